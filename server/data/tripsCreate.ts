import { defineSlot } from '../state';

/**
 * The organiser's new trips: the fleets seeded for the form, the seat price ranges the quote
 * answers, and every save as it arrived (its fields in their order) for the tests to read.
 */

export interface FleetVehicle {
  id: number;
  status: 'active' | 'retired';
  type: string;
  type_label: string;
  label: string;
  plate: string;
  seats: number;
}

/** Fan 9 runs trips: one minibus on the road and a car retired last season. */
export function seedFleet(): FleetVehicle[] {
  return [
    {
      id: 301,
      status: 'active',
      type: 'minibus',
      type_label: 'حافلة صغيرة',
      label: 'البيضاء',
      plate: '04512-119-31',
      seats: 14,
    },
    {
      id: 302,
      status: 'retired',
      type: 'car',
      type_label: 'سيارة',
      label: 'القديمة',
      plate: '11873-105-31',
      seats: 4,
    },
  ];
}

/** The seat price range per vehicle type for one commune; each further commune widens the top. */
export const PRICE_RANGES: Record<string, { min: number; max: number }> = {
  car: { min: 400, max: 800 },
  van: { min: 350, max: 700 },
  minibus: { min: 300, max: 600 },
};

export const PRICE_CAP = 5000;

/** A commune of the tree that the geography office has not numbered yet. */
export const UNNUMBERED_COMMUNE = { code: 'قيد الترقيم', name: 'حيّ الأمل الجديد', points: 0 };

export interface SavedTrip {
  id: number;
  fan: number;
  /** The form fields in the order they came, the credentials left out. */
  fields: [string, string][];
}

export const tripsCreateSlot = defineSlot('trips-create', () => ({
  fleets: new Map<number, FleetVehicle[]>([[9, seedFleet()]]),
  saved: [] as SavedTrip[],
  /** Point ids verified by an organiser's use of them. */
  verified: new Set<number>(),
  /** The quote answers the general cap instead of a zone's range. */
  capOnly: false,
  /** The next save is refused with this message. */
  refuseNext: null as string | null,
  nextId: 7000,
}));

import { defineSlot, state } from '../state';

/**
 * The organiser side of fan trips: accounts, fleets, wallets and their ledgers. Fan 7 is not an
 * organiser, fan 8 has applied and waits for review, fan 9 is an active organiser whose wallet is
 * below the minimum. Names, plates and amounts are invented.
 *
 * Selfies and payment proofs are kept here in memory only: no static folder serves them and no
 * reply carries an address for them. Vehicle photos are public and are served by their own path.
 */

export type AccountState = 'none' | 'pending_review' | 'active' | 'blocked';

export interface Account {
  fan: number;
  status: string;
  display_name: string;
  phone: string;
  commune_code: number;
  bio: string;
  trust_level: string;
  rating_avg: number;
  rating_count: number;
  success_rate: number;
  trips_done: number;
  trust_allows: string;
  trust_note: string;
  rejected_reason: string;
  balance: number;
  why: string;
  stats: { open_trips: number; pending_bookings: number; done_bookings: number; commission_paid: number };
}

export interface OrgVehicle {
  id: number;
  organizer: number;
  type: string;
  label: string;
  plate: string;
  seats: number;
  status: 'active' | 'retired';
  model: string;
  color: string;
  features: string[];
  /** The version of the public photo, 0 for none. */
  photo: number;
  trips_done: number;
  rejected_reason: string;
}

export interface LedgerEntry {
  fan: number;
  amount: number;
  label: string;
  at: string;
  note: string;
  balance_after: number;
}

/** A file kept out of reach of every public address. */
export interface PrivateFile {
  fan: number;
  kind: 'selfie' | 'proof';
  bytes: Buffer;
}

export interface TopupRequest {
  fan: number;
  amount: number;
  method: string;
  reference: string;
  phone: string;
  proof: number;
}

/** The vehicle types of the trips catalogue, with the seat cap the server enforces. */
export const VEHICLE_TYPES: Record<string, { label: string; seats_max: number }> = {
  car: { label: 'سيارة', seats_max: 4 },
  van: { label: 'فان', seats_max: 8 },
  minibus: { label: 'حافلة صغيرة', seats_max: 30 },
};

export const ACTIVATION_MIN = 1500;
export const MIN_BALANCE = 1000;
/** The smallest top-up, the catalogue's own minimum. */
export const TOPUP_MIN = 1000;
export const COMMISSION_SEAT = 25;

export const TOPUP_METHODS = new Set(['flexi', 'baridimob', 'ccp']);

const base = (fan: number, status: string, name: string, phone: string): Account => ({
  fan,
  status,
  display_name: name,
  phone,
  commune_code: 31001,
  bio: '',
  trust_level: 'phone',
  rating_avg: 0,
  rating_count: 0,
  success_rate: 100,
  trips_done: 0,
  trust_allows: 'سيّارةٌ فرديّة أو حافلة بعد التوثيق',
  trust_note: '',
  rejected_reason: '',
  balance: 0,
  why: '',
  stats: { open_trips: 0, pending_bookings: 0, done_bookings: 0, commission_paid: 0 },
});

export function pendingAccount(fan: number, name: string, phone: string, commune: number, bio: string) {
  return { ...base(fan, 'pending_review', name, phone), commune_code: commune, bio };
}

/**
 * A new active account for a fan who had none: the seeded organiser's record of trust and
 * wallet, under the fan's own name and a number of their own (never another fan's).
 */
function ownAccount(fan: number): Account {
  const name = state.fans.get(fan)?.username ?? `منظّم ${fan}`;
  return { ...activeAccount(), fan, display_name: name, phone: `0770${String(fan).padStart(6, '0')}` };
}

function activeAccount(): Account {
  return {
    ...base(9, 'active', 'كريم زروقي', '0770556677'),
    trust_level: 'identity',
    rating_avg: 4.6,
    rating_count: 12,
    success_rate: 96,
    trips_done: 18,
    trust_allows: 'كلُّ أنواعِ المركبات',
    trust_note: 'منظّمُ الموسم — ثلاثةُ مواسمَ بلا إلغاء',
    balance: 300,
    stats: { open_trips: 1, pending_bookings: 2, done_bookings: 140, commission_paid: 1500 },
  };
}

function seedLedger(): LedgerEntry[] {
  return [
    { fan: 9, amount: 2000, label: 'تعبئة', at: '2026-11-02 10:15:00', note: 'Flexy', balance_after: 2000 },
    {
      fan: 9,
      amount: -1750,
      label: 'عمولةُ مقاعد',
      at: '2026-11-20 19:00:00',
      note: '70 مقعداً مؤكَّداً',
      balance_after: 250,
    },
    {
      fan: 9,
      amount: 50,
      label: 'استرجاع',
      at: '2026-11-21 09:30:00',
      note: 'مقعدان لم يُنجَزا',
      balance_after: 300,
    },
    { fan: 9, amount: 0, label: 'تسوية', at: '2026-11-22 08:00:00', note: '', balance_after: 300 },
  ];
}

function seed() {
  const pending = pendingAccount(8, 'سليم بوزيد', '0661223344', 31009, '');
  return {
    accounts: new Map<number, Account>([
      [8, pending],
      [9, activeAccount()],
    ]),
    vehicles: [
      {
        id: 1,
        organizer: 9,
        type: 'minibus',
        label: 'الحمراء',
        plate: '01234-119-31',
        seats: 14,
        status: 'active',
        model: 'كوستر',
        color: 'أحمر',
        features: ['ac'],
        photo: 0,
        trips_done: 18,
        rejected_reason: '',
      },
      {
        id: 2,
        organizer: 9,
        type: 'car',
        label: 'القديمة',
        plate: '44556-101-31',
        seats: 4,
        status: 'retired',
        model: '',
        color: '',
        features: [],
        photo: 0,
        trips_done: 0,
        rejected_reason: '',
      },
    ] as OrgVehicle[],
    ledger: seedLedger(),
    topups: [] as TopupRequest[],
    privateFiles: [] as PrivateFile[],
    photos: new Map<number, Buffer>(),
    nextVehicle: 10,
    /** Whether the ledger's lines add up to the balance (a fault switch). */
    consistent: true,
  };
}

export const organizerSlot = defineSlot('trips.organizer', seed);

/** The account states a scenario can put a fan in. */
export function setAccount(fan: number, state: AccountState): void {
  const db = organizerSlot.get();
  if (state === 'none') {
    db.accounts.delete(fan);
    return;
  }
  const current = db.accounts.get(fan) ?? ownAccount(fan);
  if (state === 'pending_review') db.accounts.set(fan, { ...current, status: 'pending_review', why: '' });
  if (state === 'active') db.accounts.set(fan, { ...current, status: 'active', why: '' });
  if (state === 'blocked')
    db.accounts.set(fan, {
      ...current,
      status: 'suspended',
      why: 'حسابُك موقوفٌ إداريّاً بعد شكاوى متكرّرة — راسِل الإدارة.',
    });
}

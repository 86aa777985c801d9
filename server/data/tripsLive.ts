import { now } from '../clock';
import { defineSlot } from '../state';
import { localStamp } from './trips';

/**
 * The trips that run today on the map, the club's coming matches with their trips, the away
 * travel plans and the place search. Every place name is either a commune of the home
 * province or invented; rival clubs, operators, airports and addresses are invented.
 */

export interface Spot {
  lat: number;
  lng: number;
}

/** Where each meeting point lies (the home city and its suburbs). */
export const POINT_SPOTS: Record<number, Spot> = {
  1: { lat: 35.705, lng: -0.62 },
  2: { lat: 35.663, lng: -0.64 },
  3: { lat: 35.699, lng: -0.612 },
  4: { lat: 35.73, lng: -0.56 },
  5: { lat: 35.722, lng: -0.548 },
  6: { lat: 35.6489, lng: -0.6239 },
  7: { lat: 35.7416, lng: -0.7599 },
};

export const STADIUM: Spot & { name: string } = { lat: 35.6652, lng: -0.6478, name: 'الملعب الكبير' };

/** The vehicle's scripted path towards the stadium: one step per live-state read. */
export const VEHICLE_PATH: (Spot & { heading: number })[] = [
  { lat: 35.712, lng: -0.602, heading: 225 },
  { lat: 35.708, lng: -0.609, heading: 230 },
  { lat: 35.703, lng: -0.616, heading: 235 },
  { lat: 35.697, lng: -0.624, heading: 220 },
  { lat: 35.69, lng: -0.63, heading: 210 },
  { lat: 35.682, lng: -0.636, heading: 205 },
  { lat: 35.674, lng: -0.642, heading: 200 },
];

export interface Ping {
  user: number;
  trip: number;
  lat: number;
  lng: number;
  acc: number;
  speed_kmh: number | null;
  heading: number | null;
  share: boolean;
  at: number;
}

/** What the live scripts answer; the control API changes it for a scenario. */
export interface LiveSettings {
  tracking: boolean;
  tracking_note: string | null;
  /** Sent as given (a number, a text or nothing), so clients meet every shape. */
  poll_s: unknown;
  stale: boolean;
  age_s: unknown;
  /** After this many pings of one fan, the server asks that phone to stop sharing (0: never). */
  stop_after: number;
  stop_message: string | null;
}

function seedLive() {
  return {
    settings: {
      tracking: true,
      tracking_note: null,
      poll_s: 5,
      stale: false,
      age_s: 4,
      stop_after: 0,
      stop_message: null,
    } as LiveSettings,
    /** Live-state reads per trip: the vehicle's step on its path. */
    steps: new Map<number, number>(),
    pings: [] as Ping[],
  };
}

export const tripsLiveSlot = defineSlot('trips.live', seedLive);

// The coming matches.

export interface ComingMatch {
  fixture_id: number;
  crv_home: boolean;
  opponent: string;
  opponent_logo: number;
  venue: string;
  city: string;
  in_days: number;
  state: string;
  /** The trips published for the match (their ids in the trips slot). */
  trips: number[];
  plan: Record<string, unknown> | null;
}

export const CLUB = { name: 'كورفانو دالميرا', logo: 907 };

export function comingMatches(): ComingMatch[] {
  return [
    {
      fixture_id: 5101,
      crv_home: true,
      opponent: 'نجم الواحات',
      opponent_logo: 4301,
      venue: STADIUM.name,
      city: 'وهران',
      in_days: 3,
      state: 'scheduled',
      trips: [1, 2, 3],
      plan: null,
    },
    {
      fixture_id: 5102,
      crv_home: false,
      opponent: 'اتحاد الساحل',
      opponent_logo: 4302,
      venue: 'ملعب المنارة',
      city: 'رأس الموج',
      in_days: 10,
      state: 'scheduled',
      trips: [],
      plan: {
        stadium: 'ملعب المنارة',
        city: 'رأس الموج',
        road: { km: 412, minutes: 135 },
        suggest_depart: localStamp(now() + 10 * 86_400_000 - 5 * 3_600_000),
        air: {
          from: { iata: 'DLM' },
          to: { iata: 'RMJ', name: 'مطار رأس الموج', km_to_city: 14 },
        },
        options: [
          {
            mode_label: 'قطار',
            operator: 'سكك الساحل',
            from: 'محطّة دالميرا',
            to: 'محطّة رأس الموج',
            schedule: 'كلَّ يوم 06:10 و14:40',
            stale: false,
            verified_at: '2026-12-01',
            source_url: 'https://rail.example/horaires',
          },
          {
            mode_label: 'حافلة',
            operator: 'نقل الهضاب',
            from: 'المحطّة البرّية',
            to: 'وسط رأس الموج',
            schedule: '',
            stale: true,
            verified_at: '2026-06-12',
            source_url: 'http://bus.example/lignes',
          },
        ],
      },
    },
    {
      fixture_id: 5103,
      crv_home: false,
      opponent: 'شباب الهضاب',
      opponent_logo: 4303,
      venue: 'ملعب الهضبة',
      city: 'تل العرعار',
      in_days: 17,
      state: 'postponed',
      trips: [],
      plan: {
        stadium: 'ملعب الهضبة',
        city: 'تل العرعار',
        road: { km: '96', minutes: 'قريباً' },
        options: [],
      },
    },
  ];
}

// The place search.

export interface Place {
  name: string;
  path: string;
  type: string;
  lat?: number;
  lng?: number;
}

export const PLACES: Place[] = [
  { name: 'حيّ النخيل', path: 'السانية، وهران', type: 'quarter', lat: 35.65, lng: -0.625 },
  { name: 'حيّ النجمة', path: 'سيدي الشحمي، وهران', type: 'quarter', lat: 35.639, lng: -0.595 },
  // Known by name only so far: never offered.
  { name: 'حيّ النور', path: 'بئر الجير، وهران', type: 'quarter' },
  { name: 'حيّ الأمل', path: 'عين الترك، وهران', type: 'quarter', lat: 35.74 },
  { name: 'السانية', path: 'دائرة السانية، وهران', type: 'commune', lat: 35.6489, lng: -0.6239 },
  { name: 'السانية', path: 'وهران', type: 'daira', lat: 35.6489, lng: -0.6239 },
  { name: 'بئر الجير', path: 'دائرة بئر الجير، وهران', type: 'commune', lat: 35.72, lng: -0.545 },
  { name: 'وهران', path: 'الجزائر', type: 'wilaya', lat: 35.6971, lng: -0.6308 },
];

/** Per-query latency of the place search, for answers that come back out of order. */
export const geoSearchLatencySlot = defineSlot(
  'geo.search.latency',
  () => [] as { q: string | null; ms: number }[],
);

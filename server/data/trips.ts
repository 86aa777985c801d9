/*
 * Builds the state of the fan trips sample and keeps it in a named slot. Records are joined by
 * numeric ids: a trip names its organiser and vehicle, its stops name meeting points, and bookings
 * and reviews name a trip. The places are constants outside that state, and points refer to them
 * by commune code. Trip times are worked out from the clock when the seed runs and stored as local
 * text, so the upcoming trips lie ahead at that moment. A second slot holds the rules for delayed
 * answers.
 */
import { now } from '../clock';
import { defineSlot } from '../state';

/**
 * Fan trips: organisers (fan 9 is one, the others have no app account), their vehicles,
 * trips with their stops, bookings and reviews. Places are the home province's dairas and
 * communes; every person, vehicle and meeting point is invented.
 */

export interface Commune {
  code: number;
  name: string;
}

export interface Daira {
  code: number;
  name: string;
  communes: Commune[];
}

/**
 * Commune codes run from 31001 to 31022 without a gap across the dairas, so a commune can be found
 * by its code alone. This table is a module constant, not part of the slot's state, so a change
 * made to it at run time would not be undone by seeding again.
 */
export const DAIRAS: Daira[] = [
  { code: 3101, name: 'وهران', communes: [{ code: 31001, name: 'وهران' }] },
  {
    code: 3102,
    name: 'عين الترك',
    communes: [
      { code: 31002, name: 'عين الترك' },
      { code: 31003, name: 'بوسفر' },
      { code: 31004, name: 'المرسى الكبير' },
      { code: 31005, name: 'العنصر' },
    ],
  },
  {
    code: 3103,
    name: 'أرزيو',
    communes: [
      { code: 31006, name: 'أرزيو' },
      { code: 31007, name: 'سيدي بن يبقى' },
      { code: 31008, name: 'عين البية' },
    ],
  },
  {
    code: 3104,
    name: 'بئر الجير',
    communes: [
      { code: 31009, name: 'بئر الجير' },
      { code: 31010, name: 'حاسي بونيف' },
      { code: 31011, name: 'حاسي بن عقبة' },
    ],
  },
  {
    code: 3105,
    name: 'السانية',
    communes: [
      { code: 31012, name: 'السانية' },
      { code: 31013, name: 'الكرمة' },
      { code: 31014, name: 'سيدي الشحمي' },
    ],
  },
  {
    code: 3106,
    name: 'بطيوة',
    communes: [
      { code: 31015, name: 'بطيوة' },
      { code: 31016, name: 'مرسى الحجاج' },
    ],
  },
  {
    code: 3107,
    name: 'بوتليليس',
    communes: [
      { code: 31017, name: 'بوتليليس' },
      { code: 31018, name: 'مسرغين' },
    ],
  },
  {
    code: 3108,
    name: 'قديل',
    communes: [
      { code: 31019, name: 'قديل' },
      { code: 31020, name: 'بن فريحة' },
    ],
  },
  {
    code: 3109,
    name: 'وادي تليلات',
    communes: [
      { code: 31021, name: 'وادي تليلات' },
      { code: 31022, name: 'البرية' },
    ],
  },
];

export interface Point {
  id: number;
  /**
   * A commune's code from DAIRAS, not a daira's: 31009 is the commune بئر الجير, inside daira
   * 3104. To get the daira, search for the one whose communes hold this code.
   */
  commune: number;
  name: string;
  landmark: string;
  verified: boolean;
  stadium: boolean;
  /**
   * In the seed this is 0 for each verified point and 1 or 2 for the others, so it and the
   * verified flag have to change together.
   */
  to_verify: number;
}

/**
 * Returns new objects on each call, so points added or verified in one state do not carry over
 * into the next.
 */
function seedPoints(): Point[] {
  return [
    {
      id: 1,
      commune: 31001,
      name: 'موقف الحيّ الجامعي',
      landmark: 'قدّام البريد',
      verified: true,
      stadium: false,
      to_verify: 0,
    },
    {
      id: 2,
      commune: 31001,
      name: 'ساحة الملعب',
      landmark: 'الباب الرئيسي',
      verified: true,
      stadium: true,
      to_verify: 0,
    },
    {
      id: 3,
      commune: 31001,
      name: 'دوّار الزيتونة',
      landmark: '',
      verified: false,
      stadium: false,
      to_verify: 2,
    },
    {
      id: 4,
      commune: 31009,
      name: 'موقف الحافلات القديم',
      landmark: 'قرب الصيدليّة',
      verified: true,
      stadium: false,
      to_verify: 0,
    },
    {
      id: 5,
      commune: 31009,
      name: 'ساحة السوق',
      landmark: 'خلف المسجد',
      verified: false,
      stadium: false,
      to_verify: 1,
    },
    {
      id: 6,
      commune: 31012,
      name: 'محطّة الترامواي',
      landmark: 'جهة الجامعة',
      verified: true,
      stadium: false,
      to_verify: 0,
    },
    {
      id: 7,
      commune: 31002,
      name: 'الكورنيش',
      landmark: 'قرب الفندق الأزرق',
      verified: false,
      stadium: false,
      to_verify: 2,
    },
  ];
}

export interface Organizer {
  /**
   * Organiser 9 shares this id with an app fan. Vehicles, trips and reviews refer to it in their
   * organizer field.
   */
  id: number;
  name: string;
  phone: string;
  bio: string;
  avatar: string;
  trust_level: string;
  /**
   * Read it together with rating_count: organiser 102 has 0 for both, which means not rated yet
   * rather than badly rated.
   */
  rating: number;
  rating_count: number;
  /**
   * A percentage that says little without trips_done: the organiser with no trips yet stands at
   * 100.
   */
  success_rate: number;
  trips_done: number;
  seats_done: number;
  joined: string;
  wallet: number;
}

export interface Vehicle {
  id: number;
  organizer: number;
  type_label: string;
  label: string;
  plate: string;
  model: string;
  color: string;
  seats: number;
  features: string[];
}

/**
 * A meeting point as used by one trip. The point can serve several trips, each with its own stop:
 * point 4 is stop 12 of trip 1 and stop 41 of trip 4. That is why bookings keep the stop_id and
 * not the point_id.
 */
export interface Stop {
  stop_id: number;
  point_id: number;
  pickup_at: string;
}

export interface Trip {
  id: number;
  organizer: number;
  /**
   * The seed always pairs a trip with a vehicle of the same organiser; the type does not check it.
   */
  vehicle: number;
  title: string;
  status: string;
  /**
   * Text in the form localStamp writes. The fields run from year to minute with padding, so
   * comparing two stamps as strings gives their order in time.
   */
  depart_at: string;
  dest: string;
  direction: string;
  return_mode: string;
  /**
   * Filled in the seed just for the "fixed" return mode; with "whistle" or "none" it is an empty
   * string, which must not be parsed as a date.
   */
  return_at: string;
  whistle_sent_at: string;
  price_seat: number;
  /**
   * Equal to the vehicle's seats in each seeded trip, but stored separately, so changing one
   * leaves the other as it was.
   */
  seats_total: number;
  commission_seat: number;
  stops: Stop[];
  /**
   * With mode "points" the seed leaves the names empty and the fee at 0. With "both" it lists
   * communes by name, not by code, and adds a fee per seat.
   */
  door: { mode: string; commune_names: string[]; fee_seat: number };
  note: string;
  women_only: boolean;
  no_smoking: boolean;
  cancel_reason: string;
}

export interface Booking {
  id: number;
  trip: number;
  user: number;
  username: string;
  seats: number;
  /**
   * The id of a stop within the booked trip, such as stop 41 of trip 4. The seeded booking uses a
   * stop and so has a null door; door holds a position and a note instead.
   */
  stop_id: number | null;
  door: { lat: string; lng: string; note: string } | null;
  phone: string;
  status: string;
  board_code: string;
  cancel_reason: string;
  reviewed: boolean;
}

export interface Review {
  /**
   * Seeded reviews use 0, which matches no seeded trip. The organiser is stored beside it, so
   * these reviews can still be found without looking up a trip.
   */
  trip: number;
  organizer: number;
  username: string;
  rating: number;
  body: string;
  punctual: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time as the trips server writes it: local time, no zone. */
export function localStamp(ms: number): string {
  // The getters read the machine's own time zone, and getMonth counts from 0, hence the added 1.
  // Seconds are written as 00 whatever they were: 5 March 2025 at 09:07:42 becomes "2025-03-05
  // 09:07:00".
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** Today at a late hour when it is still ahead, else an hour from now. */
function laterToday(): number {
  // The clock is read once, so the comparison and the fallback start from the same instant.
  const d = new Date(now());
  const late = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 30).getTime();
  // At 22:50 there are 40 minutes left, so 23:30 is used. At 23:00 exactly 30 are left, which is
  // not enough, and the result is midnight; after 23:30 the difference is negative and the
  // fallback applies too. The margin matters to the first trip, whose earliest pickup is 30
  // minutes before departure: either branch leaves that pickup in the future.
  return late - d.getTime() > 30 * 60_000 ? late : d.getTime() + 3_600_000;
}

/**
 * A fixed 24 hours, so where a clock change falls in between, the local hour of a trip days away
 * shifts with it.
 */
const DAY = 86_400_000;

function seed() {
  // One reading serves the trips dated in days, so a departure and its pickups keep their exact
  // distance.
  const t = now();
  const first = laterToday();
  const organizers: Organizer[] = [
    {
      id: 9,
      name: 'كريم زروقي',
      phone: '0550 12 34 56',
      bio: 'أنقل الأنصار منذ ثلاثة مواسم، ذهاباً وإياباً.',
      avatar: '',
      trust_level: 'identity',
      rating: 4.6,
      rating_count: 12,
      success_rate: 96,
      trips_done: 18,
      seats_done: 140,
      joined: '2024-02-11 10:00:00',
      wallet: 2000,
    },
    {
      id: 101,
      name: 'عمّي بوعلام',
      phone: '0661 77 88 99',
      bio: '',
      avatar: '',
      trust_level: 'vehicle',
      rating: 4.1,
      rating_count: 5,
      success_rate: 85,
      trips_done: 6,
      seats_done: 40,
      joined: '2025-01-05 09:00:00',
      wallet: 500,
    },
    {
      id: 102,
      name: 'نسيمة حمّادي',
      phone: '0770 11 22 33',
      bio: 'رحلاتٌ عائليّة هادئة.',
      avatar: '',
      trust_level: 'phone',
      rating: 0,
      rating_count: 0,
      success_rate: 100,
      trips_done: 0,
      seats_done: 0,
      joined: '2025-09-01 12:00:00',
      wallet: 0,
    },
  ];
  // One vehicle for each organiser, with different seat counts and feature lists from one entry to
  // five.
  const vehicles: Vehicle[] = [
    {
      id: 1,
      organizer: 9,
      type_label: 'حافلة صغيرة',
      label: 'الحمراء',
      plate: '01234-119-31',
      model: 'كوستر',
      color: 'أحمر',
      seats: 14,
      features: ['مكيّف', 'شاحن هاتف'],
    },
    {
      id: 2,
      organizer: 101,
      type_label: 'سيارة',
      label: 'البيضاء',
      plate: '55667-115-31',
      model: 'سيدان',
      color: 'أبيض',
      seats: 4,
      features: ['مكيّف'],
    },
    {
      id: 3,
      organizer: 102,
      type_label: 'فان',
      label: 'العائلة',
      plate: '99887-120-31',
      model: 'فان',
      color: 'رمادي',
      seats: 7,
      features: ['مكيّف', 'مقاعد أطفال', 'واي فاي', 'أمتعة', 'موسيقى'],
    },
  ];
  // Three published trips lie ahead, by hours, two days and five days, and one finished trip lies
  // six days back. Between them they cover the fixed, whistle and absent returns, and both door
  // modes used here.
  const trips: Trip[] = [
    {
      id: 1,
      organizer: 9,
      vehicle: 1,
      title: 'إلى الملعب مع الحمراء',
      status: 'published',
      depart_at: localStamp(first),
      dest: 'الملعب الكبير',
      direction: 'round',
      return_mode: 'fixed',
      return_at: localStamp(first + 4 * 3_600_000),
      whistle_sent_at: '',
      price_seat: 500,
      seats_total: 14,
      commission_seat: 25,
      stops: [
        { stop_id: 11, point_id: 1, pickup_at: localStamp(first - 30 * 60_000) },
        { stop_id: 12, point_id: 4, pickup_at: localStamp(first - 15 * 60_000) },
      ],
      door: { mode: 'points', commune_names: [], fee_seat: 0 },
      note: 'الانطلاق في الوقت، لا ننتظر أكثر من خمس دقائق.',
      women_only: false,
      no_smoking: true,
      cancel_reason: '',
    },
    {
      id: 2,
      organizer: 101,
      vehicle: 2,
      title: 'من بابك إلى المدرّجات',
      status: 'published',
      depart_at: localStamp(t + 2 * DAY),
      dest: 'الملعب الكبير',
      direction: 'round',
      return_mode: 'whistle',
      return_at: '',
      whistle_sent_at: '',
      price_seat: 700,
      seats_total: 4,
      commission_seat: 25,
      stops: [{ stop_id: 21, point_id: 6, pickup_at: localStamp(t + 2 * DAY - 20 * 60_000) }],
      door: { mode: 'both', commune_names: ['السانية', 'وهران'], fee_seat: 200 },
      note: '',
      women_only: false,
      no_smoking: false,
      cancel_reason: '',
    },
    {
      id: 3,
      organizer: 102,
      vehicle: 3,
      title: 'رحلة العائلات',
      status: 'published',
      depart_at: localStamp(t + 5 * DAY),
      dest: 'الملعب الكبير',
      direction: 'to',
      return_mode: 'none',
      return_at: '',
      whistle_sent_at: '',
      price_seat: 400,
      seats_total: 7,
      commission_seat: 25,
      stops: [{ stop_id: 31, point_id: 2, pickup_at: localStamp(t + 5 * DAY - 30 * 60_000) }],
      door: { mode: 'points', commune_names: [], fee_seat: 0 },
      note: '',
      women_only: true,
      no_smoking: true,
      cancel_reason: '',
    },
    {
      id: 4,
      organizer: 101,
      vehicle: 2,
      title: 'عودة مباراة الكأس',
      status: 'done',
      depart_at: localStamp(t - 6 * DAY),
      dest: 'الملعب الكبير',
      direction: 'round',
      return_mode: 'none',
      return_at: '',
      whistle_sent_at: '',
      price_seat: 600,
      seats_total: 4,
      commission_seat: 25,
      stops: [{ stop_id: 41, point_id: 4, pickup_at: localStamp(t - 6 * DAY - 20 * 60_000) }],
      door: { mode: 'points', commune_names: [], fee_seat: 0 },
      note: '',
      women_only: false,
      no_smoking: false,
      cancel_reason: '',
    },
  ];
  // A completed, unreviewed booking on the finished trip 4, which gives one case where a review is
  // still open.
  const bookings: Booking[] = [
    {
      id: 900,
      trip: 4,
      user: 7,
      username: 'ياسين بن عمارة',
      seats: 1,
      stop_id: 41,
      door: null,
      phone: '',
      status: 'completed',
      board_code: 'KX42',
      cancel_reason: '',
      reviewed: false,
    },
  ];
  const reviews: Review[] = [
    { trip: 0, organizer: 9, username: 'أمين', rating: 5, body: 'في الوقت وبكلّ احترام.', punctual: true },
    { trip: 0, organizer: 101, username: 'رضا', rating: 4, body: '', punctual: false },
  ];
  // nextBooking starts at 1000, above the seeded booking 900, so new ids do not clash with it. A
  // booking seeded later has to stay below that number.
  return {
    organizers,
    vehicles,
    trips,
    bookings,
    reviews,
    points: seedPoints(),
    nextBooking: 1000,
    mapsEnabled: true,
  };
}

/**
 * The seed has no written return type, so the object it returns sets the shape of this state; a
 * field added there becomes part of it.
 */
export const tripsSlot = defineSlot('trips', seed);

/** Per-path latency for out-of-order answers: requests whose query holds `match` wait `ms`. */
export const tripsLatencySlot = defineSlot(
  'trips.latency',
  () => [] as { path: string; match: Record<string, string>; ms: number }[],
);

/*
 * Turns each trips operation into one HTTP request and the reply into a TripsResult. Reads go
 * through get and getAt, writes through post or, where pictures are attached, multipart; both
 * write paths hand the sending to sendOnce. Given an intent, sendOnce lets Intents supply the
 * request id and reports a lost reply as an unknown outcome. Where credentials are needed they are
 * fetched first, and without them the call ends before anything is sent. The only state held here
 * is the catalogue, kept after the first successful fetch and read by features and limit.
 */
import { runtime } from '../../core/config/runtime';
import { type HttpResult, http } from '../../core/services/http';
import { Intents, outcomeUnknown, REQUEST_ID_FIELD } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { failure, fixed, listOfResult, objects, resultOf, type TripsResult, unknownOutcome } from './model';

/**
 * The one client of the trips scripts, for riders and organisers. It reads replies its own
 * way (success is only `status: true`; the HTTP status never matters), so it talks to the
 * transport directly rather than through ApiService. Some scripts read the credentials pair
 * from the query: those addresses go out with no referrer and no caching, and are never logged.
 */

type Fields = [string, string | null | undefined][];

const SIGNED_OUT = 'سجّل الدخول';
const OFFLINE = 'لا اتّصالَ بالإنترنت';
const SERVER = 'تعذّر الاتّصالُ بالخادم';

/**
 * A function rather than a constant, so each request uses the runtime settings in force at that
 * moment.
 */
const base = () => `${runtime().apiBase}/trips/`;

/** Fields with a value, in order; an absent optional field is never sent empty. */
function present(fields: Fields): [string, string][] {
  // Only null and undefined are dropped; an empty string is still a string and would be sent.
  // Callers with optional text therefore pass it through whenNotEmpty first.
  return fields.filter((f): f is [string, string] => typeof f[1] === 'string');
}

/**
 * Does not trim: a phone of one space counts as a value and is sent.
 */
const whenNotEmpty = (v: string | null | undefined): string | null =>
  v !== null && v !== undefined && v !== '' ? v : null;

/**
 * Translates the transport's outcome into the trips wording. Replies that arrived but were not a
 * JSON object still go through resultOf, which words them as not understood; only a missing
 * connection gets the offline text. What remains falls to otherFailure, so each caller can name
 * what failed.
 */
function read(r: HttpResult<unknown>, otherFailure: string): TripsResult {
  if (r.ok) return resultOf({ json: true, value: r.data });
  if (r.kind === 'network') return failure(OFFLINE);
  if (r.kind === 'timeout') return failure(otherFailure);
  if (r.kind === 'invalid' && r.reason === 'not-json') return resultOf({ json: false });
  if (r.kind === 'invalid' && r.reason === 'not-object') return resultOf({ json: true, value: r.value });
  return failure(otherFailure);
}

/**
 * A request that creates, pays for or moves the state of something (a booking, a trip, a
 * review, an application, a retired vehicle) is one intent of the fan's: it carries the
 * intent's `request_id` last (made once, sent again by every retry until the outcome is known),
 * and a reply that never came answers an unknown outcome rather than a failure.
 */
interface Intent {
  /**
   * Names the thing acted on, such as `trips-book:4` for trip 4. Within one scope, changed fields
   * make a new intent.
   */
  scope: string;
  /** What else tells this intent from another beyond its fields (the attached files). */
  also?: unknown;
}

/**
 * Shared sending step of post and multipart. The caller supplies send, which builds the body, so
 * the same id logic serves both encodings.
 */
async function sendOnce(
  fields: [string, string][],
  intent: Intent | undefined,
  send: (fields: [string, string][]) => Promise<HttpResult<unknown>>,
  otherFailure: string,
): Promise<TripsResult> {
  // Without an intent no id is added, and a lost reply reads as an ordinary failure. Position
  // pings take this path.
  if (!intent) return read(await send(fields), otherFailure);
  // The fields and the description of the files decide whether this is the same ask as before. The
  // id is appended after the fields, so it ends up last in the body. outcomeUnknown tells Intents
  // when the id has to be kept for the next try.
  const r = await Intents.run(
    intent.scope,
    { fields, also: intent.also ?? null },
    (id) => send([...fields, [REQUEST_ID_FIELD, id]]),
    outcomeUnknown,
  );
  // The same test is applied to the final result: an unknown outcome must not read as a failure,
  // or the fan might take it that nothing was booked or paid.
  return outcomeUnknown(r) ? unknownOutcome() : read(r, otherFailure);
}

/**
 * anyStatus lets the body of an HTTP 500 be read like any other, which the rule on `status: true`
 * needs.
 */
const REQUEST = { read: 'json', anyStatus: true, cache: 'no-store', referrerPolicy: 'no-referrer' } as const;

async function getAt(url: string, fields: Fields, auth: boolean, timeoutS: number): Promise<TripsResult> {
  const query = new URLSearchParams(present(fields));
  if (auth) {
    const c = await SessionService.credentials();
    // An empty id or token counts as signed out, so a half-filled pair is never sent.
    if (!c || c.user_id === '' || c.token === '') return failure(SIGNED_OUT);
    // Appended after the call's own fields, giving for example id=5&user_id=7&token=tok.
    query.append('user_id', c.user_id);
    query.append('token', c.token);
  }
  const q = query.toString();
  // With no fields the question mark is left off too. Timeouts are given in seconds and converted
  // here.
  const r = await http.get(q === '' ? url : `${url}?${q}`, { ...REQUEST, timeoutMs: timeoutS * 1000 });
  return read(r, SERVER);
}

const get = (name: string, fields: Fields = [], auth = false, timeoutS = 20) =>
  getAt(base() + name, fields, auth, timeoutS);

/**
 * Credentials are checked before sendOnce, so a signed-out call neither makes an intent nor sends
 * anything.
 */
async function post(name: string, fields: Fields, timeoutS = 20, intent?: Intent): Promise<TripsResult> {
  const c = await SessionService.credentials();
  if (!c || c.user_id === '' || c.token === '') return failure(SIGNED_OUT);
  return sendOnce(
    present(fields),
    intent,
    (sent) => {
      // The pair comes first and is added only here, so it is not among the fields handed to the
      // intent. A field with the same name as an earlier one would overwrite it.
      const body: Record<string, string> = { user_id: c.user_id, token: c.token };
      for (const [k, v] of sent) body[k] = v;
      return http.postForm(base() + name, body, { ...REQUEST, timeoutMs: timeoutS * 1000 });
    },
    SERVER,
  );
}

/**
 * Like post, but with files. Each file enters the intent as its size and type, or null when
 * absent: a 4-byte JPEG becomes [4, 'image/jpeg']. Without intentScope the request carries no id.
 */
async function multipart(
  name: string,
  fields: Fields,
  files: [string, Blob | null | undefined][],
  otherFailure: string,
  intentScope?: string,
): Promise<TripsResult> {
  const c = await SessionService.credentials();
  if (!c || c.user_id === '' || c.token === '') return failure(SIGNED_OUT);
  // Another picture is another intent, though the fields are the same.
  const also = files.map(([k, f]) => [k, f ? [f.size, f.type] : null]);
  return sendOnce(
    present(fields),
    intentScope === undefined ? undefined : { scope: intentScope, also },
    (sent) => {
      const form = new FormData();
      form.append('user_id', c.user_id);
      form.append('token', c.token);
      for (const [k, v] of sent) form.append(k, v);
      // An absent file gets no part in the form at all.
      for (const [k, f] of files) if (f) form.append(k, f);
      return http.postMultipart(base() + name, form, { ...REQUEST, timeoutMs: 60_000, headTimeout: true });
    },
    otherFailure,
  );
}

/**
 * Zero is a value and is sent as '0'; only null and undefined drop the field.
 */
const num = (n: number | null | undefined): string | null =>
  n === null || n === undefined ? null : String(n);

/**
 * One catalogue for the whole run, whoever is signed in: it is fetched without credentials.
 * Account data such as the reply of me is not kept like this.
 */
let catalogCache: JsonMap | null = null;

export const TripsService = {
  // Riders.
  browse(commune: number | null, sort: 'trust' | 'soon' | 'price', period?: string | null) {
    return get('trips_list.php', [
      ['sort', sort],
      ['page', '1'],
      ['commune', num(commune)],
      ['when', whenNotEmpty(period)],
    ]);
  },
  trip(id: number) {
    return get('trip.php', [['id', String(id)]], true);
  },
  book(o: {
    tripId: number;
    seats: number;
    stopId?: number | null;
    phone?: string | null;
    door: boolean;
    lat?: number | null;
    lng?: number | null;
    doorNote?: string | null;
  }) {
    // Coordinates go out as a pair or not at all, and only for door pickup. Checking the type
    // rather than truthiness keeps 0 as a valid coordinate; latitude 1 without a longitude sends
    // neither.
    const both = o.door && typeof o.lat === 'number' && typeof o.lng === 'number';
    // The scope is the trip, so asking for 3 seats instead of 2 is a new intent under the same
    // scope. The door note is trimmed and dropped if nothing is left.
    return post(
      'book.php',
      [
        ['trip_id', String(o.tripId)],
        ['stop_id', num(o.stopId)],
        ['seats', String(o.seats)],
        ['phone', whenNotEmpty(o.phone)],
        ['pickup', o.door ? 'door' : null],
        ['lat', both ? fixed(o.lat as number, 6) : null],
        ['lng', both ? fixed(o.lng as number, 6) : null],
        ['door_note', o.door ? whenNotEmpty(o.doorNote?.trim()) : null],
      ],
      20,
      { scope: `trips-book:${o.tripId}` },
    );
  },
  bookingAction(
    bookingId: number,
    action: 'cancel' | 'confirm' | 'reject' | 'board' | 'no_show',
    reason?: string | null,
  ) {
    // All actions on a booking share one scope; confirming and then rejecting differ in their
    // fields and so get different ids.
    return post(
      'booking_action.php',
      [
        ['booking_id', String(bookingId)],
        ['action', action],
        ['reason', whenNotEmpty(reason)],
      ],
      20,
      { scope: `trips-booking:${bookingId}` },
    );
  },
  tripAction(tripId: number, action: 'start' | 'finish' | 'cancel', reason?: string | null) {
    return post(
      'trip_action.php',
      [
        ['trip_id', String(tripId)],
        ['action', action],
        ['reason', whenNotEmpty(reason)],
      ],
      20,
      { scope: `trips-trip:${tripId}` },
    );
  },
  myBookings(filter: 'active' | 'past') {
    return get(
      'my_bookings.php',
      [
        ['filter', filter],
        ['page', '1'],
      ],
      true,
    );
  },
  review(
    bookingId: number,
    rating: number,
    punctual?: boolean | null,
    comfort?: boolean | null,
    body?: string | null,
  ) {
    // Three states: true is '1', false is '0', and an unanswered question is left out, so "no" and
    // "not said" stay apart.
    const bit = (v: boolean | null | undefined) => (v === true ? '1' : v === false ? '0' : null);
    return post(
      'review_create.php',
      [
        ['booking_id', String(bookingId)],
        ['rating', String(rating)],
        ['punctual', bit(punctual)],
        ['comfort', bit(comfort)],
        ['body', whenNotEmpty(body)],
      ],
      20,
      { scope: `trips-review:${bookingId}` },
    );
  },
  matchday() {
    return get('matchday.php');
  },
  matchdayFixture(fixture: number, lat?: number | null, lng?: number | null) {
    // One coordinate alone is useless, so both are dropped unless both are numbers. Five decimals
    // are sent here: 35.123456 becomes 35.12346.
    const both = typeof lat === 'number' && typeof lng === 'number';
    return get('matchday.php', [
      ['fixture', String(fixture)],
      ['lat', both ? fixed(lat, 5) : null],
      ['lng', both ? fixed(lng as number, 5) : null],
    ]);
  },
  awayPlan(fixture: number) {
    return get('away.php', [['fixture', String(fixture)]]);
  },
  trackLive(tripId: number) {
    // Gives up after 12 seconds instead of the usual 20.
    return get('track_live.php', [['trip_id', String(tripId)]], true, 12);
  },
  trackPing(o: {
    tripId: number;
    share: boolean;
    acc: number;
    heading: number;
    lat: number;
    lng: number;
    speed: number;
  }) {
    // No intent is passed, so a ping carries no request id. Speed is multiplied by 3.6, from
    // metres per second to km/h: 10 becomes 36. A negative speed or heading is left out, and share
    // is sent only when true.
    return post(
      'track_ping.php',
      [
        ['trip_id', String(o.tripId)],
        ['lat', fixed(o.lat, 6)],
        ['lng', fixed(o.lng, 6)],
        ['acc', String(Math.round(o.acc))],
        ['speed_kmh', o.speed >= 0 ? String(Math.round(o.speed * 3.6)) : null],
        ['heading', o.heading >= 0 ? String(Math.round(o.heading)) : null],
        ['share', o.share ? '1' : null],
      ],
      12,
    );
  },
  async dairas(): Promise<JsonMap[]> {
    const r = await get('geo.php', [['mode', 'tree']]);
    // Callers cannot tell a failed request from an empty list; both give [].
    return r.ok ? listOfResult(r, 'dairas') : [];
  },
  points(commune: number) {
    return get('geo.php', [
      ['mode', 'points'],
      ['commune', String(commune)],
    ]);
  },
  async geoSearch(q: string): Promise<JsonMap[]> {
    const text = q.trim();
    // Shorter text is answered at once, without a request. The count is taken after trimming.
    if (text.length < 2) return [];
    // This script lies outside the trips folder, so the address is built here rather than through
    // get.
    const r = await getAt(
      `${runtime().apiBase}/geo/search.php`,
      [
        ['q', text],
        ['limit', '10'],
      ],
      false,
      8,
    );
    // The ok flag is not consulted: results listed in a reply with status false are still
    // returned.
    return objects(r.data.results);
  },

  // Organisers.
  apply(displayName: string, phone: string, communeCode: number, bio?: string | null) {
    // One scope for applications: a corrected phone number changes the fields and so gets a new
    // id.
    return post(
      'organizer_apply.php',
      [
        ['display_name', displayName],
        ['phone', phone],
        ['commune_code', String(communeCode)],
        ['bio', whenNotEmpty(bio)],
      ],
      20,
      { scope: 'trips-apply' },
    );
  },
  me() {
    return get('organizer_me.php', [], true);
  },
  // Same script as browse; mine=1 and the credentials turn it into the organiser's own list.
  myTrips() {
    return get(
      'trips_list.php',
      [
        ['mine', '1'],
        ['page', '1'],
      ],
      true,
    );
  },
  wallet() {
    return get('wallet.php', [['page', '1']], true);
  },
  topup(o: {
    amount: number;
    method: string;
    reference?: string | null;
    phone?: string | null;
    proof: Blob;
  }) {
    // The proof takes part in the intent, so another picture with the same amount gets a new id.
    return multipart(
      'topup.php',
      [
        ['amount', String(o.amount)],
        ['method', o.method],
        ['reference', whenNotEmpty(o.reference)],
        ['phone', whenNotEmpty(o.phone)],
      ],
      [['proof_image', o.proof]],
      'تعذّر إرسالُ الطلب',
      'trips-topup',
    );
  },
  saveVehicle(o: {
    type: string;
    label: string;
    plate: string;
    seats: number;
    vehicleId?: number | null;
    model?: string | null;
    color?: string | null;
    features: string[];
    photo?: Blob | null;
    selfie?: Blob | null;
  }) {
    // A vehicle without an id uses the scope `trips-vehicle:new`, a saved one its own number.
    // Features are joined with commas, and an empty list is left out.
    return multipart(
      'vehicle_save.php',
      [
        ['type', o.type],
        ['label', o.label],
        ['plate', o.plate],
        ['seats', String(o.seats)],
        ['vehicle_id', num(o.vehicleId)],
        ['model', whenNotEmpty(o.model)],
        ['color', whenNotEmpty(o.color)],
        ['features', o.features.length > 0 ? o.features.join(',') : null],
      ],
      [
        ['photo', o.photo],
        ['selfie', o.selfie],
      ],
      'تعذّر حفظُ المركبة',
      `trips-vehicle:${o.vehicleId ?? 'new'}`,
    );
  },
  retireVehicle(vehicleId: number) {
    return post('vehicle_retire.php', [['vehicle_id', String(vehicleId)]], 20, {
      scope: `trips-retire:${vehicleId}`,
    });
  },
  // An empty list of communes joins to an empty string and is still sent, as `communes=`, because
  // only null values are dropped.
  priceQuote(vtype: string, communes: number[], dest?: number | null, fixture?: number | null) {
    return get('price_quote.php', [
      ['vtype', vtype],
      ['communes', communes.join(',')],
      ['dest', num(dest)],
      ['fixture', num(fixture)],
    ]);
  },
  saveTrip(o: {
    pickupMode: 'points' | 'door' | 'both';
    doorFee: number;
    doorCommunes: number[];
    vehicleId: number;
    title: string;
    direction: 'to' | 'from' | 'round';
    departAt: string;
    returnMode: 'none' | 'fixed' | 'whistle';
    returnAt?: string | null;
    seatsTotal: number;
    priceSeat: number;
    destPointId?: number | null;
    destLabel?: string | null;
    fixtureId?: number | null;
    womenOnly: boolean;
    noSmoking: boolean;
    note?: string | null;
    stops: JsonMap[];
    publish: boolean;
  }) {
    // True for 'both' as well as 'door'. Otherwise the fee and communes are left out even if the
    // caller filled them in.
    const door = o.pickupMode !== 'points';
    // Flags are sent as '1' or not at all, and the stops travel as one JSON text. The scope has no
    // number in it, so any changed field, even publish alone, makes a new intent.
    return post(
      'trip_save.php',
      [
        ['pickup_mode', o.pickupMode],
        ['door_fee', door ? String(o.doorFee) : null],
        ['door_communes', door ? o.doorCommunes.join(',') : null],
        ['vehicle_id', String(o.vehicleId)],
        ['title', o.title],
        ['direction', o.direction],
        ['depart_at', o.departAt],
        ['return_mode', o.returnMode],
        ['return_at', whenNotEmpty(o.returnAt)],
        ['seats_total', String(o.seatsTotal)],
        ['price_seat', String(o.priceSeat)],
        ['dest_point_id', num(o.destPointId)],
        ['dest_label', whenNotEmpty(o.destLabel)],
        ['fixture_id', num(o.fixtureId)],
        ['women_only', o.womenOnly ? '1' : null],
        ['no_smoking', o.noSmoking ? '1' : null],
        ['note', whenNotEmpty(o.note)],
        ['stops', JSON.stringify(o.stops)],
        ['publish', o.publish ? '1' : null],
      ],
      30,
      { scope: 'trips-new-trip' },
    );
  },

  // The catalogue, cached for the run once a fetch succeeded.
  async catalog(): Promise<JsonMap> {
    // Calls made before the first fetch has finished each send their own request; only a finished
    // success is shared.
    if (catalogCache) return catalogCache;
    const r = await get('catalog.php');
    // The empty object is not stored, so the next call asks the server again.
    if (!r.ok) return {};
    catalogCache = r.data;
    // This is the cached object itself: a caller that changed it would change it for the callers
    // after it.
    return r.data;
  },
  /** The catalogue's flags (`maps_enabled`); a list there (the vehicle editor's shape) reads as none. */
  async features(): Promise<JsonMap> {
    const f = (await TripsService.catalog()).features;
    // Returns a shallow copy, so adding or removing a flag does not touch the cached catalogue.
    return isJsonObject(f) ? { ...f } : {};
  },
  async limit(name: string, fallback: number): Promise<number> {
    const limits = (await TripsService.catalog()).limits;
    if (!isJsonObject(limits)) return fallback;
    const v = limits[name];
    // Numeric text such as '4' is refused and gives the fallback. Fractions are cut toward zero,
    // so 4.9 becomes 4 and a limit is not rounded up.
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
  },

  resetForTests(): void {
    // The next catalogue call then fetches again, so one test's catalogue does not answer in
    // another.
    catalogCache = null;
  },
};

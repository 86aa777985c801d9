/*
 * Answers seat price quotes and keeps an organiser's new trips, either as drafts or as published
 * trips. A save passes from the session to the organiser's fleet, then through the refusal checks,
 * and only then takes an id and is recorded. The control routes share one state slot with these
 * endpoints: they seed fleets, switch the quote to the general cap, arm a single refusal and read
 * back what was saved. A publish also marks the unverified points it uses, once per point.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf } from '../auth';
import { isRecord, optionalText } from '../body';
import { DAIRAS, tripsSlot } from '../data/trips';
import { type FleetVehicle, PRICE_CAP, PRICE_RANGES, seedFleet, tripsCreateSlot } from '../data/tripsCreate';
import { comingMatches, STADIUM } from '../data/tripsLive';
import { organizerSlot } from '../data/tripsOrganizer';
import { REQUEST_ID_FIELD } from '../repeats';

const NOT_TRIP_FIELDS = new Set(['token', 'user_id', REQUEST_ID_FIELD]);

const db = () => tripsCreateSlot.get();
const refuse = (message: string) => ({ status: false, message });

/**
 * The body wins over the query string when both carry the key.
 */
const field = (req: FastifyRequest, key: string) =>
  optionalText(req.body, key) ?? optionalText(req.query, key);

const communeName = (code: number) =>
  DAIRAS.flatMap((d) => d.communes).find((c) => c.code === code)?.name ?? '';

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * An absent or empty list gives [], while one malformed part rejects the whole list with null.
 * '31001,31009' gives [31001, 31009]; '31x' and '31001,' both give null.
 */
function codes(text: string | undefined): number[] | null {
  if (text === undefined || text === '') return [];
  const parts = text.split(',');
  return parts.every((p) => /^\d{1,9}$/.test(p)) ? parts.map(Number) : null;
}

/**
 * A dest id takes precedence: when it matches no point, the generic word is returned and the
 * fixture is not tried. A fixture gives the stadium's name only while it is among the coming
 * matches.
 */
function destinationName(dest: string | undefined, fixture: string | undefined): string {
  if (dest !== undefined) return tripsSlot.get().points.find((p) => String(p.id) === dest)?.name ?? 'الوجهة';
  if (fixture !== undefined && comingMatches().some((m) => String(m.fixture_id) === fixture))
    return STADIUM.name;
  return 'الوجهة';
}

/**
 * Null means unreadable, which refuses drafts too. Missing text ends there as well, because
 * JSON.parse throws on ''. The text '[]' is readable and gives an empty list, which only a publish
 * refuses.
 */
function readStops(text: string | undefined): Record<string, unknown>[] | null {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return Array.isArray(v) && v.every(isRecord) ? v : null;
  } catch {
    return null;
  }
}

/** The organiser's registered vehicles, then any fleet a scenario seeded for the form. */
function fleetOf(fan: number): Pick<FleetVehicle, 'id' | 'status' | 'seats'>[] {
  const registered = organizerSlot.get().vehicles.filter((v) => v.organizer === fan);
  // Registered vehicles come first, so when a seeded vehicle has the same id, the lookup in the
  // save route finds the registered one.
  return [...registered, ...(db().fleets.get(fan) ?? [])];
}

/** Why the save cannot be kept, or null. A draft is held only to what it cannot do without. */
function refusal(
  body: Record<string, string>,
  vehicle: Pick<FleetVehicle, 'status' | 'seats'> | undefined,
  publish: boolean,
): string | null {
  if (vehicle?.status !== 'active') return 'المركبةُ ليست في أسطولك النشط';
  // This checks the shape alone, not the calendar: '2027-05-05 15:00:00' passes, and a stamp
  // without seconds does not.
  if (!STAMP.test(body.depart_at ?? '')) return 'موعدُ الانطلاقِ غيرُ مفهوم';
  if (body.return_at !== undefined && !STAMP.test(body.return_at)) return 'موعدُ العودةِ غيرُ مفهوم';
  const stops = readStops(body.stops);
  if (!stops) return 'محطّاتُ الصعودِ غيرُ مفهومة';
  // Drafts leave here, so title length, seats, price and the need for a stop are checked on
  // publish only. Moving a check above this line would start refusing drafts.
  if (!publish) return null;
  if ((body.title ?? '').trim().length < 5) return 'عنوانُ الرحلةِ قصير';
  const seats = Number(body.seats_total);
  // A missing or non-numeric count becomes NaN and fails isInteger. The lower bound is needed as
  // well, since -100 is an integer below any capacity.
  if (!Number.isInteger(seats) || seats < 1 || seats > vehicle.seats) return 'عددُ المقاعدِ لا يناسب المركبة';
  const price = Number(body.price_seat);
  if (!Number.isInteger(price) || price < 0) return 'سعرُ المقعدِ عددٌ صحيحٌ من 0 فما فوق';
  if (!(price <= PRICE_CAP)) return 'السعرُ فوقَ السقف';
  if (stops.length === 0) return 'أضف نقطةَ صعودٍ واحدةً على الأقلّ';
  return null;
}

/** The organiser's new trips: the seat price quote and the save (draft or publish). */
export function registerTripsCreate(app: FastifyInstance): void {
  app.post('/__control/trips-create/organiser', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const fan = typeof b.fan_id === 'number' ? b.fan_id : 9;
    const fleet = Array.isArray(b.fleet) ? (b.fleet as FleetVehicle[]) : seedFleet();
    db().fleets.set(fan, fleet);
    return { status: true, fleet };
  });
  app.post('/__control/trips-create/quote', async (req) => {
    db().capOnly = isRecord(req.body) && req.body.source === 'cap';
    return { status: true };
  });
  app.post('/__control/trips-create/refuse', async (req) => {
    const m = isRecord(req.body) ? req.body.message : undefined;
    db().refuseNext = typeof m === 'string' ? m : null;
    return { status: true };
  });
  app.get('/__control/trips-create/saved', async () => ({ status: true, saved: db().saved }));

  app.get('/trips/price_quote.php', async (req) => {
    const range = PRICE_RANGES[field(req, 'vtype') ?? ''];
    const communes = codes(field(req, 'communes'));
    if (!range) return refuse('نوعُ المركبةِ غيرُ معروف');
    if (!communes || communes.length === 0) return refuse('اختر بلديّةَ الانطلاق');
    if (db().capOnly) return { status: true, min: 100, max: PRICE_CAP, note: 'السقفُ العامّ', source: 'cap' };
    const from = communes.map(communeName).filter((n) => n !== '');
    // Each commune after the first raises the maximum by 100 and leaves the minimum alone: three
    // codes add 200. Codes without a known name still count here, though they are left out of the
    // note.
    return {
      status: true,
      min: range.min,
      max: range.max + 100 * (communes.length - 1),
      note: `${from.join('، ') || 'الولاية'} ← ${destinationName(field(req, 'dest'), field(req, 'fixture'))}`,
      source: 'zone',
    };
  });

  // The trip's own fields are recorded; the credentials and the intent's id are not the trip's.
  app.post('/trips/trip_save.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return refuse('سجّل الدخول أوّلاً');
    const raw = isRecord(req.body) ? req.body : {};
    const fields = Object.entries(raw)
      .filter(([k, v]) => !NOT_TRIP_FIELDS.has(k) && typeof v === 'string')
      .map(([k, v]) => [k, v as string] as [string, string]);
    const body = Object.fromEntries(fields);
    const publish = body.publish === '1';
    const vehicle = fleetOf(fan.id).find((v) => String(v.id) === body.vehicle_id);
    // An armed message replaces the usual checks and is cleared straight after, so it refuses one
    // save. A request without a session returns earlier and leaves it armed.
    const refused = db().refuseNext ?? refusal(body, vehicle, publish);
    db().refuseNext = null;
    if (refused) return refuse(refused);
    const id = db().nextId++;
    db().saved.push({ id, fan: fan.id, fields });
    // Points still waiting for verification count this trip's use of them.
    const waiting = new Set(
      tripsSlot
        .get()
        .points.filter((p) => !p.verified)
        .map((p) => p.id),
    );
    const verifiedNow: number[] = [];
    for (const st of readStops(body.stops) ?? []) {
      const pid = st.point_id;
      // Adding the point to the verified set inside the loop means a point listed twice in one
      // trip, or used again by a later publish, is reported once.
      if (publish && typeof pid === 'number' && waiting.has(pid) && !db().verified.has(pid)) {
        db().verified.add(pid);
        verifiedNow.push(pid);
      }
    }
    return {
      status: true,
      trip_id: id,
      message: publish ? 'نُشرت رحلتُك' : 'حُفظت المسوّدة',
      points_verified_now: verifiedNow,
    };
  });
}

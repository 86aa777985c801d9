/*
 * Serves live tracking, position pings, match trips and place search from shared data slots, with
 * control routes that set up a scenario. Pings are appended to one list, which the organiser's
 * tracking view reduces to the latest shared position per user. The settings written by the live
 * control route shape the tracking reply and decide when a ping is answered with stop_sharing. A
 * tracking read changes state: while tracking is on, it moves the trip's vehicle one step. Match
 * times are computed from the server clock, and a match's trips are ordered by departure or by
 * closeness to a given place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf } from '../auth';
import { isRecord, optionalText } from '../body';
import { now } from '../clock';
import { badRequest } from '../control';
import { localStamp, tripsSlot } from '../data/trips';
import {
  CLUB,
  type ComingMatch,
  comingMatches,
  geoSearchLatencySlot,
  type Ping,
  PLACES,
  POINT_SPOTS,
  type Spot,
  STADIUM,
  tripsLiveSlot,
  VEHICLE_PATH,
} from '../data/tripsLive';

const db = () => tripsSlot.get();
const live = () => tripsLiveSlot.get();
const refuse = (message: string) => ({ status: false, message });
const SIGN_IN = refuse('سجّل الدخول أوّلاً');
const DAY = 86_400_000;

function field(req: FastifyRequest, key: string): string | undefined {
  return optionalText(req.body, key) ?? optionalText(req.query, key);
}

/**
 * Anything but 1 to 12 digits becomes 0, so '1' gives 1 while '-1' and '1;drop' give 0. Callers
 * treat 0 as no usable id, and the search limit treats it as not given.
 */
const idOf = (v: string | undefined) => (v !== undefined && /^\d{1,12}$/.test(v) ? Number(v) : 0);

/** A coordinate sent as decimal text, or null. */
function coordOf(v: string | undefined, limit: number): number | null {
  // The pattern is tested before Number, which would also accept forms such as '1e1' or an empty
  // string. '35.7;drop' gives null, and so does '95' with a limit of 90.
  if (v === undefined || !/^-?\d{1,3}(\.\d{1,8})?$/.test(v)) return null;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * Great-circle distance by the haversine formula, with an Earth radius of 6371 km. Two spots one
 * degree of latitude apart come out at about 111.2 km.
 */
function km(a: Spot, b: Spot): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const logo = (req: FastifyRequest, id: number) =>
  `${req.protocol}://${req.headers.host ?? ''}/media/fixtures/teams/${id}.svg`;

function matchOf(req: FastifyRequest, m: ComingMatch) {
  const club = { name: CLUB.name, logo: logo(req, CLUB.logo) };
  const other = { name: m.opponent, logo: logo(req, m.opponent_logo) };
  const [home, away] = m.crv_home ? [club, other] : [other, club];
  // Kickoff is an offset from the current clock and not a stored date: in_days of 2 adds
  // 172,800,000 ms, so it shifts whenever the clock does.
  return {
    fixture_id: m.fixture_id,
    crv_home: m.crv_home,
    home: home.name,
    away: away.name,
    home_logo: home.logo,
    away_logo: away.logo,
    kickoff: localStamp(now() + m.in_days * DAY),
    state: m.state,
    venue: { name: m.venue, city: m.city },
    trips: { count: m.trips.length },
  };
}

/**
 * Pending bookings hold seats just as confirmed and boarded ones do; other statuses free them.
 * With 10 seats, 3 confirmed and 2 pending leave 5. The floor of 0 matters because the booking
 * control route adds seats without checking capacity.
 */
const seatsLeftOf = (tripId: number, total: number) =>
  Math.max(
    0,
    total -
      db()
        .bookings.filter((b) => b.trip === tripId && ['pending', 'confirmed', 'boarded'].includes(b.status))
        .reduce((n, b) => n + b.seats, 0),
  );

/** The match's trips, ordered for a place when one is given: door pickups first, then the nearest stop. */
function tripsFor(m: ComingMatch, place: Spot | null) {
  const rows = m.trips
    .map((id) => db().trips.find((t) => t.id === id))
    .filter((t) => t !== undefined && t.status === 'published')
    .map((t) => {
      // The filter above has already dropped undefined, which the compiler does not infer from it,
      // so the assertion holds.
      const trip = t!;
      const org = db().organizers.find((o) => o.id === trip.organizer);
      const stops = trip.stops.map((s) => POINT_SPOTS[db().points.find((p) => p.id === s.point_id)?.id ?? 0]);
      // Stops without a known spot are skipped. If none remain, Math.min returns Infinity, which
      // the row below turns into null, as JSON has no Infinity.
      const nearest = place
        ? Math.min(...stops.filter((s): s is Spot => s !== undefined).map((s) => km(place, s)))
        : null;
      // The organiser comes to the door inside the city it serves.
      const door = place !== null && trip.door.mode !== 'points' && km(place, STADIUM) < 12;
      // The two place fields are left out entirely when no place is given, so their absence
      // differs from a nearest_stop_km of null.
      return {
        trip_id: trip.id,
        title: trip.title,
        price_seat: trip.price_seat,
        seats_left: seatsLeftOf(trip.id, trip.seats_total),
        depart_at: trip.depart_at,
        organizer: { name: org?.name ?? '' },
        whistle_return: trip.return_mode === 'whistle',
        women_only: trip.women_only,
        ...(place
          ? {
              door_for_me: door,
              nearest_stop_km: nearest !== null && Number.isFinite(nearest) ? nearest : null,
            }
          : {}),
      };
    });
  // A trip that comes to the door goes ahead of a closer one that does not; distance only decides
  // between equals. An unknown distance counts as 1e9 and so sorts last. Without a place, the
  // departure stamps are compared as text.
  if (place) {
    rows.sort(
      (a, b) =>
        Number(b.door_for_me) - Number(a.door_for_me) ||
        (a.nearest_stop_km ?? 1e9) - (b.nearest_stop_km ?? 1e9),
    );
  } else rows.sort((a, b) => a.depart_at.localeCompare(b.depart_at));
  return rows;
}

/**
 * Drops Arabic vowel marks, shadda and the tatweel stretch, so 'حيّ' and 'حي' compare equal. The
 * search applies it to the query and to the place texts alike; doing so on one side only would
 * lose matches.
 */
const stripMarks = (t: string) => t.replace(/[\u064B-\u0652\u0640]/g, '').trim();

/** The vehicle's place on its path: one step further at each read. */
function vehicleStep(tripId: number) {
  const steps = live().steps;
  // The counter belongs to the trip, not to the reader, so the organiser and riders advance the
  // same vehicle. The first read gives index 0, and once the path is used up its last place is
  // repeated.
  const n = steps.get(tripId) ?? 0;
  steps.set(tripId, n + 1);
  return VEHICLE_PATH[Math.min(n, VEHICLE_PATH.length - 1)]!;
}

/** Running trips on the map, the coming matches with their trips and plans, and the place search. */
export function registerTripsLive(app: FastifyInstance): void {
  app.post('/__control/trips/live', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    // Fields that are absent keep their value. The two text settings can also be cleared: sending
    // a non-string, such as null, sets them to null. poll_s and age_s are stored as sent, whatever
    // their type, and reach the tracking reply unchanged.
    const s = live().settings;
    if (typeof b.tracking === 'boolean') s.tracking = b.tracking;
    if ('tracking_note' in b) s.tracking_note = typeof b.tracking_note === 'string' ? b.tracking_note : null;
    if ('poll_s' in b) s.poll_s = b.poll_s;
    if (typeof b.stale === 'boolean') s.stale = b.stale;
    if ('age_s' in b) s.age_s = b.age_s;
    if (typeof b.stop_after === 'number') s.stop_after = b.stop_after;
    if ('stop_message' in b) s.stop_message = typeof b.stop_message === 'string' ? b.stop_message : null;
    return { status: true };
  });
  app.post('/__control/trips/booking', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    const trip = db().trips.find((t) => t.id === b.trip_id);
    const fan = typeof b.user === 'number' ? b.user : 0;
    if (!trip || fan === 0) return badRequest(reply, 'trip_id and user are required');
    const door = isRecord(b.door) ? (b.door as { lat: string; lng: string; note: string }) : null;
    // A door booking has no stop; otherwise the trip's first stop is used. Nothing prevents
    // several bookings for one fan on a trip, and the tracking view then goes by the last one
    // added.
    db().bookings.push({
      id: db().nextBooking++,
      trip: trip.id,
      user: fan,
      username: typeof b.username === 'string' ? b.username : 'مناصر',
      seats: typeof b.seats === 'number' ? b.seats : 1,
      stop_id: door ? null : (trip.stops[0]?.stop_id ?? null),
      door,
      phone: '',
      status: typeof b.status === 'string' ? b.status : 'confirmed',
      board_code: 'QW12',
      cancel_reason: '',
      reviewed: false,
    });
    return { status: true };
  });
  app.get('/__control/trips/pings', async () => ({ status: true, pings: live().pings }));
  app.post('/__control/geo/latency', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.ms !== 'number') return badRequest(reply, 'ms is required');
    // Rules stay in place after use and the first match wins, so a rule without q, which matches
    // every query, hides those added after it.
    geoSearchLatencySlot.get().push({ q: typeof b.q === 'string' ? b.q : null, ms: b.ms });
    return { status: true };
  });

  app.get('/trips/track_live.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const trip = db().trips.find((t) => t.id === idOf(field(req, 'trip_id')));
    if (!trip) return refuse('الرحلة غير موجودة');
    const owner = trip.organizer === fan.id;
    // The latest booking decides: if it is neither pending, confirmed nor boarded, the rider is
    // refused even when an earlier one is still confirmed.
    const mine = db()
      .bookings.filter((b) => b.trip === trip.id && b.user === fan.id)
      .at(-1);
    if (!owner && (!mine || !['pending', 'confirmed', 'boarded'].includes(mine.status)))
      return refuse('لستَ راكباً في هذه الرحلة');
    const s = live().settings;
    const route = trip.stops.map((stop, i) => {
      const p = db().points.find((x) => x.id === stop.point_id);
      return {
        stop_id: stop.stop_id,
        order: i + 1,
        name: p?.name ?? '',
        pickup_at: stop.pickup_at,
        ...POINT_SPOTS[p?.id ?? 0],
      };
    });
    const reply: Record<string, unknown> = {
      status: true,
      role: owner ? 'organizer' : 'rider',
      tracking: s.tracking,
      poll_s: s.poll_s,
      destination: STADIUM,
      route,
    };
    // A note that has been set is sent in either state. With tracking off and no note set, the
    // default text is sent, so the reply then explains why it has no vehicle.
    if (s.tracking_note !== null || !s.tracking)
      reply.tracking_note = s.tracking_note ?? 'ينطلق التتبّعُ قبل أوّل محطّةٍ بساعة';
    // The step is taken inside this check, so the vehicle stays where it is on its path while
    // tracking is off.
    if (s.tracking) {
      const at = vehicleStep(trip.id);
      reply.vehicle = { ...at, stale: s.stale, age_s: s.age_s };
    }
    if (owner) {
      const doors = db().bookings.filter(
        (b) => b.trip === trip.id && b.door && ['confirmed', 'boarded'].includes(b.status),
      );
      // Doors are numbered in booking order, and each one adds 4 minutes: 6, 10, 14.
      reply.doors = doors.map((b, i) => ({
        booking_id: b.id,
        order: i + 1,
        name: b.username,
        seats: b.seats,
        commune: 'السانية',
        note: b.door?.note ?? '',
        eta_min: 6 + 4 * i,
        lat: Number(b.door?.lat),
        lng: Number(b.door?.lng),
      }));
      reply.doors_exact = false;
      // Pings are appended as they arrive, so a later set for the same user overwrites the older
      // position. Only pings sent with sharing on and less than ten minutes old take part.
      const latest = new Map<number, Ping>();
      for (const p of live().pings)
        if (p.trip === trip.id && p.share && now() - p.at < 10 * 60_000) latest.set(p.user, p);
      reply.riders = [...latest.values()].map((p) => {
        const b = db()
          .bookings.filter((x) => x.trip === trip.id && x.user === p.user)
          .at(-1);
        return {
          booking_id: b?.id ?? 0,
          name: b?.username ?? '',
          seats: b?.seats ?? 1,
          age_s: Math.round((now() - p.at) / 1000),
          lat: p.lat,
          lng: p.lng,
        };
      });
    } else if (mine) {
      const stop = route.find((r) => r.stop_id === mine.stop_id);
      const door = mine.door !== null;
      // A door booking takes its coordinates from the booking itself, stored as text and converted
      // here; a stop booking takes them from the route built above. The eta needs both tracking on
      // and a confirmed booking.
      reply.my = {
        booking_status: mine.status,
        stop: door
          ? { name: 'من بابك', door: true, lat: Number(mine.door?.lat), lng: Number(mine.door?.lng) }
          : { name: stop?.name ?? '', door: false, lat: stop?.lat, lng: stop?.lng },
        ...(s.tracking && mine.status === 'confirmed'
          ? { eta: { arrived: false, minutes: 12, road_km: 4.6 } }
          : {}),
      };
    }
    return reply;
  });

  app.post('/trips/track_ping.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const trip = db().trips.find((t) => t.id === idOf(field(req, 'trip_id')));
    if (!trip) return refuse('الرحلة غير موجودة');
    const owner = trip.organizer === fan.id;
    const rider = db().bookings.some(
      (b) => b.trip === trip.id && b.user === fan.id && b.status === 'confirmed',
    );
    // Rights are checked before the position is read. Pending or boarded riders may follow the
    // vehicle, but sending a position takes a confirmed booking or being the organiser. The
    // stop_sharing flag accompanies this refusal, unlike the one for a bad position.
    if (!owner && !rider) return { status: false, message: 'لم تعد المشاركةُ متاحة', stop_sharing: true };
    const lat = coordOf(field(req, 'lat'), 90);
    const lng = coordOf(field(req, 'lng'), 180);
    if (lat === null || lng === null) return refuse('موقعٌ غير صالح');
    // Accepts whole numbers of 1 to 5 digits: '9' gives 9, while '9.5' and '-1' give null. A
    // missing accuracy is then stored as 0, whereas speed and heading stay null.
    const num = (k: string) => {
      const v = field(req, k);
      return v !== undefined && /^\d{1,5}$/.test(v) ? Number(v) : null;
    };
    live().pings.push({
      user: fan.id,
      trip: trip.id,
      lat,
      lng,
      acc: num('acc') ?? 0,
      speed_kmh: num('speed_kmh'),
      heading: num('heading'),
      share: field(req, 'share') === '1',
      at: now(),
    });
    const s = live().settings;
    // Counted after the push, so the current ping is included: with stop_after 2, the second ping
    // gets the flag. Pings without sharing count too, and a stop_after of 0 turns the limit off.
    const count = live().pings.filter((p) => p.user === fan.id && p.trip === trip.id).length;
    if (s.stop_after > 0 && count >= s.stop_after) {
      return {
        status: true,
        stored: true,
        stop_sharing: true,
        ...(s.stop_message ? { message: s.stop_message } : {}),
      };
    }
    return { status: true, stored: true };
  });

  app.get('/trips/matchday.php', async (req) => {
    const fixture = field(req, 'fixture');
    const matches = comingMatches();
    // Without a fixture the answer is the list of coming matches; with one it is a single match
    // and its trips.
    if (fixture === undefined) return { status: true, matches: matches.map((m) => matchOf(req, m)) };
    const m = matches.find((x) => x.fixture_id === idOf(fixture));
    if (!m) return refuse('المباراة غير موجودة');
    const lat = coordOf(field(req, 'lat'), 90);
    const lng = coordOf(field(req, 'lng'), 180);
    // Both coordinates must be valid. If either is missing or malformed, the request is not
    // refused and the trips are ordered by departure.
    const place = lat !== null && lng !== null ? { lat, lng } : null;
    return { status: true, match: matchOf(req, m), trips: tripsFor(m, place) };
  });

  app.get('/trips/away.php', async (req) => {
    const m = comingMatches().find((x) => x.fixture_id === idOf(field(req, 'fixture')));
    if (!m) return refuse('المباراة غير موجودة');
    return { status: true, plan: m.crv_home ? null : m.plan };
  });

  app.get('/geo/search.php', async (req) => {
    const q = stripMarks(field(req, 'q') ?? '');
    // The limit is kept within 1 to 20: 50 becomes 20, while 0, missing or unreadable text becomes
    // 10.
    const limit = Math.min(20, Math.max(1, idOf(field(req, 'limit')) || 10));
    // The rule is compared with the query as sent, before marks are stripped. The wait comes ahead
    // of the length check, so even a query too short to search is delayed.
    const rule = geoSearchLatencySlot.get().find((r) => r.q === null || r.q === (field(req, 'q') ?? ''));
    if (rule) await new Promise((r) => setTimeout(r, rule.ms));
    if (q.length < 2) return { status: true, results: [] };
    return {
      status: true,
      results: PLACES.filter((p) => stripMarks(p.name).includes(q) || stripMarks(p.path).includes(q)).slice(
        0,
        limit,
      ),
    };
  });
}

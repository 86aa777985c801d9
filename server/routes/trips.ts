/*
 * Serves a trip-sharing service from in-memory state: browsing, booking, organizer actions and
 * reviews, plus control routes for tests. Handlers identify the fan, find the trip or booking by a
 * parsed id, check ownership and status, then change the stored objects in place. Seats left,
 * prices and the 'full' status are worked out on each read, so changing a booking's status is
 * enough to free or hold seats. Confirming a booking takes commission from the organizer's wallet,
 * and later transitions decide whether it is returned. Phone numbers and plates are released only
 * once a booking is confirmed, or to the trip's owner.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf } from '../auth';
import { isRecord, optionalText } from '../body';
import { now } from '../clock';
import { badRequest } from '../control';
import { solidPng } from '../data/profiles';
import { type Booking, DAIRAS, localStamp, type Trip, tripsLatencySlot, tripsSlot } from '../data/trips';
import { UNNUMBERED_COMMUNE } from '../data/tripsCreate';

/**
 * The state is fetched through the slot at each use, and handlers mutate what it returns, with no
 * separate save step.
 */
const db = () => tripsSlot.get();
const refuse = (message: string) => ({ status: false, message });
const SIGN_IN = refuse('سجّل الدخول أوّلاً');

/**
 * The body is asked first and the query string second, so one handler can serve parameters sent
 * either way.
 */
function field(req: FastifyRequest, key: string): string | undefined {
  return optionalText(req.body, key) ?? optionalText(req.query, key);
}

/**
 * Anything but one to twelve digits becomes 0, including a missing value, "-3" and "4.5". Lookups
 * then depend on no record having id 0. Seat counts and ratings use it too, where 0 falls below
 * their minimum of 1 and is refused.
 */
function idOf(v: string | undefined): number {
  return v !== undefined && /^\d{1,12}$/.test(v) ? Number(v) : 0;
}

const communeName = (code: number) =>
  DAIRAS.flatMap((d) => d.communes).find((c) => c.code === code)?.name ?? '';

const pointOf = (id: number) => db().points.find((p) => p.id === id);

/**
 * These are the statuses that hold seats. Pending is among them, so a request reserves its places
 * before the organizer answers; a rejected, cancelled or no-show booking gives them back.
 */
const live = (b: Booking) => ['pending', 'confirmed', 'boarded'].includes(b.status);

function seatsTaken(trip: Trip): number {
  return db()
    .bookings.filter((b) => b.trip === trip.id && live(b))
    .reduce((n, b) => n + b.seats, 0);
}

/**
 * The floor of 0 keeps the count from going negative if the live bookings exceed the trip's seats.
 */
const seatsLeft = (trip: Trip) => Math.max(0, trip.seats_total - seatsTaken(trip));

/**
 * The door fee is charged per seat: 2 seats at 500 with a door fee of 100 cost 1,200, or 1,000
 * from a stop. The total is computed from the trip's current prices, since the booking stores
 * none.
 */
function priceTotal(trip: Trip, b: Booking): number {
  return b.seats * (trip.price_seat + (b.door ? trip.door.fee_seat : 0));
}

const dinars = (n: number) => `${n.toLocaleString('en-US')} دج`;

/**
 * The wallet is removed in either case, and the phone key is present only when released. An
 * unknown organizer gives an empty object, so callers must supply fallbacks.
 */
function organizerCard(id: number, released: boolean) {
  const o = db().organizers.find((x) => x.id === id);
  if (!o) return {};
  const { wallet: _wallet, phone, ...rest } = o;
  return released ? { ...rest, phone } : rest;
}

/**
 * Unlike the organizer's phone, the plate key stays in place and is blank until released. The link
 * to the organizer is dropped.
 */
function vehicleCard(id: number, released: boolean) {
  const v = db().vehicles.find((x) => x.id === id);
  if (!v) return {};
  const { organizer: _o, plate, ...rest } = v;
  return { ...rest, plate: released ? plate : '', photo: '' };
}

/**
 * The riders figure adds up seats, not bookings, so one live booking for 3 counts as 3. Door
 * pickups have a null stop_id and therefore count at no stop. A stop whose point is missing still
 * appears, with empty texts.
 */
function stopsOf(trip: Trip) {
  return trip.stops.map((s) => {
    const p = pointOf(s.point_id);
    return {
      stop_id: s.stop_id,
      name: p?.name ?? '',
      commune: communeName(p?.commune ?? 0),
      landmark: p?.landmark ?? '',
      pickup_at: s.pickup_at,
      riders: db()
        .bookings.filter((b) => b.trip === trip.id && b.stop_id === s.stop_id && live(b))
        .reduce((n, b) => n + b.seats, 0),
    };
  });
}

/**
 * 'full' is derived here and not written to the trip: a published trip with no seats left reads as
 * full, and goes back to published as soon as a booking is cancelled. Contact details are withheld
 * whoever asks; trip.php adds the released cards separately.
 */
function tripSummary(trip: Trip) {
  const v = vehicleCard(trip.vehicle, false);
  return {
    id: trip.id,
    title: trip.title,
    status: seatsLeft(trip) === 0 && trip.status === 'published' ? 'full' : trip.status,
    seats_left: seatsLeft(trip),
    seats_total: trip.seats_total,
    depart_at: trip.depart_at,
    dest: trip.dest,
    stops: stopsOf(trip).map((s) => ({ name: s.name })),
    return_mode: trip.return_mode,
    price_text: '',
    price_seat: trip.price_seat,
    women_only: trip.women_only,
    no_smoking: trip.no_smoking,
    organizer: organizerCard(trip.organizer, false),
    vehicle: v,
  };
}

function boardCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  let code = '';
  for (let i = 0; i < 4; i++) code += letters[Math.floor(Math.random() * letters.length)];
  return code;
}

const STATUS_LABELS: Record<string, string> = {
  pending: 'بانتظار التأكيد',
  confirmed: 'مؤكَّد',
  boarded: 'على متن الرحلة',
  completed: 'مُنجَز',
  rejected: 'مرفوض',
  no_show: 'غياب',
  cancelled: 'ملغى',
};

/**
 * Delays matching requests so that slow answers can be simulated. The hook sits on the instance
 * passed in, which may carry other routes, hence the check on the path prefix; the control routes
 * fall outside it and are not slowed.
 */
function latency(app: FastifyInstance) {
  app.addHook('onRequest', async (req) => {
    // Leading slashes are stripped here and also when a rule is stored, so the two paths compare
    // equal.
    const [path = '', query = ''] = req.url.replace(/^\/+/, '').split('?');
    if (!path.startsWith('trips/')) return;
    const q = new URLSearchParams(query);
    // The first matching rule wins. Only the parameters a rule names are compared: one with id "7"
    // matches ?id=7&x=1 but not ?id=8, and an empty match fits every query. The body plays no
    // part, as it is not parsed yet at this stage.
    const rule = tripsLatencySlot
      .get()
      .find((r) => r.path === path && Object.entries(r.match).every(([k, v]) => q.get(k) === v));
    if (rule) await new Promise((r) => setTimeout(r, rule.ms));
  });
}

/** The fan trips scripts: browsing, a trip's page, booking and its state machine, reviews. */
export function registerTrips(app: FastifyInstance): void {
  latency(app);

  app.post('/__control/trips/latency', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.path !== 'string' || typeof b.ms !== 'number')
      return badRequest(reply, 'path and ms are required');
    // Values should be strings, because they are compared strictly with query text; a numeric 7
    // would never match.
    const match = isRecord(b.match) ? (b.match as Record<string, string>) : {};
    tripsLatencySlot.get().push({ path: b.path.replace(/^\/+/, ''), match, ms: b.ms });
    return { status: true };
  });
  app.post('/__control/trips/maps', async (req) => {
    // Only a literal true switches maps on. Any other body, even an empty one, switches them off.
    db().mapsEnabled = isRecord(req.body) && req.body.enabled === true;
    return { status: true };
  });

  // The coordinates are ignored, so every tile of the map is the same 256-pixel square.
  app.get('/trips/tiles/:z/:x/:y', async (_req, reply) =>
    reply.type('image/png').header('cache-control', 'max-age=3600').send(solidPng('#1e293b', 256)),
  );

  // The seat limit of 6 is repeated as a literal in the booking handler, so both must change
  // together for clients to see the limit that is enforced.
  app.get('/trips/catalog.php', async () => ({
    status: true,
    limits: { booking_seats_max: 6, price_seat_max: 5000, commission_seat: 25, activation_min: 1000 },
    vehicle_types: [
      { key: 'car', label: 'سيارة', shared: false, seats_max: 4 },
      { key: 'van', label: 'فان', shared: false, seats_max: 8 },
      { key: 'minibus', label: 'حافلة صغيرة', shared: true, seats_max: 30 },
    ],
    // Flags for the rider's client; the vehicle editor reads its list from vehicle_features.
    features: { maps_enabled: db().mapsEnabled },
    vehicle_features: [
      { key: 'ac', label: 'مكيّف' },
      { key: 'charger', label: 'شاحن هاتف' },
      { key: 'wifi', label: 'واي فاي' },
    ],
  }));

  app.get('/trips/geo.php', async (req) => {
    const mode = field(req, 'mode');
    if (mode === 'tree') {
      return {
        status: true,
        dairas: DAIRAS.map((d) => ({
          code: d.code,
          name: d.name,
          communes: [
            ...d.communes.map((c) => ({
              code: c.code,
              name: c.name,
              points: db().points.filter((p) => p.commune === c.code).length,
            })),
            // The client must cope with a commune the tree lists before it has a number.
            ...(d === DAIRAS.at(-1) ? [UNNUMBERED_COMMUNE] : []),
          ],
        })),
      };
    }
    if (mode === 'points') {
      // A missing or malformed commune becomes 0 and is looked up like any other code, giving a
      // list instead of a refusal.
      const code = idOf(field(req, 'commune'));
      return {
        status: true,
        promote_at: 3,
        points: db()
          .points.filter((p) => p.commune === code)
          .map(({ commune: _c, ...p }) => p),
      };
    }
    return refuse('طلب غير صالح');
  });

  app.get('/trips/trips_list.php', async (req) => {
    const fan = fanOf(req);
    // An organizer's own list includes trips in every status, whereas browsing below shows
    // published ones only and needs no sign-in.
    if (field(req, 'mine') === '1') {
      if (!fan) return SIGN_IN;
      return {
        status: true,
        trips: db()
          .trips.filter((t) => t.organizer === fan.id)
          .map(tripSummary),
      };
    }
    const sort = field(req, 'sort') ?? 'trust';
    const period = field(req, 'when');
    const commune = field(req, 'commune');
    const today = localStamp(now()).slice(0, 10);
    const weekEnd = now() + 7 * 86_400_000;
    let list = db().trips.filter((t) => t.status === 'published');
    // Departure stamps begin with the date, so comparing the first ten characters is enough to
    // pick out today's trips.
    if (period === 'today') list = list.filter((t) => t.depart_at.startsWith(today));
    if (period === 'week')
      list = list.filter((t) => new Date(t.depart_at.replace(' ', 'T')).getTime() <= weekEnd);
    // A commune that was sent but cannot be parsed still filters, by code 0, rather than being
    // ignored. One stop in the commune is enough for a trip to match.
    if (commune !== undefined) {
      const code = idOf(commune);
      list = list.filter((t) => t.stops.some((s) => pointOf(s.point_id)?.commune === code));
    }
    const org = (t: Trip) => db().organizers.find((o) => o.id === t.organizer);
    // The 1 lets an unrated organizer keep the success rate as score instead of falling to 0: a
    // rate of 90 with a rating of 4 scores 450, while 95 with no rating scores 95.
    const score = (t: Trip) => (org(t)?.success_rate ?? 0) * (1 + (org(t)?.rating ?? 0));
    // An unknown sort value falls through to the trust order. Sorting departures as text is
    // chronological because the stamps run from year down to minute.
    list = [...list].sort((a, b) =>
      sort === 'price'
        ? a.price_seat - b.price_seat
        : sort === 'soon'
          ? a.depart_at.localeCompare(b.depart_at)
          : score(b) - score(a),
    );
    return { status: true, page: 1, trips: list.map(tripSummary) };
  });

  app.get('/trips/trip.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const trip = db().trips.find((t) => t.id === idOf(field(req, 'id')));
    if (!trip) return refuse('الرحلة غير موجودة');
    const owner = trip.organizer === fan.id;
    // Bookings are appended, so the last match is the newest. A fan who cancelled and booked again
    // sees the current booking, not the old one.
    const mine = db()
      .bookings.filter((b) => b.trip === trip.id && b.user === fan.id)
      .at(-1);
    // A pending request does not reveal the phone or plate. Cancelling after confirmation hides
    // them again, because the test looks at the present status.
    const released =
      owner || (mine !== undefined && ['confirmed', 'boarded', 'completed'].includes(mine.status));
    const summary = tripSummary(trip);
    return {
      status: true,
      trip: {
        ...summary,
        direction: trip.direction,
        return_at: trip.return_at,
        whistle_sent_at: trip.whistle_sent_at,
        cancel_reason: trip.cancel_reason,
        note: trip.note,
        commission_seat: trip.commission_seat,
      },
      organizer: organizerCard(trip.organizer, released),
      vehicle: vehicleCard(trip.vehicle, released),
      stops: stopsOf(trip),
      door: trip.door,
      my_booking: mine
        ? {
            id: mine.id,
            status: mine.status,
            board_code: mine.board_code,
            seats: mine.seats,
            price_total: priceTotal(trip, mine),
            cancel_reason: mine.cancel_reason,
          }
        : null,
      reviews: db()
        .reviews.filter((r) => r.organizer === trip.organizer)
        .map(({ username, rating, body, punctual }) => ({ username, rating, body, punctual })),
      is_owner: owner,
      ...(owner
        ? {
            bookings: db()
              .bookings.filter((b) => b.trip === trip.id)
              .map((b) => ({
                id: b.id,
                status: b.status,
                username: b.username,
                seats: b.seats,
                price_total: priceTotal(trip, b),
                stop: stopsOf(trip).find((s) => s.stop_id === b.stop_id)?.name ?? (b.door ? 'من الباب' : ''),
                phone: b.phone,
                board_code: b.board_code,
                commission_total: b.seats * trip.commission_seat,
              })),
          }
        : {}),
    };
  });

  // Checks run from the trip to the fan to the seats to the pickup place, and nothing is stored
  // until all pass. There is no await between counting the seats and adding the booking, so two
  // requests cannot both take the last one.
  app.post('/trips/book.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const trip = db().trips.find((t) => t.id === idOf(field(req, 'trip_id')));
    if (trip?.status !== 'published') return refuse('الرحلة غير متاحة للحجز');
    if (trip.organizer === fan.id) return refuse('لا تحجز في رحلتك');
    // Only a live booking blocks another, so a fan who cancelled or was rejected may ask again.
    if (db().bookings.some((b) => b.trip === trip.id && b.user === fan.id && live(b)))
      return refuse('لديك حجزٌ في هذه الرحلة');
    const seats = idOf(field(req, 'seats'));
    if (seats < 1 || seats > 6) return refuse('عدد المقاعد غير صالح');
    if (seats > seatsLeft(trip)) return refuse('لا تكفي المقاعد المتبقّية');
    const door = field(req, 'pickup') === 'door';
    let stopId: number | null = null;
    let doorSpot: Booking['door'] = null;
    if (door) {
      if (trip.door.mode === 'points') return refuse('المنظّم لا يستلم من الأبواب');
      const lat = field(req, 'lat');
      const lng = field(req, 'lng');
      // Coordinates need exactly six decimals: "36.752500" passes and "36.7525" is refused. They
      // are then stored as text, unchanged.
      const six = /^-?\d{1,3}\.\d{6}$/;
      if (!lat || !lng || !six.test(lat) || !six.test(lng)) return refuse('حدّد مكانَ بابك');
      doorSpot = { lat, lng, note: field(req, 'door_note') ?? '' };
    } else {
      stopId = idOf(field(req, 'stop_id'));
      if (!trip.stops.some((s) => s.stop_id === stopId)) return refuse('اختر نقطة الصعود');
    }
    // A new booking holds seats at once but costs the organizer nothing; the commission and the
    // board code both wait for confirmation. Exactly one of stop_id and door is set.
    db().bookings.push({
      id: db().nextBooking++,
      trip: trip.id,
      user: fan.id,
      username: fan.username,
      seats,
      stop_id: stopId,
      door: doorSpot,
      phone: (field(req, 'phone') ?? '').slice(0, 20),
      status: 'pending',
      board_code: '',
      cancel_reason: '',
      reviewed: false,
    });
    return { status: true, message: 'أُرسل طلبُك إلى المنظّم' };
  });

  // Moves a single booking through its states. Pending can become confirmed, rejected or
  // cancelled; confirmed can become boarded, no_show or cancelled. Cancelling belongs to the rider
  // and is handled before the ownership check that guards the organizer's actions.
  app.post('/trips/booking_action.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const b = db().bookings.find((x) => x.id === idOf(field(req, 'booking_id')));
    const trip = b && db().trips.find((t) => t.id === b.trip);
    if (!b || !trip) return refuse('الحجز غير موجود');
    const action = field(req, 'action');
    const reason = (field(req, 'reason') ?? '').slice(0, 255);
    if (action === 'cancel') {
      if (b.user !== fan.id) return refuse('ليس حجزك');
      if (!['pending', 'confirmed'].includes(b.status) || ['done', 'cancelled'].includes(trip.status))
        return refuse('لا يمكن إلغاء هذا الحجز');
      // Only a confirmed booking has been charged, so only then is there commission to return: 2
      // seats at 25 put 50 back. Refunding a pending one would create money.
      if (b.status === 'confirmed') {
        const org = db().organizers.find((o) => o.id === trip.organizer);
        if (org) org.wallet += b.seats * trip.commission_seat;
      }
      b.status = 'cancelled';
      b.cancel_reason = reason;
      return { status: true, message: 'أُلغي حجزُك' };
    }
    if (trip.organizer !== fan.id) return refuse('لستَ منظّمَ هذه الرحلة');
    const org = db().organizers.find((o) => o.id === trip.organizer);
    if (action === 'confirm' && b.status === 'pending') {
      const cost = b.seats * trip.commission_seat;
      // The balance is checked before anything changes, so a refusal leaves the booking pending
      // and the wallet untouched. A balance equal to the cost is enough.
      if (!org || org.wallet < cost) return refuse('رصيدُ محفظتك لا يكفي للعمولة');
      org.wallet -= cost;
      b.status = 'confirmed';
      b.board_code = boardCode();
      return { status: true, message: 'أُكّد الحجز' };
    }
    if (action === 'reject' && b.status === 'pending') {
      b.status = 'rejected';
      b.cancel_reason = reason;
      return { status: true, message: 'رُفض الحجز' };
    }
    if (action === 'board' && b.status === 'confirmed') {
      b.status = 'boarded';
      return { status: true, message: 'صعد الراكب' };
    }
    // The commission comes back when a rider does not turn up. Boarding leaves the wallet alone,
    // so the charge then stands.
    if (action === 'no_show' && b.status === 'confirmed') {
      b.status = 'no_show';
      if (org) org.wallet += b.seats * trip.commission_seat;
      return { status: true, message: 'سُجّل الغياب' };
    }
    return refuse('إجراءٌ غير مسموح لهذا الحجز');
  });

  // Moves a whole trip and carries its bookings along. Starting changes only the trip, while
  // finishing and cancelling also settle its bookings and the organizer's wallet.
  app.post('/trips/trip_action.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const trip = db().trips.find((t) => t.id === idOf(field(req, 'trip_id')));
    if (!trip) return refuse('الرحلة غير موجودة');
    if (trip.organizer !== fan.id) return refuse('لستَ منظّمَ هذه الرحلة');
    const action = field(req, 'action');
    const open = ['published', 'full'].includes(trip.status);
    const org = db().organizers.find((o) => o.id === trip.organizer);
    // The refund reads the booking's current status, so it must run before that status is
    // overwritten; afterwards it would return nothing.
    const refund = (b: Booking) => {
      if (org && ['confirmed', 'boarded'].includes(b.status)) org.wallet += b.seats * trip.commission_seat;
    };
    const mine = db().bookings.filter((b) => b.trip === trip.id);
    if (action === 'start' && open) {
      trip.status = 'running';
      return { status: true, message: 'انطلقت الرحلة' };
    }
    if (action === 'finish' && (open || trip.status === 'running')) {
      trip.status = 'done';
      // Finishing settles what is still open: boarded riders are completed and stay charged,
      // confirmed ones who never boarded become no-shows with the commission returned, and pending
      // requests are cancelled. Bookings already closed are left as they are.
      for (const b of mine) {
        if (b.status === 'boarded') b.status = 'completed';
        else if (b.status === 'confirmed') {
          refund(b);
          b.status = 'no_show';
        } else if (b.status === 'pending') b.status = 'cancelled';
      }
      return { status: true, message: 'انتهت الرحلة' };
    }
    if (action === 'cancel' && (open || trip.status === 'running')) {
      const reason = (field(req, 'reason') ?? '').trim();
      // The reason is trimmed before its length is tested, so spaces cannot make up the five
      // characters. The refusal comes before any change to the trip.
      if (reason.length < 5) return refuse('اكتب سبب الإلغاء');
      trip.status = 'cancelled';
      trip.cancel_reason = reason.slice(0, 255);
      // Restricting this to live bookings keeps earlier rejections, cancellations and no-shows
      // with their own status and reason. Riders already on board are refunded too, because the
      // trip did not finish.
      for (const b of mine.filter(live)) {
        refund(b);
        b.status = 'cancelled';
        b.cancel_reason = trip.cancel_reason;
      }
      return { status: true, message: 'أُلغيت الرحلة' };
    }
    return refuse('إجراءٌ غير مسموح لهذه الرحلة');
  });

  app.get('/trips/my_bookings.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const past = field(req, 'filter') === 'past';
    // Bookings whose trip no longer exists are dropped, and the rest are listed newest first.
    const rows = db()
      .bookings.filter((b) => b.user === fan.id)
      .map((b) => ({ b, trip: db().trips.find((t) => t.id === b.trip) }))
      .filter((x): x is { b: Booking; trip: Trip } => x.trip !== undefined)
      .filter(({ b, trip }) => {
        // A booking is current only while both it and its trip are open. One still marked pending
        // on a finished trip therefore goes to the past list, and each row appears in exactly one
        // of the two.
        const active = live(b) && !['done', 'cancelled'].includes(trip.status);
        return past ? !active : active;
      })
      .reverse();
    const strikes = db().bookings.filter((b) => b.user === fan.id && b.status === 'no_show').length;
    return {
      status: true,
      reliability: {
        strikes_30d: strikes,
        blocked: strikes >= 3,
        note:
          strikes >= 3 ? 'أُوقف الحجز مؤقّتاً بعد ثلاث غيابات.' : strikes > 0 ? 'غيابٌ مسجَّل عليك هذا الشهر.' : '',
      },
      bookings: rows.map(({ b, trip }) => {
        const released = ['confirmed', 'boarded', 'completed'].includes(b.status);
        // A door pickup finds no stop here, so the reply uses a fixed text for the place and
        // leaves the landmark empty.
        const stop = stopsOf(trip).find((s) => s.stop_id === b.stop_id);
        const org = organizerCard(trip.organizer, released) as { name?: string; phone?: string };
        const v = vehicleCard(trip.vehicle, released) as {
          type_label?: string;
          label?: string;
          plate?: string;
        };
        return {
          booking_id: b.id,
          trip_id: trip.id,
          title: trip.title,
          status: b.status,
          status_label: STATUS_LABELS[b.status] ?? b.status,
          board_code: b.board_code,
          seats: b.seats,
          price_text: dinars(priceTotal(trip, b)),
          depart_at: trip.depart_at,
          stop: stop?.name ?? (b.door ? 'من بابك' : ''),
          landmark: stop?.landmark ?? '',
          dest: trip.dest,
          organizer: { name: org.name ?? '', phone: org.phone ?? '' },
          vehicle: { type_label: v.type_label ?? '', label: v.label ?? '', plate: v.plate ?? '' },
          return_mode: trip.return_mode,
          whistle_sent_at: trip.whistle_sent_at,
          cancel_reason: b.cancel_reason,
          can_cancel:
            ['pending', 'confirmed'].includes(b.status) && !['done', 'cancelled'].includes(trip.status),
          can_review: b.status === 'completed' && !b.reviewed,
        };
      }),
    };
  });

  // A review needs a completed booking, which comes about only when the organizer marks the rider
  // boarded and then finishes the trip.
  app.post('/trips/review_create.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    // The owner is part of the search, so somebody else's booking gets the same answer as one that
    // does not exist.
    const b = db().bookings.find((x) => x.id === idOf(field(req, 'booking_id')) && x.user === fan.id);
    const trip = b && db().trips.find((t) => t.id === b.trip);
    if (!b || !trip) return refuse('الحجز غير موجود');
    if (b.status !== 'completed' || b.reviewed) return refuse('لا يمكن تقييم هذه الرحلة');
    const rating = idOf(field(req, 'rating'));
    if (rating < 1 || rating > 5) return refuse('التقييم بين 1 و5');
    // The flag allows one review per booking. It is set only after the rating passes, so a refused
    // rating can be corrected and sent again.
    b.reviewed = true;
    // Reviews go to the front so that readers get the newest first. They are stored with the
    // organizer's id, which is how trip.php shows them on all of that organizer's trips.
    db().reviews.unshift({
      trip: trip.id,
      organizer: trip.organizer,
      username: fan.username,
      rating,
      body: (field(req, 'body') ?? '').slice(0, 600),
      punctual: field(req, 'punctual') === '1',
    });
    return { status: true, message: 'شكراً على تقييمك' };
  });
}

/*
 * Checks what the trips client sends and how it reads the answers. In most groups the global fetch
 * is replaced through serve, which records each request; the request-id group replaces the two
 * posting methods of http instead, so a lost reply can be played at will. Tests that need
 * credentials store a session first, and its user id and token then appear in the expected fields.
 * The later groups cover failure wording, list answers, the catalogue kept between calls, and the
 * organiser account, which has to be asked for again under each session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { type HttpResult, http } from '../../core/services/http';
import { OUTCOME_UNKNOWN_TEXT } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import { TripsService } from './api';

/**
 * One request as fetch received it. The body is kept as text, so a form can be compared with its
 * encoded string, and init is kept whole for the cache and referrer checks.
 */
interface Sent {
  method: string;
  url: URL;
  body: string;
  init: RequestInit;
}

/** Answers every request with `reply` and keeps what went out. */
function serve(reply: () => Response | Promise<Response>) {
  // The caller gets this same array back, so requests made later show up in it without another
  // call.
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // Recording comes before reply runs, so a reply can look at the last entry to see which
    // request it is answering. The organiser test depends on that order.
    sent.push({ method: init.method ?? 'GET', url: new URL(url), body: String(init.body ?? ''), init });
    // Each request gets a newly built Response: a body can be read only once, so a shared one
    // would fail on the second call.
    return reply();
  });
  return sent;
}

const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status });
const OK = () => json({ status: true, message: 'تمّ' });

// Without this a stubbed fetch would stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Source of the user_id=7&token=tok seen in the expected fields.
 */
const signIn = () => SessionService.saveSession({ id: 7 }, 'tok');

describe('requests', () => {
  // Each row holds a name, the call, the method, the script and the exact field string. The string
  // is compared whole, so a changed order, a field sent empty or a lost decimal fails the row. For
  // instance, longitude -0.63312345 must go out as -0.633123, and a speed of 10 as speed_kmh=36.
  it.each([
    [
      'browse with every filter',
      () => TripsService.browse(31001, 'soon', 'today'),
      'GET',
      'trips_list.php',
      'sort=soon&page=1&commune=31001&when=today',
    ],
    [
      'browse leaves empties out',
      () => TripsService.browse(null, 'trust', ''),
      'GET',
      'trips_list.php',
      'sort=trust&page=1',
    ],
    [
      'a trip carries the pair after its fields',
      () => TripsService.trip(5),
      'GET',
      'trip.php',
      'id=5&user_id=7&token=tok',
    ],
    [
      'door booking with six decimals',
      () =>
        TripsService.book({
          tripId: 2,
          seats: 2,
          door: true,
          lat: 35.7,
          lng: -0.63312345,
          phone: ' ',
          doorNote: '  الباب الأزرق ',
        }),
      'POST',
      'book.php',
      'user_id=7&token=tok&trip_id=2&seats=2&phone=+&pickup=door&lat=35.700000&lng=-0.633123&door_note=%D8%A7%D9%84%D8%A8%D8%A7%D8%A8+%D8%A7%D9%84%D8%A3%D8%B2%D8%B1%D9%82',
    ],
    [
      'stop booking',
      () =>
        TripsService.book({
          tripId: 1,
          seats: 1,
          stopId: 11,
          door: false,
          lat: 1,
          lng: 2,
          doorNote: 'x',
          phone: '',
        }),
      'POST',
      'book.php',
      'user_id=7&token=tok&trip_id=1&stop_id=11&seats=1',
    ],
    [
      'door booking without a spot sends no coordinates',
      () => TripsService.book({ tripId: 1, seats: 1, door: true, lat: 1 }),
      'POST',
      'book.php',
      'user_id=7&token=tok&trip_id=1&seats=1&pickup=door',
    ],
    [
      'an empty reason is not sent',
      () => TripsService.bookingAction(3, 'reject', ''),
      'POST',
      'booking_action.php',
      'user_id=7&token=tok&booking_id=3&action=reject',
    ],
    [
      'review flags and body',
      () => TripsService.review(3, 4, true, false, 'ممتاز'),
      'POST',
      'review_create.php',
      'user_id=7&token=tok&booking_id=3&rating=4&punctual=1&comfort=0&body=%D9%85%D9%85%D8%AA%D8%A7%D8%B2',
    ],
    [
      'matchday near the fan',
      () => TripsService.matchdayFixture(9, 35.123456, -0.5),
      'GET',
      'matchday.php',
      'fixture=9&lat=35.12346&lng=-0.50000',
    ],
    [
      'track ping rounds and drops unknowns',
      () =>
        TripsService.trackPing({ tripId: 1, share: true, acc: 12.6, heading: -1, lat: 1, lng: 2, speed: 10 }),
      'POST',
      'track_ping.php',
      'user_id=7&token=tok&trip_id=1&lat=1.000000&lng=2.000000&acc=13&speed_kmh=36&share=1',
    ],
  ])('%s', async (_name, call, method, script, fields) => {
    // Public reads run signed in as well, so their rows also prove that the pair is left out where
    // the call does not ask for it.
    await signIn();
    const sent = serve(OK);
    const r = await call();
    expect(r.ok).toBe(true);
    expect(sent).toHaveLength(1);
    const s = sent[0]!;
    expect(s.method).toBe(method);
    expect(s.url.pathname).toBe(`/trips/${script}`);
    // What books, acts on a booking or a trip, or rates carries its intent's id, last; the
    // reads and a position ping carry none.
    const [body, id] = s.body.split(/&request_id=/);
    // A GET has its fields in the query, compared without the leading question mark; a POST has
    // them in the body, compared without the request id split off above.
    expect(method === 'GET' ? s.url.search.slice(1) : body).toBe(fields);
    expect(id !== undefined).toBe(['book.php', 'booking_action.php', 'review_create.php'].includes(script));
    // The credentials of a POST travel in the body; an empty query shows they did not end up in
    // the address.
    if (method === 'POST') expect(s.url.search).toBe('');
    expect(s.init.referrerPolicy).toBe('no-referrer');
    expect(s.init.cache).toBe('no-store');
  });

  it('signed out: nothing that needs the pair is sent; public reads still go', async () => {
    const sent = serve(() => json({ status: true, trips: [] }));
    for (const call of [
      () => TripsService.trip(1),
      () => TripsService.book({ tripId: 1, seats: 1, door: false }),
      () => TripsService.myBookings('active'),
      () => TripsService.review(1, 5),
      () => TripsService.tripAction(1, 'start'),
      () => TripsService.me(),
      () => TripsService.topup({ amount: 1000, method: 'ccp', proof: new Blob(['x']) }),
    ]) {
      expect(await call()).toEqual({ ok: false, data: {}, message: 'سجّل الدخول' });
    }
    // Has to come before the public reads below, which do add entries to the list.
    expect(sent).toHaveLength(0);
    expect((await TripsService.browse(null, 'trust')).ok).toBe(true);
    await TripsService.points(31001);
    expect(sent.map((s) => s.url.pathname)).toEqual(['/trips/trips_list.php', '/trips/geo.php']);
  });
});

/**
 * The const assertion keeps values such as 'points' and 'to' as literals that fit the unions
 * saveTrip takes. It also makes the arrays readonly, which is why the rows below pass copies of
 * them.
 */
const trip = {
  pickupMode: 'points',
  doorFee: 0,
  doorCommunes: [],
  vehicleId: 1,
  title: 'إلى الملعب',
  direction: 'to',
  departAt: '2027-03-01 14:00:00',
  returnMode: 'none',
  seatsTotal: 8,
  priceSeat: 300,
  womenOnly: false,
  noSmoking: false,
  stops: [{ point_id: 3 }],
  publish: true,
} as const;

/** The id a request carried: the transport is stood in for, form and multipart alike. */
function transport() {
  const ids: (string | null)[] = [];
  // Until a test sets another answer, a send ends as a lost connection: the fan cannot know
  // whether the server acted.
  let answer: HttpResult<unknown> = { ok: false, kind: 'network', error: null };
  const reply = async (_url: string, body: Record<string, string> | FormData) => {
    ids.push(
      body instanceof FormData ? (body.get('request_id') as string | null) : (body.request_id ?? null),
    );
    // The cast lets one function stand behind both spied methods, whatever result type each
    // declares.
    return answer as never;
  };
  vi.spyOn(http, 'postForm').mockImplementation(reply);
  vi.spyOn(http, 'postMultipart').mockImplementation(reply);
  // Setting an answer affects only the sends that follow, while ids keeps growing in the order of
  // sending.
  return { ids, answer: (a: HttpResult<unknown>) => (answer = a) };
}

describe('one intent, one request id', () => {
  const proof = new Blob(['jpeg'], { type: 'image/jpeg' });
  // Puts the real http methods back, so the groups after this one reach their fetch stubs again.
  afterEach(() => vi.restoreAllMocks());

  // Each row pairs a call with a different ask of the same kind. In most pairs the scope is the
  // same and the contents differ, such as 2 seats against 3. The two top-ups have equal fields and
  // differ only in the picture; the two retired vehicles already differ in scope, 12 against 13.
  it.each([
    [
      'a booking',
      () => TripsService.book({ tripId: 4, seats: 2, stopId: 11, door: false }),
      () => TripsService.book({ tripId: 4, seats: 3, stopId: 11, door: false }),
    ],
    [
      'a top-up',
      () => TripsService.topup({ amount: 2000, method: 'ccp', proof }),
      () => TripsService.topup({ amount: 2000, method: 'ccp', proof: new Blob(['other jpeg']) }),
    ],
    [
      'a vehicle saved',
      () =>
        TripsService.saveVehicle({
          type: 'van',
          label: 'فان',
          plate: '12345-116-16',
          seats: 7,
          features: [],
        }),
      () =>
        TripsService.saveVehicle({
          type: 'van',
          label: 'فان',
          plate: '12345-116-16',
          seats: 8,
          features: [],
        }),
    ],
    [
      'a booking action',
      () => TripsService.bookingAction(3, 'confirm'),
      () => TripsService.bookingAction(3, 'reject', 'ممتلئة'),
    ],
    [
      'a trip action',
      () => TripsService.tripAction(5, 'start'),
      () => TripsService.tripAction(5, 'cancel', 'أمطار غزيرة'),
    ],
    [
      'a review',
      () => TripsService.review(3, 4, true, null, 'ممتاز'),
      () => TripsService.review(3, 5, true, null, 'ممتاز'),
    ],
    [
      'an organiser application',
      () => TripsService.apply('عبد القادر', '0550123456', 31001, ''),
      () => TripsService.apply('عبد القادر', '0660123456', 31001, ''),
    ],
    ['a vehicle retired', () => TripsService.retireVehicle(12), () => TripsService.retireVehicle(13)],
    [
      'a trip published',
      () => TripsService.saveTrip({ ...trip, doorCommunes: [], stops: [...trip.stops] }),
      () => TripsService.saveTrip({ ...trip, doorCommunes: [], stops: [...trip.stops], publish: false }),
    ],
  ])(
    '%s: one id through lost replies and retries, a new one once the outcome is known or the ask changes',
    async (_l, call, other) => {
      await signIn();
      const t = transport();
      const lost = await call();
      expect(lost).toMatchObject({ ok: false, unknown: true, message: OUTCOME_UNKNOWN_TEXT });
      // A gateway's page is no answer of the server's either.
      t.answer({ ok: false, kind: 'invalid', status: 502, reason: 'not-json', text: '<html>', error: null });
      // Still unknown, so the next call has to reuse the first id.
      expect((await call()).unknown).toBe(true);
      t.answer({ ok: true, status: 200, data: { status: true, message: 'تمّ' } });
      const done = await call();
      expect(done.ok).toBe(true);
      expect(done.unknown).toBeUndefined();
      // These three sends are the lost one, the gateway page and the success. They share one id,
      // so the server can recognise the repeats as one ask.
      const [first, again, retry] = t.ids;
      expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
      expect([again, retry]).toEqual([first, first]);
      // Same call, same fields, but the outcome before it is known: this counts as asking again,
      // so the fourth id must be new.
      await call();
      expect(t.ids[3]).not.toBe(first);
      // A refusal is an outcome too: what is asked next is a new intent.
      t.answer({ ok: true, status: 200, data: { status: false, message: 'لا تكفي المقاعد المتبقّية' } });
      const refused = await other();
      expect(refused).toMatchObject({ ok: false, message: 'لا تكفي المقاعد المتبقّية' });
      expect(refused.unknown).toBeUndefined();
      // Five sends and three ids: one shared by the first three, one for the repeated call, one
      // for the refused ask.
      expect(new Set(t.ids).size).toBe(3);
    },
  );
});

describe('reading what comes back', () => {
  // Success hangs on status being exactly true: HTTP 500 with it passes, while the number 1 does
  // not and gets the default wording. JSON of the wrong shape and text that is not JSON have
  // different messages.
  it.each([
    ['HTTP 500 with a JSON refusal', () => json({ status: false, message: 'عطل' }, 500), false, 'عطل'],
    ['HTTP 500 with a JSON success', () => json({ status: true }, 500), true, null],
    ['status 1', () => json({ status: 1 }), false, 'تعذّر التنفيذ'],
    ['an array', () => json([{ status: true }]), false, 'ردٌّ غيرُ مفهوم'],
    [
      'an HTML page',
      () => new Response('<html>502</html>', { status: 502 }),
      false,
      'ردٌّ غيرُ مفهوم من الخادم',
    ],
  ])('%s', async (_name, reply, ok, message) => {
    serve(reply);
    const r = await TripsService.browse(null, 'trust');
    expect([r.ok, r.message]).toEqual([ok, message]);
  });

  it('no connection and a time-out have their own words', async () => {
    // fetch rejects with a TypeError when it cannot connect and with a TimeoutError when a timeout
    // signal fires; the two must reach the fan as different messages.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect((await TripsService.browse(null, 'trust')).message).toBe('لا اتّصالَ بالإنترنت');
    vi.stubGlobal('fetch', async () => {
      throw new DOMException('late', 'TimeoutError');
    });
    expect((await TripsService.browse(null, 'trust')).message).toBe('تعذّر الاتّصالُ بالخادم');
  });

  it('dairas and the place search answer lists, empty on any failure', async () => {
    // The bare 'x' is dropped, since only objects count as entries.
    serve(() => json({ status: true, dairas: [{ code: 1 }, 'x'] }));
    expect(await TripsService.dairas()).toEqual([{ code: 1 }]);
    // dairas looks at the status: entries listed under a refusal are not returned.
    serve(() => json({ status: false, dairas: [{ code: 1 }] }));
    expect(await TripsService.dairas()).toEqual([]);
    const sent = serve(() => json({ status: false, results: [{ name: 'أ' }] }));
    // Trimming leaves one letter, below the minimum of two, so the answer is empty without a
    // request.
    expect(await TripsService.geoSearch(' ب ')).toEqual([]);
    expect(sent).toHaveLength(0);
    // The place search reads the results whatever the status says, so this entry comes back
    // although the reply has status false.
    expect(await TripsService.geoSearch(' سيدي ')).toEqual([{ name: 'أ' }]);
    expect(sent[0]?.url.pathname).toBe('/geo/search.php');
    expect(sent[0]?.url.search).toBe(`?q=${encodeURIComponent('سيدي')}&limit=10`);
  });
});

describe('the catalogue', () => {
  it('is asked again after a failure and kept after a success', async () => {
    resetRuntimeSettingsForTests();
    let fail = true;
    // The flag is read at each request, so flipping it later changes the answer without a new
    // stub.
    const sent = serve(() =>
      fail
        ? new Response('down', { status: 500 })
        : json({ status: true, limits: { booking_seats_max: 4.9 }, features: { maps_enabled: true } }),
    );
    expect(await TripsService.limit('booking_seats_max', 6)).toBe(6);
    expect(await TripsService.features()).toEqual({});
    fail = false;
    // First successful fetch: 4.9 is cut to 4, not rounded to 5.
    expect(await TripsService.limit('booking_seats_max', 6)).toBe(4);
    expect(await TripsService.features()).toEqual({ maps_enabled: true });
    expect(await TripsService.limit('other', 25)).toBe(25);
    // Two failed fetches and one successful; the calls after that were answered from the kept
    // catalogue.
    expect(sent).toHaveLength(3);
  });

  // Values of the wrong shape count as absent: a limit given as text yields the fallback of 6, and
  // a list of features yields no flags.
  it.each([
    [{ limits: { booking_seats_max: '4' } }, 6, {}],
    [{ limits: [] }, 6, {}],
    [{ features: [{ key: 'ac' }] }, 6, {}],
  ])('%j', async (catalogue, limit, features) => {
    serve(() => json({ status: true, ...catalogue }));
    expect(await TripsService.limit('booking_seats_max', 6)).toBe(limit);
    expect(await TripsService.features()).toEqual(features);
  });
});

describe('the organiser account, per signed-in fan', () => {
  it('is asked for anew under each session, never kept from the fan before', async () => {
    const byToken: Record<string, string> = { 'tok-9': 'كريم زروقي', 'tok-7': 'ياسين بن عمارة' };
    // The helper on the next line is declared later, which works because the reply runs only once
    // a request has been made.
    const sent = serve(() => json({ status: true, organizer: { display_name: byToken[last()] ?? '' } }));
    const last = () => sent.at(-1)?.url.searchParams.get('token') ?? '';
    await SessionService.saveSession({ id: 9 }, 'tok-9');
    const first = await TripsService.me();
    await SessionService.logout();
    await SessionService.saveSession({ id: 7 }, 'tok-7');
    const second = await TripsService.me();
    expect(sent.map((s) => [s.url.searchParams.get('user_id'), s.url.searchParams.get('token')])).toEqual([
      ['9', 'tok-9'],
      ['7', 'tok-7'],
    ]);
    // Without no-store the browser's own cache could answer instead of the server.
    expect(sent.every((s) => s.init.cache === 'no-store')).toBe(true);
    expect(first.ok && (first.data.organizer as { display_name: string }).display_name).toBe('كريم زروقي');
    expect(second.ok && (second.data.organizer as { display_name: string }).display_name).toBe(
      'ياسين بن عمارة',
    );
  });
});

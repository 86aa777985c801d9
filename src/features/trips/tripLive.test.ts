/*
 * Runs the tracking logic against literal replies and expects exact texts, markers and camera
 * moves, then drives a tracker through whole sharing sessions. The first half calls pure functions
 * on small live states, most of them tables with one case per branch. The tracker half has a
 * harness that records loads, pings and notices, with a recording location backend in place of the
 * phone. Two clocks are kept apart there: fake timers drive the poll, while a hand-moved number
 * drives the ping gap. A test must therefore move the right one, and let pending promises settle
 * before it reads the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PositionFix, recordingLocation } from '../../core/platform/location';
import type { JsonMap } from '../../core/utils/json';
import type { TripsResult } from './model';
import {
  CameraFit,
  distanceM,
  doorRows,
  fitPlan,
  LiveTracker,
  markersOf,
  type PingInput,
  pollSeconds,
  riderCard,
  riderLines,
  routeOf,
  shareOffered,
  statusLine,
} from './tripLive';

/**
 * The spread comes after status, so a case can override it. Being ok here says nothing of what the
 * reply holds: a ping answered with stored false still goes through this helper.
 */
const ok = (data: JsonMap): TripsResult => ({ ok: true, data: { status: true, ...data }, message: null });
/**
 * Data defaults to an empty object because the tracker reads stop_sharing from the data before it
 * looks at ok, so a refusal needs an object there too.
 */
const bad = (message: string, data: JsonMap = {}): TripsResult => ({ ok: false, data, message });

describe('the poll interval', () => {
  // Covers both clamps and both fallbacks: 2 rises to 5, 600 drops to 120, 7.9 is cut to 7 rather
  // than rounded to 8, and the text '30' is no number, so it waits the default 10.
  it.each([
    [2, 5],
    [600, 120],
    [undefined, 10],
    [7.9, 7],
    ['30', 10],
    [120, 120],
  ])('poll_s %s waits %s s', (poll, seconds) => {
    // The undefined row becomes a reply without the key at all, the shape of a server that sends
    // no interval.
    expect(pollSeconds(poll === undefined ? {} : { poll_s: poll })).toBe(seconds);
  });
});

describe('the status line', () => {
  // The rows follow the order of the checks. Tracking must be exactly true, so 'yes' counts as off
  // and shows the note. An array is no vehicle. Minutes are cut down: 179 s gives 2 and 59 s gives
  // 0. An age of 'x' cannot be turned into minutes, so the note stands in for the whole line.
  it.each<[string, JsonMap, string]>([
    ['not tracking, no note', { tracking: false }, 'التتبّعُ يبدأ قبل أوّل محطّة بساعة'],
    ['not tracking, a note', { tracking: 'yes', tracking_note: 'ننطلق بعد قليل' }, 'ننطلق بعد قليل'],
    ['no vehicle', { tracking: true, vehicle: [1] }, 'لم تُرسل المركبةُ موقعَها بعد'],
    [
      'stale 179 s',
      { tracking: true, vehicle: { stale: true, age_s: 179 } },
      '🟠 آخرُ موقعٍ قبل 2 د — الإشارةُ ضعيفة',
    ],
    [
      'stale 59 s',
      { tracking: true, vehicle: { stale: true, age_s: 59 } },
      '🟠 آخرُ موقعٍ قبل 0 د — الإشارةُ ضعيفة',
    ],
    [
      'stale without an age: the note',
      { tracking: true, tracking_note: 'الإشارةُ متقطّعة', vehicle: { stale: true, age_s: 'x' } },
      'الإشارةُ متقطّعة',
    ],
    ['fresh', { tracking: true, vehicle: { lat: 1, lng: 2 } }, '🟢 المركبةُ تُرسل موقعَها الآن'],
  ])('%s', (_name, live, line) => {
    expect(statusLine(live)).toBe(line);
  });
});

describe('the rider card', () => {
  // The organiser row carries a "my" to show that the role is tested first. Cards without a stop
  // keep a heading that ends in a space, since the missing name reads as empty text. An estimate
  // needs both minutes and road_km; with one absent the body is null, not a note.
  it.each<[string, JsonMap, ReturnType<typeof riderCard>]>([
    ['organiser', { role: 'organizer', my: {} }, null],
    ['no my', { role: 'rider' }, null],
    [
      'stop, no eta',
      { my: { stop: { name: 'الساحة' }, booking_status: 'confirmed' } },
      {
        heading: '📍 محطّتُك: الساحة',
        body: { kind: 'note', text: 'يظهر الوقتُ المتوقّع حين تقترب المركبة وتُرسل موقعَها.' },
      },
    ],
    [
      'door, boarded',
      { my: { stop: { door: true }, booking_status: 'boarded' } },
      { heading: '🚪 الاستلامُ من بابك', body: { kind: 'note', text: '✅ صعدت — رحلةً سعيدة!' } },
    ],
    [
      'arrived',
      { my: { eta: { arrived: true } } },
      { heading: '📍 محطّتُك: ', body: { kind: 'arrived', text: '🚍 المركبةُ عندك الآن!' } },
    ],
    [
      'an estimate',
      { my: { eta: { minutes: 12, road_km: 4.5 } } },
      { heading: '📍 محطّتُك: ', body: { kind: 'eta', minutes: '12', rest: 'دقيقة تقريباً · 4.5 كم' } },
    ],
    [
      'an estimate without km: heading alone',
      { my: { eta: { minutes: 12 } } },
      { heading: '📍 محطّتُك: ', body: null },
    ],
  ])('%s', (_name, live, card) => {
    expect(riderCard(live)).toEqual(card);
  });
});

describe('who gets the share button', () => {
  // Tracking has to be running before the role or the booking counts. For riders the status must
  // be exactly confirmed, so a boarded rider gets no button, just like a pending one.
  it.each<[string, JsonMap, boolean]>([
    ['organiser while tracking', { tracking: true, role: 'organizer' }, true],
    ['organiser, not tracking', { tracking: false, role: 'organizer' }, false],
    ['confirmed rider', { tracking: true, my: { booking_status: 'confirmed' } }, true],
    ['pending rider', { tracking: true, my: { booking_status: 'pending' } }, false],
    ['boarded rider', { tracking: true, my: { booking_status: 'boarded' } }, false],
    ['rider without my', { tracking: true }, false],
  ])('%s', (_name, live, offered) => {
    expect(shareOffered(live)).toBe(offered);
  });
});

describe('markers and the route', () => {
  // Each list mixes usable entries with ones that must drop out: a bare string, a stop and a door
  // without coordinates, and a rider whose lng is text. Later tests share this state, so changing
  // a coordinate here also changes the expected route length and box.
  const full: JsonMap = {
    vehicle: { lat: 35.7, lng: -0.6, heading: 95 },
    route: [
      { stop_id: 11, order: 1, name: 'الساحة', lat: 35.71, lng: -0.61, pickup_at: '2026-03-06 18:30:00' },
      'junk',
      { stop_id: 12, order: 2, name: 'بلا موقع' },
      { stop_id: 13, order: 3, name: 'الجسر', lat: 35.72, lng: -0.62 },
    ],
    destination: { lat: 35.6, lng: -0.5 },
    my: { stop: { door: true, lat: 35.73, lng: -0.63 } },
    doors: [
      { booking_id: 5, order: 1, name: 'سليم', note: 'الباب الأخضر', lat: 35.74, lng: -0.64 },
      { booking_id: 6, name: 'بلا موقع' },
    ],
    riders: [{ booking_id: 8, name: 'منير', seats: 2, lat: 35.75, lng: '-0.65' }],
  };

  it('draws only what has a position, with its id, hue, title, snippet, rotation and z-order', () => {
    // Order matters as well as content, since the camera fit takes the points in this sequence.
    // Stop titles use the server's order field, so the second drawn stop is still numbered 3. The
    // date pattern pins just the day and month, leaving the rest of the formatted text open.
    expect(markersOf(full).map((m) => [m.id, m.hue, m.title, m.snippet, m.rotation, m.zIndex])).toEqual([
      ['vehicle', 210, '🚍 المركبة', null, 95, 9],
      ['stop_11', 0, '1. الساحة', expect.stringMatching(/ 6 مارس · /), 0, 0],
      ['stop_13', 0, '3. الجسر', '—', 0, 0],
      ['dest', 120, '🏟️ الوجهة', null, 0, 0],
      ['mydoor', 270, '🚪 بابُك', null, 0, 0],
      ['door_5', 270, '🚪 1 · سليم', 'الباب الأخضر', 0, 0],
    ]);
  });

  it.each<[string, JsonMap, number | null]>([
    ['stops then the destination', full, 3],
    ['one stop, no destination: no line', { route: [{ lat: 1, lng: 2 }] }, null],
    ['one stop and a destination', { route: [{ lat: 1, lng: 2 }], destination: { lat: 3, lng: 4 } }, 2],
    ['nothing', { route: 'x' }, null],
  ])('route: %s', (_name, live, points) => {
    // The full state has two placed stops and a destination, hence 3. A lone point makes no line,
    // so the result is null and not a list of one.
    expect(routeOf(live)?.length ?? null).toBe(points);
  });

  it('fits nothing, one point at zoom 14, or the box of all with 56 px', () => {
    expect(fitPlan([])).toEqual({ kind: 'none' });
    expect(fitPlan([{ lat: 1, lng: 2 }])).toEqual({ kind: 'point', at: { lat: 1, lng: 2 }, zoom: 14 });
    // The box spans the six drawn markers: latitudes run from the destination's 35.6 to the door's
    // 35.74. The rider at 35.75 would push the north edge out if its text longitude were accepted.
    expect(fitPlan(markersOf(full).map((m) => m.at))).toEqual({
      kind: 'box',
      south: 35.6,
      west: -0.64,
      north: 35.74,
      east: -0.5,
      padding: 56,
    });
  });

  it('moves the camera once: not before a map and a marker, never after', () => {
    const moves: string[] = [];
    const map = {
      animateTo: (p: { lat: number }, zoom: number) => moves.push(`to ${p.lat} ${zoom}`),
      fitBox: (b: { south: number }, padding: number) => moves.push(`box ${b.south} ${padding}`),
    };
    const fit = new CameraFit();
    // Neither call may use up the single move: the first has no map, the second has no points and
    // so a plan of kind none. Had either set the flag, the camera would stay where it was once
    // markers arrived.
    fit.run(null, [{ lat: 1, lng: 2 }]);
    fit.run(map, []);
    expect([fit.fitted, moves]).toEqual([false, []]);
    fit.run(map, [{ lat: 1, lng: 2 }]);
    // Six markers would give a box plan, yet the log still holds the first move alone, so later
    // polls leave the viewer's own panning untouched.
    fit.run(
      map,
      markersOf(full).map((m) => m.at),
    );
    expect([fit.fitted, moves]).toEqual([true, ['to 1 14']]);
  });

  it('lists doors and sharing riders, with no age when it is no number', () => {
    // The second door has nothing but a name: missing seats read as empty text, which leaves two
    // spaces in the line, and the missing estimate gives null rather than an empty "~ د".
    expect(
      doorRows({
        doors: [
          { name: 'سليم', seats: 2, commune: 'السانية', note: 'قرب المدرسة', eta_min: 7 },
          { name: 'ب' },
        ],
      }),
    ).toEqual([
      { badge: '•', line: 'سليم · 2 مقعد', sub: 'السانية — قرب المدرسة', eta: '~7 د' },
      { badge: '•', line: 'ب ·  مقعد', sub: '', eta: null },
    ]);
    expect(
      riderLines({
        riders: [
          { name: 'منير', seats: 2, age_s: 42.8 },
          { name: 'هدى', seats: 1 },
        ],
      }),
    ).toEqual(['• منير (2) — قبل 42 ث', '• هدى (1)']);
  });
});

describe('the tracker', () => {
  // Fed to the tracker as its now(), apart from the fake timers: advancing timers does not move
  // it, and adding to it fires no poll.
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    // Must start at 10 000 or more. The tracker's last ping begins at 0, so a clock starting at 0
    // would hold back the very first ping.
    clock = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  function setup(
    answers: TripsResult[],
    pingAnswer: (p: PingInput) => TripsResult = () => ok({ stored: true }),
  ) {
    const loads: number[] = [];
    const pings: PingInput[] = [];
    const notices: string[] = [];
    const loc = recordingLocation({});
    let i = 0;
    const tracker = new LiveTracker(4, {
      trackLive: async (id) => {
        loads.push(id);
        // Answers are served in order and the last one repeats, so a test lists just the replies
        // that differ however many polls follow.
        return answers[Math.min(i++, answers.length - 1)] as TripsResult;
      },
      trackPing: async (p) => {
        pings.push(p);
        return pingAnswer(p);
      },
      location: () => loc,
      notice: (t) => notices.push(t),
      now: () => clock,
    });
    return { tracker, loads, pings, notices, loc };
  }

  // Speed and heading are always given here, so the pings carry these values and not the -1 sent
  // when the phone reports none.
  const fix = (lat: number, lng = -0.6): PositionFix => ({
    lat,
    lng,
    accuracy: 8.4,
    speed: 10,
    heading: 91.6,
  });
  /** About 20 m north per step. */
  const step = (n: number) => 35.7 + n * 0.00018;

  it('re-arms after a failure at the last interval, and a manual refresh leaves one timer', async () => {
    const { tracker, loads } = setup([ok({ poll_s: 30 }), bad('تعذّر الاتّصالُ بالخادم'), ok({ poll_s: 7.9 })]);
    await tracker.load();
    expect(tracker.pollSeconds).toBe(30);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(2);
    // The failure keeps the last state and the interval, and polls on.
    expect(tracker.view.value.live.poll_s).toBe(30);
    expect(tracker.view.value.error).toBe('تعذّر الاتّصالُ بالخادم');
    // The failure armed a 30 s timer, which this load must replace with a 7 s one.
    await tracker.load();
    expect(tracker.pollSeconds).toBe(7);
    expect(loads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(6_999);
    expect(loads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(4);
    tracker.close();
    // A leftover 30 s timer would come due in this minute and log a fifth load, because a load
    // calls the server before it checks for closing. The unchanged count shows that both timers
    // are gone.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(4);
    expect(tracker.pendingPoll).toBe(false);
  });

  it('pings with every fourth fix while moving, none standing still, counted from the ping start', async () => {
    const { tracker, pings, loc } = setup([ok({ tracking: true, role: 'rider' })]);
    await tracker.load();
    await tracker.toggleShare();
    expect(tracker.view.value).toMatchObject({ sharing: true, shareMessage: 'جارٍ تحديدُ موقعك…' });
    // Fixes come 3 s apart. After the ping at 0 s, those at 3, 6 and 9 s fall inside the 10 s gap
    // and the one at 12 s goes out, then the one at 24 s: three pings for nine fixes.
    for (let n = 0; n < 9; n++) {
      loc.push(fix(step(n)));
      // Advancing by zero lets the awaited ping answer reach the view without bringing the poll
      // timer any closer.
      await vi.advanceTimersByTimeAsync(0);
      clock += 3000;
    }
    expect(pings).toHaveLength(3);
    expect(pings[0]).toMatchObject({ tripId: 4, share: true, acc: 8.4, speed: 10, heading: 91.6 });
    expect(tracker.view.value.shareMessage).toBe('✅ موقعُك يُرسَل — آخرُ تحديثٍ الآن');
    // Standing still (moves under 15 m) for a minute: nothing goes out.
    for (let n = 0; n < 20; n++) {
      // Alternates between the last counted point and one about 3 m away. The clock runs well past
      // 10 s, so the distance filter is what keeps these from being sent.
      loc.push(fix(step(8) + (n % 2) * 0.00003));
      clock += 3000;
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toHaveLength(3);
    tracker.close();
  });

  it('switching off and on within 10 s holds the next ping back until 10 s after the old one', async () => {
    const { tracker, pings, loc } = setup([ok({ tracking: true, role: 'organizer' })]);
    await tracker.load();
    await tracker.toggleShare();
    loc.push(fix(step(0)));
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toHaveLength(1);
    expect(pings[0]?.share).toBe(false);
    await tracker.toggleShare();
    expect(tracker.view.value).toMatchObject({ sharing: false, shareMessage: 'أوقفتَ المشاركة.' });
    expect(loc.open).toBe(0);
    // Sharing again forgets the last position but not the time of the last ping, so the next fix
    // passes the distance filter and still meets the gap.
    await tracker.toggleShare();
    clock += 4000;
    loc.push(fix(step(1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toHaveLength(1);
    // Brings the clock to exactly 10 000 ms after the first ping, which is enough, as the gap test
    // is a strict less-than. The fix must also be a step further on, or the distance filter would
    // drop it.
    clock += 6000;
    loc.push(fix(step(2)));
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toHaveLength(2);
    tracker.close();
  });

  // The stop order is obeyed even on a refused reply, and it closes the stream. A ping that fails
  // or is not stored changes the message alone: sharing goes on and the next fix may try again.
  it.each<[string, TripsResult, boolean, string]>([
    ['stop_sharing with a message', ok({ stop_sharing: true, message: 'صعدت، شكراً' }), false, 'صعدت، شكراً'],
    [
      'stop_sharing without one, on a refusal too',
      bad('x', { stop_sharing: true }),
      false,
      'انتهت المشاركة.',
    ],
    ['answered but not stored', ok({ stored: false }), true, '⚠️ لم يُسجَّل موقعُك بعد'],
    ['a failed ping', bad('لا اتّصالَ بالإنترنت'), true, '⚠️ لا اتّصالَ بالإنترنت'],
  ])('%s', async (_name, answer, sharing, message) => {
    const { tracker, loc } = setup([ok({ tracking: true })], () => answer);
    await tracker.load();
    await tracker.toggleShare();
    loc.push(fix(step(0)));
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.view.value).toMatchObject({ sharing, shareMessage: message });
    expect(loc.open).toBe(sharing ? 1 : 0);
    tracker.close();
  });

  // Each row stops at a different check. With the service off, no permission is requested. A plain
  // refusal stays silent, while a permanent one shows the notice and opens the settings, whether
  // it was found at the check or given at the request.
  it.each<[string, Parameters<typeof recordingLocation>[0], string[], string | null]>([
    ['service off', { enabled: false }, [], 'فعّلِ الموقع (GPS) في هاتفك ثمّ أعد المحاولة.'],
    [
      'denied for good opens the settings',
      { permission: 'denied-forever' },
      ['settings'],
      'الإذنُ مرفوضٌ دائماً — افتحِ الإعدادات واسمح بالموقع للفلمورة.',
    ],
    ['refused at the request: nothing', { permission: 'denied', afterRequest: 'denied' }, ['request'], null],
    [
      'refused for good at the request',
      { permission: 'denied', afterRequest: 'denied-forever' },
      ['request', 'settings'],
      'الإذنُ مرفوضٌ دائماً — افتحِ الإعدادات واسمح بالموقع للفلمورة.',
    ],
  ])('share gating: %s', async (_name, phone, calls, notice) => {
    const loc = recordingLocation(phone);
    const notices: string[] = [];
    const tracker = new LiveTracker(1, {
      trackLive: async () => ok({}),
      trackPing: async () => ok({}),
      location: () => loc,
      notice: (t) => notices.push(t),
    });
    await tracker.toggleShare();
    expect(tracker.view.value.sharing).toBe(false);
    expect(loc.calls).toEqual(calls);
    expect(notices).toEqual(notice === null ? [] : [notice]);
  });

  it('a failing stream ends sharing', async () => {
    const { tracker, loc } = setup([ok({ tracking: true })]);
    await tracker.toggleShare();
    expect(loc.calls).toEqual(['watch true']);
    // The error callback ends sharing synchronously, so the view can be read at once with no
    // timers advanced.
    loc.fail();
    expect(tracker.view.value).toMatchObject({ sharing: false, shareMessage: 'تعذّر قراءةُ الموقع.' });
  });
});

describe('distance', () => {
  it('measures metres on the sphere', () => {
    expect(distanceM({ lat: 35.7, lng: -0.6 }, { lat: 35.7, lng: -0.6 })).toBe(0);
    // A degree of latitude is about 111 195 m, so 0.00018 gives roughly 20.0 m; the precision of 0
    // allows half a metre either way. The next line's 0.0001 is about 11 m, under the tracker's
    // filter.
    expect(distanceM({ lat: 35.7, lng: -0.6 }, { lat: 35.70018, lng: -0.6 })).toBeCloseTo(20.0, 0);
    expect(distanceM({ lat: 35.7, lng: -0.6 }, { lat: 35.7001, lng: -0.6 })).toBeLessThan(15);
  });
});

/*
 * Checks the readers and small calculations of the fan TV's model, plus the heat wave's geometry
 * and the ticker's cycle time from two components. Raw JSON values mostly go through a reader
 * first and the record then feeds the function under test, so a row can cover both a field's
 * fallback and the arithmetic built on it. Most cases are tables whose rows sit on or near a
 * limit. Random draws come from a fixed sequence built anew for each row, so no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { wavePath, wavePoints } from './components/TvHeatStrip';
import { tickerCycleMs } from './components/TvTicker';
import {
  heatPeakAt,
  heatPeakComing,
  heatShows,
  matchClock,
  mmss,
  pulseChip,
  rateFor,
  readHeat,
  readMatch,
  readPulse,
  readStateDocument,
  readVote,
  slotProgress,
  tvCoverFits,
  whole,
} from './model';

/**
 * Wraps a payload in one good envelope. `extra` is spread last, so it could also override `status`
 * or `data`.
 */
const doc = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: true, data, ...extra });

describe('the state document', () => {
  // The rows fail at different gates: the status rows at the strict `true` check, the later ones
  // at the shape checks on single fields. One bad entry in `upcoming` is enough to lose the whole
  // document.
  it.each([
    ['data missing', { status: true }],
    ['data a list', doc([])],
    ['status 1', { status: 1, data: { on: true } }],
    ['status "1"', { status: '1', data: { on: true } }],
    ['not an object', [1, 2]],
    ['upcoming an object', doc({ on: true, upcoming: {} })],
    ['upcoming holding a number', doc({ on: true, upcoming: [{ item_id: 1 }, 3] })],
    ['a numeric title', doc({ on: true, title: 5 })],
    ['a numeric epg_note', doc({ on: true, epg_note: 5 })],
    ['ticker not a list', doc({ on: true, ticker: 'x' })],
  ])('%s: unreadable', (_, body) => {
    expect(readStateDocument(body)).toBeNull();
  });

  // The inner `status` decides once it exists: the second document is refused although its outer
  // status is true.
  it('reads a document wrapped twice from the inner envelope', () => {
    const s = readStateDocument({ status: true, data: { status: true, data: { on: true, title: 'x' } } });
    expect(s?.on).toBe(true);
    expect(readStateDocument({ status: true, data: { status: false, data: { on: true } } })).toBeNull();
  });

  // Missing, unreadable and 0 all become 0 in `whole` and so share the default of 60. A negative
  // number is not 0 and passes unchanged.
  it.each([
    [undefined, 60],
    ['abc', 60],
    [0, 60],
    [25, 25],
    [-5, -5],
    ['30', 30],
  ])('ticker_speed %s gives %s', (speed, expected) => {
    expect(readStateDocument(doc({ ticker_speed: speed }))?.tickerSpeed).toBe(expected);
  });

  // Trimming only decides whether a title is blank; the kept title retains its spaces. A promo
  // object without text gives "", while a promo that is no object gives null. Ticker entries are
  // converted, not dropped, so null keeps its place as "".
  it('keeps a title untrimmed, drops a blank one; promo text, empty text or none', () => {
    const read = (d: Record<string, unknown>) => readStateDocument(doc(d));
    expect(read({ title: '   ' })?.title).toBeNull();
    expect(read({ title: ' قناة ' })?.title).toBe(' قناة ');
    expect(read({ promo: {} })?.promo).toBe('');
    expect(read({ promo: { text: 'عرض', link: 'x' } })?.promo).toBe('عرض');
    expect(read({ promo: 'عرض' })?.promo).toBeNull();
    expect(read({ on: 1 })?.on).toBe(false);
    expect(read({ ticker: ['a', 2, null] })?.ticker).toEqual(['a', '2', '']);
  });

  it('now as a list or a number is no slot; slot progress', () => {
    expect(readStateDocument(doc({ now: [] }))?.now).toBeNull();
    expect(readStateDocument(doc({ now: 4 }))?.now).toBeNull();
    // Going through the document reader lets the rows use text numbers: '150' of '300' is 0.5.
    // Duration 0 must give 0 instead of a division by zero, and 150 of 100 is held at 1.
    const slot = (duration: unknown, elapsed: unknown) =>
      slotProgress(readStateDocument(doc({ now: { item_id: 1, duration, elapsed } }))?.now ?? null);
    expect(slot(0, 10)).toBe(0);
    expect(slot(100, 150)).toBe(1);
    expect(slot('300', '150')).toBe(0.5);
  });
});

describe('the whole-number rule', () => {
  // Fractions are refused, not rounded: 12.5 gives 0, the same as a flag or plain text.
  it.each([
    [12, 12],
    ['12', 12],
    [12.5, 0],
    ['12.5', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['-3', -3],
  ])('%s reads as %s', (v, n) => {
    expect(whole(v)).toBe(n);
  });
});

describe('heat', () => {
  // The two flags default in opposite ways: `on` holds unless it is exactly false, `ready` only
  // when it is exactly true. An unreadable wave entry becomes 0 and keeps its bucket, so the later
  // ones do not shift.
  it('reads on, ready and the wave', () => {
    expect(readHeat({}).on).toBe(true);
    expect(readHeat({ on: false }).on).toBe(false);
    expect(readHeat({ wave: ['120', -3, 'x', 55] }).wave).toEqual([100, 0, 0, 55]);
    expect(readHeat({ peak: 5 }).peakAtMs).toBe(0);
    // A record that just passes every condition; each line after the first breaks one of them
    // alone.
    const shown = { on: true, ready: true, wave: [1], total: 1 };
    expect(heatShows(readHeat(shown))).toBe(true);
    expect(heatShows(readHeat({ ...shown, on: false }))).toBe(false);
    expect(heatShows(readHeat({ ...shown, ready: undefined }))).toBe(false);
    expect(heatShows(readHeat({ ...shown, wave: [] }))).toBe(false);
    expect(heatShows(readHeat({ ...shown, total: 0 }))).toBe(false);
  });

  // 0.44 lies at the 0.06 limit and still counts, 0.4 is too early, and at 0.5 the peak is reached
  // and no longer ahead.
  it.each([
    [0.46, true],
    [0.5, false],
    [0.6, false],
    [0.4, false],
    [0.44, true],
  ])('with the peak at 0.5, peakComing at %s is %s', (progress, coming) => {
    const h = readHeat({ dur_ms: 1000, peak: { at_ms: 500, count: 9 } });
    expect(heatPeakAt(h)).toBe(0.5);
    expect(heatPeakComing(h, progress)).toBe(coming);
  });

  it('durMs 0 puts the peak at 0', () => {
    expect(heatPeakAt(readHeat({ dur_ms: 0, peak: { at_ms: 500 } }))).toBe(0);
  });
});

// The tolerance for 1.7778 is about 0.0356, so 1.75 (0.0278 away) fits and 1.0 does not. An aspect
// of 0 means no comparison is possible, and the answer is then true.
describe('tvCoverFits', () => {
  it.each([
    [1.7778, 1.75, true],
    [1.7778, 1.0, false],
    [0, 1.0, true],
    [1.7778, 0, true],
  ])('(%s, %s) is %s', (v, b, fits) => {
    expect(tvCoverFits(v, b)).toBe(fits);
  });
});

describe('the match', () => {
  // Status codes match by exact case, so 'ht' falls through to the minute. An unreadable `extra`
  // behaves like 0: no added time is shown.
  it.each([
    [{ status: 'HT', minute: 45 }, 'الراحة'],
    [{ status: 'P', minute: 120 }, 'الترجيح'],
    [{ status: 'ht', minute: 45 }, '45′'],
    [{ minute: 0 }, '—'],
    [{}, '—'],
    [{ minute: 67 }, '67′'],
    [{ minute: 90, extra: 4 }, '90+4′'],
    [{ minute: 90, extra: 0 }, '90′'],
    [{ minute: 90, extra: 'x' }, '90′'],
    [{ minute: '23' }, '23′'],
  ])('%o shows %s', (json, clock) => {
    expect(matchClock(readMatch(json))).toBe(clock);
  });

  // A side that is no object still yields a full blank side. The stray 4 is dropped from the
  // events, and an event without a kind counts as a goal.
  it('reads sides, events and the live flag strictly', () => {
    const m = readMatch({
      live: 1,
      home: 'x',
      events: [{ minute: 10 }, 4, { minute: 20, kind: 'red', player: '  ' }, { kind: 'yellow' }],
    });
    expect(m.live).toBe(false);
    expect(m.home).toEqual({ id: 0, name: '', logo: '', goals: 0 });
    expect(m.events.map((e) => e.kind)).toEqual(['goal', 'red', 'yellow']);
  });
});

describe('the vote', () => {
  it('reads need as 3 when missing, round ids as text, options skipping non-objects', () => {
    const v = readVote({ on: true, round: { id: '7', options: [{ item_id: 1, pct: '40' }, 2] } });
    expect(v.need).toBe(3);
    expect(v.roundId).toBe(7);
    expect(v.options).toEqual([{ itemId: 1, title: '', pct: 40 }]);
    expect(readVote({ round: 'x' }).roundId).toBeNull();
    expect(readVote({ next: { item_id: 12 } }).nextItemId).toBe(12);
  });

  // Minutes never roll over into hours: 3725 s is 62 × 60 + 5. Two digits are a minimum width, so
  // 100 minutes stays whole.
  it.each([
    [0, '00:00'],
    [-4, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%s seconds: %s', (s, text) => {
    expect(mmss(s)).toBe(text);
  });
});

/** A generator that answers the given values in turn. */
const seq = (...values: number[]) => {
  // The index lives in the closure and wraps round, so a single value acts as a constant draw.
  let i = 0;
  return () => values[i++ % values.length] as number;
};

describe('the pulse', () => {
  // Ten reactions over 15 s make exactly 2 per 3 s poll, leaving no fraction for the draw. Over 60
  // s they make 0.5, so a draw of 0.4 adds one and 0.6 does not. A count of 1000 would give 200
  // and is capped at 6.
  it.each([
    [10, 15, [0.99], 2],
    [10, 30, [0.99], 1],
    [10, 60, [0.4], 1],
    [10, 60, [0.6], 0],
    [1000, 15, [0.1], 6],
    [10, 0, [0], 0],
  ])('count %s over a %s s window (draw %o) gives %s a poll', (count, win, draws, n) => {
    expect(rateFor(readPulse({ counts: { fire: count }, win }), 'fire', 3000, seq(...draws))).toBe(n);
  });

  it('reads win 15 when missing or bad; a kind outside the four is never spawned here', () => {
    expect(readPulse({ win: 'x' }).win).toBe(15);
    expect(readPulse({}).win).toBe(15);
    expect(rateFor(readPulse({ counts: { boo: 100 } }), 'fire', 3000, seq(0))).toBe(0);
  });

  // Zero watchers is a known figure and gets a chip; zero recent reactions does not.
  it.each([
    [{ watchers: 0 }, '👥 0'],
    [{ recent: 12 }, '12 تفاعلاً/دقيقة'],
    [{ recent: 0 }, null],
    [{}, null],
  ])('%o: chip %s', (json, chip) => {
    expect(pulseChip(readPulse(json))).toBe(chip);
  });
});

describe('the heat wave', () => {
  // A bucket of 25 sits at 11, halfway between 1 and 21. A proportional scale would put it at 16,
  // so low values are drawn raised.
  it('places buckets from the left edge, a full one 1 below the top and an empty one 1 above the bottom', () => {
    expect(wavePoints([100, 0, 25], 100, 22)).toEqual([
      [0, 1],
      [50, 21],
      [100, 11],
    ]);
    expect(wavePoints([], 100, 22)).toEqual([]);
    expect(wavePoints([50], 0, 22)).toEqual([]);
  });

  it('a single bucket: from the bottom left up to it, across to the bottom right and closed', () => {
    expect(wavePath([100], 80, 22)).toBe('M0 22 L0 1 L0 1 L80 22 Z');
  });
});

describe('the ticker cycle', () => {
  // 600 px at 60 px/s takes 10 s. Short texts are held at 6000 ms: 30 px would otherwise pass in
  // half a second.
  it.each([
    [600, 60, 10_000],
    [30, 60, 6000],
    [60_000, 60, 600_000],
    [100, 30, 6000],
    [1000, 45, 22_222],
  ])('%s px at %s px/s: %s ms', (w, speed, ms) => {
    expect(tickerCycleMs(w, speed)).toBe(ms);
  });
});

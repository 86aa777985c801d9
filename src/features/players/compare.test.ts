/*
 * Follows a comparison from its arguments to its answer: the query text, the judging of a reply,
 * the reading of its fields and their display format. Reply bodies go straight into
 * `readCompareReply` as plain objects, so just the `CompareService.load` tests at the end replace
 * `http.get`. The error constants are compared by import, which keeps the tests independent of
 * their wording.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpResult, http } from '../../core/services/http';
import {
  CompareMetric,
  CompareService,
  comparePath,
  ERR_CONNECTION,
  ERR_REFUSED,
  ERR_UNREADABLE,
  readCompareReply,
} from './compare';

describe('CompareMetric.fmt', () => {
  // The rows cover three branches: null and non-finite values give the dash, integers print
  // without a point, the rest get two decimals. 1.005 must give 1.01, where a plain `toFixed(2)`
  // gives 1.00 because the stored binary value lies just below 1.005.
  it.each([
    [null, '—'],
    [12, '12'],
    [0, '0'],
    [-3, '-3'],
    [-0.5, '-0.50'],
    [0.456, '0.46'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.01'],
    [-0.001, '0.00'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%s → %s', (v, text) => {
    expect(CompareMetric.fmt(v)).toBe(text);
  });
});

describe('comparePath', () => {
  // The strings are compared whole, so the order of the parts counts too. The last case leaves out
  // b and season yet still writes season_b: each part depends on its own argument alone.
  it('writes a and mode, then b, season and season_b only when given', () => {
    expect(comparePath({ a: 1, mode: 'position' })).toBe('compare.php?a=1&mode=position');
    expect(comparePath({ a: 1, b: 2, mode: 'player', season: 2024 })).toBe(
      'compare.php?a=1&mode=player&b=2&season=2024',
    );
    expect(comparePath({ a: 1, mode: 'season', seasonB: 2025 })).toBe(
      'compare.php?a=1&mode=season&season_b=2025',
    );
  });
});

/**
 * The smallest pair that reads as a result; b has no id, which is allowed. Spread into the bodies
 * below.
 */
const sides = { a: { name: 'أ', player_id: 1 }, b: { name: 'ب' } };

describe('reading a comparison reply', () => {
  // The rows follow the order of the checks. HTTP status comes first, so 500 with a good body is
  // still a connection error; then the body must be an object; then `status` must be the boolean
  // true, so 'true' and 1 count as refusals. After that, a missing side or a part of the wrong
  // shape fails the reading and ends as a connection error.
  it.each<[number, unknown, string]>([
    [500, { status: true, ...sides }, ERR_CONNECTION],
    [201, { status: true, ...sides }, ERR_CONNECTION],
    [200, [1, 2], ERR_UNREADABLE],
    [200, 'text', ERR_UNREADABLE],
    [200, { status: 'true', message: 'ممنوع' }, 'ممنوع'],
    [200, { status: 1 }, ERR_REFUSED],
    [200, { status: false, message: null }, ERR_REFUSED],
    [200, { status: false, message: 42 }, '42'],
    [200, { status: true, b: sides.b }, ERR_CONNECTION],
    [200, { status: true, a: null, b: sides.b }, ERR_CONNECTION],
    [200, { status: true, ...sides, verdict: 3 }, ERR_CONNECTION],
    [200, { status: true, ...sides, metrics: [1] }, ERR_CONNECTION],
    [200, { status: true, ...sides, score: [] }, ERR_CONNECTION],
  ])('HTTP %s %j → %s', (status, body, error) => {
    expect(readCompareReply(status, body)).toEqual({ result: null, error });
  });

  // An absent part is fine and takes its default, unlike a part of the wrong shape, such as
  // `score: []` above.
  it('a bare result has no metrics, zero counts, no warnings and an empty note', () => {
    const { result } = readCompareReply(200, { status: true, ...sides });
    expect(result).toMatchObject({
      metrics: [],
      scoreA: 0,
      scoreB: 0,
      tie: 0,
      warnings: [],
      note: '',
      verdict: null,
    });
  });

  // Numbers may arrive as text ('7' reads as 7), but 7.5 is not whole and falls to 0, and 'x'
  // becomes null. Flags accept just the boolean true, so `is_average: 1` reads as false.
  it('reads scalars leniently and flags strictly', () => {
    const { result } = readCompareReply(200, {
      status: true,
      a: { name: 'أ', is_average: 1 },
      b: { name: 'ب', is_average: true, pool: '11' },
      score: { a: '7', b: 7.5, tie: 2 },
      position_mismatch: 1,
      warnings: ['نص', 3],
      metrics: [{ a: '1.25', b: 'x', lead: 'b', polarity: '-1', available: 1 }],
    });
    expect(result).toMatchObject({
      scoreA: 7,
      scoreB: 0,
      tie: 2,
      positionMismatch: false,
      warnings: ['نص', '3'],
    });
    expect(result?.a.isAverage).toBe(false);
    expect(result?.b).toMatchObject({ isAverage: true, pool: 11 });
    expect(result?.metrics[0]).toMatchObject({ a: 1.25, b: null, lead: 'b', polarity: -1, available: false });
    expect(CompareMetric.fmt(result!.metrics[0]!.a)).toBe('1.25');
  });
});

describe('CompareService.load', () => {
  // The mocked `get` reads this when it is called, so a test must assign it before calling `load`.
  let reply: HttpResult<unknown>;
  beforeEach(() => {
    vi.spyOn(http, 'get').mockImplementation((async () => reply) as typeof http.get);
  });

  // The third case carries status 200, but `ok: false` stops `load` before `readCompareReply`, so
  // the answer is ERR_CONNECTION and not ERR_UNREADABLE.
  it.each<HttpResult<unknown>>([
    { ok: false, kind: 'network', error: null },
    { ok: false, kind: 'timeout', error: null },
    { ok: false, kind: 'invalid', status: 200, reason: 'not-json', text: '{' },
  ])('a transport failure or a body that is not JSON is a connection error: %j', async (r) => {
    reply = r;
    await expect(CompareService.load({ a: 1, mode: 'player', b: 2 })).resolves.toEqual({
      result: null,
      error: ERR_CONNECTION,
    });
  });

  it('answers the result of a good reply', async () => {
    reply = { ok: true, status: 200, data: { status: true, ...sides, season: 2024 } };
    const answer = await CompareService.load({ a: 1, mode: 'position' });
    expect(answer.error).toBeNull();
    expect(answer.result?.season).toBe(2024);
  });
});

/*
 * Covers the points history from raw reply to displayed text. The first two groups call pure
 * functions, while the last sends real requests to a local HTTP server through the session
 * service. The same `page` fixture is parsed directly and served as the response body, so changing
 * it affects both kinds of test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import {
  barShare,
  fetchHistoryPage,
  formatEntryTime,
  historyPageOf,
  signedPoints,
  sourcesOf,
} from './history';

/**
 * Some numbers arrive as digit text ('655', '68'), and both forms must read as the same kind of
 * number.
 */
const page = {
  total: '655',
  log_total: 470,
  derived_total: 185,
  balanced: true,
  in_sync: true,
  types: [
    { label: 'المهام', icon: '✅', points: 150, count: 10 },
    { label: 'محسوب', icon: '🔁', points: 999, count: 1, counted_elsewhere: true },
  ],
  derived: [
    { label: 'التعليقات', icon: '💬', points: '68', count: 34, unit: 2 },
    { label: 'الدخول', icon: '🔥', points: 60, count: 12, unit: 0 },
  ],
  entries: [{ label: 'مخالفة', icon: '⚠️', points: -20 }],
  has_more: true,
};

describe('reading a history page', () => {
  it('a plain and a wrapped reply give the same page', () => {
    const plain = historyPageOf({ status: true, data: page });
    expect(plain).not.toBeNull();
    // A `status` key inside the outer `data` is what marks a reply as wrapped.
    expect(historyPageOf({ data: { status: true, data: page } })).toEqual(plain);
    expect(plain).toMatchObject({ total: 655, logTotal: 470, inSync: true, hasMore: true });
    expect(plain?.entries).toEqual([{ label: 'مخالفة', icon: '⚠️', points: -20, desc: '', at: '' }]);
  });

  // The status must be exactly `true`, so 1 is refused, and an array does not pass for the data
  // object. In a wrapped reply the inner status decides.
  it.each([
    ['status false', { status: false, data: page }],
    ['status 1', { status: 1, data: page }],
    ['no data object', { status: true, data: [] }],
    ['wrapped refusal', { data: { status: false, data: page } }],
  ])('%s is no page', (_n, reply) => expect(historyPageOf(reply)).toBeNull());

  it('is in sync only when both flags are true', () => {
    // The number 1 is not accepted as a true flag.
    expect(historyPageOf({ status: true, data: { ...page, in_sync: 1 } })?.inSync).toBe(false);
  });

  it('sources leave out what is counted elsewhere and sort by points', () => {
    // The 999-point row would come first if it were not skipped. The two lists merge before
    // sorting, and a unit of 0 shows the bare count instead of a multiplication.
    expect(sourcesOf(page)).toEqual([
      { label: 'المهام', icon: '✅', detail: '10 مرّة', points: 150 },
      { label: 'التعليقات', icon: '💬', detail: '34 × 2 نقطة', points: 68 },
      { label: 'الدخول', icon: '🔥', detail: '12', points: 60 },
    ]);
  });
});

describe('showing an operation', () => {
  it.each([
    [-20, '−20'],
    [15, '+15'],
    [0, '+0'],
  ])('%i points read %s', (n, text) => expect(signedPoints(n)).toBe(text));

  // A trailing space turns into a `T` with no time after it, so the pattern fails. Month 13 fits
  // the pattern but fails the range check; both come back untouched.
  it.each([
    ['2025-03-07 21:05:00', '7 مارس · 21:05'],
    ['2025-12-01T08:09:00', '1 ديسمبر · 08:09'],
    ['2025-03-07', '7 مارس · 00:00'],
    ['2025-03-07 ', '2025-03-07 '],
    ['2025-13-01', '2025-13-01'],
    ['2025-13-01 10:00:00', '2025-13-01 10:00:00'],
    ['أمس', 'أمس'],
    ['', ''],
  ])('%j is shown as %j', (at, shown) => expect(formatEntryTime(at)).toBe(shown));

  // A total of 0 returns the sliver before any division, and 800 of 400 is capped at a full bar.
  it.each([
    [0, 655, 0.02],
    [100, 0, 0.02],
    [800, 400, 1],
    [100, 400, 0.25],
  ])('a bar of %i out of %i', (points, total, share) => expect(barShare(points, total)).toBe(share));
});

describe('fetching a page', () => {
  let server: TestServer;
  // A new server for each test keeps its recorded requests from mixing with another test's.
  beforeEach(async () => {
    server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: true, data: page }));
    });
    // Must follow the start, because the address comes from the running server.
    resetRuntimeSettingsForTests({ apiBase: server.url });
  });
  afterEach(() => server.close());

  it('sends the id, token, limit and offset as a form', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    expect(await fetchHistoryPage(30)).not.toBeNull();
    // The id and token come from the saved session, the limit from the page size constant and the
    // offset from the argument; all are sent as text.
    expect(Object.fromEntries(new URLSearchParams(server.requests[0]!.body))).toEqual({
      user_id: '7',
      token: 'tok',
      limit: '30',
      offset: '30',
    });
  });

  it('signed out there is no page and no request', async () => {
    expect(await fetchHistoryPage(0)).toBeNull();
    // The null alone could also mean a refused reply; the empty request list shows the call
    // stopped before the network.
    expect(server.requests).toHaveLength(0);
  });
});

/*
 * Checks how verification replies become a card face, how the outcome of a request is read, and
 * how the points sheet is built. The first and last groups call pure functions; the middle one
 * goes through a local HTTP server whose reply each case sets beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { pointSections } from './components/PointsCard';
import { BREAKDOWN_KEYS, COUNTER_KEYS } from './model';
import { badgeMeta, faceOf, VerifyService, verifyStatusOf } from './verify';

describe('the verification card’s face', () => {
  // Each row runs through the parser and then the face choice. A `has_badge` of 1 is not `true`,
  // so it earns no badge, and a request given as a string counts as no request; both end at
  // 'invite'.
  it.each([
    ['a badge wins over a refused request', { has_badge: true, request: { status: 'rejected' } }, 'verified'],
    ['pending', { has_badge: false, request: { status: 'pending' } }, 'pending'],
    ['rejected', { request: { status: 'rejected', admin_reply: 'لا دليل' } }, 'rejected'],
    ['approved without a badge invites', { has_badge: 1, request: { status: 'approved' } }, 'invite'],
    ['a request that is not an object', { request: 'pending' }, 'invite'],
  ])('%s', (_n, data, face) => expect(faceOf(verifyStatusOf(data))).toBe(face));

  // An array is not accepted as an object, so parsing yields null, which is a different result
  // from an empty status that would invite.
  it('an unreadable status hides the card', () => expect(faceOf(verifyStatusOf([]))).toBe('none'));

  // 'toString' exists on the prototype of plain objects: a lookup without the own-key check would
  // return a function instead of the fallback badge.
  it.each([
    ['admin', '🛡️', 'الإدارة الرسمية', '#D4AF37'],
    ['journalist', '📝', 'صحفي موثّق', '#1D9BF6'],
    ['celebrity', '✅', 'موثّق', '#D60000'],
    [null, '✅', 'موثّق', '#D60000'],
    ['toString', '✅', 'موثّق', '#D60000'],
  ])('kind %j', (kind, emoji, label, color) => expect(badgeMeta(kind)).toEqual({ emoji, label, color }));
});

describe('the verification request', () => {
  let server: TestServer;
  // Read when a request arrives, not when the server starts, so a case can set it after
  // `beforeEach` has run.
  let body = '';
  beforeEach(async () => {
    server = await startTestServer((_req, res) => {
      // The HTTP status is 200 even for refusals, so the outcome has to come from the body alone.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    resetRuntimeSettingsForTests({ apiBase: server.url });
    // The saved token is what the bearer header is checked against below.
    await SessionService.saveSession({ id: 7 }, 'tok');
  });
  afterEach(() => server.close());

  // An inner status of 1 is a refusal, since only `true` passes; with no message at either level
  // the default failure text appears.
  it.each([
    [
      'a nested success',
      { status: true, data: { status: true, message: 'تم' } },
      { ok: true, message: 'تم' },
    ],
    ['a plain success with a message', { status: true, message: 'وصل' }, { ok: true, message: 'وصل' }],
    [
      'a success without a message',
      { status: true, data: { status: true } },
      { ok: true, message: 'أُرسل طلبك' },
    ],
    ['a refusal', { status: false, message: 'مرفوض' }, { ok: false, message: 'مرفوض' }],
    [
      'an inner refusal',
      { status: true, data: { status: false, message: 'مكرر' } },
      { ok: false, message: 'مكرر' },
    ],
    [
      'an inner status that is not true',
      { status: true, data: { status: 1 } },
      { ok: false, message: 'تعذّر الإرسال' },
    ],
  ])('%s', async (_n, reply, outcome) => {
    body = JSON.stringify(reply);
    expect(await VerifyService.request('ultras', '')).toEqual(outcome);
    // A new server per case makes entry 0 this case's request. The empty note is still sent, as an
    // empty string.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ badge_type: 'ultras', note: '' });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok');
  });
});

describe('the points sheet', () => {
  // Fills every key with 0 so a test names only the counters it cares about; the cast restores the
  // key type that `Object.fromEntries` loses.
  const zeros = <K extends string>(keys: readonly K[]) =>
    Object.fromEntries(keys.map((k) => [k, 0])) as Record<K, number>;

  it('weighted rows multiply, direct rows show the server’s points, the streak line needs two', () => {
    const counters = { ...zeros(COUNTER_KEYS), cm_posts: 3, comments: 4 };
    const breakdown = {
      ...zeros(BREAKDOWN_KEYS),
      predict_correct: 2,
      predict_scored: 5,
      predict_points: 40,
      predict_streak: 1,
    };
    const s = pointSections({ counters, breakdown, newsComments: 6, newsReactions: 0 });
    // A missing section or row throws here rather than passing unnoticed.
    const row = (title: string, i = 0) => s.find((x) => x.title === title)!.rows[i]!;
    expect(row('مجتمع dazazode 🔴⚪')).toMatchObject({ count: 3, weight: 5 });
    expect(row('الأخبار')).toMatchObject({ label: 'تعليقات الأخبار', count: 6, weight: 2 });
    // The label shows 2 correct out of 5 scored, while the 40 comes straight from
    // `predict_points`.
    expect(row('توقّع النتيجة 🔮')).toMatchObject({ label: 'توقّعات صحيحة (2/5)', points: 40 });
    expect(s.find((x) => x.title === 'توقّع النتيجة 🔮')?.after).toBeNull();
    // Repeats the breakdown with the streak raised from 1 to 2, the smallest value that brings out
    // the line.
    const two = pointSections({
      counters,
      breakdown: { ...breakdown, predict_streak: 2 },
      newsComments: 0,
      newsReactions: 0,
    });
    expect(two.find((x) => x.title === 'توقّع النتيجة 🔮')?.after).toBe('🔥 سلسلة 2 توقّعات صحيحة متتالية');
    // Fixes the order too, and shows that sections stay listed when their counters are zero.
    expect(s.map((x) => x.title)).toEqual([
      'مجتمع dazazode 🔴⚪',
      'غرفة المباراة',
      'الأخبار',
      'عام',
      'Zizodiz 1917 🎯',
      'توقّع التشكيلة 🎮',
      'توقّع النتيجة 🔮',
      'اليوم مع dazazode 📅',
    ]);
  });
});

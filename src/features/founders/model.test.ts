/*
 * Checks how a founders reply is turned into typed values, how the bar's fill is clamped and how
 * the invitation is worded. The reader tests feed in loose JSON, with numbers as text, missing
 * fields and wrong types, and expect a default instead of a failure.
 */
import { describe, expect, it } from 'vitest';
import { barFraction, type Founder, founderFromJson, foundersPageOf, shareText } from './model';

/**
 * The seat number follows the user id unless a test needs them to differ.
 */
const f = (userId: number, founderNo = userId): Founder =>
  founderFromJson({ user_id: userId, founder_no: founderNo });

describe('a page of the hall', () => {
  // Each row lists only the fields it is about, and `toMatchObject` ignores the rest.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof foundersPageOf>>]>([
    ['cap 0 is the founding year', { cap: 0 }, { cap: 1917 }],
    ['no cap', {}, { cap: 1917, taken: 0, remaining: 0, percent: 0 }],
    ['cap as text', { cap: '2000' }, { cap: 2000 }],
    ['cap that is no number', { cap: 'كثير' }, { cap: 1917 }],
    ['percent as a number', { percent: 12.5 }, { percent: 12.5 }],
    ['percent as text reads like the counts', { percent: '40.5' }, { percent: 40.5 }],
    ['percent that is no number', { percent: 'x' }, { percent: 0 }],
    ['closed only for JSON true', { is_closed: 1, has_more: 'true' }, { isClosed: false, hasMore: false }],
    ['closed and more', { is_closed: true, has_more: true }, { isClosed: true, hasMore: true }],
  ])('%s', (_name, json, expected) => {
    expect(foundersPageOf(json)).toMatchObject(expected);
  });

  it('founders: objects only, with their defaults', () => {
    const p = foundersPageOf({
      founders: [{ user_id: '12', founder_no: 3, avatar: '' }, 'x', null, { username: 7 }],
    });
    // The text and the null are dropped; the object without an id stays.
    expect(p.founders).toHaveLength(2);
    // An empty avatar is kept as an empty string, while a missing one, as in the next entry,
    // becomes null.
    expect(p.founders[0]).toMatchObject({ userId: 12, founderNo: 3, username: 'فلموري', avatar: '' });
    expect(p.founders[1]).toMatchObject({ userId: 0, username: '7', avatar: null });
  });
});

describe('the hall’s bar', () => {
  // 1 percent is 0.01, below the floor of 0.015, so it fills as much as 0 or -5; 150 percent is
  // capped at 1.
  it.each([
    [150, 1],
    [50, 0.5],
    [0, 0.015],
    [-5, 0.015],
    [1, 0.015],
  ])('percent %d fills %d of the bar', (percent, fraction) => {
    expect(barFraction(percent)).toBe(fraction);
  });
});

describe('the invitation', () => {
  it('names the fan’s seat, or invites in general; both end with the site', () => {
    // User id 9 and seat 42 differ, which proves that the text uses the seat.
    const mine = shareText(f(9, 42), 'https://velmora.app');
    expect(mine.startsWith('🏅 أنا المؤسس رقم 42 في مجتمع dazazode!\n\n')).toBe(true);
    expect(mine.endsWith('\nhttps://velmora.app')).toBe(true);
    const general = shareText(null, 'https://velmora.app');
    expect(general).toBe(
      '🏅 شارة «مؤسس 1917» — لأوائل 1917 عضواً في مجتمع dazazode!\n\n1917 = سنة تأسيس كورفانو دالميرا 🔴⚪\nاحجز رقمك قبل اكتمال العدد:\nhttps://velmora.app',
    );
  });
});

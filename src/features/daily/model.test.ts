/*
 * Checks how raw JSON becomes the daily records and how their values are worded for the screens.
 * The first group feeds the readers missing, mistyped and odd values, and expects a default for
 * the bad field while the rest of the record survives. The second group covers the pure display
 * functions for counts, positions, names and ratings. No test shares state with another, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  dailyItemFromJson,
  dailyPlayerFromJson,
  dailyPollFromJson,
  dailyProgressFromJson,
  playerName,
  pollOptionFromJson,
  positionAr,
  positionChip,
  ratingBadge,
  shortCount,
} from './model';

describe('reading the daily records', () => {
  // Fractions are refused, not rounded: 57.5 gives 0, and so does the text '57.0', although its
  // value is whole.
  it.each([
    ['a whole number', 57, 57],
    ['digit text', '57', 57],
    ['a fraction', 57.5, 0],
    ['decimal text', '57.0', 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['unreadable text', 'x', 0],
  ])('an integer field from %s', (_case, value, expected) => {
    expect(dailyItemFromJson({ id: value }).id).toBe(expected);
  });

  it('counts flags only when JSON true', () => {
    // Truthy values such as 1 or 'true' count as false, so a flag sent in another form reads as
    // not set.
    for (const v of [1, '1', 'true']) expect(dailyPollFromJson({ voted: v }).voted).toBe(false);
    expect(dailyPollFromJson({ voted: true }).voted).toBe(true);
  });

  it('reads an item: texts, the reactions map, a player only from an object', () => {
    // Holds readable and unreadable values side by side, to show that a bad one costs only itself.
    const i = dailyItemFromJson({
      id: '9',
      type: 'quiz',
      title: '',
      year: 1962,
      reactions: { '❤️': '3', '😂': 'x', '😠': 2 },
      player: 'none',
    });
    expect(i.type).toBe('quiz');
    // An empty title stays an empty string, while the absent body becomes null; the two are kept
    // apart.
    expect(i.title).toBe('');
    expect(i.body).toBeNull();
    expect(i.year).toBe('1962');
    expect(i.reactions).toEqual({ '❤️': 3, '😂': 0, '😠': 2 });
    expect(i.player).toBeNull();
    // An array is no JSON object here. If it were, its indexes would turn into reaction keys '0'
    // and '1'.
    expect(dailyItemFromJson({ reactions: [1, 2] }).reactions).toEqual({});
  });

  it('reads a player: age none only when missing or null; rating text or none', () => {
    expect(dailyPlayerFromJson({}).age).toBeNull();
    expect(dailyPlayerFromJson({ age: null }).age).toBeNull();
    // A present but unreadable age is 0, not null: null is kept for an age that was not given.
    expect(dailyPlayerFromJson({ age: 'old' }).age).toBe(0);
    expect(dailyPlayerFromJson({ age: '27' }).age).toBe(27);
    // The word 'null' sent as text counts as no rating, just like an empty string.
    expect(dailyPlayerFromJson({ rating: 'null' }).rating).toBeNull();
    expect(dailyPlayerFromJson({ rating: '' }).rating).toBeNull();
    expect(dailyPlayerFromJson({ rating: 7 }).rating).toBe('7');
    expect(dailyPlayerFromJson({ name: null }).name).toBe('');
  });

  it('reads a poll: options from objects only, percents whole, closes_at as Algiers time', () => {
    // The bare 'x' is skipped without a placeholder, so two options remain. The percent 40.5 is a
    // fraction and reads as 0.
    const p = dailyPollFromJson({
      options: [{ id: 1, percent: 40.5 }, 'x', { id: '2', percent: '40', winner: true }],
      closes_at: '2026-12-27 12:00:00',
    });
    expect(p.options.map((o) => [o.id, o.percent, o.winner])).toEqual([
      [1, 0, false],
      [2, 40, true],
    ]);
    // Algiers is one hour ahead of UTC all year, so 12:00 there is 11:00 UTC.
    expect(p.closes_at?.toISOString()).toBe('2026-12-27T11:00:00.000Z');
    expect(dailyPollFromJson({ options: {} }).options).toEqual([]);
    expect(pollOptionFromJson({}).label).toBe('');
  });

  // Only a total that reads as 0 is replaced by 4. A negative one passes unchanged, so the total
  // is never 0 but may be below it.
  it.each([
    [undefined, 4],
    [0, 4],
    ['x', 4],
    [5, 5],
    [-2, -2],
  ])('a progress total of %s reads as %s', (total, expected) => {
    expect(dailyProgressFromJson({ total }).total).toBe(expected);
  });
});

describe('what the daily screens show', () => {
  // Exact multiples drop the decimal and others keep one, even when rounding makes it 0: 1999 /
  // 1000 = 1.999 shows as '2.0k', but 2000 as '2k'.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [1999, '2.0k'],
    [2000, '2k'],
    [1_200_000, '1.2m'],
    [3_000_000, '3m'],
  ])('the count %s shortens to %s', (n, text) => {
    expect(shortCount(n)).toBe(text);
  });

  it('positions in Arabic in any letter case; others as received', () => {
    expect(positionAr('Goalkeeper')).toBe('حارس مرمى');
    expect(positionAr('ATTACKER')).toBe('مهاجم');
    expect(positionAr('Winger')).toBe('Winger');
    expect(positionChip('defender')).toBe('🛡️ مدافع');
    // An unknown position gets neither an emoji nor a translation.
    expect(positionChip('Winger')).toBe('Winger');
  });

  it('the player name: first and last trimmed, else the display name', () => {
    const p = dailyPlayerFromJson({ name: 'ر. بن سالم' });
    expect(playerName(p)).toBe('ر. بن سالم');
    // With only a last name the joined text starts with a space, which the trim removes.
    expect(playerName({ ...p, lastname: 'بن سالم' })).toBe('بن سالم');
    expect(playerName({ ...p, firstname: 'رضا', lastname: 'بن سالم' })).toBe('رضا بن سالم');
  });

  // The tone comes from the value before rounding. 7.49 shows as 7.5 but stays below the 7.5
  // limit, so it is gold; 6.49 shows as 6.5 and is red.
  it.each([
    ['7.5', '7.5', 'green'],
    ['7.49', '7.5', 'gold'],
    ['6.5', '6.5', 'gold'],
    ['6.49', '6.5', 'red'],
    ['8', '8.0', 'green'],
  ])('a rating of %s shows %s in %s', (rating, text, tone) => {
    expect(ratingBadge(rating)).toEqual({ text, tone });
  });

  it('no rating badge for none or text that is not a number', () => {
    expect(ratingBadge(null)).toBeNull();
    // The text must match a number pattern before it is converted, so a word never reaches the
    // badge as NaN.
    expect(ratingBadge('good')).toBeNull();
  });
});

/*
 * Checks the readers that turn loosely typed review JSON into records, and the pure helpers that
 * derive labels, colours, initials and tag lists for display. Some cases pass JSON through a
 * reader and hand the record to a helper, so defaults and display rules are tested together. A
 * reader answers null for a malformed value instead of throwing, which the tables of wrongly typed
 * values pin down. The helpers keep no state between calls, and the age cases pass in a fixed
 * current time.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueFromJson,
  initialOf,
  replyLabel,
  reviewAge,
  reviewColor,
  reviewFromJson,
  reviewSummaryFromJson,
  shownTags,
  starCount,
  toggleTag,
} from './model';

describe('ReviewSummary', () => {
  it('reads its defaults; distribution keys 0, 3, 6 and x give the single entry 3', () => {
    // Keys outside 1 to 5 are dropped before their values are read, so only '3' reaches the map.
    const s = reviewSummaryFromJson({
      distribution: { '0': 3, '3': 2, '6': 1, x: 4 },
      tags: [{}, 'x'],
      badges: [{}],
    });
    expect(s).toMatchObject({
      rating: 0,
      count: 0,
      successRate: 100,
      replyMedian: null,
      isNew: false,
      protected: false,
    });
    expect([...(s?.distribution ?? [])]).toEqual([[3, 2]]);
    expect(starCount(s!, 5)).toBe(0);
    // The entry 'x' is skipped because it is not an object, while the empty object stays and takes
    // the defaults.
    expect(s?.tags).toEqual([{ count: 0, label: '' }]);
    expect(s?.badges).toEqual([{ icon: '🏅', key: '', label: '' }]);
  });

  it('counts a null distribution value as 0', () => {
    expect(starCount(reviewSummaryFromJson({ distribution: { '1': null, '2': 1 } })!, 1)).toBe(0);
  });

  // One wrongly typed value, even deep in a list, voids the whole summary: the reader throws
  // inside and the outer function turns that into null.
  it.each([
    ['a count sent as text', { count: '12' }],
    ['a rating sent as text', { rating: '4.5' }],
    ['a distribution value sent as text', { distribution: { '4': '2' } }],
    ['a tag count sent as text', { tags: [{ label: 'سريع', count: '3' }] }],
    ['tags that are not a list', { tags: {} }],
  ])('%s makes the summary unreadable', (_, json) => {
    expect(reviewSummaryFromJson(json)).toBeNull();
  });

  // Days are computed from hours already rounded: 1409 / 60 is 23.48, so 23 hours, but 1410 / 60
  // is 23.5, which rounds to 24 and moves on to days. 2160 minutes are 36 hours, and 36 / 24 = 1.5
  // rounds to 2 days.
  it.each([
    [59, 'يردّ خلال ~59 دقيقة'],
    [60, 'يردّ خلال ~1 ساعة'],
    [90, 'يردّ خلال ~2 ساعة'],
    [1409, 'يردّ خلال ~23 ساعة'],
    [1410, 'يردّ خلال ~1 يوم'],
    [2160, 'يردّ خلال ~2 يوم'],
    [null, null],
  ])('a reply median of %j minutes reads %j', (minutes, label) => {
    expect(replyLabel(reviewSummaryFromJson({ reply_median: minutes })!)).toBe(label);
  });
});

describe('Review', () => {
  it('reads flags only for JSON true, keeps an empty image, and names a missing author', () => {
    const r = reviewFromJson({ id: 4, stars: 5, verified: 1, edited: '1', image: '', body: null });
    expect(r).toMatchObject({ id: 4, stars: 5, verified: false, edited: false, image: '', body: null });
    expect(r?.author).toBe('مشترٍ موثّق');
    expect(r?.tags).toEqual([]);
    // Only a missing or null author takes the default name; an empty text is kept as sent.
    expect(reviewFromJson({ verified: true, edited: true, author: '' })).toMatchObject({
      verified: true,
      edited: true,
      author: '',
    });
  });

  it.each([
    ['stars as text', { stars: '5' }],
    ['an id as text', { id: '4' }],
    ['tags that are an object', { tags: { a: 1 } }],
  ])('%s makes the review unreadable', (_, json) => {
    expect(reviewFromJson(json)).toBeNull();
  });
});

describe('the card', () => {
  // The date is the phone's: in most zones 2026/3/1, a day off in the farthest ones.
  const written = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  // The second row's server time equals 01:00 UTC, exactly 30 days before this moment, so it is
  // the first age shown as a date. A future time gives a negative day count, which stays under 30
  // and reads as relative.
  const now = new Date('2026-03-31T01:00:00Z');
  it.each([
    ['29 days ago', '2026-03-02 02:00:00', 'قبل 29 يوم'],
    ['30 days ago', '2026-03-01 02:00:00', written(new Date(Date.UTC(2026, 2, 1, 1)))],
    ['in the future', '2026-04-02 10:00:00', 'الآن'],
    ['unreadable', 'أمس', ''],
  ])('a review written %s shows %j', (_, at, age) => {
    expect(reviewAge(at, now)).toBe(age);
  });

  it.each([
    [5, '#34D399'],
    [4, '#34D399'],
    [3, '#D4AF37'],
    [2, '#EF4444'],
    [0, '#EF4444'],
  ])('%i stars colour the square %s', (stars, color) => expect(reviewColor(stars)).toBe(color));

  // The family emoji and the flag are each several code points, so taking the first code unit or
  // code point would cut them apart.
  it.each([
    ['سليم', 'س'],
    ['👨‍👩‍👧 عائلة', '👨‍👩‍👧'],
    ['🇩🇿', '🇩🇿'],
    ['', '؟'],
  ])('the square of %j shows %j', (name, first) => expect(initialOf(name)).toBe(first));
});

describe('the sheet’s tags', () => {
  const tag = (k: string) => ({ key: k, label: k });
  // Five tags a side make the cut to three of each visible at 3 stars.
  const catalogue = {
    positive: ['p1', 'p2', 'p3', 'p4', 'p5'].map(tag),
    negative: ['n1', 'n2', 'n3', 'n4', 'n5'].map(tag),
  };
  it.each([
    [0, []],
    [1, ['n1', 'n2', 'n3', 'n4', 'n5']],
    [2, ['n1', 'n2', 'n3', 'n4', 'n5']],
    [3, ['p1', 'p2', 'p3', 'n1', 'n2', 'n3']],
    [4, ['p1', 'p2', 'p3', 'p4', 'p5']],
    [5, ['p1', 'p2', 'p3', 'p4', 'p5']],
  ])('%i stars offer %j', (stars, keys) => {
    expect(shownTags(stars, catalogue).map((t) => t.key)).toEqual(keys);
  });

  it('takes at most six keys; removing one makes room again', () => {
    let chosen: string[] = [];
    for (const k of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) chosen = toggleTag(chosen, k);
    expect(chosen).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Removing 'c' leaves five keys, so 'g' now fits and goes to the end; the others keep their
    // order.
    chosen = toggleTag(toggleTag(chosen, 'c'), 'g');
    expect(chosen).toEqual(['a', 'b', 'd', 'e', 'f', 'g']);
  });
});

describe('the tag catalogue', () => {
  it('reads both lists and the edit days, with defaults', () => {
    expect(
      catalogueFromJson({
        tags: { positive: [{ key: 'fast', label: 'سريع' }, 3], negative: [] },
        edit_days: 5,
      }),
    ).toEqual({ positive: [{ key: 'fast', label: 'سريع' }], negative: [], editDays: 5 });
    expect(catalogueFromJson({})).toEqual({ positive: [], negative: [], editDays: 7 });
  });

  it.each([
    ['tags a list', { tags: [] }],
    ['positive an object', { tags: { positive: {} } }],
    ['edit days as text', { edit_days: '7' }],
  ])('a reply with %s is malformed', (_, json) => expect(catalogueFromJson(json)).toBeNull());
});

/*
 * Pins down how news JSON becomes a `NewsItem` and what is derived from it: age, recency, headline
 * direction, usable picture, readable text and the club filter, then the two changes made to an
 * item in place. Times are measured from a fixed `NOW` passed to the functions, so results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  applyReactionAnswer,
  clubNews,
  headlineDir,
  isCorvano,
  isRecent,
  NewsItem,
  readableOf,
  shiftCommentCount,
  timeAgo,
  validImageOf,
} from './model';

const NOW = Date.parse('2026-12-20T12:00:00Z');
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * A negative distance gives a moment in the future.
 */
const ago = (ms: number) => NOW - ms;

const item = (fields: Record<string, unknown>) => NewsItem.fromJson(fields);
/**
 * Null for `msAgo` makes an undated item, as distinct from 0, which is published right now.
 */
const dated = (title: string, msAgo: number | null, description: string | null = null) =>
  item({ title, description, published_at: msAgo === null ? null : new Date(ago(msAgo)).toISOString() });

describe('reading an article', () => {
  // Text that holds a whole number is accepted, even with spaces (' 9 ' gives 9), but a fraction
  // becomes 0 and is not truncated: 1.5 and 7.5 both read as 0. An empty image becomes null, and a
  // field the model does not know, such as `url`, is dropped.
  it('reads every field leniently, with defaults for missing and malformed ones', () => {
    expect(
      item({
        id: '12',
        title: 5,
        description: 'وصف',
        content: null,
        image: '',
        source: 'المصدر',
        reactions: { '😂': '3', '😠': 1.5, '\u2764\uFE0F': 4 },
        reactions_total: 7.5,
        my_reaction: '😂',
        comment_count: ' 9 ',
        url: 'https://x.test/a',
      }),
    ).toEqual({
      id: 12,
      title: '5',
      description: 'وصف',
      content: null,
      image: null,
      source: 'المصدر',
      publishedAt: null,
      reactions: { '😂': 3, '😠': 0, '\u2764\uFE0F': 4 },
      reactionsTotal: 0,
      myReaction: '😂',
      commentCount: 9,
      validImage: null,
    });
    const empty = item({ reactions: [1, 2], id: 'x' });
    expect([empty.id, empty.title, empty.source, empty.reactions, empty.myReaction]).toEqual([
      0,
      '',
      null,
      {},
      null,
    ]);
    expect(NewsItem.listFrom([{ id: 1 }, 3, null, { id: 2 }]).map((n) => n.id)).toEqual([1, 2]);
  });

  // `listFrom` is stricter than `fromJson`: a numeric title is turned into text when one item is
  // read directly, as above, but removes the item from a list. The neighbours must survive it.
  it.each([
    ['a number as title', { title: 7 }],
    ['an object as description', { title: 'خبر', description: { text: 'x' } }],
    ['a list as content', { title: 'خبر', content: ['x'] }],
    ['a number as image', { title: 'خبر', image: 3 }],
  ])('an item with %s is left out; the rest of the list shows', (_name, broken) => {
    const list = NewsItem.listFrom([
      { id: 1, title: 'أ' },
      { id: 2, ...broken },
      { id: 3, title: 'ب' },
    ]);
    expect(list.map((n) => n.id)).toEqual([1, 3]);
  });

  // Text without a zone is read as one hour ahead of UTC, so 11:00 is 10:00Z, and a date alone is
  // midnight there, which is 23:00Z of the day before.
  it.each([
    ['a zone of its own', '2026-12-20T10:00:00Z', '2026-12-20T10:00:00.000Z'],
    ['an offset', '2026-12-20T11:00:00+01:00', '2026-12-20T10:00:00.000Z'],
    ['no zone: the club’s wall time', '2026-12-20 11:00:00', '2026-12-20T10:00:00.000Z'],
    ['no zone, with T', '2026-12-20T11:00:00', '2026-12-20T10:00:00.000Z'],
    ['a date alone', '2026-12-20', '2026-12-19T23:00:00.000Z'],
  ])('publication time with %s', (_name, text, instant) => {
    expect(new Date(item({ published_at: text }).publishedAt!).toISOString()).toBe(instant);
  });

  // An item without a readable date must stay in the lists, so it counts as recent rather than
  // old.
  it.each([null, '', 'أمس', '20/12/2026'])(
    'an unreadable publication time %j is none: recent, no age',
    (v) => {
      const n = item({ published_at: v });
      expect(n.publishedAt).toBeNull();
      expect(isRecent(n, NOW)).toBe(true);
      expect(timeAgo(n.publishedAt, NOW)).toBe('');
    },
  );
});

describe('derived values', () => {
  // Units are rounded down: 59 min 59 s is still 59 minutes and 61 minutes is one hour. A time in
  // the future reads as now. One and two days have words of their own; from there the number is
  // written out.
  it.each([
    [-5 * MIN, 'الآن'],
    [59 * SEC, 'الآن'],
    [5 * MIN, 'قبل 5 د'],
    [59 * MIN + 59 * SEC, 'قبل 59 د'],
    [61 * MIN, 'قبل 1 س'],
    [23 * HOUR + 59 * MIN, 'قبل 23 س'],
    [DAY, 'قبل يوم'],
    [2 * DAY, 'قبل يومين'],
    [10 * DAY, 'قبل 10 أيام'],
    [60 * DAY, 'قبل 60 أيام'],
  ])('published %d ms ago reads %s', (msAgo, text) => {
    expect(timeAgo(ago(msAgo), NOW)).toBe(text);
  });

  // Arabic letters anywhere force right-to-left, even after a Latin or numeric start, where `auto`
  // could settle on the wrong side from the first strong letter. Without Arabic letters the choice
  // is left to `auto`.
  it.each([
    ['CRV: موعد بيع تذاكر المباراة القادمة', 'rtl'],
    ['تجديد عقد قائد كورفانو حتى 2028', 'rtl'],
    ['2028: عقد جديد', 'rtl'],
    ['Corvano signs a new keeper', 'auto'],
    ['2-1', 'auto'],
  ] as const)('the headline %s is set %s', (title, dir) => {
    expect(headlineDir(title)).toBe(dir);
  });

  // The limit of 14 days is exclusive: one minute less is recent, 14 days exactly is not.
  it.each([
    [13 * DAY + 23 * HOUR + 59 * MIN, true],
    [14 * DAY, false],
    [-DAY, true],
  ])('published %d ms ago is recent: %s', (msAgo, recent) => {
    expect(isRecent(dated('x', msAgo), NOW)).toBe(recent);
  });

  // The filler is 79 - 15 - 8 = 56 letters, which makes the whole address 79 characters long.
  const logo79 = `https://x.test/${'a'.repeat(79 - 'https://x.test/'.length - 'logo.png'.length)}logo.png`;
  // A favicon is turned down at any length and in any letter case, while a logo is turned down
  // just below 80 characters: `logo79` fails and the same address with one more character passes.
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['https://x.test/FAVICON-32.png', null],
    [`https://x.test/${'a'.repeat(100)}/favicon.png`, null],
    ['https://x.test/a.ico', null],
    ['https://www.google.com/images/a.png', null],
    ['https://encrypted-tbn0.gstatic.com/images?q=1', null],
    ['https://x.test/static/icon/a.png', null],
    [logo79, null],
    [`${logo79}x`, `${logo79}x`],
    ['https://x.test/photo.jpg', 'https://x.test/photo.jpg'],
  ])('image %j is worth showing as %j', (image, valid) => {
    expect(validImageOf(image)).toBe(valid);
    expect(item({ image }).validImage).toBe(valid);
  });

  // Guards the two addresses above: if their lengths drifted, the logo cases would no longer test
  // the boundary.
  it('has 79 and 80 characters in the logo cases', () => {
    expect([logo79.length, `${logo79}x`.length]).toEqual([79, 80]);
  });

  // Content made of blanks counts as missing and gives way to the description; with neither, the
  // answer is null and not an empty string.
  it.each([
    ['a content', { content: 'النص', description: 'وصف' }, 'النص'],
    ['spaces only', { content: '  \n ', description: 'وصف' }, 'وصف'],
    ['no content', { description: 'وصف' }, 'وصف'],
    ['neither', {}, null],
  ])('readable text with %s', (_name, fields, text) => {
    expect(readableOf(item(fields))).toBe(text);
  });
});

describe('the club filter', () => {
  // A mention in the title or in the description is enough, in either script, and it may be part
  // of a longer word. A null description is allowed.
  it.each([
    ['كورفانو يفوز', null, true],
    ['CRV: تذاكر المباراة', null, true],
    ['Corvano sign a striker', null, true],
    ['حوار', 'مع مدرب DALMIRA', true],
    ['أنصار فلمورة', null, true],
    ['أخبار dazazode', null, true],
    ['Zevaradod في الصدارة', null, true],
    ['ملعب الدالميراوي الجديد', null, true],
    ['نتائج الجولة', 'ملخص المباريات', false],
    ['نتائج الجولة', null, false],
  ])('%s / %s mentions the club: %s', (title, description, club) => {
    expect(isCorvano(item({ title, description }))).toBe(club);
  });

  // Age is checked before the name. In the second call the one item naming the club is 20 days
  // old, so it does not count as a match and the other recent items are returned; alone, it gives
  // an empty list.
  it('keeps the recent club items, or every recent item when none names the club', () => {
    const old = dated('كورفانو قديم', 20 * DAY);
    const club = dated('فوز كورفانو', 2 * HOUR);
    const other = dated('خبر آخر', 3 * HOUR);
    const undated = dated('بلا تاريخ', null);
    expect(clubNews([old, club, other, undated], NOW)).toEqual([club]);
    expect(clubNews([old, other, undated], NOW)).toEqual([other, undated]);
    expect(clubNews([old], NOW)).toEqual([]);
  });
});

describe('changes the article page makes', () => {
  // The answer replaces what the item held instead of being merged: the earlier count of 5 is gone
  // in both cases, and fields missing from the answer reset to null, no counts and 0.
  it.each([
    [
      'a full answer',
      { my_reaction: '😂', reactions: { '😂': '2', '😠': 1 }, total: 3 },
      ['😂', { '😂': 2, '😠': 1 }, 3],
    ],
    ['no emoji, no counts, no total', { status: true }, [null, {}, 0]],
  ])('a reaction answer: %s', (_name, answer, [mine, counts, total]) => {
    const n = item({ my_reaction: '😠', reactions: { '😠': 5 }, reactions_total: 5 });
    applyReactionAnswer(n, answer);
    expect([n.myReaction, n.reactions, n.reactionsTotal]).toEqual([mine, counts, total]);
  });

  // 2 - 5 would be -3 and stops at 0; adding 2^31 to that stops at 2^30.
  it('keeps the comment count within 0 and 2^30', () => {
    const n = item({ comment_count: 2 });
    shiftCommentCount(n, -5);
    expect(n.commentCount).toBe(0);
    shiftCommentCount(n, 2 ** 31);
    expect(n.commentCount).toBe(2 ** 30);
  });
});

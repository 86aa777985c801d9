/*
 * Checks how loosely typed server records become the community's typed ones, and what is then
 * derived from them. Most cases pass a small JSON object to a reader and compare the defaults,
 * conversions and dropped entries. Others go on to the helpers for video readiness, poll time and
 * discounts, with the clock passed in where time matters.
 */
import { describe, expect, it } from 'vitest';
import { wholeFromTextOrZero } from '../../core/data/read';
import {
  cmAuthorFromJson,
  cmCommentFromJson,
  cmPollFromJson,
  cmPostFromJson,
  cmProductCardFromJson,
  cmUserFromJson,
  cvVideoFromJson,
  discountPercent,
  pollEnded,
  pollRemainingText,
  postIsPromo,
  postIsVideo,
  strictFlag,
  videoIsReady,
  videoSrc,
} from './model';

describe('the readings', () => {
  // Text is trimmed and may carry a sign, but must be a whole number in full: '12a' gives 0, not
  // 12. Twenty nines also give 0 instead of a rounded number.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    [12.0, 12],
    [12.5, 0],
    ['12.5', 0],
    ['12a', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[], 0],
    ['99999999999999999999', 0],
  ])('lenient integer %j reads %j', (v, n) => {
    expect(wholeFromTextOrZero(v)).toBe(n);
  });

  // Only JSON `true` sets a flag; 1 and 'true' do not, unlike the lenient reading of numbers.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
  ])('strict flag %j reads %j', (v, f) => {
    expect(strictFlag(v)).toBe(f);
  });
});

describe('a post', () => {
  it('takes defaults for everything missing, and no author gives the default author', () => {
    // `reactions` arrives here as an empty list, which is not an object and so reads as an empty
    // map.
    const p = cmPostFromJson({ id: '5', reactions: [], likes_count: '12', is_mine: 1, pinned: '1' });
    expect(p).toMatchObject({
      id: 5,
      type: 'text',
      text: null,
      image: null,
      likes_count: 12,
      comments_count: 0,
      reactions: {},
      poll: null,
      product_card: null,
      video: null,
      edited_ts: 0,
      is_mine: false,
      pinned: false,
    });
    expect(p.author).toMatchObject({ user_id: 0, username: 'فلموري', avatar: null });
    expect(cmAuthorFromJson(null).badges.kind).toBeNull();
  });

  it('reads counts of reactions leniently, and the author with badges', () => {
    const p = cmPostFromJson({
      text: 42,
      reactions: { '😂': '4', '❤️': 2.5, '😠': 1 },
      author: {
        user_id: '9',
        username: 'كريم',
        avatar: 'https://x/a.png',
        badges: { verified: { key: 'ultras' } },
      },
    });
    expect(p.text).toBe('42');
    // The fractional count 2.5 becomes 0 and its key stays in the map.
    expect(p.reactions).toEqual({ '😂': 4, '❤️': 0, '😠': 1 });
    expect(p.author.badges.kind).toBe('ultras');
  });

  // The last two columns are the expected video and promo answers. Status is compared with exact
  // letter case, so 'Ready' becomes unknown. A promo needs both the product type and a card that
  // could be read, and a product id of 0 yields no card.
  it.each([
    [
      'a ready video',
      { type: 'video', video: { status: 'ready', src_720: 'https://v/720.mp4' } },
      true,
      false,
    ],
    [
      'a video still processing',
      { type: 'video', video: { status: 'processing', src_720: 'x' } },
      false,
      false,
    ],
    ['"Ready" is not ready', { type: 'video', video: { status: 'Ready', src_720: 'x' } }, false, false],
    ['a product', { type: 'product', product_card: { product_id: 3 } }, false, true],
    ['a product without a product id', { type: 'product', product_card: { product_id: 0 } }, false, false],
    ['a product card on a text post', { type: 'text', product_card: { product_id: 3 } }, false, false],
  ])('%s: video %j, promo %j', (_c, json, video, promo) => {
    const p = cmPostFromJson(json);
    expect(postIsVideo(p)).toBe(video);
    expect(postIsPromo(p)).toBe(promo);
  });
});

describe('a video', () => {
  // A positive `aspect` wins; otherwise width over height is used, as in 1080 / 1920 = 0.5625. A
  // height below 1 would make that division useless, so the fixed 0.5625 stands in.
  it.each([
    [{ aspect: 0, width: 1080, height: 1920 }, 0.5625],
    [{ aspect: '1.5' }, 1.5],
    [{ aspect: 'wide', width: 1920, height: 1080 }, 1920 / 1080],
    [{ width: 1080, height: 0 }, 0.5625],
    [{ aspect: -1 }, 0.5625],
  ])('%j has aspect %d', (json, aspect) => {
    expect(cvVideoFromJson(json)?.aspect).toBeCloseTo(aspect);
  });

  // Readiness requires the 720 source itself, so a video can have a source to play and still not
  // be ready.
  it('falls back from a blank 720 source to the 480 one, and is then not ready', () => {
    const v = cvVideoFromJson({ status: 'ready', src_720: '  ', src_480: ' https://v/480.mp4', poster: '' })!;
    expect(v.src_720).toBeNull();
    expect(v.poster).toBeNull();
    expect(videoIsReady(v)).toBe(false);
    // Trimming only decides whether an address is blank; the leading space of a kept value
    // survives.
    expect(videoSrc(v)).toBe(' https://v/480.mp4');
    expect(v).toMatchObject({
      orientation: 'portrait',
      duration_text: '',
      fixture_id: null,
      match_minute: null,
    });
    expect(cvVideoFromJson(null)).toBeNull();
  });
});

describe('a poll', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December. A fixed instant keeps the table
  // independent of the real clock.
  const now = Date.UTC(2026, 11, 22, 12, 0, 0);
  // Closing times are in seconds while `now` is in milliseconds, hence the division.
  const at = (seconds: number) => Math.floor(now / 1000) + seconds;

  // Remaining time is rounded down to whole units: 90 minutes is one hour, 5 hours 10 minutes is 5
  // hours, and 26 hours is one day. A closing time of 0 means none is set and gives empty text.
  it.each([
    [0, ''],
    [at(-1), 'انتهى الاستطلاع'],
    [at(30 * 60), 'تتبقى دقائق ⏰'],
    [at(90 * 60), 'تتبقى ساعة'],
    [at(5 * 3600 + 10 * 60), 'تتبقى 5 ساعات'],
    [at(26 * 3600), 'يتبقى يوم'],
    [at(3 * 24 * 3600 + 60), 'يتبقى 3 أيام'],
  ])('closing at %d reads "%s"', (ends, text) => {
    const poll = cmPollFromJson({ ends_ts: ends });
    expect(pollRemainingText(poll, now)).toBe(text);
  });

  it('never ends without a closing time, and reads its vote leniently', () => {
    expect(pollEnded(cmPollFromJson({}), now)).toBe(false);
    expect(pollEnded(cmPollFromJson({ ends_ts: at(-1) }), now)).toBe(true);
    expect(cmPollFromJson({ my_vote: '7' }).my_vote).toBe(7);
    // A missing vote stays null, so it can be told apart from a vote read as 0.
    expect(cmPollFromJson({}).my_vote).toBeNull();
    const poll = cmPollFromJson({
      options: [{ id: 1, label: 'أ', votes: '2' }, 'x', null, { id: '2' }],
      total_votes: 2,
    });
    // The text and null entries are dropped, while an object with missing fields is kept with an
    // empty label and 0 votes.
    expect(poll.options).toEqual([
      { id: 1, label: 'أ', votes: 2 },
      { id: 2, label: '', votes: 0 },
    ]);
    expect(cmPollFromJson({ options: { a: 1 } }).options).toEqual([]);
  });
});

describe('a promoted product', () => {
  // From 1500 to 1000 the cut is 500 / 1500, or 33.3, which rounds to 33. A cut of 0.1 percent
  // rounds to 0 and is still a number; null is for a price of 0 or an earlier price that is
  // missing or not higher.
  it.each([
    [{ price: 800, compare_at: 1000 }, 20],
    [{ price: 1000, compare_at: 1500 }, 33],
    [{ price: 1500, compare_at: 2000 }, 25],
    [{ price: 999, compare_at: 1000 }, 0],
    [{ price: 0, compare_at: 1000 }, null],
    [{ price: 1000, compare_at: 1000 }, null],
    [{ price: 1000, compare_at: 0 }, null],
    [{ price: 1000 }, null],
  ])('%j has a discount of %j', (json, percent) => {
    // The product id is added because without one the reader returns null and there would be no
    // card to measure.
    const card = cmProductCardFromJson({ product_id: 1, ...json })!;
    expect(discountPercent(card)).toBe(percent);
  });

  it('exists only with a product id above 0; a missing "active" is true', () => {
    expect(cmProductCardFromJson({ product_id: 0 })).toBeNull();
    expect(cmProductCardFromJson('5')).toBeNull();
    expect(cmProductCardFromJson({ product_id: '5', compare_at: 0 })).toMatchObject({
      product_id: 5,
      compare_at: null,
      active: true,
      title: '',
      store_name: '',
    });
    expect(cmProductCardFromJson({ product_id: 5, active: false })?.active).toBe(false);
    // Unlike the strict flags, `active` is switched off only by JSON `false`, so 0 leaves it true.
    expect(cmProductCardFromJson({ product_id: 5, active: 0 })?.active).toBe(true);
  });
});

describe('fans and comments', () => {
  it('reads a fan without an empty region, and a comment with its direct replies', () => {
    expect(cmUserFromJson({ region: '', i_follow: 1, online: true })).toMatchObject({
      region: null,
      i_follow: false,
      online: true,
      username: 'فلموري',
    });
    const c = cmCommentFromJson({ id: 1, replies: [{ id: 2, comment: 'رد' }, 'x'], mine: true });
    // Replies go through the same comment reader, and the text entry among them is skipped.
    expect(c.replies.map((r) => r.id)).toEqual([2]);
    // `expanded` and `textOpen` are not taken from the reply; each comment starts with both
    // closed.
    expect(c).toMatchObject({ mine: true, expanded: false, textOpen: false, comment: '' });
    expect(cmCommentFromJson({ replies: { a: 1 } }).replies).toEqual([]);
  });
});

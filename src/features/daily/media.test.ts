/*
 * Checks the decision of where an item's media opens, without opening anything. `mediaRoute` is
 * tested as a pure function from an item's fields to a route, then the two helpers it relies on,
 * `youtubeIdOf` and `isTikTok`, on their own. Items are built through `dailyItemFromJson`, so
 * absent fields arrive as null just as they do from the server.
 */
import { describe, expect, it } from 'vitest';
import { isTikTok, mediaRoute, youtubeIdOf } from './media';
import { dailyItemFromJson } from './model';

/**
 * The fields are spread last and may override the defaults. The title shows up again in the web
 * and video routes, while the outside route carries only its address.
 */
const item = (fields: Record<string, unknown>) => dailyItemFromJson({ id: 1, title: 'هدف', ...fields });
/**
 * Eleven letters and digits, inside the 6 to 64 characters that a valid id may have.
 */
const ID = 'Vlm0rAclip1';

describe('where media opens', () => {
  // The first matching rule wins, so several rows satisfy two rules at once. A youtube kind with a
  // tiktok address goes outside because the social check runs first. In the row with both an
  // address and an id, 'otherid1' is a valid id too, so only the order of the rules decides.
  // Moving a rule in `mediaRoute` shows up here.
  it.each([
    [
      'tiktok before youtube',
      { media_kind: 'youtube', media_url: 'https://www.tiktok.com/@a/video/1' },
      { to: 'outside', url: 'https://www.tiktok.com/@a/video/1' },
    ],
    [
      'an instagram address whatever the kind',
      { media_kind: 'mp4', media_url: 'https://instagram.com/p/1' },
      { to: 'outside', url: 'https://instagram.com/p/1' },
    ],
    ['a tiktok kind without an address', { media_kind: 'tiktok' }, { to: 'none' }],
    [
      'youtube with only an id',
      { media_kind: 'youtube', youtube_id: ID },
      { to: 'web', kind: 'youtube', source: ID, title: 'هدف' },
    ],
    [
      'youtube: the address before the id',
      { media_kind: 'youtube', youtube_id: 'otherid1', media_url: `https://youtu.be/${ID}` },
      { to: 'web', kind: 'youtube', source: ID, title: 'هدف' },
    ],
    [
      'youtube address without an id opens outside',
      { media_kind: 'youtube', media_url: 'https://example.com/clip' },
      { to: 'outside', url: 'https://example.com/clip' },
    ],
    [
      'youtube address that is no web address',
      { media_kind: 'youtube', media_url: 'javascript:alert(1)' },
      { to: 'none' },
    ],
    ['youtube with an invalid bare id', { media_kind: 'youtube', youtube_id: 'a"b<c>' }, { to: 'none' }],
    ['youtube with neither', { media_kind: 'youtube' }, { to: 'none' }],
    [
      'facebook with an address',
      { media_kind: 'facebook', media_url: 'https://facebook.com/v/1' },
      { to: 'web', kind: 'facebook', source: 'https://facebook.com/v/1', title: 'هدف' },
    ],
    [
      'facebook without an address, even with an id',
      { media_kind: 'facebook', youtube_id: ID },
      { to: 'none' },
    ],
    [
      'an mp4 file in the app',
      { media_kind: 'mp4', media_url: 'https://cdn.test/a.mp4' },
      { to: 'video', url: 'https://cdn.test/a.mp4', title: 'هدف' },
    ],
    [
      'audio outside',
      { media_kind: 'audio', media_url: 'https://cdn.test/a.mp3' },
      { to: 'outside', url: 'https://cdn.test/a.mp3' },
    ],
    [
      'an unknown kind outside',
      { media_kind: 'vimeo', media_url: 'https://v.test/1' },
      { to: 'outside', url: 'https://v.test/1' },
    ],
    ['no kind outside', { media_url: 'https://v.test/1' }, { to: 'outside', url: 'https://v.test/1' }],
    ['another scheme nowhere', { media_kind: 'audio', media_url: 'file:///sdcard/a.mp3' }, { to: 'none' }],
    ['nothing at all', {}, { to: 'none' }],
  ])('%s', (_case, fields, route) => {
    // The whole route is compared, so for a youtube item the source must be the bare id and never
    // the address it came from.
    expect(mediaRoute(item(fields))).toEqual(route);
  });

  // An id needs a web scheme, a known host and a valid form. The ftp row stops at the scheme and
  // evil.test at the host, though its path and id are fine. 'a<b' fails on both its length and its
  // '<'. In the first row `&t=3` is dropped, as only the `v` parameter is read.
  it.each([
    [`https://www.youtube.com/watch?v=${ID}&t=3`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://m.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/live/${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://evil.test/watch?v=${ID}`, null],
    ['https://www.youtube.com/watch?v=a<b', null],
    [`ftp://youtu.be/${ID}`, null],
  ])('the video id of %s', (address, id) => {
    // An id that fails gives null, which `mediaRoute` takes as the sign to open the address
    // outside instead.
    expect(youtubeIdOf(address)).toBe(id);
  });

  it('tiktok by kind or by its domain in the address', () => {
    expect(isTikTok(item({ media_kind: 'tiktok' }))).toBe(true);
    expect(isTikTok(item({ media_url: 'https://vm.tiktok.com/x' }))).toBe(true);
    // The domain is searched in the raw address text, not in a parsed host name, so letter case
    // counts.
    expect(isTikTok(item({ media_url: 'https://vm.TIKTOK.com/x' }))).toBe(false);
    // Without an address there is nothing to search, and the answer is false rather than
    // undefined.
    expect(isTikTok(item({}))).toBe(false);
  });
});

/*
 * Checks the archive client without a network: how queries are built, how replies are read and how
 * a favourite change is judged. The session and the shared API client are replaced by spies, so
 * each case feeds in a reply and looks at the value returned or the address requested. The pure
 * helpers `feedQuery` and `favAccepted` are called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResult, ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { ArchiveService, favAccepted, feedQuery } from './api';

// The spies sit on shared service objects, so a leftover one would answer for the next test.
afterEach(() => vi.restoreAllMocks());

describe('the feed query', () => {
  it('keeps the order, trims the search and writes blanks as "+"', () => {
    expect(
      feedQuery('7', { q: '  1917  ', status: 'verified', year: 1920, type: 'مرسوم', favOnly: true }),
    ).toBe('user_id=7&q=1917&status=verified&year=1920&type=%D9%85%D8%B1%D8%B3%D9%88%D9%85&fav=1');
    // Blanks inside the search are kept one for one: two between the words become "++".
    expect(feedQuery('7', { q: 'جريدة  الصدى' })).toBe(
      `user_id=7&q=${encodeURIComponent('جريدة')}++${encodeURIComponent('الصدى')}`,
    );
  });

  it('sends no search of blanks; favourites alone send exactly user_id and fav', () => {
    expect(feedQuery('7', { q: '   ' })).toBe('user_id=7');
    expect(feedQuery('', { favOnly: true })).toBe('user_id=&fav=1');
    // Year 0 is sent because the query leaves out only null and undefined years, not falsy ones.
    expect(feedQuery('7', { year: 0 })).toBe('user_id=7&year=0');
  });

  it('a signed-out fan asks with an empty user_id', async () => {
    vi.spyOn(SessionService, 'getUser').mockResolvedValue(null);
    // A refusal is enough here, as only the requested address is checked.
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ status: false, message: 'x' });
    await ArchiveService.home({ favOnly: true });
    expect(get.mock.calls[0]![0]).toBe('archive/feed.php?user_id=&fav=1');
  });
});

describe('reading the replies', () => {
  it.each([
    ['nested in data', { status: true, data: { progress: 45 } }, 45],
    ['at the top level', { status: true, data: { status: true, progress: 45 } }, 45],
    ['refused', { status: false, message: 'x' }, null],
    ['data not an object', { status: true, data: [1] }, null],
    ['documents not a list', { status: true, data: { documents: {} } }, null],
  ])('feed %s', async (_n, answer, progress) => {
    vi.spyOn(SessionService, 'getUser').mockResolvedValue({ id: 7 });
    vi.spyOn(ApiService, 'get').mockResolvedValue(answer as ApiResult);
    const home = await ArchiveService.home();
    // A null home and a home without progress both end up as null here, so the last three rows do
    // not tell the two apart.
    expect(home?.progress ?? null).toBe(progress);
  });

  it.each([
    ['a document object', { status: true, data: { document: { id: 4, title: 'x' } } }, 4],
    ['no document member', { status: true, data: { id: 4 } }, null],
    ['a failure', { status: false, message: 'Request timeout', kind: 'timeout' }, null],
  ])('document: %s', async (_n, answer, id) => {
    vi.spyOn(SessionService, 'getUser').mockResolvedValue({ id: 7 });
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue(answer as ApiResult);
    expect((await ArchiveService.document(4))?.id ?? null).toBe(id);
    // Checked in the failing cases too: the request goes out the same way whatever comes back.
    expect(get.mock.calls[0]![0]).toBe('archive/document.php?id=4&user_id=7');
  });

  // The outer status is never enough. The inner one must be exactly true, so a 1 counts as
  // refused.
  it.each([
    ['a top-level status true (whole reply under data)', { status: true, data: { status: true } }, true],
    ['a nested data without status', { status: true, data: { ok: 1 } }, false],
    ['a nested data with status true', { status: true, data: { status: true, x: 1 } }, true],
    ['a nested status that is 1', { status: true, data: { status: 1 } }, false],
    ['a refusal', { status: false, message: 'no' }, false],
  ])('favourite: %s', (_n, result, ok) => expect(favAccepted(result)).toBe(ok));

  it('the favourite posts the document and the new state with the session pair', async () => {
    const post = vi
      .spyOn(ApiService.signedIn, 'post')
      .mockResolvedValue({ status: true, data: { status: true } });
    // True means the change was accepted, not that the document is now a favourite: this call
    // removes it, and false travels as 0.
    expect(await ArchiveService.toggleFav(12, false)).toBe(true);
    expect(post).toHaveBeenCalledWith('archive/favorite.php', { document_id: 12, fav: 0 });
  });
});

/*
 * Checks how wallpapers are read, rated, favoured and set, with a local HTTP server in place of
 * the real one and a recording double in place of the phone. Each test fills `replies` with bodies
 * keyed by path ending, calls the service or `applyWallpaper`, and then looks at the results, the
 * recorded requests or the messages. A path without a reply answers 500, which is how the tests
 * produce a failing server. The session, replies and request log are set afresh before each test,
 * and the phone channel is cleared after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { recordingWallpaper, setWallpaperChannel, WallpaperSetter } from '../../core/platform/wallpaper';
import { SessionService } from '../../core/services/session';
import { appMessenger } from '../../core/widgets/appMessenger';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { mergeMine, WallpaperService } from './api';
import { cardScale } from './components/WallpaperSlider';
import { ratingText, starsShown, wallpaperFromJson } from './model';
import { applyWallpaper, SET_FAILED, SET_OK } from './pages/WallpaperPreviewScreen';

let server: TestServer;
/**
 * The server's handler reads this variable at each request, so a test may replace, add or delete
 * replies while the server is running.
 */
let replies: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    // The query string is cut off first, so a key such as "list.php" matches whatever parameters
    // follow it. The first key that fits wins.
    const body = Object.entries(replies).find(([p]) => path.endsWith(p))?.[1];
    if (body === undefined) {
      res.writeHead(500);
      res.end('down');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Must follow the server's start, because its address is known only then.
  resetRuntimeSettingsForTests({ apiBase: server.url });
  replies = {};
  // Emptied in place, since the array belongs to the server, which goes on adding to it.
  server.requests.length = 0;
  await SessionService.saveSession({ id: 7 }, 'tok');
});
// Without this, a double set by one test would still answer in the next.
afterEach(() => setWallpaperChannel(null));

describe('reading wallpapers', () => {
  it('ids and counts from integers or digit text, the rating from any number, the thumb from url', () => {
    // Covers the reading rules in one record: the text "12" becomes 12, "4.5" is accepted as a
    // rating, and 2.5 downloads is not whole and so falls to 0. The missing thumb takes the url.
    const w = wallpaperFromJson({ id: '12', url: 'https://w.test/1.png', rating: '4.5', downloads: 2.5 });
    expect(w).toMatchObject({
      id: 12,
      thumb: 'https://w.test/1.png',
      rating: 4.5,
      downloads: 0,
      title: null,
    });
    // Unreadable values give defaults instead of throwing: 0 for the numbers, and empty text for
    // the url and so for the thumb.
    expect(wallpaperFromJson({ id: 'x', rating: {} })).toMatchObject({
      id: 0,
      rating: 0,
      url: '',
      thumb: '',
    });
  });

  it('the list with the fan favourites and ratings merged; a bad merge keeps the list', async () => {
    // The bare "x" among the entries is not an object and must be dropped without losing its
    // neighbours.
    replies['list.php'] = JSON.stringify({
      status: true,
      data: { wallpapers: [{ id: 1, url: 'a' }, 'x', { id: '2', url: 'b' }] },
    });
    // The favourite "2" is text yet has to match the numeric id 2. Of the ratings, "4" reads as 4,
    // while 4.5 is not a whole number of stars and leaves 0.
    replies['mine.php'] = JSON.stringify({
      status: true,
      data: { favs: ['2'], ratings: { 1: '4', 2: 4.5 } },
    });
    const list = await WallpaperService.list();
    expect(list.map((w) => [w.id, w.isFav, w.myRating])).toEqual([
      [1, false, 4],
      [2, true, 0],
    ]);
    // The second request now gets a 500, so the list must still arrive, with no favourites and no
    // ratings.
    delete replies['mine.php'];
    expect((await WallpaperService.list()).map((w) => [w.isFav, w.myRating])).toEqual([
      [false, 0],
      [false, 0],
    ]);
    const one = [wallpaperFromJson({ id: 1 })];
    // `favs` is not a list, so the whole merge is given up: the rating of 5, valid by itself, is
    // not applied either.
    mergeMine(one, { favs: 'nope', ratings: { 1: 5 } });
    expect(one[0]).toMatchObject({ isFav: false, myRating: 0 });
  });

  it('rate reads a flat reply; fav only true; download only with a count', async () => {
    // Here the values sit beside `status`, not inside `data`, and the numbers may be text.
    replies['rate.php'] = '{"status": true, "rating": "4.5", "rating_count": 3, "my": "4"}';
    expect(await WallpaperService.rate(1, 4)).toEqual({ rating: 4.5, rating_count: 3, my: 4 });
    // Only a real true counts as a favourite; the number 1 reads as false.
    replies['fav.php'] = '{"status": true, "data": {"fav": 1}}';
    expect(await WallpaperService.toggleFav(1)).toBe(false);
    // Each tap is one intent with an id of its own.
    const [rate, fav] = server.requests.slice(-2).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(rate).toEqual({ wallpaper_id: 1, stars: 4, request_id: expect.any(String) });
    expect(fav).toEqual({ wallpaper_id: 1, request_id: expect.any(String) });
    expect(rate!.request_id).not.toBe(fav!.request_id);
    // A successful status without a count gives null, which `applyWallpaper` takes as a sign to
    // leave the shown number alone.
    replies['download.php'] = '{"status": true, "data": {"status": true}}';
    expect(await WallpaperService.download(1)).toBeNull();
    replies['download.php'] = '{"status": true, "data": {"status": true, "downloads": "13"}}';
    expect(await WallpaperService.download(1)).toBe(13);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      wallpaper_id: 1,
      request_id: expect.any(String),
    });
  });
});

describe('what the slider and preview show', () => {
  // The scale stops shrinking after one page, so 3 pages away gives the same 0.84 as 1. The
  // halfway value of 0.91 lies below the 0.92 that a straight line would give.
  it.each([
    [0, 1],
    [0.5, 0.91],
    [1, 0.84],
    [3, 0.84],
  ])('a card %s pages away is scaled %s', (d, s) => {
    // Compares to two decimals by default, so a difference under 0.005 passes.
    expect(cardScale(d)).toBeCloseTo(s);
  });

  it('the stars: own rating first, else the average rounded; the average with its decimal', () => {
    const w = wallpaperFromJson({ id: 1, rating: 3.5 });
    // No rating of the fan's own, so the average of 3.5 is rounded up to 4; in the next line an
    // own rating of 2 hides that average.
    expect(starsShown(w)).toBe(4);
    expect(starsShown({ ...w, myRating: 2 })).toBe(2);
    expect(starsShown({ ...w, rating: 0 })).toBe(0);
    expect([4, 4.5].map(ratingText)).toEqual(['4.0', '4.5']);
  });
});

describe('setting a wallpaper', () => {
  // Has the same shape as the page's own spinner but only notes its opening and closing, so no
  // dialog needs to be drawn.
  const spinner = () => {
    const events: string[] = [];
    const open = () => {
      events.push('open');
      return () => {
        events.push('close');
      };
    };
    return { events, open };
  };

  it('on success: the spinner goes, the download is awaited, then the green message', async () => {
    const double = recordingWallpaper(true);
    setWallpaperChannel(double);
    replies['download.php'] = '{"status": true, "data": {"status": true, "downloads": 41}}';
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    const w = wallpaperFromJson({ id: 3, url: 'https://w.test/3.png', downloads: 40 });
    const s = spinner();
    await applyWallpaper(w, 'both', () => true, s);
    expect(double.calls).toEqual([{ url: 'https://w.test/3.png', target: 'both' }]);
    expect(s.events).toEqual(['open', 'close']);
    // The 40 the record started with is replaced by the count in the server's reply.
    expect(w.downloads).toBe(41);
    expect(show).toHaveBeenCalledWith(SET_OK, { background: '#13692f' });
  });

  it('on failure: the red message and no download report', async () => {
    setWallpaperChannel(recordingWallpaper(false));
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    const w = wallpaperFromJson({ id: 3, url: 'https://w.test/3.png' });
    await applyWallpaper(w, 'home', () => true, spinner());
    // The count of requests is checked as well as the message, because a report sent after a
    // failure would not show on screen.
    expect(server.requests.filter((r) => r.url.includes('download'))).toHaveLength(0);
    expect(show).toHaveBeenCalledWith(SET_FAILED, { background: '#7f1d1d' });
  });

  it('a page closed meanwhile: no report and no message', async () => {
    setWallpaperChannel(recordingWallpaper(true));
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    // The phone accepts the wallpaper here, so the silence comes from `shown` answering false and
    // not from a failure.
    await applyWallpaper(
      wallpaperFromJson({ id: 3, url: 'https://w.test/3.png' }),
      'lock',
      () => false,
      spinner(),
    );
    expect(server.requests.filter((r) => r.url.includes('download'))).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
  });

  it.each(['', 'http://w.test/1.png', 'file:///sdcard/x.png', 'javascript:alert(1)'])(
    'the setter refuses %s without asking the phone',
    async (url) => {
      // The double would answer true, so a false result and an empty call list prove that the
      // setter turned the address down before asking the phone.
      const double = recordingWallpaper(true);
      setWallpaperChannel(double);
      expect(await WallpaperSetter.set(url, 'both')).toBe(false);
      expect(double.calls).toEqual([]);
    },
  );
});

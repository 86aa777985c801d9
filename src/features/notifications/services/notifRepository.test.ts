/*
 * Runs the one shared notification store against a local HTTP server and checks what the two of
 * them exchange. Each test scripts the replies through module variables, calls the store, then
 * compares the visible list, the flags, the badge, the stored preferences and the form fields the
 * server received. Promises placed in front of the replies keep a request in flight while
 * something else happens, which is how the overlapping cases are built. The script variables and
 * the request log are put back before each test, and a session is saved so that requests can be
 * sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { prefs } from '../../../core/platform/prefs';
import { SessionService } from '../../../core/services/session';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { localIsoNow, notifFromWs, targetOf } from '../model';
import { NotifBadge } from './notifBadge';
import { CACHE_KEY, DISMISSED_KEY, NotifRepository, UNDO_WINDOW_MS } from './notifRepository';

type Json = Record<string, unknown>;

/** What the server answers, by script; a page list answers page N with its N-th item. */
let pages: unknown[][] = [];
/**
 * When set, this replaces the page list and returns the raw body, so a test can answer with a
 * refusal or with text that does not parse.
 */
let pageReply: ((page: number) => string) | null = null;
let deleteReply = '{"status": true}';
/**
 * Awaited before a reply of any kind is written. A request that is already waiting keeps the
 * promise it met, so setting this back to null affects later requests only.
 */
let hold: Promise<void> | null = null;
/**
 * Holds deletion replies alone, so page reads can still land while a deletion waits for its
 * answer.
 */
let holdDeletes: Promise<void> | null = null;

let server: TestServer;
beforeAll(async () => {
  // The HTTP status is 200 in every branch; a refusal exists only in the JSON body. A page past
  // the end of the script answers with an empty list.
  server = await startTestServer(async (req, res, body) => {
    const fields = Object.fromEntries(new URLSearchParams(body));
    const path = req.url ?? '';
    if (hold) await hold;
    res.writeHead(200, { 'content-type': 'application/json' });
    if (path.includes('get_notifications')) {
      const page = Number(fields.page);
      res.end(
        pageReply ? pageReply(page) : JSON.stringify({ status: true, notifications: pages[page - 1] ?? [] }),
      );
    } else if (path.includes('delete_notification')) {
      if (holdDeletes) await holdDeletes;
      res.end(deleteReply);
    } else res.end('{"status": true}');
  });
});
afterAll(() => server.close());

const repo = NotifRepository.instance;
/**
 * Form fields decode to strings, which is why expectations compare with '7' or '2' and not with
 * numbers.
 */
const sent = (script: string) =>
  server.requests
    .filter((r) => r.url.includes(script))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
const ids = () => repo.current.map((n) => n.id);
/**
 * Unread by default; the overrides are spread last, so they win over the fields above them.
 */
const row = (id: number, over: Json = {}): Json => ({
  id,
  type: 'general',
  title: `إشعار ${id}`,
  body: 'نص',
  created_at: '2026-12-20 10:00:00',
  is_read: 0,
  ...over,
});
/**
 * Twenty rows match the per_page the store sends, so such a page says that more exist.
 * fullPage(21) gives ids 21 to 40, and fullPage(100, 5) is a short last page.
 */
const fullPage = (from: number, n = 20) => Array.from({ length: n }, (_, i) => row(from + i));
/** Holds every reply until the returned release is called. */
function holdReplies(): () => void {
  // The promise executor runs synchronously, so release is assigned before the function returns
  // it. Once released the promise stays resolved, and later requests pass straight through it.
  let release!: () => void;
  hold = new Promise((r) => {
    release = r;
  });
  return release;
}
const pagesAsked = () => sent('get_notifications').map((f) => f.page);

beforeEach(async () => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  server.requests.length = 0;
  pages = [];
  pageReply = null;
  deleteReply = '{"status": true}';
  hold = null;
  holdDeletes = null;
  // These two values come back as user_id and token in the requests the tests compare.
  await SessionService.saveSession({ id: 7 }, 'sess');
});
// Restores the real clock even when a test fails halfway, so fake timers do not reach the next
// test.
afterEach(() => vi.useRealTimers());

describe('reading pages', () => {
  it('shows the cache at once, then the server; sends the pair with page and per_page', async () => {
    await prefs.setString(
      CACHE_KEY,
      JSON.stringify([row(5, { title: 'من الذاكرة' }), row(6, { title: 'x', body: '' })]),
    );
    pages = [[row(1), row(2, { title: ' a ', body: '' }), 'not an object', row(3)]];
    const seen: number[][] = [];
    repo.stream.on((list) => seen.push(list.map((n) => n.id)));
    await repo.loadFirst();
    // Rows 6 and 2 have a one-letter title and no body, so they count as empty, and the string is
    // not an object. That leaves 5 from the cache and 1, 3 from the server. Changes of the loading
    // flag go to the view only, so the stream sees exactly two lists.
    expect(seen).toEqual([[5], [1, 3]]);
    expect(sent('get_notifications')).toEqual([{ user_id: '7', token: 'sess', page: '1', per_page: '20' }]);
    expect(repo.hasMore).toBe(false);
    expect(repo.isLoading).toBe(false);
  });

  it('warming reads page 1 once per account, ahead of the centre', async () => {
    pages = [[row(1), row(2)]];
    // The first call sets its warmed mark before it awaits anything, so the second returns at
    // once. The mark stays set because a page landed, which stops the third call too.
    await Promise.all([repo.warm(), repo.warm()]);
    await repo.warm();
    expect(ids()).toEqual([1, 2]);
    expect(sent('get_notifications')).toHaveLength(1);
    // The next account warms again, and never sees the first one's entries meanwhile.
    repo.clearForSignOut();
    expect(ids()).toEqual([]);
    pages = [[row(3)]];
    await repo.warm();
    expect(ids()).toEqual([3]);
    expect(sent('get_notifications')).toHaveLength(2);
  });

  it('a page that lands while the centre reads its cache is not replaced by the older cache', async () => {
    await prefs.setString(CACHE_KEY, JSON.stringify([row(900, { title: 'من الذاكرة' })]));
    pages = [[row(1), row(2)]];
    let open!: () => void;
    hold = new Promise((resolve) => {
      open = resolve;
    });
    const warming = repo.warm();
    // By now the warm has finished its own reads of the preferences and waits for page 1, so the
    // one-time fake below is left for the centre's opening.
    await vi.waitFor(() => expect(sent('get_notifications')).toHaveLength(1));
    // The centre opens while page 1 is on its way; the page lands during its cache read.
    const landed = new Promise<void>((resolve) => {
      repo.stream.on((list) => {
        if (list.some((n) => n.id === 1)) resolve();
      });
    });
    const read = prefs.getString.bind(prefs);
    // The old value is fetched first, then page 1 is let through, and the read returns only after
    // the stream has shown entry 1. The value handed back is therefore older than the list, and
    // load must discard it through its second check for a loaded page.
    vi.spyOn(prefs, 'getString').mockImplementationOnce(async (key) => {
      const old = await read(key);
      open();
      await landed;
      return old;
    });
    await Promise.all([warming, repo.loadFirst()]);
    expect(ids()).toEqual([1, 2]);
  });

  it('after warming, the centre opens on page 1 from memory and a newer answer replaces it; nothing is marked read', async () => {
    NotifBadge.instance.set(2);
    pages = [[row(1), row(2, { is_read: 1 })]];
    await repo.warm();
    // The centre opens: page 1 is drawn from memory before the server answers again.
    pages = [[row(3), row(1), row(2, { is_read: 1 })]];
    let answer!: () => void;
    hold = new Promise((resolve) => {
      answer = resolve;
    });
    const seen: number[][] = [];
    repo.stream.on((list) => seen.push(list.map((n) => n.id)));
    const opening = repo.loadFirst();
    await vi.waitFor(() => expect(sent('get_notifications')).toHaveLength(2));
    // A server page is already in memory, so load skips the cache and publishes that page before
    // asking again. One list at this point shows that nothing older was drawn.
    expect(seen).toEqual([[1, 2]]);
    expect(repo.view.value.list.map((n) => n.id)).toEqual([1, 2]);
    answer();
    await opening;
    expect(seen.at(-1)).toEqual([3, 1, 2]);
    expect(repo.current.map((n) => n.is_read)).toEqual([false, false, true]);
    expect(sent('mark_notification_read')).toEqual([]);
    // The store clears the badge when nothing unread is left but does not recount it, so two
    // unread entries leave the value that was set.
    expect(NotifBadge.instance.value).toBe(2);
  });

  it('a warm that brings nothing fails quietly and leaves the next one to try; without a session it asks nothing', async () => {
    // Neither reply yields a page, so warm takes its mark back after each one. The second round
    // can then ask again, which makes two requests.
    for (const reply of ['{"status": false}', 'not json']) {
      pageReply = () => reply;
      await expect(repo.warm()).resolves.toBeUndefined();
      expect([ids(), repo.isLoading]).toEqual([[], false]);
    }
    expect(sent('get_notifications')).toHaveLength(2);
    await SessionService.logout();
    await repo.warm();
    expect(sent('get_notifications')).toHaveLength(2);
    // Signed in again, the next warm reads page 1.
    await SessionService.saveSession({ id: 7 }, 'sess');
    pageReply = null;
    pages = [[row(5)]];
    await repo.warm();
    expect(ids()).toEqual([5]);
    expect(sent('get_notifications')).toHaveLength(3);
  });

  it('keeps paging after a full page that held a dismissed broadcast', async () => {
    await prefs.setJson(DISMISSED_KEY, ['-3']);
    // Page 1 has 20 raw rows, of which 19 are listed because -3 was dismissed. Paging follows the
    // raw count, 20 >= 20, so page 2 is asked for. Its 5 rows bring the list to 24 and end the
    // paging.
    pages = [[...fullPage(1, 19), row(-3)], fullPage(100, 5)];
    await repo.loadFirst();
    expect(repo.current).toHaveLength(19);
    expect(repo.hasMore).toBe(true);
    await repo.loadMore();
    expect(repo.current).toHaveLength(24);
    expect(repo.hasMore).toBe(false);
    await repo.loadMore();
    expect(sent('get_notifications').map((f) => f.page)).toEqual(['1', '2']);
  });

  it('replace keeps live entries on top and drops what the server no longer sends; append skips known ids', async () => {
    await prefs.setString(CACHE_KEY, JSON.stringify([row(900)]));
    pages = [fullPage(1), [row(20), row(21), row(5), row(22)]];
    let release!: () => void;
    hold = new Promise((r) => {
      release = r;
    });
    const loading = repo.loadFirst();
    // The live entry must go in after the cache is shown, because showing the cache empties the
    // live entries.
    await vi.waitFor(() => expect(ids()).toEqual([900]));
    const live = notifFromWs({ notif_type: 'goal', title: 'هدف!', message: '' });
    repo.insertLocal(live);
    release();
    await loading;
    hold = null;
    expect(ids().slice(0, 3)).toEqual([live.id, 1, 2]);
    expect(ids()).not.toContain(900);
    await repo.loadMore();
    expect(ids().slice(-2)).toEqual([21, 22]);
    // Page 2 repeats 20 and 5. Both keep their place from page 1 and appear once; only 21 and 22
    // are appended.
    expect(ids().filter((id) => id === 5 || id === 20)).toEqual([5, 20]);
  });

  it.each<[string, string]>([
    ['a refusal', '{"status": false, "notifications": []}'],
    ['status as 1', '{"status": 1, "notifications": []}'],
    ['broken JSON', '{"status": tru'],
  ])('%s leaves the list, the page and the flag as they were', async (_name, reply) => {
    pages = [fullPage(1)];
    await repo.loadFirst();
    pageReply = () => reply;
    await repo.loadMore();
    expect([repo.current.length, repo.hasMore, repo.isLoading]).toEqual([20, true, false]);
    pageReply = null;
    pages = [fullPage(1), fullPage(21)];
    await repo.loadMore();
    // The failed read did not move the pager on, so the retry asks for page 2 again and not for
    // page 3.
    expect(sent('get_notifications').at(-1)!.page).toBe('2');
  });

  it('without a session publishes the cache and asks nothing', async () => {
    await SessionService.logout();
    await prefs.setString(CACHE_KEY, JSON.stringify([row(4)]));
    await repo.loadFirst();
    expect([ids(), server.requests.length, repo.isLoading]).toEqual([[4], 0, false]);
  });

  it('a read asked for while another runs is dropped', async () => {
    let release!: () => void;
    hold = new Promise((r) => {
      release = r;
    });
    pages = [fullPage(1), fullPage(21)];
    const first = repo.loadFirst();
    // loadFirst reads the preferences before it starts the page read. Without this wait loadMore
    // could run first and would not meet a busy pager.
    await vi.waitFor(() => expect(repo.isLoading).toBe(true));
    await repo.loadMore();
    release();
    await first;
    expect(sent('get_notifications').map((f) => f.page)).toEqual(['1']);
  });

  it.each<[string, 'first' | 'more', 'first' | 'more']>([
    ['a refresh during a next page', 'more', 'first'],
    ['a next page during a next page', 'more', 'more'],
    ['a refresh during a refresh', 'first', 'first'],
  ])(
    '%s is dropped at once; the running read lands and paging goes on from it',
    async (_name, running, asked) => {
      pages = [fullPage(1), fullPage(21), fullPage(41, 5)];
      if (running === 'more') await repo.loadFirst();
      const start = (which: 'first' | 'more') => (which === 'first' ? repo.loadFirst() : repo.loadMore());
      // Taken only after the preparing loadFirst, which would otherwise wait for a release that
      // comes later.
      const release = holdReplies();
      const busy = start(running);
      await vi.waitFor(() => expect(repo.isLoading).toBe(true));
      // This await ends while the running read is still held, so the second request was dropped. A
      // queued one would hang here.
      await start(asked);
      expect(repo.view.value.loading).toBe(true);
      release();
      await busy;
      hold = null;
      expect(pagesAsked()).toEqual(running === 'more' ? ['1', '2'] : ['1']);
      expect(ids()).toHaveLength(running === 'more' ? 40 : 20);
      expect([repo.isLoading, repo.view.value.loading, repo.view.value.hasMore]).toEqual([
        false,
        false,
        true,
      ]);
      await repo.loadMore();
      expect(pagesAsked().at(-1)).toBe(running === 'more' ? '3' : '2');
    },
  );

  it('the entries shown keep their routing fields once the server answered, also on an opening drawn from memory', async () => {
    const news = { screen: 'news', news_id: 77 };
    // The cache keeps no routing fields.
    await prefs.setString(CACHE_KEY, JSON.stringify([row(1)]));
    pages = [[row(1, { data: news }), row(2, { data: { screen: 'daily', daily_id: 4 } })]];
    await repo.warm();
    expect(repo.current.map((n) => targetOf(n).kind)).toEqual(['news', 'daily']);
    const release = holdReplies();
    const opening = repo.loadFirst();
    await vi.waitFor(() => expect(repo.isLoading).toBe(true));
    expect(repo.view.value.list.map((n) => n.data)).toEqual([news, { screen: 'daily', daily_id: 4 }]);
    await repo.markRead(1);
    release();
    await opening;
    expect(repo.current[0]).toMatchObject({ id: 1, data: news });
    expect(targetOf(repo.current[0]!)).toEqual({ kind: 'news', newsId: 77 });
  });

  it('caches at most 50 entries, without data', async () => {
    pages = [fullPage(1), fullPage(21), fullPage(41)];
    pageReply = (p) =>
      JSON.stringify({
        status: true,
        notifications: (pages[p - 1] ?? []).map((r) => ({ ...(r as Json), data: { screen: 'news' } })),
      });
    await repo.loadFirst();
    await repo.loadMore();
    await repo.loadMore();
    const cache = (await prefs.getJson<Json[]>(CACHE_KEY))!;
    // Three pages give 60 entries and the cache keeps the first 50 in display order, so the last
    // one stored has id 50.
    expect(cache).toHaveLength(50);
    expect(cache.every((c) => !('data' in c))).toBe(true);
    expect(cache[49]!.id).toBe(50);
  });

  it('clears the badge when a page holds nothing unread', async () => {
    NotifBadge.instance.set(4);
    // A read flag sent as the string '1' counts as read, so the page has nothing unread and the
    // badge drops from 4 to 0.
    pages = [[row(1, { is_read: '1' })]];
    await repo.loadFirst();
    expect(NotifBadge.instance.value).toBe(0);
  });

  it('a page read ahead of the centre leaves the badge at the server count until the centre reads', async () => {
    // The unread entries are older than page 1: only the server's count knows of them.
    NotifBadge.instance.set(3);
    pages = [[row(1, { is_read: 1 }), row(2, { is_read: 1 })]];
    await repo.warm();
    expect([ids(), NotifBadge.instance.value]).toEqual([[1, 2], 3]);
    await repo.loadFirst();
    expect(NotifBadge.instance.value).toBe(0);
  });

  it("a read ahead still on its way when the centre opens counts as the centre's", async () => {
    NotifBadge.instance.set(3);
    pages = [[row(1, { is_read: 1 })]];
    let release!: () => void;
    hold = new Promise((r) => {
      release = r;
    });
    const warming = repo.warm();
    await vi.waitFor(() => expect(sent('get_notifications')).toHaveLength(1));
    // loadFirst marks the centre as opened before its first await. When the page asked for by warm
    // lands after the release, it may already clear the badge.
    const opening = repo.loadFirst();
    release();
    await Promise.all([warming, opening]);
    expect(NotifBadge.instance.value).toBe(0);
  });
});

describe('read marks', () => {
  it('marking the only unread entry clears the badge; a negative id is marked on the phone only', async () => {
    pages = [[row(1, { is_read: true }), row(2), row(-8)]];
    await repo.loadFirst();
    NotifBadge.instance.set(3);
    await repo.markRead(-8);
    expect(sent('mark_notification_read')).toEqual([]);
    // Entry 2 is still unread, so the badge keeps its 3. Marking 2 below brings the unread count
    // to zero and clears it.
    expect(NotifBadge.instance.value).toBe(3);
    await repo.markRead(2);
    expect(NotifBadge.instance.value).toBe(0);
    expect(sent('mark_notification_read')).toEqual([{ user_id: '7', token: 'sess', notif_id: '2' }]);
    // An entry already read returns early, so no second request goes out.
    await repo.markRead(2);
    expect(sent('mark_notification_read')).toHaveLength(1);
  });

  it('mark all read marks every entry, clears the badge and tells the server', async () => {
    pages = [[row(1), row(2)]];
    await repo.loadFirst();
    NotifBadge.instance.set(2);
    await repo.markAllReadUI();
    expect(repo.current.every((n) => n.is_read)).toBe(true);
    expect(NotifBadge.instance.value).toBe(0);
    // The store does not wait for this request, so its arrival has to be polled for.
    await vi.waitFor(() =>
      expect(sent('mark_notification_read')).toEqual([{ user_id: '7', token: 'sess', all: '1' }]),
    );
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    // One ordinary entry on each side of a broadcast, so the tests can see an entry come back in
    // its old place.
    pages = [[row(1), row(-4), row(2)]];
    await repo.loadFirst();
  });

  it('hides at once and sends nothing until the undo window closes; undo keeps the entry', async () => {
    // Must come before the deletion, so that the undo timer is created on the fake clock. Only the
    // two functions the undo window uses are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(repo.deleteOptimistic(1)?.id).toBe(1);
    expect(ids()).toEqual([-4, 2]);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS - 100);
    repo.undoDelete(1);
    expect(ids()).toEqual([1, -4, 2]);
    // The undo came at 4900 ms. This step runs to 9900 ms, well past the original deadline of 5000
    // ms, so a timer left behind would have sent the deletion.
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(sent('delete_notification')).toEqual([]);
    expect(repo.deleteOptimistic(99)).toBeNull();
  });

  it('sends the delete when the window closes; the confirmed deletion is cached', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    repo.deleteOptimistic(2);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(sent('delete_notification')).toEqual([{ user_id: '7', token: 'sess', notif_id: '2' }]),
    );
    // The entry leaves the list before the cache is written, so the stored copy has to be polled
    // for.
    await vi.waitFor(async () =>
      expect((await prefs.getJson<Json[]>(CACHE_KEY))!.map((c) => c.id)).toEqual([1, -4]),
    );
    expect(ids()).toEqual([1, -4]);
    // Too late to take it back.
    repo.undoDelete(2);
    expect(ids()).toEqual([1, -4]);
  });

  it.each<[string, string]>([
    ['a refusal', '{"status": false, "message": "no"}'],
    ['status as "1"', '{"status": "1"}'],
    ['broken JSON', '{"status'],
  ])('%s brings the entry back', async (_name, reply) => {
    deleteReply = reply;
    repo.deleteOptimistic(2);
    // Cancels the undo timer and carries out the deletion now, so the test need not wait out the
    // window.
    await repo.settlePending();
    // Anything but a true status counts as not deleted. The entry was hidden and not removed, so
    // showing it again restores its position.
    expect(ids()).toEqual([1, -4, 2]);
  });

  it('a dismissed broadcast is stored with its minus sign and stays away after a reload', async () => {
    repo.deleteOptimistic(-4);
    await repo.settlePending();
    expect(await prefs.getJson(DISMISSED_KEY)).toEqual(['-4']);
    expect(sent('delete_notification')).toEqual([]);
    // The server still sends -4; the dismissed set filters it out while the page is being listed.
    await repo.loadFirst();
    expect(ids()).toEqual([1, 2]);
  });

  it('a live entry goes without any request', async () => {
    const live = notifFromWs({ title: 'هدف!', message: '' });
    repo.insertLocal(live);
    repo.deleteOptimistic(live.id);
    await repo.settlePending();
    expect(ids()).toEqual([1, -4, 2]);
    expect(server.requests.filter((r) => !r.url.includes('get_notifications'))).toEqual([]);
  });

  it('an entry stays hidden until the server confirms its deletion, whatever page reads land meanwhile', async () => {
    let confirm!: () => void;
    holdDeletes = new Promise((r) => {
      confirm = r;
    });
    repo.deleteOptimistic(2);
    const settling = repo.settlePending();
    await vi.waitFor(() => expect(sent('delete_notification')).toHaveLength(1));
    // This page brings entry 2 back into the stored pages, and only the hidden set keeps it off
    // the screen. After the confirmation it is removed from the pages as well.
    await repo.loadFirst();
    expect(ids()).toEqual([1, -4]);
    confirm();
    await settling;
    expect(ids()).toEqual([1, -4]);
    pages = [[row(1), row(-4)]];
    await repo.loadFirst();
    expect(ids()).toEqual([1, -4]);
  });

  it('an entry stays hidden while a page read arrives during its deletion', async () => {
    repo.deleteOptimistic(2);
    await repo.loadFirst();
    expect(ids()).toEqual([1, -4]);
    repo.undoDelete(2);
    // The reload took in entry 2 while it was hidden, so the undo only has to uncover it.
    expect(ids()).toEqual([1, -4, 2]);
  });
});

describe('live entries', () => {
  // Month 11 is December. The same fixed moment is passed to the store, so ages do not depend on
  // the machine's clock.
  const now = new Date(2026, 11, 22, 12, 0, 0);
  const made = (title: string, secondsAgo: number) => ({
    ...notifFromWs({ title, message: '' }),
    created_at: localIsoNow(new Date(now.getTime() - secondsAgo * 1000)),
  });

  // The limit is 5000 ms. An age of 3000 is a repeat and 6000 is not; a future time gives -30000,
  // which is below the limit, and an unreadable time is taken as now, an age of 0.
  it.each<[string, number | 'junk', boolean]>([
    ['3 s earlier', 3, false],
    ['6 s earlier', 6, true],
    ['in the future', -30, false],
    ['an unreadable time', 'junk', false],
  ])('the same title created %s: inserted %s', (_name, secondsAgo, inserted) => {
    const first =
      secondsAgo === 'junk' ? { ...made('هدف!', 0), created_at: 'x' } : made('هدف!', secondsAgo as number);
    repo.insertLocal(first, now);
    repo.insertLocal(made('هدف!', 0), now);
    expect(repo.current).toHaveLength(inserted ? 2 : 1);
  });

  it('a live entry stays on top through page reads, and its repeat by the other road is still dropped', async () => {
    pages = [fullPage(1), fullPage(21, 3)];
    await repo.loadFirst();
    const live = made('غرفة المباراة مفتوحة', 1);
    repo.insertLocal(live, now);
    await repo.loadMore();
    await repo.loadFirst();
    repo.insertLocal(made('غرفة المباراة مفتوحة', 0), now);
    expect(ids()[0]).toBe(live.id);
    expect(repo.current.filter((n) => n.title === live.title)).toHaveLength(1);
    // The refresh replaced both pages with page 1, so the three rows of page 2 are gone: 20 rows
    // and the live entry.
    expect(ids()).toHaveLength(21);
  });

  it('a flood of live entries is published once, newest on top, each repeat dropped as one by one', () => {
    let published = 0;
    const off = repo.view.subscribe(() => published++);
    repo.insertLocal(made('قديم', 2), now);
    // Starts the count after the seed entry, whose own insertion also published.
    published = 0;
    const flood = Array.from({ length: 2000 }, (_, i) => made(`إشعار مباشر ${i}`, 0));
    // The last three are dropped: one repeats the seed made 2 s earlier, one is empty, and one
    // repeats a title from this batch. That leaves 2000 new entries and the seed, 2001 in all.
    repo.insertLocals([...flood, made('قديم', 0), made('', 0), made('إشعار مباشر 5', 0)], now);
    off();
    expect(published).toBe(1);
    const titles = repo.current.map((n) => n.title);
    expect(titles).toHaveLength(2001);
    expect(titles.slice(0, 2)).toEqual(['إشعار مباشر 1999', 'إشعار مباشر 1998']);
    expect(titles.at(-1)).toBe('قديم');
    // A batch with nothing to show publishes nothing.
    published = 0;
    const offAgain = repo.view.subscribe(() => published++);
    repo.insertLocals([made('', 0), made('قديم', 1)], now);
    offAgain();
    expect(published).toBe(0);
  });

  it('ignores an empty entry and leaves the badge alone', () => {
    NotifBadge.instance.set(2);
    repo.insertLocal(made('', 0), now);
    repo.insertLocal(made('جديد', 0), now);
    expect(repo.current.map((n) => n.title)).toEqual(['جديد']);
    expect(NotifBadge.instance.value).toBe(2);
  });
});

describe('signing out', () => {
  it('empties the list, the dismissed set and the badge; a reply for the old account is dropped', async () => {
    pages = [[row(1), row(-4)]];
    await repo.loadFirst();
    repo.deleteOptimistic(-4);
    await repo.settlePending();
    NotifBadge.instance.set(5);
    let release!: () => void;
    hold = new Promise((r) => {
      release = r;
    });
    const inFlight = repo.loadFirst();
    await vi.waitFor(() => expect(repo.isLoading).toBe(true));
    await SessionService.logout();
    repo.clearForSignOut();
    // The sign-out raised the generation and reset the pager, so this late reply is neither
    // published nor cached.
    release();
    await inFlight;
    expect([ids(), NotifBadge.instance.value, repo.isLoading]).toEqual([[], 0, false]);

    // The next account's broadcast -4 is not hidden by the previous account's dismissal.
    hold = null;
    await SessionService.saveSession({ id: 8 }, 'other');
    // Loading reads the stored dismissals again, so -4 shows only if the stored set is gone as
    // well as the one in memory.
    await repo.loadFirst();
    expect(ids()).toEqual([1, -4]);
  });
});

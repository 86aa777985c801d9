/*
 * Covers the presence ping and the batching of viewed items by recording what would be posted
 * instead of sending it. Time is faked, so the quiet period, the ping delay and the 30 s interval
 * can be checked to the millisecond. A fan is signed in before each case, because both services
 * post nothing without a session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api';
import { PresenceService, ViewsService } from './presence';
import { SessionService } from './session';

let posts: [string, Record<string, unknown>][];
beforeEach(async () => {
  vi.useFakeTimers();
  posts = [];
  vi.spyOn(ApiService, 'post').mockImplementation(async (path, body) => {
    posts.push([path, body]);
    return { status: true };
  });
  await SessionService.saveSession({ id: 7, username: 'x' }, 'tok');
});

/** Runs timers and lets the session reads and posts settle. */
async function pass(ms: number) {
  // The async variant also lets pending promises run, so even `pass(0)` gives a ping that has just
  // started time to read the session and post.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('ViewsService', () => {
  it('sends each item once per run, in one batch after a quiet 2.5 s', async () => {
    ViewsService.view('post', 5);
    await pass(2000);
    // A repeat returns before `schedule`, and so do ids of 0 or below, so none of them extends the
    // wait. Product 9 is new and restarts it at 2000 ms, which puts the post at 4500 ms.
    ViewsService.view('post', 5);
    ViewsService.view('post', 0);
    ViewsService.view('daily', -1);
    ViewsService.view('product', 9);
    await pass(2499);
    expect(posts).toEqual([]);
    await pass(1);
    expect(posts).toEqual([
      [
        'views/track.php',
        {
          user_id: 7,
          token: 'tok',
          views: [
            { type: 'post', id: 5 },
            { type: 'product', id: 9 },
          ],
        },
      ],
    ]);
    ViewsService.view('post', 5);
    await pass(3000);
    expect(posts).toHaveLength(1);
  });

  // 120 views go out as 50, 50 and 20, with each flush scheduling the next while views remain.
  it('sends at most 50 views a post; the rest go in the following posts, each once', async () => {
    for (let i = 1; i <= 120; i++) ViewsService.view('post', i);
    ViewsService.section('daily');
    await pass(2500);
    const ids = (n: number) => (posts[n]![1].views as { id: number }[]).map((v) => v.id);
    expect(ids(0)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(posts[0]![1].sections).toEqual(['daily']);
    // Item 55 is still pending and item 3 was already sent, so neither is queued again or resets
    // the timer.
    ViewsService.view('post', 55);
    ViewsService.view('post', 3);
    await pass(2500);
    expect(ids(1)).toEqual(Array.from({ length: 50 }, (_, i) => i + 51));
    expect(posts[1]![1].sections).toBeUndefined();
    await pass(2500);
    expect(ids(2)).toEqual(Array.from({ length: 20 }, (_, i) => i + 101));
    await pass(10_000);
    expect(posts).toHaveLength(3);
  });

  // `section` records the name as sent before the post is tried, and `flush` ignores the reply.
  // After the failure 'daily' is therefore refused and the second post has just 'store'.
  it('marks a section at once, so a failed post does not send it again', async () => {
    vi.mocked(ApiService.post).mockImplementationOnce(async (path, body) => {
      posts.push([path, body]);
      return { status: false, kind: 'network' };
    });
    ViewsService.section('daily');
    ViewsService.section('daily');
    await pass(2500);
    ViewsService.section('daily');
    ViewsService.section('store');
    await pass(2500);
    expect(posts.map((p) => p[1].sections)).toEqual([['daily'], ['store']]);
  });

  it('a ping alone is sent 0.4 s later with only the pair and ping', async () => {
    ViewsService.ping();
    await pass(399);
    expect(posts).toEqual([]);
    await pass(1);
    expect(posts).toEqual([['views/track.php', { user_id: 7, token: 'tok', ping: true }]]);
  });

  // The flush finds no session and clears the pending views and the ping flag, so signing in later
  // has nothing to send.
  it('drops what was recorded while nobody is signed in', async () => {
    await SessionService.logout();
    ViewsService.view('post', 1);
    ViewsService.ping();
    await pass(3000);
    await SessionService.saveSession({ id: 7 }, 'tok');
    await pass(3000);
    expect(posts).toEqual([]);
  });
});

describe('PresenceService', () => {
  // The second `start` must not create another interval, or 30 s would add two pings instead of
  // one.
  it('pings at once and every 30 s while running; a second start does nothing; pingNow only while running', async () => {
    PresenceService.start();
    PresenceService.start();
    await pass(0);
    expect(posts).toEqual([['presence_ping.php', { user_id: 7, token: 'tok', conv_id: 0 }]]);
    await pass(30_000);
    expect(posts).toHaveLength(2);
    PresenceService.stop();
    PresenceService.pingNow();
    await pass(60_000);
    expect(posts).toHaveLength(2);
  });

  // A thread wins over a store chat and is sent negated, so 42 becomes -42 while store chat 17
  // stays positive.
  it.each([
    ['a thread on screen', 42, 17, -42],
    ['only a store chat', 0, 17, 17],
    ['neither', 0, 0, 0],
  ])('sends the conversation on screen: %s', async (_n, dm, chat, sent) => {
    PresenceService.setConversationSources({ dm: () => dm, storeChat: () => chat });
    PresenceService.start();
    await pass(0);
    expect(posts[0]![1].conv_id).toBe(sent);
  });

  it('without a session nothing is posted', async () => {
    await SessionService.logout();
    PresenceService.start();
    // 31 s covers both the ping made on start and the first interval tick.
    await pass(31_000);
    expect(posts).toEqual([]);
  });
});

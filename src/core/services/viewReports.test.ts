/*
 * Checks, on fake timers, that recorded views and sections wait for a quiet period and then leave
 * in a single post. The reports keep their state in the module, so what one case has sent still
 * counts as sent in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api';
import { SessionService } from './session';
import { VIEWS_FLUSH_MS, ViewReports as ViewsService } from './viewReports';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('view reports', () => {
  it('sends each view and section once per run, in one batch of at most 50', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    const post = vi.spyOn(ApiService, 'post').mockResolvedValue({ status: true });
    // An id must be a positive integer, so this call records nothing and post 5 leads the batch.
    ViewsService.view('post', 0);
    ViewsService.view('post', 5);
    ViewsService.view('post', 5);
    // With post 5 this makes 61 pending views: promos 1 to 49 fill the batch, 50 to 60 are
    // dropped.
    for (let i = 1; i <= 60; i++) ViewsService.view('promo', i);
    ViewsService.section('community');
    ViewsService.section('community');
    await vi.advanceTimersByTimeAsync(VIEWS_FLUSH_MS);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('views/track.php');
    const views = body.views as { type: string; id: number }[];
    expect(views).toHaveLength(50);
    expect(views[0]).toEqual({ type: 'post', id: 5 });
    expect(body).toMatchObject({ user_id: '7', token: 'tok', sections: ['community'] });
    // Sent once: post 5 and the section are never sent again; a view left out is recorded again.
    ViewsService.view('post', 5);
    ViewsService.section('community');
    // Promo 60 never entered the sent set, so it is accepted now.
    ViewsService.view('promo', 60);
    await vi.advanceTimersByTimeAsync(VIEWS_FLUSH_MS);
    expect(post.mock.calls[1]![1]).toEqual({
      user_id: '7',
      token: 'tok',
      views: [{ type: 'promo', id: 60 }],
    });
  });

  it('drops what was recorded while nobody is signed in', async () => {
    const post = vi.spyOn(ApiService, 'post').mockResolvedValue({ status: true });
    ViewsService.view('post', 9);
    await vi.advanceTimersByTimeAsync(VIEWS_FLUSH_MS);
    // The earlier flush emptied the pending sets, so signing in afterwards finds nothing to send.
    await SessionService.saveSession({ id: 7 }, 'tok');
    await vi.advanceTimersByTimeAsync(VIEWS_FLUSH_MS);
    expect(post).not.toHaveBeenCalled();
  });
});

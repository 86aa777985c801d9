import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from './api';
import { http } from './http';
import { SessionService } from './session';
import { pendingViews, reportView } from './viewReports';

describe('view reports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends each type and id once per run, in one batch 2.5 s after the last report', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    const post = vi.spyOn(http, 'postForm').mockResolvedValue({ ok: true, status: 200, data: {} });
    reportView('promo_view', 3);
    await vi.advanceTimersByTimeAsync(2000);
    reportView('promo_view', 3);
    reportView('promo', 3);
    reportView('promo', 0);
    await vi.advanceTimersByTimeAsync(2499);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(1);
    const [url, fields] = post.mock.calls[0]!;
    expect(url).toBe(apiUrl('views/track.php'));
    expect(fields).toMatchObject({ user_id: '7', token: 'tok' });
    expect(JSON.parse(fields.views!)).toEqual([
      { type: 'promo_view', id: 3 },
      { type: 'promo', id: 3 },
    ]);
  });

  it('drops the views when nobody is signed in', async () => {
    const post = vi.spyOn(http, 'postForm');
    reportView('promo', 4);
    await vi.advanceTimersByTimeAsync(3000);
    expect(post).not.toHaveBeenCalled();
    expect(pendingViews()).toEqual([]);
  });
});

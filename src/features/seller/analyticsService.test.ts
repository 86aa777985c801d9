/*
 * Checks that a fetch of the store's figures ends in an answer whatever comes back: figures, a
 * refusal, an unreadable reply or a time-out. A session is saved before each case and
 * `http.postForm` is spied on, so the session, the request building and the strict reading run for
 * real while the replies are made up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { AnalyticsService } from './analyticsService';

type Reply = Awaited<ReturnType<typeof http.postForm>>;
/**
 * `ok: true` says only that the transport worked; a refusal travels inside `data`, in its
 * `status`.
 */
const json = (data: Record<string, unknown>): Reply => ({ ok: true, status: 200, data }) as Reply;

describe('AnalyticsService.fetch', () => {
  beforeEach(async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
  });

  it('signed out: asks nothing', async () => {
    await SessionService.logout();
    const spy = vi.spyOn(http, 'postForm');
    expect(await AnalyticsService.fetch()).toEqual({ store: null, products: [], message: 'سجّل الدخول' });
    expect(spy).not.toHaveBeenCalled();
  });

  it('posts the pair alone and reads the figures', async () => {
    const spy = vi
      .spyOn(http, 'postForm')
      .mockResolvedValue(json({ status: true, store: { gmv: 1500 }, products: [{ id: 4 }] }));
    const a = await AnalyticsService.fetch();
    expect(a.message).toBeNull();
    expect(a.store?.gmv).toBe(1500);
    expect(a.products.map((p) => p.id)).toEqual([4]);
    const [url, body, how] = spy.mock.calls[0]!;
    expect(url).toMatch(/\/store\/analytics\.php$/);
    // An exact match, so any extra field would fail; the id saved as the number 7 goes out as
    // text.
    expect(body).toEqual({ user_id: '7', token: 'tok' });
    expect(how).toMatchObject({ timeoutMs: 20_000 });
  });

  // `status: 1` is a refusal because only `true` is accepted. The text '12' makes the whole reply
  // unreadable, which ends in the same words as a lost connection.
  it.each([
    ['a refusal with words', json({ status: false, message: 'متجرك موقوف' }), 'متجرك موقوف'],
    ['a refusal without words', json({ status: 1 }), 'تعذّر الجلب'],
    ['a number as text', json({ status: true, products: [{ views: '12' }] }), 'تعذّر الاتّصال بالخادم'],
    ['a time-out', { ok: false, kind: 'timeout', error: new Error('late') } as Reply, 'تعذّر الاتّصال بالخادم'],
    [
      'no JSON object',
      { ok: false, kind: 'invalid', reason: 'not-object', value: [] } as Reply,
      'تعذّر الاتّصال بالخادم',
    ],
  ])('%s answers no figures and %s', async (_what, reply, message) => {
    vi.spyOn(http, 'postForm').mockResolvedValue(reply);
    expect(await AnalyticsService.fetch()).toEqual({ store: null, products: [], message });
  });
});

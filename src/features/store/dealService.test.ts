/*
 * Checks how DealService.live updates the shared deal, with http.postForm replaced by queued
 * replies so that nothing reaches a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { DealService } from './dealService';

type Reply = Awaited<ReturnType<typeof http.postForm>>;
const json = (data: Record<string, unknown>): Reply => ({ ok: true, status: 200, data }) as Reply;
const down: Reply = { ok: false, kind: 'network', error: new Error('down') } as Reply;

describe('the deal of the day', () => {
  // Both tests start signed in; the second one signs out itself.
  beforeEach(async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
  });
  afterEach(() => vi.restoreAllMocks());

  it('changes the deal only after a whole reply was read', async () => {
    const spy = vi.spyOn(http, 'postForm');
    spy.mockResolvedValueOnce(
      json({ status: true, deal: { promo_id: 1, title: 'كرة', price: 2400 }, banners: [{ a: 1 }] }),
    );
    expect(await DealService.live()).toEqual([{ a: 1 }]);
    expect(DealService.deal.value?.title).toBe('كرة');
    // Unreadable, refused, or unreachable: the deal stays.
    spy.mockResolvedValueOnce(json({ status: true, deal: { price: '2400' } }));
    // The deal here is readable but the banners are not, so this reply would replace the deal if
    // it were stored before the banners were read.
    spy.mockResolvedValueOnce(json({ status: true, deal: { price: 1 }, banners: 'x' }));
    spy.mockResolvedValueOnce(json({ status: false, deal: null }));
    spy.mockResolvedValueOnce(down);
    // Each call takes the next queued reply, so four calls use up the four failures in order.
    for (let i = 0; i < 4; i++) expect(await DealService.live()).toEqual([]);
    expect(DealService.deal.value?.title).toBe('كرة');
    // An accepted reply with a null deal is an answer, not a failure, and clears it.
    spy.mockResolvedValueOnce(json({ status: true, deal: null }));
    await DealService.live();
    expect(DealService.deal.value).toBeNull();
  });

  it('signed out, the live promotions still post, with an empty form', async () => {
    await SessionService.logout();
    const spy = vi.spyOn(http, 'postForm').mockResolvedValue(json({ status: true, deal: { promo_id: 5 } }));
    await DealService.live();
    // The second argument of postForm is the form.
    expect(spy.mock.calls[0]?.[1]).toEqual({});
    expect(DealService.deal.value?.promoId).toBe(5);
  });
});

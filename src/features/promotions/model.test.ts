/*
 * Checks how sponsor rows are read, how prices and discounts are written, and how the sponsor
 * service keeps its lists. The reading and price tests call pure functions, while the service
 * tests replace http.get with a spy and one passes its own clock. The service keeps lists between
 * calls, so the tests use different fixture ids to stay independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { discountPercent, discountText, formatPrice, type MatchSponsor, matchSponsorFromJson } from './model';
import { MatchSponsorService } from './sponsorService';

/**
 * Builds a valid row with one field varied. The extras are spread last and can override
 * product_id, but it must stay at least 1, since the assertion hides a null result.
 */
const sponsor = (extra: Record<string, unknown> = {}) => matchSponsorFromJson({ product_id: 5, ...extra })!;

describe('a sponsor row', () => {
  it('reads numbers and numeric texts, with its defaults', () => {
    // The compare_at of '0' becomes null because only values from 1 up count, and sellable 0 stays
    // true because only false itself turns it off.
    expect(
      matchSponsorFromJson({ product_id: '9', promo_id: '3', price: '1800', compare_at: '0', sellable: 0 }),
    ).toEqual({
      promoId: 3,
      productId: 9,
      caption: '',
      title: '',
      price: 1800,
      compareAt: null,
      storeName: '',
      storeLogo: null,
      sellable: true,
    } satisfies MatchSponsor);
    expect(sponsor({ sellable: false }).sellable).toBe(false);
  });

  // Text that is not a whole number, and the fractional number 12.5, fall back to 0 instead of
  // being rounded.
  it.each([
    ['15', 15],
    [12.5, 0],
    ['12.0', 0],
    ['abc', 0],
  ])('a price of %j reads %i', (price, read) => {
    expect(sponsor({ price }).price).toBe(read);
  });

  it('keeps a logo in its text form and counts only false as not sellable', () => {
    expect(sponsor({ store_logo: 42 }).storeLogo).toBe('42');
    for (const v of [undefined, null, 'false', 0]) expect(sponsor({ sellable: v }).sellable).toBe(true);
  });

  it.each([[null], ['x'], [[1]], [{ product_id: 0 }], [{ product_id: 'abc' }], [{}]])(
    'gives none for %j',
    (row) => {
      expect(matchSponsorFromJson(row)).toBeNull();
    },
  );
});

describe('prices and discounts', () => {
  it.each([
    [12500, '12 500 دج'],
    [1800, '1 800 دج'],
    [999, '999 دج'],
    [1234567, '1 234 567 دج'],
    [0, '0 دج'],
  ])('%i reads %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  // Worked case: (15000 - 12500) / 15000 is 16.67 percent, rounded to 17. A free item, an equal
  // price or a higher one gives no discount.
  it.each([
    [12500, 15000, 17],
    [12500, 12500, null],
    [12500, undefined, null],
    [0, 15000, null],
    [16000, 15000, null],
    [1, 3, 67],
  ])('%i against %s: %s', (price, compare, pct) => {
    expect(discountPercent(sponsor({ price, compare_at: compare }))).toBe(pct);
  });

  it('writes the chip with the minus sign', () => {
    expect(discountText(17)).toBe('−17%');
  });
});

describe('the sponsors of a match', () => {
  // Puts the real http.get back, so one test's queued answers cannot reach the next.
  afterEach(() => vi.restoreAllMocks());

  // The first answer holds two rows, but the one with product_id 0 is dropped, hence the length of
  // 1.
  it('keeps a list 90 s, and the last list when the server fails', async () => {
    const get = vi
      .spyOn(http, 'get')
      .mockResolvedValueOnce({
        ok: true,
        status: 200,
        data: { status: true, sponsors: [{ product_id: 1 }, { product_id: 0 }] },
      })
      .mockResolvedValueOnce({ ok: false, kind: 'network', error: new Error('x') });
    // A hand-moved clock in milliseconds, so that the expiry is tested without waiting.
    let t = 0;
    const now = () => t;
    expect(await MatchSponsorService.fetch(7, now)).toHaveLength(1);
    expect(get).toHaveBeenCalledWith(apiUrl('store/match_sponsors.php?fixture_id=7'), {
      anyStatus: true,
      timeoutMs: 10_000,
    });
    // One millisecond before the limit the kept list is still used; at exactly 90,000 the service
    // asks again.
    t = 89_999;
    expect(await MatchSponsorService.fetch(7, now)).toHaveLength(1);
    expect(get).toHaveBeenCalledTimes(1);
    t = 90_000;
    expect(await MatchSponsorService.fetch(7, now)).toHaveLength(1);
    expect(get).toHaveBeenCalledTimes(2);
    // The failure left the old time alone: the next call asks again.
    get.mockResolvedValueOnce({ ok: true, status: 500, data: { status: false } });
    expect(await MatchSponsorService.fetch(7, now)).toHaveLength(1);
    expect(get).toHaveBeenCalledTimes(3);
  });

  // An id of 0 is answered without any request. Fixture 3 has not been fetched before, so there is
  // no older list to fall back on.
  it('answers an empty list for ids below 1 and for a failure with nothing kept', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue({ ok: true, status: 200, data: { status: false } });
    expect(await MatchSponsorService.fetch(0)).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(await MatchSponsorService.fetch(3)).toEqual([]);
  });
});

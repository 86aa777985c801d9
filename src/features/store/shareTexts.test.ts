/*
 * Pins down the exact texts used when sharing a product or a store, including the invisible
 * characters around amounts. Expected amounts are built with the two small helpers below, and
 * texts are split on line breaks so that a missing or extra line shows up. Tests that check links
 * set the link host first, because the addresses are built from that setting.
 */
import { describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { deliveryLabel, money, productText, productUrl, storeText, storeUrl } from './shareTexts';

/**
 * Written as an escape because a non-breaking space looks just like an ordinary one in the source.
 */
const NB = '\u00a0';
/**
 * The two marks isolate the digits as left-to-right text inside the Arabic line; the currency
 * stays outside them.
 */
const iso = (s: string) => `\u2066${s}\u2069 دج`;

describe('money', () => {
  // Halves round away from zero: -1500.5 gives -1501, where a bare `Math.round` would give -1500.
  it.each([
    [999, '999'],
    [1000, `1${NB}000`],
    [20000, `20${NB}000`],
    [1500.5, `1${NB}501`],
    [1234567, `1${NB}234${NB}567`],
    [0, '0'],
    [-1500.5, `-1${NB}501`],
  ])('%d', (amount, digits) => {
    expect(money(amount)).toBe(iso(digits));
  });
});

describe('share texts', () => {
  it('the links live on the app site', () => {
    resetRuntimeSettingsForTests({ linkHost: 'velmora.app' });
    expect(productUrl(12)).toBe('https://velmora.app/p/12');
    expect(storeUrl(3)).toBe('https://velmora.app/s/3');
  });

  it('a product: the struck price only when above the price, the store line only with a name', () => {
    resetRuntimeSettingsForTests({ linkHost: 'velmora.app' });
    const p = { id: 7, title: 'قميص', price: 1500, compare_price: 2000 };
    expect(productText(p, { name: 'متجر' }).split('\n')).toEqual([
      '\u{1F6CD}\uFE0F قميص',
      `💰 ${iso(`1${NB}500`)} بدل ${iso(`2${NB}000`)} · 💵 الدفع عند الاستلام`,
      '🏪 متجر — zozo redizizu',
      '👉 https://velmora.app/p/7',
      '#dazazode #كورفانو_دالميرا',
    ]);
    // A compare price equal to the price is not shown, and a store without a name loses its line,
    // so the link moves up to index 2. A missing title leaves only the icon and its space.
    const same = productText({ id: 7, price: 1500, compare_price: 1500 }, { logo: 'x' }).split('\n');
    expect(same[0]).toBe('\u{1F6CD}\uFE0F ');
    expect(same[1]).toBe(`💰 ${iso(`1${NB}500`)} · 💵 الدفع عند الاستلام`);
    expect(same[2]).toBe('👉 https://velmora.app/p/7');
  });

  // The rating is shown with one decimal, so 4.25 reads 4.3 and 4 reads 4.0. With neither products
  // nor reviews the second line is empty but still there, keeping five lines.
  it.each([
    [{ id: 2, name: 'ركن', products_count: 4 }, 3, 4.25, '\u{1F6CD}\uFE0F 4 منتج · ⭐ 4.3 من 3 تقييم'],
    [{ id: 2, name: 'ركن', products_count: 0 }, 3, 4, ' · ⭐ 4.0 من 3 تقييم'],
    [{ id: 2, name: 'ركن' }, 0, 0, ''],
  ])('a store %j with %i reviews', (store, count, rating, second) => {
    resetRuntimeSettingsForTests({ linkHost: 'velmora.app' });
    expect(storeText(store, count, rating).split('\n')).toEqual([
      '🏪 ركن — zozo redizizu',
      second,
      '💵 الدفع عند الاستلام',
      '👉 https://velmora.app/s/2',
      '#dazazode #كورفانو_دالميرا',
    ]);
  });

  // A count of 0 gives no chip, just like a missing summary. A count of 1 has its own wording
  // without a number, and 5 is written into the text.
  it.each([
    [null, null],
    [{}, null],
    [{ delivery: { summary: { count: 0 } } }, null],
    [{ delivery: { summary: { count: 1 } } }, 'توصيل داخل ولايته'],
    [{ delivery: { summary: { count: 5 } } }, 'توصيل إلى 5 ولاية'],
  ])('the delivery chip of %j', (store, label) => {
    expect(deliveryLabel(store)).toBe(label);
  });
});

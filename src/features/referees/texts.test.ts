/*
 * Pins the exact text, colours and bar sizes the referee text helpers give for fixed inputs.
 * Expected strings are built with the same ltrIsolate and RLM the helpers use, so a lost direction
 * mark fails here even though it is invisible on screen. The bar cases go through
 * DisciplineDetail.fromJson first, so they also rely on how the model reads by_quarter.
 */
import { describe, expect, it } from 'vitest';
import { ltrIsolate as iso } from '../../core/utils/bidi';
import { RLM } from '../../core/utils/numbers';
import { DisciplineDetail } from './model';
import {
  cardsDiffText,
  deltaView,
  GOLD,
  GREY,
  heroComparison,
  minuteText,
  monthLabel,
  rateRowNote,
  roleLabel,
  whenBars,
} from './texts';

describe('deltaView', () => {
  // Gold starts strictly above 0.05, so 0.05 itself is grey and so is any negative gap here.
  // -0.001 rounds to zero and must lose its minus sign.
  it.each([
    [0.05, '+0.05', GREY],
    [0.06, '+0.06', GOLD],
    [-0.3, '-0.30', GREY],
    [0, '0.00', GREY],
    [0.3, '+0.30', GOLD],
    [-0.001, '0.00', GREY],
  ])('%d reads %s', (delta, text, color) => {
    expect(deltaView(delta)).toEqual({ text: iso(text), color });
  });
});

describe('rate row notes', () => {
  // The two sides are tested before the difference: [1, null, null] gives the small-sample note,
  // and only a null difference between two known values gives no note.
  it.each([
    [1.5, 2, 0.25, `الفرق ${iso('+0.25')}`],
    [1.5, 2, -0.5, `الفرق ${iso('-0.5')}`],
    [1.5, 2, 0, `الفرق ${iso('0.0')}`],
    [null, 2, 0.25, 'أحدُ الطرفَين عيّنتُه لا تكفي'],
    [1, null, null, 'أحدُ الطرفَين عيّنتُه لا تكفي'],
    [1, 2, null, null],
  ])('a=%j b=%j diff=%j', (a, b, diff, want) => {
    expect(rateRowNote(a, b, diff)).toBe(want);
  });
});

describe('labels and small texts', () => {
  it.each([
    ['09', 'سبتمبر'],
    ['01', 'جانفي'],
    ['12', 'ديسمبر'],
    ['13', '13'],
    ['9', '9'],
  ])('month %s', (k, want) => expect(monthLabel(k)).toBe(want));

  // 'toString' is inherited by plain objects, so this case breaks if the role lookup stops
  // checking own keys.
  it.each([
    ['avar', 'مساعد الفار'],
    ['toString', 'toString'],
    ['fifth', 'fifth'],
  ])('role %s', (k, want) => expect(roleLabel(k)).toBe(want));

  it('minutes and card differences', () => {
    expect(minuteText(90, 0)).toBe(`د${RLM}90`);
    expect(minuteText(90, 4)).toBe(`د${RLM}90+4`);
    expect(cardsDiffText(0)).toBe(`الفرق ${RLM}${iso('0.0')}/مب`);
    expect(cardsDiffText(0.5)).toBe(`الفرق ${RLM}${iso('+0.5')}/مب`);
  });

  it('the hero box needs a delta and a baseline; 0.05 stays grey', () => {
    expect(heroComparison({ vs_baseline: { ppg: 2, baseline_ppg: null, delta: 0.3 } })).toBeNull();
    expect(heroComparison({ vs_baseline: { ppg: 1.9, baseline_ppg: 1.85, delta: 0.05 } })).toEqual({
      text: `معه ${RLM}1.9 مقابل معدَّلِنا العامِّ ${RLM}1.85 (${iso('+0.05')})`,
      color: '#9CA3AF',
    });
  });
});

describe('whenBars', () => {
  const bars = (q: Record<string, { us: number; them: number }>) =>
    whenBars(DisciplineDetail.fromJson({ by_quarter: q }));

  it('scales against the largest count: 4 and 2 give 62 and 31', () => {
    const [b] = bars({ '0-15': { us: 4, them: 2 } });
    expect(b!.us).toEqual({ count: 4, height: 62, opacity: 0.85 });
    expect(b!.them).toEqual({ count: 2, height: 31, opacity: 0.85 });
  });

  it('all zero counts draw faint stubs', () => {
    const all = bars({ a: { us: 0, them: 0 }, b: { us: 0, them: 0 } });
    for (const b of all) {
      expect(b.us).toEqual({ count: 0, height: 2, opacity: 0.35 });
      expect(b.them).toEqual({ count: 0, height: 2, opacity: 0.35 });
    }
  });

  it('a negative count is a stub and does not lower the peak', () => {
    // The peak is max(1, -3, 1, 2, 0) = 2, so a count of 1 is 1/2 × 62 = 31 px.
    const [a, b] = bars({ a: { us: -3, them: 1 }, b: { us: 2, them: 0 } });
    expect(a!.us.height).toBe(2);
    expect(a!.them.height).toBe(31);
    expect(b!.us.height).toBe(62);
  });
});

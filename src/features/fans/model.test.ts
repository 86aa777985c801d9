/*
 * Checks the pure functions behind the fans page: reading the reply, formatting its numbers,
 * scaling the bars and placing dots on the map. The cases sit mostly at the edges, where a value
 * is clamped, defaulted or rejected.
 */
import { describe, expect, it } from 'vitest';
import {
  barFraction,
  barScale,
  COUNTRY_AT,
  dotAt,
  dotRadius,
  fansMapOf,
  fmt,
  isLand,
  percentText,
} from './model';

describe('the fans document', () => {
  it('reads totals as whole numbers and keeps object entries', () => {
    const m = fansMapOf({
      total_fans: 1234567.9,
      countries_count: 31,
      countries: [
        { name: 'فرنسا', count: 10, percent: 7.46 },
        'x',
        { name: 'تونس', flag: '🇹🇳', count: 'كثير' },
      ],
    });
    // The reply names no wilayas, which reads as 0 and an empty list, not as a failure.
    expect(m).toMatchObject({ totalFans: 1234567, countriesCount: 31, wilayasCount: 0, wilayas: [] });
    // The bare 'x' is dropped, while a count written as text keeps its entry and reads 0.
    expect(m?.countries).toEqual([
      { name: 'فرنسا', flag: '🌍', count: 10, percent: 7.46 },
      { name: 'تونس', flag: '🇹🇳', count: 0, percent: 0 },
    ]);
  });

  it.each<[string, unknown]>([
    ['not an object', [1, 2]],
    ['a false status', { status: false, total_fans: 3 }],
    ['a total that is not a number', { total_fans: '3' }],
    ['countries that are not a list', { total_fans: 3, countries: {} }],
  ])('fails on %s', (_name, data) => {
    expect(fansMapOf(data)).toBeNull();
  });
});

describe('numbers on the page', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
  ])('fmt(%i) = %s', (n, text) => {
    expect(fmt(n)).toBe(text);
  });

  // 9.96 is below 10, so it keeps one decimal and rounds up to "10.0%".
  it.each([
    [7.46, '7.5%'],
    [9.96, '10.0%'],
    [12.4, '12%'],
    [0, '0.0%'],
  ])('percent %d reads %s', (p, text) => {
    expect(percentText(p)).toBe(text);
  });

  it('bars scale by the first entry, not the largest; a zero scale empties them', () => {
    const list = [
      { name: 'a', flag: '', count: 100, percent: 0 },
      { name: 'b', flag: '', count: 150, percent: 0 },
    ];
    expect(barScale(list)).toBe(100);
    expect(barScale([])).toBe(1);
    // 150 / 100 is capped at 1, and 1 / 100 = 0.01 is raised to 0.02.
    expect(barFraction(150, 100)).toBe(1);
    expect(barFraction(1, 100)).toBe(0.02);
    expect(barFraction(50, 100)).toBe(0.5);
    expect(barFraction(50, 0)).toBe(0);
  });
});

describe('the map', () => {
  // For 62 of 1000 the square root is about 0.249, just under the 0.25 floor, so the radius is
  // 0.25 * 6 + 3 = 4.5.
  it.each([
    [1000, 1000, 9],
    [62, 1000, 4.5],
    [0, 1000, 4.5],
    [250, 1000, 6],
  ])('count %i of %i: radius %d', (count, scale, r) => {
    expect(dotRadius(count, scale)).toBeCloseTo(r, 6);
  });

  it('knows 31 names, Oman under both spellings, and none in Latin letters', () => {
    expect(Object.keys(COUNTRY_AT)).toHaveLength(31);
    expect(dotAt('عُمان', 360, 180)).toEqual(dotAt('عمان', 360, 180));
    // On a 360 × 180 map one degree is one pixel: x = 57 + 180 and y = 90 - 21.
    expect(dotAt('عمان', 360, 180)).toEqual({ x: 237, y: 69 });
    expect(dotAt('France', 360, 180)).toBeNull();
    // `toString` is inherited by plain objects; only the table's own keys may count as countries.
    expect(dotAt('toString', 360, 180)).toBeNull();
  });

  it('land lies under the ellipses', () => {
    // The first point is the centre of one ellipse; the second is outside them all.
    expect(isLand(0.55, 0.5)).toBe(true);
    expect(isLand(0.02, 0.98)).toBe(false);
  });
});

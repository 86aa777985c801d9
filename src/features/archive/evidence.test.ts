/*
 * Pins the rules of the evidence chain: how buildChain orders documents, which year counts as the
 * earliest proof and when that year leaves a gap after the claimed 1917. It also checks the
 * wording evidenceLook picks from a status key and the numbers behind bars and animations.
 * Documents are made through documentFromJson, so the JSON defaults apply to them as well.
 */
import { describe, expect, it } from 'vitest';
import { barFraction, buildChain, evidenceLook, nodeTimings } from './evidence';
import { type ArchDocument, documentFromJson } from './model';

/**
 * The `!` holds because documentFromJson gives null only for an `images` value that is not a list,
 * and none is passed here.
 */
const doc = (id: number, year: number | null, status: string): ArchDocument =>
  documentFromJson({ id, year, status })!;

describe('the evidence chain', () => {
  it('sorts the dated by year, finds the earliest proof and the gap', () => {
    const t = buildChain([doc(1, 1921, 'verified'), doc(2, 1919, 'verified'), doc(3, 1930, 'secondary')]);
    expect(t.chain.map((d) => d.year)).toEqual([1919, 1921, 1930]);
    expect(t.earliest).toBe(1919);
    expect(t.gap).toBe(true);
  });

  // The gap test is strict: proof from 1917 itself closes the gap, and 1918 is the first year that
  // opens one.
  it.each([
    [1917, false],
    [1916, false],
    [1918, true],
  ])('earliest verified year %i: gap %s', (year, gap) => {
    // The older secondary document of 1900 must not become the earliest proof.
    const t = buildChain([doc(1, year, 'verified'), doc(2, 1900, 'secondary')]);
    expect(t.earliest).toBe(year);
    expect(t.gap).toBe(gap);
  });

  it('undated documents keep their order after the dated ones and never count as proof', () => {
    const t = buildChain([doc(1, null, 'verified'), doc(2, null, 'hypothesis'), doc(3, 1925, 'secondary')]);
    expect(t.chain.map((d) => d.id)).toEqual([3, 1, 2]);
    expect(t.earliest).toBeNull();
    expect(t.gap).toBe(false);
    expect(buildChain([]).chain).toEqual([]);
  });

  it('"Verified" in another case is under investigation and no proof', () => {
    const d = doc(1, 1920, 'Verified');
    expect(buildChain([d]).earliest).toBeNull();
    expect(evidenceLook(d)).toMatchObject({ color: '#C9A227', chip: 'قيد التحقيق' });
  });

  it('a verified node names its year when it has one', () => {
    expect(evidenceLook(doc(1, 1919, 'verified')).contribution).toBe(
      'دليل أصلي معاصر — يُثبت وجود النادي سنة 1919 بوثيقة لا تحتمل الشكّ.',
    );
    expect(evidenceLook(doc(1, null, 'verified')).contribution).toBe(
      'دليل أصلي معاصر — يُثبت وجود النادي بوثيقة لا تحتمل الشكّ.',
    );
  });

  it('bars keep their sliver and fill at most the track; later nodes come later', () => {
    expect([
      barFraction(0, 0.02),
      barFraction(150, 0.02),
      barFraction(-5, 0.01),
      barFraction(45, 0.01),
    ]).toEqual([0.02, 1, 0.01, 0.45]);
    // Position 9 adds 9 × 90 = 810 ms to the bases: 380 + 810 = 1190 and 700 + 810 = 1510.
    expect(nodeTimings(9)).toEqual({ entryMs: 1190, barMs: 1510 });
  });
});

/*
 * Checks the matrix arithmetic without any rendering. A view point p lands at s·p + t, so several
 * cases verify that a chosen point maps back to itself.
 */
import { describe, expect, it } from 'vitest';
import { bounded, doubleTapTarget, IDENTITY, pinched } from './zoom';

describe('the full image view', () => {
  // The shift is −1.6 times the tap, so (100, 50) gives −160 and −80; the starting translation of
  // −5 plays no part. Exactly 1.2 still zooms in.
  it.each([
    ['at fit', 1, { s: 2.6, tx: -160, ty: -80 }],
    ['at 1.1', 1.1, { s: 2.6, tx: -160, ty: -80 }],
    ['at 1.2 exactly', 1.2, { s: 2.6, tx: -160, ty: -80 }],
    ['at 2.6', 2.6, IDENTITY],
    ['at 6', 6, IDENTITY],
  ])('a double tap %s', (_case, s, target) => {
    const t = doubleTapTarget({ s, tx: -5, ty: -5 }, { x: 100, y: 50 });
    expect(t.s).toBeCloseTo(target.s);
    expect(t.tx).toBeCloseTo(target.tx);
    expect(t.ty).toBeCloseTo(target.ty);
  });

  it('zooming in keeps the tapped point where it was', () => {
    // Here `tx` is −192, and 2.6 · 120 − 192 = 120.
    const t = doubleTapTarget(IDENTITY, { x: 120, y: 300 });
    expect(t.s * 120 + t.tx).toBeCloseTo(120);
    expect(t.s * 300 + t.ty).toBeCloseTo(300);
  });

  it('a pinch stays within 1 and 6 and keeps the midpoint under the fingers', () => {
    // A ratio of 10 is cut to 6, and the translation must use the cut value: 50 − 6 · 50 = −250,
    // so 300 − 250 = 50.
    const big = pinched(IDENTITY, { x: 50, y: 50 }, { x: 50, y: 50 }, 10);
    expect(big.s).toBe(6);
    expect(big.s * 50 + big.tx).toBeCloseTo(50);
    expect(pinched(IDENTITY, { x: 50, y: 50 }, { x: 50, y: 50 }, 0.2).s).toBe(1);
  });

  it('panning stops 80 px beyond the edges', () => {
    const size = { width: 390, height: 800 };
    expect(bounded({ s: 1, tx: 300, ty: -300 }, size)).toEqual({ s: 1, tx: 80, ty: -80 });
    // At scale 2 the lower limit is 390 − 780 − 80 = −470.
    expect(bounded({ s: 2, tx: -1000, ty: 0 }, size)).toEqual({ s: 2, tx: -470, ty: 0 });
  });
});

/*
 * Pins the pure geometry of the overlay with hand-computed numbers, so no canvas is needed. The
 * cases cover ordinary input, the clamps at both ends and zero-length strokes.
 */
import { describe, expect, it } from 'vitest';
import { curveControl, dashRuns, headBarbs, spotlightRadius } from './overlay';

describe('the overlay geometry', () => {
  it('gives barbs of 18.5 for width 3.5, 0.5 rad off the shaft', () => {
    const [l, r] = headBarbs({ x: 0, y: 0 }, { x: 100, y: 0 }, 3.5);
    expect(Math.hypot(l.x - 100, l.y)).toBeCloseTo(18.5);
    expect(l.x).toBeCloseTo(100 - 18.5 * Math.cos(-0.5));
    expect(l.y).toBeCloseTo(-18.5 * Math.sin(-0.5));
    expect(r.y).toBeCloseTo(-18.5 * Math.sin(0.5));
    // With the tip at the origin, a barb's distance from it is the head length: 3 · 0 + 8 = 8 is
    // raised to the minimum 12.
    expect(Math.hypot(...Object.values(headBarbs({ x: 0, y: 0 }, { x: 0, y: 0 }, 0)[0]))).toBeCloseTo(12);
    // Width 10 would give 38 and is cut to 22; a zero-length arrow counts as pointing right.
    const wide = headBarbs({ x: 0, y: 0 }, { x: 0, y: 0 }, 10)[0];
    expect(wide.x).toBeCloseTo(-22 * Math.cos(-0.5));
  });

  it('bends a curved arrow a quarter chord to the right of its direction', () => {
    expect(curveControl({ x: 0, y: 0 }, { x: 100, y: 0 })).toEqual({ x: 50, y: 25 });
    expect(curveControl({ x: 5, y: 5 }, { x: 5, y: 5 })).toEqual({ x: 5, y: 5 });
  });

  it('keeps a spotlight between 14 and the longer side', () => {
    expect(spotlightRadius({ x: 10, y: 10 }, { x: 10, y: 10 }, 200, 300)).toBe(14);
    expect(spotlightRadius({ x: 0, y: 0 }, { x: 30, y: 40 }, 200, 300)).toBe(50);
    expect(spotlightRadius({ x: 0, y: 0 }, { x: 3000, y: 0 }, 200, 300)).toBe(300);
  });

  it('dashes 10 on and 7 off, every contour starting with a dash', () => {
    expect(dashRuns(40)).toEqual([
      [0, 10],
      [17, 27],
      [34, 40],
    ]);
    expect(dashRuns(5)).toEqual([[0, 5]]);
    expect(dashRuns(0)).toEqual([]);
  });
});

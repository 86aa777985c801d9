/*
 * Checks the viewer's geometry on plain numbers, with nothing rendered. The fitting and focus
 * cases share a 1000 × 1000 scan on a 400 × 800 page, and focus regions are given as fractions of
 * that scan. The gesture cases start from a transform instead, and the finger and pinch cases map
 * a point through the result to see that it stays in place.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, doubleTapTarget, focusTarget, IDENTITY, scanRect, zoomAbout } from './viewerMath';

const page = { width: 400, height: 800 };
const image = { width: 1000, height: 1000 };
const focus = (x: number, y: number, w: number, h: number) => ({ x, y, w, h, note: null });

describe('zooming onto the focus', () => {
  it('the scan is centred whole on the page', () => {
    expect(scanRect(page, image)).toEqual({ s: 0.4, left: 0, top: 200, width: 400, height: 400 });
  });

  it('a region without width zooms 2.05 and centres its corner point', () => {
    const t = focusTarget(page, image, focus(0.5, 0.25, 0, 0.1))!;
    // Zero width gives no ratio to fit, so focusTarget falls back to 2.5, and 2.5 × 0.82 = 2.05.
    expect(t.k).toBeCloseTo(2.05);
    // The centre: x = 200, y = 200 + 100 + 20 = 320.
    expect(t.x).toBeCloseTo(200 - 2.05 * 200);
    expect(t.y).toBeCloseTo(400 - 2.05 * 320);
  });

  it('the whole scan is limited to 1.2, a sliver to 6.0', () => {
    expect(focusTarget(page, image, focus(0, 0, 1, 1))!.k).toBeCloseTo(1.2);
    // The sliver is 0.8 × 0.8 on the page: the width ratio 400 / 0.8 = 500 gives 410 after the
    // 82%, cut to 6. The whole scan gives 1 × 0.82, raised to 1.2.
    expect(focusTarget(page, image, focus(0.5, 0.5, 0.002, 0.002))!.k).toBe(6);
  });

  it('a region fills 82% of the page along its limiting side', () => {
    // 200 × 40 on the page: the width limits (400 / 200 = 2).
    expect(focusTarget(page, image, focus(0.25, 0.5, 0.5, 0.1))!.k).toBeCloseTo(1.64);
  });

  it('nothing happens without a region or before the size is known', () => {
    expect(focusTarget(page, null, focus(0, 0, 1, 1))).toBeNull();
    expect(focusTarget(page, image, null)).toBeNull();
  });
});

describe('double tap', () => {
  it.each([
    [1, false],
    [1.2, false],
    [1.21, true],
    [6, true],
  ])('at scale %d resets: %s', (k, resets) => {
    // The reset needs a scale strictly above 1.2, so 1.2 itself still zooms. The offsets come from
    // the touched point alone: -1.5 × 100 and -1.5 × 200.
    const r = doubleTapTarget({ ...IDENTITY, k }, { x: 100, y: 200 });
    if (resets) expect(r).toBe('reset');
    else expect(r).toEqual({ k: 2.5, x: -150, y: -300 });
  });

  it('keeps the touched point under the finger', () => {
    const q = { x: 123, y: 456 };
    const t = doubleTapTarget(IDENTITY, q) as { k: number; x: number; y: number };
    expect(t.k * q.x + t.x).toBeCloseTo(q.x);
    expect(t.k * q.y + t.y).toBeCloseTo(q.y);
  });
});

describe('gestures stay within limits', () => {
  it('scale 1..6 and the edges at most 120 inside the view', () => {
    expect(clampTransform({ k: 9, x: 0, y: 0 }, page).k).toBe(6);
    expect(clampTransform({ k: 0.5, x: 0, y: 0 }, page).k).toBe(1);
    expect(clampTransform({ k: 1, x: 500, y: -500 }, page)).toEqual({ k: 1, x: 120, y: -120 });
    // The margin grows with the scale: 120 × 2 = 240, so the lowest x is 400 - 800 - 240 = -640.
    expect(clampTransform({ k: 2, x: -2000, y: 0 }, page).x).toBe(400 - 800 - 240);
  });
});

describe('pinching', () => {
  it('keeps the point between the fingers where it is', () => {
    const from = { k: 1.5, x: -40, y: -90 };
    const at = { x: 150, y: 300 };
    // The factor multiplies the current scale, 1.5 × 2 = 3, and x becomes 150 - 2 × 190 = -230.
    const t = zoomAbout(from, 2, at);
    // The canvas point under the fingers before the pinch is still under them after it.
    const p = { x: (at.x - from.x) / from.k, y: (at.y - from.y) / from.k };
    expect(t.k).toBe(3);
    expect(t.k * p.x + t.x).toBeCloseTo(at.x);
    expect(t.k * p.y + t.y).toBeCloseTo(at.y);
  });
});

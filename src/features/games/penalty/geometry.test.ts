/*
 * Checks the shoot-out's layout maths and poses with plain numbers, without a canvas. The cases
 * share one 390 by 844 layout, which keeps no state between them because PenGeo recomputes
 * everything from its readonly size. Expected points repeat the layout's fractions, so changing a
 * fraction in the geometry means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { KEY_POSES, PenGeo, Poses, pt } from './geometry';

const g = new PenGeo(390, 844);
const near = (a: { x: number; y: number }, b: { x: number; y: number }) => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
};

describe('PenGeo', () => {
  it('finds every cell at its own centre, and clamps points outside the goal', () => {
    // The row centres are uneven, yet 0.2, 0.52 and 0.82 times 3 still floor to 0, 1 and 2, so
    // each cell finds itself.
    for (const size of [g, new PenGeo(1280, 600)])
      for (let i = 0; i < 9; i++) expect(size.cellAt(size.cell(i))).toBe(i);
    expect(g.cellAt(pt(-50, -50))).toBe(0);
    expect(g.cellAt(pt(5000, 5000))).toBe(8);
  });

  it('sends misses over the bar or wide of the post', () => {
    const m = g.mouth;
    // Cell 4 is in the middle column and gets no sideways push; cell 0 goes over but 0.08 of the
    // goal width further left.
    near(g.missPoint(4), pt(g.cell(4).x, m.top - 0.32 * g.goalH));
    near(g.missPoint(0), pt(g.cell(0).x - 0.08 * g.goalW, m.top - 0.32 * g.goalH));
    near(g.missPoint(5), pt(m.right + 0.1 * g.goalW, g.cell(5).y - 0.15 * g.goalH));
    near(g.missPoint(6), pt(m.left - 0.1 * g.goalW, g.cell(6).y - 0.15 * g.goalH));
  });

  // A swipe of 0.1 of the height gives power 0 and aims at 0.341 of the height; 0.6 exceeds full
  // power and stops at the bar, 0.165.
  it.each<[string, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }]>([
    ['a short straight swipe anywhere', pt(10, 700), pt(10, 700 - 0.1 * 844), pt(195, 0.341 * 844)],
    ['a long straight swipe', pt(200, 800), pt(200, 800 - 0.6 * 844), pt(195, 0.165 * 844)],
    [
      'a flat swipe, clamped beside the right post',
      pt(100, 600),
      pt(300, 600),
      pt(
        0.83 * 390 + 0.15 * 0.66 * 390,
        0.2 * 844 * 0 + 844 * (0.365 - 0.2 * (0.12 + 0.88 * ((200 - 84.4) / (0.42 * 844)))),
      ),
    ],
    [
      'a downward swipe, clamped beside the left post',
      pt(200, 300),
      pt(150, 500),
      pt(
        0.17 * 390 - 0.15 * 0.66 * 390,
        844 * (0.365 - 0.2 * (0.12 + 0.88 * ((Math.hypot(50, 200) - 84.4) / (0.42 * 844)))),
      ),
    ],
  ])('aims %s', (_n, from, to, aim) => near(g.aimFromSwipe(from, to), aim));

  it('keeps a flat swipe finite with the −1 divisor', () => {
    // With no vertical movement the divisor becomes −1 instead of 0, giving x of about 233.7,
    // short of the clamp.
    const a = g.aimFromSwipe(pt(195, 500), pt(195.1, 500));
    expect(a.x).toBeCloseTo(195 + 0.1 * (0.8 * 844 - a.y), 6);
  });
});

describe('Poses', () => {
  it('repeats the run each unit and bends one knee at a time', () => {
    expect(Poses.run(1)).toEqual(expect.objectContaining({ lean: 0, bend: 0.08 }));
    const a = Poses.run(0);
    const b = Poses.run(1);
    for (const k of ['legL', 'legR', 'armL', 'armR'] as const)
      for (const f of ['angle', 'joint', 'upperLen', 'lowerLen'] as const)
        expect(b[k][f]).toBeCloseTo(a[k][f], 9);
    // At a quarter phase the sine is 1, so the left leg bends and shortens to 0.7 while the right
    // stays straight.
    const q = Poses.run(0.25);
    expect(q.legL.joint).toBeCloseTo(-0.5);
    expect(q.legL.upperLen).toBeCloseTo(0.7);
    expect(q.legR.joint).toBeCloseTo(0);
    expect(q.legR.upperLen).toBeCloseTo(1);
  });

  it('dives by direction and row', () => {
    expect(Poses.dive(0, 0)).toBe(KEY_POSES.jump);
    expect(Poses.dive(0, 1)).toBe(KEY_POSES.star);
    // Row 3 lies off the grid: anything past row 1 crouches when there is no direction.
    expect(Poses.dive(0, 3)).toBe(KEY_POSES.crouch);
    expect(Poses.dive(1, 0).lean).toBeCloseTo(0.95);
    expect(Poses.dive(-1, 2).lean).toBeCloseTo(-1.5);
    expect(Poses.dive(1, 1).armL.angle).toBeCloseTo(Math.PI - 0.1);
  });
});

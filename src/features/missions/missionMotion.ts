/** The result screen's one animation and its curves. */

export const RESULT_ANIMATION_MS = 1400;

/** An elastic ease-out (period 0.4): overshoots and settles on 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** A cubic Bézier easing from (0,0) to (1,1) with control points (a,b) and (c,d). */
function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m * m + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The standard ease-out curve. */
export const easeOut = cubic(0, 0, 0.58, 1);

/** Where star i is within its own stretch of the animation, 0.15 × i to 0.15 × i + 0.45. */
export function starScale(t: number, i: number): number {
  return Math.min(1, Math.max(0, (t - 0.15 * i) / 0.45));
}

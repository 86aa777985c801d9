/** The result screen's one animation and its curves. */

import { cubicBezier, elasticOut } from '../../core/utils/easing';

export const RESULT_ANIMATION_MS = 1400;

export { elasticOut };

/** The standard ease-out curve. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Where star i is within its own stretch of the animation, 0.15 × i to 0.15 × i + 0.45. */
export function starScale(t: number, i: number): number {
  return Math.min(1, Math.max(0, (t - 0.15 * i) / 0.45));
}

/**
 * The full image view's transformation: a uniform scale `s` and a translation, applied as
 * p' = s·p + t with the view's top-left corner as origin.
 */
export interface ViewMatrix {
  s: number;
  tx: number;
  ty: number;
}

export const IDENTITY: ViewMatrix = { s: 1, tx: 0, ty: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
export const BOUNDARY_PX = 80;
export const DOUBLE_TAP_SCALE = 2.6;

/**
 * Where a double tap at `tap` (view coordinates) takes the view: back to fit when zoomed in
 * beyond 1.2, else 2.6 times about the tapped point, which stays where it was.
 */
export function doubleTapTarget(current: ViewMatrix, tap: { x: number; y: number }): ViewMatrix {
  if (current.s > 1.2) return IDENTITY;
  const k = DOUBLE_TAP_SCALE - 1;
  return { s: DOUBLE_TAP_SCALE, tx: -k * tap.x, ty: -k * tap.y };
}

/** A pinch: the start matrix scaled by `ratio` about the fingers' midpoint, moved with it. */
export function pinched(
  start: ViewMatrix,
  from: { x: number; y: number },
  to: { x: number; y: number },
  ratio: number,
): ViewMatrix {
  const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.s * ratio));
  const f = s / start.s;
  return { s, tx: to.x - f * (from.x - start.tx), ty: to.y - f * (from.y - start.ty) };
}

/** The translation kept so that the content's edges stay within the margin around the view. */
export function bounded(m: ViewMatrix, size: { width: number; height: number }): ViewMatrix {
  const clampAxis = (t: number, length: number) => {
    const min = length - m.s * length - BOUNDARY_PX;
    return Math.min(BOUNDARY_PX, Math.max(min, t));
  };
  return { s: m.s, tx: clampAxis(m.tx, size.width), ty: clampAxis(m.ty, size.height) };
}

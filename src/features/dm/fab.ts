/** Where the floating inbox button may rest: the range of its top-left corner, in pixels. */
export interface FabBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The resting place as fractions (0 to 1) of the allowed area. */
export interface FabPos {
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const FAB_KEY = 'dm_fab_pos_v1';
export const FAB_DISC = 58;
export const FAB_AREA = 74;
export const FAB_DEFAULT: FabPos = { x: 1, y: 1 };

/**
 * From the screen (width, height), the top inset and the height kept free at the bottom. On a
 * screen too short for both margins, top and bottom are the same line.
 */
export function fabBounds(width: number, height: number, topInset: number, bottomOffset: number): FabBounds {
  const top = topInset + 96;
  return {
    left: 12,
    right: width - FAB_DISC - 12,
    top,
    bottom: Math.max(top, height - bottomOffset - FAB_DISC - 10),
  };
}

export function fabPx(b: FabBounds, p: FabPos): Point {
  return { x: b.left + (b.right - b.left) * p.x, y: b.top + (b.bottom - b.top) * p.y };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** A dragged point kept inside the area. */
export function fabClamp(b: FabBounds, p: Point): Point {
  return { x: clamp(p.x, b.left, b.right), y: clamp(p.y, b.top, b.bottom) };
}

/** Where a released button glides: the nearer side, at its height; and that place as fractions. */
export function fabSnap(b: FabBounds, from: Point): { target: Point; pos: FabPos } {
  const x = from.x < (b.left + b.right) / 2 ? b.left : b.right;
  const y = clamp(from.y, b.top, b.bottom);
  const frac = (v: number, lo: number, hi: number) => (hi - lo === 0 ? 1 : (v - lo) / (hi - lo));
  return { target: { x, y }, pos: { x: frac(x, b.left, b.right), y: frac(y, b.top, b.bottom) } };
}

function fraction(t: unknown): number {
  const n = typeof t === 'string' && t.trim() !== '' ? Number(t) : Number.NaN;
  // A stored value outside the area would put the button off the screen.
  return Number.isFinite(n) ? clamp(n, 0, 1) : 1;
}

/** The stored place: exactly two texts, else the default. */
export function readFabPos(stored: unknown): FabPos {
  if (!Array.isArray(stored) || stored.length !== 2 || !stored.every((t) => typeof t === 'string'))
    return FAB_DEFAULT;
  return { x: fraction(stored[0]), y: fraction(stored[1]) };
}

export function writeFabPos(p: FabPos): [string, string] {
  return [p.x.toFixed(3), p.y.toFixed(3)];
}

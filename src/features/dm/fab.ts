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

/** A box on the screen, in pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The button takes touches on a round area 74 across, centred on its disc. */
const REACH = FAB_AREA / 2;
const CENTRE = FAB_DISC / 2;

/**
 * The nearest place to `want` where the button's round area covers none of `content` (texts,
 * controls and pictures of the page under it): first up or down its own side, then on the
 * other side; null when no place of the area is free.
 */
export function fabFreeSpot(b: FabBounds, want: Point, content: readonly Box[]): Point | null {
  const onSide = (x: number): number | null => {
    // The heights of the button's top at which its round area would meet a box.
    const cx = x + CENTRE;
    const blocked: Array<readonly [number, number]> = [];
    for (const r of content) {
      const dx = Math.max(r.left - cx, 0, cx - r.right);
      if (dx >= REACH) continue;
      const dy = Math.sqrt(REACH * REACH - dx * dx);
      blocked.push([r.top - dy - CENTRE, r.bottom + dy - CENTRE]);
    }
    blocked.sort((p, q) => p[0] - q[0]);
    const free: Array<[number, number]> = [];
    let from = b.top;
    for (const [lo, hi] of blocked) {
      if (lo > from) free.push([from, Math.min(lo, b.bottom)]);
      from = Math.max(from, hi);
      if (from > b.bottom) break;
    }
    if (from <= b.bottom) free.push([from, b.bottom]);
    let best: number | null = null;
    for (const [lo, hi] of free) {
      if (hi < lo) continue;
      const y = clamp(want.y, lo, hi);
      if (best === null || Math.abs(y - want.y) < Math.abs(best - want.y)) best = y;
    }
    return best;
  };
  const own = onSide(want.x);
  if (own !== null) return { x: want.x, y: own };
  const otherX = want.x === b.left ? b.right : b.left;
  const other = onSide(otherX);
  return other === null ? null : { x: otherX, y: other };
}

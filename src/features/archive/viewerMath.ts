import type { ArchFocus } from './model';

/**
 * The image viewer's geometry. The view transform maps a canvas point p to k × p + (x, y): one
 * scale on both axes and a translation, which is all that pinching, panning and the animated
 * zooms ever make.
 */
export interface ViewTransform {
  k: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: ViewTransform = { k: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
/** How far inside the view the canvas's edges may be dragged, in canvas units. */
export const BOUNDARY_MARGIN = 120;
export const ANIMATION_MS = 650;
/** Above this largest scale a double tap returns to the unzoomed view. */
export const DOUBLE_TAP_RESET_ABOVE = 1.2;

/** Where the scan of size `image` lies on a page: shown whole, centred. */
export function scanRect(
  page: Size,
  image: Size,
): { s: number; left: number; top: number; width: number; height: number } {
  const s = Math.min(page.height / image.height, page.width / image.width);
  const width = image.width * s;
  const height = image.height * s;
  return { s, left: (page.width - width) / 2, top: (page.height - height) / 2, width, height };
}

/** The focus region on the canvas. */
export function focusRect(
  page: Size,
  image: Size,
  f: ArchFocus,
): { left: number; top: number; width: number; height: number } {
  const r = scanRect(page, image);
  return {
    left: r.left + r.width * f.x,
    top: r.top + r.height * f.y,
    width: r.width * f.w,
    height: r.height * f.h,
  };
}

/**
 * The transform that brings the focus region to the page's centre and makes it fill 82% of the
 * page along its limiting side (zoom limited to 1.2..6); null without a region or a known size.
 */
export function focusTarget(page: Size, image: Size | null, f: ArchFocus | null): ViewTransform | null {
  if (!f || !image) return null;
  const r = focusRect(page, image, f);
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const z = r.width > 0 && r.height > 0 ? Math.min(page.height / r.height, page.width / r.width) : 2.5;
  const k = Math.min(MAX_SCALE, Math.max(1.2, z * 0.82));
  return { k, x: page.width / 2 - k * cx, y: page.height / 2 - k * cy };
}

/**
 * What a double tap at `q` (page coordinates) does: above a scale of 1.2 it resets; otherwise
 * it zooms 2.5 times keeping the touched point under the finger.
 */
export function doubleTapTarget(
  current: ViewTransform,
  q: { x: number; y: number },
): 'reset' | ViewTransform {
  if (current.k > DOUBLE_TAP_RESET_ABOVE) return 'reset';
  return { k: 2.5, x: -1.5 * q.x, y: -1.5 * q.y };
}

/** Keeps a gesture's transform within the scale limits and the boundary margin. */
export function clampTransform(t: ViewTransform, page: Size): ViewTransform {
  const k = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.k));
  const m = BOUNDARY_MARGIN * k;
  const clampAxis = (v: number, extent: number) => Math.min(m, Math.max(extent - k * extent - m, v));
  return { k, x: clampAxis(t.x, page.width), y: clampAxis(t.y, page.height) };
}

/**
 * Scales about a fixed point on the page (the centre of a pinch), then moves by the pinch
 * centre's own movement.
 */
export function zoomAbout(
  t: ViewTransform,
  factor: number,
  at: { x: number; y: number },
  move = { x: 0, y: 0 },
): ViewTransform {
  const k = t.k * factor;
  return { k, x: at.x - factor * (at.x - t.x) + move.x, y: at.y - factor * (at.y - t.y) + move.y };
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function lerpTransform(a: ViewTransform, b: ViewTransform, t: number): ViewTransform {
  return { k: a.k + (b.k - a.k) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export function cssTransform(t: ViewTransform): string {
  return `matrix(${t.k}, 0, 0, ${t.k}, ${t.x}, ${t.y})`;
}

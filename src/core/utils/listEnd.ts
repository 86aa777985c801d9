/**
 * Whether a scrolled list is within `withinPx` of its end, by its scroll position alone. A
 * scroller not laid out yet (no height) is never near its end.
 */
export function nearListEnd(
  el: { scrollTop: number; scrollHeight: number; clientHeight: number } | null,
  withinPx: number,
): boolean {
  if (!el || el.clientHeight === 0) return false;
  return el.scrollHeight - el.scrollTop - el.clientHeight <= withinPx;
}

/**
 * Runs `check` once the rows just drawn have their real heights: a virtualised list first
 * draws rows at an estimated size and measures them in the frame after, so a position read
 * at once can place the end far too close.
 */
export function afterRowsMeasured(check: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(check));
}

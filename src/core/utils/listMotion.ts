/**
 * While a list moves under the fan's finger (and for a short moment after its last scroll), the
 * document's root carries `data-list-moving`: decorations that stand beside the list (a floating
 * button's breathing disc, a live badge's glow) pause their endless animations meanwhile, so
 * that the scroll's frames restyle none of them and no iteration event of theirs reaches the
 * page's handlers. Style sheets key on the attribute; the attribute itself changes only when a
 * scroll starts and once the lists are still again.
 */
export const LIST_MOVING = 'listMoving';

/** How long after the last scroll the lists count as still again. */
export const STILL_AFTER_MS = 300;

/** Starts watching every scroller of `doc`; returns the stop. */
export function watchListMotion(
  doc: Document = document,
  stillMs = STILL_AFTER_MS,
  now: () => number = () => performance.now(),
): () => void {
  const root = doc.documentElement;
  let movedAt = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    const left = stillMs - (now() - movedAt);
    if (left > 0) {
      timer = setTimeout(settle, left);
      return;
    }
    timer = null;
    delete root.dataset[LIST_MOVING];
  };
  // One timer per stretch of scrolling, not one per scroll event.
  const moved = () => {
    movedAt = now();
    if (timer !== null) return;
    root.dataset[LIST_MOVING] = '';
    timer = setTimeout(settle, stillMs);
  };
  // Scrolls do not bubble: they are seen on their way down, from any scroller.
  doc.addEventListener('scroll', moved, { capture: true, passive: true });
  return () => {
    doc.removeEventListener('scroll', moved, { capture: true });
    if (timer !== null) clearTimeout(timer);
    timer = null;
    delete root.dataset[LIST_MOVING];
  };
}

/**
 * Performance marks of the home screen's start: its first painted frame and the frame in
 * which the feed's cards were first drawn. Each is set once per page load; the start-up
 * benchmark reads the time between them.
 */
export const FIRST_PAINT_MARK = 'home:first-paint';
export const CARDS_DRAWN_MARK = 'home:cards-drawn';

/** Marks after the coming frame has been painted (a task queued from the frame callback). */
export function markAfterPaint(name: string): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (performance.getEntriesByName(name).length === 0) performance.mark(name);
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

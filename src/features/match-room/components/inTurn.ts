import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * The messages to draw (newest first), with those that arrived together brought in one a frame:
 * a busy chat hands over a batch of rows at once, and drawing all of them in one frame gave that
 * frame every row's style, layout and paint. What was already drawn keeps its changes at once
 * (a reaction, a removal), and a list whose newest drawn message is gone is drawn whole.
 */
export function useInTurn<T extends { readonly id: number }>(messages: readonly T[]): readonly T[] {
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const drawnNewest = useRef<number | null>(null);
  const at = drawnNewest.current === null ? -1 : messages.findIndex((m) => m.id === drawnNewest.current);
  // One newer message than the last frame drew; the rest wait for the frames that follow.
  const held = at > 1 ? at - 1 : 0;
  const shown = held > 0 ? messages.slice(held) : messages;
  const newest = shown[0]?.id ?? null;
  useLayoutEffect(() => {
    drawnNewest.current = newest;
  }, [newest]);
  // After every draw that held some back: the next frame brings one more in.
  useEffect(() => {
    if (held === 0) return;
    const frame = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(frame);
  });
  return shown;
}

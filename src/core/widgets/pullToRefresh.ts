import { type TouchEvent, useRef } from 'react';

/** How far a finger must pull down from the top of a list for it to reload. */
export const PULL_TO_RELOAD_PX = 70;

/**
 * Touch handlers for a scrolling element: a pull down that starts while it is scrolled to the
 * top and travels `PULL_TO_RELOAD_PX` calls `onRefresh` (unless `enabled` is false).
 */
export function usePullToRefresh(onRefresh: () => void, enabled = true) {
  const start = useRef<number | null>(null);
  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      start.current = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd(e: TouchEvent<HTMLElement>) {
      const from = start.current;
      start.current = null;
      const to = e.changedTouches[0]?.clientY;
      if (enabled && from !== null && to !== undefined && to - from > PULL_TO_RELOAD_PX) onRefresh();
    },
  };
}

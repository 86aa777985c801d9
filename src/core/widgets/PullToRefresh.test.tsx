// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

/**
 * One whole touch gesture, from start to release. The list moves at 60 % of the finger: dy 60
 * gives 36, under the trigger of 42, while dy 200 gives 120, capped at 110, and refreshes.
 */
function pull(el: HTMLElement, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 10, clientY: 100 + dy }] });
}

describe('PullToRefresh', () => {
  it('refreshes after a long pull from the top only', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    // The paragraph's parent is the scrolling div, the element that holds the touch listeners.
    const list = screen.getByText('list').parentElement!;
    pull(list, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Scrolled down: a pull moves the list, it does not reload it.
    Object.defineProperty(list, 'scrollTop', { value: 50, configurable: true });
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a list that names a disc shows its spinner on it while refreshing', () => {
    // This promise never settles, so the refresh keeps running. Releasing sets the pull back to 0,
    // so from then on only the refreshing state keeps the disc drawn.
    render(
      <PullToRefresh onRefresh={() => new Promise<void>(() => {})} disc="#0f172a">
        <p>list</p>
      </PullToRefresh>,
    );
    pull(screen.getByText('list').parentElement!, 200);
    expect(screen.getByTestId('refresh-disc').style.background).toContain('#0f172a');
  });
});

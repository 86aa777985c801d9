// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeAway } from './SwipeAway';

afterEach(cleanup);

function row() {
  const onDismissed = vi.fn();
  const view = render(
    <SwipeAway onDismissed={onDismissed}>
      <span>منتج</span>
    </SwipeAway>,
  );
  const front = view.getByTestId('swipe-row');
  // The test DOM does no layout, so the wrapper that SwipeAway measures gets a fixed width. The
  // row then leaves past 300 * 0.4 = 120 px: 200 does, 100 does not.
  Object.defineProperty(front.parentElement, 'offsetWidth', { value: 300 });
  return { front, onDismissed };
}

describe('swiping a cart row away', () => {
  // [where the last move lands, in px from where the finger pressed; whether the row leaves]
  it.each([
    [200, true],
    [100, false],
  ])('a lift in the same frame as a last move of %i px leaves: %s', (last, leaves) => {
    const { front, onDismissed } = row();
    fireEvent.pointerDown(front, { button: 0, pointerId: 1, clientX: 20, clientY: 100 });
    fireEvent.pointerMove(front, { pointerId: 1, clientX: 40, clientY: 100 });
    // One act holds back the redraw until both events have run, so the lift comes while the drawn
    // offset is still 20 px. Judged by that, the 200 px swipe would spring back.
    act(() => {
      fireEvent.pointerMove(front, { pointerId: 1, clientX: 20 + last, clientY: 100 });
      fireEvent.pointerUp(front, { pointerId: 1, clientX: 20 + last, clientY: 100 });
    });
    expect(onDismissed).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardRow } from './TacticalBoardsListScreen';

afterEach(cleanup);

describe('swiping a saved board away', () => {
  // [where the finger lifts, in px from where it pressed; whether the board is asked to go]
  it.each([
    [200, true],
    [60, false],
  ])('a lift %i px along, in the same frame as the last move, asks to delete: %s', async (lift, asked) => {
    // Resolving to false stands for a fan who declines, so after a long swipe the row also runs
    // its way back.
    const onDelete = vi.fn(async () => false);
    const onOpen = vi.fn();
    const view = render(<BoardRow row={{ id: 3, title: 'ضغط عالٍ' }} onOpen={onOpen} onDelete={onDelete} />);
    // The test DOM does no layout, so a width is pinned: 300 × 0.35 gives a threshold of 105 px,
    // which 200 passes and 60 does not.
    Object.defineProperty(view.container.firstElementChild, 'clientWidth', { value: 300 });
    const row = view.getByTestId('board-row');
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 20 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 40 });
    // Both events share one `act`, so no render falls between them and the last drawn offset is
    // still 20 px.
    await act(async () => {
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 20 + lift });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 20 + lift });
    });
    expect(onDelete).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

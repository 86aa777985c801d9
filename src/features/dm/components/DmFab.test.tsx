// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import DmFab from './DmFab';

afterEach(cleanup);

describe('dragging the messages button', () => {
  it('glides to the side the finger lifts on, when the lift comes with the last move', () => {
    const view = render(<DmFab bottomOffset={80} />);
    const fab = view.getByTestId('dm-fab');
    const right = Number(fab.dataset.x);
    // Pressed on the button at its resting place (the right side), dragged a little left...
    fireEvent.pointerDown(fab, { pointerId: 1, clientX: right + 20, clientY: 400 });
    fireEvent.pointerMove(fab, { pointerId: 1, clientX: right - 40, clientY: 400 });
    expect(Number(fab.dataset.x)).toBe(right - 60);
    // ...then far across the middle and lifted there, before the page drew that move.
    act(() => {
      fireEvent.pointerMove(fab, { pointerId: 1, clientX: 40, clientY: 400 });
      fireEvent.pointerUp(fab, { pointerId: 1, clientX: 40, clientY: 400 });
    });
    expect(Number(fab.dataset.x)).toBe(12);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation';
import { DmImageViewer } from './DmImageBubble';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the full-screen picture', () => {
  // [how far the finger lifts from where it pressed, in px; whether the picture closes]
  it.each([
    [200, true],
    [-200, true],
    [90, false],
  ])('a lift %i px away, in the same frame as the last move, closes it: %s', (lift, closes) => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const view = render(<DmImageViewer url="/sample.jpg" />);
    const viewer = view.getByTestId('image-viewer');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(viewer, { pointerId: 1, clientY: 400 + Math.sign(lift) * 20 });
    act(() => {
      fireEvent.pointerMove(viewer, { pointerId: 1, clientY: 400 + lift });
      fireEvent.pointerUp(viewer, { pointerId: 1, clientY: 400 + lift });
    });
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

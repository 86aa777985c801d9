// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppToaster, floorOffset, noticeOffset, snack, toast } from './messengerToaster';

afterEach(() => {
  toast.dismiss();
  // Unmounting clears the dismissal timers the toaster still holds, so it comes before the real
  // clock returns: they were set on the fake one.
  cleanup();
  vi.useRealTimers();
});

describe('notices', () => {
  it('leave on time while a mouse pointer rests on them', async () => {
    vi.useFakeTimers();
    render(createElement(AppToaster));
    act(() => snack('تعذّر إرسال التعليق'));
    // The library draws after the call, so the clock must move a little before the list can be
    // found.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    const list = document.querySelector('[data-sonner-toaster]');
    expect(list).not.toBeNull();
    // Hovering pauses the library's own countdown; from here only the timer set by
    // `useOnTimeDismissal` can end the notice.
    fireEvent.mouseEnter(list!);
    fireEvent.mouseMove(list!);
    expect(toast.getToasts()).toHaveLength(1);
    // With the 50 ms above this makes 4150 ms, past the default 4000.
    await act(async () => vi.advanceTimersByTimeAsync(4100));
    expect(toast.getToasts()).toHaveLength(0);
  });

  it('draw a coloured notice in the weight it asks for', async () => {
    vi.useFakeTimers();
    render(createElement(AppToaster));
    act(() => snack('انسحب الخصم.', { background: '#1B2130', weight: 600 }));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    const shown = document.querySelector<HTMLElement>('[data-sonner-toast]');
    expect(shown?.style.fontWeight).toBe('600');
  });

  it.each([
    ['no field in use', null, 844, null],
    ['a field at the top of the screen', 60, 844, null],
    ['the comment bar at the bottom', 760, 844, '92px'],
    ['the bar above a keyboard', 440, 504, '72px'],
    ['a bar right at the bottom still leaves the default room', 836, 844, '24px'],
  ])('start above the bar being typed in: %s', (_name, barTop, bottom, offset) => {
    // A bar in the upper half gives null: 60 is less than 844 / 2. Otherwise it is the distance to
    // the visible bottom plus 8, at least 24: 844 - 760 + 8 = 92, while 844 - 836 + 8 = 16 is
    // raised to 24.
    expect(noticeOffset(barTop, bottom)).toBe(offset);
  });

  it.each([
    ['no bar at the foot', [], 844, null],
    ["home's tab bar and centre button", [734], 844, '118px'],
    ['two bars: above the higher one', [780, 734], 844, '118px'],
    ['a bar under the keyboard does not count', [734], 504, null],
  ])('start above the bars at the foot of the page: %s', (_name, tops, bottom, offset) => {
    // The smallest top is the highest bar, so 734 wins over 780: 844 - 734 + 8 = 118. With the
    // visible bottom at 504, a top of 734 is filtered out and none remains.
    expect(floorOffset(tops, bottom)).toBe(offset);
  });
});

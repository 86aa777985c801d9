// @vitest-environment happy-dom
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownArea, useShown } from '../navigation';
import {
  resetSecondClockForTests,
  secondClock,
  useSecondClock,
  useTimeLeft,
  wholeSecondsLeft,
} from './secondClock';

/**
 * 400 ms past a wall second, so the first tick comes after 1000 - 400 = 600 ms and the later ones
 * 1000 ms apart.
 */
const START = new Date('2026-08-16T18:00:00.400Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  // The clock's subscribers and timer live in the module, so one left over would upset the next
  // test's timer count. It runs before the real timers return, so that the fake `clearTimeout`
  // clears the fake timer.
  resetSecondClockForTests();
  vi.useRealTimers();
});

function setHidden(hidden: boolean) {
  // An own property on `document` hides the built-in getter; it is configurable so that a later
  // call can define it again. The clock looks at the state only on the event, hence the dispatch
  // after it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the shared second clock', () => {
  it('ticks every subscriber in one timer on the wall second, and stops with the last one', () => {
    const a: number[] = [];
    const b: number[] = [];
    const offA = secondClock.subscribe((now) => a.push(now));
    const offB = secondClock.subscribe((now) => b.push(now));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(600);
    expect(a).toEqual([START + 600]);
    expect(b).toEqual(a);
    vi.advanceTimersByTime(1000);
    expect(a).toEqual([START + 600, START + 1600]);
    offA();
    vi.advanceTimersByTime(1000);
    expect(a).toHaveLength(2);
    // `b` has had the ticks at 600, 1600 and 2600 ms; the timer outlives `a`, as a subscriber is
    // left.
    expect(b).toHaveLength(3);
    offB();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not tick in a hidden tab, and gives the time at once when it shows again', () => {
    const seen: number[] = [];
    const off = secondClock.subscribe((now) => seen.push(now));
    setHidden(true);
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    setHidden(false);
    // One reading for the whole hidden minute: the missed ticks are not made up for.
    expect(seen).toEqual([START + 60_000]);
    off();
  });
});

/**
 * Counts the draws of both `Shown` and `Clock`, so each test that reads it sets it to 0 first.
 */
let renders = 0;
const DEADLINE = START + 90_000;

function Shown({ shown }: { shown: boolean }) {
  renders += 1;
  const left = wholeSecondsLeft(useTimeLeft(DEADLINE, shown));
  return <span data-testid="left">{left}</span>;
}

function Clock() {
  renders += 1;
  const now = useSecondClock(useShown());
  return <span data-testid="now">{now}</span>;
}

describe('a countdown on the shared clock', () => {
  it('is not drawn while out of sight, and shows the right time the moment it is back', () => {
    renders = 0;
    const view = render(<Shown shown />);
    expect(view.getByTestId('left').textContent).toBe('90');
    // Opened 400 ms past a second: the wall second 600 ms later already leaves 89.4 s, shown as 89.
    act(() => vi.advanceTimersByTime(2000));
    // The last tick was at 1600 ms, which leaves 88.4 s, shown as 88.
    expect(view.getByTestId('left').textContent).toBe('88');

    view.rerender(<Shown shown={false} />);
    // Taken after the rerender, whose own draw is not the clock's doing.
    const before = renders;
    act(() => vi.advanceTimersByTime(30_000));
    expect(renders).toBe(before);
    expect(vi.getTimerCount()).toBe(0);

    view.rerender(<Shown shown />);
    // 32 s have gone by since the start, so 58 s are left with no tick in between: the layout
    // effect reads the clock on becoming active.
    expect(view.getByTestId('left').textContent).toBe('58');
    // Past the deadline it stops.
    act(() => vi.advanceTimersByTime(70_000));
    expect(view.getByTestId('left').textContent).toBe('0');
    // Once the reading is past the deadline `running` turns false, and the effect's cleanup takes
    // away the last subscriber and with it the timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the page: a covered or unchosen area is not drawn by the clock', () => {
    renders = 0;
    const view = render(
      <ShownArea shown={false}>
        <Clock />
      </ShownArea>,
    );
    act(() => vi.advanceTimersByTime(10_000));
    // The one draw is the mount; ten seconds passed without another.
    expect(renders).toBe(1);
    view.rerender(
      <ShownArea shown>
        <Clock />
      </ShownArea>,
    );
    expect(view.getByTestId('now').textContent).toBe(String(START + 10_000));
  });

  it('counts from the clock, not by ticks: a clock that jumps is followed at the next tick', () => {
    const { result } = renderHook(() => wholeSecondsLeft(useTimeLeft(START + 10_000)));
    expect(result.current).toBe(10);
    act(() => {
      // Moving the time fires no timer. The tick already set for 600 ms then reads START + 5600,
      // which leaves 4.4 s, shown as 4.
      vi.setSystemTime(Date.now() + 5000);
      vi.advanceTimersByTime(600);
    });
    expect(result.current).toBe(4);
  });

  // Opened 400 ms past a wall second with 3602 s to go: each wall second shows what is left,
  // rounded down, so the count never lags the clock and is over the moment its target is.
  it.each([
    [0, 3602],
    [599, 3602],
    [600, 3601],
    [1600, 3600],
    [2600, 3599],
    [3000, 3599],
    [3601_599, 1],
    [3601_600, 0],
    [3602_000, 0],
    [3700_000, 0],
  ])('%i ms after opening: %i s left', (elapsed, left) => {
    const { result } = renderHook(() => wholeSecondsLeft(useTimeLeft(START + 3602_000)));
    act(() => vi.advanceTimersByTime(elapsed));
    // At 3000 ms the last tick was the one at 2600 ms, leaving 3599.4 s; at 3601_600 ms only 0.4 s
    // is left, which already shows as 0.
    expect(result.current).toBe(left);
  });

  it('opens on the whole figure of a deadline taken a moment before it is drawn; unseen till later, on the clock', () => {
    // Read from the clock at START, the deadline would be 9995 ms away and open on 9; counted from
    // `takenAt` it is the full 10 000 ms.
    const takenAt = START - 5;
    const drawn = renderHook(() => wholeSecondsLeft(useTimeLeft(takenAt + 10_000, true, takenAt)));
    expect(drawn.result.current).toBe(10);
    act(() => vi.advanceTimersByTime(600));
    expect(drawn.result.current).toBe(9);
    // Taken, then out of sight for two seconds: shown, it reads the clock.
    const later = renderHook(
      ({ shown }) => wholeSecondsLeft(useTimeLeft(START + 600 + 10_000, shown, START + 600)),
      {
        initialProps: { shown: false },
      },
    );
    // The effect gave up the taken reading when it first ran unseen, so showing reads START +
    // 2600: 8 s are left, not the 10 of `takenAt`.
    act(() => vi.advanceTimersByTime(2000));
    later.rerender({ shown: true });
    expect(later.result.current).toBe(8);
  });

  it.each([
    [10_000, 10],
    [9_999, 9],
    [1_000, 1],
    [999, 0],
    [1, 0],
    [0, 0],
    [-1500, 0],
  ])('%i ms left are %i whole seconds', (ms, seconds) => {
    // Rounding down makes 999 ms a 0, and a negative rest is held at 0.
    expect(wholeSecondsLeft(ms)).toBe(seconds);
  });
});

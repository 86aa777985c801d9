// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_MAX_MS, holdLanding, landAfterPaint, resetLandingForTests, useLanded } from './landing';
import { Notifier } from './notifier';

const count = new Notifier(0);
/**
 * Each test puts its own promises here before drawing, because `Part` reads them in its effect at
 * mount.
 */
const loads: { a: Promise<string>; b: Promise<string> } = {
  a: new Promise(() => {}),
  b: new Promise(() => {}),
};

function Part({ name }: { name: 'a' | 'b' }) {
  const [text, setText] = useState('…');
  // Both parts mount in one commit, so both holds are counted before either reply can release its
  // own.
  useEffect(() => {
    void holdLanding(loads[name]).then((t) => landAfterPaint(() => setText(t)));
  }, [name]);
  return <p data-testid={name}>{text}</p>;
}

function Screen() {
  const n = useLanded(count);
  return (
    <>
      <Part name="a" />
      <Part name="b" />
      <p data-testid="n">{n}</p>
    </>
  );
}

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * Counts the commits that the Profiler reports, which tells one shared commit from several that
 * end in the same text.
 */
let commits = 0;
const drawScreen = () =>
  render(
    <Profiler id="screen" onRender={() => commits++}>
      <Screen />
    </Profiler>,
  );
const shown = () => ['a', 'b', 'n'].map((id) => screen.getByTestId(id).textContent);

beforeEach(() => {
  vi.useFakeTimers();
  commits = 0;
  count.value = 0;
});
afterEach(() => {
  cleanup();
  // The queue and the hold count live in the module. A load that never settles would leave the
  // count at 1, and the next test could then open no new hold.
  resetLandingForTests();
  vi.useRealTimers();
});

describe('data landing together', () => {
  it('draws replies that come at different times, and a followed value, in one commit after a paint', async () => {
    loads.a = later(40, 'أ');
    loads.b = later(300, 'ب');
    drawScreen();
    // Taken after mounting, so that only the commits of landing data are counted.
    const first = commits;
    await act(() => vi.advanceTimersByTimeAsync(100));
    count.value = 3;
    await act(() => vi.advanceTimersByTimeAsync(150));
    // The first reply waits for the second, which is still on its way.
    expect(shown()).toEqual(['…', '…', '0']);
    // The clock goes from 250 to 350 ms and passes the second reply at 300. Its release schedules
    // the landing, and its text joins the queue before that landing runs.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(shown()).toEqual(['أ', 'ب', '3']);
    expect(commits - first).toBe(1);
  });

  it('waits for a slow load no longer than the hold allows; the slow one lands on its own', async () => {
    loads.a = later(20, 'أ');
    loads.b = later(5000, 'ب');
    drawScreen();
    await act(() => vi.advanceTimersByTimeAsync(HOLD_MAX_MS - 50));
    expect(shown()).toEqual(['…', '…', '0']);
    // This step goes from 550 to 650 ms, past the hold's end at 600, with a little room for the
    // frame and the timeout that follow it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(shown()).toEqual(['أ', '…', '0']);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(shown()).toEqual(['أ', 'ب', '0']);
  });

  it('a change after the screen has its data is drawn after the next paint, with nothing held', async () => {
    loads.a = Promise.resolve('أ');
    loads.b = Promise.resolve('ب');
    drawScreen();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Both loads have settled by now, so the hold count is 0 and the change waits for a paint
    // only, although the hold's timer is still running.
    count.value = 8;
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(shown()).toEqual(['أ', 'ب', '8']);
  });
});

describe('the hold ends on its own timer', () => {
  // A timer started late in a long task counts from when that task began, so it can fire while
  // the wall clock still reads a moment before the hold's end: the hold must end all the same.
  it.each([
    ['the wall clock a moment behind the timer', -1],
    ['the wall clock standing still', -HOLD_MAX_MS],
  ])('a reply held by a load that never answers lands when the hold runs out (%s)', async (_, lag) => {
    // The fake clock is started again without `Date`, so that timers and wall clock can be moved
    // apart: vitest advances the timers, the spy sets the time.
    vi.useRealTimers();
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    loads.a = Promise.resolve('أ');
    loads.b = new Promise(() => {});
    drawScreen();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(shown()).toEqual(['…', '…', '0']);
    // With a lag of -1 the wall clock shows 599 ms gone, and with -600 it shows none, while the
    // timers below run the full 600.
    now.mockReturnValue(1_767_000_000_000 + HOLD_MAX_MS + lag);
    await act(() => vi.advanceTimersByTimeAsync(HOLD_MAX_MS));
    expect(shown()).toEqual(['أ', '…', '0']);
  });
});

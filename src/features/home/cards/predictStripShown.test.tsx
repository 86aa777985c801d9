// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, ShownArea } from '../../../core/navigation';
import { HomeCardsApi } from '../api';
import { PredictWinnersStrip } from './PredictWinnersStrip';
import { STRIP_TICK_MS } from './predictStrip';

// Unmounting comes first, while the fake clock is still installed, so timers the strip clears on
// leaving are cleared on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Two cards are the minimum for auto-scroll, as a single one gets no interval. `visible` must be
 * true and the list filled, or `loadStrip` returns null and no strip is drawn.
 */
const reply = {
  status: true,
  data: {
    visible: true,
    fixture: { id: 9, home: { name: 'كورفانو' }, away: { name: 'الضيف' }, score: { home: 2, away: 1 } },
    winners: 2,
    cards: [
      { card: {}, owner: {} },
      { card: {}, owner: {} },
    ],
  },
};

async function drawStrip(shown: boolean) {
  vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
  vi.spyOn(HomeCardsApi, 'predictStrip').mockResolvedValue(reply as never);
  const frames = vi.spyOn(window, 'requestAnimationFrame');
  const view = render(
    <ShownArea shown={shown}>
      <PredictWinnersStrip />
    </ShownArea>,
  );
  // Advancing by 0 ms spends no tick time, but lets the mocked reply resolve and the strip draw
  // itself.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // Works as a check: `getByTestId` throws when the strip is missing, so a hidden-tab case cannot
  // pass merely because nothing was drawn.
  screen.getByTestId('predict-strip');
  // Drops frames requested while drawing, so later calls belong to what the case does next.
  frames.mockClear();
  return { view, frames };
}

describe('the winners strip scrolls by itself only in sight', () => {
  it('steps every tick while shown', async () => {
    const { frames } = await drawStrip(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STRIP_TICK_MS);
    });
    expect(frames).toHaveBeenCalled();
  });

  // Three tick lengths, 15 s, pass without a frame request. After showing, one full tick is
  // needed, since the interval starts anew.
  it('holds still in a hidden tab, and steps again once the tab shows', async () => {
    const { view, frames } = await drawStrip(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STRIP_TICK_MS * 3);
    });
    expect(frames).not.toHaveBeenCalled();
    view.rerender(
      <ShownArea shown>
        <PredictWinnersStrip />
      </ShownArea>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STRIP_TICK_MS);
    });
    expect(frames).toHaveBeenCalled();
  });

  it('stops a scroll under way once it goes out of sight, where it is', async () => {
    const { view, frames } = await drawStrip(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STRIP_TICK_MS);
    });
    // The callback given to the latest frame request is one step of the scroll; the test runs it
    // by hand to control exactly when each frame happens.
    const first = frames.mock.calls.at(-1)?.[0];
    expect(first).toBeTypeOf('function');
    // In sight, a step of the scroll asks for the next one.
    frames.mockClear();
    first?.(performance.now() + 50);
    const next = frames.mock.calls.at(-1)?.[0];
    expect(next).toBeTypeOf('function');
    const list = screen.getByTestId('predict-list');
    const before = list.scrollLeft;
    frames.mockClear();
    view.rerender(
      <ShownArea shown={false}>
        <PredictWinnersStrip />
      </ShownArea>,
    );
    // `next` was requested before the strip was hidden, so this plays a frame already queued at
    // that moment. It must neither move the list nor ask for another.
    next?.(performance.now() + 100);
    expect(frames).not.toHaveBeenCalled();
    expect(list.scrollLeft).toBe(before);
  });
});

describe('the winners strip under a pushed page', () => {
  // The strip is itself a page of the navigator here, so that a second push covers it; `drawStrip`
  // has no navigator and cannot show this.
  it('stops a scroll under way with the push itself, before home is told it is covered', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    vi.spyOn(HomeCardsApi, 'predictStrip').mockResolvedValue(reply as never);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const nav = new AppNavigator();
    void nav.push(<PredictWinnersStrip />);
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STRIP_TICK_MS);
    });
    const step = frames.mock.calls.at(-1)?.[0];
    expect(step).toBeTypeOf('function');
    const list = screen.getByTestId('predict-list');
    const before = list.scrollLeft;
    act(() => void nav.push(<p>صفحة أخرى</p>));
    // Cleared after the push, so frames requested by the push itself are not counted.
    frames.mockClear();
    // The frame that draws the pushed page: no step of the scroll in it, and none asked for.
    step?.(performance.now() + 100);
    expect(list.scrollLeft).toBe(before);
    // Other code may still ask for frames, so only requests that pass the scroll's own `step`
    // again count as a continued scroll.
    expect(frames.mock.calls.filter(([run]) => run === step)).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, ShownArea, usePage, usePageOnTop, usePageOnTopNow, useShown } from './NavigatorView';
import { type AnyRoutes, AppNavigator } from './navigator';

// Frames run when a test says so; the timers after them on the fake clock.
let frames: FrameRequestCallback[] = [];
/**
 * `splice(0)` empties the queue before the first callback runs, so a frame asked for from inside a
 * callback waits for the next `paintFrame` call. One call therefore stands for exactly one frame.
 */
const paintFrame = () =>
  act(() => {
    for (const run of frames.splice(0)) run(performance.now());
  });
/**
 * Advancing by 0 ms runs the timers that are already due without moving the clock on, which is the
 * task right after a paint.
 */
const afterPaint = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-05-10T09:00:00Z') });
  frames = [];
  // The spy goes on after the fake timers, so frames land in `frames` and advancing the clock does
  // not run them. `push` answers the new length, 1 for the first frame, which serves as a non-zero
  // frame handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the frame spy are still in place, so what the
  // components cancel on their way out goes to the same clock they used.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Render counts, one for each probe. They live at module level and outlast a test, so
 * `homeNavigator` sets them back to 0.
 */
const draws = { page: 0, onTop: 0, shown: 0 };

function UsesPage() {
  draws.page++;
  return createElement('p', {}, usePage().entry.name);
}

function UsesShown() {
  draws.shown++;
  return createElement('p', { 'data-testid': 'shown' }, String(useShown()));
}

/**
 * Each answer of `usePageOnTop` in render order. It also keeps answers that a later render
 * replaced before a test could read them from the DOM.
 */
const seen: boolean[] = [];

function UsesOnTop() {
  draws.onTop++;
  const onTop = usePageOnTop();
  seen.push(onTop);
  return createElement('p', { 'data-testid': 'on-top' }, String(onTop));
}

let onTopNow: { readonly current: boolean } = { current: false };

/**
 * Hands the hook's object to the tests, which read `current` at any moment without causing a
 * render or waiting for one.
 */
function ReadsOnTopNow() {
  onTopNow = usePageOnTopNow();
  return null;
}

/** A navigator on home, whose page asks whether it is on top. */
function homeNavigator() {
  draws.page = 0;
  draws.onTop = 0;
  draws.shown = 0;
  seen.length = 0;
  const nav = new AppNavigator<AnyRoutes>();
  nav.setRoutes(
    (name) =>
      name === '/home'
        ? createElement(
            'div',
            {},
            createElement(UsesPage),
            createElement(UsesOnTop),
            createElement(UsesShown),
            createElement(ReadsOnTopNow),
          )
        : createElement('p', {}, name),
    () => createElement('p', {}, '404'),
  );
  // The view is mounted before the push, so home is first drawn as the page on top. Pushing both
  // pages before mounting gives the other case, tested on its own below.
  render(createElement(NavigatorView, { navigator: nav }));
  act(() => void nav.pushNamed('/home'));
  return nav;
}

describe('when the page below is told it is covered', () => {
  it("a push: it stays on top through the push and the pushed page's frame, and is covered in a task after the paint", async () => {
    const nav = homeNavigator();
    // The length marks where the push begins: an unchanged length afterwards means that
    // `UsesOnTop` did not render again.
    const drawn = seen.length;
    act(() => void nav.pushNamed('/fixtures'));
    expect(screen.getByText('/fixtures')).toBeTruthy();
    // The push's own commit leaves the page below alone; only what reads it without a render knows.
    expect(seen.length).toBe(drawn);
    expect(onTopNow.current).toBe(false);
    await paintFrame();
    // The frame has run and the answer is still `true`, so the page below is told in a later task.
    // Work done for it inside the frame would hold back the paint of the pushed page.
    expect(screen.getByTestId('on-top').textContent).toBe('true');
    expect(screen.getByTestId('shown').textContent).toBe('true');
    await afterPaint();
    expect(screen.getByTestId('on-top').textContent).toBe('false');
    expect(screen.getByTestId('shown').textContent).toBe('false');
  });

  it.each([
    ['after the covered page was told', true],
    ['before the pushed page painted', false],
  ])("a pop %s: on top again in the pop's own commit, never told covered after it", async (_, painted) => {
    const nav = homeNavigator();
    act(() => void nav.pushNamed('/fixtures'));
    if (painted) {
      await paintFrame();
      await afterPaint();
      expect(screen.getByTestId('on-top').textContent).toBe('false');
    }
    // Answers from here on belong to the pop. In the painted row `seen` already holds a `false`
    // from the push, so the check below has to leave the earlier ones out.
    const drawn = seen.length;
    act(() => void nav.maybePop());
    expect(screen.getByTestId('on-top').textContent).toBe('true');
    expect(screen.getByTestId('shown').textContent).toBe('true');
    expect(onTopNow.current).toBe(true);
    await paintFrame();
    await afterPaint();
    // A further second on the clock brings out a timer left over from the push, which would tell
    // the page it is covered after it has come back on top.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('on-top').textContent).toBe('true');
    expect(seen.slice(drawn)).not.toContain(false);
    // Over the whole run, `false` turns up just in the row where the push was painted. A pop
    // before that paint means the page never hears of the push at all.
    expect(seen.includes(false)).toBe(painted);
  });

  it('a page first drawn under another is covered from its first frame', () => {
    seen.length = 0;
    const nav = new AppNavigator<AnyRoutes>();
    nav.setRoutes(
      (name) => (name === '/home' ? createElement(UsesOnTop) : createElement('p', {}, name)),
      () => createElement('p', {}, '404'),
    );
    // Both pushes happen before anything is rendered, so home's very first render is already under
    // `/fixtures`. The exact list `[false]` rules out both a first `true` and a second render.
    act(() => {
      void nav.pushNamed('/home');
      void nav.pushNamed('/fixtures');
    });
    render(createElement(NavigatorView, { navigator: nav }));
    expect(seen).toEqual([false]);
  });
});

describe('what redraws in the page below when a page is pushed over it', () => {
  it('only what asks whether the page is on top; the rest of the page is left alone', async () => {
    const nav = homeNavigator();
    // A copy is needed because the probes keep counting in the same `draws` object; a plain
    // reference would compare the counts with themselves.
    const before = { ...draws };
    expect(screen.getByTestId('on-top').textContent).toBe('true');

    act(() => void nav.pushNamed('/fixtures'));
    await paintFrame();
    await afterPaint();
    expect(draws.page).toBe(before.page);
    expect(draws.onTop).toBeGreaterThan(before.onTop);
    expect(screen.getByTestId('on-top').textContent).toBe('false');
    expect(screen.getByTestId('shown').textContent).toBe('false');

    act(() => void nav.maybePop());
    expect(screen.getByTestId('on-top').textContent).toBe('true');
    // The count still equals the one taken before the push, so neither covering the page nor
    // uncovering it rendered `UsesPage` again.
    expect(draws.page).toBe(before.page);
  });

  it('a part is shown only while its area is shown and its page is on top; outside a page, by its area alone', () => {
    // No navigator is around this area, so no page has a say and the `shown` prop alone decides
    // the answer.
    const view = render(
      <ShownArea shown>
        <UsesShown />
      </ShownArea>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('true');
    view.rerender(
      <ShownArea shown={false}>
        <UsesShown />
      </ShownArea>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('false');
  });
});

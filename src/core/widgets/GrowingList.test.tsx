// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../../test/doubles/fakeIntersection';
import { GrowingList } from './GrowingList';

const made = FakeIntersectionObserver.made;

/**
 * Makes distinct rows, each serving as its own key and text: `items(3)` is r0, r1, r2. Another tag
 * gives a list that shares no row with the first.
 */
const items = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

/**
 * Starts at 6 rows and adds 10 at a time, so 30 items are drawn as 6, 16, 26, then 30.
 */
function List({ rows, resetKey, testId = 'list' }: { rows: string[]; resetKey?: string; testId?: string }) {
  return (
    <GrowingList
      testId={testId}
      items={rows}
      itemKey={(r) => r}
      renderItem={(r) => <p data-testid="row">{r}</p>}
      first={6}
      page={10}
      resetKey={resetKey}
    />
  );
}

/**
 * Dropping `more` passes no `onNearEnd` at all, which is how the list learns that its owner has
 * nothing left to bring.
 */
function Owned({ rows, more, near }: { rows: string[]; more: boolean; near: () => void }) {
  return (
    <GrowingList
      testId="owned"
      items={rows}
      itemKey={(r) => r}
      renderItem={(r) => <p data-testid="row">{r}</p>}
      first={6}
      page={10}
      onNearEnd={more ? near : undefined}
      nearEndPx={400}
    />
  );
}

const rowsIn = (root: ParentNode) =>
  [...root.querySelectorAll('[data-testid="row"]')].map((p) => p.textContent);
/**
 * The end marker is the only hidden element these lists draw; null means the list is not waiting
 * for anything.
 */
const markerOf = (root: ParentNode) => root.querySelector('[aria-hidden="true"]');
/**
 * Runs the delayed callback that lets the list watch its end. Inside `act`, the state change and
 * the effect after it are finished before the next check.
 */
const afterPaint = () => act(() => vi.advanceTimersByTime(50));

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a growing list', () => {
  it('draws a screenful first, watches its end only after that frame, and adds a page each time the end nears', () => {
    const view = render(<List rows={items(30)} />);
    expect(rowsIn(view.container)).toEqual(items(6));
    const io = made[0];
    // Nothing is watched (nor measured) in the first frame.
    expect(io?.watched.size ?? 0).toBe(0);
    afterPaint();
    const observer = made[0]!;
    const marker = markerOf(view.container)!;
    expect([...observer.watched]).toEqual([marker]);

    observer.inSight(marker);
    expect(rowsIn(view.container)).toEqual(items(16));
    // Two more readings: 16 becomes 26, then 36 is capped at 30.
    observer.inSight(markerOf(view.container)!);
    observer.inSight(markerOf(view.container)!);
    // The last page holds what is left; with nothing more to add, nothing is watched.
    expect(rowsIn(view.container)).toEqual(items(30));
    expect(markerOf(view.container)).toBeNull();
    expect(observer.watched.size).toBe(0);
  });

  it('keeps the rows drawn when its items grow, and starts again from a screenful for another list', () => {
    const view = render(<List rows={items(30)} resetKey="a" />);
    afterPaint();
    const observer = made.at(-1)!;
    observer.inSight(markerOf(view.container)!);
    expect(rowsIn(view.container)).toHaveLength(16);
    view.rerender(<List rows={items(40)} resetKey="a" />);
    // The count belongs to the reset key, so ten more items under the same key leave it at 16.
    expect(rowsIn(view.container)).toHaveLength(16);
    view.rerender(<List rows={items(40, 'b')} resetKey="b" />);
    // With a new key the count falls back to 6 in that same render, and no row of the old list is
    // left.
    expect(rowsIn(view.container)).toEqual(items(6, 'b'));
    // A marker left over from the other list brings nothing.
    expect(observer.watched.size).toBe(1);
    observer.inSight(markerOf(view.container)!);
    expect(rowsIn(view.container)).toEqual(items(16, 'b'));
  });

  it('watches the ends of two lists with one observer, each growing on its own', () => {
    const view = render(
      <>
        <List rows={items(20, 'x')} testId="x" />
        <List rows={items(20, 'y')} testId="y" />
      </>,
    );
    afterPaint();
    const x = view.getByTestId('x');
    const y = view.getByTestId('y');
    // Picks out the observers that are watching something now, whatever else has been made before.
    const observers = new Set(made.filter((o) => o.watched.size > 0));
    expect(observers.size).toBe(1);
    const [observer] = [...observers];
    expect(observer!.watched.size).toBe(2);
    observer!.inSight(markerOf(y)!);
    expect(rowsIn(x)).toHaveLength(6);
    expect(rowsIn(y)).toHaveLength(16);
  });

  it('with every row drawn, asks its owner for more each time the end nears, and not when there is none', () => {
    const near = vi.fn();
    const view = render(<Owned rows={items(10)} more near={near} />);
    afterPaint();
    const observer = made.at(-1)!;
    // The rows it holds come first; only then is the owner asked.
    observer.inSight(markerOf(view.container)!);
    // A page would reach 16, but there are only 10 items; this reading fills the list and does not
    // ask.
    expect(rowsIn(view.container)).toHaveLength(10);
    expect(near).not.toHaveBeenCalled();
    const asking = markerOf(view.container) as HTMLElement;
    // Once every row is drawn, the marker takes its height from `nearEndPx`, so it comes into
    // sight that far before the end.
    expect(asking.style.height).toBe('400px');
    observer.inSight(asking);
    expect(near).toHaveBeenCalledTimes(1);
    // The next page came: drawn page by page, then the owner is asked again.
    view.rerender(<Owned rows={items(25)} more near={near} />);
    // The list had settled at 10, so the new rows wait: it is drawing again, and a reading adds a
    // page before anyone is asked.
    expect(rowsIn(view.container)).toHaveLength(10);
    observer.inSight(markerOf(view.container)!);
    expect(rowsIn(view.container)).toHaveLength(20);
    expect(near).toHaveBeenCalledTimes(1);
    // The first reading goes from 20 to 25, the last of the rows; the second finds nothing to draw
    // and asks the owner.
    observer.inSight(markerOf(view.container)!);
    observer.inSight(markerOf(view.container)!);
    expect(rowsIn(view.container)).toHaveLength(25);
    expect(near).toHaveBeenCalledTimes(2);
    // A reading of the end leaving the screen asks for nothing; the last page leaves no end.
    observer.report([{ target: markerOf(view.container)!, isIntersecting: false }]);
    expect(near).toHaveBeenCalledTimes(2);
    view.rerender(<Owned rows={items(25)} more={false} near={near} />);
    expect(markerOf(view.container)).toBeNull();
    expect(observer.watched.size).toBe(0);
  });

  it('asking on scroll only: an end in sight asks nothing until the fan scrolls, and again after each page', () => {
    const near = vi.fn();
    // A function, so that a rerender passes new rows to the same mounted list and its scroll state
    // carries over.
    const list = (rows: string[]) => (
      <GrowingList
        testId="scrolled"
        items={rows}
        itemKey={(r) => r}
        renderItem={(r) => <p data-testid="row">{r}</p>}
        first={6}
        onNearEnd={near}
        nearEndOnScroll
      />
    );
    const view = render(list(items(3)));
    afterPaint();
    const observer = made.at(-1)!;
    const root = view.getByTestId('scrolled');
    // Three rows are fewer than the first 6, so the list is asking from the start; the reading
    // only records that the end is near.
    observer.inSight(markerOf(root)!);
    expect(near).not.toHaveBeenCalled();
    // A scroll, a wheel turn or a drag while the end is near each ask.
    fireEvent.scroll(root);
    expect(near).toHaveBeenCalledTimes(1);
    fireEvent.wheel(root);
    fireEvent.touchMove(root);
    expect(near).toHaveBeenCalledTimes(3);
    // The next page came and the end is still in sight: nothing until the fan scrolls again.
    view.rerender(list(items(5)));
    // Each ask clears the memory of a scroll, so a fresh reading after the page arrives has no
    // scroll to act on.
    observer.inSight(markerOf(root)!);
    expect(near).toHaveBeenCalledTimes(3);
    // Scrolled while the end was away, then a reading that it is near: that scroll asks.
    observer.report([{ target: markerOf(root)!, isIntersecting: false }]);
    fireEvent.scroll(root);
    expect(near).toHaveBeenCalledTimes(3);
    // The remembered scroll is spent by this ask, which is why leaving and returning without
    // another scroll stays at 4.
    observer.inSight(markerOf(root)!);
    expect(near).toHaveBeenCalledTimes(4);
    observer.report([{ target: markerOf(root)!, isIntersecting: false }]);
    observer.inSight(markerOf(root)!);
    expect(near).toHaveBeenCalledTimes(4);
    // A scroll that has just taken the end out of sight, before the reading that says so, asks
    // nothing: the fan asks once, when the end comes back.
    const end = markerOf(root) as HTMLElement;
    // The last reading still says near, so the marker's box decides: a top of 5000 lies below the
    // view, and the scroll is only remembered.
    end.getBoundingClientRect = () => ({ top: 5000, bottom: 5400 }) as DOMRect;
    fireEvent.scroll(root);
    expect(near).toHaveBeenCalledTimes(4);
    observer.report([{ target: end, isIntersecting: false }]);
    end.getBoundingClientRect = () => ({ top: 300, bottom: 700 }) as DOMRect;
    fireEvent.scroll(root);
    // The end was last reported away, so the scroll before this was only noted; the reading turns
    // it into a single ask, the fifth.
    observer.inSight(end);
    expect(near).toHaveBeenCalledTimes(5);
  });

  it('windowed: a block of rows far from the view leaves the page at the height it had, and comes back near it', () => {
    const view = render(
      <GrowingList
        items={items(30)}
        itemKey={(r) => r}
        renderItem={(r) => <p data-testid="row">{r}</p>}
        first={30}
        page={10}
        windowed
      />,
    );
    // With `first` equal to the item count, nothing is left to draw and no end is watched, only
    // the blocks: 30 rows in pages of 10 make three.
    expect(rowsIn(view.container)).toEqual(items(30));
    const observer = made.at(-1)!;
    const blocks = [...observer.watched] as HTMLElement[];
    expect(blocks).toHaveLength(3);
    // Reports a block as out of range together with its height, which is where the emptied box
    // gets its size.
    const away = (el: Element, height: number) =>
      observer.report([{ target: el, isIntersecting: false, boundingClientRect: { height } } as never]);
    away(blocks[1]!, 960);
    away(blocks[2]!, 700);
    expect(rowsIn(view.container)).toEqual(items(10));
    expect([blocks[1]!.style.height, blocks[2]!.style.height]).toEqual(['960px', '700px']);
    observer.inSight(blocks[1]!);
    // Only the block that came near is filled again, giving rows 0 to 19; the third stays an empty
    // box.
    expect(rowsIn(view.container)).toEqual(items(20));
    expect(blocks[1]!.style.height).toBe('');
  });

  it('without an observer every row is drawn after the first frame', () => {
    // Removed before rendering, because the list checks for the observer when its end would first
    // be watched.
    vi.stubGlobal('IntersectionObserver', undefined);
    const view = render(<List rows={items(30)} />);
    expect(rowsIn(view.container)).toHaveLength(6);
    afterPaint();
    // With no readings to wait for, the count goes straight from 6 to 30 instead of growing by
    // pages.
    expect(rowsIn(view.container)).toHaveLength(30);
  });
});

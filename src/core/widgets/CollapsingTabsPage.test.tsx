// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CollapsingTabsPage, type ScrollMemory } from './CollapsingTabsPage';

afterEach(cleanup);

/**
 * The tabs component is controlled, so this wrapper holds the selected index. The direction is
 * also set as a style because the swipe code reads the computed direction, not the dir attribute.
 */
function Page({ memory, dir = 'rtl' }: { memory?: ScrollMemory; dir?: 'rtl' | 'ltr' }) {
  const [tab, setTab] = useState(0);
  return (
    <div dir={dir} style={{ direction: dir }}>
      <CollapsingTabsPage
        label="أقسام"
        tabs={['أ', 'ب', 'ج']}
        selected={tab}
        onSelect={setTab}
        topBar={<span>bar</span>}
        header={<span>header</span>}
        scrollMemory={memory}
      >
        {[<p key="a">panel a</p>, <p key="b">panel b</p>, <p key="c">panel c</p>]}
      </CollapsingTabsPage>
    </div>
  );
}

const selected = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

/**
 * The touch handlers sit on the panels' parent, reached through panel a, which stays in the
 * document even when hidden. The finger moves only 5 px vertically, so for these tests the
 * horizontal distance alone decides whether the swipe counts.
 */
function swipe(dx: number) {
  const body = screen.getByText('panel a').closest('[role=tabpanel]')!.parentElement!;
  fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 305 }] });
}

describe('CollapsingTabsPage', () => {
  it('shows one panel, the selected tab, and changes tab on a tap', () => {
    render(<Page />);
    expect(selected()).toBe(0);
    expect(screen.getByText('panel b').closest('[role=tabpanel]')!.hasAttribute('hidden')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'ج' }));
    expect(selected()).toBe(2);
    expect(screen.getByText('panel c').closest('[role=tabpanel]')!.hasAttribute('hidden')).toBe(false);
  });

  it('swipes to the next tab rightwards in a right-to-left page, never past the ends', () => {
    render(<Page />);
    // On tab 0 a leftward swipe asks for index -1, which is refused.
    swipe(-120);
    expect(selected()).toBe(0);
    swipe(120);
    expect(selected()).toBe(1);
    swipe(30); // too short to count
    expect(selected()).toBe(1);
    swipe(120);
    // The swipe before this one reached tab 2; this one asks for index 3, equal to the number of
    // tabs, and is dropped.
    swipe(120);
    expect(selected()).toBe(2);
  });

  it('swipes the other way round left to right', () => {
    render(<Page dir="ltr" />);
    // The same -120 that did nothing on the first tab right to left moves one tab forward here.
    swipe(-120);
    expect(selected()).toBe(1);
  });

  it('returns to where a tab was left when it is built again', () => {
    // Keys are tab indexes and values scroll offsets in pixels. The offset is restored in a layout
    // effect on mount, so it can be read straight after render.
    const memory: ScrollMemory = new Map([[0, 420]]);
    const { container } = render(<Page memory={memory} />);
    const scroller = container.querySelector('[role=tablist]')!.parentElement!;
    expect(scroller.scrollTop).toBe(420);
  });
});

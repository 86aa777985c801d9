// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShownArea, useShownOnce } from './NavigatorView';

afterEach(cleanup);

function UsesShownOnce() {
  return <p data-testid="once">{String(useShownOnce())}</p>;
}

const once = () => screen.getByTestId('once').textContent;
const area = (shown: boolean, children: ReactNode) => <ShownArea shown={shown}>{children}</ShownArea>;

describe('useShownOnce', () => {
  it('is true outside any area, and from an area’s first showing on, for good', () => {
    render(<UsesShownOnce />);
    expect(once()).toBe('true');
    // The first tree has to go before the next render, since `getByTestId` throws when two
    // elements carry the same id.
    cleanup();
    const tab = (shown: boolean) => area(shown, <UsesShownOnce />);
    const view = render(tab(false));
    expect(once()).toBe('false');
    // `rerender` keeps the component mounted, so its memory carries over from step to step. A
    // redraw while the area is hidden does not count as a showing.
    view.rerender(tab(false));
    expect(once()).toBe('false');
    view.rerender(tab(true));
    expect(once()).toBe('true');
    view.rerender(tab(false));
    expect(once()).toBe('true');
  });

  it('waits for every area around it', () => {
    const areas = (outer: boolean, inner: boolean) => area(outer, area(inner, <UsesShownOnce />));
    // The inner area is shown from the start, but the outer one hides it, so the first showing
    // comes when both are true.
    const view = render(areas(false, true));
    expect(once()).toBe('false');
    view.rerender(areas(true, true));
    expect(once()).toBe('true');
  });
});

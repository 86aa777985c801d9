// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView, ShownArea, usePage, usePageOnTop, useShown } from './NavigatorView';
import { type AnyRoutes, AppNavigator } from './navigator';

afterEach(() => cleanup());

const draws = { page: 0, onTop: 0, shown: 0 };

function UsesPage() {
  draws.page++;
  return createElement('p', {}, usePage().entry.name);
}

function UsesOnTop() {
  draws.onTop++;
  return createElement('p', { 'data-testid': 'on-top' }, String(usePageOnTop()));
}

function UsesShown() {
  draws.shown++;
  return createElement('p', { 'data-testid': 'shown' }, String(useShown()));
}

describe('what redraws in the page below when a page is pushed over it', () => {
  it('only what asks whether the page is on top; the rest of the page is left alone', () => {
    draws.page = 0;
    draws.onTop = 0;
    draws.shown = 0;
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
            )
          : createElement('p', {}, name),
      () => createElement('p', {}, '404'),
    );
    render(createElement(NavigatorView, { navigator: nav }));
    act(() => void nav.pushNamed('/home'));
    const before = { ...draws };
    expect(screen.getByTestId('on-top').textContent).toBe('true');

    act(() => void nav.pushNamed('/fixtures'));
    expect(draws.page).toBe(before.page);
    expect(draws.onTop).toBeGreaterThan(before.onTop);
    expect(screen.getByTestId('on-top').textContent).toBe('false');
    expect(screen.getByTestId('shown').textContent).toBe('false');

    act(() => void nav.maybePop());
    expect(screen.getByTestId('on-top').textContent).toBe('true');
    expect(draws.page).toBe(before.page);
  });

  it('a part is shown only while its area is shown and its page is on top; outside a page, by its area alone', () => {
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

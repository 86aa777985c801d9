// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView, PageMain } from './NavigatorView';
import { type AnyRoutes, AppNavigator } from './navigator';

afterEach(cleanup);

describe("each page's main landmark", () => {
  it('is the page itself, or the content region the page marks; one either way', async () => {
    const nav = new AppNavigator<AnyRoutes>();
    render(createElement(NavigatorView, { navigator: nav }));
    // The plain page marks no content region, so the landmark has to be the element that carries
    // the route name: its `data-route` reads `plain`.
    act(() => void nav.push(createElement('p', {}, 'بلا إطار'), { name: 'plain' }));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main').dataset.route).toBe('plain');

    act(
      () =>
        void nav.push(
          createElement(
            'div',
            {},
            createElement('header', {}, 'عنوان'),
            createElement(PageMain, {}, 'المحتوى'),
          ),
          { name: 'framed' },
        ),
    );
    // The page below is hidden from assistive technology; the one on top has its own region.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    // The text leaves out the header's `عنوان`, so the landmark is the marked region; the whole
    // page would read both texts.
    expect(screen.getByRole('main').textContent).toBe('المحتوى');
    act(() => void nav.maybePop());
    // An empty async act lets promise work left by the pop finish, with its React updates applied,
    // before the page below is looked up.
    await act(async () => {});
    expect(screen.getByRole('main').dataset.route).toBe('plain');
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { type AnyRoutes, AppNavigator } from './navigator';

afterEach(cleanup);

/**
 * Pairs each page's route with whether its class name contains `below`, in document order, which
 * is also the order of the stack from the bottom up.
 */
const sections = (root: HTMLElement) =>
  [...root.querySelectorAll('section')].map((s) => [s.dataset.route, /below/.test(s.className)]);

describe('a page that is not opaque', () => {
  it('leaves the page below drawn behind its barrier; an opaque page over it hides both', () => {
    const nav = new AppNavigator<AnyRoutes>();
    const view = render(createElement(NavigatorView, { navigator: nav as unknown as AppNavigator }));
    act(() => {
      void nav.push(createElement('p', {}, 'thread'), { name: 'thread' });
      void nav.push(createElement('p', {}, 'picture'), { name: 'picture', barrier: '#000' });
    });
    // `thread` has a page over it and still is not marked `below`, because the `picture` page with
    // its barrier lets it stay drawn.
    expect(sections(view.container)).toEqual([
      ['thread', false],
      ['picture', false],
    ]);
    // The child selector ties the barrier to the picture's own section, so a barrier drawn
    // elsewhere would not be found.
    const barrier = view.container.querySelector('section[data-route="picture"] > div[aria-hidden="true"]');
    expect((barrier as HTMLElement | null)?.style.background).toBe('#000');
    act(() => void nav.push(createElement('p', {}, 'profile'), { name: 'profile' }));
    // The opaque page marks everything under it, not just its neighbour: `thread`, two pages down,
    // changes from false to true together with `picture`.
    expect(sections(view.container)).toEqual([
      ['thread', true],
      ['picture', true],
      ['profile', false],
    ]);
  });
});

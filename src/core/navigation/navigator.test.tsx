/*
 * Exercises the page stack and its overlays as plain state, with nothing rendered: pushes and pops
 * change `stack` synchronously, so the names can be compared right after a call. What is
 * asynchronous is the result: a push's promise settles when its page is popped, replaced or
 * removed, so tests keep it and await it after that step. Back handling is awaited too, since a
 * page may answer `willPop` with a promise. A new navigator for each test keeps stacks apart.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AnyRoutes, AppNavigator } from './navigator';

const page = (name: string) => createElement('div', { id: name });
let nav: AppNavigator<AnyRoutes>;

beforeEach(() => {
  nav = new AppNavigator<AnyRoutes>();
  // A null from the resolver, here for `/missing` or a name without a leading slash, makes the
  // navigator build the not-found element instead.
  nav.setRoutes(
    (name) => (name.startsWith('/') && name !== '/missing' ? page(name) : null),
    (name) => createElement('p', {}, `404 ${name}`),
  );
});

/**
 * Bottom of the stack first, top page last.
 */
const names = () => nav.stack.value.map((p) => p.name);

describe('AppNavigator', () => {
  it('push resolves with the value the page pops with; pages below stay in the stack', async () => {
    void nav.pushNamed('/home');
    const result = nav.pushNamed<'/picker', string>('/picker');
    expect(names()).toEqual(['/home', '/picker']);
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['/home']);
  });

  it('the last page is never popped', () => {
    void nav.pushNamed('/home');
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('unknown names build the not-found page', () => {
    void nav.pushNamed('/missing');
    expect(nav.top?.element.props).toEqual({ children: '404 /missing' });
  });

  it('replace-all removes every page and settles their pushes with nothing', async () => {
    void nav.pushNamed('/');
    const second = nav.pushNamed('/a');
    const closed: boolean[] = [];
    // This dismiss only records the call and removes nothing, so the empty overlay list below is
    // the navigator's own doing: it clears the list, then calls each dismiss.
    nav.addOverlay(page('sheet'), true, () => closed.push(true));
    void nav.pushNamedAndRemoveUntil('/home');
    expect(names()).toEqual(['/home']);
    await expect(second).resolves.toBeUndefined();
    expect(nav.overlays.value).toHaveLength(0);
    expect(closed).toEqual([true]);
  });

  it('pushNamedAndRemoveUntil keeps pages up to the predicate', () => {
    void nav.pushNamed('/home');
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The predicate is asked from the top down: `/b` and `/a` go, `/home` stops the search, and
    // `/c` lands on it. The `undefined` fills the place of the route's argument.
    void nav.pushNamedAndRemoveUntil('/c', undefined, (p) => p.name === '/home');
    expect(names()).toEqual(['/home', '/c']);
  });

  it('pushReplacement settles the replaced page with the given result', async () => {
    void nav.pushNamed('/home');
    const a = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    expect(names()).toEqual(['/home', '/b']);
    await expect(a).resolves.toBe('replaced');
  });

  it('back closes the top overlay first, then pops; a non-dismissible overlay stays', async () => {
    void nav.pushNamed('/home');
    void nav.pushNamed('/a');
    let key = 0;
    // The callback reads `key` only when it runs, by which time the returned key has been
    // assigned.
    key = nav.addOverlay(page('dialog'), true, () => nav.removeOverlay(key));
    expect(await nav.handleBack()).toBe('overlay');
    expect(nav.overlays.value).toHaveLength(0);
    expect(names()).toEqual(['/home', '/a']);

    const forced = nav.addOverlay(page('forced'), false, () => nav.removeOverlay(forced));
    // The outcome is `overlay` although nothing closed: a forced overlay still uses up the back,
    // and the pages below are not touched.
    expect(await nav.handleBack()).toBe('overlay');
    expect(nav.overlays.value).toHaveLength(1);
    nav.removeOverlay(forced);

    // With no overlay left, the first back pops `/a`; the second finds a single page and reports
    // `root`.
    expect(await nav.handleBack()).toBe('popped');
    expect(await nav.handleBack()).toBe('root');
    expect(names()).toEqual(['/home']);
  });

  it('a page that refuses back stays, at the root too', async () => {
    void nav.pushNamed('/home');
    void nav.pushNamed('/gate');
    nav.top!.willPop = () => false;
    expect(await nav.handleBack()).toBe('refused');
    expect(await nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/home', '/gate']);
    void nav.pushNamedAndRemoveUntil('/gate');
    // The replacement built a new entry without the earlier refusal, so it is set again, this time
    // as a promise. The page is asked before the stack's depth is checked, hence `refused` and not
    // `root`.
    nav.top!.willPop = async () => false;
    expect(await nav.handleBack()).toBe('refused');
    // pop() is the page's own decision and is not subject to the refusal.
    void nav.pushNamed('/x');
    // `/x` stands above `/gate`, so `pop()` has a page to return to; on a lone page it would give
    // false whatever `willPop` says.
    nav.top!.willPop = () => false;
    expect(nav.pop()).toBe(true);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadPageOf } from './lazyPage';
import { NavigatorView } from './NavigatorView';
import { type AnyRoutes, AppNavigator } from './navigator';

// Unmounts what the test rendered, so that document-wide queries such as `[aria-busy]` never match
// a page left by an earlier test.
afterEach(() => cleanup());

/**
 * A promise settled by hand, which lets a test hold a chunk back and look at the page meanwhile.
 * The executor runs synchronously, so both functions are assigned before the return; hence the
 * `!`.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The shape a dynamic import gives: `lazyPage` reads the component from `default`.
 */
const module = (text: string) => ({ default: () => createElement('p', {}, text) });

/**
 * Renders a view over an empty stack; the test pushes afterwards. The resolver answers every name,
 * so the 404 builder is never reached.
 */
function navigatorWith(page: ReturnType<typeof lazyPage>) {
  const nav = new AppNavigator<AnyRoutes>();
  nav.setRoutes(
    (name) => (name === '/page' ? createElement(page) : createElement('p', {}, name)),
    () => createElement('p', {}, '404'),
  );
  render(createElement(NavigatorView, { navigator: nav }));
  return nav;
}

describe('lazyPage', () => {
  it('a page whose code is loaded is drawn in the same render as its push, without a placeholder', async () => {
    const loader = vi.fn(async () => module('صفحة جاهزة'));
    const Page = lazyPage(loader);
    await Page.preload();
    expect(Page.loaded).toBe(true);
    const nav = navigatorWith(Page);
    // The push's promise settles only when the page leaves the stack, so it is dropped with
    // `void`: awaiting it here would hang.
    act(() => {
      void nav.pushNamed('/page');
    });
    // No awaiting: the content is there as soon as the push has rendered.
    expect(screen.getByText('صفحة جاهزة')).toBeTruthy();
    expect(document.querySelector('[aria-busy]')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a page still on its way shows an empty page, then itself when its code arrives', async () => {
    const chunk = deferred<ReturnType<typeof module>>();
    const Page = lazyPage(() => chunk.promise);
    const nav = navigatorWith(Page);
    act(() => {
      void nav.pushNamed('/page');
    });
    // Scoped to the route, so the placeholder has to belong to the pushed page.
    expect(document.querySelector('[data-route="/page"] [aria-busy="true"]')).not.toBeNull();
    // The async form of `act` also flushes the promise callbacks and the render they cause, so the
    // text can be read without waiting.
    await act(async () => chunk.resolve(module('وصلت')));
    expect(screen.getByText('وصلت')).toBeTruthy();
    expect(document.querySelector('[aria-busy]')).toBeNull();
  });

  it('a chunk that fails to load shows the retry, and the retry fetches it again', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Call one, from the push, rejects; call two, from the retry button, delivers. The count of 2
    // at the end shows that nothing else fetched.
    const loader = vi
      .fn<() => Promise<ReturnType<typeof module>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(module('بعد المحاولة'));
    const Page = lazyPage(loader);
    const nav = navigatorWith(Page);
    act(() => {
      void nav.pushNamed('/page');
    });
    expect((await screen.findByRole('alert')).textContent).toContain('تعذّر تحميل الصفحة');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('بعد المحاولة')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('preload fetches once however often it is asked, and never rejects', async () => {
    const chunk = deferred<ReturnType<typeof module>>();
    const loader = vi.fn(() => chunk.promise);
    const Page = lazyPage(loader);
    // Both calls are made while the chunk is pending, so the second has to join the first. The
    // later preload and the render add no call either: the count stays 1.
    const both = Promise.all([Page.preload(), Page.preload()]);
    chunk.resolve(module('مرة واحدة'));
    await both;
    await Page.preload();
    render(createElement(Page));
    expect(screen.getByText('مرة واحدة')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);

    const failing = vi
      .fn<() => Promise<ReturnType<typeof module>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(module('x'));
    const Flaky = lazyPage(failing);
    // The rejection is swallowed and `loaded` stays false, so the next preload calls the loader
    // again, making 2.
    await expect(Flaky.preload()).resolves.toBeUndefined();
    expect(Flaky.loaded).toBe(false);
    await Flaky.preload();
    expect(Flaky.loaded).toBe(true);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('preloadPageOf starts the page a route builds and ignores plain elements', async () => {
    const loader = vi.fn(async () => module('p'));
    const Page = lazyPage(loader);
    // Creating an element does not render it, so the one loader call comes from `preload` found on
    // the element's type. A `div` has a string type and null is no element: both just resolve.
    await preloadPageOf(createElement(Page));
    await preloadPageOf(createElement('div'));
    await preloadPageOf(null);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(Page.loaded).toBe(true);
  });
});

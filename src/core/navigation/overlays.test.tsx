// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test gets its own copy of the overlay code, whose dialog and sheet library arrives only
// when the test lets it: the first overlay of a fresh start, before that code is here.
let release: () => void;
let fail: (e: unknown) => void;
let fetches = 0;
// The fetch a test started: a test that lets the code arrive ends while the real module is
// still loading, and a fetch of that module still on its way when the next test starts is
// joined by that test's own fetch, which then never reaches its mock. Each test therefore
// waits for its fetch to settle before the next one begins.
let inFlight: Promise<unknown> | null = null;

beforeEach(() => {
  vi.resetModules();
  fetches = 0;
  inFlight = null;
  const arrival = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  vi.doMock('./overlayFrames', (importOriginal) => {
    fetches++;
    inFlight = arrival.then(() => importOriginal());
    return inFlight;
  });
});

afterEach(async () => {
  cleanup();
  release();
  await inFlight?.catch(() => {});
  vi.doUnmock('./overlayFrames');
});

async function fresh() {
  const nav = await import('./index');
  const navigator = new nav.AppNavigator();
  render(createElement(nav.OverlayHost, { navigator }));
  return { ...nav, navigator };
}

const choice = (close: (v?: string) => void) =>
  createElement('button', { type: 'button', onClick: () => close('نعم') }, 'نعم');

// Each case loads the overlay code afresh (the sheet and dialog libraries too): slow on a busy machine.
describe('the first overlay while its library is on its way', { timeout: 60_000 }, () => {
  it.each([
    ['dialog', 'showAppDialog'],
    ['sheet', 'showBottomSheet'],
  ] as const)(
    'the %s is registered at once, drawn when the code arrives, and returns its result',
    async (_, fn) => {
      const { navigator, ...api } = await fresh();
      let result!: Promise<string | undefined>;
      act(() => {
        result = api[fn]<string>(choice, { title: 'سؤال', navigator });
      });
      // Back would close it already; nothing half-drawn is on screen meanwhile.
      expect(navigator.overlays.value).toHaveLength(1);
      expect(screen.queryByRole('button', { name: 'نعم' })).toBeNull();
      await act(async () => release());
      expect(await screen.findByRole('dialog', {}, { timeout: 20_000 })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
      await expect(result).resolves.toBe('نعم');
      expect(navigator.overlays.value).toHaveLength(0);
    },
  );

  it('two overlays asked for before the code arrived both show, in order, once it has', async () => {
    const { navigator, showAppDialog, showBottomSheet } = await fresh();
    act(() => {
      void showBottomSheet(() => createElement('p', {}, 'الورقة'), { title: 'ورقة', navigator });
      void showAppDialog(() => createElement('p', {}, 'الحوار'), { title: 'حوار', navigator });
    });
    await act(async () => release());
    expect(await screen.findByText('الورقة', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByText('الحوار')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('back before the code arrived closes it as dismissed, and it never shows', async () => {
    const { navigator, showAppDialog } = await fresh();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppDialog<string>(choice, { title: 'سؤال', navigator });
    });
    await act(async () => {
      expect(await navigator.handleBack()).toBe('overlay');
    });
    await expect(result).resolves.toBeUndefined();
    await act(async () => release());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('when the code cannot be fetched the overlay closes as dismissed instead of hanging', async () => {
    const { navigator, showAppDialog } = await fresh();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppDialog<string>(choice, { title: 'سؤال', navigator });
    });
    // The failure is handed to the fetch once it has begun, as a network's would be.
    await vi.waitFor(() => expect(fetches).toBe(1), { timeout: 20_000 });
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.overlays.value).toHaveLength(0);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnyRoutes, AppNavigator, OverlayHost } from '../navigation';
import { recordingClipboard, setClipboardBackend } from '../platform/clipboard';
import { recordingUrlOpener, setUrlOpener } from '../platform/externalUrl';
import { appMessenger } from './appMessenger';
import { ExternalLinkSheet } from './ExternalLinkSheet';

/**
 * Rebuilt before each test, so pages, opened addresses and copied texts do not carry over from one
 * test to the next.
 */
let nav: AppNavigator<AnyRoutes>;
let opener: ReturnType<typeof recordingUrlOpener>;
let board: ReturnType<typeof recordingClipboard>;

beforeEach(() => {
  nav = new AppNavigator<AnyRoutes>();
  nav.setRoutes(
    (name) => createElement('div', {}, name),
    () => createElement('div'),
  );
  // The sheet is opened over this page; the last test pushes a second one to have something to
  // close.
  void nav.pushNamed('/community');
  opener = recordingUrlOpener();
  // The opener and the clipboard are module-wide settings, so they are replaced before the host is
  // rendered and any sheet can use them.
  setUrlOpener(opener);
  board = recordingClipboard();
  setClipboardBackend(board);
  render(<OverlayHost navigator={nav} />);
});

afterEach(() => {
  cleanup();
  // Drops the recording opener, while restoring the mocks gives the messenger its own show method
  // back.
  setUrlOpener(null);
  vi.restoreAllMocks();
});

/**
 * Hands back the pending promise instead of awaiting it: it settles only once the sheet is
 * answered, and the test has to do that first. The initial false promise only satisfies the
 * compiler, since the assignment happens inside a callback.
 */
function openSheet(url: string): Promise<boolean> {
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = ExternalLinkSheet.open(url, { navigator: nav });
  });
  return result;
}

/**
 * Reads the opener from beforeEach; tests that install another one check the result and the
 * message instead.
 */
const opened = () => opener.opened;

describe('ExternalLinkSheet.open', () => {
  it('shows the host and the address, and opens the address outside on "متابعة"', async () => {
    const result = openSheet('https://www.Example.com/path?q=1');
    expect(await screen.findByRole('heading', { name: 'مغادرة التطبيق' })).toBeTruthy();
    expect(screen.getByText('هذا الرابط كتبه مستخدم — dazazode لا تضمن محتواه.')).toBeTruthy();
    expect(screen.getByText('ستنتقل إلى')).toBeTruthy();
    // The host is shown in lower case and without www, while the full address below it keeps the
    // spelling it was given.
    expect(screen.getByText('example.com')).toBeTruthy();
    expect(screen.getByText('https://www.Example.com/path?q=1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    const go = screen.getByRole('button', { name: 'متابعة' });
    expect(go.style.background).toBe('var(--c-primary)');
    fireEvent.click(go);
    await expect(result).resolves.toBe(true);
    // The parser's own form of the address goes out, so the platform reads the same host.
    expect(opened()).toEqual(['https://www.example.com/path?q=1']);
  });

  it('warns about a host with unusual letters', async () => {
    // The second letter of this host is a Cyrillic one that looks like the Latin a, so the address
    // reads as familiar but names a different host.
    const result = openSheet('https://pаypal.com/login');
    expect(
      await screen.findByText(
        'النطاق يحوي حروفاً غير معتادة — قد ينتحل موقعاً معروفاً. تحقّق قبل إدخال أيّ بيانات.',
      ),
    ).toBeTruthy();
    // The accept button changes from the primary colour to this brown, so the warning shows on the
    // control itself as well as in the text.
    expect(screen.getByRole('button', { name: 'متابعة' }).style.background).toBe('#92400e');
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(result).resolves.toBe(false);
    expect(opened()).toEqual([]);
  });

  it('copying puts the address on the clipboard, closes the sheet and opens nothing', async () => {
    const result = openSheet('https://velmora.app/x');
    fireEvent.click(await screen.findByRole('button', { name: 'نسخ الرابط' }));
    // False means that the address was not opened, so a successful copy answers the same as a
    // cancel.
    await expect(result).resolves.toBe(false);
    expect(board.texts).toEqual(['https://velmora.app/x']);
    expect(opened()).toEqual([]);
    expect(nav.overlays.value).toHaveLength(0);
  });

  it('dismissing gives false and opens nothing', async () => {
    const result = openSheet('https://velmora.app/x');
    await screen.findByRole('heading', { name: 'مغادرة التطبيق' });
    act(() => {
      // Dismisses through the navigator's overlay entry, without pressing a button of the sheet;
      // act lets React finish the resulting updates before the checks.
      nav.overlays.value[0]!.dismiss();
    });
    await expect(result).resolves.toBe(false);
    expect(opened()).toEqual([]);
  });

  it('when the platform cannot open the address it says so for 4 s', async () => {
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    // This opener reports failure by its answer; the next test covers one that throws. In both
    // cases the caller gets false and the user the same message.
    setUrlOpener(recordingUrlOpener(false));
    const result = openSheet('https://velmora.app/x');
    fireEvent.click(await screen.findByRole('button', { name: 'متابعة' }));
    await expect(result).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith('تعذّر فتح الرابط', { durationMs: 4000 });
  });

  it('a failing platform counts as not opened', async () => {
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    // The rejection must not reach the caller: the awaited result has to resolve to false, not
    // throw.
    setUrlOpener({
      open: async () => {
        throw new Error('no activity');
      },
    });
    const result = openSheet('https://velmora.app/x');
    fireEvent.click(await screen.findByRole('button', { name: 'متابعة' }));
    await expect(result).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith('تعذّر فتح الرابط', { durationMs: 4000 });
  });

  it('an address that is not a web address gives false without a message', async () => {
    // The spy keeps the real method, as the expectation is that it is not called at all. Unlike a
    // platform failure, a refused address stays silent.
    const show = vi.spyOn(appMessenger, 'show');
    const result = openSheet('javascript:alert(1)');
    fireEvent.click(await screen.findByRole('button', { name: 'متابعة' }));
    await expect(result).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it('when the calling page has closed meanwhile nothing is opened', async () => {
    void nav.pushNamed('/post');
    const result = openSheet('https://velmora.app/x');
    // The button is taken while the sheet is up, before the page underneath goes away, so the late
    // tap below can still be sent to it.
    const go = await screen.findByRole('button', { name: 'متابعة' });
    act(() => {
      nav.pop();
    });
    fireEvent.click(go);
    await expect(result).resolves.toBe(false);
    expect(opened()).toEqual([]);
    // Waits because the overlay may leave the list some time after the result has settled.
    await waitFor(() => expect(nav.overlays.value).toHaveLength(0));
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Toaster, toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckinTimer, showCheckinNotice } from './checkin';
import { CHECKIN_AFTER_OPEN_MS, CHECKIN_AFTER_RESUME_MS, checkinBanner } from './pages/HomeScreen';

// The toasts live in the library's own store, outside the rendered tree, so unmounting alone would
// leave them for the next test.
afterEach(() => {
  toast.dismiss();
  cleanup();
  vi.useRealTimers();
});

/**
 * The helper's result may be null, hence the assertions; both kinds used here are expected to have
 * a notice.
 */
const offline = checkinBanner('offline', 'لا يوجد اتصال بالإنترنت')!;
const serverError = checkinBanner('serverError', null)!;

/** Lets the snack-bar library draw what it was asked for (it draws a tick later). */
const drawn = () => act(async () => vi.advanceTimersByTimeAsync(50));

describe('the check-in notice', () => {
  it.each([
    ['the same failure twice', [offline, offline], 'لا يوجد اتصال بالإنترنت', 1],
    ['an offline notice, then a server error', [offline, serverError], 'خطأ في السيرفر — حاول لاحقاً', 0],
  ])('%s: one notice, the last one', async (_name, notices, text, retries) => {
    // The clock is faked before anything is rendered, so the toasts' timers move only when the
    // test advances them.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    render(createElement(Toaster));
    // An unrelated snack bar goes up first, so the test can check that the notice pushes it out.
    act(() => toast('تم حفظ الإعدادات'));
    await drawn();
    for (const n of notices) {
      act(() => showCheckinNotice(n, 82, () => {}));
      await drawn();
    }
    // A notice still leaving counts: the fan sees it.
    expect(screen.getAllByText(text)).toHaveLength(1);
    // The offline notice offers a retry and the server error does not, so this also proves that
    // the button went away with the replaced notice.
    expect(screen.queryAllByRole('button', { name: 'إعادة' })).toHaveLength(retries);
    // The other snack bar leaves.
    const other = screen.getByText('تم حفظ الإعدادات').closest('[data-sonner-toast]');
    // A leaving toast is still in the document at this point, so the test looks for the mark the
    // library puts on it and not for its absence.
    expect(other?.getAttribute('data-removed')).toBe('true');
  });

  it('its retry closes it and runs the check-in; a failure after it shows a notice again', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    render(createElement(Toaster));
    // The callback passes itself on as the next retry and shows the same notice, which plays a
    // check-in that fails again.
    const retry = vi.fn(() => showCheckinNotice(offline, 82, retry));
    act(() => showCheckinNotice(offline, 82, retry));
    await drawn();
    act(() => screen.getByRole('button', { name: 'إعادة' }).click());
    // A full second lets the dismissed notice finish leaving, so the count below sees only the new
    // one.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('لا يوجد اتصال بالإنترنت')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'إعادة' })).toBeTruthy();
  });
});

describe('the waiting check-in', () => {
  // The cases lean on the constants: the first needs the opening wait to be longer than 1000 ms,
  // and the last also needs the resume wait to be longer than 1500 ms, or a run would happen
  // before the second return.
  it.each([
    ['coming back before the opening one ran replaces it', [1000], [1000 + CHECKIN_AFTER_RESUME_MS]],
    [
      'coming back after it ran waits its own time',
      [CHECKIN_AFTER_OPEN_MS + 1000],
      [CHECKIN_AFTER_OPEN_MS, CHECKIN_AFTER_OPEN_MS + 1000 + CHECKIN_AFTER_RESUME_MS],
    ],
    ['coming back twice counts from the last', [1000, 2500], [2500 + CHECKIN_AFTER_RESUME_MS]],
  ])('%s', (_name, resumes, runsAt) => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const ran: number[] = [];
    const start = Date.now();
    const timer = new CheckinTimer(() => ran.push(Date.now() - start));
    timer.after(CHECKIN_AFTER_OPEN_MS);
    let at = 0;
    for (const r of resumes) {
      // Resume times are counted from the start, so only the difference is advanced: 1000 and 2500
      // move the clock by 1000, then 1500.
      vi.advanceTimersByTime(r - at);
      at = r;
      timer.after(CHECKIN_AFTER_RESUME_MS);
    }
    // A long final stretch lets a wait that should have been replaced show up as an extra run.
    vi.advanceTimersByTime(60_000);
    expect(ran).toEqual(runsAt);
  });

  it('a cancelled wait runs nothing', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const run = vi.fn();
    const timer = new CheckinTimer(run);
    timer.after(CHECKIN_AFTER_OPEN_MS);
    timer.cancel();
    vi.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
  });
});

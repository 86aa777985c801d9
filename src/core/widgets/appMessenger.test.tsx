// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh start each test: the snack-bar library arrives only when the test lets it.
let release: () => void;

// vi.resetModules() gives each import inside a test a new appMessenger with an empty queue and
// nothing loaded; without it, the second test would find the library already there and never
// queue. The tests import inside their bodies because vi.doMock is not hoisted and affects only
// later imports.
beforeEach(() => {
  vi.resetModules();
  const arrival = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.doMock('sonner', async (importOriginal) => {
    // Holds every import of sonner pending until release() runs, then hands over the real library,
    // not a fake.
    await arrival;
    return importOriginal();
  });
});

afterEach(() => {
  cleanup();
  vi.doUnmock('sonner');
});

describe('snack bars asked for before their library arrived', () => {
  it('are all shown once it has; later ones go straight through', async () => {
    const { appMessenger, MessengerHost } = await import('./appMessenger');
    render(createElement(MessengerHost));
    appMessenger.show('الأولى');
    appMessenger.error('الثانية');
    expect(screen.queryByText('الأولى')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('الأولى')).toBeTruthy();
    expect(await screen.findByText('الثانية')).toBeTruthy();

    // Same module instance that appMessenger calls, as nothing resets modules within a test, so
    // the spy sees its calls.
    const { toast } = await import('sonner');
    const spy = vi.spyOn(toast, 'success');
    appMessenger.success('فورًا');
    // No await comes between the call and this check: a queued notice would run in a later
    // microtask and leave the count at 0.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]?.[0]).toMatchObject({ props: { text: 'فورًا' } });
  });

  it('a replace asked for early keeps its order: the notice before it goes, the new one stays', async () => {
    const { appMessenger, MessengerHost } = await import('./appMessenger');
    render(createElement(MessengerHost));
    appMessenger.show('قديمة');
    // Queued as one callback that dismisses and then adds, so the run order is show, dismiss,
    // error.
    appMessenger.replace('جديدة', '#D60000', 'error');
    await act(async () => release());
    expect(await screen.findByText('جديدة')).toBeTruthy();
    const { toast } = await import('sonner');
    const titles = toast.getToasts().map((t) => ('title' in t ? t.title : null));
    // Counts sonner's active toasts instead of the DOM, where a dismissed one may linger while it
    // animates out.
    expect(titles).toHaveLength(1);
    expect(titles[0]).toMatchObject({ props: { text: 'جديدة' } });
  });

  it('a snack bar asked for before the host drew is shown when the host comes', async () => {
    const { appMessenger, MessengerHost } = await import('./appMessenger');
    appMessenger.show('قبل المضيف');
    // Released before the render, so the notice can reach sonner while no toaster is mounted.
    await act(async () => release());
    render(createElement(MessengerHost));
    expect(await screen.findByText('قبل المضيف')).toBeTruthy();
  });
});

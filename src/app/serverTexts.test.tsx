// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AnyRoutes, AppNavigator, OverlayHost } from '../core/navigation';
import { showDeviceDialog } from '../features/auth/components/authKit';
import { showUpdateDialog } from '../features/update/UpdateDialog';

// Unmounts the rendered overlay, so a dialog from one row cannot be found by the next.
afterEach(() => cleanup());

/**
 * U+202E forces right-to-left order, so the tail would be drawn as `exe.png`.
 */
const OVERRIDE = 'صورة \u202Egnp.exe';
/**
 * The same text without the override: the control must be gone, the letters kept in order.
 */
const SHOWN = 'صورة gnp.exe';

describe('server texts in dialogs', () => {
  it.each<[string, (text: string, nav: AppNavigator<AnyRoutes>) => void]>([
    ['the device dialog', (t, nav) => showDeviceDialog('جهاز غير مصرّح', t, nav)],
    [
      'the update dialog',
      (t, nav) =>
        void showUpdateDialog({ title: 'يوجد تحديث جديد', message: t, forced: false, url: '' }, nav),
    ],
  ])('%s shows the server message isolated in a box that scrolls', async (_what, show) => {
    // A fresh navigator per row keeps their dialogs apart.
    const nav = new AppNavigator<AnyRoutes>();
    nav.setRoutes(
      (name) => createElement('div', {}, name),
      () => createElement('div'),
    );
    render(<OverlayHost navigator={nav} />);
    act(() => show(OVERRIDE, nav));
    // Waits, since the dialog may appear after `act` returns.
    const el = await screen.findByText(SHOWN);
    expect(el.tagName).toBe('BDI');
    // `auto` takes the direction from the message's own first strong letter.
    expect(el.getAttribute('dir')).toBe('auto');
    expect(el.className).toMatch(/dialog/);
  });
});

/*
 * Drives the home screen in a browser and checks when the update dialog appears, what its buttons
 * do and whether it can be dismissed. Build numbers are set through `backend.control` before
 * `openApp`, so the app meets them on its first load; the first test sets none. Tests that tap the
 * update button open the app with `?share=record`, and `shareCalls` then reads from the page which
 * addresses it asked to open.
 */
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import { expect, expectRoute, settled, test } from './support/fixtures';

type ShareCall = { method: string; args: { url?: string } };

/** What the recording share channel (opened with "?share=record") was asked to do. */
const shareCalls = (page: Page) => page.evaluate(() => window.__velmora.shareCalls() as ShareCall[]);

test.describe('the update check', () => {
  test('nothing newer: no dialog', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await expect(page.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
    // A count of zero passes at once on a page that is still loading, so the page must settle
    // before the absence of a dialog proves anything.
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a newer build: the dialog opens the store and "later" closes it', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('app-config', { latest_build: 61, latest_version: '2.4.0' });
    // No check-in reward: on a slow run it would open 5 s in, over the page this test looks at.
    await backend.control('home', { checkin_points: 0 });
    await seedSession(7);
    await openApp('?share=record');
    await expectRoute(page, '/home');
    const dialog = page.getByRole('dialog', { name: 'يوجد تحديث جديد' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('أصدرنا تحسينات وميزات جديدة (نسخة 2.4.0). حدّث الآن لأفضل تجربة! 🔴⚪'),
    ).toBeVisible();
    // The version reads as written inside the Arabic line, never "0.2.4".
    expect(await drawnOrder(dialog.getByText(/نسخة/), '[0-9]')).toBe('240');
    // Updating leaves the dialog open; only the "later" button further down closes it.
    await dialog.getByRole('button', { name: 'تحديث الآن' }).click();
    await expect(dialog).toBeVisible();
    // Polled because the call may be recorded a moment after the click. Comparing the whole list
    // also fails on a second call or another method.
    await expect
      .poll(() => shareCalls(page))
      .toEqual([
        {
          method: 'openUrl',
          args: { url: 'https://play.google.com/store/apps/details?id=com.corvano.velmora' },
        },
      ]);
    await dialog.getByRole('button', { name: 'لاحقاً' }).click();
    await expect(dialog).toHaveCount(0);
    // Once per run: back on home later, nothing comes again.
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    await page.getByRole('button', { name: 'أخبار dazazode', exact: true }).click();
    await expectRoute(page, '/news');
    await page.goBack();
    await expectRoute(page, '/home');
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a newer build closes with back too', async ({ page, openApp, seedSession, backend }) => {
    // Only `latest_build` is set: a newer build number is enough for the dialog, without a version
    // name.
    await backend.control('app-config', { latest_build: 61 });
    await seedSession(7);
    await openApp();
    const dialog = page.getByRole('dialog', { name: 'يوجد تحديث جديد' });
    await expect(dialog).toBeVisible();
    // A rejected `goBack` is ignored, because the dialog and route checks below decide the result.
    await page.goBack().catch(() => {});
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/home');
  });

  test('an unsupported build: forced, back and taps outside do nothing', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // `min_build` is what makes this dialog forced: with `latest_build` 61 alone, the tests above
    // get the dismissible one under another title.
    await backend.control('app-config', { latest_build: 61, min_build: 61 });
    await seedSession(7);
    await openApp('?share=record');
    await expectRoute(page, '/home');
    const dialog = page.getByRole('dialog', { name: 'يجب تحديث التطبيق' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('هذه النسخة لم تعد مدعومة. حدّث التطبيق لمواصلة استخدام dazazode.'),
    ).toBeVisible();
    // Checked once the dialog is visible, so the zero means the button is left out, not that it is
    // still to be drawn.
    await expect(dialog.getByRole('button', { name: 'لاحقاً' })).toHaveCount(0);

    await page.goBack().catch(() => {});
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // Mouse and touch are tried separately, at two points near the left edge, since they reach the
    // page as different input events.
    await page.mouse.click(10, 10);
    await page.touchscreen.tap(10, 830);
    await expect(dialog).toBeVisible();
    await expectRoute(page, '/home');

    await dialog.getByRole('button', { name: 'تحديث الآن' }).click();
    // Exactly one call also shows that the back, Escape and outside taps before it opened nothing.
    await expect.poll(() => shareCalls(page)).toHaveLength(1);
    await expect(dialog).toBeVisible();
  });

  test('an update address that is not https or the store is never opened', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('app-config', { latest_build: 61, update_url: 'javascript:alert(1)' });
    await seedSession(7);
    await openApp('?share=record');
    const dialog = page.getByRole('dialog', { name: 'يوجد تحديث جديد' });
    await dialog.getByRole('button', { name: 'تحديث الآن' }).click();
    // The list starts empty, so polling for `[]` would pass before the click had any effect.
    // Settling first gives a wrong call time to be recorded.
    await settled(page);
    expect(await shareCalls(page)).toEqual([]);
  });

  test('the dialog passes an accessibility check', async ({ page, openApp, seedSession, backend }) => {
    const { expectAccessible } = await import('./support/fixtures');
    await backend.control('app-config', { latest_build: 61, min_build: 61 });
    await seedSession(7);
    await openApp();
    // Waiting for the dialog makes sure the check covers it and not just the home page behind it.
    await expect(page.getByRole('dialog', { name: 'يجب تحديث التطبيق' })).toBeVisible();
    await expectAccessible(page);
  });
});

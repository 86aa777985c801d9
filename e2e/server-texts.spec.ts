import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, test } from './support/fixtures';

const OVERRIDE = 'تم رفض الملف صورة \u202Egnp.exe';
const HUGE = `${'رفض الخادم هذا الطلب لسبب طويل جداً '.repeat(1400)}النهاية`;

/** Answers the sign-in script with the given body, as a hostile or broken server would. */
async function loginAnswers(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.route('**/auth/login.php', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    }),
  );
}

async function signIn(page: Page): Promise<void> {
  await expectRoute(page, '/login');
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('yacine@velmora.test');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('dalmera2026');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** Whether "gnp.exe" inside `box` is drawn left to right as written (an override would flip it). */
async function drawnAsWritten(box: Locator): Promise<boolean> {
  return box.evaluate((el) => {
    const node = [...el.childNodes].find(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes('gnp.exe'),
    );
    if (!node) return false;
    const at = node.textContent!.indexOf('gnp.exe');
    const x = (i: number) => {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      return r.getBoundingClientRect().left;
    };
    return x(at) < x(at + 1) && x(at + 1) < x(at + 6);
  });
}

test.describe('server texts', () => {
  test('the device dialog shows an override-laden message as written, isolated', async ({
    page,
    openApp,
  }) => {
    // The device refusal comes inside a transport success, as the server words it.
    await loginAnswers(page, {
      status: true,
      data: { status: false, error_code: 'device_mismatch', message: OVERRIDE },
    });
    await openApp();
    await signIn(page);
    const dialog = page.getByRole('dialog');
    const message = dialog.locator('bdi[dir="auto"]', { hasText: 'gnp.exe' });
    await expect(message).toBeVisible();
    expect(await drawnAsWritten(message)).toBe(true);
    await expect(message).toHaveText('تم رفض الملف صورة gnp.exe');
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/login');
  });

  test('a 50,000-character refusal: the snack bar keeps to a few lines and the text stays whole', async ({
    page,
    openApp,
  }) => {
    await loginAnswers(page, { status: false, message: HUGE });
    await openApp();
    await signIn(page);
    const snack = page.locator('[data-sonner-toast] bdi[dir="auto"]');
    await expect(snack).toBeVisible();
    const box = await snack.boundingBox();
    expect(box!.height).toBeLessThan(140);
    expect(await snack.evaluate((el) => el.textContent)).toBe(HUGE);
    // The page below stays usable.
    await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeInViewport();
  });

  test('a long update message scrolls inside the dialog; the update button stays in reach', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('app-config', {
      latest_build: 61,
      min_build: 61,
      update_message: `${OVERRIDE} ${HUGE}`,
    });
    await seedSession(7);
    await openApp('?share=record');
    const dialog = page.getByRole('dialog', { name: 'يجب تحديث التطبيق' });
    await expect(dialog).toBeVisible();
    const message = dialog.locator('bdi[dir="auto"]', { hasText: 'gnp.exe' });
    await expect(message).toBeVisible();
    expect(await drawnAsWritten(message)).toBe(true);
    const sizes = await message.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }));
    expect(sizes.shown).toBeLessThan(260);
    expect(sizes.whole).toBeGreaterThan(sizes.shown * 10);
    await expect(dialog.getByRole('button', { name: 'تحديث الآن' })).toBeInViewport();
    // The rest is reachable: scrolled to the end, the last words show.
    await message.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(message).toHaveJSProperty(
      'scrollTop',
      await message.evaluate((el) => el.scrollHeight - el.clientHeight),
    );
  });
});

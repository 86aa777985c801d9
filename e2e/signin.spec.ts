/*
 * Drives the sign-in page as a fan would and compares what it shows with what the test server
 * received. Small locators and a fill helper carry the form steps, while the server's login record
 * tells how many attempts reached it and with which email and device id. The outer hook settles
 * the follow onboarding and the inner one opens the app at the form, so each scenario starts there
 * without a session. Reloading is the recurring proof of what was stored: it returns to sign-in or
 * to home accordingly.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  clearPrefs,
  expect,
  expectRoute,
  skipFollowOnboarding,
  test,
} from './support/fixtures';

// These scenarios sign in through the page; the follow onboarding has its own.
test.beforeEach(({ page }) => skipFollowOnboarding(page));

const emailField = (page: Page) => page.getByLabel('البريد الإلكتروني', { exact: true });
/**
 * The match is exact because the button that reveals the password has this label inside its own
 * name.
 */
const passwordField = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });
/**
 * Exact here too: the busy button's name contains these same words, and a loose match would find
 * the button in both states.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول', exact: true });

async function fill(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
}

async function loginCount(backend: Backend): Promise<number> {
  // A GET reads the server's record without changing it, so it can be asked before and after an
  // attempt.
  return Number((await backend.control('auth', undefined, 'GET')).login_count);
}

test.describe('the sign-in page', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await expectRoute(page, '/login');
    await expect(signInButton(page)).toBeVisible();
  });

  test('the form rules speak before anything is sent', async ({ page, backend }) => {
    // The three attempts climb through the rules: nothing filled in, then an address without a dot
    // in its domain, then a good address with a five-character password. Each one passes the rule
    // before it and stops at the next.
    await signInButton(page).click();
    await expect(page.getByText('يرجى إدخال البريد الإلكتروني')).toBeVisible();
    await fill(page, 'fan@club', 'secret1');
    await signInButton(page).click();
    await expect(page.getByText('البريد الإلكتروني غير صالح')).toBeVisible();
    await fill(page, 'yacine@velmora.test', '12345');
    await signInButton(page).click();
    await expect(page.getByText('كلمة المرور قصيرة جداً')).toBeVisible();
    // One snack bar at a time: the earlier ones are gone.
    await expect(page.getByText('البريد الإلكتروني غير صالح')).toHaveCount(0);
    // Counted on the server, which shows that all three attempts were stopped in the page.
    expect(await loginCount(backend)).toBe(0);
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await passwordField(page).fill('secret1');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    // The button is found by what it will do next, so its name changes along with the field's
    // type.
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows the server message and stays', async ({ page }) => {
    await fill(page, 'yacine@velmora.test', 'not-the-one');
    // Submits with the Enter key, so this path is covered beside the button.
    await passwordField(page).press('Enter');
    await expect(page.getByText('البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBeVisible();
    await expectRoute(page, '/login');
    // The button must come back to life after a refusal, or the fan could not try again.
    await expect(signInButton(page)).toBeEnabled();
  });

  test('an account bound to another phone shows the device dialog, and the fields stay', async ({ page }) => {
    await fill(page, 'karim@velmora.test', 'hamra2025');
    await signInButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'جهاز غير مصرّح' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('هذا الحساب مرتبط بجهاز آخر', { exact: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/login');
    // Closing the dialog must not rebuild the form: both values are still there for another
    // attempt.
    await expect(emailField(page)).toHaveValue('karim@velmora.test');
    await expect(passwordField(page)).toHaveValue('hamra2025');
  });

  test('a server that is down gives the client message', async ({ page, backend }) => {
    // Only the login script is down at first; the second round takes the whole server down, and
    // the message must be the same.
    await backend.fault('auth/login.php', 'down');
    await fill(page, 'yacine@velmora.test', 'dalmera2026');
    await signInButton(page).click();
    await expect(page.getByText('No internet connection')).toBeVisible();
    await expect(signInButton(page)).toBeEnabled();
    await backend.clearFaults();
    await backend.fault('*', 'down');
    await signInButton(page).click();
    // The new snack bar replaces the old one, which leaves once its exit has played.
    await expect(page.getByText('No internet connection').last()).toBeVisible();
    // The count waits until the old bar has left. The line before takes the last match because for
    // a moment both can be in the page.
    await expect(page.getByText('No internet connection')).toHaveCount(1);
  });

  test('a success without a user id is a connection failure and saves nothing', async ({ page, backend }) => {
    // The server reports success but leaves out the user id, which the app may not accept as a
    // session.
    await backend.control('auth', { login_reply: 'no-user-id' });
    await fill(page, 'yacine@velmora.test', 'dalmera2026');
    await signInButton(page).click();
    await expect(page.getByText('خطأ في الاتصال. تحقق من الإنترنت.')).toBeVisible();
    await expectRoute(page, '/login');
    // A stored session would open home after a reload, as the successful sign-in below does;
    // staying on sign-in shows that none was kept.
    await page.reload();
    await expectRoute(page, '/login');
  });

  test('signs in once however often it is tapped, lands home and stays signed in', async ({
    page,
    backend,
  }) => {
    // The 1.5 s delay holds the busy state open long enough to check the disabled buttons and try
    // to submit again.
    await backend.fault('auth/login.php', 'slow', 1500);
    // The spaces around the address are deliberate; the server must receive it trimmed.
    await fill(page, '  yacine@velmora.test  ', 'dalmera2026');
    await signInButton(page).click();
    const busyButton = page.getByRole('button', { name: 'جاري تسجيل الدخول' });
    await expect(busyButton).toBeDisabled();
    await expect(page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeDisabled();
    await passwordField(page).press('Enter');
    // Forcing skips Playwright's wait for an enabled button. The error is dropped because the
    // button may vanish when home replaces the page.
    await busyButton.click({ force: true }).catch(() => {});
    await expectRoute(page, '/home');
    // One tap, one Enter and one forced click must add up to a single request.
    expect(await loginCount(backend)).toBe(1);
    const auth = await backend.control('auth', undefined, 'GET');
    const last = auth.last_login as Record<string, string>;
    expect(last.email).toBe('yacine@velmora.test');
    // A device id is 64 lowercase hexadecimal digits.
    expect(last.device_id).toMatch(/^[0-9a-f]{64}$/);
    await page.reload();
    await expectRoute(page, '/home');
    await expect(page.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
  });

  test('the same browser signs in again with the same device id', async ({ page, backend }) => {
    await fill(page, 'yacine@velmora.test', 'dalmera2026');
    await signInButton(page).click();
    await expectRoute(page, '/home');
    // Read before the preferences are cleared, since the next sign-in overwrites the server's last
    // login.
    const first = ((await backend.control('auth', undefined, 'GET')).last_login as Record<string, string>)
      .device_id;
    // Signing out clears the session, never the device identity.
    await clearPrefs(page);
    // The running app may still hold its session in memory; the reload makes it start from what is
    // stored.
    await page.reload();
    await expectRoute(page, '/login');
    await fill(page, 'yacine@velmora.test', 'dalmera2026');
    await signInButton(page).click();
    await expectRoute(page, '/home');
    const second = ((await backend.control('auth', undefined, 'GET')).last_login as Record<string, string>)
      .device_id;
    expect(second).toBe(first);
  });

  test('links to registration and password recovery', async ({ page }) => {
    await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
    await expectRoute(page, '/register');
    await page.goBack();
    await expectRoute(page, '/login');
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expectRoute(page, '/forgot-password');
  });

  test('left idle, it fetches the pages one tap away and nothing that needs a session', async ({ page }) => {
    // Reduces each fetched address to its file name. A call gives a snapshot, so waiting for a
    // file means polling.
    const files = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
      );
    // Built files carry more text after the dash, so they are recognised by the beginning of their
    // name.
    const fetched = async (prefix: string) => (await files()).some((f) => f.startsWith(prefix));
    await expect.poll(() => page.evaluate(() => window.__velmora.nav.pagesLoaded())).toBe(true);
    // The prayer alarms are re-armed a few seconds after start, once every late part has begun.
    await expect.poll(() => fetched('prayerService-'), { timeout: 20_000 }).toBe(true);
    // No polling is needed here, since the page loader has already reported that it is done.
    expect(await fetched('RegisterScreen-')).toBe(true);
    expect(await fetched('ForgotPasswordScreen-')).toBe(true);
    const sessionOnly = [
      'HomeScreen-',
      'DmInboxScreen-',
      'StoreShellPage-',
      'CallScreen-',
      'MusicHost-',
      'InAppAlertHost-',
    ];
    // Runs after the late prayer code has arrived, so that an unwanted file had its chance to
    // load. Comparing with an empty list makes a failure name the files.
    expect((await files()).filter((f) => sessionOnly.some((p) => f.startsWith(p)))).toEqual([]);
  });

  test('passes an accessibility check', async ({ page }) => {
    const { expectAccessible } = await import('./support/fixtures');
    await expectAccessible(page);
  });
});

/*
 * Drives password recovery in a browser, from an e-mail address through a six-digit code to a new
 * password, and in one test on to a sign-in with it. A shared hook starts each test on the first
 * step; from there the steps have to be passed in order, and the step heading tells the tests
 * where they stand. The code is read from the backend's control endpoint through `sentCode`, once
 * the page has asked for one. The same `backend` fixture makes the recovery endpoint fail on
 * demand until its faults are cleared.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectAccessible, expectRoute, test, waitForHooks } from './support/fixtures';

const emailField = (page: Page) => page.getByRole('textbox', { name: 'البريد الإلكتروني' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'رمز التحقق' });
/**
 * Exact matching matters for both password labels: by default `getByLabel` accepts a part of the
 * text, so a longer label with these words would match too and make the locator ambiguous. A label
 * also finds the field whether its type is password or text, which the `textbox` role does not.
 */
const newPassword = (page: Page) => page.getByLabel('كلمة المرور الجديدة', { exact: true });
const confirmation = (page: Page) => page.getByLabel('تأكيد كلمة المرور', { exact: true });
const stepTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * `URLSearchParams` escapes the address for the query. `String` gives `fill` a text whatever JSON
 * type carries the code; a reply without one becomes 'undefined' and fails later, at the pattern
 * check or in the form.
 */
async function sentCode(backend: Backend, email: string): Promise<string> {
  return String((await backend.control(`recovery/code?${new URLSearchParams({ email })}`, {}, 'GET')).code);
}

/**
 * Collects the icon label of each requirement row in page order: length, letters, digits.
 * `evaluateAll` reads once and neither waits nor retries, so the rows must already be rendered;
 * with no row the result is an empty array. A missing label becomes an empty string, which fails
 * the comparison.
 */
async function requirementMarks(page: Page): Promise<string[]> {
  return page
    .locator('li', { has: page.getByRole('img') })
    .filter({ hasText: /أحرف|حروف|أرقام/ })
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector('[role="img"]')?.getAttribute('aria-label') ?? ''),
    );
}

test.describe('password recovery', () => {
  test.beforeEach(async ({ page, openApp }) => {
    // The resend countdown runs on the page's clock, which the test moves on.
    await page.clock.install();
    // Comes after the clock is installed, so that the timers the app creates are the ones the test
    // controls.
    await openApp();
    await expectRoute(page, '/login');
    // The next line reaches into `window.__velmora` and would throw if the app had not set it up
    // yet.
    await waitForHooks(page);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/forgot-password'));
    await expectRoute(page, '/forgot-password');
    await expect(stepTitle(page, 'استعادة كلمة المرور')).toBeVisible();
  });

  test('an unknown address reaches the code step with the neutral notice', async ({ page }) => {
    await expectAccessible(page);
    await emailField(page).fill('Nobody@Velmora.test');
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await expect(page.getByText('إذا كان البريد مسجلاً ستصلك رسالة')).toBeVisible();
    await expect(stepTitle(page, 'أدخل رمز التحقق')).toBeVisible();
    // The address as typed: the page tells nothing about the account.
    await expect(page.getByText('Nobody@Velmora.test', { exact: true })).toBeVisible();
    // The countdown starts for an address without an account too.
    await expect(page.getByText('إعادة الإرسال بعد 60 ث')).toBeVisible();
    await expectAccessible(page);
  });

  test('the whole road: countdown, a wrong code, the requirement rows, success back to sign-in', async ({
    page,
    backend,
  }) => {
    // Typed with a capital, while the code is looked up below in lower case; the masked form also
    // begins with a small 'ya'.
    await emailField(page).fill('Yacine@velmora.test');
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await expect(page.getByText('تم إرسال الرمز إلى بريدك')).toBeVisible();
    await expect(page.getByText('ya****@velmora.test')).toBeVisible();
    await expect(page.getByText('إعادة الإرسال بعد 60 ث')).toBeVisible();
    // During the countdown the button is absent, not merely disabled.
    await expect(page.getByRole('button', { name: 'إعادة إرسال الرمز' })).toHaveCount(0);

    await page.clock.runFor(1_000);
    await expect(page.getByText('إعادة الإرسال بعد 59 ث')).toBeVisible();
    // One second has run already, so 59 more complete the 60. `runFor` fires the timers due on the
    // way, which lets a ticking countdown pass through its steps.
    await page.clock.runFor(59_000);
    const resend = page.getByRole('button', { name: 'إعادة إرسال الرمز' });
    await expect(resend).toBeVisible();
    const first = await sentCode(backend, 'yacine@velmora.test');
    await resend.click();
    // The countdown had given way to the button, so its return shows that the resend took effect
    // before the next code is read.
    await expect(page.getByText('إعادة الإرسال بعد 60 ث')).toBeVisible();
    const code = await sentCode(backend, 'yacine@velmora.test');
    // Both codes are checked for their form but not compared, so the test holds whether or not a
    // resend changes the code.
    expect(code).toMatch(/^\d{6}$/);
    expect(first).toMatch(/^\d{6}$/);

    await codeField(page).fill('12345');
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(page.getByText('الرمز يجب أن يكون 6 أرقام بالضبط')).toBeVisible();
    // Cannot equal the real code: 482913 gives '000000', and '000000' itself gives '111111'.
    const wrong = code === '000000' ? '111111' : '000000';
    await codeField(page).fill(wrong);
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(page.getByText('رمز التحقق غير صحيح')).toBeVisible();
    await expect(stepTitle(page, 'أدخل رمز التحقق')).toBeVisible();

    // The refused attempts have not used up the code.
    await codeField(page).fill(code);
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(page.getByText('تم التحقق بنجاح')).toBeVisible();
    await expect(stepTitle(page, 'كلمة مرور جديدة')).toBeVisible();

    expect(await requirementMarks(page)).toEqual(['غير متحقّق', 'غير متحقّق', 'غير متحقّق']);
    await newPassword(page).pressSequentially('ab');
    expect(await requirementMarks(page)).toEqual(['غير متحقّق', 'متحقّق', 'غير متحقّق']);
    await expect(page.getByText('ضعيفة')).toBeVisible();
    // Types on after the 'ab' already there, making 'abcdefg1': eight characters with letters and
    // a digit, so all three rows turn.
    await newPassword(page).pressSequentially('cdefg1');
    expect(await requirementMarks(page)).toEqual(['متحقّق', 'متحقّق', 'متحقّق']);
    // The registration page rates this same password one band lower, so the two pages cannot share
    // expected words.
    await expect(page.getByText('جيدة')).toBeVisible();
    await expectAccessible(page);
    await confirmation(page).fill('abcdefg2');
    await page.getByRole('button', { name: 'تعيين كلمة المرور' }).click();
    await expect(page.getByText('كلمتا المرور غير متطابقتين')).toBeVisible();
    await confirmation(page).fill('abcdefg1');
    await page.getByRole('button', { name: 'تعيين كلمة المرور' }).click();

    const dialog = page.getByRole('dialog', { name: 'تم بنجاح' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('سجّل دخولك بكلمة المرور الجديدة.')).toBeVisible();
    await dialog.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expectRoute(page, '/login');
    // The locator is resolved again here, so this proves that the dialog does not linger over the
    // sign-in page.
    await expect(dialog).toHaveCount(0);

    // The new password opens the account.
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('yacine@velmora.test');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('abcdefg1');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expectRoute(page, '/home');
  });

  test('the new password: the eye shows it, the bar follows it, and each rule is checked in turn', async ({
    page,
    backend,
  }) => {
    await emailField(page).fill('yacine@velmora.test');
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await expect(page.getByText('ya****@velmora.test')).toBeVisible();
    await codeField(page).fill(await sentCode(backend, 'yacine@velmora.test'));
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(stepTitle(page, 'كلمة مرور جديدة')).toBeVisible();
    await newPassword(page).fill('abcdefgh');
    await expect(newPassword(page)).toHaveAttribute('type', 'password');
    // `first()` takes the eye of the new password, as the type check below confirms, even if the
    // confirmation has a button of the same name.
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).first().click();
    await expect(newPassword(page)).toHaveAttribute('type', 'text');
    await expect(page.getByText('متوسطة')).toBeVisible();
    // Filled with the same text, so that the refusal below can only be about the missing digits.
    await confirmation(page).fill('abcdefgh');
    await page.getByRole('button', { name: 'تعيين كلمة المرور' }).click();
    await expect(page.getByText('يجب أن تحتوي على أرقام')).toBeVisible();
    // The confirmation still holds 'abcdefgh' and no longer matches, yet the message is about
    // letters: the content rules are checked before the match.
    await newPassword(page).fill('12345678');
    await page.getByRole('button', { name: 'تعيين كلمة المرور' }).click();
    await expect(page.getByText('يجب أن تحتوي على حروف إنجليزية')).toBeVisible();
    // Eight characters with neither letters nor digits are weak.
    await newPassword(page).fill(' '.repeat(8));
    await expect(page.getByText('ضعيفة')).toBeVisible();
    await expect(stepTitle(page, 'كلمة مرور جديدة')).toBeVisible();
  });

  test('a failing server shows a clear message and nothing is lost', async ({ page, backend }) => {
    await emailField(page).fill('yacine@velmora.test');
    await backend.fault('forgot_password.php', 'down');
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await expect(page.getByText('خطأ في الاتصال بالخادم')).toBeVisible();
    await expect(stepTitle(page, 'استعادة كلمة المرور')).toBeVisible();
    await expect(emailField(page)).toHaveValue('yacine@velmora.test');

    await backend.clearFaults();
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await expect(stepTitle(page, 'أدخل رمز التحقق')).toBeVisible();
    await codeField(page).fill(await sentCode(backend, 'yacine@velmora.test'));
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(stepTitle(page, 'كلمة مرور جديدة')).toBeVisible();
    // Long enough, with letters and digits, and repeated exactly in the confirmation, so the
    // errors below come from the server and not from the form.
    await newPassword(page).fill('hamra1917x');
    await confirmation(page).fill('hamra1917x');

    // The same endpoint serves the last step as well as the first, so one fault name covers both.
    await backend.fault('forgot_password.php', 'down');
    await page.getByRole('button', { name: 'تعيين كلمة المرور' }).click();
    await expect(page.getByText('خطأ في الاتصال بالخادم')).toBeVisible();
    await expect(stepTitle(page, 'كلمة مرور جديدة')).toBeVisible();
    await expect(newPassword(page)).toHaveValue('hamra1917x');
    await expect(confirmation(page)).toHaveValue('hamra1917x');

    // Replaces the 'down' fault on this endpoint without clearing it first; the page now shows
    // another message.
    await backend.fault('forgot_password.php', '500');
    await page.getByRole('button', { name: 'تعيين كلمة المرور' }).click();
    await expect(page.getByText('Internal Server Error')).toBeVisible();
    await expect(stepTitle(page, 'كلمة مرور جديدة')).toBeVisible();

    await backend.clearFaults();
    // Nothing is typed again: the two failed attempts cost neither the verified code nor the
    // passwords.
    await page.getByRole('button', { name: 'تعيين كلمة المرور' }).click();
    await expect(page.getByRole('dialog', { name: 'تم بنجاح' })).toBeVisible();
  });
});

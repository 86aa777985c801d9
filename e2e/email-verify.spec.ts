/*
 * Follows a fan with an unconfirmed address through the e-mail gate, the page that stands between
 * signing in and home. Most tests sign in through the form and land on the gate, while others
 * start from a seeded session. The code is read from the back end, standing in for the fan's
 * inbox, then typed into the page. Around that path the tests check the resend cooldown, wrong and
 * spent codes, failed sends, restarts and the digits of an Arabic keyboard.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, skipFollowOnboarding, test } from './support/fixtures';

// These scenarios sign in through the page; the follow onboarding has its own.
test.beforeEach(({ page }) => skipFollowOnboarding(page));

/**
 * Needs the app open and signed out. It returns once the gate's heading is visible, so callers can
 * use the code field and the send button straight away.
 */
async function signInAsSalima(page: Page): Promise<void> {
  await expectRoute(page, '/login');
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('salima@velmora.test');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('corvano1917');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expectRoute(page, '/email-verify');
  await expect(page.getByRole('heading', { name: 'تأكيد بريدك الإلكتروني' })).toBeVisible();
}

/**
 * Asks the test back end for this fan's current code and for how many times one was sent. `code`
 * is null when there is none, so callers read it after a send has been confirmed on the page.
 */
async function mailbox(backend: Backend): Promise<{ code: string | null; sends: number }> {
  const r = await backend.control('email-code?fan_id=8', undefined, 'GET');
  return { code: (r.code as string | null) ?? null, sends: Number(r.sends) };
}

const codeField = (page: Page) => page.getByLabel('رمز التأكيد');
const confirmButton = (page: Page) => page.getByRole('button', { name: 'تأكيد', exact: true });

test.describe('the e-mail gate', () => {
  test('send, cooldown, a wrong code, the right code, and home', async ({ page, openApp, backend }) => {
    await openApp();
    await signInAsSalima(page);
    await expect(page.getByText('sa****@velmora.test')).toBeVisible();

    // Back does nothing on the gate.
    await page.goBack().catch(() => {});
    await expectRoute(page, '/email-verify');
    await expect(page.getByRole('heading', { name: 'تأكيد بريدك الإلكتروني' })).toBeVisible();

    // A short code is refused without a request.
    await codeField(page).fill('12a3');
    await expect(codeField(page)).toHaveValue('123');
    await confirmButton(page).click();
    await expect(page.getByText('أدخل الرمز المكوّن من 6 أرقام')).toBeVisible();

    const send = page.getByRole('button', { name: 'أرسل الرمز إلى بريدي' });
    // Two quick clicks, yet the count read below must be 1: the second must not send another
    // e-mail.
    await send.dblclick();
    await expect(page.getByText('تم إرسال الرمز إلى sa****@velmora.test')).toBeVisible();
    // A second or two may pass before the label is read, so 89 and 88 are accepted beside the
    // starting 90.
    const cooling = page.getByRole('button', { name: /^إعادة الإرسال بعد (90|89|88) ثانية$/ });
    await expect(cooling).toBeVisible();
    await expect(cooling).toBeDisabled();
    expect((await mailbox(backend)).sends).toBe(1);

    const { code } = await mailbox(backend);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    await codeField(page).fill(code === '000000' ? '111111' : '000000');
    await confirmButton(page).click();
    await expect(page.getByText('الرمز غير صحيح')).toBeVisible();
    // The cooldown survives a failed confirm.
    await expect(page.getByRole('button', { name: /^إعادة الإرسال بعد \d+ ثانية$/ })).toBeDisabled();

    await codeField(page).fill(code!);
    await confirmButton(page).click();
    await expectRoute(page, '/home');
    // After a restart the fan still goes to home, so the confirmation is kept and not just a
    // change of page.
    await page.reload();
    await expectRoute(page, '/home');
  });

  test('the gate comes back after a restart, and signing out leads to sign-in', async ({ page, openApp }) => {
    await openApp();
    await signInAsSalima(page);
    await page.reload();
    await expectRoute(page, '/email-verify');
    await expect(page.getByRole('button', { name: 'أرسل الرمز إلى بريدي' })).toBeVisible();
    // Signing out from the gate has to end the session for good: the reload below must stay on the
    // sign-in page and not bring the gate back.
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expectRoute(page, '/login');
    await page.reload();
    await expectRoute(page, '/login');
  });

  test('guessing spends the code: five wrong codes, then even the right one asks for a new code', async ({
    page,
    openApp,
    backend,
  }) => {
    // The resend cooldown runs on the page's clock, which the test moves on.
    await page.clock.install();
    await openApp();
    await signInAsSalima(page);
    await page.getByRole('button', { name: 'أرسل الرمز إلى بريدي' }).click();
    await expect(page.getByText('تم إرسال الرمز إلى sa****@velmora.test')).toBeVisible();
    const { code } = await mailbox(backend);
    for (let i = 0; i < 5; i++) {
      // Guesses run from 100000 to 100004. If one of them is the real code, 999999 takes its
      // place, so all five are wrong.
      await codeField(page).fill(String(100000 + i) === code ? '999999' : String(100000 + i));
      await confirmButton(page).click();
      await expect(page.getByText('الرمز غير صحيح')).toBeVisible();
    }
    // The right code, one try too late: it gets the "expired" message and not the "wrong code"
    // one, and the gate stays closed.
    await codeField(page).fill(code!);
    await confirmButton(page).click();
    await expect(page.getByText('انتهت صلاحية الرمز، اطلب رمزاً جديداً')).toBeVisible();
    await expectRoute(page, '/email-verify');

    // After the cooldown a new code goes through.
    await page.clock.runFor(91_000);
    await page.getByRole('button', { name: 'إعادة إرسال الرمز' }).click();
    await expect(page.getByText('تم إرسال الرمز إلى sa****@velmora.test')).toBeVisible();
    // The mailbox is read again, because the code fetched at the start of the test is spent. The
    // send is confirmed on the page first, so this is the new one.
    await codeField(page).fill((await mailbox(backend)).code!);
    await confirmButton(page).click();
    await expectRoute(page, '/home');
  });

  test('a failed send starts no cooldown', async ({ page, openApp, backend }) => {
    await openApp();
    await signInAsSalima(page);
    await backend.fault('email_verify_send.php', 'html');
    await page.getByRole('button', { name: 'أرسل الرمز إلى بريدي' }).click();
    await expect(page.getByText('خطأ في الاتصال — حاول لاحقاً')).toBeVisible();
    // The button keeps its first label and stays enabled; a cooldown would have replaced it with
    // the disabled countdown.
    await expect(page.getByRole('button', { name: 'أرسل الرمز إلى بريدي' })).toBeEnabled();
  });

  test('a fan whose address is confirmed meanwhile passes the gate on opening', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(8);
    await openApp();
    await expectRoute(page, '/email-verify');
    // The change is made on the server while the gate is open, as if the address had been
    // confirmed elsewhere. The reload makes the app ask again.
    await backend.control('fan', { fan_id: 8, email_verified: true }, 'PATCH');
    await page.reload();
    await expectRoute(page, '/home');
  });

  test('passes an accessibility check', async ({ page, openApp, seedSession }) => {
    const { expectAccessible } = await import('./support/fixtures');
    await seedSession(8);
    await openApp();
    await expectRoute(page, '/email-verify');
    await expect(page.getByRole('button', { name: 'أرسل الرمز إلى بريدي' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the e-mail gate with an Arabic keyboard', () => {
  test('Arabic-Indic digits, typed or pasted with a blank, confirm the code', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await signInAsSalima(page);
    await page.getByRole('button', { name: 'أرسل الرمز إلى بريدي' }).click();
    await expect(page.getByText('تم إرسال الرمز إلى sa****@velmora.test')).toBeVisible();
    const { code } = await mailbox(backend);
    // The Arabic-Indic digits stand in order from U+0660, so adding the digit gives its character:
    // 7 becomes U+0667, "٧".
    const arabic = [...code!].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    // Typed key by key, as an Arabic keyboard sends them.
    await codeField(page).click();
    await page.keyboard.type(arabic);
    // The field must show the Latin digits of the original code, so the conversion happens as the
    // keys arrive and not at confirmation.
    await expect(codeField(page)).toHaveValue(code!);
    // Pasted as "٧٠٤ ٥٦٠": the blank goes before the field keeps six digits.
    await codeField(page).fill('');
    // Inserts the whole text in one input event without key presses, as pasting does. With the
    // blank it has seven characters; cutting it to six before removing the blank would lose the
    // last digit.
    await page.keyboard.insertText(`${arabic.slice(0, 3)} ${arabic.slice(3)}`);
    await expect(codeField(page)).toHaveValue(code!);
    await confirmButton(page).click();
    await expectRoute(page, '/home');
  });
});

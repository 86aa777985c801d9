import type { ConsoleMessage } from '@playwright/test';
import { expect, expectRoute, test, waitForHooks } from './support/fixtures';

const FAN = { email: 'yacine@velmora.test', password: 'dalmera2026' };

/** Every console line of the page, with the values of its arguments where they can be read. */
function captureConsole(page: import('@playwright/test').Page) {
  const lines: string[] = [];
  const pending: Promise<void>[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    lines.push(`${msg.type()}: ${msg.text()}`);
    pending.push(
      Promise.all(msg.args().map((a) => a.jsonValue().catch(() => null)))
        .then((values) => {
          lines.push(JSON.stringify(values));
        })
        .catch(() => {}),
    );
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  return async () => {
    await Promise.all(pending);
    return lines;
  };
}

test('no session token, password or push token reaches the console in a whole visit', async ({
  page,
  openApp,
  backend,
}) => {
  const consoleLines = captureConsole(page);
  const pushToken = () => page.evaluate(() => window.__velmora.push.token());

  // Sign in through the sign-in page.
  await openApp();
  await expectRoute(page, '/login');
  await page.getByLabel('البريد الإلكتروني').fill(FAN.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(FAN.password);
  const loginReply = page.waitForResponse((r) => r.url().endsWith('/auth/login.php'));
  const tokenSaved = page.waitForResponse((r) => r.url().endsWith('/save_token.php'));
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const reply = (await (await loginReply).json()) as { token?: unknown; data?: { token?: unknown } };
  const sessionToken = String(reply.token ?? reply.data?.token ?? '');
  expect(sessionToken.length).toBeGreaterThan(8);
  await expectRoute(page, '/home');
  await tokenSaved;
  // The first home visit offers fans to follow (its requests carry the token in their query).
  await page.getByRole('dialog', { name: 'ابنِ مجتمعك 🔴⚪' }).getByRole('button', { name: 'تخطّي' }).click();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  const pushTokens = [await pushToken()];

  // Browse, with a push token refresh and a push message on the way.
  const refreshedSaved = page.waitForResponse((r) => r.url().endsWith('/save_token.php'));
  await page.evaluate(() => window.__velmora.push.refreshToken(`push-refreshed-${crypto.randomUUID()}`));
  await refreshedSaved;
  pushTokens.push(await pushToken());
  await page.evaluate(() =>
    window.__velmora.push.foreground({
      type: 'news_new',
      title: 'خبر جديد',
      body: 'تفاصيل الخبر',
    }),
  );
  // The message shows its banner over the header; a tap closes it (it names no screen).
  await page.getByTestId('in-app-banner').click();
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page.getByRole('button', { name: 'أخبار dazazode', exact: true }).click();
  await expectRoute(page, '/news');
  await page.goBack();
  await expectRoute(page, '/home');
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page.getByRole('button', { name: 'حسابي', exact: true }).click();
  await expectRoute(page, '/profile');

  // Sign out from the profile page; a first confirmation is cancelled and changes nothing.
  const question = page.getByText('هل أنت متأكد؟ سيتم مسح جميع بيانات الجلسة من الجهاز.');
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(question).toBeHidden();
  await expectRoute(page, '/profile');
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await expect(question).toBeVisible();
  const logoutPosted = page.waitForRequest((r) => r.url().endsWith('/logout.php'));
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  const logout = await logoutPosted;
  expect(Object.fromEntries(new URLSearchParams(logout.postData() ?? ''))).toEqual({
    user_id: '7',
    token: sessionToken,
  });
  await expectRoute(page, '/login');
  expect(await page.evaluate(() => window.__velmora.nav.stack())).toEqual(['/login']);
  // The server ended the session too.
  const again = await fetch(`${backend.apiUrl}/logout.php`, {
    method: 'POST',
    body: new URLSearchParams({ user_id: '7', token: sessionToken }),
  });
  expect(((await again.json()) as { status: unknown }).status).toBe(false);

  const lines = await consoleLines();
  const log = lines.join('\n');
  // The run was logged (requests by address), so the check below looked at something.
  expect(log).toContain('auth/login.php');
  const secrets = [sessionToken, FAN.password, ...pushTokens.map(String)];
  expect(secrets.every((s) => s.length > 8)).toBe(true);
  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
  // The page's content security policy let the whole run through.
  expect(lines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
});

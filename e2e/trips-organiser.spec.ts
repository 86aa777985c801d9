/*
 * Covers the organiser's tab of the trips shell, first for a fan who applies, then for an
 * organiser with a wallet, vehicles and a ledger. openOrganiser signs in as fan 7 for the
 * application and fan 9 for the rest, and whatever the first load must meet is set on the backend
 * before that call. Forms open as pages on top, so they are filled through topPage, and afterwards
 * the tests go back to locators on the tab. These still work after a reload because Playwright
 * looks a locator up anew at each use.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, snacks, test, topPage } from './support/fixtures';
import { describeFinding, screenFindings } from './support/screenCheck';
import { meRequests, openOrganiser } from './support/trips';

/** The page on top of the navigator (pages below it stay mounted). */
const tab = (page: Page) => page.locator('[data-trips-tab="2"]');
/**
 * A locator and not a found element, so the same call serves for messages that follow one another.
 */
const snack = (page: Page) => snacks(page).first();
/**
 * Removes the invisible isolate marks U+2066 and U+2069 that surround numbers in right-to-left
 * text. Without this an amount that looks like '300 دج' would not equal that string. A null text
 * becomes an empty one.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066\u2069]/g, '');

// A 2×2 PNG the gallery stand-in can decode.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The wait for the file chooser is started before the click and awaited after it. Awaited first it
 * would hang, as nothing would open the chooser; started after the click it could miss the event.
 */
async function attach(page: Page, button: string) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  // Holds the caller until the button reports a picture, so a form is not sent while the photo is
  // still being taken in.
  await expect(topPage(page).getByRole('button', { name: button })).toHaveAttribute('data-has-image', 'true');
}

test.describe('the organiser', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a fan applies: bad input keeps the button off, a refusal keeps the form, then the account is under review', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openOrganiser(page, backend, seedSession, 7);
    const invite = tab(page).getByTestId('organizer-invite');
    await expect(invite).toContainText('نظّم رحلاتِ dazazode');
    expect(plain(await invite.textContent())).toContain('1,500 دج');
    await invite.getByRole('button', { name: 'افتح حسابَ منظّم' }).click();
    await expectRoute(page, 'OrganizerApplyScreen');

    const form = topPage(page);
    // The invite on the page below has a button with the same label, so the search must stay
    // inside the form's page.
    const send = form.getByRole('button', { name: 'افتح حسابَ منظّم' });
    await form.getByLabel('الاسمُ المعروض').fill(' عل ');
    await form.getByLabel('رقمُ الهاتف').fill('0450 12 34 56');
    await form.getByTestId('commune-tile').click();
    const sheet = page.getByTestId('point-picker');
    await sheet.getByRole('button', { name: /دائرة بئر الجير/ }).click();
    await sheet.getByRole('button', { name: /^بئر الجير/ }).click();
    await sheet.getByTestId('point-tile').first().click();
    await expect(form.getByTestId('commune-tile')).toHaveText('بئر الجير');
    // The next step changes the name alone and the button still stays off, so the phone number
    // starting with 0450 is enough by itself to hold it.
    await expect(send).toBeDisabled();
    await form.getByLabel('الاسمُ المعروض').fill('سمير');
    await expect(send).toBeDisabled();

    // The number of another organiser: the server refuses, and everything typed stays.
    await form.getByLabel('رقمُ الهاتف').fill('0770 55 66 77');
    // click waits for an enabled button, so this step also shows that the form accepts the new
    // number and that the refusal comes from the server.
    await send.click();
    await expect(snack(page)).toContainText('هذا الرقمُ مسجَّلٌ لمنظّمٍ آخر');
    await expect(form.getByLabel('رقمُ الهاتف')).toHaveValue('0770 55 66 77');

    // The server down: no answer came, so the application may have reached it. The fan is told
    // it is unconfirmed (not that it failed), nothing typed is lost, and the retry is the same
    // application with the same id.
    await backend.fault('trips/organizer_apply.php', 'down');
    await form.getByLabel('رقمُ الهاتف').fill('0550 12 34 56');
    // Started before the tap so the request cannot slip by. It resolves when the request leaves,
    // which happens even though no answer will come.
    const lost = page.waitForRequest((r) => r.url().includes('/trips/organizer_apply.php'));
    await send.click();
    const lostId = new URLSearchParams((await lost).postData() ?? '').get('request_id');
    // An id of 32 hex digits, with or without four hyphens, is 32 to 36 characters long.
    expect(lostId).toMatch(/^[0-9a-f-]{32,36}$/);
    await expect(snack(page)).toContainText('لم يتأكّد إرسال طلبك');
    await expect(form.getByLabel('الاسمُ المعروض')).toHaveValue('سمير');
    await expect(form.getByTestId('commune-tile')).toHaveText('بئر الجير');
    await backend.clearFaults();

    // A new wait, begun after the lost request has passed, so it can only resolve with the retry.
    const applied = page.waitForRequest((r) => r.url().includes('/trips/organizer_apply.php'));
    await send.click();
    const body = new URLSearchParams((await applied).postData() ?? '');
    // The number is typed with spaces and sent without them: '0550 12 34 56' goes out as
    // '0550123456'.
    expect(body.get('phone')).toBe('0550123456');
    // The id must survive the failure. With a new one the server could not tell the retry from a
    // second application.
    expect(body.get('request_id')).toBe(lostId);
    await expect(snack(page)).toContainText('وصلنا طلبُك');
    await expectRoute(page, 'TripsShellScreen');
    const chip = tab(page).getByTestId('identity-card').getByTestId('status-chip');
    await expect(chip).toHaveText('قيدَ المراجعة');
    await expect(chip).toHaveCSS('color', 'rgb(239, 68, 68)');
  });

  test('the dashboard: the low wallet, the blocked card, vehicles added, edited and retired', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openOrganiser(page, backend, seedSession, 9);
    const dash = tab(page).getByTestId('organizer-dashboard');
    await expect(dash.getByTestId('wallet-card')).toHaveAttribute('data-low', 'true');
    expect(plain(await dash.getByTestId('wallet-balance').textContent())).toBe('300 دج');
    await expect(dash.getByTestId('blocked-card')).toContainText('عبّئ المحفظةَ');
    expect(plain(await dash.getByTestId('counter-commission_paid').textContent())).toContain('1,500');
    // Two rows with the second already retired, so one active vehicle at the start; the counts
    // further down build on this.
    await expect(dash.getByTestId('vehicle-row')).toHaveCount(2);
    await expect(dash.getByTestId('vehicle-row').nth(1)).toContainText('مُحالة');
    await expect(dash.getByTestId('own-trip')).toHaveCount(1);
    await dash.getByRole('button', { name: 'رحلةٌ جديدة' }).click();
    await expectRoute(page, 'TripCreateScreen');
    // More than one button may answer to this name, and a click on several matches would fail, so
    // the first is taken.
    await topPage(page).getByRole('button', { name: 'رجوع' }).first().click();
    await expectRoute(page, 'TripsShellScreen');

    // A new car: 30 seats typed, then the type capped at 4.
    await dash.getByRole('button', { name: 'أضِف', exact: true }).click();
    await expectRoute(page, 'VehicleEditScreen');
    const form = topPage(page);
    await form.getByLabel('عددُ المقاعد').fill('30');
    await form.getByRole('button', { name: /سيارة/ }).click();
    // The number in the field itself is cut down to 4 when the type is chosen; it is not left at
    // 30 for the server to refuse.
    await expect(form.getByLabel('عددُ المقاعد')).toHaveValue('4');
    await expect(form.getByText(/المركباتُ الفرديّةُ تحتاج/)).toBeVisible();
    await form.getByLabel('سمِّ مركبتَك').fill('الزرقاء');
    // Differs from the valid plate below only in its last two digits, 00 against 31, so the
    // verdict hangs on that last group.
    await form.getByLabel('لوحةُ الترقيم').fill('12345-116-00');
    await expect(form.getByRole('img', { name: 'لوحةٌ غيرُ صالحة' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'أضِف المركبة' })).toBeDisabled();
    await form.getByLabel('لوحةُ الترقيم').fill('12345-116-31');
    await expect(form.getByRole('img', { name: 'لوحةٌ صالحة' })).toBeVisible();
    await form.getByRole('button', { name: 'مكيّف' }).click();
    await attach(page, 'أرفق صورةَ مركبتِك');
    await form.getByRole('button', { name: 'أضِف المركبة' }).click();
    await expect(snack(page)).toContainText('أُضيفت المركبة');
    await expect(snack(page)).toContainText('أرفق سيلفي معَ المركبة لترتفعَ ثقتُك');
    await expectRoute(page, 'TripsShellScreen');
    await expect(dash.getByTestId('vehicle-row')).toHaveCount(3);
    // Found by its name and not by its place, so the test does not depend on where the list puts a
    // new vehicle.
    const added = dash.getByTestId('vehicle-row').filter({ hasText: 'الزرقاء' });
    await expect(added).toContainText('12345-116-31');
    await expect(added.locator('img')).toBeVisible();

    // Edit it: the fields come back filled.
    await added.getByRole('button', { name: 'خياراتُ الزرقاء' }).click();
    await page.getByRole('button', { name: 'تعديل' }).click();
    await expectRoute(page, 'VehicleEditScreen');
    // Shows that the form opened on the stored vehicle. Only the name is changed afterwards, so
    // the other fields go back as they were loaded.
    await expect(topPage(page).getByLabel('لوحةُ الترقيم')).toHaveValue('12345-116-31');
    await topPage(page).getByLabel('سمِّ مركبتَك').fill('الزرقاء الصغيرة');
    await topPage(page).getByRole('button', { name: 'احفظ التعديل' }).click();
    await expectRoute(page, 'TripsShellScreen');
    await expect(dash.getByTestId('vehicle-row').filter({ hasText: 'الزرقاء الصغيرة' })).toHaveCount(1);

    // Retire both active vehicles: no trip can be created any more.
    for (const label of ['الحمراء', 'الزرقاء الصغيرة']) {
      await dash.getByRole('button', { name: `خياراتُ ${label}` }).click();
      await page.getByRole('button', { name: 'إحالة' }).click();
      const dialog = page.getByRole('dialog', { name: 'أحِل المركبة؟' });
      await dialog.getByRole('button', { name: 'أحِلها' }).click();
      await expect(snack(page)).toContainText('أُحيلت المركبة');
      // The message is the same for both vehicles, so on the second round it could be left over
      // from the first. The missing options button carries the label and proves that this very
      // vehicle is retired.
      await expect(dash.getByRole('button', { name: `خياراتُ ${label}` })).toHaveCount(0);
    }
    // The one retired from the start plus the two just retired: the rows stay in the list.
    await expect(dash.getByTestId('vehicle-row').filter({ hasText: 'مُحالة' })).toHaveCount(3);
    await expect(dash.getByRole('button', { name: 'رحلةٌ جديدة' })).toBeDisabled();
  });

  test('a top-up with a proof photo reloads the dashboard; the ledger opens in its sheet', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Set before the dashboard opens; it makes the backend report a balance that does not match
    // its entries, which the alert in the ledger below needs.
    await backend.control('trips/organizer', { consistent: false });
    await openOrganiser(page, backend, seedSession, 9);
    const dash = tab(page).getByTestId('organizer-dashboard');
    await expect(dash).toBeVisible();

    await dash.getByRole('button', { name: 'الدفتر' }).click();
    const ledger = page.getByTestId('ledger-sheet');
    await expect(ledger).toContainText('دفترُ محفظتي');
    await expect(ledger.getByRole('alert')).toContainText('فرقٌ بين الرصيدِ ومجموعِ القيود');
    await expect(ledger.getByTestId('ledger-entry')).toHaveCount(4);
    // Its signed amounts read as written.
    const reversed = (await screenFindings(page)).filter((f) => f.kind === 'order');
    expect(reversed.map(describeFinding)).toEqual([]);
    const height = await page.evaluate(() => window.innerHeight);
    const box = await page.locator('[data-vaul-drawer]').boundingBox();
    // The sheet should take 78% of the window's height, within 12 px: in a window of 800 px that
    // is 624, so anything between 612 and 636 passes. A missing sheet counts as height 0 and fails
    // here.
    expect(Math.abs((box?.height ?? 0) - height * 0.78)).toBeLessThan(12);
    // Every entry can be brought wholly into sight, down to the oldest ones at the bottom.
    for (const label of ['عمولةُ مقاعد', 'تعبئة']) {
      const entry = ledger.getByTestId('ledger-entry').filter({ hasText: label });
      await entry.scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole entry in view; by default a sliver of it would do.
      await expect(entry).toBeInViewport({ ratio: 1 });
    }
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the dashboard is tapped again, or it would still lie over
    // the button.
    await expect(ledger).toHaveCount(0);

    // Counting starts after the dashboard's first load, so a count of one or more at the end
    // stands for a reload caused by the top-up.
    const loads = meRequests(page);
    await dash.getByRole('button', { name: 'عبّئ' }).click();
    await expectRoute(page, 'TripsTopupScreen');
    const form = topPage(page);
    const send = form.getByRole('button', { name: 'أرسِل طلبَ التعبئة' });
    expect(plain(await form.getByTestId('topup-seats').textContent())).toBe('12');
    await attach(page, 'أرفق صورةَ الإثبات');
    // The proof is already attached, so the amount alone decides: 999 keeps the button off and
    // 1000 turns it on.
    await form.getByLabel('المبلغ (دج)').fill('999');
    await expect(send).toBeDisabled();
    await form.getByRole('button', { name: '1,000' }).click();
    // The button shows a thousands comma, but the field gets the bare digits.
    await expect(form.getByLabel('المبلغ (دج)')).toHaveValue('1000');
    // 1000 for 40 seats is 25 a seat. The 12 seats shown before fit the balance of 300 seen in the
    // dashboard test.
    expect(plain(await form.getByTestId('topup-coverage').textContent())).toContain('40 مقعداً');
    await expect(send).toBeEnabled();
    await form.getByRole('button', { name: 'BaridiMob' }).click();
    await send.click();
    await expect(snack(page)).toContainText('وصل طلبُك');
    // Asks the backend what it stored, so the check does not rest on the app's own message.
    const { topups } = await backend.control('trips/organizer/topups', undefined, 'GET');
    // Exactly one top-up, with the fields left blank sent as empty strings and the method in lower
    // case, unlike its label.
    expect(topups).toEqual([
      { fan: 9, amount: 1000, method: 'baridimob', reference: '', phone: '', proof_kept: true },
    ]);
    await expectRoute(page, 'TripsShellScreen');
    await expect.poll(() => loads.count).toBeGreaterThanOrEqual(1);
    await expect(dash).toBeVisible();
  });

  test('a failing server: the error view and its retry, the ledger’s red notice', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Set before the tab opens, so the dashboard's very first load gets a reply it cannot read and
    // there is nothing older to show.
    await backend.fault('trips/organizer_me.php', 'html');
    await openOrganiser(page, backend, seedSession, 9);
    const failed = tab(page).getByRole('alert');
    await expect(failed).toContainText('ردٌّ غيرُ مفهوم من الخادم');
    await backend.clearFaults();
    await failed.getByRole('button', { name: 'أعِد المحاولة' }).click();
    const dash = tab(page).getByTestId('organizer-dashboard');
    await expect(dash.getByTestId('identity-card')).toContainText('كريم زروقي');

    // Set only once the dashboard is up, so the ledger's own request is the one that fails.
    await backend.fault('trips/wallet.php', 'down');
    await dash.getByRole('button', { name: 'الدفتر' }).click();
    await expect(snack(page)).toContainText('لا اتّصالَ بالإنترنت');
    // A failed load opens no empty sheet; the dashboard behind stays as it was.
    await expect(page.getByTestId('ledger-sheet')).toHaveCount(0);
    await expect(dash.getByTestId('wallet-card')).toBeVisible();
  });
});

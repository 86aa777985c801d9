/*
 * Drives a player's season profile and the comparison page in a browser, with backend faults to
 * bring up their error views. openStats pushes the statistics route through the app's navigation
 * hook, openProfile goes on from there by tapping the first scorer, and pullDown starts a refresh
 * with touch events. Pages below stay mounted, so checks on the page in front go through topPage,
 * while dialogs are looked up on the whole page. A fault is set before the action that makes the
 * request and cleared before the retry.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectRoute, test, topPage, waitForHooks } from './support/fixtures';
import { describeFinding, screenFindings } from './support/screenCheck';

type Hooks = { nav: { pushNamed(name: string, args?: unknown): void } };

/** Numbers, dates and scores on the screen in front that do not read in the order written. */
const reversedNumbers = async (page: Page) =>
  (await screenFindings(page)).filter((f) => f.kind === 'order').map(describeFinding);

/** The page on top of the navigator; the pages below stay mounted. */

async function openStats(page: Page, openApp: () => Promise<void>, seedSession: () => Promise<string>) {
  // The order matters: the session is seeded before the app opens, so that it starts at /home, and
  // the hooks are waited for because pushNamed is called on a global that may not be there yet.
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/stats'));
  await expectRoute(page, '/stats');
}

async function openProfile(page: Page, openApp: () => Promise<void>, seedSession: () => Promise<string>) {
  await openStats(page, openApp, seedSession);
  // Hidden tab panels stay in the document and may hold scorer tiles too, so only the shown panel
  // is searched.
  const tile = page.locator('[role="tabpanel"]:not([hidden])').getByTestId('scorer-tile').first();
  // Checked before the tap, so a change in the scorers' order fails here and not in the numbers
  // the profile tests expect.
  await expect(tile).toContainText('ياسين عمراني');
  await tile.click();
  await expect(topPage(page).getByTestId('numbers-card')).toBeVisible();
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page) {
  const box = (await topPage(page).getByTestId('numbers-card').boundingBox())!;
  // Playwright's mouse does not drag as a finger, so the touches go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 10);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 pixels carry the finger from y + 20 to y + 240, step by step as a drag and
  // not as one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the player season profile', () => {
  test('opens from the scorers with its header, numbers, fingerprint, discipline, log and sources', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openProfile(page, openApp, seedSession);
    const profile = topPage(page);
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText('ياسين عمراني');
    await expect(profile.getByText('مهاجم', { exact: true })).toBeVisible();
    await expect(profile.getByText('27 سنة', { exact: true })).toBeVisible();
    // The escape is an invisible right-to-left mark. It is part of the expected text because, next
    // to Arabic, digits and signs could otherwise be laid out in another place.
    await expect(profile.getByText('\u200F182 سم')).toBeVisible();

    const numbers = profile.getByTestId('numbers-card');
    await expect(numbers).toContainText('28 مباراة · 28 أساسيّاً');
    await expect(numbers).toContainText('\u200F2310');
    await expect(numbers).toContainText('\u200F+41 بدل ضائع');
    // The share counts the 2310 minutes against the 30 matches with a known line-up: 2310 / (30 ×
    // 90) = 85.6 %. The 41 stoppage minutes are not in it.
    await expect(profile.getByTestId('minutes-share')).toContainText('85.6٪ من الدقائق المتاحة');
    await expect(profile.getByTestId('minutes-share')).toContainText('الثالث في الدقائق');
    // The top scorer's goals box carries the medal.
    await expect(numbers).toContainText('🥇');
    // Goals per ninety minutes: 14 × 90 / 2310 = 0.545, shown as 0.55. The 14 is the goal count
    // the comparison test expects for him.
    await expect(profile.getByTestId('per90')).toContainText('⚽ 0.55');

    const fingerprint = profile.getByTestId('fingerprint');
    await expect(fingerprint).toContainText('28 مباراة');
    const bars = fingerprint.getByTestId('fingerprint-bar');
    await expect(bars).toHaveCount(28);
    // The log's last entry (the oldest match) stands at the start side, the right.
    const first = (await bars.first().boundingBox())!;
    const last = (await bars.last().boundingBox())!;
    // Page coordinates grow to the right, so a larger x for the first bar means that the row runs
    // right to left.
    expect(first.x).toBeGreaterThan(last.x);

    const slots = profile.getByTestId('discipline-slot');
    await expect(slots).toHaveCount(4);
    await expect(slots.nth(3)).toHaveAttribute('data-look', 'danger');
    await expect(profile.getByTestId('discipline-bar')).toContainText('⚠️ إنذارٌ واحدٌ ويغيب عن اللقاء المقبل');

    await expect(profile.getByTestId('log-row')).toHaveCount(28);
    await expect(profile.getByTestId('log-row').first()).toContainText('أساسيّ · خرج');
    await expect(profile.getByTestId('source-card')).toContainText('من 28 مباراة، ومقدَّرٌ أو ناقصٌ فيما عداها.');
    await expect(profile.getByTestId('source-card')).toContainText('والنسبة من 30 مباراة نعرف تشكيلتها.');
    // The stoppage minutes keep their sign before the number.
    expect(await reversedNumbers(page)).toEqual([]);
    await expectAccessible(page);
  });

  test('scrolled under its bar, the collapsed header is drawn on its own ground', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openProfile(page, openApp, seedSession);
    const bar = topPage(page).locator('header');
    // Kept as a function so that expect.poll reads the computed colour afresh while the header
    // changes.
    const ground = () => bar.evaluate((h) => getComputedStyle(h).backgroundColor);
    // Expanded, the bar lies on the hero's gradient.
    expect(await ground()).toBe('rgba(0, 0, 0, 0)');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
    // content.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    // The fingerprint's title passes under the bar, which covers it whole.
    await expect.poll(ground).toBe('rgb(90, 10, 10)');
    await expect(bar).toHaveAttribute('data-collapsed', 'true');
    await page.mouse.wheel(0, -600);
    await expect.poll(ground).toBe('rgba(0, 0, 0, 0)');
  });

  test('pulled down with the server stopped: the error view with retry and back', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openProfile(page, openApp, seedSession);
    // The whole backend goes down only after the profile has loaded, so the failure belongs to the
    // refresh.
    await backend.fault('*', 'down');
    await pullDown(page);
    const error = topPage(page).getByRole('alert');
    await expect(error).toContainText('تعذّر تحميل أرقام اللاعب');
    await expect(topPage(page).getByTestId('numbers-card')).toHaveCount(0);
    await expect(error.getByRole('button', { name: 'رجوع' })).toBeVisible();

    await backend.clearFaults();
    await error.getByRole('button', { name: 'أعد المحاولة' }).click();
    // The numbers have to be back before the second pull, because pullDown starts its gesture on
    // their card.
    await expect(topPage(page).getByTestId('numbers-card')).toContainText('\u200F2310');

    // Here the server answers, but with a body that cannot be parsed; this too must end in an
    // alert and not in a broken page.
    await backend.fault('football/player_season.php', 'invalid-json');
    await pullDown(page);
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/stats');
  });
});

test.describe('the player comparison', () => {
  test('from the profile: first side filled, hint, a second player, the other modes, a refusal', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openProfile(page, openApp, seedSession);
    await topPage(page).getByRole('button', { name: 'قارِنه بغيره' }).click();
    const cmp = topPage(page).getByTestId('compare-page');
    // A player-slot stands only for a filled side. With two of them this check would fail, as
    // Playwright wants a single match; the empty side is a button that asks for a player.
    await expect(cmp.getByTestId('player-slot')).toContainText('ياسين عمراني');
    await expect(cmp.getByTestId('player-slot')).toContainText('#9');
    await expect(cmp.getByTestId('compare-hint')).toContainText('اختر طرفَي المقارنة');

    await cmp.getByRole('button', { name: 'الطرف الثاني: اختر لاعباً' }).click();
    const sheet = page.getByRole('dialog', { name: 'اختر لاعباً' });
    // The player of the first side cannot be picked again.
    await expect(sheet.getByRole('button', { name: /ياسين عمراني/ })).toBeDisabled();
    await sheet.getByRole('button', { name: /نبيل شرفاوي/ }).click();
    await expect(sheet).toHaveCount(0);

    const card = cmp.getByTestId('score-card');
    await expect(card).toContainText('لاعب ضدّ لاعب');
    await expect(cmp.getByTestId('metric-row').first()).toContainText('الأهداف');
    await expect(cmp.getByTestId('metric-row').first().getByTestId('metric-a')).toHaveText('14');
    // The direction-less metric that cannot be compared is left out.
    await expect(cmp.getByText('التصدّيات')).toHaveCount(0);
    await expect(cmp.getByText('الأقلُّ أفضل')).toBeVisible();
    await expect(cmp.getByTestId('score-a')).toHaveAttribute('data-gold', 'true');
    await expectAccessible(page);

    await cmp.getByRole('button', { name: 'ضدّ متوسّط مركزه' }).click();
    // In this mode the second side is no longer a choice: a fixed slot takes its place and names
    // the position of the first player.
    await expect(cmp.getByTestId('fixed-slot')).toHaveText('متوسّط مهاجم');
    await expect(card).toContainText('متوسّط المهاجمين');
    await expect(card).toContainText('(1 لاعبين)');

    await cmp.getByRole('button', { name: 'موسمان' }).click();
    await expect(cmp.getByTestId('fixed-slot')).toHaveText('الموسم السابق');
    // The profile showed the server's season, 2024: its previous season is 2023.
    await expect(card).toContainText('2024 ضدّ 2023');
    await expect(cmp.getByText('الدقائق غير مسجّلة لأحد الطرفين')).toBeVisible();

    // Back to two players: the second player picked before runs again at once.
    await cmp.getByRole('button', { name: 'لاعبان' }).click();
    await expect(card).toContainText('لاعب ضدّ لاعب');

    // A goalkeeper against a forward: the server refuses with its message.
    await cmp.getByTestId('player-slot').nth(1).click();
    await page
      .getByRole('dialog', { name: 'اختر لاعباً' })
      .getByRole('button', { name: /رياض بن سالم/ })
      .click();
    await expect(cmp.getByTestId('info-box')).toContainText('لا تصحُّ مقارنة حارس مرمى بلاعب ميدان');
    // A refusal is an answer about two chosen players, so the hint to choose the sides must be
    // gone.
    await expect(cmp.getByTestId('compare-hint')).toHaveCount(0);

    // The result opens the first side's profile.
    await cmp.getByTestId('player-slot').nth(1).click();
    await page
      .getByRole('dialog', { name: 'اختر لاعباً' })
      .getByRole('button', { name: /وليد مسعودي/ })
      .click();
    await cmp.getByRole('button', { name: /بطاقةُ/ }).click();
    // The id must be that of the first side, kept since the profile, and not that of the player
    // just picked for the second.
    await expect(topPage(page).getByTestId('player-profile')).toHaveAttribute('data-player', '9110');
  });

  test('from the statistics page: no player, then a failing server shows its error and retries', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openStats(page, openApp, seedSession);
    await topPage(page).getByRole('button', { name: 'المقارنة' }).click();
    const cmp = topPage(page).getByTestId('compare-page');
    await expect(cmp.getByTestId('compare-hint')).toBeVisible();
    await expect(cmp.getByTestId('player-slot')).toHaveCount(0);
    // Without a first side the other modes have nothing to compare.
    await cmp.getByRole('button', { name: 'ضدّ متوسّط مركزه' }).click();
    // With no first player there is no position to name, so the slot shows a general label.
    await expect(cmp.getByTestId('fixed-slot')).toHaveText('متوسّط المركز');
    await expect(cmp.getByTestId('compare-hint')).toBeVisible();

    // Set before the pick, because in this mode one player completes the comparison and the
    // request follows at once.
    await backend.fault('football/compare.php', '500');
    await cmp.getByRole('button', { name: 'الطرف الأوّل: اختر لاعباً' }).click();
    await page
      .getByRole('dialog', { name: 'اختر لاعباً' })
      .getByRole('button', { name: /وليد مسعودي/ })
      .click();
    await expect(cmp.getByTestId('info-box')).toContainText('تعذّر الاتّصال بالخادم');
    // The choice survives the failure, so the retry needs no new pick and runs in the same mode.
    await expect(cmp.getByTestId('player-slot')).toContainText('وليد مسعودي');

    await backend.clearFaults();
    await cmp.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(cmp.getByTestId('score-card')).toContainText('ضدّ متوسّط المركز');
    await expect(cmp.getByTestId('score-card')).toContainText('متوسّط لاعبي الوسط');
  });

  test('a roster that cannot be had says so and loads again on retry', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openStats(page, openApp, seedSession);
    // The roster is asked for as the comparison page opens, so its endpoint has to be down before
    // the button is tapped.
    await backend.fault('football/reliance.php', 'down');
    await topPage(page).getByRole('button', { name: 'المقارنة' }).click();
    const cmp = topPage(page).getByTestId('compare-page');
    await expect(cmp.getByText('تعذّر تحميل قائمة اللاعبين')).toBeVisible();
    await backend.clearFaults();
    await cmp.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(cmp.getByText('تعذّر تحميل قائمة اللاعبين')).toHaveCount(0);
    await cmp.getByRole('button', { name: 'الطرف الأوّل: اختر لاعباً' }).click();
    await expect(page.getByRole('dialog', { name: 'اختر لاعباً' }).getByRole('button')).not.toHaveCount(0);
  });
});

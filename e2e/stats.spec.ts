/*
 * Tests the statistics page: its season chips, its scorers, team and timing tabs, the sharing and
 * saving of a card, and its behaviour when documents fail or cannot be read. openStats signs in,
 * opens the app and pushes /stats with optional arguments; the tests then work on visiblePanel,
 * the tab panel that is not hidden. Backend settings and faults for the first load are made before
 * openStats, later ones before a refresh or retry. For sharing, some tests open the app with
 * ?share=record and read the calls back through shareCalls, while the download test uses the
 * browser's own channel. The last test reaches the same page through a tapped message.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectRoute, test, waitForHooks } from './support/fixtures';

const TEAM = 'football/team_season.php';
const PLAYERS = 'football/players.php';

type ShareCall = { method: string; args: Record<string, string> };
/**
 * Covers the part of window.__velmora used here. The cast to it is made inside the page functions,
 * where nothing checks it at run time.
 */
type Hooks = {
  shareCalls(): ShareCall[];
  shareAnswer(method: string, answer: boolean | 'throw'): void;
  nav: { pushNamed(name: string, args?: unknown): void };
};
const shareCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.shareCalls());
/**
 * The method and answer travel as an argument because a function given to evaluate runs in the
 * page and cannot see variables of the test.
 */
const shareAnswer = (page: Page, method: string, answer: boolean) =>
  page.evaluate(
    ([m, a]) => (window as unknown as { __velmora: Hooks }).__velmora.shareAnswer(m as string, a as boolean),
    [method, answer] as const,
  );

/**
 * Without args the page opens on its default tab, which the tests below expect to be the scorers.
 * The query goes to openApp, so it has to be chosen before the start and cannot be changed later
 * in the test.
 */
async function openStats(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
  args?: Record<string, unknown>,
  query = '',
) {
  await seedSession();
  await openApp(query);
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(
    (a) => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/stats', a),
    args,
  );
  await expectRoute(page, '/stats');
}

/**
 * Exact names keep a tab or chip from matching a longer label that merely contains the same text.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const chip = (page: Page, year: number) => page.getByRole('button', { name: String(year), exact: true });
/**
 * A locator is looked up again at each use, so after a change of tab or season the same expression
 * finds the panel now on show.
 */
const visiblePanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

test.describe('the statistics page', () => {
  test('opens the team tab on the server’s season; chips load their season', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openStats(page, openApp, seedSession, { tab: 1 });
    await expect(tab(page, 'الفريق')).toHaveAttribute('aria-selected', 'true');
    const panel = visiblePanel(page);
    await expect(panel.getByRole('heading', { name: 'سجلّ الموسم' })).toBeVisible();
    await expect(panel.getByText('المركز 2')).toBeVisible();
    await expect(panel.getByText('مُتحقَّقٌ من الجدول الرسميّ')).toBeVisible();
    // The three figures add up to the total in the same sentence: 15 wins, 4 draws and 0 defeats
    // are 19 matches.
    await expect(panel.getByTestId('first-goal-story')).toContainText(
      '15 فوز · 4 تعادل · 0 هزيمة — من 19 مباراة',
    );
    await expect(panel.getByTestId('form-circle')).toHaveText(['ف', 'ف', 'ت', 'خ', 'ف']);
    // The adopted season is highlighted among the merged chips, newest first.
    await expect(page.getByRole('group', { name: 'المواسم' }).getByRole('button')).toHaveText([
      '2024',
      '2023',
      '2022',
    ]);
    await expect(chip(page, 2024)).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    await chip(page, 2023).click();
    await expect(chip(page, 2023)).toHaveAttribute('aria-pressed', 'true');
    await expect(tab(page, 'الفريق')).toHaveAttribute('aria-selected', 'true');
    // This notice belongs to the 2023 record, so waiting for it proves that the new season has
    // arrived. The zero counts after it would otherwise mean little, as they could be met while
    // the panel is still changing.
    await expect(panel.getByText('اختلافٌ مع الجدول الرسميّ')).toBeVisible();
    // That season's record: no rank, no first-goal story (one such match was lost).
    await expect(panel.getByText(/^المركز/)).toHaveCount(0);
    await expect(panel.getByTestId('first-goal-story')).toHaveCount(0);
    await expect(panel.getByText('أثقل هزيمة')).toBeVisible();
    await expect(panel.getByText('أكبر فوز')).toHaveCount(0);
  });

  test('shows no season bar with a single season', async ({ page, openApp, seedSession, backend }) => {
    await backend.control('stats', { seasons: [2024] });
    await openStats(page, openApp, seedSession);
    // The first scorer has to be visible before the season bar is checked. A page that is still
    // loading has no bar either, and the test would pass for the wrong reason.
    await expect(visiblePanel(page).getByTestId('scorer-tile').first()).toBeVisible();
    await expect(page.getByRole('group', { name: 'المواسم' })).toHaveCount(0);
  });

  test('scorers: medals, facts and the attribution badge unfolding to its notes', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openStats(page, openApp, seedSession);
    const panel = visiblePanel(page);
    const tiles = panel.getByTestId('scorer-tile');
    // The bench player with no event and no minute is left out.
    await expect(tiles).toHaveCount(8);
    await expect(tiles.first()).toContainText('🥇');
    await expect(tiles.first()).toContainText('ياسين عمراني');
    await expect(tiles.first()).toContainText('0.55/90');
    const badge = panel.getByTestId('coverage-badge');
    await expect(badge).toContainText('دقّة الإسناد');
    // The badge is a rounded share: 41 of 49 goals have a known scorer, which is 83.7 percent and
    // shows as 84. The 8 goals in the notes below are the rest, 49 less 41.
    await expect(badge).toContainText('84٪');
    // The notes are absent from the page while the badge is folded, so a count of zero is checked
    // both before the first click and after the second.
    await expect(badge.getByText(/أهداف الموسم/)).toHaveCount(0);
    await badge.getByRole('button').click();
    await expect(badge.getByText('أهداف الموسم: 49 · عُرف صاحبها: 41')).toBeVisible();
    await expect(badge.getByText('8 هدفاً لم يُنسَب بعدُ إلى لاعبٍ بعينه')).toBeVisible();
    await expect(badge.getByText('صناعة الأهداف: من الأحداث')).toBeVisible();
    await badge.getByRole('button').click();
    await expect(badge.getByText(/أهداف الموسم/)).toHaveCount(0);

    // A tile opens the player's season profile.
    await tiles.first().click();
    await expect(page.getByTestId('player-profile')).toHaveAttribute('data-player', '9110');
  });

  test('timing: eight bars, only the first maximum highlighted, "1-15" at the right edge', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openStats(page, openApp, seedSession, { tab: 2 });
    // The first chart is the one for goals scored, as its heading confirms on the next line.
    const chart = visiblePanel(page).getByTestId('timing-chart').first();
    await expect(chart).toContainText('متى نسجّل');
    await expect(chart).toContainText('49 هدفاً');
    const bars = chart.getByTestId('timing-bar');
    await expect(bars).toHaveCount(8);
    // Both conditions sit in one selector because the peak mark is on the bar element itself and
    // not on something inside it.
    const peaks = chart.locator('[data-testid="timing-bar"][data-peak="true"]');
    await expect(peaks).toHaveCount(1);
    // 61-75 and 76-90 share the maximum; the first of them is the peak.
    await expect(peaks).toContainText('61-75');
    const first = (await bars.first().boundingBox())!;
    const last = (await bars.last().boundingBox())!;
    await expect(bars.first()).toContainText('1-15');
    // The bars run from right to left, so the first period has the larger x.
    expect(first.x).toBeGreaterThan(last.x);
    const viewport = page.viewportSize()!;
    // The right edge of the first bar must lie within 60 pixels of the right edge of the screen,
    // which leaves room for the page's margins.
    expect(first.x + first.width).toBeGreaterThan(viewport.width - 60);
    await expect(visiblePanel(page).getByText('مطابقٌ للوحة النتائج')).toBeVisible();
    await expectAccessible(page);
  });

  test('shares the halves card as an image with its caption', async ({ page, openApp, seedSession }) => {
    // With share=record the calls can be read back through shareCalls, so the test can inspect the
    // method, caption and image path.
    await openStats(page, openApp, seedSession, { tab: 2 }, '?share=record');
    const halves = visiblePanel(page).getByTestId('halves');
    await halves.getByRole('button', { name: 'مشاركة' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    const card = sheet.getByTestId('stat-card');
    // The percentage is rounded from the figures on the same card: 29 of 49 goals is 59.2 percent,
    // shown as 59.
    await expect(card).toContainText('59٪ من أهدافنا في الشوط الثاني');
    await expect(card).toContainText('29 من 49 هدفاً');
    await expect(card).toContainText('موسم 2024-2025 — dazazode لا يستسلمون');
    await expect(sheet.getByTestId('stat-card-season')).toHaveText('موسم 2024-2025');

    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    // The call does not have to be there as soon as the click returns, so the length is polled.
    // Waiting for exactly 1 also makes the non-null use of the first call below sound.
    await expect.poll(async () => (await shareCalls(page)).length, { timeout: 15_000 }).toBe(1);
    const [call] = await shareCalls(page);
    expect(call!.method).toBe('shareImage');
    expect(call!.args.text).toBe(
      '📊 59٪ من أهدافنا في الشوط الثاني\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا',
    );
    // The image is handed over as an address of data held by the browser, so the test checks its
    // kind and not its changing value.
    expect(call!.args.path).toMatch(/^blob:/);
    // A share that succeeds closes the preview. Saving, in the tests below, leaves it open.
    await expect(sheet).toHaveCount(0);
  });

  test('saves the 884 px image under its time-stamped name, with the saved notice', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // The browser's own channel: saving is a download of the file.
    await openStats(page, openApp, seedSession, { tab: 2 });
    await visiblePanel(page).getByTestId('halves').getByRole('button', { name: 'مشاركة' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    // The wait for the download is set up before the click, since the event could otherwise fire
    // before anyone listens.
    const downloading = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'حفظ الصورة' }).click();
    const file = await downloading;
    // The changing part of the name is 13 digits, the length of a present-day time in
    // milliseconds.
    expect(file.suggestedFilename()).toMatch(/^crv_stat_\d{13}\.png$/);
    const chunks: Buffer[] = [];
    for await (const c of await file.createReadStream()) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    // In a PNG file the letters "PNG" follow one leading byte, hence the range 1 to 4. The width
    // is read at byte 16: 8 bytes of signature, then 4 of length and 4 of type for the first chunk
    // come before it, and it is stored with the highest byte first.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The 340-point card at a pixel ratio of 2.6.
    expect(png.readUInt32BE(16)).toBe(884);
    await expect(page.getByText('حُفظت الصورة', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'مشاركة' })).toBeEnabled();
  });

  test('a refused save says so, and the next save that works says saved', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openStats(page, openApp, seedSession, { tab: 2 }, '?share=record');
    // Both channels have to refuse. The call list at the end shows that a refused saveImage is
    // followed by a shareImage attempt, and the failure notice is expected once that is refused
    // too.
    await shareAnswer(page, 'saveImage', false);
    await shareAnswer(page, 'shareImage', false);
    await visiblePanel(page).getByTestId('halves').getByRole('button', { name: 'مشاركة' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    await sheet.getByRole('button', { name: 'حفظ الصورة' }).click();
    await expect(page.getByText('تعذّر حفظ الصورة')).toBeVisible();
    await expect(page.getByText('حُفظت الصورة', { exact: true })).toHaveCount(0);
    // The button must be usable again after the failure, or the second save could not be tried
    // from the same preview.
    await expect(sheet.getByRole('button', { name: 'حفظ الصورة' })).toBeEnabled();

    await shareAnswer(page, 'saveImage', true);
    await sheet.getByRole('button', { name: 'حفظ الصورة' }).click();
    await expect(page.getByText('حُفظت الصورة', { exact: true })).toBeVisible();
    // The first click made two calls, the save and its fallback. The second made one, because an
    // accepted save needs no fallback.
    expect((await shareCalls(page)).map((c) => c.method)).toEqual(['saveImage', 'shareImage', 'saveImage']);
    await expect(sheet).toBeVisible();
  });

  test('a document whose "home" is a list: the load error, then a retry that works', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('stats', { home_list: true });
    await openStats(page, openApp, seedSession);
    await expect(page.getByRole('alert')).toContainText('تعذّر جلب الأرقام');
    // The setting is replaced before the retry button is pressed, so that the second load receives
    // a document it can read.
    await backend.control('stats', {});
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(visiblePanel(page).getByTestId('scorer-tile').first()).toBeVisible();
  });

  test('a failing server: spinner with refresh disabled, the clear message, retry', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Slowing both documents keeps the loading state on screen long enough for the spinner and the
    // disabled refresh button to be seen.
    await backend.fault(TEAM, 'slow', 800);
    await backend.fault(PLAYERS, 'slow', 800);
    await openStats(page, openApp, seedSession);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تحديث' })).toBeDisabled();
    // The first load has to finish before the faults below are set: refresh is disabled until
    // then, and the faults are meant for the second load.
    await expect(visiblePanel(page).getByTestId('scorer-tile').first()).toBeVisible();
    // The two documents fail in different ways, one with an error status and one with a page of
    // HTML, and the user still gets the same single message.
    await backend.fault(TEAM, '500');
    await backend.fault(PLAYERS, 'html');
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByRole('alert')).toContainText('تعذّر جلب الأرقام');
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(visiblePanel(page).getByTestId('scorer-tile').first()).toBeVisible();
  });

  test('one document missing: the other tabs still show, the team tab says it has nothing', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Only the team document is down. The scorers come from the other one, so the page opens
    // normally and no general load error is expected.
    await backend.fault(TEAM, 'down');
    await openStats(page, openApp, seedSession);
    await expect(visiblePanel(page).getByTestId('scorer-tile').first()).toBeVisible();
    await tab(page, 'الفريق').click();
    await expect(visiblePanel(page).getByText('لا أرقام لهذا الموسم')).toBeVisible();
    // The story comes from its own documents and is still told.
    await tab(page, '🔥 القصّة').click();
    await expect(visiblePanel(page).getByTestId('newsroom')).toBeVisible();
  });
});

test('a tapped message with screen "stats" opens its tab and season', async ({
  page,
  openApp,
  seedSession,
}) => {
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  // A message carries its values as strings, so tab '1' and season '2023' must lead to the same
  // tab and chip as the numbers 1 and 2023 passed to openStats elsewhere.
  await page.evaluate(() =>
    (
      window as unknown as { __velmora: { push: { tap(d: Record<string, string>): void } } }
    ).__velmora.push.tap({ screen: 'stats', tab: '1', season: '2023' }),
  );
  await expectRoute(page, '/stats');
  await expect(tab(page, 'الفريق')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 2023)).toHaveAttribute('aria-pressed', 'true');
  // The highlighted chip alone would not prove that the data was loaded; this notice appears with
  // the 2023 record, as in the chip test above.
  await expect(visiblePanel(page).getByText('اختلافٌ مع الجدول الرسميّ')).toBeVisible();
});

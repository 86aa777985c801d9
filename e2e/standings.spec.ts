/*
 * Covers the league table, its season comparison and the transfer market against a server whose
 * data, delays and faults the scenarios control. A shared opener seeds a session, starts the app
 * at home and pushes the wanted route; the checks then read rows, colours and chips by their test
 * ids. Seasons are counted back from the current one, so the expectations move with the calendar
 * while the server's special seasons keep their distance from it. Several scenarios watch the
 * network as well, to prove which requests went out or that a late reply was ignored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectRoute, test, waitForHooks } from './support/fixtures';

const STANDINGS = 'football/standings.php';
const TRANSFERS = 'football/transfers.php';
const GOLD = '#D4AF37';
const GREEN = '#22C55E';
const RED = '#EF4444';
const GREY = '#94A3B8';

/** The season the phone is in: it turns on 1 July. */
function currentSeason(): number {
  // Months count from 0, so 6 is July: June 2025 gives 2024 and July 2025 gives 2025.
  const now = new Date();
  return now.getMonth() >= 6 ? now.getFullYear() : now.getFullYear() - 1;
}
/**
 * Worked out once, from the clock of the test process. S - 3 has five clubs, S - 2 is listed but
 * not filled and S - 9 is refused by the server; the scenarios below lean on those offsets.
 */
const S = currentSeason();
/** Numbers inside Arabic text carry a left-to-right mark on each side. */
const LRI = '\u2066';
/**
 * Closes what the character above opens. Both are part of the text, so an exact comparison must
 * include them.
 */
const PDI = '\u2069';
/**
 * For 2024 the label reads "2024 / 2025" between the two marks.
 */
const option = (y: number) => `${LRI}${y} / ${y + 1}${PDI}`;

async function openPage(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
  route: string,
) {
  // The session has to exist before the app starts, or it would open at sign-in and never reach
  // home.
  await seedSession();
  // In this mode share calls are recorded, which lets the sharing scenario read them back.
  await openApp('?share=record');
  await expectRoute(page, '/home');
  // The navigation below goes through the page's test hooks, so they must be there first.
  await waitForHooks(page);
  await page.evaluate((r) => window.__velmora.nav.pushNamed(r), route);
  await expectRoute(page, route);
}

const standings = (page: Page): Locator => page.locator('section[data-route="/standings"]');
const seasonSelect = (page: Page) => standings(page).getByLabel('الموسم:');
/**
 * Reads the colours at once, without retrying; callers wait for the row count before they ask.
 */
const zones = (page: Page) =>
  standings(page)
    .getByTestId('rank-badge')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.zone));

/** The pixel size of an image the page made (a blob address). */
function pngSize(page: Page, path: string) {
  // Runs in the page because a blob address means nothing outside the document that made it.
  return page.evaluate(async (p) => {
    const img = new Image();
    img.src = p;
    // Waits until the image is decoded, and rejects if the data is not an image; before that the
    // natural size could read as 0.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, path);
}

test.describe('the league table', () => {
  test("the server's default season, its extra seasons, the club card and the zone colours", async ({
    page,
    openApp,
    seedSession,
  }) => {
    const asked: string[] = [];
    // Listens before the page opens, so the very first request is recorded too. The query string
    // alone is kept, as it tells which season was asked for.
    page.on('request', (r) => {
      if (r.url().includes(STANDINGS)) asked.push(new URL(r.url()).search);
    });
    await openPage(page, openApp, seedSession, '/standings');
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(16);
    // One request with no season in it: the server chooses the default, and the drop-down then
    // takes its value from the answer.
    expect(asked).toEqual(['']);
    await expect(seasonSelect(page)).toHaveValue(String(S));
    // Sixteen seasons of the phone's own, and the far older one the server has.
    const options = await seasonSelect(page).locator('option').allTextContents();
    // With S at 2024, the first sixteen run from 2024 down to 2009, and 2005 follows as the
    // seventeenth.
    expect(options).toHaveLength(17);
    expect(options[0]).toBe(option(S));
    expect(options[15]).toBe(option(S - 15));
    expect(options[16]).toBe(option(2005));

    const card = standings(page).getByTestId('club-card');
    await expect(card).toContainText('كورفانو دالميرا');
    await expect(card.getByTestId('leader-box')).toContainText('المتصدّر 👑');
    await expect(card.getByTestId('leader-box')).toHaveAttribute('data-colour', GOLD);
    // The number between the direction marks is left open, but it must carry a plus sign: the club
    // stands clear of the drop zone.
    await expect(card.getByTestId('relegation-box')).toContainText(/عن السقوط\u2066\+\d+\u2069 نقطة/);
    await expect(card.getByTestId('relegation-box')).toHaveAttribute('data-colour', GREEN);
    // One leader, two green places, ten in the middle and three at the bottom make the sixteen
    // rows.
    expect(await zones(page)).toEqual([GOLD, GREEN, GREEN, ...Array(10).fill(GREY), RED, RED, RED]);
    await expect(standings(page).locator('[data-testid="standing-row"][data-crv]')).toHaveCount(1);
    await expectAccessible(page);

    // A five-club season: the last two places are the drop zone, the club in it.
    await seasonSelect(page).selectOption(String(S - 3));
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(5);
    // The same rule on five clubs: gold, two green, two red, with no grey middle left.
    expect(await zones(page)).toEqual([GOLD, GREEN, GREEN, RED, RED]);
    await expect(card.getByTestId('relegation-box')).toContainText('داخل منطقة السقوط—');
    await expect(card.getByTestId('relegation-box')).toHaveAttribute('data-colour', RED);

    // Listed but not filled yet: no card, no sharing, the season row still usable.
    await seasonSelect(page).selectOption(String(S - 2));
    await expect(standings(page).getByText('لم تتم مزامنة هذا الموسم بعد')).toBeVisible();
    // The card of the season shown before must go as well, or its figures would stand under the
    // wrong season.
    await expect(card).toHaveCount(0);
    await expect(standings(page).getByRole('button', { name: 'مشاركة الترتيب' })).toBeDisabled();
    await seasonSelect(page).selectOption(String(S - 1));
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(16);
    // Each pick asked exactly once and in order, with no second request for the default season.
    expect(asked).toEqual(['', `?season=${S - 3}`, `?season=${S - 2}`, `?season=${S - 1}`]);
  });

  test('a refused season and a server that is down show the error; retry recovers', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Broken before the page opens, so the first load fails and there is no earlier table to fall
    // back on.
    await backend.fault(STANDINGS, 'down');
    await openPage(page, openApp, seedSession, '/standings');
    await expect(standings(page).getByText('تعذّر تحميل الترتيب')).toBeVisible();
    await expect(standings(page).getByRole('button', { name: 'مشاركة الترتيب' })).toBeDisabled();
    // Without data the drop-down offers the sixteen seasons of the phone alone.
    await expect(seasonSelect(page).locator('option')).toHaveCount(16);
    // The server is mended before the tap, so the retry is what brings the table back.
    await backend.clearFaults();
    await standings(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(16);
    // The seventeenth option returns with the data, because the server is its source.
    await expect(seasonSelect(page).locator('option')).toHaveCount(17);

    // A season the server does not hold is refused.
    await seasonSelect(page).selectOption(String(S - 9));
    await expect(standings(page).getByText('تعذّر تحميل الترتيب')).toBeVisible();
    // A refused pick stays selected, so the error is shown for the season the fan chose.
    await expect(seasonSelect(page)).toHaveValue(String(S - 9));
    // Choosing another season is a way out of the error too, without the retry button.
    await seasonSelect(page).selectOption(String(S));
    await expect(standings(page).getByTestId('club-card')).toBeVisible();
  });

  test('quick season picks on a slow server end on the last pick', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The first pick answers after 1.5 s, the second after 0.8 s and the third at once, so the
    // replies arrive in the reverse order of the picks.
    await backend.control('standings', { delays: { [S - 1]: 1500, [S - 3]: 800 } });
    await openPage(page, openApp, seedSession, '/standings');
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(16);
    // Registered before the pick, or a reply could pass unseen and the wait would run out.
    const slowest = page.waitForResponse((r) => r.url().includes(`season=${S - 1}`));
    await seasonSelect(page).selectOption(String(S - 1));
    await seasonSelect(page).selectOption(String(S - 3));
    await seasonSelect(page).selectOption(String(S - 2));
    await expect(standings(page).getByText('لم تتم مزامنة هذا الموسم بعد')).toBeVisible();
    await slowest;
    // The same check again once the slowest reply is in: before it, a late answer could still have
    // replaced the empty season.
    await expect(standings(page).getByText('لم تتم مزامنة هذا الموسم بعد')).toBeVisible();
    // Both earlier picks have rows, so a single row here would mean that one of their replies got
    // through.
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(0);
    await expect(seasonSelect(page)).toHaveValue(String(S - 2));
  });

  test('share the table: the preview, then a PNG 950 px wide with its caption', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openPage(page, openApp, seedSession, '/standings');
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(16);
    await standings(page).getByRole('button', { name: 'مشاركة الترتيب' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    await expect(sheet.getByText('الرابطة المحترفة الأولى')).toBeVisible();
    // The poster is looked for in the whole page, not in the sheet, and must hold every club of
    // the table.
    await expect(page.getByTestId('poster-capture').getByTestId('poster-row')).toHaveCount(16);
    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    // The picture is made after the tap, so the recorded call is awaited for up to 15 s. Sharing
    // twice would fail the count.
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length, {
        timeout: 15_000,
      })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call!.method).toBe('shareImage');
    const args = call!.args as { path: string; text: string };
    // The caption names the season with a plain dash and without direction marks, unlike the
    // labels in the drop-down.
    expect(args.text).toBe(`جدول ترتيب البطولة 🏆 موسم ${S}-${S + 1}\nعبر تطبيق VELMORA ❤️ #فلمورة`);
    // The real width of the image, whatever size the preview was shown at.
    expect((await pngSize(page, args.path)).width).toBe(950);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('the season comparison', () => {
  // Searched from the page and not from the standings section, so it does not depend on where the
  // comparison is placed.
  const compare = (page: Page) => page.getByTestId('season-compare');

  test('opens on the newest two seasons, names the better one, and the last quick pick wins', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openPage(page, openApp, seedSession, '/standings');
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(16);
    await standings(page).getByRole('button', { name: 'مقارنة المواسم' }).click();
    const table = compare(page).getByTestId('compare-table');
    // The table's headings write seasons with a bare slash, which tells them apart from the
    // drop-down's spaced labels.
    await expect(table).toContainText(`${S}/${S + 1}`);
    await expect(table).toContainText(`${S - 1}/${S}`);
    await expect(compare(page).getByLabel('الموسم الأول')).toHaveValue(String(S));
    await expect(compare(page).getByLabel('الموسم الثاني')).toHaveValue(String(S - 1));
    // An exact text, so the direction marks around the season count as well.
    await expect(compare(page).getByTestId('verdict')).toHaveText(
      `الموسم الأفضل لكورفانو دالميرا: ${LRI}${S}-${S + 1}${PDI} 🔴`,
    );
    await expect(compare(page).getByTestId('champion').first()).toContainText('كورفانو دالميرا');
    // Rank 1 against rank 3: the first season's rank is the better value.
    const rank = table.locator('[data-testid="metric-row"][data-label="المركز"]');
    await expect(rank.getByTestId('metric-a')).toHaveText('1');
    await expect(rank.getByTestId('metric-a')).toHaveAttribute('data-better', 'true');
    // The weaker side lacks the attribute altogether; a value of "false" would fail here.
    await expect(rank.getByTestId('metric-b')).not.toHaveAttribute('data-better');

    // Three quick picks on a slow server: the earlier, slower replies come in last and lose.
    await backend.control('standings', { delays: { [S - 4]: 1500, '2005': 900 } });
    // Waits on the S - 4 reply, the slowest at 1.5 s. The 2005 reply is due after 0.9 s, so by
    // then both stale answers have had their chance; S - 5 has no delay.
    const slowest = page.waitForResponse((r) => r.url().includes(`season=${S - 4}`));
    const first = compare(page).getByLabel('الموسم الأول');
    await first.selectOption(String(S - 4));
    await first.selectOption('2005');
    await first.selectOption(String(S - 5));
    await expect(table).toContainText(`${S - 5}/${S - 4}`);
    await slowest;
    await expect(table).toContainText(`${S - 5}/${S - 4}`);
    // With S at 2024 the table must read 2019/2020, and neither 2020/2021 from the first pick nor
    // 2005/2006 from the second.
    await expect(table).not.toContainText(`${S - 4}/${S - 3}`);
    await expect(table).not.toContainText('2005/2006');
    await expect(first).toHaveValue(String(S - 5));
  });

  test('a season without data, a failing server, and the retry', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openPage(page, openApp, seedSession, '/standings');
    await expect(standings(page).getByTestId('standing-row')).toHaveCount(16);
    await standings(page).getByRole('button', { name: 'مقارنة المواسم' }).click();
    // The opening pair must be loaded before one side is changed, so that the next verdict comes
    // from the change.
    await expect(compare(page).getByTestId('verdict')).toBeVisible();
    // A season the server refuses: that side reads "—" everywhere.
    await compare(page)
      .getByLabel('الموسم الثاني')
      .selectOption(String(S - 9));
    // One missing side is not an error: the comparison stays, and its verdict says that a season
    // lacks data.
    await expect(compare(page).getByTestId('verdict')).toHaveText('بيانات أحد الموسمين غير متوفرة');
    await expect(compare(page).getByTestId('metric-b').first()).toHaveText('—');
    // Both sides failing: the error view; retry asks the server again.
    await backend.fault(STANDINGS, '500');
    await compare(page)
      .getByLabel('الموسم الأول')
      .selectOption(String(S - 4));
    // The second side was refused already, so this failed pick leaves neither season with data,
    // and the error view takes over.
    await expect(compare(page).getByText('تعذّر التحميل')).toBeVisible();
    await backend.clearFaults();
    await compare(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    // Back to the one-sided verdict: the retry filled the first season, while the server still
    // refuses the second.
    await expect(compare(page).getByTestId('verdict')).toHaveText('بيانات أحد الموسمين غير متوفرة');
    // Neither season has the club: the empty text.
    await compare(page)
      .getByLabel('الموسم الأول')
      .selectOption(String(S - 2));
    // The S - 2 season exists but has no rows, which reads as an absence and not as a failure, so
    // the text differs from the error view.
    await expect(compare(page).getByText('لا تتوفر بيانات كورفانو دالميرا لهذين الموسمين')).toBeVisible();
  });
});

test.describe('the transfer market', () => {
  const market = (page: Page): Locator => page.locator('section[data-route="/transfers"]');
  // The count is part of the name and the match is exact, so finding a tab also checks its number.
  const tab = (page: Page, name: string) => market(page).getByRole('tab', { name, exact: true });
  // Looks in the visible panel alone, since the hidden panels stay in the page and can hold the
  // same transfer. The name matches any part of the card's text.
  const card = (page: Page, name: string) =>
    market(page)
      .locator('[role="tabpanel"][aria-hidden="false"] [data-testid="transfer-card"]')
      .filter({ hasText: name });

  test('tabs with counts; a loan, a free transfer, a fee and "N/A" read as they should', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openPage(page, openApp, seedSession, '/transfers');
    // The first tab counts both directions: three arrivals and two departures make five.
    await expect(tab(page, 'الكل (5)')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'المستقدمون (3)')).toBeVisible();
    await expect(tab(page, 'المسرّحون (2)')).toBeVisible();

    const fee = card(page, 'أمين زروقي');
    await expect(fee.getByTestId('transfer-type')).toHaveText('انتقال نهائي');
    await expect(fee.getByTestId('transfer-date')).toHaveText('15/07/2024');
    await expect(fee).toContainText('24 سنة');
    await expect(fee).toContainText('مُستقدَم');
    const flag = fee.getByTestId('flag');
    // The flag's file is named after the country code, in a folder for its 40-pixel width.
    await expect(flag).toHaveAttribute('src', /\/w40\/dz\.png$/);
    // An address alone does not prove a picture; a natural width above 0 shows that it loaded.
    await expect.poll(() => flag.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    const loan = card(page, 'سليم بن عيسى');
    await expect(loan.getByTestId('transfer-type')).toHaveText('إعارة');
    await expect(loan).toContainText('21 سنة');
    const free = card(page, 'رضا قاسمي');
    await expect(free.getByTestId('transfer-type')).toHaveText('انتقال حر');
    // A missing date keeps its place with a dash, while a missing age drops its chip.
    await expect(free.getByTestId('transfer-date')).toHaveText('—');
    await expect(free.getByTestId('age-chip')).toHaveCount(0);
    const away = card(page, 'كريم سعداوي');
    await expect(away.getByTestId('transfer-type')).toHaveText('رحيل');
    await expect(away).toContainText('مُسرَّح');
    // No name: "لاعب"; a nationality without a code: the text without a flag.
    const nameless = card(page, 'لاعب');
    // A type the app has no Arabic word for is shown as the server wrote it.
    await expect(nameless.getByTestId('transfer-type')).toHaveText('Swap');
    await expect(nameless.getByTestId('nationality-chip')).toHaveText('فرنسا');
    await expect(nameless.getByTestId('flag')).toHaveCount(0);
    await expectAccessible(page);

    await tab(page, 'المسرّحون (2)').click();
    await expect(tab(page, 'المسرّحون (2)')).toHaveAttribute('aria-selected', 'true');
    // Counts the cards of the visible panel, so the five of the first tab do not add to it.
    await expect(
      market(page).locator('[role="tabpanel"][aria-hidden="false"] [data-testid="transfer-card"]'),
    ).toHaveCount(2);
    // Being in the page is not enough: the panel must also have moved onto the screen.
    await expect(card(page, 'كريم سعداوي')).toBeInViewport();
    // A reload keeps the tab, and its page stays the one on screen.
    await market(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(tab(page, 'المسرّحون (2)')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'كريم سعداوي')).toBeInViewport();
    // This arrival belongs to other tabs, so finding it here would mean the reload had switched
    // panels.
    await expect(card(page, 'أمين زروقي')).toHaveCount(0);
  });

  test('a stopped server shows the error views, not an empty market; retry recovers', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.fault(TRANSFERS, 'down');
    await openPage(page, openApp, seedSession, '/transfers');
    // One error view for each of the three tabs, the two hidden ones included.
    await expect(market(page).getByText('تعذّر تحميل الانتقالات')).toHaveCount(3);
    await expect(market(page).getByText('لا توجد انتقالات')).toHaveCount(0);
    // Without data the tab shows its bare name; a count of 0 would pass the failure off as an
    // empty market.
    await expect(tab(page, 'الكل')).toBeVisible();
    await backend.clearFaults();
    // Each panel has its own retry button; using one reloads the market for all three.
    await market(page).getByRole('button', { name: 'إعادة المحاولة' }).first().click();
    await expect(tab(page, 'الكل (5)')).toBeVisible();
    // A refresh that fails keeps the market shown.
    await backend.fault(TRANSFERS, '500');
    // Set up before the tap, and tied to status 500 so that no other reply can satisfy it.
    const failed = page.waitForResponse((r) => r.url().includes(TRANSFERS) && r.status() === 500);
    await market(page).getByRole('button', { name: 'تحديث' }).click();
    // The market was on screen before the tap too, so the checks below mean something only after
    // the failed reply has arrived.
    await failed;
    await expect(card(page, 'كريم سعداوي')).toBeVisible();
    await expect(tab(page, 'الكل (5)')).toBeVisible();
    await expect(market(page).getByText('تعذّر تحميل الانتقالات')).toHaveCount(0);
    await backend.clearFaults();
    // A market that is really empty says so.
    await backend.control('transfers', { transfers: [] });
    // The list was emptied on the server while the app still shows five; this successful refresh
    // must replace them.
    await market(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(tab(page, 'الكل (0)')).toBeVisible();
    // Must match exactly one element, since Playwright refuses a visibility check on several. The
    // exact match leaves out longer texts that contain these words.
    await expect(market(page).getByText('لا توجد انتقالات', { exact: true })).toBeVisible();
  });
});

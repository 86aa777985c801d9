/*
 * Drives the team and player pages in a browser against a test back end whose endpoints can be
 * slowed or broken on request. Tests sign in, wait for the home route and push the team route
 * through the app's own navigator; player tests then go on from a squad row. The season on show is
 * read from which season chip is pressed, since headings stay the same from one season to the
 * next. Faults are set by endpoint path, and tests clear them before they expect good data again.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  expectRoute,
  settled,
  test,
  waitForHooks,
} from './support/fixtures';
import { longWordReach, withLongWords } from './support/onScreen';

/**
 * These paths serve two ends: they name the endpoint a fault applies to, and they are matched as
 * substrings of request URLs.
 */
const TEAM = 'football/team_full.php';
const PLAYER = 'football/player_full.php';

/**
 * Waits for the home route and the hooks before pushing, because the push goes through
 * `window.__velmora`. It returns without waiting for the team data, so a caller can still catch
 * the loading text; others call `teamShown` next.
 */
async function openTeam(page: Page, openApp: () => Promise<void>, seedSession: () => Promise<string>) {
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(() => window.__velmora.nav.pushNamed('/team'));
}

/**
 * A season is named by its starting year: 2023 gives the label "2023 / 2024". Team and player
 * pages both use this label.
 */
const seasonChip = (page: Page, year: number) => page.getByRole('button', { name: `${year} / ${year + 1}` });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const squadRows = (page: Page) => page.getByTestId('squad-row');

/**
 * The heading alone can't tell one season from another, so the pressed chip is checked too. Both
 * expectations retry until they hold, which makes this the wait for a finished season change.
 */
async function teamShown(page: Page, season: number) {
  await expect(page.getByRole('heading', { name: 'كورفانو دالميرا' })).toBeVisible();
  await expect(seasonChip(page, season)).toHaveAttribute('aria-pressed', 'true');
}

test.describe('the team page', () => {
  test('loads the default season with its header, then another season from its chip', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The delay must be in place before the page opens, or the loading text could be gone before
    // it is looked for.
    await backend.fault(TEAM, 'slow', 700);
    await openTeam(page, openApp, seedSession);
    await expect(page.getByText('جاري تحميل بيانات الفريق...')).toBeVisible();
    await backend.clearFaults();

    await teamShown(page, 2024);
    await expect(page.getByText('تأسّس 1917')).toBeVisible();
    // Four competition records: the header shows the first three.
    await expect(page.getByTestId('mini-stat')).toHaveCount(3);
    await expect(page.getByText('المدرب', { exact: true })).toBeVisible();
    await expect(page.getByText('عبد القادر بلحاج')).toBeVisible();
    await expect(page.getByText('غائبون بالإصابة (2)')).toBeVisible();
    await expectAccessible(page);

    await seasonChip(page, 2023).click();
    await teamShown(page, 2023);
    await expect(seasonChip(page, 2024)).toHaveAttribute('aria-pressed', 'false');
    // The count drops from 3 to 2, which shows the header is drawn from the 2023 record and not
    // left over from 2024.
    await expect(page.getByTestId('mini-stat')).toHaveCount(2);
    // Nobody is out injured in that season's record.
    await expect(page.getByText(/غائبون بالإصابة/)).toHaveCount(0);
  });

  test('names and texts of one unbreakable 10,000-letter word break inside the screen', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // Set up before the page opens, so that the first team answer already carries the long words.
    await withLongWords(page, TEAM);
    await openTeam(page, openApp, seedSession);
    await expect(squadRows(page).first()).toBeVisible();
    await settled(page);
    const reach = await longWordReach(page);
    // Guards the next check: with no long word on the page, the list of those outside would be
    // empty too and prove nothing.
    expect(reach.found).toBeGreaterThan(0);
    expect(reach.outside).toEqual([]);
    expect(reach.scrollWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('keeps the search text across tabs and a season change; a competition chip narrows the squad', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openTeam(page, openApp, seedSession);
    await teamShown(page, 2024);
    // `count()` reads once and does not retry, so `teamShown` has to come first. The 13 rows are
    // the full squad, against which the cup filter is compared below.
    const all = await squadRows(page).count();
    expect(all).toBe(13);

    const box = page.getByRole('searchbox', { name: 'ابحث عن لاعب' });
    await box.fill('ab');
    // Latin names match whatever their letter case: "Abel", "Fabio".
    await expect(squadRows(page)).toHaveCount(2);

    await tab(page, 'الإحصائيات').click();
    await expect(page.getByRole('heading', { name: 'الهدافون' })).toBeVisible();
    await tab(page, 'التشكيلة').click();
    // The text and the row count are checked apart: the box could keep "ab" while the list came
    // back unfiltered.
    await expect(box).toHaveValue('ab');
    await expect(squadRows(page)).toHaveCount(2);

    // The search is emptied first, so that the competition chip alone narrows the list: more than
    // 0 rows but fewer than 13.
    await box.fill('');
    await page.getByRole('button', { name: 'كأس الجمهورية' }).click();
    const cup = await squadRows(page).count();
    expect(cup).toBeGreaterThan(0);
    expect(cup).toBeLessThan(all);

    // A season change keeps the tab and the text, and returns to every competition.
    await box.fill('ab');
    await seasonChip(page, 2023).click();
    await teamShown(page, 2023);
    await expect(box).toHaveValue('ab');
    await expect(squadRows(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'الكل' })).toHaveAttribute('aria-pressed', 'true');

    // Each tab keeps its own place once the header has scrolled away.
    await box.fill('');
    // The pointer is put over the page first, because a wheel event goes to whatever lies under
    // it.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 900);
    // The team page itself: the home screen below it holds tab rows of its own.
    const scroller = page.locator('section[data-route="/team"] [role=tablist]').locator('..');
    // `mouse.wheel` returns before the scrolling is done, hence the poll. The position is read
    // after it has passed 500, and must be the same number after a visit to the other tab.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
    const before = await scroller.evaluate((el) => el.scrollTop);
    await tab(page, 'الإحصائيات').click();
    await tab(page, 'التشكيلة').click();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('the venue tab shows its facts and opens the stadiums page', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openTeam(page, openApp, seedSession);
    await teamShown(page, 2024);
    await tab(page, 'الملعب').click();
    await expect(page.getByText('40000 متفرج')).toBeVisible();
    await expect(page.getByText('سنة 1946')).toBeVisible();
    await page.getByRole('button', { name: /التفاصيل/ }).click();
    await expect(page.getByRole('heading', { name: 'ملاعب dazazode' })).toBeVisible();
    await expect(page.getByText('المعقل الحالي', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'الملعب التاريخي' }).click();
    await expect(page.getByText('ملعب تاريخي', { exact: true })).toBeVisible();
  });
});

test.describe('the player page', () => {
  test('opens on the server’s season whatever the team page shows, keeps its tab across a season change', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openTeam(page, openApp, seedSession);
    await teamShown(page, 2024);
    // The team page is moved off 2024 on purpose. Had both pages stood on the same season, the
    // check below could not tell the server's default from a season handed over by the team page.
    await seasonChip(page, 2023).click();
    await teamShown(page, 2023);

    await backend.fault(PLAYER, 'slow', 700);
    // Listening starts before the click, because the request may go out at once. The promise is
    // awaited further down.
    const first = page.waitForRequest((r) => r.url().includes(PLAYER));
    await squadRows(page).filter({ hasText: 'ياسين عمراني' }).click();
    // The first read names the player alone: no season goes with it.
    const asked = new URL((await first).url()).searchParams;
    expect(asked.get('player')).not.toBeNull();
    expect(asked.has('season')).toBe(false);
    // The name is in the heading while the slowed answer is still out, so it does not depend on
    // that answer.
    await expect(page.getByRole('heading', { name: 'ياسين عمراني' })).toBeVisible();
    await expect(page.getByText('جاري التحميل...')).toBeVisible();
    await backend.clearFaults();

    await expect(page.getByTestId('current-season')).toBeVisible();
    // The server's default season, not the one the team page shows.
    await expect(seasonChip(page, 2024)).toHaveAttribute('aria-pressed', 'true');
    await expect(seasonChip(page, 2023)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('أهداف المسيرة')).toBeVisible();

    await tab(page, 'المسيرة').click();
    await expect(page.getByRole('heading', { name: 'موسم 2024-2025' })).toBeVisible();
    // The season is changed from the career tab, so a reset to the first tab would show in the
    // `aria-selected` check.
    await seasonChip(page, 2022).click();
    await expect(seasonChip(page, 2022)).toHaveAttribute('aria-pressed', 'true');
    await expect(tab(page, 'المسيرة')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('career-row').first()).toBeVisible();

    await tab(page, 'الانتقالات').click();
    await expect(page.getByText('إعارة')).toBeVisible();
    await expect(page.getByText('مجاناً')).toBeVisible();
    await tab(page, 'الألقاب').click();
    await expect(page.getByRole('region', { name: 'بطل' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'وصيف' })).toBeVisible();

    // The team page is still on 2023: picking 2022 on the player page did not change the season
    // beneath it.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await teamShown(page, 2023);
  });

  test('a player with no record yet shows the empty views', async ({ page, openApp, seedSession }) => {
    await openTeam(page, openApp, seedSession);
    await teamShown(page, 2024);
    await squadRows(page).filter({ hasText: 'حمزة لعريبي' }).click();
    // Waits for the loaded record, so the empty messages below are read after an answer and not
    // before one.
    await expect(page.getByTestId('current-season')).toBeVisible();
    await tab(page, 'الانتقالات').click();
    await expect(page.getByText('لا توجد انتقالات مسجّلة')).toBeVisible();
    await tab(page, 'الألقاب').click();
    await expect(page.getByText('لا توجد ألقاب مسجّلة')).toBeVisible();
  });
});

test.describe('a failing server', () => {
  // With a "down" fault no reply comes at all, unlike "500", where the server answers with an
  // error status.
  async function down(backend: Backend, path: string) {
    await backend.fault(path, 'down');
  }

  test('the team page says so, and retry brings back the last good season', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openTeam(page, openApp, seedSession);
    await teamShown(page, 2024);
    // 2023 loads well and so becomes the last good season. The 2022 load then fails, and the final
    // retry is expected to land on 2023, not on 2022.
    await seasonChip(page, 2023).click();
    await teamShown(page, 2023);

    await down(backend, TEAM);
    await seasonChip(page, 2022).click();
    await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    // The message of the failure before stays up while a retry is on its way: each check waits
    // for the retry's own answer, so the next fault is never changed under a request still out.
    const retried = () => settled(page, (url) => url.includes(TEAM));
    await retry.click();
    await retried();
    await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();

    // Takes the place of the "down" fault, so the next retry gets an error answer instead of no
    // reply.
    await backend.fault(TEAM, '500');
    await retry.click();
    await retried();
    await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
    // Neither the server's own text nor the status shows.
    await expect(page.getByText(/Internal Server Error|team_full/)).toHaveCount(0);

    await backend.clearFaults();
    await retry.click();
    await teamShown(page, 2023);
  });

  test('the player page says so with a way back, and retry loads its season again', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openTeam(page, openApp, seedSession);
    await teamShown(page, 2024);
    // Here the reply arrives but can't be parsed, and it is the page's first load, so no earlier
    // season exists to go back to. Retry then gives the server's default, 2024.
    await backend.fault(PLAYER, 'invalid-json');
    await squadRows(page).filter({ hasText: 'كريم سعدلي' }).click();
    await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(seasonChip(page, 2024)).toHaveAttribute('aria-pressed', 'true');

    await down(backend, PLAYER);
    // This time 2024 has already loaded. After 2022 fails, retry returns to 2024, the same rule as
    // on the team page.
    await seasonChip(page, 2022).click();
    await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(seasonChip(page, 2024)).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'رجوع' }).click();
    await teamShown(page, 2024);
  });
});

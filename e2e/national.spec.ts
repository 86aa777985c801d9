/*
 * Drives the national team page in a browser against a controllable backend: its four tabs with
 * full data, a refresh during a slow answer, and a server that fails and then recovers. The shared
 * locators stay inside the `/national` section, and two openers reach the page through the home
 * menu or by pushing its route. A fault on the data endpoint has to be set before the load it
 * should hit and cleared before the load that should succeed. Playwright resolves a locator anew
 * at each use, so one defined on one tab still works after a switch.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectAccessible, expectRoute, test, waitForHooks } from './support/fixtures';

const NATIONAL = 'football/national.php';

/**
 * Scoping to the route's own section keeps controls of other pages, such as a refresh button with
 * the same name, out of the matches.
 */
const national = (page: Page) => page.locator('section[data-route="/national"]');
const tab = (page: Page, name: string) => national(page).getByRole('tab', { name, exact: true });
const refresh = (page: Page) => national(page).getByRole('button', { name: 'تحديث' });
const errorText = (page: Page) => national(page).getByText('تعذّر تحميل بيانات المنتخب');

/**
 * Takes the fan's own way in. The backend is set before the page loads, so home is drawn from
 * those settings. The menu button and the navigation it opens share one name, so the second step
 * looks for the entry inside the navigation role.
 */
async function openFromMenu(page: Page, backend: Backend, seedSession: () => Promise<string>) {
  await backend.control('home', { checkin_points: 0 });
  await seedSession();
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: 'المنتخب الوطني 🇩🇿', exact: true })
    .click();
  await expectRoute(page, '/national');
}

/**
 * Skips the menu and pushes the route through the page's test hooks. `waitForHooks` has to come
 * first, because `window.__velmora` is used straight away and the push would throw without it. A
 * fault set before this call is in place when the page first loads.
 */
async function openByName(page: Page, seedSession: () => Promise<string>, appUrl: string) {
  await seedSession();
  await page.goto(`${appUrl}/`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(() => window.__velmora.nav.pushNamed('/national'));
  await expectRoute(page, '/national');
}

test.describe('the national team page', () => {
  test('shows the overview, the squad by line, the matches in order and the groups with the own row', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openFromMenu(page, backend, seedSession);
    const root = national(page).getByTestId('national-page');
    await expect(root).toHaveCSS(
      'background-image',
      /linear-gradient\(rgb\(10, 61, 30\), rgb\(11, 18, 32\)\)/,
    );
    await expect(national(page).getByRole('heading', { name: 'المنتخب الوطني' })).toBeVisible();

    // Overview: the team, the coach and the four stars, the top rating to two decimals.
    await expect(national(page).getByTestId('national-team-card')).toContainText('الجزائر');
    await expect(national(page).getByText('11 لاعباً • تأسّس 1962')).toBeVisible();
    await expect(national(page).getByText('الناخب الوطني')).toBeVisible();
    await expect(national(page).getByText('مراد قاسمي')).toBeVisible();
    await expect(national(page).getByText('نجوم الخضر ⭐')).toBeVisible();
    // Used again at the end of the test, after three other tabs have been opened; by then it finds
    // the cards of the overview as it is drawn at that moment.
    const stars = national(page).getByTestId('star-card');
    await expect(stars).toHaveCount(4);
    await expect(stars.nth(0)).toContainText('أفضل هدّاف');
    await expect(stars.nth(0)).toContainText('6 هدف');
    await expect(stars.nth(2)).toContainText('أعلى تقييم');
    await expect(stars.nth(2)).toContainText('7.46');
    // Two columns of cells 1.5 times as wide as high.
    const cell = (await stars.nth(0).boundingBox())!;
    // One digit of precision allows a difference below 0.05: 180 by 120 gives 1.5 and passes,
    // while 180 by 125 gives 1.44 and fails.
    expect(cell.width / cell.height).toBeCloseTo(1.5, 1);

    await expectAccessible(page);

    // Players by line, with their emoji titles; the two the feed gave no known line come last.
    await tab(page, 'اللاعبون').click();
    // Takes headings from the panel on show and skips hidden ones. The same locator therefore
    // reads the player lines here and the match sections after the next tab click.
    const titles = national(page).locator('[role=tabpanel]:not([hidden]) h2');
    // Given an array, `toHaveText` checks the number of headings and their order as well as the
    // words, so an extra or misplaced section fails.
    await expect(titles).toHaveText([
      '🧤 حراس المرمى',
      '🛡️ المدافعون',
      '⚙️ لاعبو الوسط',
      '🎯 المهاجمون',
      'لاعبون آخرون',
    ]);
    // The same 11 as on the overview's line, so players without a known line are still listed and
    // not dropped.
    await expect(national(page).getByTestId('national-player')).toHaveCount(11);
    await expect(national(page).getByTestId('national-player').first()).toContainText('حارس مرمى');

    // Matches: still to come soonest first, then the results with the live match leading.
    await tab(page, 'المباريات').click();
    await expect(titles).toHaveText(['⏭️ المباريات القادمة', '✅ آخر النتائج']);
    const cards = national(page).getByTestId('match-card');
    // Cards are counted across both sections: 0 and 1 are the coming matches, and 2 is where the
    // results begin, led by the live one.
    await expect(cards).toHaveCount(6);
    await expect(cards.nth(0)).toContainText('الجولة 5');
    await expect(cards.nth(1)).toContainText('الجولة 6');
    await expect(cards.nth(2).getByTestId('live-badge')).toBeVisible();
    await expect(cards.nth(3)).toContainText('ودية');
    await expect(cards.nth(5)).toContainText('الجولة 1');

    // Standings: two groups, the unnamed one under the default name; only the true flag marks a row.
    await tab(page, 'الترتيب').click();
    const tables = national(page).getByTestId('group-table');
    await expect(tables).toHaveCount(2);
    await expect(tables.nth(0)).toContainText('2025');
    await expect(tables.nth(1).getByRole('heading')).toHaveText('المجموعة');
    const own = national(page).locator('[data-testid=stand-row][data-own]');
    await expect(own).toHaveCount(1);
    await expect(own).toContainText('الجزائر');
    await expect(own).toHaveCSS('border-right-width', '3px');
    // A goal difference of zero is written with a plus sign, and a negative one keeps its minus.
    await expect(tables.nth(0).getByTestId('stand-row').nth(1)).toContainText('+0');
    await expect(tables.nth(0).getByTestId('stand-row').nth(2)).toContainText('-1');
    await expectAccessible(page);

    // A star opens the player's full page.
    await tab(page, 'نظرة عامة').click();
    await stars.nth(0).click();
    await expect(page.getByRole('heading', { name: 'ياسين عمراني' })).toBeVisible();
  });

  test('a refresh during a slow load shows the fresh answer without waiting for the first', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Set before the page opens, so the first request is the one held for 8 seconds. The final
    // check allows 4, which means a page that waited out the first answer before using the second
    // would fail.
    await backend.fault(NATIONAL, 'slow', 8000);
    await openByName(page, seedSession, backend.appUrl);
    await expect(national(page).getByRole('progressbar')).toBeVisible();
    await expect(national(page).getByRole('tab')).toHaveCount(4);
    await backend.clearFaults();
    await refresh(page).click();
    await expect(national(page).getByText('نجوم الخضر ⭐')).toBeVisible({ timeout: 4000 });
  });

  test('a failing server shows the error view under the tabs, and the tab comes back with the data', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openByName(page, seedSession, backend.appUrl);
    // Standings is chosen because the page opens on the overview: if an error or a reload reset
    // the tabs, the `aria-selected` checks below would catch it.
    await tab(page, 'الترتيب').click();
    await expect(national(page).getByTestId('group-table')).toHaveCount(2);

    // Covers no usable answer, a body that does not parse, a page in place of data, and an error
    // status; each has to end in the same error view with the tabs still there.
    for (const mode of ['down', 'invalid-json', 'html', '500'] as const) {
      await backend.fault(NATIONAL, mode);
      await refresh(page).click();
      await expect(errorText(page)).toBeVisible();
      // Nothing of the earlier tables is passed off as fresh.
      await expect(national(page).getByTestId('group-table')).toHaveCount(0);
      await expect(national(page).getByRole('tab')).toHaveCount(4);
      await expect(tab(page, 'الترتيب')).toHaveAttribute('aria-selected', 'true');
    }

    // Retry while still failing keeps the error; once the server is back the same tab returns.
    await national(page)
      .getByRole('button', { name: /إعادة المحاولة/ })
      .click();
    await expect(errorText(page)).toBeVisible();
    await backend.clearFaults();
    await national(page)
      .getByRole('button', { name: /إعادة المحاولة/ })
      .click();
    // The tables return without another tab click, so the recovered data is drawn into the tab
    // that was chosen before the first failure.
    await expect(national(page).getByTestId('group-table')).toHaveCount(2);
    await expect(tab(page, 'الترتيب')).toHaveAttribute('aria-selected', 'true');
    await expect(errorText(page)).toHaveCount(0);
  });
});

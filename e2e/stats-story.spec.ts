/*
 * Tests the story tab of the statistics page, which is built from the four server documents listed
 * in STORY. openStory signs in, opens the app and pushes /stats on tab 3; the tests then look
 * inside the element that story() finds. Faults and backend settings that the first load should
 * meet are set before openStory, and later ones take effect through pullDown, which reloads the
 * tab by touch. Between them the tests cover the sentences, streaks and reliance tiles, the change
 * of season, and what stays on screen when some or all of the documents fail.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectRoute,
  snacks,
  test,
  topPage,
  waitForHooks,
} from './support/fixtures';
import { describeFinding, screenFindings } from './support/screenCheck';

/**
 * Describes just the part of window.__velmora that these tests call; the page itself is not
 * checked against it.
 */
type Hooks = { nav: { pushNamed(name: string, args?: unknown): void } };

/**
 * Backend faults are set by path, so each name gets its folder here: streaks.php becomes
 * football/streaks.php.
 */
const STORY = ['streaks.php', 'newsroom.php', 'reliance.php', 'onthisday.php'].map((p) => `football/${p}`);
const story = (page: Page) => page.getByTestId('insights-tab');

/** Numbers, dates and scores on the screen in front that do not read in the order written. */
const reversedNumbers = async (page: Page) =>
  (await screenFindings(page)).filter((f) => f.kind === 'order').map(describeFinding);

/**
 * The order matters: the session has to exist before the app opens, and the hooks have to be ready
 * before a page can be pushed through them. It returns once the route is /stats, which does not
 * mean the story has loaded, so callers still wait for what they need.
 */
async function openStory(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
) {
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(() =>
    (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/stats', { tab: 3 }),
  );
  await expectRoute(page, '/stats');
}

/** A finger pulling the story down from its top. */
async function pullDown(page: Page) {
  const box = (await story(page).boundingBox())!;
  // The touches are sent through the browser's debugging protocol, because Playwright's
  // touchscreen offers a tap but no drag. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 10);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 pixels drag the finger 240 pixels down in small steps, starting 10 pixels
  // below the top edge of the story.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the story tab', () => {
  test('the sentences of the day: five, then all of them; a copied sentence carries its source', async ({
    page,
    context,
    openApp,
    seedSession,
  }) => {
    // Without these permissions the readText call further down would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openStory(page, openApp, seedSession);
    const news = story(page).getByTestId('newsroom');
    await expect(news.getByTestId('fact-tile')).toHaveCount(5);
    // The number in the button is what is still hidden: 5 shown and 2 more make the 7 counted
    // next.
    await news.getByRole('button', { name: 'المزيد (2)' }).click();
    await expect(news.getByTestId('fact-tile')).toHaveCount(7);
    await expect(news.getByRole('button', { name: 'إخفاء' })).toBeVisible();
    // One sentence still needs a review: its tile says so, and the warning box stands below.
    await expect(news.locator('[data-verified="false"]')).toContainText('بحاجةٍ إلى مراجعةٍ قبل النشر');
    await expect(news.getByTestId('newsroom-warning')).toContainText('الجمل تُحدَّث بعد كلّ مباراة.');

    await news.getByTestId('fact-tile').first().getByRole('button', { name: 'نسخ' }).click();
    const toast = snacks(page);
    await expect(toast).toContainText('نُسِخت الجملةُ ومصدرُها');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard text is compared whole: the sentence, a line break, then the source with its
    // season and sample size.
    expect(copied).toBe(
      'ياسين عمراني سجّل في 5 مباريات متتالية خارج الديار.\nالمصدر: تقارير الحكام · موسم 2024 · عيّنة 12',
    );
    // A short notice: gone well before a usual snack bar would be.
    await expect(toast).toHaveCount(0, { timeout: 3_000 });
  });

  test('streaks: the form row, a golden record and a red run; reliance tiles open the player', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openStory(page, openApp, seedSession);
    const streaks = story(page).getByTestId('streaks');
    // The latest result stands next to the label.
    await expect(streaks.getByTestId('form-square')).toHaveText(['ف', 'خ', 'ت', 'ف', 'ف']);
    await expect(streaks.getByTestId('broken-tile')).toContainText('انقطعت: شباك نظيفة عند');
    const tiles = streaks.getByTestId('streak-tile');
    // The record first, then the longer runs; a run of two is left out.
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toHaveAttribute('data-golden', 'true');
    await expect(tiles.nth(0)).toContainText('🏆 أطول سلسلة');
    await expect(tiles.nth(1)).toContainText('باقٍ');
    const red = tiles.nth(2);
    await expect(red).toContainText('مباريات خارج الديار بهدفٍ علينا');
    await expect(red.getByTestId('streak-count')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(red).not.toContainText('باقٍ');
    // The first date of the record and the scores of this day in past seasons read as written.
    await expect(story(page).getByTestId('on-this-day')).toBeVisible();
    // An empty list means that no number, date or score was found out of order. If there are any,
    // the failure prints their descriptions.
    expect(await reversedNumbers(page)).toEqual([]);
    await expectAccessible(page);

    const reliance = story(page).getByTestId('reliance');
    await expect(reliance.getByTestId('risk-tile')).toContainText('الهجوم يعتمد على لاعبَين اثنين.');
    await expect(reliance.getByTestId('weight-tile')).toHaveCount(6);
    const tile = reliance.getByTestId('weight-tile').nth(1);
    await expect(tile).toContainText('وليد مسعودي');
    // The text starts with an invisible right-to-left mark. A string given to toHaveText must
    // match in full, so a plain '80' would fail here.
    await expect(tile.getByTestId('weight')).toHaveText('\u200F80');
    await tile.click();
    await expect(topPage(page).getByTestId('numbers-card')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('وليد مسعودي');
  });

  test('a season chip reloads the story for that season; the expanded newsroom stays expanded', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openStory(page, openApp, seedSession);
    const news = story(page).getByTestId('newsroom');
    await news.getByRole('button', { name: 'المزيد (2)' }).click();
    await page.getByRole('button', { name: '2023', exact: true }).click();
    // Waiting for the season on the story element comes first, so the tile checks below do not
    // pass on what the previous season left on screen.
    await expect(story(page)).toHaveAttribute('data-season', '2023');
    await expect(news.getByTestId('fact-tile').first()).toContainText('موسم 2023');
    // Seven tiles without a second click on the "more" button show that the expanded state
    // outlived the reload; a collapsed list would show 5.
    await expect(news.getByTestId('fact-tile')).toHaveCount(7);
  });

  test('a failing server: the parts that came are shown; none at all is the empty view, and a pull retries', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // One document out of four fails here, so only its own section is missing while the streaks
    // and the referees entry still show.
    await backend.fault('football/newsroom.php', '500');
    await openStory(page, openApp, seedSession);
    await expect(story(page).getByTestId('streaks')).toBeVisible();
    await expect(story(page).getByTestId('newsroom')).toHaveCount(0);
    await expect(story(page).getByTestId('referees-entry')).toBeVisible();

    // With all four down the whole tab gives way to the empty view, and the referees entry goes
    // with it. The faults are set before the pull because it is the pull that asks the server
    // again.
    for (const p of STORY) await backend.fault(p, 'down');
    await pullDown(page);
    await expect(story(page).getByText('لا قصّةَ بعد — اسحب للتحديث')).toBeVisible();
    await expect(story(page).getByTestId('referees-entry')).toHaveCount(0);

    await backend.clearFaults();
    await pullDown(page);
    await expect(story(page).getByTestId('newsroom')).toBeVisible();
  });

  test('a story document the app cannot read shows nothing half-read', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Compare this with the newsroom fault above: a document that fails to arrive costs only its
    // section, whereas this setting empties the whole story, though the other documents are not
    // faulted.
    await backend.control('players', { broken_reliance: true });
    await openStory(page, openApp, seedSession);
    await expect(story(page).getByText('لا قصّةَ بعد — اسحب للتحديث')).toBeVisible();
  });
});

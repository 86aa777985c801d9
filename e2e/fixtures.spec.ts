/*
 * Drives the football fixtures screen in both of its places: as a tab inside home and as a route
 * pushed over home. Most tests go through openFixtures, which signs in, waits for home and then
 * pushes the route, after which the locators leave out the embedded copy that stays in the page.
 * Listing tests watch the requests and the cards; sharing tests open a preview, press share, then
 * read the recorded share call and measure the picture it names. Faults and altered answers are
 * set before the app opens, so that the first load already meets them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectRoute, settled, test, waitForHooks } from './support/fixtures';
import { longWordReach, withLongWords } from './support/onScreen';
import { describeFinding, unexpectedFindings } from './support/screenCheck';

const FIXTURES = 'football/fixtures.php';

/** The season the phone is in: it turns on 1 August. */
function defaultSeason(): number {
  // Months count from zero, so 7 is August: 31 July 2025 gives 2024 and 1 August 2025 gives 2025.
  // The date is that of the test process.
  const now = new Date();
  return now.getMonth() >= 7 ? now.getFullYear() : now.getFullYear() - 1;
}
/**
 * The second year keeps two digits, with a leading zero where needed: 2025 gives 2025/26 and 1999
 * gives 1999/00.
 */
const chip = (y: number) => `${y}/${String((y + 1) % 100).padStart(2, '0')}`;

/**
 * With beforeOpen, the route is pushed only after a fixtures answer has arrived on home, and the
 * callback runs between the two. Without it there is no such wait, so home's own request may still
 * be under way when the page opens.
 */
async function openFixtures(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
  beforeOpen?: () => void,
) {
  await seedSession();
  // The home screen's own fixtures tab loads first (its list is drawn only when it shows);
  // what follows is the page's alone.
  const homeTabLoaded = beforeOpen
    ? page.waitForResponse((r) => r.url().includes(FIXTURES) && r.request().method() === 'GET')
    : null;
  await openApp('?share=record');
  await expectRoute(page, '/home');
  await waitForHooks(page);
  if (beforeOpen) {
    // The wait was started before the app opened; starting it here could miss an answer that had
    // already come and hang until the timeout.
    await homeTabLoaded;
    beforeOpen();
  }
  // Pushing keeps home underneath, so two fixtures screens can be in the document at once.
  // Locators for this page therefore start from ui(page), not from the page itself.
  await page.evaluate(() => window.__velmora.nav.pushNamed('/fixtures'));
  await expectRoute(page, '/fixtures');
}

/** The fixtures page opened on the route (the home screen keeps its own embedded one). */
const ui = (page: Page): Locator => page.locator('[data-testid="fixtures-screen"]:not([data-embedded])');
const tab = (page: Page, name: string) => ui(page).getByRole('tab', { name, exact: true });
const cards = (page: Page) => ui(page).getByTestId('match-card');

/** The pixel size of an image the page made (a blob address). */
function pngSize(page: Page, path: string) {
  // A blob address can be read only within the browser context that made it, so the image is
  // loaded inside the page. decode() waits for the pixels and rejects on a broken image, so a size
  // of zero is not returned for one.
  return page.evaluate(async (p) => {
    const img = new Image();
    img.src = p;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, path);
}

/** The levels of the headings a screen reader lists on the page, in reading order. */
function headingLevels(scope: Locator): Promise<number[]> {
  // An explicit aria-level wins, then the digit of the tag name. A heading role with neither
  // counts as level 2, the ARIA default. The selector returns matches in document order, which the
  // check for skipped levels relies on.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].map((h) =>
      Number(h.getAttribute('aria-level') ?? (/^H\d$/.test(h.tagName) ? h.tagName.slice(1) : 2)),
    ),
  );
}

/** A heading goes at most one level below the one before it. */
const skips = (levels: number[]) => levels.filter((l, i) => l > (i === 0 ? 1 : levels[i - 1]! + 1));

test.describe('the fixtures page', () => {
  test('league first with round headers; the club group; an old season; an empty tab of the default season', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The listener reads this variable at each request, so replacing the array later starts a new
    // count without attaching the listener again.
    let requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(FIXTURES) && r.method() === 'GET') requests.push(new URL(r.url()).search);
    });
    // Drops what home asked for while loading, so that anything gathered from here on was sent
    // after the route was about to open.
    await openFixtures(page, openApp, seedSession, () => {
      requests = [];
    });
    const season = defaultSeason();
    await expect(ui(page).getByRole('button', { name: chip(season), exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(tab(page, 'الكل')).toHaveAttribute('aria-selected', 'true');
    await expect(ui(page).getByTestId('round-header').first()).toHaveText('الجولة 1');
    // The page's title, then its rounds one level under it.
    const levels = await headingLevels(ui(page));
    expect(levels.slice(0, 2)).toEqual([1, 2]);
    // Levels 1, 2, 4 would return 4, as it is more than one below 2. A first heading other than
    // level 1 is returned too, while going back up from 3 to 2 is allowed.
    expect(skips(levels)).toEqual([]);
    // The home tab's copy has just loaded this list: the page shows it without asking again.
    expect(requests).toEqual([]);
    await tab(page, 'هذا الأسبوع').click();
    await expect(tab(page, 'هذا الأسبوع')).toHaveAttribute('aria-selected', 'true');
    // This week holds the current round, with its live matches.
    const live = cards(page)
      .filter({ has: page.getByTestId('live-badge') })
      .first();
    await expect(live).toContainText('مباشر');
    await expect(live).toContainText("67'");
    // Choosing the club group also moves the selected tab to the upcoming matches, with no click
    // on the tab itself.
    await ui(page).getByRole('button', { name: 'كورفانو دالميرا', exact: true }).click();
    await expect(tab(page, 'القادمة')).toHaveAttribute('aria-selected', 'true');
    const last = ui(page).getByTestId('last-matches');
    await expect(last.getByTestId('form-strip').locator('span')).toHaveCount(5);
    // Hidden also passes when no row exists yet, so the count of five after the click is what
    // proves that the button brings the rows.
    await expect(ui(page).getByTestId('last-match-row').first()).toBeHidden();
    await last.getByRole('button', { name: 'عرض المباريات' }).click();
    await expect(ui(page).getByTestId('last-match-row')).toHaveCount(5);
    await expect(cards(page).first()).toBeVisible();
    await expect(ui(page).getByTestId('round-header')).toHaveCount(0);
    await expectAccessible(page);

    // An old season with no data names the season and gives no hint to try an earlier one. The
    // default season, further down, does offer earlier seasons when its tab is empty.
    await ui(page)
      .getByRole('button', { name: chip(2019), exact: true })
      .click();
    await expect(ui(page).getByText('لا توجد بيانات لموسم 2019-2020')).toBeVisible();
    await expect(ui(page).getByText('جرّب موسماً سابقاً')).toHaveCount(0);

    await ui(page)
      .getByRole('button', { name: chip(season), exact: true })
      .click();
    await ui(page).getByRole('button', { name: 'البطولة', exact: true }).click();
    await tab(page, 'غداً').click();
    await expect(ui(page).getByText('لا توجد مباريات في هذا التبويب')).toBeVisible();
    // The search starts from the parent of the hint, so the season buttons found are those inside
    // the empty message and not ones with the same label elsewhere on the screen.
    const body = ui(page).getByText('قد يكون الموسم لم ينطلق بعد').locator('..');
    await expect(body.getByRole('button', { name: chip(season - 1), exact: true })).toBeVisible();
    await body.getByRole('button', { name: chip(season - 2), exact: true }).click();
    await expect(ui(page).getByText(`لا توجد بيانات لموسم ${season - 2}-${season - 1}`)).toBeVisible();
    // Back to a tab already seen: no new request.
    const before = requests.length;
    // The count was taken after the older season had been asked for, so an equal count here means
    // that returning to the default season was served from what was already loaded.
    await ui(page)
      .getByRole('button', { name: chip(season), exact: true })
      .click();
    await expect(ui(page).getByTestId('round-header').first()).toHaveText('الجولة 1');
    expect(requests.length).toBe(before);
    await backend.clearFaults();
  });

  test('the home screen tab: no back button, room below the list for the floating bar', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession();
    await openApp();
    await expectRoute(page, '/home');
    await page
      .getByRole('navigation', { name: 'التبويبات' })
      .getByRole('button', { name: 'المباريات', exact: true })
      .click();
    const tabScreen = page.locator('[data-testid="fixtures-screen"][data-embedded]');
    await expect(tabScreen.getByTestId('round-header').first()).toBeVisible();
    await expect(tabScreen.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    // Scrolled to the end, the last card stands clear of the floating bar.
    const list = tabScreen.getByTestId('fixtures-list');
    // Looked up again at each poll, so it moves on to the new last card as the list grows.
    const lastCard = tabScreen.getByTestId('match-card').last();
    // The list adds its rows page by page as the end nears: the fan keeps scrolling down.
    await expect
      .poll(
        async () => {
          // Scrolling is repeated inside the poll because one jump reaches only the end of the
          // rows added so far. The loop stops once the last card belongs to round 30.
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return (await lastCard.textContent()) ?? '';
        },
        { intervals: [100], timeout: 40_000 },
      )
      .toContain('الجولة 30');
    // At the end (rows that come into sight take their real height, so the end may move once more).
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const box = (await lastCard.boundingBox())!;
        const listBox = (await list.boundingBox())!;
        // The gap between the bottom of the card and the bottom of the list: a list ending at 760
        // and a card ending at 650 leave 110, which passes the minimum of 96.
        return listBox.y + listBox.height - (box.y + box.height);
      })
      .toBeGreaterThanOrEqual(96);
  });

  test('team names of one unbreakable 10,000-letter word break inside the screen', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // The first fixtures' teams, venues and rounds, on the cards the page opens with.
    await withLongWords(page, FIXTURES, 40);
    // The long words are set up first, because a list loaded before that would carry the ordinary
    // names.
    await openFixtures(page, openApp, seedSession);
    await expect(cards(page).first()).toBeVisible();
    await settled(page);
    const reach = await longWordReach(page);
    // Without at least one long word found, the empty list of words outside the screen would prove
    // nothing.
    expect(reach.found).toBeGreaterThan(0);
    expect(reach.outside).toEqual([]);
    expect(reach.scrollWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('a stopped server shows the error view, not the empty text; retry loads', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Set before opening, so home's copy of the list fails as well and leaves nothing loaded for
    // the page to show.
    await backend.fault(FIXTURES, 'down');
    await openFixtures(page, openApp, seedSession);
    await expect(ui(page).getByText('تعذّر تحميل المباريات')).toBeVisible();
    await expect(ui(page).getByText('لا توجد مباريات في هذا التبويب')).toHaveCount(0);
    // The server has to answer again before the retry is pressed, otherwise the same error would
    // return.
    await backend.clearFaults();
    await ui(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(ui(page).getByTestId('round-header').first()).toHaveText('الجولة 1');
    await expect(ui(page).getByText('تعذّر تحميل المباريات')).toHaveCount(0);
  });

  test('share one match: the preview, then a 1240 × 1240 PNG with its caption', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openFixtures(page, openApp, seedSession);
    const first = cards(page).first();
    await expect(first).toBeVisible();
    // The index starts at zero, so this is the second span of the row. The name is taken from the
    // card rather than written out, and the first caption line is compared with it.
    const home = (await first.locator('[dir="ltr"] span').nth(1).textContent()) ?? '';
    await first.getByRole('button', { name: 'مشاركة المباراة' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة البوستر قبل المشاركة' });
    await expect(sheet.getByText('كورفانو دالميرا 🔴⚪')).toBeVisible();
    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    // The share call comes some time after the press, so the number of recorded calls is polled.
    // Exactly one is expected, which makes the first entry below certain to exist.
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length, {
        timeout: 15_000,
      })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call!.method).toBe('shareImage');
    const args = call!.args as { path: string; text: string };
    const lines = args.text.split('\n');
    expect(lines[0]).toContain(home.trim());
    expect(lines[1]).toMatch(/^النتيجة: \d - \d$/);
    expect(lines[2]).toBe('تابع كلّ مباريات dazazode على تطبيق VELMORA');
    // The last line is a link, then a dot with two spaces on each side, then the hashtag; a single
    // space there would fail.
    expect(lines[3]).toMatch(/^https:\/\/.+ {2}· {2}#فلمورة_للأبد$/);
    expect(await pngSize(page, args.path)).toEqual({ width: 1240, height: 1240 });
    await expect(sheet).toHaveCount(0);
  });

  // Known open fault: when the page opens after the home tab's own copy of the list has loaded,
  // the page asks for the same list again. Requests made at the same moment already share one.
  test('opening the page sends each list request once', async ({ page, openApp, seedSession }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/football/fixtures.php')) asked.push(url.search);
    });
    await openFixtures(page, openApp, seedSession);
    await expect(cards(page).first()).toBeVisible();
    await settled(page);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((q, i) => asked.indexOf(q) !== i)).toEqual([]);
  });

  test('a logo that cannot load shows the emblem on the poster that is captured', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // This club's logo cannot be had; its opponent's logo loads.
    await backend.fault('media/fixtures/teams/4314.svg', '500');
    // The fault has to be in place before the first load, or the logo could already have been
    // fetched.
    await openFixtures(page, openApp, seedSession);
    const card = cards(page).filter({ hasText: 'سريع المنحدر' }).first();
    await card.getByRole('button', { name: 'مشاركة المباراة' }).click();
    const capture = page.getByTestId('poster-capture');
    await expect(capture.locator('[data-logo="emblem"]')).toHaveCount(1);
    await expect(capture.locator('img[data-logo="image"]')).toHaveCount(1);
    // An image element exists before its file arrives and has a natural width of zero until then,
    // also when it fails. A width above zero shows that the opponent's logo was really drawn.
    await expect
      .poll(() => capture.locator('img[data-logo="image"]').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('share a schedule: the scopes with counts and posters, the pager, page 2 of 3 shared', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openFixtures(page, openApp, seedSession);
    await expect(cards(page).first()).toBeVisible();
    await ui(page).getByRole('button', { name: 'مشاركة الجدول' }).click();
    const scopes = page.getByRole('dialog', { name: 'ماذا تشارك من مباريات البطولة؟' });
    await expect(scopes.getByRole('button', { name: /الباقية · مرحلة الذهاب/ })).toContainText('1 مباراة');
    const second = scopes.getByRole('button', { name: /الباقية · مرحلة الإياب/ });
    await expect(second).toContainText('92 مباراة · 3 ملصقات');
    // The text is matched up to the separator, so the number of matches is fixed but the number of
    // posters is left open.
    await expect(scopes.getByRole('button', { name: /التبويب الحاليّ · الكل/ })).toContainText(
      '240 مباراة · ',
    );
    await second.click();
    const sheet = page.getByRole('dialog', { name: 'معاينة بوستر الجدول قبل المشاركة' });
    await expect(sheet.getByTestId('pager-label')).toHaveText('ملصق 1 من 3');
    await expect(sheet.getByRole('button', { name: 'الملصق السابق' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'الملصق التالي' }).click();
    await expect(sheet.getByTestId('pager-label')).toHaveText('ملصق 2 من 3');
    const season = defaultSeason();
    await expect(sheet.getByTestId('poster-label')).toHaveText(
      `برنامج المباريات · الباقية · مرحلة الإياب · موسم ${season}-${season + 1} · الجولات 23–26 · 2/3`,
    );
    // Rounds 23 to 26 with 32 rows make eight matches a round. Out of the 92 in this scope, 60 are
    // left for the other two posters.
    await expect(sheet.getByTestId('schedule-row')).toHaveCount(32);
    // The season and the rounds inside the Arabic label draw in the order written.
    const reversed = (await unexpectedFindings(page)).filter((f) => f.kind === 'order');
    // Only findings about drawing order are kept, so other kinds do not fail the test here. They
    // are turned into descriptions so that a failure prints what was found.
    expect(reversed.map(describeFinding)).toEqual([]);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length, {
        timeout: 15_000,
      })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    const args = call!.args as { path: string; text: string };
    expect(args.text.split('\n')[0]).toBe('برنامج مباريات كورفانو دالميرا 🔴⚪');
    const size = await pngSize(page, args.path);
    // The width alone is checked; the height of a schedule poster is not fixed by this test.
    expect(size.width).toBe(1880);
  });

  test('share the last matches from the club group', async ({ page, openApp, seedSession }) => {
    await openFixtures(page, openApp, seedSession);
    await ui(page).getByRole('button', { name: 'كورفانو دالميرا', exact: true }).click();
    await ui(page).getByRole('button', { name: 'مشاركة آخر المباريات' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    await expect(sheet.getByText('آخر 5 مباريات')).toBeVisible();
    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length, {
        timeout: 15_000,
      })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    const args = call!.args as { path: string; text: string };
    // The whole caption is compared, line break included, unlike the schedule caption, where only
    // the first line is.
    expect(args.text).toBe('آخر مباريات كورفانو دالميرا ❤️🔴\nعبر تطبيق VELMORA #فلمورة_للأبد');
    expect((await pngSize(page, args.path)).width).toBe(950);
  });
});

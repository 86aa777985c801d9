/*
 * Opens the cups, founders hall, stadium, fans map and club history pages as a signed-in fan and
 * checks what each one draws. Most tests go through openRoute, which seeds a session, starts the
 * app and pushes the wanted page by its route name; the founders test and the first fans test get
 * there by taps instead. The checks then look inside topPage(page). Faults and control settings
 * live in the backend, so each has to be in place before the request it is meant to change. Shares
 * and opened links are read back through shareCalls, which needs the app to have been started with
 * `?share=record`.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import {
  expect,
  expectAccessible,
  expectRoute,
  settled,
  test,
  topPage,
  waitForHooks,
} from './support/fixtures';

/**
 * The part of `window.__velmora` that these tests call. The recorded arguments are typed unknown,
 * so the tests turn them into strings before matching.
 */
type Hooks = {
  nav: { pushNamed(name: string, args?: unknown): void };
  shareCalls(): { method: string; args: Record<string, unknown> }[];
};

/**
 * The order matters: the session has to exist before the app starts, and home and the hooks have
 * to be ready before a route can be pushed. The last check makes sure the push has landed, so
 * callers can look at the page at once.
 */
async function openRoute(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
  route: string,
) {
  await seedSession();
  await openApp('?share=record');
  await expectRoute(page, '/home');
  await waitForHooks(page);
  // The callback runs in the browser and cannot see the test's variables, so the route is handed
  // over as an argument.
  await page.evaluate((r) => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed(r), route);
  await expectRoute(page, route);
}

/** A screen reader walks the page's headings level by level, with no empty one. */
async function expectHeadingsInOrder(page: Page): Promise<void> {
  // Just these two rules are run here, so a failure speaks of headings and nothing else;
  // expectAccessible is a separate check.
  const result = await new AxeBuilder({ page }).withRules(['heading-order', 'empty-heading']).analyze();
  // Comparing readable strings with an empty list, rather than a count with zero, makes a failure
  // print the rule and the HTML that broke it.
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

const shareCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.shareCalls());

test.describe('the cups', () => {
  test('competitions and views: seasons newest first, gold finals only in the bracket, a tile opens its match', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openRoute(page, openApp, seedSession, '/cups');
    const p = topPage(page);
    await expect(p.getByRole('heading', { name: 'كؤوس الجزائر' })).toBeVisible();
    const chips = p.getByRole('group', { name: 'المسابقات' }).getByRole('button');
    await expect(chips).toHaveText(['كأس الجمهورية', 'كأس الرابطة المحترفة', 'الكأس الممتازة']);
    const seasons = p.getByTestId('cup-season').getByRole('heading');
    // An array given to toHaveText fixes the number and the order of the headings as well as their
    // words, so this is also the newest-first check.
    await expect(seasons).toHaveText([
      'موسم 2024-2025',
      'موسم 2023-2024',
      'موسم 2022-2023',
      'موسم 2021-2022',
    ]);
    await expect(p.getByTestId('cup-match').getByText('دور الـ64')).toHaveCount(2);
    await expectHeadingsInOrder(page);
    // The text was checked above as it is stored. This checks it as drawn, where right-to-left
    // layout could swap the two years.
    expect(await drawnOrder(seasons.first())).toBe('2024-2025');
    await expect(p.getByTestId('cup-match').filter({ hasText: "مباشر 45'" })).toHaveCount(1);
    // The score sits between the Unicode marks U+2068 and U+2069, which isolate it from the Arabic
    // around it, so that 4 stays to the left of 3. getByText has to be given these invisible marks
    // too.
    await expect(p.getByText('ركلات الترجيح: \u20684 - 3\u2069')).toBeVisible();
    // This zero pairs with the count of one in the bracket view below: the same competition marks
    // its final there and not in this list.
    await expect(p.locator('[data-testid="cup-match"][data-final="true"]')).toHaveCount(0);

    await p.getByRole('button', { name: 'شجرة البطولة' }).click();
    await expect(p.getByTestId('cup-champion')).toContainText('بطل 2023-2024');
    expect(await drawnOrder(p.getByTestId('cup-champion').getByText('بطل'))).toBe('2023-2024');
    await expect(p.getByTestId('cup-champion')).toContainText('الوصيف: شباب الهضاب');
    await expect(p.getByTestId('cup-round-label').first()).toHaveText('ثمن النهائي');
    await expect(p.locator('[data-testid="cup-match"][data-final="true"]')).toHaveCount(1);
    await expectAccessible(page);
    await expectHeadingsInOrder(page);

    // Another competition keeps the bracket view; one without a bracket says so.
    await chips.nth(1).click();
    // The second competition's bracket has one round and no champion, so the previous
    // competition's champion must be gone after the switch.
    await expect(p.getByTestId('cup-champion')).toHaveCount(0);
    await expect(p.getByTestId('cup-round')).toHaveCount(1);
    await chips.nth(2).click();
    await expect(p.getByText('شجرة البطولة غير متوفّرة حالياً')).toBeVisible();
    // Same competition, other view: it has no matches either, and that view has a message of its
    // own.
    await p.getByRole('button', { name: /مسيرة/ }).click();
    await expect(p.getByText('لا توجد مباريات للكورفانو في الكأس الممتازة')).toBeVisible();

    // The third competition has no match to tap, so the first one is chosen again before a match
    // is opened.
    await chips.nth(0).click();
    await p.getByTestId('cup-match').first().click();
    await expectRoute(page, '/match-details');
  });

  test('a failing server, then the retry; a reply without cups is a failure too', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Set before the page is opened, so that its very first load fails.
    await backend.fault('football/cups.php', '500');
    await openRoute(page, openApp, seedSession, '/cups');
    const p = topPage(page);
    await expect(p.getByText('تعذّر تحميل بيانات الكؤوس')).toBeVisible();
    // With the 500 gone, the next failure comes from what the reply holds: the server answers, but
    // `cups` is not a list.
    await backend.clearFaults();
    await backend.control('heritage', { cups: 'not-list' });
    await p.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(p.getByText('تعذّر تحميل بيانات الكؤوس')).toBeVisible();
    // A match without a season comes last under a header with no season, which is no heading
    // for a screen reader; a round outside the known names is shown as it stands.
    await backend.control('heritage', { cups: 'odd-fixtures' });
    await p.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(p.getByRole('group', { name: 'المسابقات' }).getByRole('button')).toHaveCount(3);
    await expect(p.getByTestId('cup-season')).toHaveCount(5);
    await expect(p.getByTestId('cup-season').getByRole('heading')).toHaveCount(4);
    // "Play-off" is the unknown round name, and finding it in the last group also shows that the
    // match without a season is sorted to the end.
    await expect(p.getByTestId('cup-season').last().getByTestId('cup-match')).toContainText('Play-off');
    await expectHeadingsInOrder(page);
  });
});

test.describe('the founders hall', () => {
  test('pages near the end, the own card by page 3, the share text; a failed page keeps the list', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The hall is reached by taps from the profile, so the steps of openRoute that still apply are
    // repeated here, with share recording on for the end of the test.
    await seedSession();
    await openApp('?share=record');
    await expectRoute(page, '/home');
    await page.getByRole('button', { name: 'ملفي', exact: true }).click();
    // The button reads differently depending on the fan, so either wording will do. The section
    // keeps the search to the profile's own tab.
    await page
      .locator('section[data-tab="3"]')
      .getByRole('button', { name: /قاعة المؤسسين|أنت المؤسس/ })
      .first()
      .click();
    const p = topPage(page);
    await expect(p.getByRole('heading', { name: 'قاعة المؤسسين 🏅' })).toBeVisible();
    await expect(p.getByTestId('founders-count')).toHaveText('30 معروض');
    // The fan's own card is not there yet, because the fan is not among the first 30 founders.
    await expect(p.getByTestId('founders-own')).toHaveCount(0);
    // The founding year in Western digits, as under the badge's title.
    const counter = p.getByTestId('founders-counter');
    await expect(counter).toContainText('1917 ليس رقماً عشوائياً — إنه عام تأسيس كورفانو دالميرا.');
    // The range covers the Arabic-Indic digits, so one of them anywhere in the counter's visible
    // text fails the test.
    expect(await counter.innerText()).not.toMatch(/[\u0660-\u0669]/);

    const list = p.getByTestId('founders-list');
    // Going to the top first makes the second jump a real move: a list already at its end fires no
    // scroll event when told to go there again. scrollHeight is read at each call, so this still
    // works after the list has grown.
    const toEnd = async () => {
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    };
    // Set after the first page has been counted, so the fault hits the second page.
    await backend.fault('founders.php', '500');
    await toEnd();
    // The count is 30 both before and after the failed request, so it proves something only once
    // the request is over.
    await settled(page);
    await expect(p.getByTestId('founders-count')).toHaveText('30 معروض');
    await backend.clearFaults();
    // A failed page is not asked for again: the next one after it is the third, where the fan sits.
    await toEnd();
    // 43 is the first page's 30 plus 13 from the third page; the failed second page adds nothing.
    await expect(p.getByTestId('founders-count')).toHaveText('43 معروض');
    await expect(p.getByTestId('founders-own')).toContainText('أنت المؤسس رقم 58');
    await expect(p.getByText('🔴⚪ من قلب دالميرا... نحو القمة معاً')).toBeVisible();
    await expect(p.getByTestId('founder-tile').filter({ hasText: 'أنت 🏅' })).toHaveCount(1);

    await p.getByRole('button', { name: 'مشاركة', exact: true }).click();
    // The call is recorded some time after the tap, so the list is polled before its first entry
    // is read.
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [call] = await shareCalls(page);
    expect(call?.method).toBe('shareText');
    // The pattern fixes the first line and the blank line after it, and leaves the rest of the
    // text free.
    expect(String(call?.args.text)).toMatch(/^🏅 أنا المؤسس رقم 58 في مجتمع dazazode!\n\n/);
  });
});

test.describe('the stadiums', () => {
  test('both grounds, the gallery back on its first picture, and the directions to the current one', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openRoute(page, openApp, seedSession, '/stadium');
    const p = topPage(page);
    await expect(p.getByText('المعقل الحالي', { exact: true })).toBeVisible();
    await expect(p.getByTestId('stadium-fact')).toHaveCount(4);
    await expect(p.getByTestId('stadium-detail').filter({ hasText: 'أسماء سابقة' })).toHaveCount(0);
    // Label and value are separate elements, and their texts are joined with no space between
    // them, hence the run-together words here and in the former names below.
    await expect(p.getByTestId('stadium-detail').last()).toHaveText('المنطقةوهران، الجزائر');
    await expect(p.getByTestId('stadium-dots').locator('span')).toHaveCount(3);
    const gallery = p.getByTestId('stadium-gallery');
    await expect(gallery.locator('[data-net-image="shown"]').first()).toBeVisible();
    // In a right-to-left scroller the start is 0 and positions further on are negative, so minus
    // two widths is the third picture, the dot at index 2.
    await gallery.evaluate((el) => el.scrollTo({ left: -el.clientWidth * 2 }));
    await expect(p.getByTestId('stadium-dots').locator('span').nth(2)).toHaveClass(/dotOn/);

    await p.getByRole('button', { name: 'الملعب التاريخي' }).click();
    await expect(p.getByText('ملعب تاريخي', { exact: true })).toBeVisible();
    await expect(p.getByTestId('stadium-fact')).toHaveCount(3);
    await expect(p.getByTestId('stadium-detail').first()).toHaveText(
      'أسماء سابقةالملعب البلدي • ملعب 19 جوان 1965',
    );
    await expect(p.getByTestId('stadium-detail').filter({ hasText: 'التجديد' })).toHaveCount(1);
    // The gallery was left on its third picture, so the first dot being lit shows that changing
    // the ground starts it again.
    await expect(p.getByTestId('stadium-dots').locator('span').first()).toHaveClass(/dotOn/);

    await p.getByRole('button', { name: 'الملعب الحالي' }).click();
    await expect(p.getByTestId('stadium-dots').locator('span').first()).toHaveClass(/dotOn/);
    await p.getByRole('button', { name: 'الاتجاهات إلى الملعب' }).click();
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [call] = await shareCalls(page);
    expect(call?.method).toBe('openUrl');
    // The pattern is tied to the end of the URL, so the query must match in full while what comes
    // before the path is left open.
    expect(String(call?.args.url)).toMatch(
      /\/maps\/dir\/\?api=1&destination=35\.728435,-0\.549277&travelmode=driving$/,
    );
    await expectAccessible(page);
  });
});

test.describe('the fans around the world', () => {
  test('the map, the totals and the bars; the preview on home in plain digits', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession();
    await openApp();
    await expectRoute(page, '/home');
    const preview = page.getByTestId('fans-preview');
    // Cards far down the feed are drawn once they come near the screen.
    await preview.scrollIntoViewIfNeeded();
    await expect(preview).toContainText('1234567 فلموري في 31 دولة حول العالم');
    await preview.click();
    await expectRoute(page, '/fans');
    const p = topPage(page);
    // The same total that home writes as 1234567 is grouped with commas here.
    await expect(p.getByTestId('fans-total')).toHaveText(['1,234,567', '31', '48']);
    // Thirty known names carry dots; the Latin-spelled one only has its bar.
    await expect(p.getByTestId('fans-map')).toHaveAttribute('data-dots', '30');
    // The list is cut short: 31 countries are counted but 20 get a bar, and the first bar is a
    // full one.
    await expect(p.getByTestId('fans-country-bar')).toHaveCount(20);
    await expect(p.getByTestId('fans-country-bar').first()).toHaveAttribute('data-fraction', '1');
    await expect(p.getByTestId('fans-wilaya-bar')).toHaveCount(8);
    await expectAccessible(page);
  });

  test('a failing server, then the retry; no fan counted hides the preview', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Set before home opens, so the preview finds a total of zero on its first load.
    await backend.control('heritage', { fans_total_zero: true });
    await openRoute(page, openApp, seedSession, '/home');
    await expect(page.getByTestId('fans-preview')).toHaveCount(0);
    // Set after the preview has been checked, so its absence cannot be put down to this failure.
    await backend.fault('stats/fans_map.php', '500');
    // With the preview hidden there is no card to tap, so the page is pushed by name; openRoute
    // has already waited for the hooks.
    await page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/fans'));
    const p = topPage(page);
    await expect(p.getByText('تعذّر تحميل بيانات الأنصار')).toBeVisible();
    await backend.clearFaults();
    await p.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // Clearing the faults leaves the zero total in force, so "0" here is a loaded page and not an
    // empty one.
    await expect(p.getByTestId('fans-total').first()).toHaveText('0');
  });
});

test.describe('the club history', () => {
  test('fifteen rows, no line under the last; twelve titles; the first two legends starred', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openRoute(page, openApp, seedSession, '/team-history');
    const p = topPage(page);
    await expect(p.getByTestId('history-event')).toHaveCount(15);
    await expect(p.getByTestId('history-line')).toHaveCount(14);
    // 14 lines for 15 events leaves one event without a line; this pins it down as the last.
    await expect(p.getByTestId('history-event').last().getByTestId('history-line')).toHaveCount(0);
    await expect(p.locator('[data-testid="history-event"][data-milestone="true"]')).toHaveCount(7);
    await p.getByRole('tab', { name: 'الألقاب' }).click();
    await expect(p.getByTestId('trophy-banner')).toContainText('12 ألقاباً رسمياً');
    await p.getByRole('tab', { name: 'الأساطير' }).click();
    await expect(p.getByTestId('legend-card')).toHaveCount(8);
    await expect(p.getByTestId('legend-star')).toHaveCount(2);
    await expect(p.getByTestId('legend-card').nth(1).getByTestId('legend-star')).toHaveCount(1);
    // Checked on the legends tab, the one left open by the steps above.
    await expectAccessible(page);
    await expectHeadingsInOrder(page);
  });
});

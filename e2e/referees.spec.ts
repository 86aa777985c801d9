/*
 * Checks the list of referees, the page of a single one and the comparison of two, against fixed
 * backend data. `openReferees` takes each test there from a seeded session through the statistics
 * page, and the locators then go mostly through `topPage`. The expected figures hang together
 * across the screens: the rates, their differences and the match counts come from the same
 * records, so a change in that data moves several assertions at once. Faults are set either before
 * the list loads or after it, depending on which request has to fail.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectRoute, test, topPage, waitForHooks } from './support/fixtures';
import { describeFinding, screenFindings } from './support/screenCheck';

/**
 * A local view of the hook with the optional arguments the statistics page takes. The cast through
 * `unknown` means that the compiler checks the call against this shape alone.
 */
type Hooks = { nav: { pushNamed(name: string, args?: unknown): void } };

/** Numbers, dates and scores on the screen in front that do not read in the order written. */
const reversedNumbers = async (page: Page) =>
  (await screenFindings(page)).filter((f) => f.kind === 'order').map(describeFinding);

/**
 * The list, a referee's record and the comparison all depend on this endpoint, so a fault on it
 * hits whichever of them is requested next.
 */
const REFEREES = 'football/referees.php';
const chip = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true });

/** From the statistics page's story tab to the referees, as a fan goes there. */
async function openReferees(
  page: Page,
  openApp: () => Promise<void>,
  seedSession: () => Promise<string>,
  season?: number,
) {
  // The session has to exist before the app starts; that is why the start leads to /home and not
  // to the sign-in page.
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  // The function runs in the browser and cannot see `season` from here, so the value travels as
  // the argument `s`. Left out, it is undefined and the page settles on its own season, 2024 in
  // the tests below.
  await page.evaluate(
    (s) =>
      (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/stats', { tab: 3, season: s }),
    season,
  );
  await expectRoute(page, '/stats');
  await page.getByRole('button', { name: /من أدار مبارياتِنا/ }).click();
  // Waits for the page itself and not for rows, so the helper also succeeds when the list fails to
  // load.
  await expect(topPage(page).getByTestId('referees-page')).toBeVisible();
}

const rows = (page: Page) => topPage(page).getByTestId('referee-row');

test.describe('the referees', () => {
  test('the list: its season, the explanation card, the rows with their colours and the footnote', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openReferees(page, openApp, seedSession);
    const list = topPage(page);
    // The emoji is written as escapes because it is a joined sequence: a person, a zero-width
    // joiner, the scales and a variation selector. The invisible parts count in the comparison.
    await expect(list.getByRole('heading', { level: 1 })).toHaveText(
      '\u{1F9D1}\u200D\u2696\uFE0F طاقم التحكيم',
    );
    // An array makes `toHaveText` check the number and the order of the chips as well as their
    // words.
    await expect(list.getByRole('group', { name: 'المواسم' }).getByRole('button')).toHaveText([
      'كلُّ المواسم',
      '2026',
      '2025',
      '2024',
      '2023',
    ]);
    // The season chosen by default is not the newest chip.
    await expect(chip(page, '2024')).toHaveAttribute('aria-pressed', 'true');
    await expect(list.getByText('من أدار مبارياتِنا (4)')).toBeVisible();

    const card = list.getByTestId('explain-card');
    await expect(card).toContainText('الحكمُ لا يختار خصمَنا ولا أرضَنا — اضغط للتفصيل.');
    await expect(card.getByTestId('baseline-box')).toHaveText(
      'معدَّلُنا العامُّ في هذا النطاق: \u200F1.67 نقطة للمباراة · من \u200F9 مباراة',
    );
    await card.click();
    await expect(card).toContainText('لا تقييمٌ لأدائه');
    await expect(card).toHaveAttribute('aria-expanded', 'true');

    await expect(rows(page)).toHaveCount(4);
    const delta = (i: number) => rows(page).nth(i).getByTestId('row-delta');
    await expect(delta(0)).toHaveText('\u2066+0.33\u2069');
    // Computed colours are reported in rgb form, so a hex value would not match here.
    await expect(delta(0)).toHaveCSS('color', 'rgb(212, 175, 55)');
    // Fits rates rounded before the subtraction: 1.33 - 1.67 = -0.34, where unrounded thirds would
    // give -0.33.
    await expect(delta(1)).toHaveText('\u2066-0.34\u2069');
    await expect(delta(1)).toHaveCSS('color', 'rgb(148, 163, 184)');
    // With too few matches the row says so in words and shows no difference; the row after it has
    // a dash in place of a rate.
    await expect(delta(2)).toHaveText('عيّنة قليلة');
    await expect(rows(page).nth(3).getByTestId('row-ppg')).toHaveText('—');
    await expect(rows(page).nth(0)).toContainText('\u200F3 مباراة · 2-0-1 · الجزائر');
    await expect(rows(page).nth(0)).toContainText('الفرق \u200F\u2066+0.33\u2069/مب');
    await expect(list.getByTestId('footnote')).toContainText('\u200F1 حكماً ما زال باسمِه اللاتينيِّ');
    await expectAccessible(page);

    // Every season: the one referee of 2022 only joins, without his cards.
    await chip(page, 'كلُّ المواسم').click();
    await expect(list.getByText('من أدار مبارياتِنا (5)')).toBeVisible();
    // Found by name, so the test does not depend on where the added row is sorted.
    await expect(rows(page).filter({ hasText: 'Samir Tebboul' })).toContainText(
      'البطاقاتُ غيرُ محفوظةٍ قبل 2023',
    );
    // The explanation stays open across the reload.
    await expect(card).toHaveAttribute('aria-expanded', 'true');
  });

  test('a season handed over outside the chips is loaded and shown as its own chip', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // 2022 is not among the chips the page offers by itself, as the list test shows.
    await openReferees(page, openApp, seedSession, 2022);
    await expect(chip(page, '2022')).toHaveAttribute('aria-pressed', 'true');
    await expect(topPage(page).getByText('من أدار مبارياتِنا (3)')).toBeVisible();
    await expect(rows(page).first()).toContainText('Samir Tebboul');
    await chip(page, '2023').click();
    // Waiting for the pressed chip and the new count lets one load finish before the next tap.
    await expect(chip(page, '2023')).toHaveAttribute('aria-pressed', 'true');
    await expect(topPage(page).getByText('من أدار مبارياتِنا (2)')).toBeVisible();
    await expect(rows(page).first()).toContainText('مراد بن علي');
    // Its chip stays, to come back to it.
    await chip(page, '2022').click();
    await expect(topPage(page).getByText('من أدار مبارياتِنا (3)')).toBeVisible();
  });

  test('a referee’s page: hero, cards timing, breakdowns, and two matches open at once', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openReferees(page, openApp, seedSession);
    // The first row is the referee with the 2-0-1 record, so the hero must repeat the row's 3
    // matches and its +0.33.
    await rows(page).first().click();
    const ref = topPage(page).getByTestId('referee-page');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('مراد بن علي');
    const hero = ref.getByTestId('hero');
    await expect(hero).toContainText('\u200F3مباراة');
    await expect(hero).toContainText('2-0-1');
    await expect(hero.getByTestId('hero-compare')).toHaveText(
      'معه \u200F2.0 مقابل معدَّلِنا العامِّ \u200F1.67 (\u2066+0.33\u2069)',
    );
    await expect(hero.getByTestId('hero-compare')).toHaveCSS('color', 'rgb(212, 175, 55)');
    await expect(ref.getByTestId('split-card')).toContainText('في الديار');
    const chart = ref.getByTestId('when-chart');
    await expect(chart.getByTestId('bar-us')).toHaveCount(7);
    await expect(ref.getByTestId('when-card')).toContainText('متوسّطُ أوّلِ بطاقةٍ في مبارياتِه');
    await expect(ref.getByTestId('players-card')).toContainText('سفيان زروقي');
    // A card whose player is not identified is still listed, with its minute and a substitute text
    // for the name.
    await expect(ref.getByTestId('players-card')).toContainText(
      '🟥 لنا · د\u200F85 · لاعبٌ غيرُ محدَّد (Olympique Verlac)',
    );
    await expect(ref.getByTestId('axis-card')).toHaveCount(3);
    await expect(ref.getByTestId('axis-card').nth(1)).toContainText('سبتمبر');
    await expect(ref.getByText('📋 المباريات (3)')).toBeVisible();

    const tiles = ref.getByTestId('match-tile');
    // `first()` takes the button that opens the tile, whatever other buttons the tile holds.
    await tiles.nth(0).getByRole('button').first().click();
    await tiles.nth(1).getByRole('button').first().click();
    // Both tiles are checked after both taps, since opening the second must not close the first.
    await expect(tiles.nth(0)).toHaveAttribute('data-open', 'true');
    await expect(tiles.nth(1)).toHaveAttribute('data-open', 'true');
    await expect(tiles.nth(0).getByTestId('crew-known')).toHaveText('\u200F6/6 معروف');
    // Green marks a complete crew, 6 of 6; the second tile with 4 of 6 has the grey one.
    await expect(tiles.nth(0).getByTestId('crew-known')).toHaveCSS('color', 'rgb(34, 197, 94)');
    await expect(tiles.nth(0)).toContainText('مساعد الفار');
    await expect(tiles.nth(0).getByTestId('event-line').last()).toContainText('د\u200F90+4');
    await expect(tiles.nth(1).getByTestId('crew-known')).toHaveText('\u200F4/6 معروف');
    // The home and away records (wins-draws-losses) read as written.
    expect(await reversedNumbers(page)).toEqual([]);
    await expect(tiles.nth(1).getByTestId('crew-known')).toHaveCSS('color', 'rgb(148, 163, 184)');
    await expectAccessible(page);
  });

  test('a match before 2023 warns that its events are not kept', async ({ page, openApp, seedSession }) => {
    await openReferees(page, openApp, seedSession);
    // The default season would leave out the 2022 match this test needs.
    await chip(page, 'كلُّ المواسم').click();
    await rows(page).filter({ hasText: 'مراد بن علي' }).click();
    const tile = topPage(page).getByTestId('match-tile').first();
    // The test relies on this match being the first tile; the date check shows at once if the
    // order changes.
    await expect(tile).toContainText('2022-09-10');
    await tile.getByRole('button').first().click();
    await expect(tile.getByTestId('cards-unknown')).toContainText('المزوّدُ لم يرسل البطاقاتِ قبل 2023');
    await expect(tile.getByTestId('cards-unknown')).toHaveCSS('color', 'rgb(245, 158, 11)');
    // Comes after the warning is seen, because a tile that is still closed could also have no
    // event lines.
    await expect(tile.getByTestId('event-line')).toHaveCount(0);
  });

  test('the server stops on a referee’s page: an error with a retry, then the record', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openReferees(page, openApp, seedSession);
    // Set once the list has loaded, so the record is the request that fails.
    await backend.fault(REFEREES, 'down');
    await rows(page).nth(1).click();
    const ref = topPage(page).getByTestId('referee-page');
    await expect(ref.getByRole('alert')).toContainText('تعذّر تحميل سجلِّ الحكم');
    // A failed load must not read as a referee without a record.
    await expect(ref.getByText('لا سجلَّ لهذا الحكم')).toHaveCount(0);
    // The name is there although the record never arrived, so the heading does not wait for that
    // request.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('حسان بوقرة');
    await backend.clearFaults();
    await ref.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(ref.getByTestId('hero')).toBeVisible();
  });

  test('the list that cannot be had, or read, shows its empty state and retries', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Set before the page opens, so that the first request for the list already meets it.
    await backend.fault(REFEREES, 'invalid-json');
    await openReferees(page, openApp, seedSession);
    await expect(topPage(page).getByText('لا سجلَّ حكّامٍ بعد')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'مقارنة' })).toHaveCount(0);
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(rows(page)).toHaveCount(4);
  });

  test('compare: the first two at once; a slot’s sheet greys the other side; a failure retries', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openReferees(page, openApp, seedSession);
    await topPage(page).getByRole('button', { name: 'مقارنة' }).click();
    const cmp = topPage(page).getByTestId('referee-compare-page');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('⚖️ مقارنةُ حكمَين');
    // Two patterns also demand exactly two slots, filled in the order of the list's first two
    // rows.
    await expect(cmp.getByTestId('referee-slot')).toHaveText([/مراد بن علي/, /حسان بوقرة/]);
    const result = cmp.getByTestId('compare-result');
    // The gap between the two rates: 2.00 - 1.33 = +0.67.
    await expect(result.getByTestId('rate-row').first()).toContainText('الفرق \u2066+0.67\u2069');
    await expect(result.getByTestId('count-row').first()).toContainText('المباريات');
    await expect(result.getByTestId('compare-note')).toContainText('لا حكمٌ على أيٍّ منهما');
    // A negative rate keeps its minus sign before the number.
    expect(await reversedNumbers(page)).toEqual([]);

    await cmp.getByTestId('referee-slot').nth(1).click();
    // The locator is resolved at each use, so it serves the sheet of the other slot further down
    // as well.
    const sheet = page.getByRole('dialog', { name: 'اختر حكماً' });
    // The referee in the other slot cannot be picked, which keeps anyone from being compared with
    // himself.
    await expect(sheet.getByRole('button', { name: /مراد بن علي/ })).toBeDisabled();
    await sheet.getByRole('button', { name: /Karim Belaid/ }).click();
    await expect(cmp.getByTestId('referee-slot').nth(1)).toContainText('Karim Belaid');
    await expect(result.getByTestId('not-comparable')).toHaveText('العيّنةُ لا تكفي لمقارنةٍ ذاتِ معنى.');

    // The slots are already filled, so the fault strikes the comparison that follows the next
    // choice.
    await backend.fault(REFEREES, '500');
    await cmp.getByTestId('referee-slot').nth(0).click();
    await expect(sheet.getByRole('button', { name: /Karim Belaid/ })).toBeDisabled();
    await sheet.getByRole('button', { name: /عادل مزيان/ }).click();
    await expect(cmp.getByRole('alert')).toContainText('تعذّرت المقارنة');
    await expect(cmp.getByTestId('compare-hint')).toHaveCount(0);
    await backend.clearFaults();
    await cmp.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cmp.getByTestId('compare-result')).toBeVisible();
    // The retry used the choice made before the failure; it did not fall back to the earlier
    // referee.
    await expect(cmp.getByTestId('referee-slot').nth(0)).toContainText('\u200F1 مباراة');
  });
});

test('a season chip stays full size and can be tapped on a list taller than the screen', async ({
  page,
  openApp,
  seedSession,
}) => {
  // Twenty referees make the list far taller than the phone's screen.
  await page.route(/football\/referees\.php\?.*list/, async (route) => {
    // Fetches the real reply and then enlarges it. The route is registered before `openReferees`,
    // so the first list request already passes through it.
    const res = await route.fetch();
    const doc = (await res.json()) as { referees: Record<string, unknown>[]; count: number };
    const base = doc.referees;
    // Repeats the real rows in turn under new ids from 100 to 119. With four rows, index 4 copies
    // row 0 again and index 19 copies row 3; the id stands after the spread so that it replaces
    // the copied one.
    doc.referees = Array.from({ length: 20 }, (_, i) => ({ ...base[i % base.length], id: 100 + i }));
    doc.count = doc.referees.length;
    // Passing the fetched response keeps its status and headers while `json` replaces the body.
    await route.fulfill({ response: res, json: doc });
  });
  await openReferees(page, openApp, seedSession);
  await expect(rows(page)).toHaveCount(20);
  const all = chip(page, 'كلُّ المواسم');
  const box = await all.boundingBox();
  // `boundingBox` gives null for an element that is not visible; counted as 0, that fails this
  // check too.
  expect(box?.height ?? 0).toBeGreaterThan(24);
  await all.click();
  await expect(all).toHaveAttribute('aria-pressed', 'true');
  // An empty season attribute stands for all seasons together.
  await expect(topPage(page).getByTestId('referees-page')).toHaveAttribute('data-season', '');
  // The new request goes through the same route, so its reply is filled up to twenty as well.
  await expect(rows(page)).toHaveCount(20);
});

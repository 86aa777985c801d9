/*
 * Follows a fan's prediction cards through three places: a match's results, the share sheet and
 * the cabinet reached from the profile. Scenarios sign in through `start`, then push a route, tap
 * a push notification or click through the tabs, and read the page on top. The back end's faults
 * and controls produce the failing replies, and recorded share calls stand in for the phone's own
 * sharing. Beside texts and counts, several checks measure what is drawn: the order of digits in
 * Arabic lines, clipped titles and elements that overlap. The cabinet scenarios depend on how many
 * cards have been loaded, so the order of scrolling and filtering matters.
 */
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, test, topPage, waitForHooks } from './support/fixtures';
import { imageWidth } from './support/images';
import { fontFitsClip, overlap } from './support/onScreen';

/**
 * Signs in and opens the app with share=record, so that shareCalls() can later list what was
 * handed to sharing. The back end and the session are prepared before the page loads, and the
 * hooks are awaited last because the scenarios call window.__velmora straight afterwards.
 */
async function start(page: Page, backend: Backend, seedSession: () => Promise<string>) {
  await backend.control('home', { checkin_points: 0 });
  await seedSession();
  await page.goto(`${backend.appUrl}/?share=record`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
}

test.describe('prediction results', () => {
  test('the latest results: the score, the fan’s cards and facts, the podium from the right', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/predict-results', {}));
    await expectRoute(page, '/predict-results');
    await expect(topPage(page).getByTestId('results-header')).toContainText('2 - 1');
    // The number and its word run together because the match is on text content, which puts no
    // space between neighbouring elements. The longer joined strings further down come about the
    // same way.
    await expect(topPage(page).getByTestId('results-header')).toContainText('214متوقّعاً');
    await expect(topPage(page).getByText('بطاقتك')).toBeVisible();
    const mine = topPage(page).getByTestId('my-cards').getByTestId('prediction-card');
    await expect(mine).toHaveCount(2);
    await expect(mine.first()).toHaveAttribute('data-tier', 'legendary');
    // The moving shine belongs to the legendary card: the second card must have no such element at
    // all, not merely a still one.
    await expect(mine.first().getByTestId('card-shine')).toHaveCSS('animation-duration', '2.6s');
    await expect(mine.nth(1).getByTestId('card-shine')).toHaveCount(0);
    await expect(mine.first()).toContainText('#2 من 3');
    // A score card's prediction draws as written, like the facts beside it.
    const predicted = topPage(page)
      .getByText(/^توقّع \d+-\d+$/)
      .first();
    // The locator's own pattern guarantees digits around a dash, so the match cannot be null.
    // Index 0, the whole match, is skipped.
    const [, written] = /(\d+-\d+)/.exec((await predicted.textContent()) ?? '')!;
    // Inside a right-to-left line "2-1" can be drawn as "1-2" while its text stays correct, so the
    // drawn order is compared with the written one.
    expect(await drawnOrder(predicted)).toBe(written);
    await expect(topPage(page).getByTestId('my-facts')).toContainText('تشكيلتك8/1110 نقطة');
    await expect(topPage(page).getByTestId('my-facts')).toContainText('ترتيبك2 من 214318 نقطة');

    const steps = topPage(page).getByTestId('podium-step');
    // The page order is second, first, second: the two fans with 35 points share rank 2, and
    // nobody gets rank 3.
    await expect(steps).toHaveText([/ياسين بن عمارة35 نقطة2/, /سليمة قادري42 نقطة1/, /كريم زروقي35 نقطة2/]);
    // boundingBox gives null for an element that is not visible; the three steps have just matched
    // their texts.
    const x = async (i: number) => (await steps.nth(i).boundingBox())!.x;
    // In a right-to-left layout the first step stands furthest right, so x has to fall from one
    // step to the next.
    expect(await x(0)).toBeGreaterThan(await x(1));
    expect(await x(1)).toBeGreaterThan(await x(2));
  });

  test('a results push focused on the score lists the score groups first, the legendary one open', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() =>
      window.__velmora.push.tap({ screen: 'predict_results', fixture_id: '5120', focus: 'score' }),
    );
    await expectRoute(page, '/predict-results');
    const groups = topPage(page).getByTestId('card-group');
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(0)).toContainText('النتيجة بالضبط');
    await expect(groups.nth(1)).toContainText('الفائز والفارق');
    await expect(groups.nth(2)).toContainText('تشكيلة شبه كاملة');
    // An open group is told by its winner rows: two in the legendary group, none in its closed
    // neighbour until that one is tapped.
    await expect(groups.nth(0).getByTestId('winner-row')).toHaveCount(2);
    await expect(groups.nth(1).getByTestId('winner-row')).toHaveCount(0);
    await groups.nth(2).getByRole('button').click();
    // A dash is shown where a winner's figure out of eleven is absent. The group also names four
    // more winners whom it does not list.
    await expect(groups.nth(2).getByTestId('winner-row').nth(1)).toContainText('-/11');
    await expect(groups.nth(2)).toContainText('و4 آخرون');
  });

  test('a server that is down or a reply that cannot be read shows its error with a retry', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    // Set before the page is pushed, so that its first load is the one that fails.
    await backend.fault('predict/results.php', 'down');
    await page.evaluate(() => window.__velmora.nav.pushNamed('/predict-results', {}));
    await expect(topPage(page).getByText('لا توجد نتائج بعد')).toBeVisible();
    await backend.clearFaults();
    // The fault is cleared first, so the retry reaches the server and fails on reading the reply
    // instead. The message differs from the one for a server that is down, which tells the two
    // cases apart.
    await backend.control('predict/cards', { numbers_as_text: true });
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByText('تعذّر تحميل النتائج')).toBeVisible();
    await backend.control('predict/cards', { numbers_as_text: false });
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('results-header')).toContainText('2 - 1');
  });

  test('an own card: save keeps the sheet, share closes it and hands the image and caption on', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/predict-results', {}));
    await topPage(page).getByTestId('my-cards').getByTestId('prediction-card').first().click();
    // Looked up on the whole page, not inside topPage, unlike the card that opens it.
    const sheet = page.getByTestId('card-share-sheet');
    await expect(sheet).toContainText('معاينة البطاقة');
    await expect(sheet.getByTestId('card-share-image')).toContainText('4 على المنصّة');
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(1);
    // The recorded call alone does not show that saving has ended; the button being usable again
    // does, and it proves the sheet stayed open.
    await expect(sheet.getByRole('button', { name: 'حفظ' })).toBeEnabled();
    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(2);
    // Checked after the second call is recorded: sharing closes the sheet, where saving left it in
    // place.
    await expect(sheet).toHaveCount(0);
    const [saved, shared] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(saved!.method).toBe('saveImage');
    expect(shared!.method).toBe('shareImage');
    expect(shared!.args.text).toBe(
      '🎯 ربحت بطاقة «النتيجة بالضبط» في توقّعات dazazode!\n🏅 #2 من 3 — ضمن أعلى 1% من المتوقّعين\n⚽ كورفانو دالميرا 2 - 1 نجم الصحراء\n\nمَن يتحدّاني في المباراة القادمة؟ 🔴⚪\nvelmora.app\n#فلمورة #كورفانو_دالميرا',
    );
    // Measured on the file whose path was handed over, not on the preview in the sheet, so a
    // preview that looks right cannot hide an image of another size.
    const width = await imageWidth(page, shared!.args.path!);
    expect(width).toBe(936);
  });
});

const profileTab = (page: Page) => page.locator('section[data-tab="3"]');

/** The own profile tab, signed in as the sample fan. */
async function openProfile(page: Page, backend: Backend, seedSession: () => Promise<string>) {
  await start(page, backend, seedSession);
  await page
    .getByRole('navigation', { name: 'التبويبات' })
    .getByRole('button', { name: 'ملفي', exact: true })
    .click();
  await expect(profileTab(page).getByTestId('profile-name')).toHaveText('ياسين بن عمارة');
}

test.describe('the cards cabinet', () => {
  test('the profile shows six of the fan’s cards; the cabinet pages, filters by kind and season, counts achievements', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    const section = profileTab(page).getByTestId('profile-cards');
    await expect(section).toContainText('بطاقاتي');
    await expect(section).toContainText('المركز 2 من 214 · 318 نقطة · 3 إنجاز');
    await expect(section).toContainText('30');
    await expect(section.getByTestId('prediction-card')).toHaveCount(6);
    // A card tapped in this section leads to the cabinet; inside the cabinet the same kind of card
    // leads to its match's results.
    await section.getByTestId('prediction-card').nth(4).click();
    await expectRoute(page, 'predict-cabinet');

    const cabinet = topPage(page);
    await expect(cabinet.getByTestId('cabinet-header')).toContainText('ياسين بن عمارة');
    await expect(cabinet.getByTestId('cabinet-header')).toContainText('المركز 2 من 214 متوقّعاً');
    await expect(cabinet.getByTestId('cabinet-header')).toContainText('30بطاقة318نقطة17مباراة5أطول سلسلة');
    await expect(cabinet.getByRole('tab')).toHaveText(['🏅 البطاقات30', '🎖️ الإنجازات3/5']);
    const cells = cabinet.getByTestId('cabinet-cell');
    // The list comes in pages of 12: the header counts 30 cards, the first page shows 12 and the
    // next brings the grid to 24.
    await expect(cells).toHaveCount(12);

    // Near the end of the list the next page comes in.
    await cabinet.getByTestId('cabinet-list').evaluate((el) => {
      // The browser limits this to the largest possible position, so it means the very end
      // whatever the height is.
      el.scrollTop = el.scrollHeight;
    });
    await expect(cells).toHaveCount(24);

    const chips = cabinet.getByTestId('kind-chips').getByRole('button');
    // The four kinds add up to the whole, 8 + 8 + 7 + 7 = 30, although only 24 cards are loaded at
    // this point. The chips therefore do not count the cells on screen.
    await expect(chips).toHaveText([
      'الكلّ (30)',
      '🎯 النتيجة بالضبط (8)',
      '🧩 تشكيلة قويّة (8)',
      '⚽ الفائز والفارق (7)',
      '👑 فلموري المباراة (7)',
    ]);
    // Back at the top first: a grid that shrinks under a position near its end moves the
    // position, and the next page would rightly come in before the six could be counted. The
    // list hears of the move before the chip is tapped: a move heard only after the grid has
    // shrunk to six finds the list near its end, which asks for the next page.
    await cabinet.getByTestId('cabinet-list').evaluate(
      (el) =>
        new Promise<void>((heard) => {
          // A list already at the top would not move, so no scroll event would come and the wait
          // would never end.
          if (el.scrollTop === 0) return heard();
          // Listeners run in the order they were added: the list's own has run by then.
          el.addEventListener('scroll', () => heard(), { once: true });
          // Moved only after the listener is added, so the event cannot be missed.
          el.scrollTop = 0;
        }),
    );
    await chips.nth(4).click();
    // Six, not the chip's seven: the filter works on the 24 cards loaded so far, and the seventh
    // is among those not yet fetched.
    await expect(cells).toHaveCount(6);
    // An array asks for one match per cell, in order, so each of the six cards must be of the
    // chosen kind.
    await expect(cells.getByTestId('prediction-card')).toContainText(Array(6).fill('فلموري المباراة'));

    // Another season: the kind filter goes, the season's cards come.
    await cabinet.getByRole('button', { name: 'الموسم 2025' }).click();
    const seasons = cabinet.getByRole('menuitemradio');
    await expect(seasons).toHaveText(['موسم 2025-2026', 'موسم 2024-2025']);
    await seasons.nth(1).click();
    await expect(cabinet.getByRole('button', { name: 'الموسم 2024' })).toBeVisible();
    // The kind filter must be back on "all" by itself; nothing here taps that chip after the
    // season changes.
    await expect(cabinet.getByTestId('kind-chips').getByRole('button', { name: 'الكلّ (8)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(cells).toHaveCount(8);

    await cabinet.getByRole('tab', { name: /الإنجازات/ }).click();
    // The count follows the season, 3/5 before and 1/5 now, while all five achievements stay
    // listed, the unearned ones included.
    await expect(cabinet.getByRole('tab', { name: /الإنجازات/ })).toHaveText('🎖️ الإنجازات1/5');
    await expect(cabinet.getByTestId('achievement')).toHaveCount(5);
    await expect(cabinet.getByTestId('achievement').first()).toContainText('1 / 1');
  });

  test('a card opens its match’s results focused on its source; its share button opens the sheet with the podium', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('predict-cabinet', 7));
    const cell = topPage(page).getByTestId('cabinet-cell').first();
    // The share button lies in the same cell as the card, so its tap must open the sheet without
    // also opening the results.
    await cell.getByRole('button', { name: 'مشاركة البطاقة' }).click();
    const sheet = page.getByTestId('card-share-sheet');
    await expect(sheet.getByTestId('card-share-image')).toContainText('4 على المنصّة');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the card under it is tapped.
    await expect(sheet).toHaveCount(0);
    await cell.getByTestId('prediction-card').click();
    await expectRoute(page, '/predict-results');
    // The page carries the card's own match and the group it came from, the same pair that a
    // results push supplies.
    await expect(topPage(page).locator('[data-focus="score"]')).toHaveAttribute('data-fixture', '5120');
    await expect(topPage(page).getByTestId('card-group').first()).toContainText('النتيجة بالضبط');
  });

  test('the cabinet grid: every card holds its lines inside its plate, the titles with the marks of their letters', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('predict-cabinet', 7));
    const cells = topPage(page).getByTestId('cabinet-cell');
    // The first cell is awaited because all() does not wait: on a grid still loading it would give
    // an empty list, and the loop would check nothing.
    await expect(cells.first()).toBeVisible();
    for (const card of await topPage(page).getByTestId('prediction-card').all()) {
      // Each line of text ends above the plate's bottom edge.
      const below = await card.evaluate((el) => {
        // The plate's inner edge: clientTop is the width of the top border, taken here for the
        // bottom one as well. With a bottom of 200 and a 2 px border, text may reach 198, plus
        // half a pixel for rounding.
        const bottom = el.getBoundingClientRect().bottom - el.clientTop;
        // Only spans without child elements and with visible text count, so a wrapper is not
        // measured in place of its lines.
        return [...el.querySelectorAll('span')]
          .filter((s) => s.childElementCount === 0 && (s.textContent ?? '').trim() !== '')
          .filter((s) => s.getBoundingClientRect().bottom > bottom + 0.5)
          .map((s) => s.textContent);
      });
      expect(below).toEqual([]);
      const title = card.getByTestId('card-label');
      // The title's text is passed as the message, so a failure names the card it belongs to.
      expect(await fontFitsClip(title), (await title.textContent()) ?? '').toBe(true);
    }
  });

  test('the cabinet grid: the titles whole, the match line from the home club’s first letter, the share button beside it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('predict-cabinet', 7));
    const cells = topPage(page).getByTestId('cabinet-cell');
    await expect(cells.first()).toBeVisible();
    for (const cell of (await cells.all()).slice(0, 4)) {
      // A title cut short has content wider than its box, so scrollWidth exceeds clientWidth; a
      // difference of 0 means the whole title is shown.
      const title = cell.getByTestId('card-label');
      // The sample's titles fit a grid cell whole, the serial chip beside the tier name.
      expect(
        await title.evaluate((el) => el.scrollWidth - el.clientWidth),
        (await title.textContent()) ?? '',
      ).toBe(0);
      // "أعلى 2%" keeps its per cent after the number, as written.
      const standing = cell.getByText(/^أعلى \d+%$/);
      // Not every card has a standing. The pattern limits the reading to digits and the per cent
      // sign, so "%2" drawn for "2%" would fail.
      if ((await standing.count()) > 0) expect(await drawnOrder(standing, '[0-9%]')).toMatch(/^\d+%$/);
      const match = cell.getByTestId('card-match');
      // A card without a match line has nothing further to check, and the loop goes on to the next
      // cell.
      if ((await match.count()) === 0) continue;
      const home = match.locator('bdi').first();
      // The line reads left to right: the home club first, its first letter drawn inside the line.
      const first = await home.evaluate((el) => {
        // A range over the first character gives the box of that single letter, which an element's
        // own box cannot. It relies on the bdi beginning with a text node.
        const range = document.createRange();
        range.setStart(el.firstChild!, 0);
        range.setEnd(el.firstChild!, 1);
        const g = range.getBoundingClientRect();
        const box = el.closest('[data-testid="card-match"]')!.getBoundingClientRect();
        // Asks what is on top at the letter's centre: an element covering it, or a clip that hides
        // it, gives something other than the bdi. The coordinates are those of the viewport, so a
        // cell out of view would give null.
        const hit = document.elementFromPoint(g.left + g.width / 2, g.top + g.height / 2);
        return { inside: g.left >= box.left && g.right <= box.right, onTop: hit === el };
      });
      expect(first).toEqual({ inside: true, onTop: true });
      expect(await overlap(cell.getByRole('button', { name: 'مشاركة البطاقة' }), match)).toBe(false);
    }
  });

  test('a server that is down: the profile stays whole without the section, the cabinet shows its error with a retry', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.fault('predict/cards.php', 'down');
    // The wait begins before the profile opens, because the request may fail while openProfile is
    // still running and a later listener would miss it.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('predict/cards.php'));
    await openProfile(page, backend, seedSession);
    await failed;
    await expect(profileTab(page).getByRole('navigation', { name: 'الحساب' })).toContainText('تعديل الاسم');
    // A count of 0 also holds before anything has loaded, so it proves something only once the
    // request is known to have failed.
    await expect(profileTab(page).getByTestId('profile-cards')).toHaveCount(0);

    await page.evaluate(() => window.__velmora.nav.pushNamed('predict-cabinet', 7));
    await expect(topPage(page).getByText('تعذّر تحميل الخزانة')).toBeVisible();
    await backend.clearFaults();
    // In the cabinet an unreadable reply shows the same message as a server that is down, unlike
    // the results page, which has one for each.
    await backend.control('predict/cards', { numbers_as_text: true });
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByText('تعذّر تحميل الخزانة')).toBeVisible();
    await backend.control('predict/cards', { numbers_as_text: false });
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The last retry gets a readable reply and shows a normal first page of 12, so the two
    // failures before it leave nothing behind.
    await expect(topPage(page).getByTestId('cabinet-cell')).toHaveCount(12);
  });
});

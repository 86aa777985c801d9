/*
 * Follows the man of the match vote from the home card to the vote page, the season ranking and
 * the texts a fan shares. `backend.control` changes the voting window, the gate or the points and
 * `backend.fault` makes a single script fail, both also while a page is open; `pull` then has that
 * page ask again. Most numbers are expected together with the invisible direction characters
 * around them, so the constants below are part of the texts under test. What was shared is read
 * back from the page's recorded share calls.
 */
import type { Locator, Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import {
  expect,
  expectRoute,
  type HomeOptions,
  openHome,
  prefsAtStart,
  signedInPrefs,
  tapInFeed,
  test,
} from './support/fixtures';

/**
 * Left-to-right isolate and its closing mark. They keep a number such as `54%` in its own order
 * inside an Arabic line, and an expected text without them does not match.
 */
const L = '\u2066';
const PDI = '\u2069';
/** A shared text frames its numbers with left-to-right marks, not isolates. */
const LRM = '\u200E';
const card = (page: Page) => page.getByTestId('mom-home-card');
const status = (page: Page) => page.getByTestId('mom-status');
/**
 * Matches any part of the tile's text, so a name must occur in one tile only, or the strict
 * locator fails on a click.
 */
const tile = (page: Page, name: string) => page.getByTestId('mom-tile').filter({ hasText: name });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'القائمة' });

const AT_HOME: HomeOptions = { fan: 7, query: '?share=record', within: 30_000 };

/** A finger pulling a list down from its top, as a fan refreshes. */
async function pull(page: Page, list: Locator) {
  // A downward drag refreshes only from the top; further down it would just scroll the list.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await list.boundingBox();
  // The box is null when the list is not visible; stopping here gives a clear failure in place of
  // a touch at a meaningless point.
  if (!box) throw new Error('no list');
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // Starts 20 px below the list's top edge, so the finger lands inside it.
  const y = Math.round(box.y + 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 20 px, from 20 to 200 px below the start, so the page sees a steady drag and not
  // one leap.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Keeps the texts of `shareText` calls in call order and drops other kinds of share, so `at(-1)`
 * is the latest text, or undefined before the first.
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() =>
    window.__velmora.shareCalls().flatMap((c) => (c.method === 'shareText' ? [c.args.text] : [])),
  );

test.describe('man of the match', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a fan is invited from home, votes, sees the shares and the card waits for the result', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await expect(card(page)).toContainText('من كان نجمَ المباراة؟');
    await expect(card(page)).toContainText(`بقي ${L}2${PDI} س`);
    // Counts direct children only, so a span nested within a face does not add to the four.
    await expect(card(page).getByTestId('mom-faces').locator('> span')).toHaveCount(4);
    await expect(card(page)).toContainText('صوّت');

    await tapInFeed(card(page));
    await expectRoute(page, 'MomScreen');
    await expect(page.getByTestId('mom-match')).toContainText('كورفانو دالميرا');
    await expect(status(page)).toContainText('اختر نجمَ المباراة');
    await expect(status(page)).toContainText(`${L}12${PDI} صوتاً · يُغلق بعد ${L}2${PDI} س`);
    await expect(page.getByText('النتائجُ مخفيّةٌ — تنكشف لحظةَ اختيارك')).toBeVisible();
    await expect(page.getByTestId('mom-tile')).toHaveCount(5);
    await expect(tile(page, 'مراد')).toContainText('مدافع · أساسيّ');
    await expect(tile(page, 'مراد')).toContainText('🟥');
    await expect(page.getByTestId('mom-taste')).toContainText('🔥 عينٌ فلموريّة');
    // Both buttons of the header lie inside the screen.
    for (const name of ['ادعُ dazazode للتصويت', 'تقييم dazazode للموسم']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      // In a right-to-left header a row that is too wide runs off the left edge, which shows as a
      // negative x. The name labels the failure with the button concerned.
      expect(box?.x, name).toBeGreaterThanOrEqual(0);
    }

    // The invitation names the count and the site's vote link.
    await page.getByRole('button', { name: 'ادعُ dazazode للتصويت' }).click();
    // Sharing finishes some time after the click, so the text is polled for; once the link is
    // there, the line after it can read the same text directly.
    await expect.poll(async () => (await sharedTexts(page)).at(-1)).toContain('/open/mom/123');
    expect((await sharedTexts(page)).at(-1)).toContain(`صوّت ${LRM}12${LRM} فلموريّاً حتّى الآن — `);

    await tile(page, 'يونس بلقاسم').click();
    // Must be checked right after the tap, as the burst is gone again within 3 s.
    await expect(page.getByTestId('mom-burst')).toHaveText('+5 نقاط ⭐');
    await expect(page.getByTestId('mom-burst')).toBeHidden({ timeout: 3000 });
    await expect(status(page)).toContainText('صوّتَّ لـيونس بلقاسم');
    // The vote makes 13 out of 12, and 7 of 13 is 53.8 %, shown as 54 %.
    await expect(status(page)).toContainText(`معك ${L}54%${PDI}`);
    await expect(tile(page, 'يونس بلقاسم')).toHaveAttribute('data-look', 'mine');
    await expect(tile(page, 'يونس بلقاسم').getByTestId('mom-percent')).toHaveText(`${L}54%${PDI}`);
    await expect(tile(page, 'رياض حمدي')).toContainText(`${L}4${PDI} صوت`);
    // Voted: a second tap does nothing.
    await tile(page, 'رياض حمدي').click({ force: true });
    // Counts the votes that reached the backend, which shows the forced second tap sent nothing.
    // Forcing skips Playwright's wait for the tile to be clickable.
    expect((await backend.control('mom', {}, 'GET')).calls).toMatchObject({ vote: 1 });

    await page.goBack();
    await expectRoute(page, '/home');
    // Home was not reloaded, so the card has to learn of the vote made on the other screen.
    await expect(card(page)).toHaveAttribute('data-view', 'voted');
    await expect(card(page)).toContainText('صوتُك مسجَّل ✅');
    // The time named is now the one until the announcement, 3 hours, no longer the 2 hours until
    // voting closes.
    await expect(card(page)).toContainText(`يُعلَن النجمُ بعد ${L}3${PDI} ساعة`);
    await expect(card(page)).toContainText(`${L}13${PDI} صوتاً حتّى الآن`);
  });

  test('once announced the card hides for a voter, a fan who did not vote sees the winner and shares it', async ({
    page,
    backend,
    seedSession,
    browser,
  }) => {
    // Fan 9 votes through the API, then the winner is announced.
    const { token } = await backend.session(9);
    // Posted straight to the API as a form, so the page of fan 7, who must not have voted, plays
    // no part in it.
    const vote = await fetch(`${backend.apiUrl}/mom/vote.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ fixture_id: '123', player_id: '9', user_id: '9', token }),
    });
    expect(await vote.json()).toMatchObject({ status: true });
    // Comes after the vote, which is counted in the 13 votes expected below.
    await backend.control('mom', { window: 'announced' });

    await openHome(page, backend, seedSession, AT_HOME);
    await expect(card(page)).toHaveAttribute('data-view', 'announced');
    await expect(card(page)).toContainText('🏅 نجمُ المباراة');
    await expect(card(page)).toContainText('يونس بلقاسم');
    await expect(card(page)).toContainText(`${L}54%${PDI} من ${L}13${PDI} صوتاً`);
    await tapInFeed(card(page));
    await expectRoute(page, 'MomScreen');
    const winner = page.getByTestId('mom-winner');
    await expect(winner).toContainText('يونس بلقاسم');
    await expect(winner).toContainText(`${L}7${PDI} من ${L}13${PDI}`);
    await expect(tile(page, 'يونس بلقاسم')).toHaveAttribute('data-look', 'winner');
    await winner.getByRole('button', { name: 'شارك النجم' }).click();
    await expect
      .poll(async () => (await sharedTexts(page)).at(-1))
      .toBe(
        `🏅 نجمُ المباراة: يونس بلقاسم\n\u202Aكورفانو دالميرا 2-1 نجم الصحراء\u202C\nاختاره ${LRM}54%${LRM} من dazazode (${LRM}13${LRM} صوتاً)\n\nالنتيجةُ كاملةً وترتيبُ بقيّةِ اللاعبين 👇\nhttps://velmora.app/nj/123`,
      );

    // The voter's card takes no space.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    // The separate context has its own storage, so fan 9's session does not mix with that of fan
    // 7.
    const voter = await other.newPage();
    const user = (await backend.control('session', { fan_id: 9 })) as { token: string; user: unknown };
    // Has to be in place before `goto`, so the very first load already finds the fan signed in.
    await prefsAtStart(voter, signedInPrefs(user));
    // Listening starts before the navigation; begun afterwards, it could miss a quick reply and
    // wait for one that never comes.
    const answered = voter.waitForResponse((r) => r.url().includes('/mom/get.php'));
    await voter.goto(`${backend.appUrl}/`);
    await expectRoute(voter, '/home', 30_000);
    // A missing card proves something only once the reply that could have drawn it has arrived.
    await answered;
    await expect(voter.getByTestId('home-feed')).toBeVisible();
    await expect(voter.getByTestId('mom-home-card')).toHaveCount(0);
    await other.close();
  });

  test('a gated fan sees the amber box; offline a vote fails clearly; a failed refresh keeps the vote', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('mom', { can_vote: false, gate_message: 'التصويت لأصحاب الحسابات الموثّقة فقط' });
    await openHome(page, backend, seedSession, AT_HOME);
    await tapInFeed(card(page));
    await expect(page.getByTestId('mom-gate')).toContainText('التصويت لأصحاب الحسابات الموثّقة فقط');
    await expect(page.getByText('النتائجُ تنكشف بعد التصويت')).toBeVisible();
    // Forced, so the tap is made even if the gated tile is disabled; the backend's count must then
    // still be 0.
    await tile(page, 'مراد').click({ force: true });
    expect((await backend.control('mom', {}, 'GET')).calls).toMatchObject({ vote: 0 });

    await backend.control('mom', { can_vote: true });
    // The open page learns that voting is allowed only by asking again. The gate must be gone
    // before the next tap counts as a real attempt.
    await pull(page, page.getByTestId('mom-list'));
    await expect(page.getByTestId('mom-gate')).toHaveCount(0);
    await backend.fault('mom/vote.php', 'down');
    await tile(page, 'مراد').click();
    await expect(page.getByText('تحقّق من اتّصالك')).toBeVisible();
    // The failed vote leaves the page inviting a choice, so the same tile can be tapped again
    // below.
    await expect(status(page)).toContainText('اختر نجمَ المباراة');

    await backend.clearFaults();
    // The points arrive as a word and not a number: the vote must still hold, just without a
    // burst.
    await backend.control('mom', { points: 'خمس' });
    await tile(page, 'مراد').click();
    await expect(status(page)).toContainText('صوّتَّ لـمراد');
    await expect(page.getByTestId('mom-burst')).toHaveCount(0);

    await backend.fault('mom/get.php', '500');
    // Waits for the message of the failed vote to go, or the check after the pull would be met by
    // the old one and prove nothing.
    await expect(page.getByText('تحقّق من اتّصالك')).toHaveCount(0, { timeout: 8000 });
    await pull(page, page.getByTestId('mom-list'));
    await expect(page.getByText('تحقّق من اتّصالك').first()).toBeVisible();
    await expect(status(page)).toContainText('صوّتَّ لـمراد');
  });

  test('the season ranking from the drawer, and the result link of a match', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    await drawer(page).getByRole('button', { name: 'تقييم dazazode ⭐', exact: true }).click();
    await expectRoute(page, 'MomSeasonScreen');
    const rows = page.getByTestId('season-row');
    // Makes sure the fourth row exists, since the checks that it has no bar and no medals would
    // also pass on a missing row.
    await expect(rows).toHaveCount(4);
    // Five medals are drawn as one with a multiplier, while the two of the next row are drawn one
    // by one.
    await expect(rows.nth(0)).toContainText(`🏅 ${L}×5${PDI}`);
    expect(await drawnOrder(rows.nth(0).getByTestId('season-medals'), '[0-9×]')).toBe('×5');
    await expect(rows.nth(1)).toContainText('🏅🏅');
    await expect(rows.nth(3).getByTestId('mom-bar')).toHaveCount(0);
    await expect(rows.nth(3).getByTestId('season-medals')).toHaveCount(0);
    await expect(page.getByTestId('season-taste')).toContainText(
      `وافق اختيارُك dazazodeَ ${L}4${PDI} من ${L}6${PDI} مرّة`,
    );
    // Reads the inline style, so the bar is checked as a share of its track and not in pixels that
    // depend on the screen.
    await expect
      .poll(() =>
        rows
          .nth(1)
          .getByTestId('mom-bar')
          .evaluate((el) => (el as HTMLElement).style.width),
      )
      .toBe('50%');
    await page.getByRole('button', { name: 'شارك الترتيب' }).click();
    // The shared text writes the medals as a multiplier even for a single one.
    await expect
      .poll(async () => (await sharedTexts(page)).at(-1))
      .toContain(`3. سفيان قادري — ${LRM}150${LRM} صوتاً · 🏅 ×${LRM}1${LRM}`);
    // Anchored at the end: the ranking's link closes the text and carries no match number, unlike
    // `/nj/123` for one match.
    expect((await sharedTexts(page)).at(-1)).toMatch(/https:\/\/velmora\.app\/nj$/);

    // A failed refresh keeps the ranking.
    await backend.fault('mom/season.php', '500');
    await pull(page, page.getByTestId('season-list'));
    await expect(page.getByText('تحقّق من اتّصالك')).toBeVisible();
    await expect(rows).toHaveCount(4);

    // Uses the page's own origin, so the link points at the app under test. A result link opens
    // the same screen as the home card.
    await page.evaluate(() => window.__velmora.openLink(`${location.origin}/nj/123`));
    await expectRoute(page, 'MomScreen');
    await expect(page.getByTestId('mom-match')).toContainText('نجم الصحراء');
  });

  test('no vote now: the empty page can be pulled once voting opens', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('mom', { window: 'none' });
    await backend.control('mom', { season_empty: true });
    await openHome(page, backend, seedSession, AT_HOME);
    // Waits for the feed first, as the card's absence would also hold on a page not yet drawn.
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    // Without a card on home, the link is the way to the vote page.
    await page.evaluate(() => window.__velmora.openLink(`${location.origin}/mom/123`));
    await expect(page.getByTestId('mom-empty')).toContainText('لا تصويتَ الآن');
    await backend.control('mom', { window: 'open' });
    // The pull acts on the empty page itself, which has to accept the gesture though it holds no
    // list of players.
    await pull(page, page.getByTestId('mom-empty'));
    await expect(page.getByTestId('mom-tile')).toHaveCount(5);
    await page.getByRole('button', { name: 'تقييم dazazode للموسم' }).click();
    await expect(page.getByTestId('season-empty')).toContainText('لم يبدأ التقييمُ بعد');
    // With no ranking there is nothing to share; checked after the empty text has appeared, so the
    // button is not merely late.
    await expect(page.getByRole('button', { name: 'شارك الترتيب' })).toHaveCount(0);
  });
});

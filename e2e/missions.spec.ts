/*
 * Drives the daily mission through a browser page against a backend the tests can steer: playing
 * it to the end, browsing the hub, and meeting refusals, failing scripts and a signed-out fan.
 * Mission state is set with `backend.control` before home opens, then `cardReady` waits for the
 * card and clicks lead on from there. Where a countdown matters, the page's clock is installed
 * before home loads and paused later, so time passes only through `runFor` and `runClockUntil`
 * until `resume`. The calls the backend has recorded are read back to check what the page sent,
 * beside what it drew.
 */
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import {
  type Backend,
  currentRoute,
  expect,
  expectRoute,
  type HomeOptions,
  openHome,
  pauseClock,
  runClockUntil,
  settled,
  test,
} from './support/fixtures';

const card = (page: Page) => page.getByTestId('mission-home-card');
/**
 * `n` counts from zero: `option(page, 2)` is the third answer.
 */
const option = (page: Page, n: number) => page.getByTestId('mission-option').nth(n);

/**
 * One recorded request. Field values are strings, so numbers such as `answer_ms` must be converted
 * before they are compared.
 */
interface Call {
  script: string;
  fields: Record<string, string>;
}

/**
 * Filtering keeps the recorded order, which the tests rely on when they compare whole sequences of
 * answers or scopes. Without a `script` the full list comes back.
 */
async function calls(backend: Backend, script?: string): Promise<Call[]> {
  const r = (await backend.control('missions', undefined, 'GET')) as { calls: Call[] };
  return script ? r.calls.filter((c) => c.script === script) : r.calls;
}

/** The card once its first reply has drawn it, scrolled into view. */
async function cardReady(page: Page) {
  // The anchored pattern accepts just these three looks; a missing attribute or another value
  // keeps the wait going until the 20 s run out.
  await expect(card(page)).toHaveAttribute('data-look', /^(not_started|in_progress|completed)$/, {
    timeout: 20_000,
  });
  await card(page).scrollIntoViewIfNeeded();
}

const AT_HOME: HomeOptions = { fan: 7, within: 30_000 };

test.describe('daily missions', () => {
  // Single waits here may take 20 or 30 s, so a whole test needs more than Playwright's default of
  // 30 s.
  test.describe.configure({ timeout: 120_000 });

  test('a fan plays today from the home card, sees the result, the hub and the card completed', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Installed before the page loads, so the app's timers run on the clock that is paused further
    // down.
    await page.clock.install();
    // Gives stage 502 a 3 s limit, short enough to let it run out; the other two stages show 20
    // and 25.
    await backend.control('missions', { limits: { 502: 3 } });
    await openHome(page, backend, seedSession, AT_HOME);
    await cardReady(page);
    await expect(card(page)).toContainText('Zizodiz 1917');
    await expect(card(page)).toContainText('المهمة اليومية جاهزة');
    await expect(card(page).getByTestId('mission-type')).toHaveText('قبل المباراة');
    await expect(card(page)).toContainText('1,234 فلموري');
    // The countdown and the stages' clocks move only when the test moves the page's clock.
    await pauseClock(page);
    const countdown = card(page).getByTestId('mission-countdown');
    await expect(countdown).toHaveText(/^\d{2,}:\d{2}:\d{2}$/);
    // Read after the pause, so the value cannot change between this reading and the comparison.
    const first = await countdown.textContent();
    // It ticks on the wall clock's seconds, which the pause left out of step with the deadline:
    // within two seconds it has moved on.
    await page.clock.runFor(2000);
    await expect(countdown).not.toHaveText(first ?? '');

    await card(page).getByRole('button', { name: 'ابدأ المهمة' }).click();
    await expectRoute(page, 'MissionPlayScreen');
    const counter = page.getByTestId('mission-counter');
    await expect(counter).toHaveText('1/3');
    await expect(page.getByText('المرحلة سهل')).toBeVisible();
    await expect(page.getByText('💡 الرقم مكتوب على الشعار')).toBeVisible();
    await expect(page.getByTestId('mission-left')).toHaveText('20');
    // The stage's picture is 160 high, its rounded box no taller, so its lower corners are round too.
    await expect.poll(async () => (await page.getByTestId('mission-media').boundingBox())?.height).toBe(160);
    await option(page, 0).click();
    // The next stage comes a short pause after the accepted answer.
    await runClockUntil(page, () => counter.textContent(), '2/3');

    // Stage 2 runs out: the empty answer goes at its 3 s limit, timed by the page.
    await expect(page.getByText('المرحلة متوسط')).toBeVisible();
    // With the clock paused the full limit still shows: 3, then 1 after 2000 ms. The counter
    // staying at 2/3 shows the stage has not ended early, and the last 1000 ms reach the limit.
    await expect(page.getByTestId('mission-left')).toHaveText('3');
    await page.clock.runFor(2000);
    await expect(page.getByTestId('mission-left')).toHaveText('1');
    await expect(counter).toHaveText('2/3');
    await page.clock.runFor(1000);
    await runClockUntil(page, () => counter.textContent(), '3/3');
    const answers = await calls(backend, 'answer.php');
    // Compares the whole list, so an extra or repeated answer fails too. The tap on the first
    // option went as `0`, the stage that ran out as `-1`.
    expect(answers.map((a) => [a.fields.stage_id, a.fields.chosen])).toEqual([
      ['501', '0'],
      ['502', '-1'],
    ]);
    // The second answer is the one sent by the timeout. Its time may not be below the 3000 ms
    // limit, and must stay under 3600 ms, which leaves room for the timer's steps.
    const ms = Number(answers[1]!.fields.answer_ms);
    expect(ms).toBeGreaterThanOrEqual(3000);
    expect(ms).toBeLessThan(3600);
    // Searches the names and values of the recorded answers together, so the word may appear in
    // neither.
    expect(JSON.stringify(answers)).not.toContain('token');

    await expect(page.getByTestId('mission-left')).toHaveText('25');
    await expect(option(page, 4)).toContainText('E');
    await option(page, 2).click();

    // The clock is still paused after the last answer, so page time has to be moved on until the
    // result route appears.
    await runClockUntil(page, () => currentRoute(page), 'MissionResultScreen');
    await page.clock.resume();
    const result = page.getByTestId('mission-result');
    await expect(result).toContainText('Mission Complete');
    await expect(result.getByTestId('result-score')).toHaveText('67');
    // The text content is the same whichever way a right-to-left page draws it, so the drawn order
    // gets its own check.
    expect(await drawnOrder(result.getByTestId('result-score-line'))).toBe('67/100');
    expect(await drawnOrder(result.getByTestId('result-points'))).toBe('+50');
    await expect(result.locator('[data-lit="true"]')).toHaveCount(2);
    await expect(result).toContainText('2 من 3 مراحل صحيحة');
    await expect(result.getByTestId('result-level')).toHaveText('مستواك: فضّي (×1.5)');
    // The multiplier and the percentile read as written inside their Arabic lines.
    expect(await drawnOrder(result.getByTestId('result-level'), '[0-9×.]')).toBe('×1.5');
    await expect(result.getByTestId('result-percentile')).toContainText('أفضل 12%');
    expect(await drawnOrder(result.getByTestId('result-percentile'))).toBe('12%');
    await expect(result.getByTestId('result-badges')).toContainText('🎖️ سريع البديهة');

    await page.getByRole('button', { name: 'الترتيب والسجل' }).click();
    await expectRoute(page, '/missions');
    await expect(page.getByRole('heading', { name: 'Mission History' })).toBeVisible();
    await expect(page.getByTestId('mission-history-row').first()).toContainText('مهمة اليوم');
    const todayRow = page.getByTestId('mission-history-row').first();
    expect(await drawnOrder(todayRow.getByTestId('mission-history-score'))).toBe('67/100');
    expect(await drawnOrder(todayRow.getByTestId('mission-history-points'))).toBe('+50');
    // One step back from the hub must land on home, not on the result or play screen.
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await expectRoute(page, '/home');
    // Home was opened before the mission was played and the test never reloads it, so the card has
    // to take up the new state by itself.
    await expect(card(page)).toHaveAttribute('data-look', 'completed');
    await expect(card(page)).toContainText('أكملت مهمة اليوم ✅');
    await expect(card(page).getByTestId('mission-card-results')).toContainText('67/100');
    expect(await drawnOrder(card(page).getByTestId('mission-card-results').locator('b').nth(1))).toBe('+50');
    await expect(card(page).getByTestId('mission-card-results')).toContainText('أفضل 12%');
  });

  test('the hub: league countdown, rankings once, a profile, badges', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.clock.install();
    // Two seconds over 5 h 7 min: after 3 s of page time 5 h 6 min 59 s remain, so the shown
    // minute drops from 7 to 6.
    await backend.control('missions', { league_left: 5 * 3600 + 7 * 60 + 2 });
    await openHome(page, backend, seedSession, AT_HOME);
    await cardReady(page);
    await card(page).getByRole('button', { name: 'السجل والترتيب' }).click();
    await expectRoute(page, '/missions');
    await expect(page.getByTestId('mission-stats')).toContainText('المستوى: فضّي');
    await expect(page.getByTestId('mission-progress')).toContainText('340/500 XP');
    await expect(page.getByTestId('mission-history-row').nth(1)).toContainText('مهمة');

    // The league's countdown moves only when the test moves the page's clock.
    await pauseClock(page);
    // Opened only after the pause; with a running clock the two spare seconds could be gone before
    // the first reading.
    await page.getByRole('tab', { name: 'الدوري 🏆' }).click();
    await expect(page.getByTestId('league-left')).toHaveText('⏳ 5س 7د');
    await page.clock.runFor(3000);
    await expect(page.getByTestId('league-left')).toHaveText('⏳ 5س 6د');
    await page.clock.resume();
    await expect(page.getByTestId('league-legend')).toHaveText(/أفضل 2 يصعدون.*آخر 1 ينزلون/);
    await expect(page.getByTestId('league-row').nth(4)).toContainText('فلموري');
    await expect(page.getByTestId('league-row').nth(2)).toContainText('ياسين بن عمارة (أنت)');

    await page.getByRole('tab', { name: 'الترتيب' }).click();
    await expect(page.getByTestId('mission-my-rank')).toHaveText('ترتيبك: #3');
    expect(await drawnOrder(page.getByTestId('mission-my-rank'), '[0-9#]')).toBe('#3');
    await expect(page.getByTestId('mission-board-row').first()).toContainText('🥇');
    await expect(page.getByTestId('mission-board-row').first()).toContainText('ذهبي');
    await page.getByRole('button', { name: 'اليوم' }).click();
    await expect(page.getByTestId('mission-board-row').first()).toContainText('النتيجة: 100/100');
    await page.getByRole('button', { name: 'العام' }).click();
    await page.getByRole('button', { name: 'اليوم' }).click();
    // Waits for today's two rows to be drawn again before the calls are read.
    await expect(page.getByTestId('mission-board-row')).toHaveCount(2);
    const boards = await calls(backend, 'leaderboard.php');
    // The board was shown four times, as all, today, all and today, yet each scope was asked for
    // once: going back to a scope must not fetch it again.
    expect(boards.map((c) => c.fields.scope)).toEqual(['all', 'today']);

    await page.getByTestId('mission-board-row').filter({ hasText: 'سليمة قادري' }).click();
    await expectRoute(page, 'public-profile');
    await page.goBack();
    await expectRoute(page, '/missions');

    await page.getByRole('tab', { name: 'الشارات 🎖️' }).click();
    await expect(page.getByText('جمعت 3 من 6 شارة')).toBeVisible();
    // Three of six badges are earned, so three tiles stay unearned, each with its lock picture.
    await expect(page.locator('[data-testid="badge-tile"][data-earned="false"]')).toHaveCount(3);
    await expect(page.getByRole('img', { name: 'مقفلة' })).toHaveCount(3);
    // As many tiles a row as fit at most 130 wide: three on a phone, sharing the row's width.
    const tiles = page.getByTestId('badge-tile');
    const [a, b, c] = [
      await tiles.nth(0).boundingBox(),
      await tiles.nth(1).boundingBox(),
      await tiles.nth(2).boundingBox(),
    ];
    expect(a!.width).toBeLessThanOrEqual(130);
    // With precision 0 `toBeCloseTo` allows a difference of less than half a pixel, which absorbs
    // fractional layout.
    expect(a!.height).toBeCloseTo(150, 0);
    expect(c!.y).toBeCloseTo(a!.y, 0);
    // The row runs right to left, so the first tile is the rightmost and the gap lies between its
    // left edge and the second's right edge: with `a` at 260 and `b` from 130 to 250, it is 10.
    expect(a!.x - (b!.x + b!.width)).toBeCloseTo(10, 0);
  });

  test('a refusal, a failing server and a signed-out fan', async ({ page, backend, seedSession }) => {
    // The refusal does not stop the card from loading; it shows once the mission is started.
    await backend.control('missions', { refusal: 'المهمة مغلقة للصيانة' });
    await openHome(page, backend, seedSession, AT_HOME);
    await cardReady(page);
    await card(page).getByRole('button', { name: 'ابدأ المهمة' }).click();
    await expect(page.getByTestId('mission-error')).toContainText('المهمة مغلقة للصيانة');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');

    // Set after home has loaded, and without `today.php`, so the card stays usable as the way into
    // the hub.
    for (const s of ['history', 'leaderboard', 'league', 'badges'])
      await backend.fault(`missions/${s}.php`, '500');
    await card(page).getByRole('button', { name: 'السجل والترتيب' }).click();
    await expectRoute(page, '/missions');
    await expect(page.getByText('لم تكمل أي مهمة بعد')).toBeVisible();
    // Checked after the empty history text is visible, as a count of zero would also pass before
    // anything was drawn.
    await expect(page.getByTestId('mission-stats')).toHaveCount(0);
    await page.getByRole('tab', { name: 'الدوري 🏆' }).click();
    await expect(page.getByTestId('league-failed')).toHaveText('تعذّر تحميل الدوري');
    await page.getByRole('tab', { name: 'الترتيب' }).click();
    await expect(page.getByText('لا بيانات ترتيب')).toBeVisible();
    await page.getByRole('tab', { name: 'الشارات 🎖️' }).click();
    await expect(page.getByTestId('badges-none')).toHaveText('لا شارات بعد');
    await backend.clearFaults();

    // Signed out, a new home asks nothing and shows no card.
    const before = (await calls(backend, 'today.php')).length;
    await page.evaluate(async () => {
      await window.__velmora.signOut();
      window.__velmora.nav.pushNamed('/home');
    });
    // Home and the hub make two entries, so more than two means the new home has been pushed on
    // top.
    await expect.poll(() => page.evaluate(() => window.__velmora.nav.stack().length)).toBeGreaterThan(2);
    // Without this wait the checks below could pass before the new home had a chance to ask for
    // anything.
    await settled(page);
    // The one card belongs to the older home, still in the page under the new one; a card on the
    // new home would make two.
    await expect(page.getByTestId('mission-home-card')).toHaveCount(1);
    expect((await calls(backend, 'today.php')).length).toBe(before);
  });
});

import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import {
  expect,
  expectRoute,
  type HomeOptions,
  openHome,
  pauseClock,
  settled,
  stable,
  tapInFeed,
  test,
} from './support/fixtures';

const card = (page: Page, game: 'penalty' | 'quiz' | 'puzzle') => page.getByTestId(`${game}-home-card`);
const cells = (page: Page) => page.getByTestId('puzzle-cell');

/** Home as these games open it: the sample fan, on a machine that may start the app late. */
const AT_HOME: HomeOptions = { fan: 7, within: 30_000 };

/** The pieces' order as the board shows it: element i is the piece in cell i. */
async function pieces(page: Page): Promise<number[]> {
  return cells(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.piece)));
}

/** Solves the board by swaps read from it; returns the swaps made. */
async function solve(page: Page): Promise<number> {
  let swaps = 0;
  for (;;) {
    const order = await pieces(page);
    const i = order.findIndex((p, k) => p !== k);
    if (i < 0) return swaps;
    const j = order.indexOf(i);
    await cells(page).nth(i).click();
    await cells(page).nth(j).click();
    swaps++;
  }
}

async function openPuzzleHome(page: Page) {
  await tapInFeed(card(page, 'puzzle'));
  await expectRoute(page, 'PuzzleHomeScreen');
  await expect(page.getByText('🧩 رتّب الصورة المقطّعة')).toBeVisible();
}

test.describe('games', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a new fan sees three pulsing game cards with their rank lines; two quick taps open one game', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    for (const g of ['puzzle', 'penalty', 'quiz'] as const) {
      await expect(card(page, g)).toBeVisible();
      // Cards far down the feed are drawn only once they come near the screen (their layers
      // start moving then): the fan sees each one where it has scrolled to it.
      await card(page, g).scrollIntoViewIfNeeded();
      // The card breathes through the layers it carries (its glow, ring, badge and key).
      await expect
        .poll(() =>
          card(page, g).evaluate((e) =>
            e
              .getAnimations({ subtree: true })
              .map((a) => (a as CSSAnimation).animationName)
              .join(' '),
          ),
        )
        .toContain('pulse');
    }
    await expect(card(page, 'penalty').getByTestId('game-card-rank')).toHaveText('🥉 هاوٍ  ·  1000 MMR');
    await expect(card(page, 'quiz').getByTestId('game-card-rank')).toHaveText('🥉 هاوٍ  ·  1080 MMR');
    // The rating reads "1080 MMR" on screen, not "MMR 1080".
    expect(await drawnOrder(card(page, 'quiz').getByTestId('game-card-rank'), '[0-9MR]')).toBe('1080MMR');
    await expect(card(page, 'puzzle').getByTestId('game-card-rank')).toHaveCount(0);
    await expect(card(page, 'puzzle')).toContainText('Puzzle Velmora');

    await card(page, 'quiz').evaluate((e) => {
      (e as HTMLElement).click();
      (e as HTMLElement).click();
    });
    await expectRoute(page, 'QuizHomeScreen');
    // The quiz's ranking, where its game opens it.
    await page.getByRole('button', { name: /الصدارة/ }).click();
    await expectRoute(page, 'QuizLeaderboardScreen');
    await expect(page.getByTestId('rank-banner')).toHaveText('ترتيبك الحاليّ: #5');
    // The place reads "#5" on screen, its mark before the digit.
    expect(await drawnOrder(page.getByTestId('rank-banner'), '[0-9#]')).toBe('#5');
    await expect(page.getByTestId('rank-row').first()).toContainText('🥇');
    await expect(page.getByTestId('rank-row').nth(4)).toContainText('ياسين بن عمارة');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
  });

  test('closed and failing games: the quiz card goes with two questions, the penalty card loses its line', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('games', { questions_available: 2 });
    await backend.fault('games/penalty_me.php', '500');
    await openHome(page, backend, seedSession, AT_HOME);
    await expect(card(page, 'penalty')).toBeVisible();
    await expect(card(page, 'puzzle')).toBeVisible();
    await expect(card(page, 'quiz')).toHaveCount(0);
    await expect(card(page, 'penalty').getByTestId('game-card-rank')).toHaveCount(0);
  });

  test('a puzzle from its card: level, free play, swaps, shuffle, solve, then the daily puzzle', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.clock.install();
    await openHome(page, backend, seedSession, AT_HOME);
    await openPuzzleHome(page);
    await page.getByRole('button', { name: /متوسط/ }).click();
    await page.getByRole('button', { name: /لعب حرّ/ }).click();
    await expectRoute(page, 'PuzzleGameScreen');
    await expect(page.getByRole('heading', { name: 'بازل dazazode' })).toBeVisible();
    await expect(cells(page)).toHaveCount(16);
    // The board is laid out left to right whatever the page's direction.
    const [a, b] = [await cells(page).nth(0).boundingBox(), await cells(page).nth(1).boundingBox()];
    expect(b!.x).toBeGreaterThan(a!.x);
    // The board is the screen's width less 24, its gold rim inside the stage's margins.
    const board = (await page.getByTestId('puzzle-board').boundingBox())!;
    expect(board.width).toBeCloseTo(390 - 24 + 4, 0);
    expect(board.x).toBeCloseTo(10, 0);

    const before = await pieces(page);
    await cells(page).nth(0).click();
    await cells(page).nth(5).click();
    await expect(page.getByTestId('puzzle-moves')).toHaveText('1');
    expect((await pieces(page))[0]).toBe(before[5]);
    // The game's clock reads the page's: a second on, it has moved off zero.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('puzzle-time')).not.toHaveText('00:00');
    await page.getByRole('button', { name: 'خلط' }).click();
    await expect(page.getByTestId('puzzle-moves')).toHaveText('0');
    await expect(page.getByTestId('puzzle-time')).not.toHaveText('00:00');

    const swaps = await solve(page);
    const sheet = page.getByTestId('puzzle-win-sheet');
    await expect(sheet).toContainText('🎉 اكتملت الصورة!');
    const last = (await backend.control('games', {}, 'GET')).last_submit as Record<string, number>;
    expect(last).toMatchObject({ mode: 'free' });
    await expect(sheet).toContainText(String(last.server_points));
    await expect(sheet).toContainText(String(swaps));
    await expect(page.getByTestId('puzzle-banner')).toHaveText('+3 نقطة 🎮');
    // The points read "+3" on screen, the sign before the digit.
    await expect(page.getByTestId('puzzle-banner').locator('[dir="ltr"]')).toHaveText('+3');
    await sheet.getByRole('button', { name: 'خروج' }).click();
    await expectRoute(page, 'PuzzleHomeScreen');
    // The level chosen before the game is still chosen.
    await expect(page.getByRole('button', { name: /متوسط/ })).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('puzzle-daily').click();
    await expect(page.getByRole('heading', { name: 'بازل اليوم' })).toBeVisible();
    await expect(cells(page)).toHaveCount(16);
    await solve(page);
    await expect(page.getByTestId('puzzle-banner')).toContainText('🏆 المركز #');
    await expect(page.getByTestId('puzzle-banner').locator('[dir="ltr"]')).toHaveText([/^#\d+$/, /^\+\d+$/]);
    await page.getByTestId('puzzle-win-sheet').getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByTestId('puzzle-daily')).toContainText('لعبت اليوم ✅');
    const calls = ((await backend.control('games', {}, 'GET')).calls as Record<string, number>).submit;
    expect(calls).toBe(2);
  });

  test('rankings under a slow answer, a refused rating and a solve with the server down', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.clock.install();
    await openHome(page, backend, seedSession, AT_HOME);
    await openPuzzleHome(page);

    await backend.fault('games/rate.php', '500');
    await page.getByRole('button', { name: '4 من 5' }).click();
    await expect(page.getByText('تعذّر حفظ التقييم')).toBeVisible();
    await expect(page.getByTestId('star-row')).toHaveAttribute('data-value', '0');
    await expect(page.getByText('قيّم اللعبة ⭐')).toBeVisible();
    await backend.clearFaults();
    await page.getByRole('button', { name: '4 من 5' }).click();
    await expect(page.getByText('شكراً، وصلنا تقييمك ⭐')).toBeVisible();
    await expect(page.getByText('تقييمك للّعبة')).toBeVisible();
    await expect(page.getByTestId('puzzle-rating-line')).toHaveText('⭐ 4.4 · 9 تقييم');

    await page.getByRole('button', { name: 'المتصدّرون' }).click();
    await expectRoute(page, 'PuzzleLeaderboardScreen');
    await expect(page.getByTestId('puzzle-rank-row').first()).toContainText('صبرينة لعلى');
    await backend.control('games', { slow_period: 'week', slow_ms: 1500 });
    await page.getByRole('tab', { name: 'الأسبوع' }).click();
    await page.getByRole('tab', { name: 'اليوم' }).click();
    await expect(page.getByTestId('puzzle-rank-row').first()).toContainText('صبرينة لعلى');
    // The late answer for the week has come and gone: the day's list stays.
    await settled(page);
    await expect(page.getByTestId('puzzle-rank-row')).toHaveCount(2);
    await expect(page.getByText('هشام العربي')).toHaveCount(0);
    await backend.control('games', { slow_period: null });
    await page.getByRole('tab', { name: 'الأسبوع' }).click();
    await expect(page.getByTestId('puzzle-rank-row').first()).toContainText('هشام العربي');
    await expect(page.getByTestId('puzzle-rank-row').first()).toContainText('100:00');
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: /سهل/ }).click();
    await page.getByRole('button', { name: /لعب حرّ/ }).click();
    await expect(cells(page)).toHaveCount(9);
    await backend.fault('games/puzzle_submit.php', 'down');
    await solve(page);
    await expect(page.getByTestId('puzzle-banner')).toHaveText('تعذّر حفظ النتيجة — تحقّق من الاتصال');
    const points = await page.getByTestId('puzzle-win-sheet').locator('strong').nth(3).textContent();
    expect(Number(points)).toBeGreaterThanOrEqual(20);
    const again = page.getByRole('button', { name: 'العب مجدداً' });
    await stable(again);
    // The clock stands still from here: the new game starts at zero and counts from there.
    await pauseClock(page);
    await again.click();
    await expect(page.getByTestId('puzzle-moves')).toHaveText('0');
    await expect(page.getByTestId('puzzle-time')).toHaveText('00:00');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('puzzle-time')).toHaveText('00:01');
  });
});

/*
 * Plays the drawn penalty shoot-out in a browser against a controllable backend, from the home
 * card to the summary, the ranking and a new match. openMatch brings the fan to the match;
 * playKick then plays one kick at a time by waiting for the game's data-phase to become 'aim',
 * acting on the scene and waiting for it to leave 'aim'. Outcomes are queued on the backend before
 * the kicks that use them, and lastKick reads back what the page sent. Pointer coordinates are
 * absolute and hold for a 390×844 viewport.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, tapInFeed, test, withoutWebGL } from './support/fixtures';

/**
 * W and H must equal the test viewport, since cellPoint turns fractions of them into page
 * coordinates. Cells count row by row from the top left: cell 4 has column 1 and row 1, so x =
 * 66.3 + 257.4 × 0.5 = 195 and y = 139.26 + 168.8 × 0.52 ≈ 227.
 */
const W = 390;
const H = 844;
/** The centre of goal cell i as the scene draws it at 390×844. */
const cellPoint = (i: number) => ({
  x: 0.17 * W + 0.66 * W * [0.17, 0.5, 0.83][i % 3]!,
  y: 0.165 * H + 0.2 * H * [0.2, 0.52, 0.82][Math.floor(i / 3)]!,
});

const game = (page: Page) => page.getByTestId('penalty-game');
const hint = (page: Page) => page.getByTestId('penalty-hint');

/**
 * Session, settings and the WebGL switch come before goto, so the first load already runs with
 * them. The last route check makes a match opened in the 3D screen fail here rather than in a
 * later step.
 */
async function openMatch(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await backend.control('points', { checkin_points: 0 });
  await seedSession(7);
  // The drawn match is what this file plays: the one that takes over where 3D cannot render.
  await withoutWebGL(page);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home', 30_000);
  await tapInFeed(page.getByTestId('penalty-home-card'));
  await expectRoute(page, 'PenaltyGameScreen', 30_000);
}

/** From the next load on, the page keeps every distinct text that its intro shows. */
function recordIntros(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // goto; called later, the intro could come and go unseen.
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __penIntros?: string[] }).__penIntros = seen;
    const look = () => {
      const text = document.querySelector('[data-testid="penalty-intro"]')?.textContent;
      if (text && !seen.includes(text)) seen.push(text);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Returns a reader instead of a value, so expect.poll can call it repeatedly; a single read needs
 * the second pair of parentheses.
 */
const shownIntros = (page: Page) => () =>
  page.evaluate(() => (window as { __penIntros?: string[] }).__penIntros ?? []);

const aim = (page: Page) => expect(game(page)).toHaveAttribute('data-phase', 'aim', { timeout: 15_000 });

/** A finger's swipe on the scene; `steps` sets how fast it goes. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 3) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** A flick faster than any test driver's round trips: the finger's events in one go. */
async function flick(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // All four events are dispatched within one evaluate call, so almost no time passes between
  // them, however slow the driver is. The shared pointerId makes them one finger, and bubbling
  // lets handlers on ancestors of the stage see them.
  await page.getByTestId('penalty-stage').evaluate(
    (el, [a, b]) => {
      const ev = (type: string, p: { x: number; y: number }) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            clientX: p.x,
            clientY: p.y,
            pointerId: 1,
            pointerType: 'touch',
          }),
        );
      ev('pointerdown', a!);
      ev('pointermove', { x: (a!.x + b!.x) / 2, y: (a!.y + b!.y) / 2 });
      ev('pointermove', b!);
      ev('pointerup', b!);
    },
    [from, to],
  );
}

const lastKick = async (backend: Backend) =>
  (await backend.control('games', {}, 'GET')).last_kick as { dir: number; pow: number };

/** Plays the current kick: a swipe up the middle when shooting, a tap on the centre when keeping. */
async function playKick(page: Page) {
  // The hint is read only after 'aim'; earlier it could still belong to the kick before and lead
  // to the wrong gesture.
  await aim(page);
  const keeping = (await hint(page).textContent())?.includes('أنت الحارس');
  if (keeping) await page.mouse.click(cellPoint(4).x, cellPoint(4).y);
  else await swipe(page, { x: 195, y: 760 }, { x: 195, y: 520 });
  // Leaving 'aim' proves the kick was taken. Without this wait the next playKick could find the
  // same 'aim' still set and act twice on one kick.
  await expect(game(page)).not.toHaveAttribute('data-phase', 'aim');
}

test.describe('penalty shoot-out', () => {
  test.describe.configure({ timeout: 150_000 });

  test('from the card: the intro, the swipe rules, a power goal and the keeper taps', async ({
    page,
    backend,
    seedSession,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await recordIntros(page);
    await backend.control('games', { next_kicks: [{ outcome: 'goal' }] });
    await openMatch(page, backend, seedSession);
    // The intro stays 1.7 s, less than a busy machine may take between two reads: the page
    // itself writes down every text the intro shows.
    await expect
      .poll(shownIntros(page), { timeout: 30_000 })
      .toEqual([expect.stringContaining('ركلات الترجيح')]);
    const [introText] = await shownIntros(page)();
    expect(introText).toContain('VS');
    expect(introText).toContain('تبدأ أنت بالتسديد');
    await aim(page);
    await expect(page.getByTestId('penalty-kick-label')).toHaveText('الركلة 1/5');
    await expect(page.getByTestId('penalty-rank-chip')).toContainText('1000');

    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 680 });
    await expect(hint(page)).toHaveText('اسحب للأعلى نحو المرمى');
    await flick(page, { x: 195, y: 760 }, { x: 195, y: 360 });
    await expect(page.getByTestId('penalty-banner-title')).toHaveText('هــــدف!');
    await expect(page.getByTestId('penalty-banner-line')).toHaveText('قذيفةٌ لا تُصدّ');
    expect((await lastKick(backend)).pow).toBe(1);
    // The fan's goals stand second: one goal reads 0 - 1, and the won match in the last test ends
    // 5 - 6.
    await expect(page.getByTestId('penalty-score')).toHaveText('0  -  1');

    await aim(page);
    await expect(hint(page)).toContainText('أنت الحارس — المس جهة الارتماء');
    // This point lies below and left of the goal, whose cell centres span x 110 to 280 and y 173
    // to 278, so the tap picks no cell.
    await page.mouse.click(20, 780);
    await expect(hint(page)).toHaveText('المس جهةً داخل المرمى');
    // At 390×844 a tap falls in the drawn cell it names.
    await page.mouse.click(cellPoint(2).x, cellPoint(2).y);
    await expect(game(page)).toHaveAttribute('data-phase', /anim|result/);
    await expect.poll(async () => (await lastKick(backend)).dir).toBe(2);
    await aim(page);
    await playKick(page);
    // Three calls: the flick, the dive and the shot in playKick. The short swipe and the tap
    // outside the goal therefore sent nothing.
    await expect
      .poll(async () => ((await backend.control('games', {}, 'GET')).calls as { kick: number }).kick)
      .toBe(3);
    expect(errors).toEqual([]);
  });

  test('a failing kick and a failing start say so and lose nothing', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openMatch(page, backend, seedSession);
    await aim(page);
    await backend.fault('games/penalty_kick.php', '500');
    await swipe(page, { x: 195, y: 760 }, { x: 195, y: 520 });
    await expect(hint(page)).toHaveText('خطأ في الاتصال — أعد المحاولة');
    await expect(page.getByTestId('penalty-score')).toHaveText('0  -  0');
    await expect(page.getByTestId('penalty-kick-label')).toHaveText('الركلة 1/5');
    await backend.clearFaults();
    // The score and label above show that the failed kick was not used up, so the queued save
    // applies to the same first kick.
    await backend.control('games', { next_kicks: [{ outcome: 'save' }] });
    await swipe(page, { x: 195, y: 760 }, { x: 195, y: 520 });
    await expect(page.getByTestId('penalty-banner-title')).toHaveText('تصدٍّ!');
    await expect(page.locator('[data-mark="no"]')).toHaveCount(1);

    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expectRoute(page, '/home');
    await backend.fault('games/penalty_start.php', '500');
    await tapInFeed(page.getByTestId('penalty-home-card'));
    await expect(page.getByRole('alert')).toContainText('تعذّر بدء المباراة');
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('penalty-intro')).toContainText('ركلات الترجيح');
    await aim(page);
  });

  test('after a finished match, «خروج» brings the fan home to a card with the new rating', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The fan scores, the opponent misses: 3 - 0 after three rounds ends the match.
    const fanWins = Array.from({ length: 3 }, () => [{ outcome: 'goal' }, { outcome: 'miss' }]).flat();
    // The six outcomes alternate between fan and opponent. At 3 - 0 the opponent has two of five
    // kicks left and cannot draw level.
    await backend.control('games', { next_kicks: fanWins });
    // The steps of openMatch are written out here because the card's old rating has to be read
    // between reaching home and tapping it.
    await backend.control('points', { checkin_points: 0 });
    await seedSession(7);
    await withoutWebGL(page);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home', 30_000);
    // A locator looks its element up at each use, so rank finds the card again after the return
    // home: 1000 + 25 = 1025.
    const rank = page.getByTestId('penalty-home-card').getByTestId('game-card-rank');
    // The card comes with the feed below the first screen, which a busy phone draws seconds
    // after home itself.
    await expect(rank).toContainText('1000 MMR', { timeout: 30_000 });
    await tapInFeed(page.getByTestId('penalty-home-card'));
    await expectRoute(page, 'PenaltyGameScreen', 30_000);
    // playKick does not wait for the kick's result, so the sixth one can return before the summary
    // shows, and the check on it has its own timeout.
    for (let k = 1; k <= 6; k++) await playKick(page);
    const summary = page.getByTestId('penalty-summary');
    await expect(summary).toContainText('+25', { timeout: 15_000 });
    await summary.getByRole('button', { name: 'خروج' }).click();
    await expectRoute(page, '/home');
    await expect(rank).toContainText('1025 MMR');
  });

  test('into sudden death, the summary, a new match and the ranking', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('games', { sudden_death: true });
    await openMatch(page, backend, seedSession);
    for (let k = 1; k <= 10; k++) await playKick(page);
    // The tenth playKick returns while that kick may still be playing; the label and score are
    // read only at the next 'aim'.
    await aim(page);
    await expect(page.getByTestId('penalty-kick-label')).toHaveText('موتٌ مفاجئ');
    await expect(page.getByTestId('penalty-scoreboard').locator('[data-mark]')).toHaveCount(12);
    await expect(page.getByTestId('penalty-score')).toHaveText('5  -  5');
    // Turned off before the deciding round, with a goal for the fan and a save against the
    // opponent: from 5 - 5 the fan wins by one.
    await backend.control('games', {
      sudden_death: false,
      next_kicks: [{ outcome: 'goal' }, { outcome: 'save' }],
    });
    await playKick(page);
    await playKick(page);
    const summary = page.getByTestId('penalty-summary');
    await expect(summary).toContainText('انتصارٌ فلموريّ', { timeout: 15_000 });
    await expect(page.getByTestId('penalty-summary-score')).toHaveText('5 - 6');
    await expect(summary).toContainText('+25');
    // The rating after the win is 1025, so the 125 still missing put the next rank at 1150.
    await expect(page.getByTestId('penalty-rank-bar')).toHaveAttribute('data-progress', '0.773');
    await expect(summary).toContainText('باقٍ 125 للرتبة التالية');
    await expect(page.getByTestId('penalty-rank-chip')).toHaveCount(0);

    await summary.getByRole('button', { name: 'الصدارة' }).click();
    await expectRoute(page, 'PenaltyLeaderboardScreen');
    await expect(page.getByRole('heading', { name: '🏆 صدارة الركلات' })).toBeVisible();
    await expect(page.getByTestId('rank-banner')).toHaveText('ترتيبك الحاليّ: #5');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(summary).toBeVisible();

    await summary.getByRole('button', { name: 'مباراةٌ جديدة' }).click();
    await expect(page.getByTestId('penalty-intro')).toBeVisible();
    await aim(page);
    await expect(page.getByTestId('penalty-score')).toHaveText('0  -  0');
    await expect(page.getByTestId('penalty-kick-label')).toHaveText('الركلة 1/5');
    await expect(page.getByTestId('penalty-rank-chip')).toContainText('1025');
  });
});

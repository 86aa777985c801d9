import { appendFileSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { TOP_PAGE } from './onTop';
import { describeFinding, unexpectedFindings } from './screenCheck';

/**
 * The screen check on whatever state a scenario ends in: the sweep opens every route once at
 * rest, while scenarios reach the states it never sees (a failure, a sheet, a signed number
 * after a score, a long text). A page that was closed or left the app has nothing to look at.
 *
 * SCREEN_END_OUT names a file that gathers the findings (one JSON line a scenario) instead of
 * failing, to survey the suite.
 */
export async function lookAtTheEnd(page: Page, testInfo: TestInfo): Promise<void> {
  if (page.isClosed()) return;
  const inApp = await page
    .evaluate((top) => document.querySelector(top) !== null, TOP_PAGE)
    .catch(() => false);
  if (!inApp) return;
  await settle(page);
  let found = (await unexpectedFindings(page)).map(describeFinding);
  // What is still settling (a floating button that moves aside once the page keeps still, a
  // fade the page drives frame by frame) is given a moment: the check is of the state at rest.
  const until = Date.now() + 3000;
  while (found.length > 0 && Date.now() < until && !page.isClosed()) {
    await new Promise((r) => setTimeout(r, 250));
    await settle(page);
    found = (await unexpectedFindings(page).catch(() => [])).map(describeFinding);
  }
  const out = process.env.SCREEN_END_OUT;
  if (out) {
    if (found.length) {
      const route = await page.evaluate(() => document.body.dataset.route ?? '');
      appendFileSync(out, `${JSON.stringify({ test: testInfo.titlePath.join(' › '), route, found })}\n`);
    }
    return;
  }
  expect(found, 'what the screen shows at the end of the scenario').toEqual([]);
}

/**
 * Lets the entrances and fades that are still running finish (a chip fading in is judged at its
 * end), without waiting on endless or paused ones (a spinner, a page left below); fonts first.
 * The waits are the test's own, not the page's: a scenario may end with the page's clock
 * paused, where the page's timers and frames never come.
 */
async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) {
    const pending = page
      .evaluate(async (top) => {
        await document.fonts.ready;
        const root = document.querySelector(top) ?? document;
        const finite = [...document.getAnimations(), ...root.getAnimations({ subtree: true })].filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
        await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
        return finite.length;
      }, TOP_PAGE)
      .catch(() => 0);
    const running = await Promise.race([pending, new Promise<number>((r) => setTimeout(() => r(-1), 2000))]);
    if (running <= 0) return;
  }
}

import { expect, type Page } from '@playwright/test';

/* The page's own clock, installed by a scenario (`page.clock.install()`), held and moved on. */

/**
 * Stops the page's clock (installed by the test) where it stands: from here only the test moves
 * it on. The pause lands `marginMs` after the page's time as read; when a busy machine took
 * longer than that between the read and the pause (the clock refuses to go back), it reads again.
 */
export async function pauseClock(page: Page, marginMs = 2000): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const at = (await page.evaluate(() => Date.now())) + marginMs;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Moves the page's stopped clock on in small steps until `read` gives `expected`: for a pause the
 * page times itself after a reply whose handling the test cannot see. The steps come at the
 * poll's pace, so the page's time moves about as fast as real time at most; the real-time budget
 * is wide, so that a busy machine, which takes longer for each step, still gets through the
 * page time the scenario needs.
 */
export async function runClockUntil<T>(
  page: Page,
  read: () => Promise<T>,
  expected: T,
  stepMs = 100,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(stepMs);
        return read();
      },
      { timeout: 30_000 },
    )
    .toEqual(expected);
}

import type { Page } from '@playwright/test';
import { expectCleanScreen } from './screenCheck';

/**
 * The screen check on the page in front, once its transitions have run (a chip's colour that
 * fades in is judged at its end, not halfway); endless animations (spinners) are not waited on.
 */
export async function expectCleanScreenOnceSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
  await expectCleanScreen(page);
}

import type { Page } from '@playwright/test';
import { expectCleanScreen } from './screenCheck';

/**
 * The screen check on the page in front, once its transitions have run (a chip's colour that
 * fades in is judged at its end, not halfway); endless or paused animations (a spinner,
 * a page left below) are not waited on.
 */
export async function expectCleanScreenOnceSettled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const top = document.querySelector('section[data-route][aria-hidden="false"]') ?? document;
    return Promise.all(
      top
        .getAnimations({ subtree: true })
        .filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .map((a) => a.finished),
    );
  });
  await expectCleanScreen(page);
}

import type { Page } from '@playwright/test';
import { expectRoute } from './fixtures';

/** From home, the tactical boards' list, the way a fan gets there: the menu, then the studio. */
export async function openBoardsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: 'استوديو تحليل المباريات 🎬', exact: true })
    .click();
  await expectRoute(page, 'AnalysisHomeScreen');
  await page.getByRole('button', { name: /اللوح التكتيكيّ/ }).click();
  await expectRoute(page, 'TacticalBoardsListScreen');
}

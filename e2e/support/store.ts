import type { Locator, Page } from '@playwright/test';
import { expectRoute } from './fixtures';

/** From home, the store through the menu, as a fan finds it. */
export async function storeFromMenu(
  page: Page,
  menu: Locator = page.getByRole('button', { name: 'القائمة', exact: true }),
): Promise<void> {
  await menu.click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: /zozo redizizu/ })
    .click();
}

/** Opens the app (its fan signed in already) and the store from home's menu. */
export async function openStore(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  query = '',
): Promise<void> {
  await openApp(query);
  await expectRoute(page, '/home');
  await storeFromMenu(page);
  await expectRoute(page, 'StoreShellScreen');
}

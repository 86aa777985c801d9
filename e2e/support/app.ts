import { expect, type Page } from '@playwright/test';
import type { VelmoraHooks } from '../../src/app/testHooks';

/* The app in the page: the route on top of its navigator and its test hooks. */

/** The route name of the page on top of the navigator. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => document.body.dataset.route ?? '');
}

export async function expectRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(route);
}

/** The app's test hooks on `window.__velmora` (e2e builds only), as the app declares them. */
export type { VelmoraHooks };

declare global {
  interface Window {
    __velmora: VelmoraHooks;
  }
}

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__velmora' in window);
}

/** Pretends the platform reported a lifecycle state. */
export function emitLifecycle(page: Page, state: 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached') {
  return page.evaluate((s) => window.__velmora.lifecycle(s), state);
}

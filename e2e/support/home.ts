import { expect, type Locator, type Page } from '@playwright/test';
import { expectRoute, waitForHooks } from './app';
import type { Backend } from './backend';

export interface HomeOptions {
  /** The seeded fan signed in (the seeding's own default, fan 7, when absent). */
  fan?: number;
  /** What follows the app's address ("?share=record" keeps what is shared or opened outside). */
  query?: string;
  /**
   * Fields for the server's home switches, sent before the app starts; the daily check-in reward
   * is off among them, as it would cover whichever page is on top when it arrives. `false`
   * leaves the server as it is.
   */
  home?: Record<string, unknown> | false;
  /** More of the server's switches, set after the home ones and before the fan is signed in. */
  before?: () => Promise<unknown>;
  /** How long home may take to come up (a busy machine starts the app late). */
  within?: number;
  /** Waits for the test hooks as well. */
  hooks?: boolean;
  /** Waits until this shows on home (a card drawn after the first screen), and how long for. */
  shows?: Locator;
  showsWithin?: number;
}

/** Opens the app on home, its fan signed in before start-up. */
export async function openHome(
  page: Page,
  backend: Backend,
  seedSession: (fanId?: number) => Promise<string>,
  { fan, query = '', home = {}, before, within, hooks = false, shows, showsWithin }: HomeOptions = {},
): Promise<void> {
  if (home !== false) await backend.control('home', { checkin_points: 0, ...home });
  await before?.();
  await seedSession(fan);
  await page.goto(`${backend.appUrl}/${query}`);
  await expectRoute(page, '/home', within);
  if (hooks) await waitForHooks(page);
  if (shows)
    await expect(shows).toBeVisible(showsWithin === undefined ? undefined : { timeout: showsWithin });
}

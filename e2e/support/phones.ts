import { type Browser, type BrowserContext, type Page, test } from '@playwright/test';
import { prefsAtStart, signedInPrefs } from './prefs';

interface Sessions {
  session(fanId: number): Promise<{ token: string; user: Record<string, unknown> }>;
}

/**
 * Stores a signed-in session for a seeded fan in this page before its app starts; returns its
 * token. The fan has passed the follow onboarding unless `onboarded` is false.
 */
export async function seedFan(
  page: Page,
  backend: Sessions,
  fanId: number,
  options: { onboarded?: boolean } = {},
): Promise<string> {
  const session = await backend.session(fanId);
  // A token found in the preferences is the one an earlier version stored, which the app moves
  // into its encrypted store on first read.
  await prefsAtStart(page, signedInPrefs(session, options.onboarded !== false), {
    onceAs: 'velmora_seeded',
    appOnly: true,
  });
  return session.token;
}

/** Another phone of the same make as the test's own: a browser context of its own. */
export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { viewport, locale, timezoneId, hasTouch, isMobile } = test.info().project.use;
  const context = await browser.newContext({ viewport, locale, timezoneId, hasTouch, isMobile });
  return { context, page: await context.newPage() };
}

/** A second fan's phone, signed in before its app starts (the app not opened yet). */
export async function fanPhone(browser: Browser, backend: Sessions, fanId: number): Promise<Page> {
  const { page } = await newPhone(browser);
  await seedFan(page, backend, fanId);
  return page;
}

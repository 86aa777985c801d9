import { type Browser, type BrowserContext, type Page, test } from '@playwright/test';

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
  const { token, user } = await backend.session(fanId);
  // The app's preferences live under Capacitor's prefix; a token found there is the one an
  // earlier version stored, which the app moves into its encrypted store on first read.
  await page.addInitScript(
    ([u, t, onb]) => {
      // The app's own document only: framed pages (some sandboxed, without storage) are not the app.
      if (window !== window.top) return;
      if (sessionStorage.getItem('velmora_seeded')) return;
      sessionStorage.setItem('velmora_seeded', '1');
      localStorage.setItem('CapacitorStorage.user', u);
      localStorage.setItem('CapacitorStorage.token', t);
      if (onb) localStorage.setItem('CapacitorStorage.onb_follow_v1', 'true');
    },
    [JSON.stringify(user), token, options.onboarded !== false] as const,
  );
  return token;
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

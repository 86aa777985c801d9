import type { BrowserContext, Page } from '@playwright/test';

/*
 * The phone's preferences as the web build keeps them: in localStorage, each name under the
 * preference plugin's prefix. Scenarios name a preference by its name alone; the prefix is
 * written here only.
 */

const PREFIX = 'CapacitorStorage.';

/** The storage key of preference `name`, for code that runs in the page. */
export function prefKey(name: string): string {
  return `${PREFIX}${name}`;
}

/** Preferences by name (without the prefix), each with its stored text. */
export type Prefs = Record<string, string>;

/** What a sign-in leaves in the preferences (the session, and the follow onboarding passed). */
export function signedInPrefs(session: { token: string; user: unknown }, onboarded = true): Prefs {
  const prefs: Prefs = { user: JSON.stringify(session.user), token: session.token };
  if (onboarded) prefs.onb_follow_v1 = 'true';
  return prefs;
}

const keyed = (prefs: Prefs): [string, string][] =>
  Object.entries(prefs).map(([name, value]) => [prefKey(name), value]);

/** The stored text of one preference in this page now, or null. */
export function readPref(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), prefKey(name));
}

/** The names of every preference this page holds now. */
export function prefNames(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length)),
    PREFIX,
  );
}

/** Stores these preferences in this page now (in their order). */
export async function writePrefs(page: Page, prefs: Prefs): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, keyed(prefs));
}

/** Removes these preferences from this page now. */
export async function removePrefs(page: Page, ...names: string[]): Promise<void> {
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.removeItem(key);
  }, names.map(prefKey));
}

/** Removes every preference this page holds now (as a fresh install has none). */
export async function clearPrefs(page: Page): Promise<void> {
  await page.evaluate((prefix) => {
    for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k);
  }, PREFIX);
}

export interface AtStart {
  /** Stores them at the first start only: a reload keeps what the app saved (the mark is kept in the session's storage under this name). */
  onceAs?: string;
  /** In the app's own document only: framed pages (some sandboxed, without storage) are not the app. */
  appOnly?: boolean;
  /** Leaves each preference the phone already holds. */
  keepStored?: boolean;
}

/** Stores these preferences before each start of the app in this page (or every page of a context). */
export async function prefsAtStart(
  target: Page | BrowserContext,
  prefs: Prefs,
  { onceAs = '', appOnly = false, keepStored = false }: AtStart = {},
): Promise<void> {
  await target.addInitScript(
    ([entries, once, own, keep]) => {
      if (own && window !== window.top) return;
      if (once !== '') {
        if (sessionStorage.getItem(once)) return;
        sessionStorage.setItem(once, '1');
      }
      for (const [key, value] of entries) {
        if (keep && localStorage.getItem(key)) continue;
        localStorage.setItem(key, value);
      }
    },
    [keyed(prefs), onceAs, appOnly, keepStored] as const,
  );
}

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { type SampleServers, startSampleServers } from '../../server/main';
import { Backend } from './backend';
import { seedFan } from './phones';
import { prefsAtStart } from './prefs';
import { lookAtTheEnd } from './screenAtEnd';
import { trackRequests } from './timing';

/*
 * The scenarios' entry point: the test with its fixtures, and every helper of the support
 * folder that scenarios share (the back end's client, waits, the page's clock, the app's route
 * and hooks, what is on top, the phone's preferences, home).
 */
export { currentRoute, emitLifecycle, expectRoute, type VelmoraHooks, waitForHooks } from './app';
export { Backend } from './backend';
export { pauseClock, runClockUntil } from './clock';
export { type HomeOptions, openHome } from './home';
export { frontSnack, snacks, TOP_PAGE, topPage } from './onTop';
export {
  clearPrefs,
  type Prefs,
  prefKey,
  prefNames,
  prefsAtStart,
  readPref,
  removePrefs,
  signedInPrefs,
  writePrefs,
} from './prefs';
export { frames, recordShown, settled, stable, tap, tapInFeed } from './timing';

type Fixtures = {
  /**
   * Keeps the splash's designed waits, which the test build otherwise skips: for the
   * scenarios whose subject is the splash or the start-up itself.
   */
  realStartWaits: boolean;
  /** Fails the test when the page throws or leaves a promise rejection unhandled. */
  noPageErrors: undefined;
  /**
   * Whether the screen check looks at the state a scenario ends in (on by default): off only for
   * scenarios that plant a faulty screen on purpose.
   */
  screenCheckAtEnd: boolean;
  /** Runs the screen check on the screen a passing scenario ends on. */
  screenAtEnd: undefined;
  backend: Backend;
  /** Opens the app at its start (the splash). */
  openApp: (query?: string) => Promise<void>;
  /**
   * Stores a signed-in session for a seeded fan before the app starts; returns its token. The
   * fan has passed the follow onboarding unless `onboarded` is false.
   */
  seedSession: (fanId?: number, options?: { onboarded?: boolean }) => Promise<string>;
};

export const test = base.extend<Fixtures, { servers: SampleServers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring.
    async ({}, use) => {
      const servers = await startSampleServers({ apiPort: 0, appPort: 0, appDir: process.env.E2E_APP_DIR });
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  realStartWaits: [false, { option: true }],
  page: async ({ page, realStartWaits }, use) => {
    trackRequests(page);
    if (realStartWaits) {
      await page.addInitScript(() => {
        (window as { __velmoraRealWaits?: boolean }).__velmoraRealWaits = true;
      });
    }
    await use(page);
  },
  noPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(undefined);
      expect(errors, 'uncaught errors or unhandled rejections in the page').toEqual([]);
    },
    { auto: true },
  ],
  screenCheckAtEnd: [true, { option: true }],
  screenAtEnd: [
    async ({ page, screenCheckAtEnd }, use, testInfo) => {
      await use(undefined);
      if (screenCheckAtEnd && testInfo.status === testInfo.expectedStatus && testInfo.status === 'passed') {
        await lookAtTheEnd(page, testInfo);
      }
    },
    { auto: true },
  ],
  backend: async ({ servers }, use) => {
    const backend = new Backend(servers);
    await backend.reset();
    await use(backend);
  },
  openApp: async ({ page, backend }, use) => {
    await use(async (query = '') => {
      await page.goto(`${backend.appUrl}/${query}`);
    });
  },
  seedSession: async ({ page, backend }, use) => {
    await use((fanId = 7, options = {}) => seedFan(page, backend, fanId, options));
  },
});

export { expect };

/** From the next load on, this browser's pages get no WebGL at all (as on a phone without it). */
export async function withoutWebGL(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      kind: string,
      ...rest: unknown[]
    ) {
      if (/webgl/i.test(kind)) return null;
      return (real as (...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
    } as typeof real;
  });
}

/**
 * Marks this browser's fan as past the follow onboarding, for scenarios that sign in through
 * the page and test something else (the onboarding opens over home 600 ms after it draws).
 */
export async function skipFollowOnboarding(page: Page): Promise<void> {
  await prefsAtStart(page, { onb_follow_v1: 'true' });
}

/** Accessibility check of what is on screen; fails on serious and critical findings. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours are read as drawn: a page or a row still fading or sliding in would be measured
  // half way. Endless decorations (a spinner, a pulse) never finish and are not waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`)).toEqual([]);
}

/**
 * Whether the open sheet draws its grab handle centred above its title (read in one frame, so
 * a sheet still sliding in is measured as one piece).
 */
export function sheetHandleAboveTitle(page: Page): Promise<boolean> {
  return page.getByRole('dialog').evaluate((sheet) => {
    const handle = sheet.querySelector('[data-testid="sheet-handle"]')?.getBoundingClientRect();
    const title = sheet.querySelector('h2')?.getBoundingClientRect();
    if (!handle || !title || handle.width < 30) return false;
    const box = sheet.getBoundingClientRect();
    const offCentre = Math.abs(handle.left + handle.width / 2 - (box.left + box.width / 2));
    return handle.bottom <= title.top && offCentre < 2;
  });
}

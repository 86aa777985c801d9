import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { type SampleServers, startSampleServers } from '../../server/main';
import type { VelmoraHooks } from '../../src/app/testHooks';
import { seedFan } from './phones';

/** Talks to the sample back end's control API (faults, sessions, websocket). */
export class Backend {
  constructor(readonly servers: SampleServers) {}

  get apiUrl(): string {
    return this.servers.apiUrl;
  }

  get appUrl(): string {
    return this.servers.appUrl!;
  }

  async control(path: string, body: unknown = {}, method = 'POST'): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.apiUrl}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  /**
   * Makes one API path (or "*" for all) slow (the work is done late, even after the app gave up),
   * fail with 500, answer broken JSON or an HTML page, drop, or do the work and then cut the reply.
   */
  fault(path: string, mode: 'slow' | '500' | 'invalid-json' | 'html' | 'down' | 'cut-reply', ms = 0) {
    return this.control('fault', { path, mode, ms });
  }

  clearFaults() {
    return this.control('clear');
  }

  reset() {
    return this.control('reset');
  }

  /** Moves the server's clock forward: code lifetimes and attempt limits pass without waiting. */
  advanceClock(ms: number) {
    return this.control('clock', { advance_ms: ms });
  }

  /** 'silent': sockets stay open but no frame crosses either way. */
  websocket(mode: 'none' | 'refuse' | 'drop' | 'silent') {
    return this.control('ws', { mode });
  }

  /** Opens a server session for a seeded fan: { token, user }. */
  async session(fanId = 7): Promise<{ token: string; user: Record<string, unknown> }> {
    const r = await this.control('session', { fan_id: fanId });
    return { token: String(r.token), user: r.user as Record<string, unknown> };
  }
}

type Fixtures = {
  /**
   * Keeps the splash's designed waits, which the test build otherwise skips: for the
   * scenarios whose subject is the splash or the start-up itself.
   */
  realStartWaits: boolean;
  /** Fails the test when the page throws or leaves a promise rejection unhandled. */
  noPageErrors: undefined;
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

/** The route name of the page on top of the navigator. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => document.body.dataset.route ?? '');
}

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
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onb_follow_v1', 'true'));
}

/** The page's own requests (data, code) that have been sent and not yet answered or failed. */
const inFlight = new WeakMap<Page, Set<Request>>();
const TRACKED = new Set(['fetch', 'xhr', 'script', 'document']);

function trackRequests(page: Page): Set<Request> {
  const known = inFlight.get(page);
  if (known) return known;
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (r) => {
    if (TRACKED.has(r.resourceType())) open.add(r);
  });
  const done = (r: Request) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return open;
}

/** Resolves after the page has drawn `count` more frames (on its own clock, fake or real). */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  }, count);
}

/**
 * Resolves once every request the page has sent (or each that `only` picks by its address) is
 * answered or has failed, and the page has drawn what came of it: the point from which a check
 * that something did not happen holds.
 */
export async function settled(page: Page, only: (url: string) => boolean = () => true): Promise<void> {
  const tracked = trackRequests(page);
  const open = () => [...tracked].map((r) => r.url()).filter(only);
  await expect
    .poll(
      async () => {
        if (open().length > 0) return open();
        await frames(page);
        return open();
      },
      { message: 'requests still open', timeout: 20_000 },
    )
    .toEqual([]);
}

/**
 * Records each text that an element matching `selector` shows from now on (a new element, or a
 * new text in one already there; empty texts aside), so that a short-lived state (a popup of a
 * second, a call status shown before its screen closes) is seen however slowly the test looks.
 */
export async function recordShown(page: Page, selector: string): Promise<() => Promise<string[]>> {
  const key = `__shown_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([sel, k]) => {
      const shown: string[] = [];
      const last = new WeakMap<Element, string>();
      (window as unknown as Record<string, string[]>)[k] = shown;
      const note = () => {
        for (const el of document.querySelectorAll(sel)) {
          const text = el.textContent ?? '';
          if (text === '' || last.get(el) === text) continue;
          last.set(el, text);
          shown.push(text);
        }
      };
      note();
      new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [selector, key] as const,
  );
  return () => page.evaluate((k) => [...(window as unknown as Record<string, string[]>)[k]!], key);
}

/** Resolves once the element stays where it is for a frame (a page or sheet done moving in). */
export async function stable(target: Locator): Promise<void> {
  const page = target.page();
  await expect
    .poll(async () => {
      const before = await target.boundingBox();
      await frames(page, 1);
      const after = await target.boundingBox();
      return before !== null && JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
}

/** A tap as a fan makes it: on the target once it has stopped moving (and so is on top). */
export async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await stable(target);
  await target.click();
}

/**
 * A tap on a card further down a feed that is still filling: brought into view as a fan scrolls
 * to it, then tapped once what the feed asked for has come in and the card has stopped moving.
 * A card that moves between the press and the release takes no tap.
 */
export async function tapInFeed(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await settled(target.page());
  await tap(target);
}

/**
 * Stops the page's clock (installed by the test) where it stands: from here only the test moves
 * it on. The pause lands `marginMs` after the page's time as read; when a busy machine took
 * longer than that between the read and the pause (the clock refuses to go back), it reads again.
 */
export async function pauseClock(page: Page, marginMs = 2000): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const at = (await page.evaluate(() => Date.now())) + marginMs;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Moves the page's stopped clock on in small steps until `read` gives `expected`: for a pause the
 * page times itself after a reply whose handling the test cannot see. The steps come at the
 * poll's pace, so the page's time moves about as fast as real time at most; the real-time budget
 * is wide, so that a busy machine, which takes longer for each step, still gets through the
 * page time the scenario needs.
 */
export async function runClockUntil<T>(
  page: Page,
  read: () => Promise<T>,
  expected: T,
  stepMs = 100,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(stepMs);
        return read();
      },
      { timeout: 30_000 },
    )
    .toEqual(expected);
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

/** Accessibility check of what is on screen; fails on serious and critical findings. */
export async function expectAccessible(page: Page): Promise<void> {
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

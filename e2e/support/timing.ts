import { expect, type Locator, type Page, type Request } from '@playwright/test';

/*
 * Waiting on the app, never on time: the frames it draws, the requests it has open, the element
 * that has stopped moving, and the taps made once it has.
 */

/** The page's own requests (data, code) that have been sent and not yet answered or failed. */
const inFlight = new WeakMap<Page, Set<Request>>();
const TRACKED = new Set(['fetch', 'xhr', 'script', 'document']);

/** Starts following the page's requests (the page fixture does so before each test). */
export function trackRequests(page: Page): Set<Request> {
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

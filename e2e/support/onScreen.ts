import type { Locator, Page } from '@playwright/test';
import { withPageKit } from './pageKit';

/**
 * What a finger at the centre of the target's box would touch: true when that is the target
 * itself or something inside it, false when another element (a floating button, a bar, a
 * drawer) lies over it or the centre is off the screen.
 */
export async function takesTapAtCentre(target: Locator): Promise<boolean> {
  await withPageKit(target.page());
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    return window.__pageKit!.touches(el, x, y);
  });
}

/** The target's box as drawn: left, top, right and bottom edges in CSS pixels. */
export function edges(
  target: Locator,
): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/**
 * How much of the element's content its box leaves out, in pixels, across and down (0 when it
 * all fits): a section squeezed below its content, a text cut by its line box.
 */
export function cutBy(target: Locator): Promise<{ across: number; down: number }> {
  return target.evaluate((el) => ({
    across: Math.max(0, el.scrollWidth - el.clientWidth),
    down: Math.max(0, el.scrollHeight - el.clientHeight),
  }));
}

/**
 * Whether every line of the target's text is on top where it is drawn: a hit test at the start,
 * middle and end of each line box of its text finds the target (or something inside it).
 */
export async function textOnTop(target: Locator): Promise<boolean> {
  await withPageKit(target.page());
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) return false;
    return rects.every((r) =>
      [r.left + 1, r.left + r.width / 2, r.right - 1].every((x) =>
        window.__pageKit!.touches(el, x, r.top + r.height / 2),
      ),
    );
  });
}

/** Whether the two boxes share any area on the screen. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = await Promise.all([edges(a), edges(b)]);
  return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
}

/**
 * Whether the whole height of the target's text (the font's ascent to its descent, where the
 * marks above and below the letters are drawn) lies inside the box that clips it.
 */
export function fontFitsClip(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5;
  });
}

/** A word of 10,000 letters without a blank, as a server may send in a name or a text. */
export const LONG_WORD = 'ك'.repeat(10_000);

const WORDY_KEY = /name|title|bio|body|content|description|text|about|venue|city|round/i;

/**
 * From now on the replies of API paths containing `path` carry LONG_WORD in place of each text
 * of a name, title or body field (addresses, dates and numbers stay), the first `most` of them
 * in each reply (a long list of such words would make a reply of megabytes): the page shows what
 * the server really sent, with its words made unbreakable.
 */
export async function withLongWords(
  page: Page,
  path: string,
  most = Number.POSITIVE_INFINITY,
): Promise<void> {
  const swapped = (reply: unknown): unknown => {
    let left = most;
    const swap = (value: unknown, key = ''): unknown => {
      if (Array.isArray(value)) return value.map((v) => swap(v, key));
      if (value !== null && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v, k)]));
      if (
        left > 0 &&
        typeof value === 'string' &&
        WORDY_KEY.test(key) &&
        /\p{L}/u.test(value) &&
        !/^(https?:|\/|\d)/.test(value)
      ) {
        left -= 1;
        return LONG_WORD;
      }
      return value;
    };
    return swap(reply);
  };
  await page.route(
    (url) => url.pathname.includes(path),
    async (route) => {
      const response = await route.fetch();
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return route.fulfill({ response });
      }
      await route.fulfill({ response, json: swapped(body) });
    },
  );
}

/**
 * How the shown elements holding LONG_WORD stand across the screen: how many there are, each
 * one (named by its element and three parents) that runs past a side of the screen, or in a
 * strip that scrolls sideways is wider than the screen, and the document's scroll width.
 */
export function longWordReach(
  page: Page,
): Promise<{ found: number; outside: string[]; scrollWidth: number }> {
  return page.evaluate((word) => {
    const probe = word.slice(0, 200);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let found = 0;
    const outside: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!(n.textContent ?? '').includes(probe) || !n.parentElement) continue;
      if (n.parentElement.closest('[aria-hidden="true"]')) continue;
      const r = n.parentElement.getBoundingClientRect();
      if (r.width === 0) continue;
      found += 1;
      // In a strip that scrolls sideways an item may stand off the screen, but no wider than it.
      let strip = false;
      for (let e = n.parentElement.parentElement; e && !strip; e = e.parentElement)
        strip = e.scrollWidth > e.clientWidth && /auto|scroll/.test(getComputedStyle(e).overflowX);
      const off = strip ? r.width > innerWidth : r.left < 0 || r.right > innerWidth;
      if (off) {
        const chain: string[] = [];
        for (let e: Element | null = n.parentElement; e && chain.length < 4; e = e.parentElement)
          chain.push(`${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]}`);
        const where = chain.join(' < ');
        if (!outside.includes(where)) outside.push(where);
      }
    }
    return { found, outside, scrollWidth: document.scrollingElement!.scrollWidth };
  }, LONG_WORD);
}

/**
 * Whether every number in a one-line text that its ellipsis cuts is drawn whole or not at all:
 * "…26" for "2026" fails. A number that does not lie inside the box must be a box of its own
 * that draws nothing (the ellipsis took it whole): hiding it changes no pixel.
 */
export async function numbersCutWhole(target: Locator): Promise<boolean> {
  await withPageKit(target.page());
  const straddling = await target.evaluate((root) => {
    const kit = window.__pageKit!;
    const box = root.getBoundingClientRect();
    const out: (number | null)[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\d+/g)) {
        let inside = true;
        for (let i = m.index; i < m.index + m[0].length; i++) {
          const g = kit.glyphBox(node as Text, i);
          if (!g || g.left < box.left - 0.5 || g.right > box.right + 0.5) inside = false;
        }
        if (inside) continue;
        const holder = node.parentElement!;
        // A number that shares its text box with other words is cut wherever the line ends.
        if (holder === root || (holder.textContent ?? '').trim() !== m[0]) {
          out.push(null);
          continue;
        }
        holder.dataset.numberProbe = String(out.length);
        out.push(out.length);
      }
    }
    return out;
  });
  if (straddling.includes(null)) return false;
  for (const probe of straddling) {
    const number = target.locator(`[data-number-probe="${probe}"]`);
    const shown = await target.screenshot();
    await number.evaluate((el) => {
      el.style.visibility = 'hidden';
    });
    const hidden = await target.screenshot();
    await number.evaluate((el) => {
      el.style.visibility = '';
    });
    if (!shown.equals(hidden)) return false;
  }
  return true;
}

import type { Page } from '@playwright/test';

/**
 * The measures that the screen helpers (the screen check, the drawn order of a text, what a
 * finger touches) take in the page, written once. Code a test runs in the page travels as its
 * source and cannot import, so the kit is installed in the page (`withPageKit`) and read there
 * from `window.__pageKit`.
 */
export interface PageKit {
  /** Whether a finger at (x, y) touches `el` or something inside it. */
  touches(el: Element, x: number, y: number): boolean;
  /** The box character `i` of a text node is drawn in (none when it is not drawn). */
  glyphBox(node: Text, i: number): DOMRect | undefined;
}

declare global {
  interface Window {
    __pageKit?: PageKit;
  }
}

/** Runs in the page. Self-contained, as the browser gets its source. */
function installPageKit(): void {
  if (window.__pageKit) return;
  window.__pageKit = {
    touches(el, x, y) {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    },
    glyphBox(node, i) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getClientRects()[0];
    },
  };
}

/** Makes the kit ready in the page's current document (a new document needs it again). */
export async function withPageKit(page: Page): Promise<void> {
  await page.evaluate(installPageKit);
}

import type { Page } from '@playwright/test';

/**
 * The measures that the screen helpers (the screen check, the drawn order of a text, what a
 * finger touches) take in the page, written once. Code a test runs in the page travels as its
 * source and cannot import, so the kit is installed in the page (`withPageKit`) and read there
 * from `window.__pageKit`.
 */
export interface PageKit {
  /** Whether a finger at (x, y) touches `el`, something inside it, or a label of it. */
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
      if (hit === null) return false;
      if (hit === el || el.contains(hit)) return true;
      // A tap on a field's own label works the field (a check box in its row).
      const labels = (el as HTMLInputElement).labels;
      return labels ? [...labels].some((l) => l.contains(hit)) : false;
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

import type { Locator } from '@playwright/test';
import { withPageKit } from './pageKit';

/**
 * The characters of an element's text that match `keep` (digits and the signs between them by
 * default), in the order the screen draws them from left to right (line by line, top first).
 * A score written "2-1" and drawn as one left-to-right run reads "2-1"; the same text laid out
 * right to left by the Arabic around it reads "1-2". Invisible marks and spaces are left out.
 */
export async function drawnOrder(target: Locator, keep = '[0-9+\\-–/:%.,]'): Promise<string> {
  await withPageKit(target.page());
  return target.evaluate((root, pattern) => {
    const kit = window.__pageKit!;
    const wanted = new RegExp(`^${pattern}$`);
    const glyphs: { ch: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const ch = text[i]!;
        if (!wanted.test(ch)) continue;
        const box = kit.glyphBox(node as Text, i);
        if (box === undefined || box.width === 0) continue;
        glyphs.push({ ch, top: box.top + box.height / 2, left: box.left });
      }
    }
    // Glyphs whose middles lie within half a line of each other share a line.
    glyphs.sort((a, b) => (Math.abs(a.top - b.top) > 6 ? a.top - b.top : a.left - b.left));
    return glyphs.map((g) => g.ch).join('');
  }, keep);
}

/** Whether the targets stand on screen from left to right in the order given (by their centres). */
export async function standLeftToRight(...targets: Locator[]): Promise<boolean> {
  const centres: number[] = [];
  for (const target of targets) {
    const box = await target.boundingBox();
    if (box === null) return false;
    centres.push(box.x + box.width / 2);
  }
  return centres.every((x, i) => i === 0 || centres[i - 1]! < x);
}

/** Whether an arrow inside the target is drawn turned to point right to left. */
export async function arrowPointsLeft(target: Locator): Promise<boolean> {
  return target.evaluate((root) => {
    const arrow = root.querySelector('[data-reading-arrow]');
    return arrow !== null && getComputedStyle(arrow).transform.startsWith('matrix(-1');
  });
}

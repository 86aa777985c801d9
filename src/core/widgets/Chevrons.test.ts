/*
 * Reads the component sources as plain text and checks their arrows, without rendering anything.
 * The tree under src is walked and loaded once when the module is evaluated, so both tests search
 * the same in-memory list; the path is relative, so the run must start in the folder that holds
 * src.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The app's own component sources (tests aside). */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.tsx') && !e.name.includes('.test.') ? [path] : [];
  });
}

const files = sources('src').map((path) => ({ path, text: readFileSync(path, 'utf8') }));

describe('one back arrow and one row arrow across the pages', () => {
  it('every back control draws the back chevron', () => {
    const drawnOtherwise: string[] = [];
    for (const { path, text } of files) {
      // Each back control is found by its Arabic label written literally in double quotes; the
      // slice from there to the next closing button tag is what must hold the arrow.
      for (const m of text.matchAll(/aria-label="رجوع"/g)) {
        const body = text.slice(m.index, text.indexOf('</button>', m.index));
        // A full-screen player closes downwards with its own arrow.
        if (!body.includes('<BackChevron') && !body.includes('chevronDown')) drawnOtherwise.push(path);
      }
    }
    expect(drawnOtherwise).toEqual([]);
  });

  it('no row or back arrow is a typed character', () => {
    // Two forms count as typed: the character alone on its line (the m flag makes ^ and $ work per
    // line) and the character directly between two tags.
    const typed = files.filter(({ text }) => /^\s*[‹›]\s*$|>\s*[‹›]\s*</m.test(text)).map((f) => f.path);
    expect(typed).toEqual([]);
  });
});

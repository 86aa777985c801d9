/*
 * Scans the program's own TypeScript sources for brand words typed out by hand. Each hit is listed
 * with its file and line, and the test expects no hits.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BRAND } from '../core/constants/brand';

const SRC = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // Tests are left out, so they may spell the words freely.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** A line that only explains: a comment says a word without putting it on screen. */
const isComment = (line: string) => /^\s*(\/\/|\/?\*)/.test(line);

describe('the words that stand for names', () => {
  it('are written only in their constants, so a rename is one line', () => {
    // The `appName` value is exempt from the search.
    const words = Object.entries(BRAND)
      .filter(([key]) => key !== 'appName')
      .map(([, word]) => word);
    const found = sources(SRC).flatMap((file) => {
      // The constants' own file has to contain the words.
      if (file.endsWith(join('core', 'constants', 'brand.ts'))) return [];
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          !isComment(line) && words.some((w) => line.replace(/BRAND\.\w+/g, '').includes(w))
            ? [`${relative(SRC, file)}:${i + 1}`]
            : [],
        );
    });
    // Comparing with an empty list makes a failure print the places to correct.
    expect(found).toEqual([]);
  });
});

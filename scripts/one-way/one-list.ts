/**
 * One list: a list on screen is `GrowingList`, which finds "near the end" through the shared
 * observer. Fails on a second renderer: a browser observer made outside the shared one, a
 * watch that loads the next page outside GrowingList, near-the-end scroll arithmetic that asks
 * for more, and a virtualised-list library in package.json.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Finding, lineAt, type OneWayRule, sources } from '../check-one-way';

const SHARED_OBSERVER = 'src/core/utils/sharedObserver.ts';
const GROWING_LIST = 'src/core/widgets/GrowingList.tsx';
const LIST_LIBRARIES = ['react-virtuoso', 'react-window', 'react-virtualized', '@tanstack/react-virtual'];

/**
 * Lists that still page by their own scroll arithmetic, each with why it waits: a new one
 * fails the check.
 */
const WAITING: Record<string, string> = {
  'src/features/dm/useDmThread.ts': 'grows upwards with its own cursor; moves with the DM outbox',
  'src/features/predict/cabinet.ts': "the cabinet's tab list; moves with the cabinet's loads",
};

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');
/** A call that reads the next (or older) page. */
const LOADS_MORE = /\bload(?:More|Older)\s*\(/;
/** The end is near, by the scroll position: two of scrollHeight, scrollTop, clientHeight in one expression. */
const SCROLL_ARITHMETIC =
  /scrollHeight[^;\n]*(?:scrollTop|clientHeight)|(?:scrollTop|clientHeight)[^;\n]*scrollHeight/g;
/** A helper that only answers whether the end is near (its caller loads more). */
const NEAR_HELPER = /function\s+near\w*\s*\([^)]*\)[^{]*\{\s*return[^;]*scrollHeight/g;

export function listFindings(files: { file: string; text: string }[], packageJson: string): Finding[] {
  const found: Finding[] = [];
  for (const { file, text } of files) {
    if (isTest(file)) continue;
    if (file !== SHARED_OBSERVER) {
      for (const m of text.matchAll(/new\s+IntersectionObserver\b/g))
        found.push({
          file,
          line: lineAt(text, m.index),
          text: 'an observer of its own: watch through core/utils/sharedObserver',
        });
    }
    if (file === GROWING_LIST || file in WAITING) continue;
    const lines = text.split('\n');
    const soon = (index: number) => {
      const at = lineAt(text, index) - 1;
      return lines.slice(at, at + 4).join('\n');
    };
    for (const m of text.matchAll(SCROLL_ARITHMETIC)) {
      if (LOADS_MORE.test(soon(m.index)))
        found.push({
          file,
          line: lineAt(text, m.index),
          text: 'near-the-end scroll arithmetic that loads more: use GrowingList (onNearEnd)',
        });
    }
    for (const m of text.matchAll(NEAR_HELPER))
      found.push({
        file,
        line: lineAt(text, m.index),
        text: 'a near-the-end helper over the scroll position: use GrowingList (onNearEnd)',
      });
    for (const m of text.matchAll(/\.watch\s*\(/g)) {
      if (LOADS_MORE.test(soon(m.index)))
        found.push({
          file,
          line: lineAt(text, m.index),
          text: 'a sentinel that loads more: use GrowingList (onNearEnd)',
        });
    }
  }
  const pkg = JSON.parse(packageJson) as Record<string, Record<string, string> | undefined>;
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    for (const name of LIST_LIBRARIES) {
      if (pkg[field]?.[name] === undefined) continue;
      const index = packageJson.indexOf(`"${name}"`);
      found.push({
        file: 'package.json',
        line: lineAt(packageJson, Math.max(0, index)),
        text: `${name}: lists are GrowingList`,
      });
    }
  }
  return found;
}

export const rule: OneWayRule = {
  name: 'one list',
  check: (root) => listFindings(sources(root), readFileSync(join(root, 'package.json'), 'utf8')),
};

/*
 * Checks the list rule in two ways: `rule.check` reads the real tree, while `listFindings` takes
 * file texts and a package.json string straight from memory, so nothing is planted on disk. The
 * samples cover both sides of the rule, code that must be reported at an exact line and similar
 * code that must pass. Each call gets a package.json too, and `plain` is the one without a list
 * library, so that findings come from the sources alone.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listFindings, rule } from './one-list';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The two-space indent puts each dependency on its own line, which the line number expected for
 * package.json depends on.
 */
const pkg = (deps: Record<string, string>) => JSON.stringify({ name: 'x', dependencies: deps }, null, 2);
const plain = pkg({ react: '19.0.0' });

describe('the one-list rule', () => {
  it('passes on the tree as it is', () => {
    expect(rule.check(root)).toEqual([]);
  });

  it.each([
    [
      'a sentinel with an observer of its own',
      'src/features/x/List.tsx',
      'useEffect(() => {\n  const io = new IntersectionObserver((e) => loadMore());\n  io.observe(el);\n});',
      2,
    ],
    [
      'near-the-end arithmetic on a scroll event',
      'src/features/x/Feed.tsx',
      'onScroll={(el) => {\n  if (el.scrollTop > el.scrollHeight - el.clientHeight - 400)\n    void loader.loadMore();\n}}',
      2,
    ],
    [
      'a near-the-end helper',
      'src/features/x/feed.ts',
      'export function nearEnd(el: Box): boolean {\n  return el.scrollTop + el.clientHeight >= el.scrollHeight - 300;\n}',
      1,
    ],
    [
      'a shared-observer sentinel that loads more',
      'src/features/x/Thread.tsx',
      'return ends.watch(el, (e) => {\n  if (e.isIntersecting) void list.loadMore();\n});',
      1,
    ],
  ])('fails on %s', (_, file, text, line) => {
    const found = listFindings([{ file, text }], plain);
    expect(found.map((f) => [f.file, f.line])).toEqual([[file, line]]);
  });

  it('leaves scroll arithmetic that loads nothing, the shared observer itself and tests alone', () => {
    // Same arithmetic as a pager's, but no `loadMore(` or `loadOlder(` follows within four lines
    // of it.
    const stick = 'const near = el.scrollTop + el.clientHeight >= el.scrollHeight - 120;\nsetAtBottom(near);';
    const shared = readFileSync(join(root, 'src/core/utils/sharedObserver.ts'), 'utf8');
    const files = [
      { file: 'src/features/x/Chat.tsx', text: stick },
      { file: 'src/core/utils/sharedObserver.ts', text: shared },
      { file: 'src/features/x/List.test.tsx', text: 'new IntersectionObserver(() => {});' },
    ];
    expect(listFindings(files, plain)).toEqual([]);
  });

  it('fails on a virtualised-list library in package.json', () => {
    const found = listFindings([], pkg({ react: '19.0.0', 'react-virtuoso': '^4.12.0' }));
    expect(found).toEqual([{ file: 'package.json', line: 5, text: 'react-virtuoso: lists are GrowingList' }]);
  });
});

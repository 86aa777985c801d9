/*
 * Exercises the boundary checker on small source trees written to temporary folders, on the
 * repository itself, and then runs Biome on files planted in the real `src/core`. In the first
 * group a map of paths and texts becomes a folder, `checkBoundaries` walks it, and its violations
 * are reduced to file, line and rule before comparison. Those folders are collected in one shared
 * list and removed after the group's last test. The lint group removes its planted folder after
 * each run, because leftovers would sit in the source tree that the first group checks.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBoundaries } from './check-boundaries';

/**
 * Taken from this file's own location, so the result doesn't depend on the folder the tests are
 * started from.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Keys are paths below the new root, and parent folders are made on demand, so entries may come in
 * any order. The caller owns the folder and must add it to `roots`.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'boundaries-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the boundary checker', () => {
  const roots: string[] = [];
  afterAll(() => {
    for (const r of roots) rmSync(r, { recursive: true, force: true });
  });

  it('passes the app as it is', () => {
    expect(checkBoundaries(repo)).toEqual([]);
  });

  it('fails on upward imports from core and on imports of another feature’s internals', () => {
    const root = tree({
      'src/core/services/a.ts': [
        "import { x } from '../../features/dm/services/dmService';",
        "export { y } from '../../features/dm';",
        "const later = () => import('../../app/wiring');",
        "import { ok } from '../utils/json';",
      ].join('\n'),
      'src/features/dm/index.ts': 'export const dm = 1;\n',
      'src/features/dm/services/dmService.ts': 'export const x = 1;\n',
      'src/features/auth/pages/LoginScreen.tsx': [
        "import { dm } from '../../dm';",
        "import { dm2 } from '../../dm/index';",
        "import { kit } from '../components/authKit';",
        'import {',
        '  x,',
        "} from '../../dm/services/dmService';",
      ].join('\n'),
      'src/features/auth/components/authKit.tsx': 'export const kit = 1;\n',
      'src/app/wiring.ts': "import { x } from '../features/dm/services/dmService';\n",
    });
    // Registered before the expectations, so that a failing one still leaves the folder to be
    // removed.
    roots.push(root);
    const found = checkBoundaries(root).map((v) => [v.file, v.line, v.rule]);
    // The order counts here: violations found file by file come first, then import cycles, then
    // feature circles.
    expect(found).toEqual([
      ['src/core/services/a.ts', 1, 'core-imports-feature'],
      ['src/core/services/a.ts', 2, 'core-imports-feature'],
      ['src/core/services/a.ts', 3, 'core-imports-app'],
      ['src/features/auth/pages/LoginScreen.tsx', 4, 'feature-internals'],
    ]);
  });

  it('fails on a cycle of load-time imports, not on lazy or type-only ones', () => {
    const root = tree({
      'src/features/dm/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/features/dm/b.ts': "export { c } from './c';\nexport const b = 1;\n",
      'src/features/dm/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
      'src/features/dm/pages/Page.tsx': "import { open } from '../nav';\nexport default open;\n",
      'src/features/dm/nav.ts': "export const open = () => import('./pages/Page');\n",
      'src/features/dm/model.ts': "import type { T } from './types';\nexport type M = T;\n",
      'src/features/dm/types.ts': "import type { M } from './model';\nexport type T = { m?: M };\n",
    });
    roots.push(root);
    // The cycle a → b → c → a, one leg of it a re-export, gives a single violation, placed at the
    // file that sorts first, `a.ts`.
    expect(checkBoundaries(root).map((v) => [v.file, v.line, v.rule])).toEqual([
      ['src/features/dm/a.ts', 1, 'import-cycle'],
    ]);
  });

  it('fails on a circle between feature folders, lazy imports included, not through types or tests', () => {
    const root = tree({
      // dm → calls (lazily) → community → dm: one circle of three folders.
      'src/features/dm/index.ts': "export const openCall = () => import('../calls');\n",
      'src/features/calls/index.ts': "export { post } from '../community';\n",
      'src/features/community/index.ts': "import { openCall } from '../dm';\nexport const post = openCall;\n",
      // store → cart by its types only, cart → store for real: no circle.
      'src/features/store/index.ts':
        "import type { Cart } from '../cart';\nexport type S = Cart;\nexport const s = 1;\n",
      'src/features/cart/index.ts':
        "import { s } from '../store';\nexport type Cart = number;\nexport const c = s;\n",
      // A test may reach into the folder it checks against.
      'src/features/cart/cart.test.ts': "import { s } from '../store';\nexport const t = s;\n",
    });
    roots.push(root);
    // The search starts from the folder first by name, `calls`, goes on to `community` and `dm`,
    // and the import leading back to `calls` is the one reported. No `import-cycle` appears, since
    // the lazy import breaks the load-time chain.
    expect(checkBoundaries(root).map((v) => [v.file, v.line, v.rule])).toEqual([
      ['src/features/dm/index.ts', 1, 'feature-circle'],
    ]);
  });

  // The page rule needs a capitalised `…Screen.tsx` or `…Page.tsx` name and a default export
  // together. In `newsService.ts` the inline `type` doesn't exempt the import, because
  // `ApiService` beside it is a value.
  it("fails on a page outside pages/ and on the transport used outside the feature's api", () => {
    const root = tree({
      'src/core/services/api.ts': 'export const ApiService = {};\nexport type ApiResult = unknown;\n',
      'src/core/services/http.ts': 'export const http = {};\n',
      'src/features/news/pages/NewsScreen.tsx': 'export default 1;\n',
      'src/features/news/NewsDetailScreen.tsx': 'export default 1;\n',
      'src/features/news/components/openNewsScreen.tsx': 'export const open = 1;\n',
      // A page's frame, drawn inside pages: not a page itself.
      'src/features/news/components/NewsPage.tsx': 'export function NewsPage() {}\n',
      'src/features/news/api.ts':
        "import { ApiService } from '../../core/services/api';\nexport const a = ApiService;\n",
      'src/features/news/api/extra.ts':
        "import { http } from '../../../core/services/http';\nexport const b = http;\n",
      'src/features/news/model.ts':
        "import type { ApiResult } from '../../core/services/api';\nexport type R = ApiResult;\n",
      'src/features/news/newsService.ts': [
        "import { type ApiResult, ApiService } from '../../core/services/api';",
        'export type R = ApiResult;',
        'export const s = ApiService;',
      ].join('\n'),
      'src/features/news/newsService.test.ts':
        "import { ApiService } from '../../core/services/api';\nexport const t = ApiService;\n",
    });
    roots.push(root);
    expect(checkBoundaries(root).map((v) => [v.file, v.line, v.rule])).toEqual([
      ['src/features/news/NewsDetailScreen.tsx', 1, 'page-outside-pages'],
      ['src/features/news/newsService.ts', 1, 'call-outside-api'],
    ]);
  });
});

describe('npm run lint', () => {
  /** Plants files in the real source tree for one lint run, then removes them. */
  function lintWith(files: Record<string, string>): { ok: boolean; output: string } {
    // Relative paths such as `'../../features/dm'` resolve from this depth to the real
    // `src/features`. The process id keeps simultaneous runs from sharing a folder.
    const dir = join(repo, 'src/core', `__lint_probe_${process.pid}`);
    mkdirSync(dir, { recursive: true });
    try {
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      try {
        // A non-zero exit makes `execFileSync` throw, and with piped output the error carries what
        // Biome printed.
        execFileSync(join(repo, 'node_modules/.bin/biome'), ['lint', '--max-diagnostics=20', dir], {
          cwd: repo,
          stdio: 'pipe',
        });
        return { ok: true, output: '' };
      } catch (e) {
        const err = e as { stdout?: Buffer; stderr?: Buffer };
        // A Biome that could not be started also ends here, with empty output.
        return { ok: false, output: `${err.stdout ?? ''}${err.stderr ?? ''}` };
      }
    } finally {
      // Runs on both return paths as well as on a failed write.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('fails on an import from core into a feature or the shell', () => {
    const r = lintWith({
      'up.ts': "import { DmService } from '../../features/dm';\nexport const x = DmService;\n",
      'shell.ts': "import { wireServices } from '../../app/wiring';\nexport const y = wireServices;\n",
    });
    expect(r.ok).toBe(false);
    // `ok` being false alone could also mean that Biome never ran; the messages prove that the
    // import rules fired.
    expect(r.output).toContain('core never imports a feature');
    expect(r.output).toContain('core never imports the shell');
  });

  // The counterpart to the test above: it shows that the probe folder itself doesn't make lint
  // fail.
  it('passes the same files without the planted imports', () => {
    expect(
      lintWith({ 'a.ts': "import { isJsonObject } from '../utils/json';\nexport const a = isJsonObject;\n" })
        .ok,
    ).toBe(true);
  });
});

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBoundaries } from './check-boundaries';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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
    roots.push(root);
    const found = checkBoundaries(root).map((v) => [v.file, v.line, v.rule]);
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
    expect(checkBoundaries(root).map((v) => [v.file, v.line, v.rule])).toEqual([
      ['src/features/dm/a.ts', 1, 'import-cycle'],
    ]);
  });
});

describe('npm run lint', () => {
  /** Plants files in the real source tree for one lint run, then removes them. */
  function lintWith(files: Record<string, string>): { ok: boolean; output: string } {
    const dir = join(repo, 'src/core', `__lint_probe_${process.pid}`);
    mkdirSync(dir, { recursive: true });
    try {
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      try {
        execFileSync(join(repo, 'node_modules/.bin/biome'), ['lint', '--max-diagnostics=20', dir], {
          cwd: repo,
          stdio: 'pipe',
        });
        return { ok: true, output: '' };
      } catch (e) {
        const err = e as { stdout?: Buffer; stderr?: Buffer };
        return { ok: false, output: `${err.stdout ?? ''}${err.stderr ?? ''}` };
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('fails on an import from core into a feature or the shell', () => {
    const r = lintWith({
      'up.ts': "import { DmService } from '../../features/dm';\nexport const x = DmService;\n",
      'shell.ts': "import { wireServices } from '../../app/wiring';\nexport const y = wireServices;\n",
    });
    expect(r.ok).toBe(false);
    expect(r.output).toContain('core never imports a feature');
    expect(r.output).toContain('core never imports the shell');
  });

  it('passes the same files without the planted imports', () => {
    expect(
      lintWith({ 'a.ts': "import { isJsonObject } from '../utils/json';\nexport const a = isJsonObject;\n" })
        .ok,
    ).toBe(true);
  });
});

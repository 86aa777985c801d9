/**
 * Module boundaries, part of `npm run lint` (Biome checks import cycles and core's imports
 * as well; this covers what its rules cannot say about relative paths):
 *
 * - `src/core` imports neither `src/features` nor `src/app`;
 * - a feature imports another feature through that feature's `index.ts` only.
 *
 * Static imports, re-exports and dynamic `import()` all count. Test files are held to the
 * same rules.
 *
 *   tsx scripts/check-boundaries.ts
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface Violation {
  file: string;
  line: number;
  specifier: string;
  rule: 'core-imports-feature' | 'core-imports-app' | 'feature-internals';
}

const SOURCE = /\.(ts|tsx|mts)$/;
const IMPORT =
  /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,]+\s+from\s+)?|\bexport\s+(?:type\s+)?(?:\*|\{[^}]*\})\s+from\s+|\bimport\s*\(\s*)['"](\.{1,2}\/[^'"]*)['"]/g;

function sources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

/** The file a relative specifier names, or the bare target when no file matches. */
function resolveTarget(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/** ['features', 'auth', 'pages', 'LoginScreen.tsx'] for a path under src. */
function parts(srcDir: string, path: string): string[] {
  return relative(srcDir, path).split(sep);
}

/** Every broken boundary under `root`/src. */
export function checkBoundaries(root: string): Violation[] {
  const srcDir = join(root, 'src');
  const found: Violation[] = [];
  for (const file of sources(srcDir)) {
    const [area, feature] = parts(srcDir, file);
    if (area !== 'core' && area !== 'features') continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const specifier = m[1]!;
      const target = parts(srcDir, resolveTarget(file, specifier));
      const line = text.slice(0, m.index).split('\n').length;
      const at = { file: relative(root, file), line, specifier };
      if (area === 'core') {
        if (target[0] === 'features') found.push({ ...at, rule: 'core-imports-feature' });
        else if (target[0] === 'app') found.push({ ...at, rule: 'core-imports-app' });
      } else if (target[0] === 'features' && target[1] !== feature) {
        const viaIndex = target.length === 3 && /^index\.tsx?$/.test(target[2]!);
        if (!viaIndex) found.push({ ...at, rule: 'feature-internals' });
      }
    }
  }
  return found;
}

const TEXTS: Record<Violation['rule'], string> = {
  'core-imports-feature': 'core imports a feature (offer a subscription instead)',
  'core-imports-app': 'core imports the shell (src/app)',
  'feature-internals': "a feature imports another feature's internals (import its index.ts)",
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const found = checkBoundaries(root);
  for (const v of found) console.error(`${v.file}:${v.line}: ${TEXTS[v.rule]}: '${v.specifier}'`);
  if (found.length > 0) process.exit(1);
  console.log('module boundaries: ok');
}

/**
 * Module boundaries, part of `npm run lint` (Biome checks core's imports as well; this covers
 * what its rules cannot say about relative paths):
 *
 * - `src/core` imports neither `src/features` nor `src/app`;
 * - a feature imports another feature through that feature's `index.ts` only;
 * - no cycle of static imports anywhere under src;
 * - no circle between feature folders, through any import that is not type-only (a lazy
 *   `import()` included): a feature opens another's page by its route name instead;
 * - a feature's pages (`SomethingScreen.tsx`, `SomethingPage.tsx` with a default export, as
 *   the lazy page loader takes it) sit in its `pages/`;
 * - only a feature's `api.ts` (or files under its `api/`) takes the server transport
 *   (`core/services/api`, `core/services/http`) for more than its types.
 *
 * For the first two, static imports, re-exports and dynamic `import()` all count. Cycles count
 * only imports that run when a module loads: a lazy `import()` is how two pages open each
 * other, and a type-only import vanishes from the build. Test files are held to the same rules.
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
  rule:
    | 'core-imports-feature'
    | 'core-imports-app'
    | 'feature-internals'
    | 'import-cycle'
    | 'feature-circle'
    | 'page-outside-pages'
    | 'call-outside-api';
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

const STATIC_IMPORT =
  /(?:^|[;\n])\s*(?:import\s+(?!type\s)(?:[\w*{}\s,]+\s+from\s+)?|export\s+(?!type\s)(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+)['"](\.{1,2}\/[^'"]*)['"]/g;

/** Cycles of load-time imports, one violation per cycle (at its first file's import). */
function findCycles(root: string, files: string[]): Violation[] {
  const edges = new Map<string, { target: string; line: number; specifier: string }[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const out: { target: string; line: number; specifier: string }[] = [];
    for (const m of text.matchAll(STATIC_IMPORT)) {
      const specifier = m[1]!;
      const target = resolveTarget(file, specifier);
      if (!SOURCE.test(target)) continue;
      out.push({ target, specifier, line: text.slice(0, m.index + m[0].indexOf(m[1]!)).split('\n').length });
    }
    edges.set(file, out);
  }
  // Tarjan's strongly connected components, iteratively, so that deep chains cannot overflow.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: Violation[] = [];
  let next = 0;
  for (const start of files) {
    if (index.has(start)) continue;
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const out = edges.get(top.node) ?? [];
      if (top.i < out.length) {
        const { target } = out[top.i++]!;
        if (!edges.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, i: 0 });
        } else if (onStack.has(target)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) !== index.get(top.node)) continue;
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        members.push(member);
      } while (member !== top.node);
      const inCycle = new Set(members);
      const selfLoop = (edges.get(top.node) ?? []).some((e) => e.target === top.node);
      if (members.length < 2 && !selfLoop) continue;
      const first = members.sort()[0]!;
      const edge = (edges.get(first) ?? []).find((e) => inCycle.has(e.target))!;
      found.push({
        file: relative(root, first),
        line: edge.line,
        specifier: edge.specifier,
        rule: 'import-cycle',
      });
    }
  }
  return found;
}

const TYPE_ONLY = /^\s*(?:import|export)\s+type\s/;
const PAGE_FILE = /^[A-Z]\w*(?:Screen|Page)\.tsx$/;
const TRANSPORT = /^core\/services\/(?:api|http)(?:\.ts)?$/;

/** The imports of a file that stay in the build (type-only ones vanish), with their lines. */
function valueImports(text: string): { specifier: string; line: number }[] {
  const out: { specifier: string; line: number }[] = [];
  for (const m of text.matchAll(IMPORT)) {
    if (TYPE_ONLY.test(m[0])) continue;
    out.push({ specifier: m[1]!, line: text.slice(0, m.index).split('\n').length });
  }
  return out;
}

/** Circles between feature folders, one violation per circle, at an import that closes it. */
function findFeatureCircles(root: string, srcDir: string, files: string[]): Violation[] {
  const edges = new Map<string, Map<string, { file: string; line: number; specifier: string }>>();
  for (const file of files) {
    const [area, feature] = parts(srcDir, file);
    if (area !== 'features' || !feature || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const { specifier, line } of valueImports(text)) {
      const target = parts(srcDir, resolveTarget(file, specifier));
      if (target[0] !== 'features' || !target[1] || target[1] === feature) continue;
      const out = edges.get(feature) ?? new Map();
      if (!out.has(target[1])) out.set(target[1], { file: relative(root, file), line, specifier });
      edges.set(feature, out);
    }
  }
  const found: Violation[] = [];
  const reported = new Set<string>();
  // A circle shows as a path back to where it started; each set of folders is reported once.
  const walk = (start: string, at: string, path: string[]) => {
    for (const [next, where] of edges.get(at) ?? []) {
      if (next === start) {
        const key = [...path].sort().join(' ');
        if (reported.has(key)) continue;
        reported.add(key);
        found.push({ ...where, rule: 'feature-circle' });
      } else if (!path.includes(next) && next > start) {
        walk(start, next, [...path, next]);
      }
    }
  };
  for (const start of [...edges.keys()].sort()) walk(start, start, [start]);
  return found;
}

/** Every broken boundary under `root`/src. */
export function checkBoundaries(root: string): Violation[] {
  const srcDir = join(root, 'src');
  const found: Violation[] = [];
  const files = sources(srcDir);
  for (const file of files) {
    const path = parts(srcDir, file);
    const [area, feature] = path;
    if (area !== 'core' && area !== 'features') continue;
    const text = readFileSync(file, 'utf8');
    const isTest = /\.test\.tsx?$/.test(file);
    if (area === 'features' && !isTest) {
      const name = path.at(-1)!;
      if (PAGE_FILE.test(name) && /^export default /m.test(text) && path[2] !== 'pages') {
        found.push({ file: relative(root, file), line: 1, specifier: name, rule: 'page-outside-pages' });
      }
      const isApi = path.length === 3 ? /^api\.tsx?$/.test(name) : path[2] === 'api';
      if (!isApi) {
        for (const { specifier, line } of valueImports(text)) {
          const target = parts(srcDir, resolveTarget(file, specifier)).join('/');
          if (TRANSPORT.test(target))
            found.push({ file: relative(root, file), line, specifier, rule: 'call-outside-api' });
        }
      }
    }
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
  found.push(...findCycles(root, files));
  found.push(...findFeatureCircles(root, srcDir, files));
  return found;
}

const TEXTS: Record<Violation['rule'], string> = {
  'core-imports-feature': 'core imports a feature (offer a subscription instead)',
  'core-imports-app': 'core imports the shell (src/app)',
  'feature-internals': "a feature imports another feature's internals (import its index.ts)",
  'import-cycle': 'this import is part of a cycle of imports that run at load time',
  'feature-circle':
    'this import closes a circle between feature folders (pages open by route name; data flows one way)',
  'page-outside-pages': "a page outside its feature's pages/ folder",
  'call-outside-api': "a server call outside the feature's api.ts",
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const found = checkBoundaries(root);
  for (const v of found) console.error(`${v.file}:${v.line}: ${TEXTS[v.rule]}: '${v.specifier}'`);
  if (found.length > 0) process.exit(1);
  console.log('module boundaries: ok');
}

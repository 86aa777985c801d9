import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Finds the modules that keep state at their top level (a `let`, or a `Map`/`Set` made when
 * the module loads) and the modules the unit-test setup reaches for its one reset: the files
 * it imports, and what the faces it imports pass on.
 */

const SRC = resolve(__dirname, '..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test') sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.(test|cases)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

// A `let`, or an empty Map or Set filled later (a set of fixed words is no state).
const STATE =
  /^(?:export )?let \w|^(?:export )?const \w+(?::[^=]+)? = new (?:Map|Set|WeakMap)(?:<[^>]*>)?\(\)/m;

/** Source files (relative to `src/`) with module-level mutable state. */
export function statefulModules(): string[] {
  return sourceFiles(SRC)
    .filter((f) => STATE.test(readFileSync(f, 'utf8')))
    .map((f) => relative(SRC, f).replaceAll('\\', '/'))
    .sort();
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** The files the setup file imports, and behind each face (`index.ts`) what it re-exports. */
export function modulesReachedBy(setupFile: string): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string, followExports: boolean) => {
    const text = readFileSync(file, 'utf8');
    const pattern = followExports
      ? /(?:import|export)\s[^;]*?from\s+'([^']+)'/g
      : /export\s[^;]*?from\s+'([^']+)'/g;
    for (const m of text.matchAll(pattern)) {
      const target = resolveImport(file, m[1]!);
      if (!target) continue;
      const key = relative(SRC, target).replaceAll('\\', '/');
      if (reached.has(key)) continue;
      reached.add(key);
      // Only faces pass their parts on: a face's own re-exports are reached too.
      if (/\/index\.tsx?$/.test(target)) visit(target, false);
    }
  };
  visit(setupFile, true);
  return reached;
}

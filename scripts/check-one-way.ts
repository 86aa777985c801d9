/**
 * Rules that keep each recurring problem solved one way, part of `npm run lint` beside the
 * module boundaries. Each rule is a module of its own in `scripts/one-way/` (tests aside) that
 * exports `rule`: a name, and a check that returns what breaks it, so that a rule can be added
 * without touching the others.
 *
 *   tsx scripts/check-one-way.ts
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface Finding {
  file: string;
  line: number;
  text: string;
}

export interface OneWayRule {
  name: string;
  check(root: string): Finding[];
}

/** The source files under `dir` (tests included), relative to `root`, with their text. */
export function sources(root: string, dir = 'src'): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx|mts)$/.test(name))
        out.push({ file: relative(root, full), text: readFileSync(full, 'utf8') });
    }
  };
  walk(join(root, dir));
  return out;
}

/** The line of `index` in `text`, counted from 1. */
export function lineAt(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

export async function checkOneWay(root: string): Promise<Finding[]> {
  const dir = join(root, 'scripts', 'one-way');
  const found: Finding[] = [];
  for (const name of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(name) || /\.test\.ts$/.test(name)) continue;
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { rule?: OneWayRule };
    if (!mod.rule) throw new Error(`${name} exports no rule`);
    for (const f of mod.rule.check(root)) found.push({ ...f, text: `${mod.rule.name}: ${f.text}` });
  }
  return found;
}

// Not a top-level await: the rules import this module's helpers, and a module still awaiting
// at its top level would keep them waiting for it forever.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  void checkOneWay(root).then((found) => {
    for (const f of found) console.error(`${f.file}:${f.line}: ${f.text}`);
    if (found.length > 0) process.exit(1);
    console.log('one way each: ok');
  });
}

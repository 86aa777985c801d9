/**
 * The shell composes the features: home's card list and the push tap router's table of targets
 * live in `src/app`, which may import every feature. Home and notifications import no feature's
 * home card, and neither holds a tap router (a reader of the routing map that reaches into
 * other features), so that a feature leaves the app without an edit to either.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { type Finding, lineAt, type OneWayRule, sources } from '../check-one-way';

const GUARDED = ['home', 'notifications'];
const IMPORT = /import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g;

/** The feature folder a module path of `src/features/<name>/...` lies in, else null. */
function featureOf(path: string): string | null {
  const m = /^src\/features\/([^/]+)\//.exec(path.replace(/\\/g, '/'));
  return m ? (m[1] as string) : null;
}

interface Imported {
  names: string[];
  feature: string | null;
  index: number;
}

/** The named imports of `text` (a file at `file`), each with the feature it comes from. */
function importsOf(file: string, text: string): Imported[] {
  const out: Imported[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[2] as string;
    const target = spec.startsWith('.') ? normalize(join(dirname(file), spec)) : spec;
    const names = (m[1] as string)
      .split(',')
      .map(
        (n) =>
          n
            .replace(/^\s*type\s+/, '')
            .split(/\s+as\s+/)[0]
            ?.trim() ?? '',
      )
      .filter(Boolean);
    out.push({ names, feature: featureOf(`${target}/`), index: m.index ?? 0 });
  }
  return out;
}

/** The names a feature's `homeCards.tsx` gives the feed. */
function exportedNames(text: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(/export\s+(?:function|const|class)\s+(\w+)/g)) names.push(m[1] as string);
  for (const m of text.matchAll(/export\s+\{([^}]*)\}/g)) {
    for (const n of (m[1] as string).split(',')) {
      const name = n
        .split(/\s+as\s+/)
        .at(-1)
        ?.trim();
      if (name) names.push(name);
    }
  }
  return names;
}

export const rule: OneWayRule = {
  name: 'the shell composes the features',
  check(root) {
    const files = sources(root);
    // A card is what a feature's homeCards.tsx exports, or what the app's list takes from a feature.
    const cards = new Set<string>();
    for (const { file, text } of files) {
      const f = featureOf(file);
      if (f && f !== 'home' && /\/homeCards\.tsx$/.test(file))
        for (const n of exportedNames(text)) cards.add(n);
    }
    const list = join(root, 'src', 'app', 'homeCards.tsx');
    if (existsSync(list)) {
      for (const imp of importsOf('src/app/homeCards.tsx', readFileSync(list, 'utf8'))) {
        if (imp.feature && imp.feature !== 'home') for (const n of imp.names) cards.add(n);
      }
    }
    const found: Finding[] = [];
    for (const { file, text } of files) {
      const own = featureOf(file);
      if (!own || !GUARDED.includes(own) || /\.test\.tsx?$/.test(file)) continue;
      const foreign = importsOf(file, text).filter((i) => i.feature && i.feature !== own);
      for (const imp of foreign) {
        for (const n of imp.names) {
          if (!cards.has(n)) continue;
          found.push({
            file,
            line: lineAt(text, imp.index),
            text: `${own} imports the home card ${n} from ${imp.feature}: the card list is the app's (src/app/homeCards.tsx)`,
          });
        }
      }
      const reads = /:\s*RoutingMap\b/.exec(text);
      if (reads && foreign.length > 0) {
        found.push({
          file,
          line: lineAt(text, reads.index),
          text: `${own} routes a tap into other features: the tap router is the app's (src/app/tapRouter.ts)`,
        });
      }
    }
    return found;
  },
};

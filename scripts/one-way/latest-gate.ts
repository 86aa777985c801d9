/**
 * A page's loads go through `useLatest` (loading, error, data, retry, only the newest answer),
 * and its paged lists through `PagedList`: a feature's view (a component, or a hook `use*.ts`)
 * that imports or constructs the `LatestGate` beneath them is keeping that rule by hand again,
 * where it is easy to forget one `isCurrent()` or the cancel when the page closes. A
 * framework-free module (a service, a loader) has no hook to lean on and uses the gate itself,
 * as the gate is there for.
 */
import { type Finding, lineAt, type OneWayRule, sources } from '../check-one-way';

const IMPORTED = /import\s+(?:type\s+)?\{[^}]*\bLatestGate\b[^}]*\}\s*from/g;
const CONSTRUCTED = /\bnew\s+LatestGate\b/g;

/** A component, or a hook: what draws or is called while drawing. */
function isView(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return /\.tsx$/.test(name) || /^use[A-Z].*\.ts$/.test(name);
}

function handHeld(text: string): number[] {
  const at: number[] = [];
  for (const pattern of [IMPORTED, CONSTRUCTED])
    for (const m of text.matchAll(pattern)) at.push(lineAt(text, m.index));
  return [...new Set(at)].sort((a, b) => a - b);
}

/**
 * `stillByHand`: views let through while a move onto the hooks is under way in another branch;
 * one that no longer needs it is reported, so that such a list only shrinks. None today.
 */
export function checkLatestGate(root: string, stillByHand: ReadonlySet<string> = new Set()): Finding[] {
  const found: Finding[] = [];
  const seen = new Set<string>();
  for (const { file, text } of sources(root, 'src/features')) {
    const path = file.split('\\').join('/');
    if (/\.test\.tsx?$/.test(path) || !isView(path)) continue;
    const lines = handHeld(text);
    if (lines.length === 0) continue;
    if (stillByHand.has(path)) {
      seen.add(path);
      continue;
    }
    for (const line of lines)
      found.push({
        file: path,
        line,
        text: 'drives LatestGate by hand; load with useLatest (or PagedList), or take turns from useTurns',
      });
  }
  for (const path of stillByHand)
    if (!seen.has(path))
      found.push({
        file: path,
        line: 1,
        text: 'no longer drives LatestGate by hand: take it off the list of views still moving',
      });
  return found;
}

export const rule: OneWayRule = {
  name: 'latest-gate',
  check: (root) => checkLatestGate(root),
};

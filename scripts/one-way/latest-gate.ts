/**
 * A page's loads go through `useLatest` (loading, error, data, retry, only the newest answer),
 * and its paged lists through `PagedList`: a feature's view (a component, or a hook `use*.ts`)
 * that imports or constructs the `LatestGate` beneath them is keeping that rule by hand again,
 * where it is easy to forget one `isCurrent()` or the cancel when the page closes. A
 * framework-free module (a service, a loader) has no hook to lean on and uses the gate itself,
 * as the gate is there for.
 */
import { type Finding, lineAt, type OneWayRule, sources } from '../check-one-way';

/**
 * Files still moving onto `useLatest` in another branch at the time of writing; emptied once
 * they have. A file listed here that no longer drives the gate by hand is reported, so that
 * the list only shrinks.
 */
export const STILL_BY_HAND: ReadonlySet<string> = new Set([
  'src/features/community/useActionGate.ts',
  'src/features/daily/pages/DailyPollsScreen.tsx',
  'src/features/dm/pages/DmSettingsScreen.tsx',
  'src/features/live-tv/components/CastSheet.tsx',
  'src/features/missions/components/momShared.tsx',
  'src/features/players/pages/CompareScreen.tsx',
  'src/features/promotions/components/PromoBuySheet.tsx',
  'src/features/store/pages/StoreShellPage.tsx',
  'src/features/wallpapers/pages/WallpaperPreviewScreen.tsx',
]);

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

export function checkLatestGate(root: string, stillByHand: ReadonlySet<string> = STILL_BY_HAND): Finding[] {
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
      found.push({ file: path, line, text: 'drives LatestGate by hand; load with useLatest (or PagedList)' });
  }
  for (const path of stillByHand)
    if (!seen.has(path))
      found.push({
        file: path,
        line: 1,
        text: 'no longer drives LatestGate by hand: take it out of STILL_BY_HAND',
      });
  return found;
}

export const rule: OneWayRule = {
  name: 'latest-gate',
  check: (root) => checkLatestGate(root),
};

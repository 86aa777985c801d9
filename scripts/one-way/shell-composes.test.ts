/*
 * Exercises the shell rule on the real repository and on temporary trees holding a small app. Each
 * planted tree starts from `music`, which supplies the features and the app's card list, and adds
 * the home or notifications files under test. The rule first gathers the card names from the whole
 * tree and then judges the guarded features, so a planted import counts as a card only because of
 * what `music` declares. `tree` and `afterEach` share `root`, through which the folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { rule } from './shell-composes';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Holds one tree at a time: a second `tree` call within a test would leave the first folder
 * behind. It stays null in a test that plants nothing.
 */
let root: string | null = null;

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'shell-composes-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/**
 * MusicHomeCard is a card through its feature's homeCards.tsx and again through the app's list,
 * FansPreview through the app's list alone. MusicService is in neither, so importing it is
 * allowed.
 */
const music = {
  'src/features/music/homeCards.tsx': 'export function MusicHomeCard() { return null; }\n',
  'src/features/music/index.ts':
    "export { MusicHomeCard } from './homeCards';\nexport const MusicService = {};\n",
  'src/features/fans/index.ts': 'export function FansPreview() { return null; }\n',
  'src/app/homeCards.tsx':
    "import { FansPreview } from '../features/fans';\nimport { MusicHomeCard } from '../features/music';\n",
};

describe('the shell composes the features', () => {
  it('passes on the real tree', () => {
    expect(rule.check(repo)).toEqual([]);
  });

  it('fails on home drawing a feature card itself, whether from homeCards.tsx or the app list', () => {
    const found = rule.check(
      tree({
        ...music,
        'src/features/home/components/HomeTab.tsx': [
          "import { MusicHomeCard } from '../../music';",
          "import { FansPreview as Fans } from '../../fans';",
          "import { MusicService } from '../../music';",
          '',
        ].join('\n'),
      }),
    );
    expect(found.map((f) => [f.file, f.line])).toEqual([
      ['src/features/home/components/HomeTab.tsx', 1],
      ['src/features/home/components/HomeTab.tsx', 2],
    ]);
    expect(found[0]?.text).toContain('MusicHomeCard from music');
  });

  it('fails on a tap router in notifications, not on a file that reads the map alone', () => {
    const found = rule.check(
      tree({
        ...music,
        'src/features/notifications/router.ts': [
          "import type { RoutingMap } from '../../core/services/notificationService';",
          "import { openMom } from '../missions';",
          'export function routeTo(data: RoutingMap) { openMom(data); }',
          '',
        ].join('\n'),
        'src/features/notifications/own.ts': [
          "import type { RoutingMap } from '../../core/services/notificationService';",
          'export function screenOf(data: RoutingMap) { return data.screen; }',
          '',
        ].join('\n'),
      }),
    );
    expect(found.map((f) => [f.file, f.line])).toEqual([['src/features/notifications/router.ts', 3]]);
  });
});

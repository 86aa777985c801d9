/*
 * Runs the gate rule over the real repository, where it must find nothing, and then over small
 * trees planted in a temporary folder, where the exact files and lines it must report are known.
 * The trees come from one `plantedTrees` call made while the file loads, since that call also
 * registers their removal after the last test. Findings are compared as ordered lists, so an extra
 * one fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { plantedTrees, REPO as repo } from '../plantedTree';
import { checkLatestGate } from './latest-gate';

const tree = plantedTrees('latest-gate');

const handHeldPage = [
  "import { useRef } from 'react';",
  'import {',
  '  LatestGate,',
  "} from '../../../core/utils/useLatest';",
  'export default function Page() {',
  '  const gate = useRef(new LatestGate());',
  '  return null;',
  '}',
].join('\n');

describe('the hand-held LatestGate rule', () => {
  it('passes the app as it is', () => {
    expect(checkLatestGate(repo)).toEqual([]);
  });

  it('fails on a feature view or hook that imports or constructs the gate, not on services, core, tests or useLatest', () => {
    const root = tree({
      'src/features/shop/pages/ShopScreen.tsx': handHeldPage,
      'src/features/shop/useCart.ts': 'const g = new LatestGate(); // reached through a re-export\n',
      'src/features/shop/cartService.ts': 'const g = new LatestGate(); // a service keeps the rule itself\n',
      'src/features/shop/pages/ShopScreen.test.tsx': handHeldPage,
      'src/features/shop/pages/GoodScreen.tsx':
        "import { useLatest } from '../../../core/utils/useLatest';\n// not a LatestGate by hand\n",
      'src/core/utils/useLatest.ts': 'export class LatestGate {}\nconst g = new LatestGate();\n',
    });
    // cartService.ts is passed over because its name is neither .tsx nor `use` plus a capital, and
    // useLatest.ts because only src/features is read.
    expect(checkLatestGate(root, new Set()).map((f) => [f.file, f.line])).toEqual([
      ['src/features/shop/pages/ShopScreen.tsx', 2],
      ['src/features/shop/pages/ShopScreen.tsx', 6],
      ['src/features/shop/useCart.ts', 1],
    ]);
  });

  it('lets a listed file through, and reports a listed file that no longer needs it', () => {
    const root = tree({
      'src/features/shop/pages/ShopScreen.tsx': handHeldPage,
      'src/features/shop/pages/MovedScreen.tsx':
        "import { useLatest } from '../../../core/utils/useLatest';\n",
    });
    const listed = new Set([
      'src/features/shop/pages/ShopScreen.tsx',
      'src/features/shop/pages/MovedScreen.tsx',
    ]);
    // ShopScreen still matches, so its listing silences it; MovedScreen matches nothing, so its
    // listing is itself the finding.
    expect(checkLatestGate(root, listed).map((f) => [f.file, f.text])).toEqual([
      ['src/features/shop/pages/MovedScreen.tsx', expect.stringContaining('take it off the list')],
    ]);
  });
});

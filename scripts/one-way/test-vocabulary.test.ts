/*
 * Runs the vocabulary rule over the repository's own scenarios and over a planted e2e folder that
 * mixes forbidden lines with allowed lookalikes. The findings come back sorted by file and line,
 * so the expected list follows the order of the planted text.
 */
import { describe, expect, it } from 'vitest';
import { plantedTrees, REPO as repo } from '../plantedTree';
import { testVocabulary } from './test-vocabulary';

describe('the test vocabulary rule', () => {
  const tree = plantedTrees('test-vocabulary');

  it('passes the scenarios as they are', () => {
    expect(testVocabulary(repo)).toEqual([]);
  });

  it("fails on a scenario's own openHome, the toaster's attribute and the preference prefix", () => {
    const root = tree({
      'e2e/home.spec.ts': [
        'async function openHome(page: Page) {',
        '  await page.goto(url);',
        '}',
        "const snack = (page: Page) => page.locator('[data-sonner-toast]');",
        "await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));",
        'const openHome = async () => {};',
        'await openHome(page, backend, seedSession);',
        'async function openHomeWithMusic() {}',
        "await readPref(page, 'user');",
      ].join('\n'),
      // The support folder is where these are written, once.
      'e2e/support/onTop.ts': "const MESSAGE = '[data-sonner-toast]';\n",
      'e2e/support/prefs.ts': "const PREFIX = 'CapacitorStorage.';\nexport async function openHome() {}\n",
    });
    expect(testVocabulary(root).map((f) => [f.file, f.line])).toEqual([
      ['e2e/home.spec.ts', 1],
      ['e2e/home.spec.ts', 4],
      ['e2e/home.spec.ts', 5],
      ['e2e/home.spec.ts', 6],
    ]);
  });
});

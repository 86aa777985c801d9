/*
 * Runs axe's three main-landmark rules on the home page and then on four routes, expecting no
 * findings. The routes are pushed one on top of another with no step back between them, so the
 * stack grows as the loop runs.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectRoute, openHome, settled, test } from './support/fixtures';

type Hooks = { nav: { pushNamed(name: string): void } };

async function landmarkFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withRules(['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'])
    .analyze();
  // A broken rule reads like "landmark-one-main (1)", so a failed comparison with the empty list
  // names it.
  return result.violations.map((v) => `${v.id} (${v.nodes.length})`);
}

test('every page has one main landmark holding its content', async ({ page, backend, seedSession }) => {
  await openHome(page, backend, seedSession, { hooks: true });
  await settled(page);
  expect(await landmarkFindings(page)).toEqual([]);
  for (const route of ['/notifications', '/useful-links', '/about', '/team-history']) {
    await page.evaluate((r) => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed(r), route);
    await expectRoute(page, route);
    await settled(page);
    expect(await landmarkFindings(page), route).toEqual([]);
  }
});

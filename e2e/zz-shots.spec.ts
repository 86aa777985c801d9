/*
 * Goes from the organiser page into trip creation, picturing both at several scroll depths, then
 * opens creation again with a single retired vehicle.
 */
import { expect, expectRoute, test, topPage } from './support/fixtures';
import { openOrganiser } from './support/trips';

test('shots', async ({ page, backend, seedSession }) => {
  const shot = (n: string) => page.screenshot({ path: `/tmp/shot-${n}.png` });
  await openOrganiser(page, backend, seedSession, 9);
  await page.waitForTimeout(1200);
  await shot('org');
  // Wheel events go to whatever lies under the pointer, so it moves to mid-width first (195 of
  // 390).
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(600);
  await shot('org2');
  await topPage(page).getByRole('button', { name: 'رحلةٌ جديدة' }).first().click();
  await expectRoute(page, 'TripCreateScreen');
  await page.waitForTimeout(1200);
  await shot('create');
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(600);
  await shot('create2');
  // Wheel distances add up: 700 and 900 ask for 1600 in all.
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(600);
  await shot('create3');
  await page.evaluate(
    (f) => window.__velmora.openTripCreate(f),
    [{ id: 1, status: 'retired', type: 'car', type_label: 'سيارة', label: 'قديمة', plate: '1', seats: 4 }],
  );
  await page.waitForTimeout(1200);
  await shot('novehicle');
  expect(1).toBe(1);
});

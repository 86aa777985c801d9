/*
 * Checks that a failed refresh of the home feed shows its notice clear of the LIVE button and the
 * tab bar, and that the button still opens the live channels page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHome, snacks, test } from './support/fixtures';

const feed = (page: Page) => page.getByTestId('home-feed');

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Drags the feed down from its top, as a fan pulls to refresh. */
async function pullToRefresh(page: Page) {
  const b = await box(feed(page));
  const x = b.x + b.width / 2;
  await page.mouse.move(x, b.y + 40);
  await page.mouse.down();
  // Seven moves from 40 to 220 in steps of 30, so the feed follows a travel of 180 px.
  for (let y = 40; y <= 220; y += 30) await page.mouse.move(x, b.y + y);
  await page.mouse.up();
}

test("a notice on home sits above the tab bar and the LIVE button, which stay in the fan's reach", async ({
  page,
  backend,
  seedSession,
}) => {
  await openHome(page, backend, seedSession, { shows: feed(page) });
  // Set only after openHome has shown the feed, so the 500 meets the pull and not the opening
  // load.
  await backend.fault('home/home.php', '500');
  await pullToRefresh(page);
  const notice = snacks(page, 'تعذّر تحديث الصفحة الرئيسية');
  await expect(notice).toBeVisible();
  const live = page.getByRole('button', { name: 'البث المباشر LIVE' });
  const tabs = page.getByRole('navigation', { name: 'التبويبات' });
  // Once the notice has come to rest.
  await expect
    .poll(async () => {
      const n = await box(notice);
      return n.y + n.height <= Math.min((await box(live)).y, (await box(tabs)).y);
    })
    .toBe(true);
  await live.click();
  await expect(page.locator('section[data-route="/live-channels"]')).toBeAttached();
});

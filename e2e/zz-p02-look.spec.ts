/*
 * Pictures the home feed at nine scroll offsets, 0 to 5600 in steps of 700.
 */
import { expect, openHome, test } from './support/fixtures';

test('look', async ({ page, backend, seedSession }) => {
  await openHome(page, backend, seedSession, { fan: 7 });
  const feed = page.getByTestId('home-feed');
  await expect(feed).toBeVisible();
  await page.waitForTimeout(2500);
  for (let i = 0; i < 9; i++) {
    // scrollTo stops at the feed's end, so a short feed repeats its last picture.
    await feed.evaluate((el, y) => el.scrollTo(0, y), i * 700);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/p02-home-${i}.png` });
  }
});

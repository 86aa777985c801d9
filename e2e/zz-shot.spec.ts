/*
 * Pictures three screens before a session exists, then seeds one and pictures three more, saving
 * files without comparing them.
 */
import { expectRoute, settled, test } from './support/fixtures';
test('shots', async ({ page, backend, seedSession }) => {
  await backend.control('points', { checkin_points: 0 });
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/login');
  await settled(page);
  await page.screenshot({ path: '/tmp/s-login.png' });
  await page.evaluate(() => (window as any).__velmora.nav.pushNamed('/register'));
  await settled(page);
  await page.screenshot({ path: '/tmp/s-register.png' });
  await page.evaluate(() => (window as any).__velmora.nav.pushNamed('/forgot-password'));
  await settled(page);
  await page.screenshot({ path: '/tmp/s-forgot.png' });
  // Seeding waits until the signed-out pictures are taken; the next goto loads the app again, now
  // expected at /home.
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await settled(page);
  for (const r of ['/about', '/contact', '/notifications']) {
    await page.evaluate((x) => (window as any).__velmora.nav.pushNamed(x), r);
    await page.waitForTimeout(1500);
    // Dropping the leading slash keeps the file directly in /tmp: /about gives s-about.png.
    await page.screenshot({ path: `/tmp/s-${r.slice(1)}.png` });
  }
});

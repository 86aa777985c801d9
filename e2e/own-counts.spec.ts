/*
 * Two browser tests run as fan 7: one compares a count shown in two places on the own profile, the
 * other measures the spacing of an empty follow list. Both seed the session before the first load
 * and wait for the home route before moving on, the first through the tab bar, the second through
 * the app's navigation object.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, topPage } from './support/fixtures';

const profile = (page: Page) => page.locator('section[data-route="/home"]');

test('the own profile gives one count of community posts, in the card and in its tile', async ({
  page,
  backend,
  seedSession,
}) => {
  await backend.control('points', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await page
    .getByRole('navigation', { name: 'التبويبات' })
    .getByRole('button', { name: 'ملفي', exact: true })
    .click();
  const card = profile(page).getByRole('button', { name: /منشور في المجتمع/ });
  await expect(card).toBeVisible();
  // The count is read from the card, not fixed here, so the tile is compared with whatever the
  // server gave.
  const inCard = (await card.locator('strong').first().textContent())?.trim();
  const tile = profile(page).getByText('منشورات', { exact: true }).locator('..');
  await expect(tile).toContainText(inCard ?? '?');
});

test("an empty follow list's word stands clear of the tab strip", async ({ page, backend, seedSession }) => {
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  // A list that cannot be fetched arrives empty.
  await backend.fault('follow_list.php', '500');
  await page.evaluate(() =>
    (
      window as unknown as { __velmora: { nav: { pushNamed(n: string, a: unknown): void } } }
    ).__velmora.nav.pushNamed('follow-lists', { userId: 7, own: true, initialTab: 0 }),
  );
  await expectRoute(page, 'follow-lists');
  const word = topPage(page).getByText('لا تتابع أي حساب بعد');
  await expect(word).toBeVisible();
  const strip = await topPage(page).getByRole('tablist').boundingBox();
  const icon = await word.locator('xpath=preceding-sibling::*[1]').boundingBox();
  // The gap runs from the strip's bottom edge to the icon's top: a strip ending at y 104 needs an
  // icon below 204.
  expect(icon!.y - (strip!.y + strip!.height)).toBeGreaterThan(100);
  // Under the dark red top bar.
  const title = page.getByRole('heading', { name: 'متابعاتي' });
  await expect(topPage(page).locator('header').filter({ has: title })).toHaveCSS(
    'background-color',
    'rgb(139, 0, 0)',
  );
});

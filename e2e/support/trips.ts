import type { Page } from '@playwright/test';
import { type Backend, expectRoute } from './fixtures';

/** Signs `fan` in, opens fan trips from the menu and its organiser tab. */
export async function openOrganiser(
  page: Page,
  backend: Backend,
  seedSession: (id: number) => Promise<string>,
  fan: number,
): Promise<void> {
  await backend.control('points', { checkin_points: 0 });
  await seedSession(fan);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home', 40_000);
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: /تنقّلات الأنصار/ })
    .click();
  await expectRoute(page, 'TripsShellScreen');
  await page
    .getByRole('navigation', { name: 'أقسام التنقّلات' })
    .getByRole('button', { name: 'منظّم' })
    .click();
}

/** Counts the organiser account requests, to see the dashboard load again. */
export function meRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/trips/organizer_me.php')) seen.count += 1;
  });
  return seen;
}

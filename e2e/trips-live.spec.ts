/*
 * Drives the rider's live tracking page in a real browser, first for a rider who watches the
 * vehicle move, then for one who shares their own position. Both tests put the booking and the
 * polling pace into the backend before the app opens, sign in as user 7 and reach the page by taps
 * through openLive. From there they compare what is drawn, mostly marker positions read by
 * centreOf, with what went over the network. The second test drives the page's clock itself and
 * counts the pings gathered by pingsOf, which has to listen before sharing starts.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectRoute,
  settled,
  snacks,
  stable,
  test,
  topPage,
} from './support/fixtures';

/** The page on top of the navigator (pages below it stay mounted). */
const snack = (page: Page) => snacks(page).first();
/**
 * Scoped to the top page, so a map still mounted on a page below cannot match too. The id goes
 * into the selector as it is, so it must stay free of quotes.
 */
const marker = (page: Page, id: string) => topPage(page).locator(`[data-marker-id="${id}"]`);

/**
 * Gives the middle of the box's bottom edge, since y adds the full height: a box at x 100, y 50,
 * 30 wide and 40 high gives { x: 115, y: 90 }. Rounding drops fractions of a pixel before two
 * readings are compared with toEqual.
 */
async function centreOf(l: Locator): Promise<{ x: number; y: number }> {
  await l.waitFor();
  const b = await l.boundingBox();
  // waitFor has already seen the element visible, so a null box means it vanished between the two
  // calls.
  if (!b) throw new Error('not drawn');
  return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height) };
}

/** The rider's tracking page of the running trip, through the trips shell and the trip's page. */
async function openLive(page: Page, backend: Backend) {
  await backend.control('points', { checkin_points: 0 });
  await expectRoute(page, '/home', 40_000);
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: /تنقّلات الأنصار/ })
    .click();
  await expectRoute(page, 'TripsShellScreen');
  await topPage(page).getByTestId('trip-card').filter({ hasText: 'إلى الملعب مع الحمراء' }).click();
  await expectRoute(page, 'TripDetailScreen');
  await topPage(page).getByText('📡 التتبّعُ المباشر').click();
  await expectRoute(page, 'TripLiveScreen');
}

/** Every ping the page sent, with when it went out. */
/** The pings sent, each with the page's time (its clock may be Playwright's) just after it left. */
function pingsOf(page: Page): { at: number; body: URLSearchParams }[] {
  // The caller gets this array at once and it goes on filling, one entry for each ping in the
  // order of sending.
  const seen: { at: number; body: URLSearchParams }[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/trips/track_ping.php')) return;
    const ping = { at: Number.NaN, body: new URLSearchParams(r.postData() ?? '') };
    // Pushed before its time is known and filled in later through the same object, so the count is
    // right at once. Until then `at` is NaN, and a caller must wait for a finite value before
    // subtracting.
    seen.push(ping);
    // The time is asked inside the page because an installed clock makes it differ from the test
    // process's own. If the page closes first, the empty rejection handler leaves `at` as NaN
    // instead of raising an unhandled rejection.
    void page
      .evaluate(() => Date.now())
      .then(
        (at) => {
          ping.at = at;
        },
        () => {},
      );
  });
  return seen;
}

test.describe('live trip tracking', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a confirmed rider follows the vehicle: one fit, the dashed route, the camera stays; the server down keeps the view', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('trips/booking', {
      trip_id: 1,
      user: 7,
      username: 'ياسين بن عمارة',
      status: 'confirmed',
    });
    // With a poll every 2 s, each wait of 8 s below has room for several updates of the vehicle.
    await backend.control('trips/live', { poll_s: 2 });
    await seedSession(7);
    await openApp();
    await openLive(page, backend);

    const map = topPage(page).getByTestId('live-map');
    await expect(topPage(page).getByTestId('live-status')).toHaveText('🟢 المركبةُ تُرسل موقعَها الآن');
    await expect(topPage(page).getByTestId('live-rider')).toContainText('📍 محطّتُك: موقف الحيّ الجامعي');
    await expect(topPage(page).getByTestId('live-rider')).toContainText('12دقيقة تقريباً · 4.6 كم');
    for (const id of ['vehicle', 'stop_11', 'stop_12', 'dest']) await expect(marker(page, id)).toHaveCount(1);
    await expect(marker(page, 'vehicle')).toHaveAttribute('data-rotation', '225');
    await expect(marker(page, 'vehicle')).toHaveAttribute('data-hue', '210');

    // The route: dashed 18/10, square ends, mitred joints.
    const route = map.locator('path.map-route');
    await expect(route).toHaveAttribute('stroke-dasharray', '18 10');
    await expect(route).toHaveAttribute('stroke-linecap', 'square');
    await expect(route).toHaveAttribute('stroke-linejoin', 'miter');

    // Fitted once: every marker inside the map, then the camera keeps still as the vehicle moves.
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // Polled because the fit may still be moving the map. centreOf returns the foot of a marker,
    // so that point must lie inside the box, borders included, not the marker's whole picture.
    await expect
      .poll(async () => {
        const points = await Promise.all(
          ['vehicle', 'stop_11', 'stop_12', 'dest'].map((id) => centreOf(marker(page, id))),
        );
        return points.every(
          (p) => p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height,
        );
      })
      .toBe(true);
    // The reference is read only once the marker rests; a reading taken during the fit would
    // differ from every later one.
    await stable(marker(page, 'stop_11'));
    const stop = await centreOf(marker(page, 'stop_11'));
    const vehicle = await centreOf(marker(page, 'vehicle'));
    // Two waits in a row, each for a position unlike the last, prove at least two moves of the
    // vehicle. A stop is a fixed place, so its unchanged pixel afterwards means the map neither
    // panned nor zoomed.
    await expect.poll(async () => centreOf(marker(page, 'vehicle')), { timeout: 8000 }).not.toEqual(vehicle);
    const moved = await centreOf(marker(page, 'vehicle'));
    await expect.poll(async () => centreOf(marker(page, 'vehicle')), { timeout: 8000 }).not.toEqual(moved);
    expect(await centreOf(marker(page, 'stop_11'))).toEqual(stop);

    // The server goes away: the last view stays and the page polls on.
    await backend.fault('trips/track_live.php', 'down');
    // Read after the fault is set: taken earlier, one more good answer could still move the
    // vehicle and break the comparison below.
    const lastSeen = await centreOf(marker(page, 'vehicle'));
    // Two polls fail (one every 2 s) while the view stays as it was.
    const failed = (r: { url(): string }) => r.url().includes('/trips/track_live.php');
    // 'requestfailed' fires when the connection breaks, not for an HTTP error status. Each wait
    // begins after the one before it has ended, so two separate failures are needed.
    await page.waitForEvent('requestfailed', failed);
    await page.waitForEvent('requestfailed', failed);
    await settled(page);
    await expect(topPage(page).getByTestId('live-status')).toHaveText('🟢 المركبةُ تُرسل موقعَها الآن');
    await expect(topPage(page).getByTestId('live-error')).toHaveCount(0);
    expect(await centreOf(marker(page, 'vehicle'))).toEqual(lastSeen);
    await backend.clearFaults();
    // Nothing is tapped after the faults are cleared, so a moving vehicle shows that the polling
    // outlived the failures.
    await expect.poll(async () => centreOf(marker(page, 'vehicle')), { timeout: 8000 }).not.toEqual(lastSeen);
    expect(await centreOf(marker(page, 'stop_11'))).toEqual(stop);

    // Permission refused for good (the location layer's double): the notice, the settings page, no sharing.
    await page.evaluate(() => window.__velmora.location.use('denied-forever'));
    await topPage(page).getByRole('button', { name: 'شارك موقعي ليجدَني المنظّم' }).click();
    await expect(snack(page)).toContainText('الإذنُ مرفوضٌ دائماً — افتحِ الإعدادات واسمح بالموقع للفلمورة.');
    // The whole list of calls is compared, so an additional call would fail as well.
    expect(await page.evaluate(() => window.__velmora.location.calls())).toEqual(['settings']);
    await expect(topPage(page).getByRole('button', { name: 'شارك موقعي ليجدَني المنظّم' })).toBeVisible();
    await expect(topPage(page).getByTestId('share-message')).toHaveCount(0);
    await expect(map.locator('path.map-my-location')).toHaveCount(0);
  });

  test('sharing with the browser location: one ping per 10 s, none under 15 m, the server ends it', async ({
    page,
    context,
    openApp,
    seedSession,
    backend,
  }) => {
    // Installed before the app opens, so its timers and dates run on this clock from the start and
    // runFor can move them on.
    await page.clock.install();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7, longitude: -0.6, accuracy: 9 });
    await backend.control('trips/booking', {
      trip_id: 1,
      user: 7,
      username: 'ياسين بن عمارة',
      status: 'confirmed',
    });
    // stop_after: 2 has the server end the sharing at the second ping, which the last part of the
    // test relies on.
    await backend.control('trips/live', { poll_s: 30, stop_after: 2 });
    const pings = pingsOf(page);
    await seedSession(7);
    await openApp();
    await openLive(page, backend);

    await topPage(page).getByRole('button', { name: 'شارك موقعي ليجدَني المنظّم' }).click();
    const message = topPage(page).getByTestId('share-message');
    await expect(message).toHaveText('✅ موقعُك يُرسَل — آخرُ تحديثٍ الآن');
    await expect(topPage(page).getByRole('button', { name: 'أوقف المشاركة' })).toBeVisible();
    await expect(topPage(page).getByTestId('live-map').locator('path.map-my-location')).toHaveCount(1);
    expect(pings).toHaveLength(1);
    expect(pings[0]?.body.get('share')).toBe('1');
    // The coordinate goes out with six decimals, so 35.7 becomes '35.700000'.
    expect(pings[0]?.body.get('lat')).toBe('35.700000');

    // 20 m on within 10 s: held back.
    await context.setGeolocation({ latitude: 35.70018, longitude: -0.6, accuracy: 9 });
    // 0.00018° of latitude is about 20 m, enough for the distance rule, so only the time since the
    // first ping holds this one back.
    await page.clock.runFor(8500);
    await settled(page);
    expect(pings).toHaveLength(1);
    // Past 10 s, but only 5 m further: still nothing.
    await context.setGeolocation({ latitude: 35.70022, longitude: -0.6, accuracy: 9 });
    // 8500 + 2500 ms is 11 s, past the time rule. The new fix is about 24 m from the pinged place
    // but only about 4 m from the fix before it, so this silence expects the distance to be
    // counted from the previous fix.
    await page.clock.runFor(2500);
    await settled(page);
    expect(pings).toHaveLength(1);
    // 20 m on: the second ping, which the server answers with stop_sharing.
    await context.setGeolocation({ latitude: 35.7004, longitude: -0.6, accuracy: 9 });
    await expect(message).toHaveText('انتهت المشاركة.');
    expect(pings).toHaveLength(2);
    // The times arrive after the pings themselves, and a NaN in the subtraction below would fail
    // it whatever the real gap was.
    await expect.poll(() => pings.every((p) => Number.isFinite(p.at))).toBe(true);
    expect((pings[1]?.at ?? 0) - (pings[0]?.at ?? 0)).toBeGreaterThanOrEqual(10_000);
    await expect(topPage(page).getByRole('button', { name: 'شارك موقعي ليجدَني المنظّم' })).toBeVisible();
    await expect(topPage(page).getByTestId('live-map').locator('path.map-my-location')).toHaveCount(0);
    await context.setGeolocation({ latitude: 35.701, longitude: -0.6, accuracy: 9 });
    await page.clock.runFor(1000);
    await settled(page);
    expect(pings).toHaveLength(2);
  });
});

import { emitLifecycle, expect, expectRoute, test, waitForHooks } from './support/fixtures';

test('the per-user socket is open only in the foreground, and comes back after a drop', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await seedSession(7);
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  const subscribed = async () => (await backend.control('ws/subscribed?fan_id=7', {}, 'GET')).count;
  await expect.poll(subscribed).toBe(1);

  await emitLifecycle(page, 'inactive');
  expect(await page.evaluate(() => window.__velmora.ws.connected())).toBe(true);
  await emitLifecycle(page, 'hidden');
  await expect.poll(subscribed).toBe(0);
  expect(await page.evaluate(() => window.__velmora.ws.connected())).toBe(false);

  await emitLifecycle(page, 'resumed');
  await expect.poll(subscribed).toBe(1);

  // The server drops every socket: the app is back within a few seconds.
  await backend.control('ws', { mode: 'drop' });
  await backend.control('ws', { mode: 'none' });
  await expect.poll(subscribed, { timeout: 10_000 }).toBe(1);

  // A live notification reaches the signed-in fan only.
  const sent = await backend.control('ws/send', {
    fan_id: 7,
    message: { type: 'notification', title: 'هدف!' },
  });
  expect(sent.delivered).toBe(1);
});

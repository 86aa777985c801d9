import type { Page } from '@playwright/test';
import {
  type Backend,
  emitLifecycle,
  expect,
  expectRoute,
  test,
  topPage,
  waitForHooks,
} from './support/fixtures';

/** The fan signed in, on the home screen, with the app's hooks ready. */
async function homeAs(
  page: Page,
  seedSession: (id?: number) => Promise<string>,
  openApp: () => Promise<void>,
) {
  await seedSession(7);
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
}

test('the per-user socket is open only in the foreground, and comes back after a drop', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await homeAs(page, seedSession, openApp);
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

const thread = (page: Page) => topPage(page).getByTestId('dm-thread');
const message = (page: Page, text: string) =>
  thread(page).getByTestId('dm-message').filter({ hasText: text });

/** Another fan's phone sends a text into a conversation, through the messages API. */
async function sendAs(backend: Backend, fanId: number, convId: number, body: string): Promise<void> {
  const { token } = await backend.session(fanId);
  const res = await fetch(`${backend.apiUrl}/dm/api.php?a=send&user_id=${fanId}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      conv_id: convId,
      client_id: `e2e-${Date.now()}-${body.length}`,
      kind: 'text',
      body,
    }),
  });
  expect(((await res.json()) as { status?: unknown }).status).toBe(true);
}

const subscribed = async (backend: Backend, fanId: number) =>
  Number((await backend.control(`ws/subscribed?fan_id=${fanId}`, {}, 'GET')).count);

test.describe("the fan's own socket", () => {
  test('a link gone silent is noticed: the thread reads what was missed, and live messages come again after', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    // The silence is a minute long on the app's clock, which the test moves on by hand.
    await page.clock.install();
    await homeAs(page, seedSession, openApp);
    await expect.poll(() => subscribed(backend, 7)).toBe(1);
    await page.evaluate(() => window.__velmora.openDm(1));
    await expect(message(page, 'شفتو! الفريق لعب مليح')).toBeVisible();

    // Frames stop crossing both ways while the socket stays open: the new text is not pushed.
    await backend.websocket('silent');
    await sendAs(backend, 8, 1, 'وصلتك رسالتي وقت الانقطاع؟');
    await expect(message(page, 'وصلتك رسالتي وقت الانقطاع؟')).toHaveCount(0);

    // A minute without a frame: the app lets the link go, opens a new one and reads the thread.
    const reread = page.waitForRequest((r) => r.url().includes('a=thread') && r.url().includes('conv_id=1'));
    await page.clock.fastForward(60_000);
    await expect.poll(() => page.evaluate(() => window.__velmora.ws.connected())).toBe(false);
    await page.clock.fastForward(3_000);
    await reread;
    await expect(message(page, 'وصلتك رسالتي وقت الانقطاع؟')).toHaveCount(1);

    // The server speaks again; the link opened during the silence was never subscribed, so it
    // falls silent in turn and the next one subscribes: live messages arrive by themselves.
    await backend.websocket('none');
    await page.clock.fastForward(63_000);
    await expect.poll(() => subscribed(backend, 7)).toBe(1);
    await sendAs(backend, 8, 1, 'والآن؟');
    await expect(message(page, 'والآن؟')).toHaveCount(1);
    await expect(message(page, 'وصلتك رسالتي وقت الانقطاع؟')).toHaveCount(1);
  });
});

test('a flood of 2,000 live notifications reaches the open centre and the bell, every one counted once', async ({
  page,
  seedSession,
  openApp,
  backend,
}) => {
  await homeAs(page, seedSession, openApp);
  await page.getByRole('button', { name: /^الإشعارات/ }).click();
  await expectRoute(page, '/notifications');
  const centre = page.locator('section[data-route="/notifications"]');
  await expect(centre.getByTestId('notif-list')).toBeVisible();
  await expect.poll(() => subscribed(backend, 7)).toBe(1);
  const before = await page.evaluate(() => window.__velmora.badge());

  const messages = Array.from({ length: 2000 }, (_, i) => ({
    type: 'notification',
    notif_type: 'news',
    title: `إشعار عاجل ${i + 1}`,
    message: 'نص الإشعار',
  }));
  // The last one comes twice: the centre lists it once (the bell counts what the socket brought).
  const sent = await backend.control('ws/send', { fan_id: 7, messages: [...messages, messages[1999]] });
  expect(sent.delivered).toBe(2001);
  await expect.poll(() => page.evaluate(() => window.__velmora.badge())).toBe(before + 2001);
  const first = centre.getByRole('button', { name: /^إشعار عاجل/ }).first();
  await expect(first).toHaveAccessibleName(/^إشعار عاجل 2000/);
  await expect(centre.getByRole('button', { name: /^إشعار عاجل 2000/ })).toHaveCount(1);
  await expect(centre.getByRole('button', { name: /^إشعار عاجل 1999/ })).toBeVisible();
});

/*
 * Checks in a real browser how a conversation's photos, composer, icons and links are drawn. Tests
 * seed a signed-in session, open the app and, where a conversation is needed, reach it through the
 * `__velmora` object on `window` instead of tapping through the inbox. The conversation locators
 * are tied to the `dm-thread` route section, so they keep resolving while the photo viewer lies on
 * top of it. Zoom comes from synthetic two-finger touches and is read back from the viewer's
 * `data-scale`.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, topPage, waitForHooks } from './support/fixtures';

type Hooks = { openDm(convId: number): void };

/**
 * Waits for home and then for the hooks before calling into the page. The conversation id travels
 * as an argument of `evaluate`, because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function openDm(page: Page, convId: number): Promise<void> {
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate((c) => (window as unknown as { __velmora: Hooks }).__velmora.openDm(c), convId);
}

/**
 * Looked up by route section and not through `topPage`: once the viewer is open it is the top
 * page, and the last check of the photo test still needs the conversation under it.
 */
const thread = (page: Page) => page.locator('section[data-route="dm-thread"]').getByTestId('dm-thread');
const composer = (page: Page) => thread(page).getByRole('textbox', { name: 'اكتب رسالة…' });

/** Two fingers pressed `from` px apart around (x, y), spread to `to` px apart, then lifted. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no two-finger gesture, so the touches go through
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers sit on one horizontal line, half the distance to each side of the centre: x = 195
  // with d = 80 gives 155 and 235. The ids stay 1 and 2 in each event, so the moves continue the
  // same two touches.
  const at = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Six even steps, the last landing exactly on `to`. From 80 to 240 the distances are about 107,
  // 133, 160, 187, 213 and 240.
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 6),
    });
  // An empty list of points lifts both fingers together, so no single finger is left to be taken
  // for a drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pictures and writing in a conversation', () => {
  test.use({ hasTouch: true });

  test('a photo opens full screen over the conversation, pinches to zoom and closes; its marks are drawn icons', async ({
    page,
    seedSession,
    openApp,
  }) => {
    await seedSession(7);
    await openApp();
    await openDm(page, 1);
    // The bar's buttons draw icons, not emoji.
    for (const name of ['مكالمة صوتيّة', 'مكالمة فيديو', 'خيارات المحادثة'])
      await expect(thread(page).getByRole('button', { name })).toHaveText('');
    const bubbles = thread(page).getByTestId('image-bubble');
    await expect(bubbles.first()).toBeVisible();
    // The expired card and the sensitive cover draw their icons, not emoji stand-ins.
    await expect(thread(page).getByTestId('image-expired').locator('span[aria-hidden="true"]')).toHaveCount(
      1,
    );
    const cover = thread(page).locator('[data-covered="true"]');
    await expect(cover).not.toContainText('🙈');
    await expect(cover.locator('span[aria-hidden="true"]').first()).toBeVisible();

    // Skips a photo under the sensitive cover and takes the first uncovered one, which opens with
    // a plain click.
    const plain = thread(page).locator('[data-testid="image-bubble"][data-covered="false"]').first();
    await plain.getByRole('button', { name: 'فتح الصورة' }).click();
    const viewer = topPage(page).getByTestId('image-viewer');
    await expect(viewer.locator('img[alt="صورة"]')).toBeVisible();
    // Not an opaque page: the conversation stays drawn beneath, behind the barrier.
    await expect(page.locator('section[data-route="dm-thread"]')).toHaveCSS('visibility', 'visible');
    await expect(topPage(page).locator('[aria-hidden="true"]').first()).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
    // The close button is a drawn icon at the end of the line (the left, right to left).
    const closeBox = await viewer.getByRole('button', { name: 'إغلاق' }).boundingBox();
    expect(closeBox!.x).toBeLessThan(100);
    await expect(viewer.getByRole('button', { name: 'إغلاق' })).not.toContainText('✕');

    // The spread triples the distance (80 to 240). The check asks for more than 2, which leaves
    // room for the part of the gesture used up before zooming starts.
    await pinch(page, 195, 422, 80, 240);
    await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(2);
    // Fifteen times the distance (40 to 600), on top of the zoom already reached, goes far past
    // the limit, so the scale must stop at exactly 5.00.
    await pinch(page, 195, 422, 40, 600);
    await expect(viewer).toHaveAttribute('data-scale', '5.00');
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(thread(page)).toBeVisible();
  });

  test('the field grows from one line to five, the send arrow points with the line, the tray key is red; links read in order', async ({
    page,
    seedSession,
    openApp,
  }) => {
    await seedSession(7);
    await openApp();
    await openDm(page, 1);
    const field = composer(page);
    await expect(field).toBeVisible();
    const height = async () => (await field.boundingBox())!.height;
    const lines = (n: number) => Array.from({ length: n }, () => 'سطر').join('\n');
    // The height of the empty field is the base for the sums below, so it is read before any text
    // goes in.
    const one = await height();
    await field.fill(lines(2));
    // Waits until the field has really grown. Measuring straight after `fill` could catch the old
    // height and make `line` zero, which would spoil the later expectations.
    await expect.poll(height).toBeGreaterThan(one + 10);
    const line = (await height()) - one;
    // Five lines at most; beyond them the field scrolls.
    for (const [n, shown] of [
      [3, 3],
      [5, 5],
      [9, 5],
    ]) {
      await field.fill(lines(n!));
      // Expected height is the one-line height plus a line for each further visible one: nine
      // lines typed show five, so `one + 4 * line`. Precision 0 accepts a difference below half a
      // pixel, enough for fractional line heights.
      await expect.poll(height).toBeCloseTo(one + (shown! - 1) * line, 0);
    }
    await field.fill('');
    await expect.poll(async () => (await field.boundingBox())!.height).toBe(one);

    // The send icon is mirrored right to left, as every other send button.
    const send = thread(page).getByRole('button', { name: 'إرسال', exact: true });
    await expect(send).not.toContainText('➤');
    // This matrix is the computed form of a horizontal flip: x is multiplied by -1 and y is left
    // alone.
    await expect(send.locator('span[aria-hidden="true"]')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, 1, 0, 0)',
    );

    const stickers = thread(page).getByRole('button', { name: 'ملصقات dazazode' });
    await stickers.click();
    await expect(stickers.locator('span[aria-hidden="true"]')).toHaveCSS(
      'background-color',
      'rgb(214, 0, 0)',
    );

    // A message with several addresses: each address is one left-to-right piece of its line.
    const links = thread(page).getByText('روابط اليوم', { exact: false });
    await expect(links.locator('bdi[dir="ltr"]').filter({ hasText: 'youtube.com/watch?v=abc' })).toHaveCount(
      1,
    );
  });
});

test('the inbox draws its icons, not emoji', async ({ page, seedSession, openApp }) => {
  await seedSession(7);
  await openApp();
  await expectRoute(page, '/home');
  await page.getByTestId('dm-fab').click();
  const inbox = topPage(page).getByTestId('dm-inbox');
  await expect(inbox).toBeVisible();
  for (const name of ['مكالمة جماعيّة', 'إعدادات الرسائل', 'رسالة جديدة'])
    await expect(topPage(page).getByRole('button', { name })).toHaveText('');
});

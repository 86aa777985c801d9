import type { Page } from '@playwright/test';
import { savedDetails, seedCart, shirtLine } from './support/cart';
import { type Backend, expect, expectRoute, test, waitForHooks } from './support/fixtures';
import { openBoardsFromMenu } from './support/studio';
import { openOrganiser } from './support/trips';

/**
 * More lost replies: the server does the work and the connection closes before its reply, the
 * browser resends by itself and the fan taps again. Each intent ends with one thing stored.
 */

const top = (page: Page) => page.locator('section[data-route][aria-hidden="false"]');
const snack = (page: Page) => page.locator('[data-sonner-toast]');
const storedOrders = async (backend: Backend) =>
  (await backend.control('cart')).orders as { order_no: string }[];

test.describe('a lost reply after the server did the work', () => {
  test('an order whose form is typed again after a reload: the form comes back as sent, and the retry is the same order', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await seedSession(7);
    await seedCart(page, [shirtLine], savedDetails);
    const toCheckout = async () => {
      await expectRoute(page, '/home');
      await page.evaluate(() => window.__velmora.openCart());
      await expectRoute(page, 'CartScreen');
      await top(page).getByRole('button', { name: 'اطلب من هذا المتجر' }).click();
      await expectRoute(page, 'CheckoutScreen');
    };
    await openApp();
    await toCheckout();
    const co = top(page);
    const address = co.getByLabel('العنوان الكامل');
    await expect(address).toHaveValue(savedDetails.address);
    // This order goes elsewhere, and these details are not to be saved.
    await address.fill('حي النصر رقم 7، الطابق الثاني');
    await co.getByLabel('ملاحظة للمتجر').fill('بعد العصر');
    await co.getByRole('button', { name: 'احفظ بياناتي للطلبات القادمة' }).click();
    await expect(co.getByRole('button', { name: 'احفظ بياناتي للطلبات القادمة' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await backend.fault('store/order_create.php', 'cut-reply');
    await co.getByRole('button', { name: 'تأكيد الطلب' }).click();
    await expect(snack(page).first()).toContainText('لم يتأكّد إرسال طلبك');
    await expect(co.getByRole('button', { name: 'تأكيد الطلب' })).toBeEnabled();
    expect(await storedOrders(backend)).toHaveLength(1);

    // Reopened: the unconfirmed order's own form, not the saved details.
    await page.reload();
    await toCheckout();
    await expect(top(page).getByTestId('order-unconfirmed')).toBeVisible();
    await expect(top(page).getByLabel('العنوان الكامل')).toHaveValue('حي النصر رقم 7، الطابق الثاني');
    await expect(top(page).getByLabel('ملاحظة للمتجر')).toHaveValue('بعد العصر');
    await expect(top(page).getByRole('button', { name: 'احفظ بياناتي للطلبات القادمة' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // The fan types a letter differently all the same: still the same cart, the same order.
    await top(page).getByLabel('العنوان الكامل').fill('حي النصر رقم 7 الطابق الثاني');
    await backend.clearFaults();
    await top(page).getByRole('button', { name: 'تأكيد الطلب' }).click();
    const done = page.getByTestId('order-confirmation');
    await expect(done).toBeVisible();
    const orders = await storedOrders(backend);
    expect(orders).toHaveLength(1);
    await expect(done.getByTestId('order-no')).toHaveText(orders[0]!.order_no);
  });
});

test('a tactical board from one tap: one board, opened once the retry is answered', async ({
  page,
  backend,
  seedSession,
  openApp,
}) => {
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  const mine = async () =>
    ((await backend.control('analysis', {}, 'GET')).boards as { owner: number; title: string }[]).filter(
      (b) => b.owner === 7 && b.title === 'خطة الديربي',
    );
  await openApp();
  await expectRoute(page, '/home');
  await openBoardsFromMenu(page);
  await expect(top(page).getByTestId('boards-list')).toBeVisible();
  const create = async () => {
    await top(page).getByRole('button', { name: 'لوح جديد' }).click();
    await page.getByRole('textbox', { name: 'اسم اللوحة' }).fill('خطة الديربي');
    await page.getByRole('button', { name: 'إنشاء' }).click();
  };

  await backend.fault('analysis/boards.php', 'cut-reply');
  await create();
  await expect(snack(page).first()).toContainText('لم يتأكّد إرسال طلبك');
  await expectRoute(page, 'TacticalBoardsListScreen');
  // The browser's own resends and the fan's second tap are the same board.
  await snack(page).first().waitFor({ state: 'detached' });
  await create();
  await expect(snack(page).first()).toContainText('لم يتأكّد إرسال طلبك');
  expect(await mine()).toHaveLength(1);

  await backend.clearFaults();
  await create();
  await expectRoute(page, 'TacticalBoardScreen');
  await expect(page.getByTestId('board-title')).toHaveText('خطة الديربي');
  expect(await mine()).toHaveLength(1);
});

test('a reaction whose reply was lost: applied once, and the next tap ends on what the fan wants', async ({
  page,
  backend,
  seedSession,
}) => {
  const feedCard = () =>
    page
      .locator('section[aria-hidden="false"][data-route="/community"]')
      .locator('[role="tabpanel"][aria-hidden="false"]')
      .locator('[data-post-id="2008"]');
  const laugh = () => feedCard().locator('button[data-emoji="😂"]');
  const applied = async () =>
    ((await backend.control('community', undefined, 'GET')).calls as Record<string, number>).react ?? 0;
  const openFeed = async () => {
    await expectRoute(page, '/home');
    await waitForHooks(page);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    await expectRoute(page, '/community');
    await expect(feedCard()).toBeVisible();
  };
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await openFeed();
  await expect(laugh()).toHaveText('😂4');

  await backend.fault('community/react.php', 'cut-reply');
  const lost = page.waitForEvent('requestfailed', (r) => r.url().includes('community/react.php'));
  await laugh().click();
  await lost;
  // No answer: the card goes back to what it showed; the server took the one tap once.
  await expect(laugh()).toHaveAttribute('aria-pressed', 'false');
  await expect(laugh()).toHaveText('😂4');
  expect(await applied()).toBe(1);

  // The fan taps again, wanting the reaction: the server had it, so its toggle would take it
  // back; the app asks once more and both end on the reaction.
  await backend.clearFaults();
  await laugh().click();
  await expect(laugh()).toHaveAttribute('aria-pressed', 'true');
  await expect(laugh()).toHaveText('😂5');
  await expect.poll(applied).toBe(3);

  await page.reload();
  await openFeed();
  await expect(laugh()).toHaveAttribute('aria-pressed', 'true');
  await expect(laugh()).toHaveText('😂5');
});

test('a vehicle saved while its reply is lost: said as unconfirmed, and the retry is the same vehicle, not "plate taken"', async ({
  page,
  backend,
  seedSession,
}) => {
  await openOrganiser(page, backend, seedSession, 9);
  const dash = page.locator('[data-trips-tab="2"]').getByTestId('organizer-dashboard');
  await expect(dash.getByTestId('vehicle-row')).toHaveCount(2);
  await dash.getByRole('button', { name: 'أضِف', exact: true }).click();
  await expectRoute(page, 'VehicleEditScreen');
  const form = top(page);
  await form.getByRole('button', { name: /فان/ }).click();
  await form.getByLabel('عددُ المقاعد').fill('7');
  await form.getByLabel('سمِّ مركبتَك').fill('فان الأنصار');
  await form.getByLabel('لوحةُ الترقيم').fill('12345-116-16');
  await expect(form.getByRole('img', { name: 'لوحةٌ صالحة' })).toBeVisible();

  await backend.fault('trips/vehicle_save.php', 'cut-reply');
  await form.getByRole('button', { name: 'أضِف المركبة' }).click();
  await expect(snack(page).first()).toContainText('لم يتأكّد إرسال طلبك');
  await expect(snack(page).first()).not.toContainText('لا اتّصالَ بالإنترنت');
  // The form stays as typed, its button ready for the retry.
  await expect(form.getByLabel('سمِّ مركبتَك')).toHaveValue('فان الأنصار');
  await expect(form.getByRole('button', { name: 'أضِف المركبة' })).toBeEnabled();

  await backend.clearFaults();
  await form.getByRole('button', { name: 'أضِف المركبة' }).click();
  await expect(snack(page).first()).toContainText('أُضيفت المركبة');
  await expectRoute(page, 'TripsShellScreen');
  await expect(dash.getByTestId('vehicle-row')).toHaveCount(3);
  await expect(dash.getByTestId('vehicle-row').filter({ hasText: 'فان الأنصار' })).toHaveCount(1);
});

import type { Page } from '@playwright/test';
import { savedDetails, seedCart, shirtLine } from './support/cart';
import { type Backend, expect, expectRoute, test } from './support/fixtures';
import { openBoardsFromMenu } from './support/studio';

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

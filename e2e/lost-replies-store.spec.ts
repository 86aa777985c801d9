/*
 * Plays two store actions, a checkout and a paid product publish, through a `cut-reply` fault and
 * then again without it. The taps happen in the page, but the result is judged from the back end:
 * orders through `backend.control`, products and wallet through `asFan`, so a duplicate that the
 * app hides would still show. Order matters: data is seeded before the app opens, the post counter
 * and the fault are set before the tap, and the fault is cleared before the retry.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { savedDetails, seedCart, shirtLine } from './support/cart';
import { type Backend, expect, expectRoute, snacks, test, topPage } from './support/fixtures';

/**
 * The server does the work and the connection closes before its reply: the browser resends
 * the same request by itself, and the fan may tap again. One order, one product, one fee.
 */

/** A form post to the sample back end as fan 7, as the app would send it. */
async function asFan(backend: Backend, token: string, path: string, fields: Record<string, string>) {
  // `fields` is spread last, so a field named `user_id` or `token` would replace the default. The
  // HTTP status is not checked: an error reply with a JSON body comes back like any other.
  const res = await fetch(`${backend.apiUrl}/${path}`, {
    method: 'POST',
    body: new URLSearchParams({ user_id: '7', token, ...fields }),
  });
  return (await res.json()) as Record<string, unknown>;
}

const storedOrders = async (backend: Backend) => (await backend.control('cart')).orders as unknown[];

/** Counts the fan's own order posts as the browser sent them (its own resends included). */
function countPosts(page: Page, path: string) {
  // An object, not a bare number: the listener goes on adding to it after the return, while a
  // returned number would stay 0 for the caller.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // `endsWith` compares the whole URL, so a post carrying a query string would not be counted.
    if (r.method() === 'POST' && r.url().endsWith(path)) seen.n += 1;
  });
  return seen;
}

test.describe('a lost reply after the server did the work', () => {
  test('an order: stored once, shown as unconfirmed (after a reload too), and the retry creates nothing new', async ({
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
      await topPage(page).getByRole('button', { name: 'اطلب من هذا المتجر' }).click();
      await expectRoute(page, 'CheckoutScreen');
      // Waits for the saved address to reach the form, so the order is not sent with an empty
      // commune.
      await expect(topPage(page).getByTestId('commune-field')).toContainText('باب الوادي');
    };
    await openApp();
    await toCheckout();
    const posts = countPosts(page, '/store/order_create.php');

    await backend.fault('store/order_create.php', 'cut-reply');
    await topPage(page).getByRole('button', { name: 'تأكيد الطلب' }).click();
    await expect(snacks(page).first()).toContainText('لم يتأكّد إرسال طلبك');
    await expect(topPage(page).getByTestId('order-unconfirmed')).toContainText('لن يُسجَّل الطلب مرّتين');
    await expect(snacks(page)).not.toContainText('حاول مجدّداً');
    // Only a lower bound: the browser may resend on its own, so the exact number of posts is not
    // fixed. The stored orders below must be exactly one however many went out.
    expect(posts.n).toBeGreaterThanOrEqual(1);
    expect(await storedOrders(backend)).toHaveLength(1);

    // Reopened, the app still knows the order is unconfirmed; the cart kept its line.
    await page.reload();
    await toCheckout();
    await expect(topPage(page).getByTestId('order-unconfirmed')).toBeVisible();

    // The retry is the same order: the server answers with the first one, nothing new is made.
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'تأكيد الطلب' }).click();
    const done = page.getByTestId('order-confirmation');
    await expect(done).toBeVisible();
    const [first] = (await storedOrders(backend)) as { order_no: string }[];
    // The number comes from the order stored during the cut reply, so a confirmation for a newly
    // made order would fail here.
    await expect(done.getByTestId('order-no')).toHaveText(first!.order_no);
    expect(await storedOrders(backend)).toHaveLength(1);
    await done.getByRole('button', { name: 'تمّ' }).click();
    await expectRoute(page, 'CartScreen');
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(0);
  });

  test('a product publish with its fee: one product, the wallet charged once, the retry creates nothing new', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    const token = await seedSession(7);
    // The opening balance for the sums below: 500 less one fee of 30 leaves 470, while a second
    // charge would leave 440.
    await backend.control('store/my', {
      fan_id: 7,
      store: { status: 'active', balance: 500, can_topup: true },
    });
    const mine = async () =>
      (await asFan(backend, token, 'store/products.php', { mine: '1', page: '1' })).products as unknown[];
    const balance = async () =>
      ((await asFan(backend, token, 'store/my.php', {})).store as { balance: number }).balance;

    await openApp();
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.nav.pushNamed('MyProductsScreen'));
    await expectRoute(page, 'MyProductsScreen');
    await topPage(page).getByRole('button', { name: 'إضافة منتج' }).click();
    await expectRoute(page, 'ProductCreateScreen');
    const c = topPage(page);
    await expect(c.getByText('رسم النشر: 30 دج')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await c.getByRole('button', { name: 'أضِف صورة' }).click();
    await (await chooser).setFiles({
      name: 'scarf.png',
      mimeType: 'image/png',
      buffer: solidPng('#d60000', 160),
    });
    await expect(c.getByTestId('photo')).toHaveCount(1);
    await c.getByLabel('اسم المنتج * (مثال: قميص dazazode 2026)').fill('وشاح الشتاء');
    await c.getByRole('button', { name: 'التالي' }).click();
    await c.getByLabel('السعر الحاليّ').fill('900');
    await c.getByLabel('الكميّة المتوفّرة (إن لم تستعمل الألوان)').fill('6');
    const posts = countPosts(page, '/store/product_create.php');

    await backend.fault('store/product_create.php', 'cut-reply');
    await c.getByRole('button', { name: 'نشر المنتج (30 دج)' }).click();
    await expect(snacks(page).first()).toContainText('لم يتأكّد نشر المنتج');
    // The form has to keep its values, because the retry below taps publish again without
    // refilling anything.
    await expect(c.getByLabel('السعر الحاليّ')).toHaveValue('900');
    expect(posts.n).toBeGreaterThanOrEqual(1);
    expect(await mine()).toHaveLength(1);
    expect(await balance()).toBe(470);

    await backend.clearFaults();
    await c.getByRole('button', { name: 'نشر المنتج (30 دج)' }).click();
    await expect(snacks(page).first()).toContainText('تمّ نشر المنتج');
    await expectRoute(page, 'MyProductsScreen');
    await expect(topPage(page).getByRole('article', { name: 'وشاح الشتاء' })).toHaveCount(1);
    expect(await mine()).toHaveLength(1);
    // Still 470 after a publish reported as successful: the retry was answered without a second
    // fee.
    expect(await balance()).toBe(470);
  });
});

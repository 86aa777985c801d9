/*
 * Plays a signed-in fan who fills, re-checks and empties a cart, then orders from one store, and
 * reads the results off the screen. A scenario goes through openCart, which plants the session and
 * the lines before the app starts, then opens the cart and waits for its price check. The backend
 * is steered between steps: control changes what the next check or order will find, fault breaks
 * an endpoint until clearFaults. Pulling the list down asks for a new check, so a change made
 * after opening shows once pull has run. The totals are worked out from three sample lines, two in
 * one store and one in another.
 */
import type { Page } from '@playwright/test';
import { savedDetails, seedCart, shirtLine } from './support/cart';
import { drawnOrder } from './support/drawnOrder';
import { expect, expectRoute, snacks, test, topPage } from './support/fixtures';
import { expectCleanScreenOnceSettled } from './support/screenCheck';

/** The page on top of the navigator (pages below it stay mounted). */

const shirt = shirtLine;
/**
 * Shares a store card with the shirt, so the two are ordered together. Two scarves at 1200 add
 * 2400 to that store; with one shirt at 3500 the goods come to 5900, the base of the checkout
 * totals below.
 */
const scarf = {
  p: 102,
  s: 11,
  sn: 'متجر الوفاء الرياضي',
  sl: null,
  t: 'وشاح المدرّجات',
  i: null,
  c: '',
  z: 'طويل',
  ch: null,
  u: 1200,
  q: 2,
  m: 2,
  sel: true,
};
/**
 * The lone line of the second store. Removing it or making it unavailable therefore affects that
 * whole card: the card goes away with the line, or its order button is disabled.
 */
const ball = {
  p: 104,
  s: 12,
  sn: 'ركن الأنصار',
  sl: null,
  t: 'كرة تدريب مقاس 5',
  i: null,
  c: '',
  z: '',
  ch: null,
  u: 2400,
  q: 1,
  m: 4,
  sel: true,
};

/** A signed-in fan whose phone already holds these cart lines (once: a reload keeps what the app saved). */
async function openCart(
  page: Page,
  seedSession: (id?: number) => Promise<string>,
  openApp: () => Promise<void>,
  lines: unknown[],
  address?: unknown,
) {
  // The session and the cart must be in place before openApp, because the app is expected to start
  // with both already there. Seeding later would leave the running app with what it had read at
  // its start.
  await seedSession(7);
  await seedCart(page, lines, address);
  await openApp();
  await expectRoute(page, '/home');
  // The cart is opened through the page's test hook and not by tapping, so a scenario does not
  // depend on the home screen's layout. The home route is awaited first.
  await page.evaluate(() => window.__velmora.openCart());
  await expectRoute(page, 'CartScreen');
  // Opening the cart starts a check against the server. Later steps compare prices and count
  // changes, so they wait here until the checking mark is gone.
  await expect(topPage(page).getByTestId('cart-checking')).toHaveCount(0);
}

/**
 * Drags the cart list down with the mouse to trigger its refresh, which runs the server check
 * again. It returns as soon as the button is released, so callers wait for the outcome themselves.
 */
async function pull(page: Page) {
  const box = await topPage(page).getByTestId('cart-list').boundingBox();
  if (!box) throw new Error('no cart list');
  const x = box.x + 30;
  // A press that begins on selected text makes the browser drag that text, and the list would then
  // miss the pointer moves. Dropping the selection first keeps the gesture a pull.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Two stages of four small moves, 70 pixels and then 120 more, give the list a run of move
  // events as a finger would. A single jump would give it one event to judge the gesture by.
  await page.mouse.move(x, box.y + 80, { steps: 4 });
  await page.mouse.move(x, box.y + 200, { steps: 4 });
  await page.mouse.up();
}

/**
 * Finds a card by any text in it, and a part of the store's name is enough. The locator is looked
 * up again at each use, so it stays valid after the cart redraws.
 */
const storeCard = (page: Page, name: string) =>
  topPage(page).getByTestId('store-card').filter({ hasText: name });
const lineOf = (page: Page, title: string) =>
  topPage(page).getByTestId('cart-line').filter({ hasText: title });

test.describe('the cart', () => {
  // The bad prices are set before the cart opens, so the check made on opening already meets them
  // and no pull is needed. Two lines in different stores are hit, and the scarf is left as the one
  // good line.
  test('a line the check prices negative is unavailable: no negative price or total, and no order for it', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('cart', { product_id: 101, price: -3500 });
    await backend.control('cart', { product_id: 104, price: -2400 });
    await openCart(page, seedSession, openApp, [shirt, scarf, ball]);
    // An array makes toHaveText demand exactly these entries in this order, so a missing, extra or
    // swapped notice fails. The scarf must not appear, as nothing about it changed.
    await expect(topPage(page).getByTestId('cart-change')).toHaveText([
      '⛔ «قميص الفريق الأحمر 2026» لم يعد هذا المنتج متاحاً',
      '⛔ «كرة تدريب مقاس 5» لم يعد هذا المنتج متاحاً',
    ]);
    const priced = lineOf(page, 'قميص الفريق');
    await expect(priced).toHaveCSS('opacity', '0.55');
    // An unavailable line is dimmed and loses its stepper altogether, rather than keeping a
    // disabled one.
    await expect(priced.getByRole('button', { name: 'إنقاص' })).toHaveCount(0);
    await expect(topPage(page)).not.toContainText('-3500');
    await expect(topPage(page)).not.toContainText('-2400');
    // The scarf alone can still be ordered from its store; the other store has nothing to order.
    const store = storeCard(page, 'متجر الوفاء');
    // 2 × 1200 = 2400: the shirt in the same card adds nothing, neither its old 3500 nor the
    // negative price.
    await expect(store.getByTestId('store-total')).toHaveText('2400 دج');
    await expect(store.getByRole('button', { name: 'اطلب من هذا المتجر' })).toBeEnabled();
    await expect(
      storeCard(page, 'ركن الأنصار').getByRole('button', { name: 'اطلب من هذا المتجر' }),
    ).toBeDisabled();
  });

  test('two stores; a re-check lists price, stock and closed-store changes in line order', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openCart(page, seedSession, openApp, [shirt, scarf, ball]);
    await expect(topPage(page).getByTestId('store-card')).toHaveCount(2);
    // The pieces are summed over both stores: 1 shirt + 2 scarves + 1 ball = 4.
    await expect(topPage(page).getByTestId('cart-subtitle')).toHaveText('4 قطعة · 2 متاجر');
    await expect(storeCard(page, 'متجر الوفاء')).toContainText('التوصيل خلال يومين في وهران');

    // These changes come after the first check, so the screen still shows the old values until
    // pull asks again. The three cover the cases of a cheaper price, a stock of 1 below the 2 in
    // the cart, and a closed store.
    await backend.control('cart', { product_id: 101, price: 3000 });
    await backend.control('cart', { product_id: 102, size: 'طويل', stock: 1 });
    await backend.control('cart', { close_store: 12 });
    await pull(page);
    const changes = topPage(page).getByTestId('cart-change');
    await expect(changes).toHaveText([
      '💚 انخفض سعر «قميص الفريق الأحمر 2026» إلى 3000 دج',
      '🔴 «وشاح المدرّجات»: بقيت 1 قطعة — عُدّلت كميّتك',
      '⛔ «كرة تدريب مقاس 5» المتجر مغلق مؤقّتاً',
    ]);
    const blocked = lineOf(page, 'كرة تدريب');
    await expect(blocked).toHaveCSS('opacity', '0.55');
    await expect(blocked.getByRole('button', { name: 'إنقاص' })).toHaveCount(0);
    await expect(
      storeCard(page, 'ركن الأنصار').getByRole('button', { name: 'اطلب من هذا المتجر' }),
    ).toBeDisabled();
    // A blocked line can still be deleted. It was its store's last one, so the card leaves with
    // it.
    await blocked.getByRole('button', { name: 'حذف' }).click();
    await expect(topPage(page).getByTestId('store-card')).toHaveCount(1);
    // The new price and the reduced quantity both count: 1 × 3000 + 1 × 1200 = 4200.
    await expect(storeCard(page, 'متجر الوفاء').getByTestId('store-total')).toHaveText('4200 دج');

    // Clearing asks first.
    await topPage(page).getByRole('button', { name: 'إفراغ السلّة' }).click();
    const dialog = page.getByRole('dialog', { name: 'إفراغ السلّة؟' });
    // The button is looked up inside the dialog because its name is also part of the name of the
    // button that opened it, and a search over the whole page could match both.
    await dialog.getByRole('button', { name: 'إفراغ' }).click();
    await expect(topPage(page).getByText('سلّتك فارغة')).toBeVisible();
  });

  test('lines of two stores: every tick box, stepper and button is large enough to tap', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openCart(page, seedSession, openApp, [shirt, scarf, ball]);
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(3);
    // The line count before this makes sure all three lines are drawn, since controls that are not
    // on the screen yet would go unmeasured.
    await expectCleanScreenOnceSettled(page);
  });

  test('steps to the limit, a swipe and an untick: the totals follow', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // The scarf starts at one piece here, so the totals follow from single steps: the shirt goes
    // from 1 to 3 while the scarf stays at 1.
    await openCart(page, seedSession, openApp, [shirt, { ...scarf, q: 1 }, ball]);
    const card = storeCard(page, 'متجر الوفاء');
    const tile = lineOf(page, 'قميص');
    await expect(tile.getByTestId('swatch')).toHaveCSS('background-color', 'rgb(214, 0, 0)');
    // A line without a picture: its box on a faint ground of the dark card, not a pale square.
    await expect(tile.getByRole('button', { name: /^صفحة / })).toHaveCSS(
      'background-color',
      'rgba(255, 255, 255, 0.08)',
    );
    await tile.getByRole('button', { name: 'زيادة' }).click();
    await tile.getByRole('button', { name: 'زيادة' }).click();
    await expect(tile.getByTestId('cart-qty')).toHaveText('3');
    // Three is this line's limit. The button is disabled there, so a further tap cannot push the
    // quantity past it.
    await expect(tile.getByRole('button', { name: 'زيادة' })).toBeDisabled();
    // 3 × 3500 + 1 × 1200 = 11700, for 3 + 1 = 4 ticked pieces.
    await expect(card.getByTestId('store-total')).toHaveText('11700 دج');
    await expect(card.getByTestId('store-count')).toHaveText('4 قطعة محدَّدة');

    // This is the scarf's tick box, and the tap takes its 1200 off: 11700 - 1200 = 10500. The
    // exact name keeps out other buttons whose names merely contain the title.
    await card.getByRole('button', { name: 'وشاح المدرّجات', exact: true }).click();
    await expect(card.getByTestId('store-total')).toHaveText('10500 دج');

    // Swiped toward the right (the end-to-start direction under right-to-left).
    const row = lineOf(page, 'كرة تدريب');
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs from near the left edge almost to the right one, in small steps so that the
    // row can follow it. The height stays the same throughout, so the list cannot read it as a
    // scroll.
    await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(snacks(page)).toContainText('حُذف «كرة تدريب مقاس 5» من السلّة');
    await expect(topPage(page).getByTestId('store-card')).toHaveCount(1);
    // The subtitle counts what is in the cart and not what is ticked: 3 shirts and the unticked
    // scarf are still 4 pieces.
    await expect(topPage(page).getByTestId('cart-subtitle')).toHaveText('4 قطعة · 1 متجر');
  });

  test('checkout: priced wilayas, drops, pickup, the checks, then the order leaves the cart', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openCart(page, seedSession, openApp, [shirt, scarf, ball]);
    await storeCard(page, 'متجر الوفاء').getByRole('button', { name: 'اطلب من هذا المتجر' }).click();
    await expectRoute(page, 'CheckoutScreen');
    const co = topPage(page);
    await expect(co.getByTestId('delivery-row')).toContainText('اختر ولايتك');

    // The name comes from the signed-in fan; emptied, an empty submit asks for everything.
    await expect(co.getByLabel('الاسم الكامل')).not.toHaveValue('');
    await co.getByLabel('الاسم الكامل').fill('');
    await co.getByRole('button', { name: 'تأكيد الطلب' }).click();
    await expect(co.getByText('أدخل اسمك الكامل')).toBeVisible();
    await expect(co.getByText('رقم جزائريّ صالح مطلوب (05/06/07)')).toBeVisible();
    await expect(co.getByText('أدخل عنواناً واضحاً للتوصيل')).toBeVisible();
    // The same words also stand in the delivery row, so the last match is taken: the message under
    // the wilaya field.
    await expect(co.getByText('اختر ولايتك', { exact: true }).last()).toBeVisible();

    await co.getByTestId('wilaya-field').click();
    const sheet = page.getByRole('dialog', { name: 'اختر الولاية · يوصّل إلى 3' });
    await expect(sheet.getByRole('button', { name: /سطيف/ })).toBeDisabled();
    await expect(sheet.getByText('لا يوصّل إليها هذا المتجر').first()).toBeVisible();
    // A wilaya's delivery days read as written, the smaller first.
    const days = sheet.getByText(/دج · \d+–\d+/).first();
    const range = (await days.textContent())?.match(/\d+–\d+/)?.[0] ?? '';
    // Without this a failed match would leave an empty range, and the comparison of the drawn
    // order would prove nothing.
    expect(range).not.toBe('');
    expect(await drawnOrder(days, '[0-9–]')).toContain(range);
    await sheet
      .getByRole('button', { name: /الجزائر/ })
      .first()
      .click();
    await expect(co.getByTestId('drop-picker')).toBeVisible();
    await expect(co.getByTestId('delivery-row')).toContainText('600 دج');
    await co.getByRole('button', { name: /مكتب الناقل/ }).click();
    await expect(co.getByTestId('delivery-row')).toContainText('450 دج');
    // Goods 5900 + desk delivery 450 = 6350. Home delivery to the same wilaya costs 600, so the
    // total has to follow the drop that was picked.
    await expect(co.getByTestId('grand-total')).toHaveText('6350 دج');
    await expect(co.getByText('منها 450 توصيلاً')).toBeVisible();

    // A desk-only wilaya hides the drop picker; a free one reads مجّاناً.
    await co.getByTestId('wilaya-field').click();
    await page.getByRole('dialog').getByRole('button', { name: /وهران/ }).first().click();
    await expect(co.getByTestId('drop-picker')).toHaveCount(0);
    await expect(co.getByTestId('delivery-row')).toContainText('250 دج');
    await co.getByTestId('wilaya-field').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /تلمسان/ })
      .first()
      .click();
    await expect(co.getByTestId('delivery-row')).toContainText('مجّاناً');

    await co.getByRole('button', { name: 'الاستلام من المحل' }).click();
    await expect(co.getByTestId('delivery-row')).toContainText('لا توصيل — استلامٌ من المحل');
    // Pickup drops the delivery charge and leaves the goods alone: 3500 + 2 × 1200 = 5900.
    await expect(co.getByTestId('grand-total')).toHaveText('5900 دج');

    await co.getByLabel('الاسم الكامل').fill('سمير بن علي');
    // The field drops the letter and stops at ten digits: 05a5123456789 becomes 055123456789 and
    // is cut to 0551234567.
    await co.getByLabel('رقم الهاتف').fill('05a5123456789');
    await expect(co.getByLabel('رقم الهاتف')).toHaveValue('0551234567');
    await co.getByRole('button', { name: 'تأكيد الطلب' }).click();
    const done = page.getByTestId('order-confirmation');
    await expect(done).toContainText('تمّ إرسال طلبك ✅');
    await expect(done.getByTestId('order-no')).toHaveText('VM-501');
    await done.getByRole('button', { name: 'تمّ' }).click();
    await expectRoute(page, 'CartScreen');
    await expect(snacks(page)).toContainText('طلبك في الطريق إلى المتجر ✅');
    await expect(topPage(page).getByTestId('store-card')).toHaveCount(1);
    // One pattern in the array also means exactly one line. The two ordered lines are gone and the
    // other store's ball stays.
    await expect(topPage(page).getByTestId('cart-line')).toHaveText([/كرة تدريب/]);

    // A reload keeps the cart; the next checkout is filled from the saved details.
    await page.reload();
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.openCart());
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(1);
    // No store card is named because one store is left, so the page holds a single order button.
    await topPage(page).getByRole('button', { name: 'اطلب من هذا المتجر' }).click();
    await expect(topPage(page).getByLabel('الاسم الكامل')).toHaveValue('سمير بن علي');
    await expect(topPage(page).getByLabel('رقم الهاتف')).toHaveValue('0551234567');
    // The wilaya chosen last is remembered even though the order itself was sent as a pickup.
    await expect(topPage(page).getByTestId('wilaya-field')).toContainText('13 · تلمسان');
  });

  test('a conflict returns to a re-checked cart; a server down keeps everything', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    const saved = savedDetails;
    // Saved details fill the checkout, so the order can be sent straight away and what follows
    // depends on the server's answer alone. The second store's line is there to show that nothing
    // is lost from the cart.
    await openCart(page, seedSession, openApp, [shirt, ball], saved);
    await storeCard(page, 'متجر الوفاء').getByRole('button', { name: 'اطلب من هذا المتجر' }).click();
    const co = topPage(page);
    await expect(co.getByTestId('commune-field')).toContainText('باب الوادي');

    // Server down: no reply, so the order is not confirmed; the form stays as typed.
    await backend.fault('store/order_create.php', 'down');
    await co.getByRole('button', { name: 'تأكيد الطلب' }).click();
    await expect(snacks(page)).toContainText('لم يتأكّد إرسال طلبك');
    await expect(co.getByTestId('order-unconfirmed')).toBeVisible();
    await expect(co.getByLabel('الاسم الكامل')).toHaveValue('سمير بن علي');
    await expectRoute(page, 'CheckoutScreen');
    // The next press must reach the server again, otherwise it would end unconfirmed as before and
    // never meet the conflict.
    await backend.clearFaults();

    await backend.control('cart', { conflict: 'تغيّر سعر أحد المنتجات' });
    // The conflict alone sends the fan back with a message. The price is raised from 3500 to 3900
    // as well, so the cart has something new to show on return.
    await backend.control('cart', { product_id: 101, price: 3900 });
    await co.getByRole('button', { name: 'تأكيد الطلب' }).click();
    await expect(snacks(page).first()).toContainText('تغيّر سعر أحد المنتجات');
    await expectRoute(page, 'CartScreen');
    // The checkout's own check already took the new price; the cart's check finds it in place.
    await expect(lineOf(page, 'قميص')).toContainText('3900 دج');
    await expect(topPage(page).getByTestId('cart-checking')).toHaveCount(0);
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(2);

    // The check fails with the server down: a message, and the cart unchanged.
    await backend.fault('store/cart_validate.php', 'down');
    await pull(page);
    await expect(snacks(page).first()).toContainText('تعذّر التحقّق من الأسعار — تحقّق من اتّصالك');
    // A failed check must not be read as news about the lines: no list of changes appears and both
    // lines stay.
    await expect(topPage(page).getByTestId('cart-changes')).toHaveCount(0);
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(2);
  });
});

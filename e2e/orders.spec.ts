/*
 * Drives the orders page from the buyer's and the seller's side against one backend of seeded
 * orders. ordersOf signs a fan in and opens one role's page; card and action then find an order by
 * its number on the top page. Where both sides matter, a second phone joins the same backend, so
 * what one fan does appears on the other's card. Steps within a test build on each other: an order
 * keeps the state the previous step gave it, and balances or faults must be set before the action
 * that meets them.
 */
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, frontSnack, test, topPage } from './support/fixtures';
import { newPhone, seedFan } from './support/phones';
import { expectCleanScreenOnceSettled } from './support/screenCheck';

/** The page on top of the navigator (pages below it stay mounted). */
const card = (page: Page, no: string) => topPage(page).getByTestId('order-card').filter({ hasText: no });
/**
 * Written as rgb() because toHaveCSS compares the computed value, which the browser reports in
 * that form.
 */
const DARK_RED = 'rgb(58, 18, 18)';
const GREEN = 'rgb(20, 83, 45)';

/** A signed-in phone of one seeded fan with its orders page open. */
async function ordersOf(page: Page, backend: Backend, fanId: number, role: 'buyer' | 'seller') {
  // The fan is seeded before the page loads, so the app starts signed in and lands on /home.
  await seedFan(page, backend, fanId);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  // The role goes in as an argument: the callback runs in the browser and cannot see this
  // function's variables.
  await page.evaluate((r) => window.__velmora.openOrders(r), role);
  await expect(topPage(page).getByTestId(`orders-${role}`)).toBeVisible();
}

/**
 * Without exact, a name matches as a substring, so "إلغاء" would also find "طلب إلغاء".
 */
const action = (page: Page, no: string, name: string) =>
  card(page, no).getByRole('button', { name, exact: true });

test.describe('orders', () => {
  // The limit holds for each test in the group, not for the group as a whole.
  test.describe.configure({ timeout: 150_000 });

  test('the seller decides: countdown, top-up, accept, full phone, ship; the buyer confirms, receives and rates', async ({
    page,
    backend,
    browser,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    // An empty wallet makes the first acceptance below fail on the 250 commission.
    await backend.control('orders', { balance: 0 });
    await ordersOf(page, backend, 9, 'seller');
    await expect(topPage(page).getByText('طلبات متجري')).toBeVisible();
    // The pending badge is one line, inside the screen.
    const badge = topPage(page).getByTestId('pending-badge');
    await expect(badge).toHaveText('1 بانتظارك');
    // Counts the lines as drawn: each piece of text gives a rectangle, and the distinct rounded
    // tops are the rows. Pieces at 101.2 and 101.4 both round to 101 and count as one line.
    const drawn = await badge.evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      const rows = new Set([...text.getClientRects()].map((r) => Math.round(r.top)));
      return { x: el.getBoundingClientRect().left, lines: rows.size };
    });
    expect(drawn).toMatchObject({ lines: 1 });
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    await expect(topPage(page).getByTestId('tile-pending')).toContainText('1');
    await expect(topPage(page).getByRole('tab', { name: 'بانتظار قرارك (1)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(1);
    const hint = card(page, 'VM-9003').getByTestId('next-step');
    await expect(hint).toContainText('يُلغى تلقائيّاً بعد 1 ي 6 س');
    await expect(hint).toHaveAttribute('data-color', '#D4AF37');

    // The details before accepting: the phone stays locked.
    await card(page, 'VM-9003').getByRole('button', { name: 'التفاصيل' }).click();
    // A locator is resolved at each use, so this one also serves for the sheet opened again after
    // the acceptance.
    const details = page.getByTestId('order-details');
    // The mask hides the middle 1234 of 0550123412, the number shown in full once the order is
    // accepted.
    await expect(details).toContainText('0550 •• •• 12 · يظهر كاملاً بعد قبولك الطلب');
    await expect(details.getByRole('button', { name: 'نسخ الهاتف' })).toHaveCount(0);
    // Its order number and copy buttons are a fingertip's square each.
    await expectCleanScreenOnceSettled(page);
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);

    await action(page, 'VM-9003', 'قبول').click();
    const accept = page.getByRole('dialog', { name: 'قبول الطلب؟' });
    await expect(accept).toContainText('250 دج تُخصَم من محفظتك');
    await accept.getByRole('button', { name: 'قبول وخصم العمولة' }).click();
    await expect(frontSnack(page)).toContainText('رصيد محفظتك لا يغطّي عمولة الطلب (250 دج)');
    await expect(frontSnack(page)).toHaveCSS('background-color', DARK_RED);
    const prompt = page.getByRole('dialog', { name: 'رصيد المحفظة غير كافٍ' });
    // An array checks the number of buttons and their order too, so a third button would fail
    // here.
    await expect(prompt.getByRole('button')).toHaveText(['لاحقاً', 'تعبئة المحفظة']);
    await expect(prompt.getByRole('button', { name: 'تعبئة المحفظة' })).toHaveCSS(
      'background-color',
      'rgb(214, 0, 0)',
    );
    await prompt.getByRole('button', { name: 'تعبئة المحفظة' }).click();
    await expectRoute(page, 'StoreTopupScreen');
    await page.goBack();
    await expectRoute(page, 'OrdersScreen');

    // The refused attempt left the order pending, so the same button is pressed again, now with
    // 5000 to cover the 250.
    await backend.control('orders', { balance: 5000 });
    await action(page, 'VM-9003', 'قبول').click();
    await page
      .getByRole('dialog', { name: 'قبول الطلب؟' })
      .getByRole('button', { name: 'قبول وخصم العمولة' })
      .click();
    await expect(frontSnack(page)).toHaveCSS('background-color', GREEN);
    // The filter stays where the first load put it; the accepted order waits under "للشحن".
    await topPage(page)
      .getByRole('tab', { name: /^للشحن/ })
      .click();
    await expect(card(page, 'VM-9003').getByTestId('status-pill')).toHaveText('مؤكَّد');
    await card(page, 'VM-9003').getByRole('button', { name: 'التفاصيل' }).click();
    await expect(details).toContainText('0550123412');
    await expectCleanScreenOnceSettled(page);
    await details.getByRole('button', { name: 'نسخ الهاتف' }).click();
    await expect(frontSnack(page)).toContainText('نُسخ ✓');
    await page.keyboard.press('Escape');

    await action(page, 'VM-9003', 'تمّ الإرسال').click();
    await page
      .getByRole('dialog', { name: 'تعليم الطلب كمُرسَل؟' })
      .getByRole('button', { name: 'تأكيد' })
      .click();
    await expect(frontSnack(page)).toContainText('أُبلغ المشتري أنّ طلبه في الطريق');

    const buyer = await newPhone(browser);
    // The second phone's context is closed even when a step inside fails.
    try {
      // The buyer's page is opened after the shipping, so its first load already brings the new
      // state.
      await ordersOf(buyer.page, backend, 7, 'buyer');
      const mine = card(buyer.page, 'VM-9003');
      await expect(mine.getByTestId('status-pill')).toHaveText('في الطريق');
      // Receipt can be confirmed only after the buyer has confirmed the order itself. The button
      // is absent here, and the click on it two steps later waits for it to appear.
      await expect(action(buyer.page, 'VM-9003', 'تأكيد الاستلام')).toHaveCount(0);
      await action(buyer.page, 'VM-9003', 'أؤكّد طلبي').click();
      await action(buyer.page, 'VM-9003', 'تأكيد الاستلام').click();
      await buyer.page
        .getByRole('dialog', { name: 'تأكيد استلام الطلب؟' })
        .getByRole('button', { name: 'تأكيد' })
        .click();
      // The review sheet opens by itself once receipt is confirmed; nothing else is tapped for it.
      await expect(buyer.page.getByTestId('review-sheet')).toContainText('متجر الوفاء الرياضي');
    } finally {
      await buyer.context.close();
    }
  });

  test('a cancel request: the other side answers, a decline makes a dispute; the server down changes nothing', async ({
    page,
    backend,
    browser,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    await ordersOf(page, backend, 7, 'buyer');
    await action(page, 'VM-9005', 'طلب إلغاء').click();
    const ask = page.getByRole('dialog', { name: 'طلب إلغاء الطلب' });
    await expect(ask).toContainText('سيصل الطلب للمتجر.');
    const confirm = ask.getByRole('button', { name: 'تأكيد' });
    // Four characters, but two without the spaces around them: the padding does not help a reason
    // that is too short.
    await ask.getByRole('textbox', { name: 'السبب' }).fill(' ab ');
    await expect(confirm).toBeDisabled();
    await ask.getByRole('textbox', { name: 'السبب' }).fill(' تأخّر كثيراً ');
    await confirm.click();
    await expect(card(page, 'VM-9005').getByTestId('cancel-banner')).toContainText('طلب الإلغاء أُرسل');

    const seller = await newPhone(browser);
    try {
      await ordersOf(seller.page, backend, 9, 'seller');
      // The seller's page can open on the orders awaiting a decision, as in the first test, so the
      // filter is widened before looking for this one.
      await seller.page.getByRole('tab', { name: /^الكلّ/ }).click();
      const banner = card(seller.page, 'VM-9005').getByTestId('cancel-banner');
      await expect(banner).toContainText('طلب المشتري إلغاء الطلب');
      // The quotation marks sit directly against the words, so this also shows that the spaces
      // typed around the reason were dropped.
      await expect(banner).toContainText('«تأخّر كثيراً»');
      await expect(action(seller.page, 'VM-9005', 'موافقة')).toBeVisible();
      await action(seller.page, 'VM-9005', 'رفض').click();
      const decline = seller.page.getByRole('dialog', { name: 'رفض طلب الإلغاء' });
      await decline.getByRole('textbox', { name: 'السبب' }).fill('الطرد سُلّم للناقل');
      await decline.getByRole('button', { name: 'تأكيد' }).click();
      await expect(banner).toContainText('نزاع لدى الإدارة');
      await expect(
        card(seller.page, 'VM-9005').locator('button', { hasText: /رفض|موافقة|طلب إلغاء/ }),
      ).toHaveCount(0);
    } finally {
      await seller.context.close();
    }

    // The server down during an action: the red message, the card as it was.
    await backend.fault('store/order_action.php', 'down');
    // Back on the buyer's phone, whose list is already loaded; the fault touches only the order
    // action, so the card stays there to compare.
    await action(page, 'VM-9004', 'أؤكّد طلبي').click();
    await expect(frontSnack(page)).toContainText('تعذّر الاتّصال بالخادم');
    await expect(frontSnack(page)).toHaveCSS('background-color', DARK_RED);
    // An enabled button shows that the failed call did not leave the card busy, and that the fan
    // can try again.
    await expect(action(page, 'VM-9004', 'أؤكّد طلبي')).toBeEnabled();
  });

  test('the buyer: counts without the seller’s chip, cancel with no reason, the receipt only on the API host', async ({
    page,
    backend,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    // This receipt's address begins like the API host but ends in another domain, so comparing
    // only the beginning would accept it. The sheet of VM-9005 must therefore lack the receipt
    // button that VM-9004 has.
    await backend.control('orders', {
      order_id: 9005,
      receipt_url: 'https://api.velmora.app.evil.example/r.pdf',
    });
    await ordersOf(page, backend, 7, 'buyer');
    await expect(topPage(page).getByRole('tab', { name: 'الكلّ (5)' })).toBeVisible();
    await expect(topPage(page).getByRole('tab', { name: 'جارية (3)' })).toBeVisible();
    await expect(topPage(page).getByRole('tab', { name: 'بانتظار التأكيد (1)' })).toBeVisible();
    await expect(topPage(page).getByRole('tab', { name: /^للشحن/ })).toHaveCount(0);
    await expect(topPage(page).getByTestId('seller-board')).toHaveCount(0);
    // The card draws three products and sums up the other two as "+ 2"; the details list all five.
    await expect(card(page, 'VM-9004').getByTestId('order-item')).toHaveCount(3);
    await expect(card(page, 'VM-9004')).toContainText('+ 2 منتجات أخرى');
    // The count reads as written: its plus before the number.
    expect(await drawnOrder(card(page, 'VM-9004').getByTestId('more-items'), '[0-9+]')).toBe('+2');

    await card(page, 'VM-9004').getByRole('button', { name: 'التفاصيل' }).click();
    const details = page.getByTestId('order-details');
    await expect(details.getByTestId('order-item')).toHaveCount(5);
    await expect(details).toContainText('يتواصل معك المتجر لتأكيد التوصيل. الدفع عند الاستلام.');
    await expect(details.getByRole('button', { name: 'وصل الطلب · طباعة PDF' })).toBeVisible();
    // The sheet opens at 72 % of the screen; dragged down a little it rests at 45 %, up at 95 %.
    const top = () => details.evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // The top edge is what is measured: a sheet of 72 % leaves 28 % above it, so 844 * 0.28 =
    // 236.32, rounded to 236.
    await expect.poll(top).toBe(Math.round(844 * 0.28));
    const drag = async (dy: number) => {
      // Read again on each drag, since the previous one left the sheet at another height; the grip
      // is 6 px below its top edge.
      const from = (await details.boundingBox())?.y ?? 0;
      await page.mouse.move(195, from + 6);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(195, from + 6 + (dy * i) / 8);
      await page.mouse.up();
    };
    // The finger lets go with the top near 236 + 150 = 386, closer to the 45 % rest at 464 than to
    // the start.
    await drag(150);
    await expect.poll(top).toBe(Math.round(844 * 0.55));
    // From 464 the top is carried to about 114, closer to the 95 % rest at 42 than to the middle
    // one at 236.
    await drag(-350);
    await expect.poll(top).toBe(Math.round(844 * 0.05));
    await page.keyboard.press('Escape');
    await card(page, 'VM-9005').getByRole('button', { name: 'التفاصيل' }).click();
    // Must come before the count of 0, which would also pass while the sheet is not yet drawn.
    await expect(details).toBeVisible();
    await expect(details.getByRole('button', { name: 'وصل الطلب · طباعة PDF' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    // A completed order not yet rated: the review sheet, then the list without the button.
    await action(page, 'VM-9001', 'قيّم المتجر').click();
    const sheet = page.getByTestId('review-sheet');
    await sheet.getByRole('button', { name: '4 من 5' }).click();
    await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card(page, 'VM-9001').getByTestId('status-pill')).toHaveText('مكتمل');
    await expect(action(page, 'VM-9001', 'قيّم المتجر')).toHaveCount(0);

    await action(page, 'VM-9003', 'إلغاء').click();
    const ask = page.getByRole('dialog', { name: 'إلغاء الطلب' });
    // Confirmed with the reason left empty: cancelling this order outright needs none, unlike the
    // cancel request for VM-9005.
    await ask.getByRole('button', { name: 'تأكيد' }).click();
    await expect(frontSnack(page)).toContainText('أُلغي طلبك');
    await expect(card(page, 'VM-9003').getByTestId('status-pill')).toHaveText('ملغى');
  });

  test('a buyer without orders: the empty view fills most of the list; a filter without orders says so', async ({
    page,
    backend,
  }) => {
    // Fan 9 is the seller in the other tests and has bought nothing, so the buyer's side of the
    // same account is empty.
    await ordersOf(page, backend, 9, 'buyer');
    const list = topPage(page).getByTestId('orders-buyer');
    await expect(list).toContainText('لا طلبات بعد');
    await expect(list).toContainText('تصفّح المتجر وأضِف منتجاتك إلى السلّة لتبدأ 🔴⚪');
    // Relies on the text's parent being the empty view and that one's parent the scroller; a
    // wrapper in between would change what is measured. clientHeight includes padding, so it is
    // taken off first: with 600 px left inside, a view of 492 px gives 82.
    const share = await list.getByText('لا طلبات بعد').evaluate((el) => {
      const box = el.parentElement as HTMLElement;
      const scroller = box.parentElement as HTMLElement;
      const style = getComputedStyle(scroller);
      const inner =
        scroller.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      return Math.round((box.getBoundingClientRect().height / inner) * 100);
    });
    expect(share).toBe(82);
    await topPage(page).getByRole('tab', { name: 'مكتملة' }).click();
    // The filter has its own message, distinct from the one for a fan with no orders at all.
    await expect(list).toContainText('لا طلبات في هذا التصنيف');
  });
});

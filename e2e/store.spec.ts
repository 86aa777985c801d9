/*
 * Drives the app in a browser through the shop: product choices and stock, delivery quotes, the
 * cart, chat with the seller, app links, the deal countdown and poster sharing. Each test seeds
 * its session before the app opens, then usually enters through openStore or openProduct and
 * steers further with the window.__velmora hook. Opened pages pile up on a navigator stack, so
 * locators mostly start from topPage to avoid matching the page underneath. Backend faults and
 * product changes are switched on at the moment a test needs them, so their place in the order
 * matters. Ids, prices, stock and card counts come from the backend's data and must change
 * together with it.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectRoute,
  frontSnack,
  prefsAtStart,
  settled,
  snacks,
  test,
  topPage,
} from './support/fixtures';
import { expectCleanScreenOnceSettled } from './support/screenCheck';
import { openStore as openStoreFromHome, storeFromMenu } from './support/store';

/** The page on top of the navigator (pages below it stay mounted). */

const plain = (s: string | null) => (s ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Returns once a product card is visible, so a test can use the catalogue straight away. It cannot
 * serve a test whose catalogue fails, since no card would ever appear; those go through
 * storeFromMenu instead.
 */
async function openStore(page: Page, openApp: (q?: string) => Promise<void>, query = '') {
  await openStoreFromHome(page, openApp, query);
  await expect(topPage(page).getByTestId('product-card').first()).toBeVisible();
}

/**
 * Skips the store and opens the product by id through the app's own hook. The wait for /home comes
 * first so that the product is pushed onto a started app, and the wait for the level 1 heading
 * means callers begin with the page shown.
 */
async function openProduct(page: Page, openApp: (q?: string) => Promise<void>, id: number, query = '') {
  await openApp(query);
  await expectRoute(page, '/home');
  await page.evaluate((pid) => window.__velmora.openProduct(pid), id);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Matches the button under three labels (choose, add, sold out), so one locator follows it as its
 * text changes. The label of a product without a valid price is not among them and has to be
 * looked up separately.
 */
const buyButton = (page: Page) =>
  topPage(page).getByRole('button', { name: /اختر اللون والمقاس|أضِف إلى السلّة|نفدت الكميّة/ });

test.describe('the product page', () => {
  test('colours and sizes: choice, stock, stepper, cart messages, and the cart after a reload', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openStore(page, openApp);
    await topPage(page).getByRole('button', { name: 'قميص الفريق الأحمر 2026' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'قميص الفريق الأحمر 2026' })).toBeVisible();

    // With nothing chosen the button is a disabled prompt, the stock tag is red and the stepper is
    // not rendered at all, so no quantity can be set for an undecided variant.
    await expect(buyButton(page)).toHaveText('اختر اللون والمقاس');
    await expect(buyButton(page)).toBeDisabled();
    await expect(topPage(page).getByTestId('stock-tag')).toHaveAttribute('data-tone', 'red');
    await expect(topPage(page).getByTestId('quantity')).toHaveCount(0);

    // A colour alone is not enough: the prompt stays until a size is chosen as well.
    await topPage(page).getByRole('button', { name: 'أحمر' }).click();
    await expect(buyButton(page)).toHaveText('اختر اللون والمقاس');
    // Playwright matches names by substring and ignores case unless told otherwise, so a
    // one-letter size needs exact to avoid hitting other buttons.
    await topPage(page).getByRole('button', { name: 'M', exact: true }).click();
    await expect(buyButton(page)).toHaveText('أضِف إلى السلّة');
    await expect(topPage(page).getByTestId('stock-tag')).toHaveAttribute('data-tone', 'green');

    // Red in M has three: the stepper stops there.
    const plus = topPage(page).getByRole('button', { name: 'زيادة الكميّة' });
    // The quantity starts at 1, so two presses reach the stock of 3 and the plus button must then
    // be disabled.
    await plus.click();
    await plus.click();
    await expect(topPage(page).getByTestId('quantity')).toHaveText('3');
    await expect(plus).toBeDisabled();
    // Two steps down bring the quantity from 3 back to 1, the lowest value this test uses.
    await topPage(page).getByRole('button', { name: 'إنقاص الكميّة' }).click();
    await topPage(page).getByRole('button', { name: 'إنقاص الكميّة' }).click();
    await expect(topPage(page).getByTestId('quantity')).toHaveText('1');

    // Another colour starts the choice of size over.
    await topPage(page).getByRole('button', { name: 'أبيض' }).click();
    // The prompt returning shows that the earlier M was dropped. White in XL is then a complete
    // choice with no stock, which has its own label, different from an incomplete choice.
    await expect(buyButton(page)).toHaveText('اختر اللون والمقاس');
    await topPage(page).getByRole('button', { name: 'XL', exact: true }).click();
    await expect(buyButton(page)).toHaveText('نفدت الكميّة');
    // Going back to red clears the size again, so M has to be pressed a second time before the
    // button can add.
    await topPage(page).getByRole('button', { name: 'أحمر' }).click();
    await topPage(page).getByRole('button', { name: 'M', exact: true }).click();

    await buyButton(page).click();
    // A locator is looked up afresh at each use, so this one also finds the message of the second
    // add below.
    const snack = frontSnack(page);
    await expect(snack).toContainText('أُضيف إلى السلّة ✓');
    await expect(snack.getByRole('button', { name: 'عرض السلّة' })).toBeVisible();
    // Adding the same colour and size again raises the existing line instead of making a new one:
    // 1 + 1 gives the 2 in the message, and the cart then has one line with quantity 2.
    await buyButton(page).click();
    await expect(snack).toContainText('حُدّثت الكميّة في السلّة ✓ (2)');
    await snack.getByRole('button', { name: 'عرض السلّة' }).click();
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(1);
    await expect(topPage(page).getByTestId('cart-qty')).toHaveText('2');

    // A reload throws away everything held in page memory and starts again at /home, so the line
    // and its quantity can only come back from what was stored.
    await page.reload();
    await expectRoute(page, '/home');
    await storeFromMenu(page);
    await topPage(page)
      .getByRole('button', { name: /^السلّة/ })
      .click();
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(1);
    await expect(topPage(page).getByTestId('cart-line')).toContainText('قميص الفريق الأحمر 2026');
    await expect(topPage(page).getByTestId('cart-qty')).toHaveText('2');
  });

  test('a saved wilaya gets its quote with the day range; a sizes-only product can be added', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    // The preference has to be in place before the app starts, because openProduct opens the app
    // and goes directly to a page that shows the quote.
    await prefsAtStart(page, { velmora_store_addr_v1: JSON.stringify({ wilaya: 'الجزائر' }) });
    await openProduct(page, openApp, 101);
    // The gallery's dots carry a light ring and a shadow, so the red current dot shows on a red shirt.
    const dot = topPage(page).getByTestId('gallery-dot').first();
    // Computed styles put the shadow's colour before its offsets, which is why the pattern has
    // that order. It is not anchored, so a further shadow after the ring does not break it.
    await expect(dot).toHaveCSS('box-shadow', /rgba\(255, 255, 255, 0\.9\) 0px 0px 0px 1\.5px/);
    const card = topPage(page).getByTestId('delivery-card');
    await expect(card).toHaveAttribute('data-tone', 'ok');
    await expect(card).toContainText('إلى الجزائر: 600 دج');
    await expect(card).toContainText('يصلك في 2–4 أيّام · أو من مكتب الناقل');

    // Opens a second product over the first without a reload; the saved wilaya must apply there
    // too.
    await page.evaluate(() => window.__velmora.openProduct(102));
    await expect(topPage(page).getByRole('heading', { name: 'وشاح المدرّجات' })).toBeVisible();
    await expect(topPage(page).getByTestId('delivery-card')).toContainText('إلى الجزائر: 600 دج');
    // The prompt names both colour and size even for this product, yet one size is enough to turn
    // it into the add button.
    await expect(buyButton(page)).toHaveText('اختر اللون والمقاس');
    await topPage(page).getByRole('button', { name: 'طويل' }).click();
    await expect(buyButton(page)).toHaveText('أضِف إلى السلّة');
    await buyButton(page).click();
    await expect(frontSnack(page)).toContainText('أُضيف إلى السلّة ✓');
  });

  test('a wilaya the store does not serve, and a store without prices', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await prefsAtStart(page, { velmora_store_addr_v1: JSON.stringify({ wilaya: 'سطيف' }) });
    await openProduct(page, openApp, 105);
    const card = topPage(page).getByTestId('delivery-card');
    // The card's tone separates three cases: ok for a served wilaya with a price, warn for one the
    // store does not serve, and chat when the store has no prices to quote.
    await expect(card).toHaveAttribute('data-tone', 'warn');
    await expect(card).toContainText('لا يوصّل هذا المتجر إلى سطيف');
    await expect(card).toContainText('يوصّل إلى 3 ولاية أخرى');
    // A store without delivery prices gives no quote at all.
    await page.evaluate(() => window.__velmora.openProduct(104));
    await expect(topPage(page).getByTestId('delivery-card')).toHaveAttribute('data-tone', 'chat');
    await expect(topPage(page).getByTestId('delivery-card')).toContainText('سعر التوصيل يُتّفق عليه مع المتجر');
    await expect(topPage(page).getByTestId('delivery-card')).toContainText('بعد تأكيد الطلب، عبر الدردشة');
  });

  test('a failing server: the page says the product is unavailable, and the cart keeps its lines', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // This product has nothing to choose, so the buy button adds it at once. It is added before
    // any fault is set, which gives the cart a line to keep.
    await openProduct(page, openApp, 104);
    await buyButton(page).click();
    await expect(frontSnack(page)).toContainText('أُضيف إلى السلّة ✓');

    await backend.fault('store/product.php', '500');
    await page.evaluate(() => window.__velmora.openProduct(101));
    await expect(topPage(page).getByText('هذا المنتج غير متاح حاليّاً')).toBeVisible();
    // An error status and an unreachable server are different failures but must end in the same
    // message. The page of 101 below already shows that text, so the check is tied to the top
    // page.
    await backend.fault('store/product.php', 'down');
    await page.evaluate(() => window.__velmora.openProduct(102));
    await expect(topPage(page).getByText('هذا المنتج غير متاح حاليّاً')).toBeVisible();

    // The store home fails too; the cart still holds the line added before.
    await backend.fault('store/products.php', 'html');
    // Pushes another home page on top of the stack. The earlier one stays mounted with its own
    // menu button, hence last() to press the newest.
    await page.evaluate(() => window.__velmora.nav.pushNamed('/home'));
    await storeFromMenu(page, page.getByRole('button', { name: 'القائمة', exact: true }).last());
    await expect(topPage(page).getByText('تعذّر تحميل المنتجات')).toBeVisible();
    await topPage(page)
      .getByRole('button', { name: /^السلّة/ })
      .click();
    await expect(topPage(page).getByTestId('cart-line')).toContainText('كرة تدريب مقاس 5');
  });
});

test.describe('accessibility', () => {
  test('the store home and the product page', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    await openStore(page, openApp);
    await expectAccessible(page);
    await topPage(page).getByRole('button', { name: 'قميص الفريق الأحمر 2026' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'قميص الفريق الأحمر 2026' })).toBeVisible();
    await expectAccessible(page);
  });

  test("a card's and the deal's name is read once; scrolled, the product page's round buttons sit on a bar of their own", async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openStore(page, openApp);
    const tree = await topPage(page).ariaSnapshot();
    // Splitting the tree's text by a name gives one part more than its occurrences, so length - 1
    // is the count. The ball is expected twice because it is both a product card and the deal; a
    // name read out twice within one card would raise these numbers.
    for (const name of ['قميص الفريق الأحمر 2026', 'كرة تدريب مقاس 5', 'وشاح المدرّجات'])
      expect(tree.split(name).length - 1, name).toBe(name === 'كرة تدريب مقاس 5' ? 2 : 1);

    await topPage(page).getByRole('button', { name: 'قميص الفريق الأحمر 2026' }).click();
    const title = topPage(page).getByRole('heading', { level: 1 });
    await expect(title).toBeVisible();
    const bar = topPage(page).getByTestId('product-toolbar');
    const back = topPage(page).getByRole('button', { name: 'رجوع' });
    // Over the photo, the buttons float on it.
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // The title scrolled up under the buttons: a solid bar stands between them and the text.
    await title.evaluate((el) => {
      // The nearest ancestor with "scroll" in its class is taken as the scrolling element, so
      // renaming that class breaks this step.
      const scroller = el.closest('[class*="scroll"]')!;
      // Scrolling by the title's top less 20 leaves it 20 pixels below the viewport's top: a title
      // at 420 is scrolled by 400.
      scroller.scrollBy(0, el.getBoundingClientRect().top - 20);
    });
    await expect(bar).not.toHaveCSS('background-color', /rgba\(.*, 0\)$/);
    // Browsers report an opaque colour as rgb( and a translucent one as rgba(, so polling for rgb(
    // waits until the bar is fully solid, not merely on its way there.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    const b = (await back.boundingBox())!;
    // Asks which element is topmost at a point 2 pixels inside the back button's left edge,
    // halfway down. The bounding box and elementFromPoint both use viewport coordinates, so no
    // conversion is needed.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="product-toolbar"]') !== null,
      [b.x + 2, b.y + b.height / 2],
    );
    expect(hit).toBe(true);
  });

  test('with a colour and a size chosen, the chips and the stepper are large enough to tap', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openProduct(page, openApp, 101);
    // Both choices come first because the stepper does not exist until the variant is complete.
    await topPage(page).getByRole('button', { name: 'أحمر' }).click();
    await topPage(page).getByRole('button', { name: 'M', exact: true }).click();
    await expect(topPage(page).getByTestId('quantity')).toHaveText('1');
    await expectCleanScreenOnceSettled(page);
  });
});

test.describe('app links', () => {
  test('"/p/<id>" opens the product, "/s/<id>" the store, another host nothing', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    // The link is built from the page's own origin, since a link to another host must be ignored,
    // as the end of this test shows.
    await page.evaluate(() => window.__velmora.openLink(`${location.origin}/p/102`));
    await expect(topPage(page).getByRole('heading', { name: 'وشاح المدرّجات' })).toBeVisible();
    // A store link opens the store (the tap router's rule for a store without a product).
    await page.evaluate(() => window.__velmora.openLink(`${location.origin}/s/12`));
    await expectRoute(page, 'StoreShellScreen');
    await expect(topPage(page).getByTestId('product-card')).toHaveCount(5);
    const before = await page.evaluate(() => window.__velmora.nav.stack().length);
    await page.evaluate(() => window.__velmora.openLink('https://elsewhere.example/p/101'));
    // Waiting for the app to settle gives a wrong navigation time to happen; comparing stack
    // depths at once could pass simply because nothing had moved yet.
    await settled(page);
    expect(await page.evaluate(() => window.__velmora.nav.stack().length)).toBe(before);
  });
});

test.describe('asking the seller', () => {
  test('the chat opens with the store and sends the fan message', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    await openProduct(page, openApp, 105);
    await topPage(page).getByRole('button', { name: 'اسأل' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'متجر الوفاء الرياضي' })).toBeVisible();
    const input = topPage(page).getByRole('textbox', { name: 'اكتب رسالتك' });
    // An empty message cannot be sent, so the button stays disabled until the box is filled.
    await expect(topPage(page).getByRole('button', { name: 'إرسال' })).toBeDisabled();
    await input.fill('هل الحقيبة متوفّرة باللون الأسود؟');
    await topPage(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(topPage(page).getByText('هل الحقيبة متوفّرة باللون الأسود؟')).toBeVisible();
    await expect(input).toHaveValue('');
  });

  test('a failed send keeps the message waiting in the chat and says so', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await openProduct(page, openApp, 105);
    await topPage(page).getByRole('button', { name: 'اسأل' }).click();
    // The fault is set once the chat has been asked for and covers just the sending endpoint, so
    // the failure under test is the send itself.
    await backend.fault('store/chat_send.php', 'down');
    const input = topPage(page).getByRole('textbox', { name: 'اكتب رسالتك' });
    await input.fill('سؤال');
    await topPage(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(snacks(page, 'تعذّر الاتّصال بالخادم')).toBeVisible();
    await expect(topPage(page).getByTestId('chat-bubble').filter({ hasText: 'سؤال' })).toHaveAttribute(
      'data-pending',
      'waiting',
    );
    // The box is emptied even though the send failed: the text now lives in the waiting bubble,
    // and keeping it in both places would invite a duplicate.
    await expect(input).toHaveValue('');
  });
});

test.describe('the store home', () => {
  test('a failed catalogue is an error with a retry, not an empty store', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // Set before the app opens so that the first catalogue request already fails.
    await backend.fault('store/products.php', '500');
    await openApp();
    await expectRoute(page, '/home');
    await storeFromMenu(page);
    await expect(topPage(page).getByText('تعذّر تحميل المنتجات')).toBeVisible();
    // Checked after the error text is visible, so the absence of the empty-store message is judged
    // on the finished page and not during loading.
    await expect(topPage(page).getByText('لا منتجات بعد')).toHaveCount(0);
    // The fault must be lifted before the retry is pressed, or the second request would fail like
    // the first.
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('product-card')).toHaveCount(5);
  });

  test('a price sent as text is a price; a negative one makes the product unavailable', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Both products are changed before the store opens, so its first catalogue carries the text
    // price "2400" and the price -1.
    await backend.control('store/product', { product_id: 104, price: '2400' });
    await backend.control('store/product', { product_id: 105, price: -1 });
    await seedSession(7);
    await openStore(page, openApp);
    const ball = topPage(page).getByTestId('product-card').filter({ hasText: 'كرة تدريب مقاس 5' });
    await expect(ball).toContainText('2400');
    await expect(ball.getByRole('button', { name: 'أضِف إلى السلّة' })).toBeEnabled();
    const bag = topPage(page).getByTestId('product-card').filter({ hasText: 'حقيبة رياضية' });
    await expect(bag.getByTestId('no-price')).toHaveText('غير متوفّر');
    // The raw number must not leak into the card beside the unavailable label.
    await expect(bag).not.toContainText('-1');
    await expect(bag.getByRole('button', { name: 'أضِف إلى السلّة' })).toBeDisabled();
    await bag.getByRole('button', { name: 'حقيبة رياضية' }).click();
    await expect(topPage(page).getByTestId('product-price')).toHaveText('غير متوفّر');
    // Here the button has a label that buyButton does not match, so it is looked up by that text.
    await expect(topPage(page).getByRole('button', { name: 'هذا المنتج غير متاح حاليّاً' })).toBeDisabled();
  });

  test('a sold-out card shows its veil and a cart button that does nothing', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openStore(page, openApp);
    // Both attributes are required on the same element, so this finds the sold-out card itself and
    // not a card that merely contains such an element.
    const soldOut = topPage(page).locator('[data-testid="product-card"][data-sold-out="true"]');
    await expect(soldOut).toHaveCount(1);
    await expect(soldOut).toContainText('قبّعة الملعب');
    await expect(soldOut.getByTestId('sold-out-veil')).toHaveText('نفدت الكميّة');
    await expect(soldOut.getByRole('button', { name: 'أضِف إلى السلّة' })).toBeDisabled();
    // The card itself still opens the product.
    await soldOut.getByRole('button', { name: 'قبّعة الملعب' }).click();
    await expect(buyButton(page)).toHaveText('نفدت الكميّة');
  });

  test('the deal card counts down, turns red under an hour and stops at 00:00:00', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // The clock has to be installed before the app loads, so that the countdown reads the
    // controlled time and timers from its start.
    await page.clock.install();
    await seedSession(7);
    await openStore(page, openApp);
    const clock = topPage(page).getByTestId('deal-clock');
    // The deal ends 01:02:05 after its reply. The installed clock flows with real time until it
    // is run by hand, and remainders are rounded down, so the first value seen is 01:02:05 or,
    // on a busy machine, a few seconds under it; never above it.
    await expect(clock).toHaveText(/^01:0[12]:[0-5]\d$/);
    // The shown time is turned into seconds: 01:02:05 is 3600 + 120 + 5 = 3725. The two bounds
    // accept 3696 to 3725, which leaves a slow machine up to 29 seconds.
    const [h, m, sec] = (await clock.textContent())!.split(':').map(Number);
    const left = h! * 3600 + m! * 60 + sec!;
    expect(left).toBeLessThanOrEqual(3725);
    expect(left).toBeGreaterThan(3725 - 30);
    await expect(clock).toHaveAttribute('data-urgent', 'false');
    // The installed clock also flows with real time, so a busy machine may have moved it a few
    // seconds on by now: what matters is that it is under the hour.
    await page.clock.runFor(126_000);
    // Running 126 seconds takes 3725 to 3599, shown as 00:59:59. That is just under the hour even
    // with no delay, and starting from 3696 it is still 00:59:30.
    await expect(clock).toHaveText(/^00:59:[0-5]\d$/);
    await expect(clock).toHaveAttribute('data-urgent', 'true');
    // An hour on at once, as after the phone slept: the clock reads the time, not its ticks.
    await page.clock.fastForward(3_600_000);
    // At most 3599 seconds were left and 3600 have passed, so the remainder would be negative; the
    // card must stop at zero. It also loses its urgent state, which belongs to a deal still
    // running.
    await expect(clock).toHaveText('00:00:00');
    await expect(clock).toHaveAttribute('data-urgent', 'false');
    // Five more seconds show that the clock stays at zero instead of counting below it or starting
    // over.
    await page.clock.runFor(5_000);
    await expect(clock).toHaveText('00:00:00');
    await topPage(page).getByRole('button', { name: 'اشترِ الآن قبل انتهاء الوقت' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'كرة تدريب مقاس 5' })).toBeVisible();
  });
});

test.describe('sharing', () => {
  test('the product poster: preview, the image shared with its text, the link copied', async ({
    page,
    context,
    openApp,
    seedSession,
  }) => {
    // Without the read permission the test could not compare the clipboard's content at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSession(7);
    // With this query the share calls can be read back through the hook. The PNG test leaves it
    // out and receives a real download instead.
    await openProduct(page, openApp, 101, '?share=record');
    await topPage(page).getByRole('button', { name: 'مشاركة المنتج' }).click();
    const sheet = page.getByRole('dialog', { name: 'شارك المنتج' });
    await expect(sheet.getByTestId('poster-preview')).toContainText('قميص الفريق الأحمر 2026');
    await expect(sheet.getByTestId('poster-preview')).toContainText('توصيل إلى 3 ولاية');

    await sheet.getByRole('button', { name: 'صورة + رابط' }).click();
    // The call is recorded some time after the press, so the count is polled, with a longer limit
    // than usual for producing the image.
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length, {
        timeout: 20_000,
      })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call!.method).toBe('shareImage');
    // The direction isolates U+2066 to U+2069 are invisible but would break an exact comparison,
    // so plain removes them before the text is split into lines.
    const lines = plain(call!.args.text ?? '').split('\n');
    expect(lines[0]).toBe('\u{1F6CD}\uFE0F قميص الفريق الأحمر 2026');
    // Thousands are grouped with a no-break space. toBe compares strings character by character,
    // so an ordinary space here would fail.
    expect(lines[1]).toBe('💰 3\u00a0500 دج بدل 4\u00a0500 دج · 💵 الدفع عند الاستلام');
    expect(lines[2]).toBe('🏪 متجر الوفاء الرياضي — zozo redizizu');
    expect(lines[3]).toMatch(/^👉 https:\/\/[^/]+\/p\/101$/);
    expect(call!.args.path).toMatch(/^blob:/);
    await expect(sheet.getByRole('button', { name: 'صورة + رابط' })).toBeEnabled();

    await sheet.getByRole('button', { name: 'نسخ الرابط' }).click();
    await expect(frontSnack(page)).toContainText('نُسخ الرابط');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The pointing hand takes two UTF-16 units and the space one, so slice drops 3 and leaves the
    // bare link. The copied link must equal the shared one.
    expect(copied).toBe(lines[3]!.slice('👉 '.length));
  });

  test('the saved poster is a 1080×1350 PNG named after the product', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openProduct(page, openApp, 101);
    await topPage(page).getByRole('button', { name: 'مشاركة المنتج' }).click();
    const sheet = page.getByRole('dialog', { name: 'شارك المنتج' });
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // quick download.
    const downloading = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'حفظ للستوري' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('velmora_product_101.png');
    const chunks: Buffer[] = [];
    for await (const c of await file.createReadStream()) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    // In a PNG's signature the letters "PNG" follow one leading byte, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come first, so the
    // width is at byte 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);
    await expect(frontSnack(page)).toContainText('✅ حُفظت في المعرض');
  });

  test('saving for a story tells where the image went', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    await openProduct(page, openApp, 104, '?share=record');
    await topPage(page).getByRole('button', { name: 'مشاركة المنتج' }).click();
    const sheet = page.getByRole('dialog', { name: 'شارك المنتج' });
    await sheet.getByRole('button', { name: 'حفظ للستوري' }).click();
    await expect(frontSnack(page)).toContainText('✅ حُفظت في المعرض');

    // From here the recorded save answers false, which makes the app fall back to sharing the
    // image and say so.
    await page.evaluate(() => window.__velmora.shareAnswer('saveImage', false));
    await sheet.getByRole('button', { name: 'حفظ للستوري' }).click();
    await expect(frontSnack(page)).toContainText('فُتحت المشاركة بدلاً منها');
    const methods = (await page.evaluate(() => window.__velmora.shareCalls())).map((c) => c.method);
    // The first press gives one successful saveImage; the second gives a refused saveImage
    // followed by shareImage. The order shows that sharing is tried after the refusal, not instead
    // of saving.
    expect(methods).toEqual(['saveImage', 'saveImage', 'shareImage']);
  });

  test('the store poster from the seller card', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    await openProduct(page, openApp, 101, '?share=record');
    await topPage(page).getByTestId('seller-card').click();
    await expect(topPage(page).getByTestId('product-card')).toHaveCount(3);
    await topPage(page).getByRole('button', { name: 'مشاركة المتجر' }).click();
    const sheet = page.getByRole('dialog', { name: 'شارك المتجر' });
    await expect(sheet.getByTestId('poster-tile')).toHaveCount(3);
    // Exact, because this word also occurs inside longer labels such as the product sheet's copy
    // button.
    await sheet.getByRole('button', { name: 'الرابط', exact: true }).click();
    // While no call is recorded, at(-1) is undefined and the optional access yields undefined, so
    // the poll keeps waiting instead of throwing.
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).at(-1)?.method)
      .toBe('shareText');
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(plain(call!.args.text ?? '')).toMatch(/^🏪 متجر الوفاء الرياضي — zozo redizizu\n/);
    // The newline after the id makes sure that it is 11 and not the start of a longer number, and
    // that more text follows the link.
    expect(call!.args.text).toMatch(/\/s\/11\n/);
  });
});

/*
 * Drives a seller's promotions page in the browser: which plans it offers, how one is bought and
 * cancelled, and what a gated store sees. A test first sets the sample back end's state, then
 * opens the app, walks to the page and checks what is drawn. The tests share one entry path,
 * openPromotions, except the one that arrives from the analytics. Where the seller's state changes
 * midway, the test leaves the page and opens it again so that the plans load anew. The wallet of
 * 5000 is the base for the amounts checked later.
 */
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, snacks, test, topPage } from './support/fixtures';

/**
 * A locator is looked up again at each use, so the same helper finds the open sheet and later
 * proves it gone with a count of 0.
 */
const sheet = (page: Page) => page.getByTestId('promo-buy-sheet');
/**
 * toHaveCSS compares the computed value, which browsers give in this rgb() form with spaces; a hex
 * value here would not match.
 */
const GREEN = 'rgb(20, 83, 45)';
const RED = 'rgb(58, 18, 18)';

/** Fan 7 with an active store and 5000 دج in the wallet, on the promotions page from the dashboard. */
async function openPromotions(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
  openApp: (q?: string) => Promise<void>,
  seller: Record<string, unknown> = {},
) {
  // Session, store and seller are set before openApp, so the requests made at start-up already
  // find them.
  await seedSession(7);
  await backend.control('store/my', {
    fan_id: 7,
    store: { status: 'active', balance: 5000, can_topup: true },
  });
  // The spread comes last, so a fan_id inside seller would replace the 7.
  await backend.control('promotions/seller', { fan_id: 7, ...seller });
  await openApp();
  await expectRoute(page, '/home');
  await page.evaluate(() => window.__velmora.openStoreShell(2));
  // first() is needed because Playwright refuses to click a locator that matches several elements.
  await topPage(page).getByText('ترويج متجري').first().click();
  await expectRoute(page, 'PromoScreen');
}

/**
 * hasText matches part of the card's text, so a label must be specific enough to fit one card; two
 * matches would make the click on its button fail.
 */
const card = (page: Page, label: string) => topPage(page).getByTestId('plan-card').filter({ hasText: label });

test.describe('promotions', () => {
  test('plans by kind with the wallet; a gated store sees the lock and every card faded', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openPromotions(page, backend, seedSession, openApp);
    const t = topPage(page);
    await expect(t.getByTestId('promo-wallet')).toContainText('5000 دج');
    // This check waits until the seven sections are there. The evaluateAll after it reads once
    // without waiting, so swapping the two could read a half-drawn page.
    await expect(t.locator('section[data-kind]')).toHaveCount(7);
    expect(
      await t.locator('section[data-kind]').evaluateAll((s) => s.map((x) => x.getAttribute('data-kind'))),
    ).toEqual(['boost', 'deal', 'post', 'banner', 'push', 'match', 'bundles']);
    await expect(card(page, 'تثبيت منتج — 3 أيّام')).toContainText('متاح اليوم (2/5)');
    await expect(card(page, 'الصدارة الذهبية')).toContainText('أقرب موعد: 2027-01-03');
    await expect(
      card(page, 'صفقة اليوم في واجهة المتجر').getByRole('button', { name: 'اشترِ' }),
    ).toBeDisabled();
    await expect(card(page, 'بانر الصفحة الرئيسيّة')).toContainText('100 دج/يوم');
    await expect(card(page, 'باقة الانطلاقة').getByRole('button', { name: 'قريباً' })).toBeDisabled();
    await expect(t.getByRole('tab', { name: '📋 حجوزاتي (5)' })).toBeVisible();
    // A count of 0 also holds on a page that has not loaded yet; it has meaning here because the
    // checks above waited for the plans.
    await expect(t.getByTestId('promo-gate')).toHaveCount(0);

    // The top-up page opens from the wallet bar; the plans load again when it closes.
    const loads = { n: 0 };
    // Attached after the first load of the plans, so n counts later requests alone and the 1
    // expected below is the reload on return.
    page.on('request', (r) => {
      if (r.url().endsWith('/store/promo_plans.php')) loads.n += 1;
    });
    await t.getByRole('button', { name: 'تعبئة' }).click();
    await expectRoute(page, 'StoreTopupScreen');
    await page.goBack();
    await expectRoute(page, 'PromoScreen');
    await expect.poll(() => loads.n).toBe(1);

    // The change is made on the back end while the page is open, so going back and opening it
    // again is what brings the lock in.
    await backend.control('promotions/seller', { fan_id: 7, gated: true });
    await page.goBack();
    await topPage(page).getByText('ترويج متجري').first().click();
    const gate = topPage(page).getByTestId('promo-gate');
    await expect(gate).toContainText('الترويج مقفل مؤقّتاً');
    await expect(gate).toContainText('تقييم متجرك أقلّ من المطلوب للترويج.');
    await expect(gate.getByTestId('promo-reqs')).toContainText('⭐ تقييم 4 فأعلى');
    await expect(gate.getByTestId('promo-reqs')).toContainText('✅ نسبة نجاح 85% فأعلى');
    // Text checks read the document's order, which is 85% however it is drawn. After Arabic
    // letters, right-to-left layout can put the sign on the other side, as %85, so the order on
    // screen is checked too. The pattern picks the characters that count.
    expect(await drawnOrder(gate.getByText('✅ نسبة نجاح 85% فأعلى'), '[0-9%]')).toBe('85%');
    const cards = topPage(page).getByTestId('plan-card');
    // all() takes the cards present at that moment and does not wait; with none there the loop
    // would check nothing. The gate checks above make sure the page has loaded first.
    for (const c of await cards.all()) {
      await expect(c).toHaveCSS('opacity', '0.55');
      await expect(c.getByRole('button')).toBeDisabled();
    }
  });

  test('buy a push, then cancel a booking with its refund', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openPromotions(page, backend, seedSession, openApp);
    await card(page, 'إشعار لكلّ المشجّعين').getByRole('button', { name: 'اشترِ' }).click();
    const s = sheet(page);
    await expect(s.getByText('التاريخ')).toBeVisible();
    // exact keeps longer texts that merely contain this word out of the count. A push has no
    // product to choose, so its sheet begins at the date.
    await expect(s.getByText('المنتج', { exact: true })).toHaveCount(0);
    const next = s.getByRole('button', { name: 'التالي' });
    await expect(next).toBeDisabled();
    // The title has 3 letters, or 4 characters with the leading space, and the button stays
    // disabled. The body is not the cause: it has 13 characters, as many as the one accepted
    // below.
    await s.getByPlaceholder(/^العنوان/).fill(' عرض');
    await s.getByPlaceholder(/^النصّ/).fill('خصم اليوم فقط');
    await expect(s.getByTestId('push-preview')).toContainText('خصم اليوم فقط');
    await expect(next).toBeDisabled();
    await s.getByPlaceholder(/^العنوان/).fill('عرض خاص');
    // Now the title is long enough and the body is the short one: 9 characters keep the button
    // disabled, and the 13 of the next text enable it.
    await s.getByPlaceholder(/^النصّ/).fill('خصم 9 فقط');
    await expect(next).toBeDisabled();
    await s.getByPlaceholder(/^النصّ/).fill('خصم 30% اليوم');
    // click() waits for the button to become enabled, so this line is also the check that both
    // texts are accepted.
    await next.click();
    // Label and amount are joined without a space because they are matched as one run of text. The
    // three rows must add up: 5000 − 1200 = 3800.
    await expect(s.getByTestId('promo-money')).toContainText('رصيدك الآن5000 دج');
    await expect(s.getByTestId('promo-money')).toContainText('− 1200 دج');
    expect(await drawnOrder(s.getByTestId('promo-money').getByText('− 1200 دج'), '[0-9\u2212]')).toBe(
      '−1200',
    );
    await expect(s.getByTestId('promo-money')).toContainText('رصيدك بعد الشراء3800 دج');
    await expect(s).toContainText('بانتظار مراجعة الإدارة');

    // The server is down at the confirm: a red snack, and the sheet stays on the review.
    await backend.fault('store/promo_buy.php', 'down');
    await s.getByRole('button', { name: 'تأكيد ودفع 1200 دج' }).click();
    // No reply: the purchase is not confirmed, and a retry cannot pay twice.
    await expect(snacks(page).first()).toContainText('لم يتأكّد شراء الترويج');
    await expect(snacks(page).first()).toHaveCSS('background-color', RED);
    await expect(s.getByRole('button', { name: 'تأكيد ودفع 1200 دج' })).toBeEnabled();
    // The fault lasts until it is cleared, so without this the second confirm would fail like the
    // first.
    await backend.clearFaults();

    await s.getByRole('button', { name: 'تأكيد ودفع 1200 دج' }).click();
    // The failure's snack may still be showing; the check keeps retrying until the first snack
    // carries the new text.
    await expect(snacks(page).first()).toContainText('تمّ الحجز — بانتظار مراجعة الإدارة ✓');
    await expect(snacks(page).first()).toHaveCSS('background-color', GREEN);
    await expect(sheet(page)).toHaveCount(0);
    const t = topPage(page);
    // The count goes from 5 to 6, and the purchase itself switches to the bookings tab; the test
    // does not click it.
    await expect(t.getByRole('tab', { name: '📋 حجوزاتي (6)' })).toHaveAttribute('aria-selected', 'true');
    // Looked up again at each use, so the checks after the cancellation rely on the new booking
    // staying the first card.
    const fresh = t.getByTestId('booking-card').first();
    await expect(fresh).toContainText('إشعار لكلّ المشجّعين');
    await expect(t.getByTestId('booking-card').filter({ hasText: 'قميص الفريق الأحمر 2026' })).toContainText(
      '📈 2.5%',
    );
    await expect(t.getByTestId('booking-card').filter({ hasText: 'أُرسل' })).toContainText('📈 3.0%');
    await expect(t.getByTestId('booking-card').filter({ hasText: 'مرفوض' })).toContainText(
      'السبب: الصورة تحمل رقم هاتف',
    );

    await fresh.getByRole('button', { name: 'إلغاء واسترداد المبلغ' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('إلغاء الحجز؟');
    await expect(dialog).toContainText('يُعاد المبلغ (1200 دج) إلى محفظتك كاملاً.');
    await dialog.getByRole('button', { name: 'إلغاء واسترداد' }).click();
    await expect(snacks(page).first()).toContainText('تمّ الإلغاء وأُعيد 1200 دج إلى محفظتك');
    await expect(fresh).toContainText('ملغى');
    await expect(fresh.getByRole('button', { name: 'إلغاء واسترداد المبلغ' })).toHaveCount(0);
    // The wallet is read on the plans tab, so the test returns there to see the refund: 3800 +
    // 1200 = 5000.
    await t.getByRole('tab', { name: '🚀 الخطط' }).click();
    await expect(t.getByTestId('promo-wallet')).toContainText('5000 دج');
  });

  test('a match sponsorship: the slots, and the slot price on the review', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openPromotions(page, backend, seedSession, openApp);
    await card(page, 'راعي المباراة').getByRole('button', { name: 'اشترِ' }).click();
    const s = sheet(page);
    // Waiting for a product that is offered shows that the list is drawn, which gives the two
    // absence checks below their meaning.
    await expect(s.getByRole('button', { name: /قميص الفريق الأحمر 2026/ })).toBeVisible();
    // Out of stock, or not on sale: not offered.
    await expect(s.getByText('حقيبة رياضية')).toHaveCount(0);
    await expect(s.getByText('شارة القائد')).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'التالي' })).toBeDisabled();
    await s.getByRole('button', { name: /وشاح المدرّجات/ }).click();
    await s.getByRole('button', { name: 'التالي' }).click();

    await expect(s.getByText('اختر المباراة')).toBeVisible();
    const top7001 = s.getByRole('button', { name: /MC Sablane/ });
    const full = s.getByRole('button', { name: /JS Varek/ });
    await expect(top7001).toContainText('قمّة');
    // This match is already pressed before any click, so the step opens with a choice made.
    await expect(top7001).toHaveAttribute('aria-pressed', 'true');
    await expect(full).toContainText('ممتلئة');
    await expect(full).toContainText('خارج الديار');
    await expect(s.getByRole('button', { name: /NA Corlis/ })).toContainText('رعايتك قائمة');
    await expect(s.getByRole('button', { name: /ES Tamra/ })).toHaveCSS('opacity', '0.45');
    // Moves the choice off the preselected match. The one marked ممتلئة can still be picked, and
    // the review naming JS Varek shows that the click took effect.
    await full.click();
    await s.getByPlaceholder('مثال: عرض يوم المباراة 🔴⚪').fill('عرض يوم المباراة');
    await s.getByRole('button', { name: 'التالي' }).click();
    await expect(s).toContainText('zevaradod ضدّ JS Varek');
    await expect(s).toContainText('وشاح المدرّجات');
    await expect(s.getByTestId('promo-money')).toContainText('− 1500 دج');
    await s.getByRole('button', { name: 'تأكيد ودفع 1500 دج' }).click();
    // This booking is active at once, unlike the push, whose snack says that it awaits the
    // administration.
    await expect(snacks(page).first()).toContainText('تمّ تفعيل الترويج ✓');
    await expect(topPage(page).getByTestId('booking-card').first()).toContainText('1500 دج');
  });

  test('from the analytics, for one product: the hint, the sheet skips the product step; a failed load offers a retry', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await seedSession(7);
    await backend.control('store/my', {
      fan_id: 7,
      store: { status: 'active', balance: 5000, can_topup: true },
    });
    // Set before the app starts, so the first load of the plans is sure to fail.
    await backend.fault('store/promo_plans.php', 'down');
    await openApp();
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.nav.pushNamed('AnalyticsScreen'));
    await expectRoute(page, 'AnalyticsScreen');
    await topPage(page)
      .getByRole('article', { name: 'قميص الفريق الأحمر 2026' })
      .getByRole('button', { name: 'ثبّت هذا المنتج' })
      .click();
    await expectRoute(page, 'PromoScreen');
    const t = topPage(page);
    await expect(t.getByRole('alert')).toContainText('تعذّر الاتّصال بالخادم');
    await backend.clearFaults();
    await t.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The product's name in the hint shows that the choice made in the analytics outlived the
    // failed load.
    await expect(t.getByText('اختر خطّة لترويج «قميص الفريق الأحمر 2026»')).toBeVisible();

    await card(page, 'تثبيت منتج — 3 أيّام').getByRole('button', { name: 'اشترِ' }).click();
    const s = sheet(page);
    await expect(s.getByText('متى يبدأ؟')).toBeVisible();
    await expect(s.locator('[aria-current="step"]')).toContainText('التاريخ');
    // No date is picked here: the click waits for an enabled button, so the step must open with a
    // date already set.
    await s.getByRole('button', { name: 'التالي' }).click();
    await expect(s).toContainText('قميص الفريق الأحمر 2026');
    // Two steps back, from the review to the date and then to the product. The product step was
    // skipped on opening, yet it exists and holds the preselected product.
    await s.getByRole('button', { name: 'رجوع' }).click();
    await s.getByRole('button', { name: 'رجوع' }).click();
    await expect(s.getByRole('button', { name: /قميص الفريق الأحمر/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the two tabs side by side: a swipe moves between them, the indicator follows; the gate note needs both limits', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openPromotions(page, backend, seedSession, openApp);
    const t = topPage(page);
    const plans = t.getByRole('tab', { name: '🚀 الخطط' });
    const mine = t.getByRole('tab', { name: '📋 حجوزاتي (5)' });
    const indicator = t.getByTestId('promo-tab-indicator');
    // True when the indicator and the tab agree in left edge and width to within 2 pixels. The
    // indicator slides, so callers poll this instead of reading it once.
    const under = async (tab: typeof plans) => {
      const [a, b] = [await indicator.boundingBox(), await tab.boundingBox()];
      return Math.abs(a!.x - b!.x) < 2 && Math.abs(a!.width - b!.width) < 2;
    };
    await expect.poll(() => under(plans)).toBe(true);
    // The next free date reads as written inside the Arabic line.
    const full = card(page, 'الصدارة الذهبية').getByText(/أقرب موعد/);
    // Right-to-left layout can reverse the groups of a date that follows Arabic letters, drawing
    // 03-01-2027 while the document's text stays correct.
    expect(await drawnOrder(full, '[0-9-]')).toBe('2027-01-03');

    // The bookings sit beside the plans, to their left, at the same height.
    const [p0, p1] = [t.locator('#promo-panel-0'), t.locator('#promo-panel-1')];
    // Both read in one frame, once the page has come to rest (its opening still moves it).
    const sideBySide = () =>
      p0.evaluate((a) => {
        // This function runs inside the browser and cannot use p1 from the test, so it finds the
        // second panel by its id.
        const b = a.ownerDocument.getElementById('promo-panel-1');
        const [r0, r1] = [a.getBoundingClientRect(), b?.getBoundingClientRect()];
        // sameHeight compares the top edges, not the heights. leftOf allows one pixel for
        // rounding: with the plans at x 0 and 360 wide panels, the bookings span −360 to 0, and 0
        // ≤ 1 holds. If the second panel is missing, both are false and the poll goes on.
        return { sameHeight: r1?.y === r0.y, leftOf: r1 !== undefined && r1.x + r1.width <= r0.x + 1 };
      });
    await expect.poll(sideBySide).toEqual({ sameHeight: true, leftOf: true });

    // A swipe towards the bookings (the finger moving right, the page reading right to left)
    // brings their panel in and selects their tab; a short one springs back.
    const pager = t.getByTestId('promo-pager');
    // Measured once and reused for the swipes and the final positions: the panels slide, while the
    // pager's own box is taken to stay put.
    const box = (await pager.boundingBox())!;
    const swipe = async (dx: number) => {
      // The drag is centred on the pager: with x 0, width 360 and dx 220 it runs from 70 to 290.
      await page.mouse.move(box.x + box.width / 2 - dx / 2, box.y + 200);
      await page.mouse.down();
      // The 12 steps send moves along the way, as a finger would, instead of one jump; the 5
      // pixels of drop keep the drag clearly horizontal.
      await page.mouse.move(box.x + box.width / 2 + dx / 2, box.y + 205, { steps: 12 });
      await page.mouse.up();
    };
    await swipe(40);
    await expect(plans).toHaveAttribute('aria-selected', 'true');
    await swipe(220);
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => under(mine)).toBe(true);
    // The slide is over when the panel's left edge meets the pager's; rounding absorbs fractions
    // of a pixel.
    await expect.poll(async () => Math.round((await p1.boundingBox())!.x)).toBe(Math.round(box.x));
    await expect(t.getByTestId('promo-summary')).toBeInViewport();
    // Choosing a tab slides back.
    await plans.click();
    await expect.poll(async () => Math.round((await p0.boundingBox())!.x)).toBe(Math.round(box.x));
    await expect.poll(() => under(plans)).toBe(true);

    // A lock with one limit only: no requirement box, and no note about it opening by itself.
    await backend.control('promotions/seller', { fan_id: 7, gated: true });
    // Lets the request reach the back end, then removes one limit from the real reply, so that the
    // rest of the body, the status and the headers stay as served.
    await page.route('**/store/promo_plans.php', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      delete body.limits.min_success;
      await route.fulfill({ response: reply, json: body });
    });
    await page.goBack();
    await topPage(page).getByText('ترويج متجري').first().click();
    const gate = topPage(page).getByTestId('promo-gate');
    await expect(gate).toContainText('الترويج مقفل مؤقّتاً');
    // The lock's text was awaited just above, so the absence of the box and the note is read on a
    // loaded gate.
    await expect(gate.getByTestId('promo-reqs')).toHaveCount(0);
    await expect(gate.getByTestId('promo-auto-open')).toHaveCount(0);
    // Must come before the page opens again; otherwise the next reply would lack the limit too,
    // and the box would not appear.
    await page.unroute('**/store/promo_plans.php');
    await page.goBack();
    await topPage(page).getByText('ترويج متجري').first().click();
    await expect(topPage(page).getByTestId('promo-reqs')).toBeVisible();
    const note = topPage(page).getByText('يُفتح الترويج تلقائيّاً فور استيفاء الشرطين — بلا طلب ولا انتظار.');
    // Under the box.
    expect((await note.boundingBox())!.y).toBeGreaterThan(
      (await topPage(page).getByTestId('promo-reqs').boundingBox())!.y,
    );
  });
});

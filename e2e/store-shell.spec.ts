/*
 * Exercises the store as a shopper and as its seller: the home, category and own-store tabs, quick
 * add, the dashboard in each listed status, and the public store page. The helpers at the top find
 * the visible tab, pull a list to refresh it, count catalogue requests and set the fan's store on
 * the backend. A typical test seeds a session and backend state, opens the store, then changes the
 * backend and makes the page reload, so that the new state can be told from the old. Layout,
 * drawing order and colours are measured in the rendered page.
 */
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import {
  type Backend,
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
import { cutBy, edges, takesTapAtCentre } from './support/onScreen';
import { expectCleanScreen, expectCleanScreenOnceSettled } from './support/screenCheck';
import { openStore } from './support/store';

/** The page on top of the navigator (pages below it stay mounted). */
/** The store tab on screen inside the store. */
const tab = (page: Page) => topPage(page).locator('section[data-store-tab][aria-hidden="false"]');
/**
 * Like tab, this gives a locator that is looked up at each use. A constant made from either one
 * follows whatever page or tab is in front at that moment, which is why tests can keep one across
 * reloads and navigation.
 */
const bar = (page: Page) => topPage(page).getByRole('navigation', { name: 'أقسام المتجر' });

/** Pulls a list down from its top with the mouse, as a finger would. */
async function pull(page: Page, testId: string) {
  // The box is null when the list is not visible. Failing with its name says more than an error on
  // the arithmetic below would.
  const box = await tab(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const x = box.x + box.width / 2;
  // A drag over text left selected by an earlier pull would start a drag of that text instead.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  // The drag starts 20 px inside the list and ends 180 px lower. Splitting it into two legs of
  // four steps sends a run of move events, as a finger does, where a single jump would send one.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 80, { steps: 4 });
  await page.mouse.move(x, box.y + 200, { steps: 4 });
  await page.mouse.up();
}

/** Waits for the pull's spinner to go: the refresh has ended. */
const refreshed = (page: Page) =>
  expect(tab(page).getByRole('progressbar', { name: 'جارٍ التحديث' })).toHaveCount(0);

/** Counts the catalogue requests the page makes. */
function countCatalogue(page: Page) {
  // An object and not a bare number: the listener goes on changing it after the return, and the
  // caller reads the current count through the same reference.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // The event fires when a request leaves, so one that the backend then answers with an error is
    // counted too. Other methods to the same address are not.
    if (r.method() === 'GET' && r.url().includes('/store/products.php')) seen.n += 1;
  });
  return seen;
}

/**
 * A null store stands for a fan who has none. With merge the given fields are laid over the store
 * set earlier and the others stay, so a test can change the status and keep the balance.
 */
const myStore = (backend: Backend, store: Record<string, unknown> | null, merge = false) =>
  backend.control('store/my', { fan_id: 7, store, merge });

test.describe('the store shell', () => {
  test('header, search and badges; the home item reloads once within 20 s; a pull always reloads', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // 120 is over the two digits the badge shows, so it must read "99+". The attention total of 0
    // on the next line must give no badge at all, rather than a "0".
    await backend.control('store/chat_unread', { fan_id: 7, unread: 120 });
    await myStore(backend, { status: 'active', attention: { total: 0 } });
    // Counting starts before the store opens, so the opening load is number 1 and each later
    // figure includes it.
    const catalogue = countCatalogue(page);
    await openStore(page, openApp);
    await expect(topPage(page).getByRole('heading', { name: 'zozo redizizu' })).toBeVisible();
    await expect(
      topPage(page).getByRole('searchbox', { name: 'ابحث عن منتج أو متجر أو قسم…' }),
    ).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'السلّة', exact: true })).toBeVisible();
    await expect(topPage(page).getByTestId('cart-badge')).toHaveCount(0);
    await expect(bar(page).getByTestId('chat-badge')).toHaveText('99+');
    await expect(bar(page).getByTestId('attention-badge')).toHaveCount(0);
    await expect(tab(page).getByTestId('product-card')).toHaveCount(5);
    expect(catalogue.n).toBe(1);

    // No refresh time is kept from opening: the first tap reloads, the second within 20 s not.
    await bar(page).getByRole('button', { name: 'الرئيسية' }).click();
    await expect.poll(() => catalogue.n).toBe(2);
    await bar(page).getByRole('button', { name: 'الرئيسية' }).click();
    // A request that must not happen cannot be polled for, as the count is already 2. The page is
    // given time to settle first, and only then is the count read.
    await settled(page);
    expect(catalogue.n).toBe(2);
    // This pull comes right after the tap that was held back, so a third request shows that the 20
    // s limit does not bind a pull.
    await pull(page, 'store-home');
    await expect.poll(() => catalogue.n).toBe(3);
    // The spinner check passes at once if no spinner is up. Waiting for the request count first
    // makes sure this refresh has begun, and its end leaves the list ready for the next pull.
    await refreshed(page);

    // A failing catalogue on a pull keeps the products shown.
    await backend.fault('store/products.php', '500');
    await pull(page, 'store-home');
    // Waiting for the fourth request shows that the reload was tried. The five cards below are
    // therefore kept through a failure, not merely left over from before the pull.
    await expect.poll(() => catalogue.n).toBe(4);
    await expect(tab(page).getByTestId('product-card')).toHaveCount(5);
    await expect(tab(page).getByText('تعذّر تحميل المنتجات')).toHaveCount(0);
  });

  test('the store front: each section keeps its height, the list scrolls to the newest products, none is cut', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openStore(page, openApp);
    const list = tab(page).getByTestId('store-home');
    const deal = tab(page).getByTestId('deal-card');
    await expect(deal.getByRole('button', { name: /اشترِ الآن/ })).toBeVisible();
    await settled(page);
    // Judged once the front's entry has run: its cards and bar fade in as the store opens.
    await expectCleanScreenOnceSettled(page);
    // The deal card shows all of it: the saving and the buy button inside its own box.
    expect(await cutBy(deal)).toEqual({ across: 0, down: 0 });
    expect(await takesTapAtCentre(deal.getByRole('button', { name: /اشترِ الآن/ }))).toBe(true);
    await expect(deal.getByText(/توفّر/)).toBeVisible();
    // all() takes the chips present at this moment and does not wait for more, so it belongs after
    // the front has settled.
    for (const label of await tab(page).getByTestId('category-chip').all()) {
      expect((await cutBy(label)).down).toBe(0);
    }
    // More than a screen of sections: the list scrolls, and the newest products show their
    // names and prices whole.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const card = tab(page).getByTestId('product-card').first();
    // The card lies below the first screen. It is brought into view before any box is taken,
    // because the positions of the card and its parts are only comparable at the same scroll
    // offset.
    await card.scrollIntoViewIfNeeded();
    const cardBox = await edges(card);
    for (const part of [card.getByText('قميص الفريق الأحمر 2026'), card.getByText('دج', { exact: true })]) {
      const box = await edges(part);
      // A minimum height rules out text squeezed to a sliver, which would still pass the
      // comparison with the card's bottom edge.
      expect(box.bottom - box.top).toBeGreaterThan(10);
      expect(box.bottom).toBeLessThanOrEqual(cardBox.bottom);
    }
    // The list really moved, so the card was not in view from the start.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('a cart over 99 pieces shows "99+"; an attention count of 150 too', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // The attention total alone feeds the badge in the bar, apart from the cart's count.
    await myStore(backend, { status: 'active', attention: { total: 150 } });
    // Builds a whole cart line in which only the product and the quantity vary. Both quantities
    // used below stay within max_available.
    const line = (id: number, quantity: number) => ({
      product_id: id,
      store_id: 11,
      store_name: 'متجر الوفاء الرياضي',
      store_logo: null,
      title: 'x',
      image: null,
      color: '',
      size: '',
      color_code: null,
      unit_price: 100,
      quantity,
      max_available: 100,
      state: 'ok',
      selected: true,
    });
    // 60 and 45 pieces make 105, over 99, although the cart has just two lines: the badge counts
    // pieces. The cart is put into the stored preferences before the app starts, because it is
    // read from there.
    await prefsAtStart(page, { velmora_store_cart_v1: JSON.stringify([line(104, 60), line(105, 45)]) });
    await openStore(page, openApp);
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('99+');
    await expect(bar(page).getByTestId('attention-badge')).toHaveText('99+');
  });

  test('categories: the search filters the grid and comes back after the wallet; a closed one says so', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openStore(page, openApp);
    await expect(tab(page).getByTestId('category-chip')).toHaveCount(3);
    // An open chip switches to the grid without a query.
    await tab(page).getByTestId('category-chip').filter({ hasText: 'رياضة' }).click();
    await expect(bar(page).getByRole('button', { name: 'الأقسام' })).toHaveAttribute('aria-current', 'page');
    await expect(tab(page).getByTestId('category-card')).toHaveCount(3);

    const search = topPage(page).getByRole('searchbox', { name: 'ابحث عن منتج أو متجر أو قسم…' });
    // Spaces around the query are ignored and part of a name is enough: ملا finds ملابس. The next
    // query matches nothing and must empty the grid instead of falling back to the full list.
    await search.fill('  ملا  ');
    await expect(tab(page).getByTestId('category-card')).toHaveCount(1);
    await expect(tab(page).getByTestId('category-card')).toHaveText(/ملابس/);
    await search.fill('لا شيء');
    await expect(tab(page).getByTestId('category-card')).toHaveCount(0);
    await search.fill('أك');
    // The query leaves a single card, so the click needs no further choice. The card belongs to a
    // closed category: it still shows up in the search, and only the tap is turned down.
    await tab(page).getByTestId('category-card').click();
    await expect(frontSnack(page)).toContainText('قسم «أكل» غير متاح حاليّاً — قريباً 🔒');

    // The wallet bar takes the field's place on the fan's store, and the field comes back
    // with the query that still filters.
    await bar(page)
      .getByRole('button', { name: /^متجري/ })
      .click();
    await expect(topPage(page).getByTestId('wallet-bar')).toBeVisible();
    await expect(search).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'الأقسام' }).click();
    // The field was gone from the page in between, so the query must be held outside it. Field and
    // grid have to agree again: the text is back and the grid still shows its one match.
    await expect(search).toHaveValue('أك');
    await expect(tab(page).getByTestId('category-card')).toHaveCount(1);
    await search.fill('');
    await expect(tab(page).getByTestId('category-card')).toHaveCount(3);
    // The home strip was never filtered.
    await bar(page).getByRole('button', { name: 'الرئيسية' }).click();
    await expect(tab(page).getByTestId('category-chip')).toHaveCount(3);
  });

  test('quick add: a plain product raises the badge, one with variants opens its page', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openStore(page, openApp);
    // Finds a card by its title, so the test does not rest on the order of the products.
    const card = (title: string) => tab(page).getByTestId('product-card').filter({ hasText: title });
    await card('كرة تدريب مقاس 5').getByRole('button', { name: 'أضِف إلى السلّة' }).click();
    await expect(frontSnack(page)).toContainText('أُضيف إلى السلّة ✓');
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('1');
    // The same product again raises the quantity of its line, as the (2) in the notice says, and
    // the badge follows.
    await card('كرة تدريب مقاس 5').getByRole('button', { name: 'أضِف إلى السلّة' }).click();
    await expect(frontSnack(page)).toContainText('حُدّثت الكميّة في السلّة ✓ (2)');
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('2');

    await card('قميص الفريق الأحمر 2026').getByRole('button', { name: 'أضِف إلى السلّة' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'قميص الفريق الأحمر 2026' })).toBeVisible();
    await expect(frontSnack(page)).toContainText('اختر اللون والمقاس أوّلاً');
    await page.goBack();
    // Still 2 after coming back: tapping add on a product with variants opened its page and asked
    // for a choice, but put nothing in the cart.
    await expect(topPage(page).getByTestId('cart-badge')).toHaveText('2');
  });

  test("opening on the fan's store shows the wallet bar; a failed load says why and recovers", async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await myStore(backend, { status: 'active', balance: 2750 });
    await openApp();
    await expectRoute(page, '/home');
    // The fault is set once the home page is up and before the store opens, so the first load of
    // the fan's own store is the one that fails.
    await backend.fault('store/my.php', 'down');
    await page.evaluate(() => window.__velmora.openStoreShell(2));
    await expect(topPage(page).getByTestId('wallet-bar')).toBeVisible();
    // The backend holds 2750, but until a load succeeds the bar shows 0 and the reason for the
    // failure stands in the tab below.
    await expect(topPage(page).getByTestId('wallet-amount')).toHaveText('0 دج');
    await expect(tab(page).getByRole('alert')).toContainText('تعذّر الاتّصال بالخادم');
    await backend.clearFaults();
    // The fault is lifted first, so the retry button alone brings the dashboard, without leaving
    // the tab.
    await tab(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(tab(page).getByTestId('store-dashboard')).toBeVisible();
    // Every tap on the bar reloads the own store, and with it the balance.
    await bar(page)
      .getByRole('button', { name: /^متجري/ })
      .click();
    await expect(topPage(page).getByTestId('wallet-amount')).toHaveText('2750 دج');
    // The figure comes first in the reading order: at the right, the unit at its left.
    const amount = topPage(page).getByTestId('wallet-amount');
    // Read from left to right on screen, the unit comes before the figure. The pattern picks
    // digits and د only, so the ج of the unit is left out and the result is "د2750".
    expect(await drawnOrder(amount, '[0-9د]')).toBe('د2750');
    await settled(page);
    await expectCleanScreen(page);
  });
});

test.describe('my store', () => {
  // One row per status, run in this order against a single open page. The last row matters beyond
  // the loop: the checks after it read the dashboard as that status left it.
  const cases: {
    status: string;
    /**
     * Fields this status needs besides its name. They are spread last, so they win over the
     * defaults the loop sends.
     */
    extra?: Record<string, unknown>;
    chip: string;
    note: string;
    /**
     * null means that no alert card may be there, not that the alert goes unchecked.
     */
    alert: string | null;
    /**
     * Decides two things at once: the wallet card and the button for invoices and reports are
     * shown together or not at all.
     */
    wallet: boolean;
    resubmit: boolean;
  }[] = [
    { status: 'draft', chip: 'مسوّدة', note: 'أكمِل المعلومات', alert: null, wallet: false, resubmit: false },
    {
      status: 'pending_review',
      extra: { low_balance: true },
      chip: 'قيد المعالجة',
      note: 'قيد المراجعة من الإدارة',
      alert: 'رصيدك يقترب من النفاد',
      wallet: false,
      resubmit: false,
    },
    {
      status: 'awaiting_payment',
      chip: 'بانتظار التعبئة',
      note: 'تمّ قبول طلبك ✅',
      alert: null,
      wallet: true,
      resubmit: false,
    },
    {
      status: 'active',
      chip: 'نشط',
      note: 'متجرك نشط وظاهر للمستخدمين ✅',
      alert: null,
      wallet: true,
      resubmit: false,
    },
    {
      status: 'rejected',
      extra: { rejected_reason: 'صور الهويّة غير واضحة' },
      chip: 'مرفوض',
      note: 'تعذّر تفعيل متجرك: صور الهويّة غير واضحة',
      alert: null,
      wallet: false,
      resubmit: true,
    },
    {
      status: 'suspended',
      chip: 'موقوف',
      note: 'تواصل مع الإدارة',
      alert: null,
      wallet: false,
      resubmit: false,
    },
    {
      status: 'suspended_low_balance',
      extra: { low_balance: true, min_balance: 200 },
      chip: 'متوقّف — رصيد منخفض',
      note: 'متوقّف تلقائيّاً لنفاد الرصيد',
      alert: 'متجرك متوقّف مؤقّتاً — رصيدك أقلّ من 200 دج',
      wallet: true,
      resubmit: false,
    },
  ];

  test('each status: its chip, note, alert, wallet and resubmit button', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // The balance of 250 and the activation minimum of 1000 are given once. The loop merges over
    // them, so they still hold at the end, where the wallet line is worked out from them.
    await myStore(backend, { status: 'draft', balance: 250, activation_min: 1000 });
    await openStore(page, openApp);
    await bar(page)
      .getByRole('button', { name: /^متجري/ })
      .click();
    await expect(topPage(page).getByTestId('wallet-amount')).toHaveText('250 دج');
    const mine = tab(page);
    for (const c of cases) {
      // low_balance is reset for each row because merging would otherwise carry it along:
      // pending_review sets it to true, and awaiting_payment right after it must show no alert.
      await myStore(backend, { status: c.status, low_balance: false, ...c.extra }, true);
      await pull(page, 'my-store');
      await refreshed(page);
      // This wait comes first on purpose. Once the dashboard carries the new status, the checks
      // for things that must be absent can no longer pass on the row before.
      await expect(mine.getByTestId('store-dashboard')).toHaveAttribute('data-status', c.status);
      // The status given as second argument is the message of a failed check, which tells which
      // row broke.
      await expect(mine.getByTestId('status-chip'), c.status).toHaveText(c.chip);
      await expect(mine.getByTestId('status-note'), c.status).toContainText(c.note);
      if (c.alert) await expect(mine.getByTestId('alert-card'), c.status).toContainText(c.alert);
      else await expect(mine.getByTestId('alert-card'), c.status).toHaveCount(0);
      await expect(mine.getByTestId('wallet-card'), c.status).toHaveCount(c.wallet ? 1 : 0);
      await expect(mine.getByRole('button', { name: 'أعِد إرسال الطلب' }), c.status).toHaveCount(
        c.resubmit ? 1 : 0,
      );
      // The acceptance card belongs to awaiting_payment alone; the other statuses must not have
      // it, even those with a wallet.
      await expect(mine.getByTestId('acceptance-card'), c.status).toHaveCount(
        c.status === 'awaiting_payment' ? 1 : 0,
      );
      await expect(mine.getByRole('button', { name: 'الفواتير والتقارير' }), c.status).toHaveCount(
        c.wallet ? 1 : 0,
      );
    }
    // What remains is the minimum less the balance: 1000 - 250 = 750.
    await expect(mine.getByTestId('wallet-line')).toHaveText('للتفعيل: عبّئ حتى 1000 دج (باقٍ 750 دج)');
    await expect(mine.getByRole('button', { name: 'أعِد تفعيل متجري الآن' })).toBeVisible();
  });

  test('resubmitting a rejected request: a failing server changes nothing, then it goes to review', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await myStore(backend, { status: 'rejected' });
    await openStore(page, openApp);
    await bar(page)
      .getByRole('button', { name: /^متجري/ })
      .click();
    const mine = tab(page);
    // No reason was given for the refusal, so the note ends in a dash rather than in an empty
    // space.
    await expect(mine.getByTestId('status-note')).toHaveText('تعذّر تفعيل متجرك: —');
    await backend.fault('store/resubmit.php', 'down');
    await mine.getByRole('button', { name: 'أعِد إرسال الطلب' }).click();
    await expect(frontSnack(page)).toContainText('تعذّر الاتّصال بالخادم');
    // The chip changes only when the backend has accepted the request, so after the failed try the
    // store is still shown as rejected and the button can be used again.
    await expect(mine.getByTestId('status-chip')).toHaveText('مرفوض');
    await backend.clearFaults();
    await mine.getByRole('button', { name: 'أعِد إرسال الطلب' }).click();
    await expect(frontSnack(page)).toContainText('أُعيد إرسال طلبك للمراجعة ✅');
    // The new chip and the vanished button come without a pull or a tap on the bar: a successful
    // resubmit brings the dashboard up to date by itself.
    await expect(mine.getByTestId('status-chip')).toHaveText('قيد المعالجة');
    await expect(mine.getByRole('button', { name: 'أعِد إرسال الطلب' })).toHaveCount(0);
  });

  test('a fan without a store is invited to open one', async ({ page, openApp, seedSession, backend }) => {
    await seedSession(7);
    await myStore(backend, null);
    await openStore(page, openApp);
    await bar(page)
      .getByRole('button', { name: /^متجري/ })
      .click();
    await expect(tab(page).getByTestId('store-onboarding')).toContainText('افتح متجرك في dazazode 🔴⚪');
    // The wallet bar stands on this tab even without a store, with a balance of 0.
    await expect(topPage(page).getByTestId('wallet-amount')).toHaveText('0 دج');
  });

  test('pending orders 5 h 12 min from the deadline: the red attention card, and the orders reload it', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // 10:00 in Algiers, the phone's own time.
    await page.clock.setFixedTime(new Date('2026-05-10T09:00:00Z'));
    await seedSession(7);
    // next_expiry has no time zone and is read as the phone's local time. The counts are chosen so
    // that singular and plural wording both appear: 1 pending, 2 to ship.
    await myStore(backend, {
      status: 'active',
      balance: 1500,
      attention: { pending: 1, to_ship: 2, cancel_req: 0, total: 1, next_expiry: '2026-05-10 15:12:30' },
      orders_done: 3,
      success_rate: 95,
      reply_median: 20,
    });
    await openStore(page, openApp);
    await bar(page)
      .getByRole('button', { name: /^متجري/ })
      .click();
    const mine = tab(page);
    const card = mine.getByTestId('attention-card');
    await expect(card).toHaveAttribute('data-color', 'red');
    await expect(card).toContainText('⏳ 1 طلب ينتظر قبولك أو رفضك');
    await expect(card).toContainText('📦 2 طلبات مقبولة للتجهيز والشحن');
    // From the fixed 10:00 to 15:12:30 is 5 h 12 min 30 s; the seconds are dropped.
    await expect(mine.getByTestId('attention-deadline')).toHaveText(
      'أقدمها يُلغى تلقائيّاً بعد 5 س 12 د ويُحسب عليك',
    );
    // 1 pending and 2 to ship make 3. orders_done is 3 as well, but it keeps that value through
    // the merge below while the pill goes away, so the pill follows the open orders.
    await expect(mine.getByTestId('orders-pill')).toHaveText('3');
    // 3 orders are done and 7 are still asked for, which puts the goal at 10.
    await expect(mine.getByTestId('health-advice')).toContainText('تحتاج 7 طلباً مكتملاً إضافيّاً');

    // The seller settles the orders meanwhile; leaving the orders page reloads the dashboard.
    await mine.getByRole('button', { name: 'افتح الطلبات الآن' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'طلبات متجري' })).toBeVisible();
    // The backend changes while the orders page is on top, so the dashboard underneath still holds
    // the old counts. Only a reload on the way back can remove the card and the pill.
    await myStore(backend, { attention: { pending: 0, to_ship: 0, cancel_req: 0, total: 0 } }, true);
    await page.goBack();
    await expect(mine.getByTestId('store-dashboard')).toBeVisible();
    await expect(mine.getByTestId('attention-card')).toHaveCount(0);
    await expect(mine.getByTestId('orders-pill')).toHaveCount(0);
  });
});

test.describe('the public store page', () => {
  test('from a product: trust bar, contact buttons, the grid and the share poster', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    // Both tests that read openedUrls() open the app with this query.
    await openApp('?share=record');
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.openProduct(101));
    await topPage(page).getByTestId('seller-card').click();
    const store = topPage(page);
    await expect(store.getByRole('heading', { name: /متجر الوفاء الرياضي/ })).toBeVisible();
    await expect(store.getByTestId('online-dot')).toBeVisible();
    await expect(store.getByTestId('chat-online-dot')).toBeVisible();
    // The average with the number of ratings behind it. The same 4 returns in the trust bar and as
    // the number of reviews listed.
    await expect(store.getByTestId('store-line')).toContainText('3.5 (4)');
    await expect(store.getByTestId('store-line')).toContainText('وهران · بئر الجير');
    await expect(store.getByText('توصيل + استلام')).toBeVisible();
    await expect(store.getByText('يردّ خلال ~25 دقيقة')).toBeVisible();
    const trust = store.getByTestId('trust-bar');
    await expect(trust).toContainText('4 تقييم');
    await expect(trust).toContainText('96%');
    await expect(trust).toContainText('25 د');
    await expect(trust.getByTestId('star-row')).toHaveCount(5);
    await expect(store.getByTestId('store-grid').getByTestId('product-card')).toHaveCount(3);
    await expect(store.getByTestId('review')).toHaveCount(4);

    await store.getByRole('button', { name: 'واتساب' }).click();
    await store.getByRole('button', { name: 'الاتّجاهات' }).click();
    await store.getByRole('button', { name: 'اتّصال' }).click();
    // The complete list is compared, in the order of the three taps, so a link opened twice or out
    // of turn fails too. The chat link needs the number in international form, 213 and no leading
    // 0, and the address is percent-encoded to survive as one query value.
    await expect
      .poll(() => page.evaluate(() => window.__velmora.openedUrls()))
      .toEqual([
        'https://wa.me/213550123456',
        `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('شارع الاستقلال رقم 14 بئر الجير وهران')}`,
        // The phone as the seller wrote it, spaces and all.
        'tel:0550 12 34 56',
      ]);

    await store.getByRole('button', { name: 'مشاركة المتجر' }).click();
    await expect(page.getByRole('dialog', { name: 'شارك المتجر' }).getByTestId('poster-tile')).toHaveCount(3);
  });

  test("the store's own contacts as they came: its phone unchanged, spaces too; its map link unchanged, a script one opened by nothing", async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // These values replace the store's own contacts before its page is opened. An empty whatsapp
    // must leave that button disabled, while the odd phone is still dialled exactly as written.
    await backend.control('store/page', {
      store_id: 12,
      page: { maps_url: 'javascript:alert(1)', phone: '+213 (36) 12;ext=9', whatsapp: '' },
    });
    await openApp('?share=record');
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.openStore(12));
    const store = topPage(page);
    await expect(store.getByRole('heading', { name: /ركن الأنصار/ })).toBeVisible();
    await expect(store.getByTestId('online-dot')).toHaveCount(0);
    await expect(store.getByRole('button', { name: 'واتساب' })).toBeDisabled();
    await expect(store.getByTestId('trust-bar')).toHaveCount(0);
    // A link that is no web address opens nothing, and the fan is told.
    await store.getByRole('button', { name: 'الاتّجاهات' }).click();
    await expect(snacks(page, 'تعذّر فتح التطبيق المطلوب')).toBeVisible();
    await store.getByRole('button', { name: 'اتّصال' }).click();
    // The directions button was tapped before the call. Had it opened its link, the list would
    // start with that link, so a single entry proves that nothing went out.
    await expect
      .poll(() => page.evaluate(() => window.__velmora.openedUrls()))
      .toEqual(['tel:+213 (36) 12;ext=9']);

    await backend.control('store/page', {
      store_id: 12,
      page: { phone: '   ', maps_url: 'http://maps.example/r?x=1' },
    });
    // Opening the store again loads the changed contacts on a new page above the first one, so its
    // buttons are looked up through topPage.
    await page.evaluate(() => window.__velmora.openStore(12));
    const again = topPage(page);
    await again.getByRole('button', { name: 'اتّصال' }).click();
    await again.getByRole('button', { name: 'الاتّجاهات' }).click();
    // The record keeps growing within the test. Dropping the first entry, the call made above,
    // leaves the two links of this opening.
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.openedUrls())).slice(1))
      .toEqual(['tel:   ', 'http://maps.example/r?x=1']);

    // An empty phone disables the button, while the three spaces above kept it usable: the value
    // is tested as it came, without trimming.
    await backend.control('store/page', { store_id: 12, page: { phone: '' } });
    await page.evaluate(() => window.__velmora.openStore(12));
    await expect(topPage(page).getByRole('button', { name: 'اتّصال' })).toBeDisabled();
  });

  test("the store header's glows: red at its top end, gold at its bottom start", async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.openStore(12));
    const hero = topPage(page).getByTestId('store-hero');
    await expect(hero).toBeVisible();
    // The picture travels into the page as base64 text, since evaluate passes only values that can
    // be serialised. There the browser decodes it and a canvas gives access to its pixels.
    const shot = (await hero.screenshot()).toString('base64');
    // The mean colour of a corner square of the header, read from its picture.
    const corners = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // Drawing has to wait for the decoding, otherwise the canvas would be empty and the size not
      // yet known.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // A fifth of the picture's width, so the sampled squares grow with the picture: 400 pixels
      // across give squares of 80.
      const side = Math.round(img.width * 0.2);
      const mean = (x: number, y: number) => {
        const d = g.getImageData(x, y, side, side).data;
        const sum = [0, 0, 0];
        // Pixel data comes as four bytes each for red, green, blue and alpha. The outer loop steps
        // from pixel to pixel, the inner one adds up the colours and skips alpha; a quarter of the
        // length is the number of pixels.
        for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += d[i + k]!;
        return sum.map((v) => v / (d.length / 4));
      };
      // The upper squares touch the top edge; the lower ones stop 4 pixels above the bottom, so
      // the last rows of the picture stay out of the mean.
      return {
        topLeft: mean(0, 0),
        topRight: mean(img.width - side, 0),
        bottomLeft: mean(0, img.height - side - 4),
        bottomRight: mean(img.width - side, img.height - side - 4),
      };
    }, shot);
    // Right to left the end is the left: the red glow there, the gold one at the bottom right.
    expect(corners.topLeft[0]! - corners.topRight[0]!).toBeGreaterThan(15);
    // Measures how far a colour leans to yellow: any grey gives 0, while (200, 150, 50) gives 200
    // + 150 - 100 = 250. The two lower corners are compared with each other, so a tint they share
    // cancels out.
    const gold = (c: number[]) => c[0]! + c[1]! - 2 * c[2]!;
    expect(gold(corners.bottomRight) - gold(corners.bottomLeft)).toBeGreaterThan(10);
  });

  test('a failing server shows the store as unavailable; an unknown store too', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    // The backend answers, but with a body that cannot be parsed. The fan sees the same message as
    // for a store that does not exist, with a button to go back.
    await backend.fault('store/store_public.php', 'invalid-json');
    await page.evaluate(() => window.__velmora.openStore(11));
    await expect(topPage(page).getByText('هذا المتجر غير متاح حاليّاً')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'رجوع' })).toBeVisible();
    // The fault is lifted first, so the second message is due to the unknown id alone. topPage
    // keeps the check off the first page, which shows the same words underneath.
    await backend.clearFaults();
    await page.evaluate(() => window.__velmora.openStore(999));
    await expect(topPage(page).getByText('هذا المتجر غير متاح حاليّاً')).toBeVisible();
  });
});

test.describe('accessibility', () => {
  test('the categories, the dashboard and the public store page', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // awaiting_payment brings up the acceptance card; the low balance and the waiting orders are
    // set along with it so that the dashboard is judged in a fuller state.
    await myStore(backend, {
      status: 'awaiting_payment',
      low_balance: true,
      attention: { pending: 2, total: 2 },
      orders_done: 2,
      success_rate: 80,
    });
    await openStore(page, openApp);
    await bar(page).getByRole('button', { name: 'الأقسام' }).click();
    // Each screen is waited for by something of its own before it is judged, since the check sees
    // only what is on the page at that moment.
    await expect(tab(page).getByTestId('category-card')).toHaveCount(3);
    await expectAccessible(page);
    await bar(page)
      .getByRole('button', { name: /^متجري/ })
      .click();
    await expect(tab(page).getByTestId('acceptance-card')).toBeVisible();
    await expectAccessible(page);
    await page.evaluate(() => window.__velmora.openStore(11));
    await expect(topPage(page).getByTestId('trust-bar')).toBeVisible();
    await expectAccessible(page);
  });
});

/*
 * Walks a seller through the product list, the two-step create form, the edit form and deletion,
 * against a sample back end whose state each test sets. Every test enters through one helper that
 * prepares the store and session before the app starts, then works on whatever page is on top.
 * Back-end faults and settings are switched between taps, so a fault has to be set before the tap
 * that should meet it and cleared before the retry. Request counters, started once the list is
 * open, tell whether the list was loaded again.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, snacks, test, topPage } from './support/fixtures';
import { edges, numbersCutWhole } from './support/onScreen';
import { expectCleanScreenOnceSettled } from './support/screenCheck';

/**
 * Looked up from the page and not from the top page. A locator searches again at each use, so this
 * finds whichever dialog is open at that moment, and a count of 0 means it has closed.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** A seller on "منتجاتي": fan 7 with a new store (its wallet at 500), or fan 9 with the sample store. */
async function openMyProducts(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
  openApp: () => Promise<void>,
  fanId = 7,
) {
  // The back end and the session are prepared before the app opens, so its first requests already
  // meet this state.
  await backend.control('home', { checkin_points: 0 });
  await seedSession(fanId);
  // Only fan 7 is given a store here. Fan 9 relies on the sample data, and another id would arrive
  // with nothing prepared by this helper.
  if (fanId === 7)
    await backend.control('store/my', {
      fan_id: 7,
      store: { status: 'active', balance: 500, can_topup: true },
    });
  await openApp();
  await expectRoute(page, '/home');
  // Goes straight to the list through the app's navigation hook, once home is on top, so the tests
  // don't depend on the taps that lead there.
  await page.evaluate(() => window.__velmora.nav.pushNamed('MyProductsScreen'));
  await expectRoute(page, 'MyProductsScreen');
}

/**
 * Returns an object because the listener goes on raising its field after the return; a plain
 * number would stay at 0. Requests are counted as they are sent, and only from this call on, so
 * callers start it after the list's first load. The address must end in the list's own path, which
 * leaves out the calls to product_create.php and product_update.php.
 */
function countLists(page: Page) {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/store/products.php')) seen.n += 1;
  });
  return seen;
}

/**
 * The wait for the chooser starts before the tap and is awaited after it. Awaiting it first would
 * block the tap, and starting it after the tap could miss the event.
 */
async function pickPhoto(page: Page, button: string, color: string) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: solidPng(color, 160) });
}

/** Step one filled: one photo and a title; then on to step two. */
async function fillStepOne(page: Page, title: string) {
  await pickPhoto(page, 'أضِف صورة', '#d60000');
  // The photo is read after the chooser closes: "التالي" before it is shown asks for one.
  await expect(topPage(page).getByTestId('photo').first()).toBeVisible();
  await topPage(page).getByLabel('اسم المنتج * (مثال: قميص dazazode 2026)').fill(title);
  await topPage(page).getByRole('button', { name: 'التالي' }).click();
}

test.describe('the seller products', () => {
  // The total built up in the form, 5 pieces, and the discount worked out there, 25%, must both
  // come back in the list's row at the end.
  test('publish: photos, the step checks, the discount, colours with sizes, then the list shows it', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openMyProducts(page, backend, seedSession, openApp);
    const t = topPage(page);
    // The new store starts empty, so the row found at the end can only come from this publish.
    await expect(t.getByText('لا منتجات بعد')).toBeVisible();
    await t.getByRole('button', { name: 'إضافة منتج' }).click();
    await expectRoute(page, 'ProductCreateScreen');
    await expect(topPage(page).getByText('رسم النشر: 30 دج')).toBeVisible();
    const c = topPage(page);

    await pickPhoto(page, 'أضِف صورة', '#d60000');
    await pickPhoto(page, 'أضِف صورة', '#f1f5f9');
    // The second pick adds to the first instead of replacing it, and only the first photo carries
    // the cover badge.
    await expect(c.getByTestId('photo')).toHaveCount(2);
    await expect(c.getByTestId('photo').first().getByText('الغلاف')).toBeVisible();
    await expect(c.getByTestId('photo').nth(1).getByText('الغلاف')).toHaveCount(0);

    // Four characters as typed but two once the spaces around them are dropped, so the
    // three-letter minimum has to be checked on the trimmed title.
    await c.getByLabel('اسم المنتج * (مثال: قميص dazazode 2026)').fill(' قم ');
    await c.getByRole('button', { name: 'التالي' }).click();
    await expect(snacks(page).first()).toContainText('اسم المنتج من 3 حروف');
    await c.getByLabel('اسم المنتج * (مثال: قميص dazazode 2026)').fill('قميص المدرّجات');
    // This choice is already pressed although the test has not tapped it.
    await expect(c.getByRole('button', { name: 'قميص' })).toHaveAttribute('aria-pressed', 'true');
    await c.getByRole('button', { name: 'رجاليّ' }).click();
    await c.getByRole('button', { name: 'التالي' }).click();

    await c.getByLabel('السعر الحاليّ').fill('1500');
    await c.getByLabel('قبل الخصم').fill('2000');
    // 1500 instead of 2000 saves 500, and 500 / 2000 is 25%.
    await expect(c.getByTestId('discount-badge')).toHaveText('خصم 25% — سيظهر للمشترين');
    // The form fits the phone's width: no sideways scroll, both prices and the fee on the screen.
    const width = page.viewportSize()!.width;
    // A document wider than the viewport is what makes a page scroll sideways.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
    for (const part of [
      c.getByLabel('السعر الحاليّ'),
      c.getByLabel('قبل الخصم'),
      c.getByText('رسم النشر: 30 دج'),
    ]) {
      // A part cut off by a clipping parent need not widen the document, so the edges of each part
      // are measured as well.
      const box = await edges(part);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
    }

    await c.getByRole('button', { name: 'إضافة لون' }).click();
    const sheet = dialog(page);
    await sheet.getByRole('button', { name: 'أحمر' }).click();
    // Tapping a swatch also fills in the colour's name, which then names the region looked up
    // below.
    await expect(sheet.getByLabel('اسم اللون')).toHaveValue('أحمر');
    // Every swatch, and below every size chip and quantity button, is a fingertip's square.
    await expectCleanScreenOnceSettled(page);
    await sheet.getByRole('button', { name: 'إضافة اللون' }).click();
    const red = c.getByRole('region', { name: 'أحمر' });
    // Without an exact match, a name is matched as part of a longer one, and "L" would also find a
    // button such as "XL".
    await red.getByRole('button', { name: 'M', exact: true }).click();
    await red.getByRole('button', { name: 'L', exact: true }).click();
    // Two sizes tapped and nothing typed give 2 pieces, so a size starts at a quantity of 1.
    await expect(c.getByTestId('variants-summary')).toHaveText('1 لون · الكميّة الإجماليّة: 2 قطعة');
    await red.getByLabel('كميّة أحمر M').fill('3');
    await red.getByRole('button', { name: 'زيادة L' }).click();
    // M was typed as 3 and L went up from 1 to 2, so the total is 3 + 2 = 5.
    await expect(c.getByTestId('variants-summary')).toHaveText('1 لون · الكميّة الإجماليّة: 5 قطعة');
    await expectCleanScreenOnceSettled(page);
    // Once colours carry the stock, the single quantity field is gone, so the two can't disagree.
    await expect(c.getByLabel('الكميّة المتوفّرة (إن لم تستعمل الألوان)')).toHaveCount(0);

    await c.getByRole('button', { name: 'نشر المنتج (30 دج)' }).click();
    await expect(snacks(page).first()).toContainText('تمّ نشر المنتج');
    await expectRoute(page, 'MyProductsScreen');
    const row = topPage(page).getByRole('article', { name: 'قميص المدرّجات' });
    await expect(row).toContainText('1500 دج');
    await expect(row).toContainText('-25%');
    await expect(row).toContainText('5 قطعة');
  });

  // Covers two failures in turn: the list that can't load, then the publish that gets no answer.
  // The second must leave both steps of the form as they were filled.
  test('publish fails: the server down keeps every entry', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    // Set before the page opens, so that the list's very first load fails and the error view with
    // its retry appears.
    await backend.fault('store/products.php', 'down');
    await openMyProducts(page, backend, seedSession, openApp);
    await expect(topPage(page).getByRole('alert')).toContainText('تعذّر الاتّصال بالخادم');
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByText('لا منتجات بعد')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'إضافة منتج' }).click();
    await expectRoute(page, 'ProductCreateScreen');
    const c = topPage(page);
    await fillStepOne(page, 'وشاح الشتاء');
    await c.getByLabel('السعر الحاليّ').fill('900');
    await c.getByLabel('الكميّة المتوفّرة (إن لم تستعمل الألوان)').fill('6');

    // Only the publish call is cut off, and only now, so the form was filled under normal
    // conditions.
    await backend.fault('store/product_create.php', 'down');
    await c.getByRole('button', { name: 'نشر المنتج (30 دج)' }).click();
    // The message says the publish was not confirmed. With the connection down, the app has no
    // answer to tell it how the request ended.
    await expect(snacks(page).first()).toContainText('لم يتأكّد نشر المنتج');
    await expect(c.getByLabel('السعر الحاليّ')).toHaveValue('900');
    await expect(c.getByLabel('الكميّة المتوفّرة (إن لم تستعمل الألوان)')).toHaveValue('6');
    // Step one is out of sight while step two shows, so the test goes back to see that its title
    // and photo were kept too, then forward again for the price.
    await c.getByRole('button', { name: 'السابق' }).click();
    await expect(c.getByLabel('اسم المنتج * (مثال: قميص dazazode 2026)')).toHaveValue('وشاح الشتاء');
    await expect(c.getByTestId('photo')).toHaveCount(1);
    await backend.clearFaults();
    await c.getByRole('button', { name: 'التالي' }).click();
    await expect(c.getByLabel('السعر الحاليّ')).toHaveValue('900');
  });

  test('publish fails: an empty wallet leads to the top-up', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openMyProducts(page, backend, seedSession, openApp);
    await expect(topPage(page).getByText('لا منتجات بعد')).toBeVisible();
    // Started after the empty list is on screen, so the first load is not counted.
    const lists = countLists(page);
    await topPage(page).getByRole('button', { name: 'إضافة منتج' }).click();
    await expectRoute(page, 'ProductCreateScreen');
    const c = topPage(page);
    await fillStepOne(page, 'وشاح الشتاء');
    await c.getByLabel('السعر الحاليّ').fill('900');
    await c.getByLabel('الكميّة المتوفّرة (إن لم تستعمل الألوان)').fill('6');

    // The wallet is emptied after the form has been filled, so the refusal comes from the server
    // at publish time.
    await backend.control('seller-products', { empty_wallet: true });
    const before = lists.n;
    await c.getByRole('button', { name: 'نشر المنتج (30 دج)' }).click();
    await expect(snacks(page).first()).toContainText('رصيد المحفظة لا يكفي');
    await expect(dialog(page)).toContainText('رصيد غير كافٍ');
    await expect(dialog(page)).toContainText('نشر المنتجات يتطلّب رصيداً في محفظة متجرك');
    // The form has closed by now: the dialog stands over the product list, and the way to the
    // top-up starts from there.
    await expectRoute(page, 'MyProductsScreen');
    await dialog(page).getByRole('button', { name: 'عبّئ المحفظة' }).click();
    await expectRoute(page, 'StoreTopupScreen');
    await page.goBack();
    await expectRoute(page, 'MyProductsScreen');
    await expect(topPage(page).getByText('لا منتجات بعد')).toBeVisible();
    // Nothing was published, so neither the refusal nor the return from the top-up loads the list
    // again.
    expect(lists.n).toBe(before);
  });

  // Runs as fan 9, whose sample store already has products. The save is tried three times: with
  // the fee check failing, with a balance below the fee, and with a balance equal to it. Only the
  // last one may change the price.
  test('edit with its fee, replace and undo photos, a failed preview saves nothing, delete', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openMyProducts(page, backend, seedSession, openApp, 9);
    const lists = countLists(page);
    const shirt = topPage(page).getByRole('article', { name: 'قميص الفريق الأحمر 2026' });
    await expect(shirt).toContainText('3500 دج');
    await expect(shirt.getByTestId('struck-price')).toHaveText('4500 دج');
    // The old price is 4500 and the new one 3500: 1000 / 4500 is 22.2%, shown as 22.
    await expect(shirt).toContainText('-22%');
    await expect(
      topPage(page).getByRole('article', { name: 'وشاح المدرّجات' }).getByTestId('struck-price'),
    ).toHaveCount(0);

    await shirt.getByRole('button', { name: 'تعديل' }).click();
    await expectRoute(page, 'ProductEditScreen');
    const e = topPage(page);
    await expect(e.getByLabel('اسم المنتج')).toHaveValue('قميص الفريق الأحمر 2026');
    await expect(e.getByLabel('قبل الخصم')).toHaveValue('4500');
    // The free-edit line sits centred right under the save button, whatever a save brings.
    const free = e.getByText('التعديل مجّانيّ — لا رسوم إضافيّة');
    await expect(free).toHaveCSS('text-align', 'center');
    // Reads the neighbour in the markup, so an element slipped between the button and this line
    // fails the test. With no neighbour at all the value is undefined, which fails too.
    expect(
      await free.evaluate((el) => el.previousElementSibling?.textContent?.includes('حفظ التعديلات')),
    ).toBe(true);

    await pickPhoto(page, 'استبدال', '#1e3a8a');
    await expect(e.getByText('ستستبدل الصور الجديدة كلّ الصور القديمة.')).toBeVisible();
    // Newly picked photos carry the "photo" id, while the stored ones sit under "current-photos".
    // Undo must drop the first and bring back the second.
    await expect(e.getByTestId('photo')).toHaveCount(1);
    await e.getByRole('button', { name: 'تراجع' }).click();
    await expect(e.getByTestId('current-photos')).toBeVisible();
    await expect(e.getByTestId('photo')).toHaveCount(0);

    // The exact match keeps this label from also finding longer ones that contain the same word.
    await e.getByLabel('السعر', { exact: true }).fill('3000');
    await backend.fault('store/product_update.php', 'down');
    await e.getByRole('button', { name: 'حفظ التعديلات' }).click();
    // Saving first asks what the edit costs. When that question fails, the save stops there and
    // the form stays open, instead of going on with an unknown fee.
    await expect(snacks(page).first()).toContainText('تعذّر التحقّق من رسوم التعديل');
    await expect(free).toBeVisible();
    await backend.clearFaults();
    await expectRoute(page, 'ProductEditScreen');

    // The fee of 200 is more than the balance of 150, so the dialog must show the balance in red
    // and keep its confirm button disabled.
    await backend.control('seller-products', {
      next_fee: 200,
      fee_reason: 'تغيير السعر',
      balance: 150,
      fan_id: 9,
    });
    await e.getByRole('button', { name: 'حفظ التعديلات' }).click();
    const fee = dialog(page);
    await expect(fee).toContainText('رسم التعديل');
    await expect(fee).toContainText('200 دج');
    await expect(fee).toContainText('السبب: تغيير السعر');
    await expect(fee.getByTestId('fee-balance')).toHaveText('رصيدك الحاليّ: 150 دج');
    await expect(fee.getByTestId('fee-balance')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(fee).toContainText('الرصيد غير كافٍ — عبّئ محفظتك أوّلاً.');
    await expect(fee.getByRole('button', { name: 'متابعة والخصم' })).toBeDisabled();
    await fee.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(free).toBeVisible();

    // Exactly the fee: 200 against 200 is enough, so the balance turns green and the confirm
    // button can be tapped.
    await backend.control('seller-products', { balance: 200, fan_id: 9 });
    await e.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(dialog(page).getByTestId('fee-balance')).toHaveCSS('color', 'rgb(52, 211, 153)');
    // Read just before confirming, so that only a list request sent by the successful save can
    // raise the count.
    const before = lists.n;
    await dialog(page).getByRole('button', { name: 'متابعة والخصم' }).click();
    await expect(snacks(page).first()).toContainText('تمّ حفظ التعديلات');
    await expectRoute(page, 'MyProductsScreen');
    // Polled because the list's request may leave slightly after the route has changed.
    await expect.poll(() => lists.n).toBeGreaterThan(before);
    await expect(topPage(page).getByRole('article', { name: 'قميص الفريق الأحمر 2026' })).toContainText(
      '3000 دج',
    );

    const scarf = topPage(page).getByRole('article', { name: 'وشاح المدرّجات' });
    await scarf.getByRole('button', { name: 'حذف' }).click();
    await expect(dialog(page)).toContainText('سيُحذف «وشاح المدرّجات» نهائيّاً مع صوره. لا يمكن التراجع.');
    // The row's own button has the same name, so the tap has to be looked up inside the dialog.
    await dialog(page).getByRole('button', { name: 'حذف' }).click();
    await expect(snacks(page).first()).toContainText('تمّ حذف المنتج');
    await expect(topPage(page).getByRole('article', { name: 'وشاح المدرّجات' })).toHaveCount(0);
    await expect(topPage(page).getByTestId('product-row')).toHaveCount(2);
  });

  test('a row: one line whose year is never cut, "-22%" as written, the old price in دج; deleting asks with "إلغاء" first', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    // The long title is stored before the app opens, so the row is drawn with it from the start.
    await backend.control('store/product', {
      product_id: 101,
      title: 'قميص الفريق الأحمر الرسميّ للموسم 2026',
    });
    await openMyProducts(page, backend, seedSession, openApp, 9);
    const long = 'قميص الفريق الأحمر الرسميّ للموسم 2026';
    const shirt = topPage(page).getByRole('article', { name: long });
    const title = shirt.getByText(long, { exact: true });
    await expect(title).toHaveCSS('text-overflow', 'ellipsis');
    await expect(title).toHaveCSS('white-space', 'nowrap');
    // An ellipsis eats the end of a line, which is where this title has its year, so a row too
    // narrow for it puts the number at risk first.
    expect(await numbersCutWhole(title)).toBe(true);
    // The price line reads as written: the discount badge "-22%", the old price with its unit.
    await expect(shirt.getByTestId('struck-price')).toHaveText('4500 دج');
    // In right-to-left text the sign and the percent mark can be drawn on the other side of the
    // digits while the text itself stays the same. A text check would miss that, so the drawn
    // order is compared.
    expect(await drawnOrder(shirt.getByText('-22%'))).toBe('-22%');

    await shirt.getByRole('button', { name: 'حذف' }).click();
    const ask = dialog(page);
    await expect(ask).toContainText('حذف المنتج؟');
    // Cancel is the filled button, and delete has only red lettering, so the action that can't be
    // undone stands out less.
    await expect(ask.getByRole('button', { name: 'إلغاء' })).toHaveCSS('background-color', 'rgb(214, 0, 0)');
    await expect(ask.getByRole('button', { name: 'حذف' })).toHaveCSS('color', 'rgb(239, 68, 68)');
    await ask.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(shirt).toBeVisible();
  });
});

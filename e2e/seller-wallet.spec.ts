/*
 * Follows a seller's money from the store dashboard: sending a top-up request with its proof of
 * payment, then reading the invoices and the payment requests. Every test starts from the same
 * helper, which signs in fan 7, gives the store a balance of 500 and opens its dashboard. Faults
 * are set once the dashboard is up, so they strike only the step under test. Copied text is read
 * back from the clipboard, and outside links are checked in a list the app keeps.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, snacks, test, topPage } from './support/fixtures';

/** Fan 7 with an active store, on its dashboard (the store shell's own-store tab). */
async function openDashboard(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
  openApp: (q?: string) => Promise<void>,
  query = '',
) {
  await seedSession(7);
  // The store is set before the app opens, so the dashboard's first load already has this balance
  // and the right to top up.
  await backend.control('store/my', {
    fan_id: 7,
    store: { status: 'active', balance: 500, can_topup: true },
  });
  await openApp(query);
  await expectRoute(page, '/home');
  await page.evaluate(() => window.__velmora.openStoreShell(2));
  // Waiting for the dashboard matters to callers: they tap its buttons next, and one of them
  // starts counting store requests from here.
  await expect(topPage(page).getByTestId('store-dashboard')).toBeVisible();
}

/**
 * Counts requests for the seller's own store from this call on. It matches the path anywhere in
 * the address, so a query string after it doesn't hide a request. The object is shared with the
 * listener, so its field goes on rising after the return.
 */
function countMyStore(page: Page) {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/store/my.php')) seen.n += 1;
  });
  return seen;
}

/**
 * Listens for the file chooser before the tap that opens it, then hands over an image made in
 * memory, so no file is needed on disk.
 */
async function attachProof(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page)
    .getByRole('button', { name: /أرفق صورة إثبات الدفع/ })
    .click();
  await (await chooser).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: solidPng('#1e3a8a', 120),
  });
  // Returns only once the app shows the proof as chosen; a send tapped earlier could still be
  // refused for lacking it.
  await expect(topPage(page).getByText('تمّ اختيار الإثبات ✓')).toBeVisible();
}

test.describe('the seller wallet', () => {
  // Walks the form's checks in their order, amount before proof, then a send with the server down,
  // then the same form sent again without retyping.
  test('top-up: the server minimum, a copied target, the checks in order, then a sent request closes the page', async ({
    page,
    context,
    backend,
    seedSession,
    openApp,
  }) => {
    // The test reads the clipboard back, which the browser allows a page only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDashboard(page, backend, seedSession, openApp);
    const reloads = countMyStore(page);
    await topPage(page).getByRole('button', { name: 'عبّئ المحفظة' }).click();
    await expectRoute(page, 'StoreTopupScreen');
    const t = topPage(page);
    await expect(t.getByText('المبلغ (دج) — الأدنى 1500 دج')).toBeVisible();
    // A method without a short label of the app's own: its chip reads the server's key, its card the label.
    await expect(t.getByRole('button', { name: 'Velpay' })).toBeVisible();
    // CCP is chosen before any tap when the server offers it.
    await expect(t.getByRole('button', { name: 'CCP' })).toHaveAttribute('aria-pressed', 'true');
    await t.getByRole('button', { name: 'Velpay' }).click();
    await expect(t.getByTestId('method-card')).toContainText('محفظة رقميّة');

    await t.getByRole('button', { name: 'BaridiMob' }).click();
    await expect(t.getByTestId('method-card')).toContainText('بريدي موب');
    await expect(t.getByTestId('method-card')).toContainText('صاحب الحساب: مؤسّسة فيلمورا للخدمات');
    await t.getByRole('button', { name: 'نسخ الرقم' }).click();
    await expect(snacks(page)).toContainText('تمّ نسخ الرقم ✓');
    // The message alone would not prove which text was copied, so the clipboard itself is
    // compared.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('00799999001234567890');

    // Below the minimum (and no proof): only the minimum is asked for.
    await t.getByPlaceholder('مثال: 1500').fill('1499');
    // 1499 is one below the minimum. The proof is missing as well, but the amount is checked
    // first, so its message is the one shown.
    await t.getByRole('button', { name: 'إرسال طلب التعبئة' }).click();
    await expect(snacks(page).first()).toContainText('المبلغ الأدنى 1500 دج');
    await t.getByPlaceholder('مثال: 1500').fill('1500');
    await t.getByRole('button', { name: 'إرسال طلب التعبئة' }).click();
    // 1500 is the minimum itself and is accepted: the complaint moves on to the missing proof.
    await expect(snacks(page).first()).toContainText('أرفق صورة إثبات الدفع');

    // The server down: a red message, and everything typed and chosen stays.
    await attachProof(page);
    await t.getByLabel('رقم العمليّة / المرجع (اختياريّ)').fill('OP-7781');
    await t.getByLabel('هاتف التحويل (اختياريّ)').fill('0661000222');
    // Set only after everything is filled in, so the send is the step that fails and there is
    // something to lose.
    await backend.fault('store/topup.php', 'down');
    await t.getByRole('button', { name: 'إرسال طلب التعبئة' }).click();
    await expect(snacks(page).first()).toContainText('لم يتأكّد إرسال طلب التعبئة');
    await expect(t.getByPlaceholder('مثال: 1500')).toHaveValue('1500');
    await expect(t.getByLabel('رقم العمليّة / المرجع (اختياريّ)')).toHaveValue('OP-7781');
    await expect(t.getByLabel('هاتف التحويل (اختياريّ)')).toHaveValue('0661000222');
    await expect(t.getByText('تمّ اختيار الإثبات ✓')).toBeVisible();
    await backend.clearFaults();

    const before = reloads.n;
    // Nothing is typed or picked again: the entries kept after the failure must be good enough to
    // send.
    await t.getByRole('button', { name: 'إرسال طلب التعبئة' }).click();
    await expect(snacks(page).first()).toContainText('أُرسل طلب التعبئة');
    await expectRoute(page, 'StoreShellScreen');
    // Back in the store shell, the store is asked for again. The request may come a little after
    // the page change, hence the poll.
    await expect.poll(() => reloads.n).toBeGreaterThan(before);
  });

  // With CCP missing from the server's list, the choice falls on the first method it does offer,
  // so the form never opens with nothing chosen.
  test('a server list without "ccp" picks its first method', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    // Changed before the app opens, so that the top-up page can't have seen the usual list.
    await backend.control('wallet', { without_ccp: true });
    await openDashboard(page, backend, seedSession, openApp);
    await topPage(page).getByRole('button', { name: 'عبّئ المحفظة' }).click();
    await expect(topPage(page).getByRole('button', { name: 'BaridiMob' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(topPage(page).getByRole('button', { name: 'CCP' })).toHaveCount(0);
  });

  test('invoices: summary, colours, badges, copy, the API-host page opens outside; requests by status', async ({
    page,
    context,
    backend,
    seedSession,
    openApp,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // This is the one test that opens the app with a query, and the one that reads openedUrls()
    // afterwards.
    await openDashboard(page, backend, seedSession, openApp, '?share=record');
    await topPage(page)
      .getByRole('button', { name: /الفواتير والتقارير/ })
      .click();
    await expectRoute(page, 'StoreInvoicesScreen');
    const t = topPage(page);
    await expect(t.getByTestId('wallet-summary')).toContainText('4000 دج');
    await expect(t.getByTestId('wallet-summary')).toContainText('3000 دج');
    const rows = t.getByTestId('invoice-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('تعبئة رصيد');
    await expect(rows.nth(0)).not.toContainText('تمت الموافقة');
    await expect(rows.nth(0)).toContainText('2026-12-10 15:30:00');
    // Money coming in has a plus sign and is green; money going out, in the next row, has a minus
    // sign and is red.
    await expect(rows.nth(0).getByTestId('invoice-amount')).toHaveText('+3000 دج');
    await expect(rows.nth(0).getByTestId('invoice-amount')).toHaveCSS('color', 'rgb(52, 211, 153)');
    await expect(rows.nth(1).getByTestId('invoice-amount')).toHaveText('-150 دج');
    // Read right to left like every price: the unit on the left, the sign before its number.
    for (const amount of [rows.nth(0), rows.nth(1)].map((r) => r.getByTestId('invoice-amount'))) {
      // Measures where single characters are drawn, because the text content is the same whichever
      // side the sign and the unit end up on.
      const [sign, unit] = await amount.evaluate((el) => {
        const text = el.textContent ?? '';
        const range = document.createRange();
        // Gives the left edge of the character at index i of the whole text. The amount may be
        // split over several text nodes, so the walk takes off the length of each node it passes.
        // If "+3000" and " دج" were separate nodes, index 6 would pass the first five characters
        // and land on offset 1 of the second.
        const at = (i: number) => {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          let n = walker.nextNode();
          let k = i;
          while (n && k >= (n.textContent ?? '').length) {
            k -= (n.textContent ?? '').length;
            n = walker.nextNode();
          }
          // The index has to lie inside the text. The exact texts checked above make sure of that,
          // as both contain the unit.
          range.setStart(n!, k);
          range.setEnd(n!, k + 1);
          return range.getBoundingClientRect().left;
        };
        // Index 0 is the sign and index 1 the first digit. Both the sign and the unit must start
        // to the left of that digit.
        return [at(0) < at(1), at(text.indexOf('د')) < at(1)];
      });
      expect([sign, unit]).toEqual([true, true]);
    }
    await expect(rows.nth(1).getByTestId('invoice-amount')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(rows.nth(2)).toContainText('ترويج المنتج');
    // The http address has no button; the other kind shows its own text.
    await expect(rows.nth(2).getByRole('button', { name: 'عرض الفاتورة · طباعة PDF' })).toHaveCount(0);
    await expect(rows.nth(4)).toContainText('penalty');

    await rows.nth(1).getByRole('button', { name: 'نسخ رقم الفاتورة' }).click();
    await expect(snacks(page).first()).toContainText('نُسخ رقم الفاتورة');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('INV-2026-0043');

    await rows.nth(1).getByRole('button', { name: 'عرض الفاتورة · طباعة PDF' }).click();
    // This row has a button, but its address is refused on the tap: a message appears and nothing
    // is opened.
    await expect(snacks(page).first()).toContainText('رابط فاتورة غير صالح');
    expect(await page.evaluate(() => window.__velmora.openedUrls())).toEqual([]);
    await rows.nth(0).getByRole('button', { name: 'عرض الفاتورة · طباعة PDF' }).click();
    // The list holds exactly one address, so the refused one has not slipped in late. The port,
    // the viewer and the key are matched by shape, because the test doesn't fix their values.
    await expect
      .poll(() => page.evaluate(() => window.__velmora.openedUrls()))
      .toEqual([
        expect.stringMatching(
          /^https:\/\/127\.0\.0\.1:\d+\/store\/invoice_view\.php\?no=INV-2026-0042&viewer=\d+&key=[\w-]+$/,
        ),
      ]);

    await t.getByRole('tab', { name: '💳 طلبات الدفع' }).click();
    const cards = t.getByTestId('request-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0)).toContainText('قيد المراجعة');
    await expect(cards.nth(1)).toContainText('مقبول');
    await expect(cards.nth(1)).toContainText('ملاحظة الإدارة: تمّت إضافة المبلغ');
    await expect(cards.nth(2)).toContainText('مرفوض');
    await expect(cards.nth(3)).toContainText('—');
    // Dashes fill this card's gaps, and it still shows its request number, so the seller can refer
    // to it.
    await expect(cards.nth(3)).toContainText('الطريقة: - · طلب #28');
    // Its times read as the server wrote them, year first.
    const sent = cards.nth(0).getByText(/^أُرسل: /);
    await expect(sent).toHaveText('أُرسل: 2026-12-20 10:12:00');
    // Only digits and hyphens are picked out, so the label, the space and the colons drop away:
    // "2026-12-20 10:12:00" becomes "2026-12-20101200". Right-to-left drawing could otherwise put
    // the day first without changing the text.
    expect(await drawnOrder(sent, '[0-9-]')).toBe('2026-12-20101200');
  });

  test('invoices with the server failing: an error view, and a retry shows the lists', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openDashboard(page, backend, seedSession, openApp);
    // Set after the dashboard has opened and before the invoices are asked for, so only their page
    // meets the error.
    await backend.fault('store/invoices.php', '500');
    await topPage(page)
      .getByRole('button', { name: /الفواتير والتقارير/ })
      .click();
    await expect(topPage(page).getByRole('alert')).toContainText('تعذّر تحميل الفواتير');
    // The summary is left out along with the rows, so a failed load can't be taken for a wallet
    // with no movements.
    await expect(topPage(page).getByTestId('wallet-summary')).toHaveCount(0);
    await backend.clearFaults();
    // The retry works on the same page, without leaving it and coming back.
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('invoice-row')).toHaveCount(5);
  });
});

/*
 * Drives three seller jobs in a browser against a backend whose state the tests steer: requesting
 * a store, changing its settings, and pricing delivery per wilaya. Each test sets the backend and
 * session, opens the app, jumps to the seller tab through a hook on the window, then works the
 * forms as a fan would. Results are checked on two sides: the notices, marks and routes on screen,
 * and the fields the backend recorded. A fault or lowered limit stays until the test takes it
 * back, so the steps within a test depend on their order.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, frontSnack, test, topPage } from './support/fixtures';
import { expectCleanScreenOnceSettled } from './support/screenCheck';

/** A signed-in fan on the store's seller tab. */
async function openSellerTab(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
  openApp: () => Promise<void>,
  fanId: number,
) {
  // The backend state and the session come before openApp, so the app's first load already finds
  // them. The wait for /home comes before the window hook is called, because the hook needs a
  // running app.
  await backend.control('home', { checkin_points: 0 });
  await seedSession(fanId);
  await openApp();
  await expectRoute(page, '/home');
  await page.evaluate(() => window.__velmora.openStoreShell(2));
}

async function pickPhoto(page: Page, row: string) {
  // The wait for the chooser starts before the click and is left pending: started later it could
  // miss the event, and awaited here it would block the very click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: row }).click();
  // The picture is built in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: solidPng('#d60000', 120) });
}

test.describe('the store request', () => {
  test('a fan without a store fills the three steps, meets each check, and sends', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await openSellerTab(page, backend, seedSession, openApp, 7);
    await topPage(page).getByRole('button', { name: 'ابدأ فتح متجرك' }).click();
    await expectRoute(page, 'StoreCreateScreen');
    const t = topPage(page);

    await expect(t.getByRole('button', { name: 'ملابس' })).toBeVisible();
    await expect(t.getByRole('button', { name: 'ملابس' })).toHaveCSS('transition-duration', '0.2s');
    // Each step's title stands under its circle; only the current one is light.
    const stepper = async () =>
      t.getByText('الصاحب', { exact: true }).evaluate((title) => {
        // Climbs from one known title to the row that holds all the steps. Children that are not
        // DIVs are dropped, so only the steps reach the result, in page order.
        const row = title.parentElement?.parentElement as HTMLElement;
        return [...row.children]
          .filter((c) => c.tagName === 'DIV')
          .map((c) => {
            const circle = (c.firstElementChild as HTMLElement).getBoundingClientRect();
            // A bare text node has no box of its own. A Range around its contents gives the box of
            // the text as drawn, which is then compared with the circle's bottom edge.
            const range = document.createRange();
            range.selectNodeContents(c.lastChild as Node);
            const text = range.getBoundingClientRect();
            return { below: text.top >= circle.bottom, color: getComputedStyle(c).color };
          });
      });
    // Computed styles come back in rgb() form, so the expected colours must be written that way to
    // compare equal.
    const LIGHT = 'rgb(248, 250, 252)';
    const GREY = 'rgb(156, 163, 175)';
    expect(await stepper()).toEqual([
      { below: true, color: LIGHT },
      { below: true, color: GREY },
      { below: true, color: GREY },
    ]);
    // The help sheet shows its title above the four rows.
    await t.getByRole('button', { name: 'مساعدة' }).click();
    const help = page.getByRole('dialog', { name: 'كيف تفتح متجرك؟' });
    const title = help.getByText('كيف تفتح متجرك؟', { exact: true });
    // boundingBox gives null while the title is not visible. Counting that as 0 keeps the poll
    // going until the title has a real height instead of failing on the first look.
    await expect.poll(async () => (await title.boundingBox())?.height ?? 0).toBeGreaterThan(16);
    await expect(help.getByRole('listitem')).toHaveCount(4);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the form under it is used again.
    await expect(help).toHaveCount(0);
    // A closed category answers with a notice only. The choice must not move, so رياضة is still
    // pressed afterwards and turns up again in the review.
    await t.getByRole('button', { name: /أكل/ }).click();
    await expect(frontSnack(page)).toContainText('قسم «أكل» غير متاح حاليّاً — قريباً 🔒');
    await expect(t.getByRole('button', { name: 'رياضة' })).toHaveAttribute('aria-pressed', 'true');

    // Two letters with a space on each side make four characters. The refusal proves that the
    // length is taken after trimming: counted raw, 4 would pass the minimum of 3.
    await t.getByLabel('اسم المتجر *').fill(' مت ');
    await t.getByRole('button', { name: 'التالي' }).click();
    await expect(frontSnack(page)).toContainText('اسم المتجر من 3 حروف على الأقلّ');
    await t.getByLabel('اسم المتجر *').fill('متجر الوفاء');
    await t.getByRole('button', { name: 'التالي' }).click();

    // Going on moves the light to the second title and turns the first one grey again, so a
    // finished step looks like one still to come.
    expect((await stepper()).map((s) => s.color)).toEqual([GREY, LIGHT, GREY]);
    await t.getByLabel('الاسم الكامل *').fill('سليم بن علي');
    // Ten digits, as in the accepted number below, but starting with 04. Only the prefix differs,
    // so the refusal comes from the 05/06/07 rule and not from the length.
    await t.getByLabel('رقم الهاتف * (05/06/07)').fill('0450123456');
    await t.getByRole('button', { name: 'التالي' }).click();
    await expect(frontSnack(page)).toContainText('رقم هاتف جزائريّ صالح (05/06/07)');
    await t.getByLabel('رقم الهاتف * (05/06/07)').fill('0550123456');
    await pickPhoto(page, 'بطاقة التعريف — الوجه الأماميّ *');
    // Exactly one row carries the tick after the first photo. Going on now must fail, since the
    // front side alone is not enough.
    await expect(t.getByText('تمّ اختيار الصورة ✓')).toHaveCount(1);
    await t.getByRole('button', { name: 'التالي' }).click();
    await expect(frontSnack(page)).toContainText('صورتا بطاقة التعريف (الوجهان) مطلوبتان');
    await pickPhoto(page, 'بطاقة التعريف — الوجه الخلفيّ *');
    await t.getByRole('button', { name: 'التالي' }).click();

    const rows = t.getByTestId('review-row');
    // An array here demands these six rows, no more and no fewer, in this order. The wilaya was
    // never picked in this test, so وهران is what the form starts with.
    await expect(rows).toHaveText([
      'اسم المتجر: متجر الوفاء',
      'القسم: رياضة',
      'الولاية: وهران',
      'صاحب المتجر: سليم بن علي',
      'الهاتف: 0550123456',
      'بطاقة التعريف: مرفقة (وجهان) ✓',
    ]);

    // A server that cannot be reached: the message, and the review is still there to send again.
    await backend.fault('store/create.php', 'down');
    await t.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(frontSnack(page)).toContainText('تعذّر الاتّصال بالخادم');
    await expect(rows.first()).toHaveText('اسم المتجر: متجر الوفاء');
    // Without this the second send would meet the same fault. Nothing is typed again in between,
    // so that send also proves the form kept its data through the failure.
    await backend.clearFaults();

    await t.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expectRoute(page, 'StoreShellScreen');
    await expect(frontSnack(page)).toContainText('تمّ إرسال طلبك للإدارة ✅');
    await expect(frontSnack(page)).toHaveCSS('background-color', 'rgb(20, 83, 45)');
    // Called with a name alone, control hands back what the backend recorded. The last entry is
    // the one to judge, whatever the failed attempt before it left behind.
    const seen = (await backend.control('store/create')).requests as {
      field_order: string[];
      file_parts: string[];
    }[];
    // The order of the fields is part of the check, not only their presence. Names such as
    // description and payout_number are expected although the test never filled them, so a blank
    // field still goes out in this request.
    expect(seen.at(-1)?.field_order).toEqual([
      'name',
      'category',
      'description',
      'wilaya',
      'city',
      'address',
      'maps_url',
      'delivery_mode',
      'full_name',
      'national_id',
      'contact_phone',
      'contact_whatsapp',
      'payout_method',
      'payout_number',
      'owner_address',
    ]);
    expect(seen.at(-1)?.file_parts).toEqual(['id_card', 'id_card_back']);

    // The request is now under review: the form says so and closes.
    await page.evaluate(() => window.__velmora.nav.pushNamed('StoreCreateScreen'));
    await expect(frontSnack(page)).toContainText('لديك طلب فتح متجر قيد المراجعة');
    await expectRoute(page, 'StoreShellScreen');
  });
});

test.describe('the store settings', () => {
  test('a new wilaya clears the commune, pickup hides the prices tile, an empty phone is not sent', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    await seedSession(7);
    // The store is set before the app opens, so the settings start from a known wilaya, commune,
    // delivery mode and pair of phones. Each later check is a change from these values.
    await backend.control('store/my', {
      fan_id: 7,
      store: {
        status: 'active',
        balance: 500,
        name: 'متجر الوفاء',
        wilaya: 'وهران',
        city: 'بئر الجير',
        delivery_mode: 'both',
        contact_phone: '0550123456',
        contact_whatsapp: '0660123456',
      },
    });
    await openApp();
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.openStoreShell(2));
    await topPage(page).getByRole('button', { name: 'إعدادات المتجر' }).click();
    await expectRoute(page, 'StoreSettingsScreen');
    const t = topPage(page);

    await expect(t.getByRole('button', { name: /بئر الجير/ })).toBeVisible();
    await t.getByRole('button', { name: /31 · وهران/ }).click();
    // More than one button in the list can match the pattern. Playwright refuses to click an
    // ambiguous locator, hence the explicit first one.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /البليدة/ })
      .first()
      .click();
    await expect(t.getByRole('button', { name: /09 · البليدة/ })).toBeVisible();
    // البلديّة is the commune field, not the wilaya البليدة picked just above; the two spellings
    // are easy to confuse.
    await expect(t.getByRole('button', { name: /البلديّة/ })).toBeVisible();

    // With the mode "both" the prices tile is there. Seeing it first gives meaning to its absence
    // once pickup alone is chosen.
    await expect(t.getByRole('button', { name: /تسعير التوصيل لكلّ ولاية/ })).toBeVisible();
    // The modes are a row of tiles flush with their group, without a frame around them.
    const modes = t.getByRole('group', { name: 'طريقة التسليم' });
    const frame = await modes.evaluate((el) => {
      // In a right-to-left page the start is the right edge. Each gap runs from the group's edge
      // to its outermost tile, rounded to whole pixels: a group ending at 400 with a tile ending
      // at 399.7 gives 0.
      const box = el.getBoundingClientRect();
      const tiles = [...el.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      return {
        border: getComputedStyle(el).borderTopWidth,
        start: Math.round(box.right - Math.max(...tiles.map((r) => r.right))),
        end: Math.round(Math.min(...tiles.map((r) => r.left)) - box.left),
      };
    });
    expect(frame).toMatchObject({ border: '0px', start: 0, end: 0 });
    await t.getByRole('button', { name: 'استلام فقط' }).click();
    await expect(t.getByRole('button', { name: /تسعير التوصيل لكلّ ولاية/ })).toHaveCount(0);

    await t.getByLabel('اسم المتجر *').fill('مت');
    await t.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(frontSnack(page)).toContainText('اسم المتجر من 3 حروف');
    await t.getByLabel('اسم المتجر *').fill('متجر الأنصار');
    await t.getByLabel('رقم الهاتف').fill('');
    await t.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expectRoute(page, 'StoreShellScreen');
    await expect(frontSnack(page)).toContainText('تمّ حفظ الإعدادات ✅');
    // A GET with no body reads the recorded keys back.
    const { keys } = await backend.control('store/update', undefined, 'GET');
    // An exact, ordered list: delivery_mode is followed directly by contact_whatsapp. The emptied
    // contact_phone is left out altogether rather than sent blank, while the number that was not
    // touched still goes.
    expect(keys).toEqual([
      'name',
      'description',
      'category',
      'wilaya',
      'city',
      'address',
      'maps_url',
      'delivery_mode',
      'contact_whatsapp',
    ]);
  });
});

test.describe('the delivery prices', () => {
  test('a seller filters, searches, prices the rows shown in bulk and saves through a failing server', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    // The clock is installed before the app loads, so the page's timers run on it and the long
    // press below can be advanced by hand.
    await page.clock.install();
    await openSellerTab(page, backend, seedSession, openApp, 9);
    await topPage(page).getByRole('button', { name: 'إعدادات المتجر' }).click();
    await topPage(page)
      .getByRole('button', { name: /تسعير التوصيل لكلّ ولاية/ })
      .click();
    await expectRoute(page, 'DeliveryScreen');
    const t = topPage(page);
    const tiles = t.getByTestId('rate-tile');
    const dots = t.getByTestId('dirty-dot');

    // The counts add up to the whole list: 3 delivered, 1 not delivered and 65 without a price
    // make 69.
    await expect(t.getByText('توصّل إلى 3 من 69 ولاية')).toBeVisible();
    await expect(t.getByRole('button', { name: 'لا أوصّل · 1' })).toBeVisible();
    await expect(t.getByRole('button', { name: 'الكلّ · 69' })).toHaveAttribute('aria-pressed', 'true');
    await t.getByRole('button', { name: 'لم تُسعَّر · 65' }).click();
    // The search narrows the chosen filter instead of replacing it: the five rows are unpriced and
    // also have عين in their name.
    await t.getByLabel('ابحث عن ولاية…').fill('عين');
    await expect(tiles).toHaveCount(5);
    await expect(t.getByRole('button', { name: 'عين وسارة' })).toContainText('جديدة');

    // A long press selects one; "حدّد المعروض" selects exactly the rows shown.
    const first = tiles.first().locator('span').nth(1);
    await first.hover();
    await page.mouse.down();
    // The clock moves on while the button is held down, so the press lasts 700 ms for the page
    // without a real wait. Releasing first would make it a plain tap.
    await page.clock.runFor(700);
    await page.mouse.up();
    await expect(t.getByText('1 ولاية محدَّدة')).toBeVisible();
    await t.getByRole('button', { name: 'حدّد المعروض' }).click();
    // The row picked by the long press is among the five shown, so it is counted once: the total
    // is 5, not 6.
    await expect(t.getByText('5 ولاية محدَّدة')).toBeVisible();
    // The tick boxes and the selection bar's buttons are a fingertip's square each.
    await expectCleanScreenOnceSettled(page);
    await t.getByRole('button', { name: 'سعّرها' }).click();

    // The locator is looked up anew at each use, so this one constant also serves the later sheets
    // for a single row and for the uniform price.
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('تسعير 5 ولاية');
    // The fields keep within the sheet's column, the two day fields included; the deliver and
    // mode controls are switches whose knob sits at the line's end while on.
    const column = await sheet.getByLabel('سعر التوصيل للمنزل (دج)').boundingBox();
    for (const day of ['من (يوم)', 'إلى (يوم)']) {
      const box = await sheet.getByLabel(day).boundingBox();
      // Half a pixel of slack on both sides absorbs fractional layout positions.
      expect(box!.x).toBeGreaterThanOrEqual(column!.x - 0.5);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
    }
    const home = sheet.getByRole('switch', { name: '🏠 توصيل للمنزل' });
    await expect(home).toBeChecked();
    await expect(home).toHaveCSS('appearance', 'none');
    await expect(home).toHaveCSS('background-color', 'rgb(34, 197, 94)');
    const knob = () =>
      home.evaluate((el) => {
        // The knob is a pseudo-element, which no locator can reach, so its computed style is read
        // instead. No transform means it rests at the start; switched on, it must have one.
        const track = el.getBoundingClientRect();
        const style = getComputedStyle(el, '::before');
        return { atStart: style.transform === 'none', track: Math.round(track.width) };
      });
    expect(await knob()).toEqual({ atStart: false, track: 48 });
    // One above the upper bound of 20000, the smallest whole fee that must be refused. The sheet
    // has to stay open, as the next lines correct the price in it.
    await sheet.getByLabel('سعر التوصيل للمنزل (دج)').fill('20001');
    await sheet.getByLabel('من (يوم)').fill('2');
    await sheet.getByLabel('إلى (يوم)').fill('4');
    await sheet.getByRole('button', { name: 'طبّق على 5 ولاية' }).click();
    await expect(frontSnack(page)).toContainText('سعرٌ غير صالح (0 إلى 20000 دج)');
    await expect(frontSnack(page)).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await sheet.getByLabel('سعر التوصيل للمنزل (دج)').fill('400');
    await sheet.getByRole('button', { name: 'طبّق على 5 ولاية' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(t.getByText(/ولاية محدَّدة/)).toHaveCount(0);

    // Priced now, so gone from "لم تُسعَّر"; all of them wait for the save.
    await expect(tiles).toHaveCount(0);
    // The search text is still in place, so "all" shows five rows and not 69.
    await t.getByRole('button', { name: /^الكلّ/ }).click();
    await expect(tiles).toHaveCount(5);
    await expect(dots).toHaveCount(5);
    await expect(tiles.first().getByTestId('rate-summary')).toHaveText('400 دج · 2-4 أيّام');
    // The range reads as written, its smaller day first.
    expect(await drawnOrder(tiles.first().getByTestId('rate-summary'), '[0-9-]')).toBe('2-4400');
    // The 3 rows delivered before plus the 5 just priced, counted before any save.
    await expect(t.getByText('توصّل إلى 8 من 69 ولاية')).toBeVisible();

    // The server cannot be reached: the red notice, and the marks stay.
    await backend.fault('store/delivery_save.php', 'down');
    await t.getByRole('button', { name: 'حفظ (5)' }).click();
    await expect(frontSnack(page)).toContainText('تعذّر الاتّصال بالخادم');
    await expect(dots).toHaveCount(5);
    await backend.clearFaults();

    // The server's own limit refuses the fee with its message.
    await backend.control('store/delivery', { fee_max: 300 });
    // 400 passed the form's own limit of 20000, so only the backend's 300 can stop it. The button
    // still says 5: the failed save before it dropped no row.
    await t.getByRole('button', { name: 'حفظ (5)' }).click();
    await expect(frontSnack(page)).toContainText('سعر التوصيل يتجاوز الحدّ المسموح (300 دج)');
    await expect(dots).toHaveCount(5);
    // The limit goes back up so that the same five rows, unchanged, can pass on the next try.
    await backend.control('store/delivery', { fee_max: 20000 });

    await t.getByRole('button', { name: 'حفظ (5)' }).click();
    await expect(frontSnack(page)).toContainText('تمّ الحفظ');
    await expect(frontSnack(page)).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    await expect(dots).toHaveCount(0);
    await expect(t.getByRole('button', { name: /^حفظ \(/ })).toHaveCount(0);
    const { saves } = (await backend.control('store/delivery')) as { saves: Record<string, unknown>[][] };
    // One accepted save carries all five rows, in ascending order of w.
    expect(saves.at(-1)?.map((r) => r.w)).toEqual([44, 46, 53, 54, 65]);
    expect(saves.at(-1)?.[0]).toEqual({
      w: 44,
      fee: 400,
      days_min: 2,
      days_max: 4,
      home: true,
      desk: true,
      active: true,
    });

    // One row switched off: priced but not delivered.
    await t.getByLabel('ابحث عن ولاية…').fill('');
    await t.getByRole('button', { name: 'وهران', exact: true }).click();
    await expect(sheet.getByLabel('سعر التوصيل للمنزل (دج)')).toHaveValue('300');
    await sheet.getByRole('switch').first().click();
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    const oran = t.getByRole('button', { name: 'وهران', exact: true });
    await expect(oran.getByTestId('rate-summary')).toHaveText('لا أوصّل');
    await expect(oran.getByTestId('rate-summary')).toHaveCSS('color', 'rgb(239, 68, 68)');
    // The five saved rows no longer count as changed; only this one does.
    await expect(t.getByRole('button', { name: 'حفظ (1)' })).toBeVisible();

    // The uniform price reaches every row, whatever the filter shows.
    await t.getByRole('button', { name: /^لا أوصّل/ }).click();
    await t.getByRole('button', { name: 'سعرٌ موحَّدٌ للكلّ' }).click();
    await expect(sheet).toContainText('تسعير 69 ولاية');
    await sheet.getByLabel('سعر التوصيل للمنزل (دج)').fill('500');
    await sheet.getByRole('button', { name: 'طبّق على 69 ولاية' }).click();
    // 69 and not 70: the row switched off above was already waiting and is counted once. The next
    // line shows that the uniform price also turns rows that were not delivered back on.
    await expect(t.getByRole('button', { name: 'حفظ (69)' })).toBeVisible();
    await expect(t.getByText('توصّل إلى 69 من 69 ولاية')).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { expect, expectRoute, test } from './support/fixtures';

const top = (page: Page) => page.locator('section[data-route][aria-hidden="false"]');
const snack = (page: Page) => page.locator('[data-sonner-toast][data-front="true"]');

async function pickPhoto(page: Page, row: string) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: row }).click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: solidPng('#d60000', 120) });
}

test.describe('the store request', () => {
  test('a fan without a store fills the three steps, meets each check, and sends', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await page.evaluate(() => window.__velmora.openStoreShell(2));
    await top(page).getByRole('button', { name: 'ابدأ فتح متجرك' }).click();
    await expectRoute(page, 'StoreCreateScreen');
    const t = top(page);

    await expect(t.getByRole('button', { name: 'ملابس' })).toBeVisible();
    await t.getByRole('button', { name: /أكل/ }).click();
    await expect(snack(page)).toContainText('قسم «أكل» غير متاح حاليّاً — قريباً 🔒');
    await expect(t.getByRole('button', { name: 'رياضة' })).toHaveAttribute('aria-pressed', 'true');

    await t.getByLabel('اسم المتجر *').fill(' مت ');
    await t.getByRole('button', { name: 'التالي' }).click();
    await expect(snack(page)).toContainText('اسم المتجر من 3 حروف على الأقلّ');
    await t.getByLabel('اسم المتجر *').fill('متجر الوفاء');
    await t.getByRole('button', { name: 'التالي' }).click();

    await t.getByLabel('الاسم الكامل *').fill('سليم بن علي');
    await t.getByLabel('رقم الهاتف * (05/06/07)').fill('0450123456');
    await t.getByRole('button', { name: 'التالي' }).click();
    await expect(snack(page)).toContainText('رقم هاتف جزائريّ صالح (05/06/07)');
    await t.getByLabel('رقم الهاتف * (05/06/07)').fill('0550123456');
    await pickPhoto(page, 'بطاقة التعريف — الوجه الأماميّ *');
    await expect(t.getByText('تمّ اختيار الصورة ✓')).toHaveCount(1);
    await t.getByRole('button', { name: 'التالي' }).click();
    await expect(snack(page)).toContainText('صورتا بطاقة التعريف (الوجهان) مطلوبتان');
    await pickPhoto(page, 'بطاقة التعريف — الوجه الخلفيّ *');
    await t.getByRole('button', { name: 'التالي' }).click();

    const rows = t.getByTestId('review-row');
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
    await expect(snack(page)).toContainText('تعذّر الاتّصال بالخادم');
    await expect(rows.first()).toHaveText('اسم المتجر: متجر الوفاء');
    await backend.clearFaults();

    await t.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expectRoute(page, 'StoreShellScreen');
    await expect(snack(page)).toContainText('تمّ إرسال طلبك للإدارة ✅');
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(20, 83, 45)');
    const seen = (await backend.control('store/create')).requests as {
      field_order: string[];
      file_parts: string[];
    }[];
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
    await expect(snack(page)).toContainText('لديك طلب فتح متجر قيد المراجعة');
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
    await top(page).getByRole('button', { name: 'إعدادات المتجر' }).click();
    await expectRoute(page, 'StoreSettingsScreen');
    const t = top(page);

    await expect(t.getByRole('button', { name: /بئر الجير/ })).toBeVisible();
    await t.getByRole('button', { name: /31 · وهران/ }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /البليدة/ })
      .first()
      .click();
    await expect(t.getByRole('button', { name: /09 · البليدة/ })).toBeVisible();
    await expect(t.getByRole('button', { name: /البلديّة/ })).toBeVisible();

    await expect(t.getByRole('button', { name: /تسعير التوصيل لكلّ ولاية/ })).toBeVisible();
    await t.getByRole('button', { name: 'استلام فقط' }).click();
    await expect(t.getByRole('button', { name: /تسعير التوصيل لكلّ ولاية/ })).toHaveCount(0);

    await t.getByLabel('اسم المتجر *').fill('مت');
    await t.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(snack(page)).toContainText('اسم المتجر من 3 حروف');
    await t.getByLabel('اسم المتجر *').fill('متجر الأنصار');
    await t.getByLabel('رقم الهاتف').fill('');
    await t.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expectRoute(page, 'StoreShellScreen');
    await expect(snack(page)).toContainText('تمّ حفظ الإعدادات ✅');
    const { keys } = await backend.control('store/update', undefined, 'GET');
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

import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, test, waitForHooks } from './support/fixtures';
import { imageWidth } from './support/images';

const screen = (page: Page) => page.locator('section[aria-hidden="false"]').last();

async function start(page: Page, backend: Backend, seedSession: () => Promise<string>) {
  await backend.control('home', { checkin_points: 0 });
  await seedSession();
  await page.goto(`${backend.appUrl}/?share=record`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
}

test.describe('prediction results', () => {
  test('the latest results: the score, the fan’s cards and facts, the podium from the right', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/predict-results', {}));
    await expectRoute(page, '/predict-results');
    await expect(screen(page).getByTestId('results-header')).toContainText('2 - 1');
    await expect(screen(page).getByTestId('results-header')).toContainText('214متوقّعاً');
    await expect(screen(page).getByText('بطاقتك')).toBeVisible();
    const mine = screen(page).getByTestId('my-cards').getByTestId('prediction-card');
    await expect(mine).toHaveCount(2);
    await expect(mine.first()).toHaveAttribute('data-tier', 'legendary');
    await expect(mine.first().getByTestId('card-shine')).toHaveCSS('animation-duration', '2.6s');
    await expect(mine.nth(1).getByTestId('card-shine')).toHaveCount(0);
    await expect(mine.first()).toContainText('#2 من 3');
    await expect(screen(page).getByTestId('my-facts')).toContainText('تشكيلتك8/1110 نقطة');
    await expect(screen(page).getByTestId('my-facts')).toContainText('ترتيبك2 من 214318 نقطة');

    const steps = screen(page).getByTestId('podium-step');
    await expect(steps).toHaveText([/ياسين بن عمارة35 نقطة2/, /سليمة قادري42 نقطة1/, /كريم زروقي35 نقطة2/]);
    const x = async (i: number) => (await steps.nth(i).boundingBox())!.x;
    expect(await x(0)).toBeGreaterThan(await x(1));
    expect(await x(1)).toBeGreaterThan(await x(2));
  });

  test('a results push focused on the score lists the score groups first, the legendary one open', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() =>
      window.__velmora.push.tap({ screen: 'predict_results', fixture_id: '5120', focus: 'score' }),
    );
    await expectRoute(page, '/predict-results');
    const groups = screen(page).getByTestId('card-group');
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(0)).toContainText('النتيجة بالضبط');
    await expect(groups.nth(1)).toContainText('الفائز والفارق');
    await expect(groups.nth(2)).toContainText('تشكيلة شبه كاملة');
    await expect(groups.nth(0).getByTestId('winner-row')).toHaveCount(2);
    await expect(groups.nth(1).getByTestId('winner-row')).toHaveCount(0);
    await groups.nth(2).getByRole('button').click();
    await expect(groups.nth(2).getByTestId('winner-row').nth(1)).toContainText('-/11');
    await expect(groups.nth(2)).toContainText('و4 آخرون');
  });

  test('a server that is down or a reply that cannot be read shows its error with a retry', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await backend.fault('predict/results.php', 'down');
    await page.evaluate(() => window.__velmora.nav.pushNamed('/predict-results', {}));
    await expect(screen(page).getByText('لا توجد نتائج بعد')).toBeVisible();
    await backend.clearFaults();
    await backend.control('predict/cards', { numbers_as_text: true });
    await screen(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(screen(page).getByText('تعذّر تحميل النتائج')).toBeVisible();
    await backend.control('predict/cards', { numbers_as_text: false });
    await screen(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(screen(page).getByTestId('results-header')).toContainText('2 - 1');
  });

  test('an own card: save keeps the sheet, share closes it and hands the image and caption on', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/predict-results', {}));
    await screen(page).getByTestId('my-cards').getByTestId('prediction-card').first().click();
    const sheet = page.getByTestId('card-share-sheet');
    await expect(sheet).toContainText('معاينة البطاقة');
    await expect(sheet.getByTestId('card-share-image')).toContainText('4 على المنصّة');
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(1);
    await expect(sheet.getByRole('button', { name: 'حفظ' })).toBeEnabled();
    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(2);
    await expect(sheet).toHaveCount(0);
    const [saved, shared] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(saved!.method).toBe('saveImage');
    expect(shared!.method).toBe('shareImage');
    expect(shared!.args.text).toBe(
      '🎯 ربحت بطاقة «النتيجة بالضبط» في توقّعات dazazode!\n🏅 #2 من 3 — ضمن أعلى 1% من المتوقّعين\n⚽ كورفانو دالميرا 2 - 1 نجم الصحراء\n\nمَن يتحدّاني في المباراة القادمة؟ 🔴⚪\nvelmora.app\n#فلمورة #كورفانو_دالميرا',
    );
    const width = await imageWidth(page, shared!.args.path!);
    expect(width).toBe(936);
  });
});

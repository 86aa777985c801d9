/*
 * Checks the wallpaper slider on the home screen and the preview that opens from a card: rating,
 * favourite and setting the wallpaper. Both tests start from `openHome` with the slider as the
 * element to wait for, then act inside the preview and compare its figures before and after.
 * Failures are forced on purpose, by a backend fault for ratings and by `wallpaper.answer(false)`
 * for setting.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, type HomeOptions, openHome, test } from './support/fixtures';

/** Home with the wallpapers' slider drawn. */
const AT_HOME: HomeOptions = { fan: 7, query: '?share=record' };

/**
 * Locators are looked up again at each use, so these can be built before the page has drawn
 * anything, as in the `openHome` calls.
 */
const slider = (page: Page) => page.getByTestId('wallpaper-slider');
const preview = (page: Page) => page.getByTestId('wallpaper-preview');

test.describe('club wallpapers', () => {
  test('the slider centres one card; the preview: lock and home, four stars, the heart', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: slider(page), showsWithin: 15_000 });
    const cards = slider(page).getByTestId('wallpaper-card');
    await expect(cards).toHaveCount(4);
    // The centred card is drawn at full size and its neighbour at 0.84.
    await expect(cards.nth(0)).toHaveAttribute('data-scale', '1.00');
    await expect(cards.nth(1)).toHaveAttribute('data-scale', '0.84');
    await expect(cards.nth(0)).toContainText('3.5');
    await expect(cards.nth(2)).toContainText('خلفية dazazode');
    // The second card has its heart from the start; the first gets one only after the tap in the
    // preview, checked at the end.
    await expect(cards.nth(1).getByTestId('wallpaper-fav')).toBeVisible();

    await cards.nth(0).click();
    await expect(preview(page).getByTestId('mock-lock')).toContainText('الجمعة، dazazode 🔴⚪');
    await preview(page).getByRole('tab', { name: 'الرئيسية' }).click();
    await expect(preview(page).getByTestId('mock-home')).toBeVisible();
    // The average of 3.5 fills four stars.
    await expect(preview(page).locator('[data-stars]')).toHaveAttribute('data-stars', '4');
    await expect(preview(page).getByTestId('wallpaper-stats')).toContainText('3.5 (4)');
    const fav = preview(page).getByTestId('fav-button');
    await expect(fav).toHaveAttribute('aria-pressed', 'false');
    await fav.click();
    await expect(fav).toHaveAttribute('aria-pressed', 'true');

    // A refused rating goes back, with a notice.
    await backend.fault('wallpapers/rate.php', '500');
    await preview(page).getByRole('button', { name: '2 نجوم' }).click();
    // The stars read 4 before the tap as well, so the notice has to come first to show that the
    // refusal was handled.
    await expect(page.getByText('تعذّر حفظ تقييمك')).toBeVisible();
    await expect(preview(page).locator('[data-stars]')).toHaveAttribute('data-stars', '4');
    await backend.clearFaults();
    await preview(page).getByRole('button', { name: '5 نجوم' }).click();
    // Four ratings averaging 3.5 add up to 14; a 5 makes 19 over five ratings, which is 3.8. The
    // refused 2 left no trace in the count.
    await expect(preview(page).getByTestId('wallpaper-stats')).toContainText('3.8 (5)');

    await preview(page).getByRole('button', { name: 'إغلاق' }).click();
    await expectRoute(page, '/home');
    await expect(cards.nth(0).getByTestId('wallpaper-fav')).toBeVisible();
  });

  test('set as wallpaper on both screens: success counts a download; a refusal does not', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: slider(page), showsWithin: 15_000 });
    const downloads: string[] = [];
    // Listening starts before the card is tapped, so a download request sent merely by opening the
    // preview would be counted too.
    page.on('request', (r) => {
      if (r.url().includes('wallpapers/download.php')) downloads.push(r.url());
    });
    await slider(page).getByTestId('wallpaper-card').first().click();
    const count = preview(page).getByTestId('wallpaper-downloads');
    await expect(count).toHaveText('120');
    await preview(page).getByRole('button', { name: 'تعيين كخلفية' }).click();
    await page.getByRole('button', { name: 'كلتا الشاشتين' }).click();
    await expect(page.getByText('تم تعيين الخلفية بنجاح ✅')).toBeVisible();
    await expect(count).toHaveText('121');
    const calls = await page.evaluate(() => window.__velmora.wallpaper.calls());
    expect(calls).toEqual([{ url: 'https://media.velmora.test/wallpapers/1.png', target: 'both' }]);
    expect(downloads).toHaveLength(1);

    // From here the app is told that setting the wallpaper failed.
    await page.evaluate(() => window.__velmora.wallpaper.answer(false));
    await preview(page).getByRole('button', { name: 'تعيين كخلفية' }).click();
    await page.getByRole('button', { name: 'شاشة القفل' }).click();
    await expect(page.getByText('تعذّر التعيين — حاول مجدداً')).toBeVisible();
    // Read after the failure notice, since 121 was already showing. The single request below is
    // still the one from the first, successful try.
    await expect(count).toHaveText('121');
    expect(downloads).toHaveLength(1);
  });
});

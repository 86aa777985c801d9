import { expect, expectRoute, test } from './support/fixtures';

test('"جاري تجهيز البيانات" stays on screen for 600 ms before the welcome replaces it', async ({
  page,
  openApp,
}) => {
  // Every status change, with the time it reached the page.
  await page.addInitScript(() => {
    const log: [string, number][] = [];
    (window as unknown as { statusTimes: typeof log }).statusTimes = log;
    new MutationObserver(() => {
      const text = document.querySelector('output')?.textContent ?? '';
      if (text && log.at(-1)?.[0] !== text) log.push([text, performance.now()]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openApp();
  // The document says its real language, so that screen readers read it as Arabic.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectRoute(page, '/login');
  const times = await page.evaluate(
    () => (window as unknown as { statusTimes: [string, number][] }).statusTimes,
  );
  const at = (text: string) => times.find(([t]) => t === text)?.[1] ?? Number.NaN;
  expect(times.map(([t]) => t)).toEqual([
    'جاري التحقق من الاتصال',
    'جاري تجهيز البيانات',
    'أهلاً بdazazode 🔴',
  ]);
  expect(at('أهلاً بdazazode 🔴') - at('جاري تجهيز البيانات')).toBeGreaterThanOrEqual(600);
});

import { expect, expectRoute, test } from './support/fixtures';

// The splash's own subject is its timing: these scenarios keep the designed waits.
test.use({ realStartWaits: true });

test('"جاري تجهيز البيانات" stays on screen for 600 ms before the welcome replaces it, the welcome 800 ms', async ({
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
      if (!log.some(([t]) => t === '/login') && document.querySelector('section[data-route="/login"]')) {
        log.push(['/login', performance.now()]);
      }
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
    '/login',
  ]);
  expect(at('أهلاً بdazazode 🔴') - at('جاري تجهيز البيانات')).toBeGreaterThanOrEqual(600);
  expect(at('/login') - at('أهلاً بdazazode 🔴')).toBeGreaterThanOrEqual(800);
});

test('the document draws the splash before the script arrives; the app goes on from there', async ({
  page,
  openApp,
}) => {
  // When the app's page took over, and when (and with what) it showed its first status.
  await page.addInitScript(() => {
    const marks: { app?: number; status?: number; first?: string } = {};
    (window as unknown as { splashMarks: typeof marks }).splashMarks = marks;
    new MutationObserver(() => {
      if (marks.app === undefined && document.querySelector('section[data-route="/"] .splash')) {
        marks.app = performance.now();
      }
      const text = document.querySelector('section[data-route="/"] output')?.textContent;
      if (marks.status === undefined && text) {
        marks.status = performance.now();
        marks.first = text;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // A slow network for the app's script: the document's frame has the screen meanwhile.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await openApp();
  const frame = page.locator('[data-first-frame]');
  await expect(frame.locator('.splash-emblem img')).toBeVisible();
  await expect(page.locator('section[data-route="/"]')).toHaveCount(0);

  await expect(page.locator('section[data-route="/"] .splash-emblem')).toBeVisible();
  await expect(frame).toHaveCount(0);
  // The emblem had played its opening by then: the routing starts at once, not 900 ms later,
  // and the emblem's animations go on from where the document's had got to.
  const marks = () =>
    page.evaluate(
      () =>
        (window as unknown as { splashMarks: { app: number; status?: number; first?: string } }).splashMarks,
    );
  await expect.poll(async () => (await marks()).first).toBe('جاري التحقق من الاتصال');
  const { app, status } = await marks();
  expect(status! - app).toBeLessThan(500);
  const since = await page
    .locator('section[data-route="/"] .splash')
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).getPropertyValue('--splash-since')));
  expect(since).toBeGreaterThan(1000);
  await expectRoute(page, '/login');
});

/*
 * Checks how the app starts and which page it settles on, then how its routes behave, by driving
 * it in a browser. A test first prepares what the start will meet, such as listeners, a stored
 * session or server faults, then calls openApp and waits with expectRoute: /login without a
 * session, /home with one. That preparation must come before openApp, or the first requests would
 * miss it. The route tests push pages by name through window.__velmora.nav or use the browser's
 * back button, and then look at what is drawn and what is left on the stack.
 */
import { drawnOrder } from './support/drawnOrder';
import { expect, expectRoute, test, waitForHooks } from './support/fixtures';

test.describe('start-up and the splash', () => {
  // Set inside this describe block, so it holds for these start-up tests and not for the routes
  // group below.
  test.use({ realStartWaits: true });

  test('a page load asks for nothing the server does not have, the tab icon included', async ({
    page,
    openApp,
  }) => {
    // Both listeners feed one list and are attached before openApp, so failures of the first load
    // are caught as well. The list is not emptied before the reload, so the final check covers
    // both loads.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error') missing.push(m.text());
    });
    await openApp();
    await expectRoute(page, '/login');
    // The href property gives the absolute address even when the attribute is relative, which lets
    // the request below use it directly. A missing icon gives undefined and fails at toBeTruthy.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
    expect(icon).toBeTruthy();
    expect((await page.request.get(icon!)).status()).toBe(200);
    await page.reload();
    await expectRoute(page, '/login');
    expect(missing).toEqual([]);
  });

  test("an Arabic line's spaces come from the Arabic face, not from a Latin file", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expectRoute(page, '/login');
    const latinFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => /cairo-latin-\d+/.test(n)),
      );
    // The sign-in page may already have fetched Latin files for its own text, so only names that
    // are new after the paragraph is added count against it.
    const before = await latinFiles();
    // A weight the sign-in page does not draw, in Arabic words and both kinds of space, laid out
    // as any line is (the font loading API would fetch every face the text touches).
    const loaded = await page.evaluate(async () => {
      const p = document.createElement('p');
      p.style.cssText = 'font: 600 16px Cairo; position: fixed; top: 0';
      p.textContent = 'أهلاً بكم\u00a0في النادي';
      document.body.append(p);
      // The second frame callback runs after the first frame has been laid out, and it is layout
      // that starts the font load. Without this wait document.fonts.ready could already be
      // resolved, and the count would be taken before any face was asked for.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await document.fonts.ready;
      // A face that is loading or has failed counts too, since anything but "unloaded" means that
      // the text asked for it. A second face of weight 600 would make this 2.
      return [...document.fonts].filter((f) => f.weight === '600' && f.status !== 'unloaded').length;
    });
    expect(loaded).toBe(1);
    expect((await latinFiles()).filter((n) => !before.includes(n))).toEqual([]);
  });

  test('offline at start: the splash says so, checks again, and goes on once online', async ({
    page,
    context,
    openApp,
  }) => {
    // The check itself is instant, so record every status the splash shows.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { statusLog: string[] }).statusLog = seen;
      // The whole document is watched because this script runs before the page's own, when no
      // output element exists yet. Repeats in a row are dropped, so the log holds changes of
      // status and not the number of mutations.
      new MutationObserver(() => {
        const t = document.querySelector('output')?.textContent ?? '';
        if (t && seen.at(-1) !== t) seen.push(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The network goes before the app's splash first asks for it: the app's start waits for
    // its settings, which are held until the phone is offline.
    let release!: () => void;
    // The promise body runs at once, so release is assigned before anything can call it; the "!"
    // on its declaration tells the compiler so.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The real answer is fetched first and only its delivery is held back. Once released, it can
    // be handed over while the browser is offline.
    await page.route('**/config.json', async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    // Listening starts before openApp, because the splash chunk could otherwise arrive before
    // anyone waits for it.
    const splashCode = page.waitForResponse(/\/assets\/SplashScreen-[^/]+\.js$/);
    await openApp();
    await waitForHooks(page);
    // Going offline before this chunk is in would leave the browser unable to load the splash that
    // the test wants to see.
    await splashCode;
    await context.setOffline(true);
    release();
    const log = () => page.evaluate(() => (window as unknown as { statusLog: string[] }).statusLog.join('|'));
    // Four entries in this order mean two full rounds of "checking" followed by "no connection",
    // so the splash really did check again by itself. Polling is needed because the second round
    // comes later, and toContain allows other statuses before and after.
    await expect
      .poll(log, { timeout: 15_000 })
      .toContain(
        'جاري التحقق من الاتصال|لا يوجد اتصال بالإنترنت|جاري التحقق من الاتصال|لا يوجد اتصال بالإنترنت',
      );
    await expect(page.locator('section[data-route="/"] output')).toBeVisible();
    await context.setOffline(false);
    await expectRoute(page, '/login');
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  });

  test('a stored session lands on home, and again after a reload', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await expect(page.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
    await page.reload();
    await expectRoute(page, '/home');
    await expect(page.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
  });

  test('a failing server never leaves the splash blank', async ({ page, openApp, seedSession, backend }) => {
    await seedSession(7);
    // Both faults are in place before the app opens, so they hit the requests made during the
    // start.
    await backend.fault('email_verify_status.php', '500');
    await backend.fault('get_app_config.php', 'invalid-json');
    await openApp();
    // The verification check failing counts as "not required": the fan still gets home.
    await expectRoute(page, '/home');
  });
});

test.describe('routes', () => {
  test('unknown names and bad route arguments show their pages', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await waitForHooks(page);

    // These three are plain pages: the text alone, no app bar above it.
    const topBar = page.locator('section[data-route]:not([aria-hidden="true"]) header');
    await page.evaluate(() => window.__velmora.nav.pushNamed('/no-such-page'));
    await expect(page.getByText('404 - Page Not Found')).toBeVisible();
    // The English line reads from its start, not turned round by the Arabic page.
    expect(await drawnOrder(page.getByText('404 - Page Not Found'), '[0-9A-Za-z-]')).toBe('404-PageNotFound');
    await expect(topBar).toHaveCount(0);

    // The argument's type decides the outcome. The number 42 opens the match page, which then
    // shows the server's 404, while the string '42' in the next step is turned down as an invalid
    // id.
    await page.evaluate(() => window.__velmora.nav.pushNamed('/match-details', 42));
    await expect(page.locator('[data-match-id="42"]')).toBeVisible();
    await expect(page.getByText('خطأ في الخادم (404)')).toBeVisible();

    await page.evaluate(() => window.__velmora.nav.pushNamed('/match-details', '42'));
    await expect(page.getByText('Invalid match id')).toBeVisible();
    await expect(topBar).toHaveCount(0);

    await page.evaluate(() => window.__velmora.nav.pushNamed('/match-room', 'a text'));
    await expect(page.getByText('Invalid match data')).toBeVisible();
    await expect(topBar).toHaveCount(0);

    await page.evaluate(() => window.__velmora.nav.pushNamed('/stats', { tab: 2, season: 2024 }));
    await expect(page.getByRole('tab', { name: 'متى نسجّل' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '2024', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the browser back button pops pages, and back on the first page leaves nothing blank', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    await page.getByRole('button', { name: 'أخبار dazazode', exact: true }).click();
    await expectRoute(page, '/news');
    await expect(page.getByRole('heading', { name: 'أخبار dazazode' })).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/home');
    await expect(page.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
    // The splash is gone from the stack: back on home shows home, never an empty page.
    await page.goBack().catch(() => {});
    await expect(page.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__velmora.nav.stack())).toEqual(['/home']);
  });

  test('the home screen passes an accessibility check', async ({ page, openApp, seedSession }) => {
    const { expectAccessible } = await import('./support/fixtures');
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    // Waiting for the menu button makes the accessibility check run on a drawn home screen, not on
    // one still being built.
    await expect(page.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
    await expectAccessible(page);
  });
});

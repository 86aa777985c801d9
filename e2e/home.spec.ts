import type { Locator, Page } from '@playwright/test';
import {
  type Backend,
  currentRoute,
  emitLifecycle,
  expect,
  expectRoute,
  frames,
  type HomeOptions,
  openHome,
  pauseClock,
  runClockUntil,
  settled,
  skipFollowOnboarding,
  stable,
  test,
} from './support/fixtures';
import { edges, overlap, textOnTop } from './support/onScreen';
import { expectCleanScreen } from './support/screenCheck';

const feed = (page: Page) => page.getByTestId('home-feed');
const tabs = (page: Page) => page.getByRole('navigation', { name: 'التبويبات' });
const homeTabButton = (page: Page) => tabs(page).getByRole('button', { name: 'الرئيسية', exact: true });
const communityTabButton = (page: Page) => tabs(page).getByRole('button', { name: 'المجتمع', exact: true });
const menuButton = (page: Page) => page.getByRole('button', { name: 'القائمة', exact: true });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'القائمة' });

async function calls(backend: Backend): Promise<{ summary: number; match: number; feed: number }> {
  const home = (await backend.control('home', undefined, 'GET')).calls as { summary: number; match: number };
  const community = (await backend.control('community', undefined, 'GET')).calls as Record<string, number>;
  return { ...home, feed: community.home_feed ?? 0 };
}

/** Home signed in, past the splash, with no check-in reward in the way. */
const AT_HOME: HomeOptions = { fan: 7 };

/** Scrolls `list` to `y` and waits until it stands there (a list still growing clamps the scroll). */
async function scrollTo(list: Locator, y: number): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate((el, to) => {
        el.scrollTo(0, to);
        return el.scrollTop;
      }, y),
    )
    .toBe(y);
}

async function top(l: Locator): Promise<number> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y;
}

/** Drags the feed down from its top, as a fan pulls to refresh. */
async function pullToRefresh(page: Page) {
  const box = await feed(page).boundingBox();
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 220; y += 30) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

const drawerRoutes: [string, string][] = [
  ['سوق الانتقالات', '/transfers'],
  ['برنامج المباريات', '/fixtures'],
  ['جدول الترتيب', '/standings'],
  ['أرقام dazazode 📊', '/stats'],
  ['كؤوس الجزائر 🏆', '/cups'],
  ['عقوبات الرابطة ⚖️', '/discipline'],
  ['Zizodiz 1917 🎯', '/missions'],
  ['توقّع التشكيلة 🎮', '/predict'],
  ['الفريق واللاعبون', '/team'],
  ['المنتخب الوطني 🇩🇿', '/national'],
  ['أخبار dazazode', '/news'],
  ['أخبار الكرة الجزائرية', '/algerian-news'],
  ['تاريخ zevaradod', '/team-history'],
  ['1917 · ملف التأسيس 📜', '/archive1917'],
  ['dazazode حول العالم 🌍', '/fans'],
  ['الملعب', '/stadium'],
  ['المجتمع', '/community'],
  ['البث المباشر', '/live-channels'],
  ['مواقع تهمّ المناصر 🔗', '/useful-links'],
  ['حسابي', '/profile'],
  ['اتصل بنا', '/contact'],
  ['عن التطبيق', '/about'],
  ['تقييم dazazode ⭐', 'MomSeasonScreen'],
  ['استوديو تحليل المباريات 🎬', 'AnalysisHomeScreen'],
  ['zozo redizizu 🔴⚪', 'StoreShellScreen'],
  ['تنقّلات الأنصار 🚍', 'TripsShellScreen'],
  ['تاريخ أنصار dazazode', 'ComingSoonScreen'],
  ['الألقاب والإنجازات', 'ComingSoonScreen'],
];

// Each visit loads a page of its own; four of them per scenario keep each one short on a busy
// machine.
const DRAWER_VISITS = 4;
const drawerParts = Math.ceil(drawerRoutes.length / DRAWER_VISITS);
const drawerPart = (n: number) => drawerRoutes.slice(n * DRAWER_VISITS, (n + 1) * DRAWER_VISITS);

async function visitFromDrawer(page: Page, routes: [string, string][]): Promise<void> {
  for (const [label, target] of routes) {
    await menuButton(page).click();
    await drawer(page).getByRole('button', { name: label, exact: true }).click();
    await expectRoute(page, target);
    if (target === 'ComingSoonScreen') {
      await expect(page.getByRole('heading', { name: label, level: 1 })).toBeVisible();
      await expect(page.getByText('هذا القسم قيد التطوير 🔧')).toBeVisible();
    }
    await page.goBack();
    await expectRoute(page, '/home');
    await expect(drawer(page)).toBeHidden();
  }
}

test.describe('the home screen', () => {
  test('signing in shows the spinner, then the feed in its order, with the unread count on the bell', async ({
    page,
    backend,
    openApp,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    // The summary is held back until the test has seen the screen without it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/home/home.php*', async (route) => {
      await held;
      await route.continue();
    });
    // This fan has been through the follow onboarding already; the feed is what is tested.
    await skipFollowOnboarding(page);
    await openApp();
    await expectRoute(page, '/login');
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('yacine@velmora.test');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('dalmera2026');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expectRoute(page, '/home');
    // Before the summary: the spinner alone, no header and no menu button.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    release();

    const header = page.getByRole('button', { name: /الإشعارات/ });
    const match = page.getByRole('region', { name: 'المباراة القادمة' });
    const matches = page.getByRole('region', { name: 'آخر المباريات' });
    const preview = page.getByRole('region', { name: 'آخر منشورات المجتمع' });
    await expect(header).toBeVisible();
    await expect(match).toContainText('نجم الصفصاف');
    await expect(matches.getByText('كورفانو دالميرا vs اتحاد الواحات')).toBeVisible();
    await expect(matches.getByText('2 - 1')).toBeVisible();
    await preview.scrollIntoViewIfNeeded();
    await expect(preview.getByText('الأحد كلنا في الملعب! 🔴⚪').first()).toBeVisible();
    const ys = [await top(header), await top(match), await top(matches), await top(preview)];
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    await expect(page.getByTestId('bell-badge')).toHaveText('7');
  });

  test('the tabs keep their scroll positions; re-tapping home goes to the top and reloads', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.clock.install();
    const matchLoads = { open: 0 };
    const matchLoad = (r: { url(): string }) => r.url().includes('/football/smart_match.php');
    page.on('request', (r) => {
      if (matchLoad(r)) matchLoads.open += 1;
    });
    const landed = (r: { url(): string }) => {
      if (matchLoad(r)) matchLoads.open -= 1;
    };
    page.on('requestfinished', landed);
    page.on('requestfailed', landed);
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    // A list still filling in is not yet tall enough for the scroll: scroll once it is.
    await settled(page);
    await scrollTo(feed(page), 400);
    await communityTabButton(page).click();
    const community = page.getByTestId('community-feed-foryou');
    await expect(community.getByText('الأحد كلنا في الملعب! 🔴⚪').first()).toBeVisible();
    await settled(page);
    await scrollTo(community, 300);
    const feedCallsBefore = (await calls(backend)).feed;

    await homeTabButton(page).click();
    await expect(feed(page)).toBeVisible();
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(400);
    await communityTabButton(page).click();
    await expect(community).toBeVisible();
    expect(await community.evaluate((el) => el.scrollTop)).toBe(300);
    // Switching alone reloads nothing.
    expect((await calls(backend)).feed).toBe(feedCallsBefore);

    await homeTabButton(page).click();
    // The match keeps its own 30 s refresh: from here the page's clock stands still, so none
    // comes while the re-tap is watched (one already on its way lands first).
    await pauseClock(page);
    await expect.poll(() => matchLoads.open).toBe(0);
    const before = await calls(backend);
    await homeTabButton(page).click();
    await runClockUntil(page, () => feed(page).evaluate((el) => el.scrollTop), 0);
    await runClockUntil(page, async () => (await calls(backend)).summary, before.summary + 1);
    // The preview follows the good summary; the match is left to its own timer.
    await runClockUntil(page, async () => (await calls(backend)).feed > before.feed, true);
    expect((await calls(backend)).match).toBe(before.match);
  });

  test('the hidden tabs load from the start and are drawn on their first showing', async ({
    page,
    backend,
    seedSession,
  }) => {
    const asked = { fixtures: 0, feed: 0, profile: 0 };
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'OPTIONS') return;
      if (path.endsWith('/football/fixtures.php')) asked.fixtures += 1;
      else if (path.endsWith('/community/feed.php')) asked.feed += 1;
      else if (path.endsWith('/get_profile.php')) asked.profile += 1;
    });
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    // The three other tabs ask for their first lists at once, while home is in front...
    await expect.poll(() => asked.fixtures).toBe(1);
    await expect.poll(() => asked.feed).toBe(1);
    await expect.poll(() => asked.profile).toBeGreaterThan(0);
    await settled(page);
    const profileLoads = asked.profile;
    // ...and draw nothing of them while nobody can see them.
    const drawnIn = (tab: number) =>
      page.locator(`section[data-tab="${tab}"]`).evaluate((el) => el.getElementsByTagName('*').length);
    for (const tab of [1, 2, 3]) expect(await drawnIn(tab)).toBeLessThan(10);

    // Each shows its list at its first showing, from the early load: no second request.
    await tabs(page).getByRole('button', { name: 'المباريات', exact: true }).click();
    await expect(page.locator('section[data-tab="1"]').getByTestId('round-header').first()).toBeVisible();
    await communityTabButton(page).click();
    await expect(
      page.getByTestId('community-feed-foryou').getByText('الأحد كلنا في الملعب! 🔴⚪').first(),
    ).toBeVisible();
    await tabs(page).getByRole('button', { name: 'ملفي', exact: true }).click();
    await expect(page.locator('section[data-tab="3"]').getByTestId('profile-content')).toBeVisible();
    await homeTabButton(page).click();
    await expect(feed(page)).toBeVisible();
    expect(asked).toEqual({ fixtures: 1, feed: 1, profile: profileLoads });
    // Drawn once, they stay drawn behind home.
    for (const tab of [1, 2, 3]) expect(await drawnIn(tab)).toBeGreaterThan(10);
  });

  test('the menu closes from outside and opens its first sections', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, query: '?share=record', shows: feed(page) });
    await menuButton(page).click();
    await expect(drawer(page)).toBeVisible();
    await expect(page.getByText('الإصدار 1.13.0')).toBeVisible();
    // A tap beside the panel only closes it.
    await page.mouse.click(40, 400);
    await expect(drawer(page)).toBeHidden();

    await visitFromDrawer(page, drawerPart(0));
  });

  test('the open menu lies over the inbox button; the end of the feed scrolls clear of it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    const inbox = page.getByRole('button', { name: /^الرسائل الخاصّة/ });
    await expect(inbox).toBeVisible();
    await menuButton(page).click();
    await expect(drawer(page)).toBeVisible();
    await stable(drawer(page));
    await expectCleanScreen(page);
    for (const label of ['أخبار الكرة الجزائرية', 'شارك التطبيق', 'قيّم التطبيق']) {
      const entry = drawer(page).getByText(label, { exact: true });
      await entry.scrollIntoViewIfNeeded();
      await stable(entry);
      expect(await textOnTop(entry), label).toBe(true);
    }
    await page.mouse.click(40, 400);
    await expect(drawer(page)).toBeHidden();

    // At the end of the feed its last line, the way into the community, lies above the button.
    const explore = feed(page).getByRole('button', { name: /^استكشف مجتمع/ });
    await expect(explore).toBeAttached();
    await settled(page);
    const list = feed(page);
    // Cards below the screen take their real height as they come near it: scroll until the end
    // stays the end, with the last card on the screen.
    const height = page.viewportSize()!.height;
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await frames(page);
        const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        return atEnd && (await edges(explore)).bottom <= height;
      })
      .toBe(true);
    await stable(explore);
    expect(await overlap(explore, inbox)).toBe(false);
    expect(await textOnTop(explore)).toBe(true);
  });

  for (let n = 1; n < drawerParts - 1; n++) {
    test(`the menu opens part ${n + 1} of its sections`, async ({ page, backend, seedSession }) => {
      await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
      await visitFromDrawer(page, drawerPart(n));
    });
  }

  test('the menu opens its last sections, or the coming-soon page, and its share and store entries', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, query: '?share=record', shows: feed(page) });
    await visitFromDrawer(page, drawerPart(drawerParts - 1));

    const shareCalls = () =>
      page.evaluate(() =>
        (
          window as unknown as { __velmora: { shareCalls(): { method: string; args: { url?: string } }[] } }
        ).__velmora.shareCalls(),
      );
    for (const label of ['شراء تذكرة 🎟️', 'شارك التطبيق', 'قيّم التطبيق']) {
      await menuButton(page).click();
      await drawer(page).getByRole('button', { name: label, exact: true }).click();
      await expect(drawer(page)).toBeHidden();
    }
    await expect
      .poll(async () => (await shareCalls()).map((c) => c.method))
      .toEqual(['openUrl', 'shareText', 'openUrl']);
    const urls = (await shareCalls()).map((c) => c.args.url ?? '');
    expect(urls[0]).toMatch(/^https:\/\//);
    expect(urls[2]).toMatch(/^market:\/\//);
    expect(await currentRoute(page)).toBe('/home');
  });

  test('the countdown ticks every second; without a match the no-match card shows', async ({
    page,
    backend,
    seedSession,
  }) => {
    const start = new Date(Date.now() + ((26 * 60 + 3) * 60 + 30) * 1000).toISOString();
    await backend.control('app-config', { countdown_enabled: true, league_start_date: start });
    await backend.control('home', { match: null });
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    const banner = page.getByRole('region', { name: 'العدّ التنازلي' });
    await expect(banner).toContainText('انطلاق الدوري الجديد');
    await expect(banner.locator('[data-unit="يوم"]')).toContainText('01');
    await expect(banner.locator('[data-unit="ساعة"]')).toContainText('02');
    const seconds = banner.locator('[data-unit="ثانية"]');
    const first = await seconds.textContent();
    await expect.poll(() => seconds.textContent(), { timeout: 2500 }).not.toBe(first);
    await expect(page.getByText('لا مباراة مبرمجة حالياً')).toBeVisible();
    await expect(page.getByRole('region', { name: 'المباراة القادمة' })).toHaveCount(0);
  });

  test('home shows once its first cards know their size, and then nothing moves but by the fan', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Every shift of the page's layout that no input caused, with when it happened.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: { at: number; value: number }[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.shifts.push({ at: e.startTime, value: e.value });
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The vote card, third of the first screen, answers late.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/mom/get.php*', async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page, backend, seedSession, AT_HOME);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(menuButton(page)).toBeHidden();
    release();
    await expect(menuButton(page)).toBeVisible();
    await expect(page.getByTestId('mom-home-card')).toBeVisible();
    const shownAt = await page.evaluate(
      () => performance.getEntriesByName('home:cards-drawn')[0]?.startTime ?? 0,
    );
    expect(shownAt).toBeGreaterThan(0);
    // The song card comes in a moment later in its own frame, and the cards below the screen.
    await expect(page.getByTestId('music-home-card')).toBeVisible();
    await expect(page.getByTestId('music-home-card-waiting')).toHaveCount(0);
    await settled(page);
    const moved = await page.evaluate(
      (from) =>
        (window as unknown as { shifts: { at: number; value: number }[] }).shifts
          .filter((s) => s.at >= from)
          .reduce((sum, s) => sum + s.value, 0),
      shownAt,
    );
    expect(moved).toBeLessThan(0.02);
  });

  test('a failed pull to refresh keeps the feed and says so', async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    await expect(page.getByText('كورفانو دالميرا vs اتحاد الواحات')).toBeAttached();
    await backend.fault('home/home.php', '500');
    await pullToRefresh(page);
    await expect(page.getByText('تعذّر تحديث الصفحة الرئيسية', { exact: false })).toBeVisible();
    await expect(page.getByText('كورفانو دالميرا vs اتحاد الواحات')).toBeAttached();
    await expect(menuButton(page)).toBeVisible();
    await expect(page.getByText('خطأ في تحميل البيانات')).toHaveCount(0);
  });

  test('a failed first load shows the error with a retry that brings the feed', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    await backend.fault('home/home.php', 'html');
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    const failure = page.getByRole('alert').filter({ hasText: 'خطأ في تحميل البيانات' });
    await expect(failure).toBeVisible();
    // Only the failure and its retry: the header comes with the feed.
    await expect(page.getByRole('button', { name: /^الإشعارات/ })).toHaveCount(0);
    await expect(menuButton(page)).toHaveCount(0);
    // The bottom tabs still lead on, and back to the failure.
    await communityTabButton(page).click();
    await expect(page.getByTestId('community-feed-foryou')).toBeVisible();
    await homeTabButton(page).click();
    await expect(failure).toBeVisible();
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(menuButton(page)).toBeVisible();
    await expect(page.getByText('كورفانو دالميرا vs اتحاد الواحات')).toBeAttached();
  });

  test('a page pushed over home leaves home where it was: the feed keeps its place', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    await feed(page).evaluate((el) => el.scrollTo(0, 400));
    await page.getByRole('button', { name: 'البث المباشر LIVE' }).click();
    await expectRoute(page, '/live-channels');
    await page.goBack();
    await expectRoute(page, '/home');
    await expect(feed(page)).toBeVisible();
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(400);
  });

  test('the centre button opens the live channels', async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    await page.getByRole('button', { name: /LIVE/ }).click();
    await expectRoute(page, '/live-channels');
  });

  test('a check-in without a connection offers a retry that brings the day’s reward', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.clock.install();
    const checkins: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().endsWith('/daily_checkin.php')) checkins.push(r.url());
    });
    await backend.control('home', { checkin_points: 10 });
    await backend.fault('daily_checkin.php', 'down');
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    // Home's check-in waits from the moment home is drawn.
    await expect(feed(page)).toBeVisible();
    const notice = page.getByText('لا يوجد اتصال بالإنترنت');
    const retry = page.getByRole('button', { name: 'إعادة', exact: true });
    // The page's clock moves only when the test moves it: the check-in 5 s after home opens
    // finds no connection, and its notice stays up.
    await pauseClock(page);
    await page.clock.runFor(4000);
    await runClockUntil(page, async () => checkins.length, 1, 250);
    await runClockUntil(page, () => notice.count(), 1);
    // Coming back to the app runs the check-in 2 s later: it fails too, and its notice takes
    // the place of the first (drawn a tick after the failure).
    await emitLifecycle(page, 'resumed');
    await page.clock.runFor(2000);
    await runClockUntil(page, async () => checkins.length, 2);
    await page.clock.runFor(100);
    await expect(notice).toHaveCount(1);
    await expect(retry).toHaveCount(1);
    await backend.clearFaults();
    await retry.click();
    const reward = page.getByRole('dialog', { name: 'مكافأة الدخول اليومي' });
    await expect(reward).toContainText('+10 نقاط');
    // A tap anywhere on the reward closes it, long before it would close by itself.
    await reward.click();
    await page.clock.runFor(600);
    await expect(reward).toHaveCount(0);
  });
});

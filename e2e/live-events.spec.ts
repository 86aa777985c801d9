import type { Page } from '@playwright/test';
import {
  type Backend,
  emitLifecycle,
  expect,
  expectRoute,
  pauseClock,
  settled,
  test,
  waitForHooks,
} from './support/fixtures';

const banner = (page: Page) => page.getByTestId('in-app-banner');
const badge = (page: Page) => page.evaluate(() => window.__velmora.badge());

async function signedInAtHome(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
  backend: Backend,
) {
  // Nothing unread on the server, so the bell starts empty.
  await backend.control('home', { unread: { fan_id: 7, count: 0 } });
  // No daily check-in reward opening over the banners mid-test.
  await backend.control('points', { checkin_points: 0 });
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  // The header's own refresh of the count has answered before the test's events come.
  await page.waitForLoadState('networkidle');
}

/** Drags the banner upwards by `dy` pixels with a finger-like pointer. */
async function flick(page: Page, dy: number) {
  const box = (await banner(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - dy, { steps: 6 });
  await page.mouse.up();
}

const subscribed = (backend: Backend) => async () =>
  (await backend.control('ws/subscribed?fan_id=7', {}, 'GET')).count;

test('foreground pushes: a banner, the bell, a tap to the article, a queue and a flick', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await signedInAtHome(page, openApp, seedSession, backend);
  const inject = (data: Record<string, string>) =>
    page.evaluate((d) => window.__velmora.push.foreground(d), data);

  await inject({ type: 'news_new', title: 'كورفانو يستعد', body: 'اضغط لقراءة الخبر', news_id: '77' });
  await expect(banner(page)).toContainText('كورفانو يستعد');
  expect(await badge(page)).toBe(1);
  await expect(page.getByTestId('bell-badge')).toHaveText('1');
  await banner(page).click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'كورفانو يستعد لمواجهة الهضاب' })).toBeVisible();

  // Three at once show one after another; a flick sends one away, a short drag springs back.
  await inject({ type: 'goal', title: 'الأول' });
  await inject({ type: 'goal', title: 'الثاني' });
  await inject({ type: 'goal', title: 'الثالث' });
  await expect(banner(page)).toContainText('الأول');
  await flick(page, 12);
  await expect(banner(page)).toContainText('الأول');
  await flick(page, 60);
  await expect(banner(page)).toContainText('الثاني');
  await flick(page, 60);
  await expect(banner(page)).toContainText('الثالث');
  expect(await badge(page)).toBe(4);

  // A message with neither title nor body shows nothing but still counts.
  await flick(page, 60);
  await inject({ type: 'news_new' });
  await expect(banner(page)).toHaveCount(0);
  expect(await badge(page)).toBe(5);
});

test('a banner flicked up slides out from where the finger left it', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await page.clock.install();
  await signedInAtHome(page, openApp, seedSession, backend);
  await page.evaluate(() => window.__velmora.push.foreground({ type: 'goal', title: 'هدف' }));
  await expect(banner(page)).toContainText('هدف');
  // Slid in and at rest.
  await banner(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const rest = (await banner(page).boundingBox())!.y;
  // The page's timers stand still, so the banner stays while its slide-out is looked at.
  await pauseClock(page);
  await flick(page, 60);
  // The slide-out's first frame stands where the drag left the banner, not back at rest.
  const start = await banner(page).evaluate((el) => {
    const slide = el.getAnimations()[0];
    slide?.pause();
    if (slide) slide.currentTime = 0;
    return el.getBoundingClientRect().top;
  });
  expect(start).toBeLessThan(rest - 40);
  await banner(page).evaluate((el) => {
    for (const a of el.getAnimations()) a.play();
  });
  await page.clock.runFor(400);
  await expect(banner(page)).toHaveCount(0);
});

test('no banner for the thread on screen; a socket notification bumps the bell', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await signedInAtHome(page, openApp, seedSession, backend);
  await expect.poll(subscribed(backend)).toBe(1);
  await page.evaluate(() => window.__velmora.openDm(42));
  await page.evaluate(() =>
    window.__velmora.push.foreground({ type: 'dm', conv_id: '42', title: 'سمير', body: 'أهلا' }),
  );
  // Push handling loads with its first message, so the count follows a moment later.
  await expect.poll(() => badge(page)).toBe(1);
  await settled(page);
  await expect(banner(page)).toHaveCount(0);

  // Another conversation's message does show, and its tap opens that thread.
  await page.evaluate(() =>
    window.__velmora.push.foreground({
      type: 'dm',
      conv_id: '43',
      peer_id: '8',
      screen: 'dm',
      title: 'ليلى',
    }),
  );
  await banner(page).click();
  await expect(page.locator('[data-conv-id="43"]')).toBeVisible();

  const sent = await backend.control('ws/send', {
    fan_id: 7,
    message: { type: 'notification', title: 'هدف!' },
  });
  expect(sent.delivered).toBe(1);
  await expect.poll(() => badge(page)).toBe(3);
});

test('the socket comes back 3 s after a drop, follows the lifecycle and closes at sign-out', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await signedInAtHome(page, openApp, seedSession, backend);
  await expect.poll(subscribed(backend)).toBe(1);

  await backend.websocket('drop');
  await backend.websocket('none');
  const dropped = Date.now();
  await expect.poll(subscribed(backend)).toBe(0);
  await expect.poll(subscribed(backend), { timeout: 10_000, intervals: [100] }).toBe(1);
  const back = Date.now() - dropped;
  expect(back).toBeGreaterThan(2500);
  expect(back).toBeLessThan(6000);

  await emitLifecycle(page, 'paused');
  await expect.poll(subscribed(backend)).toBe(0);
  await emitLifecycle(page, 'resumed');
  await expect.poll(subscribed(backend)).toBe(1);

  await page.evaluate(() => window.__velmora.signOut());
  await expect.poll(subscribed(backend)).toBe(0);
  const before = await badge(page);
  const sent = await backend.control('ws/send', { fan_id: 7, message: { type: 'notification', title: 'x' } });
  expect(sent.delivered).toBe(0);
  expect(await badge(page)).toBe(before);
});

test('app links: the start link opens its screen over home; a long path and another host open nothing', async ({
  page,
  openApp,
  seedSession,
}) => {
  await seedSession();
  await openApp('open/p/125');
  await expectRoute(page, 'ProductDetailScreen');
  await expect(page.getByTestId('page-detail')).toHaveText('product 125');
  // The address no longer carries the link: a reload does not open it again.
  expect(new URL(page.url()).search).toBe('');
  await waitForHooks(page);
  expect(await page.evaluate(() => window.__velmora.nav.stack())).toEqual(['/home', 'ProductDetailScreen']);

  // While running: a path of 121 characters and a link of another host open nothing.
  await page.evaluate(() => window.__velmora.openLink(`${location.origin}/${'m'.repeat(120)}`));
  await page.evaluate(() => window.__velmora.openLink('https://other.example/p/9'));
  await page.evaluate(() => window.__velmora.openLink(`${location.origin}/m/812`));
  await expect.poll(() => page.evaluate(() => window.__velmora.nav.stack().length)).toBe(3);
  expect((await page.evaluate(() => window.__velmora.nav.stack())).at(-1)).toBe('/match-details');
});

test('a start link of another host opens nothing', async ({ page, openApp, seedSession }) => {
  await seedSession();
  await openApp(`?link=${encodeURIComponent('https://other.example/open/p/125')}`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await settled(page);
  expect(await page.evaluate(() => window.__velmora.pending())).toBe(false);
  expect(await page.evaluate(() => window.__velmora.nav.stack())).toEqual(['/home']);
});

test('presence every 30 s with the open conversation, one views post for several views', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await page.clock.install();
  await signedInAtHome(page, openApp, seedSession, backend);
  const reports = async () =>
    (await backend.control('live/reports', {}, 'GET')) as unknown as {
      pings: { conv_id: number }[];
      views: { views: { type: string; id: number }[]; sections: string[]; ping: boolean }[];
    };
  await expect.poll(async () => (await reports()).pings.length).toBeGreaterThanOrEqual(1);
  const first = (await reports()).pings.length;
  await page.evaluate(() => window.__velmora.openDm(42));
  // Opening a conversation reports it at once, and the 30 s loop goes on reporting it.
  await expect.poll(async () => (await reports()).pings.length).toBe(first + 1);
  expect((await reports()).pings.at(-1)!.conv_id).toBe(-42);
  await page.clock.runFor(30_000);
  await expect.poll(async () => (await reports()).pings.length).toBe(first + 2);
  expect((await reports()).pings.at(-1)!.conv_id).toBe(-42);

  // The home screen's open ping, then several views in one post.
  await page.clock.runFor(1000);
  await expect.poll(async () => (await reports()).views.some((v) => v.ping)).toBe(true);
  const posts = (await reports()).views.length;
  await page.evaluate(() => {
    const v = window.__velmora.views;
    v.view('post', 5);
    v.view('post', 5);
    v.view('product', 9);
    // The home screen's community tab has reported its own section already.
    v.section('people');
  });
  await page.clock.runFor(3000);
  await expect.poll(async () => (await reports()).views.length).toBe(posts + 1);
  expect((await reports()).views.at(-1)).toMatchObject({
    views: [
      { type: 'post', id: 5 },
      { type: 'product', id: 9 },
    ],
    sections: ['people'],
  });
});

test('a failing server: an article that cannot load opens nothing; the presence ping fails quietly', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await signedInAtHome(page, openApp, seedSession, backend);
  await backend.fault('news/list.php', '500');
  await backend.fault('presence_ping.php', 'invalid-json');
  await page.evaluate(() =>
    window.__velmora.push.foreground({ type: 'news_new', title: 'خبر عاجل', news_id: '77' }),
  );
  // The article's request is awaited, not a quiet network: the router's code may still be on
  // its way when the network first goes quiet.
  const articleAsked = (id: string) =>
    page.waitForResponse((r) => r.url().includes('news/list.php') && r.url().includes(`id=${id}`));
  let asked = articleAsked('77');
  await banner(page).click();
  await asked;
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => window.__velmora.nav.stack())).toEqual(['/home']);
  // A link to an article id that does not exist opens nothing either, once the server is back.
  await backend.clearFaults();
  asked = articleAsked('999');
  await page.evaluate(() => window.__velmora.push.tap({ screen: 'news', news_id: '999' }));
  await asked;
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => window.__velmora.nav.stack())).toEqual(['/home']);
  await page.evaluate(() => window.__velmora.push.tap({ screen: 'news', news_id: '78' }));
  await expect(page.getByRole('heading', { name: 'انتداب جديد في خط الوسط' })).toBeVisible();
});

test('a background widget push writes the home-screen widget; notif_type alone does not', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await signedInAtHome(page, openApp, seedSession, backend);
  const before = await page.evaluate(() => window.__velmora.widget().updates.length);
  await page.evaluate(() =>
    window.__velmora.push.background({ notif_type: 'match_widget', home_score: '9' }),
  );
  expect(await page.evaluate(() => window.__velmora.widget().updates.length)).toBe(before);
  await page.evaluate(() =>
    window.__velmora.push.background({
      type: 'match_widget',
      home_score: '2',
      away_score: '1',
      minute: '71',
    }),
  );
  const w = await page.evaluate(() => window.__velmora.widget());
  expect(w.updates.length).toBe(before + 1);
  expect(w.data).toMatchObject({ home_score: '2', away_score: '1', minute: '71' });
});

import type { Locator, Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectRoute,
  prefsAtStart,
  readPref,
  settled,
  snacks,
  test,
  waitForHooks,
} from './support/fixtures';

const centre = (page: Page) => page.locator('section[data-route="/notifications"]');
/** A card by its title; unread ones add "، غير مقروء" to their name. */
const card = (page: Page, title: string) =>
  centre(page).getByRole('button', { name: new RegExp(`^${title}(، غير مقروء)?$`) });
const badge = (page: Page) => page.evaluate(() => window.__velmora.badge());

/** Minutes since midnight in Algiers, the phone's zone in these scenarios. */
function minutesSinceMidnight(): number {
  const algiers = new Date(Date.now() + 3_600_000);
  return algiers.getUTCHours() * 60 + algiers.getUTCMinutes();
}

async function notifications(backend: Backend, body: Record<string, unknown>) {
  await backend.control('notifications', { fan_id: 7, ...body });
}

async function deletes(backend: Backend): Promise<string[]> {
  const r = (await backend.control('notifications', {}, 'GET')) as { deletes: { notif_id: string }[] };
  return r.deletes.map((d) => d.notif_id);
}

/** Home with the bell, and the centre opened from it. */
async function openCentre(page: Page, openApp: () => Promise<void>, seedSession: () => Promise<string>) {
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.getByRole('button', { name: /^الإشعارات/ }).click();
  await expectRoute(page, '/notifications');
}

/** Drags a card against the reading direction (to the right here), as a finger would. */
async function swipe(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 30 + box.width * 0.6, y, { steps: 8 });
  await page.mouse.up();
}

test('page 1 is fetched on home; the bell shows the cache at once, then the server by day; scrolling reads page 2 past a dismissed broadcast', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  const m = minutesSinceMidnight();
  await notifications(backend, {
    entries: [
      { title: 'ملخص مباراة اليوم', type: 'match_result', minutes_ago: Math.floor(m / 2) },
      { title: 'تذكير الأمس', type: 'match_reminder', minutes_ago: m + 12 * 60 },
      { title: 'إعجاب هذا الأسبوع', type: 'like', minutes_ago: m + 3 * 1440 },
      { title: 'رسالة قديمة', type: 'system', minutes_ago: m + 10 * 1440 },
    ],
    generate: 30,
    generate_minutes_ago: m + 20 * 1440,
    // The fan dismissed this broadcast on an earlier visit; it sits inside page 1.
    broadcasts: [{ id: -5, title: 'بث قديم محذوف', minutes_ago: 6 }],
  });
  await prefsAtStart(
    page,
    {
      notif_cache_v2: JSON.stringify([
        { id: 9001, type: 'general', title: 'من الذاكرة', body: '', created_at: '2026-01-01 10:00:00' },
      ]),
      dismissed_broadcasts_v1: JSON.stringify(['-5']),
    },
    { onceAs: 'notif_seeded' },
  );
  // The server's answers wait until the centre has drawn what it remembers: page 1, asked for
  // while the fan is still on home, is on its way when the bell is tapped.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route('**/get_notifications.php*', async (route) => {
    await answered;
    await route.continue();
  });
  const secondPage: string[] = [];
  let firstPageFromHome = false;
  let centreOpened = false;
  page.on('request', (r) => {
    if (!r.url().includes('get_notifications.php')) return;
    const asked = new URLSearchParams(`${new URL(r.url()).search.slice(1)}&${r.postData() ?? ''}`);
    if (asked.get('page') === '2') secondPage.push(r.url());
    if (asked.get('page') === '1' && !centreOpened) firstPageFromHome = true;
  });
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await expect.poll(() => firstPageFromHome).toBe(true);
  centreOpened = true;
  await page.getByRole('button', { name: /^الإشعارات/ }).click();
  await expectRoute(page, '/notifications');

  // The cache at once, while the server is still answering.
  await expect(card(page, 'من الذاكرة')).toBeVisible();
  answer();
  await expect(centre(page).getByRole('heading', { name: 'أقدم' })).toBeVisible();
  await expect(card(page, 'ملخص مباراة اليوم')).toBeVisible();
  await expect(card(page, 'من الذاكرة')).toHaveCount(0);
  await expect(centre(page).getByText('بث قديم محذوف')).toHaveCount(0);
  const headings = await centre(page).getByRole('heading', { level: 2 }).allTextContents();
  expect(headings.slice(0, 2)).toEqual(['اليوم', 'أمس']);
  await expect(card(page, 'إشعار رقم 5')).toBeVisible();

  // With the list at its top, page 2 is not asked for: only the scroll position decides.
  await settled(page);
  expect(secondPage).toEqual([]);
  // The list is virtualised: scroll to its end until the last entry of page 2 is drawn.
  const list = centre(page).getByTestId('notif-list');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(card(page, 'إشعار رقم 34')).toBeVisible({ timeout: 500 });
  }).toPass();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(centre(page).getByRole('heading', { name: 'اليوم' })).toBeVisible();

  // Tabs: "مباريات" holds the match entries only, "النظام" the one system entry.
  await centre(page)
    .getByRole('tab', { name: /مباريات/ })
    .click();
  await expect(card(page, 'ملخص مباراة اليوم')).toBeVisible();
  await expect(card(page, 'إشعار رقم 5')).toHaveCount(0);
  await centre(page)
    .getByRole('tab', { name: /النظام/ })
    .click();
  await expect(card(page, 'رسالة قديمة')).toBeVisible();
  await expect(centre(page).getByRole('heading', { name: 'أقدم' })).toBeVisible();
  await expect(centre(page).getByTestId('tab-count-all')).toHaveText('9+');
});

test('a news entry opens its article, an admin entry the detail page, an unknown article the detail page', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await notifications(backend, {
    entries: [
      { title: 'خبر جديد عن الفريق', type: 'news_new', data: { screen: 'news', news_id: 77 } },
      {
        title: 'إعلان من الإدارة',
        type: 'admin_info',
        body: 'تفتح الشبابيك يوم الخميس.',
        data_as_text: true,
        data: {},
      },
      { title: 'خبر غير موجود', type: 'news_new', data: { screen: 'news', news_id: '999' } },
      { title: 'تعليق على منشورك', type: 'community_comment', data: { post_id: 2001 } },
      {
        title: 'فيديو جاهز',
        type: 'community_video_ready',
        data: { screen: 'community_video', post_id: '2001' },
      },
      { title: 'إحصائيات الموسم', type: 'system', data: { screen: 'stats', tab: '1' } },
    ],
    broadcasts: [],
  });
  await openCentre(page, openApp, seedSession);

  await card(page, 'خبر جديد عن الفريق').click();
  await expect(page.getByRole('heading', { name: 'كورفانو يستعد لمواجهة الهضاب' })).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/notifications');
  // The tap marked it read on the server too.
  const reads = (await backend.control('notifications', {}, 'GET')) as { reads: { notif_id?: string }[] };
  expect(reads.reads.map((r) => r.notif_id)).toEqual(['1000']);

  await card(page, 'إعلان من الإدارة').click();
  await expectRoute(page, 'NotificationDetailScreen');
  const detail = page.locator('section[data-route="NotificationDetailScreen"]');
  await expect(detail.getByText('📢 إعلان')).toBeVisible();
  await expect(detail.getByText('تفتح الشبابيك يوم الخميس.')).toBeVisible();
  await expect(detail.getByTestId('notif-description')).toContainText('إعلان مهم من إدارة');
  await expect(detail.getByTestId('notif-time')).toHaveText(/^منذ \d+ دقيقة$/);
  await detail.getByRole('button', { name: 'رجوع' }).click();
  await expectRoute(page, '/notifications');

  await card(page, 'خبر غير موجود').click();
  await expectRoute(page, 'NotificationDetailScreen');
  await page.goBack();
  await expectRoute(page, '/notifications');

  // Community entries open the post or the video, a statistics entry its tab. The video's page
  // loads its post and, this one being no video, gives its place to the post page: the post is
  // held back until the video's page has been seen.
  let release = () => {};
  let posts = Promise.resolve();
  await page.route('**/community/post.php*', async (route) => {
    await posts;
    await route.continue();
  });
  for (const [title, route, after] of [
    ['تعليق على منشورك', 'community-post', null],
    ['فيديو جاهز', 'community-video', 'community-post'],
    ['إحصائيات الموسم', '/stats', null],
  ] as const) {
    posts = new Promise((resolve) => {
      release = resolve;
    });
    await card(page, title).click();
    await expectRoute(page, route);
    release();
    if (after) await expectRoute(page, after);
    await page.goBack();
    await expectRoute(page, '/notifications');
  }
  await page.unroute('**/community/post.php*');
  expect((await page.evaluate(() => window.__velmora.nav.stack())).at(-1)).toBe('/notifications');

  // A failing server: the article cannot load, so the detail page opens instead of nothing.
  await backend.fault('news/list.php', '500');
  await card(page, 'خبر جديد عن الفريق').click();
  await expectRoute(page, 'NotificationDetailScreen');
});

test('swipe-delete: undo keeps it and sends nothing; without undo the server gets it; a refusal brings it back', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await page.clock.install();
  await notifications(backend, {
    entries: [
      { title: 'أبقني من فضلك' },
      { title: 'احذفني نهائيا' },
      { title: 'حذف مرفوض' },
      { title: 'احذفني ثم أغلق' },
    ],
    broadcasts: [],
  });
  await openCentre(page, openApp, seedSession);

  await swipe(page, card(page, 'أبقني من فضلك'));
  await expect(card(page, 'أبقني من فضلك')).toHaveCount(0);
  await expect(snacks(page)).toContainText('تم حذف الإشعار');
  await snacks(page).getByRole('button', { name: 'تراجع' }).click();
  await expect(card(page, 'أبقني من فضلك')).toBeVisible();
  await page.clock.runFor(6000);
  expect(await deletes(backend)).toEqual([]);

  await swipe(page, card(page, 'احذفني نهائيا'));
  await expect(card(page, 'احذفني نهائيا')).toHaveCount(0);
  expect(await deletes(backend)).toEqual([]);
  await page.clock.runFor(5100);
  await expect.poll(() => deletes(backend)).toEqual(['999']);
  // A reload does not bring it back.
  await centre(page).getByRole('button', { name: 'تحديث', exact: true }).click();
  await expect(card(page, 'أبقني من فضلك')).toBeVisible();
  await expect(card(page, 'احذفني نهائيا')).toHaveCount(0);

  await notifications(backend, { refuse_delete: true });
  await swipe(page, card(page, 'حذف مرفوض'));
  await expect(card(page, 'حذف مرفوض')).toHaveCount(0);
  await page.clock.runFor(5100);
  await expect(card(page, 'حذف مرفوض')).toBeVisible();
  await expect.poll(() => deletes(backend)).toEqual(['999', '998']);

  // Closing the page carries out a deletion still waiting for its undo.
  await notifications(backend, { refuse_delete: false });
  await swipe(page, card(page, 'احذفني ثم أغلق'));
  await centre(page).getByRole('button', { name: 'رجوع' }).click();
  await expectRoute(page, '/home');
  await expect.poll(() => deletes(backend)).toEqual(['999', '998', '997']);
});

test('with the centre open a socket notification shows once even when its push follows; mark all read zeroes the bell', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await backend.control('home', { unread: { fan_id: 7, count: 2 } });
  await notifications(backend, {
    entries: [{ title: 'غير مقروء أول' }, { title: 'غير مقروء ثان' }],
    broadcasts: [],
  });
  await openCentre(page, openApp, seedSession);
  await expect(card(page, 'غير مقروء أول')).toBeVisible();
  await expect(centre(page).getByText('2 غير مقروء')).toBeVisible();
  await expect.poll(async () => (await backend.control('ws/subscribed?fan_id=7', {}, 'GET')).count).toBe(1);
  await expect.poll(() => badge(page)).toBe(2);

  const sent = await backend.control('ws/send', {
    fan_id: 7,
    message: {
      type: 'notification',
      notif_type: 'room_open',
      title: 'غرفة المباراة مفتوحة',
      message: 'ادخل الآن',
    },
  });
  expect(sent.delivered).toBe(1);
  await expect(card(page, 'غرفة المباراة مفتوحة')).toBeVisible();
  await page.evaluate(() =>
    window.__velmora.push.foreground({ type: 'room_open', title: 'غرفة المباراة مفتوحة', body: 'ادخل الآن' }),
  );
  // An empty push is not listed either.
  await page.evaluate(() => window.__velmora.push.foreground({ type: 'general', title: ' ', body: '' }));
  await expect(centre(page).getByText('غرفة المباراة مفتوحة')).toHaveCount(1);
  const first = centre(page)
    .getByRole('button', { name: /غير مقروء$/ })
    .first();
  await expect(first).toHaveAccessibleName(/^غرفة المباراة مفتوحة/);
  // The socket counted it once; the push that followed was the same notification. The empty push counts.
  await expect.poll(() => badge(page)).toBe(4);
  await expect(page.getByTestId('in-app-banner')).toHaveCount(0);

  await centre(page).getByRole('button', { name: 'تعليم الكل كمقروء' }).click();
  expect(await badge(page)).toBe(0);
  await expect(centre(page).getByRole('button', { name: 'تعليم الكل كمقروء' })).toHaveCount(0);
  await expect(centre(page).getByRole('button', { name: 'تحديث', exact: true })).toBeVisible();
  await expect(centre(page).getByText(/غير مقروء$/)).toHaveCount(0);

  // Back home, the bell's refresh asks the server, which has them all read now.
  await centre(page).getByRole('button', { name: 'رجوع' }).click();
  await expectRoute(page, '/home');
  await expect(page.getByTestId('bell-badge')).toHaveCount(0);
});

test('a failing server: the cached list stays, an empty list says so, nothing crashes', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await backend.fault('get_notifications.php', '500');
  await openCentre(page, openApp, seedSession);
  await expect(centre(page).getByText('لا توجد إشعارات')).toBeVisible();
  await expect(centre(page).getByText('ستظهر هنا إشعاراتك الجديدة')).toBeVisible();

  // The server comes back: the seeded list shows; then it breaks again and a refresh keeps it.
  await backend.clearFaults();
  await centre(page).getByRole('button', { name: 'تحديث', exact: true }).click();
  await expect(card(page, 'كورفانو يستعد للمواجهة')).toBeVisible();
  for (const mode of ['invalid-json', 'html', 'down'] as const) {
    await backend.fault('get_notifications.php', mode);
    await centre(page).getByRole('button', { name: 'تحديث', exact: true }).click();
    await settled(page);
    await expect(card(page, 'كورفانو يستعد للمواجهة')).toBeVisible();
  }
  // A tab without entries shows the empty state while others have some.
  await backend.clearFaults();
  await notifications(backend, { entries: [{ title: 'إشعار عام فقط', type: 'general' }], broadcasts: [] });
  await centre(page).getByRole('button', { name: 'تحديث', exact: true }).click();
  await expect(card(page, 'إشعار عام فقط')).toBeVisible();
  await centre(page).getByRole('tab', { name: /تفاعل/ }).click();
  await expect(centre(page).getByText('لا توجد إشعارات')).toBeVisible();
});

test('unread notifications only past page 1: the bell keeps the server count while page 1 is read ahead, until the centre opens', async ({
  page,
  openApp,
  seedSession,
  backend,
}) => {
  await notifications(backend, {
    entries: [
      ...Array.from({ length: 20 }, (_, i) => ({ title: `مقروء ${i + 1}`, read: true })),
      { title: 'غير مقروء قديم أول' },
      { title: 'غير مقروء قديم ثان' },
      { title: 'غير مقروء قديم ثالث' },
    ],
    broadcasts: [],
  });
  await backend.control('home', { unread: { fan_id: 7, count: 3 } });
  // Page 1, read ahead on home, lands only once the bell has the server's count.
  let release!: () => void;
  const countShown = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/get_notifications.php', async (route) => {
    if (route.request().postData()?.includes('page=')) await countShown;
    await route.continue();
  });
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await expect(page.getByTestId('bell-badge')).toHaveText('3');
  release();
  const cached = async () => (await readPref(page, 'notif_cache_v2')) ?? '';
  await expect.poll(cached).toContain('مقروء 20');
  await waitForHooks(page);
  expect(await badge(page)).toBe(3);
  await expect(page.getByTestId('bell-badge')).toHaveText('3');

  // The centre's own read of page 1, which holds nothing unread, clears the bell; the older
  // unread entries are on page 2.
  await page.getByRole('button', { name: /^الإشعارات/ }).click();
  await expectRoute(page, '/notifications');
  await expect(card(page, 'مقروء 1')).toBeVisible();
  await expect.poll(() => badge(page)).toBe(0);
  // The list is virtualised: scroll to its end until page 2's unread entries are drawn.
  const list = centre(page).getByTestId('notif-list');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(card(page, 'غير مقروء قديم ثالث')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(centre(page).getByText('3 غير مقروء')).toBeVisible();
  // Back home, the bell asks the server again.
  await centre(page).getByRole('button', { name: 'رجوع' }).click();
  await expectRoute(page, '/home');
  await expect(page.getByTestId('bell-badge')).toHaveText('3');
});

test('the bell opens the centre with a plain fade of 250 ms', async ({ page, openApp, seedSession }) => {
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await settled(page);
  // The page's animation is read as it starts, before it ends and leaves the element.
  await page.evaluate(() => {
    const seen: { duration: unknown; moves: boolean }[] = [];
    (window as unknown as { __openings: typeof seen }).__openings = seen;
    document.addEventListener('animationstart', (e) => {
      const el = e.target as HTMLElement;
      if (el.dataset.route !== '/notifications') return;
      for (const a of el.getAnimations()) {
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        seen.push({
          duration: a.effect?.getTiming().duration,
          moves: frames.some((f) => f.transform !== undefined && f.transform !== 'none'),
        });
      }
    });
  });
  await page.getByRole('button', { name: /^الإشعارات/ }).click();
  await expectRoute(page, '/notifications');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __openings: unknown[] }).__openings))
    .toEqual([{ duration: 250, moves: false }]);
});

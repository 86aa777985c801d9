/*
 * Drives the community screen end to end: feed tabs, paging, pull to refresh, reactions, poll
 * votes, post menus, the composer, and what each shows when a call fails. A test opens the screen
 * over home as fan 7, acts through locators scoped to the page and tab on show, then checks both
 * what is drawn and what the backend recorded. The backend's control endpoint seeds or clears
 * posts and reports call counts, while its faults make a named endpoint fail until they are
 * cleared. Because home asks for the feed too, feed counts are compared with a base read once the
 * network is idle. Settings, faults and listeners have to be in place before the action they are
 * meant to affect.
 */
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { drawnOrder } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectRoute,
  recordShown,
  settled,
  stable,
  test,
  waitForHooks,
} from './support/fixtures';
import { expectCleanScreen } from './support/screenCheck';

/**
 * Unicode's left-to-right isolate and its closing mark. The screen wraps figures in them inside
 * Arabic text, so an expected string has to carry both characters or it will not match what looks
 * like the same line.
 */
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * Screens lower in the stack stay in the DOM with aria-hidden="true". Without that filter, a
 * locator could match a control on a covered page.
 */
const topPage = (page: Page) => page.locator('section[aria-hidden="false"][data-route="/community"]');
/** The tab the fan sees: hidden tabs keep their lists, which may hold the same posts. */
const shownTab = (page: Page) => topPage(page).locator('[role="tabpanel"][aria-hidden="false"]');
/**
 * Goes through the tab on show, so the same call means a different element after a tab switch. A
 * missing card can therefore mean another tab is selected, not that the post is gone.
 */
const card = (page: Page, id: number) => shownTab(page).locator(`[data-post-id="${id}"]`);
/**
 * Matched by attribute because the chip's text also carries its count, as in "😂4".
 */
const chip = (c: Locator, emoji: string) => c.locator(`button[data-emoji="${emoji}"]`);
/**
 * The heart followed by the variation selector U+FE0F. The attribute selector compares exact
 * characters, so a bare U+2764 would find no chip.
 */
const HEART = '\u2764\uFE0F';

/**
 * Reads the backend's call counters by name, such as feed or react. Callers that may read one
 * before its first call fall back to 0, since the key can be absent despite the declared type.
 */
async function communityCalls(backend: Backend): Promise<Record<string, number>> {
  return (await backend.control('community', undefined, 'GET')).calls as Record<string, number>;
}

/** Opens "/community" signed in as fan 7, on top of the home screen. */
async function openCommunity(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  // The home setting and the session are put in place before the first navigation, so the app
  // starts with both.
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  // The next step uses window.__velmora, which has to exist by then.
  await waitForHooks(page);
  await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
  await expectRoute(page, '/community');
  // Post 2008 on screen means the first page has arrived. Tests that go on to count calls or touch
  // cards rely on this wait.
  await expect(card(page, 2008)).toBeVisible();
}

/** The post composer opened from "/community" as fan 7. */
async function openComposer(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await openCommunity(page, backend, seedSession);
  // Does not wait for the sheet: the returned locator is lazy, so the caller's first assertion or
  // action does the waiting.
  await topPage(page).getByRole('button', { name: 'انشر' }).click();
  return page.getByRole('dialog', { name: 'منشور جديد' });
}

async function selectTab(page: Page, label: string) {
  // An exact name keeps a label from also matching a tab whose name merely contains it.
  await topPage(page).getByRole('tab', { name: label, exact: true }).click();
}

/** Drags the list down from its top, as a fan pulls to refresh. */
async function pullToRefresh(page: Page, scroller: Locator) {
  // The box is null when the list is not visible. Stopping here gives a clearer failure than
  // dragging at made-up coordinates.
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Moves in steps of 20 from 30 to 250, which makes 12 moves and 220 px of travel, so the page
  // sees a continuous drag and not one jump. The list should already be at its top, or the drag
  // begins in the middle of it.
  for (let y = 30; y <= 250; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

async function openMenu(page: Page, id: number) {
  // The same button serves every author's post; what the menu offers depends on whose post it is.
  await card(page, id).getByRole('button', { name: 'خيارات المنشور' }).click();
}

test.describe('the community feed', () => {
  test('tabs: each scope its empty text, the stand action and "صوّر" only on the videos tab', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'مجتمع dazazode 🔴⚪' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'انشر' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'المدرّج — فيلمُ كلِّ مباراة' })).toHaveCount(0);

    // Only the tab shown asks for its feed (the home screen's own community tab asked once too).
    await page.waitForLoadState('networkidle');
    // Read after the network goes quiet. A feed call still on its way would otherwise land after
    // the base was taken and spoil the exact sums below.
    const base = (await communityCalls(backend)).feed ?? 0;
    // Empties the server after the first tab has loaded. From here a newly opened tab gets
    // nothing, while the first still holds its posts in the page.
    await backend.control('community', { clear: true });
    const empties: [string, string][] = [
      ['🆕 الأحدث', 'لا منشورات بعد — كن أول من ينشر! 🔴⚪'],
      ['🎬 الفيديوهات', 'لا فيديوهات بعد — صوّر أوّل لقطة 🎬'],
      ['📰 الصحفيون', 'لا منشورات من الصحفيين بعد 📰'],
      ['🟥 الألتراس', 'لا منشورات من الألتراس بعد 🟥'],
      ['📸 الصور', 'لا صور منشورة بعد 📸'],
      ['🗳️ استطلاعات', 'لا استطلاعات بعد — أنشئ أول استطلاع! 🗳️'],
      ['⭐ الأكثر تفاعلاً', 'لا منشورات متفاعَل معها بعد ⭐'],
    ];
    for (const [label, empty] of empties) {
      await selectTab(page, label);
      // Looked up by the tab's label, so an empty text shown under the wrong tab fails the test.
      const panel = screen.getByRole('tabpanel', { name: label });
      await expect(panel.getByText(empty)).toBeVisible();
      const videos = label === '🎬 الفيديوهات';
      await expect(screen.getByRole('button', { name: 'المدرّج — فيلمُ كلِّ مباراة' })).toHaveCount(
        videos ? 1 : 0,
      );
      await expect(screen.getByRole('button', { name: videos ? 'صوّر' : 'انشر' })).toBeVisible();
    }
    // Seven tabs opened for the first time make seven calls. An exact sum catches a tab that asks
    // twice as well as one that loads its neighbour ahead of time.
    expect((await communityCalls(backend)).feed).toBe(base + 7);

    // A tab visited before keeps its list: the first still shows the posts it loaded.
    await selectTab(page, '🔥 لك');
    // The server has no posts left, so this card can only come from the list the tab kept.
    await expect(card(page, 2008)).toBeVisible();
    expect((await communityCalls(backend)).feed).toBe(base + 7);

    // An empty feed can still be pulled to refresh.
    await selectTab(page, '🎬 الفيديوهات');
    // The videos tab holds no rows at this point, so the gesture has to work on the empty list's
    // own area.
    await pullToRefresh(page, screen.getByTestId('community-feed-videos'));
    // Polled because the request leaves some time after the mouse is released. The sum is the
    // base, seven first visits and this one refresh.
    await expect.poll(async () => (await communityCalls(backend)).feed).toBe(base + 8);
  });

  test('scrolling loads the next page once, without duplicates; a pull reloads the first page', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    const scroller = topPage(page).getByTestId('community-feed-foryou');
    await page.waitForLoadState('networkidle');
    const base = (await communityCalls(backend)).feed ?? 0;
    const seen = new Set<number>();
    // Scrolls 700 px a round until the last post, 1001, has been seen. Ids gather in a set across
    // rounds, so the test does not need all rows in the DOM at once, and the cap of 40 rounds ends
    // the loop if 1001 never comes.
    for (let i = 0; i < 40 && !seen.has(1001); i++) {
      const ids = await scroller
        .locator('[data-post-id]')
        .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.postId)));
      // Compares one snapshot with itself: ids 5, 5, 6 would give a set of 2 against a length of
      // 3. The running set could not show this, as it swallows repeats.
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) seen.add(id);
      await scroller.evaluate((el) => el.scrollBy(0, 700));
      await settled(page, (url) => url.includes('/community/feed.php'));
    }
    // 28 posts in pages of 10: two more pages, each asked for once.
    expect(seen.has(1001)).toBe(true);
    expect(seen.size).toBe(28);
    // The first page is already in the base, so pages of 10, 10 and 8 posts add two calls. A
    // further request after the short last page would make it three and fail.
    expect((await communityCalls(backend)).feed).toBe(base + 2);
    await expect(scroller.getByRole('status', { name: 'جارٍ تحميل المزيد' })).toHaveCount(0);

    // The pull starts from the top of the list, so the scroll position is reset before the drag.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(card(page, 2008)).toBeVisible();
    await pullToRefresh(page, scroller);
    await expect.poll(async () => (await communityCalls(backend)).feed).toBe(base + 3);
    await expect(card(page, 2008)).toBeVisible();
  });

  test("the end's spinner waits while it is below the screen and turns once the fan reaches it", async ({
    page,
    backend,
    seedSession,
  }) => {
    // The next page never answers: the spinner stays at the end once the fan is there.
    await page.route(
      (url) =>
        url.pathname.endsWith('/community/feed.php') && (url.searchParams.get('before_id') ?? '0') !== '0',
      () => {},
    );
    // Opened after the route is registered. The first page has no before_id, or "0", and passes; a
    // later page meets a handler that neither answers nor continues it, so that request hangs and
    // the spinner stays.
    await openCommunity(page, backend, seedSession);
    const scroller = topPage(page).getByTestId('community-feed-foryou');
    const spinner = scroller.getByRole('progressbar', { name: 'جارٍ تحميل المزيد' });
    // Joins the play states of the element's animations. One paused animation reads "paused", and
    // none at all reads as an empty string, so a spinner that lacks its animation fails too.
    const turning = () =>
      spinner.evaluate((el) =>
        el
          .getAnimations()
          .map((a) => a.playState)
          .join(),
      );
    await expect.poll(turning).toBe('paused');
    // To the end, as a fan scrolls on while the rows drawn ahead of them come in below.
    await expect(async () => {
      // The scroll height grows as rows are drawn, so one jump may stop short of the real end. The
      // short timeout on the check lets the block fail quickly and scroll again.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(spinner).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await expect.poll(turning).toBe('running');
  });

  test('a first page that does not fill the screen asks for the next only once the fan scrolls', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Installed before the page opens so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    // With one post to a page the list cannot fill the screen, and its end is in sight at once. It
    // has to be set before the first feed request.
    await backend.control('community', { page_size: 1 });
    // Collects the before_id of requests for a later page. A missing value or "0" marks the first
    // page and is left out, so this list stays empty until the app pages on.
    const further: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      const before = url.searchParams.get('before_id') ?? '0';
      if (url.pathname.endsWith('/community/feed.php') && before !== '0') further.push(before);
    });
    await openCommunity(page, backend, seedSession);
    const scroller = topPage(page).getByTestId('community-feed-foryou');
    await expect(scroller.locator('[data-post-id]')).toHaveCount(1);
    // Time passes with the one post on screen and the end of the list in sight: nothing more.
    await page.clock.runFor(5000);
    await settled(page, (url) => url.includes('/community/feed.php'));
    expect(further).toEqual([]);
    await expect(scroller.locator('[data-post-id]')).toHaveCount(1);

    // The fan scrolls the list: the next page comes, and only it.
    const box = await scroller.boundingBox();
    // A wheel event goes to whatever lies under the pointer, so the mouse is first placed over the
    // list.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    // A real wheel gesture reaches the list even when there is nothing to scroll; setting the
    // scroll position from script would then raise no scroll event.
    await page.mouse.wheel(0, 300);
    await expect(scroller.locator('[data-post-id]')).toHaveCount(2);
    // Two posts at one to a page means the first page and one more. A single gesture must not set
    // off a chain of pages.
    expect(further).toHaveLength(1);
  });

  test('reactions: "+2 🔥", highlight and count; switch; take back; a failed call snaps back', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    const c = card(page, 2008);
    const laugh = chip(c, '😂');
    const heart = chip(c, HEART);
    await expect(laugh).toHaveText('😂4');

    // The popup lives about a second: the page itself notes it, however slowly the test looks.
    const popups = await recordShown(page, '[data-testid="plus-points"]');
    await laugh.click();
    await expect.poll(popups).toEqual(['+2 🔥']);
    await expect(laugh).toHaveAttribute('aria-pressed', 'true');
    await expect(laugh).toHaveText('😂5');
    // The popup lets touches through and goes by itself.
    await expect(page.getByTestId('plus-points')).toHaveCount(0, { timeout: 3000 });
    await expect.poll(async () => (await communityCalls(backend)).react).toBe(1);

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Switching moves the fan's single reaction: the heart goes from no count to 1 while the laugh
    // drops from 5 back to 4.
    await expect(heart).toHaveText(`${HEART}1`);
    await expect(laugh).toHaveText('😂4');
    await expect(laugh).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('plus-points')).toHaveCount(0);
    // The record still holds one entry, so the switch gave no second popup, not even one too brief
    // for the count check above.
    expect(await popups()).toEqual(['+2 🔥']);
    // The total is 2 after two taps, so a switch is sent as one call and not as a removal followed
    // by an addition.
    await expect.poll(async () => (await communityCalls(backend)).react).toBe(2);

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // A count of zero is drawn as the bare emoji, with no "0" after it.
    await expect(heart).toHaveText(HEART);
    await expect.poll(async () => (await communityCalls(backend)).react).toBe(3);

    await backend.fault('community/react.php', '500');
    // The wait is created before the click, since a fast response could otherwise pass unnoticed,
    // and is awaited afterwards. The checks that follow then look at the card after the refusal
    // has arrived.
    const failed = page.waitForResponse((r) => r.url().includes('community/react.php') && r.status() === 500);
    await laugh.click();
    await failed;
    // The state before the tap is back: no reaction by the fan, the laugh at 4 and the heart
    // without a figure.
    await expect(laugh).toHaveAttribute('aria-pressed', 'false');
    await expect(laugh).toHaveText('😂4');
    await expect(heart).toHaveText(HEART);
  });

  test('a poll vote grows the bars and the footer says "1 صوت"; a failed vote is undone', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    await selectTab(page, '🗳️ استطلاعات');
    const c = card(page, 2002);
    await expect(c).toContainText(`${LRI}0${PDI} أصوات`);
    await expect(c).toContainText('يتبقى 3 أيام');
    // Drawn with both spaces on each side of the dot, as the line is written: the rendered text.
    // biome-ignore lint/performance/useDomNodeTextContent: what the screen draws, after layout.
    expect(await c.getByTestId('poll-footer').evaluate((el) => (el as HTMLElement).innerText)).toBe(
      `${LRI}0${PDI} أصوات  ·  يتبقى 3 أيام`,
    );

    await backend.fault('community/poll_vote.php', 'down');
    await c.getByRole('button', { name: 'الحارس' }).click();
    await expect(c).toContainText(`${LRI}0${PDI} أصوات`);
    // An enabled option shows the undone vote can be cast again, which is what the second attempt
    // needs.
    await expect(c.getByRole('button', { name: 'الحارس' })).toBeEnabled();
    await backend.clearFaults();

    await c.getByRole('button', { name: 'الحارس' }).click();
    // The noun changes with the number: plural for 0, singular for 1. The fan's vote is the only
    // one, so the chosen option has 1 of 1, or 100%, and the other 0%.
    await expect(c).toContainText(`${LRI}1${PDI} صوت`);
    await expect(c.getByRole('button', { name: /الحارس/ })).toContainText('100%');
    await expect(c.getByRole('button', { name: /قائد الفريق/ })).toContainText('0%');
    // The bar grows into its width: read until it has.
    const bar = c.getByTestId('poll-bar').first();
    // A single reading could catch the bar near zero width while it is still growing.
    await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(100);
  });

  test('own post: edit within the limit and "مُعدّل", delete; another\'s: report as spam', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    const mine = card(page, 2007);
    await openMenu(page, 2007);
    // One lazy locator serves each opening of the menu below, for the fan's own post and for
    // someone else's.
    const menu = page.getByRole('dialog', { name: 'خيارات المنشور' });
    // Given an array, the assertion checks number, order and text together, so an extra "report"
    // entry on the fan's own post would fail.
    await expect(menu.getByRole('button')).toHaveText(['تعديل المنشور', 'حذف المنشور']);
    await menu.getByRole('button', { name: 'تعديل المنشور' }).click();
    const sheet = page.getByRole('dialog', { name: 'تعديل المنشور ✏️' });
    const field = sheet.getByRole('textbox');
    await expect(field).toHaveValue('منشوري الأول في المجتمع، يلا كورفانو! 🔴⚪');
    // One character over the limit: 3001 go in, the field keeps 3000, and the counter reads
    // 3000/3000.
    await field.fill('ب'.repeat(3001));
    await expect(field).toHaveValue('ب'.repeat(3000));
    await expect(sheet).toContainText('3000/3000');
    await field.fill('  نص جديد بعد التعديل  ');
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('تم تعديل المنشور ✅')).toBeVisible();
    await expect(mine).toContainText('نص جديد بعد التعديل');
    await expect(mine).toContainText('مُعدّل');

    await openMenu(page, 2007);
    await menu.getByRole('button', { name: 'حذف المنشور' }).click();
    const confirm = page.getByRole('dialog', { name: 'حذف المنشور' });
    // Cancelling comes first, to show that opening the confirmation deletes nothing by itself.
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    await expect(mine).toBeVisible();
    await openMenu(page, 2007);
    await menu.getByRole('button', { name: 'حذف المنشور' }).click();
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(mine).toHaveCount(0);
    // The card's disappearance proves just the page's side; the backend's ids show that the post
    // was removed there as well.
    expect((await backend.control('community', undefined, 'GET')).post_ids).not.toContain(2007);

    await openMenu(page, 2008);
    await expect(menu.getByRole('button')).toHaveText(['الإبلاغ عن المنشور']);
    await menu.getByRole('button', { name: 'الإبلاغ عن المنشور' }).click();
    const report = page.getByRole('dialog', { name: '🚩 الإبلاغ عن المنشور' });
    await report.getByRole('button', { name: 'سبام / إعلانات' }).click();
    await expect(page.getByText('وصل بلاغك 🚩')).toBeVisible();
    const reports = (await backend.control('community', undefined, 'GET')).reports;
    // Comparing the whole list proves there was one report, filed by fan 7, and that the Arabic
    // label chosen was sent as the code "spam".
    expect(reports).toEqual([{ post_id: 2008, fan_id: 7, reason: 'spam' }]);
  });

  test('a promoted product opens the product page; a link in a post asks before leaving', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    const promo = card(page, 2003);
    await promo.scrollIntoViewIfNeeded();
    // The badge agrees with the two prices: 2 000 less 1 500 is 500, a quarter of the old price.
    // The sign is the typographic minus U+2212, not a hyphen.
    await expect(promo).toContainText('−25%');
    await expect(promo).toContainText('1 500 دج');
    await expect(promo).toContainText('2 000 دج');
    // The grouped figure draws as one run: "1 500", never "500 1".
    expect(await drawnOrder(promo.getByTestId('promo-product-price'))).toBe('1500');
    await promo.getByRole('button', { name: /إعلان/ }).click();
    await expectRoute(page, 'ProductDetailScreen');
    await page.goBack();
    // Cards are looked up on the top page, so the community screen has to be back on top before
    // the next one is sought.
    await expectRoute(page, '/community');

    const long = card(page, 2004);
    await long.scrollIntoViewIfNeeded();
    await long.getByRole('button', { name: 'عرض المزيد ▾' }).click();
    await expect(long.getByRole('button', { name: 'عرض أقل ▲' })).toBeVisible();
    await long.getByRole('link', { name: /stats\.example\.org/ }).click();
    const leave = page.getByRole('dialog', { name: 'مغادرة التطبيق' });
    await expect(leave).toContainText('stats.example.org');
    // Taking the cancel path keeps the test inside the app; the route check then confirms that
    // nothing was opened over the screen.
    await leave.getByRole('button', { name: 'إلغاء' }).click();
    await expect(leave).toHaveCount(0);
    await expectRoute(page, '/community');
  });

  test("the composer's controls each take a finger, as a post and as a poll", async ({
    page,
    backend,
    seedSession,
  }) => {
    const sheet = await openComposer(page, backend, seedSession);
    await expect(sheet.getByRole('button', { name: 'نشر 🚀' })).toBeDisabled();
    // The sheet has to come to rest first, or the screen check would measure controls in
    // mid-movement.
    await stable(sheet);
    await expectCleanScreen(page);
    await sheet.getByRole('button', { name: 'استطلاع' }).click();
    // Turning to a poll changes the dialog's accessible name, so the earlier locator no longer
    // finds it.
    const poll = page.getByRole('dialog', { name: 'استطلاع جديد 🗳️' });
    await expect(poll.getByRole('button', { name: 'أسبوع' })).toBeVisible();
    await stable(poll);
    await expectCleanScreen(page);
  });

  test('compose a text with an image, then a poll: each lands at the top of the selected tab', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    const screen = topPage(page);
    await screen.getByRole('button', { name: 'انشر' }).click();
    const sheet = page.getByRole('dialog', { name: 'منشور جديد' });
    const publish = sheet.getByRole('button', { name: 'نشر 🚀' });
    await expect(publish).toBeDisabled();
    await sheet.getByRole('textbox', { name: 'نص المنشور' }).fill('صورة من المدرجات 🔴⚪');
    // Counted by code point: 16 letters and spaces up to the last word, one more space and two
    // emoji make 19. JavaScript's length would give 20, because the red circle takes two UTF-16
    // units.
    await expect(sheet.getByTestId('composer-counter')).toHaveText('19/3000');
    // Listening begins before the click that opens the chooser, and the event is awaited after it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'صورة' }).click();
    await (await chooser).setFiles({
      name: 'stand.png',
      mimeType: 'image/png',
      buffer: solidPng('#d60000', 200),
    });
    await expect(sheet.getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    await publish.click();
    await expect(sheet).toHaveCount(0);
    const first = screen.getByTestId('community-feed-foryou').locator('[data-post-id]').first();
    await expect(first).toContainText('صورة من المدرجات 🔴⚪');
    await expect(first.getByRole('button', { name: 'فتح المنشور' }).locator('img')).toBeVisible();

    await selectTab(page, '🗳️ استطلاعات');
    // Waits for the polls tab to have its own list, so the new post can be seen to land above
    // existing ones.
    await expect(card(page, 2002)).toBeVisible();
    await screen.getByRole('button', { name: 'انشر' }).click();
    await sheet.getByRole('button', { name: 'استطلاع' }).click();
    const pollSheet = page.getByRole('dialog', { name: 'استطلاع جديد 🗳️' });
    await pollSheet.getByRole('textbox', { name: 'سؤال الاستطلاع' }).fill('من يسجّل أولاً؟');
    await pollSheet.getByRole('textbox', { name: 'الخيار 1' }).fill('  المهاجم  ');
    // A question with one filled option is not enough; publishing opens up once the second has
    // text.
    await expect(pollSheet.getByRole('button', { name: 'نشر 🚀' })).toBeDisabled();
    await pollSheet.getByRole('textbox', { name: 'الخيار 2' }).fill('الجناح');
    await pollSheet.getByRole('button', { name: 'أسبوع' }).click();
    await pollSheet.getByRole('button', { name: 'نشر 🚀' }).click();
    await expect(pollSheet).toHaveCount(0);
    const top = screen.getByTestId('community-feed-polls').locator('[data-post-id]').first();
    await expect(top).toContainText('من يسجّل أولاً؟');
    await expect(top.getByRole('button', { name: 'المهاجم' })).toBeVisible();
    // Seven days from the server's second: by the time the card draws, whole days left are 6.
    await expect(top).toContainText('يتبقى 6 أيام');
  });

  test('a text of invisible characters cannot be published; controls and overrides never reach the feed', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    const screen = topPage(page);
    await screen.getByRole('button', { name: 'انشر' }).click();
    const sheet = page.getByRole('dialog', { name: 'منشور جديد' });
    const field = sheet.getByRole('textbox', { name: 'نص المنشور' });
    const publish = sheet.getByRole('button', { name: 'نشر 🚀' });
    // Zero-width space, zero-width joiner, byte order mark and word joiner: four characters that
    // draw nothing. A plain check for a non-empty string would let them through.
    await field.fill('\u200B\u200D\uFEFF\u2060');
    await expect(publish).toBeDisabled();
    // Holds a bell character and a right-to-left override. The override would make "gnp.exe" draw
    // as "exe.png", disguising the real ending.
    await field.fill('صورة\u0007 المدرج\u202Egnp.exe');
    const sent = page.waitForRequest((r) => r.url().includes('community/create') && r.method() === 'POST');
    await publish.click();
    const body = (await sent).postData() ?? '';
    // Looks for both the raw characters and their percent-encoded UTF-8 forms, so the check holds
    // whichever way the body is encoded.
    for (const gone of ['\u0007', '\u202E', '%07', '%E2%80%AE']) expect(body).not.toContain(gone);
    await expect(sheet).toHaveCount(0);
    const first = screen.getByTestId('community-feed-foryou').locator('[data-post-id]').first();
    // Just the two control characters are dropped; the letters around them stay in their typed
    // order.
    await expect(first).toContainText('صورة المدرجgnp.exe');
  });

  test('a picture that cannot be read is refused with a word and the composer keeps its text', async ({
    page,
    backend,
    seedSession,
  }) => {
    const sheet = await openComposer(page, backend, seedSession);
    await sheet.getByRole('textbox', { name: 'نص المنشور' }).fill('من المدرج');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'صورة' }).click();
    // The name and MIME type both claim a PNG while the bytes are plain text, so the refusal has
    // to come from reading the content.
    await (await chooser).setFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a png'),
    });
    await expect(
      page.getByText('تعذّرت قراءة الصورة — قد تكون تالفة أو كبيرةً جدّاً، فاختر غيرها'),
    ).toBeVisible();
    await expect(sheet.getByRole('img', { name: 'الصورة المختارة' })).toHaveCount(0);
    await expect(sheet.getByRole('textbox', { name: 'نص المنشور' })).toHaveValue('من المدرج');
  });

  test('with the server down the composer keeps everything typed and says the post is unconfirmed', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunity(page, backend, seedSession);
    await topPage(page).getByRole('button', { name: 'انشر' }).click();
    await page.getByRole('dialog', { name: 'منشور جديد' }).getByRole('button', { name: 'استطلاع' }).click();
    const sheet = page.getByRole('dialog', { name: 'استطلاع جديد 🗳️' });
    await sheet.getByRole('textbox', { name: 'سؤال الاستطلاع' }).fill('أفضل ملعب؟');
    await sheet.getByRole('textbox', { name: 'الخيار 1' }).fill('الأمير');
    await sheet.getByRole('textbox', { name: 'الخيار 2' }).fill('الواحات');
    // Set after the fields are filled, so the failure falls on publishing alone.
    await backend.fault('community/create.php', 'down');
    await sheet.getByRole('button', { name: 'نشر 🚀' }).click();
    // No reply came: the post is unconfirmed, not refused.
    await expect(page.getByText(/لم يتأكّد نشر منشورك/)).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'سؤال الاستطلاع' })).toHaveValue('أفضل ملعب؟');
    await expect(sheet.getByRole('textbox', { name: 'الخيار 1' })).toHaveValue('الأمير');
    await expect(sheet.getByRole('textbox', { name: 'الخيار 2' })).toHaveValue('الواحات');
    // The button has to come back to life, since the retry below uses this same sheet without
    // typing anything again.
    await expect(sheet.getByRole('button', { name: 'نشر 🚀' })).toBeEnabled();

    // The server back: the same sheet publishes what was kept.
    await backend.clearFaults();
    await sheet.getByRole('button', { name: 'نشر 🚀' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page).locator('[data-post-id]').first()).toContainText('أفضل ملعب؟');
  });

  test('a failing feed shows its failure with a retry and hides the post button; a failed refresh keeps the list', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The opening steps are written out because openCommunity waits for post 2008, which cannot
    // appear while the feed fails.
    await backend.control('home', { checkin_points: 0 });
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    await waitForHooks(page);
    await backend.fault('community/feed.php', '500');
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    const screen = topPage(page);
    await expect(screen.getByText('تعذّر تحميل المنشورات')).toBeVisible();
    // A failed load must not pass for an empty feed, which would invite the fan to be the first to
    // post.
    await expect(screen.getByText('لا منشورات بعد — كن أول من ينشر! 🔴⚪')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'انشر' })).toHaveCount(0);
    await backend.clearFaults();
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(card(page, 2008)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'انشر' })).toBeVisible();
    // This time the list is already loaded, so the failure is told in a notice and the posts stay
    // in place.
    await backend.fault('community/feed.php', 'down');
    await pullToRefresh(page, screen.getByTestId('community-feed-foryou'));
    await expect(page.getByText('تعذّر تحديث المنشورات — تحقّق من الاتصال')).toBeVisible();
    await expect(card(page, 2008)).toBeVisible();
  });
});

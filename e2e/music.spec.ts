import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, openHome, settled, test } from './support/fixtures';
import { launchOptionsWith } from './support/launch';

// The songs start by themselves, as the phone's web view allows: Chromium must let sound play
// without a tap.
test.use({ launchOptions: launchOptionsWith('--autoplay-policy=no-user-gesture-required') });

const card = (page: Page) => page.getByTestId('music-home-card');
const pill = (page: Page) => page.getByTestId('music-pill');
const screen = (page: Page) => page.getByTestId('music-screen');
const row = (page: Page, title: string) => screen(page).getByTestId('music-row').filter({ hasText: title });

async function plays(backend: Backend): Promise<unknown[]> {
  return (await backend.control('music', {}, 'GET')).plays as unknown[];
}

/** Home with the feed drawn, the server's songs starting on their own unless `autoplay` is false. */
async function homeWithMusic(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
  autoplay = true,
) {
  await openHome(page, backend, seedSession, {
    fan: 7,
    before: () => backend.control('music', { autoplay }),
    shows: page.getByTestId('home-feed'),
    showsWithin: 20_000,
  });
}

/** Opens the full player from the home card (a tap beside its buttons). */
async function openPlayer(page: Page) {
  await card(page).getByText('الكلّ ←').click();
  await expectRoute(page, '/music');
  await expect(screen(page)).toBeVisible();
}

/** Whether the page's audio (any element the songs made) is sounding, read from the media itself. */
async function audioPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0),
  );
}

test.describe('fan songs', () => {
  test.setTimeout(90_000);
  test('home starts the featured song after the card shows; the pill drags and opens the player', async ({
    page,
    backend,
    seedSession,
  }) => {
    // When the feed (and the songs card in it) first drew, by the page's own clock.
    await page.addInitScript(() => {
      // The browser keeps 250 resource timings by default; a busy home can load more than that
      // before the songs list, which would then leave no timing to read.
      performance.setResourceTimingBufferSize(100_000);
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="home-feed"]')) return;
        (window as unknown as { feedAt: number }).feedAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const listAsked = page.waitForRequest((r) => r.url().includes('/music/list.php'));
    await backend.control('home', { checkin_points: 0 });
    await backend.control('music', { autoplay: true });
    await seedSession(7);
    await page.goto(backend.appUrl);
    await listAsked;
    // The card waits 900 ms after its first frame before it loads the list and may start a song.
    const wait = await page.evaluate(() => {
      const list = performance.getEntriesByType('resource').find((e) => e.name.includes('/music/list.php'));
      if (!list) return Number.NaN;
      return list.startTime - (window as unknown as { feedAt: number }).feedAt;
    });
    expect(wait).toBeGreaterThan(850);
    expect(wait).toBeLessThan(3000);

    await expect(card(page)).toContainText('يا كورفانو يا غالي');
    await expect(card(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await expect.poll(() => plays(backend)).toEqual([2]);
    // The featured song is the HLS stream; it sounds through the stream player.
    await expect.poll(() => audioPlaying(page), { timeout: 10_000 }).toBe(true);
    await expect(pill(page)).toHaveCount(0);

    // Scrolled away, the card gives way to the pill at the lower left.
    await page.getByTestId('home-feed').evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 200);
      scroller?.scrollBy(0, 1200);
    });
    await expect(pill(page)).toBeVisible();
    const box = (await pill(page).boundingBox())!;
    expect(box.x).toBeCloseTo(12, 0);
    expect(844 - (box.y + box.height)).toBeCloseTo(100, 0);

    // Dragged up by 150, it stays where the finger left it.
    // Held by its disc (at the start side, the right), away from its buttons.
    const x = box.x + box.width - 27;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height / 2 - 75, { steps: 5 });
    await page.mouse.move(x, box.y + box.height / 2 - 150, { steps: 5 });
    await page.mouse.up();
    const moved = (await pill(page).boundingBox())!;
    expect(844 - (moved.y + moved.height)).toBeCloseTo(250, 0);
    await expectRoute(page, '/home');

    // A tap opens the full player, rising from below.
    await pill(page).getByText('يا كورفانو يا غالي').click();
    await expectRoute(page, '/music');
    const section = page.locator('section[data-route="/music"]');
    const animation = await section.evaluate((el) => getComputedStyle(el).animationName);
    expect(animation).toContain('slide-up');
    await expect(screen(page).getByTestId('music-now-title')).toHaveText('يا كورفانو يا غالي');
    await expect(pill(page)).toHaveCount(0);
  });

  test('the seek bar, the categories and a video track', async ({ page, backend, seedSession }) => {
    await homeWithMusic(page, backend, seedSession, false);
    await openPlayer(page);

    await row(page, 'نشيد المدرجات').click();
    await expect(screen(page).getByTestId('music-main')).toHaveAttribute('data-state', 'playing');
    await expect(screen(page).getByTestId('music-time-duration')).toHaveText('0:24');

    // Dragging moves the label only; the seek happens when the finger lifts.
    const seek = screen(page).getByTestId('music-seek');
    const bar = (await seek.boundingBox())!;
    const y = bar.y + bar.height / 2;
    // Right to left: the start of the song is at the right end.
    await page.mouse.move(bar.x + bar.width - 2, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.1, y, { steps: 6 });
    await expect(screen(page).getByTestId('music-time-position')).toHaveText(/0:2[012]/);
    const during = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
    expect(during).toBeLessThan(17);
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1))
      .toBeGreaterThan(19);

    // A category shows its own songs; "الكلّ" all of them.
    await expect(screen(page).getByTestId('music-row')).toHaveCount(5);
    await screen(page).getByRole('tab', { name: 'أناشيد' }).click();
    await expect(screen(page).getByTestId('music-row')).toHaveCount(2);
    await screen(page).getByRole('tab', { name: 'فيديو' }).click();
    await expect(screen(page).getByTestId('music-row')).toHaveCount(1);
    await expect(screen(page).getByTestId('music-row')).toContainText('YouTube');

    // A video track: the frame stands at the top of the player.
    await row(page, 'هدف في الدقيقة الأخيرة').click();
    const layer = page.getByTestId('music-video-layer');
    await expect(layer).toBeVisible();
    const video = page.frameLocator('[data-testid="music-video-frame"]').locator('#fake-video');
    await expect(video).toHaveAttribute('data-video', 'CorvanoGoal');
    const stamp = await video.getAttribute('data-stamp');
    await expect(screen(page).getByTestId('music-main')).toHaveAttribute('data-state', 'playing');
    await expect.poll(async () => (await layer.boundingBox())?.y).toBeCloseTo(64, 0);

    // Closed, the player leaves the small box at the lower left, the video still running.
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
    const small = page.getByTestId('music-video-box');
    await expect(small).toBeVisible();
    await expect.poll(async () => (await layer.boundingBox())?.width).toBeCloseTo(168, 0);
    await expect(pill(page)).toHaveCount(0);

    // Opened again from the box, the same page moves up: nothing reloads.
    await small.getByText('هدف في الدقيقة الأخيرة').click();
    await expectRoute(page, '/music');
    await expect.poll(async () => (await layer.boundingBox())?.y, { timeout: 3000 }).toBeCloseTo(64, 0);
    await expect(video).toHaveAttribute('data-stamp', stamp!);
    await expect(page.locator('iframe[data-testid="music-video-frame"]')).toHaveCount(1);
  });

  test('the autoplay switch holds across a reload; another player pauses the song for good', async ({
    page,
    backend,
    seedSession,
  }) => {
    await homeWithMusic(page, backend, seedSession);
    await expect(card(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await openPlayer(page);
    const autoplay = screen(page).getByRole('switch', { name: 'تشغيلُ أغنيةٍ تلقائيّاً عند فتح التطبيق' });
    await expect(autoplay).toHaveAttribute('aria-checked', 'true');
    await autoplay.click();
    await expect(autoplay).toHaveAttribute('aria-checked', 'false');

    await page.clock.install();
    await page.reload();
    await expectRoute(page, '/home');
    await expect(card(page)).toBeVisible();
    // Past the moment the card would start a song on its own.
    await page.clock.runFor(2000);
    await settled(page);
    await expect(card(page).getByRole('button', { name: 'تشغيل' })).toBeVisible();
    expect(await audioPlaying(page)).toBe(false);

    // Started by hand, then a community video opens: the song pauses and stays paused.
    await card(page).getByTestId('music-card-main').click();
    await expect(card(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'community_video', post_id: '901' }));
    // The opening page pauses the song, then gives its place to the post's own page (the sample
    // has no clip 901 unless seeded), often before a poll could see it: wait for where it ends.
    await expectRoute(page, 'community-post');
    await expect(pill(page)).toBeVisible();
    await expect(pill(page).getByRole('button', { name: 'تشغيل/إيقاف' })).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(false);
    await settled(page);
    expect(await audioPlaying(page)).toBe(false);
  });

  test('a broken song moves on; the cached list plays with the server down; sign-out leaves the song on', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('music', { broken: true });
    await homeWithMusic(page, backend, seedSession, false);
    await openPlayer(page);
    await row(page, 'أغنية معطوبة').click();
    const line = screen(page).getByText('تعذّر تشغيلُ هذه الأغنية — ننتقل للتالية…');
    await expect(line).toBeVisible();
    const failedAt = Date.now();
    // The list wraps round: after the last song comes the first.
    await expect(row(page, 'نشيد المدرجات')).toHaveAttribute('data-current', 'true', { timeout: 5000 });
    expect(Date.now() - failedAt).toBeGreaterThan(1200);
    await expect(line).toHaveCount(0);
    await expect(screen(page).getByTestId('music-main')).toHaveAttribute('data-state', 'playing');

    // The list is kept: with the server's list gone, the cached one still plays.
    await backend.fault('music/list.php', 'down');
    await page.reload();
    await expectRoute(page, '/home');
    await expect(card(page)).toContainText('يا كورفانو يا غالي');
    await openPlayer(page);
    await row(page, 'ليلة النصر').click();
    await expect(screen(page).getByTestId('music-main')).toHaveAttribute('data-state', 'playing');
    await expect.poll(() => audioPlaying(page)).toBe(true);

    // Signing out replaces every page; the song and its pill stay.
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await expectRoute(page, '/profile');
    await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await expectRoute(page, '/login');
    await expect(pill(page)).toBeVisible();
    await expect(pill(page)).toContainText('ليلة النصر');
    expect(await audioPlaying(page)).toBe(true);
  });
});

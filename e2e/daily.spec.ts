/*
 * Checks the day's content: the strip on home, its reactions and comments, the page or player an
 * item opens, the library, sharing, and pushes to a single item. Tests start from home with the
 * strip drawn and open things from there, going back to home between items so the next card can be
 * reached. The share=record query makes the app keep its shares and outside links, which the tests
 * read back through window.__velmora. Faults slow or break one endpoint to show which state the
 * screen returns to.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, type HomeOptions, openHome, settled, test, topPage } from './support/fixtures';

/** Home with the day's strip drawn; `share=record` keeps what is shared or opened outside. */
const atHome = (page: Page): HomeOptions => ({
  fan: 7,
  query: '?share=record',
  // The strip is among the cards drawn after the first screen, which a busy machine draws late.
  shows: strip(page),
  showsWithin: 30_000,
});

/**
 * Used by atHome above its own definition, which works because atHome runs inside the tests, after
 * the module has loaded.
 */
const strip = (page: Page) => page.getByTestId('daily-strip');
/**
 * The scope matters because cards are drawn both in the home strip and in the library; it says
 * which of the two is meant.
 */
const card = (scope: Page | Locator, id: number) =>
  scope.locator(`[data-testid="daily-card"][data-id="${id}"]`);
const chip = (c: Locator, emoji: string) =>
  c.locator(`[data-testid="daily-reaction"][data-emoji="${emoji}"]`);
const HEART = '\u2764\uFE0F';

/**
 * Loads the image inside the page, where the path can be resolved, and returns its own pixel
 * width, not a laid-out one. An image that cannot be decoded rejects, which fails the calling
 * test.
 */
function pngWidth(page: Page, path: string) {
  return page.evaluate(async (p) => {
    const img = new Image();
    img.src = p;
    await img.decode();
    return img.naturalWidth;
  }, path);
}

test.describe('the daily content', () => {
  // Each scenario walks several pages of the day from one home start-up.
  test.describe.configure({ timeout: 120_000 });

  test('the strip (ring 2/4, five cards); reactions move, a refused one goes back; a comment counts', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, atHome(page));
    await expect(strip(page)).toContainText('📅 اليوم مع dazazode');
    await expect(page.getByTestId('daily-ring')).toHaveText('2/4');
    // The share button is a fingertip's square.
    const shareBox = await page
      .getByTestId('daily-progress')
      .getByRole('button', { name: 'شارك' })
      .boundingBox();
    // Taking the smaller side makes both dimensions reach 44 px; a button 60 wide and 30 high
    // would fail.
    expect(Math.min(shareBox!.width, shareBox!.height)).toBeGreaterThanOrEqual(44);
    await expect(strip(page).getByTestId('daily-card')).toHaveCount(5);
    await expect(strip(page).getByRole('button', { name: '📚 مكتبة اليوم — عرض الكل' })).toBeVisible();
    await expect(card(strip(page), 501).getByTestId('daily-views')).toHaveText('1.5k');
    const photo = card(strip(page), 501);
    await chip(photo, HEART).click();
    await expect(chip(photo, HEART)).toHaveText(`${HEART}13`);
    await expect(chip(photo, HEART)).toHaveAttribute('aria-pressed', 'true');
    await chip(photo, '😂').click();
    await expect(chip(photo, '😂')).toHaveText('😂3');
    // The heart stood at 12 before the first tap, went to 13, and returns to 12 as the fan's one
    // reaction moves to the laugh.
    await expect(chip(photo, HEART)).toHaveText(`${HEART}12`);
    await expect(chip(photo, '😂')).toHaveAttribute('aria-pressed', 'true');

    await backend.fault('daily/react.php', '500');
    await chip(photo, '😠').click();
    await expect(page.getByText('تعذّر تسجيل تفاعلك')).toBeVisible();
    await expect(chip(photo, '😠')).toHaveText('😠');
    // The refusal restores the reaction held before, the laugh at 3 and still pressed, and does
    // not leave the fan with none.
    await expect(chip(photo, '😂')).toHaveText('😂3');
    await expect(chip(photo, '😂')).toHaveAttribute('aria-pressed', 'true');
    await backend.clearFaults();

    await photo.getByTestId('daily-comments-chip').click();
    const sheet = page.getByTestId('comments-sheet');
    // The figure sits between directional isolates, which belong to the text being compared.
    await expect(sheet).toContainText('التعليقات · \u20660\u2069 💬');
    // The day's sheet: top corners of 22 and a handle 40 by 4.
    expect(await sheet.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('22px');
    expect(
      await sheet.evaluate((e) => (e.firstElementChild as HTMLElement).getBoundingClientRect().width),
    ).toBe(40);
    await sheet.getByLabel('اكتب تعليقك').fill('صورة رائعة للمدرّجات');
    await sheet.getByRole('button', { name: 'إرسال' }).click();
    await expect(sheet).toContainText('صورة رائعة للمدرّجات');
    await expect(sheet).toContainText('التعليقات · \u20661\u2069 💬');
    await page.keyboard.press('Escape');
    // The sheet is closed by now, so the new count has reached the card behind it.
    await expect(photo.getByTestId('daily-comments-chip')).toHaveText('1');
    // A screen reader hears the count with the chip's name.
    await expect(photo.getByTestId('daily-comments-chip')).toHaveAccessibleName('التعليقات 1');
  });

  test('media: the photo page and its zoom, the clip in the app, the web player, audio outside', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, atHome(page));
    // A card holds further buttons, such as its reactions; the first one opens the item.
    await card(strip(page), 501).locator('[role="button"]').first().click();
    const photoPage = page.getByTestId('daily-photo-page');
    await expect(photoPage).toContainText('صورة اليوم');
    await expect(photoPage).toContainText('جمهور دالميرا يزيّن المدرّجات');
    await photoPage.getByRole('button', { name: 'اضغط للتكبير' }).click();
    const zoom = page.getByTestId('zoom-view');
    await expect(zoom).toHaveAttribute('data-scale', '1');
    await zoom.dblclick({ position: { x: 150, y: 300 } });
    await expect(zoom).toHaveAttribute('data-scale', '2.6');
    // Double-clicking toggles the zoom: 1 to 2.6, then back to 1.
    await zoom.dblclick({ position: { x: 150, y: 300 } });
    await expect(zoom).toHaveAttribute('data-scale', '1');
    // The zoom closes with its own button first; going back afterwards leaves the photo page
    // beneath it.
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await page.goBack();
    await expectRoute(page, '/home');

    // The clip plays in the app's own player.
    await card(strip(page), 497).locator('[role="button"]').first().click();
    const player = page.getByTestId('video-player');
    await expect(player).toContainText('كواليس التدريب');
    // A readyState above 0 means the browser has at least the clip's metadata, so the source
    // really loaded.
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // Accepts either label, because whether the clip is already playing at this moment is not
    // fixed.
    await expect(
      player.getByRole('button', { name: 'تشغيل' }).or(player.getByRole('button', { name: 'إيقاف مؤقت' })),
    ).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/home');

    // The video site's item plays in the web player as an embed of its id.
    await card(strip(page), 500).locator('[role="button"]').first().click();
    await expectRoute(page, 'MatchWebPlayerScreen');
    await expect(topPage(page).getByTestId('match-frame')).toHaveAttribute(
      'src',
      /\/music\/yt\/embed\/Vlm0rAclip1\?autoplay=1/,
    );
    await page.goBack();
    await expectRoute(page, '/home');

    // An audio item of the library opens outside the app.
    await strip(page)
      .getByRole('button', { name: /مكتبة اليوم/ })
      .click();
    const library = page.getByTestId('daily-archive');
    await library.getByRole('tab', { name: '🎬 فيديو' }).click();
    await card(library, 496).locator('[role="button"]').first().click();
    // The whole record is compared, so it also shows that the photo, the clip and the embedded
    // video opened nothing outside.
    await expect
      .poll(() => page.evaluate(() => window.__velmora.openedUrls()))
      .toEqual(['https://audio.velmora.test/chants/dalmira.mp3']);
  });

  test('the library: photos page by page; fast chip changes show only the last type', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, atHome(page));
    await strip(page)
      .getByRole('button', { name: /مكتبة اليوم/ })
      .click();
    const library = page.getByTestId('daily-archive');
    await expect(library).toContainText('مكتبة اليوم مع dazazode');
    await expect(library.getByTestId('daily-card').first()).toBeVisible();
    await library.getByRole('tab', { name: '📸 صور' }).click();
    const cards = library.getByTestId('daily-card');
    await expect(cards).toHaveCount(12);
    await expect(library.locator('[data-testid="daily-card"]:not([data-type="photo"])')).toHaveCount(0);
    await cards.last().scrollIntoViewIfNeeded();
    // Going to the very end asks for the next page: 12 photos become 16, and the marker for more
    // then disappears.
    await library.getByTestId('daily-archive-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(16);
    await expect(library.getByTestId('archive-more')).toHaveCount(0);

    // Slowed before the quick taps so that the answers are still pending when the next tab is
    // chosen.
    await backend.fault('daily/feed.php', 'slow', 700);
    await library.getByRole('tab', { name: '🎬 فيديو' }).click();
    await library.getByRole('tab', { name: '📜 أرشيف' }).click();
    await library.getByRole('tab', { name: '⭐ لاعب' }).click();
    await expect(cards).toHaveCount(1);
    // The slow answers of the tabs passed through have come: the last tab keeps its own.
    await settled(page);
    // Repeated on purpose: the first count could pass before a late answer replaced the list.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-type', 'player');
  });

  test('a daily push opens its page; the progress shares an 1860-px-wide image', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, atHome(page));
    await page.getByTestId('daily-progress').getByRole('button', { name: 'شارك' }).click();
    // Making the image takes a while, so the recorded share is polled for and not read straight
    // after the tap.
    await expect
      .poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length, {
        timeout: 30_000,
      })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call?.method).toBe('shareImage');
    expect(call?.args.text).toContain('عِشتُ يومي مع dazazode 🔴⚪ — سلسلتي 3 يوم');
    // Measures the file handed to the share call, not anything drawn on screen.
    expect(await pngWidth(page, String(call?.args.path))).toBe(1860);

    await page.evaluate(() => window.__velmora.push.tap({ screen: 'daily', daily_id: '499' }));
    const playerPage = page.getByTestId('daily-player-page');
    await expect(playerPage).toContainText('رضا بن سالم');
    await expect(playerPage).toContainText('⚙️ وسط ميدان');
    await expect(playerPage.getByTestId('rating-badge')).toHaveText('7.8');
    await expect(playerPage.getByTestId('daily-footer')).toBeVisible();
  });

  test('server down: the strip keeps its frame; the post page says it could not load', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Set before home opens, so the strip's very first request already fails.
    await backend.fault('daily/feed.php', 'down');
    await openHome(page, backend, seedSession, atHome(page));
    await expect(strip(page)).toContainText('📅 اليوم مع dazazode');
    await expect(page.getByTestId('daily-progress')).toBeVisible();
    await expect(strip(page).getByTestId('daily-card')).toHaveCount(0);
    // The shorter name still matches, since a string name is compared as a substring by default.
    await expect(strip(page).getByRole('button', { name: '📚 مكتبة اليوم' })).toBeVisible();
    // The post is asked for by id without having been loaded by the strip, so the page has nothing
    // to fall back on.
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'daily', daily_id: '499' }));
    await expect(page.getByTestId('daily-post-page')).toContainText('تعذّر تحميل المنشور', {
      timeout: 30_000,
    });
  });
});

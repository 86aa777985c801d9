/*
 * Drives the app in a real browser against a controllable backend, checking who may post a
 * community video, how a clip is uploaded, and how published clips are watched. Tests set the
 * backend's state, act as the fan through the page, then compare what is drawn with what the
 * backend or the network saw. Most begin through one shared opener that ends on the videos tab as
 * fan 7; the last goes in from the home page instead. Backend faults and gates are set just before
 * the step they should affect, so their order relative to the clicks matters.
 */
import { closeSync, ftruncateSync, mkdtempSync, openSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, snacks, test, topPage, waitForHooks } from './support/fixtures';

/**
 * U+2066 and U+2069 open and close a left-to-right run inside Arabic text. They are invisible but
 * count when strings are compared, so an expected text must either contain them or be compared
 * after strip.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const strip = (s: string) => s.replace(/[\u2066\u2069]/g, '');
const FIXTURES = join(import.meta.dirname, 'fixtures');

/**
 * Seeds the backend and the session before the first load, then waits for the hooks because
 * window.__velmora is called right after. It sets no gate, so a test that needs one sets it
 * separately, as the upload tests do before calling this.
 */
async function openCommunityVideos(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
) {
  await backend.control('home', { checkin_points: 0 });
  await backend.control('community/video', { seed: true });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
  await expectRoute(page, '/community');
  await topPage(page).getByRole('tab', { name: '🎬 الفيديوهات', exact: true }).click();
}

/**
 * The wait for the chooser starts before the click and is awaited after it; awaiting it first
 * would hang, and starting it later could miss the event. The button text becomes a regular
 * expression, so part of a label is enough, but pattern characters in it would need escaping.
 */
async function pickFile(page: Page, button: string, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page)
    .getByRole('button', { name: new RegExp(button) })
    .click();
  await (await chooser).setFiles(path);
}

/**
 * Reads the backend's video state without changing it. The cast is only a compile-time promise:
 * nothing checks the reply's shape at run time.
 */
async function videoControl(backend: Backend) {
  return backend.control('community/video', undefined, 'GET') as Promise<{
    uploads: { id: string; received: number }[];
    aborted: string[];
    views: { post_id: number; watched_ms: number; completed: boolean }[];
  }>;
}

test.describe('community video', () => {
  test('a fan with few points sees the locked view; the daily limit shows no points panel', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunityVideos(page, backend, seedSession);
    await topPage(page).getByRole('button', { name: 'صوّر' }).click();
    await expectRoute(page, 'community-video-compose');
    const locked = topPage(page).getByTestId('video-locked');
    await expect(locked.getByRole('heading', { name: 'تحتاج نقاطاً أكثر لتنشر فيديو' })).toBeVisible();
    await expect(locked).toContainText('اجمع النقاط من التوقّعات والمسابقات');
    await expect(locked).toContainText('🎥');
    // The bar and the text must agree: 1200 points out of 5000, for example, gives 24 percent and
    // leaves 3800.
    await expect(locked.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '24');
    expect(strip(await locked.innerText())).toContain('باقي 3800 نقطة');
    await expect(locked).toContainText('من أين تجي النقاط؟');
    await locked.getByRole('button', { name: 'فهمت' }).click();
    await expectRoute(page, '/community');

    // The gate changes while the app stays open, so the second press must show the new answer and
    // not the locked view from before.
    await backend.control('community/video', { fan: 7, gate: 'limit' });
    await topPage(page).getByRole('button', { name: 'صوّر' }).click();
    await expect(topPage(page).getByTestId('video-locked')).toContainText('⏳');
    // Absence is checked only after the hourglass has appeared; earlier, a view not yet drawn
    // would satisfy it too.
    await expect(topPage(page).getByText('من أين تجي النقاط؟')).toHaveCount(0);
  });

  test('an allowed fan: refused clips, an upload with progress, a cancel, then a published video', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The fake clock goes in before the app loads, so the timers the app sets run on it. Time
    // still flows by itself until the jump near the end of this test.
    await page.clock.install();
    await backend.control('community/video', { fan: 7, gate: 'allowed', chunk_size: 200 });
    await openCommunityVideos(page, backend, seedSession);
    await topPage(page).getByRole('button', { name: 'صوّر' }).click();
    await expect(topPage(page).getByText('🎥 مصوّر المدرّج')).toBeVisible();
    // innerText puts the count and its label on separate lines, hence the line break. This reads
    // once without retrying, so it relies on the visible heading awaited above.
    expect(strip(await topPage(page).innerText())).toContain('2\nبقي اليوم');

    // One byte over 120 MiB: refused before it is opened.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
    const big = join(dir, 'big.webm');
    // Extending an empty file with ftruncate gives it the full size without writing 120 MiB of
    // data. 120 × 1024 × 1024 is 125,829,120, so this is the smallest refused size, and it still
    // rounds to 120.0 in the message.
    const fd = openSync(big, 'w');
    ftruncateSync(fd, 125_829_121);
    closeSync(fd);
    await pickFile(page, 'من المعرض', big);
    await expect(
      snacks(page, 'الفيديو \u2066120.0\u2069 MB — والحدُّ 120 ميغابايت. صوّر مقطعاً أقصر أو بجودةٍ أقلّ.'),
    ).toBeVisible();

    await pickFile(page, 'صوّر الآن', join(FIXTURES, 'clip-61s.webm'));
    await expect(
      snacks(page, 'المقطع 61 ثانيةً — والحدُّ 60. قُصَّه من معرض الهاتف ثمّ أعِد المحاولة.'),
    ).toBeVisible();
    // A refusal leaves the fan on the picker, which the next pick depends on.
    await expect(topPage(page).getByRole('button', { name: /من المعرض/ })).toBeVisible();

    await pickFile(page, 'من المعرض', join(FIXTURES, 'clip-ok.webm'));
    await expect(topPage(page).getByTestId('compose-preview')).toBeVisible();
    await expect(topPage(page).getByText('طوليّ')).toBeVisible();
    // The spaces around the caption are deliberate: after the cancel the field must hold exactly
    // what was typed, untrimmed.
    await topPage(page).getByPlaceholder('اكتب كلمةً مع المقطع… (اختياريّ)').fill('  هدف من المدرّج  ');

    // Each piece takes a while, so the panel can be read; the fan cancels during the upload.
    await backend.fault('community/video_chunk.php', 'slow', 1500);
    await topPage(page).getByRole('button', { name: 'انشر الفيديو' }).click();
    const panel = topPage(page).getByTestId('upload-panel');
    await expect(panel.getByText('يُرفَع الآن')).toBeVisible();
    await expect(panel.getByTestId('step-0')).toHaveAttribute('data-state', 'done');
    await expect(panel.getByTestId('step-1')).toHaveAttribute('data-state', 'active');
    await expect(panel).toContainText('%');
    await expect(panel.getByTestId('upload-line')).toContainText(' / ');
    await expect(panel.getByTestId('rate-line')).toContainText('/ث');
    // Leaving during an upload is refused.
    await page.evaluate(() => window.history.back());
    await expect(snacks(page, 'الرفعُ جارٍ — ألغِه أوّلاً إن أردتَ الخروج')).toBeVisible();
    // The button says it is cancelling and takes no second press. That can last only until the
    // piece on its way is dropped, so it is caught as it is drawn rather than polled for.
    await panel.evaluate((el) => {
      // The observer runs inside the page and cannot reach the test's variables, so it leaves its
      // finding on window for the poll below to read. Watching attributes as well as children and
      // text matters because the disabled state can change without the label changing.
      const w = window as unknown as { sawCancelling: boolean };
      w.sawCancelling = false;
      new MutationObserver(() => {
        const b = [...el.querySelectorAll('button')].find((x) => x.textContent === 'نُلغي…');
        if (b?.disabled) w.sawCancelling = true;
      }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    // The snack bar lies over the button; the fan reaches it all the same.
    await panel.getByRole('button', { name: 'ألغِ الرفع' }).press('Enter');
    // The flag is only ever raised, never lowered after the start, so this poll succeeds even when
    // the cancelling state has already gone.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sawCancelling: boolean }).sawCancelling))
      .toBe(true);
    await expect(snacks(page, 'أُلغي الرفع')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'انشر الفيديو' })).toBeVisible();
    await expect(topPage(page).getByPlaceholder('اكتب كلمةً مع المقطع… (اختياريّ)')).toHaveValue(
      '  هدف من المدرّج  ',
    );
    // Polled because the backend may record the abort a little after the page shows its notice.
    // Exactly one entry means the single cancel was reported once.
    await expect.poll(async () => (await videoControl(backend)).aborted).toHaveLength(1);

    // Again, now to the end: the composer closes and the videos tab refreshes 6 s later.
    await backend.clearFaults();
    // The feed count is taken before publishing and falls back to 0 if there is none yet. The
    // check after the clock jump then expects exactly one more request, so any extra feed load in
    // between would count against it.
    const before = ((await backend.control('community', undefined, 'GET')).calls as Record<string, number>)
      .feed;
    await topPage(page).getByRole('button', { name: 'انشر الفيديو' }).click();
    await expect(snacks(page, 'وصل الفيديو — نُجهّزه الآن ✨')).toBeVisible();
    await expectRoute(page, '/community');
    await expect(snacks(page, 'نُجهّز فيديوك — يظهر بعد لحظات ✨')).toBeVisible();
    const ids = (await backend.control('community', undefined, 'GET')).post_ids as number[];
    // The last id must be above 3000, which tells the new post apart from the seeded clips used
    // here, such as 901 to 903.
    expect(ids.at(-1)).toBeGreaterThan(3000);
    const seen = before ?? 0;
    // Jumps the page's clock instead of waiting six real seconds; the delayed refresh falls due
    // within the jump.
    await page.clock.fastForward(6000);
    await expect
      .poll(
        async () =>
          ((await backend.control('community', undefined, 'GET')).calls as Record<string, number>).feed,
      )
      .toBe(seen + 1);
    // Every piece arrived and the upload was closed on the server.
    expect((await videoControl(backend)).uploads).toEqual([]);
  });

  test('the server stops mid-upload: two retries, then a clear failure and the caption kept', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('community/video', { fan: 7, gate: 'allowed', chunk_size: 400 });
    await openCommunityVideos(page, backend, seedSession);
    await topPage(page).getByRole('button', { name: 'صوّر' }).click();
    await pickFile(page, 'من المعرض', join(FIXTURES, 'clip-ok.webm'));
    await topPage(page).getByPlaceholder('اكتب كلمةً مع المقطع… (اختياريّ)').fill('الشوط الثاني');
    const attempts: string[] = [];
    // Requests are counted as the page issues them, so failed ones count too. The listener is
    // attached before publishing to catch the first.
    page.on('request', (r) => {
      if (r.url().includes('video_chunk.php')) attempts.push(r.url());
    });
    await backend.fault('community/video_chunk.php', 'down');
    await topPage(page).getByRole('button', { name: 'انشر الفيديو' }).click();
    await expect(snacks(page, 'انقطع الاتّصال — أعِد المحاولة')).toBeVisible();
    // One first try plus two retries makes three. The count is read after the failure notice, when
    // the app has given up.
    expect(attempts).toHaveLength(3);
    await expect(topPage(page).getByPlaceholder('اكتب كلمةً مع المقطع… (اختياريّ)')).toHaveValue(
      'الشوط الثاني',
    );
  });

  test('an upload cut after two pieces resumes from the third on the next try', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Triples the test's time limit, since the retries run in real time here, with no fake clock
    // installed.
    test.slow();
    await backend.control('community/video', { fan: 7, gate: 'allowed', chunk_size: 400 });
    await openCommunityVideos(page, backend, seedSession);
    await topPage(page).getByRole('button', { name: 'صوّر' }).click();
    await pickFile(page, 'من المعرض', join(FIXTURES, 'clip-ok.webm'));
    const inits: string[] = [];
    const indexes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('video_init.php')) inits.push(r.url());
    });
    // The connection breaks after two pieces went through, until the test mends it.
    let passed = 0;
    let broken = true;
    await page.route('**/community/video_chunk.php', (route) => {
      // Pulls the piece number out of the multipart body: the field's header, a blank line, then
      // the digits. Decoding as latin1 maps every byte to one character, so the binary video data
      // cannot break the match. A body without the field is recorded as a question mark and fails
      // the comparison.
      const m = /name="index"\r\n\r\n(\d+)/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '');
      indexes.push(m?.[1] ?? '?');
      // The counter moves only while the connection is broken. Pieces 0 and 1 see 0 and 1 and
      // pass; piece 2 sees 2, 3 and 4 on its three tries and is aborted each time. Once broken is
      // false, everything goes through.
      return broken && passed++ >= 2 ? route.abort('connectionreset') : route.continue();
    });
    await topPage(page).getByRole('button', { name: 'انشر الفيديو' }).click();
    await expect(snacks(page, 'انقطع الاتّصال — أعِد المحاولة')).toBeVisible();
    expect(indexes).toEqual(['0', '1', '2', '2', '2']);
    broken = false;
    // The failure's notice stays over the button: the retry is a tap on the button itself.
    await topPage(page).getByRole('button', { name: 'انشر الفيديو' }).dispatchEvent('click');
    await expect(snacks(page, 'وصل الفيديو — نُجهّزه الآن ✨')).toBeVisible();
    // The same upload went on from the third piece.
    expect(inits).toHaveLength(1);
    // Skips the five requests of the first attempt. Starting at 2 shows that the pieces already
    // delivered are not sent again, and ending at 4 means the clip makes five pieces at this chunk
    // size.
    expect(indexes.slice(5)).toEqual(['2', '3', '4']);
  });

  test('shorts: a video block, the stand, a second shorts screen and back to the first', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunityVideos(page, backend, seedSession);
    const block = topPage(page).locator('[data-post-id="901"]').getByTestId('video-block');
    await expect(block).toContainText('المدرّج · د');
    await expect(block).toContainText('1250');
    // A clip still being processed has no block.
    await expect(topPage(page).locator('[data-post-id="903"]').getByTestId('video-block')).toHaveCount(0);
    await block.getByRole('button', { name: 'شاهد الفيديو' }).click();
    await expectRoute(page, 'community-shorts');
    const first = topPage(page).locator('[data-testid="short"][data-post="901"]');
    await expect(first).toHaveAttribute('data-state', 'playing');
    // Opened from the feed, the screen has no position counter; opened from the stand further
    // down, it shows one.
    await expect(topPage(page).getByTestId('shorts-counter')).toHaveCount(0);

    // Unmute, like with a double tap, and play at double speed while pressing.
    await first.getByTestId('mute').click();
    await expect(first.getByTestId('mute')).toContainText('صوت');
    // Both clicks land on the video itself at a fixed spot. A single tap there controls playback,
    // as the end of this test shows, so the pair has to be taken as a like.
    await first.dblclick({ position: { x: 120, y: 200 } });
    await expect(first.getByRole('button', { name: 'تفاعل \u2764\uFE0F' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByTestId('plus-points')).toBeVisible();
    // boundingBox gives null for an element that is not visible; the playing check above rules
    // that out. Mouse positions count from the viewport, so the clip's own offset is added.
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + 120, box.y + 260);
    await page.mouse.down();
    await expect(first.getByText('×2 سرعة')).toBeVisible();
    await page.mouse.up();
    await expect(first.getByText('×2 سرعة')).toHaveCount(0);
    // Letting go after a long press must not count as a tap, which would leave the clip paused.
    await expect(first).toHaveAttribute('data-state', 'playing');

    // The stand chip: the match's clips; the first clip opens a second shorts screen.
    await first.getByRole('button', { name: /المدرّج · د/ }).click();
    await expectRoute(page, 'community-stand');
    await expect(topPage(page).getByText(`كورفانو ${LRI}2 - 1${PDI} نجم الساحل`)).toBeVisible();
    await expect(topPage(page).getByTestId('stand-clip')).toHaveCount(2);
    await topPage(page).getByTestId('stand-clip').first().click();
    await expectRoute(page, 'community-shorts');
    await expect(topPage(page).getByTestId('shorts-counter')).toHaveText(`${LRI}1/2${PDI}`);
    // The first shorts screen also holds post 901, so the lookup has to stay within the top page.
    const again = topPage(page).locator('[data-testid="short"][data-post="901"]');
    await expect(again).toHaveAttribute('data-state', 'playing');
    // Nothing was pressed on this screen, so the sound choice made on the first one has to carry
    // over.
    await expect(again.getByTestId('mute')).toContainText('صوت');

    // Swipe: the next clip was prepared after the page turned and plays at once.
    await topPage(page)
      .getByTestId('shorts-pager')
      .evaluate((el) => el.scrollTo({ top: el.clientHeight }));
    await expect(topPage(page).getByTestId('shorts-counter')).toHaveText(`${LRI}2/2${PDI}`);
    await expect(topPage(page).locator('[data-testid="short"][data-post="902"]')).toHaveAttribute(
      'data-state',
      'playing',
    );

    // Back twice: the stand, then the first shorts screen, with a player of its own again.
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, 'community-stand');
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, 'community-shorts');
    const back = topPage(page).locator('[data-testid="short"][data-post="901"]');
    // Returning does not restart playback by itself; a tap does. The checks that follow look at
    // the video element's own paused property as well, because data-state alone would not prove
    // that a player is attached and running.
    await expect(back).toHaveAttribute('data-state', 'paused');
    await back.click({ position: { x: 120, y: 200 } });
    await expect(back).toHaveAttribute('data-state', 'playing');
    await expect(back.locator('video')).toHaveCount(1);
    expect(await back.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });

  test('the stand: its match list, and a failing server with a retry', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openCommunityVideos(page, backend, seedSession);
    await topPage(page).getByRole('button', { name: 'المدرّج — فيلمُ كلِّ مباراة' }).click();
    const match = topPage(page).getByTestId('stand-match');
    await expect(match).toContainText('كورفانو');
    expect(strip(await match.innerText())).toContain('د12 – د78');
    // Set once the match list is on screen, so the failure hits the clips of the chosen match. The
    // fault has to be cleared before the retry is pressed, or the retry would fail as well.
    await backend.fault('community/video_stand.php', '500');
    await match.click();
    await expect(topPage(page).getByText('تعذّر الجلب')).toBeVisible();
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'أعِد المحاولة' }).click();
    await expect(topPage(page).getByTestId('stand-clip')).toHaveCount(2);
  });

  test('opened by id: a processing video and a deleted post fall back to the single post page', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Sets things up by hand instead of using the shared opener, because each tapped notification
    // must open from the home page for the back button to lead there.
    await backend.control('community/video', { seed: true });
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    await waitForHooks(page);
    // The post id travels as a string, and the same screen name is used for both taps: what opens
    // depends on the post's state, with 903 landing on the post page and 901 in the shorts.
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'community_video', post_id: '903' }));
    await expectRoute(page, 'community-post');
    await expect(topPage(page).getByText('مقطع ما زال قيد التجهيز')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'رجوع' }).first().click();
    await expectRoute(page, '/home');

    await page.evaluate(() => window.__velmora.push.tap({ screen: 'community_video', post_id: '901' }));
    await expectRoute(page, 'community-shorts');
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
  });
});

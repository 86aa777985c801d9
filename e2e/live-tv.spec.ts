/*
 * Drives the live TV screens in a browser against a test backend whose state each test sets for
 * itself. `backend.control` changes or reads that state, and `backend.fault` breaks one endpoint
 * until `clearFaults` lifts it. Each test starts signed in on the home route, through `openApp` or
 * through `openLocked`, which builds on it, and then moves on by taps or by the hooks on
 * `window.__velmora`. States and faults are put in place before the action meant to meet them. The
 * checks read the page and, where the page cannot tell, the requests it sent or what the backend
 * recorded.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  emitLifecycle,
  expect,
  expectRoute,
  tapInFeed,
  test,
  waitForHooks,
} from './support/fixtures';
import { launchOptionsWith } from './support/launch';

// The live player starts its stream without a tap of its own, as it does on the phone.
test.use({ launchOptions: launchOptionsWith('--autoplay-policy=no-user-gesture-required') });

/**
 * A section marked `aria-hidden="true"` is left out, so only the screen in front is searched.
 * Playwright resolves a locator at each use, so the result follows the route as screens are pushed
 * and popped.
 */
const top = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])');

/**
 * The backend state and the session must exist before `goto`, so that the first load already meets
 * them. The hooks are awaited last because later steps call `window.__velmora` inside
 * `page.evaluate`, which does not wait for it to appear.
 */
async function openApp(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(backend.appUrl);
  await expectRoute(page, '/home');
  await waitForHooks(page);
}

/** The channels page while the list is locked on the match (its message "المباراة الآن"). */
async function openLocked(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  // The lock is set after home has loaded but before the channels page opens, so that page meets
  // it on its first load. The returned locator is lazy and can later be used to check that the
  // view has gone.
  await openApp(page, backend, seedSession);
  await backend.control('live-tv', { locked: true, lock_message: 'المباراة الآن', lock_source: 'youtube' });
  await openChannels(page);
  return top(page).getByTestId('locked-view');
}

async function openChannels(page: Page) {
  // Goes through the navigation hook, so nothing on home has to be found or tapped; `openApp` must
  // have run first, or the hook may not be there yet.
  await page.evaluate(() => window.__velmora.nav.pushNamed('/live-channels'));
  await expectRoute(page, '/live-channels');
}

test.describe('live TV', () => {
  test('the channels: chips filter the grid, the search asks with its encoded text, clearing reloads', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openApp(page, backend, seedSession);
    await openChannels(page);
    const cards = top(page).getByTestId('channel-card');
    await expect(cards).toHaveCount(4);
    await expect(top(page).getByText('4 قناة')).toBeVisible();

    // A chip: its channels only, the grid back at its top and fading in.
    await top(page).getByRole('tab', { name: /أخبار/ }).click();
    // Waiting for the count to fall from 4 to 1 makes sure the filter has been applied before the
    // first card is read.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('أخبار الساحل');
    // This check retries, so it passes once the fade has ended instead of failing on a value
    // halfway through it.
    await expect(top(page).getByTestId('channel-grid')).toHaveCSS('opacity', '1');
    await top(page).getByRole('tab', { name: 'الكل' }).click();
    await expect(cards).toHaveCount(4);

    // A search waits for the typing pause and sends its words encoded.
    await top(page).getByRole('button', { name: 'بحث' }).click();
    const field = top(page).getByPlaceholder('ابحث عن قناة...');
    await expect(field).toBeFocused();
    const asked = page.waitForRequest((r) => r.url().includes('live/channels.php?search=a%20b'));
    // The wait above is registered before the typing, as a request sent before it would be missed.
    // The space has to go out as `%20`; a `+` in its place would not match.
    await field.fill('a b');
    await asked;
    await expect(top(page).getByText('لا توجد نتائج لـ "a b"')).toBeVisible();

    // Clearing it reloads every channel.
    const reload = page.waitForRequest((r) => /live\/channels\.php$/.test(r.url()));
    // The wait above wants an address that ends in `channels.php`, so a request still carrying
    // `?search=` does not count as the reload.
    await top(page).getByRole('button', { name: 'مسح البحث' }).click();
    await reload;
    await expect(cards).toHaveCount(4);

    // A failing server: the failure with its retry, never "no channels"; the next load shows
    // the channels again.
    await backend.fault('live/channels.php', '500');
    // Changing the chip makes the page load again, and that load runs into the 500.
    await top(page).getByRole('tab', { name: /رياضة/ }).click();
    await expect(top(page).getByRole('alert')).toContainText('تعذّر تحميل القنوات');
    // Checked after the alert has shown: before any answer, a count of 0 would prove nothing.
    await expect(top(page).getByText('لا توجد قنوات')).toHaveCount(0);
    await backend.clearFaults();
    await top(page).getByRole('tab', { name: 'الكل' }).click();
    await expect(cards).toHaveCount(4);
  });

  test('a channel list that cannot be had says so with a retry: a refusal, a failing server, offline', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openApp(page, backend, seedSession);
    // Both locators can be made while home is still in front, since they are looked up only when
    // used.
    const failure = top(page).getByRole('alert');
    const cards = top(page).getByTestId('channel-card');

    // A refusal: the failure view under the chips; its retry asks again and shows the grid.
    await backend.control('live-tv', { channels_refused: true });
    await openChannels(page);
    await expect(failure).toContainText('تعذّر تحميل القنوات');
    await expect(top(page).getByText('لا توجد قنوات')).toHaveCount(0);
    // The category chip is still there, so refusing the channels leaves the categories alone;
    // offline, further down, they are lost too.
    await expect(top(page).getByRole('tab', { name: /أخبار/ })).toBeVisible();
    await backend.control('live-tv', { channels_refused: false });
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards).toHaveCount(4);
    await expect(failure).toHaveCount(0);

    // A search that fails is a failure too, not "no results"; the retry asks for the same words.
    await backend.fault('live/channels.php', '500');
    await top(page).getByRole('button', { name: 'بحث' }).click();
    await top(page).getByPlaceholder('ابحث عن قناة...').fill('أخبار');
    await expect(failure).toContainText('تعذّر تحميل القنوات');
    await expect(top(page).getByText(/لا توجد نتائج/)).toHaveCount(0);
    await backend.clearFaults();
    const same = page.waitForRequest((r) => r.url().includes('live/channels.php?search='));
    // The wait above accepts any search words. That the words were kept shows in the result: one
    // card, where a plain reload would give 4.
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await same;
    await expect(cards).toHaveCount(1);
    await top(page).getByRole('button', { name: 'إغلاق البحث' }).click();
    await expect(cards).toHaveCount(4);
    // Going home first lets `openChannels` push the page again, so that its loading happens while
    // the browser is offline.
    await page.evaluate(() => window.__velmora.nav.home());
    await expectRoute(page, '/home');

    // Offline: the categories fail as well; once back online the retry brings both back.
    await page.context().setOffline(true);
    await openChannels(page);
    await expect(failure).toContainText('تعذّر تحميل القنوات');
    // A single tab is left when the categories could not be loaded.
    await expect(top(page).getByRole('tab')).toHaveCount(1);
    await page.context().setOffline(false);
    // The page is not reloaded after the connection returns, so this one tap has to bring back
    // both the 4 channels and the category chips.
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards).toHaveCount(4);
    await expect(top(page).getByRole('tab', { name: /أخبار/ })).toBeVisible();
  });

  test('a channel plays; turning to landscape is full screen and the button leaves it; hiding the app sends the stop beacon', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openApp(page, backend, seedSession);
    await openChannels(page);
    // The card is picked by its name and not its place, because the stream id checked below
    // belongs to this channel.
    await top(page).getByTestId('channel-card').filter({ hasText: 'الرياضية الأولى' }).click();
    await expectRoute(page, 'LivePlayerScreen');
    await expect(top(page).getByTestId('player-status')).toHaveText('يبث', { timeout: 20_000 });
    const streams = (await backend.control('live-tv', undefined, 'GET')).streams as {
      stream_id: string;
      device_id: string;
    }[];
    // The newest entry is read, so earlier streams would not disturb the check. The same 4 returns
    // in the stop path at the end of the test.
    expect(streams.at(-1)?.stream_id).toBe('4');
    // The anchors make this the whole value: exactly 64 lowercase hex digits.
    expect(streams.at(-1)?.device_id).toMatch(/^[0-9a-f]{64}$/);
    // The hint shows the full-screen icon itself: the app's font has no "⛶" to draw.
    const hint = top(page).getByText(/اضغط على الشاشة للتحكم/);
    // Its name is the sign itself, so a screen reader reads the hint as written.
    await expect(hint.getByRole('img', { name: '\u26F6', exact: true })).toBeVisible();
    // The sign may be the image's name but must not be in the drawn text, which is what
    // `innerText` gives.
    expect(await hint.innerText()).not.toContain('\u26F6');
    const read = await hint.ariaSnapshot();
    expect(read).toContain('img "\u26F6"');
    // Rules out a quoted name ending in these words, which would have the icon read out as words
    // instead of as the sign.
    expect(read).not.toContain('ملء الشاشة"');

    // Wider than tall, 844 by 390, is what turns the player to full screen here.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(top(page).getByTestId('player-fullscreen')).toBeVisible();
    // The tap on the video brings up the controls, which hold the button that leaves full screen.
    await top(page).getByTestId('video-area').click();
    await top(page).getByRole('button', { name: 'الخروج من ملء الشاشة' }).click();
    await expect(top(page).getByTestId('player-fullscreen')).toHaveCount(0);
    // The viewport is still landscape at this point, so it is the button that ended full screen
    // and not a turn back.
    await expect(top(page).getByText('بث مباشر', { exact: true })).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });

    await emitLifecycle(page, 'paused');
    // The page shows nothing when the stop goes out, so the backend's record is polled until it
    // holds the path for stream 4.
    await expect
      .poll(async () => (await backend.control('live-tv', undefined, 'GET')).stops)
      .toContain('/stop/4/index');
  });

  test('a failing stream reconnects three times about 5 s apart, then the error; a server that is down shows the client’s message', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The longer waits below may take 8 + 8 + 8 + 3 + 20 + 20 = 67 s between them, before the
    // ordinary steps are added.
    test.setTimeout(90_000);
    await openApp(page, backend, seedSession);
    await backend.control('live-tv', { stream: 'fail' });
    await openChannels(page);
    await top(page).getByTestId('channel-card').first().click();
    const loading = top(page).getByTestId('player-loading');
    await expect(loading).toContainText('إعادة الاتصال... (1/3)');
    // The clock starts when the first count is seen, which may be a little after it appeared. The
    // measured gap can therefore be under 5 s; 3500 ms leaves room for that and still fails a
    // reconnect made without a pause.
    const t1 = Date.now();
    await expect(loading).toContainText('إعادة الاتصال... (2/3)', { timeout: 8000 });
    const gap = Date.now() - t1;
    expect(gap).toBeGreaterThan(3500);
    await expect(loading).toContainText('إعادة الاتصال... (3/3)', { timeout: 8000 });
    const error = top(page).getByTestId('player-error');
    await expect(error).toContainText('تعذّر بدء البث', { timeout: 8000 });

    // "إعادة المحاولة" starts at once; a server that is down gives the client's own message.
    await backend.control('live-tv', { stream: 'ok' });
    // The stream itself is already set back to `ok`, so lifting this fault later is enough for the
    // last retry to play.
    await backend.fault('live/stream.php', 'down');
    await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The limit of 3 s is shorter than the pause between attempts, so the retry cannot have waited
    // one out. The count also has to begin again at 1.
    await expect(loading).toContainText('إعادة الاتصال... (1/3)', { timeout: 3000 });
    // Three pauses of about 5 s make some 15 s, which fits within the 20 s allowed.
    await expect(error).toContainText('No Internet or DNS failure', { timeout: 20_000 });
    await backend.clearFaults();
    await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(top(page).getByTestId('player-status')).toHaveText('يبث', { timeout: 20_000 });
  });

  test('a stream the player cannot play reconnects with a fresh address, and plays once the server mends it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openApp(page, backend, seedSession);
    await backend.control('live-tv', { stream: 'broken' });
    await openChannels(page);
    await top(page).getByTestId('channel-card').first().click();
    // The longer wait leaves the player time to give up on the stream before the first count
    // appears.
    await expect(top(page).getByTestId('player-loading')).toContainText('إعادة الاتصال... (1/3)', {
      timeout: 15_000,
    });
    await backend.control('live-tv', { stream: 'ok' });
    await expect(top(page).getByTestId('player-status')).toHaveText('يبث', { timeout: 20_000 });
    const streams = (await backend.control('live-tv', undefined, 'GET')).streams as unknown[];
    // One stream for the broken start and one for the reconnect. Reusing the first address would
    // leave 1, and another failed attempt would make it 3.
    expect(streams).toHaveLength(2);
  });

  test('the cast sheet searches about 10 s, casts to a device, and says when a device cannot be reached', async ({
    page,
    backend,
    seedSession,
  }) => {
    test.setTimeout(90_000);
    await openApp(page, backend, seedSession);
    // The devices are scripted once the page and its hooks exist, and before the sheet opens, so
    // the search has something to find.
    await page.evaluate(() =>
      window.__velmora.cast.script({ devices: [{ id: 'tv1', name: 'تلفاز الصالون', model: 'Google TV' }] }),
    );
    await openChannels(page);
    await top(page).getByTestId('channel-card').first().click();
    await top(page).getByTestId('cast-card').click();
    const sheet = page.getByTestId('cast-sheet');
    await expect(sheet.getByText('جارٍ البحث...')).toBeVisible();
    await expect(sheet.getByText('تلفاز الصالون')).toBeVisible();
    const t0 = Date.now();
    await expect(sheet.getByTestId('cast-count')).toHaveText('1 جهاز', { timeout: 15_000 });
    // The clock starts after the device is already listed, so the rest of the search is shorter
    // than 10 s. More than 6 s still shows that finding a device does not end the search early.
    expect(Date.now() - t0).toBeGreaterThan(6000);
    await sheet.getByRole('button', { name: /تلفاز الصالون/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(top(page).getByTestId('cast-badge')).toHaveText('يُبث على تلفاز الصالون');
    // The phone's own playback goes on.
    await expect(top(page).getByTestId('player-status')).toHaveText('يبث');

    await top(page)
      .getByRole('button', { name: /يُبث على تلفاز الصالون/ })
      .click();
    await expect(top(page).getByTestId('cast-badge')).toHaveCount(0);
    // Only the outcome of casting is scripted here; the device set earlier is still found when the
    // sheet opens again.
    await page.evaluate(() => window.__velmora.cast.script({ cast: 'NOT_CONNECTED' }));
    await top(page).getByTestId('cast-card').click();
    await sheet.getByRole('button', { name: /تلفاز الصالون/ }).click();
    await expect(page.getByText('تعذّر الاتصال بـ تلفاز الصالون')).toBeVisible();
    // After a failed cast the sheet stays open, unlike after a successful one, so the fan can
    // choose again.
    await expect(sheet).toBeVisible();
  });

  test('a locked list shows the match; its card opens the web player on the embed', async ({
    page,
    backend,
    seedSession,
  }) => {
    const locked = await openLocked(page, backend, seedSession);
    await expect(locked).toContainText('بثّ المباراة مباشرةً');
    await expect(locked).toContainText('المباراة الآن');
    await expect(top(page).getByTestId('channel-card')).toHaveCount(0);
    await locked.getByRole('button', { name: /يوتيوب/ }).click();
    await expectRoute(page, 'MatchWebPlayerScreen');
    const frame = top(page).getByTestId('match-frame');
    await expect(frame).toHaveAttribute('src', /\/music\/yt\/embed\/MatchLive01\?autoplay=1/);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Scripts have to run for the embed to work, but without this permission the framed page
    // cannot navigate the app's own page away.
    await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/);
    // The `src` shows only what was asked for; the text inside the frame shows that the page
    // really loaded.
    await expect(
      page.frameLocator('[data-testid="match-frame"]').getByText('video MatchLive01'),
    ).toBeVisible();
  });

  test('a locked list refreshed once it opens shows the grid; closing an empty search loads it again', async ({
    page,
    backend,
    seedSession,
  }) => {
    const locked = await openLocked(page, backend, seedSession);
    await expect(locked).toContainText('المباراة الآن');
    // The backend is unlocked while the page still shows the lock, so it is the refresh tap that
    // has to bring the change in.
    await backend.control('live-tv', { locked: false });
    await locked.getByRole('button', { name: 'تحديث' }).click();
    const cards = top(page).getByTestId('channel-card');
    await expect(cards).toHaveCount(4);
    await expect(locked).toHaveCount(0);

    await top(page).getByRole('button', { name: 'بحث' }).click();
    const again = page.waitForRequest((r) => /live\/channels\.php$/.test(r.url()));
    // Nothing was typed, so the request awaited above must end in `channels.php`, with no search
    // words.
    await top(page).getByRole('button', { name: 'إغلاق البحث' }).click();
    await again;
    await expect(cards).toHaveCount(4);
  });

  test('the featured card on home and a "live" push open the player the source calls for', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openApp(page, backend, seedSession);
    const card = page.getByTestId('featured-live');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('قناة كورفانو');
    await expect(card).toContainText('البث المباشر للمباراة');
    await tapInFeed(card);
    await expectRoute(page, 'LivePlayerScreen');
    // The name may stand in more than one place on the player, and a locator with several matches
    // would fail the check without `first()`.
    await expect(top(page).getByText('قناة كورفانو').first()).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/home');

    // The featured HLS channel from a push: the live player.
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'live' }));
    await expectRoute(page, 'LivePlayerScreen');
    // Back on home before the next push, so that a player left from this case cannot satisfy the
    // next route check.
    await page.goBack();
    await expectRoute(page, '/home');

    // A social-network source: the web player on the plugin stand-in.
    await backend.control('live-tv', {
      featured: {
        stream_id: 0,
        name: 'مباراة الليلة',
        source_type: 'facebook',
        source_url: 'https://m.facebook.com/reel/42',
      },
    });
    // The push names no channel, so the player it opens follows from the featured entry just set.
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'live' }));
    await expectRoute(page, 'MatchWebPlayerScreen');
    await expect(top(page).getByText('مباراة الليلة')).toBeVisible();
    // The address is rewritten on its way to the frame: the mobile reel with id 42 arrives as the
    // watch page with `v=42`.
    await expect(
      page
        .frameLocator('[data-testid="match-frame"]')
        .getByText(/social https:\/\/www\.facebook\.com\/watch\/\?v=42/),
    ).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/home');

    // An address that is not a web address never loads: the failed view.
    await backend.control('live-tv', {
      featured: { stream_id: 0, name: 'x', source_type: 'web', source_url: 'javascript:alert(1)' },
    });
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'live' }));
    await expectRoute(page, 'MatchWebPlayerScreen');
    await expect(top(page).getByTestId('web-error')).toContainText('تعذّر تحميل البثّ');
    // Checked once the error is showing, so the frame is not merely late.
    await expect(top(page).getByTestId('match-frame')).toHaveCount(0);
    await page.goBack();

    // "YouTube" in another letter case is a channel, and without a stream id no source at all.
    await backend.control('live-tv', {
      featured: { stream_id: 0, name: 'x', source_type: 'YouTube', source_url: 'https://v.example/w' },
    });
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'live' }));
    // With `stream_id` 0 there is no channel to play either, so the push ends on the channel list
    // instead of a player.
    await expectRoute(page, '/live-channels');
  });
});

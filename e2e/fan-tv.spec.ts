import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, removePrefs, tapInFeed, test } from './support/fixtures';
import { launchOptionsWith } from './support/launch';
import { expectCleanScreenOnceSettled } from './support/screenCheck';

// The channel starts without a tap of its own, as it does on the phone.
test.use({ launchOptions: launchOptionsWith('--autoplay-policy=no-user-gesture-required') });

const tvScreen = (page: Page) => page.locator('section[data-route="TvScreen"]');

async function reports(backend: Backend) {
  return (await backend.control('fan-tv', undefined, 'GET')) as {
    watch: { item_id: number | null }[];
    reactions: { kind: string }[];
    votes: Record<string, number>;
    ratings: Record<string, number>;
  };
}

const songsPlaying = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0));

/** Home with the songs playing, then the fan TV from its card. */
async function openTv(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await page.clock.install();
  await backend.control('home', { checkin_points: 0 });
  await backend.control('music', { autoplay: true });
  await seedSession(7);
  await page.goto(backend.appUrl);
  await expectRoute(page, '/home', 20_000);
  const card = page.getByTestId('tv-now-card');
  await expect(card.getByTestId('tv-now-title')).toHaveText('أهداف الموسم: أجمل عشرة', { timeout: 20_000 });
  // 240 s of a 600 s item.
  await expect(card.getByTestId('tv-now-progress')).toHaveAttribute('style', /width: 40%/);
  // The featured song starts on home; the TV pauses it.
  await expect.poll(() => songsPlaying(page), { timeout: 20_000 }).toBe(true);
  await tapInFeed(card);
  await expectRoute(page, 'TvScreen');
  await expect(tvScreen(page).getByTestId('tv-live-badge')).toBeVisible({ timeout: 20_000 });
}

test.describe('fan TV', () => {
  test.setTimeout(120_000);

  test('from the home card: the TV plays, the fan reacts, votes, rates, follows the match; the channel goes off and back', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openTv(page, backend, seedSession);
    const tv = tvScreen(page);
    await expect.poll(() => songsPlaying(page)).toBe(false);
    // One watch report at opening, before any state: without an item.
    await expect.poll(async () => (await reports(backend)).watch.length).toBeGreaterThan(0);
    expect((await reports(backend)).watch[0]?.item_id).toBeNull();

    // The controls hide 4 s after opening; a tap brings them back.
    await expect(tv.getByTestId('tv-controls')).toBeVisible();
    await page.clock.fastForward(4100);
    await expect(tv.getByTestId('tv-controls')).toHaveCount(0);
    await tv.getByTestId('tv-stage').click({ position: { x: 200, y: 100 } });
    await expect(tv.getByTestId('tv-title')).toHaveText('قناة الأنصار');
    await expect(tv.getByTestId('tv-promo')).toContainText('📢 قميص الموسم');

    // A reaction: its emoji rises at once and the server counts it.
    const fire = tv.getByTestId('tv-pulse').getByTestId('tv-react-fire');
    await expect(fire).toContainText('6');
    await fire.click();
    await expect(tv.getByTestId('tv-float').first()).toBeAttached();
    await expect.poll(async () => (await reports(backend)).reactions).toEqual([{ fan_id: 7, kind: 'fire' }]);
    await page.clock.fastForward(3100);
    await expect(fire).toContainText('7');
    await expect(tv.getByTestId('tv-pulse-chip')).toHaveText('👥 128');

    // The vote: no shares before voting; after it the shares, the fills and the votes still needed.
    const vote = tv.getByTestId('tv-vote');
    await expect(vote.getByTestId('tv-vote-footer')).toHaveText('صوتُك يقرّر — 0 صوتاً حتّى الآن');
    await expect(vote.getByTestId('tv-vote-fill')).toHaveCount(0);
    await vote.getByTestId('tv-vote-option').filter({ hasText: 'ذكريات نهائي الكأس' }).click();
    await expect(vote.getByTestId('tv-vote-option').filter({ hasText: 'ذكريات نهائي الكأس' })).toContainText(
      '100%',
    );
    await expect(vote.getByTestId('tv-vote-fill')).toHaveCount(3);
    await expect(vote.getByTestId('tv-vote-footer')).toHaveText('نحتاج 2 صوتاً أخرى ليُعتَدَّ بالنتيجة');
    expect((await reports(backend)).votes).toEqual({ 7: 15 });

    // The airing item changes: the rate card asks about the one that ended; 👍 thanks, gone 3 s later.
    await backend.control('fan-tv', { now: 13, next: 14, elapsed: 30 });
    await page.clock.fastForward(10_100);
    const rate = tv.getByTestId('tv-rate');
    await expect(rate).toContainText('نُعيدها؟');
    await expect(rate).toContainText('أهداف الموسم: أجمل عشرة');
    // Its thumbs and its small close button each take a fingertip.
    await rate.scrollIntoViewIfNeeded();
    await expectCleanScreenOnceSettled(page);
    await expect(tv.getByTestId('tv-programme')).toContainText('التالي · لقاء مع قائد الفريق');
    await expect(tv.getByTestId('tv-heat')).toBeVisible();
    await rate.getByRole('button', { name: '👍' }).click();
    await expect(rate).toContainText('شكراً — حكمُك يرتّب ما تبثُّه القناة');
    await expect.poll(async () => (await reports(backend)).ratings).toEqual({ '7:12': 1 });
    await page.clock.fastForward(3100);
    await expect(rate).toHaveCount(0);

    // The ticker moves.
    const row = tv.getByTestId('tv-ticker-row');
    await expect(tv.getByTestId('tv-ticker')).toContainText('dazazode');
    const x0 = (await row.boundingBox())?.x ?? 0;
    await expect.poll(async () => (await row.boundingBox())?.x ?? 0).toBeGreaterThan(x0 + 5);
    // The star between two lines keeps its five spaces on each side: the line is wider than
    // the same text with its runs of spaces drawn as one.
    const spacesKept = await row
      .locator('span')
      .first()
      .evaluate((el) => {
        const one = el.cloneNode(true) as HTMLElement;
        one.style.whiteSpace = 'nowrap';
        el.parentElement?.appendChild(one);
        const extra = el.getBoundingClientRect().width - one.getBoundingClientRect().width;
        one.remove();
        return extra;
      });
    expect(spacesKept).toBeGreaterThan(20);

    // A live match: the panel keeps the match bar and the pulse bar; a goal glows about 12 s.
    await backend.control('fan-tv', { match: { live: true, minute: 67, home_goals: 0, away_goals: 0 } });
    await page.clock.fastForward(15_100);
    const bar = tv.getByTestId('tv-match-bar');
    await expect(bar.getByTestId('tv-match-clock')).toHaveText('67′');
    await expect(tv.getByTestId('tv-vote')).toHaveCount(0);
    await expect(tv.getByTestId('tv-programme')).toHaveCount(0);
    await expect(tv.getByTestId('tv-pulse')).toBeVisible();
    await expect(bar).toHaveAttribute('data-glow', 'false');
    await backend.control('fan-tv', {
      match: { minute: 68, home_goals: 1, events: [{ minute: 68, kind: 'goal', player: ' ياسين بلعيد ' }] },
    });
    await page.clock.fastForward(15_100);
    await expect(bar.getByTestId('tv-match-score')).toHaveText('1 : 0');
    // The home side stands at the start (the right): its goal is drawn on that side of the colon.
    expect(await drawnOrder(bar.getByTestId('tv-match-score'))).toBe('0:1');
    await expect(bar).toHaveAttribute('data-glow', 'true');
    await expect(bar.getByTestId('tv-match-event')).toHaveText('⚽68′ياسين بلعيد');
    expect(await drawnOrder(bar.getByTestId('tv-match-event'), '[0-9′]')).toBe('68′');
    // The row is anchored at its end edge: one event stands at the left, not the right.
    const edges = await bar.getByTestId('tv-match-event').evaluate((el) => ({
      event: el.getBoundingClientRect().left,
      row: el.parentElement?.getBoundingClientRect().left ?? -1,
    }));
    expect(Math.abs(edges.event - edges.row)).toBeLessThan(1);
    await page.clock.fastForward(15_100);
    await expect(bar).toHaveAttribute('data-glow', 'false');

    // Full screen: the stage alone, with the compact reaction bar while the controls show.
    await tv.getByTestId('tv-stage').click({ position: { x: 200, y: 100 } });
    await tv.getByRole('button', { name: 'ملء الشاشة' }).click();
    await expect(tv.getByTestId('tv-fullscreen')).toBeVisible();
    await expect(tv.getByTestId('tv-pulse-compact')).toBeVisible();
    await tv.getByRole('button', { name: 'الخروج من ملء الشاشة' }).click();
    await expect(tv.getByTestId('tv-fullscreen')).toHaveCount(0);

    // The channel goes off: the notice over the paused picture; back on, the stream restarts itself.
    await backend.control('fan-tv', { on: false, match: { live: false } });
    await page.clock.fastForward(10_100);
    await expect(tv.getByTestId('tv-message')).toHaveText('القناةُ متوقّفةٌ مؤقّتاً — عُد بعد قليل.');
    await expect(tv.getByRole('button', { name: 'أعِد المحاولة' })).toBeVisible();
    await backend.control('fan-tv', { on: true });
    await page.clock.fastForward(10_100);
    await expect(tv.getByTestId('tv-notice')).toHaveCount(0);
    await expect(tv.locator('[data-testid="tv-stage"] video')).toBeAttached({ timeout: 20_000 });
    await tv.getByTestId('tv-stage').click({ position: { x: 200, y: 100 } });
    await expect(tv.getByTestId('tv-live-badge')).toBeVisible();
  });

  test('a failing server: the stream retries then gives up, a failed vote is taken back, signed out a reaction sends nothing', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openTv(page, backend, seedSession);
    const tv = tvScreen(page);

    // A vote the server never answers: the card returns to how it was, with the connection notice.
    const option = tv.getByTestId('tv-vote-option').first();
    await expect(option).toBeVisible();
    await backend.fault('tv/vote.json', 'down');
    await option.click();
    await expect(page.getByText('تعذّر الاتّصالُ بالخادم')).toBeVisible();
    await expect(tv.getByTestId('tv-vote-footer')).toHaveText('صوتُك يقرّر — 0 صوتاً حتّى الآن');
    await expect(tv.getByTestId('tv-vote-fill')).toHaveCount(0);
    await backend.clearFaults();

    // The stream cannot start: two retries with "trying", then the notice to check the connection.
    await backend.fault('tv/live.m3u8', 'down');
    await tv.getByTestId('tv-stage').click({ position: { x: 200, y: 100 } });
    await page.evaluate(() => window.__velmora.lifecycle('paused'));
    await page.evaluate(() => window.__velmora.lifecycle('resumed'));
    await expect(tv.getByTestId('tv-message')).toHaveText('نُحاول الاتّصال…', { timeout: 20_000 });
    await page.clock.fastForward(2100);
    await expect(tv.getByTestId('tv-message')).toHaveText('نُحاول الاتّصال…');
    await page.clock.fastForward(4100);
    await expect(tv.getByTestId('tv-message')).toHaveText('تعذّر الوصولُ إلى القناة — تحقّق من اتّصالك.', {
      timeout: 20_000,
    });
    await backend.clearFaults();
    await tv.getByRole('button', { name: 'أعِد المحاولة' }).click();
    await expect(tv.getByTestId('tv-notice')).toHaveCount(0, { timeout: 20_000 });
    await expect(tv.locator('[data-testid="tv-stage"] video')).toBeAttached();

    // Signed out: the reaction still rises, nothing is sent, and the sign-in notice shows.
    await removePrefs(page, 'user');
    await tv.getByTestId('tv-pulse').getByTestId('tv-react-love').click();
    await expect(page.getByText('سجّل الدخولَ لتتفاعل مع القناة')).toBeVisible();
    await expect(tv.getByTestId('tv-float').first()).toBeAttached();
    expect((await reports(backend)).reactions).toEqual([]);
  });

  test('between rounds the vote bar names the chosen item, its countdown whole on the same line', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('fan-tv', { round: null });
    await openTv(page, backend, seedSession);
    const line = tvScreen(page).getByTestId('tv-vote-next');
    await expect(line).toContainText('التاليُ باختيارِكم: حصّة المدرّجات: أهازيج الجمهور');
    const countdown = line.getByTestId('tv-vote-next-in');
    await expect(countdown).toHaveText(' بعد 06:00');
    await line.scrollIntoViewIfNeeded();
    const [lineBox, inBox] = [await line.boundingBox(), await countdown.boundingBox()];
    // One line: the countdown is not broken over two lines, and it stands at the line's end (the left).
    expect(inBox!.height).toBeLessThan(24);
    expect(inBox!.x - lineBox!.x).toBeLessThan(20);
  });

  test('a server that stops answering: the last match and programme stay, greyed as old, and are live again once it answers', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openTv(page, backend, seedSession);
    const tv = tvScreen(page);
    await backend.control('fan-tv', { match: { live: true, minute: 67, home_goals: 1, away_goals: 0 } });
    await page.clock.fastForward(15_100);
    const bar = tv.getByTestId('tv-match-bar');
    await expect(bar.getByTestId('tv-match-score')).toHaveText('1 : 0');
    // The home side stands at the start (the right): its goal is drawn on that side of the colon.
    expect(await drawnOrder(bar.getByTestId('tv-match-score'))).toBe('0:1');
    await expect(bar).toHaveAttribute('data-stale', 'false');
    await expect(tv.getByTestId('tv-airing')).toHaveAttribute('data-stale', 'false');

    // Nothing answers any more: two missed reads in a row mark the data old.
    await backend.fault('tv/match.json', 'down');
    await backend.fault('tv/overlay.json', 'down');
    const missed = page.waitForEvent('requestfailed', (r) => r.url().includes('tv/match.json'));
    await page.clock.fastForward(15_100);
    await missed;
    await expect(bar).toHaveAttribute('data-stale', 'false');
    await page.clock.fastForward(15_100);
    await expect(bar).toHaveAttribute('data-stale', 'true');
    await expect(tv.getByTestId('tv-airing')).toHaveAttribute('data-stale', 'true');
    await expect(bar.getByTestId('tv-match-score')).toHaveText('1 : 0');
    // The home side stands at the start (the right): its goal is drawn on that side of the colon.
    expect(await drawnOrder(bar.getByTestId('tv-match-score'))).toBe('0:1');
    await expect(tv.getByTestId('tv-airing')).toContainText('أهداف الموسم: أجمل عشرة');

    // The server is back: the next answers make both live again.
    await backend.clearFaults();
    await backend.control('fan-tv', { match: { minute: 70, home_goals: 2 } });
    await page.clock.fastForward(15_100);
    await expect(bar).toHaveAttribute('data-stale', 'false');
    await expect(bar.getByTestId('tv-match-score')).toHaveText('2 : 0');
    await expect(tv.getByTestId('tv-airing')).toHaveAttribute('data-stale', 'false');
  });
});

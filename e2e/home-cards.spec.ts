/*
 * Checks the cards of the home feed: their order and data, what stays when an endpoint fails, what
 * moves on a timer, and how the player deck and its poster are laid out. A test first sets its
 * data or faults in the backend, then opens home, mostly as fan 7 with the feed awaited, and then
 * reads or measures the cards. Timed tests install the page's clock before the app loads and move
 * it by hand. Layout tests wait until an element is stable and compare edges in pixels. Tests that
 * share start the app with `?share=record` and read the recorded calls back.
 */
import type { Locator, Page } from '@playwright/test';
import { arrowPointsLeft, drawnOrder } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectRoute,
  type HomeOptions,
  openHome,
  pauseClock,
  runClockUntil,
  stable,
  test,
  topPage,
} from './support/fixtures';
import { imageSize } from './support/images';
import { edges, overlap } from './support/onScreen';

const feed = (page: Page) => page.getByTestId('home-feed');

/**
 * Callers spread this and add `shows`, because that locator can be built only once there is a
 * page.
 */
const AT_HOME: HomeOptions = { fan: 7 };

/** The sample deck with a photo for its first player (the sample players have none). */
async function withDeckPhoto(backend: Backend): Promise<void> {
  // The token is for the same fan that home is opened as, so the deck fetched is the one that fan
  // would get.
  const { token } = await backend.session(7);
  const res = await fetch(`${backend.apiUrl}/football/player_deck.php`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The deck sits under `data` in the reply. It is changed and sent back whole, so the other
  // players stay as they were.
  const data = ((await res.json()) as { data: { players: Record<string, unknown>[] } }).data;
  // An empty deck throws here, which stops the test at its cause instead of at a missing picture
  // later.
  data.players[0]!.photo = `${backend.apiUrl}/media/football/players/901.png`;
  // Call this before home is opened: the replacement has no effect on a deck the app has already
  // loaded.
  await backend.control('home-cards', { part: 'deck', data });
}

/** Home, scrolled to the player deck, with its first card laid out. */
async function firstDeckCard(page: Page, backend: Backend, seedSession: (fan?: number) => Promise<string>) {
  // Returns the card together with its edges measured once. The numbers hold as long as nothing
  // scrolls or moves, so use them before the next scroll.
  await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
  const deck = page.getByTestId('player-deck');
  await deck.scrollIntoViewIfNeeded();
  const card = deck.getByTestId('flip-901');
  await expect(card).toBeVisible();
  // A card still moving would give edges that are out of date by the time they are compared.
  await stable(card);
  return { deck, card, cardBox: await edges(card) };
}

/** The weather label's lowest contrast against the colours of its card's gradient. */
function labelContrast(card: Locator): Promise<number> {
  // The whole calculation runs in the page, where computed styles can be read, so its helpers have
  // to be defined inside the callback.
  return card.evaluate((el) => {
    // Takes the numbers out of a computed colour and drops the alpha: "rgba(15, 23, 42, 0.5)"
    // gives [15, 23, 42].
    const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving 0
    // for black and 1 for white.
    const luminance = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const label = el.querySelector('[data-testid="weather-label"]');
    // Zero is below the limit the callers ask for, so a missing label fails their check.
    if (!label) return 0;
    const text = luminance(rgb(getComputedStyle(label).color));
    const stops = getComputedStyle(el).backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
    // Without this, Math.min of an empty list would give Infinity, and a card with no gradient
    // would pass as perfect contrast.
    if (stops.length === 0) return 0;
    // The label may lie over any part of the gradient, so the worst colour stop decides.
    return Math.min(
      ...stops.map((stop) => {
        const back = luminance(rgb(stop));
        // The lighter of the two goes on top, so the ratio is never below 1. White on black gives
        // 1.05 / 0.05 = 21.
        return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
      }),
    );
  });
}

test.describe('home feed cards', () => {
  test('the cards are drawn in order with their data', async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    const order = [
      'weather-card',
      'predict-strip',
      'player-deck',
      'quick-stats',
      'stats-strip',
      'store-promo',
      'transfers-preview',
      'news-preview',
      'algerian-news-preview',
      'suggested-fans',
    ];
    // Attached, not visible: most of these cards lie below the screen, and the order check needs
    // only their positions.
    for (const id of order) await expect(page.getByTestId(id)).toBeAttached();
    // Read in one frame: a card above that grows as its data comes moves the ones below it
    // between two separate reads.
    const ys = await page.evaluate(
      (ids) =>
        ids.map(
          (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? Number.NaN,
        ),
      order,
    );
    // A card that has gone gives NaN, which no sort can place, so it is ruled out before the order
    // is compared.
    expect(ys.some(Number.isNaN)).toBe(false);
    // The copy matters: sort works in place, so sorting `ys` itself would compare the array with
    // itself and always pass.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);

    // Weather: a decimal temperature is rounded and is_day 1 is day.
    const weather = page.getByTestId('weather-card');
    await expect(weather).toContainText('20°');
    await expect(weather).toContainText('أجواء دالميرا');
    await expect(weather).toHaveAttribute('data-look', 'day');
    // Humidity and wind each behind its own icon, not an emoji.
    await expect(weather).not.toContainText('💨');
    await expect(weather.locator('[aria-hidden="true"][class]')).toHaveCount(3);
    // 4.5 is the WCAG AA minimum for normal text.
    expect(await labelContrast(weather)).toBeGreaterThanOrEqual(4.5);

    // Previews: three club rows, four national rows, the latest transfer.
    await expect(page.getByTestId('news-preview').getByTestId('news-row')).toHaveCount(3);
    // The season span reads from its start at the right to its end at the left.
    const span = page.getByTestId('season-span');
    // Split in stored order, start first. Without the arrow `end` would be undefined and the next
    // check would fail.
    const [start, end] = ((await span.textContent()) ?? '').split(' → ');
    // drawnOrder reads from left to right, so in a right-to-left line the end comes out before the
    // start.
    expect(await drawnOrder(span, '[0-9-]')).toBe(`${end}${start}`);
    expect(await arrowPointsLeft(span)).toBe(true);
    // A headline opening on a Latin word is still an Arabic line, and the source's "·" stands
    // between the source and the time.
    const latinRow = page.getByTestId('news-preview').getByTestId('news-row').filter({ hasText: 'CRV:' });
    // Stored as "CRV:". In a right-to-left line the colon follows the word on its left, so from
    // left to right it reads ":CRV"; a line laid out left to right would give "CRV:".
    expect(await drawnOrder(latinRow.getByTestId('news-row-title'), '[A-Z:]')).toBe(':CRV');
    // The same reading: the source is at the right, and the dot after it stands to its left.
    expect(await drawnOrder(latinRow.getByTestId('news-row-meta'), '[·A-Z]')).toBe('·CM');
    await expect(page.getByTestId('algerian-news-preview').getByTestId('news-row')).toHaveCount(4);
    await expect(page.getByTestId('transfer-row')).toContainText('أمين زروقي');
    await expect(page.getByTestId('transfer-row')).toContainText('قادم من شباب الواحات');
    await expect(page.getByTestId('transfer-row')).toContainText('انتقال نهائي');

    await expect(page.getByTestId('stats-strip')).toContainText('أرقام dazazode');
    await expect(page.getByTestId('predict-strip')).toContainText('14 فائزاً');
    // The match line between two Arabic names draws its score as written.
    const line = page.getByTestId('predict-match');
    // The score is taken from the text itself, so the test does not depend on which match the
    // sample data holds. A line with no score throws here.
    const [score] = /\d+\s*-\s*\d+/.exec((await line.textContent()) ?? '')!;
    // Spaces are taken out because the drawn order comes without them: "2 - 1" is compared as
    // "2-1".
    expect(await drawnOrder(line)).toBe(score.replace(/\s/g, ''));
  });

  test('the previews open their pages', async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    // Both news previews have rows and a button of the same kind, so each search is kept inside
    // its own card.
    const news = page.getByTestId('news-preview');
    await news.getByRole('button', { name: /الكل/ }).click();
    await expectRoute(page, '/news');
    // Browser history is used to return, so this also needs the page to have added an entry of its
    // own.
    await page.goBack();
    await expectRoute(page, '/home');
    await news.getByTestId('news-row').first().click();
    await expect(topPage(page)).toContainText('كورفانو دالميرا يستعدّ لمواجهة نجم الصحراء');
    await page.goBack();
    await page.getByTestId('transfers-preview').click();
    await expectRoute(page, '/transfers');
    await page.goBack();
    await page.getByTestId('algerian-news-preview').getByRole('button', { name: /الكل/ }).click();
    await expectRoute(page, '/algerian-news');
    await page.goBack();
    await page.getByTestId('stats-strip').click();
    await expectRoute(page, '/stats');
  });

  test('a failing card endpoint leaves the rest of the feed intact', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Four endpoints fail, each in a different way, and all before home opens, so the feed meets
    // the failures on its first load.
    await backend.fault('weather.php', '500');
    await backend.fault('news/list.php', 'invalid-json');
    await backend.fault('football/transfers.php', 'down');
    await backend.fault('football/player_deck.php', 'html');
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    await expect(page.getByTestId('store-promo')).toBeVisible();
    await expect(page.getByTestId('quick-stats')).toBeAttached();
    await expect(page.getByTestId('predict-strip')).toBeAttached();
    await expect(page.getByTestId('suggested-fans')).toBeAttached();
    // This card stays and shows its empty message, while the other failing cards below leave the
    // feed altogether.
    await expect(page.getByTestId('transfers-preview')).toContainText('لا توجد انتقالات حالياً');
    await expect(page.getByTestId('weather-card')).toHaveCount(0);
    await expect(page.getByTestId('news-preview')).toHaveCount(0);
    await expect(page.getByTestId('algerian-news-preview')).toHaveCount(0);
    await expect(page.getByTestId('player-deck')).toHaveCount(0);
  });

  test('a night report and a hidden strip', async ({ page, backend, seedSession }) => {
    // The temperature is a string and is_day a boolean here, where the test above has a decimal
    // and a 1, so both forms have to be understood.
    await backend.control('home-cards', {
      part: 'weather',
      data: { region: 'الهضاب', temp: '7', is_day: false },
    });
    // The strip is marked visible but has no cards, and that is enough to hide it.
    await backend.control('home-cards', { part: 'strip', data: { visible: 1, cards: [] } });
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    const weather = page.getByTestId('weather-card');
    await expect(weather).toHaveAttribute('data-look', 'night');
    // The night look is measured as well, since the contrast found by day says nothing about it.
    expect(await labelContrast(weather)).toBeGreaterThanOrEqual(4.5);
    await expect(weather).toContainText('أجواء الهضاب');
    await expect(weather).toContainText('⛅');
    await expect(page.getByTestId('store-promo')).toBeVisible();
    await expect(page.getByTestId('predict-strip')).toHaveCount(0);
    // The store card opens the store under the same route name as the menu does.
    await page.getByTestId('store-promo').getByRole('button', { name: 'تسوّق الآن' }).click();
    await expectRoute(page, 'StoreShellScreen');
  });

  test('the quick statistics labels switch language every 30 s', async ({ page, backend, seedSession }) => {
    // Has to come before the app loads, or the label timer would run on real time.
    await page.clock.install();
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    const qs = page.getByTestId('quick-stats');
    await expect(qs).toHaveAttribute('data-lang', 'en');
    await expect(qs).toContainText('Pts');
    // fastForward fires a due timer at most once, so each 30 s jump makes one switch: en, ar, en.
    await page.clock.fastForward(30_000);
    await expect(qs).toHaveAttribute('data-lang', 'ar');
    await expect(qs).toContainText('النقاط');
    await page.clock.fastForward(30_000);
    await expect(qs).toHaveAttribute('data-lang', 'en');
  });

  test('following a suggested fan greys the button, then the card leaves', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    const cards = page.getByTestId('suggest-card');
    const first = cards.first();
    // Read before the tap. `first` is looked up anew at each use, so once the card leaves it would
    // mean the next fan's card.
    const fan = await first.getAttribute('data-fan');
    const before = await cards.count();
    // The exact match matters: the label of the followed button contains this word, so a loose
    // match would find that one too.
    await first.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(first.getByRole('button', { name: 'تمّت المتابعة ✓' })).toBeDisabled();
    await expect(page.locator(`[data-testid="suggest-card"][data-fan="${fan}"]`)).toHaveCount(0);
    // With a single card to begin with, the check above has already said it all.
    if (before > 1) await expect(cards).toHaveCount(before - 1);
  });

  test('a failed follow shows the notice and keeps the card', async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    // Set after home has opened, so the suggestions load as usual and the follow alone fails.
    await backend.fault('follow.php', '500');
    const first = page.getByTestId('suggest-card').first();
    const fan = await first.getAttribute('data-fan');
    await first.getByRole('button', { name: 'متابعة', exact: true }).click();
    await expect(page.getByText(/تعذّر|خطأ|Server|error/i).first()).toBeVisible();
    const card = page.locator(`[data-testid="suggest-card"][data-fan="${fan}"]`);
    // The card is found by its fan, and the button must have its first label back and be enabled,
    // so the fan can try again.
    await expect(card.getByRole('button', { name: 'متابعة', exact: true })).toBeEnabled();
  });

  test('the winners strip advances every 5 s and pauses 12 s after a swipe', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.clock.install();
    await openHome(page, backend, seedSession, { ...AT_HOME, shows: feed(page) });
    // The page's clock stands still from here, so the strip cannot move before it is looked at,
    // however long a busy machine takes to draw it.
    await pauseClock(page, 100);
    const list = page.getByTestId('predict-list');
    // With the clock paused, work that waits on a timer moves only when the test drives it, so
    // time is run until the list is there.
    await runClockUntil(page, () => list.count(), 1);
    await list.scrollIntoViewIfNeeded();
    // scrollLeft goes negative in a right-to-left list; the absolute value makes "further along"
    // mean "greater".
    const offset = () => list.evaluate((el) => Math.abs(el.scrollLeft));
    expect(await offset()).toBe(0);
    // Five seconds bring the advance due, and the extra second below gives the movement time to
    // play.
    await page.clock.runFor(5_000);
    await page.clock.runFor(1_000);
    await expect.poll(offset).toBeGreaterThan(200);
    const afterFirst = await offset();

    // A swipe by hand: nothing moves by itself for 12 s.
    await list.dispatchEvent('pointerdown');
    await list.dispatchEvent('pointerup');
    // 11 s is inside the 12 s pause but long enough for two ordinary 5 s advances, so an unchanged
    // offset shows that the pause holds.
    await page.clock.runFor(11_000);
    expect(await offset()).toBe(afterFirst);
    // This makes 18 s since the swipe: the 12 s pause, a further 5 s step, and one second for the
    // movement.
    await page.clock.runFor(7_000);
    await expect.poll(offset).toBeGreaterThan(afterFirst);
  });

  test('a check-in that adds 5 points shows the coin reward, which closes by itself', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The installed clock lets the reward's whole life pass without real waiting, and has to be in
    // place before the page loads.
    await page.clock.install();
    // The points have to be set before the app starts, since the check-in happens without a tap.
    await backend.control('home', { checkin_points: 5 });
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    await page.clock.runFor(5_500);
    const reward = page.getByTestId('checkin-overlay');
    await expect(reward).toBeVisible();
    // Nothing is tapped from here on: 1.5 s and then 4 s of page time are enough for the reward to
    // leave by itself.
    await page.clock.runFor(1_500);
    await expect(reward).toContainText('+5 نقاط');
    await page.clock.runFor(4_000);
    await expect(reward).toHaveCount(0);
  });

  test("the player deck's front: its badges, captions and minutes share each have a place of their own", async ({
    page,
    backend,
    seedSession,
  }) => {
    const { deck, card, cardBox } = await firstDeckCard(page, backend, seedSession);
    const share = deck.getByRole('button', { name: 'مشاركة بطاقة سفيان بلقاسمي' });
    for (const badge of [card.getByText('⚽ هدّاف الفريق'), card.getByText(/^⚠️ إنذار/)]) {
      // Each badge must lie within the card's sides and stay clear of the share button, which sits
      // on the same card.
      const box = await edges(badge);
      expect(box.left).toBeGreaterThanOrEqual(cardBox.left);
      expect(box.right).toBeLessThanOrEqual(cardBox.right);
      expect(await overlap(badge, share)).toBe(false);
    }
    // The three captions of a row stand apart, never touching.
    const captions = await Promise.all(
      [card.getByText('دقيقة رسميّة'), card.getByText('بدل ضائع'), card.getByText(/^مباراة · /)].map(edges),
    );
    // The captions are listed from right to left, and Promise.all keeps that order, so the one
    // before is the right-hand neighbour.
    for (let i = 1; i < captions.length; i++) {
      // The gap is the right neighbour's left edge less this one's right edge: 200 - 190 leaves 10
      // px. An overlap gives a negative number and fails too.
      expect(captions[i - 1]!.left - captions[i]!.right, `caption ${i} and ${i + 1}`).toBeGreaterThanOrEqual(
        4,
      );
    }
    // The minutes share stands below the row of goals, assists and cards.
    expect(await overlap(card.getByText(/٪$/), card.getByText('إنذار', { exact: true }))).toBe(false);
    expect((await edges(card.getByText('من الدقائق'))).bottom).toBeLessThanOrEqual(cardBox.bottom);
  });

  test("the player deck's cards: upper stripes, the photo standing at the bottom, a flip in depth, every value and caption whole on one line", async ({
    page,
    backend,
    seedSession,
  }) => {
    // The photo has to be in the deck before home loads it, and firstDeckCard opens home.
    await withDeckPhoto(backend);
    const { deck, card, cardBox } = await firstDeckCard(page, backend, seedSession);
    const stripes = await edges(card.getByTestId('deck-stripes'));
    // The stripes' share of the card's height: 220 px of a 400 px card would be 0.55. Two digits
    // of precision allow a difference of about 0.005.
    expect((stripes.bottom - stripes.top) / (cardBox.bottom - cardBox.top)).toBeCloseTo(0.55, 2);
    // The card turns over in depth, not flat.
    expect(await card.evaluate((el) => getComputedStyle(el).perspective)).not.toBe('none');
    const photo = card.locator('img[src]').first();
    await expect(photo).toBeVisible();
    // Centred across and tied to the bottom edge, so any spare height is left above the player.
    expect(await photo.evaluate((el) => getComputedStyle(el).objectPosition)).toBe('50% 100%');
    // The photo fades in, and the computed style gives the duration in seconds: 0.22s is 220 ms.
    expect(await photo.evaluate((el) => getComputedStyle(el).transition)).toContain('opacity 0.22s');
    // "3 · 1🟥" and the captions: each drawn whole on one line, inside its own cell.
    for (const id of ['flip-901', 'flip-902']) {
      const c = deck.getByTestId(id);
      await c.scrollIntoViewIfNeeded();
      await stable(c);
      const lines = await c.evaluate((el) =>
        [...el.querySelectorAll('[data-fit-line]')].map((box) => {
          // A range measures the text as drawn, which can stick out of its box; the box's own
          // rectangle would not show that.
          const range = document.createRange();
          range.selectNodeContents(box);
          // The text's own boxes: one line when they all start at about the same height.
          const tops: number[] = [];
          // The text nodes are walked one by one, because a range over the whole box would also
          // return rectangles of the elements inside it.
          const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const part = document.createRange();
            part.selectNodeContents(n);
            // Rectangles without width draw nothing, so they must not count as a line.
            for (const r of part.getClientRects()) if (r.width > 0) tops.push(r.top);
          }
          // 0 means no text and 2 means more than one line, not exactly two. Tops at 100 and 102
          // are one line, since emoji and digits sit at slightly different heights; 100 and 118
          // are not.
          const lines = tops.length === 0 ? 0 : Math.max(...tops) - Math.min(...tops) > 4 ? 2 : 1;
          const drawn = range.getBoundingClientRect();
          const room = box.getBoundingClientRect();
          // Both sides get half a pixel of tolerance, so rounding in the layout does not count as
          // overflow.
          return {
            text: box.textContent,
            lines,
            fits: drawn.left >= room.left - 0.5 && drawn.right <= room.right + 0.5,
          };
        }),
      );
      // Guards the loop below: with no lines found it would run zero times and pass.
      expect(lines.length).toBeGreaterThan(10);
      // The line's own text is the message, so a failure names the value or caption that broke.
      for (const line of lines) expect(line, line.text ?? '').toMatchObject({ lines: 1, fits: true });
    }
    await expect(deck.getByTestId('flip-902')).toContainText('3 · 1🟥');
  });

  test('the player poster: name, sub line, tiles and footer inside its frame, the arch ring, a 1080 × 1350 PNG', async ({
    page,
    backend,
    seedSession,
  }) => {
    await withDeckPhoto(backend);
    await openHome(page, backend, seedSession, { ...AT_HOME, query: '?share=record', shows: feed(page) });
    const deck = page.getByTestId('player-deck');
    await deck.scrollIntoViewIfNeeded();
    await deck.getByRole('button', { name: 'مشاركة بطاقة سفيان بلقاسمي' }).click();
    const sheet = page.getByTestId('player-share-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    await expect(sheet).toHaveCSS('border-top-left-radius', '24px');
    await expect(sheet).toHaveCSS('border-top-right-radius', '24px');
    const poster = sheet.getByTestId('player-poster');
    // The sheet has to come to rest before the frame and the rows are measured, as both must come
    // from the same position.
    await stable(poster);
    const frame = await edges(poster);
    // The information column's lines follow one another, each whole and inside the poster.
    const rows = await poster.evaluate((el) =>
      [...(el.querySelector('[data-testid="poster-name"]')?.parentElement?.children ?? [])].map((c) => {
        const r = c.getBoundingClientRect();
        return { text: (c.textContent ?? '').slice(0, 20), top: r.top, bottom: r.bottom };
      }),
    );
    // If the poster's name were missing, the list above would be empty and fail here, before the
    // loop could pass over nothing.
    expect(rows.length).toBe(7);
    for (const [i, row] of rows.entries()) {
      // A line squeezed to almost no height would still be in order, so a minimum height is asked
      // for as well.
      expect(row.bottom - row.top, row.text).toBeGreaterThan(8);
      expect(row.bottom, row.text).toBeLessThanOrEqual(frame.bottom);
      // Rows may touch but not overlap: a row that starts at 120 is fine after one that ends at
      // 120, not after one that ends at 121.
      if (i > 0) expect(row.top, row.text).toBeGreaterThanOrEqual(rows[i - 1]!.bottom);
    }
    await expect(poster.getByTestId('poster-name')).toHaveText('سفيان بلقاسمي');
    await expect(poster.getByTestId('poster-footer')).toContainText('أرقامٌ رسميّة من سجلّ مباريات');
    // The arch's outline: a gold gradient stroke and a thin white line inside it.
    const ring = poster.getByTestId('arch-ring');
    await expect(ring.locator('path')).toHaveCount(2);
    // A stroke of the form `url(#…` refers to a gradient defined in the SVG, whose colours are
    // checked next.
    expect(await ring.locator('path').first().getAttribute('stroke')).toMatch(/^url\(#/);
    expect(await ring.locator('stop').evaluateAll((s) => s.map((e) => e.getAttribute('stop-color')))).toEqual(
      ['#FFE08A', '#FFD166', '#FFD166'],
    );

    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    // The size is read from the image that was shared, not from the poster on screen, which can be
    // drawn at another scale.
    expect(await imageSize(page, String(call!.args.path))).toEqual({ width: 1080, height: 1350 });
  });

  test('the player deck: chips, an empty line, a flip and the shared poster', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The long press below is timed by the page's clock, so it has to be installed before the app
    // loads.
    await page.clock.install();
    await openHome(page, backend, seedSession, { ...AT_HOME, query: '?share=record', shows: feed(page) });
    const deck = page.getByTestId('player-deck');
    await deck.scrollIntoViewIfNeeded();
    await expect(deck.getByTestId('flip-901')).toBeVisible();
    await deck.getByRole('tab', { name: 'حرّاس' }).click();
    await expect(deck).toContainText('لا لاعبين في هذا الخطّ');
    // The chip has to filter both ways: the defender appears and player 901 goes.
    await deck.getByRole('tab', { name: 'دفاع' }).click();
    await expect(deck.getByTestId('flip-903')).toBeVisible();
    await expect(deck.getByTestId('flip-901')).toHaveCount(0);
    // Back to all players, since the steps below need card 901 again.
    await deck.getByRole('tab', { name: 'الكلّ' }).click();

    // A long press turns the card over to last season's comparison.
    const card = deck.getByTestId('flip-901');
    // boundingBox gives null for an element that is not visible; the throw says so plainly.
    const box = await card.boundingBox();
    if (!box) throw new Error('card not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held down while 700 ms pass on the page's clock, so the press is long for the
    // app without a real wait.
    await page.clock.runFor(700);
    await page.mouse.up();
    await expect(card).toHaveAttribute('data-side', 'back');
    await expect(card).toContainText('مقارنةً بموسم 2024/25');
    // Fewer yellow cards than last season: better, an arrow icon rather than a drawn character.
    const yellows = card.getByTestId('deck-cmp').filter({ hasText: 'الإنذارات' });
    await expect(yellows).toHaveAttribute('data-mark', 'better');
    await expect(yellows).not.toContainText('▲');

    // The share button opens the poster; sharing records the PNG and the caption.
    // A tap on the back turns it to the front again, where the share button is.
    await card.click();
    await expect(card).toHaveAttribute('data-side', 'front');
    await deck.getByRole('button', { name: 'مشاركة بطاقة سفيان بلقاسمي' }).click();
    const sheet = page.getByTestId('player-share-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByTestId('player-poster')).toContainText('سفيان بلقاسمي');
    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(1);
    const calls = await page.evaluate(() => window.__velmora.shareCalls());
    expect(calls[0]!.method).toBe('shareImage');
    expect(String(calls[0]!.args.path)).not.toBe('');
    // The caption is compared whole, line breaks included, so a change in its numbers, wording or
    // last two lines fails here.
    expect(calls[0]!.args.text).toBe(
      '🃏 سفيان بلقاسمي — هذا الموسم: 12 مباراة · 934 دقيقة رسميّة · 7 أهداف · 3 صناعة\nvelmora.app/j/901\n#dazazode #كورفانو_دالميرا',
    );
  });
});

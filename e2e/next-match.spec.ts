/*
 * Drives the next-match card on the home page in a real browser, against a backend that the tests
 * steer while they run. `upcoming` builds the feed's match, `homeWith` opens home with it, and the
 * tests then tap, change the backend's answers or faults, and read the result from the card. Two
 * clocks matter: Playwright's page clock, installed before home opens where a test needs to skip
 * time, and the backend's own clock, moved separately. What the first page load must see, such as
 * faults or configuration, has to be set before `homeWith`.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  expectRoute,
  openHome,
  test,
  topPage,
} from './support/fixtures';

/**
 * The same id goes into the feed, the room frames and the expected reminder list. A pushed frame
 * has to name the room the card joined, so these uses must stay equal.
 */
const MATCH_ID = 88231;
const HOUR = 3_600_000;

/**
 * Locators are resolved again at each use, so one taken before a reload or a feed change still
 * finds the card drawn afterwards.
 */
const card = (page: Page) => page.getByRole('region', { name: 'المباراة القادمة' });
const predictor = (page: Page) => card(page).getByRole('region', { name: 'توقّع النتيجة' });

/** The home feed's current match, kicking off `fromNowMs` from now (server and browser share the clock here). */
function upcoming(fromNowMs: number, extra: Record<string, unknown> = {}) {
  // Cutting to whole seconds first lets `timestamp` and `date_time` describe the same instant: a
  // kick-off at 1000.7 s gives 1000 in both. Passing one of the two in `extra` breaks that
  // agreement on purpose, since `extra` is spread last and wins.
  const kickoff = Math.floor((Date.now() + fromNowMs) / 1000);
  return {
    id: MATCH_ID,
    status: 'NS',
    timestamp: kickoff,
    date_time: new Date(kickoff * 1000).toISOString(),
    teams: {
      home: { id: 907, name: 'كورفانو دالميرا', logo: '' },
      away: { id: 412, name: 'نجم الصفصاف', logo: '' },
    },
    score: { home: null, away: null },
    league: { name: 'الرابطة المحترفة الأولى' },
    venue: { name: 'ملعب الأمير', city: 'دالميرا' },
    ...extra,
  };
}

/** Home with `match` as the next one, its card drawn. */
const homeWith = (page: Page, backend: Backend, seedSession: () => Promise<string>, match: unknown) =>
  openHome(page, backend, seedSession, {
    home: { match },
    query: '?share=record',
    hooks: true,
    shows: card(page),
  });

/** Home on Playwright's clock, its match under way for 50 minutes with its room open. */
async function openHomeLive(page: Page, backend: Backend, seedSession: () => Promise<string>) {
  // The negative offset puts the kick-off in the past, and the extras replace the default `NS`
  // status and the null scores.
  const live = upcoming(-50 * 60_000, { status: '1H', score: { home: 0, away: 0 } });
  await backend.control('match-room/match', { room_id: MATCH_ID, match: live });
  // The clock must be installed before home loads, so that the timers the page starts are the ones
  // `runFor` moves.
  await page.clock.install();
  await homeWith(page, backend, seedSession, live);
}

test.describe('the next-match card in Algiers', () => {
  test('counts down with the Algiers row only; a match without a readable date counts down from its timestamp', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.clock.install();
    // The extra 5 minutes absorb the time the page takes to load. With exactly 3 days, a moment
    // later the remainder would be 2 days 23:59:59 and the day cell would no longer read 03.
    await homeWith(page, backend, seedSession, upcoming(3 * 24 * HOUR + 5 * 60_000));
    const panel = card(page).getByTestId('match-countdown');
    await expect(panel).toContainText('⏳ العدّ التنازلي للّقاء');
    await expect(panel.locator('[data-unit="يوم"]')).toContainText('03');
    const seconds = panel.locator('[data-unit="ثانية"]');
    const first = await seconds.textContent();
    await page.clock.runFor(2000);
    await expect(seconds).not.toHaveText(first ?? '');
    await expect(panel.getByTestId('algiers-row')).toContainText('🇩🇿 بتوقيت الجزائر');
    // The last test is the counterpart: in the Riyadh time zone this row does appear.
    await expect(panel.getByTestId('local-row')).toHaveCount(0);
    await expect(card(page)).toContainText('ملعب الأمير · دالميرا');
    await expect(card(page).getByTestId('room-button')).toHaveText('قريباً');

    // Within the hour; and a date the server wrote badly, with a good timestamp.
    await backend.control('home', { match: upcoming(30 * 60_000, { id: 5501, date_time: 'soon' }) });
    // Half a minute covers one period of home's refresh, which brings in the new match without a
    // reload. With the 2 s skipped above, the page is about 32 s ahead, so 30 minutes have become
    // roughly 29:28, hence the pattern for twenty-something minutes below.
    await page.clock.runFor(30_000);
    await expect(panel).toContainText('⚡ آخر ساعة — استعدّ!');
    await expect(panel.locator('[data-unit="دقيقة"]')).toContainText(/2\d/);
    await expect(panel.locator('[data-unit="يوم"]')).toHaveCount(0);
  });

  test('the room button outside the window says when the room opens, then that it has closed', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Set before home opens, because the app reads its configuration during start-up and the
    // notice below repeats this 6.
    await backend.control('app-config', { room_open_before_h: 6 });
    // The remote configuration is read among the shell's late parts, once home has drawn; the
    // fan taps once the app holds it.
    await homeWith(page, backend, seedSession, upcoming(2 * 24 * HOUR));
    await expect.poll(() => page.evaluate(() => window.__velmora.roomOpenHours())).toBe(6);
    await card(page).getByTestId('room-button').click();
    await expect(page.getByText('غرفة المباراة تصبح متاحة قبل انطلاق اللقاء بـ 6 ساعة ⏳')).toBeVisible();

    // Four days after a finished match the room has closed (it stays open 72 hours).
    await backend.control('home', { match: upcoming(-4 * 24 * HOUR, { id: 5502, status: 'FT' }) });
    // No page clock is installed in this test, so a reload is what fetches the changed feed at
    // once. The kick-off now lies 96 hours back, past the 72 the room stays open.
    await page.reload();
    await expect(card(page)).toHaveAttribute('data-status', 'finished');
    await expect(card(page)).toContainText('FULL TIME');
    await card(page).getByTestId('room-button').click();
    await expect(page.getByText('أُغلقت غرفة المباراة بعد انتهاء اللقاء 🔒')).toBeVisible();
  });

  test('the reminder turns on and off with its notice and look; a failing server puts the look back', async ({
    page,
    backend,
    seedSession,
  }) => {
    await homeWith(page, backend, seedSession, upcoming(2 * 24 * HOUR));
    const button = card(page).getByTestId('reminder-button');
    await expect(button).toHaveText(/ذكّرني قبل المباراة 🔔/);
    await button.click();
    await expect(page.getByText('سنذكّرك قبل انطلاق المباراة بساعة ⏰')).toBeVisible();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect(button).toHaveText(/سيتمّ تذكيرك قبل المباراة ✅/);
    // Asks the backend itself, which proves that the tap was stored and did not only change the
    // button. The list must hold this one id and nothing else.
    expect((await backend.control('reminders?fan_id=7', undefined, 'GET')).fixtures).toEqual([MATCH_ID]);

    // The flag survives a new start of the app.
    await page.reload();
    await expect(card(page).getByTestId('reminder-button')).toHaveAttribute('aria-pressed', 'true');

    await backend.fault('football/remind.php', '500');
    await card(page).getByTestId('reminder-button').click();
    await expect(card(page).getByTestId('reminder-button')).toHaveAttribute('aria-pressed', 'true');
    // The notice of a cancelled reminder must not appear for a request that failed.
    await expect(page.getByText('أُلغي التذكير')).toHaveCount(0);

    // The fault stays in force until cleared. As the failed tap left the reminder on, a single
    // further tap is enough to turn it off.
    await backend.clearFaults();
    await card(page).getByTestId('reminder-button').click();
    await expect(page.getByText('أُلغي التذكير')).toBeVisible();
    await expect(card(page).getByTestId('reminder-button')).toHaveAttribute('aria-pressed', 'false');
  });

  test('predicting 2:1 shows the summary, the consensus and the streak; sharing records the poster and caption', async ({
    page,
    backend,
    seedSession,
  }) => {
    await homeWith(page, backend, seedSession, upcoming(2 * 24 * HOUR));
    const box = predictor(page);
    await box.scrollIntoViewIfNeeded();
    await expect(box).toContainText('اربح حتى 100 نقطة');
    await expectAccessible(page);
    const homeGoals = box.getByTestId('goals-كورفانو دالميرا');
    const awayGoals = box.getByTestId('goals-نجم الصفصاف');
    // The editor starts at 1:0. One press on each plus button therefore gives the 2:1 that the
    // rest of the test expects.
    await expect(homeGoals).toHaveText('1');
    await expect(awayGoals).toHaveText('0');
    // Below zero is not a score.
    await box.getByRole('button', { name: 'إنقاص أهداف نجم الصفصاف' }).click();
    await expect(awayGoals).toHaveText('0');
    await box.getByRole('button', { name: 'زيادة أهداف كورفانو دالميرا' }).click();
    await box.getByRole('button', { name: 'زيادة أهداف نجم الصفصاف' }).click();

    // A failing server keeps the fan's values.
    await backend.fault('predict_score/save.php', '500');
    await box.getByRole('button', { name: 'احفظ توقّعي 🔮' }).click();
    await expect(page.getByText('Internal Server Error')).toBeVisible();
    await expect(homeGoals).toHaveText('2');
    await expect(awayGoals).toHaveText('1');
    await backend.clearFaults();

    // Saves again without touching the goals, so the 2 - 1 in the summary comes from the values
    // kept through the failure.
    await box.getByRole('button', { name: 'احفظ توقّعي 🔮' }).click();
    await expect(page.getByText('تم حفظ توقّعك 🔮 بالتوفيق!')).toBeVisible();
    const summary = box.getByTestId('predict-summary');
    await expect(summary).toContainText('توقّعك');
    await expect(summary).toContainText('2 - 1');
    await expect(box.getByTestId('predict-streak')).toHaveText('🔥 2');
    const consensus = box.getByTestId('consensus');
    await expect(consensus).toContainText('إجماع 8 متوقّع');
    // A list given to `toHaveText` checks the number of bars and their order as well as the text.
    // The shares are rounded one by one: of 8 fans, 5 make 62.5% and show 63, 2 make 25, and 1
    // makes 12.5% and shows 13. The total of 101 is expected.
    await expect(consensus.getByTestId('consensus-bar')).toHaveText([
      'فوز كورفانو دالميرا63%',
      'تعادل25%',
      'فوز نجم الصفصاف13%',
    ]);

    await box.getByRole('button', { name: 'مشاركة توقّعي' }).click();
    // Sharing finishes some time after the tap, so the recorded calls are polled, with a longer
    // limit than usual. Waiting for exactly 1 also makes the first entry safe to read below.
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call!.method).toBe('shareImage');
    expect(String(call!.args.path)).not.toBe('');
    expect(call!.args.text).toBe(
      'توقّعي: \u2068كورفانو دالميرا 2 - 1 نجم الصفصاف\u2069 🔮 — سلسلتي 🔥 2\n\nواش تشوف انت؟ شوف توقّعات dazazode وتوقّع معانا 👇\nvelmora.app/m  ·  #فلمورة_للأبد',
    );
    await expect(page.getByTestId('predict-poster')).toHaveCount(0);

    // Editing after the kick-off by the server's clock: refused, and the card reloads.
    await box.getByRole('button', { name: 'تعديل' }).click();
    await box.getByRole('button', { name: 'زيادة أهداف نجم الصفصاف' }).click();
    // Only the backend's clock jumps, to a day past the kick-off that was 2 days away. The browser
    // still believes the match lies ahead, so the editor lets the fan submit and the refusal has
    // to come from the server.
    await backend.advanceClock(3 * 24 * HOUR);
    await box.getByRole('button', { name: 'تحديث التوقّع' }).click();
    await expect(page.getByText('أُغلق التوقّع، انطلقت المباراة')).toBeVisible();
    await expect(box.getByRole('button', { name: 'تحديث التوقّع' })).toBeVisible();
  });

  test('a broken prediction load still offers the editor, and the saved pick shows once the server answers', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Set before home opens so that the first load of the prediction is the one that breaks.
    await backend.fault('predict_score/get.php', 'invalid-json');
    await homeWith(page, backend, seedSession, upcoming(2 * 24 * HOUR));
    const box = predictor(page);
    await expect(box.getByTestId('goals-كورفانو دالميرا')).toHaveText('1');
    await expect(box.getByTestId('goals-نجم الصفصاف')).toHaveText('0');
    await backend.clearFaults();
    // The goals are left alone, so the starting 1:0 shown after the failed load is what gets saved
    // and read back as 1 - 0.
    await box.getByRole('button', { name: 'احفظ توقّعي 🔮' }).click();
    await expect(box.getByTestId('predict-summary')).toContainText('1 - 0');
  });

  test('inside the window the room opens, presence shows viewers, a live update moves the clock and details open', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHomeLive(page, backend, seedSession);
    const c = card(page);
    await expect(c).toHaveAttribute('data-status', 'live');
    await expect(c.getByTestId('room-button')).toHaveText('دخول الغرفة 🔴');
    await expect(c.getByTestId('presence-pill')).toHaveText(/1 مشاهد/);
    // Confirms from the server's side that the card has joined the room before the first frame is
    // pushed to it.
    await expect
      .poll(async () => (await backend.control(`match-room?room_id=${MATCH_ID}`, undefined, 'GET')).members)
      .toBe(1);

    await backend.control('match-room/push', {
      room_id: MATCH_ID,
      frame: { type: 'room_presence', online_count: 240, live_users: [{ avatar: '' }, { avatar: '' }] },
    });
    await expect(c.getByTestId('presence-pill')).toHaveText(/240 مشاهد/);
    // A count sent as text is not a count: the frame is dropped.
    await backend.control('match-room/push', {
      room_id: MATCH_ID,
      frame: { type: 'room_presence', online_count: '12' },
    });

    await backend.control('match-room/push', {
      room_id: MATCH_ID,
      frame: { type: 'match_update', match: { id: MATCH_ID, minute: '47', extra_time: '3', status: '1H' } },
    });
    // Minute 47 in the first half is shown as 45 plus the 2 minutes beyond it. The frame carries
    // its numbers as text, and the card still has to count on from them: 61 s later it reads 45+3.
    await expect(c.getByTestId('live-clock')).toHaveText("45+2'");
    await page.clock.runFor(61_000);
    await expect(c.getByTestId('live-clock')).toHaveText("45+3'");
    // Checked only now because frames arrive in order: once the later match update has shown, the
    // bad count has had its turn, and 240 still stands.
    await expect(c.getByTestId('presence-pill')).toHaveText(/240 مشاهد/);

    await backend.control('match-room/push', {
      room_id: MATCH_ID,
      frame: {
        type: 'match_event',
        match: { id: MATCH_ID, score: { home: 1, away: 0 } },
        message: 'هدف! كورفانو دالميرا',
      },
    });
    await expect(c.getByTestId('event-notice')).toContainText('هدف! كورفانو دالميرا');
    await expect(c.getByTestId('score')).toContainText('1–0');
    // Just over 4 seconds, enough for the notice to go away by itself.
    await page.clock.runFor(4_100);
    await expect(c.getByTestId('event-notice')).toHaveCount(0);

    // The room server drops everyone: the card comes back 3 s later with a fresh join.
    await backend.websocket('drop');
    // The drop is switched off before the page clock moves on, so that the new join has a working
    // room server to reach.
    await backend.websocket('none');
    await expect
      .poll(async () => (await backend.control(`match-room?room_id=${MATCH_ID}`, undefined, 'GET')).members)
      .toBe(0);
    // Slightly more than the 3 s wait. The member count read before it had to be 0, otherwise the
    // 1 read after it could be the old connection.
    await page.clock.runFor(3_100);
    await expect
      .poll(async () => (await backend.control(`match-room?room_id=${MATCH_ID}`, undefined, 'GET')).members)
      .toBe(1);

    await c.getByTestId('room-button').click();
    await expectRoute(page, '/match-room');
    await page.goBack();
    await expectRoute(page, '/home');
    await card(page).getByRole('button', { name: 'Details' }).click();
    await expectRoute(page, '/match-details');
    // The card's own fixture has its page: the teams and the tabs, no server error.
    await expect(topPage(page).getByRole('tab', { name: 'نظرة عامة' })).toBeVisible();
    await expect(topPage(page).getByText('خطأ في الخادم', { exact: false })).toHaveCount(0);
  });

  test('under the open room home refreshes no match; back on home the refresh that fell due comes at once', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHomeLive(page, backend, seedSession);
    // Each match the home feed receives is written to the home-screen widget.
    const writes = async () => (await page.evaluate(() => window.__velmora.widget())).updates.length;
    // The first feed makes one write, the baseline for the counts below.
    await expect.poll(writes).toBe(1);
    await card(page).getByTestId('room-button').click();
    await expectRoute(page, '/match-room');
    // Three periods of the 30 s refresh under the room.
    await page.clock.runFor(95_000);
    await page.goBack();
    await expectRoute(page, '/home');
    // One refresh on return, not the three the room covered; then every 30 s again.
    await expect.poll(writes).toBe(2);
    // Half a second over one period, so exactly one more refresh falls due and the count goes from
    // 2 to 3.
    await page.clock.runFor(30_500);
    await expect.poll(writes).toBe(3);
  });
});

test.describe('the next-match card away from Algiers', () => {
  // Applies to this group only; the tests above keep the zone they ran with.
  test.use({ timezoneId: 'Asia/Riyadh' });

  test('both clock rows show, the local one two hours after Algiers', async ({
    page,
    backend,
    seedSession,
  }) => {
    // 19:45 UTC on a Friday: 20:45 in Algiers, 22:45 in Riyadh.
    const kickoff = Date.UTC(2031, 7, 15, 19, 45) / 1000;
    // A fixed date replaces the relative one so that the weekday and hours can be written out.
    // Both time fields are overridden together, since the card falls back to `timestamp` only when
    // `date_time` cannot be read. Months in `Date.UTC` start at 0, so 7 is August.
    await homeWith(page, backend, seedSession, {
      ...upcoming(0),
      timestamp: kickoff,
      date_time: new Date(kickoff * 1000).toISOString(),
    });
    const panel = card(page).getByTestId('match-countdown');
    await expect(panel.getByTestId('algiers-row')).toContainText('20:45  ·  الجمعة 15 أوت');
    await expect(panel.getByTestId('local-row')).toContainText('📍 بتوقيتك المحلي');
    // The two hours' difference does not cross midnight, so both rows name the same Friday.
    await expect(panel.getByTestId('local-row')).toContainText('22:45  ·  الجمعة 15 أوت');
  });
});

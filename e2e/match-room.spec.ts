import type { Browser, Page } from '@playwright/test';
import { drawnOrder, standLeftToRight } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectAccessible,
  expectRoute,
  type HomeOptions,
  openHome,
  pauseClock,
  runClockUntil,
  test,
  topPage,
  waitForHooks,
} from './support/fixtures';
import { fontFitsClip } from './support/onScreen';
import { fanPhone } from './support/phones';

/** Home with the test hooks ready (the server's check-in as it is). */
const AT_HOME: HomeOptions = { fan: 7, home: false, hooks: true };

const ROOM = 1001;
const ROOM_MATCH = { id: ROOM, status: '2H' };

async function openRoom(page: Page, match: Record<string, unknown> = ROOM_MATCH) {
  await page.evaluate((m) => window.__velmora.nav.pushNamed('/match-room', m), match);
  await expectRoute(page, '/match-room');
}

/** A second fan in a browser context of its own, signed in and on the home screen. */
async function secondFan(browser: Browser, backend: Backend, fanId: number): Promise<Page> {
  const page = await fanPhone(browser, backend, fanId);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
  return page;
}

async function joined(backend: Backend, members: number) {
  await expect
    .poll(async () => (await backend.control(`match-room?room_id=${ROOM}`, {}, 'GET')).members)
    .toBe(members);
}

async function say(page: Page, text: string) {
  const input = topPage(page).getByRole('textbox');
  await input.fill(text);
  await input.press('Enter');
}

const bubble = (page: Page, text: string) =>
  topPage(page).getByTestId('chat-bubble').filter({ hasText: text });

function pushFrame(backend: Backend, frame: Record<string, unknown>) {
  return backend.control('match-room/push', { room_id: ROOM, frame });
}

test.describe('match room', () => {
  test('two fans chat: message, reply with its notice, reaction taken back, delete, throttle', async ({
    page,
    browser,
    seedSession,
    backend,
  }) => {
    // Two phones in one test: twice the start-up of any other scenario.
    test.setTimeout(180_000);
    await openHome(page, backend, seedSession, AT_HOME);
    const other = await secondFan(browser, backend, 9);
    await openRoom(page);
    await openRoom(other);
    await joined(backend, 2);
    await expect(topPage(page).getByTestId('online-count')).toHaveText('2');
    // The history is there for both.
    await expect(bubble(page, 'الملعب ممتلئ الليلة')).toBeVisible();
    await expectAccessible(page);
    // Right to left, the send arrow points left.
    await expect(topPage(page).getByRole('button', { name: 'إرسال', exact: true }).locator('span')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, 1, 0, 0)',
    );

    // A's message reaches both screens; a hostile text stays text.
    await say(page, 'هيا يا فلمورة <b>بقوة</b>');
    await expect(bubble(other, 'هيا يا فلمورة <b>بقوة</b>')).toBeVisible();
    await expect(bubble(page, 'هيا يا فلمورة <b>بقوة</b>')).toBeVisible();
    await expect(topPage(page).getByRole('textbox')).toHaveValue('');

    // B replies: A sees the notice, then the thread count.
    await page.clock.install();
    await bubble(other, 'بقوة').getByRole('button', { name: 'رد' }).click();
    await expect(topPage(other).getByTestId('reply-bar')).toContainText('ياسين بن عمارة');
    await say(other, 'معك حتى النهاية');
    await expect(topPage(page).getByTestId('reply-notice')).toContainText('معك حتى النهاية');
    const thread = topPage(page).getByTestId('thread-toggle').first();
    await expect(thread).toHaveText(/1 رد/);
    await thread.click();
    await expect(bubble(page, 'معك حتى النهاية')).toBeVisible();
    await page.clock.fastForward(6100);
    await expect(topPage(page).getByTestId('reply-notice')).toHaveCount(0);

    // B reacts, then takes it back once the tap pause (600 ms on B's clock) has passed.
    await other.clock.install();
    const target = bubble(other, 'بقوة').first();
    await target.getByRole('button', { name: 'تفاعل' }).click();
    await other.getByRole('button', { name: 'like' }).click();
    await expect(bubble(page, 'بقوة').first().locator('[data-reaction="like"]')).toHaveText('👍 1');
    await other.clock.fastForward(700);
    await target.getByRole('button', { name: 'تفاعل' }).click();
    await other.getByRole('button', { name: 'like' }).click();
    await expect(bubble(page, 'بقوة').first().locator('[data-reaction="like"]')).toHaveCount(0);

    // A deletes the message: gone from both screens.
    await bubble(page, 'بقوة').first().getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'حذف', exact: true }).last().click();
    await expect(bubble(page, 'بقوة')).toHaveCount(0);
    await expect(bubble(other, 'بقوة')).toHaveCount(0);

    // Two texts within 2 s: the second waits in the input with the notice. B's clock stands
    // still, so the two are within 2 s and the notice (up for 1.2 s) stays until it is seen.
    await pauseClock(other);
    await say(other, 'أول');
    await say(other, 'ثاني');
    const slowDown = other.getByText(/تمهّل قليلاً… \d\.\d ثانية/);
    await runClockUntil(other, () => slowDown.count(), 1);
    await expect(slowDown).toBeVisible();
    await expect(topPage(other).getByRole('textbox')).toHaveValue('ثاني');
    await expect(bubble(page, 'أول')).toBeVisible();
    await other.context().close();
  });

  test('a club goal: toast, events badge, celebration, sponsor goal card; full time ahead: the win card once', async ({
    page,
    seedSession,
    backend,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await page.clock.install();
    await openRoom(page);
    await joined(backend, 1);
    await expect(topPage(page).getByTestId('room-score')).toHaveText('2–1');
    await expect(topPage(page).getByTestId('events-badge')).toHaveText('4');
    await expect(topPage(page).getByTestId('sponsor-card').first()).toContainText('12 500 دج');
    await expect(topPage(page).getByTestId('sponsor-card').first()).toContainText('−17%');

    // The goal's toast, celebration and strip each close on a timer: they stay until the test
    // moves the page's clock on (the room draws its changes at most every 200 ms, on that clock).
    await pauseClock(page);
    const badge = topPage(page).getByTestId('events-badge');
    await pushFrame(backend, {
      type: 'match_event',
      event: 'goal',
      minute: '70',
      player: 'وليد شريف',
      team: 'كورفانو دالميرا',
      message: "⚽ هدف لكورفانو!\n⏱️ 70'\n👤 وليد شريف",
      match: { id: ROOM, status: '2H', elapsed: 70, score: { home: 3, away: 1 } },
    });
    await runClockUntil(page, () => badge.textContent(), '5');
    await expect(topPage(page).getByTestId('event-toast')).toContainText('هدف ⚽');
    const celebration = page.getByTestId('goal-celebration');
    await expect(celebration).toContainText('هــــدف!');
    await expect(celebration).toContainText('وليد شريف');
    await expect(celebration).toContainText("70'");
    expect(await drawnOrder(celebration.getByText("70'"), "[0-9']")).toBe("70'");
    // The words grow in with an elastic ease-out that overshoots and settles.
    expect(
      await celebration.evaluate((el) =>
        [...el.querySelectorAll('*')].some((e) =>
          getComputedStyle(e).animationTimingFunction.startsWith('linear('),
        ),
      ),
    ).toBe(true);
    await expect(topPage(page).getByTestId('sponsor-strip')).toContainText('⚽ هــدف! مبروك يا فلمورة');
    await expect(topPage(page).getByTestId('room-score')).toHaveText('3–1');
    // A tap closes the celebration at once.
    await celebration.click();
    await expect(celebration).toHaveCount(0);
    // The statistics under the header keep the header's sides: the club (home) on the left.
    await topPage(page)
      .getByRole('tab', { name: /الأحداث/ })
      .click();
    const stats = topPage(page).getByTestId('stats-card');
    const club = 'كورفانو دالميرا';
    const rival = 'أولمبيك وادي النخيل';
    // The header comes first on the page.
    expect(
      await standLeftToRight(topPage(page).getByText(club).first(), topPage(page).getByText(rival).first()),
    ).toBe(true);
    expect(await standLeftToRight(stats.getByText(club), stats.getByText(rival))).toBe(true);
    expect(await standLeftToRight(stats.getByText('58%'), stats.getByText('42%'))).toBe(true);

    await pushFrame(backend, {
      type: 'match_update',
      match: { id: ROOM, status: 'FT', score: { home: 3, away: 1 } },
    });
    const status = topPage(page).getByTestId('room-status');
    await runClockUntil(page, async () => (await status.textContent())?.includes('انتهت'), true);
    await expect(topPage(page).getByTestId('sponsor-strip')).toContainText('🏆 مبروك الفوز يا فلمورة!');
    // The sponsor's line under it keeps the marks of its letters inside its clip.
    expect(await fontFitsClip(topPage(page).getByTestId('sponsor-strip').getByText(/^من /))).toBe(true);
    await page.clock.fastForward(12_500);
    await expect(topPage(page).getByTestId('sponsor-strip')).not.toContainText('مبروك');
    // Another full-time snapshot does not celebrate again. A presence frame sent after it shows
    // when the room has handled both (one socket keeps their order).
    await pushFrame(backend, {
      type: 'match_update',
      match: { id: ROOM, status: 'FT', score: { home: 3, away: 1 } },
    });
    await pushFrame(backend, { type: 'room_presence', online_count: 42 });
    await runClockUntil(page, () => topPage(page).getByTestId('online-count').textContent(), '42');
    await page.clock.fastForward(500);
    await expect(topPage(page).getByTestId('sponsor-strip')).not.toContainText('مبروك');
    // A snapshot of another match changes nothing here.
    await pushFrame(backend, {
      type: 'match_update',
      match: { id: 77, status: '1H', score: { home: 0, away: 5 } },
    });
    await expect(topPage(page).getByTestId('room-score')).toHaveText('3–1');
  });

  test('the room server stops: reconnects at 3, 6, 12 and 24 s, and a message typed meanwhile is not lost', async ({
    page,
    seedSession,
    backend,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await page.clock.install();
    await openRoom(page);
    await joined(backend, 1);
    await expect(topPage(page).getByTestId('online-count')).toHaveText('1');

    await backend.websocket('refuse');
    await backend.control('ws', { mode: 'drop' });
    await backend.websocket('refuse');
    await expect(topPage(page).getByTestId('room-link')).toContainText('انقطع الاتصال بالغرفة');
    const waits = () => page.evaluate(() => window.__velmora.room.links()[0]?.waits ?? []);
    await expect.poll(waits).toEqual([3000]);

    await say(page, 'رسالة وقت الانقطاع');
    await expect(page.getByText(/لا يوجد اتصال بالغرفة الآن/)).toBeVisible();
    await expect(topPage(page).getByRole('textbox')).toHaveValue('رسالة وقت الانقطاع');

    await page.clock.fastForward(3000);
    await expect.poll(waits).toEqual([3000, 6000]);
    await page.clock.fastForward(6000);
    await expect.poll(waits).toEqual([3000, 6000, 12000]);
    await page.clock.fastForward(12_000);
    await expect.poll(waits).toEqual([3000, 6000, 12000, 24000]);
    await page.clock.fastForward(24_000);
    await expect.poll(waits).toEqual([3000, 6000, 12000, 24000, 24000]);

    // The server is back: the next attempt joins, and the kept text goes out.
    await backend.websocket('none');
    await page.clock.fastForward(24_000);
    await joined(backend, 1);
    await expect(topPage(page).getByTestId('room-link')).toHaveCount(0);
    await expect(topPage(page).getByRole('textbox')).toHaveValue('رسالة وقت الانقطاع');
    await topPage(page).getByRole('textbox').press('Enter');
    await expect(bubble(page, 'رسالة وقت الانقطاع')).toBeVisible();
  });

  test('a silent link: the message goes back into the input, the room reconnects, and the history reloads', async ({
    page,
    seedSession,
    backend,
  }) => {
    // Many steps on a busy machine: more time than the default.
    test.slow();
    await openHome(page, backend, seedSession, AT_HOME);
    await page.clock.install();
    await backend.fault('get_messages.php', '500');
    await openRoom(page);
    await joined(backend, 1);
    await expect(topPage(page).getByTestId('chat-failed')).toBeVisible();
    await backend.clearFaults();

    // Frames stop crossing both ways; the socket stays open.
    await backend.websocket('silent');
    await say(page, 'هل تصل؟');
    await expect(topPage(page).getByRole('textbox')).toHaveValue('');
    await expect(bubble(page, 'هل تصل؟')).toHaveAttribute('data-pending', 'true');
    await page.clock.fastForward(5000);
    await expect(bubble(page, 'هل تصل؟')).toHaveCount(0);
    await expect(topPage(page).getByRole('textbox')).toHaveValue('هل تصل؟');
    await expect(page.getByText(/لا يوجد اتصال بالغرفة الآن/)).toBeVisible();
    // The probe heard nothing: the room lets the dead link go and reconnects.
    await page.clock.fastForward(6000);
    await expect(topPage(page).getByTestId('room-link')).toBeVisible();

    await backend.websocket('none');
    await page.clock.fastForward(30_000);
    await expect(topPage(page).getByTestId('room-link')).toHaveCount(0);
    // The reconnect brought the history that failed at first.
    await expect(topPage(page).getByTestId('chat-failed')).toHaveCount(0);
    await expect(topPage(page).getByTestId('chat-bubble').first()).toBeVisible();
    await topPage(page).getByRole('textbox').press('Enter');
    await expect(bubble(page, 'هل تصل؟')).toBeVisible();
    await expect(bubble(page, 'هل تصل؟')).not.toHaveAttribute('data-pending', 'true');
    await expect(topPage(page).getByRole('textbox')).toHaveValue('');
  });

  test('failing loads leave an empty, working room; a match without an id is refused', async ({
    page,
    seedSession,
    backend,
  }) => {
    // Many steps on a busy machine: more time than the default.
    test.slow();
    await openHome(page, backend, seedSession, AT_HOME);
    await backend.fault('get_messages.php', '500');
    await backend.fault('football/smart_match.php', 'invalid-json');
    await backend.fault('store/match_sponsors.php', 'down');
    await openRoom(page);
    // A failed history is a failure with a retry, never "no comments yet".
    await expect(topPage(page).getByTestId('chat-failed')).toContainText('تعذّر تحميل التعليقات');
    await expect(topPage(page).getByText('لا توجد تعليقات بعد')).toHaveCount(0);
    await expect(topPage(page).getByTestId('sponsor-strip')).toHaveCount(0);
    await joined(backend, 1);
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('chat-bubble').first()).toBeVisible();
    // Live frames still arrive and the chat still works.
    await say(page, 'ما زلنا هنا');
    await expect(bubble(page, 'ما زلنا هنا')).toBeVisible();
    await topPage(page)
      .getByRole('tab', { name: /الأحداث/ })
      .click();
    await expect(topPage(page).getByText('لا توجد أحداث بعد...')).toBeVisible();
    await expectAccessible(page);
    await page.goBack();

    await openRoom(page, { id: 0, room_id: 'x', status: '1H' });
    await expect(topPage(page).getByText('Invalid match data')).toBeVisible();
  });

  test('match frames that overtake each other: an older score never replaces a newer one', async ({
    page,
    seedSession,
    backend,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await page.clock.install();
    await openRoom(page);
    await joined(backend, 1);
    const score = topPage(page).getByTestId('room-score');
    await expect(score).toHaveText('2–1');
    await pauseClock(page);
    const snapshot = (status: string, elapsed: number, home: number, away: number) => ({
      type: 'match_update',
      match: { id: ROOM, status, elapsed, score: { home, away } },
    });
    // Frames in the order given, then a presence frame: once it shows, the room has handled them
    // all (one socket keeps their order).
    let online = 40;
    const deliver = async (...frames: Record<string, unknown>[]) => {
      for (const f of frames) await pushFrame(backend, f);
      online += 1;
      await pushFrame(backend, { type: 'room_presence', online_count: online });
      await runClockUntil(
        page,
        () => topPage(page).getByTestId('online-count').textContent(),
        String(online),
      );
    };
    // The 80th minute, then a frame of the 75th that was held up on the way.
    await deliver(snapshot('2H', 80, 4, 1), snapshot('2H', 75, 3, 1));
    await expect(score).toHaveText('4–1');
    // A later minute, and full time after it, are taken; a second-half frame after full time is not.
    await deliver(snapshot('2H', 81, 4, 2));
    await expect(score).toHaveText('4–2');
    await deliver(snapshot('FT', 90, 4, 2), snapshot('2H', 88, 4, 1));
    await expect(score).toHaveText('4–2');
    await expect(topPage(page).getByTestId('room-status')).toContainText('انتهت');
  });

  test('flicking up through a long history reaches its oldest message', async ({
    page,
    seedSession,
    backend,
  }) => {
    const line = (n: number) => `سطر رقم ${String(n).padStart(3, '0')}`;
    for (let n = 1; n <= 300; n += 30) {
      await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          backend.control('match-room/say', { room_id: ROOM, fan_id: 9, message: line(n + i) }),
        ),
      );
    }
    await openHome(page, backend, seedSession, AT_HOME);
    await openRoom(page);
    const list = topPage(page).getByTestId('chat-list');
    await expect(list.getByTestId('chat-bubble').last()).toBeVisible();
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    // Fast flicks up, each to the very top of what is drawn: each brings older messages, until
    // the oldest shows.
    const oldest = bubble(page, line(1));
    const rows = list.getByTestId('chat-bubble');
    let drawn = await rows.count();
    for (let flick = 0; flick < 40 && (await oldest.count()) === 0; flick++) {
      await page.mouse.wheel(0, -100_000);
      const before = drawn;
      await expect.poll(() => rows.count()).toBeGreaterThan(before);
      drawn = await rows.count();
    }
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toBeInViewport();
  });
});

/*
 * Plays direct messages from end to end against a test back end, from a first request between two
 * fans to offline sending, links, reports, stickers and paging. Pages are steered through the
 * `__velmora` hooks and through what a fan can click, while `backend` injects faults and tells
 * what the server recorded. A conversation is opened once start-up has reached home, and the
 * shared locators look inside the page on top. Locators are evaluated again at each use, so one
 * made before a reload or a change of status still works after it. Tests about queued messages
 * compare the bubbles on screen with the server's own list of sends.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import {
  type Backend,
  expect,
  expectRoute,
  readPref,
  snacks,
  test,
  topPage,
  waitForHooks,
} from './support/fixtures';
import { fanPhone } from './support/phones';

/**
 * The part of the page's `__velmora` object used here. It is a plain type for the casts below, so
 * nothing checks it against the app: a renamed hook fails when the test runs, not when it
 * compiles.
 */
type Hooks = {
  openDm(convId: number): void;
  openProfile(id: number): void;
  openedUrls(): string[];
};

async function openDm(page: Page, convId: number): Promise<void> {
  // Start-up lands on home first; a page opened before that would be replaced.
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate((c) => (window as unknown as { __velmora: Hooks }).__velmora.openDm(c), convId);
}

async function openProfile(page: Page, id: number): Promise<void> {
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate((i) => (window as unknown as { __velmora: Hooks }).__velmora.openProfile(i), id);
}

/** A second fan in a browser of their own, signed in before the app starts. */
async function fanPage(browser: Browser, backend: Backend, fanId: number): Promise<Page> {
  const page = await fanPhone(browser, backend, fanId);
  // The listener is attached before `goto`, so errors thrown during start-up are collected too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${backend.appUrl}/`);
  // The array is hung on the page object itself, which lets the helper return a plain `Page`. The
  // two-fan test reads it back at its end and expects it empty.
  (page as unknown as { errors: string[] }).errors = errors;
  return page;
}

/**
 * Limited to the top page, so a conversation left beneath another page does not match. The
 * internal-link check below relies on this to see that the fan has left the thread.
 */
const thread = (page: Page) => topPage(page).getByTestId('dm-thread');
const messages = (page: Page) => thread(page).getByTestId('dm-message');
const composer = (page: Page) => thread(page).getByRole('textbox', { name: 'اكتب رسالة…' });
const sendButton = (page: Page) => thread(page).getByRole('button', { name: 'إرسال', exact: true });

/**
 * `fill` replaces whatever was in the field. The text must hold more than spaces: the send button
 * stays disabled otherwise, and the click would wait for it until the timeout.
 */
async function say(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await sendButton(page).click();
}

/**
 * Opens the message's own menu with a right click. The callers then press a button on the page,
 * since the menu is not looked up inside the message.
 */
async function actions(message: Locator): Promise<void> {
  await message.click({ button: 'right' });
}

test.describe('direct messages', () => {
  test('two fans: a request accepted, then texts, stickers, a photo, typing, read ticks, reactions, a reply and delete for everyone', async ({
    page,
    browser,
    seedSession,
    openApp,
    backend,
  }) => {
    // Two browsers and a long chain of steps that depend on each other need a fixed, longer limit.
    test.setTimeout(120_000);
    await seedSession(7);
    await openApp();
    await openProfile(page, 9);
    await page.getByRole('button', { name: 'مراسلة' }).click();
    // These two fans have no accepted conversation yet, so the thread opens in its request state.
    // The checks up to the acceptance depend on that.
    await expect(thread(page)).toHaveAttribute('data-permission', 'request');
    await expect(thread(page).getByText('رسالتُك الأولى تصل «طلبَ مراسلة»', { exact: false })).toBeVisible();
    // A request is one text: no stickers, no photos; spaces alone cannot be sent.
    await expect(thread(page).getByRole('button', { name: 'إرسال صورة' })).toHaveCount(0);
    await composer(page).fill('   ');
    await expect(sendButton(page)).toBeDisabled();
    // A link in a request is refused by the server: the bubble fails and says why.
    await say(page, 'شوف https://bit.ly/x7');
    await expect(messages(page).last()).toHaveAttribute('data-status', 'failed');
    await expect(page.getByText('طلب المراسلة نصٌّ واحدٌ بلا روابط').first()).toBeVisible();
    // Clicking a failed bubble offers sending again or deleting. Deleting brings the thread back
    // to empty, so the real request below starts from no messages.
    await messages(page).last().click();
    await expect(page.getByRole('button', { name: 'إعادة الإرسال' })).toBeVisible();
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(messages(page)).toHaveCount(0);
    // The snack bar goes by itself (a pointer resting on it holds it) and frees the composer.
    await page.mouse.move(200, 200);
    await expect(page.getByText('طلب المراسلة نصٌّ واحدٌ بلا روابط')).toBeHidden();

    await say(page, 'السلام عليكم، نحب نتعرّف عليك');
    await expect(thread(page).getByText('بانتظار أن يقبل', { exact: false })).toBeVisible();
    // The id is read from the page, as the second fan needs it to open the same conversation. A
    // missing attribute would give `Number(null)`, which is 0, and the check on the next line
    // refuses that.
    const convId = Number(await thread(page).getAttribute('data-conv-id'));
    expect(convId).toBeGreaterThan(0);

    // The second fan starts after the request has been sent, so the request bar comes from what
    // the server holds and not from a live update.
    const b = await fanPage(browser, backend, 9);
    await openDm(b, convId);
    await expect(thread(b).getByTestId('request-bar')).toContainText('ياسين بن عمارة يريد مراسلتك');
    await thread(b).getByRole('button', { name: 'قبول' }).click();
    await expect(composer(b)).toBeVisible();
    // The sender's page follows the acceptance by itself.
    await expect(composer(page)).toBeVisible();
    await expect(thread(page).getByRole('button', { name: 'إرسال صورة' })).toBeVisible();
    await expect(thread(page).getByRole('button', { name: 'مكالمة صوتيّة' })).toBeVisible();

    // Typing shows on the other side.
    await composer(b).pressSequentially('أهلا');
    await expect(thread(page).getByTestId('peer-status')).toHaveText('يكتب الآن…');
    await sendButton(b).click();
    await expect(messages(page).filter({ hasText: 'أهلا' })).toHaveCount(1);

    // A reads A's text while the page is open: the double tick.
    await say(page, 'مرحبا بيك');
    await expect(messages(b).filter({ hasText: 'مرحبا بيك' })).toHaveCount(1);
    // `first()` matters further down. The reply quotes this text, so from then on two of the
    // sender's bubbles contain it, and the original is the earlier one. The deletion at the end
    // goes through this same locator.
    const mine = messages(page).filter({ hasText: 'مرحبا بيك' }).first();
    await expect(mine.locator('[data-tick="read"]')).toBeVisible();

    // A reaction from B.
    await actions(messages(b).filter({ hasText: 'مرحبا بيك' }));
    await b.getByRole('button', { name: 'تفاعل ❤️' }).click();
    await expect(mine.getByTestId('reactions')).toHaveText('❤️');

    // A reply quoting it.
    await actions(messages(b).filter({ hasText: 'مرحبا بيك' }));
    await b.getByRole('button', { name: 'ردّ' }).click();
    await expect(thread(b).getByTestId('reply-preview')).toContainText('مرحبا بيك');
    await say(b, 'الله يبارك فيك');
    const reply = messages(page).filter({ hasText: 'الله يبارك فيك' });
    // The sender's copy must carry both texts: its own, by which it was found, and the quoted one.
    await expect(reply).toContainText('مرحبا بيك');

    // A sticker from the tray.
    await thread(page).getByRole('button', { name: 'ملصقات dazazode' }).click();
    await thread(page).getByTestId('sticker-tray').getByRole('button', { name: 'ملصق: هدددف!' }).click();
    await expect(messages(b).last()).toHaveAttribute('data-kind', 'sticker');

    // A file that is no picture is refused with a reason; then a photo goes, with its progress.
    const pick = async (buffer: Buffer) => {
      // The wait is set up before the click and awaited after it. Awaiting it here would block,
      // because the chooser appears when the gallery button is pressed; starting it later could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await thread(page).getByRole('button', { name: 'إرسال صورة' }).click();
      await page.getByRole('button', { name: 'من المعرض' }).click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
    };
    await pick(Buffer.from('not a picture'));
    await expect(page.getByText('تعذّرت معالجة الصورة — جرّب صورةً أخرى')).toBeVisible();
    await page.mouse.move(200, 200);
    // Counted after the refused file, so the next check, one more than this, shows that the
    // picture added a single bubble.
    const before = await messages(page).count();
    // The slowed endpoint keeps the upload unanswered long enough for its clock to be seen. It
    // must be set before the photo is picked.
    await backend.fault('dm/api.php', 'slow', 1500);
    await pick(solidPng('#E10600', 300));
    await expect(messages(page)).toHaveCount(before + 1);
    // On a loopback the bytes leave at once, so the ring is full at once; the clock shows until the reply.
    await expect(messages(page).last().locator('[data-tick="pending"]')).toBeVisible();
    await backend.clearFaults();
    // The same bubble goes from pending to sent. The other fan's page is checked next, which
    // proves that the photo went through the server and is not just a local preview.
    await expect(messages(page).last()).toHaveAttribute('data-kind', 'image');
    await expect(messages(page).last()).toHaveAttribute('data-status', 'sent');
    await expect(messages(b).last()).toHaveAttribute('data-kind', 'image');
    await expect(messages(b).last().locator('img[alt="صورة"]')).toBeVisible();

    // Delete for everyone.
    await actions(mine);
    await page.getByRole('button', { name: 'حذفٌ للجميع' }).click();
    // A deleted message leaves a notice in its place on the other side, and its text no longer
    // appears there.
    await expect(messages(b).filter({ hasText: '🚫 حُذفت هذه الرسالة' })).toHaveCount(1);
    expect((b as unknown as { errors: string[] }).errors).toEqual([]);
    await b.context().close();
  });

  test('offline: two texts wait with a clock, survive a reload and arrive once when the server is back', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    // Triples the test's timeout. The wait for the retry alone may take 65 seconds.
    test.slow();
    await seedSession(7);
    await openApp();
    await openDm(page, 1);
    // The conversation loads through the same endpoint that is about to go down, so its messages
    // must be on screen first.
    await expect(messages(page).first()).toBeVisible();
    await backend.fault('dm/api.php', 'down');
    await say(page, 'رسالة أولى بلا شبكة');
    await say(page, 'رسالة ثانية بلا شبكة');
    // Describes the state and not two fixed bubbles, so it can be counted before the reload, after
    // it, and once more as the queue empties.
    const waiting = messages(page).filter({ has: page.locator('[data-tick="pending"]') });
    await expect(waiting).toHaveCount(2);
    // Nothing claims to have been sent.
    await expect(page.getByText('لا اتصال — ستُرسَل تلقائيّاً')).toHaveCount(0);

    await page.reload();
    await openDm(page, 1);
    // The endpoint is still down here, so these two bubbles can come from nothing but what the
    // page stored before the reload.
    await expect(waiting).toHaveCount(2);
    await backend.clearFaults();
    // The next try comes after the back-off the failed ones built up, up to a minute when the
    // machine was slow to get here.
    await expect(waiting).toHaveCount(0, { timeout: 65_000 });
    // Both texts share these words, so a bubble drawn twice, once from the queue and once from the
    // server, would raise the count above 2.
    await expect(messages(page).filter({ hasText: 'بلا شبكة' })).toHaveCount(2);
    const sends = (await backend.control('dm/sends', {}, 'GET')).sends as { client_id: string }[];
    const ids = sends.map((x) => x.client_id);
    // Two sends recorded and two different ids: a retry that the server stored a second time would
    // break the first check or the next one.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  test('a back end that forgot the session: the text stays queued and arrives once after signing in again', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    test.slow();
    await seedSession(7);
    await openApp();
    await openDm(page, 1);
    await expect(messages(page).first()).toBeVisible();
    await backend.fault('dm/api.php', 'down');
    await say(page, 'رسالة عبر إعادة التشغيل');
    // The pending clock shows that the text is queued before the session is taken away; the rest
    // of the test is about this one entry.
    const waiting = messages(page).filter({ has: page.locator('[data-tick="pending"]') });
    await expect(waiting).toHaveCount(1);
    // The server comes back without the session: the retry is refused, the session ends on
    // the sign-in page, and the message waiting is not dropped.
    // Every other path stays down meanwhile: any other request refused first (the presence
    // ping, a screen's poll) would end the session before the message's own retry is what the
    // server refuses, and that retry comes after the back-off built up while the server was
    // down, up to a minute on a slow machine.
    await backend.fault('*', 'down');
    await backend.control('sessions/forget');
    // Waits for the send request itself. The promise is created before the endpoint is let
    // through, so a retry that leaves at once is not missed.
    const refused = page.waitForRequest((r) => r.url().includes('a=send'), { timeout: 65_000 });
    // A delay of 0 takes the place of this path's "down": the endpoint answers again, and at once,
    // while the other paths stay down through the "*" fault.
    await backend.fault('dm/api.php', 'slow', 0);
    await refused;
    await expectRoute(page, '/login');
    await expect(snacks(page, 'انتهت جلستك')).toBeVisible();
    await backend.clearFaults();
    // Reads the stored queue straight from the preferences, since no conversation is open on the
    // sign-in page. A missing entry counts as an empty list.
    const outbox = async () => JSON.parse((await readPref(page, 'dm_outbox_v1')) ?? '[]').length;
    // Exactly one entry: the refused retry and the forced sign-out have neither dropped the
    // message nor doubled it.
    expect(await outbox()).toBe(1);

    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('yacine@velmora.test');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('dalmera2026');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expectRoute(page, '/home');
    // The queue empties while the fan is still on home, so sending does not depend on the
    // conversation being opened first.
    await expect.poll(outbox, { timeout: 20_000 }).toBe(0);
    const sends = (await backend.control('dm/sends', {}, 'GET')).sends as { client_id: string }[];
    // One recorded send in spite of all the tries: those made while the server was down and the
    // refused one left no entry.
    expect(sends).toHaveLength(1);
    await openDm(page, 1);
    await expect(messages(page).filter({ hasText: 'رسالة عبر إعادة التشغيل' })).toHaveCount(1);
  });

  test('a failing server: a clear message and a retry; links open by their risk; block and unblock', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    await seedSession(7);
    // Both tests that read `openedUrls()` start the app with this query. The check further down
    // compares the whole list of addresses.
    await openApp('?share=record');
    // Set before the conversation is opened, so its very first load fails and the thread has
    // nothing to show but the error and the retry button.
    await backend.fault('dm/api.php', 'html');
    await openDm(page, 1);
    await expect(thread(page).getByText('تعذّر الاتصال — حاول مجدّداً')).toBeVisible();
    await backend.clearFaults();
    await thread(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(messages(page).first()).toBeVisible();

    // The server marked a message asking for a password.
    await expect(thread(page).getByRole('note')).toContainText('لا تشارك كلمة السرّ');
    // A flagged photo is covered until the fan chooses to see it; an expired one says so.
    await expect(thread(page).locator('[data-covered="true"]')).toHaveCount(1);
    await thread(page).getByRole('button', { name: 'عرض على مسؤوليّتي' }).click();
    await expect(thread(page).locator('[data-covered="true"]')).toHaveCount(0);
    await expect(thread(page).getByTestId('image-expired')).toBeVisible();

    // One link of each risk is expected in the conversation; a second with the same value would
    // make the click ambiguous and fail.
    const link = (risk: string) => thread(page).locator(`button[data-risk="${risk}"]`);
    const opened = () =>
      page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.openedUrls());
    // A dangerous link opens no dialog. That it opened no address either is shown by the full list
    // compared below.
    await link('danger').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await link('warn').click();
    await expect(page.getByText('⚠️ رابطٌ مختصَر')).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await link('unknown').click();
    await expect(page.getByText('أنت على وشك مغادرة', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await link('trusted').click();
    await expect(page.getByText('فتح رابط خارجيّ')).toBeVisible();
    await page.getByRole('button', { name: 'فتح', exact: true }).click();
    // The whole list is compared, so this also covers the earlier clicks: the dangerous link and
    // the two cancelled ones must have added nothing.
    await expect.poll(opened).toEqual(['https://www.youtube.com/watch?v=abc']);
    // An internal link goes to another page of the app. The conversation is then no longer on top,
    // and going back returns to it.
    await link('internal').click();
    await expect(topPage(page).getByTestId('dm-thread')).toHaveCount(0);
    await page.goBack();
    await expect(thread(page)).toBeVisible();

    await thread(page).getByRole('button', { name: 'خيارات المحادثة' }).click();
    await thread(page).getByRole('menuitem', { name: 'حظر' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect(thread(page).getByText('حظرتَ هذا الحساب.')).toBeVisible();
    // A blocked account loses its call button as well as the composer; the composer's return is
    // what proves the unblocking below.
    await expect(thread(page).getByRole('button', { name: 'مكالمة صوتيّة' })).toHaveCount(0);
    await thread(page).getByRole('button', { name: 'رفع الحظر' }).click();
    await expect(composer(page)).toBeVisible();
  });

  test('a short link warns on its own sheet and copies without opening; a report goes with the switch as the fan left it', async ({
    page,
    context,
    seedSession,
    openApp,
    backend,
  }) => {
    // Reading the clipboard back from the page needs this permission, which has to be granted
    // before the sheet is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSession(7);
    await openApp('?share=record');
    await openDm(page, 1);
    await thread(page).locator('button[data-risk="warn"]').click();
    const sheet = page.getByRole('dialog', { name: '⚠️ رابطٌ مختصَر' });
    await expect(sheet.getByText('الرابطُ المختصَر يُخفي الموقعَ الحقيقيّ', { exact: false })).toBeVisible();
    // The shield is drawn in amber, at its own size, on a sheet with corners of 22.
    const shield = sheet.locator('[aria-hidden="true"]').first();
    await expect(shield).toHaveCSS('background-color', 'rgb(245, 158, 11)');
    await expect(shield).toHaveCSS('width', '34px');
    await expect(sheet.locator('[data-risk="warn"]')).toHaveCSS('border-top-left-radius', '22px');
    await sheet.getByRole('button', { name: 'نسخ الرابط' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://bit.ly/x7');
    // Copying must not count as opening: the list of opened addresses is still empty.
    expect(
      await page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.openedUrls()),
    ).toEqual([]);

    await thread(page).getByRole('button', { name: 'خيارات المحادثة' }).click();
    await thread(page).getByRole('menuitem', { name: 'إبلاغ' }).click();
    // Matched by the start of its title, because the rest of it depends on who is being reported.
    const report = page.getByRole('dialog', { name: /^🚩 الإبلاغ عن / });
    await expect(report.getByText('بلاغُك سرّيّ', { exact: false })).toBeVisible();
    const block = report.getByRole('switch', { name: 'حظرُه أيضاً' });
    await expect(block).toBeChecked();
    // The switch starts on, so turning it off is what tells a report that follows the fan's choice
    // from one that sends the default.
    await block.click();
    await expect(block).not.toBeChecked();
    await report.getByRole('button', { name: 'إزعاج أو رسائل مكرّرة' }).click();
    await expect(snacks(page)).toContainText('وصل بلاغك، شكراً لك');
    const { reports } = (await backend.control('dm/reports', {}, 'GET')) as {
      reports: { reason: string; msg_id: number | null; also_block: boolean }[];
    };
    // Exactly one report is expected. Its `msg_id` is null because it was started from the
    // conversation's menu and not from a message, and `also_block` is false because the switch was
    // turned off.
    expect(reports).toEqual([expect.objectContaining({ reason: 'spam', msg_id: null, also_block: false })]);
  });

  test('the sticker tray: its tabs follow a swipe, only a chosen tab is remembered, the indicator is as wide as its label', async ({
    page,
    seedSession,
    openApp,
  }) => {
    await seedSession(7);
    await openApp();
    await openDm(page, 1);
    const toggle = thread(page).getByRole('button', { name: 'ملصقات dazazode' });
    const tray = () => thread(page).getByTestId('sticker-tray');
    const club = () => tray().getByRole('tab', { name: '🔴⚪ dazazode' });
    const players = () => tray().getByRole('tab', { name: '⭐ لاعبو dazazode' });
    await toggle.click();
    await expect(club()).toHaveAttribute('aria-selected', 'true');
    const tabBox = (await club().boundingBox())!;
    const labelBox = (await club().locator('span').first().boundingBox())!;
    // The underline is the bottom border of the label's span, so its width is the label's width.
    // Less than half the tab rules out an indicator stretched across the tab.
    expect(labelBox.width).toBeLessThan(tabBox.width / 2);
    await expect(club().locator('span').first()).toHaveCSS('border-bottom-color', 'rgb(225, 6, 0)');

    // The players lie to the left, in reading order: the finger moves right to bring them.
    const box = (await tray().getByTestId('dm-stickers-pager').boundingBox())!;
    // Drags 240 pixels to the right in 12 small moves. The 4 pixels of downward drift imitate a
    // real finger and must not turn the swipe into a scroll.
    await page.mouse.move(box.x + 60, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + 104, { steps: 12 });
    await page.mouse.up();
    await expect(players()).toHaveAttribute('aria-selected', 'true');
    await expect(tray().getByRole('button', { name: 'ملصق: الفلموري' })).toBeInViewport();
    // Closing and reopening returns to the club tab: the tab reached by the swipe was shown but
    // not stored.
    await toggle.click();
    await expect(tray()).toHaveCount(0);
    await toggle.click();
    await expect(club()).toHaveAttribute('aria-selected', 'true');
    // The same tab, this time chosen by a click, is still selected after the tray is closed and
    // opened again.
    await players().click();
    await toggle.click();
    await toggle.click();
    await expect(players()).toHaveAttribute('aria-selected', 'true');
  });

  test('a long conversation pages back as the fan scrolls up: each older message once, then no more', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    // Adds 40 numbered messages to a conversation that already has 2, so 42 in all. It is done
    // before the app starts, so the first load already sees them.
    await backend.control('dm/history', { conv_id: 2, count: 40 });
    const older: string[] = [];
    // Counts only requests for older messages: the first load of the thread carries no
    // `before_id`. The listener is in place before the app opens, so none is missed.
    page.on('request', (r) => {
      if (r.url().includes('a=thread') && r.url().includes('before_id=')) older.push(r.url());
    });
    await seedSession(7);
    await openApp();
    await openDm(page, 2);
    // The first page holds the newest 30, that is numbers 11 to 40.
    await expect(messages(page)).toHaveCount(30);
    await expect(messages(page).last()).toContainText('رسالة 40');
    // The list is scrolled with negative offsets, the newest message being at 0. Minus the full
    // height is further than it can go, and the browser stops at the oldest message.
    const toOldest = () =>
      thread(page)
        .getByTestId('dm-list')
        .evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await toOldest();
    // The second page brings the remaining 12: numbers 1 to 10 and the two that were there before.
    // Number 11 is the edge of the first page, so finding it once shows that the pages do not
    // overlap.
    await expect(messages(page)).toHaveCount(42);
    await expect(messages(page).first()).toContainText('واش راك؟ التذاكر تاع الداربي خرجو');
    await expect(thread(page).getByText('رسالة 11', { exact: true })).toHaveCount(1);
    await toOldest();
    await expect(messages(page)).toHaveCount(42);
    // The second scroll to the top sent no request, so the page knows that it has reached the
    // beginning.
    expect(older).toHaveLength(1);
  });
});

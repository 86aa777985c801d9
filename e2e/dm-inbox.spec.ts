/*
 * Follows the private messages from the floating button into the inbox, its search, requests,
 * new-message page and settings. Each test seeds the same account, opens the app and works against
 * a backend whose data, delays and faults it can change. Clock control, blocks and point settings
 * are put in place before the app opens, while faults are switched on just before the request that
 * should fail. Several tests reload or go back to see what was really kept, by the device or by
 * the server.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, settled, stable, test, topPage } from './support/fixtures';
import { cutBy, edges, takesTapAtCentre } from './support/onScreen';

const fab = (page: Page) => page.getByTestId('dm-fab');
/**
 * Limited to the top page, because pages underneath may stay in the document. Locators are
 * resolved afresh at each use, so the same helper still works after moving between pages or
 * reloading.
 */
const inbox = (page: Page) => topPage(page).getByTestId('dm-inbox');
const chats = (page: Page) => inbox(page).getByTestId('dm-chat');
const searchField = (page: Page) => inbox(page).getByRole('searchbox', { name: 'ابحث في رسائلك…' });

/** Counts the messages requests of one action that leave the page. */
function countRequests(page: Page, action: string): { texts: string[] } {
  // Returned at once and filled later by the listener, so it holds only requests sent after this
  // call. Read it again after each step instead of copying it.
  const seen = { texts: [] as string[] };
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The action travels in "a" and the typed text in "q". A request without text is recorded as
    // an empty string, so it still counts.
    if (u.pathname.endsWith('/dm/api.php') && u.searchParams.get('a') === action)
      seen.texts.push(u.searchParams.get('q') ?? '');
  });
  return seen;
}

/**
 * Needs the app at /home, since the floating button is pressed from there; signing in and opening
 * the app are left to the test.
 */
async function openInbox(page: Page): Promise<void> {
  await expectRoute(page, '/home');
  await fab(page).click();
  await expect(inbox(page)).toBeVisible();
}

test.describe('messages inbox', () => {
  test('the floating button: dragged left of the middle it stays left after a reload; its badge is unread plus requests', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    // No daily check-in reward over the button while it is dragged.
    await backend.control('points', { checkin_points: 0 });
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    // Eight unread messages in two conversations and one waiting request.
    await expect(page.getByTestId('dm-fab-badge')).toHaveText('9');
    await expect(fab(page)).toHaveAccessibleName('الرسائل الخاصّة، 9 جديدة');
    await expect(fab(page)).toHaveAttribute('data-x', '320');

    const box = (await fab(page).boundingBox())!;
    // Grips the button 37 pixels in from its top left corner. The same offset is taken off again
    // when the height is checked below.
    await page.mouse.move(box.x + 37, box.y + 37);
    await page.mouse.down();
    // The moves are split into steps so that the page receives a series of pointer events, as in a
    // real drag, and not one jump.
    await page.mouse.move(150, 500, { steps: 8 });
    await page.mouse.move(120, 480, { steps: 4 });
    await page.mouse.up();
    // Released at 120 with a grip of 37, the button's left edge would be at 83. The value 12 shows
    // that it went on to the side by itself.
    await expect(fab(page)).toHaveAttribute('data-x', '12');
    // A drag opens nothing.
    await expect(inbox(page)).toHaveCount(0);
    const y = Number(await fab(page).getAttribute('data-y'));
    // The pointer ended at 480, so the top should be near 480 - 37 = 443. A data-y of 450 is 7
    // away and passes; 463 is 20 away and fails.
    expect(Math.abs(y - 480 + 37)).toBeLessThan(20);

    await page.reload();
    await expectRoute(page, '/home');
    await expect(fab(page)).toHaveAttribute('data-x', '12');
    // Compared exactly this time: the reload must restore the very height read before it, not one
    // close by.
    await expect(fab(page)).toHaveAttribute('data-y', String(y));

    // Reading a conversation from the inbox takes its messages off the badge on the way back.
    await fab(page).click();
    await chats(page).filter({ hasText: 'عبد الرحمن بوزيد' }).click();
    await expect(topPage(page).getByTestId('dm-thread')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    // The row must already show as read in the inbox, before the badge on the home page is looked
    // at.
    await expect(chats(page).filter({ hasText: 'عبد الرحمن بوزيد' })).toHaveAttribute('data-unread', 'false');
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
    // The badge was 9 and the conversation just read held 2 unread messages, so 7 remain.
    await expect(page.getByTestId('dm-fab-badge')).toHaveText('7');
  });

  test('conversations, the requests tab with its badge, and the search: one letter searches nothing, a slow older answer never wins', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    // Installed before the app opens, so that the timers the page starts are ones runFor can move
    // forward.
    await page.clock.install();
    await seedSession(7);
    await openApp();
    await openInbox(page);
    await expect(chats(page).first()).toBeVisible();
    expect(await chats(page).count()).toBeGreaterThan(10);
    // Both buttons of the header lie inside the screen.
    for (const name of ['مكالمة جماعيّة', 'إعدادات الرسائل']) {
      const box = await topPage(page).getByRole('button', { name, exact: true }).boundingBox();
      // A button without a box gives undefined here, which fails the check as well. The name is
      // passed as the message so a failure says which button it was.
      expect(box?.x, name).toBeGreaterThanOrEqual(0);
    }
    const waiting = chats(page).filter({ hasText: '⏳ بانتظار قبول طلبك' });
    await expect(waiting).toHaveCount(1);
    const unread = chats(page).filter({ hasText: 'عبد الرحمن بوزيد' });
    await expect(unread.getByTestId('count-badge')).toHaveText('2');

    const requestsTab = inbox(page).getByRole('tab', { name: /الطلبات/ });
    await expect(requestsTab.getByTestId('count-badge')).toHaveText('1');
    await requestsTab.click();
    await expect(inbox(page).getByText('🛡️ لن يعرف المرسِلُ أنّك قرأت رسالته حتّى تقبل.')).toBeVisible();
    await expect(chats(page)).toHaveCount(1);
    await expect(chats(page)).toContainText('خالد داودي');
    await inbox(page).getByRole('tab', { name: 'المحادثات' }).click();

    // Counting starts before the first letter is typed, so even a request sent at once would be
    // seen.
    const sent = countRequests(page, 'search');
    await searchField(page).fill('ا');
    // Past the search's pause: a single letter is never sent.
    await page.clock.runFor(700);
    await settled(page);
    expect(sent.texts).toEqual([]);
    await expect(chats(page).first()).toBeVisible();

    await searchField(page).fill('شفت');
    // Waits for at least one hit; the number of hits does not matter here.
    await expect(inbox(page).getByTestId('dm-hit')).not.toHaveCount(0);
    // The whole word is filled in one go, so exactly one request is expected, and the single
    // letter before it must have left none.
    expect(sent.texts).toEqual(['شفت']);
    await searchField(page).fill('لا شيء يطابق هذا');
    await expect(inbox(page).getByText('لا نتائج')).toBeVisible();
    await inbox(page).getByRole('button', { name: 'مسح البحث' }).click();
    await expect(chats(page).first()).toBeVisible();

    // The answer for "ال" is held back; the newer "التذاكر" answers first and stays.
    await backend.control('dm/delay', { action: 'search', q: 'ال', ms: 2500 });
    await searchField(page).fill('ال');
    // The request for "ال" must have left before the text changes. Replaced during the search's
    // pause, it would never be sent and there would be no older answer to arrive late.
    await expect.poll(() => sent.texts.at(-1)).toBe('ال');
    await searchField(page).fill('التذاكر');
    const hits = inbox(page).getByTestId('dm-hit');
    await expect(hits).toHaveCount(1);
    await expect(hits).toContainText('التذاكر');
    // The held-back answer for "ال" has come: it changes nothing.
    await settled(page);
    await expect(hits).toHaveCount(1);

    // A hit opens its conversation.
    await hits.click();
    await expect(topPage(page).getByTestId('dm-thread')).toHaveAttribute('data-conv-id', '2');
  });

  test('a failing server: without a stored inbox an error and a retry; with one, the stored chats and no error', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    // Switched on after /home and before the inbox is first opened, so this device has no stored
    // chats to fall back on.
    await backend.fault('dm/api.php', 'down');
    await fab(page).click();
    await expect(inbox(page).getByRole('alert')).toContainText('تعذّر الاتصال');
    await backend.clearFaults();
    await inbox(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(chats(page).first()).toBeVisible();

    // The successful retry has left a stored inbox. From here the server fails in another way, and
    // after the reload the chats can only come from that store.
    await backend.fault('dm/api.php', 'html');
    await page.reload();
    await openInbox(page);
    await expect(chats(page).first()).toBeVisible();
    await expect(inbox(page).getByRole('alert')).toHaveCount(0);
  });

  test('a new message: mutual friends, a closed account dimmed, a request account opens the thread, back returns to the inbox reloaded', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    await page.clock.install();
    await seedSession(7);
    await openApp();
    await openInbox(page);
    await expect(chats(page).first()).toBeVisible();
    // Set once the chats are on screen, so the failure strikes the new-message page and not the
    // inbox.
    await backend.fault('dm/api.php', 'down');
    await inbox(page).getByRole('button', { name: 'رسالة جديدة' }).click();
    const people = topPage(page).getByTestId('dm-people');
    await expect(people.getByText('تعذّر الاتصال')).toBeVisible();
    await backend.clearFaults();
    const field = people.getByRole('searchbox', { name: 'ابحث باسم المستخدم…' });
    // Typing again retries: with the field cleared it is the mutual friends again.
    await field.fill('ك');
    await field.fill('');
    const rows = people.getByTestId('dm-person');
    await expect(people.getByRole('heading', { name: '🤝 أصدقاؤك المتبادلون' })).toBeVisible();
    await expect(rows).toHaveCount(19);
    const closed = rows.filter({ hasText: 'ريم عمراني' });
    await expect(closed).toContainText('الرسائل مغلقة');
    await expect(closed).toHaveAttribute('aria-disabled', 'true');
    await closed.click();
    // Pressing the closed account must lead nowhere: the list of people is still the page on top.
    await expect(people).toBeVisible();

    // A fresh counter, started after the earlier typing, so requests made by the retry above are
    // not included.
    const sent = countRequests(page, 'people');
    await field.fill('ك');
    await expect(people.getByRole('heading', { name: 'نتائج البحث' })).toBeVisible();
    await page.clock.runFor(700);
    await settled(page);
    expect(sent.texts).toEqual([]);
    // One letter changes the heading but sends nothing, and the 19 mutual friends stay listed.
    await expect(rows).toHaveCount(19);
    await field.fill('ليس هنا أحد');
    await expect(people.getByText('لا أحد بهذا الاسم.')).toBeVisible();

    await field.fill('كريم');
    const karim = rows.filter({ hasText: 'كريم زروقي' });
    await expect(karim).toContainText('طلب مراسلة');
    await karim.click();
    const thread = topPage(page).getByTestId('dm-thread');
    // A conversation with someone who is not a mutual friend opens as a request, so the first
    // message has to wait for acceptance.
    await expect(thread).toHaveAttribute('data-permission', 'request');
    await thread.getByRole('textbox', { name: 'اكتب رسالة…' }).fill('السلام، نتعرّفو؟');
    await thread.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(thread.getByText('بانتظار أن يقبل', { exact: false })).toBeVisible();
    await thread.getByRole('button', { name: 'رجوع' }).click();
    await expect(inbox(page)).toBeVisible();
    // The conversation did not exist when the inbox was first loaded; seeing it here shows that
    // going back fetched the list again.
    await expect(chats(page).filter({ hasText: 'كريم زروقي' })).toContainText('⏳ بانتظار قبول طلبك');
  });

  test('the inbox bar keeps both its actions on the screen; the settings cards hold their rows whole', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    // Gives the settings page a blocked account, so the card that lists blocks has a row to
    // measure.
    await backend.control('dm/block', { by: 7, whom: 203 });
    await seedSession(7);
    await openApp();
    await openInbox(page);
    const width = page.viewportSize()!.width;
    const settingsButton = topPage(page).getByRole('button', { name: 'إعدادات الرسائل' });
    // Both edges are checked against the screen, since a bar that is too wide can push a button
    // out on either side. The tap check adds that the button itself receives a press at its
    // centre.
    for (const action of [topPage(page).getByRole('button', { name: 'مكالمة جماعيّة' }), settingsButton]) {
      await stable(action);
      const box = await edges(action);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      expect(await takesTapAtCentre(action)).toBe(true);
    }
    await settingsButton.click();
    const settings = topPage(page).getByTestId('dm-settings');
    // Must come before the cards are collected: all() does not wait, and would return whatever is
    // there at that moment.
    await expect(settings).toHaveAttribute('data-loaded', 'true');
    // Takes only the direct children of the settings page and leaves out an alert box, which is
    // not a card.
    for (const card of await settings.locator(':scope > div:not([role="alert"])').all()) {
      expect(await cutBy(card)).toEqual({ across: 0, down: 0 });
    }
  });

  test('settings: "everyone" is kept by the server, a block is lifted, and a failed load leaves the controls disabled with a retry', async ({
    page,
    seedSession,
    openApp,
    backend,
  }) => {
    // Two blocks, so that lifting one can be told from emptying the list: the heading must go from
    // 2 to 1.
    await backend.control('dm/block', { by: 7, whom: 203 });
    await backend.control('dm/block', { by: 7, whom: 204 });
    await seedSession(7);
    await openApp();
    await openInbox(page);
    await expect(chats(page).first()).toBeVisible();

    // The load fails: nothing can be changed until it succeeds.
    await backend.fault('dm/api.php', '500');
    await topPage(page).getByRole('button', { name: 'إعدادات الرسائل' }).click();
    const settings = topPage(page).getByTestId('dm-settings');
    await expect(settings.getByRole('alert')).toBeVisible();
    const everyone = settings.getByRole('radio', { name: /الجميع/ });
    // Enabled controls without loaded values would show choices the server never sent, and a
    // change could overwrite the real ones.
    await expect(everyone).toBeDisabled();
    await expect(settings.getByRole('switch', { name: /إيصالاتُ القراءة/ })).toBeDisabled();
    await backend.clearFaults();
    await settings.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('dm-settings')).toHaveAttribute('data-loaded', 'true');
    await expect(everyone).toBeEnabled();
    await expect(settings.getByRole('radio', { name: /الأصدقاء المتبادلون/ })).toBeChecked();
    // Every card keeps its whole height (the page scrolls instead): no last row against the border.
    const squeezed = await settings.evaluate((page) =>
      [...page.children]
        .filter((el) => el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent?.slice(0, 30)),
    );
    // A card is listed when its content is over one pixel taller than its visible height: 101 in
    // 100 passes, 102 does not. The first 30 characters of its text tell which card failed.
    expect(squeezed).toEqual([]);

    await everyone.check();
    // Asks the backend and not the page, because the radio changes before the save has arrived;
    // hence the polling.
    await expect
      .poll(
        async () =>
          ((await backend.control('dm/settings?fan_id=7', {}, 'GET')).settings as { who: string }).who,
      )
      .toBe('everyone');
    const stored = (await backend.control('dm/settings?fan_id=7', {}, 'GET')).settings;
    // The whole object is compared, so saving one choice must not disturb the other two.
    expect(stored).toEqual({ who: 'everyone', hide_seen: false, receipts: true });

    // A failed save says so and keeps the choice on screen.
    await backend.fault('dm/api.php', 'down');
    await settings.getByRole('switch', { name: /إخفاءُ/ }).check();
    await expect(page.getByText('تعذّر الحفظ — حاول مجدّداً')).toBeVisible();
    await expect(settings.getByRole('switch', { name: /إخفاءُ/ })).toBeChecked();
    await backend.clearFaults();

    // The reload drops what was only on screen. "Everyone" was saved and must return checked; the
    // switch whose save failed must return off.
    await page.reload();
    await openInbox(page);
    await topPage(page).getByRole('button', { name: 'إعدادات الرسائل' }).click();
    await expect(topPage(page).getByTestId('dm-settings')).toHaveAttribute('data-loaded', 'true');
    await expect(topPage(page).getByRole('radio', { name: /الجميع/ })).toBeChecked();
    await expect(topPage(page).getByRole('switch', { name: /إخفاءُ/ })).not.toBeChecked();

    await expect(topPage(page).getByRole('heading', { name: 'المحظورون (2)' })).toBeVisible();
    // The row is picked by name first, because each blocked account has its own button with the
    // same label.
    await topPage(page)
      .getByTestId('dm-blocked-fan')
      .filter({ hasText: 'أنيس حدّاد' })
      .getByRole('button', { name: 'رفع الحظر' })
      .click();
    await expect(topPage(page).getByRole('heading', { name: 'المحظورون (1)' })).toBeVisible();
    await expect(topPage(page).getByTestId('dm-blocked-fan')).toHaveCount(1);
  });
});

/*
 * Exercises the store chat from the buyer's phone and, where a live answer is needed, from the
 * seller's phone in a second browser context. The helpers sign a user in, open the conversation of
 * an order and produce a message that waits because the server is down. The tests then steer the
 * backend with faults and controls, and compare what the page shows with the requests it made or
 * the copies the server holds. Request listeners and response waiters are attached before the
 * action they measure, since they see nothing that happened earlier.
 */
import type { Browser, Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectRoute,
  pauseClock,
  settled,
  signedInPrefs,
  snacks,
  test,
  topPage,
  writePrefs,
} from './support/fixtures';
import { newPhone } from './support/phones';

/** The page on top of the navigator (pages below it stay mounted). */
const composer = (page: Page) => topPage(page).getByRole('textbox', { name: 'اكتب رسالتك' });
/**
 * Takes the page as an argument because one test drives two phones. Going through `topPage` keeps
 * bubbles of a chat mounted further down out of the counts.
 */
const bubbles = (page: Page) => topPage(page).getByTestId('chat-bubble');
const bell = (page: Page) => topPage(page).getByRole('button', { name: 'تذكير مهذّب' });
const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'إرسال' });
/**
 * STORE and BUYER together pick the conversation that `store_chat/seller_says` writes into. SELLER
 * is the account used on the second phone and for reading the server's copies.
 */
const STORE = 11;
const BUYER = 7;
const SELLER = 9;

/** The buyer's phone: signed in before the app starts, at home. */
async function buyerPhone(
  page: Page,
  seedSession: (fanId?: number) => Promise<string>,
  openApp: () => Promise<void>,
) {
  // The session has to be in place before the app starts. Waiting for home matters as well,
  // because the tests go on to call `window.__velmora`, which needs a running app.
  await seedSession(BUYER);
  await openApp();
  await expectRoute(page, '/home');
}

/** The seller's phone: a second browser of the same make, signed in through its stored session. */
async function sellerPhone(browser: Browser, backend: Backend) {
  const { context, page } = await newPhone(browser);
  const session = await backend.session(SELLER);
  // Browser storage belongs to an origin, so the page first goes to the app and only then are the
  // prefs written. The reload makes the app start again with them.
  await page.goto(`${backend.appUrl}/`);
  await writePrefs(page, signedInPrefs(session));
  await page.reload();
  await expectRoute(page, '/home');
  // The context is handed back too, because the caller has to close it.
  return { context, page };
}

/** The buyer's chat about an order, from the orders page; answers the conversation id. */
async function chatOfOrder(page: Page, orderNo: string): Promise<number> {
  await page.evaluate(() => window.__velmora.openOrders('buyer'));
  const card = topPage(page).getByTestId('order-card').filter({ hasText: orderNo });
  // The waiter is created before the click and awaited after it; created later, it could miss a
  // quick reply.
  const opened = page.waitForResponse((r) => r.url().endsWith('/store/chat_messages.php'));
  await card.getByRole('button', { name: 'الدردشة' }).click();
  const body = (await (await opened).json()) as { conversation_id: number };
  await expectRoute(page, 'ChatScreen');
  return body.conversation_id;
}

/**
 * Returns the counter object and not a number, so a caller can read `n` later and see requests
 * made in the meantime. Tests compare it with an earlier reading or start it late enough that zero
 * is expected.
 */
const countRequests = (page: Page, path: string) => {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.n += 1;
  });
  return seen;
};

/** The fan sends `text` while the chat's send is down: it waits in the list; answers its bubble. */
async function sendWhileDown(page: Page, backend: Backend, text: string) {
  // The fault is left on when this returns; the caller decides when the server answers again by
  // clearing it.
  await backend.fault('store/chat_send.php', 'down');
  await composer(page).fill(text);
  await sendButton(page).click();
  // This locator goes by the text and not by one element, so it still finds the bubble after a
  // reload or a redraw.
  const mine = bubbles(page).filter({ hasText: text });
  await expect(mine).toHaveAttribute('data-pending', 'waiting');
  return mine;
}

/** The chat of order VM-9003 after the app restarts. */
async function reopenAfterReload(page: Page) {
  // The reload throws away everything the page held in memory, so what the chat shows afterwards
  // was stored or came from the server. Home must be back before the orders page can be opened.
  await page.reload();
  await expectRoute(page, '/home');
  await chatOfOrder(page, 'VM-9003');
}

/**
 * Defines an own property on `document` that hides the built-in getter. It is configurable because
 * a second call has to redefine it, and the event is sent by hand since changing the property
 * fires none.
 */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      value: v ? 'visible' : 'hidden',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('store chat', () => {
  test.beforeEach(async ({ backend }) => {
    // Runs before a test opens the app, so the setting is in place when home first loads.
    await backend.control('home', { checkin_points: 0 });
  });

  test('by store without an order: the lock view without composer or bell; its button goes back', async ({
    page,
    seedSession,
    openApp,
  }) => {
    await buyerPhone(page, seedSession, openApp);
    // Store 12 and not STORE: the lock view needs a store where this buyer has no order.
    await page.evaluate(() => window.__velmora.openStore(12));
    await topPage(page).getByRole('button', { name: 'دردشة' }).click();
    await expect(topPage(page).getByText('الدردشة تُفتح بعد الطلب')).toBeVisible();
    // A count of zero also holds on a page that is not drawn yet, so the lock text is awaited
    // first.
    await expect(topPage(page).getByRole('textbox')).toHaveCount(0);
    await expect(bell(page)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'تصفّح منتجات المتجر' }).click();
    await expectRoute(page, 'StorePublicScreen');
  });

  test('by order: starters, a chip, send; the seller answers from the other phone; the list pill rises', async ({
    page,
    backend,
    seedSession,
    openApp,
    browser,
  }) => {
    // Two minutes, as this test signs in a second phone and waits for live polls.
    test.setTimeout(120_000);
    await buyerPhone(page, seedSession, openApp);
    await chatOfOrder(page, 'VM-9003');
    await expect(topPage(page).getByText('ابدأ المحادثة')).toBeVisible();
    await expect(topPage(page).getByTestId('chat-order')).toContainText('VM-9003');
    await expect(topPage(page).getByTestId('chat-order')).toContainText('بانتظار تأكيد المتجر');
    await expect(topPage(page).getByTestId('chat-filter-notice')).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await topPage(page).getByRole('button', { name: 'متى يصل الطلب؟' }).click();
    // The chip fills the composer and sends nothing by itself; the message goes with the button
    // press that follows.
    await expect(composer(page)).toHaveValue('متى يصل الطلب؟');
    await sendButton(page).click();
    await expect(bubbles(page).filter({ hasText: 'متى يصل الطلب؟' })).toBeVisible();
    await expect(composer(page)).toHaveValue('');
    // A number before the order is confirmed: the server hides it and says why.
    await composer(page).fill('رقمي 0550 12 34 56');
    await sendButton(page).click();
    // The word before the number stays, and the whole number, spaces included, turns into one
    // placeholder.
    await expect(bubbles(page).filter({ hasText: 'رقمي 📵 رقم مخفي' })).toBeVisible();
    await expect(snacks(page, 'أُخفي رقم الاتّصال — يظهر بعد تأكيد الطلب.')).toBeVisible();

    const seller = await sellerPhone(browser, backend);
    // The second context is opened by this test, so `finally` closes it even when a check in
    // between fails.
    try {
      await seller.page.evaluate(() => window.__velmora.openStoreShell(4));
      await topPage(seller.page).getByTestId('chat-row').filter({ hasText: 'ياسين بن عمارة' }).click();
      await expect(bubbles(seller.page).filter({ hasText: 'متى يصل الطلب؟' })).toBeVisible();
      await composer(seller.page).fill('يصلك بعد يومين إن شاء الله');
      await sendButton(seller.page).click();
      await expect(bubbles(seller.page).filter({ hasText: 'يصلك بعد يومين' })).toBeVisible();

      // The buyer's open page polls every 4 s.
      await expect(bubbles(page).filter({ hasText: 'يصلك بعد يومين إن شاء الله' })).toBeVisible({
        timeout: 6_000,
      });
      // Being last shows that the reply was added after the buyer's own messages, and `data-mine`
      // that it is not taken for one of them.
      await expect(bubbles(page).last()).toHaveAttribute('data-mine', 'false');

      // The list of the store's messages tab: read, so no pill; a new reply and its push raise it.
      await page.evaluate(() => window.__velmora.openStoreShell(4));
      // The buyer's row carries the store's name, while the seller's row above was found by the
      // buyer's name.
      const row = topPage(page).getByTestId('chat-row').filter({ hasText: 'متجر الوفاء الرياضي' });
      await expect(row).toContainText('يصلك بعد يومين');
      await expect(row.getByTestId('chat-unread')).toHaveCount(0);
      // The list is now the buyer's top page and not the chat, so this reply counts as unread.
      await composer(seller.page).fill('هل العنوان صحيح؟');
      await sendButton(seller.page).click();
      await expect(bubbles(seller.page).filter({ hasText: 'هل العنوان صحيح؟' })).toBeVisible();
      // The push names no conversation and carries no message text, so the count and the new text
      // in the row cannot come from it.
      await page.evaluate(() => window.__velmora.push.foreground({ type: 'store_chat' }, { title: 'رسالة' }));
      await expect(row.getByTestId('chat-unread')).toHaveText('1');
      await expect(row).toContainText('هل العنوان صحيح؟');
      await expect(topPage(page).getByTestId('chat-badge')).toHaveText('1');
    } finally {
      await seller.context.close();
    }
  });

  test('scrolled up: the down-arrow shows and new messages do not scroll; the bell twice asks to wait', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    // Each message is awaited before the next is sent, which keeps their order. All thirty exist
    // before the app opens, so the first load already makes the list long enough to scroll.
    for (let i = 1; i <= 30; i += 1)
      await backend.control('store_chat/seller_says', {
        store_id: STORE,
        buyer_id: BUYER,
        body: `رسالة رقم ${i}`,
      });
    await buyerPhone(page, seedSession, openApp);
    await chatOfOrder(page, 'VM-9003');
    await expect(bubbles(page)).toHaveCount(30);
    const list = topPage(page).getByTestId('chat-messages');
    // This is the distance to the bottom: a content height of 2000 in a 600 high box scrolled to
    // 1400 gives 0. A few pixels are allowed because scroll positions can be fractional.
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThan(5);
    const arrow = topPage(page).getByRole('button', { name: 'إلى آخر الرسائل' });
    await expect(arrow).toHaveCount(0);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(arrow).toBeVisible();
    await backend.control('store_chat/seller_says', { store_id: STORE, buyer_id: BUYER, body: 'وصل الجديد' });
    // Six seconds leave room for the 4 s poll that brings the message in.
    await expect(bubbles(page)).toHaveCount(31, { timeout: 6_000 });
    // The position is read once, without a retry, so the page settles first; a late jump to the
    // new message would then show as a value other than 0.
    await settled(page);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await arrow.click();
    await expect(arrow).toHaveCount(0);
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThan(5);

    // The second press follows at once: the server's 61 s have barely begun.
    const first = page.waitForResponse((r) => r.url().endsWith('/store/chat_nudge.php'));
    await bell(page).click();
    // Waiting for this reply makes sure the server has accepted the first press before the second
    // one is made.
    expect(await (await first).json()).toMatchObject({ status: true });
    await bell(page).click();
    // The 2 fits 61 seconds rounded up to whole minutes: 61 / 60 is a little more than 1.
    await expect(snacks(page, 'انتظر قليلاً (2 دقيقة)')).toBeVisible();
  });

  test('hidden: no polls; shown again: one fetch at once; a foreground push for it fetches at once', async ({
    page,
    seedSession,
    openApp,
  }) => {
    // The clock is installed before the app opens, so that the app's timers are created on it and
    // can be moved forward by the test.
    await page.clock.install();
    await buyerPhone(page, seedSession, openApp);
    const polls = countRequests(page, '/store/chat_messages.php');
    const id = await chatOfOrder(page, 'VM-9003');
    await expect(topPage(page).getByText('ابدأ المحادثة')).toBeVisible();
    await setVisible(page, false);
    // Taken after the page is hidden, so polls made while it was visible are already in the
    // number. The 5 s that follow are longer than the 4 s interval, so a poll that had not stopped
    // would fall due.
    const before = polls.n;
    await page.clock.runFor(5_000);
    await settled(page);
    expect(polls.n).toBe(before);
    await setVisible(page, true);
    // The 1.5 s limit is shorter than the poll interval, so a regular poll cannot pass for the
    // immediate fetch.
    await expect.poll(() => polls.n, { timeout: 1_500 }).toBe(before + 1);
    // The next poll is 4 s after the resume: a push for this conversation does not wait for it.
    await page.evaluate(
      (conversation) =>
        window.__velmora.push.foreground({ type: 'store_chat', conversation_id: String(conversation) }),
      id,
    );
    await expect.poll(() => polls.n, { timeout: 1_500 }).toBe(before + 2);
    // A push for another conversation must not make this chat fetch, so the count stays where the
    // matching push left it.
    await page.evaluate(() =>
      window.__velmora.push.foreground({ type: 'store_chat', conversation_id: '99999' }),
    );
    await settled(page);
    expect(polls.n).toBe(before + 2);
  });

  test('a server down: a send waits in the chat and goes when it answers; the list shows its error and retries', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await buyerPhone(page, seedSession, openApp);
    await chatOfOrder(page, 'VM-9003');
    await expect(topPage(page).getByText('ابدأ المحادثة')).toBeVisible();
    const mine = await sendWhileDown(page, backend, 'هل يصل قبل الجمعة؟');
    await expect(snacks(page, 'تعذّر الاتّصال بالخادم')).toBeVisible();
    // The composer is emptied although the send failed, because the text now lives in the waiting
    // bubble.
    await expect(composer(page)).toHaveValue('');
    await backend.clearFaults();
    // The next poll finds the server answering: the message goes, once.
    await expect(mine).not.toHaveAttribute('data-pending', /./, { timeout: 10_000 });
    // The bubble that waited and the stored message must merge into one, not stand side by side.
    await expect(mine).toHaveCount(1);

    // Set before the list opens, so that its very first load fails and the error view appears.
    await backend.fault('store/chat_list.php', 'down');
    await page.evaluate(() => window.__velmora.openStoreShell(4));
    const retry = topPage(page).getByRole('button', { name: 'إعادة المحاولة' });
    await expect(topPage(page).getByRole('alert')).toContainText('تعذّر الاتّصال بالخادم');
    // Numbers sent as text are as unreadable as no answer.
    await backend.clearFaults();
    await backend.control('store_chat/numbers_as_text', { on: true });
    await retry.click();
    await expect(topPage(page).getByRole('alert')).toContainText('تعذّر الاتّصال بالخادم');
    await backend.control('store_chat/numbers_as_text', { on: false });
    await retry.click();
    // The row shows the message that waited earlier in this test, so this check also depends on
    // that send having gone through.
    await expect(
      topPage(page).getByTestId('chat-row').filter({ hasText: 'متجر الوفاء الرياضي' }),
    ).toContainText('هل يصل قبل الجمعة؟');
  });

  test.describe('messages that wait on the phone', () => {
    // Serves both as the bubble filter on the page and as the exact text counted on the server.
    const TEXT = 'هل يصل قبل الجمعة؟';

    /** What the seller's side of the conversation holds: how many copies of `text`. */
    async function sellerCopies(backend: Backend, text: string): Promise<number> {
      const { token } = await backend.session(SELLER);
      // Asks the server directly from the test process, so the answer does not depend on what
      // either phone displays. The order id 9003 belongs to VM-9003, the order these tests open.
      const res = await fetch(`${backend.apiUrl}/store/chat_messages.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ user_id: String(SELLER), token, order_id: '9003' }),
      });
      const body = (await res.json()) as { messages: { body: string }[] };
      // Counts exact matches: 0 means the message never arrived, 1 that it was stored once, and 2
      // would be a duplicate.
      return body.messages.filter((m) => m.body === text).length;
    }

    /** The request ids of the chat sends the page made. */
    function sendIds(page: Page): string[] {
      // The array is returned at once and filled as requests go out, one entry per send and
      // repeats included, so its length is the number of sends.
      const ids: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/store/chat_send.php'))
          ids.push(new URLSearchParams(r.postData() ?? '').get('request_id') ?? '');
      });
      return ids;
    }

    test('a reply lost after the server stored it: stored once, seen once, told it is not confirmed; a retry stores nothing new', async ({
      page,
      backend,
      seedSession,
      openApp,
    }) => {
      await page.clock.install();
      await buyerPhone(page, seedSession, openApp);
      const ids = sendIds(page);
      await chatOfOrder(page, 'VM-9003');
      await expect(topPage(page).getByText('ابدأ المحادثة')).toBeVisible();
      // No poll runs until the clock is let go: the fan's own retry is what answers.
      await pauseClock(page, 100);
      // Unlike 'down', this fault lets the message reach the server and loses the reply on the way
      // back. The page therefore shows it as waiting while the server already holds one copy.
      await backend.fault('store/chat_send.php', 'cut-reply');
      await composer(page).fill(TEXT);
      await sendButton(page).click();
      const mine = bubbles(page).filter({ hasText: TEXT });
      await expect(mine).toHaveAttribute('data-pending', 'waiting');
      // The snack bar draws on the clock; a poll is still more than 3 s away.
      await page.clock.runFor(300);
      await expect(snacks(page, 'لم يتأكّد إرسال رسالتك')).toBeVisible();
      await expect(mine).toHaveCount(1);
      await expect(mine).toContainText('لم يتأكّد الإرسال');
      expect(await sellerCopies(backend, TEXT)).toBe(1);

      await backend.clearFaults();
      const repeat = page.waitForResponse((r) => r.url().endsWith('/store/chat_send.php'));
      await mine.getByRole('button', { name: 'إعادة الإرسال' }).click();
      // The header shows that the server recognised the request as one it had already handled, so
      // it answers without storing a second copy.
      expect((await repeat).headers()['x-repeat']).toBe('1');
      // The pattern matches any non-empty value, so this passes once the attribute is gone.
      await expect(mine).not.toHaveAttribute('data-pending', /./);
      await expect(mine).toHaveCount(1);
      expect(await sellerCopies(backend, TEXT)).toBe(1);
      // With one lost reply and one retry the list holds the same id twice: length 2, but a set of
      // size 1. The repeated id is what ties the retry to the first send.
      expect(ids.length).toBeGreaterThanOrEqual(2);
      expect(new Set(ids).size).toBe(1);

      // Polls go on: still one.
      await page.clock.resume();
      // Moving the clock by 4.1 s passes the 4 s interval without waiting that long. The waiter
      // comes first so that the poll's reply is not missed.
      const poll = page.waitForResponse((r) => r.url().endsWith('/store/chat_messages.php'));
      await page.clock.runFor(4_100);
      await poll;
      await expect(mine).toHaveCount(1);
      await expect(topPage(page).getByText('ابدأ المحادثة')).toHaveCount(0);
    });

    test('typed while the server is down: it survives a reload and is sent once when the server is back', async ({
      page,
      backend,
      seedSession,
      openApp,
    }) => {
      await buyerPhone(page, seedSession, openApp);
      // The listener stays on the page object across the reload, so sends from before and after it
      // land in the same list.
      const ids = sendIds(page);
      await chatOfOrder(page, 'VM-9003');
      const mine = await sendWhileDown(page, backend, TEXT);
      await reopenAfterReload(page);
      await expect(mine).toHaveAttribute('data-pending', 'waiting');
      await expect(composer(page)).toHaveValue('');
      // Nothing was stored while the server was down, so the single copy found later comes from
      // the resend.
      expect(await sellerCopies(backend, TEXT)).toBe(0);

      await backend.clearFaults();
      // Nobody presses retry here: the chat sends the message on its own. Ten seconds cover two 4
      // s polls.
      await expect(mine).not.toHaveAttribute('data-pending', /./, { timeout: 10_000 });
      await expect(mine).toHaveCount(1);
      expect(await sellerCopies(backend, TEXT)).toBe(1);
      // One distinct id across the reload means the waiting message was kept together with its
      // request id and did not get a new one.
      expect(new Set(ids).size).toBe(1);
    });

    test('a waiting message deleted by the fan is never sent, also after a reload', async ({
      page,
      backend,
      seedSession,
      openApp,
    }) => {
      await buyerPhone(page, seedSession, openApp);
      await chatOfOrder(page, 'VM-9003');
      const mine = await sendWhileDown(page, backend, TEXT);
      await mine.getByRole('button', { name: 'حذف' }).click();
      // Looked up on the whole page and not inside `topPage`, so it is found wherever the dialog
      // is mounted.
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('لن تُرسَل هذه الرسالة');
      // Cancel keeps it.
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await expect(mine).toHaveCount(1);
      await mine.getByRole('button', { name: 'حذف' }).click();
      // The bubble and the dialog both have a button with this name, so the confirming one is
      // searched for inside the dialog.
      await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
      await expect(mine).toHaveCount(0);
      // The deleted message was the only one, so the chat returns to its empty view.
      await expect(topPage(page).getByText('ابدأ المحادثة')).toBeVisible();

      // The server has to answer again before the reload; with the fault still on, finding no
      // stored copy would prove nothing about the deletion.
      await backend.clearFaults();
      // Starts after the deletion, so the failed first send is not counted.
      const sends = countRequests(page, '/store/chat_send.php');
      await reopenAfterReload(page);
      await expect(topPage(page).getByText('ابدأ المحادثة')).toBeVisible();
      // A waiting message goes out when polling finds the server answering, so the test lets a
      // poll finish before it expects zero sends.
      const poll = page.waitForResponse((r) => r.url().endsWith('/store/chat_messages.php'));
      await poll;
      expect(sends.n).toBe(0);
      expect(await sellerCopies(backend, TEXT)).toBe(0);
    });
  });

  test('a row with more than 99 unread reads "99+" as written', async ({ page, seedSession, openApp }) => {
    // Registered before the app opens, so the list's first request is already caught. This one
    // path gets the fixed answer with 120 unread; other requests go on to the backend.
    await page.route('**/store/chat_list.php', (route) =>
      route.fulfill({
        json: {
          status: true,
          total_unread: 120,
          conversations: [
            {
              id: 77,
              name: 'متجر الوفاء الرياضي',
              role: 'buyer',
              online: false,
              unread: 120,
              last_at: '2026-12-29 10:00:00',
              last_message: 'هل يصل قبل الجمعة؟',
              mine_last: false,
            },
          ],
        },
      }),
    );
    await buyerPhone(page, seedSession, openApp);
    await page.evaluate(() => window.__velmora.openStoreShell(4));
    const pill = topPage(page).getByTestId('chat-row').getByTestId('chat-unread');
    await expect(pill).toHaveText('99+');
    // The text check above reads document order. In a right-to-left page the plus can be drawn to
    // the left of the digits while that text stays "99+", so the drawn order is checked
    // separately.
    expect(await drawnOrder(pill, '[0-9+]')).toBe('99+');
  });
});

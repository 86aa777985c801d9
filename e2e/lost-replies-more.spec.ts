/*
 * Checks that one intent of the fan leaves one stored thing even when the reply to it is lost. The
 * tests share a course: put `cut-reply` on an endpoint, act, see what the app tells the fan, lift
 * the fault, and act again or let the app repeat by itself. Counts read from the backend before
 * the repeat show that the work was already done, and those after it that it was not done twice.
 * The fault has to be in place before the act and lifted before the repeat that is meant to be
 * answered.
 */
import { join } from 'node:path';
import { solidPng } from '../server/data/profiles';
import { savedDetails, seedCart, shirtLine } from './support/cart';
import { type Backend, expect, expectRoute, snacks, test, topPage, waitForHooks } from './support/fixtures';
import { openBoardsFromMenu } from './support/studio';
import { openOrganiser } from './support/trips';

/**
 * More lost replies: the server does the work and the connection closes before its reply, the
 * browser resends by itself and the fan taps again. Each intent ends with one thing stored.
 */

const storedOrders = async (backend: Backend) =>
  (await backend.control('cart')).orders as { order_no: string }[];

test.describe('a lost reply after the server did the work', () => {
  test('an order whose form is typed again after a reload: the form comes back as sent, and the retry is the same order', async ({
    page,
    backend,
    seedSession,
    openApp,
  }) => {
    await seedSession(7);
    // The saved details give the form a second possible content, so the reload below can tell the
    // order's own address from the saved one.
    await seedCart(page, [shirtLine], savedDetails);
    // Used after the first load and again after the reload, so it starts from home and relies on
    // nothing left open.
    const toCheckout = async () => {
      await expectRoute(page, '/home');
      await page.evaluate(() => window.__velmora.openCart());
      await expectRoute(page, 'CartScreen');
      await topPage(page).getByRole('button', { name: 'اطلب من هذا المتجر' }).click();
      await expectRoute(page, 'CheckoutScreen');
    };
    await openApp();
    await toCheckout();
    const co = topPage(page);
    const address = co.getByLabel('العنوان الكامل');
    // The saved address is awaited before anything is typed; a fill made earlier could be
    // overwritten when the details arrive.
    await expect(address).toHaveValue(savedDetails.address);
    // This order goes elsewhere, and these details are not to be saved.
    await address.fill('حي النصر رقم 7، الطابق الثاني');
    await co.getByLabel('ملاحظة للمتجر').fill('بعد العصر');
    await co.getByRole('button', { name: 'احفظ بياناتي للطلبات القادمة' }).click();
    // The button is a toggle, and this tap turned saving off. That choice has to come back after
    // the reload along with the text.
    await expect(co.getByRole('button', { name: 'احفظ بياناتي للطلبات القادمة' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await backend.fault('store/order_create.php', 'cut-reply');
    await co.getByRole('button', { name: 'تأكيد الطلب' }).click();
    await expect(snacks(page).first()).toContainText('لم يتأكّد إرسال طلبك');
    await expect(co.getByRole('button', { name: 'تأكيد الطلب' })).toBeEnabled();
    // The app calls the order unconfirmed, yet one is stored: the reply was lost and not the
    // request, and resends added no second order.
    expect(await storedOrders(backend)).toHaveLength(1);

    // Reopened: the unconfirmed order's own form, not the saved details.
    await page.reload();
    await toCheckout();
    await expect(topPage(page).getByTestId('order-unconfirmed')).toBeVisible();
    await expect(topPage(page).getByLabel('العنوان الكامل')).toHaveValue('حي النصر رقم 7، الطابق الثاني');
    await expect(topPage(page).getByLabel('ملاحظة للمتجر')).toHaveValue('بعد العصر');
    await expect(topPage(page).getByRole('button', { name: 'احفظ بياناتي للطلبات القادمة' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // The fan types a letter differently all the same: still the same cart, the same order.
    await topPage(page).getByLabel('العنوان الكامل').fill('حي النصر رقم 7 الطابق الثاني');
    // The fault sits in the backend, so the reload did not lift it; it is cleared just before the
    // tap that should be answered.
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'تأكيد الطلب' }).click();
    const done = page.getByTestId('order-confirmation');
    await expect(done).toBeVisible();
    const orders = await storedOrders(backend);
    expect(orders).toHaveLength(1);
    // The confirmation has to name the order that is stored. The count alone would not notice a
    // different number on the screen.
    await expect(done.getByTestId('order-no')).toHaveText(orders[0]!.order_no);
  });
});

test('a tactical board from one tap: one board, opened once the retry is answered', async ({
  page,
  backend,
  seedSession,
  openApp,
}) => {
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  // Counts only boards of owner 7 with this title, so other boards in the backend do not matter.
  // It asks the backend afresh at each call.
  const mine = async () =>
    ((await backend.control('analysis', {}, 'GET')).boards as { owner: number; title: string }[]).filter(
      (b) => b.owner === 7 && b.title === 'خطة الديربي',
    );
  await openApp();
  await expectRoute(page, '/home');
  await openBoardsFromMenu(page);
  await expect(topPage(page).getByTestId('boards-list')).toBeVisible();
  // Each call opens the dialog and types the same name again, so as far as the fan's input goes
  // the three attempts are alike.
  const create = async () => {
    await topPage(page).getByRole('button', { name: 'لوح جديد' }).click();
    await page.getByRole('textbox', { name: 'اسم اللوحة' }).fill('خطة الديربي');
    await page.getByRole('button', { name: 'إنشاء' }).click();
  };

  await backend.fault('analysis/boards.php', 'cut-reply');
  await create();
  await expect(snacks(page).first()).toContainText('لم يتأكّد إرسال طلبك');
  await expectRoute(page, 'TacticalBoardsListScreen');
  // The browser's own resends and the fan's second tap are the same board.
  await snacks(page).first().waitFor({ state: 'detached' });
  await create();
  await expect(snacks(page).first()).toContainText('لم يتأكّد إرسال طلبك');
  // Two taps and whatever the browser resent come to one board.
  expect(await mine()).toHaveLength(1);

  await backend.clearFaults();
  await create();
  await expectRoute(page, 'TacticalBoardScreen');
  await expect(page.getByTestId('board-title')).toHaveText('خطة الديربي');
  // The third tap was answered and opened a board, and there is still one: it opened the one made
  // by the first tap.
  expect(await mine()).toHaveLength(1);
});

test('a reaction whose reply was lost: applied once, and the next tap is the same intent, ending on what the fan wants', async ({
  page,
  backend,
  seedSession,
}) => {
  // Both the screen and its tab panel must be the visible ones, since a copy of the post in a
  // hidden one would give the locator two matches.
  const feedCard = () =>
    page
      .locator('section[aria-hidden="false"][data-route="/community"]')
      .locator('[role="tabpanel"][aria-hidden="false"]')
      .locator('[data-post-id="2008"]');
  const laugh = () => feedCard().locator('button[data-emoji="😂"]');
  // Reads how many reactions the backend has counted; before the first there may be no entry,
  // which is taken as 0.
  const applied = async () =>
    ((await backend.control('community', undefined, 'GET')).calls as Record<string, number>).react ?? 0;
  // Used before and after the reload. A reload clears `window`, so the hooks have to be awaited
  // again before they are called.
  const openFeed = async () => {
    await expectRoute(page, '/home');
    await waitForHooks(page);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    await expectRoute(page, '/community');
    await expect(feedCard()).toBeVisible();
  };
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await openFeed();
  await expect(laugh()).toHaveText('😂4');

  await backend.fault('community/react.php', 'cut-reply');
  const lost = page.waitForEvent('requestfailed', (r) => r.url().includes('community/react.php'));
  // The wait above is registered before this tap, so a quick failure is not missed, and the card
  // is judged only after the request has failed.
  await laugh().click();
  await lost;
  // No answer: the card goes back to what it showed; the server took the one tap once.
  await expect(laugh()).toHaveAttribute('aria-pressed', 'false');
  await expect(laugh()).toHaveText('😂4');
  // The server counts the reaction although the card is back at 4, so for now the two disagree.
  expect(await applied()).toBe(1);

  // The fan taps again, wanting the reaction: the same intent as the lost tap, so one call with
  // its id, which the server answers with what it did the first time, and both end on it.
  await backend.clearFaults();
  await laugh().click();
  await expect(laugh()).toHaveAttribute('aria-pressed', 'true');
  await expect(laugh()).toHaveText('😂5');
  // The card goes from 4 to 5 while the server's count stays at 1. A second tap taken as a new
  // intent would have made it 2.
  await expect.poll(applied).toBe(1);

  // The reload drops what the page held in memory, so the pressed button and the 5 have to be
  // loaded again.
  await page.reload();
  await openFeed();
  await expect(laugh()).toHaveAttribute('aria-pressed', 'true');
  await expect(laugh()).toHaveText('😂5');
});

test('a vehicle saved while its reply is lost: said as unconfirmed, and the retry is the same vehicle, not "plate taken"', async ({
  page,
  backend,
  seedSession,
}) => {
  await openOrganiser(page, backend, seedSession, 9);
  const dash = page.locator('[data-trips-tab="2"]').getByTestId('organizer-dashboard');
  // The starting count, against which the 3 rows at the end are measured.
  await expect(dash.getByTestId('vehicle-row')).toHaveCount(2);
  await dash.getByRole('button', { name: 'أضِف', exact: true }).click();
  await expectRoute(page, 'VehicleEditScreen');
  const form = topPage(page);
  await form.getByRole('button', { name: /فان/ }).click();
  await form.getByLabel('عددُ المقاعد').fill('7');
  await form.getByLabel('سمِّ مركبتَك').fill('فان الأنصار');
  await form.getByLabel('لوحةُ الترقيم').fill('12345-116-16');
  // The plate is seen to be accepted before the fault is set, so what follows is about the lost
  // reply and not about the form.
  await expect(form.getByRole('img', { name: 'لوحةٌ صالحة' })).toBeVisible();

  await backend.fault('trips/vehicle_save.php', 'cut-reply');
  await form.getByRole('button', { name: 'أضِف المركبة' }).click();
  await expect(snacks(page).first()).toContainText('لم يتأكّد إرسال طلبك');
  // The server may have saved the vehicle, so a notice that there is no connection would tell the
  // fan too much.
  await expect(snacks(page).first()).not.toContainText('لا اتّصالَ بالإنترنت');
  // The form stays as typed, its button ready for the retry.
  await expect(form.getByLabel('سمِّ مركبتَك')).toHaveValue('فان الأنصار');
  await expect(form.getByRole('button', { name: 'أضِف المركبة' })).toBeEnabled();

  await backend.clearFaults();
  // The server already holds this plate from the first tap. The retry has to be recognised as that
  // same save, or the vehicle would clash with itself.
  await form.getByRole('button', { name: 'أضِف المركبة' }).click();
  await expect(snacks(page).first()).toContainText('أُضيفت المركبة');
  await expectRoute(page, 'TripsShellScreen');
  await expect(dash.getByTestId('vehicle-row')).toHaveCount(3);
  // The total alone would not show which vehicle was added; this finds exactly one row with the
  // new name.
  await expect(dash.getByTestId('vehicle-row').filter({ hasText: 'فان الأنصار' })).toHaveCount(1);
});

test('a video post whose finish reply was lost: the retry sends no piece again and makes no second post', async ({
  page,
  backend,
  seedSession,
}) => {
  // Triples the time limit of this test, which uploads a real clip.
  test.slow();
  await backend.control('home', { checkin_points: 0 });
  await backend.control('community/video', { seed: true });
  await backend.control('community/video', { fan: 7, gate: 'allowed', chunk_size: 400 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
  await expectRoute(page, '/community');
  await topPage(page).getByRole('tab', { name: '🎬 الفيديوهات', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'صوّر' }).click();
  // The wait for the chooser is set up before the tap that opens it, and its result is used only
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page)
    .getByRole('button', { name: /من المعرض/ })
    .click();
  await (await chooser).setFiles(join(import.meta.dirname, 'fixtures', 'clip-ok.webm'));
  await expect(topPage(page).getByTestId('compose-preview')).toBeVisible();
  await topPage(page).getByPlaceholder('اكتب كلمةً مع المقطع… (اختياريّ)').fill('هدف من المدرّج');
  const posts = async () =>
    ((await backend.control('community', undefined, 'GET')).post_ids as number[]).length;
  const before = await posts();
  const sent = { inits: 0, pieces: 0 };
  // The counting starts before the upload does, so no piece goes uncounted. The finish request is
  // left out because the retry is meant to repeat it.
  page.on('request', (r) => {
    if (r.url().includes('video_init.php')) sent.inits += 1;
    if (r.url().includes('video_chunk.php')) sent.pieces += 1;
  });

  await backend.fault('community/video_finish.php', 'cut-reply');
  await topPage(page).getByRole('button', { name: 'انشر الفيديو' }).click();
  const failed = snacks(page, 'لا اتّصالَ بالإنترنت');
  await expect(failed).toBeVisible();
  // One post more than before, although the fan is being told of a failure.
  expect(await posts()).toBe(before + 1);
  const piecesSent = sent.pieces;
  // The number of pieces depends on the clip and the piece size, so it is remembered instead of
  // written down. It must be above 0, or the comparison after the retry would hold with nothing
  // uploaded.
  expect(piecesSent).toBeGreaterThan(0);

  await backend.clearFaults();
  // The failure's notice stays over the button: the retry is a tap on the button itself.
  await topPage(page).getByRole('button', { name: 'انشر الفيديو' }).dispatchEvent('click');
  await expect(snacks(page, 'وصل الفيديو — نُجهّزه الآن ✨')).toBeVisible();
  // Still one init and the same number of pieces: the retry went on from the uploaded video and
  // asked only for the finish.
  expect(sent).toEqual({ inits: 1, pieces: piecesSent });
  expect(await posts()).toBe(before + 1);
});

test('a DM picture whose upload reply was lost: stored once, sent once', async ({
  page,
  backend,
  seedSession,
  openApp,
}) => {
  const thread = () => topPage(page).getByTestId('dm-thread');
  const messages = () => thread().getByTestId('dm-message');
  // Asks the backend how many files it keeps, which the thread on the screen cannot show.
  const files = async () => (await backend.control('dm/files', {}, 'GET')).files as number;
  await seedSession(7);
  await openApp();
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await page.evaluate(() =>
    (window as unknown as { __velmora: { openDm(c: number): void } }).__velmora.openDm(1),
  );
  await expect(messages().first()).toBeVisible();
  // Taken once a message is visible, so the count is not that of a thread still loading.
  const before = { files: await files(), shown: await messages().count() };
  const uploads = { n: 0 };
  page.on('request', (r) => {
    // Only uploads are counted. The address is narrowed by `a=upload` because the fault below
    // names `dm/api.php` as a whole.
    if (r.method() === 'POST' && r.url().includes('a=upload')) uploads.n += 1;
  });

  await backend.fault('dm/api.php', 'cut-reply');
  const chooser = page.waitForEvent('filechooser');
  await thread().getByRole('button', { name: 'إرسال صورة' }).click();
  await page.getByRole('button', { name: 'من المعرض' }).click();
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: solidPng('#E10600', 300),
  });
  await expect(messages()).toHaveCount(before.shown + 1);
  // The picture is in the thread at once, marked as pending, before any reply has come through.
  await expect(messages().last().locator('[data-tick="pending"]')).toBeVisible();
  // The phone sends the photo again by itself while its replies are still lost: the browser may
  // resend a request whose reply was cut once on its own, unseen here, and that resend could
  // otherwise come after the faults are cleared and be the one answered.
  await expect.poll(() => uploads.n, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  // At least two uploads have gone out by now and the server keeps one more file than before, so a
  // repeat is matched to the first.
  expect(await files()).toBe(before.files + 1);

  await backend.clearFaults();
  // No tap is made here: the app's own next attempt has to get through, which is why the wait is
  // long.
  await expect(messages().last()).toHaveAttribute('data-status', 'sent', { timeout: 20_000 });
  await expect(messages().last()).toHaveAttribute('data-kind', 'image');
  expect(uploads.n).toBeGreaterThanOrEqual(2);
  // However often the photo went up, the server kept one file, and one message was made of it.
  expect(await files()).toBe(before.files + 1);
  const sends = (await backend.control('dm/sends', {}, 'GET')).sends as { client_id: string }[];
  // Distinct ids are counted and not sends, because one message may itself be sent again. Three
  // sends sharing one id would still give 1.
  expect(new Set(sends.map((s) => s.client_id)).size).toBe(1);
});

test('an order whose intent the phone cannot store still gets its answer, and the button comes back', async ({
  page,
  backend,
  seedSession,
  openApp,
}) => {
  await seedSession(7);
  await seedCart(page, [shirtLine], savedDetails);
  // A full or broken store: every write of the pending intents is refused.
  await page.addInitScript(() => {
    // The original function is kept and called with the same `this`, so every key without
    // `pending_intents` is stored as usual.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Throws what a browser throws when its storage is full, so the app meets the failure in its
      // usual form.
      if (key.includes('pending_intents')) throw new DOMException('quota', 'QuotaExceededError');
      return set.call(this, key, value);
    };
  });
  await openApp();
  await expectRoute(page, '/home');
  await page.evaluate(() => window.__velmora.openCart());
  await expectRoute(page, 'CartScreen');
  await topPage(page).getByRole('button', { name: 'اطلب من هذا المتجر' }).click();
  await expectRoute(page, 'CheckoutScreen');
  // The commune from the saved details is awaited, so the form is filled before the order is
  // confirmed.
  await expect(topPage(page).getByTestId('commune-field')).toContainText('باب الوادي');

  // The reply is lost first: the button is ready again and the retry is the same order.
  await backend.fault('store/order_create.php', 'cut-reply');
  await topPage(page).getByRole('button', { name: 'تأكيد الطلب' }).click();
  await expect(snacks(page).first()).toContainText('لم يتأكّد إرسال طلبك');
  // The intent could not be stored and the reply did not come, yet the button must not stay
  // disabled, or the fan could not retry.
  await expect(topPage(page).getByRole('button', { name: 'تأكيد الطلب' })).toBeEnabled();
  await backend.clearFaults();
  // There is no reload before this retry: with the write refused, the page itself has to remember
  // which order it is repeating.
  await topPage(page).getByRole('button', { name: 'تأكيد الطلب' }).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible();
  // Both taps together made one order, so recognising the retry does not depend on the refused
  // write.
  expect(await storedOrders(backend)).toHaveLength(1);
});

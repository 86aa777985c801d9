/*
 * Drives the review list of a store page and the sheet for writing a review, in a browser against
 * a backend the tests can steer. Each test signs in and lands on the home route, then opens the
 * store or the sheet through a hook on window. backend.control sets what the server holds or
 * answers and backend.fault takes an endpoint down, both ahead of the tap or load that should meet
 * them. Results are read from the screen, and from the server's report count or the sheet's own
 * result where the screen cannot tell.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { type Backend, expect, expectRoute, frontSnack, test, topPage } from './support/fixtures';

/** The page on top of the navigator (pages below it stay mounted). */
const GREEN = 'rgb(20, 83, 45)';
/**
 * toHaveCSS compares with the computed style, which the browser gives in rgb() form, so a hex
 * value here would not match. Green is expected after an accepted action, this one after a refusal
 * or a lost server.
 */
const DARK_RED = 'rgb(58, 18, 18)';

/**
 * Points and session are set before the first load, so the app starts with them. The wait for the
 * route comes last because callers go straight on to the hook on window, which needs a running
 * app.
 */
async function start(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
}

/**
 * Waits for a first review, so it suits only a store that shows at least one. The malformed
 * listing test calls the hook itself for that reason.
 */
async function openStore(page: Page) {
  await page.evaluate(() => window.__velmora.openStore(11));
  await expect(topPage(page).getByTestId('review').first()).toBeVisible();
}

/**
 * Matches a piece of text anywhere in the card, be it the signer or the words written. The text
 * must fit one card only, since a click or a text check on two matches fails. The locator is
 * looked up afresh at each use, so it still works after the list reloads.
 */
const review = (page: Page, text: string) => topPage(page).getByTestId('review').filter({ hasText: text });

/** A picture for the gallery picker. */
const PNG = solidPng('#d60000', 200);

test.describe('the reviews of a store', () => {
  test('cards: squares by stars, verified, edited, tags, the photo full screen, the reply, both ages', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await openStore(page);
    await expect(topPage(page).getByTestId('review')).toHaveCount(4);

    // The three cards below are named after their stars, and the colour of the square follows
    // them: green for five, gold for three, red for two.
    const five = review(page, 'سليم بوزيد');
    // toHaveText with a string wants the whole text, so the square must hold this one letter, the
    // first of the name. toContainText further down accepts a part.
    await expect(five.getByTestId('review-initial')).toHaveText('س');
    await expect(five.getByTestId('review-initial')).toHaveCSS('color', 'rgb(52, 211, 153)');
    await expect(five.getByTestId('review-verified')).toHaveText('مشترٍ موثّق');
    await expect(five).toContainText('توصيل سريع');
    await expect(five).toContainText('جودة ممتازة');
    await expect(five.getByTestId('review-age')).toHaveText('قبل 3 س');
    await expect(five.getByTestId('seller-reply')).toContainText('ردّ المتجر');
    await expect(five.getByTestId('seller-reply')).toContainText('شكراً لثقتك يا سليم');

    const three = review(page, 'نوال حمّادي');
    await expect(three.getByTestId('review-initial')).toHaveCSS('color', 'rgb(212, 175, 55)');
    await expect(three).toContainText('· مُعدَّل');
    // Ages have two forms: a count of hours or days while the review is recent, as here, and a
    // plain date for the older card below.
    await expect(three.getByTestId('review-age')).toHaveText('قبل 12 يوم');
    // An empty image address still gets its box, with the picture that could not load.
    await expect(three.getByTestId('review-photo')).toBeVisible();
    await expect(three.getByTestId('photo-failed')).toBeVisible();
    // On the dark card its ground is a faint light, not a pale grey box.
    await expect(three.getByTestId('review-photo')).toHaveCSS(
      'background-color',
      'rgba(255, 255, 255, 0.08)',
    );

    const two = review(page, 'أنصار وهران');
    // The square can hold an emoji in place of a first letter.
    await expect(two.getByTestId('review-initial')).toHaveText('🦅');
    await expect(two.getByTestId('review-initial')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(two.getByTestId('review-verified')).toHaveCount(0);
    await expect(two.getByTestId('review-photo')).toHaveCount(0);
    // The anchors make the date the whole text, so a relative age like the 12 days above would
    // fail. Month and day may have one or two digits: 2024/3/7 and 2024/12/15 both fit.
    await expect(two.getByTestId('review-age')).toHaveText(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    // A review without a name is signed as a verified buyer.
    await expect(review(page, 'قبّعة خفيفة')).toContainText('مشترٍ موثّق');

    await five.getByTestId('review-photo').click();
    // Looked up from the whole page, not from the card, because the viewer covers the screen. A
    // count of zero after the click means it has left the document, not merely been hidden.
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img')).toBeVisible();
    await viewer.click();
    await expect(viewer).toHaveCount(0);
  });

  test('report: the dialog, the message, the reload; with the server down the list stays', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await openStore(page);
    await expect(topPage(page).getByTestId('review')).toHaveCount(4);

    // What the server now holds differs from the page: only a reload shows it.
    await backend.control('reviews', { remove_review: 4 });
    await review(page, 'سليم بوزيد').getByRole('button', { name: 'الإبلاغ عن المراجعة' }).click();
    // One locator serves all three openings of the dialog, since it is resolved at each use.
    const dialog = page.getByRole('dialog', { name: 'الإبلاغ عن هذه المراجعة؟' });
    await expect(dialog).toContainText('أبلِغ فقط عن المحتوى المسيء أو الكاذب.');
    await dialog.getByRole('button', { name: 'تراجع' }).click();
    await expect(dialog).toHaveCount(0);
    // The server already holds three reviews, so four on the page shows that backing out of the
    // dialog did not reload the list.
    await expect(topPage(page).getByTestId('review')).toHaveCount(4);

    await review(page, 'سليم بوزيد').getByRole('button', { name: 'الإبلاغ عن المراجعة' }).click();
    await dialog.getByRole('button', { name: 'إبلاغ' }).click();
    await expect(frontSnack(page)).toContainText('شكراً، وصلنا بلاغك وستراجعه الإدارة');
    await expect(frontSnack(page)).toHaveCSS('background-color', GREEN);
    // Going from four to three is the proof of the reload: the page itself was not told which
    // review went.
    await expect(topPage(page).getByTestId('review')).toHaveCount(3);

    // The server is now down to two while the page shows three. If a failed report still reloaded
    // the list, the count at the end would drop to two.
    await backend.control('reviews', { remove_review: 3 });
    await backend.fault('store/review_action.php', 'down');
    await review(page, 'نوال حمّادي').getByRole('button', { name: 'الإبلاغ عن المراجعة' }).click();
    await dialog.getByRole('button', { name: 'إبلاغ' }).click();
    await expect(frontSnack(page)).toContainText('تعذّر الاتّصال بالخادم');
    await expect(frontSnack(page)).toHaveCSS('background-color', DARK_RED);
    await expect(topPage(page).getByTestId('review')).toHaveCount(3);
    // Of the three times the dialog was opened, one was cancelled and one met the dead endpoint,
    // so the server must have counted a single report.
    expect((await backend.control('reviews')).reports).toBe(1);
  });

  test('a malformed listing shows no reviews and no error', async ({ page, backend, seedSession }) => {
    // Set before the store is opened, so its first listing is already the malformed one.
    await backend.control('reviews', { malformed_list: true });
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.openStore(11));
    // The grid has to be there before the zero below means anything: on a page still loading, a
    // count of zero would pass at once.
    await expect(topPage(page).getByTestId('store-grid')).toBeVisible();
    await expect(topPage(page).getByTestId('review')).toHaveCount(0);
  });
});

test.describe('the review sheet', () => {
  // Many taps in an animated sheet: room for a busy machine.
  test.describe.configure({ timeout: 90_000 });
  // Searched from the page rather than topPage, as the sheet is opened over whatever page is in
  // front, here the home page.
  const sheet = (page: Page) => page.getByTestId('review-sheet');
  const chips = (page: Page) => sheet(page).getByTestId('tag-chip');

  test('tags by stars: three and three at 3 stars, a star tap empties the choice, six at most', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.openReviewSheet(9001, null, 'متجر الوفاء الرياضي'));
    await expect(sheet(page)).toContainText('كيف كانت تجربتك؟');
    await expect(sheet(page)).toContainText('اضغط النجوم لتقييم تجربتك');
    // Without a star there is nothing to send, so the button is absent rather than disabled.
    await expect(sheet(page).getByRole('button', { name: 'إرسال التقييم' })).toHaveCount(0);

    await sheet(page).getByRole('button', { name: '3 من 5' }).click();
    await expect(sheet(page).getByTestId('caption')).toHaveText('مقبول');
    await expect(sheet(page)).toContainText('ما الذي لم يعجبك؟');
    await expect(chips(page)).toHaveCount(6);
    // and() keeps the chips that also carry the given colour. Three green and three red make up
    // the six, so the middle rating offers praise and complaints alike.
    await expect(chips(page).and(page.locator('[data-color="#34D399"]'))).toHaveCount(3);
    await expect(chips(page).and(page.locator('[data-color="#EF4444"]'))).toHaveCount(3);
    // Picked only so that the next star tap has a choice to empty.
    await chips(page).first().click();
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');

    await sheet(page).getByRole('button', { name: '5 من 5' }).click();
    await expect(sheet(page).getByTestId('caption')).toHaveText('ممتاز 🎉');
    await expect(sheet(page)).toContainText('ما الذي أعجبك؟');
    await expect(chips(page)).toHaveCount(7);
    await expect(sheet(page).locator('[data-testid="tag-chip"][aria-pressed="true"]')).toHaveCount(0);
    // All seven chips are tapped in order. The first six are taken and the seventh is ignored,
    // which leaves it unpressed.
    for (let i = 0; i < 7; i++) await chips(page).nth(i).click();
    await expect(sheet(page).locator('[data-testid="tag-chip"][aria-pressed="true"]')).toHaveCount(6);
    await expect(chips(page).nth(6)).toHaveAttribute('aria-pressed', 'false');
    // Letting go of the first chip brings the choice from six to five, and that opens the place
    // the seventh then takes.
    await chips(page).nth(0).click();
    await chips(page).nth(6).click();
    await expect(chips(page).nth(6)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a photo and an accepted send: green, closed with true, and the store shows it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.openReviewSheet(9001, null, 'متجر الوفاء الرياضي'));
    await sheet(page).getByRole('button', { name: '4 من 5' }).click();
    await chips(page).nth(1).click();
    await sheet(page).getByRole('textbox', { name: 'نصّ التقييم' }).fill('وصلني القميص سليماً');
    // The counter counts characters with spaces and vowel marks: 5 + 1 + 6 + 1 + 6 = 19, the last
    // word having five letters and one mark.
    await expect(sheet(page).getByTestId('body-counter')).toHaveText('19/1000');
    // The wait is started before the tap and awaited after it. Begun later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByTestId('photo-row').click();
    await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: PNG });
    await expect(sheet(page)).toContainText('صورتك جاهزة ✓');

    await sheet(page).getByRole('button', { name: 'إرسال التقييم' }).click();
    await expect(frontSnack(page)).toContainText('شكراً! نُشر تقييمك ✓');
    await expect(frontSnack(page)).toHaveCSS('background-color', GREEN);
    await expect(sheet(page)).toHaveCount(0);
    // Read once the sheet is gone, because the result is what it closed with.
    expect(await page.evaluate(() => window.__velmora.reviewSheetResult())).toBe(true);

    // The store page now leads with it, photo and all.
    await openStore(page);
    const mine = review(page, 'ياسين بن عمارة');
    await expect(mine).toContainText('وصلني القميص سليماً');
    // The box alone would prove little, since a review with an empty image address gets one too.
    // The picture inside it shows that the upload came back.
    await expect(mine.getByTestId('review-photo').locator('img')).toBeVisible();
  });

  test('refused, then the server down: the sheet stays open with everything typed and the photo', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    // The refusal carries the server's own sentence, and the snack must show that sentence rather
    // than a general one.
    await backend.control('reviews', { refuse_create: 'انتهت مهلة تقييم هذا الطلب' });
    await page.evaluate(() => window.__velmora.openReviewSheet(9002, null, 'متجر الوفاء الرياضي'));
    await sheet(page).getByRole('button', { name: '2 من 5' }).click();
    await chips(page).first().click();
    await sheet(page).getByRole('textbox', { name: 'نصّ التقييم' }).fill('تأخّر كثيراً');
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByTestId('photo-row').click();
    await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG });

    const send = sheet(page).getByRole('button', { name: 'إرسال التقييم' });
    await send.click();
    await expect(frontSnack(page)).toContainText('انتهت مهلة تقييم هذا الطلب');
    await expect(frontSnack(page)).toHaveCSS('background-color', DARK_RED);

    // Added after the refusal, so the same open sheet goes through both failures in turn. The
    // wording differs on purpose: with no answer, the app can say only that publishing was not
    // confirmed.
    await backend.fault('store/review_create.php', 'down');
    await send.click();
    await expect(frontSnack(page)).toContainText('لم يتأكّد نشر تقييمك');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('textbox', { name: 'نصّ التقييم' })).toHaveValue('تأخّر كثيراً');
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page)).toContainText('صورتك جاهزة ✓');
    // The button must come back to life after a failure, or the kept text and photo could not be
    // sent again.
    await expect(send).toBeEnabled();
    // Null stands for a sheet that has not closed yet, in contrast to the true of an accepted
    // send.
    expect(await page.evaluate(() => window.__velmora.reviewSheetResult())).toBeNull();
  });
});

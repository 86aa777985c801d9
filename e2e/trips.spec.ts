/*
 * Takes fan trips from browsing to rating: filters, booking at a stop or at the door, cancelling,
 * and the organiser's handling of the same booking. Each test signs in as fan 7 and goes through
 * openTrips and usually openTrip. Where both sides act, fanPage adds a second browser for fan 9 on
 * the same backend, and the rider sees the organiser's decision after opening the trip again.
 * Failures, lost replies and delays are switched on just before the step that should meet them,
 * and request listeners are attached before the step they record.
 */
import type { Browser, Page } from '@playwright/test';
import { arrowPointsLeft, standLeftToRight } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectRoute,
  settled,
  snacks,
  stable,
  test,
  topPage,
} from './support/fixtures';
import { edges, takesTapAtCentre } from './support/onScreen';
import { fanPhone } from './support/phones';
import {
  describeFinding,
  expectCleanScreen,
  expectCleanScreenOnceSettled,
  screenFindings,
} from './support/screenCheck';

/** The page on top of the navigator (pages below it stay mounted). */
const snack = (page: Page) => snacks(page).first();
/**
 * Strips the invisible isolate marks U+2066 and U+2069 set around numbers in right-to-left text,
 * so that amounts can be compared whole with toBe. A null text becomes an empty one.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066\u2069]/g, '');

async function openTrips(page: Page) {
  // The shared test machine can be slow to get past the splash.
  await expectRoute(page, '/home', 40_000);
  // exact keeps longer labels that contain this word from matching, which would make the click
  // ambiguous.
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: /تنقّلات الأنصار/ })
    .click();
  await expectRoute(page, 'TripsShellScreen');
  // The route changes before the trips have loaded. Waiting for a first card lets callers count
  // and filter the list straight away.
  await expect(topPage(page).getByTestId('trip-card').first()).toBeVisible();
}

/**
 * The title is matched as part of a card's text, so it must occur in one card only.
 */
async function openTrip(page: Page, title: string) {
  await topPage(page).getByTestId('trip-card').filter({ hasText: title }).click();
  await expectRoute(page, 'TripDetailScreen');
  // The heading shows that this trip's data has arrived; the route alone would also match a page
  // still loading or one with an error.
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

/** A second fan in a browser of their own, signed in before the app starts. */
async function fanPage(browser: Browser, backend: Backend, fanId: number): Promise<Page> {
  // This page does not come from the test's own page fixture, so it gets its own listener for
  // uncaught script errors, attached before goto to catch those of the start as well. Whoever
  // calls fanPage closes the context when done.
  const page = await fanPhone(browser, backend, fanId);
  page.on('pageerror', (e) => {
    throw e;
  });
  await page.goto(`${backend.appUrl}/`);
  return page;
}

/** The query of each browse request, as it went out. */
/** Every number drawn on the page in front reads in the order it is written. */
async function expectNoReversedNumbers(page: Page) {
  // screenFindings reports several kinds of trouble; only the reading order counts here, so other
  // findings on the page do not fail this check.
  const reversed = (await screenFindings(page)).filter((f) => f.kind === 'order');
  expect(reversed.map(describeFinding)).toEqual([]);
}

/**
 * Returns an array that keeps growing with each list request. Tests read `at(-1)` inside
 * expect.poll, since right after a tap the last entry is still the query from before it.
 */
function browseQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/trips/trips_list.php')) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

test.describe('fan trips', () => {
  // Two browsers in one scenario on a shared, busy machine.
  test.describe.configure({ timeout: 150_000 });
  test('browse: sort, today, a commune from the point picker; a late answer for another commune is dropped', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    // Attached before the app opens, so the first, unfiltered request is recorded too.
    const queries = browseQueries(page);
    await openApp();
    await openTrips(page);
    const cards = topPage(page).getByTestId('trip-card');
    await expect(cards).toHaveCount(3);
    // A route of two stops or more reads from its first stop at the right, its arrows pointing left.
    const route = cards.getByTestId('trip-route').filter({ hasText: '→' }).first();
    // The text keeps the written order, so 'A → B' splits into A, then B. On a right-to-left page
    // B stands further left, which is why the second stop is handed over first below.
    const [first, second] = ((await route.textContent()) ?? '').split(' → ');
    expect(
      await standLeftToRight(
        route.getByText(second!, { exact: true }),
        route.getByText(first!, { exact: true }),
      ),
    ).toBe(true);
    expect(await arrowPointsLeft(route)).toBe(true);

    await topPage(page).getByRole('button', { name: 'الأقرب موعداً' }).click();
    await expect.poll(() => queries.at(-1)?.get('sort')).toBe('soon');
    await expect(cards.first()).toContainText('إلى الملعب مع الحمراء');

    await topPage(page).getByRole('button', { name: 'اليوم', exact: true }).click();
    // A filter is checked twice, by the query sent and by the cards shown, so neither a wrong
    // request nor an ignored answer gets through.
    await expect.poll(() => queries.at(-1)?.get('when')).toBe('today');
    await expect(cards.filter({ hasText: 'رحلة العائلات' })).toHaveCount(0);
    // The same button switches the filter off again, and the parameter must then be absent, not
    // empty.
    await topPage(page).getByRole('button', { name: 'اليوم', exact: true }).click();
    await expect.poll(() => queries.at(-1)?.has('when')).toBe(false);
    await expect(cards).toHaveCount(3);

    // The points of وهران answer late; by then the fan has gone on to بئر الجير.
    await backend.control('trips/latency', {
      path: 'trips/geo.php',
      match: { mode: 'points', commune: '31001' },
      ms: 1500,
    });
    // The delay of 1500 ms applies only to the points of commune 31001. The other commune answers
    // at its usual speed and so overtakes it.
    await topPage(page).getByRole('button', { name: 'كلُّ بلديّاتِ وهران' }).click();
    const sheet = page.getByTestId('point-picker');
    await sheet.getByRole('button', { name: /دائرة وهران/ }).click();
    // The open daira's commune rows are a fingertip high.
    await expectCleanScreenOnceSettled(page);
    // The ^ ties the match to the start of the label; without it the daira's row, which contains
    // the same name, would match too.
    await sheet.getByRole('button', { name: /^وهران/ }).click();
    // The sheet names the open commune without waiting for its points, so the test can go back
    // while their answer is still on its way.
    await expect(sheet.getByTestId('open-commune')).toHaveText('وهران');
    await sheet.getByRole('button', { name: 'رجوع' }).click();
    await sheet.getByRole('button', { name: /دائرة بئر الجير/ }).click();
    await sheet.getByRole('button', { name: /^بئر الجير/ }).click();
    await expect(sheet.getByTestId('point-tile')).toHaveCount(2);
    // The late points of وهران have come: the sheet stays on بئر الجير.
    await settled(page);
    await expect(sheet.getByTestId('open-commune')).toHaveText('بئر الجير');
    await expect(sheet.getByTestId('point-tile')).toHaveCount(2);
    // A late answer taken for the open commune would bring in points that do not belong there;
    // this name must not appear among them.
    await expect(sheet.getByText('ساحة الملعب')).toHaveCount(0);
    await expect(sheet.getByText('نقاطٌ معتمدة')).toBeVisible();
    await expect(sheet.getByText('نقاطٌ ناشئة')).toBeVisible();
    await sheet.getByTestId('point-tile').filter({ hasText: 'ساحة السوق' }).click();

    await expect(topPage(page).getByRole('button', { name: 'من بئر الجير' })).toBeVisible();
    // The code of the chosen commune, not the delayed 31001, goes into the list's query.
    await expect.poll(() => queries.at(-1)?.get('commune')).toBe('31009');
    await expect(cards).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'أزِل التصفية' }).click();
    await expect(topPage(page).getByRole('button', { name: 'كلُّ بلديّاتِ وهران' })).toBeVisible();
    await expect.poll(() => queries.at(-1)?.has('commune')).toBe(false);
    await expect(cards).toHaveCount(3);
  });

  test('book two seats at a stop; the organiser confirms, boards, starts and finishes', async ({
    page,
    openApp,
    seedSession,
    backend,
    browser,
  }) => {
    await seedSession(7);
    await openApp();
    await openTrips(page);
    await openTrip(page, 'إلى الملعب مع الحمراء');
    await topPage(page).getByRole('button', { name: 'احجز مقعدَك' }).click();
    const sheet = page.getByTestId('book-sheet');
    const send = sheet.getByRole('button', { name: 'أرسِل الطلب' });
    // No stop is chosen yet; tapping one below is what lets the request be sent.
    await expect(send).toBeDisabled();
    await sheet.getByRole('button', { name: /موقف الحيّ الجامعي/ }).click();
    await sheet.getByRole('button', { name: 'مقعد أكثر' }).click();
    expect(plain(await sheet.getByTestId('seats').textContent())).toBe('2');
    // Two seats at 500 each: the total follows the seat count without another visit to the server
    // being waited for.
    expect(plain(await sheet.getByTestId('book-total').textContent())).toBe('1,000 دج');
    await send.click();
    await expect(snack(page)).toContainText('أُرسل طلبُك إلى المنظّم');
    await expect(topPage(page).getByTestId('my-booking')).toContainText('بانتظارِ تأكيدِ المنظّم');
    await expect(topPage(page).getByRole('button', { name: 'ألغِ حجزي' })).toBeEnabled();

    // The organiser needs a browser of their own, as both sessions are alive at once and the
    // rider's page is used again below.
    const organiser = await fanPage(browser, backend, 9);
    await openTrips(organiser);
    await openTrip(organiser, 'إلى الملعب مع الحمراء');
    const panel = topPage(organiser).getByTestId('owner-panel');
    await expect(panel.getByText('ينتظر قرارَك')).toBeVisible();
    const confirm = panel.getByRole('button', { name: /أكّد/ });
    // The organiser's cost is written on the button: 50 for the two seats booked, so 25 a seat.
    expect(plain(await confirm.textContent())).toBe('أكّد (−50 دج)');
    await confirm.click();
    await expect(snack(organiser)).toContainText('أُكّد الحجز');
    await expect(panel.getByText('مؤكَّدون')).toBeVisible();
    await expect(panel.getByTestId('owner-booking')).toContainText('رمز ');

    // The rider's page, reloaded, now shows the code.
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await openTrip(page, 'إلى الملعب مع الحمراء');
    // The code appears only after the confirmation; four capital letters are expected, whichever
    // they are.
    await expect(topPage(page).getByTestId('board-code')).toHaveText(/^[A-Z]{4}$/);
    await expect(topPage(page).getByText('📡 التتبّعُ المباشر')).toBeVisible();
    // The organiser's phone and the vehicle's plate, shown once confirmed, read as written.
    await expectNoReversedNumbers(page);

    await topPage(organiser).getByRole('button', { name: 'انطلقنا' }).click();
    await expect(topPage(organiser).getByTestId('trip-status')).toHaveText('🚍 الرحلةُ جارية');
    // Once the trip runs it cannot be started a second time. Boarding the passenger comes after
    // the start here, and finishing comes last.
    await expect(topPage(organiser).getByRole('button', { name: 'انطلقنا' })).toHaveCount(0);
    await panel.getByRole('button', { name: 'صَعِد' }).click();
    await expect(snack(organiser)).toContainText('صعد الراكب');
    await expect(panel.getByRole('button', { name: 'صَعِد' })).toHaveCount(0);
    await topPage(organiser).getByRole('button', { name: 'أنهِ' }).click();
    await expect(topPage(organiser).getByTestId('trip-status')).toHaveText('✅ انتهتِ الرحلة');
    // A finished trip has no further step to offer, so the whole bar goes.
    await expect(topPage(organiser).getByTestId('owner-bar')).toHaveCount(0);
    // The second context was opened by fanPage, so the test closes it itself.
    await organiser.context().close();
  });

  test('book at the door: a weak fix is refused, a good one or the map gives the spot', async ({
    page,
    context,
    openApp,
    seedSession,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Seven decimals, one more than the request carries, so the rounding shows in the body below.
    // The accuracy of 150 m is the weak fix.
    await context.setGeolocation({ latitude: 35.6912345, longitude: -0.6312345, accuracy: 150 });
    await seedSession(7);
    await openApp();
    await openTrips(page);
    await openTrip(page, 'من بابك إلى المدرّجات');
    await topPage(page).getByRole('button', { name: 'احجز مقعدَك' }).click();
    const sheet = page.getByTestId('book-sheet');
    expect(plain(await sheet.getByTestId('book-total').textContent())).toBe('700 دج');
    await sheet.getByRole('button', { name: 'من بابي' }).click();
    // Choosing the door raises the total from 700 to 900, so 200 is the price of being picked up
    // there.
    expect(plain(await sheet.getByTestId('book-total').textContent())).toBe('900 دج');
    // The door is chosen but its place is not, and that alone keeps the button off.
    await expect(sheet.getByRole('button', { name: 'أرسِل الطلب' })).toBeDisabled();

    // From the map first, without moving it.
    await sheet.getByRole('button', { name: 'حدّد مكانَ بابك' }).click();
    const picker = page.getByTestId('location-picker');
    await expect(picker).toBeVisible();
    // The picker's own barrier lies over the booking sheet below it, as over the page: it is
    // stacked no lower and comes later.
    expect(
      await sheet.evaluate((below) => {
        const frame = below.closest('[data-vaul-drawer]') as HTMLElement;
        // Overlays stand in the document in the order they were added, so the last one belongs to
        // the picker just opened.
        const barrier = [...document.querySelectorAll('[data-vaul-overlay]')].at(-1) as HTMLElement;
        const z = (el: Element) => Number(getComputedStyle(el).zIndex);
        // compareDocumentPosition returns a set of bits; the mask keeps the one that says the
        // barrier comes after the sheet's frame.
        const later = frame.compareDocumentPosition(barrier) & Node.DOCUMENT_POSITION_FOLLOWING;
        // With equal z-index the later element is painted on top, so both parts are needed. A
        // z-index of 'auto' turns into NaN and fails the comparison.
        return z(barrier) >= z(frame) && later !== 0;
      }),
    ).toBe(true);
    await picker.getByRole('button', { name: /من الخريطة/ }).click();
    await expect(page.getByTestId('map-pick')).toBeVisible();
    await page.getByTestId('map-pick').getByRole('button', { name: 'رجوع' }).click();
    // Going back from the map closes only the map; the picker is still there to choose again.
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: /من الخريطة/ }).click();
    await page.getByRole('button', { name: 'هذا هو المكان' }).click();
    // The button now tells where the spot came from, and tapping it opens the picker again to
    // replace that spot.
    await expect(sheet.getByRole('button', { name: '✓ من الخريطة — تغيير' })).toBeVisible();

    await sheet.getByRole('button', { name: '✓ من الخريطة — تغيير' }).click();
    await picker.getByRole('button', { name: /موقعي الآن/ }).click();
    await expect(picker.getByRole('alert')).toHaveText(
      'الدقّةُ ضعيفة (150 م) — اخرج إلى مكانٍ مكشوف وأعد المحاولة.',
    );
    // Same coordinates, only the accuracy goes from 150 m to 20 m, so the accuracy alone decides
    // between refusal and acceptance.
    await context.setGeolocation({ latitude: 35.6912345, longitude: -0.6312345, accuracy: 20 });
    await picker.getByRole('button', { name: /موقعي الآن/ }).click();
    await expect(sheet.getByRole('button', { name: '✓ موقعي (± 20 م) — تغيير' })).toBeVisible();
    await sheet.getByRole('textbox', { name: /علامةٌ تدلّ عليك/ }).fill('  الباب الأزرق ');

    // Started before the tap, so the request cannot leave unseen.
    const sent = page.waitForRequest((r) => r.url().includes('/trips/book.php'));
    await sheet.getByRole('button', { name: 'أرسِل الطلب' }).click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    // Comparing the keys as a list fixes their order as well and leaves no room for an additional
    // field, such as a stop, in a booking at the door.
    expect([...body.keys()]).toEqual([
      'user_id',
      'token',
      'trip_id',
      'seats',
      'pickup',
      'lat',
      'lng',
      'door_note',
      'request_id',
    ]);
    // Coordinates are rounded to six decimals: 35.6912345 goes out as 35.691235. The note loses
    // its outer spaces, and the position is the later fix, not the map's spot.
    expect([body.get('pickup'), body.get('lat'), body.get('lng'), body.get('door_note')]).toEqual([
      'door',
      '35.691235',
      '-0.631235',
      'الباب الأزرق',
    ]);
    await expect(topPage(page).getByTestId('my-booking')).toContainText('بانتظارِ تأكيدِ المنظّم');
  });

  test('a cancel on its way leaves the card free to tap again, and the same cancel again is the same request', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('trips/booking', {
      trip_id: 1,
      user: 7,
      username: 'ياسين بن عمارة',
      status: 'pending',
    });
    await seedSession(7);
    await openApp();
    await openTrips(page);
    await topPage(page).getByRole('button', { name: 'حجوزاتي' }).click();
    const card = topPage(page).getByTestId('booking-card').filter({ hasText: 'إلى الملعب مع الحمراء' });
    const cancel = card.getByRole('button', { name: 'ألغِ' });
    // Gathers the id of each cancel in the order of sending; null would stand for one sent without
    // an id.
    const ids: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/trips/booking_action.php'))
        ids.push(new URLSearchParams(r.postData() ?? '').get('request_id'));
    });
    // Holding the answer for 2 s gives the test time to cancel again while the first request is
    // still open.
    await backend.fault('trips/booking_action.php', 'slow', 2000);
    const dialog = page.getByRole('dialog');
    await cancel.click();
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    // The first request must have left before the second tap, or the two could not be told apart.
    await expect.poll(() => ids.length).toBe(1);
    // While the first answer is on its way the button still takes a tap and asks again.
    await expect(cancel).toBeEnabled();
    await cancel.click();
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(() => ids.length).toBe(2);
    expect(ids[0]).toMatch(/^[0-9a-f-]{32,36}$/);
    // The same id lets the server see one cancel sent twice; a fresh id would make the second tap
    // look like a new action.
    expect(ids[1]).toBe(ids[0]);
    await expect(card).toHaveCount(0);
    await backend.clearFaults();
  });

  test('the rider rates a past trip; a trip cancel needs five letters', async ({
    page,
    openApp,
    seedSession,
    backend,
    browser,
  }) => {
    await seedSession(7);
    await openApp();
    await openTrips(page);
    await topPage(page).getByRole('button', { name: 'حجوزاتي' }).click();
    // The rated trip is over, so it stands under the past bookings and not in the list that opens
    // first.
    await topPage(page).getByRole('button', { name: 'السابقة' }).click();
    const card = topPage(page).getByTestId('booking-card').filter({ hasText: 'عودة مباراة الكأس' });
    await card.getByRole('button', { name: 'قيِّم' }).click();
    const sheet = page.getByTestId('review-sheet');
    const sendReview = sheet.getByRole('button', { name: 'أرسِل التقييم' });
    // Without a star chosen there is nothing to send.
    await expect(sendReview).toBeDisabled();
    // Each of the five stars side by side is a fingertip's square of its own.
    await expectCleanScreenOnceSettled(page);
    await sheet.getByRole('button', { name: '4 نجوم' }).click();
    await sheet.getByRole('button', { name: 'جاء في وقتِه' }).click();
    const sent = page.waitForRequest((r) => r.url().includes('/trips/review_create.php'));
    await sendReview.click();
    // The tag tapped above travels as its own field with the value '1'.
    expect(new URLSearchParams((await sent).postData() ?? '').get('punctual')).toBe('1');
    await expect(snack(page)).toContainText('شكراً على تقييمك');
    // A booking can be rated once, so the button goes from its card after the answer.
    await expect(card.getByRole('button', { name: 'قيِّم' })).toHaveCount(0);
    await expectNoReversedNumbers(page);

    const organiser = await fanPage(browser, backend, 9);
    await openTrips(organiser);
    await openTrip(organiser, 'إلى الملعب مع الحمراء');
    await topPage(organiser).getByRole('button', { name: 'ألغِ الرحلة' }).click();
    const dialog = organiser.getByRole('dialog');
    // Four letters once trimmed, but seven characters with the spaces: counting the raw text would
    // let this reason through.
    await dialog.getByRole('textbox').fill(' ثلوج  ');
    await expect(dialog.getByRole('button', { name: 'تأكيد' })).toBeDisabled();
    // Enter must not be a way round the disabled button; the dialog stays open and nothing is
    // cancelled.
    await dialog.getByRole('textbox').press('Enter');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').fill('أمطار غزيرة');
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect(topPage(organiser).getByTestId('trip-status')).toHaveText('❌ أُلغيت الرحلة');
    await expect(topPage(organiser).getByText('⚠️ أمطار غزيرة')).toBeVisible();
    await organiser.context().close();
  });

  test('the booking bar stands on the screen under the trip, before and after a swipe through it, and takes a tap', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openApp();
    await openTrips(page);
    await openTrip(page, 'إلى الملعب مع الحمراء');
    const book = topPage(page).getByRole('button', { name: 'احجز مقعدَك' });
    const list = topPage(page).getByTestId('trip-list');
    // Positions are read next, so the bar must have come to rest after the page's entrance.
    await stable(book);
    await expectCleanScreen(page);
    const viewport = page.viewportSize()!;
    // The bar's lower edge may touch the screen's edge but not pass it.
    expect((await edges(book)).bottom).toBeLessThanOrEqual(viewport.height);
    // Being on the screen is not enough: something drawn over the button would swallow the tap.
    expect(await takesTapAtCentre(book)).toBe(true);
    // The trip is longer than the screen: the list scrolls under the bar, which stays put.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the mouse is first put in the middle
    // of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    // Without proof that the list really scrolled, the two checks that follow would merely repeat
    // those from before.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await edges(book)).bottom).toBeLessThanOrEqual(viewport.height);
    expect(await takesTapAtCentre(book)).toBe(true);
    await book.tap();
    await expect(page.getByTestId('book-sheet')).toBeVisible();
  });

  test('a server that is down shows the error box, not old data; a failed booking changes nothing', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await openApp();
    await openTrips(page);
    // The first visit succeeds, so there is earlier data that could wrongly be shown once the
    // server is down.
    await openTrip(page, 'رحلة العائلات');
    await backend.fault('trips/trip.php', 'down');
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await topPage(page).getByTestId('trip-card').filter({ hasText: 'رحلة العائلات' }).click();
    await expect(topPage(page).getByTestId('trip-error')).toContainText('لا اتّصالَ بالإنترنت');
    // The error takes the place of the trip; the heading seen a moment ago must not come back from
    // memory.
    await expect(topPage(page).getByRole('heading', { name: 'رحلة العائلات' })).toHaveCount(0);
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'أعِد المحاولة' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'رحلة العائلات' })).toBeVisible();

    await backend.fault('trips/book.php', '500');
    await topPage(page).getByRole('button', { name: 'احجز مقعدَك' }).click();
    // click waits for an enabled button, so this trip can be booked without choosing a stop first,
    // unlike the one in the stop test.
    await page.getByTestId('book-sheet').getByRole('button', { name: 'أرسِل الطلب' }).click();
    await expect(snack(page)).toContainText('Internal Server Error');
    await expect(topPage(page).getByTestId('my-booking')).toHaveCount(0);
    // After the refusal the page offers the booking again, so the fan can simply retry.
    await expect(topPage(page).getByRole('button', { name: 'احجز مقعدَك' })).toBeEnabled();
  });

  test('a booking whose reply is lost is one booking: the fan is told it is unconfirmed, and the retry creates nothing', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The token is kept because the test also asks the server directly as this fan.
    const token = await seedSession(7);
    await openApp();
    await openTrips(page);
    await openTrip(page, 'إلى الملعب مع الحمراء');
    // Records the id of each booking sent, to compare the first attempt with the retry at the end.
    const ids: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/trips/book.php'))
        ids.push(new URLSearchParams(r.postData() ?? '').get('request_id'));
    });
    // Counts the fan's active bookings straight from the server and not through the page, so it
    // tells what was stored even while the page knows nothing of it.
    const held = async () => {
      const q = new URLSearchParams({ filter: 'active', page: '1', user_id: '7', token });
      const r = await fetch(`${backend.apiUrl}/trips/my_bookings.php?${q}`);
      return ((await r.json()) as { bookings: unknown[] }).bookings.length;
    };
    // One whole attempt, from the trip's page to the tap on send. It runs twice, so it must not
    // rely on anything left over from the run before.
    const book = async () => {
      const sheet = page.getByTestId('book-sheet');
      // The last attempt's sheet has closed and taken its barrier with it: the tap reaches the page.
      await expect(sheet).toHaveCount(0);
      await expect(page.locator('[data-vaul-overlay]')).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'احجز مقعدَك' }).click();
      await sheet.getByRole('button', { name: /موقف الحيّ الجامعي/ }).click();
      await sheet.getByRole('button', { name: 'أرسِل الطلب' }).click();
    };

    // The server books the seat, then the connection closes before its reply.
    await backend.fault('trips/book.php', 'cut-reply');
    await book();
    await expect(page.getByText(/لم يتأكّد إرسال طلبك/)).toBeVisible();
    // The page claims no booking although the server holds one, as the next line shows: without a
    // reply the app cannot know either way.
    await expect(topPage(page).getByTestId('my-booking')).toHaveCount(0);
    expect(await held()).toBe(1);

    // The fan tries again: the server answers with the booking it has, and books nothing more.
    await backend.clearFaults();
    await book();
    await expect(page.getByText('أُرسل طلبُك إلى المنظّم')).toBeVisible();
    await expect(topPage(page).getByTestId('my-booking')).toContainText('بانتظارِ تأكيدِ المنظّم');
    // Still one after a second send that was answered with success, so the retry was matched to
    // the booking already held.
    expect(await held()).toBe(1);
    // Two or more, not exactly two, so a resend by the app itself would not fail the test. What
    // matters is the next check: however many were sent, the set of their ids has a single member.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f-]{32,36}$/);
  });
});

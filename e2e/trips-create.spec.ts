/*
 * Drives the trip creation form in a browser, from the choice of a vehicle to the request fields
 * the back end stored. Most tests seed an organiser's fleet, sign in as fan 9, open the form over
 * the home page and fill it in while the banner names the rule that is still broken. Date sheets
 * and the point picker are worked through shared helpers, and the outcome is read back over the
 * back end's control calls. Dates come from the browser's clock, so expected values move with the
 * day of the run.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, settled, snacks, test, topPage } from './support/fixtures';
import { meRequests, openOrganiser } from './support/trips';

/** The page on top of the navigator (pages below it stay mounted). */
const snack = (page: Page) => snacks(page).first();
/**
 * The banner holds one rule at a time, in the form's own order, and is absent once no rule is
 * broken. Tests therefore use a count of 0 to mean the form is ready.
 */
const banner = (page: Page) => topPage(page).getByTestId('trip-problem');
/**
 * Unicode's left-to-right isolate and its closing mark. The page wraps numbers in them so that
 * digits keep their order inside Arabic text. They are invisible, yet the expected strings must
 * contain them to match.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Fields are kept as a list of pairs and not as an object, so tests can check the order in which
 * they were sent.
 */
type Saved = { id: number; fan: number; fields: [string, string][] }[];
const saved = async (backend: Backend) =>
  (await backend.control('trips-create/saved', {}, 'GET')).saved as Saved;

/** Signs in the organiser and opens the form on the fleet the sample back end seeded for them. */
async function openForm(
  page: Page,
  backend: Backend,
  openApp: () => Promise<void>,
  seedSession: (id: number) => Promise<string>,
  fleet?: Record<string, unknown>[],
) {
  await backend.control('home', { checkin_points: 0 });
  // Without `fleet` the back end seeds a sample of its own. Its reply carries the fleet in either
  // case, and that is what the form is opened with, so vehicle ids agree on both sides.
  const seeded = await backend.control(
    'trips-create/organiser',
    fleet ? { fan_id: 9, fleet } : { fan_id: 9 },
  );
  await seedSession(9);
  await openApp();
  await expectRoute(page, '/home', 40_000);
  // The fleet is passed as an argument because the function runs in the browser and can't reach
  // variables of the test. Opening the form from here puts it over the home page, which is why
  // leaving or saving leads back to `/home`.
  await page.evaluate((f) => window.__velmora.openTripCreate(f), seeded.fleet as Record<string, unknown>[]);
  await expectRoute(page, 'TripCreateScreen');
  await expect(topPage(page).getByRole('heading', { name: 'رحلةٌ جديدة' })).toBeVisible();
}

/** The phone's own date, `days` from today, as a date field writes it. */
const localDay = (page: Page, days: number) =>
  page.evaluate((n) => {
    // Uses local getters, since `toISOString` would give the UTC date, a day off around midnight
    // in other zones. `getMonth` counts from 0, hence the + 1: 31 January with `days` 1 gives a
    // date ending in "-02-01".
    const d = new Date(Date.now() + n * 86_400_000);
    const two = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, days);

const whenSheet = (page: Page) => page.getByTestId('when-sheet');

/** Opens a date or time button's sheet and picks `value` in it. */
async function pickInSheet(page: Page, button: 'trip-date' | 'trip-time' | 'trip-return', value: string) {
  await topPage(page).getByTestId(button).click();
  await confirmSheet(page, value);
}

/**
 * Shared by the departure, return and stop times. Waiting until the sheet is gone keeps the next
 * step from finding this one while it closes.
 */
async function confirmSheet(page: Page, value: string) {
  const sheet = whenSheet(page);
  await sheet.locator('input').fill(value);
  await sheet.getByRole('button', { name: 'تمّ' }).click();
  await expect(sheet).toHaveCount(0);
}

async function addStop(page: Page, daira: string, commune: string, point: string, at: string) {
  await topPage(page).getByRole('button', { name: 'أضِف' }).click();
  const picker = page.getByTestId('point-picker');
  await picker.getByRole('button', { name: new RegExp(`دائرة ${daira}`) }).click();
  // The `^` matters where a commune shares its district's name: the district button starts with
  // "دائرة", so an unanchored "وهران" could match it as well.
  await picker.getByRole('button', { name: new RegExp(`^${commune}`) }).click();
  await picker.getByTestId('point-tile').filter({ hasText: point }).click();
  // Choosing a point opens the time sheet by itself, so there is no button to press before
  // confirming.
  await confirmSheet(page, at);
  await expect(topPage(page).getByTestId('trip-stop').filter({ hasText: point })).toBeVisible();
}

const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true });

test.describe('a new trip', () => {
  // Waiting for the home route alone may take up to 40 seconds, so each test gets more time than
  // that.
  test.describe.configure({ timeout: 120_000 });

  test('from the organiser tab: the active vehicle is chosen, a draft is saved and the dashboard loads again', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Attached before the tab opens, so the dashboard's first load is counted too. The count is
    // read again just before the draft is filled in, and a rise after that shows a fresh load.
    const me = meRequests(page);
    await openOrganiser(page, backend, seedSession, 9);
    await topPage(page).getByRole('button', { name: 'رحلةٌ جديدة' }).click();
    await expectRoute(page, 'TripCreateScreen');
    // Asking for `pressed: true` finds the tile already chosen, before the test has touched any
    // vehicle.
    const tiles = topPage(page)
      .getByRole('main')
      .getByRole('button', { pressed: true, name: /الحمراء/ });
    await expect(tiles).toHaveCount(1);
    await expect(topPage(page).getByText(/القديمة/)).toHaveCount(0);

    const before = me.count;
    await pickInSheet(page, 'trip-date', await localDay(page, 1));
    await pickInSheet(page, 'trip-time', '17:00');
    await topPage(page).getByRole('button', { name: 'احفظ كمسوّدة' }).click();
    await expect(snack(page)).toContainText('حُفظت المسوّدة');
    // The form was opened from the trips page here, so saving returns there and not to the home
    // page.
    await expectRoute(page, 'TripsShellScreen');
    await expect.poll(() => me.count).toBeGreaterThan(before);
    const [trip] = await saved(backend);
    // Seats were left blank and are stored as "0". Values are strings, since they are form fields.
    expect(Object.fromEntries(trip?.fields ?? [])).toMatchObject({ vehicle_id: '1', seats_total: '0' });
  });

  test('no active vehicle: the page says so and leaves', async ({ page, backend, openApp, seedSession }) => {
    await openForm(page, backend, openApp, seedSession, [
      { id: 1, status: 'retired', type: 'car', type_label: 'سيارة', label: 'قديمة', plate: '1', seats: 4 },
    ]);
    await expect(topPage(page).getByText('لا مركبةَ نشطةٌ في أسطولك')).toBeVisible();
    await topPage(page).getByRole('main').getByRole('button', { name: 'رجوع', exact: true }).click();
    await expectRoute(page, '/home');
    // The form reports how it was closed: "left" here, "saved" after a publish.
    expect(await page.evaluate(() => window.__velmora.tripCreateResult())).toBe('left');
  });

  test('fill a trip while the banner walks the rules, then publish it', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    await openForm(page, backend, openApp, seedSession);
    // The active minibus is chosen; the retired car is not offered.
    await expect(topPage(page).getByRole('button', { name: /حافلة صغيرة · البيضاء/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(topPage(page).getByText(/القديمة/)).toHaveCount(0);
    // The postponed match has no chip.
    await expect(topPage(page).getByTestId('trip-matches').getByRole('button')).toHaveCount(3);
    await expect(topPage(page).getByText(/شباب الهضاب/)).toHaveCount(0);
    await expect(topPage(page).getByTestId('trip-quote')).toHaveText('0 للمجّان');

    // Each step below mends one broken rule and expects the banner to move on to the next, so the
    // order of the steps follows the order of the rules.
    const rule = async (text: string | RegExp) => expect(banner(page)).toHaveText(text);
    const publish = topPage(page).getByRole('button', { name: 'انشر الرحلة' });
    await rule('عنوانُ الرحلةِ من 5 أحرفٍ على الأقلّ');
    const title = topPage(page).getByPlaceholder(/^مثال:/);
    // Four letters and three spaces make seven characters, yet the rule for five still holds:
    // spaces around the title don't count.
    await title.fill('  أبجد ');
    await rule('عنوانُ الرحلةِ من 5 أحرفٍ على الأقلّ');
    await title.fill('رحلة الأنصار إلى الملعب');
    await rule('حدّد تاريخَ الانطلاقِ ووقتَه');

    // Today, a few minutes from now: too early.
    await pickInSheet(page, 'trip-date', await localDay(page, 0));
    const soon = await page.evaluate(() => {
      const d = new Date(Date.now() + 5 * 60_000);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
    await pickInSheet(page, 'trip-time', soon);
    await rule('الانطلاقُ بعد نصفِ ساعةٍ على الأقلّ من الآن');

    const tomorrow = await localDay(page, 1);
    await pickInSheet(page, 'trip-date', tomorrow);
    // The button shows day and month without leading zeros: "2030-03-07" gives 7/3.
    await expect(topPage(page).getByTestId('trip-date')).toHaveText(
      `${LRI}${Number(tomorrow.slice(8))}/${Number(tomorrow.slice(5, 7))}${PDI}`,
    );
    // The night mark follows the time: shown at 19:00, gone at 15:00. The departure then stays at
    // 15:00, and the stop and return times below are measured from it.
    await pickInSheet(page, 'trip-time', '19:00');
    await expect(topPage(page).getByTestId('trip-night')).toBeVisible();
    await pickInSheet(page, 'trip-time', '15:00');
    await expect(topPage(page).getByTestId('trip-time')).toHaveText(`${LRI}15:00${PDI}`);
    await expect(topPage(page).getByTestId('trip-night')).toHaveCount(0);
    await rule('حدّد عددَ المقاعدِ المعروضة');

    const seats = field(page, 'المقاعدُ المعروضة');
    // The chosen minibus seats 14: 15 is refused, and 14 itself is accepted.
    await seats.fill('15');
    await rule(`المقاعدُ أكثرُ من سعةِ المركبة (${LRI}14${PDI})`);
    await seats.fill('14');
    await rule('حدّد سعرَ المقعد (0 للمجّان)');
    const price = field(page, 'سعرُ المقعد (دج)');
    await price.fill('6000');
    await rule(`السعرُ فوقَ السقفِ (${LRI}5,000${PDI} دج)`);
    // 250 is under the general cap of 5,000, so the banner moves on. It is still too low for the
    // route's own range, which isn't known until a match and a stop are set.
    await price.fill('250');
    await rule('حدّد الوجهة — نقطةً أو ملعباً ومدينة، أو اربط الرحلةَ بمباراة');
    // 14 seats at 250 make 3,500, and a tenth of that, 350, is taken off.
    await expect(topPage(page).getByTestId('trip-commission')).toContainText(`${LRI}3,500${PDI} دج`);
    await expect(topPage(page).getByTestId('trip-commission')).toContainText(`− ${LRI}350${PDI} دج`);

    // The match also supplies the destination, so that rule is met without typing one.
    await topPage(page)
      .getByTestId('trip-matches')
      .getByRole('button', { name: /نجم الواحات/ })
      .click();
    await rule('أضف نقطةَ صعودٍ واحدةً على الأقلّ');

    // One hour before the departure is where the stop's time starts.
    await topPage(page).getByRole('button', { name: 'أضِف' }).click();
    const picker = page.getByTestId('point-picker');
    await picker.getByRole('button', { name: /دائرة وهران/ }).click();
    await picker.getByRole('button', { name: /^وهران/ }).click();
    // The new point's fields are lines: a faint underline, red while the field has the focus.
    const newName = picker.getByRole('textbox', { name: 'اسمُ النقطة' });
    await expect(newName).toHaveCSS('border-top-width', '0px');
    await expect(newName).toHaveCSS('border-bottom-color', 'rgba(255, 255, 255, 0.18)');
    await newName.focus();
    await expect(newName).toHaveCSS('border-bottom-color', 'rgb(214, 0, 0)');
    await picker.getByTestId('point-tile').filter({ hasText: 'دوّار الزيتونة' }).click();
    await expect(whenSheet(page).getByText('وقتُ المرورِ بـدوّار الزيتونة')).toBeVisible();
    await expect(whenSheet(page).locator('input')).toHaveValue('14:00');
    // Seven hours before the 15:00 departure, past the limit of six. The banner doesn't name this
    // yet, because the price rule comes before it.
    await confirmSheet(page, '08:00');

    const quote = topPage(page).getByTestId('trip-quote');
    await expect(quote).toHaveText(`${LRI}300${PDI}–${LRI}600${PDI} دج · 0 للمجّان`);
    await expect(quote).toHaveAttribute('data-blue', 'true');
    // The route's range is now known, and the earlier price of 250 falls below its minimum of 300.
    // Setting 450 clears this and uncovers the rule about the stop's time.
    await rule(
      `سعرُ المقعد هنا من ${LRI}300${PDI} إلى ${LRI}600${PDI} دج (وهران ← الملعب الكبير) — أو 0 للمجّان`,
    );
    await price.fill('450');
    await rule('وقتُ «دوّار الزيتونة» أبعدُ من ستِّ ساعاتٍ قبلَ الانطلاق');
    await expect(publish).toBeDisabled();
    await topPage(page).getByTestId('trip-stop').getByRole('button', { name: 'غيّر الوقت' }).click();
    await confirmSheet(page, '14:00');
    await expect(banner(page)).toHaveCount(0);

    // A fixed return at 14:00 lands on the day after a 15:00 departure.
    await topPage(page).getByRole('button', { name: 'وقتٌ محدَّد' }).click();
    // Choosing a fixed return breaks a rule again on a form that was ready, until a time is given.
    await rule('حدّد وقتَ العودة');
    await pickInSheet(page, 'trip-return', '14:00');
    await expect(banner(page)).toHaveCount(0);

    await publish.click();
    await expect(snack(page)).toContainText('نُشرت رحلتُك');
    await expect(snack(page)).toContainText(`📍 اعتُمدت ${LRI}1${PDI} نقطةً بفضلِ استعمالِك لها.`);
    await expectRoute(page, '/home');
    expect(await page.evaluate(() => window.__velmora.tripCreateResult())).toBe('saved');

    const [trip] = await saved(backend);
    const fields = Object.fromEntries(trip?.fields ?? []);
    // Comparing the whole list of keys checks the order and also what is left out: with a match
    // chosen, no `dest_label` is sent.
    expect(trip?.fields.map(([k]) => k)).toEqual([
      'pickup_mode',
      'vehicle_id',
      'title',
      'direction',
      'depart_at',
      'return_mode',
      'return_at',
      'seats_total',
      'price_seat',
      'fixture_id',
      'stops',
      'publish',
    ]);
    const after = await localDay(page, 2);
    expect(fields).toMatchObject({
      pickup_mode: 'points',
      vehicle_id: '301',
      title: 'رحلة الأنصار إلى الملعب',
      depart_at: `${tomorrow} 15:00:00`,
      return_mode: 'fixed',
      return_at: `${after} 14:00:00`,
      seats_total: '14',
      price_seat: '450',
      fixture_id: '5101',
      publish: '1',
    });
    // Stops travel as one JSON string inside a form field. The sheet took just a time, and the
    // date is filled in from the departure day.
    expect(JSON.parse(fields.stops ?? '')).toEqual([{ point_id: 3, pickup_at: `${tomorrow} 14:00:00` }]);
  });

  test('door pick-up rules, the capped quote and a late quote that is ignored', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    await openForm(page, backend, openApp, seedSession);
    await topPage(page)
      .getByPlaceholder(/^مثال:/)
      .fill('رحلة الأحياء الشرقية');
    await pickInSheet(page, 'trip-date', await localDay(page, 2));
    await pickInSheet(page, 'trip-time', '16:00');
    await field(page, 'المقاعدُ المعروضة').fill('10');
    await field(page, 'سعرُ المقعد (دج)').fill('500');
    // A typed destination stands in for a match here; it is sent as `dest_label`.
    await field(page, 'أو اكتبها').fill('ملعب المدينة، وهران');

    // The first quote (one commune) answers late, after the one for two communes.
    await backend.control('trips/latency', {
      path: 'trips/price_quote.php',
      match: { communes: '31001' },
      ms: 2500,
    });
    await addStop(page, 'وهران', 'وهران', 'موقف الحيّ الجامعي', '15:00');
    await addStop(page, 'بئر الجير', 'بئر الجير', 'موقف الحافلات القديم', '15:20');
    const quote = topPage(page).getByTestId('trip-quote');
    // Arrives while the one-commune answer is still held back for 2.5 seconds, so the two replies
    // come in the reverse order of their requests.
    await expect(quote).toHaveText(`${LRI}300${PDI}–${LRI}700${PDI} دج · 0 للمجّان`);
    // The late quote for one commune has come: the newer one stays.
    await settled(page);
    await expect(quote).toHaveText(`${LRI}300${PDI}–${LRI}700${PDI} دج · 0 للمجّان`);
    await expect(banner(page)).toHaveCount(0);

    // Door pick-up brings rules of its own, so a form that was ready needs a commune and then a
    // numeric fee.
    await topPage(page).getByRole('button', { name: 'من الباب' }).click();
    await expect(banner(page)).toHaveText('🚪 اختر بلديّةً واحدةً على الأقلّ تستلم فيها من الأبواب');
    const chips = topPage(page).getByTestId('trip-door-communes');
    await expect(chips.getByRole('button', { name: 'بئر الجير' })).toBeVisible();
    await expect(chips.getByText('حيّ الأمل الجديد')).toHaveCount(0);
    await chips.getByRole('button', { name: 'بئر الجير' }).click();
    await chips.getByRole('button', { name: 'السانية' }).click();
    await expect(topPage(page).getByText('البلديّاتُ التي تستلم فيها من الأبواب (2/12):')).toBeVisible();
    // A word in place of digits blocks publishing with its own message, while 0 is a valid fee.
    await field(page, 'رسمُ الباب للمقعد (دج)').fill('مئة');
    await expect(banner(page)).toHaveText('🚪 رسمُ الباب رقمٌ (0 إن كان مجّانيّاً)');
    await field(page, 'رسمُ الباب للمقعد (دج)').fill('100');
    await expect(banner(page)).toHaveCount(0);

    // The quote falls back on the general cap: shown, but not in blue.
    await backend.control('trips-create/quote', { source: 'cap' });
    // Removing a stop is what asks for a new quote, so the capped answer has to be set up before
    // this click. The price of 500 lies within 100 to 5,000, and the trip can still be published.
    await topPage(page).getByTestId('trip-stop').nth(1).getByRole('button', { name: 'احذف المحطّة' }).click();
    await expect(quote).toHaveText(`${LRI}100${PDI}–${LRI}5,000${PDI} دج · 0 للمجّان`);
    await expect(quote).toHaveAttribute('data-blue', 'false');

    await topPage(page).getByRole('button', { name: 'انشر الرحلة' }).click();
    await expect(snack(page)).toContainText('نُشرت رحلتُك');
    const [trip] = await saved(backend);
    const fields = Object.fromEntries(trip?.fields ?? []);
    // The two door fields go between `pickup_mode` and `vehicle_id`; a trip with pick-up points
    // doesn't send them.
    expect(trip?.fields.slice(0, 4).map(([k]) => k)).toEqual([
      'pickup_mode',
      'door_fee',
      'door_communes',
      'vehicle_id',
    ]);
    expect(fields).toMatchObject({ pickup_mode: 'door', door_fee: '100', door_communes: '31009,31012' });
    expect(fields.dest_label).toBe('ملعب المدينة، وهران');
  });

  test('a draft with only a vehicle and a departure; a failing server keeps every entry', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    const vehicle = { type: 'van', type_label: 'فان', plate: '77', seats: 8 };
    // With two active vehicles none is chosen in advance, unlike the fleets above with a single
    // active one, so the form starts on the vehicle rule.
    await openForm(page, backend, openApp, seedSession, [
      { ...vehicle, id: 401, status: 'active', label: 'الأولى' },
      { ...vehicle, id: 402, status: 'active', label: 'الثانية' },
    ]);
    const draft = topPage(page).getByRole('button', { name: 'احفظ كمسوّدة' });
    await expect(banner(page)).toHaveText('اختر مركبةً من أسطولك');
    await expect(draft).toBeDisabled();
    await topPage(page)
      .getByRole('button', { name: /فان · الثانية/ })
      .click();
    await pickInSheet(page, 'trip-date', await localDay(page, 3));
    // A date without a time isn't a departure yet. The draft button opens up once vehicle, date
    // and time are all set, even with no title, seats or stops.
    await expect(draft).toBeDisabled();
    await pickInSheet(page, 'trip-time', '09:30');
    await expect(draft).toBeEnabled();
    // Text that isn't a number doesn't hold back a draft. It stays in the field as typed, and is
    // stored as "0" in the end.
    await field(page, 'سعرُ المقعد (دج)').fill('ثلاثمئة');

    await backend.fault('trips/trip_save.php', 'down');
    await draft.click();
    // No reply came: the save is unconfirmed, and saving again sends the same request.
    await expect(snack(page)).toContainText('لم يتأكّد حفظُ الرحلة');
    await expectRoute(page, 'TripCreateScreen');
    await expect(field(page, 'سعرُ المقعد (دج)')).toHaveValue('ثلاثمئة');
    await expect(topPage(page).getByTestId('trip-time')).toHaveText(`${LRI}09:30${PDI}`);
    await expect(topPage(page).getByRole('button', { name: /فان · الثانية/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await backend.clearFaults();
    // The refusal counts for one save: the same button succeeds on the next press with nothing
    // reset in between. The server's own message is shown to the fan.
    await backend.control('trips-create/refuse', { message: 'رصيدُ محفظتك لا يكفي' });
    await draft.click();
    await expect(snack(page)).toContainText('رصيدُ محفظتك لا يكفي');
    await expectRoute(page, 'TripCreateScreen');
    // Neither the unanswered save nor the refused one left a trip behind, so the trip read below
    // comes from the last press.
    expect(await saved(backend)).toEqual([]);

    await draft.click();
    await expect(snack(page)).toContainText('حُفظت المسوّدة');
    await expectRoute(page, '/home');
    const [trip] = await saved(backend);
    // `toEqual` on the whole object also proves what a draft leaves out: no `publish`, no
    // `return_at` with a return mode of "none", and no destination. Empty entries are sent as "",
    // "0" or "[]".
    expect(Object.fromEntries(trip?.fields ?? [])).toEqual({
      pickup_mode: 'points',
      vehicle_id: '402',
      title: '',
      direction: 'round',
      depart_at: `${await localDay(page, 3)} 09:30:00`,
      return_mode: 'none',
      seats_total: '0',
      price_seat: '0',
      stops: '[]',
    });
  });
});

/*
 * Walks through registration in a browser: filling in the form, choosing a country and region in
 * picker sheets, and the ways the page or the server can refuse. `fillForm` brings the form to a
 * state ready to send, and `expectFormKept` checks that a failure left precisely that state, so
 * the two have to change together. `authState` reads from the backend what was really sent, which
 * lets the tests tell a refusal on the page from one by the server. Server behaviour is arranged
 * through `backend` before the form is sent.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  expectRoute,
  skipFollowOnboarding,
  test,
} from './support/fixtures';

// These scenarios sign in through the page; the follow onboarding has its own.
test.beforeEach(({ page }) => skipFollowOnboarding(page));

// The sign-in page stays mounted below, with fields of the same names.
const form = (page: Page) => page.locator('section[data-route="/register"]');
const nameField = (page: Page) => form(page).getByLabel('اسم المستخدم', { exact: true });
const emailField = (page: Page) => form(page).getByLabel('البريد الإلكتروني', { exact: true });
/**
 * Without `exact` this label would also match the confirmation field, whose label contains the
 * same words.
 */
const passwordField = (page: Page) => form(page).getByLabel('كلمة المرور', { exact: true });
const confirmationField = (page: Page) => form(page).getByLabel('تأكيد كلمة المرور', { exact: true });
/**
 * The button is renamed while a request runs, so this locator finds nothing then; the busy state
 * needs its own.
 */
const createButton = (page: Page) => page.getByRole('button', { name: 'إنشاء الحساب', exact: true });
/**
 * Anchored at the start only, because the tile's name goes on with the current choice, and the
 * locator must still match after a country is picked.
 */
const countryTile = (page: Page) => page.getByRole('button', { name: /^البلد/ });
const regionTile = (page: Page) => page.getByRole('button', { name: /^الولاية \/ المدينة/ });
/**
 * The attribute is there only while a password is typed, so a count of zero means that no meter is
 * shown.
 */
const meter = (page: Page) => form(page).locator('[data-strength]');

/**
 * The last request is recorded even when the server refuses it; the device test below takes the
 * device id from such a refusal.
 */
async function authState(backend: Backend) {
  const r = await backend.control('auth', undefined, 'GET');
  return { count: Number(r.register_count), last: r.last_register as Record<string, string> | null };
}

/** Opens a picker sheet from its tile, searches it and taps the one row left. */
async function pick(
  page: Page,
  tile: ReturnType<typeof countryTile>,
  title: string,
  search: string,
  row: string,
) {
  await tile.click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('ابحث هنا...').fill(search);
  // Waits until the search has taken effect, so the term passed in must leave a single row.
  // `exact` is essential: '31 نتيجة' contains '1 نتيجة' and would match before any filtering.
  await expect(sheet.getByText('1 نتيجة', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: row, exact: true }).click();
  // The sheet has to be gone before the caller goes on to the next tile or field.
  await expect(sheet).toHaveCount(0);
}

async function fillForm(page: Page, email = 'nassim@velmora.test'): Promise<void> {
  // The blanks around the name and the address are deliberate: they must stay in the fields but be
  // missing from the request.
  await nameField(page).fill('  نسيم الوهراني ');
  await emailField(page).fill(` ${email} `);
  await passwordField(page).fill('Hamra2025!');
  await confirmationField(page).fill('Hamra2025!');
  // The country comes first, because the region tile offers nothing until one is chosen.
  await pick(page, countryTile(page), 'اختر البلد', 'جزائر', 'الجزائر');
  await pick(page, regionTile(page), 'اختر المنطقة', 'وهر', 'وهران');
  await expect(regionTile(page)).toContainText('وهران');
}

/** Every field and choice as `fillForm` left them. */
async function expectFormKept(page: Page, email = 'nassim@velmora.test'): Promise<void> {
  // Expects the text with its blanks: trimming applies to what is sent and does not rewrite the
  // field.
  await expect(nameField(page)).toHaveValue('  نسيم الوهراني ');
  await expect(emailField(page)).toHaveValue(` ${email} `);
  await expect(passwordField(page)).toHaveValue('Hamra2025!');
  await expect(confirmationField(page)).toHaveValue('Hamra2025!');
  await expect(countryTile(page)).toContainText('الجزائر');
  await expect(regionTile(page)).toContainText('وهران');
}

test.describe('the registration page', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await expectRoute(page, '/login');
    // Reaching the page through the link leaves the sign-in page in the history, which the system
    // back test depends on.
    await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
    await expectRoute(page, '/register');
    await expect(createButton(page)).toBeVisible();
  });

  test('a misspelt mail domain offers the correction, and a tap takes it', async ({ page }) => {
    await expectAccessible(page);
    await emailField(page).fill('Ali@Gmial.com');
    // The offer corrects the domain and also puts the whole address in lower case.
    const offer = page.getByRole('button', { name: 'هل تقصد: ali@gmail.com ؟ (اضغط للتصحيح)' });
    await expect(offer).toBeVisible();
    await expectAccessible(page);
    await offer.click();
    await expect(emailField(page)).toHaveValue('ali@gmail.com');
    await expect(emailField(page)).toBeFocused();
    expect(await emailField(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(13);
    await expect(page.getByText('هل تقصد:', { exact: false })).toHaveCount(0);

    // Only a domain that is exactly a known misspelling is questioned.
    await emailField(page).fill('ali@mygmial.com');
    await expect(page.getByText('هل تقصد:', { exact: false })).toHaveCount(0);
    // The misspelt domain is in the text, but the further '@' means that the domain is no longer
    // exactly that one.
    await emailField(page).fill('ali@gmial.com@');
    await expect(page.getByText('هل تقصد:', { exact: false })).toHaveCount(0);
  });

  test('the meter moves through its bands, and a mismatched confirmation is refused', async ({
    page,
    backend,
  }) => {
    await expect(meter(page)).toHaveCount(0);
    // Each password adds one quality to the one before it and a quarter to the value: eight
    // letters 0.25, a digit 0.5, a capital 0.75, a sign 1. The values are strings because they are
    // compared with an attribute.
    const bands: [string, string, string][] = [
      ['abcdefgh', '0.25', 'ضعيفة'],
      ['abcdefg1', '0.5', 'متوسطة'],
      ['Abcdefg1', '0.75', 'جيدة'],
      ['Abcdefg1!', '1', 'قوية'],
    ];
    for (const [password, value, word] of bands) {
      await passwordField(page).fill(password);
      await expect(meter(page)).toHaveAttribute('data-strength', value);
      await expect(page.getByText(`قوة: ${word}`, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('8+ حروف وأرقام')).toBeVisible();
    await expectAccessible(page);
    await passwordField(page).fill('');
    await expect(meter(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'إظهار كلمة المرور', exact: true }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    // Each field has its own eye; showing the password leaves the confirmation hidden.
    await expect(confirmationField(page)).toHaveAttribute('type', 'password');

    await nameField(page).fill('نسيم');
    await emailField(page).fill('nassim@velmora.test');
    await passwordField(page).fill('Abcdefg1');
    await confirmationField(page).fill('Abcdefg2');
    await createButton(page).click();
    // No country is chosen at this point either, so this message shows that the passwords are
    // compared before the country is checked.
    await expect(page.getByText('كلمتا المرور غير متطابقتين')).toBeVisible();
    await confirmationField(page).fill('Abcdefg1');
    await createButton(page).click();
    await expect(page.getByText('يرجى اختيار البلد')).toBeVisible();
    await expect(page.getByText('كلمتا المرور غير متطابقتين')).toHaveCount(0);
    // The refused taps were stopped on the page, and no request went out.
    expect((await authState(backend)).count).toBe(0);
  });

  test('a country, then a searched region; the same country again asks for the region anew', async ({
    page,
  }) => {
    // Tapped with no country chosen, the region tile answers with a message. `last()` allows for
    // the words being on the page more than once.
    await regionTile(page).click();
    await expect(page.getByText('اختر البلد أولاً').last()).toBeVisible();

    await countryTile(page).click();
    const countries = page.getByRole('dialog', { name: 'اختر البلد' });
    // The full list, before any search; clearing the search must bring the same number back.
    await expect(countries.getByText('31 نتيجة', { exact: true })).toBeVisible();
    await expectAccessible(page);
    const search = countries.getByPlaceholder('ابحث هنا...');
    await search.fill('zz');
    await expect(countries.getByText('لا توجد نتائج')).toBeVisible();
    await expect(countries.getByText('0 نتيجة', { exact: true })).toBeVisible();
    await countries.getByRole('button', { name: 'مسح البحث' }).click();
    await expect(search).toHaveValue('');
    await expect(countries.getByText('31 نتيجة', { exact: true })).toBeVisible();
    // Closing without a tap changes nothing.
    await page.keyboard.press('Escape');
    await expect(countries).toHaveCount(0);
    await expect(countryTile(page)).toContainText('اختر بلدك');

    await pick(page, countryTile(page), 'اختر البلد', 'جزائر', 'الجزائر');
    await expect(countryTile(page)).toContainText('الجزائر');
    await expect(regionTile(page)).toContainText('اختر المنطقة');
    // Blanks around the search term are ignored: the padded term still leaves one row.
    await pick(page, regionTile(page), 'اختر المنطقة', '  وهر ', 'وهران');
    await expect(regionTile(page)).toContainText('وهران');
    await expectAccessible(page);

    // Picking the country already chosen counts as a new choice and drops the region.
    await pick(page, countryTile(page), 'اختر البلد', 'الجزائر', 'الجزائر');
    await expect(regionTile(page)).toContainText('اختر المنطقة');
    await expect(regionTile(page)).not.toContainText('وهران');
  });

  test('"أخرى" asks for the city; an empty answer leaves the region unchosen', async ({ page }) => {
    await nameField(page).fill('نسيم');
    await emailField(page).fill('nassim@velmora.test');
    await passwordField(page).fill('Hamra2025');
    await confirmationField(page).fill('Hamra2025');
    // This entry has no list of regions, so the region tile opens a dialog for free text instead
    // of the usual sheet.
    await pick(page, countryTile(page), 'اختر البلد', 'أخرى', 'أخرى');

    await regionTile(page).click();
    const dialog = page.getByRole('dialog', { name: 'المنطقة أو المدينة' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // Three blanks count as an empty answer: the dialog closes on confirmation, but the tile keeps
    // its prompt.
    await dialog.getByPlaceholder('اكتب مدينتك...').fill('   ');
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(regionTile(page)).toContainText('اختر المنطقة');
    // The rest of the form is filled in, so the region is the one thing left to complain about.
    await createButton(page).click();
    await expect(page.getByText('يرجى اختيار المنطقة')).toBeVisible();

    await regionTile(page).click();
    await dialog.getByPlaceholder('اكتب مدينتك...').fill('Montréal');
    // Cancelling discards the typed city, even though it would have been a valid answer.
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(regionTile(page)).toContainText('اختر المنطقة');

    await regionTile(page).click();
    await dialog.getByPlaceholder('اكتب مدينتك...').fill('  Montréal ');
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect(regionTile(page)).toContainText('Montréal');
  });

  test('creates the account once however often it is tapped, and opens the e-mail gate', async ({
    page,
    backend,
  }) => {
    await fillForm(page);
    // The delay of 1500 ms holds the request open long enough to look at the busy state and tap
    // again.
    await backend.fault('auth/register.php', 'slow', 1500);
    await createButton(page).click();
    const busyButton = page.getByRole('button', { name: 'جاري إنشاء الحساب' });
    await expect(busyButton).toBeDisabled();
    await expect(page.getByRole('button', { name: 'لديّ حساب بالفعل' })).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the click
    // back. The empty `catch` covers the button disappearing in the meantime; the real proof is
    // the count of 1 below.
    await busyButton.click({ force: true }).catch(() => {});
    await expectRoute(page, '/email-verify');
    await expect(page.getByRole('heading', { name: 'تأكيد بريدك الإلكتروني' })).toBeVisible();
    const { count, last } = await authState(backend);
    expect(count).toBe(1);
    // The name and address arrive without their blanks, and the country is sent in two forms.
    // `toMatchObject` ignores other keys in the request.
    expect(last).toMatchObject({
      username: 'نسيم الوهراني',
      email: 'nassim@velmora.test',
      country: 'Algeria',
      country_ar: 'الجزائر',
      region: 'وهران',
    });
    expect(last?.device_id).toMatch(/^[0-9a-f]{64}$/);
  });

  test('an account that needs no e-mail check lands home and stays signed in', async ({ page, backend }) => {
    // Has to be set before the form is sent, since the reply decides between the e-mail gate and
    // home.
    await backend.control('auth', { register_requires_verify: false });
    await fillForm(page);
    await createButton(page).click();
    await expectRoute(page, '/home');
    // A reload clears the page's memory, so staying on /home shows that the session was stored.
    await page.reload();
    await expectRoute(page, '/home');
  });

  test('a phone that already carries an account shows the device dialog, and everything stays', async ({
    page,
    backend,
  }) => {
    // A taken address is refused first; that request tells which device this browser is.
    await fillForm(page, 'yacine@velmora.test');
    await createButton(page).click();
    await expect(page.getByText('البريد الإلكتروني مستخدم بالفعل')).toBeVisible();
    const deviceId = (await authState(backend)).last?.device_id;
    // Gives this browser's device id to an existing account, so the next attempt with a free
    // address is refused because of the device.
    await backend.control('fan', { fan_id: 7, device_id: deviceId }, 'PATCH');

    // Typed with the same blanks as `fillForm` uses, so the default address of `expectFormKept`
    // fits below.
    await emailField(page).fill(' nassim@velmora.test ');
    await createButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'جهاز مستخدَم' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('هذا الهاتف مرتبط بحساب آخر', { exact: false })).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/register');
    await expectFormKept(page);
    await expect(createButton(page)).toBeEnabled();
  });

  test('a success without a token is a connection failure and signs nobody in', async ({ page, backend }) => {
    await backend.control('auth', { register_reply: 'no-token' });
    await fillForm(page);
    await createButton(page).click();
    await expect(page.getByText('خطأ في الاتصال بالسيرفر')).toBeVisible();
    await expectRoute(page, '/register');
    await expect(createButton(page)).toBeEnabled();
    // After a reload the app would open a stored session; landing on sign-in shows that none was
    // saved.
    await page.reload();
    await expectRoute(page, '/login');
  });

  test('a failing server shows a clear message and nothing typed is lost', async ({ page, backend }) => {
    await fillForm(page);
    await backend.fault('auth/register.php', 'down');
    await createButton(page).click();
    // This page shows the English text for a server that is down, unlike the recovery page with
    // its Arabic one.
    await expect(page.getByText('No internet connection')).toBeVisible();
    await expectFormKept(page);
    await expect(createButton(page)).toBeEnabled();

    // The new fault takes the place of 'down' on the same endpoint, and the form must survive this
    // failure too.
    await backend.fault('auth/register.php', '500');
    await createButton(page).click();
    await expect(page.getByText('Internal Server Error')).toBeVisible();
    await expectFormKept(page);

    await backend.clearFaults();
    // Sent again with nothing retyped, so the kept values are good enough to register with.
    await createButton(page).click();
    await expectRoute(page, '/email-verify');
  });

  test('"لديّ حساب بالفعل" and the system back return to sign-in', async ({ page }) => {
    await page.getByRole('button', { name: 'لديّ حساب بالفعل' }).click();
    await expectRoute(page, '/login');
    await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
    await expectRoute(page, '/register');
    // The browser's own back must lead to the same place as the button above.
    await page.goBack();
    await expectRoute(page, '/login');
  });
});

test.describe('names that show nothing or reorder themselves', () => {
  test('are refused on the page as too short, and nothing is sent', async ({ page, openApp, backend }) => {
    // This group stands outside the one whose hook opens the page, so it goes through the same
    // steps itself.
    await openApp();
    await expectRoute(page, '/login');
    await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
    await expectRoute(page, '/register');
    // Makes the rest of the form valid, so that the name is the one reason for a refusal.
    await fillForm(page);
    // Zero-width spaces, a direction override, a control character inside a word, and direction
    // marks with a joiner. Each string has at least three characters, so a plain length check
    // would let it through; the refusal has to come from what the characters are.
    for (const name of ['\u200b\u200b\u200b', '\u202enimda', 'ياس\u0007ين', '\u2067\u2069\u200d']) {
      await nameField(page).fill(name);
      await createButton(page).click();
      // The new snack bar replaces the last one, which may still be leaving.
      await expect(page.getByText('الاسم قصير جداً (3 أحرف على الأقل)').last()).toBeVisible();
      // The refused name stays in the field as it was typed; the page does not strip it.
      await expect(nameField(page)).toHaveValue(name);
    }
    expect((await authState(backend)).count).toBe(0);
    // A name with letters goes through as before.
    await nameField(page).fill('  نسيم الوهراني ');
    await createButton(page).click();
    // The click returns before the request has reached the backend, so the count is polled until
    // it arrives.
    await expect.poll(async () => (await authState(backend)).count).toBe(1);
    expect((await authState(backend)).last?.username).toBe('نسيم الوهراني');
  });
});

/*
 * Checks that text coming from the server, however long or oddly encoded, leaves the page readable
 * and usable. Each scenario plants its text first, by routing the sign-in reply or through the
 * test backend's controls, and then opens the app and measures what the browser laid out. The
 * helpers run inside the page and answer in plain values: where single characters are drawn, which
 * boxes are too wide, whether a line shows its beginning. Planting has to come before the request
 * that reads the text, or the app would show the ordinary one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, snacks, TOP_PAGE, test, topPage } from './support/fixtures';

/**
 * U+202E forces what follows it to be drawn right to left, so "gnp.exe" would look like "exe.png"
 * if the character took effect.
 */
const OVERRIDE = 'تم رفض الملف صورة \u202Egnp.exe';
/**
 * The phrase has 36 characters, so 1,400 repeats give 50,400 before the closing word. That last
 * word also keeps the string from ending in a space.
 */
const HUGE = `${'رفض الخادم هذا الطلب لسبب طويل جداً '.repeat(1400)}النهاية`;

/** Answers the sign-in script with the given body, as a hostile or broken server would. */
async function loginAnswers(page: Page, body: Record<string, unknown>): Promise<void> {
  // The route must be in place before the form is sent. The status is 200 even for a refusal, so
  // the app has to judge by the body; the header lets the page read the reply across origins.
  await page.route('**/auth/login.php', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    }),
  );
}

async function signIn(page: Page): Promise<void> {
  // Waits for the route first, since the fields belong to the sign-in page. It does not wait for
  // an outcome: each caller checks the dialog or snack bar it expects.
  await expectRoute(page, '/login');
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('yacine@velmora.test');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('dalmera2026');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** Whether "gnp.exe" inside `box` is drawn left to right as written (an override would flip it). */
async function drawnAsWritten(box: Locator): Promise<boolean> {
  return box.evaluate((el) => {
    // Looks at the direct text children of the box alone; a name split over several nodes or
    // nested deeper is not found.
    const node = [...el.childNodes].find(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes('gnp.exe'),
    );
    // No match counts as a failure, so a message that lost the file name cannot pass.
    if (!node) return false;
    const at = node.textContent!.indexOf('gnp.exe');
    // The left edge of one character, measured through a range that covers just that character.
    const x = (i: number) => {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      return r.getBoundingClientRect().left;
    };
    // Compares "g" with "n", and "n" with the final "e" six places after "g". Drawn under an
    // override, "g" would be the rightmost and both comparisons would turn false.
    return x(at) < x(at + 1) && x(at + 1) < x(at + 6);
  });
}

/**
 * One unbroken word of 4 + 9,997 = 10,001 characters, so there is no space at which it could wrap.
 */
const LONG_NAME = `متجر${'ا'.repeat(9_997)}`;
const LONG_TITLE = `قميص ${'ب'.repeat(9_994)}`;

/** The boxes that make the shown page wider than the screen: the page itself, or a box that is not clipped. */
async function sideways(page: Page): Promise<string[]> {
  // The selector is handed over as an argument because the function runs in the browser, where
  // this module's constants do not exist.
  return page.evaluate((topPage) => {
    const view = document.documentElement.clientWidth;
    const shown = document.querySelector<HTMLElement>(topPage)!;
    const out: string[] = [];
    for (const el of [document.scrollingElement as HTMLElement, shown])
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${el.tagName} scrolls ${el.scrollWidth}`);
    // A box wider than the screen counts only when no ancestor clips it.
    for (const el of shown.querySelectorAll<HTMLElement>('*')) {
      // One pixel of tolerance absorbs fractional widths, here and in the scroll check above.
      if (el.getBoundingClientRect().width <= view + 1) continue;
      let clipped = false;
      // An ancestor clips only if it fits the screen itself. On a 390 px view, a 5,000 px text in
      // a 180 px box with hidden overflow is passed over; were that box 5,000 px wide as well, the
      // text would be reported. The walk stops below the shown page, which was measured on its
      // own.
      for (let a = el.parentElement; a && a !== shown; a = a.parentElement)
        if (getComputedStyle(a).overflowX !== 'visible' && a.getBoundingClientRect().width <= view + 1)
          clipped = true;
      if (!clipped) out.push(`${el.tagName}.${el.className} ${Math.round(el.getBoundingClientRect().width)}`);
      if (out.length > 6) break;
    }
    return out;
  }, TOP_PAGE);
}

/** Whether a line's text begins inside its box: in right to left, at its right edge. */
async function startShown(box: Locator): Promise<boolean> {
  return box.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const range = document.createRange();
    // Descendants are searched before the box's own text, and blank nodes are skipped, so the
    // range lands on something visible.
    const text = [...el.querySelectorAll('*'), el]
      .flatMap((n) => [...n.childNodes])
      .find((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!text) return false;
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    // The first character must lie within the box on both sides and have a width; a collapsed or
    // hidden one measures zero.
    return first.right <= r.right + 1 && first.left >= r.left - 1 && first.width > 0;
  });
}

test.describe('server texts', () => {
  test('a 10,000-character store, product and fan name end in an ellipsis; nothing scrolls sideways', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The session and the long names are set before the app opens, so its first requests already
    // bring them.
    await seedSession(7);
    // A refused change for one of these ids is ignored and the loop goes on with the next.
    for (const fan_id of [8, 9, 10, 11, 12])
      await backend.control('fan', { fan_id, username: LONG_NAME }, 'PATCH').catch(() => undefined);
    await backend.control('store/page', { store_id: 11, page: { name: LONG_NAME } });
    await backend.control('store/product', { product_id: 101, title: LONG_TITLE });
    await openApp();
    await expectRoute(page, '/home');
    const card = page.getByTestId('suggest-card').first();
    // Home draws its later cards as the fan scrolls down to them.
    await page.mouse.move(195, 500);
    await expect
      .poll(
        async () => {
          // Each round looks before it scrolls, so the wheel stops as soon as a card exists. The
          // wheel acts where the mouse stands, hence the move onto the page beforehand.
          if ((await card.count()) > 0) return true;
          await page.mouse.wheel(0, 400);
          return false;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
    expect(await sideways(page)).toEqual([]);
    expect((await card.boundingBox())!.width).toBeLessThan(200);
    const name = card.locator('bdi').first();
    expect(await startShown(name)).toBe(true);
    await expect(name).toHaveCSS('text-overflow', 'ellipsis');

    await page.evaluate(() => window.__velmora.openStore(11));
    const store = topPage(page);
    const title = store.getByRole('heading', { name: /^متجر/ });
    await expect(title).toBeVisible();
    await expect(store.getByRole('button', { name: /^قميص/ }).first()).toBeVisible();
    expect(await sideways(page)).toEqual([]);
    expect(await startShown(title.locator('bdi').first())).toBe(true);
    await expect(title.locator('bdi').first()).toHaveCSS('text-overflow', 'ellipsis');
  });

  test('the device dialog shows an override-laden message as written, isolated', async ({
    page,
    openApp,
  }) => {
    // The device refusal comes inside a transport success, as the server words it.
    await loginAnswers(page, {
      status: true,
      data: { status: false, error_code: 'device_mismatch', message: OVERRIDE },
    });
    await openApp();
    await signIn(page);
    const dialog = page.getByRole('dialog');
    // Matching on the bdi element with automatic direction is itself the check that the message is
    // isolated from the text around it.
    const message = dialog.locator('bdi[dir="auto"]', { hasText: 'gnp.exe' });
    await expect(message).toBeVisible();
    expect(await drawnAsWritten(message)).toBe(true);
    // The expected text has no U+202E, so the character must be gone from the element and not
    // merely kept from showing.
    await expect(message).toHaveText('تم رفض الملف صورة gnp.exe');
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/login');
  });

  test('a 50,000-character refusal: the snack bar keeps to a few lines and the text stays whole', async ({
    page,
    openApp,
  }) => {
    await loginAnswers(page, { status: false, message: HUGE });
    await openApp();
    await signIn(page);
    const snack = snacks(page).locator('bdi[dir="auto"]');
    await expect(snack).toBeVisible();
    const box = await snack.boundingBox();
    // Height and content are checked apart: the box stays low while its text is still the full
    // string, so the limit comes from layout and not from cutting the message.
    expect(box!.height).toBeLessThan(140);
    expect(await snack.evaluate((el) => el.textContent)).toBe(HUGE);
    // The page below stays usable.
    await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeInViewport();
  });

  test('a long update message scrolls inside the dialog; the update button stays in reach', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('app-config', {
      latest_build: 61,
      min_build: 61,
      update_message: `${OVERRIDE} ${HUGE}`,
    });
    await seedSession(7);
    await openApp('?share=record');
    const dialog = page.getByRole('dialog', { name: 'يجب تحديث التطبيق' });
    await expect(dialog).toBeVisible();
    const message = dialog.locator('bdi[dir="auto"]', { hasText: 'gnp.exe' });
    await expect(message).toBeVisible();
    expect(await drawnAsWritten(message)).toBe(true);
    // The first number is the visible height, the second the height of the whole text; a ratio
    // above ten shows that the message really scrolls within its own box.
    const sizes = await message.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }));
    expect(sizes.shown).toBeLessThan(260);
    expect(sizes.whole).toBeGreaterThan(sizes.shown * 10);
    await expect(dialog.getByRole('button', { name: 'تحديث الآن' })).toBeInViewport();
    // The rest is reachable: scrolled to the end, the last words show.
    await message.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The browser stops a scroll at the full height less the visible height: 10,000 px of text in
    // a 250 px box ends at 9,750.
    await expect(message).toHaveJSProperty(
      'scrollTop',
      await message.evaluate((el) => el.scrollHeight - el.clientHeight),
    );
  });
});

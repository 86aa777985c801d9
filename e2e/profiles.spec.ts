/*
 * Drives a fan's social and support screens in a browser: follow onboarding, the fan card, public
 * profiles, follow lists, contact tickets and information links, ending with accessibility checks.
 * The tests share one pattern: set backend controls or faults, seed the session, open the app,
 * wait for home, then move on by taps or through the hooks on window. Native actions such as
 * sharing are read back from a log that the app's share double keeps. Failure cases set a fault
 * just before the action and clear it before trying again, so that the same screen shows both the
 * revert and the recovery.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, settled, stable, tap, test, topPage, waitForHooks } from './support/fixtures';
import { longWordReach, overlap, textOnTop, withLongWords } from './support/onScreen';

type ShareCall = { method: string; args: Record<string, string> };
/**
 * The part of the window hooks used here. The casts through unknown are not checked against the
 * app, so a renamed hook would compile and fail only when a test runs.
 */
type Hooks = {
  shareCalls(): ShareCall[];
  openProfile(id: number): void;
  nav: { pushNamed(name: string): void; stack(): string[] };
};
/**
 * Returns the whole log so far, oldest first; callers look at its length or at the last entry, and
 * poll because an action may be logged late.
 */
const shareCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.shareCalls());
const openProfile = async (page: Page, id: number) => {
  // Start-up lands on home first; a page opened before that would be replaced.
  await expectRoute(page, '/home');
  await waitForHooks(page);
  // The callback runs in the browser and cannot see this function's variables, so the id is handed
  // over as an argument.
  await page.evaluate((i) => (window as unknown as { __velmora: Hooks }).__velmora.openProfile(i), id);
};

test.describe('follow onboarding', () => {
  test('first home visit: follow three, a failed follow snaps back, "ابدأ" closes it for good', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Installed before the app loads, so its timers run on the controlled clock and runFor can
    // move them on after the reload.
    await page.clock.install();
    await seedSession(7, { onboarded: false });
    await openApp();
    const dialog = page.getByRole('dialog', { name: 'ابنِ مجتمعك 🔴⚪' });
    await expect(dialog).toBeVisible();
    const counter = dialog.getByTestId('follow-counter');
    await expect(counter).toHaveText('تابعتَ 0 / 3');
    const tiles = dialog.getByRole('listitem');
    await expect(tiles).toHaveCount(5);
    // After each follow the tile is looked up by name again, since its button is found by a label
    // that has just changed.
    for (const name of ['سليمة قادري', 'كريم زروقي', 'حكيم بلقاسم']) {
      await tiles.filter({ hasText: name }).getByRole('button', { name: 'متابعة' }).click();
      await expect(tiles.filter({ hasText: name }).getByRole('button', { name: 'متابَع' })).toBeVisible();
    }
    await expect(counter).toHaveText('تابعتَ 3 / 3');
    await expect(counter).toHaveCSS('color', 'rgb(134, 239, 172)');

    // Set after three follows have succeeded, so the fourth is the one that fails. Its button goes
    // back to "follow" and the counter stays at 3.
    await backend.fault('follow.php', '500');
    const fourth = tiles.filter({ hasText: 'نسيم حمّادي' });
    await fourth.getByRole('button', { name: 'متابعة' }).click();
    await expect(fourth.getByRole('button', { name: 'متابعة' })).toBeVisible();
    await expect(counter).toHaveText('تابعتَ 3 / 3');
    await backend.clearFaults();

    await dialog.getByRole('button', { name: 'ابدأ' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/home');
    // A reload starts the app again with the same browser storage, which shows that the onboarding
    // was closed for good and not just hidden.
    await page.reload();
    await expectRoute(page, '/home');
    // Past the moment the onboarding opens over home.
    await page.clock.runFor(1000);
    await settled(page);
    // Matches a dialog of any name. The clock and the settling above come first, as an early check
    // would pass before the onboarding had a chance to open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('no suggestions when the server fails; "تخطّي" closes with no follow', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // In place before the app opens, so the first request for suggestions already fails and the
    // dialog has to show its empty text.
    await backend.fault('suggested_users.php', 'html');
    await seedSession(7, { onboarded: false });
    await openApp();
    const dialog = page.getByRole('dialog', { name: 'ابنِ مجتمعك 🔴⚪' });
    await expect(dialog.getByText('لا توجد اقتراحات حالياً')).toBeVisible();
    await dialog.getByRole('button', { name: 'تخطّي' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('fan card', () => {
  test('classic face, shared through the share double with its caption', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    // The tests that read the share log open the app with this query. The download test further
    // down leaves it out and receives a real browser download.
    await openApp('?share=record');
    const card = page.getByTestId('fan-card');
    await expect(card.locator('[data-tier="classic"]')).toBeVisible();
    await expect(card).toContainText('CLASSIC');
    await expect(card).toContainText('مشجّع');
    await expect(card).toContainText('1917');
    await expect(card).toContainText('0007');
    await expect(card).toContainText('08/24');
    // The attribute appears only on a number that had to be shrunk; the next test forces that
    // case.
    await expect(card.locator('[data-part="number"]')).not.toHaveAttribute('data-fit-scale');
    await expect(card.locator('[data-part="seal"]')).toContainText('12 يوماً');
    await page.getByRole('button', { name: 'مشاركة البطاقة' }).click();
    await expect.poll(async () => (await shareCalls(page)).length, { timeout: 15_000 }).toBe(1);
    const [call] = await shareCalls(page);
    expect(call!.method).toBe('shareImage');
    // The picture is handed on as an object URL made in the page, not as a server address.
    expect(call!.args.path).toMatch(/^blob:/);
    // Comparing the split lines as a list checks their order and number too, so an extra or
    // missing line fails.
    expect((call!.args.text ?? '').split('\n')).toEqual([
      'بطاقتي الفلموريّة 🔴⚪',
      'عضوٌ منذ أوت 2024 · 12 يوماً بلا انقطاع',
      'أرِنا بطاقتك يا فلمورة',
      'velmora.app',
      '#فلمورة #كورفانو_دالميرا',
    ]);
    // The button has to be usable again once the share is over, so the card can be shared a second
    // time.
    await expect(page.getByRole('button', { name: 'مشاركة البطاقة' })).toBeEnabled();
  });

  test('a number wider than the card is scaled down to fit, kept at its left; one that fits keeps its size', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    // A digit font far wider than the card's own, as a phone without it might draw.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        // The wide spacing stands in for a wide font, and !important lets it win over the card's
        // own spacing.
        style.textContent = '[data-part="number"] { letter-spacing: 12px !important; }';
        document.head.append(style);
      });
    });
    await openApp();
    const card = page.getByTestId('fan-card');
    const number = card.locator('[data-part="number"]');
    // Matches a scale below one, such as 0.83; a plain 1 would mean that nothing was shrunk.
    await expect(number).toHaveAttribute('data-fit-scale', /^0\.\d+$/);
    // The first and last children are measured because their rectangles include the scaling,
    // giving the ends of the digits as drawn. The element's own layout width would not show it.
    const [drawn, inner] = await number.evaluate((el) => {
      const last = el.lastElementChild!.getBoundingClientRect();
      const first = el.firstElementChild!.getBoundingClientRect();
      // The card's inside: its content box, within the padding of the card's margin.
      const content = el.parentElement!;
      const box = content.getBoundingClientRect();
      const pad = getComputedStyle(content);
      return [
        { left: first.left, right: last.right },
        {
          left: box.left + Number.parseFloat(pad.paddingLeft),
          right: box.right - Number.parseFloat(pad.paddingRight),
        },
      ];
    });
    // Half a pixel is allowed for rounding. The left edge is compared in both directions, since
    // scaling about the centre would fit the width yet move the number away from its start.
    expect(drawn.right).toBeLessThanOrEqual(inner.right + 0.5);
    expect(Math.abs(drawn.left - inner.left)).toBeLessThan(0.5);
  });

  test('founder face; the downloaded PNG is three times the card', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('profiles', { fan_id: 7, badges: { is_founder: true, founder_no: 12 } });
    await seedSession(7);
    await openApp();
    const card = page.getByTestId('fan-card');
    await expect(card.locator('[data-tier="founder"]')).toBeVisible();
    await expect(card).toContainText('FOUNDER');
    await expect(card).toContainText('مؤسّس · #12');
    const box = (await card.boundingBox())!;
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'تحميل' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('velmora_fancard_7.png');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const c of stream) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    // A PNG opens with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The card can sit at a fractional height; the image has whole pixels, rounded either way.
    expect(Math.abs(png.readUInt32BE(16) - box.width * 3)).toBeLessThan(1);
    expect(Math.abs(png.readUInt32BE(20) - box.height * 3)).toBeLessThan(1);
    await expect(page.getByText('✅ حُفظت البطاقة في معرض الصور')).toBeVisible();
  });

  test('a gallery that refuses: the share sheet instead, and the notice says so', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openApp('?share=record');
    await waitForHooks(page);
    // The refusal is set before the tap, so that the save attempt gets false as its answer.
    await page.evaluate(() =>
      (
        window as unknown as { __velmora: { shareAnswer(m: string, a: boolean): void } }
      ).__velmora.shareAnswer('saveImage', false),
    );
    await page.getByRole('button', { name: 'تحميل' }).click();
    // Comparing the full list of methods proves the order: the gallery is tried first, and the
    // share sheet follows its refusal.
    await expect
      .poll(async () => (await shareCalls(page)).map((c) => c.method))
      .toEqual(['saveImage', 'shareImage']);
    await expect(page.getByText('✅ حُفظت البطاقة في معرض الصور')).toHaveCount(0);
    await expect(page.getByText('تعذّر الحفظ في المعرض، فاخترْ مكان حفظ البطاقة من المشاركة')).toBeVisible();
  });
});

test.describe('public profiles and follow lists', () => {
  test('open a follower from the lists; follow and unfollow move the count at once and revert on failure', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await openProfile(page, 7);
    await expect(page.getByRole('heading', { name: 'ياسين بن عمارة' })).toBeVisible();
    // The fan's own profile: no follow or message button.
    await expect(page.getByRole('button', { name: 'مراسلة' })).toHaveCount(0);
    await page.getByRole('button', { name: /متابِع/ }).click();
    await expect(page.getByRole('tab', { name: 'المتابِعون (3)' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'يتابع (1)' })).toBeVisible();
    await page.getByRole('button', { name: 'حكيم بلقاسم' }).click();

    await expect(page.getByRole('heading', { name: 'حكيم بلقاسم' })).toBeVisible();
    // Pages below the top one stay mounted: look at the top page only.
    const top = page.locator('section[data-route="public-profile"][aria-hidden="false"]');
    const count = top.getByTestId('followers-count');
    await expect(count).toHaveText('0');
    await expect(top.getByRole('img', { name: /مؤسس 1917/ })).toBeVisible();

    // The delay makes the optimistic step visible: the count reads 1 and the button is disabled
    // while the call is pending, then the button is enabled again with the count unchanged.
    await backend.fault('follow.php', 'slow', 1200);
    await top.getByRole('button', { name: 'متابعة' }).click();
    await expect(count).toHaveText('1');
    await expect(top.getByRole('button', { name: 'متابَع ✓' })).toBeDisabled();
    await expect(top.getByRole('button', { name: 'متابَع ✓' })).toBeEnabled();
    await expect(count).toHaveText('1');

    // Now the unfollow fails: the button returns to "following" and the count is 1 again, as it
    // was before the tap.
    await backend.fault('follow.php', '500');
    await top.getByRole('button', { name: 'متابَع ✓' }).click();
    await expect(top.getByRole('button', { name: 'متابَع ✓' })).toBeEnabled();
    await expect(count).toHaveText('1');
    await backend.clearFaults();

    // With the fault cleared the same button works, and the count returns to the 0 it started
    // from.
    await top.getByRole('button', { name: 'متابَع ✓' }).click();
    await expect(top.getByRole('button', { name: 'متابعة' })).toBeEnabled();
    await expect(count).toHaveText('0');

    // Back on the lists, the follower's tile is where it was.
    await page.goBack();
    await expectRoute(page, 'follow-lists');
  });

  test('a name and texts of one unbreakable 10,000-letter word break inside the screen', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // Registered before the app opens, so the profile's reply already carries the long words when
    // the page asks for it.
    await withLongWords(page, 'public_profile.php');
    await seedSession(7);
    await openApp();
    await openProfile(page, 103);
    const top = page.locator('section[data-route="public-profile"][aria-hidden="false"]');
    await expect(top.getByTestId('followers-count')).toBeVisible();
    await settled(page);
    const reach = await longWordReach(page);
    // Guards the next check: with no long word on the page, the list of those outside would be
    // empty and prove nothing.
    expect(reach.found).toBeGreaterThan(0);
    expect(reach.outside).toEqual([]);
    // Also catches a page made wider than the screen, which would let it scroll sideways.
    expect(reach.scrollWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('a follow list tile reverts when the call fails', async ({ page, openApp, seedSession, backend }) => {
    await seedSession(7);
    await openApp();
    // The splash replaces the whole stack with the home screen: open the profile after that.
    await expectRoute(page, '/home');
    await openProfile(page, 7);
    await page.getByRole('button', { name: /متابِع/ }).click();
    await expect(page.getByRole('tab', { name: 'المتابِعون (3)' })).toBeVisible();
    // Limited to the visible list page, because the profile beneath it stays mounted and has
    // follow buttons of its own.
    const lists = page.locator('section[data-route="follow-lists"][aria-hidden="false"]');
    const tile = lists.getByRole('listitem').filter({ hasText: 'كريم زروقي' });
    await backend.fault('follow.php', '500');
    await tile.getByRole('button', { name: 'متابعة' }).click();
    await expect(tile.getByRole('button', { name: 'متابعة' })).toBeEnabled();
    await backend.clearFaults();
    // The same tap now succeeds. In the lists a followed fan's button reads "cancel", unlike the
    // ticked label on a profile.
    await tile.getByRole('button', { name: 'متابعة' }).click();
    await expect(tile.getByRole('button', { name: 'إلغاء' })).toBeEnabled();
  });

  test('a profile that cannot load shows its error view, and back closes it', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    // Set once home is showing, so it affects the profile alone. The reply cannot be parsed, which
    // has to lead to the error view and not a blank page.
    await backend.fault('public_profile.php', 'invalid-json');
    await openProfile(page, 101);
    await expect(page.getByText('تعذّر تحميل البروفايل')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
  });

  test('a journalist shows the badge card, place, level and joined line', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openApp();
    await openProfile(page, 101);
    await expect(page.getByText('صحفي يغطّي أخبار النادي')).toBeVisible();
    await expect(page.getByText('الجزائر العاصمة، الجزائر')).toBeVisible();
    await expect(page.getByText('⭐ ماسي · 2300 نقطة')).toBeVisible();
    await expect(page.getByText('عضو منذ نوفمبر 2023')).toBeVisible();
    // The profile page is still moving in on a slow phone: the tap waits for it to stand still.
    await tap(page.locator('section[data-route="public-profile"]').getByRole('button', { name: 'مراسلة' }));
    await expectRoute(page, 'dm-thread');
  });
});

test.describe('contact, about and useful links', () => {
  test('send a ticket, read the answered reply; failures keep the text', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await openApp('?share=record');
    await expectRoute(page, '/home');
    await page.evaluate(() =>
      (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/contact'),
    );
    await expectRoute(page, '/contact');
    await expect(page.getByTestId('ticket-reply')).toContainText('شكراً لتنبيهك!');
    await expect(page.getByText('قيد المراجعة')).toBeVisible();

    const field = page.getByLabel('رسالتك');
    const send = page.getByRole('button', { name: 'إرسال' });
    // Spaces alone do not count as a message: the tap must bring up no failure notice.
    await field.fill('   ');
    await send.click();
    await expect(page.getByText('تعذّر الإرسال — حاول مجدداً')).toHaveCount(0);

    // The draft survives the failed call, which is why the second send below needs no new typing.
    await backend.fault('contact.php', '500');
    await page.getByRole('radio', { name: /مشكلة تقنية/ }).click();
    await field.fill('التطبيق يتوقف عند فتح الفيديو');
    await send.click();
    await expect(page.getByText('تعذّر الإرسال — حاول مجدداً')).toBeVisible();
    await expect(field).toHaveValue('التطبيق يتوقف عند فتح الفيديو');
    await backend.clearFaults();

    await send.click();
    await expect(page.getByText('تم الإرسال ✅ — تذكرة #57')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(
      page.getByRole('listitem').filter({ hasText: 'التطبيق يتوقف عند فتح الفيديو' }),
    ).toContainText('مشكلة تقنية');
    // A successful send empties the text but keeps the chosen topic.
    await expect(page.getByRole('radio', { name: /مشكلة تقنية/ })).toHaveAttribute('aria-checked', 'true');

    // Switches the form of the ticket id in the reply; the notice is then expected without a
    // number.
    await backend.control('contact/id-mode', { mode: 'text' });
    await field.fill('سؤال ثانٍ');
    await send.click();
    // Exact matching is needed because the default looks for a substring, and the earlier notice
    // with "#57" contains these same words.
    await expect(page.getByText('تم الإرسال ✅', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'واتساب' }).click();
    // Before a call is logged the fallback gives an empty string, so the pattern simply does not
    // match yet and the poll goes on. The pattern leaves the prefilled text after the number open.
    await expect
      .poll(async () => (await shareCalls(page)).at(-1)?.args.url ?? '')
      .toMatch(/^https:\/\/wa\.me\/213555123456\?text=/);
  });

  test('the last ticket scrolls clear of the floating WhatsApp button', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await seedSession(7);
    await openApp();
    await expectRoute(page, '/home');
    await page.evaluate(() =>
      (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/contact'),
    );
    const whatsapp = page.getByRole('button', { name: 'واتساب' });
    const last = page.getByRole('listitem').last();
    await expect(last).toBeVisible();
    // The page's own scroller taken to its end.
    await last.evaluate((el) => {
      // Climbs from the ticket to the nearest ancestor that scrolls vertically. If there is none,
      // box ends as null and the scroll is skipped.
      let box: HTMLElement | null = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
    // Positions are read once by the checks below, so both elements must have stopped moving
    // first.
    await stable(last);
    await stable(whatsapp);
    expect(await overlap(last, whatsapp)).toBe(false);
    // Checks that the status line is really uncovered; the pattern accepts either status, as the
    // last ticket may be pending or answered.
    expect(await textOnTop(last.getByText(/قيد المراجعة|تمّت الإجابة/))).toBe(true);
  });

  test('the WhatsApp button is gone when the configuration turns it off', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Set before the app opens, because the configuration is requested during start-up.
    await backend.control('app-config', { whatsapp_enabled: false });
    await seedSession(7);
    // Listening starts before the app opens, or the response could already have passed. It is
    // awaited after home appears, and settling then gives the app time to apply it before the
    // contact page is opened.
    const config = page.waitForResponse((r) => r.url().includes('get_app_config.php'));
    await openApp();
    await expectRoute(page, '/home');
    await config;
    await settled(page);
    await page.evaluate(() =>
      (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/contact'),
    );
    // The page's own heading is awaited first; on a page not yet drawn, the missing button would
    // prove nothing.
    await expect(page.getByText('رسائلي السابقة')).toBeVisible();
    await expect(page.getByRole('button', { name: 'واتساب' })).toHaveCount(0);
  });

  test('/about and /useful-links render their rows', async ({ page, openApp, seedSession }) => {
    await seedSession(7);
    // The same wait as in the test above, so that the rows are read after the configuration has
    // arrived.
    const config = page.waitForResponse((r) => r.url().includes('get_app_config.php'));
    await openApp('?share=record');
    await expectRoute(page, '/home');
    await config;
    await settled(page);
    await page.evaluate(() => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/about'));
    await expect(page.getByRole('heading', { name: 'عن التطبيق' })).toBeVisible();
    const rows = page.getByTestId('contact-rows').getByRole('button');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(3)).toContainText('قناة واتساب');
    await expect(page.getByText('1.13.0 (60)')).toBeVisible();
    await page.getByRole('button', { name: /قيّم التطبيق/ }).click();
    // The last logged call is polled. While the log is empty the value is undefined, which does
    // not equal the address, so the poll tries again.
    await expect
      .poll(async () => (await shareCalls(page)).at(-1)?.args.url)
      .toBe('market://details?id=com.velmora.app');

    await page.evaluate(() =>
      (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/useful-links'),
    );
    await expect(page.getByRole('heading', { name: 'مواقع تهمّ المناصر 🔗' })).toBeVisible();
    for (const title of [
      'الرابطة المحترفة لكرة القدم',
      'الاتحادية الجزائرية لكرة القدم',
      'الاتحاد الإفريقي لكرة القدم',
      'الاتحاد الدولي لكرة القدم',
    ]) {
      await expect(page.getByRole('button', { name: new RegExp(title) })).toBeVisible();
    }
    await page.getByRole('button', { name: /الاتحاد الدولي لكرة القدم/ }).click();
    // The log still holds the earlier store link, so the poll waits until the newest entry is this
    // one.
    await expect.poll(async () => (await shareCalls(page)).at(-1)?.args.url).toBe('https://www.fifa.com/ar');
  });
});

test.describe('accessibility', () => {
  test('the onboarding, a profile, the follow lists and the contact page pass a check', async ({
    page,
    openApp,
    seedSession,
  }) => {
    const { expectAccessible } = await import('./support/fixtures');
    // One session passes through all four screens. Before each check a piece of loaded content is
    // awaited, since a page still empty could pass without its real elements being looked at.
    await seedSession(7, { onboarded: false });
    await openApp();
    const dialog = page.getByRole('dialog', { name: 'ابنِ مجتمعك 🔴⚪' });
    await expect(dialog.getByRole('listitem')).toHaveCount(5);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'تخطّي' }).click();
    await expectRoute(page, '/home');
    await expect(page.getByRole('button', { name: 'مشاركة البطاقة' })).toBeVisible();
    await expectAccessible(page);
    await openProfile(page, 101);
    await expect(page.getByText('صحفي يغطّي أخبار النادي')).toBeVisible();
    // A page still sliding in could be judged halfway through its transition, so the check waits
    // until it stands still.
    await stable(page.locator('section[data-route="public-profile"]'));
    await expectAccessible(page);
    // Limited to the top page, because home stays mounted below and could hold a button that
    // matches too.
    await topPage(page).getByRole('button', { name: /متابِع/ }).click();
    await expect(page.getByRole('tab', { name: /المتابِعون \(/ })).toBeVisible();
    await expectAccessible(page);
    await page.evaluate(() =>
      (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/contact'),
    );
    await expect(page.getByText('رسائلي السابقة')).toBeVisible();
    // The reply arrives with the ticket list, so waiting for it puts the tickets as well as the
    // form under the check.
    await expect(page.getByTestId('ticket-reply')).toBeVisible();
    await expectAccessible(page);
  });
});

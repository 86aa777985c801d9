/*
 * Plays the line-up prediction game in a browser against a controllable backend: filling the
 * pitch, changing formation, saving, sharing, closing by timeout, server failure and scoring. Each
 * test goes through start, which sets backend state, signs in and waits on home for the app's
 * hooks; the game is then opened from the home card or by a pushed route. Backend controls and
 * faults have to be in place before the request they should affect, so several tests leave a page
 * and reopen it to see a changed reply. Locators are resolved again at every use, which lets one
 * constant follow a button or list through label and page changes.
 */
import type { Locator, Page } from '@playwright/test';
import { drawnOrder, standLeftToRight } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectRoute,
  snacks,
  tapInFeed,
  test,
  topPage,
  waitForHooks,
} from './support/fixtures';
import { imageWidth } from './support/images';

/**
 * Scoped to the top page, so that a pitch on a page lower in the stack cannot match the same slot
 * id.
 */
const slot = (page: Page, id: string) =>
  topPage(page).locator(`[data-testid="pitch-slot"][data-slot="${id}"]`);
/**
 * Looked up on the whole page, unlike slots and the count, so a picker drawn outside the top
 * page's element is still found.
 */
const picker = (page: Page) => page.getByTestId('player-picker');
const count = (page: Page) => topPage(page).getByTestId('predict-count');

/** Opens the app signed in as the sample fan, home without the check-in reward over it. */
async function start(page: Page, backend: Backend, seedSession: () => Promise<string>, window?: object) {
  // Both controls come before the sign-in and the page load, so the first home requests already
  // get these replies. Without a window argument the backend keeps its own default line-up state.
  await backend.control('home', { checkin_points: 0 });
  if (window) await backend.control('predict/lineup', window);
  await seedSession();
  await page.goto(`${backend.appUrl}/?share=record`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
}

async function openGame(page: Page) {
  // Needs the hooks on window that start waits for; called any earlier, the evaluate would throw
  // on an undefined object.
  await page.evaluate(() => window.__velmora.nav.pushNamed('/predict'));
  await expectRoute(page, '/predict');
  await expect(topPage(page).getByTestId('pitch')).toBeVisible();
}

/** Fills a slot with the picker's first offer. */
async function fill(page: Page, id: string): Promise<void> {
  await slot(page, id).click();
  await picker(page).getByTestId('picker-row').first().click();
  // Waiting for the picker to go matters when calls follow one another: a picker still open could
  // take the click meant for the next slot.
  await expect(picker(page)).toHaveCount(0);
  await expect(slot(page, id)).toHaveAttribute('data-filled', 'true');
}

const ELEVEN_433 = [
  'GK',
  'DEF00',
  'DEF01',
  'DEF02',
  'DEF03',
  'MID10',
  'MID11',
  'MID12',
  'FWD20',
  'FWD21',
  'FWD22',
];

function toast(page: Page, text: string): Locator {
  return snacks(page, text);
}

test.describe('line-up predictions', () => {
  test('the home card counts down to the close and opens the game', async ({
    page,
    backend,
    seedSession,
  }) => {
    // A fixed clock: the count stays where the server's reply put it.
    await page.clock.setFixedTime(new Date());
    // 90 seconds is one minute and 30 seconds, the text expected on the card below. With a running
    // clock the seconds could have moved on before the assertion.
    await start(page, backend, seedSession, { phase: 'open', seconds: 90 });
    const card = page.getByTestId('predict-home-card');
    await expect(card).toContainText('العب الآن');
    await expect(card).toContainText('يُغلق خلال 1 د 30 ث');
    await expect(card).toContainText('كورفانو دالميرا 🆚 نجم الصفصاف');
    await expect(card.getByText('توقّع تشكيلة المباراة')).toHaveCSS('font-weight', '700');
    // The line reads left to right, the home club first.
    const teams = card.getByTestId('predict-home-teams');
    expect(await standLeftToRight(teams.getByText('كورفانو دالميرا'), teams.getByText('نجم الصفصاف'))).toBe(
      true,
    );
    await tapInFeed(card);
    await expectRoute(page, '/predict');
    await expect(topPage(page).getByTestId('predict-chip')).toContainText('⏱️ يُغلق خلال 1 د');
  });

  test('placing eleven, changing the formation, saving and coming back', async ({
    page,
    backend,
    seedSession,
  }) => {
    test.setTimeout(120_000);
    await start(page, backend, seedSession);
    await openGame(page);
    // The pattern covers both labels, "choose N more" and "confirm", so this locator keeps finding
    // the same button as its text changes with the count.
    const submit = topPage(page).getByRole('button', { name: /اختر|تأكيد/ });
    await expect(submit).toHaveText('اختر 11 لاعبين آخرين');
    await expect(submit).toBeDisabled();

    // The picker offers the slot's role first, tagged, by number.
    await slot(page, 'GK').click();
    // Resolved afresh on each use, so the same constant reads the goalkeeper picker here and the
    // defender picker further down.
    const rows = picker(page).getByTestId('picker-row');
    await expect(picker(page)).toContainText('اختر لاعباً — حارس مرمى');
    await expect(rows).toHaveCount(25);
    await expect(rows.nth(0)).toContainText('أنيس بوعلام');
    await expect(rows.nth(0)).toContainText('حارس مرمى • #1 • 29 سنة');
    await expect(rows.nth(0)).toContainText('مناسب');
    await expect(rows.nth(2)).toContainText('إلياس قندوز');
    // Rows 0 to 2 are the goalkeepers, so row 3 is the first player of another role: still
    // offered, but without the tag.
    await expect(rows.nth(3)).not.toContainText('مناسب');
    // Resting at its lower height, the picker's last player can still be scrolled into sight.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows.last()).toBeInViewport({ ratio: 1 });
    await rows.nth(0).click();
    await expect(slot(page, 'GK')).toContainText('بوعلام');

    // A placed player is not offered for another slot.
    await slot(page, 'DEF00').click();
    await expect(picker(page)).toContainText('اختر لاعباً — دفاع');
    // 25 players less the goalkeeper just placed.
    await expect(rows).toHaveCount(24);
    await expect(picker(page)).not.toContainText('أنيس بوعلام');
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);

    // The goalkeeper was placed by hand above, so the loop fills the other ten.
    for (const id of ELEVEN_433.slice(1)) await fill(page, id);
    await expect(count(page)).toHaveText('11 / 11 لاعب');
    await expect(submit).toHaveText('تأكيد التوقّع');

    // 3-5-2: the fourth defender and the third forward drop out.
    await topPage(page).getByRole('button', { name: '3-5-2' }).click();
    // DEF03 and FWD22 have no place in 3-5-2, so 11 - 2 = 9 remain. The five-man midfield adds
    // MID13 and MID14, which start empty and bring the count back to 11 once filled.
    await expect(count(page)).toHaveText('9 / 11 لاعب');
    await expect(submit).toHaveText('اختر 2 لاعبين آخرين');
    await expect(slot(page, 'MID13')).toHaveAttribute('data-filled', 'false');
    await fill(page, 'MID13');
    await fill(page, 'MID14');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(toast(page, 'تم الحفظ')).toBeVisible();
    await expect(toast(page, 'تم الحفظ').first()).toHaveCSS('background-color', 'rgb(34, 197, 94)');

    // After a restart the saved line-up comes back and the card offers to edit it.
    await page.reload();
    await expectRoute(page, '/home');
    await waitForHooks(page);
    // A restart loads the whole home feed at once; the card's answer can take a while.
    await expect(page.getByTestId('predict-home-card')).toContainText('تعديل', { timeout: 30_000 });
    await openGame(page);
    await expect(topPage(page).getByRole('button', { name: '3-5-2' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(count(page)).toHaveText('11 / 11 لاعب');
    // Counts filled slots on the pitch itself, so a right total in the text over missing players
    // would still fail.
    await expect(topPage(page).locator('[data-filled="true"]')).toHaveCount(11);
  });

  test('the predictors: locked, then revealed with each line-up', async ({ page, backend, seedSession }) => {
    await start(page, backend, seedSession);
    await openGame(page);
    await topPage(page).getByRole('button', { name: 'المتوقّعون' }).click();
    await expectRoute(page, 'predictors');
    const banner = topPage(page).getByTestId('predictors-banner');
    await expect(banner).toHaveText('التشكيلات تظهر بعد إغلاق التوقّع لمنع النسخ');
    // The banner and rows are lazy locators on the top page, so they serve again after the list is
    // closed and reopened below.
    const rows = topPage(page).getByTestId('predictor-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('🥇');
    await expect(rows.nth(0)).toContainText('+12');
    await expect(rows.nth(0)).toContainText('7/11');
    await expect(rows.nth(3)).toContainText('4');
    // While locked, a row gives rank and points but no formation; the revealed list below shows
    // it.
    await expect(rows.nth(0)).not.toContainText('خطة');

    // The control changes the backend's replies, not the list already on screen. Going back and
    // opening the list again gives it a new load that carries the reveal.
    await backend.control('predict/lineup', { reveal: true });
    await page.goBack();
    await expectRoute(page, '/predict');
    await topPage(page).getByRole('button', { name: 'المتوقّعون' }).click();
    await expect(banner).toHaveText('4 مشجّع توقّعوا — اضغط لعرض تشكيلة كل واحد');
    await expect(rows.nth(1)).toContainText('خطة 4-4-2');
    await rows.nth(0).click();
    const sheet = page.getByTestId('predictor-lineup');
    await expect(sheet).toContainText('تشكيلة سليمة قادري • 4-3-3');
    await expect(sheet.locator('[data-filled="true"]')).toHaveCount(11);
  });

  test('sharing the prediction hands a poster and its caption on', async ({ page, backend, seedSession }) => {
    await start(page, backend, seedSession);
    await openGame(page);
    const share = topPage(page).getByRole('button', { name: 'شارك توقّعي' });
    // An empty pitch cannot be shared, but a full one is not required: two players are enough to
    // enable the button.
    await expect(share).toBeDisabled();
    await fill(page, 'GK');
    await fill(page, 'FWD21');
    await share.click();
    const title = page.getByRole('heading', { name: 'معاينة صورة التوقّع' }).last();
    await expect(title).toBeVisible();
    await expect(page.getByTestId('poster-preview').getByTestId('lineup-poster')).toContainText(
      'VELMORA — dazazode',
    );
    // The sheet's own surface, 0xFF0F172A.
    const surface = page.getByRole('dialog', { name: 'معاينة صورة التوقّع' });
    // The hexadecimal parts 0F, 17 and 2A are 15, 23 and 42 in decimal; the leading FF is full
    // opacity, which computed style leaves out by writing rgb.
    expect(await surface.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(15, 23, 42)');
    const matchLine = page.getByTestId('poster-preview').getByTestId('lineup-poster-match');
    expect(
      await standLeftToRight(matchLine.getByText('كورفانو دالميرا'), matchLine.getByText('نجم الصفصاف')),
    ).toBe(true);
    await page.getByRole('button', { name: 'مشاركة' }).click();
    // The share is recorded some time after the tap, so the log is polled. Expecting exactly 1
    // also rules out a double share before the call is read.
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 15_000 })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call!.method).toBe('shareImage');
    expect(call!.args.text).toBe(
      '🎮 توقّعي لتشكيلة dazazode!\n⚽ كورفانو دالميرا 🆚 نجم الصفصاف\nجرّب توقّعك عبر تطبيق VELMORA ❤️ velmora.app #فلمورة',
    );
    const size = await imageWidth(page, call!.args.path!);
    expect(size).toBe(988);
    await expect(title).toHaveCount(0);
  });

  test('a window that closes on screen locks the pitch', async ({ page, backend, seedSession }) => {
    await start(page, backend, seedSession);
    // The home card has had its answer: the next squad request is the game's.
    await expect(page.getByTestId('predict-home-card')).toBeVisible();
    // Set after the home card's request, so the three seconds are served to the game. The open
    // state is asserted first, and the 8-second wait below leaves room for the countdown and a
    // slow page.
    await backend.control('predict/lineup', { phase: 'open', seconds: 3 });
    await openGame(page);
    await expect(topPage(page).getByTestId('predict-chip')).toContainText('⏱️ يُغلق خلال');
    await expect(topPage(page).getByRole('button', { name: /اختر/ })).toBeVisible();
    await expect(topPage(page).getByTestId('predict-closed')).toHaveText('🔒 انتهت مهلة التوقّع — بالتوفيق!', {
      timeout: 8000,
    });
    await expect(topPage(page).getByTestId('predict-chip')).toHaveText('🔒 أُغلق التوقّع');
    // A locked slot loses its button role altogether, whereas the formation buttons stay buttons
    // and become disabled.
    await expect(slot(page, 'DEF00')).not.toHaveRole('button');
    await expect(topPage(page).getByRole('button', { name: '4-4-2' })).toBeDisabled();
  });

  test('a server that is down: the game offers a retry, a failed save keeps the picks', async ({
    page,
    backend,
    seedSession,
  }) => {
    test.setTimeout(120_000);
    await start(page, backend, seedSession);
    await backend.fault('predict/squad.php', 'down');
    // The route is pushed directly because openGame waits for the pitch, which cannot appear while
    // the squad request fails.
    await page.evaluate(() => window.__velmora.nav.pushNamed('/predict'));
    await expect(topPage(page).getByText('تعذّر تحميل اللعبة')).toBeVisible();
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('pitch')).toBeVisible();

    for (const id of ELEVEN_433) await fill(page, id);
    // Set only once the eleven are placed, so the squad loads normally and the save alone fails.
    // The full count and enabled button below show that the fan can simply try again.
    await backend.fault('predict/save.php', 'down');
    await topPage(page).getByRole('button', { name: 'تأكيد التوقّع' }).click();
    await expect(toast(page, 'تعذّر الحفظ')).toBeVisible();
    await expect(toast(page, 'تعذّر الحفظ').first()).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await expect(count(page)).toHaveText('11 / 11 لاعب');
    await expect(topPage(page).getByRole('button', { name: 'تأكيد التوقّع' })).toBeEnabled();
  });

  test('no marking of the pitch runs through an empty spot; a scored line-up reads "+10 نقطة"', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await openGame(page);
    const empty = topPage(page).locator('[data-testid="pitch-slot"][data-filled="false"]');
    await expect(empty).toHaveCount(11);
    // The ring between the plus icon and the border: the faint ground only, no light line.
    for (const spot of await empty.all()) {
      const circle = spot.locator('span').first();
      const png = (await circle.screenshot()).toString('base64');
      // The screenshot is decoded in the browser because its canvas gives access to the pixels;
      // the image crosses over as base64, since evaluate arguments must be serialisable.
      const brightest = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const { data } = g.getImageData(0, 0, c.width, c.height);
        // Image pixels per unit, taking the circle as 46 units wide. A 92-pixel screenshot gives k
        // = 2, so the radii 13 to 19 below cover 26 to 38 pixels, whatever the device's pixel
        // ratio.
        const k = c.width / 46;
        let max = 0;
        for (let y = 0; y < c.height; y++)
          for (let x = 0; x < c.width; x++) {
            // Adding 0.5 measures from the middle of a pixel, which keeps the ring centred on the
            // image.
            const r = Math.hypot(x + 0.5 - c.width / 2, y + 0.5 - c.height / 2) / k;
            if (r < 13 || r > 19) continue;
            // Image data holds four bytes a pixel, row by row: in a 92-pixel-wide image, x = 3, y
            // = 2 starts at 4 * (2 * 92 + 3) = 748.
            const i = 4 * (y * c.width + x);
            // Weighted brightness from 0 for black to 255 for white. Keeping the maximum means a
            // single light pixel in the ring is enough to fail the spot.
            max = Math.max(max, 0.3 * data[i]! + 0.59 * data[i + 1]! + 0.11 * data[i + 2]!);
          }
        return max;
      }, png);
      // The slot id is passed as the message, so a failure names the spot that a line crosses.
      expect(brightest, (await spot.getAttribute('data-slot')) ?? '').toBeLessThan(120);
    }

    await backend.control('predict/lineup', {
      phase: 'closed',
      score: { fan_id: 7, points: 10, correct: 8 },
    });
    // The open game still shows its earlier reply; leaving and reopening it loads the closed,
    // scored state.
    await page.goBack();
    await openGame(page);
    const result = topPage(page).getByTestId('predict-result');
    await expect(result).toContainText('8/11 لاعب صحيح');
    await expect(result).toContainText('+10 نقطة');
    // The text check above passes wherever the plus is painted. In a right-to-left line it could
    // land after the digits, so this one reads the order on screen.
    expect(await drawnOrder(result.getByText('+10 نقطة'), '[0-9+]')).toBe('+10');
  });
});

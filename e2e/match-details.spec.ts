/*
 * Opens the match details page for four sample matches and checks what each shows, from loading to
 * errors, along with sharing the score as an image. Each test starts at home through `openHome`,
 * then pushes the route with `openDetails`, and works on the page through the `tab` and `panel`
 * locators. Faults and the fake clock must be in place before the page that depends on them opens.
 * Since Arabic text runs right to left, scores and team sides are also checked by where they are
 * drawn, not only by their text.
 */
import type { Page } from '@playwright/test';
import { drawnOrder, standLeftToRight } from './support/drawnOrder';
import { expect, expectAccessible, expectRoute, type HomeOptions, openHome, test } from './support/fixtures';

/** Home with the test hooks ready (the server's check-in as it is). */
const AT_HOME: HomeOptions = { fan: 7, query: '?share=record', home: false, hooks: true };

type ShareCall = { method: string; args: { path?: string; text?: string } };

/**
 * The callback runs inside the browser, so the calls come back as serialised copies; a later share
 * needs a fresh read.
 */
const shareCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __velmora: { shareCalls(): ShareCall[] } }).__velmora.shareCalls(),
  );

/**
 * The ids choose the sample data the tests rely on: 1001 is live at 2–1, 1002 ended 0–3, 1003 went
 * to penalties (4–3) and 1004 has not started.
 */
const LIVE = 1001;
const FINISHED = 1002;
const SHOOTOUT = 1003;
const UNCOVERED = 1004;

/**
 * The id travels as an argument because the function is run in the page, where variables of this
 * file do not exist.
 */
const openDetails = (page: Page, id: number) =>
  page.evaluate((matchId) => window.__velmora.nav.pushNamed('/match-details', matchId), id);

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * A locator is looked up again at each use. A constant such as `overview` therefore means
 * whichever panel is exposed at that moment, and is only good until the next tab change.
 */
const panel = (page: Page) => page.getByRole('tabpanel');

/** A finger swipe across the pager, left to right: the next tab in right-to-left reading. */
async function swipeToNext(page: Page) {
  const box = (await page.getByTestId('match-pager').boundingBox())!;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium;
  // `page.mouse` would send mouse input instead of a finger.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + 200);
  // Starts a fifth of the way in from the left, leaving room for the 250 px of travel: on a pager
  // 360 px wide at the left edge, the finger goes from 72 to 322.
  const x = Math.round(box.x + box.width * 0.2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 25 px make a drag the pager can follow, rather than one jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * 25, y }] });
  }
  // The protocol wants an empty point list at the end of a touch, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('match details', () => {
  test('the live match: loading, header with a running minute, five swipeable tabs', async ({
    page,
    seedSession,
    backend,
  }) => {
    // Installed before the app loads, so that its timers and dates run on the clock that is moved
    // forward below.
    await page.clock.install();
    await openHome(page, backend, seedSession, AT_HOME);
    // The 700 ms delay keeps the loading text up long enough to be seen.
    await backend.fault('football/match_core.php', 'slow', 700);
    await openDetails(page, LIVE);
    await expectRoute(page, '/match-details');
    await expect(page.getByText('جاري التحميل...').first()).toBeVisible();

    const status = page.getByTestId('match-status');
    await expect(status).toHaveText("67'");
    await expect(page.getByTestId('live-dot')).toBeVisible();
    await expect(page.getByTestId('match-score')).toHaveText('2 – 1');
    await expect(page.getByText('ش.أول')).toBeVisible();
    // The home feed below also names the league (its statistics card): only the shown one counts.
    await expect(page.getByText('الرابطة المحترفة الأولى').locator('visible=true').first()).toBeVisible();
    await expectAccessible(page);
    // A minute later the header shows the next minute without a reload.
    await page.clock.fastForward(61_000);
    // The jump of 61 s is just over one minute, so the header moves from 67 to 68 and no further.
    await expect(status).toHaveText("68'");

    // Overview: the ticker, the goals block without the missed penalty, the running story with it.
    const overview = panel(page);
    await expect(overview.getByText('ضغط متواصل من كورفانو دالميرا على مرمى الضيوف')).toBeVisible();
    await expect(overview.getByText('أهداف المباراة')).toBeVisible();
    await expect(overview.getByText('ركلة جزاء ضائعة')).toHaveCount(1);
    await expect(overview.getByText('الحكم: سليم بوخاري')).toBeVisible();
    await expect(overview.getByText('ملعب الأمير الساحلي · وهران')).toBeVisible();

    // Swipe to the statistics.
    await swipeToNext(page);
    await expect(tab(page, 'إحصائيات')).toHaveAttribute('aria-selected', 'true');
    const possession = panel(page).locator('[data-stat="الاستحواذ"]');
    await expect(possession).toContainText('58');
    await expect(possession).toContainText('42');
    // 58 and 42 already add up to 100 and neither is near an end, so the bar takes them unchanged.
    await expect(possession.locator('[data-split]')).toHaveAttribute('data-split', '58:42');
    // Corner kicks 7 to 0 are clamped to 95:5.
    await expect(panel(page).locator('[data-stat="الركنيات"] [data-split]')).toHaveAttribute(
      'data-split',
      '95:5',
    );
    await expect(panel(page).locator('[data-stat="الأهداف المتوقعة"]')).toContainText('1.4');

    await swipeToNext(page);
    await expect(tab(page, 'الأحداث')).toHaveAttribute('aria-selected', 'true');
    const events = panel(page);
    await expect(events.locator('[data-kind]')).toHaveCount(8);
    await expect(events.locator('[data-kind="ركلة جزاء ضائعة"]')).toContainText('ياسر عمراني');
    await expect(events.locator('[data-kind="هدف عكسي"]')).toContainText('رياض الوادي');
    await expect(events.locator('[data-kind="تغيير"]')).toContainText('هشام لعرابي');

    await swipeToNext(page);
    await expect(tab(page, 'التشكيلة')).toHaveAttribute('aria-selected', 'true');
    const boards = panel(page).getByTestId('pitch-board');
    await expect(boards).toHaveCount(2);
    await expect(boards.nth(0).getByTestId('pitch-player')).toHaveCount(11);
    await expect(boards.nth(1).getByTestId('pitch-player')).toHaveCount(11);
    // Four rows for a 4-3-3: the goalkeeper and the three lines in front.
    await expect(boards.nth(0)).toHaveAttribute('data-rows', '4');
    await expect(boards.nth(0).getByText('4-3-3')).toBeVisible();
    // The text in the DOM would read 4-3-3 even if right-to-left layout painted the numbers in
    // another order, so the drawn order is checked.
    expect(await drawnOrder(panel(page).getByText('تشكيلة 4-3-3'))).toBe('4-3-3');
    await expect(panel(page).getByText('مشكوك')).toBeVisible();
    await expect(panel(page).getByText('غائب')).toBeVisible();
    await expectAccessible(page);

    // The last tab through the tab bar.
    await tab(page, 'مواجهات').click();
    await expect(tab(page, 'مواجهات')).toHaveAttribute('aria-selected', 'true');
    const h2h = panel(page);
    await expect(h2h.locator('[data-tally="فوز"]')).toContainText('2');
    await expect(h2h.locator('[data-tally="تعادل"]')).toContainText('1');
    await expect(h2h.locator('[data-tally="خسارة"]')).toContainText('1');
    await expect(h2h.getByText('2025-11-02')).toBeVisible();

    // Back closes the page.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
  });

  test('"مشاركة النتيجة": the preview sheet, then the PNG and the caption go to the share sheet', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await openDetails(page, LIVE);
    await page.getByRole('button', { name: 'مشاركة النتيجة' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    await expect(sheet).toBeVisible();
    const card = sheet.getByTestId('match-share-card');
    await expect(card).toContainText('2 - 1');
    await expect(card).toContainText('الشوط الثاني');
    await expectAccessible(page);
    // The missed penalty scored nothing: three scorers, not four.
    await expect(card.getByText(/⚽/)).toHaveCount(3);
    // The scorer count alone could still pass with the wrong three names, so the player who missed
    // is ruled out by name and minute.
    await expect(card).not.toContainText("ياسر عمراني 38'");

    await sheet.getByRole('button', { name: 'مشاركة' }).click();
    await expect(sheet).toBeHidden({ timeout: 15_000 });
    // Polled, because the call may be recorded a moment after the sheet has gone.
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [call] = await shareCalls(page);
    expect(call!.method).toBe('shareImage');
    expect(call!.args.text).toBe(
      '\u2068كورفانو دالميرا 2 - 1 أولمبيك وادي النخيل\u2069\n\n📲 عبر تطبيق VELMORA \u2764\uFE0F #فلمورة_للأبد',
    );
    // The file is the card at a pixel ratio of 2.5: 360 px wide in the layout, 900 in the image.
    const width = await page.evaluate(
      (path) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          // A file that fails to load gives -1, so the width check fails at once instead of the
          // promise waiting until the test times out.
          img.onerror = () => resolve(-1);
          img.src = path;
        }),
      call!.args.path!,
    );
    expect(width).toBe(900);
  });

  test('cancel closes the preview without sharing', async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await openDetails(page, FINISHED);
    await page.getByRole('button', { name: 'مشاركة النتيجة' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    await sheet.getByRole('button', { name: 'إلغاء' }).click();
    await expect(sheet).toBeHidden();
    // An empty list, not just a closed sheet: cancelling must not have reached the share call at
    // all.
    expect(await shareCalls(page)).toEqual([]);
  });

  test('a finished match without statistics, a shoot-out, a competition without coverage', async ({
    page,
    backend,
    seedSession,
  }) => {
    // One home session serves all three matches; the back button closes each page before the next
    // opens, so the locators do not meet two detail pages.
    await openHome(page, backend, seedSession, AT_HOME);

    await openDetails(page, FINISHED);
    await expect(page.getByTestId('match-status')).toHaveText('انتهت');
    await expect(page.getByTestId('live-dot')).toHaveCount(0);
    // The header, the goals and the summary all set the home side on the left: the club's
    // three goals (away) stand at the right, beside the 3 of "0 – 3".
    const header = page.getByTestId('match-header-teams');
    const home = 'شباب رمال الجنوب';
    const away = 'كورفانو دالميرا';
    expect(await standLeftToRight(header.getByText(home), header.getByText(away))).toBe(true);
    const clubGoal = panel(page).locator('[data-side="away"]').first();
    await expect(clubGoal).toContainText('وليد شريف');
    // On the away side the minute comes first from the left and the name after it.
    expect(await standLeftToRight(clubGoal.getByText("27'"), clubGoal.getByText('وليد شريف'))).toBe(true);
    await tab(page, 'إحصائيات').click();
    await expect(panel(page).getByText('هذا ملخص من أحداث المباراة', { exact: false })).toBeVisible();
    const teams = panel(page).getByTestId('stats-teams');
    expect(
      await standLeftToRight(teams.getByText(home), teams.getByText('0 – 3'), teams.getByText(away)),
    ).toBe(true);
    // `drawnOrder` gives the characters without the spaces, hence `0–3` here for the text `0 – 3`.
    expect(await drawnOrder(teams)).toBe('0–3');
    const goalsRow = panel(page).locator('[data-stat="الأهداف"]');
    // The 0 is matched exactly, as a plain text match would also accept a longer text containing a
    // 0.
    expect(await standLeftToRight(goalsRow.getByText('0', { exact: true }), goalsRow.getByText('3'))).toBe(
      true,
    );
    // Goals of 0 and 3 would be a 0:100 split; the bar holds the smaller side at 5, the mirror of
    // the corner kicks at 95:5.
    await expect(panel(page).locator('[data-stat="الأهداف"] [data-split]')).toHaveAttribute(
      'data-split',
      '5:95',
    );
    // The second yellow card counts as a yellow card.
    await expect(panel(page).locator('[data-stat="البطاقات الصفراء"]')).toContainText('2');
    await tab(page, 'التشكيلة').click();
    // The home side has neither grid nor formation: placed by roles. The club by its formation.
    await expect(panel(page).getByTestId('pitch-board')).toHaveCount(2);
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openDetails(page, SHOOTOUT);
    await expect(page.getByTestId('match-status')).toHaveText('انتهت بركلات');
    // The shoot-out result has an element of its own, apart from the match score.
    await expect(page.getByTestId('penalties')).toContainText('4 – 3');
    await tab(page, 'مواجهات').click();
    await expect(panel(page).getByText('لا توجد مواجهات سابقة مسجلة بين الفريقين')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openDetails(page, UNCOVERED);
    await expect(page.getByTestId('match-status')).toHaveText('لم تبدأ');
    await expect(page.getByTestId('match-score')).toHaveText('0 – 0');
    await tab(page, 'إحصائيات').click();
    // Without coverage each of these tabs explains itself with its own message rather than staying
    // blank.
    await expect(
      panel(page).getByText('إحصائيات هذه البطولة لا يرصدها نظامنا بعد — راجع تبويب الأحداث للتفاصيل'),
    ).toBeVisible();
    await tab(page, 'الأحداث').click();
    await expect(panel(page).getByText('سجل الأحداث غير متوفر لهذه البطولة')).toBeVisible();
    await tab(page, 'التشكيلة').click();
    await expect(panel(page).getByText('التشكيلة غير متوفرة لهذه البطولة')).toBeVisible();
  });

  test('a failing server: the error text, then retry shows the page', async ({
    page,
    seedSession,
    backend,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    // Set once home is up and before the details open, so the page's first load is the one that
    // fails.
    await backend.fault('football/match_core.php', '500');
    await openDetails(page, LIVE);
    await expect(page.getByText('خطأ في الخادم (500)')).toBeVisible();
    // No score is drawn on failure, so a placeholder cannot be taken for a real 0 – 0.
    await expect(page.getByTestId('match-score')).toHaveCount(0);

    // The fault stays on until cleared, so this has to come before the retry.
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('match-score')).toHaveText('2 – 1');

    // A server that drops the connection, and one that sends no JSON: a message, no crash.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await backend.fault('football/match_core.php', 'down');
    await openDetails(page, LIVE);
    await expect(page.getByText('تعذّر الاتصال بالخادم، تحقّق من الإنترنت')).toBeVisible();
    // Replaces the dropped connection on the same endpoint while the failed page is still open;
    // the retry then meets the new fault and the message has to change with it.
    await backend.fault('football/match_core.php', 'invalid-json');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('ردّ غير صالح من الخادم')).toBeVisible();
    // An unknown fixture is the server's answer too.
    await backend.clearFaults();
    // A failed page keeps its way back: its bar's back button closes it.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
    // 99 is none of the sample ids, so the 404 comes from the back end itself, with no fault set.
    await openDetails(page, 99);
    await expect(page.getByText('خطأ في الخادم (404)')).toBeVisible();
    // Leaves through the browser's history this time, where the step before used the page's own
    // button; both must end at home.
    await page.goBack();
    await expectRoute(page, '/home');
  });
});

/*
 * Checks the club and national news lists, the article page with its reactions and comments, and
 * the poster made for sharing, in a browser against a controllable backend. Most tests prepare
 * items or faults first, then sign in, push a news route through the page's hooks and open an
 * article from its card. That order matters, because the list is loaded when its page opens. Going
 * back from an article returns to the list beneath it, where the tests read whether changed totals
 * have reached the card. Locators start from `topPage`, since earlier pages can remain under the
 * current one.
 */
import type { Page } from '@playwright/test';
import { drawnOrder } from './support/drawnOrder';
import { type Backend, expect, expectRoute, test, topPage, waitForHooks } from './support/fixtures';
import { edges, LONG_WORD, longWordReach } from './support/onScreen';

/**
 * The heart followed by the emoji variation selector, an invisible second code point. Escapes keep
 * both in view; the request check compares the whole string, so losing the selector would break
 * it.
 */
const HEART = '\u2764\uFE0F';

/**
 * Signs in before the app opens, then waits for the hooks before pushing the route. Items and
 * faults meant for the first load must be in place before this call. The share tests depend on the
 * `?share=record` address as well, as they read back the recorded calls.
 */
async function openNews(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
  route: '/news' | '/algerian-news' = '/news',
) {
  await seedSession();
  await openApp('?share=record');
  await expectRoute(page, '/home');
  await waitForHooks(page);
  // The route goes in as an argument because the function runs inside the page, where this file's
  // variables do not exist.
  await page.evaluate((r) => window.__velmora.nav.pushNamed(r), route);
  await expectRoute(page, route);
}

/** Opens the first article of the club's list whose card shows `title`. */
async function openArticle(page: Page, title: string) {
  // `title` has to single out one card: the filter matches any part of the card's text, and
  // Playwright's click rejects a locator that finds several.
  await topPage(page).getByTestId('news-card').filter({ hasText: title }).click();
  await expect(topPage(page).getByTestId('news-detail')).toBeVisible();
}

/**
 * Milliseconds per hour times `h`, taken from the current time. `toISOString` writes UTC with a
 * closing Z, so these stamps mean the same moment in any time zone.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

/**
 * Replaces the server's list with complete items built from partial ones. Ids follow the position,
 * so the first is 900 and the third 902. The caller's fields are spread last and win over the
 * defaults, including an explicit null: `published_at: null` leaves an item without a date instead
 * of one hour old. Await it before the page loads.
 */
function setItems(backend: Backend, items: Record<string, unknown>[]) {
  return backend.control('news', {
    items: items.map((i, n) => ({
      id: 900 + n,
      description: null,
      content: null,
      image: null,
      source: null,
      url: '',
      published_at: hoursAgo(1),
      type: 'club',
      ...i,
    })),
  });
}

test.describe('the news lists', () => {
  test('a broken item is left out and the rest of the list shows', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The malformed item, with a number for its title and an object for its description, stands
    // between two good ones. This shows that the items after it survive too, and that they keep
    // their order.
    await setItems(backend, [
      { title: 'كورفانو يفوز في الديربي' },
      { title: 12345, description: { text: 'كورفانو' } },
      { title: 'كورفانو يجدّد عقد قائده' },
    ]);
    await openNews(page, openApp, seedSession);
    const cards = topPage(page).getByTestId('news-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('كورفانو يفوز في الديربي');
    await expect(cards.nth(1)).toContainText('كورفانو يجدّد عقد قائده');
  });

  test('the club list shows only the club’s recent items, with their marks', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Has to precede the load, so that the picture of the training article fails on its first
    // request. That card is the third one checked for the fallback below.
    await backend.fault('media/news/training.svg', '500');
    await openNews(page, openApp, seedSession);
    await expect(topPage(page).getByRole('heading', { name: 'أخبار dazazode' })).toBeVisible();
    // The heading comes before the list: the titles are read once the cards are in.
    await expect(topPage(page).getByTestId('news-card')).toHaveCount(6);
    const titles = await topPage(page).getByTestId('news-card').allTextContents();
    // The round-up that does not name the club and the articles older than two weeks are left out.
    expect(titles.some((t) => t.includes('نتائج الجولة العاشرة في البطولة'))).toBe(false);
    expect(titles.some((t) => t.includes('كورفانو يستعد لمواجهة الهضاب'))).toBe(false);
    expect(titles.some((t) => t.includes('CRV: موعد بيع تذاكر المباراة القادمة'))).toBe(true);
    expect(titles).toHaveLength(6);
    // A headline that opens on a Latin word is still an Arabic line: "CRV:" stands at its right.
    const latinFirst = topPage(page).getByTestId('news-card').filter({ hasText: 'CRV:' });
    // The expected text is what the eye meets from left to right. In a right-to-left line the
    // Latin letters keep their own order, but the colon after them falls to their left, giving
    // ":CRV"; a left-to-right line would show "CRV:".
    expect(await drawnOrder(latinFirst.getByText('CRV: موعد'), '[A-Z:]')).toBe(':CRV');

    const first = topPage(page).getByTestId('news-card').first();
    await expect(first).toContainText('كورفانو دالميرا يستعدّ لمواجهة نجم الصحراء');
    // U+2066 and U+2069 are invisible marks that isolate the number from the direction of the text
    // around it. They are part of the text content, so the pattern must include them.
    await expect(first.getByTestId('news-card-reactions')).toHaveText(/🔥 \u206613\u2069/);
    await expect(first.getByTestId('news-card-comments')).toHaveText('3');
    await expect(first.locator('[data-net-image="shown"]')).toHaveCount(1);
    // A favicon, a short logo address and a picture that fails all show the logo fallback.
    for (const title of ['CRV:', 'تجديد عقد', 'حصة تدريبية']) {
      const card = topPage(page).getByTestId('news-card').filter({ hasText: title });
      await expect(card.getByTestId('news-picture-fallback')).toBeVisible();
      // The two counters treat zero differently: without reactions the element is absent, while
      // the comment counter stays and reads 0.
      await expect(card.getByTestId('news-card-reactions')).toHaveCount(0);
      await expect(card.getByTestId('news-card-comments')).toHaveText('0');
    }
  });

  test('without an item naming the club the list shows every recent item; the national list', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // None of these titles names the club, which brings in the fallback to all recent club items.
    // The first is an hour old by default and stays, the 2020 one is too old, the one without a
    // date is kept, and the national one belongs to the other list. That leaves two.
    await setItems(backend, [
      { title: 'خبر عام أول' },
      { title: 'خبر عام ثانٍ', published_at: '2020-01-01 10:00:00' },
      { title: 'خبر عام ثالث', published_at: null },
      { title: 'خبر وطني', type: 'algerian' },
    ]);
    await openNews(page, openApp, seedSession);
    await expect(topPage(page).getByTestId('news-card')).toHaveCount(2);
    await expect(topPage(page).getByTestId('news-card').first()).toContainText('خبر عام أول');
    await expect(topPage(page).getByTestId('news-card').last()).toContainText('خبر عام ثالث');

    // The national page is pushed on top of the club's list with the same backend items, so its
    // single card shows that the two lists divide them by `type`.
    await page.evaluate(() => window.__velmora.nav.pushNamed('/algerian-news'));
    await expectRoute(page, '/algerian-news');
    await expect(topPage(page).getByRole('heading', { name: 'أخبار الكرة الجزائرية' })).toBeVisible();
    await expect(topPage(page).getByTestId('news-card')).toHaveCount(1);
    await expect(topPage(page).getByTestId('news-card')).toContainText('خبر وطني');
  });

  test('a headline opening with a Latin tag is set right to left in the list, on home and in the article', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    const title = 'CRV: موعد بيع تذاكر المباراة القادمة';
    await setItems(backend, [{ title, source: 'Corvano Media' }]);
    /** Whether the headline's opening tag is drawn at its block's right edge, where the line starts. */
    const startsRight = (el: Element) => {
      // Climbs to the nearest ancestor that is not inline. An inline element's box hugs its text,
      // so comparing the tag with that box would prove nothing about where the line starts.
      let block: Element = el;
      while (getComputedStyle(block).display === 'inline' && block.parentElement) block = block.parentElement;
      const text = el.firstChild!;
      // The range covers characters 0 to 2, "CRV" without its colon, and gives the drawn box of
      // just those letters. It needs the element's first child to be a text node of at least three
      // characters.
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 3);
      const inner =
        block.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(block).paddingRight);
      // Less than one pixel of difference is allowed for rounding. With a block ending at 378 and
      // 16 of padding the line starts at 362, so a tag ending at 361.5 passes and one ending at
      // 350 does not.
      return Math.abs(range.getBoundingClientRect().right - inner) < 1;
    };
    await seedSession();
    await openApp();
    await expectRoute(page, '/home');
    await waitForHooks(page);
    // Home's preview: the headline, and the source, its dot and the time in reading order.
    const row = page.getByTestId('news-preview').getByTestId('news-row').first();
    await row.scrollIntoViewIfNeeded();
    expect(await row.getByText(title).evaluate(startsRight)).toBe(true);
    // `Promise.all` returns results in the order of its input, so the three names match the three
    // locators. The time reads one hour because `setItems` dates items an hour back unless told
    // otherwise.
    const [source, dot, time] = await Promise.all(
      [row.getByText('Corvano Media'), row.getByText('·', { exact: true }), row.getByText('قبل 1 س')].map(
        edges,
      ),
    );
    // In a right-to-left row the source comes first and stands furthest right. Each left edge must
    // lie at or beyond the right edge of the next part, which also rules out overlap.
    expect(source!.left).toBeGreaterThanOrEqual(dot!.right);
    expect(dot!.left).toBeGreaterThanOrEqual(time!.right);

    await page.evaluate(() => window.__velmora.nav.pushNamed('/news'));
    await expectRoute(page, '/news');
    const card = topPage(page).getByTestId('news-card').filter({ hasText: 'CRV:' });
    expect(await card.getByText(title).evaluate(startsRight)).toBe(true);
    await openArticle(page, 'CRV:');
    expect(await topPage(page).getByTestId('news-detail').getByText(title).evaluate(startsRight)).toBe(true);
  });

  test('no news at all is not an error; a failing server is, and retry brings the list', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // An empty list is a valid answer, so the page must show its empty notice and not the error
    // view.
    await setItems(backend, []);
    await openNews(page, openApp, seedSession, '/algerian-news');
    await expect(topPage(page).getByTestId('news-empty')).toContainText('لا توجد أخبار حديثة حالياً');
    await expect(topPage(page).getByTestId('news-error')).toHaveCount(0);

    // The list has news again (the session stays: a back end that forgot it signs the fan out).
    await setItems(
      backend,
      [1, 2, 3, 4, 5].map((n) => ({ title: `خبر وطني ${n}`, type: 'algerian' })),
    );
    // The backend already holds five new items here, but the fault keeps them from arriving, so
    // the refresh has to turn the empty notice into an error.
    await backend.fault('news/list.php', 'down');
    await topPage(page).getByRole('button', { name: 'تحديث' }).click();
    const error = topPage(page).getByTestId('news-error');
    await expect(error).toContainText('تعذّر تحميل الأخبار');
    // The retry meets a different failure, a body that does not parse, which has to lead to the
    // error view just as a stopped server does.
    await backend.fault('news/list.php', 'invalid-json');
    await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('news-error')).toBeVisible();
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('news-card')).toHaveCount(5);
  });
});

test.describe('an article', () => {
  test('its text, and a reaction that waits for the server, one at a time', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openNews(page, openApp, seedSession);
    await openArticle(page, 'كورفانو دالميرا يستعدّ');
    const detail = topPage(page).getByTestId('news-detail');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(
      'كورفانو دالميرا يستعدّ لمواجهة نجم الصحراء',
    );
    await expect(detail).toContainText('ثلاثة انتصارات متتالية');
    await expect(detail.getByText('الموقع الرسمي')).toBeVisible();
    const chip = (emoji: string) => detail.getByTestId('news-reaction').filter({ hasText: emoji });
    await expect(chip(HEART)).toHaveText(`${HEART}\u206612\u2069`);

    // Collects the emoji of each reaction request from here on. The listener is attached before
    // the first tap so that none is missed.
    const reacts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('news/react.php')) reacts.push(String(r.postDataJSON()?.emoji));
    });
    // The delay of 1.2 seconds opens a window in which the chips can be seen disabled and the
    // heart still unpressed. Without it the answer could arrive before those checks ran.
    await backend.fault('news/react.php', 'slow', 1200);
    await chip(HEART).click();
    await expect(chip('😂')).toBeDisabled();
    // A second tap meanwhile does nothing: the chips are not answering.
    await chip('😂').click({ force: true });
    await expect(chip(HEART)).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(HEART)).toHaveAttribute('aria-pressed', 'true', { timeout: 5000 });
    await expect(chip(HEART)).toHaveText(`${HEART}\u206613\u2069`);
    // Checked after the answer has come in: one request for the heart, and none for the tap on the
    // disabled chip.
    expect(reacts).toEqual([HEART]);

    // The list's card shows the new total once it is back on top, without a reload.
    await page.goBack();
    // The card totals all emoji, so it differs from the heart's own count: it began at 13 with 12
    // hearts, and the new heart makes them 14 and 13. The locator is used again at the end of the
    // test.
    const total = topPage(page).getByTestId('news-card').first().getByTestId('news-card-reactions');
    await expect(total).toHaveText(/🔥 \u206614\u2069/);
    await openArticle(page, 'كورفانو دالميرا يستعدّ');

    // The same emoji again: the server takes it back.
    await backend.clearFaults();
    await chip(HEART).click();
    await expect(chip(HEART)).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(HEART)).toHaveText(`${HEART}\u206612\u2069`);

    // A failing server changes nothing and the chips answer again.
    await backend.fault('news/react.php', '500');
    // The server refuses this one, so the chip stays unpressed and shows the bare emoji, as a
    // count of zero is not written.
    await chip('😠').click();
    await expect(chip('😠')).toBeEnabled();
    await expect(chip('😠')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip('😠')).toHaveText('😠');
    await page.goBack();
    // From 14, the withdrawn heart takes one away and the refused reaction adds nothing, which
    // leaves 13.
    await expect(total).toHaveText(/🔥 \u206613\u2069/);
  });

  test('comments: add, reply, like and delete, with the header count following; no pin; a failing server', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openNews(page, openApp, seedSession);
    await openArticle(page, 'كورفانو دالميرا يستعدّ');
    const detail = topPage(page).getByTestId('news-detail');
    const header = detail.getByTestId('news-comments-header');
    // Builds the exact header for a count, isolation marks included. The backslashes are doubled
    // because the pattern is written as a string, and the anchors make the whole header match, so
    // 4 cannot pass for 14.
    const count = (n: number) => new RegExp(`^التعليقات \\(\u2066${n}\u2069\\)$`);
    const tile = (text: string) => detail.getByTestId('comment-tile').filter({ hasText: text });
    const field = detail.getByRole('textbox', { name: /اكتب/ });
    const send = detail.getByRole('button', { name: 'إرسال' });
    // The header counts replies as well as comments, as the step from 4 to 5 further down shows,
    // so it can be higher than the number of comment tiles.
    await expect(header).toHaveText(count(3));
    await expect(detail.getByTestId('comment-tile')).toHaveCount(2);
    await expect(detail.getByRole('button', { name: /تثبيت/ })).toHaveCount(0);

    // Nothing is sent for an empty field.
    const writes: string[] = [];
    // Loading comments uses the same address, so the method check keeps reads out of the list and
    // leaves just what the fan sends.
    page.on('request', (r) => {
      if (r.url().includes('news/comments.php') && r.method() === 'POST') writes.push(r.postData() ?? '');
    });
    await field.fill('   ');
    await send.click();
    await field.fill('هيا كورفانو');
    await send.click();
    await expect(detail.getByTestId('comment-tile').first()).toContainText('هيا كورفانو');
    await expect(header).toHaveText(count(4));
    await expect(field).toHaveValue('');
    // By now the real comment has appeared, so a request for the field of three spaces would have
    // been recorded too. A single entry means that the blank one was never sent.
    expect(writes).toHaveLength(1);

    // A reply to another fan's comment goes under it.
    await tile('بالتوفيق يا كورفانو').getByRole('button', { name: 'رد', exact: true }).click();
    await expect(detail.getByText('ترد على مراد الوهراني')).toBeVisible();
    await field.fill('أوافقك');
    await send.click();
    // Looks for the reply inside the tile of the comment it answers, so a reply added as a comment
    // of its own would fail here.
    await expect(tile('بالتوفيق يا كورفانو').getByTestId('reply-tile')).toContainText('أوافقك');
    await expect(header).toHaveText(count(5));
    await expect(detail.getByText('ترد على')).toHaveCount(0);

    const like = tile('التشكيلة تحتاج').getByRole('button', { name: /إعجاب/ });
    await like.click();
    // The label and the count are neighbouring elements with no space between them, so their text
    // content runs together.
    await expect(like).toHaveText('❤️ إعجاب1');

    // Deleting the fan's own comment lowers the count at once.
    const deleted = page.waitForResponse(
      (r) => r.url().includes('news/comments.php') && (r.request().postData() ?? '').includes('delete'),
    );
    // The wait for the server's answer was set up before this click; set up afterwards, it could
    // miss a quick response and hang until the timeout.
    await tile('هيا كورفانو').getByRole('button', { name: 'حذف' }).click();
    await expect(tile('هيا كورفانو')).toHaveCount(0);
    await expect(header).toHaveText(count(4));
    // The server has the deletion before it starts failing: a deletion it refused would rightly
    // bring the comment back.
    await deleted;

    // A failing server: the notice, the text kept, nothing counted.
    await backend.fault('news/comments.php', '500');
    // After a successful send the field was emptied. After a refused one the text has to stay, so
    // that the fan can try again without retyping it.
    await field.fill('تعليق لن يصل');
    await send.click();
    await expect(page.getByText('تعذّر إرسال التعليق')).toBeVisible();
    await expect(field).toHaveValue('تعليق لن يصل');
    await expect(header).toHaveText(count(4));

    // The list's card shows the new count.
    await page.goBack();
    await expect(topPage(page).getByTestId('news-card').first().getByTestId('news-card-comments')).toHaveText(
      '4',
    );
  });

  test('a title and a text of one unbreakable 10,000-letter word break inside the screen', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The club's name opens the title so that the item counts as club news and `openArticle` can
    // find its card. The long word fills the title, text, description and source, so each place
    // that draws one of them is put to the test.
    await setItems(backend, [
      { title: `كورفانو ${LONG_WORD}`, content: LONG_WORD, description: LONG_WORD, source: LONG_WORD },
    ]);
    await openNews(page, openApp, seedSession);
    await openArticle(page, 'كورفانو');
    // Fifty characters are enough to show that the article's text has been drawn before anything
    // is measured.
    await expect(topPage(page).getByTestId('news-detail')).toContainText(LONG_WORD.slice(0, 50));
    const reach = await longWordReach(page);
    // Guards the next check: if no long word were found, the list of those outside the screen
    // would be empty as well and prove nothing.
    expect(reach.found).toBeGreaterThan(0);
    expect(reach.outside).toEqual([]);
    expect(reach.scrollWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('an article without text or picture: the information box and the club’s name', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openNews(page, openApp, seedSession);
    // This card already showed the logo fallback in the list; the article has to do the same, with
    // the club's name in the picture's place.
    await openArticle(page, 'CRV:');
    const detail = topPage(page).getByTestId('news-detail');
    await expect(detail).toContainText('لا يتوفر محتوى تفصيلي لهذا الخبر');
    await expect(detail.getByTestId('news-picture-fallback')).toContainText('كورفانو دالميرا');
    await page.goBack();
    // Content of spaces only: the description stands in.
    await openArticle(page, 'تجديد عقد');
    await expect(topPage(page).getByTestId('news-detail')).toContainText('تفاصيل الخبر كما نشرها');
  });

  test('share: a 900-pixel poster with the picture in it, and the caption', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openNews(page, openApp, seedSession);
    await openArticle(page, 'كورفانو دالميرا يستعدّ');
    await topPage(page).getByRole('button', { name: 'مشاركة الخبر' }).click();
    const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
    const poster = sheet.getByTestId('news-poster');
    await expect(poster).toContainText('كورفانو دالميرا يستعدّ لمواجهة نجم الصحراء');
    await expect(poster).toContainText('الموقع الرسمي');
    // Where the picture sits in the full-size copy that is captured, in layout pixels.
    const spot = await page
      .getByTestId('poster-capture')
      .getByTestId('news-poster')
      .evaluate((el) => {
        // Positions are taken relative to the poster's own corner, so it does not matter where on
        // the page the copy stands. The point lies 20 pixels in from the picture's left edge and
        // halfway down it.
        const p = el.getBoundingClientRect();
        const img = el.querySelector('[data-testid="poster-picture"]')!.getBoundingClientRect();
        return { x: img.left - p.left + 20, y: img.top - p.top + img.height / 2 };
      });
    const share = sheet.getByRole('button', { name: 'مشاركة' });
    await share.click();
    // While the image is being prepared both buttons are disabled, so the share can be neither
    // started twice nor cancelled halfway.
    await expect(sheet.getByRole('button', { name: /جارٍ التجهيز/ })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    await expect.poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length).toBe(1);
    await expect(sheet).toHaveCount(0);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call!.method).toBe('shareImage');
    const args = call!.args as { path: string; text: string };
    expect(args.text).toBe(
      'كورفانو دالميرا يستعدّ لمواجهة نجم الصحراء\n\n📲 تابع أخبار dazazode على تطبيق VELMORA ❤️ #فلمورة_للأبد',
    );
    // Loads the shared image back into the page and reads one pixel through a canvas. `decode` has
    // to finish first, since the natural size and the drawing depend on the loaded picture.
    const image = await page.evaluate(
      async ({ path, x, y }) => {
        const img = new Image();
        img.src = path;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // Turns layout pixels into image pixels: a poster 360 wide becomes 900 at 2.5 times. A
        // point at 20 by 100 is read at 50 by 250, rounded because pixels are whole.
        const [r, g, b] = ctx.getImageData(Math.round(x * 2.5), Math.round(y * 2.5), 1, 1).data;
        return { width: img.naturalWidth, pixel: [r, g, b] };
      },
      { path: args.path, ...spot },
    );
    expect(image.width).toBe(900);
    // The sample picture is green there (#1f9d55), not the poster's dark ground.
    const [r, g, b] = image.pixel as [number, number, number];
    // The sample's green is 31, 157, 85 in decimal. The limits leave some room around each channel
    // for shifts in scaling or encoding.
    expect(g).toBeGreaterThan(120);
    expect(r).toBeLessThan(80);
    expect(b).toBeLessThan(130);
  });
});

test('a poster whose picture fails keeps the dim box and is still shared; cancel shares nothing', async ({
  page,
  backend,
  openApp,
  seedSession,
}) => {
  // Set before the list opens, so that the picture is missing in the article and on the poster
  // too.
  await backend.fault('media/news/training.svg', '500');
  await openNews(page, openApp, seedSession);
  await openArticle(page, 'حصة تدريبية');
  const shareButton = topPage(page).getByRole('button', { name: 'مشاركة الخبر' });
  await shareButton.click();
  const sheet = page.getByRole('dialog', { name: 'معاينة الصورة قبل المشاركة' });
  await expect(sheet.getByTestId('poster-picture-failed')).toBeVisible();
  await expect(sheet.getByTestId('news-poster')).toContainText('مصدر');
  await sheet.getByRole('button', { name: 'إلغاء' }).click();
  await expect(sheet).toHaveCount(0);
  // Read once the sheet has closed: cancelling leaves no recorded call, so the single call found
  // further down belongs to the second attempt.
  expect(await page.evaluate(() => window.__velmora.shareCalls())).toHaveLength(0);

  await shareButton.click();
  await sheet.getByRole('button', { name: 'مشاركة' }).click();
  await expect.poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length).toBe(1);
  const [call] = await page.evaluate(() => window.__velmora.shareCalls());
  const width = await page.evaluate(
    async (path) => {
      const img = new Image();
      img.src = path;
      await img.decode();
      return img.naturalWidth;
    },
    (call!.args as { path: string }).path,
  );
  // The same width as a poster with its picture, so the failed image does not change the size of
  // what is shared.
  expect(width).toBe(900);
});

test.describe('in another time zone', () => {
  test.use({ timezoneId: 'America/Montreal' });

  test('a time without a zone is the club’s: an hour ago reads "قبل 1 س"; a stopped server shows the error', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Montreal runs four or five hours behind UTC, the club six hours ahead of it.
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBeGreaterThanOrEqual(240);
    await openNews(page, openApp, seedSession);
    const card = topPage(page).getByTestId('news-card').filter({ hasText: 'CRV:' });
    // With the club six hours ahead, a stamp of 12:00 read at 13:00 club time is one hour old.
    // Taken as Montreal time, the same stamp would lie five hours in the future, so the label
    // shows which zone was used.
    await expect(card).toContainText('قبل 1 س');
    await expect(topPage(page).getByTestId('news-card').filter({ hasText: 'تجديد عقد' })).toContainText(
      'قبل يوم',
    );

    // The wildcard puts the fault on all endpoints, not just the news list.
    await backend.fault('*', 'down');
    await topPage(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(topPage(page).getByTestId('news-error')).toContainText('تعذّر تحميل الأخبار');
    // Cards from the earlier load must go when the refresh fails, so that old news does not stand
    // beside the error.
    await expect(topPage(page).getByTestId('news-card')).toHaveCount(0);
  });
});

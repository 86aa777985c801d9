/*
 * Follows a fan through the community pages of the app: single posts and their comment threads,
 * the comments sheet, a fan's own posts, two kinds of search and the live match strip. A scenario
 * calls start to sign in and reach the home screen with the hooks ready, then moves by tapping or
 * through those hooks. The backend holds the posts and comments and can be made to fail by
 * endpoint; a fault stays on until clearFaults, so one may cover several steps. Many checks come
 * in pairs: the change the fan sees at once, then what remains when the server refuses or goes
 * silent.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, stable, test, topPage, waitForHooks } from './support/fixtures';
import { LONG_WORD, withLongWords } from './support/onScreen';
import { expectCleanScreen } from './support/screenCheck';

/**
 * Unicode marks that isolate a left-to-right run inside right-to-left text. Several labels wrap
 * their numbers in this pair, so the expected strings must carry both marks or they will not
 * match.
 */
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * Takes the first tile on the top page that contains the text. Expecting a count of zero on it
 * therefore means that no tile has that text.
 */
const tile = (page: Page, text: string) =>
  topPage(page).locator('[data-testid="comment-tile"]').filter({ hasText: text }).first();

/** Signed in as fan 7 on the home screen, with the test hooks ready. */
async function start(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await backend.control('home', { checkin_points: 0 });
  // The session is planted before the page loads, so the app starts signed in. The hooks are
  // awaited last because the steps after this call them from inside the page.
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
}

/** Opens a post by id, as a tapped notification does. */
async function openPost(page: Page, id: number) {
  await page.evaluate(
    (postId) => window.__velmora.push.tap({ screen: 'community_post', post_id: String(postId) }),
    id,
  );
  // The route name is the same for all posts. A test that goes from one post to another must also
  // look for the new post's own content, or it may still be reading the page before it.
  await expectRoute(page, 'community-post');
}

/** Fan 7 on their own post 2007, with the button that counts its comments (5 at the start). */
async function openOwnPost(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await start(page, backend, seedSession);
  await openPost(page, 2007);
  const screen = topPage(page);
  // The pattern is tied to the start of the name and leaves the number out, so the same locator
  // keeps finding the button as the count goes from 5 to 6 and 7.
  const count = screen.locator('[data-post-id="2007"]').getByRole('button', { name: /^التعليقات/ });
  await expect(count).toHaveAccessibleName('التعليقات 5');
  return { screen, count };
}

/**
 * Types into the input bar of the top page and sends, without waiting for the result: callers use
 * it for sends that succeed and for sends that fail. Filling replaces whatever text the field
 * held.
 */
async function write(page: Page, text: string) {
  const bar = topPage(page).getByTestId('comment-input-bar');
  await bar.getByRole('textbox').fill(text);
  await bar.getByRole('button', { name: 'إرسال' }).click();
}

test.describe('community threads', () => {
  test('a post opens from its card and by id; an unknown id shows the not-found view', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    await expectRoute(page, '/community');
    await topPage(page).locator('[data-post-id="2007"] p').first().click();
    await expectRoute(page, 'community-post');
    await expect(topPage(page).getByRole('heading', { name: 'منشور 🔴⚪' })).toBeVisible();
    await expect(tile(page, 'مرحباً بك في المجتمع')).toBeVisible();
    // The card brought its record: the page asked for the comments only.
    const calls = (await backend.control('community', undefined, 'GET')).calls as Record<string, number>;
    // A counter that was never raised is absent and reads as zero. It has to be read before the
    // first openPost below, because opening by id does ask the server for the post.
    expect(calls.post ?? 0).toBe(0);

    await openPost(page, 2004);
    await expect(topPage(page).locator('[data-post-id="2004"]')).toBeVisible();
    // A thread first shows ten comments, even when it has more; the rest are fetched on request.
    await expect(topPage(page).getByTestId('comment-tile')).toHaveCount(10);

    await openPost(page, 99999);
    await expect(topPage(page).getByText('المنشور غير موجود أو حُذف')).toBeVisible();
    // With no post there is nothing to comment on, so the input bar is left out too.
    await expect(topPage(page).getByTestId('comment-input-bar')).toHaveCount(0);

    // No connection, or the server's own error, is no deleted post: the failure and its retry.
    for (const mode of ['down', '500'] as const) {
      await backend.fault('community/post.php', mode);
      await openPost(page, 2004);
      await expect(topPage(page).getByRole('alert')).toContainText('تعذّر تحميل المنشور');
      await expect(topPage(page).getByText('المنشور غير موجود أو حُذف')).toHaveCount(0);
    }
    // The fault must be lifted before the retry is pressed, since the retry sends the same request
    // again. The page then recovers in place, without being reopened.
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).locator('[data-post-id="2004"]')).toBeVisible();
    await expect(topPage(page).getByTestId('comment-tile')).toHaveCount(10);
  });

  test('comment, reply from a reply tile, like, delete, pin, older comments; failures put things back', async ({
    page,
    backend,
    seedSession,
  }) => {
    const { screen, count } = await openOwnPost(page, backend, seedSession);
    // Right to left, the send arrow points left.
    const arrow = topPage(page)
      .getByTestId('comment-input-bar')
      .getByRole('button', { name: 'إرسال' })
      .locator('span');
    // A matrix whose first number is -1 mirrors the icon from left to right and changes nothing
    // else.
    await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

    // A new comment lands at the top, and the card counts it.
    await write(page, 'أول تعليق لي هنا');
    await expect(screen.getByTestId('comment-tile').first()).toContainText('أول تعليق لي هنا');
    await expect(count).toHaveAccessibleName('التعليقات 6');
    // The field is emptied once the comment is accepted. After a failed send, further down, the
    // text stays.
    await expect(screen.getByTestId('comment-input-bar').getByRole('textbox')).toHaveValue('');

    // A reply from a reply tile answers the top-level comment and lands under it.
    const first = tile(page, 'مرحباً بك في المجتمع');
    await first.getByRole('button', { name: `عرض ${LRI}2${PDI} ردود` }).click();
    const reply = first.getByTestId('reply-tile').filter({ hasText: 'أهلاً وسهلاً' });
    await reply.getByRole('button', { name: 'رد', exact: true }).click();
    await expect(screen.getByText('ترد على مراد الصحفي')).toBeVisible();
    // Answering a reply changes the input bar itself: it takes the reply label and the focus, so
    // the next text typed goes to that thread.
    await expect(screen.getByRole('textbox', { name: 'اكتب ردّك' })).toBeFocused();
    await write(page, 'شكراً لكم جميعاً');
    // The two existing replies plus the new one make 3. The new reply goes last, unlike a
    // top-level comment, which goes first.
    await expect(first.getByTestId('reply-tile')).toHaveCount(3);
    await expect(first.getByTestId('reply-tile').last()).toContainText('شكراً لكم جميعاً');
    await expect(first.getByRole('button', { name: 'إخفاء الردود' })).toBeVisible();
    // Replies count as comments on the card: 5 at the start + 1 comment + 1 reply = 7.
    await expect(count).toHaveAccessibleName('التعليقات 7');
    await expect(screen.getByText('ترد على مراد الصحفي')).toHaveCount(0);

    // A like shows at once and the server's count settles it; a failed one goes back and says so.
    const like = first.getByRole('button', { name: /إعجاب/ }).first();
    await expect(like).toHaveText('إعجاب2');
    await like.click();
    await expect(like).toHaveText('❤️ إعجاب3');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await backend.fault('community/comment_react.php', '500');
    await like.click();
    // The message is awaited before the count is read. The button also showed 3 before this tap,
    // so reading it too early would prove nothing about the return. The tap would have taken the
    // like away, 3 to 2, and the refusal puts back both the count and the heart.
    await expect(page.getByText('تعذّر تسجيل الإعجاب')).toBeVisible();
    await expect(like).toHaveText('❤️ إعجاب3');
    await backend.clearFaults();

    // A delete the server does not confirm comes back in its place, with the count.
    const mine = tile(page, 'أول تعليق لي هنا');
    // This fault stays on for the next send as well, because deleting and posting go through the
    // same endpoint. It is lifted after both have failed.
    await backend.fault('community/comments.php', 'down');
    await mine.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText('تعذّر حذف التعليق')).toBeVisible();
    await expect(screen.getByTestId('comment-tile').first()).toContainText('أول تعليق لي هنا');
    await expect(count).toHaveAccessibleName('التعليقات 7');

    // A send that gets no reply keeps the text and says it is unconfirmed.
    await write(page, 'لن يصل هذا');
    await expect(page.getByText(/لم يتأكّد إرسال تعليقك/)).toBeVisible();
    // The fan can send again without retyping, and the message leaves open whether the server got
    // the comment, since silence proves neither.
    await expect(screen.getByTestId('comment-input-bar').getByRole('textbox')).toHaveValue('لن يصل هذا');
    await backend.clearFaults();

    await mine.getByRole('button', { name: 'حذف' }).click();
    await expect(tile(page, 'أول تعليق لي هنا')).toHaveCount(0);
    // The comment is gone and the reply remains: 7 - 1 = 6.
    await expect(count).toHaveAccessibleName('التعليقات 6');

    // The post's author pins a comment: it moves first, in gold.
    const last = tile(page, 'يلا كورفانو دائماً');
    await last.getByRole('button', { name: 'تثبيت 📌' }).click();
    const pinned = screen.getByTestId('comment-tile').first();
    await expect(pinned).toContainText('يلا كورفانو دائماً');
    await expect(pinned).toContainText('مثبّت');
    await expect(pinned.locator('[data-pinned]').first()).toHaveCSS(
      'border-color',
      'rgba(212, 175, 55, 0.35)',
    );
    await expect(pinned.getByRole('button', { name: 'إلغاء التثبيت' })).toBeVisible();
    const server = (await backend.control('community', undefined, 'GET')).comments as { pinned: boolean }[];
    // The server's own list is read as well, to show that the pin was stored and not merely drawn.
    expect(server.filter((c) => c.pinned)).toHaveLength(1);

    // Another fan's post offers no pin; its thread has older comments.
    await openPost(page, 2004);
    const thread = topPage(page);
    await expect(thread.getByTestId('comment-tile')).toHaveCount(10);
    // Pinning belongs to the post's author, and fan 7 did not write this post.
    await expect(thread.getByRole('button', { name: 'تثبيت 📌' })).toHaveCount(0);
    // Tapped where it lies, without the scroll that would page on its own.
    await thread.getByRole('button', { name: 'عرض تعليقات أقدم' }).dispatchEvent('click');
    // The first 10 and 4 older ones make 14. That is the whole thread, so the button that asks for
    // more leaves.
    await expect(thread.getByTestId('comment-tile')).toHaveCount(14);
    await expect(thread.getByRole('button', { name: 'عرض تعليقات أقدم' })).toHaveCount(0);
  });

  test("a thread's controls each take a finger: tiles, replies, a long comment opened and the reply banner", async ({
    page,
    backend,
    seedSession,
  }) => {
    // A screen tall enough for the whole thread: nothing lies half under the input bar.
    await page.setViewportSize({ width: 390, height: 2400 });
    const { screen } = await openOwnPost(page, backend, seedSession);
    const first = tile(page, 'مرحباً بك في المجتمع');
    // The pin button is waited for so that the tile has its full row of controls before the screen
    // is measured. The screen is then checked again after each step that adds or changes controls.
    await expect(first.getByRole('button', { name: 'تثبيت 📌' })).toBeVisible();
    await expectCleanScreen(page);

    await first.getByRole('button', { name: `عرض ${LRI}2${PDI} ردود` }).click();
    await expect(first.getByTestId('reply-tile')).toHaveCount(2);
    await expectCleanScreen(page);

    const long = tile(page, 'تحليل طويل للمباراة');
    await long.getByRole('button', { name: 'عرض المزيد' }).click();
    await expect(long.getByRole('button', { name: 'عرض أقل' })).toBeVisible();
    await expectCleanScreen(page);

    // The name must match exactly because this short word is also part of the labels that show and
    // hide replies. The open replies have the same button, so the first one is the comment's own.
    await first.getByRole('button', { name: 'رد', exact: true }).first().click();
    await expect(screen.getByText('ترد على مراد الصحفي')).toBeVisible();
    await expectCleanScreen(page);
  });

  test('a comment whose reply is lost is one comment: unconfirmed, its text kept, and sending it again adds nothing', async ({
    page,
    backend,
    seedSession,
  }) => {
    const { screen, count } = await openOwnPost(page, backend, seedSession);
    const ids: unknown[] = [];
    page.on('request', (r) => {
      // The method is tested as well as the address, so that the ids collected belong to comments
      // being sent and not to other requests on the same endpoint.
      if (r.method() === 'POST' && r.url().includes('/community/comments.php'))
        ids.push(r.postDataJSON()?.request_id);
    });
    // Counts the comments the server holds for this post, so the test can tell what was stored
    // from what the screen shows.
    const stored = async () =>
      ((await backend.control('community', undefined, 'GET')).comments as { post_id: number }[]).filter(
        (c) => c.post_id === 2007,
      ).length;
    const before = await stored();

    // The server stores the comment, then the connection closes before its reply.
    await backend.fault('community/comments.php', 'cut-reply');
    await write(page, 'تعليق ضاع ردّه');
    await expect(page.getByText(/لم يتأكّد إرسال تعليقك/)).toBeVisible();
    const field = screen.getByTestId('comment-input-bar').getByRole('textbox');
    await expect(field).toHaveValue('تعليق ضاع ردّه');
    await expect(tile(page, 'تعليق ضاع ردّه')).toHaveCount(0);
    // The screen shows no new comment, yet the server already holds one more. A second send would
    // double it if the server could not recognise it.
    expect(await stored()).toBe(before + 1);

    // The fan sends it again: the server answers with the comment it has, and adds none.
    await backend.clearFaults();
    // Send is pressed directly and not through write, which would fill the field again: what goes
    // out must be the text the app kept.
    await screen.getByTestId('comment-input-bar').getByRole('button', { name: 'إرسال' }).click();
    await expect(field).toHaveValue('');
    await expect(tile(page, 'تعليق ضاع ردّه')).toHaveCount(1);
    await expect(count).toHaveAccessibleName('التعليقات 6');
    expect(await stored()).toBe(before + 1);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    // All the sends carry one request_id, which is how the server can match the repeat to the
    // comment it has. At least two are expected and not exactly two, which leaves room for the app
    // to repeat a request by itself.
    expect(new Set(ids).size).toBe(1);
    // Ids that were missing altogether would also form a set of one, so the first must be a real
    // string.
    expect(typeof ids[0]).toBe('string');
  });

  test('the comments sheet from the card on a post page: its header follows a new comment at once', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await openPost(page, 2007);
    await topPage(page).locator('[data-post-id="2007"]').getByRole('button', { name: 'التعليقات 5' }).click();
    // The sheet is looked up on the whole page and its field is filled directly, because write
    // works on the input bar of the top page.
    const sheet = page.getByTestId('comments-sheet');
    await expect(sheet.getByText(`التعليقات · ${LRI}5${PDI} 💬`)).toBeVisible();
    await expect(sheet.getByTestId('comment-tile').first()).toBeVisible();
    await sheet.getByRole('textbox', { name: 'اكتب تعليقك' }).fill('من الورقة السفلية');
    await sheet.getByRole('button', { name: 'إرسال' }).click();
    await expect(sheet.getByText(`التعليقات · ${LRI}6${PDI} 💬`)).toBeVisible();
    await expect(sheet.getByTestId('comment-tile').first()).toContainText('من الورقة السفلية');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // With the sheet closed, the card behind it must show 6 too: the new comment reaches both
    // counts without a reload.
    await expect(
      topPage(page).locator('[data-post-id="2007"]').getByRole('button', { name: 'التعليقات 6' }),
    ).toBeVisible();
  });

  test("a fan's posts: the activity panel, the points bar, and a failed refresh keeps the list", async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.openProfile(101));
    await expectRoute(page, 'public-profile');
    await topPage(page).getByText('اضغط لعرض منشوراته وتحليل نشاطه 📊').click();
    await expectRoute(page, 'community-user-posts');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: /منشورات.*مراد الصحفي/ })).toBeVisible();
    const panel = screen.getByTestId('activity-panel');
    await expect(panel.getByText('تحليل النشاط في المجتمع')).toBeVisible();
    // The exact match is needed because the plural, which stands elsewhere in this view, begins
    // with the same letters.
    await expect(panel.getByText('منشور', { exact: true })).toBeVisible();
    await expect(screen.getByText(`كل المنشورات (${LRI}4${PDI})`)).toBeVisible();
    await expect(screen.getByTestId('post-card')).toHaveCount(4);
    // 4 posts of 5 points and 3 comments of 2 points each.
    await expect(screen.getByTestId('points-bar')).toContainText(`منشورات · ${LRI}77${PDI}%`);
    await expect(screen.getByTestId('points-bar')).toContainText(`تعليقات · ${LRI}23${PDI}%`);

    // The fault is set after the list has loaded, so the refresh alone fails and there are posts
    // on the screen to lose.
    await backend.fault('community/user_posts.php', 'down');
    const list = screen.getByTestId('user-posts-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    // Pulls the list down by 220 pixels in steps of 20, so the page sees a steady drag. The
    // pointer stays at the same width, which keeps the movement vertical.
    for (let y = 30; y <= 250; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect(page.getByText('تعذّر الاتصال')).toBeVisible();
    // The error message is awaited first, so these checks read the list after the refresh has
    // failed. The old posts stay and the empty view does not take their place.
    await expect(screen.getByTestId('post-card')).toHaveCount(4);
    await expect(screen.getByText('لا منشورات لهذا المستخدم')).toHaveCount(0);
  });

  test("a fan's posts that fail to load say so with a retry, not that there are none", async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    // The fault comes before the page opens, so the very first load fails and there is no earlier
    // list to fall back on.
    await backend.fault('community/user_posts.php', '500');
    await page.evaluate(() =>
      window.__velmora.nav.pushNamed('community-user-posts', { userId: 101, username: 'مراد الصحفي' }),
    );
    await expectRoute(page, 'community-user-posts');
    const screen = topPage(page);
    await expect(screen.getByRole('alert')).toContainText('تعذّر تحميل المنشورات');
    await expect(screen.getByText('لا منشورات لهذا المستخدم')).toHaveCount(0);
    await backend.clearFaults();
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(screen.getByTestId('post-card')).toHaveCount(4);
  });

  test('account search waits for a pause and sends one request; the newest answer shows', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    await expectRoute(page, '/community');
    const searches: string[] = [];
    // The listener is in place before the search page opens, so no request can be missed. It notes
    // the text of each search in the order sent.
    page.on('request', (r) => {
      if (r.url().includes('/community/search.php'))
        searches.push(new URL(r.url()).searchParams.get('q') ?? '');
    });
    await topPage(page).getByRole('button', { name: 'بحث عن حساب' }).click();
    await expectRoute(page, 'community-search');
    const field = topPage(page).getByRole('searchbox', { name: 'ابحث عن حساب' });
    await expect(field).toBeFocused();
    await field.pressSequentially('م');
    // One letter is below the minimum of two: the hint stays and no search goes out.
    await expect(topPage(page).getByText('اكتب حرفين على الأقل للبحث عن حساب')).toBeVisible();
    await field.pressSequentially('ر', { delay: 50 });
    await expect(topPage(page).getByRole('button', { name: /مراد الصحفي/ })).toBeVisible();
    // Read after the result has appeared, so the search is known to have been sent. The list would
    // hold more entries if the single letter, or each key pressed, had asked the server.
    expect(searches).toEqual(['مر']);
    await expect(topPage(page).getByText('صحفي رياضي')).toBeVisible();

    await field.fill('zz');
    await expect(topPage(page).getByText('لا نتائج لـ «zz»')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'مسح' }).click();
    await expect(topPage(page).getByText('اكتب حرفين على الأقل للبحث عن حساب')).toBeVisible();

    // A failing server answers no results, not a crash.
    await backend.fault('community/search.php', '500');
    await field.fill('مراد');
    await expect(topPage(page).getByText('لا نتائج لـ «مراد»')).toBeVisible();
  });

  test('fan search by country then region; follow, unfollow, and a refused follow restores the button', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.getByTestId('suggested-fans').getByRole('button', { name: 'بحث' }).click();
    await expectRoute(page, 'users-search');
    const screen = topPage(page);
    await expect(screen.getByText('ابحث بالاسم أو اختر فلتراً (بلد/ولاية/شارة)')).toBeVisible();
    // A region can be picked once a country is chosen, so its button starts disabled.
    await expect(screen.getByRole('button', { name: '📍 الولاية' })).toBeDisabled();

    await screen.getByRole('button', { name: '🌍 البلد' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'الجزائر', exact: true }).click();
    // The rows are looked up afresh at each use, so this one locator serves all the filters that
    // follow.
    const rows = screen.getByTestId('search-results').locator('li');
    await expect(rows.filter({ hasText: 'مراد الصحفي' })).toBeVisible();
    await expect(rows.filter({ hasText: 'حكيم بلقاسم' })).toBeVisible();
    await expect(rows.filter({ hasText: 'أمين سعدي' })).toHaveCount(0);

    await screen.getByRole('button', { name: '📍 الولاية' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'البليدة', exact: true }).click();
    // The region narrows the country's fans further: the two Algerian rows seen above become one.
    await expect(rows).toHaveCount(1);
    const hakim = rows.filter({ hasText: 'حكيم بلقاسم' });
    await expect(hakim).toContainText('📍 البليدة');

    await hakim.getByRole('button', { name: 'متابعة' }).click();
    // The two labels differ by a vowel mark as well as by their ending, so neither is contained in
    // the other and each check tells the two states apart.
    await expect(hakim.getByRole('button', { name: 'متابَع' })).toBeVisible();
    await hakim.getByRole('button', { name: 'متابَع' }).click();
    await expect(hakim.getByRole('button', { name: 'متابعة' })).toBeVisible();

    // The club's own account cannot be followed: the server says no and the button goes back.
    await screen.getByRole('button', { name: '🛡\uFE0F إدارة' }).click();
    await screen.getByRole('button', { name: '📍 الولاية' }).click();
    // The region filter from the earlier steps is removed, so that the club's account is not kept
    // out of the list by its place.
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء التصفية' }).click();
    const club = rows.filter({ hasText: 'فريق dazazode' });
    await expect(club).toBeVisible();
    await club.getByRole('button', { name: 'متابعة' }).click();
    await expect(club.getByRole('button', { name: 'متابعة' })).toBeVisible();
  });

  test('the live strip: a team name too long for its side keeps its start and ends in the ellipsis', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The replacement of the team names must be set up before the app starts, so that no earlier
    // answer brings the normal ones.
    await withLongWords(page, 'football/smart_match.php');
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    await expectRoute(page, '/community');
    await backend.control('community/match', { status: '1H', elapsed: 23 });
    // Asks for the match at once. With no match on, the strip would otherwise wait minutes before
    // its next poll.
    await page.evaluate(() => window.__velmora.matchStrip.pollNow());
    const strip = topPage(page).getByTestId('match-strip');
    const names = strip.getByText(LONG_WORD);
    // Both teams must be drawn before the loop, because all() takes the elements present at that
    // moment and does not wait for more.
    await expect(names).toHaveCount(2);
    for (const name of await names.all()) {
      // The name's box is measured once it has stopped moving, since its two rectangles are read
      // together in a single moment.
      await stable(name);
      // The first letter is drawn inside the name's box, where a reader starts.
      const start = await name.evaluate((el) => {
        // A range over the first character alone gives that letter's own rectangle. If the name
        // were cut at its start, the letter would lie outside the box. Half a pixel is allowed on
        // either side for rounding.
        const range = document.createRange();
        range.setStart(el.firstChild!, 0);
        range.setEnd(el.firstChild!, 1);
        const letter = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
      });
      expect(start).toBe(true);
    }
  });

  test('the live strip: the bar appears, each event toasts over any page, and an outage keeps the bar', async ({
    page,
    backend,
    seedSession,
  }) => {
    await start(page, backend, seedSession);
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    await expectRoute(page, '/community');
    const strip = topPage(page).getByTestId('match-strip');
    await expect(strip.getByRole('region')).toHaveCount(0);
    // With no match on, the strip waits 300,000 ms, five minutes, between polls. The value is read
    // repeatedly until it settles, because the timer lives in the page.
    await expect.poll(() => page.evaluate(() => window.__velmora.matchStrip.pendingMs())).toBe(300_000);

    await backend.control('community/match', { status: '1H', elapsed: 23 });
    await page.evaluate(() => window.__velmora.matchStrip.pollNow());
    await expect(strip.getByText('كورفانو دالميرا')).toBeVisible();
    await expect(strip.getByText("23'")).toBeVisible();
    // A live match brings the wait down from five minutes to 10 seconds.
    await expect.poll(() => page.evaluate(() => window.__velmora.matchStrip.pendingMs())).toBe(10_000);
    // One strip polls, though the home screen's community tab holds a second one.
    await expect(page.getByTestId('match-strip')).toHaveCount(2);

    // An event while the fan reads a post: the toast shows over that page, then leaves.
    await openPost(page, 2004);
    await backend.control('community/match', {
      event: {
        type: 'goal',
        minute: 24,
        player: { name: 'سليم قداري' },
        team: { id: 907, name: 'كورفانو دالميرا' },
      },
    });
    await page.evaluate(() => window.__velmora.matchStrip.pollNow());
    // The toast is looked up on the whole page: it is not part of the post the fan is reading.
    const toast = page.getByTestId('event-toast');
    await expect(toast).toHaveCount(1);
    // The escapes are the Arabic stretching stroke, which is hard to see or count when typed as a
    // plain character.
    await expect(toast).toContainText('ه\u0640\u0640دف!');
    await expect(toast).toContainText("24'");
    await expect(toast).toContainText('سليم قداري — كورفانو دالميرا');
    await expect(toast).toBeInViewport();
    // The toast must go without being touched. Up to 8 seconds are allowed, as it first stays long
    // enough to be read.
    await expect(toast).toHaveCount(0, { timeout: 8000 });

    // The server goes away for two polls: the bar stays and no old event toasts again.
    await backend.fault('football/smart_match.php', 'down');
    await page.evaluate(() => window.__velmora.nav.pushNamed('/community'));
    await expectRoute(page, '/community');
    for (let i = 0; i < 2; i++) {
      // The wait is checked before each forced poll: after a failure the strip must keep its
      // 10-second pace and not fall back to five minutes, as it would with no match on.
      await expect.poll(() => page.evaluate(() => window.__velmora.matchStrip.pendingMs())).toBe(10_000);
      await page.evaluate(() => window.__velmora.matchStrip.pollNow());
    }
    await expect.poll(() => page.evaluate(() => window.__velmora.matchStrip.pendingMs())).toBe(10_000);
    // The last known score stays on the bar through the outage, rather than an empty or missing
    // strip.
    await expect(topPage(page).getByTestId('match-strip').getByText('1 - 0')).toBeVisible();
    await backend.clearFaults();
    await page.evaluate(() => window.__velmora.matchStrip.pollNow());
    await expect.poll(() => page.evaluate(() => window.__velmora.matchStrip.pendingMs())).toBe(10_000);
    // The answer after the outage may still carry the goal of minute 24, which was already
    // announced. The new wait is checked first, then that no toast has come back.
    await expect(page.getByTestId('event-toast')).toHaveCount(0);
  });
});

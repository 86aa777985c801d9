/*
 * Follows a fan out of a session, whether the server has forgotten it, the fan signs out, or the
 * phone is offline, and checks where the app lands and what it keeps. The scenarios seed a
 * session, reach some page, then make the server forget the session and trigger a request that
 * meets the refusal. Unsent chat messages are watched through the stored outbox: a refusal keeps
 * them, a confirmed sign-out deletes them. The order matters throughout, since the session must be
 * valid while the page is reached and gone before the next request.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectRoute,
  readPref,
  settled,
  snacks,
  test,
  topPage,
  writePrefs,
} from './support/fixtures';

const ENDED = 'انتهت جلستك — أعد تسجيل الدخول';
/**
 * The sign-out dialog must carry this warning while the outbox still holds a message.
 */
const UNSENT = 'لديك رسائل لم تُرسَل بعد، وستُحذف إن خرجت الآن.';
const tabs = (page: Page) => page.getByRole('navigation', { name: 'التبويبات' });
/**
 * Looked up inside the section of tab 3, so a navigation with the same name elsewhere in the page
 * does not match.
 */
const profileMenu = (page: Page) =>
  page.locator('section[data-tab="3"]').getByRole('navigation', { name: 'الحساب' });

/** Signed in as fan 7 at home, with no check-in reward in the way. */
async function atHome(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  // Set before the page opens, so home already finds no reward to offer and nothing covers the
  // controls used next.
  await backend.control('points', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
}

/** The sign-in page after a refused session: the app's own words, no English, nothing behind it. */
async function signInShown(page: Page) {
  await expectRoute(page, '/login');
  // Waiting for the snack bar first gives the two absence checks below their meaning: they run
  // once the refusal has been handled.
  await expect(snacks(page, ENDED)).toBeVisible();
  await expect(page.getByText('Authentication error', { exact: false })).toHaveCount(0);
  await expect(page.getByText('خطأ في تحميل البيانات')).toHaveCount(0);
  // Going back must not uncover the page that was refused. Callers carry on from the sign-in page
  // after this step.
  await page.goBack();
  await expectRoute(page, '/login');
}

async function signInAgain(page: Page) {
  // Works from the sign-in page and ends at home. Callers mark the follow onboarding as done
  // beforehand, or it could stand between the two.
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('yacine@velmora.test');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('dalmera2026');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expectRoute(page, '/home');
}

test.describe('a session the server no longer knows', () => {
  test('met by the home at opening: sign-in with the app’s words, and signing in again opens home', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('points', { checkin_points: 0 });
    await seedSession(7);
    // Forgotten after seeding and before opening: the phone still holds a session, and the first
    // request that uses it is refused.
    await backend.control('sessions/forget');
    await page.goto(`${backend.appUrl}/`);
    await signInShown(page);
    // A reopened app starts at sign-in too.
    await page.reload();
    await expectRoute(page, '/login');
    // Stands in for a finished follow onboarding, so that signing in leads straight to home.
    await writePrefs(page, { onb_follow_v1: 'true' });
    await signInAgain(page);
    await expect(topPage(page).getByText('خطأ في تحميل البيانات')).toHaveCount(0);
  });

  test('met by the profile tab', async ({ page, backend, seedSession }) => {
    await atHome(page, backend, seedSession);
    // Home's own requests answered first, so that the tab's request is the one that meets it.
    await settled(page);
    await backend.control('sessions/forget');
    // A late part of the shell (the messages service, say) can still ask first, and sign-in then
    // replaces home before the tab is tapped: either way the fan lands there.
    // Whichever comes first; what the fan sees then is checked below.
    const tapped = tabs(page).getByRole('button', { name: 'ملفي', exact: true }).click();
    // Both promises swallow their own failure. The tap may never find its button once sign-in has
    // replaced home, and the route may not change until the tap, so the one that loses must not
    // fail the test later.
    await Promise.race([tapped, expectRoute(page, '/login')].map((p) => p.catch(() => undefined)));
    await signInShown(page);
  });

  test('met by a page deep in the stack', async ({ page, backend, seedSession }) => {
    await atHome(page, backend, seedSession);
    // Puts a page above home while the session is still good, so the refusal is met with a stack
    // that has to be cleared.
    await page.evaluate(() => window.__velmora.nav.pushNamed('/trips'));
    await expectRoute(page, '/trips');
    await backend.control('sessions/forget');
    // Opening the orders is what sends a request after the server has forgotten the session.
    await page.evaluate(() => window.__velmora.openOrders('buyer'));
    await signInShown(page);
  });
});

test.describe('what waits when the fan leaves', () => {
  /** A store-chat message about order VM-9003 that waits while the chat's send is down. */
  async function waitingChatMessage(page: Page, backend: Backend, text: string) {
    await page.evaluate(() => window.__velmora.openOrders('buyer'));
    const card = topPage(page).getByTestId('order-card').filter({ hasText: 'VM-9003' });
    await card.getByRole('button', { name: 'الدردشة' }).click();
    await expectRoute(page, 'ChatScreen');
    // The send is broken only after the chat has opened and before the message is written, so the
    // page loads normally and the message alone gets stuck.
    await backend.fault('store/chat_send.php', 'down');
    await topPage(page).getByRole('textbox', { name: 'اكتب رسالتك' }).fill(text);
    await topPage(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(topPage(page).getByTestId('chat-bubble').filter({ hasText: text })).toHaveAttribute(
      'data-pending',
      'waiting',
    );
    // The outbox is a JSON array in a stored preference; a preference that does not exist counts
    // as an empty array, so the result is 0.
    const waiting = () => readPref(page, 'store_chat_outbox_v1').then((v) => JSON.parse(v ?? '[]').length);
    // Polled because the bubble can show as waiting before the stored copy is written.
    await expect.poll(waiting).toBe(1);
    // Hands back the reader and not the number, so callers can count again after each later step.
    return waiting;
  }

  test('a store-chat message waiting: sign-out asks first, and a cancel keeps it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await atHome(page, backend, seedSession);
    const waiting = await waitingChatMessage(page, backend, 'هل يصل الطلب قبل الجمعة؟');
    // Two steps back, from the chat to the orders and from there to home, where the tabs are.
    await page.goBack();
    await page.goBack();
    await expectRoute(page, '/home');
    await tabs(page).getByRole('button', { name: 'ملفي', exact: true }).click();
    await profileMenu(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    const question = page.getByRole('dialog', { name: 'تسجيل الخروج' });
    await expect(question).toContainText(UNSENT);
    await question.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await expect(question).toHaveCount(0);
    // The cancel must leave both the fan and the stored message where they were.
    expect(await waiting()).toBe(1);

    await profileMenu(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(question).toContainText(UNSENT);
    await question.getByRole('button', { name: 'خروج', exact: true }).click();
    await expectRoute(page, '/login');
    // Read once, without polling: by the time sign-in shows, the outbox must already be empty.
    expect(await waiting()).toBe(0);
  });

  test('a refused session keeps the waiting message, which goes once the same fan signs in again', async ({
    page,
    backend,
    seedSession,
  }) => {
    await atHome(page, backend, seedSession);
    const text = 'رسالة عبر جلسة منسيّة';
    const waiting = await waitingChatMessage(page, backend, text);
    await backend.control('sessions/forget');
    // With the send working again, the forgotten session is what still holds the message back.
    await backend.clearFaults();
    await page.evaluate(() => window.__velmora.openOrders('buyer'));
    await signInShown(page);
    // Unlike a confirmed sign-out, a refusal leaves the message stored for the next sign-in.
    expect(await waiting()).toBe(1);
    await writePrefs(page, { onb_follow_v1: 'true' });
    await signInAgain(page);
    await page.evaluate(() => window.__velmora.openOrders('buyer'));
    const card = topPage(page).getByTestId('order-card').filter({ hasText: 'VM-9003' });
    await card.getByRole('button', { name: 'الدردشة' }).click();
    await expectRoute(page, 'ChatScreen');
    const mine = topPage(page).getByTestId('chat-bubble').filter({ hasText: text });
    // Exactly one bubble: sending from the outbox must not leave the waiting copy beside the sent
    // one.
    await expect(mine).toHaveCount(1);
    // The pattern matches any non-empty value, so the bubble may be in no pending state at all,
    // not just no longer "waiting".
    await expect(mine).not.toHaveAttribute('data-pending', /./);
    await expect.poll(waiting).toBe(0);
  });
});

test.describe('signing out offline', () => {
  test('lands on sign-in with no page error, whatever code is still on its way', async ({
    page,
    backend,
    seedSession,
  }) => {
    await atHome(page, backend, seedSession);
    await tabs(page).getByRole('button', { name: 'ملفي', exact: true }).click();
    // The profile must have loaded before the network goes, since its menu is needed offline.
    await expect(profileMenu(page).getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    await page.context().setOffline(true);
    await profileMenu(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page
      .getByRole('dialog', { name: 'تسجيل الخروج' })
      .getByRole('button', { name: 'خروج', exact: true })
      .click();
    await expectRoute(page, '/login');
    // The sign-in page's code may not be on the phone yet: then the app says so in its words,
    // and its retry brings the page once the network is back.
    const form = page.getByRole('button', { name: 'تسجيل الدخول', exact: true });
    const failure = page.getByRole('alert').filter({ hasText: 'تعذّر تحميل الصفحة، تحقّق من اتصالك' });
    // Accepts either outcome, because it depends on how much of the sign-in page had been fetched
    // before the network was cut.
    await expect(form.or(failure)).toBeVisible();
    await page.context().setOffline(false);
    // A look at the present moment, without waiting; the line before the network's return has
    // already made sure that one of the two is showing.
    if (await failure.isVisible()) await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(form).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'تعذّر تحميل الصفحة' })).toHaveCount(0);
  });
});

/*
 * Checks the daily poll on the home card and on the page listing the polls: voting, a failed vote,
 * a push that leads to one poll, and closing by the clock. Each test opens home as fan 7 and waits
 * for the card, then sets a fault or moves the clock before the step it should affect. Result bars
 * are the sign followed throughout: they appear after a counted vote or once the poll has closed,
 * and stay away after a failed vote.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, openHome, test } from './support/fixtures';

const card = (page: Page) => page.getByTestId('poll-card');

test.describe('the daily poll', () => {
  test('the card counts down; a vote shows its spinner, then the bars and the notice', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { fan: 7, shows: card(page), showsWithin: 15_000 });
    await expect(card(page)).toContainText('⏳ يُغلق خلال 2 س 30 د');
    await expect(card(page)).toContainText('صوّت لترى النتائج · +5 نقاط');
    // The 800 ms delay keeps the vote pending long enough for the spinner to be seen.
    await backend.fault('daily/poll_vote.php', 'slow', 800);
    await card(page).getByRole('button', { name: 'رضا بن سالم' }).click();
    await expect(card(page).getByRole('progressbar', { name: 'جارٍ التصويت' })).toBeVisible();
    await expect(card(page).getByTestId('poll-bar')).toHaveCount(3);
    await expect(card(page).getByTestId('poll-bar').first()).toContainText('٪');
    await expect(page.getByText('تم تسجيل صوتك 🗳️ +5 نقاط')).toBeVisible();
    await expect(card(page)).not.toContainText('صوّت لترى النتائج');
  });

  test('a vote with the server down goes back, without a notice', async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, { fan: 7, shows: card(page), showsWithin: 15_000 });
    await backend.fault('daily/poll_vote.php', 'down');
    const option = card(page).getByRole('button', { name: 'أمين زروقي' });
    await option.click();
    // The option can be pressed again, so the failed vote was undone and not left pending.
    await expect(option).toBeEnabled();
    await expect(card(page).getByTestId('poll-bar')).toHaveCount(0);
    await expect(page.getByText('تم تسجيل صوتك')).toHaveCount(0);
  });

  test('all polls: open and archived groups; a push puts its poll first and marks it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, { fan: 7, shows: card(page), showsWithin: 15_000 });
    await card(page).getByRole('button', { name: 'كل الاستطلاعات' }).click();
    const polls = page.getByTestId('daily-polls');
    await expect(polls).toContainText('استطلاعات dazazode');
    await expect(polls.getByRole('heading', { name: '🔴 تصويت اليوم' })).toBeVisible();
    await expect(polls.getByRole('heading', { name: '🗄️ الأرشيف — آخر 48 ساعة' })).toBeVisible();
    await expect(polls.getByTestId('poll')).toHaveCount(4);
    await page.goBack();
    await expectRoute(page, '/home');

    // Tapped from home, so the list opens afresh and not over the page visited before. The id
    // travels as a string.
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'daily_poll', poll_id: '28' }));
    const again = page.getByTestId('daily-polls');
    const archived = again.locator('[data-testid="poll"]');
    await expect(archived).toHaveCount(4);
    // Poll 28 leads the archive group and is the one marked.
    await expect(again.locator('[data-highlight="true"]')).toHaveAttribute('data-poll-id', '28');
    // Ids come in page order across both groups. Cutting at 28 leaves the archive, 28 then 30, so
    // the other two of the four polls stand before it. Were 28 missing, indexOf would give -1 and
    // the comparison would fail.
    const ids = await archived.evaluateAll((els) => els.map((e) => e.getAttribute('data-poll-id')));
    expect(ids.slice(ids.indexOf('28'))).toEqual(['28', '30']);
  });

  test('once the clock passes the closing time the card says the vote ended', async ({
    page,
    backend,
    seedSession,
  }) => {
    // Has to precede the page's opening, so that the countdown runs on the controlled clock.
    await page.clock.install();
    await openHome(page, backend, seedSession, { fan: 7, shows: card(page), showsWithin: 15_000 });
    await expect(card(page)).toContainText('⏳ يُغلق خلال');
    // The card starts with 2 h 30 min left; jumping 2 h 32 min lands two minutes past closing.
    await page.clock.fastForward('02:32:00');
    await expect(card(page)).toContainText('🏁 انتهى التصويت', { timeout: 30_000 });
    // The fan never voted here, so closing alone reveals the three bars.
    await expect(card(page).getByTestId('poll-bar')).toHaveCount(3);
  });
});

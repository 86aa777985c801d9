import type { Browser, Page, WebSocket } from '@playwright/test';
import { drawnOrder, standLeftToRight } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectRoute,
  type HomeOptions,
  openHome,
  settled,
  sheetHandleAboveTitle,
  tapInFeed,
  test,
} from './support/fixtures';
import { fanPhone } from './support/phones';
import { expectCleanScreen, expectCleanScreenOnceSettled } from './support/screenCheck';

const FAN_A = 7; // ياسين بن عمارة
const FAN_B = 8; // سليمة قادري

/** A fan's page on home, signed in before start-up (the server's check-in as it is). */
const AT_HOME: HomeOptions = { fan: FAN_A, home: false, within: 30_000 };

async function openQuizHome(page: Page) {
  await tapInFeed(page.getByTestId('quiz-home-card'));
  await expectRoute(page, 'QuizHomeScreen');
  await expect(page.getByTestId('quiz-standing')).toBeVisible();
}

/** A second fan in a browser context of its own, signed in, on home. */
async function secondFan(browser: Browser, backend: Backend, fanId: number): Promise<Page> {
  await backend.control(
    'fan',
    { fan_id: fanId, email_verify_required: false, email_verified: true },
    'PATCH',
  );
  const page = await fanPhone(browser, backend, fanId);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home', 30_000);
  return page;
}

/** Hands a fan the pushes the sample back end recorded for it, as the push service would. */
async function deliverPushes(page: Page, backend: Backend, fanId: number): Promise<Record<string, string>[]> {
  const { pushes } = (await backend.control(`quiz/pushes?fan_id=${fanId}`, {}, 'GET')) as {
    pushes: Record<string, string>[];
  };
  for (const data of pushes) await page.evaluate((d) => window.__velmora.push.foreground(d), data);
  return pushes;
}

test.describe('quiz duels', () => {
  test.describe.configure({ timeout: 120_000 });

  test.beforeEach(async ({ backend }) => {
    await backend.control('points', { checkin_points: 0 });
  });

  test('a quick duel against a bot: seven questions, the clock turns coral, the end view and the new standing', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('quiz', {
      bot_delay_ms: 300,
      question_ms: 5000,
      bot_answer_ms: 200,
      reveal_ms: 1500,
    });
    const sockets: WebSocket[] = [];
    page.on('websocket', (ws) => sockets.push(ws));
    await openHome(page, backend, seedSession, AT_HOME);
    await openQuizHome(page);
    await expect(page.getByTestId('quiz-standing-pill')).toHaveText('🥉  هاوٍ  ·  1080 MMR');
    expect(await drawnOrder(page.getByTestId('quiz-standing-pill'), '[0-9MR]')).toBe('1080MMR');
    await expect(page.getByTestId('quiz-wins')).toHaveText('12');

    await page.getByRole('button', { name: 'مباراة سريعة' }).click();
    await expectRoute(page, 'QuizDuelScreen');
    await expect(page.getByText('نبحث عن خصم فلموريّ…')).toBeVisible();
    await expect(page.getByTestId('quiz-intro')).toBeVisible();
    await expect(page.getByTestId('quiz-opp')).toContainText('منافس ذكيّ');

    expect(await standLeftToRight(page.getByTestId('quiz-opp'), page.getByTestId('quiz-me'))).toBe(true);
    for (let q = 1; q <= 7; q++) {
      await expect(page.getByTestId('quiz-counter')).toHaveText(`سؤال ${q} / 7`);
      expect(await drawnOrder(page.getByTestId('quiz-counter'))).toBe(`${q}/7`);
      await expect(page.getByTestId('quiz-answer').first()).toBeVisible();
      if (q === 1) {
        // The bot answered; the fan waits until the clock shows 3 and turns coral.
        await expect(page.getByText('منافس ذكيّ 🤖 أجاب')).toBeVisible();
        await expect(page.getByTestId('quiz-clock')).toHaveAttribute('data-colour', 'coral', {
          timeout: 4000,
        });
        await expect(page.getByTestId('quiz-seconds')).toHaveText(/^[0-3]$/);
      }
      await page.getByTestId('quiz-answer').first().click();
      // The reveal marks the right answer in green.
      await expect(page.locator('[data-testid="quiz-answer"][data-mark="right"]')).toHaveCount(1);
    }
    await expect(page.getByTestId('quiz-end')).toBeVisible();
    await expect(page.getByTestId('quiz-end-stats')).toContainText('MMR');
    await expect(page.getByTestId('quiz-end-stats')).toContainText(/[+-]\d+/);
    await expectCleanScreen(page);
    // The fan stood on the right during the duel; the fan's score stands on the right at the end.
    const endScore = page.getByTestId('quiz-end-score');
    const [mine, theirs] = ((await endScore.textContent()) ?? '').split('  -  ');
    expect(await drawnOrder(endScore)).toBe(`${theirs}-${mine}`);

    // The socket dropped after the end: the end view stays.
    const open = sockets.filter((ws) => ws.url().includes('quiz') && !ws.isClosed());
    expect(open).not.toHaveLength(0);
    const closed = Promise.all(open.map((ws) => ws.waitForEvent('close')));
    await backend.control('quiz', { drop: true });
    await closed;
    await settled(page);
    await expect(page.getByTestId('quiz-end')).toBeVisible();

    await page.getByRole('button', { name: 'خروج' }).click();
    await expectRoute(page, 'QuizHomeScreen');
    await backend.control('quiz', {});
    // The home reloads the standing once the duel's page has closed: wait for the new one.
    await expect(page.getByTestId('quiz-standing-pill')).not.toHaveText('🥉  هاوٍ  ·  1080 MMR');
    await expect(page.getByTestId('quiz-standing-pill')).toContainText(/(1100|1068|1080) MMR/);
  });

  test('the socket dropped mid-question shows the error with a retry; leaving asks first', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('quiz', { bot_delay_ms: 200, question_ms: 20000, bot_answer_ms: 15000 });
    await openHome(page, backend, seedSession, AT_HOME);
    await openQuizHome(page);
    await page.getByRole('button', { name: 'مباراة سريعة' }).click();
    await expect(page.getByTestId('quiz-question')).toBeVisible({ timeout: 15_000 });

    // Leaving during a question asks; staying keeps the duel.
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByText('ستُحتسب خسارة إن غادرت الآن.')).toBeVisible();
    // Leaving is the duels' coral, the colour of a lost duel.
    await expect(page.getByRole('button', { name: 'مغادرة' })).toHaveCSS('color', 'rgb(255, 90, 95)');
    await expectCleanScreenOnceSettled(page);
    await page.getByRole('button', { name: 'بقاء' }).click();
    await expect(page.getByTestId('quiz-question')).toBeVisible();

    await backend.control('quiz', { drop: true });
    await expect(page.getByText('انقطع الاتصال')).toBeVisible();
    // The retry is a button of its own height, not a red block filling the view.
    expect((await page.getByRole('button', { name: 'إعادة المحاولة' }).boundingBox())!.height).toBeLessThan(
      80,
    );
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('quiz-duel')).toBeVisible({ timeout: 15_000 });
  });

  test('a late copy of the first question after the second keeps the duel on the second, and its answer counts', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('quiz', {
      bot_delay_ms: 200,
      question_ms: 20000,
      bot_answer_ms: 200,
      reveal_ms: 3000,
      repeat_previous: true,
    });
    await openHome(page, backend, seedSession, AT_HOME);
    await openQuizHome(page);
    await page.getByRole('button', { name: 'مباراة سريعة' }).click();
    await expect(page.getByTestId('quiz-counter')).toHaveText('سؤال 1 / 7', { timeout: 15_000 });
    await page.getByTestId('quiz-answer').first().click();
    await expect(page.locator('[data-testid="quiz-answer"][data-mark="right"]')).toHaveCount(1);

    // The second question, then the first one and its reveal again, then the bot's answer.
    await expect(page.getByTestId('quiz-counter')).toHaveText('سؤال 2 / 7');
    await expect(page.getByText('منافس ذكيّ 🤖 أجاب')).toBeVisible();
    await expect(page.getByTestId('quiz-counter')).toHaveText('سؤال 2 / 7');
    await expect(page.locator('[data-testid="quiz-answer"][data-mark="right"]')).toHaveCount(0);
    // The answer goes for the second question: both sides have answered, so it is revealed at once.
    await page.getByTestId('quiz-answer').nth(1).click();
    await expect(page.locator('[data-testid="quiz-answer"][data-mark="right"]')).toHaveCount(1, {
      timeout: 5000,
    });
  });

  test('the lobby: its search button keeps its height above the empty list of fans online', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession, AT_HOME);
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'quiz' }));
    const lobby = page.getByTestId('quiz-lobby');
    await expect(lobby).toContainText('لا أحد متصل الآن.', { timeout: 15_000 });
    await expect(lobby).toContainText('المتصلون الآن (0)');
    const find = lobby.getByRole('button', { name: 'بحث عن خصم عشوائيّ' });
    const box = (await find.boundingBox())!;
    expect(box.height).toBeLessThan(80);
    expect(box.width).toBeGreaterThan(300);
  });

  test('a socket that falls silent after the clock ran out gives the connection failure and its retry', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('quiz', { bot_delay_ms: 200, question_ms: 3000, bot_answer_ms: 60000 });
    await page.clock.install();
    await openHome(page, backend, seedSession, AT_HOME);
    await openQuizHome(page);
    await page.getByRole('button', { name: 'مباراة سريعة' }).click();
    await expect(page.getByTestId('quiz-question')).toBeVisible({ timeout: 15_000 });

    // The link stays open but carries nothing: the reveal never comes.
    await backend.websocket('silent');
    await expect(page.getByTestId('quiz-seconds')).toHaveText('0', { timeout: 10_000 });
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('quiz-question')).toBeVisible();
    await expect(page.getByText('انقطع الاتصال')).toHaveCount(0);
    await page.clock.fastForward(6000);
    await expect(page.getByText('انقطع الاتصال')).toBeVisible();

    await backend.websocket('none');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('quiz-duel')).toBeVisible({ timeout: 15_000 });
  });

  test('rating with the server failing goes back; share records velmora_quiz.png 884 wide; the rules sheet opens', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await openHome(page, backend, seedSession, AT_HOME);
    await openQuizHome(page);
    const rating = page.getByTestId('quiz-rating');
    await expect(rating).toContainText('أعجبتك اللعبة؟ قيّمها ⭐');
    await expect(page.getByTestId('quiz-rating-line')).toHaveText('⭐ 4.2 · 9 تقييم');

    await backend.fault('games/rate.php', '500');
    await rating.getByRole('button', { name: '4 من 5' }).click();
    await expect(page.getByText('تعذّر حفظ التقييم')).toBeVisible();
    await expect(rating.getByTestId('star-row')).toHaveAttribute('data-value', '0');
    await expect(rating).toContainText('أعجبتك اللعبة؟ قيّمها ⭐');

    await backend.clearFaults();
    await rating.getByRole('button', { name: '5 من 5' }).click();
    await expect(rating).toContainText('شكراً لتقييمك! ⭐');

    await page.getByRole('button', { name: 'كيف تلعب', exact: true }).click();
    await expect(page.getByTestId('quiz-rules')).toContainText('تحدٍّ 1v1');
    await expect(page.getByTestId('quiz-rules')).toContainText('لعب نظيف');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('quiz-rules')).toHaveCount(0);

    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect(page.getByTestId('quiz-share-card')).toContainText('🥉  هاوٍ  ·  1080 MMR');
    await expect(page.getByTestId('quiz-share-card')).toContainText('velmora.app/download');
    // The sheet is dragged down to close, and draws its grab handle above the title.
    expect(await sheetHandleAboveTitle(page)).toBe(true);
    // A browser without Web Share downloads the image, under the file's own name.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'مشاركة' }).last().click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('velmora_quiz.png');
    const chunks: Buffer[] = [];
    for await (const c of await file.createReadStream()) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(884);
    await expect(page.getByTestId('quiz-share-card')).toHaveCount(0);
  });

  test('two fans: a challenge by name, accepted into one duel; a declined one; a prompt left alone closes after 30 s', async ({
    page,
    backend,
    seedSession,
    browser,
  }) => {
    await backend.control('quiz', { question_ms: 20000 });
    const b = await secondFan(browser, backend, FAN_B);
    await openHome(page, backend, seedSession, AT_HOME);
    await openQuizHome(page);
    await page.getByRole('button', { name: /تحدَّ لاعباً/ }).click();
    await expectRoute(page, 'QuizSearchScreen');
    await page.getByRole('searchbox').fill('سل');
    const row = page.getByTestId('quiz-search-row').filter({ hasText: 'سليمة قادري' });
    await expect(row).toContainText('🟢 متصل الآن');
    await row.getByRole('button', { name: 'تحدَّ ⚔️' }).click();
    await expect(row.getByRole('button', { name: 'أُرسل ✓' })).toBeDisabled();
    await expect(page.getByText('أُرسل التحدّي إلى سليمة قادري — بانتظار القبول ⚔️')).toBeVisible();

    // B gets the push, accepts, and both land in one duel.
    await b.clock.install();
    expect(await deliverPushes(b, backend, FAN_B)).toHaveLength(1);
    await expect(b.getByText('📩 تحدٍّ جديد!')).toBeVisible();
    await expect(b.getByTestId('quiz-challenge-prompt')).toContainText('ياسين بن عمارة يتحدّاك');
    // The prompt's two answers are a fingertip high.
    await expectCleanScreen(b);
    await b.getByRole('button', { name: 'قبول ⚔️' }).click();
    await expect(b.getByText('بانتظار دخول الخصم…')).toBeVisible();
    expect(await deliverPushes(page, backend, FAN_A)).toHaveLength(1);
    await expect(page.getByTestId('quiz-intro')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('quiz-opp')).toContainText('سليمة قادري');
    await expect(b.getByTestId('quiz-duel')).toBeVisible();
    await expect(b.getByTestId('quiz-opp')).toContainText('ياسين بن عمارة');
    await expect(page.getByTestId('quiz-question')).toBeVisible({ timeout: 15_000 });

    // A leaves the duel (it asks first); B hears that the opponent withdrew and is in the lobby.
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await page.getByRole('button', { name: 'مغادرة' }).click();
    await expect(b.getByText('انسحب الخصم.')).toBeVisible();
    await expect(b.getByTestId('quiz-lobby')).toBeVisible();
    await b.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, 'QuizSearchScreen');
    await b.clock.runFor(21_000);
    await page.clock.install();
    await page.clock.runFor(21_000);
    // The first challenge's 20 s hold was set before A's clock was installed, so it runs in real
    // time: on a quick machine it has not passed yet.
    await expect(row.getByRole('button', { name: 'تحدَّ ⚔️' })).toBeEnabled({ timeout: 25_000 });
    await row.getByRole('button', { name: 'تحدَّ ⚔️' }).click();
    await expect.poll(async () => (await deliverPushes(b, backend, FAN_B)).length).toBe(1);
    await b.getByRole('button', { name: 'رفض' }).click();
    await expect(b.getByTestId('quiz-challenge-prompt')).toHaveCount(0);
    await expect.poll(async () => (await deliverPushes(page, backend, FAN_A)).length).toBe(1);
    await expect(page.getByText('سليمة قادري رفض التحدّي')).toBeVisible();

    // A third challenge left alone: the prompt closes after 30 s by the page's clock.
    await page.clock.runFor(21_000);
    await row.getByRole('button', { name: 'تحدَّ ⚔️' }).click();
    await expect.poll(async () => (await deliverPushes(b, backend, FAN_B)).length).toBe(1);
    await expect(b.getByTestId('quiz-challenge-prompt')).toBeVisible();
    await b.clock.runFor(29_000);
    await expect(b.getByTestId('quiz-challenge-prompt')).toBeVisible();
    await b.clock.runFor(1_500);
    await expect(b.getByTestId('quiz-challenge-prompt')).toHaveCount(0);
    await b.context().close();
  });
});

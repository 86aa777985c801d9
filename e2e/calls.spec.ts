import type { Browser, Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectRoute,
  prefsAtStart,
  recordShown,
  settled,
  sheetHandleAboveTitle,
  signedInPrefs,
  test,
  waitForHooks,
} from './support/fixtures';
import { launchOptionsWith } from './support/launch';
import { newPhone } from './support/phones';

// Calls capture the microphone and camera: Chromium's fake devices stand in for them, and its
// permission prompt answers yes.
test.use({
  launchOptions: launchOptionsWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'),
});

/** Uncaught errors and unhandled rejections of every fan's page. */
const pageErrors: string[] = [];
test.beforeEach(() => {
  pageErrors.length = 0;
});
test.afterEach(() => {
  expect(pageErrors, 'uncaught errors or unhandled rejections in a page').toEqual([]);
});

const A = 7;
const B = 8;
const B_NAME = 'سليمة قادري';

const callScreen = (page: Page) => page.locator('section[data-route="call"]');
const status = (page: Page) => callScreen(page).getByTestId('call-status');
const ringing = (page: Page) => page.locator('[data-ringing]');
const STATUS = 'section[data-route="call"] [data-testid="call-status"]';

/** Whether the page has shown `text` in a call status since `shown` began recording. */
const hasShown = (shown: () => Promise<string[]>, text: string) => async () =>
  (await shown()).some((t) => t.includes(text));

interface Calls {
  calls: {
    id: number;
    status: string;
    end_status: string | null;
    members: { id: number; state: string }[];
  }[];
  log: { action: string; fan_id: number; call_id: number }[];
}
const serverCalls = async (backend: Backend) =>
  (await backend.control('calls', {}, 'GET')) as unknown as Calls;

/** A fan signed in at home in a browser context of its own, with its socket subscribed. */
async function fanAtHome(browser: Browser, backend: Backend, fanId: number): Promise<Page> {
  const { context, page } = await newPhone(browser);
  page.on('pageerror', (e) => pageErrors.push(`fan ${fanId}: ${e}`));
  // Past the e-mail gate, so that the fan lands at home.
  await backend.control('fan', { fan_id: fanId, email_verified: true }, 'PATCH');
  await prefsAtStart(context, signedInPrefs(await backend.session(fanId)));
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await waitForHooks(page);
  await expect
    .poll(async () => (await backend.control(`ws/subscribed?fan_id=${fanId}`, {}, 'GET')).count)
    .toBeGreaterThan(0);
  // The call manager starts among the shell's late parts, after home's first frame: a call that
  // rang before it listens would never reach this fan.
  // (The hooks answer with a promise, which `waitForFunction` would take as a yes at once.)
  await expect.poll(() => page.evaluate(() => window.__velmora.calls.ready())).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__velmora.calls.current())).toBeNull();
  return page;
}

async function twoFans(browser: Browser, backend: Backend): Promise<[Page, Page]> {
  return [await fanAtHome(browser, backend, A), await fanAtHome(browser, backend, B)];
}

/** A taps a call key of the conversation with B; the call goes on without the test waiting. */
function call(page: Page, kind: 'audio' | 'video' = 'audio', peers = [B]) {
  return page.evaluate(
    ([k, ids, name]) => {
      void window.__velmora.calls.start(k, { [ids[0]!]: name }, ids);
    },
    [kind, peers, B_NAME] as const,
  );
}

test.describe('calls', () => {
  test('A calls B by voice: one ring, accept, the clock, the keys, the back hint, A hangs up', async ({
    browser,
    backend,
  }) => {
    const [a, b] = await twoFans(browser, backend);
    // A opens the conversation with B and taps its voice call key.
    await a.evaluate(() => window.__velmora.openDm(1));
    await a.locator('section[data-route="dm-thread"]').getByRole('button', { name: 'مكالمة صوتيّة' }).click();
    await expect(status(a)).toContainText('يرنّ…');
    await expect(callScreen(a).getByRole('heading')).toHaveText(B_NAME);

    // The ring came by socket; the same ring by push rings no second time.
    await expect(ringing(b)).toHaveCount(1);
    await expect(ringing(b)).toContainText('ياسين بن عمارة');
    await expect(ringing(b)).toContainText('مكالمة صوتيّة 📞');
    const { calls } = await serverCalls(backend);
    const id = calls[0]!.id;
    await b.evaluate(
      (callId) => window.__velmora.push.foreground({ type: 'call', event: 'ring', call_id: String(callId) }),
      id,
    );
    await settled(b);
    await expect(ringing(b)).toHaveCount(1);

    await ringing(b).getByRole('button', { name: 'ردّ' }).click();
    await expect(ringing(b)).toHaveCount(0);
    await expect(status(b)).toContainText(/00:0\d/);
    await expect(status(a)).toContainText(/00:0\d/);
    await expect(callScreen(a).getByRole('heading')).toHaveText(B_NAME);
    await expect(callScreen(b).getByRole('heading')).toHaveText('ياسين بن عمارة');
    // The clock runs.
    const first = await status(a).textContent();
    await expect(status(a)).not.toHaveText(first ?? '', { timeout: 3000 });

    // Mute and loudspeaker light up and change their labels.
    const keys = callScreen(a);
    await keys.getByRole('button', { name: 'الميكروفون' }).click();
    await expect(keys.getByRole('button', { name: 'مكتوم' })).toHaveAttribute('aria-pressed', 'true');
    await keys.getByRole('button', { name: 'السمّاعة' }).click();
    await expect(keys.getByRole('button', { name: 'مكبّر' })).toHaveAttribute('aria-pressed', 'true');
    await expect(keys.getByRole('button', { name: 'الكاميرا' })).toHaveCount(0);

    // Back does not leave the call.
    await a.goBack();
    await expect(a.getByText('لإنهاء المكالمة اضغط الزرّ الأحمر')).toBeVisible();
    await expect(callScreen(a)).toHaveCount(1);

    // The report sheet shows its title; with one other fan only a reason is needed.
    await keys.getByRole('button', { name: 'إبلاغ' }).click();
    const report = a.getByRole('dialog', { name: 'إبلاغ عن مشارك' });
    await expect(report.getByRole('heading', { name: 'إبلاغ عن مشارك' })).toBeVisible();
    await expect.poll(() => sheetHandleAboveTitle(a)).toBe(true);
    const sendReport = report.getByRole('button', { name: 'إرسال البلاغ' });
    await expect(sendReport).toBeDisabled();
    await report.getByRole('button', { name: 'سبّ وشتم' }).click();
    await sendReport.click();
    await expect(report).toHaveCount(0);
    await expect(a.getByText('وصل بلاغك، شكراً لك')).toBeVisible();
    await expect(callScreen(a)).toHaveCount(1);

    await keys.getByRole('button', { name: 'إنهاء' }).click();
    await expect(status(b)).toContainText('انتهت المكالمة');
    await expect(status(a)).toContainText('انتهت المكالمة');
    await expect(callScreen(b)).toHaveCount(0, { timeout: 4000 });
    await expect(callScreen(a)).toHaveCount(0);
    await expect.poll(async () => (await serverCalls(backend)).calls[0]!.status).toBe('ended');
  });

  test('a video call: the camera key, the local tile, the switch disabled with the camera off', async ({
    browser,
    backend,
  }) => {
    const [a, b] = await twoFans(browser, backend);
    await call(a, 'video');
    await expect(ringing(b)).toContainText('مكالمة فيديو 🎥');
    await ringing(b).getByRole('button', { name: 'ردّ' }).click();
    const screen = callScreen(b);
    await expect(status(b)).toContainText(/🎥\s+00:0\d/);
    await expect(screen.locator('[data-tile="local"]')).toHaveAttribute('data-video', 'on');
    await expect(screen.getByRole('button', { name: 'تبديل' })).toBeEnabled();
    await screen.getByRole('button', { name: 'الكاميرا' }).click();
    await expect(screen.getByRole('button', { name: 'مغلقة' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('[data-tile="local"]')).toHaveAttribute('data-video', 'off');
    await expect(screen.getByRole('button', { name: 'تبديل' })).toBeDisabled();
    await screen.getByRole('button', { name: 'إنهاء' }).click();
    await expect(status(a)).toContainText('انتهت المكالمة');
  });

  test('B declines: A reads "رُفضت المكالمة"', async ({ browser, backend }) => {
    const [a, b] = await twoFans(browser, backend);
    // The caller's screen shows the outcome for a moment and closes: the page notes it.
    const aStatus = await recordShown(a, STATUS);
    await call(a);
    await ringing(b).getByRole('button', { name: 'رفض' }).click();
    await expect.poll(hasShown(aStatus, 'رُفضت المكالمة')).toBe(true);
    await expect(callScreen(a)).toHaveCount(0, { timeout: 4000 });
    await expect(callScreen(b)).toHaveCount(0);
    expect((await serverCalls(backend)).calls[0]!.members).toContainEqual({ id: B, state: 'declined' });
  });

  test('no answer: "لا يردّ" after the ring time plus 6 s, and the server hears cancel', async ({
    browser,
    backend,
  }) => {
    // A ring time of 0: the callee's phone does not ring at all, the caller waits the 6 s.
    await backend.control('calls/config', { ring_seconds: 0 });
    const [a, b] = await twoFans(browser, backend);
    await call(a);
    await expect(status(a)).toContainText('يرنّ…');
    await expect(ringing(b)).toHaveCount(0);
    await expect(status(a)).toContainText('لا يردّ', { timeout: 9000 });
    await expect
      .poll(async () => (await serverCalls(backend)).log.map((l) => l.action).filter((x) => x !== 'config'))
      .toEqual(['start', 'cancel']);
  });

  test('A hangs up before the start reply: B stops ringing and no call remains', async ({
    browser,
    backend,
  }) => {
    const [a, b] = await twoFans(browser, backend);
    // Every calls request takes 3 s: the hang-up comes long before the start's reply.
    await backend.fault('calls/api.php', 'slow', 3000);
    // Each state lasts seconds at most: the pages note them, however slowly the test looks.
    const aStatus = await recordShown(a, STATUS);
    const bRang = await recordShown(b, '[data-ringing]');
    await call(a);
    await expect(status(a)).toContainText('جارٍ الاتّصال…');
    await callScreen(a).getByRole('button', { name: 'إنهاء' }).click();
    await expect.poll(hasShown(aStatus, 'انتهت المكالمة')).toBe(true);
    // The call the server made rings B until the app's cancel reaches the server.
    await expect.poll(async () => (await bRang()).length).toBeGreaterThan(0);
    await expect(callScreen(a)).toHaveCount(0);
    await expect(ringing(b)).toHaveCount(0, { timeout: 8000 });
    await expect
      .poll(async () => (await serverCalls(backend)).calls.map((c) => [c.status, c.end_status]))
      .toEqual([['ended', 'cancelled']]);
    expect(await a.evaluate(() => window.__velmora.calls.current())).toBeNull();
  });

  test('a failing server: the message shows, the screen closes; a ring answered too late', async ({
    browser,
    backend,
  }) => {
    const [a, b] = await twoFans(browser, backend);
    await backend.fault('calls/api.php', 'down');
    await call(a);
    await expect(a.getByText('تعذّر الاتّصال بالخادم — تحقّق من الإنترنت')).toBeVisible();
    await expect(callScreen(a)).toHaveCount(0);
    await backend.fault('calls/api.php', '500');
    await call(a);
    await expect(a.getByText('Internal Server Error')).toBeVisible();
    await expect(callScreen(a)).toHaveCount(0);
    await backend.clearFaults();

    // B answers after the server's ring ran out.
    await call(a);
    await expect(ringing(b)).toHaveCount(1);
    await backend.advanceClock(60_000);
    await ringing(b).getByRole('button', { name: 'ردّ' }).click();
    await expect(status(b)).toContainText('انتهت المكالمة قبل الردّ');
    await expect(callScreen(b)).toHaveCount(0, { timeout: 4000 });
  });

  test('the group picker with group_max 3 ticks two people and places a group call', async ({
    browser,
    backend,
  }) => {
    await backend.control('calls/config', { group_max: 3 });
    const a = await fanAtHome(browser, backend, A);
    // The manager's configuration arrives long before a fan opens the inbox.
    await expect
      .poll(() => a.evaluate(() => window.__velmora.calls.config().then((c) => c.group_max)))
      .toBe(3);
    // From the inbox's group-call key: the contacts are the people of the active conversations.
    await a.getByTestId('dm-fab').click();
    await a.locator('section[data-route="dm-inbox"]').getByRole('button', { name: 'مكالمة جماعيّة' }).click();
    await expect(a.getByRole('dialog').getByText(B_NAME)).toBeVisible();
    await expect(a.getByRole('dialog').getByText('مكالمة جماعيّة · 0/2')).toBeVisible();
    // The sheet is dragged down to close, and draws its grab handle above the title.
    expect(await sheetHandleAboveTitle(a)).toBe(true);
    await a.goBack();
    await expect(a.getByRole('dialog')).toHaveCount(0);

    // Three people to choose from, two of whom fit.
    await a.evaluate(() =>
      window.__velmora.calls.openPicker([
        { userId: 8, name: 'سليمة قادري', avatar: null, online: true },
        { userId: 9, name: 'كريم زروقي', avatar: null, online: false },
        { userId: 10, name: 'نسيم', avatar: null, online: false },
      ]),
    );
    const sheet = a.getByRole('dialog');
    await expect(sheet.getByText('مكالمة جماعيّة · 0/2')).toBeVisible();
    const boxes = sheet.getByRole('checkbox');
    await expect(sheet.getByRole('button', { name: 'اتّصل' })).toBeDisabled();
    await boxes.nth(1).check();
    await boxes.nth(0).check();
    await expect(sheet.getByText('مكالمة جماعيّة · 2/2')).toBeVisible();
    await expect(boxes.nth(2)).toBeDisabled();
    await boxes.nth(1).uncheck();
    await expect(boxes.nth(2)).toBeEnabled();
    await boxes.nth(1).check();
    await expect(boxes.nth(2)).toBeDisabled();
    await sheet.getByRole('button', { name: 'اتّصل بـ2 أشخاص' }).click();
    await expect(callScreen(a).getByRole('heading')).toContainText('و1 آخر');
    await expect(callScreen(a).locator('[data-member]')).toHaveCount(2);
    await expect(callScreen(a).locator('[data-member]').first()).toContainText('يرنّ…');
    const placed = (await serverCalls(backend)).calls[0]!;
    // The people in the order they were ticked (8 stayed, 9 came back), after the caller.
    expect(placed.members.map((m) => m.id)).toEqual([7, 8, 9]);
    await callScreen(a).getByRole('button', { name: 'إنهاء' }).click();
  });
});

/*
 * Walks through the prayer screens as a user does: choosing a place, granting permissions, reading
 * the day's rows, changing settings and meeting a failing server. Most scenarios install the
 * browser's clock before the app opens, so that countdowns, delays and the change of day can be
 * moved on purpose. The place is either chosen in the sheet or stored beforehand, and the home
 * card leads to the prayer screen. What the screen shows is then compared with the stored
 * preferences and with the number of schedule calls recorded by the test hooks.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  prefsAtStart,
  readPref,
  tapInFeed,
  test,
  waitForHooks,
} from './support/fixtures';
import { screenFindings } from './support/screenCheck';

const ORAN = { w: 'وهران', wc: 31, c: 3101, n: 'وهران', lat: 35.6971, lng: -0.6308 };
const card = (page: Page) => page.getByTestId('prayer-home-card');
const scheduleCount = (page: Page) =>
  page.evaluate(() => window.__velmora.prayer.calls().filter((c) => c === 'schedule').length);

/** An Algerian wall-clock time (fixed UTC+1) as the instant the browser's clock starts at. */
const algerian = (text: string) => new Date(`${text}+01:00`);

/**
 * Called before the app opens, so its first start already has a place and the prayer screen shows
 * the rows without asking for a wilaya.
 */
async function storePlace(page: Page) {
  await prefsAtStart(page, { prayer_prefs_v1: JSON.stringify(ORAN) }, { keepStored: true });
}

/**
 * Starts from the home route, so it serves after a reload as well as after openApp. The card only
 * has to be attached, not in view, before tapInFeed is asked to tap it.
 */
async function openPrayerScreen(page: Page) {
  await expectRoute(page, '/home');
  await expect(card(page)).toBeAttached({ timeout: 20_000 });
  await tapInFeed(card(page));
  await expect(page.getByRole('heading', { name: 'مواقيت الصلاة', exact: true })).toBeVisible();
}

/**
 * Waits until no reschedule is running or waiting, and none has landed in 3 s of the page's
 * clock (installed by the scenario).
 */
async function settled(page: Page) {
  // No count equals -1, so the first pass never returns and at least one 3 s stretch is run. With
  // 2 changes on the first pass and 2 on the second the wait ends; a third change in between costs
  // another round.
  let last = -1;
  for (;;) {
    await expect
      .poll(() => page.evaluate(() => window.__velmora.prayer.busy()), { timeout: 30_000 })
      .toBe(false);
    const now = await page.evaluate(() => window.__velmora.prayer.changes());
    if (now === last) return;
    last = now;
    await page.clock.runFor(3000);
  }
}

test.describe('prayer screens', () => {
  test.beforeEach(async ({ page, seedSession }) => {
    await seedSession(7);
    // No recordings in these scenarios: the club's domain is unreachable at once.
    await page.route('https://velmora.app/**', (route) => route.abort());
  });

  test('a fresh fan picks a wilaya, grants what is missing and sees the day', async ({ page, openApp }) => {
    await page.clock.install({ time: algerian('2026-03-18T10:00:00') });
    await openApp();
    await waitForHooks(page);
    // Only `exact` is missing here. The status is set before the wilaya is picked, because the
    // permission sheet appears right after that choice.
    await page.evaluate(() =>
      window.__velmora.prayer.setStatus({
        notifications: true,
        exact: false,
        dnd: true,
        batteryFree: true,
        manufacturer: 'xiaomi',
      }),
    );
    await expect(card(page)).toContainText('مواقيت الصلاة لولايتك', { timeout: 20_000 });
    await openPrayerScreen(page);
    await expect(page.getByText('الحساب على هاتفك — موقعك لا يُرسل إلى أيّ مكان')).toBeVisible();

    await page.getByRole('button', { name: 'اختر ولايتك' }).click();
    await page.getByLabel('ابحث: وهران أو Oran أو 31').fill('وهران');
    await page.getByRole('button', { name: /وهران/ }).click();

    const exact = page.getByTestId('perm-exact');
    await expect(page.getByText('🕌 لتصلك التنبيهات في وقتها')).toBeVisible();
    await expect(exact.getByRole('button', { name: 'ضبط' })).toBeVisible();
    await expect(page.getByTestId('perm-batteryFree')).toContainText('هاتفك xiaomi');
    // The grant is in place before the tap, yet the row must still read false just after it: the
    // row follows a later look at the status, which has to come within 3 s.
    await page.evaluate(() =>
      window.__velmora.prayer.setStatus({ notifications: true, exact: true, dnd: true, batteryFree: true }),
    );
    await exact.getByRole('button', { name: 'ضبط' }).click();
    await expect(exact).toHaveAttribute('data-granted', 'false');
    await expect(exact).toHaveAttribute('data-granted', 'true', { timeout: 3000 });
    expect(await page.evaluate(() => window.__velmora.prayer.calls())).toContain('openExact');
    await page.keyboard.press('Escape');

    await expect(page.getByRole('button', { name: /وهران · وهران/ })).toBeVisible();
    await expect(page.getByText('الأربعاء 18 مارس 2026')).toBeVisible();
    await expect(page.getByText(/1447 هـ/)).toBeVisible();
    // At 10:00 fajr has passed and dhuhr is still ahead, which fixes both states whatever the
    // exact minutes of the day are.
    await expect(page.getByTestId('prayer-row-dhuhr')).toHaveAttribute('data-state', 'next');
    await expect(page.getByTestId('prayer-row-fajr')).toHaveAttribute('data-state', 'current');
    await expect(page.locator('[data-testid^="prayer-row-"]')).toHaveCount(6);
    // The iqama's "+15" reads as written inside the Arabic line.
    await expect(page.getByTestId('prayer-row-dhuhr')).toContainText(/الإقامة \u2066?\+15\u2069? د/);
    // The text match above proves only the order of the characters in the page, with or without
    // isolate marks around "+15". This looks at the order they are drawn in, and leaves findings
    // elsewhere on the screen out.
    const reversed = (await screenFindings(page)).filter(
      (f) => f.kind === 'order' && f.selector.includes('prayer-row'),
    );
    expect(reversed.map((f) => `${f.text}: ${f.detail}`)).toEqual([]);
    const countdown = page.getByTestId('prayer-countdown');
    // The first text is kept only to see it change: a countdown that is drawn once and then stands
    // still would fail here.
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(first);
    await expect(page.getByText(/المنهج الجزائريّ \(18° · 17°\)/)).toBeVisible();
    expect(await readPref(page, 'prayer_prefs_v1')).toContain('"wc":31');
  });

  test('settings: a burst of changes reschedules once after 700 ms and once more on leaving; restore keeps the place', async ({
    page,
    openApp,
  }) => {
    await page.clock.install();
    await storePlace(page);
    await openApp();
    await openPrayerScreen(page);
    await expect(page.getByTestId('prayer-row-isha')).toBeVisible();
    // The start-up's (4 s after it) and the opening's own reschedules settle first.
    await page.clock.runFor(4500);
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const silence = page.getByRole('group', { name: 'مدّة الصمت' });
    await expect(silence).toContainText('20 د');
    // The blessing is spelled out: the app's font has no glyph for the ligature.
    await expect(page.getByRole('switch', { name: /الصلاة على النبيّ صلّى الله عليه وسلّم/ })).toBeAttached();
    expect(await page.locator('body').innerText()).not.toContain('\uFDFA');
    await settled(page);
    // Each prayer's summary draws its iqama's "+15" as written.
    const summaries = (await screenFindings(page)).filter(
      (f) => f.kind === 'order' && f.selector.includes('slotToggle'),
    );
    expect(summaries.map((f) => `${f.text}: ${f.detail}`)).toEqual([]);
    // A baseline taken once everything has settled. The start-up and the opening have already
    // scheduled, so later checks count from here rather than from zero.
    const before = await scheduleCount(page);

    const plus = silence.getByRole('button', { name: 'أكثر' });
    // Three quick presses, well within the 700 ms.
    await plus.evaluate(async (b: HTMLButtonElement) => {
      // The whole burst runs inside one evaluate, so no round trip to the browser stretches the
      // gaps: the last press comes about 120 ms after the first.
      for (let i = 0; i < 3; i++) {
        b.click();
        await new Promise((r) => setTimeout(r, 60));
      }
    });
    // Well before the 700 ms from the last press have passed, nothing is rescheduled yet.
    expect(await scheduleCount(page)).toBe(before);
    // Three steps of 5 from 20 give 35, so every press counted even though they share one
    // reschedule.
    await expect(silence).toContainText('35 د');
    await expect.poll(() => scheduleCount(page), { timeout: 3000 }).toBe(before + 1);
    // Another second of page time passes before the count is read again, so a timer left over from
    // an earlier press would show up as a second schedule.
    await page.clock.runFor(1000);
    await expect.poll(() => page.evaluate(() => window.__velmora.prayer.busy())).toBe(false);
    expect(await scheduleCount(page)).toBe(before + 1);

    await page.getByRole('button', { name: 'استعادة الإعدادات الافتراضيّة' }).click();
    // The exact name is needed: the button that opened this confirmation begins with the same word
    // and would match too.
    await page.getByRole('button', { name: 'استعادة', exact: true }).click();
    await expect(silence).toContainText('20 د');
    await expect(page.getByRole('button', { name: /الولاية\s*وهران/ })).toBeVisible();

    await page.getByRole('button', { name: 'رجوع' }).click();
    // At least two, not exactly two: the restore's own change may already have been scheduled by
    // the time the screen is left.
    await expect.poll(() => scheduleCount(page), { timeout: 3000 }).toBeGreaterThanOrEqual(before + 2);
    const stored = JSON.parse((await readPref(page, 'prayer_prefs_v1')) ?? '{}');
    expect([stored.wc, stored.n, stored.sm]).toEqual([31, 'وهران', 20]);
  });

  test('the rows move to the new day at Algerian midnight; at 02:00 in Ramadan the countdown targets imsak', async ({
    page,
    backend,
    openApp,
  }) => {
    await storePlace(page);
    // Ramadan is set to begin on 1 March, which makes 10 March its tenth day, the number expected
    // after midnight.
    await backend.control('prayer', { ramadan: '2026-03-01' });
    await page.clock.install({ time: algerian('2026-03-09T23:58:00') });
    await openApp();
    await openPrayerScreen(page);
    await expect(page.getByText('الإثنين 9 مارس 2026')).toBeVisible();
    const fajr = await page.getByTestId('prayer-row-fajr').textContent();
    // Setting the time fires no timers by itself. The clock lands one second short of midnight and
    // runs over it on its own, so the screen has to notice the new day without a reload.
    await page.clock.setSystemTime(algerian('2026-03-09T23:59:59'));
    await expect(page.getByText('الثلاثاء 10 مارس 2026')).toBeVisible({ timeout: 2500 });
    // The day's title and its rows are drawn from one new day, but not always in one frame.
    await expect.poll(() => page.getByTestId('prayer-row-fajr').textContent()).not.toBe(fajr);
    await expect(page.getByText(/اليوم 10 من رمضان · صوماً مقبولاً/)).toBeVisible();
    await expect(page.getByText('🌙 الإمساك بعد')).toBeVisible();

    await page.clock.setSystemTime(algerian('2026-03-10T02:00:00'));
    await page.reload();
    await openPrayerScreen(page);
    await expect(page.getByText('🌙 الإمساك بعد')).toBeVisible();
  });

  test('communes unreachable: a clear message and nothing saved; config down: the times still show', async ({
    page,
    backend,
    openApp,
  }) => {
    // The wilaya list can still be searched with this down; it is the fetch after the choice that
    // fails.
    await backend.fault('geo/tree.php', 'down');
    await openApp();
    await openPrayerScreen(page);
    await page.getByRole('button', { name: 'اختر ولايتك' }).click();
    await page.getByLabel('ابحث: وهران أو Oran أو 31').fill('سطيف');
    await page.getByRole('button', { name: /سطيف/ }).click();
    await expect(page.getByText('تعذّر جلب بيانات الولاية — تحقّق من الاتّصال وأعد المحاولة')).toBeVisible();
    // Null means the key was never written, so a failed choice leaves no half-filled place behind.
    expect(await readPref(page, 'prayer_prefs_v1')).toBeNull();
    await expect(page.getByRole('button', { name: 'اختر ولايتك' })).toBeEnabled();

    await backend.clearFaults();
    // Set after clearFaults, which would otherwise remove it along with the communes fault.
    await backend.fault('prayer/config.php', 'down');
    await page.getByRole('button', { name: 'اختر ولايتك' }).click();
    await page.getByLabel('ابحث: وهران أو Oran أو 31').fill('تيزي');
    await page.getByRole('button', { name: /تيزي وزو/ }).click();
    await expect(page.getByText('🕌 لتصلك التنبيهات في وقتها')).toBeVisible();
    await page.keyboard.press('Escape');
    // The commune's name differs from the wilaya's here, unlike Oran's, so this also shows that
    // the commune comes first.
    await expect(page.getByRole('button', { name: /عزازقة · تيزي وزو/ })).toBeVisible();
    await expect(page.locator('[data-testid^="prayer-row-"]')).toHaveCount(6);
  });
});

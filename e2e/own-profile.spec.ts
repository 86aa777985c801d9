/*
 * Browser tests of a fan's own profile: the daily reward, name, picture, location, points,
 * verification, sign-out, deletion and device reset. Each test sets the server up through
 * `backend.control` or `backend.fault`, opens the app as fan 7, acts through visible controls, and
 * then checks the page and, in several tests, the server's own record. State that the profile
 * reads while loading has to be set before it opens; a fault on a later request can be set just
 * before the tap that sends it. `clearFaults` has to come before a retry that is meant to succeed.
 */
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../server/data/profiles';
import { drawnOrder } from './support/drawnOrder';
import {
  type Backend,
  expect,
  expectRoute,
  pauseClock,
  prefNames,
  readPref,
  test,
  topPage,
  writePrefs,
} from './support/fixtures';

/** A picture picked from the gallery, wider than the app sends. */
const PNG = solidPng('#8b0000', 1200);

const tabs = (page: Page) => page.getByRole('navigation', { name: 'التبويبات' });
/**
 * Lookups of the tab's own content start from this section. Sheets, dialogs and passing messages
 * are looked up from `page` instead, and pushed pages from `topPage`.
 */
const profile = (page: Page) => page.locator('section[data-tab="3"]');
const menu = (page: Page) => profile(page).getByRole('navigation', { name: 'الحساب' });

/**
 * The verification card with its animations held `ms` into their cycle: the glow's alpha, and
 * the sweeping band's centre from the card's left edge (null without a band).
 */
async function pulseAt(card: Locator, ms: number) {
  // Seeking and measuring happen in one call inside the browser, so no frame passes between them
  // and the figures belong to exactly `ms`.
  return card.evaluate((el, t) => {
    const glowBox = el.closest('[data-glow]') as HTMLElement;
    const band = el.querySelector('[data-part="band"]');
    for (const a of document.getAnimations()) {
      const target = (a.effect as KeyframeEffect | null)?.target;
      // An animation on `::before` reports the element that owns the pseudo-element as its target,
      // so comparing with `glowBox` also finds the glow. Other animations on the page keep
      // running.
      if (target !== glowBox && target !== band) continue;
      // Paused first, so the time set next stays put. The animations remain paused after the call,
      // and since each call sets an absolute time, the calls can come in any order.
      a.pause();
      a.currentTime = t;
    }
    // The rectangles include transforms, so they give the place where the band is drawn. A band
    // 120 wide with its left at -100, in a card starting at 20, gives -100 + 60 - 20 = -60. The
    // opacity is rounded to two decimals so that it can be compared exactly.
    const box = el.getBoundingClientRect();
    const b = band?.getBoundingClientRect();
    return {
      glow: Math.round(Number(getComputedStyle(glowBox, '::before').opacity) * 100) / 100,
      band: b ? b.left + b.width / 2 - box.left : null,
      width: box.width,
    };
  }, ms);
}

/**
 * Reads the server's side of the story, so a test can tell a change that was saved from one that
 * is merely shown. The cast describes the reply to the compiler and checks nothing at run time.
 */
async function ownProfileState(backend: Backend) {
  return (await backend.control('own-profile', undefined, 'GET')) as {
    calls: Record<string, number>;
    fans: {
      id: number;
      username: string;
      email: string;
      country_ar: string;
      region: string;
      avatar: string;
    }[];
  };
}

/** Signed in as fan 7 on the profile tab, with no check-in reward in the way. */
async function openProfile(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await backend.control('points', { checkin_points: 0 });
  // The session is seeded before the first load, so that load already finds the fan signed in and
  // leads to the home route.
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home');
  await tabs(page).getByRole('button', { name: 'ملفي', exact: true }).click();
  // Waiting for the name means the profile data has arrived, so callers can use the cards and the
  // menu at once. The name tests also count on this being the starting name.
  await expect(profile(page).getByTestId('profile-name')).toHaveText('ياسين بن عمارة');
}

test.describe('the daily check-in', () => {
  test('the reward shows about 5 s after the home opens; a second visit the same day sends nothing', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The clock is installed before the app loads, so the timer behind the reward is created on it
    // and `runFor` can fire it without a real wait.
    await page.clock.install();
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    const reward = page.getByRole('dialog', { name: 'مكافأة الدخول اليومي' });
    // The page's clock stands still from here: only the test moves it on.
    await pauseClock(page);
    await expect(reward).toHaveCount(0);
    // No call yet at this point: the request belongs to the delayed reward, not to the loading of
    // the home page.
    expect((await backend.control('points', undefined, 'GET')).checkin_calls).toBe(0);
    // 5500 ms goes just past the delay of about 5 s.
    await page.clock.runFor(5500);
    await expect(reward).toContainText('+10');
    // A tap anywhere on the reward closes it.
    await reward.click();
    expect((await backend.control('points', undefined, 'GET')).checkin_calls).toBe(1);

    // The reload needs moving time again. The clock is paused once more after the home route
    // shows, and 6000 ms then passes the delay with room to spare.
    await page.clock.resume();
    await page.reload();
    await expectRoute(page, '/home');
    await pauseClock(page);
    await page.clock.runFor(6000);
    await expect(reward).toHaveCount(0);
    // The counter still reads 1, so the second visit did not ask the server at all; a missing
    // dialog alone could also mean a request whose answer was not shown.
    expect((await backend.control('points', undefined, 'GET')).checkin_calls).toBe(1);
  });

  test('a refused check-in says why', async ({ page, backend, seedSession }) => {
    await page.clock.install();
    await backend.control('points', { checkin_mode: '429' });
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    // The clock is not paused in this test, it is just moved past the delay, because nothing is
    // checked about the time before the reward is due.
    await page.clock.runFor(5500);
    await expect(page.getByText('محاولات كثيرة — انتظر قليلاً')).toBeVisible();
  });
});

test.describe('the own profile', () => {
  test('a failing server shows the error view; retry brings the profile', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('points', { checkin_points: 0 });
    await backend.fault('get_profile.php', 'html');
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    await tabs(page).getByRole('button', { name: 'ملفي', exact: true }).click();
    await expect(profile(page).getByTestId('profile-error')).toContainText('فشل تحميل البيانات');
    // Faults are lifted before the tap on retry; otherwise the second request would fail like the
    // first.
    await backend.clearFaults();
    await profile(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(profile(page).getByTestId('profile-name')).toHaveText('ياسين بن عمارة');
    await expect(profile(page).getByText('ذهبي 🟡')).toBeVisible();
    // The news figures come from the news scripts.
    await expect(profile(page).getByText('تعليقات الأخبار', { exact: true }).locator('..')).toContainText(
      '9',
    );
  });

  test('a refused name comes back to the old one; an accepted one stays', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    const name = profile(page).getByTestId('profile-name');
    await menu(page).getByRole('button', { name: 'تعديل الاسم' }).click();
    const field = page.getByLabel('اسم المستخدم');
    // Characters outside the allowed set are dropped as they are typed.
    await field.fill('سليمة<>قادري!');
    // `fill` enters the whole text at once, as a paste does, so the filter has to clean a complete
    // string and not just single keys.
    await expect(field).toHaveValue('سليمةقادري');
    await field.fill('سليمة قادري');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText('اسم المستخدم مستخدم من قبل')).toBeVisible();
    // The title must return to the old name after the refusal, whatever it showed while the
    // request was under way.
    await expect(name).toHaveText('ياسين بن عمارة');

    // The server cannot be reached: the old name is back, with the connection error.
    await backend.fault('update_profile.php', 'down');
    await menu(page).getByRole('button', { name: 'تعديل الاسم' }).click();
    await page.getByLabel('اسم المستخدم').fill('ياسين الوهراني');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText('خطأ في الاتصال', { exact: true })).toBeVisible();
    await expect(name).toHaveText('ياسين بن عمارة');

    await backend.clearFaults();
    await menu(page).getByRole('button', { name: 'تعديل الاسم' }).click();
    await page.getByLabel('اسم المستخدم').fill('ياسين الوهراني');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText('تم تحديث الاسم بنجاح')).toBeVisible();
    await expect(name).toHaveText('ياسين الوهراني');
    // An accepted name has to reach three places: the page, the server's record and the stored
    // `user` preference. The page alone would not show whether anything was saved.
    expect((await ownProfileState(backend)).fans.find((f) => f.id === 7)?.username).toBe('ياسين الوهراني');
    const stored = await readPref(page, 'user');
    // A missing preference is read as an empty object, so the test then fails on comparing the
    // name and not on reading a property of null.
    expect(JSON.parse(stored ?? '{}').username).toBe('ياسين الوهراني');
  });

  test('a sheet with a text field stays whole above the on-screen keyboard', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The keyboard as the phone shows it: the visual viewport shrinks, the layout does not.
    await page.addInitScript(() => {
      const events = new EventTarget();
      const viewport = {
        height: window.innerHeight,
        width: window.innerWidth,
        offsetTop: 0,
        offsetLeft: 0,
        pageTop: 0,
        pageLeft: 0,
        scale: 1,
        addEventListener: events.addEventListener.bind(events),
        removeEventListener: events.removeEventListener.bind(events),
        dispatchEvent: events.dispatchEvent.bind(events),
      };
      // The init script runs before the page's own scripts, so the app finds this object the first
      // time it reads `visualViewport`.
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
      (window as unknown as { keyboard(px: number): void }).keyboard = (px) => {
        // The height is worked out from `innerHeight` each time, so calls do not add up: 340 gives
        // 844 - 340 = 504, and 0 brings back 844. The resize event has to follow the new height,
        // since listeners read it when they are called.
        viewport.height = window.innerHeight - px;
        events.dispatchEvent(new Event('resize'));
      };
    });
    await openProfile(page, backend, seedSession);
    await menu(page).getByRole('button', { name: 'تعديل الاسم' }).click();
    const field = page.getByLabel('اسم المستخدم');
    await field.focus();
    await page.evaluate(() => (window as unknown as { keyboard(px: number): void }).keyboard(340));
    // 844 is the height of the test's screen, the same figure the sheet's bottom must return to at
    // the end. With the keyboard up, 504 is the lowest line still in view.
    const above = 844 - 340;
    const sheet = page.getByRole('dialog', { name: 'تعديل الاسم' });
    const save = sheet.getByRole('button', { name: 'حفظ', exact: true });
    // Measured afresh on each poll, because the sheet may take several frames to settle. Rounding
    // keeps a fraction of a pixel from spoiling the exact comparison with 844.
    const bottomOf = async () => {
      const b = await sheet.boundingBox();
      return b ? Math.round(b.y + b.height) : -1;
    };
    await expect.poll(bottomOf).toBeLessThanOrEqual(above);
    const box = (await save.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(above);
    // The other end of the sheet matters too: raising it must not push the field off the top of
    // the screen.
    expect((await field.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    // The keyboard goes down: the sheet sits on the screen's bottom again.
    await page.evaluate(() => (window as unknown as { keyboard(px: number): void }).keyboard(0));
    await expect.poll(bottomOf).toBe(844);
  });

  test('a new picture through the file picker, with progress; a broken reply keeps the old one', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    // The reply is held for 1500 ms so that the progress bar stays long enough to be seen.
    await backend.fault('update_avatar.php', 'slow', 1500);
    // The wait for the chooser starts before the tap and is awaited after it; a chooser that
    // opened before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'تغيير الصورة' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(profile(page).getByRole('progressbar', { name: 'رفع الصورة' })).toBeVisible();
    await expect(page.getByText('تم تحديث الصورة بنجاح')).toBeVisible();
    await expect(profile(page).getByRole('progressbar', { name: 'رفع الصورة' })).toHaveCount(0);
    const avatar = (await ownProfileState(backend)).fans.find((f) => f.id === 7)?.avatar ?? '';
    // The picture went in as a PNG, yet the stored address ends in `.jpg`. Reading it from the
    // server shows that the upload was recorded, beyond the message on the page.
    expect(avatar).toMatch(/\/images\/uploads\/7-1\.jpg$/);

    // The slow fault is removed first, so the second upload differs from a normal one just in the
    // reply set by `avatar_mode`, which the app has to report as a connection error.
    await backend.clearFaults();
    await backend.control('own-profile', { avatar_mode: 'no-url' });
    const again = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'تغيير الصورة' }).click();
    await (await again).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('خطأ في الاتصال', { exact: true })).toBeVisible();
  });

  test('a file that is not a picture is refused with a word, and nothing is uploaded', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    const uploads: string[] = [];
    // The listener is attached before the file is picked, so an upload sent at any moment after
    // that is counted. The list is checked after the refusal appears, when the app has already
    // made its decision.
    page.on('request', (r) => {
      if (r.url().includes('update_avatar.php')) uploads.push(r.url());
    });
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'تغيير الصورة' }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('نص') });
    await expect(page.getByText('هذا الملف ليس صورة — اختر صورةً بصيغة JPG أو PNG')).toBeVisible();
    expect(uploads).toEqual([]);
  });

  test('the location sheet saves, then shows its 30-day lock', async ({ page, backend, seedSession }) => {
    await openProfile(page, backend, seedSession);
    const pill = profile(page).getByTestId('location-pill');
    await expect(pill).toContainText('الجزائر · وهران');
    await pill.click();
    await expect(page.getByText('موقعي كمشجع')).toBeVisible();
    await page.getByRole('button', { name: 'الولاية' }).click();
    await page.getByLabel('بحث في الولايات...').fill('سطيف');
    await page.getByRole('button', { name: /سطيف/ }).click();
    await page.getByRole('button', { name: 'حفظ الموقع' }).click();
    await expect(page.getByText('تم تحديث الموقع بنجاح ✅')).toBeVisible();
    await expect(pill).toContainText('الجزائر · سطيف');
    // Saving starts the lock, so the same pill now leads to the lock text, with the full 30 days
    // left. The server's record is then checked for both the country and the new region.
    await pill.click();
    await expect(page.getByTestId('location-locked')).toContainText('متبقي 30 أيام');
    const fan = (await ownProfileState(backend)).fans.find((f) => f.id === 7);
    expect([fan?.country_ar, fan?.region]).toEqual(['الجزائر', 'سطيف']);
  });

  test('a location the server still locks: one day left, and the date it opens', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The lock is set before the profile opens, so the page meets it on its first load. One day
    // also tests the singular wording, where the test above has the plural.
    await backend.control('own-profile', { lock_days: 1 });
    await openProfile(page, backend, seedSession);
    await profile(page).getByTestId('location-pill').click();
    const locked = page.getByTestId('location-locked');
    await expect(locked).toContainText('متبقي 1 يوم');
    const line = locked.getByText(/^يمكنك التعديل في: /);
    // The label is cut off first, then the invisible direction marks U+2066 to U+2069 that can
    // wrap a date in right-to-left text. Left in, they would make the pattern below fail, as it
    // allows nothing around the digits.
    const date = (await line.textContent())!
      .replace(/^يمكنك التعديل في: /, '')
      .replace(/[\u2066-\u2069]/g, '');
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The pattern checks the characters in memory; this checks the order on the screen. In a
    // right-to-left line, 2026-03-05 can be drawn as 05-03-2026 while its text stays the same.
    expect(await drawnOrder(line, '[0-9\\-]')).toBe(date);
  });

  test('the points card, its sheet, then the full history page by page', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    const card = profile(page).getByTestId('points-card');
    await expect(card).toContainText('1240 نقطة');
    await expect(card).toContainText('سلسلة 12 أيام');
    await card.click();
    await expect(page.getByTestId('sheet-total')).toHaveText('1240 نقطة');
    // A row's sum reads in the order it is written, its product last.
    const posts = page.getByRole('listitem').filter({ hasText: 'المنشورات' }).first();
    // The filter keeps just digits and signs, so the Arabic words in the row drop out and the sum
    // is compared in its drawn order: 5 times 5 makes 25.
    expect(await drawnOrder(posts, '[0-9×=]')).toBe('5×5=25');
    await expect(page.getByTestId('streak-card')).toContainText('12 يوم متواصل');
    // The signed daily reward reads "+5", the goal 30 beside it.
    expect(await drawnOrder(page.getByTestId('streak-card').getByText(/يومياً/), '[0-9+]')).toBe('30+5');
    await page.getByRole('button', { name: 'سجلّ نقاطي الكامل' }).click();
    // The history explains the same balance the card and the sheet show.
    await expect(topPage(page).getByTestId('history-total')).toHaveText('1240');
    await expect(topPage(page).getByText('مُطابقٌ لرصيدك تماماً')).toBeVisible();
    const entries = topPage(page).getByTestId('history-entry');
    // The first page brings 30 entries. Scrolling to the end adds 15, which makes 45, and a
    // further scroll must leave 45: the list has ended and must not load a page again.
    await expect(entries).toHaveCount(30);
    // The sign here is the minus character U+2212, not the keyboard hyphen, so the expected text
    // has to use the same one.
    await expect(entries.nth(3)).toContainText('−20');
    await expect(entries.nth(0)).toContainText('+10');
    await topPage(page)
      .getByTestId('points-history-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(entries).toHaveCount(45);
    await topPage(page)
      .getByTestId('points-history-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(entries).toHaveCount(45);
  });

  test('no streak: the card has no streak line, the sheet explains how to start one', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The streak figures are zero while the card still shows 1240 points, so the missing streak
    // line comes from the streak alone and not from an empty account.
    await backend.control('own-profile', {
      breakdown: { streak_days: 0, longest_streak: 0, streak_points: 0 },
    });
    await openProfile(page, backend, seedSession);
    const card = profile(page).getByTestId('points-card');
    await expect(card).toContainText('1240 نقطة');
    await expect(card).not.toContainText('سلسلة');
    await card.click();
    const streak = page.getByTestId('streak-card');
    await expect(streak).toContainText('لا توجد سلسلة حالية');
    await expect(streak).toContainText('ادخل كل يوم لكسب +5 نقاط');
    await expect(streak).toContainText('تفتقد يوماً واحداً تُمسح كل نقاط السلسلة — ادخل يومياً!');
    // With zero values these parts are left out altogether: no progress bar, no longest streak and
    // no line for daily points, instead of parts that show 0.
    await expect(streak.getByRole('progressbar')).toHaveCount(0);
    await expect(streak).not.toContainText('أطول سلسلة');
    await expect(page.getByText('منها نقاط الدخول اليومي')).toHaveCount(0);
  });

  test('the history page says when it cannot load, and retries', async ({ page, backend, seedSession }) => {
    await openProfile(page, backend, seedSession);
    // The fault is set after the profile has opened and touches the history script alone, so the
    // card and its sheet still work and the failure appears on the history page.
    await backend.fault('points_history.php', '500');
    await profile(page).getByTestId('points-card').click();
    await page.getByRole('button', { name: 'سجلّ نقاطي الكامل' }).click();
    await expect(topPage(page).getByText('تعذّر تحميل السجلّ — تحقّق من اتّصالك.')).toBeVisible();
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(topPage(page).getByTestId('history-entry')).toHaveCount(30);
  });

  test('the verification invitation, the request sheet, then the pending face', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    const card = profile(page).getByTestId('verify-card');
    await expect(card).toHaveAttribute('data-face', 'invite');
    // The glow swings from 0.20 to 0.42 (a sine: halfway at the start, top a quarter in, bottom
    // at three quarters); the band sweeps from beyond the left edge to the right.
    const start = await pulseAt(card, 0);
    // The peak at 550 ms and the low at 1650 ms are a quarter and three quarters of a 2200 ms
    // cycle, so 1100 ms is its middle.
    const middle = await pulseAt(card, 1100);
    // The middle of the range is (0.20 + 0.42) / 2 = 0.31 and the swing is 0.11 each way: 0.31 at
    // 0 ms, 0.31 + 0.11 = 0.42 at 550 ms, and 0.31 - 0.11 = 0.20 at 1650 ms.
    expect([start.glow, (await pulseAt(card, 550)).glow, (await pulseAt(card, 1650)).glow]).toEqual([
      0.31, 0.42, 0.2,
    ]);
    // The band's centre is measured from the card's left edge, so a negative value means it is
    // still outside. Half a cycle later it must have passed the card's middle.
    expect(start.band).toBeLessThan(0);
    expect(middle.band).toBeGreaterThan(start.width / 2);
    await card.click();
    await page.getByRole('button', { name: '🔥 ألتراس' }).click();
    await page.getByLabel('ملاحظة/إثبات (رابط صفحة، دليل انتمائك…)').fill('  عضو في رابطة المشجعين  ');
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(page.getByText('أُرسل طلبك، سنراجعه قريباً')).toBeVisible();
    // The card changes its face without a reload; the test never leaves the profile between
    // sending and this check.
    await expect(card).toHaveAttribute('data-face', 'pending');
    await expect(card).toContainText('طلب التوثيق قيد المراجعة');
  });
});

test('a granted badge shows its kind in its colour, with a gentler glow', async ({
  page,
  backend,
  seedSession,
}) => {
  // The badge is in place before the profile loads, with no request beside it, so the card has to
  // choose the verified face from the badge alone.
  await backend.control('own-profile', { verify: { badge: 'ultras', badge_desc: null, request: null } });
  await openProfile(page, backend, seedSession);
  const card = profile(page).getByTestId('verify-card');
  await expect(card).toHaveAttribute('data-face', 'verified');
  await expect(card).toContainText('حسابك موثّق ✅');
  await expect(card).toContainText('🔥');
  await expect(card.getByText('ألتراس')).toHaveCSS('color', 'rgb(255, 45, 45)');
  // The same two moments as for the invitation, with a smaller swing: 0.26 plus or minus 0.08,
  // against 0.31 plus or minus 0.11.
  expect([(await pulseAt(card, 550)).glow, (await pulseAt(card, 1650)).glow]).toEqual([0.34, 0.18]);
});

test('the request sheet opens on the journalist kind; a tap chooses another, the note counts to 500', async ({
  page,
  backend,
  seedSession,
}) => {
  await openProfile(page, backend, seedSession);
  await profile(page).getByTestId('verify-card').click();
  await expect(page.getByRole('button', { name: '📝 صحفي موثّق' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '⚽ لاعب', exact: true }).click();
  await expect(page.getByRole('button', { name: '⚽ لاعب', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Choosing one kind has to release the other, since a request carries a single kind. The pressed
  // state is checked on both buttons for that reason.
  await expect(page.getByRole('button', { name: '📝 صحفي موثّق' })).toHaveAttribute('aria-pressed', 'false');
  const note = page.getByLabel('ملاحظة/إثبات (رابط صفحة، دليل انتمائك…)');
  // Of 600 characters 500 stay, and the counter shows the length that was kept, not the length
  // that was entered.
  await note.fill('x'.repeat(600));
  await expect(note).toHaveValue('x'.repeat(500));
  await expect(page.getByText('500/500')).toBeVisible();
});

test('a refused request gives its reason, and asks again from the card', async ({
  page,
  backend,
  seedSession,
}) => {
  await backend.control('own-profile', {
    verify: { badge: null, request: { status: 'rejected', admin_reply: 'الرابط لا يعمل' } },
  });
  await openProfile(page, backend, seedSession);
  const card = profile(page).getByTestId('verify-card');
  await expect(card).toHaveAttribute('data-face', 'rejected');
  await expect(card).toContainText('لم تتمّ الموافقة على طلب التوثيق');
  await expect(card).toContainText('السبب: الرابط لا يعمل');
  await card.getByRole('button', { name: 'إعادة الطلب' }).click();
  await expect(page.getByRole('button', { name: 'إرسال الطلب' })).toBeVisible();
  // The test types no note here, so a request can be sent again with the sheet as it opens.
  await page.getByRole('button', { name: 'إرسال الطلب' }).click();
  await expect(card).toHaveAttribute('data-face', 'pending');
});

test.describe('leaving the account', () => {
  test('sign-out lands on sign-in, back does not return, no preference is left and the device keeps its identity', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    await menu(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await expectRoute(page, '/login');
    const keys = await prefNames(page);
    // Names containing `user`, `token` or `checkin` must be gone. Other preferences may stay, so
    // the check does not ask for an empty store.
    expect(keys.filter((k) => /user|token|checkin/.test(k))).toEqual([]);
    // Going back must not bring the signed-in page out of the browser's history.
    await page.goBack();
    await expectRoute(page, '/login');

    // Signing in binds this phone; signing out and in again sends the same device id.
    const signIn = async () => {
      // This fan has passed the follow onboarding; its page would cover the tabs.
      await writePrefs(page, { onb_follow_v1: 'true' });
      await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('yacine@velmora.test');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('dalmera2026');
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      await expectRoute(page, '/home');
      // The id is taken from the server's record for fan 7, so it is the one that reached the
      // server at sign-in, not merely one kept on the page.
      return (
        (await backend.control('auth', undefined, 'GET')).fans as { id: number; device_id: string }[]
      ).find((f) => f.id === 7)?.device_id;
    };
    const first = await signIn();
    // Without this check, two sign-ins that both left no id would compare as equal in the last
    // line and the test would pass.
    expect(first).toBeTruthy();
    await tabs(page).getByRole('button', { name: 'ملفي', exact: true }).click();
    await menu(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await expectRoute(page, '/login');
    expect(await signIn()).toBe(first);
  });

  test('deletion with a wrong password shows the error in the dialog; the right one signs out', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    await menu(page).getByRole('button', { name: 'حذف حسابي نهائياً' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف الحساب نهائياً' });
    // The field is still empty here, and the dialog asks for a password. The attempts that follow
    // each expect a different message, so an old one left standing cannot pass for the new answer.
    await dialog.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('يجب إدخال كلمة المرور');
    await dialog.getByLabel('أدخل كلمة المرور للتأكيد:').fill('wrong-password1');
    await dialog.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('كلمة المرور غير صحيحة');
    // A failing server: the dialog stays with its message and the password typed.
    await backend.fault('delete_account.php', 'down');
    await dialog.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('خطأ في الاتصال — حاول لاحقاً');
    await expect(dialog.getByLabel('أدخل كلمة المرور للتأكيد:')).toHaveValue('wrong-password1');
    await backend.clearFaults();
    await dialog.getByLabel('أدخل كلمة المرور للتأكيد:').fill('dalmera2026');
    await dialog.getByRole('button', { name: 'حذف نهائي' }).click();
    await expectRoute(page, '/login');
    await expect(page.getByText('تم حذف حسابك وجميع بياناتك نهائياً')).toBeVisible();
    // The fan has to be gone from the server's list; reaching the sign-in page alone would look
    // the same as a plain sign-out.
    expect((await ownProfileState(backend)).fans.some((f) => f.id === 7)).toBe(false);
  });

  test('a tap outside the deletion dialog does nothing; while a deletion is in flight both buttons wait', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    await menu(page).getByRole('button', { name: 'حذف حسابي نهائياً' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف الحساب نهائياً' });
    // The point lies near the screen's corner, outside the dialog. This dialog must survive such a
    // tap, unlike the device-reset one below, which closes on it.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    // The reply is held for 1500 ms to leave time to see both buttons disabled. The longer limit
    // on the alert below leaves room for that delay.
    await backend.fault('delete_account.php', 'slow', 1500);
    await dialog.getByLabel('أدخل كلمة المرور للتأكيد:').fill('   ');
    await dialog.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(dialog.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'حذف نهائي' })).toBeDisabled();
    await backend.clearFaults();
    // A password of blanks is sent as typed: the server judges it.
    await expect(dialog.getByRole('alert')).toHaveText('كلمة المرور غير صحيحة', { timeout: 15_000 });
    // After the refusal the button works again, so the fan can correct the password without
    // reopening the dialog.
    await expect(dialog.getByRole('button', { name: 'حذف نهائي' })).toBeEnabled();
  });

  test('the device-reset question names this phone; a tap outside cancels it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    await menu(page).getByRole('button', { name: 'إعادة ضبط الجهاز' }).click();
    const dialog = page.getByRole('dialog', { name: 'إعادة تعيين الجهاز' });
    // `\S` asks for at least one visible character after the label, so a label with no device name
    // behind it fails. The name itself depends on the browser and is not fixed.
    await expect(dialog).toContainText(/الجهاز الحالي: \S/);
    // A tap outside while the dialog is still rising may land before it listens: tap again then.
    await expect(async () => {
      await page.mouse.click(20, 20);
      // The short limit makes a tap that had no effect fail within a second, so `toPass` can tap
      // again. With a long limit, one early tap would use up most of the test's time.
      await expect(dialog).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await menu(page).getByRole('button', { name: 'إعادة ضبط الجهاز' }).click();
    await expect(dialog).toContainText('بعد ذلك يمكنك تسجيل الدخول من جهاز جديد واحد فقط.');
  });

  test('a device reset lands on sign-in and frees the binding; a refused one keeps the fan in', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openProfile(page, backend, seedSession);
    await backend.fault('auth/reset_device.php', '500');
    await menu(page).getByRole('button', { name: 'إعادة ضبط الجهاز' }).click();
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
    // Either the app's own wording or the text of the failed request is accepted as the message.
    await expect(
      page.getByText('فشل إعادة تعيين الجهاز').or(page.getByText(/Request failed|Internal/)),
    ).toBeVisible();
    // A refused reset must not sign the fan out: the route is still home, and the same menu is
    // used for the second try.
    await expectRoute(page, '/home');
    await backend.clearFaults();
    await menu(page).getByRole('button', { name: 'إعادة ضبط الجهاز' }).click();
    // The device's name is waited for before confirming, so the tap comes once the question is
    // fully shown.
    await expect(page.getByText(/الجهاز الحالي: /)).toBeVisible();
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
    await expectRoute(page, '/login');
    await expect(page.getByText('تم إعادة تعيين الجهاز بنجاح')).toBeVisible();
  });
});

/*
 * Follows a fan from the strip of coming matches to the page of one match, first an away match and
 * then a home one. openBrowse brings the signed-in fan to the trips shell, and a card of the strip
 * opens the page. The away test shows that the page's two sources fail differently: a lost plan
 * leaves the old one standing, a lost matchday puts an error in its place. The home test reads the
 * queries gathered by requestsTo, which has to listen before the app opens so that no early
 * request is missed.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, settled, test, topPage } from './support/fixtures';
import { describeFinding, screenFindings } from './support/screenCheck';

/** The page on top of the navigator (pages below it stay mounted). */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066\u2069]/g, '');

async function openBrowse(page: Page, backend: Backend) {
  await backend.control('points', { checkin_points: 0 });
  await expectRoute(page, '/home', 40_000);
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByRole('button', { name: /تنقّلات الأنصار/ })
    .click();
  await expectRoute(page, 'TripsShellScreen');
}

/**
 * Collects the query of each request whose URL contains the path, in the order of sending. The
 * returned array keeps filling, so `at(-1)` is the latest request so far, or undefined before the
 * first one. Parameters sent in a body would not show up here.
 */
function requestsTo(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

test.describe('matchday', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the strip opens an away match: the plan, a source only over https, the old plan when the plan fails, the error page', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await seedSession(7);
    await openApp('?share=record');
    await openBrowse(page, backend);
    const strip = topPage(page).getByTestId('match-strip');
    await expect(strip.getByText('مبارياتُ dazazode القادمة')).toBeVisible();
    const cards = strip.getByTestId('match-strip-card');
    // Waits until the strip is complete before cards are picked by position. nth counts from 0, so
    // the checks that follow also fix the order of the matches.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('ضدّ نجم الواحات');
    await expect(cards.nth(0)).toContainText('🚍 3 رحلة');
    await expect(cards.nth(1)).toContainText('عند اتحاد الساحل');
    await expect(cards.nth(1)).toContainText('🧭 خطّةُ السفر');
    await expect(cards.nth(2)).toContainText('🟠 مؤجّلة');

    await cards.nth(1).click();
    await expectRoute(page, 'MatchdayScreen');
    await expect(topPage(page).getByRole('heading', { name: '🚌 مباراةٌ خارجَ الديار' })).toBeVisible();
    const plan = topPage(page).getByTestId('plan-card');
    await expect(plan.getByTestId('plan-road')).toHaveText('بالطريق ≈ 412 كم · 2 س 15 د');
    await expect(plan.getByTestId('plan-flight')).toHaveText(
      'بالطائرة: DLM ⟵ RMJ — مطار رأس الموج (14 كم من المدينة)',
    );
    const options = plan.getByTestId('plan-option');
    await expect(options).toHaveCount(2);
    await expect(options.nth(0).getByRole('button', { name: 'المصدر' })).toHaveCount(1);
    // The option without a usable source has no button at all, not a disabled one.
    await expect(options.nth(1).getByRole('button', { name: 'المصدر' })).toHaveCount(0);
    // The date may be preceded by an invisible left-to-right isolate (U+2066), so the pattern
    // allows it without requiring it.
    await expect(options.nth(1)).toContainText(/🟠 قديمة — تُحقِّق منها \u2066?2026-06-12/);
    // The dates of the options read as written.
    const reversed = (await screenFindings(page)).filter((f) => f.kind === 'order');
    // Compared as descriptions, so a failure prints what was found and not just a count.
    expect(reversed.map(describeFinding)).toEqual([]);
    await options.nth(0).getByRole('button', { name: 'المصدر' }).click();
    // The whole list is compared: one tap opens one address, and nothing was opened before it.
    await expect
      .poll(() => page.evaluate(() => window.__velmora.openedUrls()))
      .toEqual(['https://rail.example/horaires']);
    await expect(topPage(page).getByTestId('matchday-no-trips')).toContainText(
      'لا رحلةَ منشورةً لهذه المباراة بعد',
    );

    // The plan fails on the next load (a place chosen): the old plan stays, with no message.
    await backend.fault('trips/away.php', '500');
    // Choosing a place makes the page load again. The first load has already succeeded, so the
    // fault meets only this second request and there is an old plan to keep.
    await topPage(page).getByRole('button', { name: 'رتّبها حسب حيّي' }).click();
    const sheet = page.getByTestId('geo-search');
    await sheet.getByRole('textbox').fill('بئر');
    await sheet.getByTestId('geo-result').filter({ hasText: 'بئر الجير' }).click();
    await expect(topPage(page).getByTestId('place-chip')).toContainText('📍 بئر الجير');
    // The same text as before the fault, checked once the place chip shows that the choice has
    // been taken.
    await expect(plan.getByTestId('plan-road')).toHaveText('بالطريق ≈ 412 كم · 2 س 15 د');
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);

    // The matchday fails: the error page.
    await backend.fault('trips/matchday.php', 'down');
    // Removing the place is simply a way to cause one more load, this time with the matchday
    // itself out of reach.
    await topPage(page).getByRole('button', { name: 'أزِل المكان' }).click();
    await expect(topPage(page).getByTestId('matchday-error')).toContainText('لا اتّصالَ بالإنترنت');
    // Unlike the lost plan above, this failure takes the plan card away too.
    await expect(plan).toHaveCount(0);
  });

  test('a home match sends no plan request; ordering by a neighbourhood from the place search', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The search waits a little after typing; with the clock installed the test can run that wait
    // out instead of sleeping.
    await page.clock.install();
    const matchday = requestsTo(page, '/trips/matchday.php');
    const away = requestsTo(page, '/trips/away.php');
    const searches = requestsTo(page, '/geo/search.php');
    await seedSession(7);
    await openApp();
    await openBrowse(page, backend);
    await topPage(page).getByTestId('match-strip-card').filter({ hasText: 'ضدّ نجم الواحات' }).click();
    await expectRoute(page, 'MatchdayScreen');
    await expect(topPage(page).getByRole('heading', { name: '🏟️ يومُ المباراة' })).toBeVisible();
    const trips = topPage(page).getByTestId('matchday-trip');
    await expect(trips).toHaveCount(3);
    // Reduces each card's text to the one known title in it; a card with none of them becomes
    // undefined and fails the comparison. allTextContents does not wait, hence the count before
    // the first use and expect.poll after every change of order.
    const titles = async () =>
      (await trips.allTextContents()).map((t) =>
        ['إلى الملعب مع الحمراء', 'من بابك إلى المدرّجات', 'رحلة العائلات'].find((n) => t.includes(n)),
      );
    expect(await titles()).toEqual(['إلى الملعب مع الحمراء', 'من بابك إلى المدرّجات', 'رحلة العائلات']);
    await expect(topPage(page).getByTestId('plan-card')).toHaveCount(0);
    expect(away).toHaveLength(0);

    await topPage(page).getByRole('button', { name: 'رتّبها حسب حيّي' }).click();
    const sheet = page.getByTestId('geo-search');
    const box = sheet.getByRole('textbox');
    await expect(box).toBeFocused();
    await expect(box).toHaveAttribute('placeholder', 'اكتب حيَّك أو بلديّتك… مثلاً: حيّ الزيتون الجديد');
    await box.fill('ح');
    await expect(sheet.getByTestId('geo-empty')).toHaveText('حرفان يكفيان لتبدأ الاقتراحات');
    // Runs the page 400 ms on, so a search that was merely delayed would have gone out before the
    // count is read.
    await page.clock.runFor(400);
    await settled(page);
    expect(searches).toHaveLength(0);
    await box.fill('حي');
    const results = sheet.getByTestId('geo-result');
    // Only places with both coordinates: حيّ النور and حيّ الأمل are left out.
    await expect(results).toHaveCount(2);
    await expect(results.nth(0)).toContainText('حيّ النخيل');
    await expect(results.nth(0)).toContainText('السانية، وهران');
    // The list covers everything since the app opened: a single search, for the two-letter text,
    // so the single letter never reached the server.
    expect(searches.map((q) => [q.get('q'), q.get('limit')])).toEqual([['حي', '10']]);
    await box.fill('حيّ لا يوجد');
    await expect(sheet.getByTestId('geo-empty')).toHaveText('لا نتيجة — جرّب اسماً آخر');
    await box.fill('حي');
    await results.filter({ hasText: 'حيّ النخيل' }).click();

    await expect(topPage(page).getByTestId('place-chip')).toContainText('📍 حيّ النخيل');
    // Polled because the last request is the one without a place until the reload goes out.
    // Coordinates carry five decimals here, and once lat is seen lng can be read at once, as both
    // belong to one query.
    await expect.poll(() => matchday.at(-1)?.get('lat')).toBe('35.65000');
    expect(matchday.at(-1)?.get('lng')).toBe('-0.62500');
    // The old order stays on screen until the answer comes, so the titles are read again until
    // they match.
    await expect.poll(titles).toEqual(['من بابك إلى المدرّجات', 'رحلة العائلات', 'إلى الملعب مع الحمراء']);
    await expect(trips.nth(0)).toContainText('🚪 يستلمك من بابك');
    // textContent includes the invisible direction marks around numbers; plain strips them so that
    // the text compares as it is read.
    expect(plain(await trips.nth(0).textContent())).toContain('📍 أقربُ محطّة 0.2 كم');
    await expect(trips.nth(0)).toContainText('🔔 عودةٌ مع الصافرة');
    await expect(trips.nth(1)).toContainText('👩 للنساء');
    expect(away).toHaveLength(0);

    await topPage(page).getByRole('button', { name: 'أزِل المكان' }).click();
    await expect(topPage(page).getByRole('button', { name: 'رتّبها حسب حيّي' })).toBeVisible();
    // The parameter has to be gone, not empty. Until the new request leaves, the last one recorded
    // still has it.
    await expect.poll(() => matchday.at(-1)?.has('lat')).toBe(false);
    await expect.poll(titles).toEqual(['إلى الملعب مع الحمراء', 'من بابك إلى المدرّجات', 'رحلة العائلات']);

    await trips.filter({ hasText: 'رحلة العائلات' }).click();
    await expectRoute(page, 'TripDetailScreen');
    await expect(topPage(page).getByRole('heading', { name: 'رحلة العائلات' })).toBeVisible();
  });
});

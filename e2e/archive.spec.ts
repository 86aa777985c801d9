/*
 * Walks the founding archive in the browser: filters, search, tabs, favourites, the shared image,
 * the scan viewer, the evidence tree, the museum and failed loads. Scenarios enter through
 * `openArchive`, which signs a fan in at home and pushes the archive's route through the app's
 * test hooks. What the feed should answer on opening is therefore set on the backend before that
 * call. Lookups go through `topPage`, so that a page lying under the current one does not answer
 * for it.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  expectRoute,
  test,
  topPage,
  waitForHooks,
} from './support/fixtures';

/**
 * Describes only the part of the app's test hooks used here. It is a compile-time view for the
 * casts below and checks nothing at run time.
 */
type Hooks = { nav: { pushNamed(name: string, args?: unknown): void } };

const cards = (page: Page) => topPage(page).getByTestId('arch-doc-card');
/**
 * The group keeps the chip apart from other buttons of the same name on the page, and `exact`
 * keeps a short name such as a year from matching a longer label.
 */
const chip = (page: Page, name: string) =>
  topPage(page).getByRole('group', { name: 'الفلاتر' }).getByRole('button', { name, exact: true });

async function openArchive(
  page: Page,
  backend: Backend,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
) {
  await backend.control('home', { checkin_points: 0 });
  await seedSession();
  await openApp();
  await expectRoute(page, '/home');
  // The route can be up before the hooks are. Pushing a route without this wait could run into an
  // undefined `__velmora`.
  await waitForHooks(page);
  await page.evaluate(() =>
    (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/archive1917'),
  );
  await expectRoute(page, '/archive1917');
}

test.describe('the founding archive', () => {
  test('home: hero, counters and progress; a status chip filters on the server; clearing brings it back', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    // A share above 100 is sent on purpose, to show that the bar's width is limited while the
    // number in the text is not.
    await backend.control('archive', { progress: 150 });
    await openArchive(page, backend, openApp, seedSession);
    const p = topPage(page);
    await expect(p.getByTestId('archive-hero')).toContainText('ملف التأسيس بالأرشيف الفرنسي');
    await expect(p.getByTestId('counter-verified')).toContainText('2');
    await expect(p.getByTestId('counter-secondary')).toContainText('2');
    await expect(p.getByTestId('counter-hypothesis')).toContainText('1');
    // The bar grows from nothing to its full width (150% is clamped) while the text keeps 150.
    const bar = p.getByRole('progressbar', { name: 'نسبة التحقيق' });
    await expect(bar).toHaveAttribute('data-fraction', '1');
    await expect(p.getByText('تم التحقيق في 150% من الوثائق المطلوبة')).toBeVisible();
    // Compares the drawn width of the fill with its track, polling while it grows. With one
    // decimal digit, `toBeCloseTo` accepts a difference below 0.05, so about 0.95 already passes.
    await expect
      .poll(() =>
        bar.evaluate(
          (el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().width / el.clientWidth,
        ),
      )
      .toBeCloseTo(1, 1);
    await expect(cards(page)).toHaveCount(6);
    await expectAccessible(page);

    await chip(page, 'أصلية').click();
    await expect(p.getByTestId('archive-hero')).toHaveCount(0);
    // This count also makes the loop below sound: `all()` does not wait, and taken too early it
    // would list cards from before the filter.
    await expect(cards(page)).toHaveCount(2);
    for (const card of await cards(page).all())
      await expect(card.getByTestId('status-pill')).toHaveText('وثيقة أصلية');
    await expect(chip(page, 'أصلية')).toHaveAttribute('aria-pressed', 'true');

    // A second group narrows further; a search of blanks sends no search.
    await chip(page, '1919').click();
    // Chips of different groups apply together: two original documents, of which one also belongs
    // to 1919.
    await expect(cards(page)).toHaveCount(1);
    // The clear-filters button draws the filter crossed out.
    const clearFilters = p.getByRole('button', { name: 'مسح الفلاتر' });
    const drawn = await clearFilters
      .locator('span')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('mask-image'));
    expect(drawn).toContain("d='M296 464a23.9");
    // Inside a data URL the `#` of a reference has to be escaped, so the mask's reference to `cut`
    // appears as `%23cut`.
    expect(drawn).toContain("mask='url(%23cut)'");
    await clearFilters.click();
    await expect(p.getByTestId('archive-hero')).toBeVisible();
    // One tap drops both the status and the year, and the full list of six returns with the hero.
    await expect(cards(page)).toHaveCount(6);

    // Blanks around the words must not spoil the match: the search still finds its one document.
    await p.getByRole('searchbox').fill('  جريدة الصدى ');
    await p.getByRole('searchbox').press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('مقال صحفي عن مباراة ودّية');
    await p.getByRole('searchbox').fill('لا شيء هنا');
    await p.getByRole('searchbox').press('Enter');
    await expect(p.getByText('لا وثائق مطابقة للبحث')).toBeVisible();
    await p.getByRole('button', { name: 'مسح البحث' }).click();
    await expect(cards(page)).toHaveCount(6);

    // The tabs: notes with and without a number, the timeline's point 0 opens a document page.
    await p.getByRole('tab', { name: 'التحقيقات' }).click();
    await expect(p.getByTestId('arch-update').first()).toContainText('التحقيق رقم 3');
    await expect(p.getByTestId('arch-update').nth(1)).toContainText('تحقيق');
    // 0 is a real number here. Code that took it for a missing one would show the plain label of
    // the note before it.
    await expect(p.getByTestId('arch-update').nth(2)).toContainText('التحقيق رقم 0');
    await p.getByRole('tab', { name: 'الفرضيات' }).click();
    await expect(cards(page)).toHaveCount(1);
    await p.getByRole('tab', { name: 'الخط الزمني' }).click();
    await p.getByRole('button', { name: /التأسيس المُدّعى/ }).click();
    await expect(topPage(page).getByText('الوثيقة غير موجودة')).toBeVisible();
  });

  test('the bookmark flips at once, flips back on a refusal, and the favourites reload', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    await openArchive(page, backend, openApp, seedSession);
    await topPage(page).getByRole('button', { name: 'المفضّلة' }).click();
    const favs = topPage(page).getByTestId('arch-fav-card');
    await expect(favs).toHaveCount(1);
    await favs.first().click();
    // The pattern matches any label containing the word, so the same locator can follow the button
    // if its name changes with its state.
    const mark = topPage(page).getByRole('button', { name: /المفضّلة/ });
    await expect(mark).toHaveAttribute('aria-pressed', 'true');

    // Refused: the mark turns at once, then returns.
    await backend.control('archive', { refuse_fav: true });
    // The refusal is held back for 800 ms. The next check allows 500 ms, so the mark it sees
    // turned cannot be the work of the server's answer.
    await backend.fault('archive/favorite.php', 'slow', 800);
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'false', { timeout: 500 });
    // Once the refusal arrives, the mark has to go back to the state it had before the tap.
    await expect(mark).toHaveAttribute('aria-pressed', 'true');

    // Accepted: it stays removed, and the favourites page has reloaded without it.
    await backend.control('archive', { refuse_fav: false });
    await backend.clearFaults();
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    // Waits until the change is no longer in progress before going back. The turned mark alone
    // proves nothing, since it turns before the server has answered.
    await expect(mark).not.toHaveAttribute('aria-busy', 'true');
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(topPage(page).getByText('لا وثائق محفوظة بعد')).toBeVisible();
    await expect(topPage(page).getByText('احفظ الوثائق المهمّة بالضغط على 🔖 في صفحتها')).toBeVisible();
  });

  test('sharing a document gives archive_<id>.png, 1860 pixels wide, with its text in Cairo', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    // A browser without Web Share downloads the image under the file's own name.
    await page.addInitScript(() => {
      // The script runs before the app's own code on each load, so it is registered before
      // `openArchive`. The methods live on the prototype, and deleting them there makes them
      // undefined on `navigator`.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await openArchive(page, backend, openApp, seedSession);
    await cards(page).first().click();
    await expect(topPage(page).getByTestId('arch-doc-header')).toContainText('محضر الجمعية العامة الأولى');
    await expectAccessible(page);
    // The wait for the download starts before the click; begun afterwards, it could miss a quick
    // one.
    const downloading = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'مشاركة كصورة' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('archive_1.png');
    const chunks: Buffer[] = [];
    for await (const c of await file.createReadStream()) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    // Byte 0 of a PNG is not a letter; the three letters follow it at 1 to 3, and the end index 4
    // is left out.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width is a big-endian 32-bit number at byte 16, after the 8-byte signature and the first
    // chunk's length and type of 4 bytes each.
    expect(png.readUInt32BE(16)).toBe(1860);
    // The card's Arabic is set in the loaded Cairo faces (joined letters, not boxes).
    expect(await page.evaluate(() => document.fonts.check('900 24px Cairo', 'محضر الجمعية'))).toBe(true);
    // The card is gone again.
    await expect(page.getByTestId('archive-share-card')).toHaveCount(0);
  });

  test('the viewer: the highlighted line zooms, pulses and shows its note; a double tap resets', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    await openArchive(page, backend, openApp, seedSession);
    await cards(page).first().click();
    const scans = topPage(page).getByTestId('arch-scan');
    await expect(scans).toHaveCount(3);
    await expect(scans.nth(1).getByText('إبراز السطر')).toBeVisible();
    await expect(scans.nth(0).getByText('إبراز السطر')).toHaveCount(0);
    // The second scan is opened, so the counter reads 2 of 3 while its `data-index`, counted from
    // 0, is 1.
    await scans.nth(1).click();

    const viewer = topPage(page).getByRole('dialog', { name: 'صور الوثيقة' });
    await expect(viewer.getByTestId('viewer-count')).toHaveText('2 / 3');
    const layer = viewer.locator('[data-index="1"]').getByTestId('viewer-layer');
    // Waits until the scan is fully faded in, so that the zoom acts on a visible image.
    await expect(layer.locator('img')).toHaveCSS('opacity', '1');
    await viewer.getByRole('button', { name: 'أبرِز السطر المهمّ' }).click();
    await expect(viewer.getByTestId('pulse-frame')).toBeVisible();
    await expect(viewer.getByTestId('focus-note')).toHaveText('اسم النادي مكتوب بخط اليد في السطر الرابع');
    // The scale is polled because the zoom takes time. A missing attribute becomes 0 and cannot
    // pass.
    await expect.poll(async () => Number(await layer.getAttribute('data-scale'))).toBeGreaterThan(1.2);
    const pulse = await viewer
      .getByTestId('pulse-frame')
      .evaluate((el) => getComputedStyle(el).animationName);
    expect(pulse).toContain('pulse');
    // The region lands in the middle of the page.
    const box = (await viewer.getByTestId('pulse-frame').boundingBox())!;
    // 195 stands for the middle of a page 390 px wide, so this check depends on the test phone's
    // width. The tolerance is under 3 px.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(3);

    // Measured after the zoom, since scaling changes the layer's box; the double tap is aimed at
    // its present centre.
    const at = (await layer.boundingBox())!;
    await page.mouse.dblclick(at.x + at.width / 2, at.y + at.height / 2);
    await expect.poll(async () => Number(await layer.getAttribute('data-scale'))).toBe(1);
    await expect(viewer.getByTestId('focus-note')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'أبرِز السطر المهمّ' })).toBeVisible();

    // One scan: no counter.
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await cards(page).nth(1).click();
    await topPage(page).getByTestId('arch-scan').first().click();
    const single = topPage(page).getByRole('dialog', { name: 'صور الوثيقة' });
    // Seeing this button first proves that the viewer is open. The absent counter alone would also
    // pass before the dialog appeared.
    await expect(single.getByRole('button', { name: 'أبرِز السطر المهمّ' })).toBeVisible();
    await expect(single.getByTestId('viewer-count')).toHaveCount(0);
  });

  test('the evidence tree shows the gap; the museum dots follow a swipe and the entrance replays', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    await openArchive(page, backend, openApp, seedSession);
    await topPage(page).getByRole('button', { name: 'شجرة الاستدلال' }).first().click();
    await expect(topPage(page).getByTestId('earliest-proof')).toContainText('1919');
    await expect(topPage(page).getByTestId('evidence-gap')).toContainText('فجوة قيد البحث: 1917 → 1919');
    const nodes = topPage(page).getByTestId('evidence-node');
    await expect(nodes).toHaveCount(6);
    // The nodes run by year, the claimed 1917 before the proven 1919, which are the two ends of
    // the gap above. The missing permit closes the list.
    await expect(nodes.first()).toContainText('1917');
    await expect(nodes.nth(1)).toContainText('1919');
    await expect(nodes.last()).toContainText('طلب تصريح جمعية مفقود');
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();

    await topPage(page).getByRole('button', { name: 'قاعة العرض' }).first().click();
    const museum = topPage(page);
    await expect(museum.getByText('المعروضة 1 من 6')).toBeVisible();
    const dots = museum.locator('[data-current]');
    await expect(dots).toHaveCount(6);
    await expect(dots.first()).toHaveAttribute('data-current', 'true');

    const swipeTo = (i: number) =>
      museum
        .getByRole('region', { name: 'قاعة العرض' })
        .evaluate((el, index) => el.scrollTo({ left: -index * el.clientWidth }), i);
    const exhibit = (i: number) => museum.locator(`[data-index="${i}"]`).getByTestId('museum-exhibit');
    // Marks the first exhibit, so that a new one is told from it.
    await exhibit(0).evaluate((el) => {
      el.dataset.seen = 'yes';
    });
    await swipeTo(1);
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    await expect(museum.getByText('المعروضة 2 من 6')).toBeVisible();
    // Going on to the fourth exhibit takes the first one well out of view. The lost mark below
    // shows that it was not kept but built again.
    await swipeTo(3);
    await expect(dots.nth(3)).toHaveAttribute('data-current', 'true');
    // Back to the first exhibit: made anew, its entrance plays again from the start.
    await swipeTo(0);
    await expect(dots.first()).toHaveAttribute('data-current', 'true');
    await expect(exhibit(0)).not.toHaveAttribute('data-seen', 'yes');
    expect(
      await exhibit(0)
        .locator(':scope > div')
        .last()
        .evaluate((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName)),
    ).toEqual(expect.arrayContaining([expect.stringContaining('enter')]));
    // The entrance fades in straight with its time and rises with an ease-out.
    const motions = await exhibit(0)
      .locator(':scope > div')
      .last()
      .evaluate((el) =>
        el.getAnimations().flatMap((a) =>
          ((a.effect as KeyframeEffect).getKeyframes() ?? [])
            .filter((k) => k.offset === 0)
            .map((k) => ({
              moves: Object.keys(k).filter((p) => ['opacity', 'translate'].includes(p)),
              easing: k.easing,
            })),
        ),
      );
    // Order and further entries do not matter, but fade and rise must be separate animations: one
    // keyframe moving both would match neither entry.
    expect(motions).toEqual(
      expect.arrayContaining([
        { moves: ['opacity'], easing: 'linear' },
        // Chromium writes the ease-out curve, cubic-bezier(0, 0, 0.58, 1), by its keyword.
        { moves: ['translate'], easing: 'ease-out' },
      ]),
    );
  });

  test('failures: a server that is down, and a document that does not exist', async ({
    page,
    backend,
    openApp,
    seedSession,
  }) => {
    // Set before the archive opens, so that its very first load fails and there is no earlier
    // content to fall back on.
    await backend.fault('archive/feed.php', 'down');
    await openArchive(page, backend, openApp, seedSession);
    await expect(topPage(page).getByText('تعذّر تحميل الملف')).toBeVisible();
    // Nothing loaded: the tree has nothing to build.
    await topPage(page).getByRole('button', { name: 'شجرة الاستدلال' }).click();
    await expect(topPage(page).getByText('لا أدلّة بعد لبناء الشجرة')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await backend.clearFaults();
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page)).toHaveCount(6);

    // A reload that fails keeps the page and the filters it answers.
    await backend.fault('archive/feed.php', '500');
    await chip(page, 'أصلية').click();
    await expect(page.getByText('تعذّر تحميل الملف')).toBeVisible();
    await expect(cards(page)).toHaveCount(6);
    await expect(chip(page, 'أصلية')).toHaveAttribute('aria-pressed', 'false');
    await backend.clearFaults();

    // The server now answers, but with a feed of the wrong shape. Leaving and pushing the route
    // again gives a new page without loaded documents, which must report the same failure and
    // leave the museum empty.
    await backend.control('archive', { feed: 'bad-shape' });
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await page.evaluate(() =>
      (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed('/archive1917'),
    );
    await expect(topPage(page).getByText('تعذّر تحميل الملف')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'قاعة العرض' }).click();
    await expect(topPage(page).getByText('لا معروضات بعد')).toBeVisible();
  });
});

/*
 * Drives the discipline page in a browser against a backend whose answers the tests can change:
 * the list of sanction files, the PDF reader, the shared image, and the error and empty views.
 * Each test enters through openDiscipline, which seeds a session, opens the app and moves to the
 * page. Whatever must shape the page's first requests, such as route handlers, init scripts and
 * list faults, is therefore set up before that call, while faults on a PDF can wait until its
 * reader is opened. Cards and buttons are found by their accessible Arabic names.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectRoute, test, waitForHooks } from './support/fixtures';

/**
 * Written without a leading slash, the form backend.fault receives; the first test adds the slash
 * itself when it matches the end of a request's path.
 */
const LIST = 'discipline/list.php';
const DETAIL = 'discipline/detail.php';
/**
 * The document behind the round 14 card. The reader shows three pages for it, hence the 1/3 and
 * 3/3 counters below.
 */
const THREE_PAGES = 'discipline/files/round-14.pdf';

/**
 * Also used negatively: after a failed request this sentence must not appear, because it would
 * tell the fan there is nothing against the club.
 */
const NO_SANCTIONS = '✅ لا توجد عقوبات على zevaradod في هذا الملف — أو لم تُدرَج.';
/**
 * One text covers a missing document, a server failure and a file that is not a PDF, so the tests
 * tell these cases apart by their setup, not by the message.
 */
const DOWNLOAD_ERROR = 'تعذّر فتح الملف — تحقّق من اتصالك';

/**
 * Leaves the page at /discipline with a session in place. The session comes before the app opens,
 * and /home must be reached before the move. The query is handed to openApp unchanged and is empty
 * unless a test needs one.
 */
async function openDiscipline(
  page: Page,
  openApp: (q?: string) => Promise<void>,
  seedSession: () => Promise<string>,
  query = '',
) {
  await seedSession();
  await openApp(query);
  await expectRoute(page, '/home');
  // The next step uses window.__velmora inside the page and would throw if the hooks were not
  // there yet.
  await waitForHooks(page);
  await page.evaluate(() => window.__velmora.nav.pushNamed('/discipline'));
  await expectRoute(page, '/discipline');
}

/**
 * Finds the whole card through the button it contains, so a check can be limited to one file. A
 * string name matches as a substring, so a title must be specific enough to pick out one card.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('discipline-file').filter({ has: page.getByRole('button', { name: title }) });
const header = (page: Page, title: string) => page.getByRole('button', { name: title });
/**
 * This and the share button are looked up across the whole page. That works because one card is
 * open at a time; an action on a locator that matched two buttons would be rejected.
 */
const readButton = (page: Page) => page.getByRole('button', { name: 'قراءة الملف كاملاً' });
const shareButton = (page: Page) => page.getByRole('button', { name: 'مشاركة العقوبات كصورة' });

test.describe('the discipline page', () => {
  test('opens the newest file by itself, asks for its sanctions, and keeps one card open', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // The sanctions are held back until the spinner has been seen, however busy the start is.
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it; the
    // "!" on its declaration tells TypeScript so.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Installed before the page opens, because the newest file asks for its sanctions without a
    // click. Matching on the pathname ignores any query string.
    await page.route(
      (url) => url.pathname.endsWith(`/${DETAIL}`),
      async (route) => {
        // All detail requests wait on the same promise. Once it is resolved, later ones, such as
        // that of round 12, pass straight through.
        await held;
        await route.continue();
      },
    );
    await openDiscipline(page, openApp, seedSession);
    await expect(page.getByRole('heading', { name: 'عقوبات الرابطة ⚖️' })).toBeVisible();
    await expect(page.getByText('لجنة الانضباط')).toBeVisible();
    const newest = card(page, 'عقوبات الجولة 14');
    await expect(newest.getByText('الأحدث')).toBeVisible();
    await expect(header(page, 'عقوبات الجولة 14')).toHaveAttribute('aria-expanded', 'true');
    await expect(newest.getByRole('progressbar', { name: 'جارٍ تحميل العقوبات' })).toBeVisible();
    // Must come after the progress bar check: released earlier, the answer could replace the
    // spinner before it was seen.
    release();
    const text = newest.getByTestId('crv-sanctions');
    await expect(text).toContainText('توقيف مباراة واحدة بسبب إنذارين');
    await expect(text).toContainText('غرامة مالية قدرها 50.000 دج');
    await expect(text).toHaveCSS('user-select', 'text');
    await expect(
      newest.getByText('الجولة 14 · الرابطة المحترفة الأولى · \u20662026-03-02\u2069'),
    ).toBeVisible();
    await expect(shareButton(page)).toBeVisible();
    await expectAccessible(page);

    await header(page, 'عقوبات الجولة 12').click();
    await expect(header(page, 'عقوبات الجولة 12')).toHaveAttribute('aria-expanded', 'true');
    await expect(header(page, 'عقوبات الجولة 14')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText(NO_SANCTIONS)).toBeVisible();
    // Sharing is tied to having club sanctions: the button was there for round 14 and is gone for
    // a file without any.
    await expect(shareButton(page)).toHaveCount(0);

    // A file flagged with 1 rather than true holds no club sanctions.
    await header(page, 'عقوبات الرابطة').click();
    await expect(page.getByText(NO_SANCTIONS)).toBeVisible();
  });

  test('reads a whole file: spinner, pages, counter that follows the scroll, links', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // The file names Helvetica without embedding it: its metrics come from the app's own files.
    const fontFiles: string[] = [];
    // Listening starts before the app opens so that no font response is missed. Origin and status
    // are kept together, so a failed load or one from another host does not match the expected
    // entry.
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes('/pdfjs/standard_fonts/')) fontFiles.push(`${url.origin} ${r.status()}`);
    });
    await openDiscipline(page, openApp, seedSession);
    await expect(card(page, 'عقوبات الجولة 14').getByTestId('crv-sanctions')).toBeVisible();
    // Slows the document down so that the loading text stays long enough to be checked.
    await backend.fault(THREE_PAGES, 'slow', 800);
    await card(page, 'عقوبات الجولة 14').getByRole('button', { name: 'قراءة الملف كاملاً' }).click();
    await expect(page.getByText('جارٍ تحميل الملف…')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'عقوبات الجولة 14' })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(3);
    // Polled because fonts may arrive after the pages are in place. The array entry must match in
    // full: the app's own origin followed by 200.
    await expect.poll(() => fontFiles).toContain(`${new URL(backend.appUrl).origin} 200`);
    const counter = page.getByTestId('pdf-counter');
    await expect(counter).toHaveText('1/3');
    await expectAccessible(page);
    const first = page.getByTestId('pdf-page').first();
    const box = (await first.boundingBox())!;
    // Rounding absorbs fractions of a pixel: 389.6 passes as 390, 389.4 does not.
    expect(Math.round(box.width)).toBe(390);

    await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(counter).toHaveText('3/3');
    await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(counter).toHaveText('1/3');

    // A link to the last page moves inside the viewer; the script link is not offered at all.
    await page.getByRole('button', { name: 'الانتقال داخل الملف' }).click();
    // The reader was at 1/3 just before, so reaching 3/3 shows that the link itself moved it.
    await expect(counter).toHaveText('3/3');
    await expect(page.getByRole('button', { name: /^javascript:/ })).toHaveCount(0);
    // Back to the top first, so that 1/3 after the dialog is cancelled shows the reader is still
    // open where it was.
    await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByRole('button', { name: 'https://league.example/rules' }).click();
    await expect(page.getByRole('dialog', { name: 'مغادرة التطبيق' })).toBeVisible();
    await expect(page.getByText('league.example', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByRole('dialog', { name: 'مغادرة التطبيق' })).toHaveCount(0);
    await expect(counter).toHaveText('1/3');
  });

  test('a missing document, a failing server, then a retry that works', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await openDiscipline(page, openApp, seedSession);
    await header(page, 'عقوبات الجولة 12').click();
    await card(page, 'عقوبات الجولة 12').getByRole('button', { name: 'قراءة الملف كاملاً' }).click();
    await expect(page.getByText(DOWNLOAD_ERROR)).toBeVisible();
    // Nothing changed on the backend, so the same error has to come back.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText(DOWNLOAD_ERROR)).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/discipline');

    await backend.fault(THREE_PAGES, '500');
    // Opening round 12 closed this card, so it has to be opened again before its read button can
    // be used.
    await header(page, 'عقوبات الجولة 14').click();
    await readButton(page).click();
    await expect(page.getByText(DOWNLOAD_ERROR)).toBeVisible();
    // Cleared while the error is still on screen: the retry must recover in place, without leaving
    // the reader.
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
  });

  test('a document that is not a PDF is refused without being written', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // An init script runs before the page's own scripts, so the app meets the wrapped function
    // from the start. The wrapper counts only blobs typed as PDF and still returns a real URL for
    // everything.
    await page.addInitScript(() => {
      const w = window as unknown as { pdfWrites: number };
      w.pdfWrites = 0;
      const make = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        if (obj instanceof Blob && obj.type === 'application/pdf') w.pdfWrites++;
        return make(obj);
      };
    });
    await openDiscipline(page, openApp, seedSession);
    await header(page, 'عقوبات كأس الجمهورية — الدور ربع النهائي').click();
    await card(page, 'عقوبات كأس الجمهورية — الدور ربع النهائي')
      .getByRole('button', { name: 'قراءة الملف كاملاً' })
      .click();
    await expect(page.getByText(DOWNLOAD_ERROR)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { pdfWrites: number }).pdfWrites)).toBe(0);

    // The same page writes a real document.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await header(page, 'عقوبات الجولة 13').click();
    await card(page, 'عقوبات الجولة 13').getByRole('button', { name: 'قراءة الملف كاملاً' }).click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/1');
    // No reload happened in between, so the counter went from 0 to 1. This also proves the wrapper
    // counts, which gives the zero above its meaning.
    expect(await page.evaluate(() => (window as unknown as { pdfWrites: number }).pdfWrites)).toBe(1);
  });

  test('shares the club sanctions with the caption: the round, else the title', async ({
    page,
    openApp,
    seedSession,
  }) => {
    await openDiscipline(page, openApp, seedSession, '?share=record');
    await header(page, 'عقوبات كأس الجمهورية — الدور ربع النهائي').click();
    await shareButton(page).click();
    await expect(page.getByText('معاينة الصورة قبل المشاركة')).toBeVisible();
    const preview = page.getByTestId('discipline-share-card');
    await expect(preview).toContainText('اللاعب يوسف مرابط');
    await expect(preview).toContainText('📲 zuzez idedarav — VELMORA · فلمورة للأبد ❤️');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'مشاركة الصورة' }).click();
    // The recorded calls are read only after the preview has closed, so the share has had time to
    // be made.
    await expect(page.getByText('معاينة الصورة قبل المشاركة')).toHaveCount(0, { timeout: 15_000 });
    const calls = await page.evaluate(() => window.__velmora.shareCalls());
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe('shareImage');
    expect(calls[0]!.args.text).toBe(
      '⚖️ عقوبات كورفانو دالميرا — عقوبات كأس الجمهورية — الدور ربع النهائي\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا',
    );

    await header(page, 'عقوبات الجولة 13').click();
    await shareButton(page).click();
    await page.getByRole('button', { name: 'مشاركة الصورة' }).click();
    // Here nothing waits for the preview to close, so the list is polled until it grows from one
    // call to two.
    await expect.poll(async () => (await page.evaluate(() => window.__velmora.shareCalls())).length).toBe(2);
    const [, second] = await page.evaluate(() => window.__velmora.shareCalls());
    // The file is titled "عقوبات الجولة 13", but the caption holds only "الجولة 13": the round
    // wins over the title when there is one.
    expect(second!.args.text).toBe(
      '⚖️ عقوبات كورفانو دالميرا — الجولة 13\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا',
    );
  });

  test('the shared image is crv_discipline_<id>.png, 988 pixels wide', async ({
    page,
    openApp,
    seedSession,
  }) => {
    // A browser without Web Share downloads the image, under the file's own name.
    await page.addInitScript(() => {
      // The methods live on the prototype, so deleting them from the navigator object itself would
      // leave them reachable.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await openDiscipline(page, openApp, seedSession);
    await header(page, 'عقوبات الجولة 13').click();
    await shareButton(page).click();
    // Waiting starts before the click and is awaited after it; a quick download would otherwise be
    // missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'مشاركة الصورة' }).click();
    const file = await downloading;
    // The number is the file's id, not its round: round 13 gives 30.
    expect(file.suggestedFilename()).toBe('crv_discipline_30.png');
    const chunks: Buffer[] = [];
    for await (const c of await file.createReadStream()) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    // In a PNG, bytes 1 to 3 spell the format's name. The width is a big-endian 32-bit number at
    // offset 16, after the 8-byte signature and the 4-byte length and 4-byte type of the first
    // chunk.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(988);
  });

  test('a list that cannot be read or fetched shows the error view, and retry loads it', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    await backend.control('discipline', { list: 'text-id' });
    await openDiscipline(page, openApp, seedSession);
    await expect(page.getByText('تعذّر تحميل العقوبات')).toBeVisible();
    // An unreadable list must not pass for an empty one.
    await expect(page.getByText('لا توجد ملفات عقوبات بعد')).toHaveCount(0);

    // The list is readable again, but the request now fails, so the same view is reached from its
    // second cause.
    await backend.control('discipline', { list: 'sample' });
    await backend.fault(LIST, '500');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('تعذّر تحميل العقوبات')).toBeVisible();

    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(header(page, 'عقوبات الجولة 14')).toHaveAttribute('aria-expanded', 'true');
  });

  test('a failed sanctions request is not shown as good news, and asks again', async ({
    page,
    openApp,
    seedSession,
    backend,
  }) => {
    // Set before opening, because the newest card sends this request by itself.
    await backend.fault(DETAIL, 'down');
    await openDiscipline(page, openApp, seedSession);
    const newest = card(page, 'عقوبات الجولة 14');
    await expect(newest.getByText('تعذّر تحميل عقوبات هذا الملف')).toBeVisible();
    await expect(newest.getByText(NO_SANCTIONS)).toHaveCount(0);
    await expect(shareButton(page)).toHaveCount(0);
    await backend.clearFaults();
    await newest.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(newest.getByTestId('crv-sanctions')).toContainText('سمير بوعلام');
  });

  test('no files: the intro and the empty view', async ({ page, openApp, seedSession, backend }) => {
    // An empty list is a valid answer: the intro stays and no error is expected.
    await backend.control('discipline', { list: 'empty' });
    await openDiscipline(page, openApp, seedSession);
    await expect(page.getByText('لجنة الانضباط')).toBeVisible();
    await expect(page.getByText('لا توجد ملفات عقوبات بعد')).toBeVisible();
  });
});

import type { Frame, Page } from '@playwright/test';
import {
  type Backend,
  emitLifecycle,
  expect,
  expectRoute,
  tapInFeed,
  test,
  withoutWebGL,
} from './support/fixtures';
import { launchOptionsWith } from './support/launch';

// Chromium's software renderer, so that the page can draw in 3D without a graphics card.
test.use({ launchOptions: launchOptionsWith('--enable-unsafe-swiftshader', '--use-angle=swiftshader') });

type GameState = {
  phase: string;
  turn: string;
  calls: string[];
  audio: { src: string | null } | null;
  model: string;
};

/** The game's page inside the screen's frame. */
async function gameFrame(page: Page): Promise<Frame> {
  const el = await page.getByTestId('penalty-3d-frame').elementHandle({ timeout: 20_000 });
  const frame = await el!.contentFrame();
  return frame!;
}

const gameState = (frame: Frame) =>
  frame.evaluate(() => {
    const g = (window as unknown as { __game3d?: GameState }).__game3d;
    return g ? { phase: g.phase, turn: g.turn, calls: [...g.calls], audio: g.audio, model: g.model } : null;
  });

const phase = async (frame: Frame) => (await gameState(frame))?.phase ?? '';
const calls = async (frame: Frame) => (await gameState(frame))?.calls ?? [];
const gameText = (frame: Frame) => frame.locator('#msg');

const LOADING = 'الجمهور يملأ المدرّجات…';

/** The verified chant files the browser build keeps (the file store's own database, never created here). */
const keptChants = (page: Page) =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        try {
          const keys = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () =>
            resolve(keys.result.map(String).filter((k) => /penalty_audio\/[0-9a-f]{64}\.mp3$/.test(k)));
          keys.onerror = () => resolve([]);
        } catch {
          resolve([]);
        } finally {
          db.close();
        }
      };
    });
  });

/** The loading text shows only until the page is ready, often briefly: the app's page writes down that it showed. */
function recordLoading(page: Page) {
  return page.addInitScript((text) => {
    if (window !== window.top) return;
    const w = window as { __loadingShown?: boolean };
    new MutationObserver(() => {
      if (!w.__loadingShown && document.body?.textContent?.includes(text)) w.__loadingShown = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, LOADING);
}

async function openCard(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
  query = '',
) {
  await recordLoading(page);
  await backend.control('points', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/${query}`);
  await expectRoute(page, '/home', 30_000);
  await tapInFeed(page.getByTestId('penalty-home-card'));
  await expectRoute(page, 'Penalty3dScreen');
}

/** Whether this browser's page can draw in 3D; the drawn match stands in where it cannot. */
async function opensIn3d(page: Page): Promise<boolean> {
  await expect
    .poll(
      async () => ((await page.getByTestId('penalty-game').count()) > 0 ? '2d' : await currentPhase(page)),
      {
        timeout: 30_000,
      },
    )
    .toMatch(/^(2d|aim)$/);
  return (await page.getByTestId('penalty-game').count()) === 0;
}

async function currentPhase(page: Page): Promise<string> {
  if ((await page.getByTestId('penalty-3d-frame').count()) === 0) return '';
  return phase(await gameFrame(page)).catch(() => '');
}

const aimed = (frame: Frame) => expect.poll(() => phase(frame), { timeout: 20_000 }).toBe('aim');

/** A kick as a fan plays it: a swipe up the middle when shooting, a tap on a cell when keeping. */
async function kick(page: Page, frame: Frame, keeperCell = 4) {
  await aimed(frame);
  const before = (await calls(frame)).length;
  const keeping = (await gameState(frame))?.turn !== 'shoot';
  if (keeping) {
    const p = await frame.evaluate(
      (c) =>
        (
          window as unknown as { __game3d: { cellCentre(c: number): { x: number; y: number } } }
        ).__game3d.cellCentre(c),
      keeperCell,
    );
    await page.mouse.click(p.x, p.y);
  } else {
    await page.mouse.move(195, 760);
    await page.mouse.down();
    await page.mouse.move(195, 520, { steps: 4 });
    await page.mouse.up();
  }
  // The screen answers every kick the page commits: resolved, or cancelled when the server fails.
  await expect.poll(async () => (await calls(frame)).length).toBeGreaterThan(before);
}

test.describe('penalty shoot-out in 3D', () => {
  test.describe.configure({ timeout: 150_000 });

  test('from the card: the stands fill, kicks play the server outcomes, a failed kick is played again, leaving asks', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('games', { next_kicks: [{ outcome: 'save' }] });
    // Without its player model the match plays with players drawn from basic shapes.
    await page
      .context()
      .route('**/game3d/files/player.glb', (route) => route.fulfill({ status: 500, body: '' }));
    await openCard(page, backend, seedSession);
    await expect
      .poll(() => page.evaluate(() => (window as { __loadingShown?: boolean }).__loadingShown))
      .toBe(true);
    test.skip(!(await opensIn3d(page)), 'this Chromium cannot draw in 3D: the fallback scenario covers it');
    const frame = await gameFrame(page);
    // The game's Arabic lines are laid out right to left ("هــــدف!" ends on the left).
    expect(await frame.evaluate(() => getComputedStyle(document.getElementById('msg')!).direction)).toBe(
      'rtl',
    );
    await expect(page.getByText(LOADING)).toHaveCount(0);
    expect(await calls(frame)).toEqual(['start']);
    await expect.poll(async () => (await gameState(frame))?.model).toBe('shapes');

    // A message from another window drives nothing.
    await page.evaluate(() =>
      window.postMessage({ channel: 'VelmoraBridge', message: JSON.stringify({ t: 'nogl' }) }, '*'),
    );

    await kick(page, frame);
    await expect(frame.locator('body')).toHaveAttribute('data-outcome', 'save');
    await expect.poll(() => calls(frame)).toEqual(['start', 'resolve', 'next']);
    await expectRoute(page, 'Penalty3dScreen');

    // Keeping goal with the server down: the page is told, and the same kick plays again.
    await aimed(frame);
    await backend.fault('games/penalty_kick.php', '500');
    await kick(page, frame, 2);
    await expect(gameText(frame)).toHaveText('تعذّر الاتصال — أعد المحاولة');
    expect(await calls(frame)).toContain('cancel');
    await backend.clearFaults();
    await backend.control('games', { next_kicks: [{ outcome: 'goal' }] });
    await kick(page, frame, 2);
    await expect
      .poll(async () => (await backend.control('games', {}, 'GET')).last_kick)
      .toEqual({ dir: 2, pow: 0 });
    await expect(frame.locator('body')).toHaveAttribute('data-outcome', 'goal');
    await expect.poll(() => phase(frame)).toBe('aim');

    // Tab hidden and shown.
    await emitLifecycle(page, 'paused');
    await emitLifecycle(page, 'resumed');
    await expect.poll(async () => (await calls(frame)).slice(-2)).toEqual(['pause', 'resume']);

    await page.getByRole('button', { name: 'إغلاق' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('الانسحاب من المباراة؟');
    await dialog.getByRole('button', { name: 'انسحاب' }).click();
    await expectRoute(page, '/home');
    await tapInFeed(page.getByTestId('penalty-home-card'));
    await expect(page.getByText('انسحابك من المباراة السابقة حُسب خسارة (')).toBeVisible({ timeout: 30_000 });
  });

  test('a finished match: the summary shares its picture with the caption and the stars rate', async ({
    page,
    backend,
    seedSession,
  }) => {
    test.setTimeout(240_000);
    const fanGoals = Array.from({ length: 3 }, () => [{ outcome: 'goal' }, { outcome: 'miss' }]).flat();
    await backend.control('games', { next_kicks: fanGoals });
    await openCard(page, backend, seedSession, '?share=record');
    test.skip(!(await opensIn3d(page)), 'this Chromium cannot draw in 3D: the fallback scenario covers it');
    const frame = await gameFrame(page);
    const summary = page.getByTestId('penalty-summary');
    for (let k = 0; k < 6 && (await summary.count()) === 0; k++) {
      await kick(page, frame);
      await expect.poll(async () => (await summary.count()) > 0 || (await phase(frame)) === 'aim').toBe(true);
    }
    await expect(summary).toContainText('انتصارٌ فلموريّ');
    await summary.getByRole('button', { name: 'شارك النتيجة وتحدّى صحابك' }).click();
    // The sheet's own surface, and the whole card on a 390-wide screen, scaled down as one.
    const sheet = page.getByTestId('penalty-share-sheet');
    await expect(sheet.getByTestId('penalty-share-card')).toBeVisible();
    await expect(sheet).toHaveCSS('background-color', 'rgb(14, 17, 24)');
    await expect(sheet).toHaveCSS('border-top-left-radius', '24px');
    await expect(sheet).toHaveCSS('border-top-right-radius', '24px');
    const card = (await sheet.getByTestId('penalty-share-card').boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(15);
    expect(card.x + card.width).toBeLessThanOrEqual(375);
    expect(card.width / card.height).toBeCloseTo(360 / 450, 2);
    // The club's side of the score row wears the colour crest, the header the white logo.
    await expect(sheet.getByTestId('penalty-share-card').getByTestId('club-crest')).toHaveAttribute(
      'src',
      /d0101e|logo\.svg/i,
    );
    // The rating change reads "(+N)" on screen, its sign before its digits.
    const order = await sheet.getByTestId('penalty-share-rating').evaluate((el) => {
      const text = el.textContent ?? '';
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const xs: number[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        for (let i = 0; i < n.textContent!.length; i++) {
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          xs.push(r.getBoundingClientRect().x);
        }
      }
      const sign = text.indexOf('(+') + 1;
      return { text, sign: xs[sign]!, digit: xs[sign + 1]! };
    });
    expect(order.text).toMatch(/ {2}\(\+\d+\)/);
    expect(order.sign).toBeLessThan(order.digit);
    await page.getByRole('dialog').getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.shareCalls().length), { timeout: 20_000 })
      .toBe(1);
    const [call] = await page.evaluate(() => window.__velmora.shareCalls());
    expect(call!.method).toBe('shareImage');
    expect(call!.args.text).toContain('ربحت 3 مقابل 0');
    expect(call!.args.path).toBeTruthy();
    const png = Buffer.from((await page.evaluate(() => window.__velmora.sharedImage(0)))!, 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);

    await page.getByTestId('penalty-rate').getByRole('button').nth(3).click();
    await expect(page.getByTestId('penalty-rate')).toContainText('شكراً');
    // A rating the server does not save: the stars go back to the four saved, with the notice.
    await backend.fault('games/rate.php', '500');
    await page.getByTestId('penalty-rate').getByRole('button').nth(0).click();
    await expect(page.getByTestId('penalty-rate')).toContainText('تعذّر حفظ التقييم');
    await expect(page.getByTestId('penalty-rate').getByTestId('star-row')).toHaveAttribute('data-value', '4');
  });

  test('the chant: a good track plays live from the game folder, a wrong digest the packaged one; nothing outside the rules is served', async ({
    page,
    backend,
    seedSession,
  }) => {
    // A good track: verified and kept. The first match waits 4 s for it, which a busy machine
    // may not meet; whichever chant that match got, the kept file plays live from then on.
    await backend.control('penalty_audio', { mode: 'good' });
    await openCard(page, backend, seedSession);
    test.skip(!(await opensIn3d(page)), 'this Chromium cannot draw in 3D: the fallback scenario covers it');
    let frame = await gameFrame(page);
    await expect.poll(async () => (await gameState(frame))?.audio?.src).toMatch(/^chant(_live)?\.mp3$/);
    await expect.poll(() => keptChants(page), { timeout: 30_000 }).toHaveLength(1);
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expectRoute(page, '/home');
    await tapInFeed(page.getByTestId('penalty-home-card'));
    await expectRoute(page, 'Penalty3dScreen');
    await expect.poll(() => currentPhase(page), { timeout: 30_000 }).toBe('aim');
    frame = await gameFrame(page);
    await expect
      .poll(async () => (await gameState(frame))?.audio)
      .toMatchObject({ src: 'chant_live.mp3', title: 'يا فلمورة يا غالية' });
    await expect.poll(async () => (await gameState(frame))?.model).toBe('glb');
    const live = await frame.evaluate(async () => {
      const el = document.getElementById('chant') as HTMLAudioElement | null;
      const r = await fetch('chant_live.mp3');
      return {
        src: el?.src ?? '',
        status: r.status,
        type: r.headers.get('content-type'),
        size: (await r.arrayBuffer()).byteLength,
      };
    });
    expect(live.src).toMatch(/\/chant_live\.mp3$/);
    expect(live).toMatchObject({ status: 200, type: 'audio/mpeg' });
    expect(live.size).toBeGreaterThan(0);
    expect((await backend.control('penalty_audio', {}, 'GET')).trackReads).toBe(1);

    // A wrong digest: the packaged chant, and nothing served live.
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expectRoute(page, '/home');
    await backend.control('penalty_audio', { mode: 'bad-digest' });
    await tapInFeed(page.getByTestId('penalty-home-card'));
    await expectRoute(page, 'Penalty3dScreen');
    await expect.poll(() => currentPhase(page), { timeout: 30_000 }).toBe('aim');
    frame = await gameFrame(page);
    await expect
      .poll(async () => (await gameState(frame))?.audio)
      .toMatchObject({
        src: 'chant.mp3',
        title: 'يا فلمورة يا غالية',
      });
    const served = await frame.evaluate(async () => {
      const status = async (path: string, method = 'GET') => (await fetch(path, { method })).status;
      return [
        await status('chant.mp3'),
        await status('chant_live.mp3'),
        await status('penalty.html', 'POST'),
        await status('jsm/loaders/OBJLoader.js'),
        await status('../files/penalty.js'),
      ];
    });
    expect(served).toEqual([200, 404, 404, 404, 404]);
  });

  test('game files that fail to load: the stadium could not be loaded, and the fan can still leave', async ({
    page,
    context,
    backend,
    seedSession,
  }) => {
    // The game's worker reads the files from the build; every one of them fails.
    await context.route('**/game3d/files/**', (route) => route.fulfill({ status: 500, body: '' }));
    await openCard(page, backend, seedSession);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('تعذّر تحميل الملعب', { timeout: 40_000 });
    await expectRoute(page, 'Penalty3dScreen');
    // Retrying cannot start a match before the page is ready: the message stays.
    await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(alert).toContainText('تعذّر تحميل الملعب');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expectRoute(page, '/home');
  });

  test('where 3D cannot render, the drawn match takes its place and back returns home', async ({
    page,
    backend,
    seedSession,
  }) => {
    await withoutWebGL(page);
    await openCard(page, backend, seedSession);
    await expect(page.getByTestId('penalty-game')).toBeVisible({ timeout: 30_000 });
    await expectRoute(page, 'PenaltyGameScreen');
    await expect(page.getByTestId('penalty-game')).toHaveAttribute('data-phase', 'aim', { timeout: 15_000 });
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expectRoute(page, '/home');
  });
});

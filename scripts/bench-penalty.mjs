// The penalty match for a signed-in fan on the sample back end in Debian's Chromium at 390×844.
//
// The 3D match: WebGL on the software renderer (SwiftShader), six kicks at 1× and 4× CPU; the
// frames per second while a kick moves and the frames that took over 33 ms, beside the floor
// (scripts/penalty-floor: a bare three.js scene of the same triangle count, the same canvas and
// the same kick lengths), app and floor alternating in the same run. Targets: at least 30 fps at
// 1×, at 4× at least 0.9× the floor's rate.
//
// The drawn match (WebGL switched off, as on a phone that cannot draw in 3D): the time each frame
// of the scene takes to paint from the moment the stadium backdrop is cached (target: no frame
// over 33 ms).
//
// BENCH_KICKS sets how many kicks (default 6), BENCH_ROUNDS how many app/floor pairs at each rate
// (default 2), BENCH_THROTTLES the CPU rates of the 3D match (default "1,4"), BENCH_THROTTLE the
// drawn match's (default 1); BENCH_ONLY=3d or BENCH_ONLY=2d runs one half. BENCH_TRACE=DIR writes
// a browser trace (every process, the software renderer's too) of the first app and floor runs at
// each rate into DIR, to open in the browser's performance panel.
// Run with `npm run bench:penalty` (tsx, so that the sample back end's TypeScript loads).
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumOrExit,
  median,
  PHONE,
  removeDir,
  seedSignedIn,
  startServers,
} from './bench-kit.mjs';

const KICKS = Number(process.env.BENCH_KICKS ?? 6);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
const THROTTLE_2D = Number(process.env.BENCH_THROTTLE ?? 1);
const ONLY = process.env.BENCH_ONLY ?? '';
const TRACE_DIR = process.env.BENCH_TRACE ?? '';
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'gpu',
  'viz',
  'v8.execute',
];
const TARGET_MS = 33;
const FPS_TARGET = 30;
const FLOOR_RATIO_TARGET = 0.9;
const TIMEOUT = 60_000;
const POLL_MS = 100;
const BASE_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'];
// The kicks' outcomes, so that six kicks never end the match early.
const OUTCOMES = ['goal', 'goal', 'save', 'save', 'miss', 'goal', 'goal', 'save', 'goal', 'miss'];

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

const executablePath = chromiumOrExit();
const dir = buildApp('velmora-bench-penalty-', { mode: 'e2e' });
// The floor is served beside the app, with the same three.js build the game's folder carries.
const floorDir = join(dir, '__floor3d');
mkdirSync(floorDir);
for (const f of ['index.html', 'floor.js'])
  copyFileSync(new URL(`./penalty-floor/${f}`, import.meta.url), join(floorDir, f));
copyFileSync(join(dir, 'game3d/files/three.module.min.js'), join(floorDir, 'three.module.min.js'));
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
const { servers, control } = await startServers(dir, { quiet: true });
let failed = false;
try {
  console.log(`machine load (1 / 5 / 15 min) at the start: ${load()}`);
  if (ONLY !== '2d') failed = (await bench3d()) || failed;
  if (ONLY !== '3d') failed = (await bench2d()) || failed;
  console.log(`\nmachine load at the end: ${load()}`);
} finally {
  await servers.close();
  removeDir(dir);
}
process.exit(failed ? 1 : 0);

/**
 * An init script for every frame of a page: the intervals between animation frames while the
 * page's body says `data-phase="anim"` (the match's kick, the floor's), and the most triangles
 * and draw calls one frame had, in `window.__frames3d`.
 */
function frameRecorder() {
  if (!/\/game3d\/|\/__floor3d\//.test(location.pathname)) return;
  const rec = { intervals: [], tris: 0, draws: 0 };
  window.__frames3d = rec;
  let drawn = 0;
  let calls = 0;
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    const elements = C.prototype.drawElements;
    const arrays = C.prototype.drawArrays;
    C.prototype.drawElements = function (mode, count, ...rest) {
      if (mode === this.TRIANGLES) drawn += count / 3;
      calls++;
      return elements.call(this, mode, count, ...rest);
    };
    C.prototype.drawArrays = function (mode, first, count) {
      if (mode === this.TRIANGLES) drawn += count / 3;
      calls++;
      return arrays.call(this, mode, first, count);
    };
  }
  let last = null;
  const tick = (now) => {
    const moving = document.body?.dataset.phase === 'anim';
    if (moving && last !== null) rec.intervals.push(now - last);
    rec.tris = Math.max(rec.tris, drawn);
    rec.draws = Math.max(rec.draws, calls);
    drawn = 0;
    calls = 0;
    last = moving ? now : null;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function figures(rec) {
  const total = rec.intervals.reduce((a, b) => a + b, 0);
  return {
    frames: rec.intervals.length,
    movingMs: total,
    fps: total > 0 ? (rec.intervals.length * 1000) / total : 0,
    over: rec.intervals.filter((ms) => ms > TARGET_MS).length,
    longest: Math.max(0, ...rec.intervals),
    tris: Math.round(rec.tris),
    draws: rec.draws,
  };
}

async function phoneContext(browser, throttle, fan) {
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Africa/Algiers' });
  if (fan) await seedSignedIn(context, fan, { once: true, skipOnboarding: true });
  await context.addInitScript(frameRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

/** The fan opens the card, the 3D match loads, and `KICKS` kicks play as a fan plays them. */
async function appRun(browser, throttle, trace = '') {
  await control('reset');
  await control('points', { checkin_points: 0 });
  await control('games', { next_kicks: OUTCOMES.map((outcome) => ({ outcome })) });
  const fan = await control('session', { fan_id: 7 });
  const { context, page } = await phoneContext(browser, throttle, fan);
  try {
    await page.goto(`${servers.appUrl}/`);
    await page.waitForFunction(() => document.body.dataset.route === '/home', null, { timeout: TIMEOUT });
    await page.getByTestId('penalty-home-card').click();
    const el = await page.waitForSelector('[data-testid="penalty-3d-frame"]', { timeout: TIMEOUT });
    const frame = await el.contentFrame();
    // Polled ten times a second: a check in every animation frame would itself cost the frames
    // measured (a few ms each on a slowed CPU).
    const game = (expr, arg) => frame.waitForFunction(expr, arg, { timeout: TIMEOUT, polling: POLL_MS });
    await game(() => window.__game3d?.phase === 'aim' && window.__game3d.model !== 'loading');
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let kicks = 0;
    for (; kicks < KICKS; kicks++) {
      await game(() => window.__game3d.phase === 'aim');
      const before = await frame.evaluate(() => window.__game3d.calls.length);
      if ((await frame.evaluate(() => window.__game3d.turn)) !== 'shoot') {
        const p = await frame.evaluate((c) => window.__game3d.cellCentre(c), kicks % 9);
        await page.mouse.click(p.x, p.y);
      } else {
        await page.mouse.move(195, 760);
        await page.mouse.down();
        await page.mouse.move(165 + 15 * kicks, 520, { steps: 4 });
        await page.mouse.up();
      }
      // Played: the page said "next" (the next kick aims) or the match ended.
      await game(
        (n) => window.__game3d.calls.length > n && ['aim', 'done'].includes(window.__game3d.phase),
        before,
      );
      await game(() => window.__game3d.phase !== 'anim');
      if ((await page.getByTestId('penalty-summary').count()) > 0) {
        kicks++;
        break;
      }
    }
    if (trace) writeFileSync(trace, await browser.stopTracing());
    return { ...figures(await frame.evaluate(() => window.__frames3d)), kicks };
  } finally {
    await context.close();
  }
}

/** The floor plays as many kicks of the same length, drawing the same number of triangles. */
async function floorRun(browser, throttle, app, trace = '') {
  const { context, page } = await phoneContext(browser, throttle, null);
  try {
    const ms = Math.round(app.movingMs / Math.max(1, app.kicks));
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${servers.appUrl}/__floor3d/index.html?tris=${app.tris}&kicks=${app.kicks}&ms=${ms}`);
    await page.waitForFunction(() => document.body.dataset.finished === '1', null, {
      timeout: TIMEOUT,
      polling: POLL_MS,
    });
    if (trace) writeFileSync(trace, await browser.stopTracing());
    return figures(await page.evaluate(() => window.__frames3d));
  } finally {
    await context.close();
  }
}

async function bench3d() {
  const browser = await chromium.launch({
    executablePath,
    args: [...BASE_ARGS, '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  let failed = false;
  try {
    const show = (who, r) =>
      `    ${who.padEnd(6)} ${r.fps.toFixed(1).padStart(5)} fps, ${String(r.over).padStart(3)} of ${r.frames} frames over ${TARGET_MS} ms (longest ${r.longest.toFixed(0)} ms), ${r.tris} triangles in ${r.draws} draw calls a frame`;
    for (const throttle of THROTTLES) {
      console.log(`\nthe 3D match, CPU ×${throttle}, ${KICKS} kicks, app and floor alternating:`);
      const apps = [];
      const floors = [];
      for (let round = 0; round < ROUNDS; round++) {
        const traced = (who) => (TRACE_DIR && round === 0 ? join(TRACE_DIR, `${who}-${throttle}x.json`) : '');
        const app = await appRun(browser, throttle, traced('app'));
        const floor = await floorRun(browser, throttle, app, traced('floor'));
        apps.push(app);
        floors.push(floor);
        console.log(`  round ${round + 1} (${app.kicks} kicks; load ${load()}):`);
        console.log(show('app', app));
        console.log(show('floor', floor));
        console.log(`    ratio  ${(app.fps / floor.fps).toFixed(2)}× the floor's fps`);
      }
      const fps = median(apps.map((a) => a.fps));
      const floorFps = median(floors.map((f) => f.fps));
      const ratio = fps / floorFps;
      const over = median(apps.map((a) => a.over));
      const floorOver = median(floors.map((f) => f.over));
      console.log(
        `  median: app ${fps.toFixed(1)} fps (${over} over ${TARGET_MS} ms), floor ${floorFps.toFixed(1)} fps (${floorOver} over), ratio ${ratio.toFixed(2)}×`,
      );
      if (throttle === 1) {
        const met = fps >= FPS_TARGET;
        console.log(`  target at 1×: at least ${FPS_TARGET} fps: ${met ? 'met' : 'NOT met'}`);
        failed = failed || !met;
      } else if (throttle === 4) {
        const met = ratio >= FLOOR_RATIO_TARGET;
        console.log(
          `  target at 4×: at least ${FLOOR_RATIO_TARGET}× the floor's fps: ${met ? 'met' : 'NOT met'}`,
        );
        failed = failed || !met;
      }
    }
  } finally {
    await browser.close().catch(() => {});
  }
  return failed;
}

/** The drawn match, where the card hands over without WebGL. */
async function bench2d() {
  const browser = await chromium.launch({ executablePath, args: BASE_ARGS });
  try {
    await control('reset');
    await control('points', { checkin_points: 0 });
    const fan = await control('session', { fan_id: 7 });
    const context = await browser.newContext({ ...PHONE, timezoneId: 'Africa/Algiers' });
    await seedSignedIn(context, fan, { once: true, skipOnboarding: true });
    // The card opens the 3D match first; without WebGL it hands over to the drawn match measured here.
    await context.addInitScript(() => {
      const real = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
        if (/webgl/i.test(kind)) return null;
        return real.call(this, kind, ...rest);
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (THROTTLE_2D > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_2D });
    await page.goto(`${servers.appUrl}/`);
    await page.waitForFunction(() => document.body.dataset.route === '/home', null, { timeout: TIMEOUT });
    await page.getByTestId('penalty-home-card').click();
    const phase = (p) =>
      page.waitForSelector(`[data-testid="penalty-game"][data-phase="${p}"]`, { timeout: TIMEOUT });
    await phase('aim');
    // The backdrop is painted once fonts are in; from here every frame reuses it.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__penFrames = [];
    });
    for (let k = 0; k < KICKS; k++) {
      await phase('aim');
      const keeping = (await page.getByTestId('penalty-hint').textContent())?.includes('أنت الحارس');
      if (keeping) await page.mouse.click(195, 0.165 * 844 + 0.2 * 844 * 0.52);
      else {
        await page.mouse.move(195, 760);
        await page.mouse.down();
        await page.mouse.move(150 + 30 * k, 480, { steps: 4 });
        await page.mouse.up();
      }
      await page.waitForSelector('[data-testid="penalty-game"]:not([data-phase="aim"])');
      const done = await Promise.race([
        phase('aim').then(() => false),
        page.waitForSelector('[data-testid="penalty-summary"]', { timeout: TIMEOUT }).then(() => true),
      ]);
      if (done) break;
    }
    const frames = await page.evaluate(() => window.__penFrames ?? []);
    const sorted = [...frames].sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const over = frames.filter((f) => f > TARGET_MS).length;
    console.log(`\nthe drawn match (no WebGL), CPU ×${THROTTLE_2D} (load ${load()}):`);
    console.log(`  frames painted: ${frames.length} over ${KICKS} kicks`);
    console.log(
      `  paint per frame: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${(sorted.at(-1) ?? 0).toFixed(2)} ms`,
    );
    console.log(`  frames over ${TARGET_MS} ms: ${over} (target: 0): ${over === 0 ? 'met' : 'NOT met'}`);
    const slowest = frames
      .map((ms, i) => ({ ms, i }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5)
      .map((f) => `#${f.i} ${f.ms.toFixed(1)} ms`);
    console.log(`  slowest frames: ${slowest.join(', ')}`);
    await context.close();
    return over > 0 || frames.length === 0;
  } finally {
    await browser.close().catch(() => {});
  }
}

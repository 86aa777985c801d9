// Plays kicks of the drawn penalty match for a signed-in fan on the sample back end in Debian's
// Chromium at 390×844 and reports the time each frame of the scene takes to paint, from the
// moment the stadium backdrop is cached (target: no frame over 33 ms). BENCH_KICKS sets how
// many kicks (default 6), BENCH_THROTTLE slows the CPU (default 1, none).
// Run with `npm run bench:penalty` (tsx, so that the sample back end's TypeScript loads).
import { chromium } from 'playwright-core';
import { buildApp, chromiumOrExit, PHONE, removeDir, seedSignedIn, startServers } from './bench-kit.mjs';

const KICKS = Number(process.env.BENCH_KICKS ?? 6);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 1);
const TARGET_MS = 33;

const executablePath = chromiumOrExit();
const dir = buildApp('velmora-bench-penalty-', { mode: 'e2e' });
const { servers, control } = await startServers(dir, { quiet: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
});
let failed = false;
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
  if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${servers.appUrl}/`);
  await page.waitForFunction(() => document.body.dataset.route === '/home', null, { timeout: 60_000 });
  await page.getByTestId('penalty-home-card').click();
  const phase = (p) =>
    page.waitForSelector(`[data-testid="penalty-game"][data-phase="${p}"]`, { timeout: 60_000 });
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
      page.waitForSelector('[data-testid="penalty-summary"]', { timeout: 60_000 }).then(() => true),
    ]);
    if (done) break;
  }
  const frames = await page.evaluate(() => window.__penFrames ?? []);
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const over = frames.filter((f) => f > TARGET_MS).length;
  console.log(`frames painted: ${frames.length} over ${KICKS} kicks (CPU ×${THROTTLE})`);
  console.log(
    `paint per frame: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${(sorted.at(-1) ?? 0).toFixed(2)} ms`,
  );
  console.log(`frames over ${TARGET_MS} ms: ${over} (target: 0)`);
  const slowest = frames
    .map((ms, i) => ({ ms, i }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 5)
    .map((f) => `#${f.i} ${f.ms.toFixed(1)} ms`);
  console.log(`slowest frames: ${slowest.join(', ')}`);
  if (over > 0 || frames.length === 0) failed = true;
  await context.close();
} finally {
  await browser.close().catch(() => {});
  await servers.close();
  removeDir(dir);
}
process.exit(failed ? 1 : 0);

// Opens "/home" for a signed-in fan on the sample back end in Debian's Chromium with the CPU
// slowed 4x, and reports the time from the home screen's first painted frame to the frame in
// which the feed's cards were drawn (the summary loaded and laid out). Target: 500 ms. Also
// the time from navigation to that frame, splash included: the summary may be asked for while
// the splash plays, and then home's first frame already holds the cards.
// Run with `npm run bench:home` (tsx, so that the sample back end's TypeScript loads).
import { chromium } from 'playwright-core';
import { buildApp, chromiumOrExit, PHONE, removeDir, seedSignedIn, startServers } from './bench-kit.mjs';

const TARGET_MS = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;

const executablePath = chromiumOrExit();

// A production build whose content security policy also lets it reach the local sample back end.
const dir = buildApp('velmora-bench-');
const { servers, control } = await startServers(dir);

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const samples = [];
const fromNavigation = [];
try {
  for (let i = 0; i < RUNS; i++) {
    await control('reset');
    // The daily check-in reward would cover the screen a few seconds after home opens.
    await control('points', { checkin_points: 0 });
    const { token, user } = await control('session', { fan_id: 7 });
    const context = await browser.newContext({ ...PHONE, timezoneId: 'Africa/Algiers' });
    await seedSignedIn(context, { user, token });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${servers.appUrl}/`);
    const handle = await page.waitForFunction(
      () => {
        const first = performance.getEntriesByName('home:first-paint')[0];
        const drawn = performance.getEntriesByName('home:cards-drawn')[0];
        return first && drawn ? [drawn.startTime - first.startTime, drawn.startTime] : null;
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    const [ms, fromStart] = await handle.jsonValue();
    samples.push(ms);
    fromNavigation.push(fromStart);
    console.log(`run ${i + 1}: ${ms.toFixed(0)} ms (${fromStart.toFixed(0)} ms from navigation)`);
    await context.close();
  }
} finally {
  await browser.close();
  await servers.close();
  removeDir(dir);
}

const sorted = [...samples].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(
  `home first paint → cards drawn at ${THROTTLE}x CPU throttling: median ${median.toFixed(0)} ms ` +
    `(min ${sorted[0].toFixed(0)}, max ${sorted.at(-1).toFixed(0)}, ${RUNS} runs); target ${TARGET_MS} ms: ` +
    (median <= TARGET_MS ? 'met' : 'NOT met'),
);
const fromNav = [...fromNavigation].sort((a, b) => a - b)[Math.floor(fromNavigation.length / 2)];
console.log(`navigation → cards drawn (splash included): median ${fromNav.toFixed(0)} ms`);
process.exit(median <= TARGET_MS ? 0 : 1);

// Opens the live match room for a signed-in fan on the sample back end in Debian's Chromium and
// sends 20 chat messages a second into it for 60 s (BENCH_SECONDS), with the CPU slowed 4x, then reports the long tasks
// seen meanwhile (targets: none over 50 ms) and the growth of the JavaScript heap over the run,
// measured after a garbage collection at each end (target: within 20 MB).
// Run with `npm run bench:room` (tsx, so that the sample back end's TypeScript loads).
import { markScript, phonePage, referenceFcp, startBench } from './bench-kit.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const RATE = 20;
const LONG_TASK_TARGET_MS = 50;
const GROWTH_TARGET_MB = 20;
const ROOM = 1001;
const THROTTLE = 4;

// The browser tests' build: minified like a release, with the route hook that opens the room.
const bench = await startBench({ mode: 'e2e' });
const { control } = bench;
let failed = false;
try {
  const ref = await referenceFcp(bench, { throttle: THROTTLE });
  await control('reset');
  // The daily check-in reward would cover the screen a few seconds after home opens.
  await control('points', { checkin_points: 0 });
  const fan = await control('session', { fan_id: 7 });
  const { context, page, cdp } = await phonePage(bench.browser, { throttle: THROTTLE, fan });
  // Long tasks from the moment the page starts.
  await page.addInitScript(markScript, {});
  await cdp.send('Performance.enable');
  await page.goto(`${bench.servers.appUrl}/`);
  await page.waitForFunction(() => document.body.dataset.route === '/home', null, { timeout: 60_000 });
  // Open the room through the route, as a tapped notification would.
  await page.waitForFunction(() => '__velmora' in window);
  await page.evaluate(
    (room) => window.__velmora.nav.pushNamed('/match-room', { id: room, status: '2H' }),
    ROOM,
  );
  await page.waitForSelector('[data-testid="match-room"]', { timeout: 60_000 });
  for (;;) {
    const r = await control(`match-room?room_id=${ROOM}`, {}, 'GET');
    if (r.members >= 1) break;
    await new Promise((res) => setTimeout(res, 100));
  }

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / (1024 * 1024);
  };
  await page.waitForTimeout(1000);
  const startHeap = await heap();
  const startAt = await page.evaluate(() => performance.now());

  let sent = 0;
  const total = SECONDS * RATE;
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      if (sent >= total) {
        clearInterval(timer);
        resolve();
        return;
      }
      sent += 1;
      const fan = sent % 2 === 0 ? 9 : 7;
      void control('match-room/say', {
        room_id: ROOM,
        fan_id: fan,
        message: `رسالة رقم ${sent} — يا فلمورة 🔴⚪`,
      });
    }, 1000 / RATE);
  });
  await page.waitForTimeout(1500);
  const endHeap = await heap();
  const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.at >= from), startAt);
  const shown = await page.locator('[data-testid="chat-bubble"]').count();

  if (process.env.BENCH_VERBOSE)
    console.log(tasks.map((t) => `${((t.at - startAt) / 1000).toFixed(1)}s:${t.ms.toFixed(0)}ms`).join(' '));
  const longest = tasks.reduce((m, t) => Math.max(m, t.ms), 0);
  const over = tasks.filter((t) => t.ms > LONG_TASK_TARGET_MS).length;
  const growth = endHeap - startHeap;
  console.log(`at ${THROTTLE}x CPU; reference page's first contentful paint ${ref.toFixed(0)} ms`);
  console.log(`messages sent: ${sent} over ${SECONDS} s (${RATE}/s); bubbles on screen at the end: ${shown}`);
  console.log(
    `long tasks (>50 ms) during the run: ${over}; longest task: ${longest.toFixed(0)} ms; target none over ${LONG_TASK_TARGET_MS} ms: ${over === 0 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `JS heap after GC: ${startHeap.toFixed(1)} MB → ${endHeap.toFixed(1)} MB (growth ${growth.toFixed(1)} MB); target ${GROWTH_TARGET_MB} MB: ${growth <= GROWTH_TARGET_MB ? 'met' : 'NOT met'}`,
  );
  failed = over > 0 || growth > GROWTH_TARGET_MB;
  await context.close();
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);

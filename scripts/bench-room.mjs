// Opens the live match room for a signed-in fan on the sample back end in Debian's Chromium, once
// home has settled and again right after sign-in, and each time sends 20 chat messages a second
// into it for 60 s (BENCH_SECONDS), with the CPU slowed 4x, then reports the long tasks
// seen meanwhile (targets: none over 50 ms) and the growth of the JavaScript heap over the run,
// measured after a garbage collection at each end (target: within 20 MB).
// Run with `npm run bench:room` (tsx, so that the sample back end's TypeScript loads).
import { markScript, phonePage, referenceFcp, settled, startBench } from './bench-kit.mjs';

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
  console.log(`at ${THROTTLE}x CPU; reference page's first contentful paint ${ref.toFixed(0)} ms`);
  // The run as measured: the room opened once home has settled (every page's code here, no
  // long task for a while); then the same run with the room opened right after sign-in.
  for (const [label, settle] of [
    ['after home has settled', true],
    ['right after sign-in', false],
  ]) {
    const r = await roomRun(settle);
    console.log(
      `\nthe room opened ${label}${settle ? ` (settled in ${(r.waited / 1000).toFixed(1)} s)` : ''}:`,
    );
    console.log(
      `  messages sent: ${r.sent} over ${SECONDS} s (${RATE}/s); bubbles on screen at the end: ${r.shown}`,
    );
    console.log(
      `  long tasks (>50 ms) during the run: ${r.over}; longest task: ${r.longest.toFixed(0)} ms; target none over ${LONG_TASK_TARGET_MS} ms: ${r.over === 0 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  JS heap after GC: ${r.startHeap.toFixed(1)} MB → ${r.endHeap.toFixed(1)} MB (growth ${r.growth.toFixed(1)} MB); target ${GROWTH_TARGET_MB} MB: ${r.growth <= GROWTH_TARGET_MB ? 'met' : 'NOT met'}`,
    );
    if (settle) failed = r.over > 0 || r.growth > GROWTH_TARGET_MB;
  }
} finally {
  await bench.close();
}

/** One run: a fan signed in, home, the room pushed (after `settle`, once home has settled), 60 s of chat. */
async function roomRun(settle) {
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
  await page.waitForFunction(() => '__velmora' in window);
  const waited = settle ? await settled(page) : 0;
  // Open the room through the route, as a tapped notification would.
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
      const from = sent % 2 === 0 ? 9 : 7;
      void control('match-room/say', {
        room_id: ROOM,
        fan_id: from,
        message: `رسالة رقم ${sent} — يا فلمورة 🔴⚪`,
      });
    }, 1000 / RATE);
  });
  await page.waitForTimeout(1500);
  const endHeap = await heap();
  const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.at >= from), startAt);
  const shown = await page.locator('[data-testid="chat-bubble"]').count();
  await context.close();
  if (process.env.BENCH_VERBOSE)
    console.log(tasks.map((t) => `${((t.at - startAt) / 1000).toFixed(1)}s:${t.ms.toFixed(0)}ms`).join(' '));
  return {
    waited,
    sent,
    shown,
    startHeap,
    endHeap,
    growth: endHeap - startHeap,
    longest: tasks.reduce((m, t) => Math.max(m, t.ms), 0),
    over: tasks.filter((t) => t.ms > LONG_TASK_TARGET_MS).length,
  };
}
process.exit(failed ? 1 : 0);

// The live match room at 20 chat messages a second, beside its floor (scripts/floors/room-floor:
// a plain React chat column doing the same visible work with the least code), alternating in the
// same run, with the CPU slowed 4x in Debian's Chromium. Each round opens the room for a
// signed-in fan once home has settled, then the floor, then the room again right after sign-in,
// and sends BENCH_SECONDS (60) s of messages into each; RUNS (1) rounds. Reports, counted the same
// way for both, the long tasks (> 50 ms), the longest task, the frames per second and the heap's
// growth after garbage collection, the app's beside the floor's with their ratio and the machine's
// load. Targets (the room opened once home has settled, medians over the rounds): long tasks at
// most twice the floor's, the longest at most 1.1x the floor's, heap growth within 20 MB.
// Run with `npm run bench:room` (tsx, so that the sample back end's TypeScript loads);
// BENCH_SECONDS=20 for a short run, BENCH_VERBOSE=1 for every long task's time, BENCH_TRACE=dir
// for a Chromium trace of each run's chat (room-settled.json, room-floor.json, ...) to open in
// the DevTools performance panel, BENCH_TRACE_EXTRA=cat,cat for more trace categories (tracing
// costs time of its own: a traced run's figures are read against each other, not against an
// untraced run's).
import { join } from 'node:path';
import {
  homeShown,
  load,
  measure,
  measuredPage,
  median,
  saveTrace,
  settled,
  startBench,
  startTrace,
  versus,
} from './bench-kit.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const RUNS = Math.max(1, Number(process.env.RUNS ?? 1) || 1);
// BENCH_SIGNIN=0: without the run opened right after sign-in.
const SIGN_IN = process.env.BENCH_SIGNIN !== '0';
const RATE = 20;
const GROWTH_TARGET_MB = 20;
const ROOM = 1001;
const THROTTLE = 4;
const TRACE_DIR = process.env.BENCH_TRACE;

// The browser tests' build: minified like a release, with the route hook that opens the room.
const bench = await startBench({ mode: 'e2e', floors: true });
const { control } = bench;
let failed = false;
try {
  const rounds = { settled: [], signIn: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    rounds.settled.push(await roomRun(true));
    rounds.floor.push(await floorRun());
    if (SIGN_IN) rounds.signIn.push(await roomRun(false));
    if (process.env.BENCH_VERBOSE)
      for (const [k, v] of Object.entries(rounds).filter(([, v]) => v.length > 0))
        console.log(
          `${k}: ${v
            .at(-1)
            .tasks.map((t) => `${(t.at / 1000).toFixed(1)}s:${t.ms.toFixed(0)}ms`)
            .join(' ')}`,
        );
  }
  const med = (runs, key) => median(runs.map((r) => r[key]));
  const floor = {
    over: med(rounds.floor, 'over'),
    longest: med(rounds.floor, 'longest'),
    fps: med(rounds.floor, 'fps'),
    growth: med(rounds.floor, 'growth'),
  };
  console.log(
    `\nThe room at ${RATE} messages/s for ${SECONDS} s, ${THROTTLE}x CPU, ${RUNS} round(s), medians; now ${load()}`,
  );
  console.log(
    `  each run's load: ${Object.values(rounds)
      .flatMap((rs) => rs.map((r) => r.load.slice(5)))
      .join('; ')}`,
  );
  for (const [label, runs, judged] of [
    ['opened once home had settled', rounds.settled, true],
    ['opened right after sign-in', rounds.signIn, false],
  ]) {
    if (runs.length === 0) continue;
    const app = {
      over: med(runs, 'over'),
      longest: med(runs, 'longest'),
      fps: med(runs, 'fps'),
      growth: med(runs, 'growth'),
    };
    const shown = runs.map((r) => `${r.sent} sent, ${r.shown} bubbles`).join('; ');
    console.log(`\nthe room ${label} (${shown}):`);
    const overMet = app.over <= 2 * floor.over;
    const longestMet = app.longest <= 1.1 * floor.longest;
    const growthMet = app.growth <= GROWTH_TARGET_MB;
    const verdict = (met) => (judged ? `  target: ${met ? 'met' : 'NOT met'}` : '');
    console.log(`  long tasks > 50 ms   ${versus(app.over, floor.over)}${verdict(overMet)} (at most 2x)`);
    console.log(
      `  longest task (ms)    ${versus(app.longest, floor.longest)}${verdict(longestMet)} (at most 1.1x)`,
    );
    console.log(`  frames per second    ${versus(app.fps, floor.fps, 1)}`);
    console.log(
      `  heap growth (MB)     ${versus(app.growth, floor.growth, 1)}${verdict(growthMet)} (within ${GROWTH_TARGET_MB} MB)`,
    );
    if (judged) failed = !(overMet && longestMet && growthMet);
  }
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);

/** Sends the run's messages into the room, `RATE` a second, from two seeded fans in turn. */
async function chatter() {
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
  return sent;
}

async function joined() {
  for (;;) {
    const r = await control(`match-room?room_id=${ROOM}`, {}, 'GET');
    if (r.members >= 1) return;
    await new Promise((res) => setTimeout(res, 100));
  }
}

/** A fresh sample back end and the fan signed in; the daily check-in reward would cover home. */
async function freshFan() {
  await control('reset');
  await control('points', { checkin_points: 0 });
  return control('session', { fan_id: 7 });
}

/** The chat's run on a page whose room is joined: the messages, then a moment for the last ones. */
async function chatRun(page, cdp, name) {
  await joined();
  await page.waitForTimeout(1000);
  if (TRACE_DIR) await startTrace(cdp);
  const figures = await measure(page, cdp, async () => {
    const sent = await chatter();
    await page.waitForTimeout(1500);
    return { sent, shown: await page.locator('[data-testid="chat-bubble"]').count() };
  });
  if (TRACE_DIR) await saveTrace(cdp, join(TRACE_DIR, `room-${name}.json`));
  return figures;
}

/** Ends the trace started on `cdp` and writes it to `file`. */

/** One run of the app: home, the room pushed (after `settle`, once home has settled), the chat. */
async function roomRun(settle) {
  const fan = await freshFan();
  const { context, page, cdp } = await measuredPage(bench, '/', { throttle: THROTTLE, fan });
  try {
    await homeShown(page);
    if (settle) await settled(page);
    // Open the room through the route, as a tapped notification would.
    await page.evaluate(
      (room) => window.__velmora.nav.pushNamed('/match-room', { id: room, status: '2H' }),
      ROOM,
    );
    await page.waitForSelector('[data-testid="match-room"]', { timeout: 60_000 });
    return await chatRun(page, cdp, settle ? 'settled' : 'signin');
  } finally {
    await context.close();
  }
}

/** One run of the floor, joined to the same room as the same fan. */
async function floorRun() {
  const fan = await freshFan();
  const q = new URLSearchParams({
    ws: bench.servers.apiUrl.replace(/^http/, 'ws'),
    room: String(ROOM),
    user: '7',
    token: String(fan.token),
  });
  const { context, page, cdp } = await measuredPage(bench, `/__floor/room-floor.html?${q}`, {
    throttle: THROTTLE,
  });
  try {
    await page.waitForSelector('[data-testid="floor-chat"]', { timeout: 60_000 });
    return await chatRun(page, cdp, 'floor');
  } finally {
    await context.close();
  }
}

// Scrolling at 4x CPU in Debian's Chromium: the community feed (seeded with POSTS posts through
// the sample back end's control call) and the fixtures list, each scrolled by touch as a fan
// does (a finger dragged 500 px up the screen in 50 px moves a frame apart, held a moment, then
// lifted, again and again) over DISTANCE px of finger travel, from once start-up has settled
// (every page's code preloaded and no long task for 1.5 s); beside each, its floor
// (scripts/floors/scroll-floor: a static page of 60 cards like the feed's, or 120 match cards,
// more than the finger scrolls), scrolled the same way, alternating in the same run, RUNS (1)
// rounds. Reports, counted the same way for both, the
// frames per second, the long tasks (> 50 ms) per 1,000 px, the longest task and the heap's
// growth after garbage collection, the app's beside the floor's with their ratio and the
// machine's load. Targets (medians): at least 0.95x the floor's frames per second, long tasks per
// 1,000 px at most the floor's + 0.2. Run with `npm run bench:scroll`; BENCH_LIST=feed or
// BENCH_LIST=fixtures measures one list and its floor only; BENCH_TRACE=dir writes a Chromium
// trace of each scroll (feed-app-1.json, feed-floor-1.json, ...; see bench-kit's startTrace).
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
  TIMEOUT,
  versus,
} from './bench-kit.mjs';

const POSTS = Number(process.env.POSTS ?? 400);
const DISTANCE = Number(process.env.DISTANCE ?? 6000);
const RUNS = Math.max(1, Number(process.env.RUNS ?? 1) || 1);
const THROTTLE = 4;
const STROKE = 500;
// A frame of the finger's moves, in ms, and how many it rests before it lifts: long enough that
// the browser reads no speed at the lift (a rest of 4 frames still flung the list).
const FRAME_MS = 16;
const REST_FRAMES = 8;
const ONLY = process.env.BENCH_LIST ?? '';
const LISTS = ['feed', 'fixtures'].filter((l) => !ONLY || l === ONLY);
const TRACE_DIR = process.env.BENCH_TRACE;
let round = 0;

const bench = await startBench({ mode: 'e2e', floors: true });
let failed = false;
try {
  const runs = { feed: [], fixtures: [], feedFloor: [], fixturesFloor: [] };
  let settledMs = 0;
  for (let i = 0; i < RUNS; i++) {
    round = i + 1;
    const app = await appRun();
    settledMs = app.settledMs;
    for (const list of LISTS) {
      runs[list].push(app[list]);
      runs[`${list}Floor`].push(await floorRun(list));
    }
  }
  console.log(
    `\nScrolling at ${THROTTLE}x CPU, ${DISTANCE} px by touch, ${RUNS} round(s), medians, from ` +
      `${(settledMs / 1000).toFixed(1)} s after home when start-up had settled; now ${load()}`,
  );
  for (const [label, app, floor] of [
    [`community feed (${POSTS} posts)`, runs.feed, runs.feedFloor],
    ['fixtures list', runs.fixtures, runs.fixturesFloor],
  ].filter(([, app]) => app.length)) {
    const med = (rs, key) => median(rs.map((r) => r[key]));
    const a = { fps: med(app, 'fps'), per: med(app, 'perThousand'), longest: med(app, 'longest') };
    const f = { fps: med(floor, 'fps'), per: med(floor, 'perThousand'), longest: med(floor, 'longest') };
    const fpsMet = a.fps >= 0.95 * f.fps;
    const perMet = a.per <= f.per + 0.2;
    failed ||= !(fpsMet && perMet);
    const scrolled = app.map((r) => r.scrolled.toFixed(0)).join(', ');
    const floorScrolled = floor.map((r) => r.scrolled.toFixed(0)).join(', ');
    console.log(
      `\n${label} (scrolled ${scrolled} px, the floor ${floorScrolled} px; loads ${[...app, ...floor].map((r) => r.load.slice(5)).join('; ')}):`,
    );
    console.log(
      `  frames per second        ${versus(a.fps, f.fps, 1)}  target: ${fpsMet ? 'met' : 'NOT met'} (at least 0.95x)`,
    );
    console.log(
      `  long tasks per 1,000 px  ${versus(a.per, f.per, 2)}  target: ${perMet ? 'met' : 'NOT met'} (at most floor + 0.2)`,
    );
    console.log(`  longest task (ms)        ${versus(a.longest, f.longest)}`);
    console.log(`  heap growth (MB)         ${versus(med(app, 'growth'), med(floor, 'growth'), 1)}`);
  }
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);

/** The app: home settled, the community tab's feed scrolled, then the fixtures list. */
async function appRun() {
  await bench.control('reset');
  // The daily check-in reward would cover the screen a few seconds after home opens.
  await bench.control('points', { checkin_points: 0 });
  await bench.control('community', { generate: POSTS });
  const fan = await bench.control('session', { fan_id: 7 });
  const { context, page, cdp } = await measuredPage(bench, '/', { throttle: THROTTLE, fan });
  try {
    await homeShown(page);
    // Scrolling, not start-up: the idle preload of every page's code (which already waits while a
    // list moves) has finished and home has run no long task for a while before the finger lands.
    const settledMs = await settled(page);

    // Tapped, as a finger does: a mouse click left the pointer resting over the page, and the
    // browser hit-tested under it for hover after each scroll, which a phone never does.
    await page
      .locator('nav[aria-label="التبويبات"] button', { hasText: 'المجتمع' })
      .tap({ force: true, timeout: TIMEOUT });
    await page.getByTestId('community-feed-foryou').locator('article').first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500);
    const feed = LISTS.includes('feed') ? await scrollRun(page, cdp, 'feed-app') : null;
    if (!LISTS.includes('fixtures')) return { settledMs, feed, fixtures: null };

    await page
      .locator('nav[aria-label="التبويبات"] button', { hasText: 'الرئيسية' })
      .tap({ force: true, timeout: TIMEOUT });
    await page.evaluate(() => window.__velmora.nav.pushNamed('/fixtures'));
    await page.waitForFunction(() => document.body.dataset.route === '/fixtures', null, { timeout: TIMEOUT });
    await page.waitForTimeout(2500);
    const fixtures = await scrollRun(page, cdp, 'fixtures-app');
    return { settledMs, feed, fixtures };
  } finally {
    await context.close();
  }
}

/** The floor of `list` ("feed" or "fixtures"), scrolled the same way. */
async function floorRun(list) {
  const { context, page, cdp } = await measuredPage(bench, `/__floor/scroll-floor.html?list=${list}`, {
    throttle: THROTTLE,
  });
  try {
    await page.locator('article').first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500);
    return await scrollRun(page, cdp, `${list}-floor`);
  } finally {
    await context.close();
  }
}

/**
 * Scrolls what is under the finger; the figures of `measure` and the distance scrolled. With
 * BENCH_TRACE, traced into `${name}-${round}.json` there.
 */
async function scrollRun(page, cdp, name) {
  if (TRACE_DIR) await startTrace(cdp);
  try {
    return await fingerScroll(page, cdp);
  } finally {
    if (TRACE_DIR) await saveTrace(cdp, join(TRACE_DIR, `${name}-${round}.json`));
  }
}

async function fingerScroll(page, cdp) {
  const r = await measure(
    page,
    cdp,
    async () => {
      await page.evaluate(() => {
        // The scroller the finger moves: the nearest scrollable box around what is under it.
        let scroller = document.elementFromPoint(195, 450);
        while (
          scroller &&
          !(
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY) &&
            scroller.scrollHeight > scroller.clientHeight
          )
        )
          scroller = scroller.parentElement;
        window.__scroller = scroller ?? null;
        window.__scrollFrom = scroller?.scrollTop ?? 0;
      });
      // A finger on the screen: pressed low, dragged up STROKE px in 50 px moves a frame apart,
      // held still for REST_FRAMES and lifted (the browser turns the moves into a scroll of the
      // same length, and a finger at rest flings nothing), and again a moment later: the app and
      // its floor scroll the same distance. The finger keeps its own clock: each touch is
      // stamped with the moment it is made and sent then, never later than the page's answer to
      // the one before allows. The browser answers a touch only once the page has it and reads
      // the finger's speed from the stamps: a finger that waited on each answer moved slower on
      // a busier page, and whether a lift flung the list, and how far, depended on the page.
      const touch = (type, y, stampMs) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === null ? [] : [{ x: 195, y }],
          timestamp: stampMs / 1000,
        });
      const at = async (ms) => {
        const wait = ms - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        return ms;
      };
      for (let done = 0; done < DISTANCE; done += STROKE) {
        const pressed = Date.now();
        await touch('touchStart', 700, pressed);
        let frame = 0;
        for (let dy = 50; dy <= STROKE; dy += 50) {
          frame += 1;
          await touch('touchMove', 700 - dy, await at(pressed + frame * FRAME_MS));
        }
        await touch('touchEnd', null, await at(pressed + (frame + REST_FRAMES) * FRAME_MS));
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(500);
      const scrolled = await page.evaluate(() => (window.__scroller?.scrollTop ?? 0) - window.__scrollFrom);
      return { scrolled };
    },
    { settleMs: 0 },
  );
  return { ...r, perThousand: r.scrolled > 0 ? (r.over * 1000) / r.scrolled : r.over };
}

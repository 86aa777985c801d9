// Scrolling at 4x CPU in Debian's Chromium: the community feed (seeded with POSTS posts through
// the sample back end's control call) and the fixtures list, each scrolled by touch as a fan
// does (a finger dragged 500 px up the screen in 50 px moves a frame apart, then lifted, again
// and again) over DISTANCE px of finger travel. Reports the long tasks per 1,000 px and the longest, and the frame
// rate while scrolling (from once start-up has settled: every page's code preloaded and no long
// task for 1.5 s), beside the bare React page's first contentful paint of the same run.
// Targets: no long task over 50 ms, at least 55 fps. Run with `npm run bench:scroll`.
import { markScript, phonePage, referenceFcp, settled, startBench, TIMEOUT } from './bench-kit.mjs';

const POSTS = Number(process.env.POSTS ?? 400);
const DISTANCE = Number(process.env.DISTANCE ?? 6000);
const THROTTLE = 4;
const LONG_TASK_MS = 50;
const MIN_FPS = 55;
const STROKE = 500;

const bench = await startBench({ mode: 'e2e' });
let failed = false;
try {
  const ref = await referenceFcp(bench, { throttle: THROTTLE });
  await bench.control('reset');
  // The daily check-in reward would cover the screen a few seconds after home opens.
  await bench.control('points', { checkin_points: 0 });
  await bench.control('community', { generate: POSTS });
  const fan = await bench.control('session', { fan_id: 7 });
  const { context, page, cdp } = await phonePage(bench.browser, { throttle: THROTTLE, fan });
  await page.addInitScript(markScript, {});
  await page.goto(`${bench.servers.appUrl}/`);
  await page.waitForFunction(() => document.body.dataset.route === '/home' && '__velmora' in window, null, {
    timeout: TIMEOUT,
  });
  // Scrolling, not start-up: the idle preload of every page's code (which already waits while a
  // list moves) has finished and home has run no long task for a while before the finger lands.
  const settledMs = await settled(page);

  await page
    .locator('nav[aria-label="التبويبات"] button', { hasText: 'المجتمع' })
    .click({ force: true, timeout: TIMEOUT });
  await page.getByTestId('community-feed-foryou').locator('article').first().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(1500);
  const feed = await scrollRun(page, cdp);

  await page
    .locator('nav[aria-label="التبويبات"] button', { hasText: 'الرئيسية' })
    .click({ force: true, timeout: TIMEOUT });
  await page.evaluate(() => window.__velmora.nav.pushNamed('/fixtures'));
  await page.waitForFunction(() => document.body.dataset.route === '/fixtures', null, { timeout: TIMEOUT });
  await page.waitForTimeout(2500);
  const fixtures = await scrollRun(page, cdp);
  await context.close();

  console.log(
    `\nScrolling at ${THROTTLE}x CPU, ${DISTANCE} px by touch, from ${(settledMs / 1000).toFixed(1)} s after home ` +
      `when start-up had settled (reference FCP ${ref.toFixed(0)} ms):`,
  );
  for (const [label, r] of [
    [`community feed (${POSTS} posts)`, feed],
    ['fixtures list', fixtures],
  ]) {
    const met = r.longest <= LONG_TASK_MS && r.fps >= MIN_FPS;
    failed ||= !met;
    console.log(
      `  ${label.padEnd(28)} ${r.perThousand.toFixed(1)} long tasks per 1,000 px, longest ${r.longest.toFixed(0)} ms, ` +
        `${r.fps.toFixed(0)} fps, scrolled ${r.scrolled.toFixed(0)} px; targets none over ${LONG_TASK_MS} ms, ` +
        `${MIN_FPS} fps: ${met ? 'met' : 'NOT met'}`,
    );
  }
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);

/** Scrolls what is under the finger; long tasks, frame rate and distance meanwhile. */
async function scrollRun(page, cdp) {
  const from = await page.evaluate(() => {
    window.__frames = 0;
    const count = () => {
      window.__frames += 1;
      window.__frameLoop = requestAnimationFrame(count);
    };
    window.__frameLoop = requestAnimationFrame(count);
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
    return performance.now();
  });
  // A finger on the screen: pressed low, dragged up STROKE px in 50 px moves a frame apart,
  // lifted (the browser turns the moves into a scroll), and again a moment later.
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 195, y }] });
  for (let done = 0; done < DISTANCE; done += STROKE) {
    await touch('touchStart', 700);
    for (let dy = 50; dy <= STROKE; dy += 50) {
      await touch('touchMove', 700 - dy);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', null);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ start, limit }) => {
      cancelAnimationFrame(window.__frameLoop);
      const ms = performance.now() - start;
      const scrolled = (window.__scroller?.scrollTop ?? 0) - window.__scrollFrom;
      const tasks = window.__longTasks.filter((t) => t.at >= start);
      const longest = tasks.reduce((m, t) => Math.max(m, t.ms), 0);
      const over = tasks.filter((t) => t.ms > limit).length;
      return {
        fps: (window.__frames * 1000) / ms,
        longest,
        perThousand: scrolled > 0 ? (over * 1000) / scrolled : over,
        scrolled,
      };
    },
    { start: from, limit: LONG_TASK_MS },
  );
}

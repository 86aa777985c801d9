// Pushes over the home screen: a signed-in fan on home (the build of the browser tests, whose
// route hook opens pages as a tap would), in Debian's Chromium at 4x CPU, once the app is idle
// (every page's code preloaded). For each page: the time from the tap (or the route call) to
// the first frame that draws the page's content; medians of RUNS cold runs beside the bare
// React page's first contentful paint. Target: 100 ms. Part of `npm run bench:start`.
import {
  line,
  markScript,
  median,
  phonePage,
  referenceFcp,
  settled,
  startBench,
  TIMEOUT,
} from './bench-kit.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 5) || 5);
const TARGET_MS = 100;

// What opens each page, and the page's section in the navigator.
const PUSHES = [
  { label: 'fixtures', route: '/fixtures' },
  { label: 'standings', route: '/standings' },
  { label: 'statistics', route: '/stats' },
  { label: 'match details', route: '/match-details', args: 1001 },
  { label: 'DM inbox', section: 'dm-inbox', tap: '[data-testid="dm-fab"]' },
  { label: 'store', section: 'StoreShellScreen', hook: (h) => h.openStoreShell(0) },
  { label: 'community tab', tab: 'المجتمع' },
];

const bench = await startBench({ mode: 'e2e' });
let failed = false;
try {
  const rows = [];
  for (let i = 0; i < RUNS; i++) {
    const row = { ref: await referenceFcp(bench) };
    await bench.control('reset');
    // The daily check-in reward would cover the screen a few seconds after home opens.
    await bench.control('points', { checkin_points: 0 });
    const fan = await bench.control('session', { fan_id: 7 });
    const { context, page } = await phonePage(bench.browser, { fan });
    await page.addInitScript(markScript, {});
    await page.goto(`${bench.servers.appUrl}/`);
    await page.waitForFunction(() => document.body.dataset.route === '/home' && '__velmora' in window, null, {
      timeout: TIMEOUT,
    });
    // The idle preload of every page has run, as for a fan who has been on home a while (at 4x
    // CPU it takes some fifteen seconds; a fixed wait timed the first push against it).
    const waited = await settled(page);
    if (i === 0) console.log(`home settled after ${(waited / 1000).toFixed(1)} s`);
    for (const p of PUSHES) row[p.label] = await timePush(page, p);
    rows.push(row);
    await context.close();
  }
  const ref = median(rows.map((r) => r.ref));
  console.log(`\nPushes over the home screen at 4x CPU, tap to drawn: medians of ${RUNS} cold runs`);
  for (const p of PUSHES) {
    const ms = median(rows.map((r) => r[p.label]));
    failed ||= ms > TARGET_MS;
    console.log(line(p.label, ms, ref, TARGET_MS));
  }
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);

/** Opens one page over home, returns tap-to-drawn in ms, and goes back to home. */
async function timePush(page, p) {
  const selector = p.tab
    ? 'section[data-tab="2"]:not([aria-hidden="true"])'
    : `section[data-route="${p.section ?? p.route}"]:last-child > :not([aria-busy])`;
  // The watch starts before the tap, so that no frame is missed.
  await page.evaluate((sel) => {
    window.__drawn = new Promise((resolve) => {
      const tick = () =>
        document.querySelector(sel) ? resolve(performance.now()) : requestAnimationFrame(tick);
      requestAnimationFrame(tick);
    });
  }, selector);
  let start;
  if (p.tab || p.tap) {
    const target = p.tab
      ? page.locator('nav[aria-label="التبويبات"] button', { hasText: p.tab })
      : page.locator(p.tap);
    await target.tap();
    start = await page.evaluate(() => window.__benchMarks.tap);
  } else {
    start = await page.evaluate(
      ({ route, args, hook }) => {
        const t = performance.now();
        if (hook) new Function('h', `return (${hook})(h)`)(window.__velmora);
        else window.__velmora.nav.pushNamed(route, args);
        return t;
      },
      { route: p.route, args: p.args, hook: p.hook?.toString() },
    );
  }
  const drawn = await page.evaluate(() => window.__drawn);
  if (p.tab) await page.locator('nav[aria-label="التبويبات"] button', { hasText: 'الرئيسية' }).click();
  else {
    await page.goBack();
    await page.waitForFunction(() => document.body.dataset.route === '/home', null, { timeout: TIMEOUT });
  }
  await page.waitForTimeout(800);
  return drawn - start;
}

// Opens the notification centre from the home bell for a fan with 500 notifications on the
// sample back end, in Debian's Chromium at 4x CPU throttling, and reports:
// - the time from the tap on the bell to the first drawn entries (target: 300 ms), on the first
//   opening of the run (the page's code and page 1 still to fetch) and on a second opening (the
//   cached entries drawn at once while page 1 is asked for again);
// - the longest task and the longest frame while scrolling the list to its end (all 500 entries,
//   25 pages read on the way) and back to the top.
// Run with `npm run bench:notifications`.
// BENCH_APP_DIR reuses a build made with `vite build --mode e2e`.
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumOrExit,
  PHONE,
  printProfile,
  removeDir,
  seedSignedIn,
  startJankMarks,
  startProfile,
  startServers,
  stopJankMarks,
} from './bench-kit.mjs';

const ENTRIES = 500;
const THROTTLE = 4;
const OPEN_TARGET_MS = 300;
const LONG_TASK_MS = 50;

const executablePath = chromiumOrExit();

const own = !process.env.BENCH_APP_DIR;
const dir = process.env.BENCH_APP_DIR ?? buildApp('velmora-bench-notif-', { mode: 'e2e' });
const { servers, control } = await startServers(dir);

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
let failed = false;
try {
  await control('reset');
  // The daily check-in reward would cover the screen a few seconds after home opens.
  await control('points', { checkin_points: 0 });
  await control('notifications', { fan_id: 7, generate: ENTRIES, broadcasts: [] });
  const { token, user } = await control('session', { fan_id: 7 });
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Africa/Algiers' });
  await seedSignedIn(context, { user, token }, { once: true, skipOnboarding: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${servers.appUrl}/`);
  await page.waitForFunction(() => document.body.dataset.route === '/home', null, { timeout: 60_000 });
  await page.waitForFunction(() => '__velmora' in window);
  await page.getByRole('button', { name: /^الإشعارات/ }).waitFor();
  // Start-up fetches every page's code once the home screen is up and the browser is idle; the
  // fan's tap comes after that has settled.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  /** Taps the bell and resolves with the milliseconds until a frame after the first card is in the page. */
  const tapToFirstEntries = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const centre = () => document.querySelector('section[data-route="/notifications"]');
          const hasCard = () => centre()?.querySelector('[data-testid^="notif-"]') != null;
          const bell = [...document.querySelectorAll('button')].find((b) =>
            (b.getAttribute('aria-label') ?? '').startsWith('الإشعارات'),
          );
          const t0 = performance.now();
          const done = () =>
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          const watch = new MutationObserver(() => {
            if (!hasCard()) return;
            watch.disconnect();
            done();
          });
          watch.observe(document.body, { childList: true, subtree: true });
          bell.click();
        }),
    );

  const back = async () => {
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => document.body.dataset.route === '/home');
  };

  const firstOpen = await tapToFirstEntries();
  if (process.env.BENCH_VERBOSE) {
    const res = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .slice(-12)
        .map(
          (r) =>
            `${r.name.split('/').pop()?.split('?')[0]} ${r.startTime.toFixed(0)}+${r.duration.toFixed(0)}`,
        ),
    );
    console.log(res.join('\n'));
    console.log('now', await page.evaluate(() => performance.now().toFixed(0)));
  }

  // Scroll to the end, reading every page on the way, then back to the top; long tasks and
  // frame gaps are recorded meanwhile.
  await startJankMarks(page);
  await page.locator('section[data-route="/notifications"] [data-testid="notif-list"]').waitFor();
  const pagesRead = async () => (await control('notifications', {}, 'GET')).page_reads.length;
  await startProfile(cdp);
  // A hard fling, run inside the page so that nothing of the harness competes for its thread:
  // 200 px a frame (about 12,000 px a second) down to the last entry, then back to the top.
  const reached = await page.evaluate(
    async ({ step, last }) => {
      const el = document.querySelector('section[data-route="/notifications"] [data-testid="notif-list"]');
      const sawLast = () =>
        [...el.querySelectorAll('[data-testid^="notif-"]')].some((c) => c.textContent.includes(last));
      const run = (dir, done) =>
        new Promise((resolve) => {
          const until = performance.now() + 120_000;
          const tick = () => {
            el.scrollBy(0, dir * step);
            if (done() || performance.now() > until) resolve(done());
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      const down = await run(1, sawLast);
      await run(-1, () => el.scrollTop <= 0);
      return down;
    },
    { step: 200, last: `إشعار رقم ${ENTRIES}` },
  );
  await printProfile(cdp);
  const scroll = await stopJankMarks(page);
  await back();

  const secondOpen = await tapToFirstEntries();
  await back();

  const reads = await pagesRead();
  const longestTask = scroll.tasks.reduce((m, t) => Math.max(m, t), 0);
  const overTasks = scroll.tasks.filter((t) => t > LONG_TASK_MS).length;
  const longestFrame = scroll.frames.slice(1).reduce((m, t) => Math.max(m, t), 0);
  console.log(`CPU throttling ${THROTTLE}x; ${ENTRIES} notifications on the server; pages read: ${reads}`);
  console.log(
    `tap to first drawn entries, first opening: ${firstOpen.toFixed(0)} ms (target ${OPEN_TARGET_MS} ms)`,
  );
  console.log(
    `tap to first drawn entries, second opening: ${secondOpen.toFixed(0)} ms (target ${OPEN_TARGET_MS} ms)`,
  );
  console.log(
    `scrolling to entry ${ENTRIES} (${reached ? 'reached' : 'NOT reached'}) and back: longest task ${longestTask.toFixed(0)} ms ` +
      `(${overTasks} over ${LONG_TASK_MS} ms; the browser reports tasks over 50 ms only); longest frame ${longestFrame.toFixed(0)} ms`,
  );
  failed = firstOpen > OPEN_TARGET_MS || secondOpen > OPEN_TARGET_MS || !reached;
  await context.close();
} finally {
  await browser.close();
  await servers.close();
  if (own) removeDir(dir);
}
process.exit(failed ? 1 : 0);

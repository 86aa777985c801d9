// A flood on the fan's own socket: with the notification centre open, the sample back end writes
// 2,000 notification frames in one burst. In Debian's Chromium at 4x CPU throttling, reports:
// - the longest task and the time the page was blocked by tasks over 50 ms while the flood is
//   taken in (target: no task over 200 ms), and the longest gap between two drawn frames;
// - the time from the burst to the last notification drawn at the top of the list, and the
//   number of entries the centre then holds (every distinct title once).
// Run with `npm run bench:flood`.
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

const FRAMES = 2000;
const THROTTLE = 4;
const LONGEST_TASK_TARGET_MS = 200;

const executablePath = chromiumOrExit();
const own = !process.env.BENCH_APP_DIR;
const dir = process.env.BENCH_APP_DIR ?? buildApp('velmora-bench-flood-', { mode: 'e2e' });
const { servers, control } = await startServers(dir, { quiet: true });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
let failed = false;
try {
  await control('reset');
  // The daily check-in reward would cover the screen a few seconds after home opens.
  await control('points', { checkin_points: 0 });
  const { token, user } = await control('session', { fan_id: 7 });
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Africa/Algiers' });
  await seedSignedIn(context, { user, token }, { once: true, skipOnboarding: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${servers.appUrl}/`);
  await page.waitForFunction(() => document.body.dataset.route === '/home', null, { timeout: 60_000 });
  await page.waitForFunction(() => '__velmora' in window);
  await page.getByRole('button', { name: /^الإشعارات/ }).click();
  await page.waitForFunction(() => document.body.dataset.route === '/notifications');
  await page.waitForLoadState('networkidle');
  for (let i = 0; i < 100; i++) {
    const { count } = await control('ws/subscribed?fan_id=7', {}, 'GET');
    if (count > 0) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const last = `إشعار عاجل ${FRAMES}`;
  await startJankMarks(page);
  // Resolves once the last title is drawn on top.
  const drawn = page.evaluate((lastTitle) => {
    return new Promise((resolve) => {
      const centre = () => document.querySelector('section[data-route="/notifications"]');
      const check = () => {
        const first = centre()?.querySelector('[data-testid^="notif-"]:not([data-testid="notif-list"])');
        if (!first?.textContent?.includes(lastTitle)) return false;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      };
      const watch = new MutationObserver(check);
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, last);
  await startProfile(cdp);
  const sentAt = await page.evaluate(() => performance.now());
  const messages = Array.from({ length: FRAMES }, (_, i) => ({
    type: 'notification',
    notif_type: 'news',
    title: `إشعار عاجل ${i + 1}`,
    message: 'نص الإشعار',
  }));
  const { delivered } = await control('ws/send', { fan_id: 7, messages });
  const doneAt = await drawn;
  await printProfile(cdp);
  // Let the last frames of the flood settle before reading the marks.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  const marks = await stopJankMarks(page);
  const entries = await page.evaluate(() => window.__velmora.badge());
  const longest = marks.tasks.reduce((m, t) => Math.max(m, t), 0);
  const blocked = marks.tasks.reduce((s, t) => s + Math.max(0, t - 50), 0);
  const longestFrame = marks.frames.slice(1).reduce((m, t) => Math.max(m, t), 0);
  console.log(`CPU throttling ${THROTTLE}x; ${delivered} of ${FRAMES} frames written in one burst`);
  console.log(
    `longest task ${longest.toFixed(0)} ms (target under ${LONGEST_TASK_TARGET_MS} ms); ` +
      `${marks.tasks.length} long tasks, blocked ${blocked.toFixed(0)} ms; longest frame ${longestFrame.toFixed(0)} ms`,
  );
  console.log(
    `burst to the last one drawn on top: ${(doneAt - sentAt).toFixed(0)} ms; bell count ${entries}`,
  );
  failed = longest >= LONGEST_TASK_TARGET_MS || delivered !== FRAMES;
  await context.close();
} finally {
  await browser.close();
  await servers.close();
  if (own) removeDir(dir);
}
process.exit(failed ? 1 : 0);

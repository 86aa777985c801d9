// What the benchmarks share: Debian's Chromium, a build of the app in a folder of its own, the
// sample back end with its control calls, a phone-sized browser context and a signed-in fan;
// the bare React reference page beside the app (every figure is read against it in the same
// run), the floors (the least code doing a screen's visible work, in scripts/floors), frame
// marks, the figures of a stretch of work counted the same way on any page, and medians.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSampleServers } from '../server/main.ts';
import { findChromium } from './find-chromium.mjs';

export const TIMEOUT = 60_000;

/** The portrait phone every benchmark measures on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
};

/** Chromium's path; without one the benchmark stops with `exitCode`. */
export function chromiumOrExit(exitCode = 2) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(exitCode);
  }
  return executablePath;
}

/**
 * Builds the app into a new temporary folder (`mode` "e2e" for the browser tests' build, with
 * its route hook; none for a release build reaching the local sample back end) and returns it.
 */
export function buildApp(prefix, { mode } = {}) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const modeFlag = mode ? `--mode ${mode} ` : '';
  execSync(`npx vite build ${modeFlag}--outDir ${JSON.stringify(dir)} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: mode ? process.env : { ...process.env, VELMORA_LOCAL_BACKEND: '1' },
  });
  return dir;
}

export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/** The sample back end serving `appDir`, with `control(path, body, method)` for its control calls. */
export async function startServers(appDir, options = {}) {
  const servers = await startSampleServers({ apiPort: 0, appPort: 0, appDir, ...options });
  const control = async (path, body = {}, method = 'POST') => {
    const res = await fetch(`${servers.apiUrl}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return { servers, control };
}

/**
 * Signs the fan in before the page's own script runs. With `once` only the first load of the
 * tab is seeded, so that a reload keeps what the app stored meanwhile.
 */
export async function seedSignedIn(target, { user, token }, { once = false, skipOnboarding = false } = {}) {
  await target.addInitScript(
    ([u, t, seedOnce, skip]) => {
      if (seedOnce) {
        if (sessionStorage.getItem('bench_seeded')) return;
        sessionStorage.setItem('bench_seeded', '1');
      }
      localStorage.setItem('CapacitorStorage.user', u);
      localStorage.setItem('CapacitorStorage.token', t);
      if (skip) localStorage.setItem('CapacitorStorage.onb_follow_v1', 'true');
    },
    [JSON.stringify(user), String(token), once, skipOnboarding],
  );
}

/**
 * The app built (see `buildApp`) with the reference page beside it, served by the sample back
 * end, and a browser. `close()` undoes all of it.
 */
export async function startBench({ mode, floors = false } = {}) {
  const executablePath = chromiumOrExit();
  // BENCH_APP_DIR: a build made beforehand (another branch's, to compare side by side).
  const prebuilt = process.env.BENCH_APP_DIR;
  const dir = prebuilt ?? buildApp('velmora-bench-', { mode });
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-ref-'));
  buildReference(work, join(dir, '__ref'));
  // The floors are served beside the app, under /__floor/.
  if (floors) await buildFloors(join(dir, '__floor'));
  const { servers, control } = await startServers(dir, { quiet: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  return {
    dir,
    servers,
    browser,
    control,
    async close() {
      await browser.close().catch(() => {});
      await servers.close();
      if (!prebuilt) removeDir(dir);
      removeDir(work);
    },
  };
}

/** React rendering one Arabic line, nothing else, built the same way. */
function buildReference(work, outDir) {
  const src = join(work, 'ref');
  mkdirSync(src);
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>ref</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<p>أهلاً بكم في التطبيق</p>);\n",
  );
  writeFileSync(
    join(src, 'vite.config.mjs'),
    `import react from ${JSON.stringify(resolve('node_modules/@vitejs/plugin-react/dist/index.js'))};\n` +
      'export default { base: "./", plugins: [react()], resolve: { alias: {' +
      ` react: ${JSON.stringify(resolve('node_modules/react'))},` +
      ` 'react-dom': ${JSON.stringify(resolve('node_modules/react-dom'))} } } };\n`,
  );
  execSync(
    `npx vite build ${JSON.stringify(src)} --config ${JSON.stringify(join(src, 'vite.config.mjs'))} ` +
      `--outDir ${JSON.stringify(outDir)} --emptyOutDir --logLevel warn`,
    { stdio: 'inherit' },
  );
}

/** The floor pages of scripts/floors, built with the project's Vite and React like the app. */
async function buildFloors(outDir) {
  const root = resolve('scripts/floors');
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [(await import('@vitejs/plugin-react')).default()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: [join(root, 'room-floor.html'), join(root, 'scroll-floor.html')] },
    },
  });
}

/** The machine's load averages (1, 5, 15 minutes), printed beside every figure: the machine is shared. */
export function load() {
  return `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')}`;
}

/** The JavaScript heap in MB after a garbage collection (needs `Performance.enable`). */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value / (1024 * 1024);
}

/**
 * Runs `work` on a page that has `markScript` and `Performance.enable`, and counts what it cost,
 * the same way on the app and on a floor: long tasks over 50 ms, the longest task, frames per
 * second (animation frames the page got), and the heap's growth between garbage-collected ends
 * (`settleMs` after the work, for what it left queued). `work` may return more fields.
 */
export async function measure(page, cdp, work, { settleMs = 1500 } = {}) {
  const startHeap = await heapAfterGc(cdp);
  const startAt = await page.evaluate(() => {
    window.__frames = 0;
    const count = () => {
      window.__frames += 1;
      window.__frameLoop = requestAnimationFrame(count);
    };
    window.__frameLoop = requestAnimationFrame(count);
    return performance.now();
  });
  const extra = (await work(startAt)) ?? {};
  const counted = await page.evaluate((start) => {
    cancelAnimationFrame(window.__frameLoop);
    const ms = performance.now() - start;
    const tasks = window.__longTasks.filter((t) => t.at >= start);
    return { fps: (window.__frames * 1000) / ms, tasks };
  }, startAt);
  await page.waitForTimeout(settleMs);
  const endHeap = await heapAfterGc(cdp);
  const { tasks } = counted;
  return {
    ...extra,
    fps: counted.fps,
    over: tasks.filter((t) => t.ms > 50).length,
    longest: tasks.reduce((m, t) => Math.max(m, t.ms), 0),
    tasks: tasks.map((t) => ({ at: t.at - startAt, ms: t.ms })),
    startHeap,
    endHeap,
    growth: endHeap - startHeap,
    load: load(),
  };
}

/** A figure beside its floor's: "app 12 | floor 3 | ratio 4.00". */
export function versus(app, floor, digits = 0) {
  const ratio = floor === 0 ? (app === 0 ? '1.00' : '∞') : (app / floor).toFixed(2);
  return `app ${app.toFixed(digits)} | floor ${floor.toFixed(digits)} | ratio ${ratio}`;
}

/**
 * A fresh phone-sized context (cold cache) with the CPU slowed `throttle` times; with `fan`
 * ({ user, token } from the control API) the fan is already signed in.
 */
export async function phonePage(browser, { throttle = 4, fan = null, net = null } = {}) {
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Africa/Algiers' });
  if (fan) await seedSignedIn(context, fan, { once: true, skipOnboarding: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (net) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...net });
  return { context, page, cdp };
}

/**
 * A fresh phone page (see `phonePage`) watched by `markScript` and ready for `measure`, opened
 * at `path` of the served folder (the app's "/", a floor's "/__floor/...").
 */
export async function measuredPage(bench, path, options = {}) {
  const opened = await phonePage(bench.browser, options);
  await opened.page.addInitScript(markScript, {});
  await opened.cdp.send('Performance.enable');
  await opened.page.goto(`${bench.servers.appUrl}${path}`);
  return opened;
}

/** Waits for the signed-in app's home with its test hook. */
export async function homeShown(page) {
  await page.waitForFunction(() => document.body.dataset.route === '/home' && '__velmora' in window, null, {
    timeout: TIMEOUT,
  });
}

/** The reference page's first contentful paint in a cold context under the same conditions. */
export async function referenceFcp(bench, options = {}) {
  const { context, page } = await phonePage(bench.browser, options);
  try {
    await page.goto(`${bench.servers.appUrl}/__ref/index.html`);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: TIMEOUT,
      },
    );
    return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  } finally {
    await context.close();
  }
}

/**
 * An init script: `window.__benchMarks[name]` is the time of the first animation frame in
 * which `selectors[name]` matches (that frame draws it); clicks mark `click`, pointer presses
 * `tap`; long tasks are
 * kept in `window.__longTasks`.
 */
export function markScript(selectors) {
  const marks = {};
  window.__benchMarks = marks;
  window.__benchReset = (name) => {
    delete marks[name];
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => (marks.click = performance.now()), true);
  document.addEventListener('pointerdown', () => (marks.tap = performance.now()), true);
  const tick = () => {
    for (const [name, sel] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(sel)) marks[name] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Waits until the code of every page one tap from the screen in front is here (the idle preload
 * for that screen has finished; the e2e build's route hook says so) and the page has then run
 * no long task for `quietMs`, at most `maxMs` from now; needs `markScript`. Returns how long it waited.
 */
export async function settled(page, { quietMs = 1500, maxMs = 60_000 } = {}) {
  const start = Date.now();
  for (;;) {
    const quiet = await page.evaluate((q) => {
      if (!window.__velmora?.nav.pagesLoaded()) return false;
      const last = window.__longTasks.at(-1);
      return !last || performance.now() - (last.at + last.ms) >= q;
    }, quietMs);
    const waited = Date.now() - start;
    if (quiet || waited >= maxMs) return waited;
    await page.waitForTimeout(250);
  }
}

/** Waits for the mark `name` and returns its time. */
export async function mark(page, name) {
  await page.waitForFunction((n) => window.__benchMarks?.[n] !== undefined, name, { timeout: TIMEOUT });
  return page.evaluate((n) => window.__benchMarks[n], name);
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** One report line: a median in ms with its ratio to the reference, and whether it meets `target`. */
export function line(label, ms, ref, target) {
  const verdict = target === undefined ? '' : `  target ${target} ms: ${ms <= target ? 'met' : 'NOT met'}`;
  return `  ${label.padEnd(36)} ${ms.toFixed(0).padStart(6)} ms  (${(ms / ref).toFixed(2)}x reference FCP ${ref.toFixed(0)} ms)${verdict}`;
}

/** From now on, records the page's long tasks and the gaps between its drawn frames. */
export async function startJankMarks(page) {
  await page.evaluate(() => {
    window.__bench = { tasks: [], frames: [], running: true };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (t) => {
      window.__bench.frames.push(t - last);
      last = t;
      if (window.__bench.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the marks of `startJankMarks`: { tasks, frames } in ms. */
export function stopJankMarks(page) {
  return page.evaluate(() => {
    window.__bench.running = false;
    return window.__bench;
  });
}

/** Starts the CPU profiler when BENCH_PROFILE is set. */
export async function startProfile(cdp) {
  if (!process.env.BENCH_PROFILE) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

/** With BENCH_PROFILE set: stops the profiler and prints the 25 functions with the most time of their own. */
export async function printProfile(cdp) {
  if (!process.env.BENCH_PROFILE) return;
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log(
    [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `${v.toFixed(0)}ms ${k}`)
      .join('\n'),
  );
}

// A benchmark's Chromium trace, to open in the DevTools performance panel. BENCH_TRACE_EXTRA:
// more categories, comma-separated (blink_style,
// disabled-by-default-devtools.timeline.invalidationTracking for what each style pass restyled).
// Tracing costs time of its own: a traced run's figures are read against each other, not against
// an untraced run's.
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  ...(process.env.BENCH_TRACE_EXTRA ?? '').split(',').filter(Boolean),
].join(',');

/** Starts tracing the page of `cdp`. */
export async function startTrace(cdp) {
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' });
}

/** Ends the trace begun by `startTrace` and writes it to `file`. */
export async function saveTrace(cdp, file) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let data = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    data += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, data);
}

// Start-up and navigation benchmark. Builds the app (production mode) and a minimal React page
// that renders one Arabic line, serves both from the sample back end's static server, and in
// Debian's Chromium, with 4x CPU throttling and again with slow 4G added, measures over cold
// runs (a fresh browser context each time):
//   first frame the document's first paint: the splash's background and glow, drawn from
//               index.html before the app's script has arrived (the emblem fades in from
//               it, so the browser's first contentful paint comes later)
//   splash      the app's splash page drawn (from navigation start)
//   sign-in     the sign-in page shown to a new fan
//   overhead    sign-in minus the splash's designed waits (900 + 600 + 800 ms)
//   home        a signed-in start up to the home screen
//   push        tap on "create an account" on the sign-in page until the page is drawn
//   push again  the same push once the page has been visited (its code is loaded)
// Each median is also given as a ratio to the reference page's first contentful paint in the
// same run. Run with `npm run bench:start` (RUNS=n for more runs).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSampleServers } from '../server/main.ts';
import { chromiumOrExit, PHONE, seedSignedIn } from './bench-kit.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 7) || 7);
const DESIGNED_WAITS_MS = 900 + 600 + 800;
const TIMEOUT = 60_000;

const executablePath = chromiumOrExit(1);

const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
// BENCH_APP_DIR: a build made beforehand (another branch's, to compare side by side).
const prebuilt = process.env.BENCH_APP_DIR;
const appDir = prebuilt ?? join(work, 'app');
if (!prebuilt) mkdirSync(appDir);
const servers = await startSampleServers({ apiPort: 0, appPort: 0, appDir, quiet: true });

try {
  // The release build as `npm start` makes it: config.json points it at the sample back end,
  // which its policy allows on the loopback address.
  process.env.VELMORA_LOCAL_BACKEND = '1';
  if (!prebuilt)
    await build({
      root: resolve('.'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true },
    });

  // The reference: React rendering one Arabic line, nothing else.
  const refSrc = join(work, 'ref');
  mkdirSync(refSrc);
  writeFileSync(
    join(refSrc, 'index.html'),
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>ref</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(refSrc, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<p>أهلاً بكم في التطبيق</p>);\n",
  );
  await build({
    root: refSrc,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: { react: resolve('node_modules/react'), 'react-dom': resolve('node_modules/react-dom') },
    },
    build: { outDir: join(appDir, '__ref'), emptyOutDir: true },
  });

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  const conditions = [
    { name: '4x CPU', net: null },
    {
      name: '4x CPU + slow 4G',
      net: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
    },
  ];
  try {
    // BENCH_NET=0: the plain 4x CPU condition only.
    for (const cond of process.env.BENCH_NET === '0' ? conditions.slice(0, 1) : conditions) {
      const rows = [];
      for (let i = 0; i < RUNS; i++) rows.push(await oneRun(browser, cond));
      report(cond.name, rows);
    }
  } finally {
    await browser.close();
  }
} finally {
  await servers.close();
  rmSync(work, { recursive: true, force: true });
}

// Marks what the page shows, frame by frame: the time of the first animation frame in which a
// selector matches (that frame draws it).
function markScript() {
  const watch = {
    splash: 'section[data-route="/"] img',
    login: 'section[data-route="/login"] input',
    home: 'section[data-route="/home"] > :not([aria-busy])',
    register: 'section[data-route="/register"] input',
  };
  const marks = {};
  window.__benchMarks = marks;
  window.__benchReset = (name) => {
    delete marks[name];
  };
  document.addEventListener('click', () => (marks.click = performance.now()), true);
  const tick = () => {
    for (const [name, sel] of Object.entries(watch)) {
      if (marks[name] === undefined && document.querySelector(sel)) marks[name] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newPage(browser, cond) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cond.net) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...cond.net });
  return { context, page };
}

async function mark(page, name) {
  await page.waitForFunction((n) => window.__benchMarks?.[n] !== undefined, name, { timeout: TIMEOUT });
  return page.evaluate((n) => window.__benchMarks[n], name);
}

async function oneRun(browser, cond) {
  const row = {};
  {
    const { context, page } = await newPage(browser, cond);
    await page.goto(`${servers.appUrl}/__ref/index.html`);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: TIMEOUT,
      },
    );
    row.refFcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    await context.close();
  }
  {
    const { context, page } = await newPage(browser, cond);
    await page.addInitScript(markScript);
    await page.goto(`${servers.appUrl}/`);
    row.splash = await mark(page, 'splash');
    row.firstFrame = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    );
    row.login = await mark(page, 'login');
    row.overhead = row.login - DESIGNED_WAITS_MS;
    // Let the page settle as a fan would before tapping.
    await page.waitForTimeout(2000);
    await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
    const drawn = await mark(page, 'register');
    row.push = drawn - (await page.evaluate(() => window.__benchMarks.click));
    await page.goBack();
    await page.waitForFunction(() => document.body.dataset.route === '/login', null, { timeout: TIMEOUT });
    await page.evaluate(() => window.__benchReset('register'));
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
    const again = await mark(page, 'register');
    row.pushAgain = again - (await page.evaluate(() => window.__benchMarks.click));
    await context.close();
  }
  {
    const { context, page } = await newPage(browser, cond);
    const res = await fetch(`${servers.apiUrl}/__control/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fan_id: 7 }),
    });
    const { token, user } = await res.json();
    await seedSignedIn(page, { user, token }, { once: true });
    await page.addInitScript(markScript);
    await page.goto(`${servers.appUrl}/`);
    row.home = await mark(page, 'home');
    await context.close();
  }
  return row;
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function report(name, rows) {
  const ref = median(rows.map((r) => r.refFcp));
  const items = [
    ['reference FCP', 'refFcp'],
    ['first frame (the document)', 'firstFrame'],
    ['splash page drawn by the app', 'splash'],
    ['sign-in shown', 'login'],
    ['overhead beyond designed waits', 'overhead'],
    ['signed-in start to home', 'home'],
    ['push of a lazy page (first)', 'push'],
    ['push of a lazy page (loaded)', 'pushAgain'],
  ];
  console.log(`\n${name}: medians of ${rows.length} cold runs`);
  for (const [label, key] of items) {
    const m = median(rows.map((r) => r[key]));
    const ratio = key === 'refFcp' ? '' : `  (${(m / ref).toFixed(2)}x reference FCP)`;
    console.log(`  ${label.padEnd(32)} ${m.toFixed(0).padStart(6)} ms${ratio}`);
  }
}

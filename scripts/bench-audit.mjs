// The daily start as an independent audit sees it. Lighthouse (pinned in devDependencies), in
// its default mobile preset (4x CPU, slow 4G, simulated), measures in turn, fresh browser each
// time and alternating with the bare React page built the same way:
//   signed-in start  a fan signs in through the form, then the app is opened again with its
//                    cache emptied and its storage kept: the navigation to home is measured
//   sign-in page     a new fan's first start, to the sign-in page
// and, with no throttling, what the sign-in page fetches while a new fan leaves it idle
// (requests and their gzip size until nothing has been asked for 5 s) and the CORS preflights of a
// signed-in start (how many, and how many repeat an address and headers already preflighted).
// Each figure is the median of RUNS (3) with the machine's load beside every run; the targets
// are given beside the bare page's figure. Run with `npm run bench:audit`.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { load, median, removeDir, startBench, TIMEOUT } from './bench-kit.mjs';
import { findChromium } from './find-chromium.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 3) || 3);
const FAN = { id: 7, email: 'yacine@velmora.test', password: 'dalmera2026' };
const IDLE_QUIET_MS = 5000;

const TARGETS = {
  cls: 0.02,
  score: 0.9,
  tbt: 200,
  idleRequests: 60,
  idleKb: 300,
};

const bench = await startBench();
const appUrl = `${bench.servers.appUrl}/`;
const refUrl = `${bench.servers.appUrl}/__ref/`;
// The benchmarks' Playwright browser is not Lighthouse's: it drives its own, over puppeteer.
await bench.browser.close();
const executablePath = findChromium();

/**
 * A new page in a fresh browser with a profile of its own (a cold phone), handed to `work`;
 * the browser and its profile are gone afterwards, whatever `work` did.
 */
async function withFreshPage(work) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-audit-'));
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'];
  // Chromium will not start as root without it; nobody else needs its protection switched off.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath, headless: true, userDataDir: profile, args });
  try {
    return await work(await browser.newPage());
  } finally {
    await browser.close();
    removeDir(profile);
  }
}

/** The figures of one Lighthouse step. */
function figures(step) {
  const lhr = step.lhr;
  const a = (id) => lhr.audits[id]?.numericValue;
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    cls: a('cumulative-layout-shift'),
    tbt: a('total-blocking-time'),
    tti: a('interactive'),
    fcp: a('first-contentful-paint'),
    mainThread: a('mainthread-work-breakdown'),
  };
}

/** Signs the fan in through the form of a fresh app, as a fan does. */
async function signInByForm(page) {
  // Each run's browser is a new phone: the account forgets the last one it was bound to.
  await bench.control('fan', { fan_id: FAN.id, device_id: null }, 'PATCH');
  // This fan has been through the follow onboarding: the start measured is the daily one.
  await page.evaluateOnNewDocument(() => localStorage.setItem('CapacitorStorage.onb_follow_v1', 'true'));
  await page.goto(appUrl);
  const field = (name) => page.locator(`::-p-aria([name="${name}"][role="textbox"])`);
  await field('البريد الإلكتروني').setTimeout(TIMEOUT).fill(FAN.email);
  await field('كلمة المرور').setTimeout(TIMEOUT).fill(FAN.password);
  await page.locator('::-p-aria([name="تسجيل الدخول"][role="button"])').setTimeout(TIMEOUT).click();
  try {
    await page.waitForFunction(() => document.body.dataset.route === '/home', { timeout: TIMEOUT });
  } catch (e) {
    await page.screenshot({ path: '/tmp/audit-signin.png' });
    throw e;
  }
}

/** Lighthouse on the signed-in start (`signedIn`) or the first start of `url`. */
async function audit(url, { signedIn = false } = {}) {
  return withFreshPage(async (page) => {
    if (signedIn) await signInByForm(page);
    const flow = await startFlow(page, { name: url });
    if (signedIn) {
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await page.goto('about:blank');
      await flow.navigate(url, { flags: { disableStorageReset: true } });
    } else {
      await flow.navigate(url);
    }
    const result = await flow.createFlowResult();
    return figures(result.steps[0]);
  });
}

/**
 * Everything a page fetches from its opening until nothing has been asked for `IDLE_QUIET_MS`
 * (at most a minute), unthrottled: requests, bytes on the wire, and the CORS preflights with
 * how many repeat a path and header set already preflighted in the same start.
 */
async function idleFetches(url, { signedIn = false } = {}) {
  return withFreshPage(async (page) => {
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    if (signedIn) await signInByForm(page);
    const cdp = await page.createCDPSession();
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    // The cache starts empty but stays on, as on a phone: switched off, it takes the preflight
    // cache with it and every request is preflighted again.
    const bytes = new Map();
    const preflights = [];
    let last = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      last = Date.now();
      if (e.type === 'Preflight' || e.request.method === 'OPTIONS') {
        const u = new URL(e.request.url);
        preflights.push(
          `${u.pathname}${u.search} ${e.request.headers['Access-Control-Request-Headers'] ?? ''}`,
        );
      } else if (!e.request.url.startsWith('data:')) bytes.set(e.requestId, 0);
    });
    // The sample back end's static server sends files as they are; a host gzips them, so each
    // body counts at its gzip size.
    const encoded = new Set();
    const sizes = [];
    cdp.on('Network.responseReceived', (e) => {
      const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
      if (h['content-encoding']) encoded.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      last = Date.now();
      if (!bytes.has(e.requestId)) return;
      if (encoded.has(e.requestId)) return void bytes.set(e.requestId, e.encodedDataLength);
      sizes.push(
        cdp.send('Network.getResponseBody', { requestId: e.requestId }).then(
          ({ body, base64Encoded }) =>
            bytes.set(e.requestId, gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length),
          () => bytes.set(e.requestId, e.encodedDataLength),
        ),
      );
    });
    await page.goto(signedIn ? 'about:blank' : url);
    if (signedIn) await page.goto(url);
    const start = Date.now();
    while (Date.now() - last < IDLE_QUIET_MS && Date.now() - start < 60_000)
      await new Promise((r) => setTimeout(r, 250));
    await Promise.all(sizes);
    const kb = [...bytes.values()].reduce((s, b) => s + b, 0) / 1024;
    const paths = preflights.map((p) => p.replace(/\?\S*/, ''));
    return {
      requests: bytes.size,
      kb,
      preflights: preflights.length,
      repeated: preflights.length - new Set(preflights).size,
      repeatedPaths: paths.length - new Set(paths).size,
    };
  });
}

const rows = { home: [], homeRef: [], login: [], loginRef: [], idle: [], idleRef: [], start: [] };
try {
  for (let run = 1; run <= RUNS; run++) {
    for (const [key, url, opts] of [
      ['home', appUrl, { signedIn: true }],
      ['homeRef', refUrl, {}],
      ['login', appUrl, {}],
      ['loginRef', refUrl, {}],
    ]) {
      const f = await audit(url, opts);
      rows[key].push(f);
      console.log(
        `run ${run} ${key.padEnd(8)} score ${f.score.toFixed(2)}  CLS ${f.cls.toFixed(3)}  TBT ${f.tbt.toFixed(0)} ms  ` +
          `TTI ${(f.tti / 1000).toFixed(1)} s  main thread ${(f.mainThread / 1000).toFixed(2)} s  (${load()})`,
      );
    }
    for (const [key, url, opts] of [
      ['idle', appUrl, {}],
      ['idleRef', refUrl, {}],
      ['start', appUrl, { signedIn: true }],
    ]) {
      const f = await idleFetches(url, opts);
      rows[key].push(f);
      console.log(
        `run ${run} ${key.padEnd(8)} ${f.requests} requests, ${f.kb.toFixed(0)} KB, ${f.preflights} preflights ` +
          `(${f.repeated} repeated)  (${load()})`,
      );
    }
  }
} finally {
  await bench.close();
}

const med = (key, field) => median(rows[key].map((r) => r[field]));
const verdict = (ok) => (ok ? 'met' : 'NOT met');
const fix = (v, d) => v.toFixed(d);
console.log(`\nMedians of ${RUNS} (bare React page in brackets):`);
for (const [label, key, ref] of [
  ['signed-in start to home', 'home', 'homeRef'],
  ['sign-in page', 'login', 'loginRef'],
]) {
  console.log(`  ${label}`);
  console.log(
    `    performance score     ${fix(med(key, 'score'), 2)}  (${fix(med(ref, 'score'), 2)})  target >= ${TARGETS.score}: ${verdict(med(key, 'score') >= TARGETS.score)}`,
  );
  console.log(
    `    cumulative layout shift ${fix(med(key, 'cls'), 3)}  (${fix(med(ref, 'cls'), 3)})  target <= ${TARGETS.cls}: ${verdict(med(key, 'cls') <= TARGETS.cls)}`,
  );
  console.log(
    `    total blocking time   ${fix(med(key, 'tbt'), 0)} ms  (${fix(med(ref, 'tbt'), 0)} ms)  target <= ${TARGETS.tbt} ms: ${verdict(med(key, 'tbt') <= TARGETS.tbt)}`,
  );
  console.log(
    `    time to interactive   ${fix(med(key, 'tti') / 1000, 1)} s  (${fix(med(ref, 'tti') / 1000, 1)} s)`,
  );
  console.log(
    `    main-thread work      ${fix(med(key, 'mainThread') / 1000, 2)} s  (${fix(med(ref, 'mainThread') / 1000, 2)} s)`,
  );
}
console.log('  sign-in page left idle');
console.log(
  `    requests              ${med('idle', 'requests')}  (${med('idleRef', 'requests')})  target <= ${TARGETS.idleRequests}: ${verdict(med('idle', 'requests') <= TARGETS.idleRequests)}`,
);
console.log(
  `    transferred           ${fix(med('idle', 'kb'), 0)} KB  (${fix(med('idleRef', 'kb'), 0)} KB)  target <= ${TARGETS.idleKb} KB: ${verdict(med('idle', 'kb') <= TARGETS.idleKb)}`,
);
console.log('  signed-in start, web build');
console.log(
  `    CORS preflights       ${med('start', 'preflights')}, of which repeating an address and headers ${med('start', 'repeated')}  target 0: ${verdict(med('start', 'repeated') === 0)}`,
);
// The browser keeps a preflight's answer per address, query included: one path read with two
// queries is preflighted twice whatever the server answers.
console.log(
  `    of which repeating only a path, with another query ${med('start', 'repeatedPaths') - med('start', 'repeated')}`,
);

// What start-up really loads: builds the app, opens it in Debian's Chromium (4x CPU, cold
// cache) and counts, from the browser's own resource timing, every script and style sheet the
// page asked for before the app's script draws the splash page, at its gzipped size (level 9,
// as a server would send it); the document's own first frame of the splash, which needs no
// script, is given with it. The reference is the bare React page of the same run.
// Budget: 90 KB gzipped of scripts. Run with `npm run bench:size` (RUNS=n, default 3).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { mark, markScript, median, phonePage, startBench } from './bench-kit.mjs';

const BUDGET_KB = 90;
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3) || 3);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const bench = await startBench();
const gz = (dir, path) => {
  const file = join(dir, path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
};

/** The files (paths below the served folder) asked for before `until` (ms from navigation). */
async function loadedBefore(page, until) {
  return page.evaluate((t) => {
    const base = new URL('./', location.href).pathname;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < t && new URL(e.name).origin === location.origin)
      .map((e) => new URL(e.name).pathname.slice(base.length));
  }, until);
}

let failed = false;
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const ref = await phonePage(bench.browser);
    await ref.page.goto(`${bench.servers.appUrl}/__ref/index.html`);
    await ref.page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const refFiles = await loadedBefore(ref.page, Number.POSITIVE_INFINITY);
    await ref.context.close();

    const app = await phonePage(bench.browser);
    await app.page.addInitScript(markScript, { splash: 'section[data-route="/"] img' });
    await app.page.goto(`${bench.servers.appUrl}/`);
    const splash = await mark(app.page, 'splash');
    const files = await loadedBefore(app.page, splash);
    // The document draws the splash's first frame itself, from the HTML and its style sheets:
    // its background and glow, the emblem fading in from there (hence first paint, not the
    // first contentful paint).
    const documentFrame = await app.page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    );
    await app.context.close();
    runs.push({ files, refFiles, splash, documentFrame });
  }

  const sizeOf = (files, dir, ext) =>
    files.filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gz(dir, f), 0);
  const totals = runs.map((r) => ({
    js: sizeOf(r.files, bench.dir, '.js'),
    css: sizeOf(r.files, bench.dir, '.css'),
    refJs: sizeOf(
      r.refFiles.map((f) => `__ref/${f}`),
      bench.dir,
      '.js',
    ),
  }));
  // The run whose script total is the median, listed file by file.
  const js = median(totals.map((t) => t.js));
  const shown = runs[totals.findIndex((t) => t.js === js)] ?? runs[0];
  console.log('\nAsked for before the splash’s first frame (one run, gzipped):');
  for (const f of [...shown.files].sort()) {
    const size = gz(bench.dir, f);
    if (size) console.log(`  ${f.padEnd(52)} ${kb(size).padStart(10)}`);
  }
  const css = median(totals.map((t) => t.css));
  const refJs = median(totals.map((t) => t.refJs));
  console.log(`\nMedians of ${RUNS} cold runs at 4x CPU:`);
  console.log(`  scripts ${kb(js)} + style sheets ${kb(css)}   (reference page: ${kb(refJs)} of scripts)`);
  console.log(`  splash page drawn by the app at ${median(runs.map((r) => r.splash)).toFixed(0)} ms`);
  console.log(
    `  the document's own first frame of it (HTML and style sheets, no script) at ${median(runs.map((r) => r.documentFrame)).toFixed(0)} ms`,
  );
  failed = js > BUDGET_KB * 1024;
  console.log(`  budget ${BUDGET_KB} KB of scripts: ${failed ? 'OVER' : 'within'}`);
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);

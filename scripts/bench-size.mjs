// Builds the app and prints the gzipped size of what start-up loads before the splash shows
// (the entry script, its static imports and the CSS that index.html links), and of the
// largest lazily loaded chunk. Budget for the entry: 90 KB gzipped.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 90;
const dist = 'dist';

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// Follow the static imports of the entry scripts (rolldown writes them as `from"./x.js"`).
// The splash page's own chunk is needed before the splash can show, so it counts too.
const splash = readdirSync(join(dist, 'assets'))
  .filter((f) => f.startsWith('SplashScreen-') && f.endsWith('.js'))
  .map((f) => `assets/${f}`);
const entry = new Set([...refs, ...splash]);
const queue = [...entry].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${m[1]}`;
    if (!entry.has(dep)) {
      entry.add(dep);
      queue.push(dep);
    }
  }
}

let total = 0;
console.log('\nStart-up (before the splash shows):');
for (const f of [...entry].sort()) {
  const size = gz(f);
  total += size;
  console.log(`  ${f.padEnd(48)} ${kb(size).padStart(10)}`);
}
console.log(
  `  ${'total'.padEnd(48)} ${kb(total).padStart(10)}  (budget ${BUDGET_KB} KB: ${total <= BUDGET_KB * 1024 ? 'within' : 'OVER'})`,
);

const lazy = readdirSync(join(dist, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => f.endsWith('.js') && !entry.has(f))
  .map((f) => [f, gz(f)])
  .sort((a, b) => b[1] - a[1]);
if (lazy.length)
  console.log(`\nLargest feature chunk: ${lazy[0][0]} ${kb(lazy[0][1])} (of ${lazy.length} lazy chunks)`);

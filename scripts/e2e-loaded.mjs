// npm run test:e2e:loaded [-- playwright arguments]: the browser scenarios while half the
// machine's cores are kept busy by spinning threads of our own, with no retry: a scenario that
// only passes on an idle machine fails here.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';

const cores = availableParallelism();
const burners = Math.max(1, Math.floor(cores / 2));

// Each thread spins until it is terminated (terminate() stops even a loop that never yields).
const SPIN = 'for (;;) {}';

const threads = Array.from({ length: burners }, () => new Worker(SPIN, { eval: true }));
const started = Date.now();
console.log(`Loaded run: ${burners} of ${cores} cores kept busy; load before ${loadavg()[0].toFixed(1)}.`);

// Playwright's own command line, run directly: a signal sent to this script reaches it.
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const child = spawn(process.execPath, [cli, 'test', '--retries=0', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: process.env,
});

const stopBurners = () => Promise.all(threads.map((t) => t.terminate()));
const interrupt = () => child.kill('SIGINT');
process.on('SIGINT', interrupt);
process.on('SIGTERM', interrupt);

child.on('exit', async (code, signal) => {
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  await stopBurners();
  console.log(
    `Loaded run: ${code === 0 ? 'passed' : 'FAILED'} in ${minutes} min (load at the end ${loadavg()[0].toFixed(1)}).`,
  );
  process.exit(code ?? (signal ? 1 : 0));
});

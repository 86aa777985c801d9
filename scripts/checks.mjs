// npm test's checks before the build: the type checks, the lint and the release checks run
// beside the unit tests. Each type check keeps one core busy for most of a minute while the unit
// tests keep the others, so running them one after another only added their times up.
// The unit tests' output streams as it comes; every other check's is printed when it ends.
import { spawn } from 'node:child_process';

const checks = [
  { name: 'type check (app)', cmd: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'type check (server)', cmd: ['npx', 'tsc', '--noEmit', '-p', 'server/tsconfig.json'] },
  { name: 'lint', cmd: ['npm', 'run', '-s', 'lint'] },
  { name: 'release check', cmd: ['npx', 'tsx', 'scripts/check-release.ts'] },
  { name: 'native channels check', cmd: ['npx', 'tsx', 'scripts/check-native-channels.ts'] },
  { name: 'unit tests', cmd: ['npx', 'vitest', 'run'], live: true },
];

function run({ name, cmd, live }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const out = [];
    // Read as it comes: a child whose pipe is never drained stops once the pipe is full.
    child.stdout?.on('data', (chunk) => out.push(chunk));
    child.stderr?.on('data', (chunk) => out.push(chunk));
    let ended = false;
    const end = (code) => {
      if (ended) return;
      ended = true;
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const text = Buffer.concat(out).toString().trimEnd();
      console.log(
        `\n── ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s${text ? `\n${text}` : ''}`,
      );
      resolve(code === 0);
    };
    child.on('error', (error) => {
      out.push(Buffer.from(String(error)));
      end(1);
    });
    child.on('close', (code) => end(code));
  });
}

const started = Date.now();
const results = await Promise.all(checks.map(run));
const failed = checks.filter((_, i) => !results[i]).map((c) => c.name);
const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (failed.length > 0) {
  console.error(`\nChecks failed (${seconds} s): ${failed.join(', ')}.`);
  process.exit(1);
}
console.log(`\nAll checks passed in ${seconds} s.`);

// The unit tests once more with the process clock about 400 days ahead and in a time zone far
// from Algiers, so that no test can depend on today's date or on the machine's zone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const faketime = '/usr/bin/faketime';
if (!existsSync(faketime)) {
  console.error('faketime is missing: install Debian\'s "faketime" package.');
  process.exit(1);
}
const run = spawnSync(faketime, ['-f', '+400d', 'npx', 'vitest', 'run', '--reporter=dot'], {
  stdio: 'inherit',
  // Timers and time-outs keep the real monotonic clock; only the wall clock moves.
  env: { ...process.env, TZ: 'Pacific/Kiritimati', FAKETIME_DONT_FAKE_MONOTONIC: '1' },
});
process.exit(run.status ?? 1);

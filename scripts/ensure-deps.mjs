// Installs the node packages when they are missing or older than the lock file. No dependencies.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { lockHash, needsInstall, STAMP } from './installed-deps.mjs';

if (needsInstall('.')) {
  console.log('Installing node packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(STAMP, lockHash(readFileSync('package-lock.json')));
}

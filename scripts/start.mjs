// npm start: build the app, then run the sample back end serving it, and print the address.
import { execSync, spawn } from 'node:child_process';

console.log('Building the app...');
// A build for the local sample back end: its content security policy also allows the loopback
// address, so it must never be copied into the Android app (scripts/check-release.ts refuses it).
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, VELMORA_LOCAL_BACKEND: '1' },
});
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, APP_DIR: process.env.APP_DIR ?? 'dist' },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));

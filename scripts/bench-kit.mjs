// What the benchmarks share: Debian's Chromium, a build of the app in a folder of its own, the
// sample back end with its control calls, a phone-sized browser context and a signed-in fan.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSampleServers } from '../server/main.ts';
import { findChromium } from './find-chromium.mjs';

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

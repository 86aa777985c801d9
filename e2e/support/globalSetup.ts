import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Builds the app once (the e2e build carries the test hooks) into a folder of its own, so
 * that parallel runs never share a build. E2E_APP_DIR skips the build.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_APP_DIR) return;
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  execSync(`npx vite build --mode e2e --outDir ${JSON.stringify(dir)} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
  });
  process.env.E2E_APP_DIR = dir;
}

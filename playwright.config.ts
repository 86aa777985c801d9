import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './e2e/support/launch';
import { findChromium } from './scripts/find-chromium.mjs';

const chromium = findChromium();

/**
 * One browser and one sample back end per worker, so the workers share no state. A worker keeps
 * about a core and a half busy (the page's renderer, the browser and GPU processes, the test and
 * its back end), so a third of the machine's cores leaves room for the rest: at least 2, at most
 * 5 (on 15 cores, 4 workers kept 7 busy; past 5 the run is bound by the processor).
 * E2E_WORKERS sets the number by hand.
 */
function workerCount(): number {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.min(5, Math.max(2, Math.floor(availableParallelism() / 3)));
}

const TRACE_MODES = [
  'off',
  'on',
  'retain-on-failure',
  'on-first-retry',
  'on-all-retries',
  'retain-on-first-failure',
] as const;
type TraceMode = (typeof TRACE_MODES)[number];

/**
 * A trace is recorded for a scenario's retry only: recording one for every run (a screenshot
 * and a DOM snapshot at each step) took about two fifths of the suite's processor time, and
 * the run is bound by the processor. E2E_TRACE asks for another mode (retain-on-failure to
 * look at a failure without a retry).
 */
function traceMode(): TraceMode {
  const asked = process.env.E2E_TRACE as TraceMode | undefined;
  return asked && (TRACE_MODES as readonly string[]).includes(asked) ? asked : 'on-first-retry';
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    timezoneId: 'Africa/Algiers',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: traceMode(),
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});

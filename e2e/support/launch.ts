import type { LaunchOptions } from '@playwright/test';
import { findChromium } from '../../scripts/find-chromium.mjs';

/** The switches every browser of the suite starts with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The suite's browser with a few more switches, for a file whose scenarios need them. */
export function launchOptionsWith(...extra: string[]): LaunchOptions {
  return { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, ...extra] };
}

/** The splash's designed waits: the emblem's opening, then each status before the next. */
export interface SplashWaits {
  logo: number;
  preparing: number;
  welcome: number;
}

export const SPLASH_WAITS: SplashWaits = { logo: 900, preparing: 600, welcome: 800 };

const NO_WAITS: SplashWaits = { logo: 0, preparing: 0, welcome: 0 };

/**
 * The waits this build keeps. Only the browser tests' build skips them (hundreds of app
 * openings per run), unless the page asked for the real ones before the app started, as the
 * splash's own scenarios do; the release build and every other build have no such branch.
 */
export function splashWaits(): SplashWaits {
  if (__E2E_BUILD__ && !(globalThis as { __velmoraRealWaits?: boolean }).__velmoraRealWaits) {
    return NO_WAITS;
  }
  return SPLASH_WAITS;
}

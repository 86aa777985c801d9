import { prefs } from '../../core/platform/prefs';

export const ONBOARDING_KEY = 'onb_follow_v1';
export const ONBOARDING_DELAY_MS = 600;

/**
 * Offers the follow onboarding once. The preference is written before the page opens, so a
 * failure after the write still counts as shown. Without a page to open, nothing is written.
 */
export async function maybeShowOnboarding(
  open: (() => Promise<unknown>) | null,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  if (!open) return;
  try {
    if ((await prefs.getBool(ONBOARDING_KEY)) === true) return;
    await prefs.setBool(ONBOARDING_KEY, true);
    await wait(ONBOARDING_DELAY_MS);
    if (isShown()) await open();
  } catch {
    // The onboarding is a courtesy; nothing to tell the fan.
  }
}

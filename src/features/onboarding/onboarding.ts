import { createElement, lazy } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { prefs } from '../../core/platform/prefs';

export const ONBOARDING_PREF = 'onb_follow_v1';
export const ONBOARDING_DELAY_MS = 600;
const ONBOARDING_ROUTE = 'onboarding-follow';

const OnboardingFollowScreen = lazy(() => import('./pages/OnboardingFollowScreen'));

/**
 * What the home tab calls after its first frame: the first time (until the preferences are
 * cleared by a sign-out), the follow onboarding opens 600 ms later while the tab is still
 * shown. The preference is set before the page opens, so it opens at most once. Never fails.
 */
export async function maybeShowFollowOnboarding(
  isShown: () => boolean,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  try {
    if ((await prefs.getBool(ONBOARDING_PREF)) === true) return;
    await prefs.setBool(ONBOARDING_PREF, true);
    await new Promise((r) => setTimeout(r, ONBOARDING_DELAY_MS));
    // A home tab mounted twice in quick succession (as after signing in) asks twice before
    // either has stored the preference: one page is enough.
    if (!isShown() || navigator.stack.value.some((p) => p.name === ONBOARDING_ROUTE)) return;
    void navigator.push(createElement(OnboardingFollowScreen), { name: ONBOARDING_ROUTE });
  } catch {
    // The onboarding is an invitation; nothing depends on it.
  }
}

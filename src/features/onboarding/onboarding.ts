import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import { prefs } from '../../core/platform/prefs';

export const ONBOARDING_PREF = 'onb_follow_v1';
export const ONBOARDING_DELAY_MS = 600;
const ONBOARDING_ROUTE = 'onboarding-follow';

const OnboardingFollowScreen = lazyPage<Record<string, never>>(
  () => import('./pages/OnboardingFollowScreen'),
);

/**
 * What the home tab calls after its first frame: the first time (until the preferences are
 * cleared by a sign-out), the follow onboarding opens 600 ms later while the tab is still
 * shown. The preference is set before the page opens, so it opens at most once. Never fails.
 */
// The ask under way, if any: a home tab mounted again meanwhile (as after signing in) hands
// over its own "still shown" instead of asking a second time, so the page opens once, for the
// tab that is really on screen.
let asking: { isShown: () => boolean } | null = null;

export async function maybeShowFollowOnboarding(
  isShown: () => boolean,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  if (asking) {
    asking.isShown = isShown;
    return;
  }
  const ask = { isShown };
  asking = ask;
  try {
    if ((await prefs.getBool(ONBOARDING_PREF)) === true) return;
    await prefs.setBool(ONBOARDING_PREF, true);
    await new Promise((r) => setTimeout(r, ONBOARDING_DELAY_MS));
    if (!ask.isShown() || navigator.stack.value.some((p) => p.name === ONBOARDING_ROUTE)) return;
    void navigator.push(createElement(OnboardingFollowScreen), { name: ONBOARDING_ROUTE });
  } catch {
    // The onboarding is an invitation; nothing depends on it.
  } finally {
    asking = null;
  }
}

export function resetFollowOnboardingForTests(): void {
  asking = null;
}

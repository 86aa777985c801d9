import type { ComponentType } from 'react';

/*
 * SLOT for the profiles feature: once src/features/profiles/index.ts exports `FanCardHome`
 * and `OnboardingFollowScreen`, import them here and drop these stand-ins.
 *
 * Until then the fan card takes no space, and the follow onboarding is not offered at all
 * (its "shown once" preference is left untouched, so the fan still sees it when it lands).
 */
export function FanCardHome() {
  return null;
}

export const OnboardingFollowScreen: ComponentType | null = null;

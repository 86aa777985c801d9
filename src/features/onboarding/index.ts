export { maybeShowFollowOnboarding, ONBOARDING_PREF, resetFollowOnboardingForTests } from './onboarding';

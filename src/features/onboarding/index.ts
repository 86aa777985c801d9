export { maybeShowFollowOnboarding, ONBOARDING_PREF } from './onboarding';

export { maybeShowFollowOnboarding, resetFollowOnboardingForTests } from './onboarding';

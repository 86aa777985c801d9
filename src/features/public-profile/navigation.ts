import { type AppNavigator, appNavigator, pushById } from '../../core/navigation';

/**
 * Opens another fan's public profile: the one way every screen of the app does so. An id of 0
 * or below opens nothing. Returns at once, without waiting for the page to close.
 */
export function openUserProfile(userId: number, navigator: AppNavigator = appNavigator): void {
  pushById('public-profile', userId, navigator);
}

/** The follow lists of a fan: tab 0 the accounts followed, tab 1 the followers. */
export function openFollowLists(userId: number, own: boolean, initialTab: 0 | 1): void {
  void appNavigator.pushNamed('follow-lists', { userId, own, initialTab });
}

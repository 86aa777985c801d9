import { type AppNavigator, appNavigator } from './navigator';
import type { RouteArgs, RouteName } from './routeNames';

/** The routes whose argument is the id of what they show. */
export type IdRouteName = { [N in RouteName]: RouteArgs[N] extends number ? N : never }[RouteName];

/**
 * Pushes the page of one record by its id; an id that is not a whole number above 0 (a record
 * the server sent without one) opens nothing. Returns at once, without waiting for the page.
 */
export function pushById(name: IdRouteName, id: number, navigator: AppNavigator = appNavigator): void {
  if (!Number.isInteger(id) || id <= 0) return;
  void navigator.pushNamed(name, id);
}

/*
 * Opens the detail page for one entry: detailArgsOf cuts the entry down to its four display
 * fields, and the page's module loads through a dynamic import.
 */
import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import { detailArgsOf, type NotifDetailArgs, type NotifModel } from './model';

const NotificationDetailScreen = lazyPage<{ args: NotifDetailArgs }>(
  () => import('./pages/NotificationDetailScreen'),
);

/** Pushes the page of one notification that opens nothing else. */
export function openNotificationDetail(nav: AppNavigator, entry: NotifModel): void {
  const args = detailArgsOf(entry);
  // The same args object goes to the element and to the route's options.
  void nav.push(createElement(NotificationDetailScreen, { args }), {
    name: 'NotificationDetailScreen',
    args,
  });
}

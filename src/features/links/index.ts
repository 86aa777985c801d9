import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';

const ComingSoonScreen = lazy(() => import('./pages/ComingSoonScreen'));

/** Opens the placeholder page of a section that is not available yet, with its title and icon. */
export function openComingSoon(title: string, icon: string): void {
  void appNavigator.push(createElement(ComingSoonScreen, { title, icon }), { name: 'coming-soon' });
}

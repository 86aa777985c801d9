import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';

const FoundersHallScreen = lazy(() => import('./pages/FoundersHallScreen'));

/** Pushes the founders hall. */
export function openFoundersHall(): void {
  void appNavigator.push(createElement(FoundersHallScreen), { name: 'founders-hall' });
}

import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';

export { type Founder, type FoundersPage, FoundersService } from './api';

const FoundersHallScreen = lazy(() => import('./FoundersHallScreen'));

/** Pushes the founders hall. */
export function openFoundersHall(): void {
  void appNavigator.push(createElement(FoundersHallScreen), { name: 'founders-hall' });
}

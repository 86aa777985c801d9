import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

const TripDetailScreen = lazy(() => import('./pages/TripDetailScreen'));
const LazyTripsShell = lazy(() =>
  import('./TripsShellScreen').then((m) => ({ default: m.TripsShellScreen })),
);

export function openTripDetail(navigator: AppNavigator, tripId: number): void {
  void navigator.push(createElement(TripDetailScreen, { tripId }), {
    name: 'TripDetailScreen',
    args: tripId,
  });
}

/** Tab 0 browses the trips, tab 1 shows the fan's bookings. */
export function openTripsShell(navigator: AppNavigator, tab: 0 | 1): void {
  void navigator.push(createElement(LazyTripsShell, { tab }), { name: 'TripsShellScreen', args: tab });
}

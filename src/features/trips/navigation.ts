import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { JsonMap } from '../../core/utils/json';

const TripDetailPage = lazyPage<{ tripId: number }>(() => import('./pages/TripDetailScreen'));

/** The fan trips shell; `tab` is 0 browse, 1 my bookings, 2 organiser (clamped). */
const TripLivePage = lazyPage<{ tripId: number; title: string }>(() => import('./pages/TripLiveScreen'));
const TripCreatePage = lazyPage<{ fleet: readonly JsonMap[] }>(() => import('./pages/TripCreateScreen'));
const MatchdayPage = lazyPage<{ fixtureId: number; home: boolean }>(() => import('./pages/MatchdayScreen'));

const TripsShellScreen = lazyPage<{ tab?: number }>(
  () => import('./pages/TripsShellScreen'),
  'TripsShellScreen',
);

/** A trip's page; settles when the fan comes back from it. */
export function openTripDetail(navigator: AppNavigator, tripId: number): Promise<unknown> {
  return navigator.push(createElement(TripDetailPage, { tripId }), {
    name: 'TripDetailScreen',
    args: tripId,
  });
}

export function openTripsShell(navigator: AppNavigator, tab: 0 | 1 | 2): void {
  void navigator.push(createElement(TripsShellScreen, { tab }), { name: 'TripsShellScreen', args: tab });
}

/** A running trip followed on the map. */
export function openTripLive(navigator: AppNavigator, tripId: number, title: string): void {
  void navigator.push(createElement(TripLivePage, { tripId, title }), {
    name: 'TripLiveScreen',
    args: tripId,
  });
}

/** One coming match: its trips for the fan's place and, away, the travel plan. */
export function openMatchday(navigator: AppNavigator, fixtureId: number, home: boolean): void {
  void navigator.push(createElement(MatchdayPage, { fixtureId, home }), {
    name: 'MatchdayScreen',
    args: fixtureId,
  });
}

/** The organiser's new-trip form for `fleet` (retired vehicles included); settles with true after a save. */
export function openTripCreate(navigator: AppNavigator, fleet: readonly JsonMap[]): Promise<unknown> {
  return navigator.push(createElement(TripCreatePage, { fleet }), {
    name: 'TripCreateScreen',
    args: fleet.length,
  });
}

const OrganizerApplyPage = lazyPage<Record<string, never>>(() => import('./pages/OrganizerApplyScreen'));
const VehicleEditPage = lazyPage<{ vehicle: JsonMap | null }>(() => import('./pages/VehicleEditScreen'));
const TripsTopupPage = lazyPage<{ balance: number }>(() => import('./pages/TripsTopupScreen'));

/** The organiser application; settles with true once the account was opened. */
export function openOrganizerApply(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(createElement(OrganizerApplyPage, {}), { name: 'OrganizerApplyScreen', args: null });
}

/** The vehicle editor: a new vehicle without one, else that fleet entry; settles with true after a save. */
export function openVehicleEdit(navigator: AppNavigator, vehicle: JsonMap | null): Promise<unknown> {
  return navigator.push(createElement(VehicleEditPage, { vehicle }), {
    name: 'VehicleEditScreen',
    args: vehicle?.id ?? null,
  });
}

/** The wallet top-up for the balance shown; settles with true once the request was accepted. */
export function openTripsTopup(navigator: AppNavigator, balance: number): Promise<unknown> {
  return navigator.push(createElement(TripsTopupPage, { balance }), {
    name: 'TripsTopupScreen',
    args: balance,
  });
}

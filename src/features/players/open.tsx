import { lazy } from 'react';
import { appNavigator } from '../../core/navigation';

const PlayerProfileScreen = lazy(() => import('./pages/PlayerProfileScreen'));
const CompareScreen = lazy(() => import('./pages/CompareScreen'));

// Neither page has a route name: the statistics pages push them.

/** A player's season profile; without a season it shows the server's default one. */
export function openPlayerProfile(playerId: number, season: number | null = null): void {
  void appNavigator.push(<PlayerProfileScreen playerId={playerId} season={season} />);
}

/** The player comparison, with no player chosen yet. */
export function openCompare(season: number | null = null): void {
  void appNavigator.push(<CompareScreen season={season} />);
}

import { lazy } from 'react';
import { appNavigator } from '../../core/navigation';

const PlayerScreen = lazy(() => import('./pages/PlayerScreen'));

/**
 * Opens a player's page. A list that belongs to one season passes that season, so the page
 * shows the numbers the fan was just looking at rather than the server's default season.
 */
// The player page has no route name: other pages push it.
export function openPlayer(playerId: number, name: string, season: number | null = null): void {
  void appNavigator.push(<PlayerScreen playerId={playerId} name={name} season={season} />);
}

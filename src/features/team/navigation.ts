import { appNavigator } from '../../core/navigation';

/**
 * Opens a player's page. A list that belongs to one season passes that season, so the page
 * shows the numbers the fan was just looking at rather than the server's default season.
 */
export function openPlayer(playerId: number, name: string, season: number | null = null): void {
  void appNavigator.pushNamed('team-player', { playerId, name, season });
}

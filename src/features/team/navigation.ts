import { appNavigator } from '../../core/navigation';

/**
 * Opens a player's page with the player's id and name. No season goes with them, whatever list
 * opened it: the page's first read is of the server's default season.
 */
export function openPlayer(playerId: number, name: string): void {
  void appNavigator.pushNamed('team-player', { playerId, name });
}

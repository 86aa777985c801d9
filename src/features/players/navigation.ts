import { appNavigator } from '../../core/navigation';

/** A player's season profile; without a season it shows the server's default one. */
export function openPlayerProfile(playerId: number, season: number | null = null): void {
  void appNavigator.pushNamed('player-profile', { playerId, season });
}

/** The player comparison, with the player of the first side when one is given. */
export function openCompare(season: number | null = null, playerId: number | null = null): void {
  void appNavigator.pushNamed('player-compare', { season, playerId });
}

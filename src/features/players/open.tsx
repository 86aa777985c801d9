import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const PlayerProfileScreen = lazyPage(() => import('./pages/PlayerProfileScreen'));
const CompareScreen = lazyPage(() => import('./pages/CompareScreen'));

// Neither page has a route name: the statistics pages, the profile and the comparison push them.

/** A player's season profile; without a season it shows the server's default one. */
export function openPlayerProfile(playerId: number, season: number | null = null): void {
  void appNavigator.push(<PlayerProfileScreen playerId={playerId} season={season} />);
}

/** The player comparison, with the player of the first side when one is given. */
export function openCompare(season: number | null = null, playerId: number | null = null): void {
  void appNavigator.push(<CompareScreen season={season} playerId={playerId} />);
}

import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { Referee } from './model';

const RefereesScreen = lazyPage(() => import('./pages/RefereesScreen'));
const RefereeDetailScreen = lazyPage(() => import('./pages/RefereeDetailScreen'));
const RefereeCompareScreen = lazyPage(() => import('./pages/RefereeCompareScreen'));

// None of these pages has a route name: the story tab and the list push them.

/** Every referee who ran the club's matches in a season (none: all seasons). */
export function openReferees(season: number | null = null): void {
  void appNavigator.push(<RefereesScreen season={season} />);
}

export function openRefereeDetail(id: number, name: string, season: number | null): void {
  void appNavigator.push(<RefereeDetailScreen id={id} name={name} season={season} />);
}

export function openRefereeCompare(referees: readonly Referee[], season: number | null): void {
  void appNavigator.push(<RefereeCompareScreen referees={referees} season={season} />);
}

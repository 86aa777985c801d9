import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { Referee } from './model';

const RefereeDetailScreen = lazyPage(() => import('./pages/RefereeDetailScreen'));
const RefereeCompareScreen = lazyPage(() => import('./pages/RefereeCompareScreen'));

// The list opens by its route name ("referees"); these two pages only the list pushes.

export function openRefereeDetail(id: number, name: string, season: number | null): void {
  void appNavigator.push(<RefereeDetailScreen id={id} name={name} season={season} />);
}

export function openRefereeCompare(referees: readonly Referee[], season: number | null): void {
  void appNavigator.push(<RefereeCompareScreen referees={referees} season={season} />);
}

import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const MomSeasonPage = lazyPage(() => import('./pages/MomSeasonPage'));

/** The season ranking of players by the fans' man-of-the-match votes. */
export function MomSeasonScreen() {
  return <MomSeasonPage />;
}

/** Pushes the ranking; completes when the page closes. */
MomSeasonScreen.open = async (): Promise<void> => {
  await appNavigator.push(<MomSeasonScreen />, { name: 'MomSeasonScreen' });
};

import { BRAND } from '../../core/constants/brand';
import { appNavigator } from '../../core/navigation';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** The season ranking of players by the fans' man-of-the-match votes. */
export function MomSeasonScreen() {
  return (
    <PageScaffold title={`تقييم ${BRAND.dazazode} ⭐`}>
      <PendingSection />
    </PageScaffold>
  );
}

/** Pushes the ranking; completes when the page closes. */
MomSeasonScreen.open = async (): Promise<void> => {
  await appNavigator.push(<MomSeasonScreen />, { name: 'MomSeasonScreen' });
};

import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** MomScreen: opened from notifications and app links; its content comes with its section. */
export default function MomScreen({ fixtureId }: { fixtureId: number | null }) {
  return (
    <PageScaffold title={'رجل المباراة'}>
      <p hidden data-testid="page-detail">{`mom ${fixtureId ?? 'current'}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

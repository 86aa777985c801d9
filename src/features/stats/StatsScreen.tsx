import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** Season statistics, opened on a tab and optionally a season. */
export default function StatsScreen({ tab = 0, season = null }: { tab?: number; season?: number | null }) {
  return (
    <PageScaffold title="الإحصائيات">
      <div data-tab={tab} data-season={season ?? ''} style={{ height: '100%' }}>
        <PendingSection />
      </div>
    </PageScaffold>
  );
}

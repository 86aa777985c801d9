import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** The player comparison; the comparison itself comes with its own data. */
export default function CompareScreen({ season }: { season: number | null }) {
  return (
    <PageScaffold title="المقارنة">
      <div data-testid="compare-page" data-season={season ?? ''} style={{ height: '100%' }}>
        <PendingSection />
      </div>
    </PageScaffold>
  );
}

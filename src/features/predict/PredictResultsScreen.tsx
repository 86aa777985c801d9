import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** Prediction results, optionally for one fixture and focused on one section. */
export default function PredictResultsScreen({
  fixtureId = null,
  focus = null,
}: {
  fixtureId?: number | null;
  focus?: string | null;
}) {
  return (
    <PageScaffold title="نتائج التوقعات">
      <div data-fixture={fixtureId ?? ''} data-focus={focus ?? ''} style={{ height: '100%' }}>
        <PendingSection />
      </div>
    </PageScaffold>
  );
}

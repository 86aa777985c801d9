/*
 * Renders just a titled scaffold around a pending placeholder, holding no state and loading no
 * data.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** The tactical analysis studio's home page. */
export function AnalysisHomeScreen() {
  return (
    <PageScaffold title="استوديو تحليل المباريات 🎬">
      <PendingSection />
    </PageScaffold>
  );
}

/*
 * Shows a titled page scaffold whose only content is the pending placeholder.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function PredictScreen() {
  return (
    <PageScaffold title="التوقعات">
      <PendingSection />
    </PageScaffold>
  );
}

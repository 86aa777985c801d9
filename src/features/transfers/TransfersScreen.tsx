import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function TransfersScreen() {
  return (
    <PageScaffold title="سوق الانتقالات">
      <PendingSection />
    </PageScaffold>
  );
}

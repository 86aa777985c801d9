import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function ProfileScreen() {
  return (
    <PageScaffold title="حسابي">
      <PendingSection />
    </PageScaffold>
  );
}

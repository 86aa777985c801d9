import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function DisciplineScreen() {
  return (
    <PageScaffold title="الملفات التأديبية">
      <PendingSection />
    </PageScaffold>
  );
}

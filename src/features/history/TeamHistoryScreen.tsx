/*
 * Shows a titled page whose body is just the shared pending section.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function TeamHistoryScreen() {
  return (
    <PageScaffold title="تاريخ النادي">
      <PendingSection />
    </PageScaffold>
  );
}

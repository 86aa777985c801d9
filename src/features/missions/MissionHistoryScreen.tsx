/*
 * Shows a fixed title above the shared PendingSection; it loads nothing and takes no props.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function MissionHistoryScreen() {
  return (
    <PageScaffold title="سجل المهام">
      <PendingSection />
    </PageScaffold>
  );
}

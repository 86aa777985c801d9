/*
 * Shows a titled page whose whole body is a pending-section placeholder; it loads nothing.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function StandingsScreen() {
  return (
    <PageScaffold title="ترتيب الدوري">
      <PendingSection />
    </PageScaffold>
  );
}

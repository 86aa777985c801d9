/*
 * Renders a titled page scaffold whose only content is the pending section.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function AboutScreen() {
  return (
    <PageScaffold title="حول التطبيق">
      <PendingSection />
    </PageScaffold>
  );
}

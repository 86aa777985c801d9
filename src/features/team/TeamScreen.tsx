/*
 * Shows a titled page whose whole content is the shared pending section.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function TeamScreen() {
  return (
    <PageScaffold title="التشكيلة">
      <PendingSection />
    </PageScaffold>
  );
}

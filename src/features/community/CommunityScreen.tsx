/*
 * Renders the pending section inside the titled page scaffold, without props or state.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function CommunityScreen() {
  return (
    <PageScaffold title="المجتمع">
      <PendingSection />
    </PageScaffold>
  );
}

/*
 * Shows the useful-links title over the shared pending section, with no links listed.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function UsefulLinksScreen() {
  return (
    <PageScaffold title="روابط مفيدة">
      <PendingSection />
    </PageScaffold>
  );
}

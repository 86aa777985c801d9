/*
 * Shows the archive's title over a placeholder section; it loads no data itself.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function ArchiveScreen() {
  return (
    <PageScaffold title="أرشيف التأسيس">
      <PendingSection />
    </PageScaffold>
  );
}

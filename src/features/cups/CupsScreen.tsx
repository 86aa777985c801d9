/*
 * Draws a titled page frame that holds just the shared pending section.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function CupsScreen() {
  return (
    <PageScaffold title="الألقاب">
      <PendingSection />
    </PageScaffold>
  );
}

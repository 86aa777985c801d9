/*
 * Draws the notifications title above a shared `PendingSection`, with no props or state.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function NotificationsScreen() {
  return (
    <PageScaffold title="الإشعارات">
      <PendingSection />
    </PageScaffold>
  );
}

/*
 * Draws a titled page scaffold whose only content is the shared pending section.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function EmailVerifyScreen() {
  return (
    <PageScaffold title="تأكيد البريد الإلكتروني">
      <PendingSection />
    </PageScaffold>
  );
}

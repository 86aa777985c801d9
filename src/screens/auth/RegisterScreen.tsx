/*
 * Fills a titled page scaffold with the shared pending section and nothing more.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function RegisterScreen() {
  return (
    <PageScaffold title="إنشاء حساب">
      <PendingSection />
    </PageScaffold>
  );
}

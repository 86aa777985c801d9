/*
 * Places the shared pending section under its own title, holding no state itself.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function ForgotPasswordScreen() {
  return (
    <PageScaffold title="استعادة كلمة المرور">
      <PendingSection />
    </PageScaffold>
  );
}

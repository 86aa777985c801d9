import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function LoginScreen() {
  return (
    <PageScaffold title="تسجيل الدخول">
      <PendingSection />
    </PageScaffold>
  );
}

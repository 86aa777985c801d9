import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function StadiumScreen() {
  return (
    <PageScaffold title="الملعب">
      <PendingSection />
    </PageScaffold>
  );
}

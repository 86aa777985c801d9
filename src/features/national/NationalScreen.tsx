import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function NationalScreen() {
  return (
    <PageScaffold title="المنتخب الوطني">
      <PendingSection />
    </PageScaffold>
  );
}

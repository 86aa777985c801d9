import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** Penalty3dScreen: the shoot-out's page; its match comes with its section. */
export default function Penalty3dScreen() {
  return (
    <PageScaffold title="ركلات الترجيح">
      <PendingSection />
    </PageScaffold>
  );
}

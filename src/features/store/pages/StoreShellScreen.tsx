import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** StoreShellScreen: opened from notifications and app links; its content comes with its section. */
export default function StoreShellScreen({ tab = 0 }: { tab?: number }) {
  return (
    <PageScaffold title={'المتجر'}>
      <p hidden data-testid="page-detail">{`store tab ${tab}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

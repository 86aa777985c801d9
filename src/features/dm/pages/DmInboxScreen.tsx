import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** DmInboxScreen: opened from notifications and app links; its content comes with its section. */
export default function DmInboxScreen({ initialTab = 0 }: { initialTab?: number }) {
  return (
    <PageScaffold title={'الرسائل'}>
      <p hidden data-testid="page-detail">{`inbox tab ${initialTab}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

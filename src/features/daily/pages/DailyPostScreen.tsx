import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** DailyPostScreen: opened from notifications and app links; its content comes with its section. */
export default function DailyPostScreen({ id }: { id: number }) {
  return (
    <PageScaffold title={'المحتوى اليومي'}>
      <p hidden data-testid="page-detail">{`daily ${id}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

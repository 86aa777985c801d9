import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** DailyPollsScreen: opened from notifications and app links; its content comes with its section. */
export default function DailyPollsScreen({ pollId }: { pollId: number | null }) {
  return (
    <PageScaffold title={'استطلاعات اليوم'}>
      <p hidden data-testid="page-detail">{`polls ${pollId ?? 'none'}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** QuizDuelScreen: opened from notifications and app links; its content comes with its section. */
export default function QuizDuelScreen({ mode, ticket }: { mode: 'lobby'; ticket: string | null }) {
  return (
    <PageScaffold title={'تحدّي الأسئلة'}>
      <p hidden data-testid="page-detail">{`quiz ${mode} ${ticket ?? 'none'}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

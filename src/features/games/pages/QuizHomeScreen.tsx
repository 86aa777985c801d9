import { usePage } from '../../../core/navigation';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';
import { openQuizLeaderboard } from '../routes';
import styles from './QuizHomeScreen.module.css';

/** QuizHomeScreen: the quiz duels' entrance; for now only its way to the ranking. */
export default function QuizHomeScreen() {
  const page = usePage();
  return (
    <PageScaffold title="مسابقة الأسئلة">
      <button type="button" className={styles.tile} onClick={() => void openQuizLeaderboard(page.navigator)}>
        <span aria-hidden="true">🏆</span>
        <strong>الصدارة</strong>
        <span className={styles.sub}>ترتيب الأبطال</span>
      </button>
      <PendingSection />
    </PageScaffold>
  );
}

/*
 * Shows a single card that leads to the list of boards. The screen holds no state and loads
 * nothing itself; a click calls openBoardsList and drops its result with void, as nothing here
 * waits for the list to open or close again.
 */
import { chevronBack, gridOutline } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { openBoardsList } from '../navigation';
import styles from './analysis.module.css';

/** The match-analysis studio's entry: the tactical board card. */
export default function AnalysisHomeScreen() {
  return (
    <PageScaffold title="استوديو تحليل المباريات">
      <div className={styles.darkPage}>
        <button type="button" className={styles.boardCard} onClick={() => void openBoardsList()}>
          <Icon src={gridOutline} size={30} color="#2ecc71" />
          <span className={styles.cardText}>
            <b>اللوح التكتيكيّ</b>
            <span>تشكيلات + سحب لاعبين + رسم — خطّط تكتيكك</span>
          </span>
          <Icon src={chevronBack} size={20} color="#9ca3af" />
        </button>
      </div>
    </PageScaffold>
  );
}

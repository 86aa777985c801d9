import { book } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import styles from './tabs.module.css';

/**
 * The story of the season. Its documents come with the story itself; until then the tab
 * shows its empty view, which is what it shows when none of them can be had.
 */
export function InsightsTab({ season }: { season: number | null }) {
  return (
    <PullToRefresh onRefresh={() => undefined} color="#D60000">
      <div className={styles.storyEmpty} data-testid="insights-tab" data-season={season ?? ''}>
        <Icon src={book} size={56} color="#94A3B8" />
        <p>لا قصّةَ بعد — اسحب للتحديث</p>
      </div>
    </PullToRefresh>
  );
}

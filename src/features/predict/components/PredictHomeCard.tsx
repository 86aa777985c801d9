import { timerOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { PredictService } from '../api';
import { useCountdown } from '../countdown';
import { fmtCardCountdown } from '../lineup';
import type { SquadData } from '../model';
import styles from './PredictHomeCard.module.css';

/**
 * The home tab's invitation to predict the next match's line-up while its window is open,
 * counting down to the close. It loads once in its life and takes no space unless the window
 * is open with time left; any failure hides it.
 */
export function PredictHomeCard() {
  const [loaded, setLoaded] = useState<{ data: SquadData | null; at: number } | null>(null);
  useEffect(() => {
    let alive = true;
    void (async () => {
      let data: SquadData | null = null;
      try {
        data = await PredictService.loadSquad();
      } catch {
        data = null;
      }
      if (alive) setLoaded({ data, at: Date.now() });
    })();
    return () => {
      alive = false;
    };
  }, []);
  const data = loaded?.data ?? null;
  const left = useCountdown(data?.window?.secondsLeft ?? 0, loaded?.at);
  const fixture = data?.fixture;
  if (!fixture || data?.window?.phase !== 'open' || left <= 0) return null;
  const saved = data.myPrediction !== null;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="predict-home-card"
      onClick={() => void appNavigator.pushNamed('/predict')}
    >
      <span className={styles.tile} aria-hidden="true">
        🎮
      </span>
      <span className={styles.body}>
        <span className={styles.title}>توقّع تشكيلة المباراة</span>
        {/* Left to right with the home club first: each name is isolated, or the Arabic of both
            would carry the line right to left. */}
        <span className={styles.teams} dir="ltr" data-testid="predict-home-teams">
          <bdi>{fixture.home.name}</bdi> 🆚 <bdi>{fixture.away.name}</bdi>
        </span>
        <span className={styles.timer}>
          <Icon src={timerOutline} size={14} color="#9BE7A8" />
          <span data-testid="predict-home-countdown">{`يُغلق خلال ${fmtCardCountdown(left)}`}</span>
        </span>
      </span>
      <span className={saved ? styles.tagEdit : styles.tagPlay}>{saved ? 'تعديل' : 'العب الآن'}</span>
    </button>
  );
}

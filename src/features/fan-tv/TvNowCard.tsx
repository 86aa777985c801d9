/*
 * Loads the channel state on mount and again every minute, and renders a tappable card for the
 * airing item. A state not yet loaded, a channel that is off and a missing item all render
 * nothing. The first answer of either kind turns on the flag given to useSettled, and it stays on.
 * A tap opens the TV screen through the page's own navigator, or the app's when there is no page.
 */
import { chevronBack, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appNavigator, usePageOrNull } from '../../core/navigation';
import { Icon } from '../../core/widgets/Icon';
import { useSettled } from '../../core/widgets/settle';
import { TvService } from './api';
import { slotProgress, type TvState } from './model';
import { openTvScreen } from './navigation';
import styles from './TvNowCard.module.css';

export const TV_CARD_REFRESH_MS = 60_000;

/** The home feed's fan TV card: the airing item while the channel is on; nothing otherwise. */
export function TvNowCard() {
  const page = usePageOrNull();
  const [state, setState] = useState<TvState | null>(null);
  const [answered, setAnswered] = useState(false);
  useSettled(answered);

  useEffect(() => {
    let shown = true;
    const load = () =>
      void TvService.state().then(
        (s) => {
          // Clearing the interval does not cancel a request under way, so a reply can still arrive
          // after unmount and is dropped here.
          if (!shown) return;
          setState(s);
          setAnswered(true);
        },
        () => {
          // A rejection also counts as an answer, but leaves the state as it was.
          if (shown) setAnswered(true);
        },
      );
    load();
    const timer = setInterval(load, TV_CARD_REFRESH_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, []);

  const now = state?.on ? state.now : null;
  if (!now) return null;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="tv-now-card"
      onClick={() => void openTvScreen(page?.navigator ?? appNavigator)}
    >
      <span className={styles.tile}>
        <Icon src={play} size={22} color="#fff" />
      </span>
      <span className={styles.text}>
        <span className={styles.head}>
          <strong>فلمورة</strong>
          <span className={styles.tag}>TV</span>
          <span className={styles.tag}>مباشر</span>
        </span>
        <span className={styles.title} data-testid="tv-now-title">
          {now.title}
        </span>
        <span className={styles.bar}>
          <span data-testid="tv-now-progress" style={{ width: `${slotProgress(now) * 100}%` }} />
        </span>
      </span>
      <Icon src={chevronBack} size={18} color="#9ca3af" />
    </button>
  );
}

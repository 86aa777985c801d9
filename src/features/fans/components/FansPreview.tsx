import { chevronBack } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { fetchFansMap } from '../api';
import type { FansEntry } from '../model';
import styles from './FansPreview.module.css';

type Shown = { total: number; countries: number; first: FansEntry[] };

async function loadShown(): Promise<Shown | null> {
  const m = await fetchFansMap();
  return m && { total: m.totalFans, countries: m.countriesCount, first: m.countries.slice(0, 4) };
}

/**
 * The home feed's card of the fans around the world. It loads once when the feed builds it and
 * takes no space while loading, after a failure, or when no fan is counted.
 */
export function FansPreview() {
  const shown = useLatest(loadShown, []).data;
  if (!shown || shown.total === 0) return null;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="fans-preview"
      onClick={() => void appNavigator.pushNamed('/fans')}
    >
      <span className={styles.top}>
        <span>🌍</span>
        <strong>{`${BRAND.dazazode} حول العالم`}</strong>
        <Icon src={chevronBack} size={18} color="#fff" />
      </span>
      <span className={styles.line}>{`${shown.total} فلموري في ${shown.countries} دولة حول العالم`}</span>
      <span className={styles.chips}>
        {shown.first.map((c) => (
          <span key={c.name} className={styles.chip}>{`${c.flag} ${c.name} · ${c.count}`}</span>
        ))}
      </span>
    </button>
  );
}

/*
 * Loads the team season and the player list once on mount, lets statsStripView reduce them to a
 * few cells, and draws those as a button that leads to the statistics page. Until both answers are
 * in, or when the view comes back null, nothing is drawn.
 */
import { analytics, chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { sealTick } from '../../../core/widgets/sealIcon';
import { type PlayerStat, StatsService, type TeamSeason } from '../../stats';
import styles from './cards.module.css';
import { statsStripView } from './statsStrip';

/** The club's season in three numbers; opens the statistics page. */
export function StatsHomeStrip() {
  // Both answers sit in one state value, so no render sees a season without its players. The outer
  // null means still loading, while a null season means loaded without one.
  const [loaded, setLoaded] = useState<{ season: TeamSeason | null; players: readonly PlayerStat[] } | null>(
    null,
  );
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that a late answer doesn't set
    // state after unmount.
    let shown = true;
    // Promise.all rejects as soon as one call fails, so a failed player list also discards a
    // season that did load.
    Promise.all([StatsService.team(), StatsService.players()])
      .then(([season, players]) => {
        // A null players answer becomes an empty list, which leaves the season usable.
        if (shown) setLoaded({ season, players: players?.players ?? [] });
      })
      .catch(() => {
        // A null season makes statsStripView return null, so a failure hides the strip.
        if (shown) setLoaded({ season: null, players: [] });
      });
    return () => {
      shown = false;
    };
  }, []);
  const view = loaded ? statsStripView(loaded.season, loaded.players) : null;
  if (!view) return null;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.statsStrip}`}
      data-testid="stats-strip"
      onClick={() => void appNavigator.pushNamed('/stats')}
    >
      <div className={styles.row}>
        <span className={styles.tintSquare}>
          <Icon src={analytics} size={16} color="#D60000" />
        </span>
        <span className={`${styles.bold} ${styles.grow}`}>{`أرقام ${BRAND.dazazode}`}</span>
        {view.verified && <Icon src={sealTick} size={16} color="#22C55E" label="موثّق" />}
        <Icon src={chevronBack} size={14} color="#9CA3AF" />
      </div>
      <div className={styles.cells}>
        {view.cells.map((c, i) => (
          <div key={c.emoji} className={`${styles.cell} ${i > 0 ? styles.cellLine : ''}`}>
            <span>{c.emoji}</span>
            <strong dir="ltr">{c.value}</strong>
            <span className={`${styles.grey} ${styles.oneLine}`}>
              <bdi>{c.label}</bdi>
            </span>
          </div>
        ))}
      </div>
      {view.band && <div className={styles.band}>{`🔥 ${view.band}`}</div>}
    </button>
  );
}

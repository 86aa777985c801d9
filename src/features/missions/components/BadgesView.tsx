/*
 * Loads the mission badges and shows a spinner, an empty message, or a summary above a grid of
 * tiles. The reply is reduced to a list and two counts; the counts come from the server and are
 * not recomputed from the list. The grid measures its own element and picks a column count from
 * the width, again on each resize where ResizeObserver exists.
 */
import { lockClosed, trophy } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/utils/json';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { hexColor, intOr, objectsIn, textOf, tint } from '../missionModel';
import { MissionService, succeeded } from '../missionService';
import { MissionSpinner } from './missionParts';
import styles from './missions.module.css';
import look from './missionViews.module.css';

interface Badges {
  list: JsonMap[];
  earned: number;
  total: number;
}

/**
 * Only a literal true counts as earned; a missing or other value gives the dimmed tile with the
 * lock.
 */
function BadgeTile({ b }: { b: JsonMap }) {
  const earned = b.earned === true;
  const colour = hexColor(b.color);
  return (
    <div
      className={look.badge}
      data-testid="badge-tile"
      data-earned={earned}
      style={
        earned
          ? { background: tint(colour, 0.1), borderColor: tint(colour, 0.45) }
          : { background: 'rgb(255 255 255 / 3%)', borderColor: 'rgb(255 255 255 / 8%)' }
      }
    >
      <span className={look.badgeEmoji} style={{ opacity: earned ? 1 : 0.35 }}>
        {textOf(b.emoji)}
      </span>
      <b className={`${look.badgeName} ${styles.ellipsis}`} style={{ color: earned ? '#e5e7eb' : '#9ca3af' }}>
        {textOf(b.name)}
      </b>
      <span className={look.badgeDesc}>{textOf(b.desc)}</span>
      {!earned && <Icon src={lockClosed} size={14} color="rgb(255 255 255 / 35%)" label="مقفلة" />}
    </div>
  );
}

/**
 * Used for a failed reply and while no data has arrived. Its empty list leads to the empty message
 * at most, so its zeros never reach the summary.
 */
const NO_BADGES: Badges = { list: [], earned: 0, total: 0 };

/**
 * Columns of the badge grid for a row `width` wide: tiles at most 130 wide, 10 apart, so the
 * fewest columns whose tiles stay within 130; the tiles share the row's whole width.
 */
export function badgeColumns(width: number): number {
  // One gap is counted with each tile: 358 / 140 is about 2.56, so 3 columns. The lower bound of 1
  // keeps a zero width from giving a repeat count of 0, which CSS rejects.
  return Math.max(1, Math.ceil(width / (130 + 10)));
}

function BadgeGrid({ list }: { list: JsonMap[] }) {
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  // A layout effect, so the initial guess of two columns is corrected before the browser paints.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const cs = getComputedStyle(el);
      // clientWidth includes the padding, which the tiles cannot use, so both sides are taken off.
      const width = el.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
      // A hidden grid measures no width; the last column count is kept then.
      if (width > 0) setColumns(badgeColumns(width));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  return (
    <div
      ref={grid}
      className={look.badgeGrid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="badge-grid"
    >
      {list.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: badges come in the server's order without ids.
        <BadgeTile key={i} b={b} />
      ))}
    </div>
  );
}

/** Every mission badge: earned ones in their colour, locked ones dimmed with a lock. */
export function BadgesView() {
  const loaded = useLatest(async (): Promise<Badges> => {
    const reply = await MissionService.badges();
    if (!succeeded(reply)) return NO_BADGES;
    return {
      list: objectsIn(reply.badges),
      earned: intOr(reply.earned_count, 0),
      total: intOr(reply.total_count, 0),
    };
  }, []);
  const loading = loaded.data === null;
  const badges = loaded.data ?? NO_BADGES;

  if (loading) return <MissionSpinner />;
  if (badges.list.length === 0)
    return (
      <div className={styles.centre} data-testid="badges-none">
        لا شارات بعد
      </div>
    );
  return (
    <div className={look.scroll}>
      <div className={look.badgeSummary}>
        <Icon src={trophy} size={22} color="#d4af37" />
        <span>{`جمعت ${badges.earned} من ${badges.total} شارة`}</span>
      </div>
      <BadgeGrid list={badges.list} />
    </div>
  );
}

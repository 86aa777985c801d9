/*
 * Lists the players of a season as tappable tiles with a rank, a few facts and coloured counts.
 * The figures helpers filter the players and supply the texts, while this module maps their icon
 * and chip names to real icons and colours. A badge on attribution opens the list, joined by a
 * notice when minutes are not known for the season. Tapping a tile opens that player's profile.
 */
import { calendar, flash, informationCircle, pieChart, speedometer, timer } from 'ionicons/icons';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import {
  attributionBadge,
  type ChipKind,
  countChips,
  type FactIcon,
  keptPlayers,
  playerFacts,
  rankText,
} from '../figures';
import type { PlayerStat, PlayersStats } from '../model';
import { CoverageBadge } from './CoverageBadge';
import { EmptyMessage, TabList } from './kit';
import styles from './tabs.module.css';

/**
 * The Record type makes the compiler demand an entry for each FactIcon, so a new kind of fact
 * cannot reach a tile without an icon.
 */
const FACT_ICONS: Record<FactIcon, string> = {
  timer,
  pie: pieChart,
  calendar,
  flash,
  speed: speedometer,
};

/**
 * Handed to the stylesheet through the --chip custom property, so the stylesheet decides where on
 * the chip the colour is used.
 */
const CHIP_COLORS: Record<ChipKind, string> = {
  goals: '#22C55E',
  assists: '#3B82F6',
  yellow: '#F59E0B',
  red: '#EF4444',
};

/** The season's players with a goal, an assist, a card or a minute, in the server's order. */
export function ScorersTab({ stats, onRefresh }: { stats: PlayersStats | null; onRefresh: () => void }) {
  // Missing stats and stats that leave no player to show are different cases with different
  // messages; this check must come first because the next line reads stats.players.
  if (!stats) return <EmptyMessage text="لا أرقام لهذا الموسم" />;
  // Filtering comes before ranking: positions are counted over the kept players, so a dropped one
  // leaves no gap in the ranks.
  const kept = keptPlayers(stats.players);
  if (kept.length === 0) return <EmptyMessage text="لم تُسجَّل أرقامٌ بعد في هذا الموسم" />;
  const badge = attributionBadge(stats);
  return (
    <TabList onRefresh={onRefresh}>
      <CoverageBadge {...badge} />
      {!stats.minutesKnown && (
        <div className={styles.notice} role="note">
          <Icon src={informationCircle} size={18} color="#F59E0B" />
          <span>
            الدقائق وعدد المشاركات غير متاحة لهذا الموسم — لا توجد تشكيلاتٌ رسميّة مسجّلة. الأهداف والبطاقات
            مأخوذةٌ من أحداث المباريات.
          </span>
        </div>
      )}
      <ol className={styles.players}>
        {kept.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a player may repeat in a malformed table.
          <PlayerTile key={`${p.playerId}-${i}`} player={p} position={i} />
        ))}
      </ol>
    </TabList>
  );
}

/**
 * Position is zero-based, so 0 is the leader and gets the extra style. Facts are keyed by icon and
 * chips by kind, which requires that a player has no two facts with the same icon and no two chips
 * of the same kind.
 */
function PlayerTile({ player: p, position }: { player: PlayerStat; position: number }) {
  // Gives the text and says whether it is a medal, which selects between two styles.
  const rank = rankText(position);
  return (
    <li>
      <button
        type="button"
        className={`${styles.tile} ${position === 0 ? styles.first : ''}`}
        data-testid="scorer-tile"
        onClick={() => void appNavigator.pushNamed('player-profile', { playerId: p.playerId })}
      >
        <span className={rank.medal ? styles.medal : styles.rank}>{rank.text}</span>
        <span className={styles.tileBody}>
          <span className={styles.nameLine}>
            <span className={styles.name}>{p.name}</span>
            {p.shirtNo !== null && <span className={styles.shirt}>{`#${p.shirtNo}`}</span>}
          </span>
          <span className={styles.facts}>
            {playerFacts(p).map((f) => (
              <span key={f.icon} className={styles.fact}>
                <Icon src={FACT_ICONS[f.icon]} size={12} color="#9CA3AF" />
                {f.text}
              </span>
            ))}
          </span>
        </span>
        <span className={styles.chips}>
          {countChips(p).map((c) => (
            <span
              key={c.kind}
              className={styles.countChip}
              style={{ ['--chip' as string]: CHIP_COLORS[c.kind] }}
              data-kind={c.kind}
            >
              <span aria-hidden="true">{c.emoji}</span>
              {c.count}
            </span>
          ))}
        </span>
      </button>
    </li>
  );
}

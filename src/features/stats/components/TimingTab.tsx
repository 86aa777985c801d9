/*
 * Shows when goals fall: a coverage badge, one chart for goals scored and one for goals conceded,
 * then both halves compared. The charts read the by-minute maps, while the bars read separate half
 * totals. A missing season or an empty scoring map ends in a message instead.
 */
import { shareSocial } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { halvesShare, timingBadge } from '../figures';
import type { TeamSeason } from '../model';
import { CoverageBadge } from './CoverageBadge';
import { BarRow, EmptyMessage, Panel, TabList } from './kit';
import { StatsShare } from './StatsShare';
import { TimingChart } from './TimingChart';
import styles from './tabs.module.css';

/** When the club scores and concedes, and a shareable card when it scores more after the break. */
export function TimingTab({ team, onRefresh }: { team: TeamSeason | null; onRefresh: () => void }) {
  if (!team) return <EmptyMessage text="لا أرقام لهذا الموسم" />;
  // `size` counts the map's entries, not goals. A map holding only zeros passes, and then
  // `TimingChart` draws nothing while the halves card still appears.
  if (team.goalsForByMinute.size === 0) return <EmptyMessage text="لا أحداثَ مسجّلة لهذا الموسم" />;
  // Null unless the second half brought more goals, and a null `trailing` leaves the card's header
  // without a button. For 12 and 20 goals the share says 62٪.
  const share = halvesShare(team);
  return (
    <TabList onRefresh={onRefresh}>
      <CoverageBadge {...timingBadge(team)} />
      <TimingChart title="متى نسجّل" buckets={team.goalsForByMinute} color="#22C55E" />
      <TimingChart title="متى نستقبل" buckets={team.goalsAgainstByMinute} color="#EF4444" />
      <Panel
        title="الشوطان"
        testId="halves"
        trailing={
          share && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="مشاركة"
              title="مشاركة"
              onClick={() => void StatsShare.openNarrative(share)}
            >
              <Icon src={shareSocial} size={20} color="#E5E7EB" />
            </button>
          )
        }
      >
        <BarRow
          aLabel="أهدافنا · الشوط الأوّل"
          a={team.forFirstHalf}
          bLabel="الشوط الثاني"
          b={team.forSecondHalf}
        />
        <BarRow
          aLabel="عليها · الشوط الأوّل"
          a={team.againstFirstHalf}
          bLabel="الشوط الثاني"
          b={team.againstSecondHalf}
        />
      </Panel>
    </TabList>
  );
}

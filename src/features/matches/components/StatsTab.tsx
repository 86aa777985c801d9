/*
 * Shows the two teams with the score and a list of compared values, each with a bar split between
 * home and away. The tab tries three sources in turn: the match's own statistics, then counts
 * taken from its events, then an empty state whose text depends on the coverage flags. Both filled
 * views draw their rows through the same comparison component. Rows are fixed left to right so
 * that home stays on the left, while the Arabic labels are set right to left inside them.
 */
import { barChart, informationCircle } from 'ionicons/icons';
import { matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { C } from '../colors';
import { eventsSummary } from '../events';
import { covers, goalText, type MatchCore, sidesOf } from '../model';
import { barParts, fmtStat, homeShare, statLabel, statRows } from '../stats';
import { EmptyState, Logo } from './parts';
import styles from './tabs.module.css';

/**
 * Home value, label, away value, and the bar between the two sides: home on the left, as the
 * page's header sets the teams.
 */
export function CompareRow({ label, home, away }: { label: string; home: number; away: number }) {
  // The two parts serve as flex weights, so the coloured spans divide the bar in that ratio
  // whatever its width. `data-split` exposes the same pair.
  const [h, a] = barParts(homeShare(home, away));
  return (
    <div className={styles.statRow} data-stat={label} dir="ltr">
      <div className={styles.statLine}>
        <span style={{ color: C.red, fontWeight: 700 }} data-goals="home">
          {fmtStat(home)}
        </span>
        <span className={styles.statLabel} dir="rtl">
          {label}
        </span>
        <span style={{ color: C.blue, fontWeight: 700 }} data-goals="away">
          {fmtStat(away)}
        </span>
      </div>
      <div className={styles.bar} data-split={`${h}:${a}`}>
        <span style={{ flex: h, background: C.red }} />
        <span style={{ flex: a, background: C.blue }} />
      </div>
    </div>
  );
}

/**
 * `dir="auto"` lets each name take its direction from its own letters, since the surrounding row
 * is forced left to right.
 */
function TeamCol({ name, logo, side }: { name: string; logo: string; side: 'home' | 'away' }) {
  return (
    <div className={styles.teamCol} data-team-side={side}>
      <Logo address={logo} size={44} alt={name} />
      <span dir="auto">{name}</span>
    </div>
  );
}

function EventsSummary({
  core,
  counts,
}: {
  /**
   * The big score is read from `core.goals`, while the goals row below it uses `counts`. The two
   * can differ: a home side with one goal and one missed penalty shows 1 in the score and 2 in the
   * row.
   */
  core: MatchCore;
  /**
   * The caller has already ruled out null, so the counts are read here without a check.
   */
  counts: NonNullable<ReturnType<typeof eventsSummary>>;
}) {
  const sides = sidesOf(core);
  return (
    <div className={styles.list} style={{ gap: 10 }}>
      <div className={styles.note}>
        <Icon src={informationCircle} size={18} color={C.blue} />
        <span>الإحصائيات التفصيلية غير متوفرة لهذه البطولة — هذا ملخص من أحداث المباراة</span>
      </div>
      <div
        className={`${styles.statRow} ${styles.teamsCard}`}
        style={{ flexDirection: 'row' }}
        dir="ltr"
        data-testid="stats-teams"
      >
        <TeamCol name={sides.homeName} logo={sides.homeLogo} side="home" />
        <span className={styles.bigScore} style={{ color: C.light }} data-score="home-away">
          {matchLtr(`${goalText(core.goals.home)} – ${goalText(core.goals.away)}`)}
        </span>
        <TeamCol name={sides.awayName} logo={sides.awayLogo} side="away" />
      </div>
      <CompareRow label="الأهداف" home={counts.home.goals} away={counts.away.goals} />
      <CompareRow label="البطاقات الصفراء" home={counts.home.yellow} away={counts.away.yellow} />
      <CompareRow label="البطاقات الحمراء" home={counts.home.red} away={counts.away.red} />
      <CompareRow label="التغييرات" home={counts.home.substitutions} away={counts.away.substitutions} />
      <div className={styles.tail} />
    </div>
  );
}

/** The statistics tab, or a summary counted from the events when the competition has none. */
export function StatsTab({ core }: { core: MatchCore }) {
  // Missing statistics become empty lists, so the code below deals with arrays alone.
  const home = core.statistics?.home ?? [];
  const away = core.statistics?.away ?? [];
  const sides = sidesOf(core);
  // The home list alone decides: when it is empty the tab falls back, and an empty away list does
  // not by itself cause that.
  if (home.length === 0) {
    // The home name is what assigns events to a side, by exact match; an event with another
    // spelling is counted for the away team. The result is null when the timeline is empty or
    // every count is zero, and the empty state follows.
    const counts = eventsSummary(core.goalEvents, core.cardEvents, core.timeline, sides.homeName);
    if (counts) return <EventsSummary core={core} counts={counts} />;
    return (
      <EmptyState
        icon={barChart}
        text={
          covers(core.coverage, 'statistics')
            ? 'الإحصائيات ستظهر بعد انطلاق المباراة'
            : 'إحصائيات هذه البطولة لا يرصدها نظامنا بعد — راجع تبويب الأحداث للتفاصيل'
        }
      />
    );
  }
  // Each row is keyed by its raw statistic name, not by the translated label, so the names from
  // `statRows` have to be unique within the list.
  return (
    <div className={styles.list} style={{ gap: 10 }}>
      <div
        className={`${styles.statRow} ${styles.teamsCard}`}
        style={{ flexDirection: 'row' }}
        dir="ltr"
        data-testid="stats-teams"
      >
        <TeamCol name={sides.homeName} logo={sides.homeLogo} side="home" />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span className={styles.bigScore} style={{ color: C.red }} data-goals="home">
            {goalText(core.goals.home)}
          </span>
          <span style={{ color: C.dim }}>–</span>
          <span className={styles.bigScore} style={{ color: C.blue }} data-goals="away">
            {goalText(core.goals.away)}
          </span>
        </div>
        <TeamCol name={sides.awayName} logo={sides.awayLogo} side="away" />
      </div>
      {statRows(home, away).map((row) => (
        <CompareRow key={row.name} label={statLabel(row.name)} home={row.home} away={row.away} />
      ))}
      <div className={styles.tail} />
    </div>
  );
}

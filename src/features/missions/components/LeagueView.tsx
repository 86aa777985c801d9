/*
 * Loads the fan's weekly league and draws a header with a countdown over a list of ranked rows. A
 * loaded league sets the seconds left from its own data and the current time, and a local timer
 * then counts them down without asking the server again. Zones reported as promote or relegate
 * drive the colours in both the header and the rows. Pulling down calls the loader's refresh, and
 * a new league sets the countdown anew.
 */
import { arrowDown, arrowUp, shieldOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { cssColor, darkPalette } from '../../../core/theme/palette';
import type { JsonMap } from '../../../core/utils/json';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import {
  hexColor,
  intOr,
  leagueLeftText,
  leagueSecondsLeft,
  objectIn,
  objectsIn,
  shownNumber,
  textOf,
  tint,
} from '../missionModel';
import { MissionService, succeeded } from '../missionService';
import { MISSION_RED, MissionAvatar, MissionEmpty, MissionPlace, MissionSpinner } from './missionParts';
import styles from './missions.module.css';
import look from './missionViews.module.css';

const LIGHT = 0xffe5e7eb;

/**
 * A zone other than the two exact names, a missing one included, gets the neutral colour.
 */
const zoneColor = (zone: unknown): number =>
  zone === 'promote' ? darkPalette.success : zone === 'relegate' ? darkPalette.error : LIGHT;

function Legend({ color, text }: { color: number; text: string }) {
  return (
    <span className={look.legend}>
      <span className={look.dot} style={{ background: cssColor(color) }} />
      {text}
    </span>
  );
}

function Header({ league, left }: { league: JsonMap; left: number }) {
  // An empty object takes the place of a missing division, so the field reads below do not throw.
  const division = objectIn(league.division) ?? {};
  const colour = hexColor(division.color);
  // Zero, also the fallback for both counts, leaves the matching legend out.
  const promote = intOr(league.promote_count, 0);
  const relegate = intOr(league.relegate_count, 0);
  const myRank = league.my_rank;
  return (
    <div
      className={look.leagueHeader}
      data-testid="league-header"
      style={{
        background: `linear-gradient(to bottom, ${tint(colour, 0.25)}, var(--c-surface))`,
        borderColor: tint(colour, 0.4),
      }}
    >
      <div className={look.leagueTop}>
        <Icon src={shieldOutline} size={34} color={cssColor(colour)} />
        <span className={styles.name}>
          <b style={{ color: cssColor(colour) }} data-testid="league-division">
            {textOf(division.name)}
          </b>
          <span className={styles.small}>{`${shownNumber(league.members)} مشارك`}</span>
        </span>
        <span className={look.weekEnd}>
          <span className={styles.small}>ينتهي الأسبوع</span>
          <b data-testid="league-left">{`⏳ ${leagueLeftText(left)}`}</b>
        </span>
      </div>
      <div className={look.pills}>
        <span className={look.pill}>
          <span className={styles.small}>ترتيبك</span>
          <b style={{ color: cssColor(zoneColor(league.my_zone)) }} data-testid="league-rank">
            {myRank === undefined || myRank === null ? '—' : `#${shownNumber(myRank)}`}
          </b>
        </span>
        <span className={look.pill}>
          <span className={styles.small}>نقاط الأسبوع</span>
          <b className={styles.gold}>{shownNumber(league.my_points)}</b>
        </span>
      </div>
      <div className={look.legends} data-testid="league-legend">
        {promote > 0 && <Legend color={darkPalette.success} text={`أفضل ${promote} يصعدون`} />}
        {relegate > 0 && <Legend color={darkPalette.error} text={`آخر ${relegate} ينزلون`} />}
        {division.is_top === true && <Legend color={0xffd4af37} text="أعلى دوري 👑" />}
      </div>
    </div>
  );
}

function LeagueRow({ row }: { row: JsonMap }) {
  const mine = row.is_me === true;
  const zone = row.zone;
  // The names are checked before zoneColor is asked, because it would answer with the neutral
  // colour for a row in no zone and give that row a stripe too.
  const stripe = zone === 'promote' || zone === 'relegate' ? cssColor(zoneColor(zone)) : undefined;
  return (
    <div
      className={`${styles.row} ${mine ? styles.rowMine : ''}`}
      style={stripe ? { borderRight: `3px solid ${stripe}` } : undefined}
      data-testid="league-row"
    >
      <MissionPlace rank={intOr(row.rank, 0)} />
      <MissionAvatar src={textOf(row.avatar)} />
      <span className={`${styles.name} ${styles.ellipsis}`} style={{ color: mine ? '#d4af37' : '#e5e7eb' }}>
        {`${textOf(row.username, 'فلموري')}${mine ? ' (أنت)' : ''}`}
      </span>
      {zone === 'promote' && (
        <Icon src={arrowUp} size={16} color={cssColor(darkPalette.success)} label="يصعد" />
      )}
      {zone === 'relegate' && (
        <Icon src={arrowDown} size={16} color={cssColor(darkPalette.error)} label="ينزل" />
      )}
      <b className={styles.goldBold}>{shownNumber(row.points)}</b>
    </div>
  );
}

/** The fan's weekly league: division, place, zones and a countdown to the week's end. */
export function LeagueView() {
  // The result is wrapped in an object because null data already means loading. A failed reply
  // becomes { league: null }, which ends the spinner and leads to the failure message; a bare null
  // would keep the spinner.
  const loaded = useLatest(async () => {
    const reply = await MissionService.league();
    return { league: succeeded(reply) ? reply : null };
  }, []);
  const loading = loaded.data === null;
  const league: JsonMap | null = loaded.data?.league ?? null;
  const [left, setLeft] = useState(0);
  // A league that lands starts its countdown in the same frame.
  useLayoutEffect(() => {
    if (league) setLeft(leagueSecondsLeft(league, Date.now()));
  }, [league]);

  // One tick a second while there is a league; it reloads nothing when it reaches zero.
  const running = league !== null;
  // Keyed on whether a league exists, not on the league itself, so replacing one league with
  // another keeps the same timer running and only resets the seconds.
  useEffect(() => {
    if (!running) return;
    // The updater form reads the current count, so left need not be a dependency: 5 becomes 4, and
    // 0 stays 0.
    const t = setInterval(() => setLeft((s) => (s > 0 ? s - 1 : 0)), 1000);
    return () => clearInterval(t);
  }, [running]);

  // These returns stand after the hooks, since React needs the same hooks in the same order on
  // each render.
  if (loading) return <MissionSpinner />;
  if (!league) return <MissionEmpty icon={shieldOutline} text="تعذّر تحميل الدوري" testId="league-failed" />;
  // An empty leaderboard replaces only the rows; the header and pull to refresh stay.
  const rows = objectsIn(league.leaderboard);
  return (
    <PullToRefresh
      onRefresh={loaded.refresh}
      color={MISSION_RED}
      testId="league-list"
      className={look.scroll}
    >
      <Header league={league} left={left} />
      {rows.length === 0 ? (
        <MissionEmpty
          icon={shieldOutline}
          text="لا مشاركين هذا الأسبوع بعد — أكمل مهمة اليوم لتكون الأول!"
          testId="league-empty"
        />
      ) : (
        rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own; the list is replaced whole.
          <LeagueRow key={i} row={r} />
        ))
      )}
    </PullToRefresh>
  );
}

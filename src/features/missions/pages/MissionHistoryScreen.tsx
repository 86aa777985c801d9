/*
 * Draws the missions hub: a header of totals over four tabs. On mount it asks for the history and
 * then the overall ranking, and puts both into one state, so the page goes from spinner to content
 * in a single step. Today's ranking is requested the first time its chip is pressed, and a tab's
 * content is first handed over when that tab is opened. Replies stay loose JSON down to the rows,
 * which read each field through the model's helpers with a fallback for what is missing.
 */
import { medal, personCircleOutline, podiumOutline, timeOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { cssColor } from '../../../core/theme/palette';
import { matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { TabPanels, TabStrip } from '../../../core/widgets/TabStrip';
import { UserBadge } from '../../../core/widgets/userBadge';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { openUserProfile } from '../../public-profile';
import { BadgesView } from '../components/BadgesView';
import { LeagueView } from '../components/LeagueView';
import { MissionAvatar, MissionEmpty, MissionPlace, MissionSpinner } from '../components/missionParts';
import styles from '../components/missions.module.css';
import {
  hexColor,
  intOr,
  intOrNone,
  MISSION_GOLD,
  objectIn,
  objectsIn,
  shownNumber,
  textOf,
  tint,
} from '../missionModel';
import { MissionService, succeeded } from '../missionService';
import hub from './missionPages.module.css';

/**
 * One ranking as drawn. A null `rank` leaves out the banner with the fan's own place.
 */
interface Board {
  rows: JsonMap[];
  rank: number | null;
}

/**
 * Set once, after both first requests have settled. Null `stats` leaves out the header, while the
 * tabs are drawn all the same.
 */
interface HubData {
  stats: JsonMap | null;
  history: JsonMap[];
  overall: Board;
}

/**
 * One object shared by all failed replies, so its `rows` must not be changed in place.
 */
const EMPTY_BOARD: Board = { rows: [], rank: null };

/**
 * A failure reads as an empty board, not as null: null means "still loading" for today's ranking,
 * and would keep its spinner turning.
 */
function boardOf(reply: JsonMap): Board {
  if (!succeeded(reply)) return EMPTY_BOARD;
  return { rows: objectsIn(reply.leaderboard), rank: intOrNone(reply.my_rank) };
}

// Rows carry no id of their own: each list is replaced whole, so a row is its place in it.
const byPlace = (_: unknown, i: number) => String(i);
/** A phone's screen height, for the rows drawn in a list's first frame. */
const SCREENFUL_PX = 844;

/** One of the hub's scrolling lists: a screenful of rows first, then more as the fan scrolls. */
function RowList({
  rows,
  rowSize,
  renderRow,
}: {
  rows: JsonMap[];
  /**
   * The row's height in pixels, which also sets how many rows come first: 844 / 72 rounds up to 12
   * history cards, 844 / 64 to 14 ranking rows.
   */
  rowSize: number;
  renderRow: (row: JsonMap) => ReactNode;
}) {
  return (
    <GrowingList
      className={styles.list}
      items={rows}
      itemKey={byPlace}
      first={Math.ceil(SCREENFUL_PX / rowSize)}
      page={10}
      skipOffscreen
      rowSize={rowSize}
      renderItem={renderRow}
    />
  );
}

/**
 * Tells a missing value from a zero or an empty string, which a plain truth test would drop: a
 * rank or percentile of 0 is still shown.
 */
const has = (v: unknown) => v !== undefined && v !== null;

/**
 * The header over the tabs. The level's colour tints the box, its border, the medal and the bar;
 * without a level the gold stands in and the name is a dash.
 */
function StatsHeader({ stats }: { stats: JsonMap }) {
  const level = objectIn(stats.level);
  const colour = level ? hexColor(level.color) : MISSION_GOLD;
  const css = cssColor(colour);
  // A fraction held within 0..1, later multiplied by 100 for the bar's width: 0.4 fills 40%, 1.3
  // fills 100%, and a value that is not a number fills nothing.
  const progress = Math.min(1, Math.max(0, typeof level?.progress === 'number' ? level.progress : 0));
  // Value, suffix and label. The label is also the React key, so two figures must not share one.
  // The suffix is joined to the number before the left-to-right wrapping, which keeps the two in
  // order inside the Arabic line.
  const figures: [unknown, string, string][] = [
    [stats.missions_done, '', 'مهمة'],
    [stats.success_rate, '%', 'نسبة النجاح'],
    [stats.best_score, '', 'أفضل نتيجة'],
    [stats.mission_points, '', 'نقاط المهام'],
  ];
  return (
    <div
      className={hub.stats}
      style={{ background: tint(colour, 0.12), borderColor: tint(colour, 0.4) }}
      data-testid="mission-stats"
    >
      <div className={hub.statsTop}>
        <span className={hub.medal} style={{ background: tint(colour, 0.18) }}>
          <Icon src={medal} size={24} color={css} />
        </span>
        <span className={styles.name}>
          <b style={{ color: css }}>{`المستوى: ${level ? textOf(level.name, '—') : '—'}`}</b>
          <span className={styles.small}>{`${shownNumber(stats.total_points)} نقطة إجمالية`}</span>
        </span>
        <span className={hub.rank}>
          <span className={styles.small}>ترتيبك</span>
          <b>{has(stats.rank) ? `#${shownNumber(stats.rank)}` : '—'}</b>
        </span>
      </div>
      {level && has(level.level) && (
        <div className={hub.progress} data-testid="mission-progress">
          <div className={hub.progressLine}>
            <span style={{ color: css }}>{`المستوى ${textOf(level.level)}`}</span>
            <span className={styles.small}>
              {matchLtr(`${shownNumber(level.level_into)}/${shownNumber(level.level_need)} XP`)}
            </span>
          </div>
          <div className={hub.bar}>
            <div style={{ width: `${progress * 100}%`, background: css }} />
          </div>
        </div>
      )}
      <div className={hub.figures}>
        {figures.map(([v, suffix, label]) => (
          <span key={label} className={hub.figure}>
            <b>{matchLtr(`${shownNumber(v)}${suffix}`)}</b>
            <span className={styles.small}>{label}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Three stars, lit from the first: `lit` 2 lights places 0 and 1, and anything above 3 lights no
 * more than the three. The label tells a screen reader the count as received, in place of three
 * loose characters.
 */
function Stars({ lit, size = 14 }: { lit: number; size?: number }) {
  return (
    <span className={hub.stars} role="img" aria-label={`${lit} نجوم`}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ color: i < lit ? '#ffd700' : 'rgb(255 255 255 / 18%)', fontSize: size }}>
          ★
        </span>
      ))}
    </span>
  );
}

/**
 * The date as the server writes it, in the order written: "2026-12-20 18:30" would otherwise
 * draw its time before its day. A date written out in Arabic words keeps the line's own order.
 */
function dateShown(date: string): ReactNode {
  // The range covers the Arabic block with its digits as well as its letters, so a date in
  // Arabic-Indic digits is also left unwrapped. An empty date is returned as it is, with no
  // wrapper around nothing.
  return /[\u0600-\u06ff]/.test(date) || date === '' ? date : matchLtr(date);
}

/**
 * One finished mission: score, title with stars and date, points earned. The percentile line
 * appears only when the reply has one.
 */
function HistoryCard({ h }: { h: JsonMap }) {
  return (
    <div className={styles.row} data-testid="mission-history-row">
      <span className={hub.score} data-testid="mission-history-score">
        <b>{shownNumber(h.score)}</b>
        {/* On its own line "/100" would otherwise draw its slash after the digits. */}
        <span className={styles.small} dir="ltr">
          /100
        </span>
      </span>
      <span className={styles.name}>
        <b className={styles.ellipsis}>{textOf(h.title, 'مهمة')}</b>
        <span className={styles.nameLine}>
          <Stars lit={intOr(h.stars, 0)} />
          <span className={styles.small} data-testid="mission-history-date">
            {dateShown(textOf(h.date))}
          </span>
        </span>
      </span>
      <span className={hub.end}>
        <b className={styles.gold} data-testid="mission-history-points">
          {matchLtr(`+${shownNumber(h.points_earned)}`)}
        </b>
        {has(h.percentile) && (
          <span className={styles.small}>أفضل {matchLtr(`${shownNumber(h.percentile)}%`)}</span>
        )}
      </span>
    </div>
  );
}

/**
 * One fan's place in a ranking; pressing the row opens that fan's profile. Both rankings share it
 * and differ only in the second line.
 */
function BoardRow({ row, today }: { row: JsonMap; today: boolean }) {
  // Only a real `true` marks the fan's own row; 1 or "true" would not.
  const mine = row.is_me === true;
  // Today's ranking shows the score under the name, the overall one the level. When the value is
  // missing the expression is `false`, which React draws as nothing.
  const under = today
    ? has(row.score) && <span className={styles.small}>{`النتيجة: ${shownNumber(row.score)}/100`}</span>
    : has(row.level_name) && (
        <span className={hub.levelName} style={{ color: cssColor(hexColor(row.level_color)) }}>
          {textOf(row.level_name)}
        </span>
      );
  return (
    <button
      type="button"
      className={`${styles.row} ${mine ? styles.rowMine : ''}`}
      onClick={() => openUserProfile(intOr(row.user_id, 0))}
      data-testid="mission-board-row"
    >
      <MissionPlace rank={intOr(row.rank, 0)} />
      <MissionAvatar src={textOf(row.avatar)} />
      <span className={styles.name}>
        <span className={styles.nameLine}>
          <span className={styles.ellipsis} style={mine ? { color: '#d4af37' } : undefined}>
            {`${textOf(row.username, 'فلموري')}${mine ? ' (أنت)' : ''}`}
          </span>
          <VerifiedTick badge={UserBadge.fromJson(row.badges)} size={14} />
        </span>
        {under}
      </span>
      <span className={hub.end}>
        <b className={styles.goldBold}>{shownNumber(row.points)}</b>
        <span className={styles.small}>نقطة</span>
      </span>
    </button>
  );
}

function BoardList({ board, today }: { board: Board; today: boolean }) {
  // Returns before the banner, so a board without rows shows no rank even if the reply carried
  // one.
  if (board.rows.length === 0)
    return <MissionEmpty icon={podiumOutline} text={today ? 'لا مشاركين بعد اليوم' : 'لا بيانات ترتيب'} />;
  return (
    <>
      {board.rank !== null && (
        <div className={hub.banner} data-testid="mission-my-rank">
          <Icon src={personCircleOutline} size={18} color="#d4af37" />
          ترتيبك: {matchLtr(`#${board.rank}`)}
        </div>
      )}
      <RowList rows={board.rows} rowSize={64} renderRow={(row) => <BoardRow row={row} today={today} />} />
    </>
  );
}

/**
 * Matched by position with `pages` below: the index is what `tab` and `visited` hold, so a reorder
 * must be made in both. The labels also serve as keys and have to stay distinct.
 */
const TABS = ['سجلّي', 'الدوري 🏆', 'الترتيب', 'الشارات 🎖️'];

/** The missions hub: totals and level, then history, league, ranking and badges. */
export default function MissionHistoryScreen() {
  // Read after each wait, so a reply that arrives once the page has gone is dropped.
  const alive = useMounted();
  const [data, setData] = useState<HubData | null>(null);
  const [tab, setTab] = useState(0);
  // The tabs opened so far, starting with the history. Indexes are added and not removed, so a tab
  // once opened keeps being handed to the panels.
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));
  const [overallChosen, setOverallChosen] = useState(true);
  const [today, setToday] = useState<Board | null>(null);
  // Kept apart from `today`, which is still null while the request is under way and could not stop
  // a second press from sending another.
  const [todayAsked, setTodayAsked] = useState(false);

  useEffect(() => {
    void (async () => {
      const history = await MissionService.history();
      // Checked here as well as after the second wait, so a page already closed does not send the
      // ranking request.
      if (!alive.current) return;
      const all = await MissionService.leaderboard('all');
      if (!alive.current) return;
      // The two replies are judged separately: a failed history empties the header and the first
      // tab, while the ranking is still drawn from its own reply.
      const ok = succeeded(history);
      setData({
        stats: ok ? objectIn(history.stats) : null,
        history: ok ? objectsIn(history.history) : [],
        overall: boardOf(all),
      });
    })();
  }, [alive]);

  const chooseToday = () => {
    // Comes before the check, since a later press must still switch the view to the board already
    // loaded.
    setOverallChosen(false);
    if (todayAsked) return;
    // Set before the request starts and not reset, so today's ranking is asked for once in the
    // life of the page, even if the reply is a failure.
    setTodayAsked(true);
    void (async () => {
      const reply = await MissionService.leaderboard('today');
      if (alive.current) setToday(boardOf(reply));
    })();
  };

  const select = (i: number) => {
    setTab(i);
    // An index already present returns the same set, which React sees as no change. A new one
    // needs a new set, because adding to the old one in place would go unnoticed.
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };

  // Stands below all the hooks, which must run in the same order on each render, loading or not.
  if (!data)
    return (
      <PageScaffold title="Mission History">
        <MissionSpinner />
      </PageScaffold>
    );

  const historyTab =
    data.history.length === 0 ? (
      <MissionEmpty icon={timeOutline} text="لم تكمل أي مهمة بعد" />
    ) : (
      <RowList rows={data.history} rowSize={72} renderRow={(h) => <HistoryCard h={h} />} />
    );

  // The two scopes are toggle buttons, not tabs: `aria-pressed` tells which one is on.
  const chip = (label: string, on: boolean, tap: () => void) => (
    <button type="button" className={`${hub.scope} ${on ? hub.scopeOn : ''}`} aria-pressed={on} onClick={tap}>
      {label}
    </button>
  );
  // Today's side has three states: the spinner while `today` is null, then either the rows or the
  // empty text, both from `BoardList`.
  const rankingTab = (
    <>
      <div className={hub.scopes}>
        {chip('العام', overallChosen, () => setOverallChosen(true))}
        {chip('اليوم', !overallChosen, chooseToday)}
      </div>
      {overallChosen ? (
        <BoardList board={data.overall} today={false} />
      ) : today === null ? (
        <MissionSpinner />
      ) : (
        <BoardList board={today} today />
      )}
    </>
  );

  // Making these elements does not run their components; a view starts only when its element is
  // rendered. Unvisited places are passed on as null, so the league and badges views do not start
  // before their tabs are opened.
  const pages = [historyTab, <LeagueView key="l" />, rankingTab, <BadgesView key="b" />];
  return (
    <PageScaffold title="Mission History">
      <div className={hub.page}>
        {data.stats && <StatsHeader stats={data.stats} />}
        <TabStrip
          tabs={TABS.map((t) => ({ key: t, label: t }))}
          selected={tab}
          onSelect={select}
          idBase="missions"
          className={hub.tabs}
          tabClassName={hub.tab}
        />
        <TabPanels
          panels={pages.map((p, i) => (visited.has(i) ? p : null))}
          selected={tab}
          idBase="missions"
          className={hub.panel}
        />
      </div>
    </PageScaffold>
  );
}

/*
 * Draws the page for one player's season from a single asynchronous load. The screen component
 * owns the load and picks one of three bodies from its state: a spinner, an error with a retry, or
 * the content. The loaded record then goes down unchanged through props to the hero and the cards,
 * which hold no copy of it. Callbacks run the other way: retry and pull both call the same reload,
 * and the balance button opens the comparison. The only state kept in this module's components is
 * whether the top bar is collapsed, driven by the list's scroll position.
 */
import { cloudOfflineOutline, speedometerOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { matchLtr } from '../../../core/utils/bidi';
import { RLM } from '../../../core/utils/numbers';
import { useLatest } from '../../../core/utils/useLatest';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { BALANCE } from '../../stats';
import { DisciplineBar } from '../components/DisciplineBar';
import { SeasonFingerprint } from '../components/SeasonFingerprint';
import { openCompare } from '../navigation';
import { type PlayerMatch, PlayerRank, PlayerSeason, PlayerSeasonService } from '../playerSeason';
import {
  eventSymbols,
  GOLD,
  GREY,
  initialOf,
  participation,
  per90Text,
  positionAr,
  resultColor,
  resultLetter,
  shareLook,
  sourceLines,
} from '../profileText';
import styles from './PlayerProfileScreen.module.css';

/**
 * One player's season as the server measures it. Without a season it shows whichever season
 * the server chooses; the season never changes here. Only one load runs at a time (the pull
 * and the retry are gone while it runs) and nothing changes once the page has closed.
 */
export default function PlayerProfileScreen({
  playerId,
  season = null,
}: {
  playerId: number;
  season?: number | null;
}) {
  // The loader closes over both props, so both stand in the dependency list; leaving one out would
  // tie the page to an old player or season. A failed load arrives here as null data, not as an
  // exception.
  const state = useLatest(() => PlayerSeasonService.load(playerId, season), [playerId, season]);
  const load = state.reload;

  let body: ReactNode;
  // Loading is tested before the data, since no data during a load is not yet a failure. Content
  // is unmounted while the spinner shows, so its collapsed flag starts at false again after a
  // reload.
  if (state.loading) {
    body = (
      <div className={styles.center}>
        <Spinner color="#D60000" />
      </div>
    );
  } else if (!state.data) {
    body = <LoadError onRetry={load} />;
  } else {
    // The comparison gets the season prop, not the season found in the reply: when the page was
    // opened without one, null is passed on.
    body = <Content data={state.data} onRefresh={load} onCompare={() => openCompare(season, playerId)} />;
  }
  return (
    <div
      className={styles.page}
      data-testid="player-profile"
      data-player={playerId}
      data-season={season ?? ''}
    >
      {body}
    </div>
  );
}

/**
 * Shown once a load has ended without data. It carries its own way back, because the bar with the
 * back button belongs to Content and is not on screen here.
 */
function LoadError({ onRetry }: { onRetry: () => void }) {
  const page = usePage();
  // The index is 0 for the bottom page of the stack and -1 for an entry that is not in it. Neither
  // has a page beneath to return to, so only an index above 0 allows going back.
  const canBack = page.navigator.stack.value.indexOf(page.entry) > 0;
  return (
    <div className={styles.center} role="alert">
      <Icon src={cloudOfflineOutline} size={54} color={GREY} />
      <p className={styles.errorText}>تعذّر تحميل أرقام اللاعب</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        أعد المحاولة
      </button>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => {
          // At the bottom of the stack a press does nothing. The result of the pop is deliberately
          // not awaited.
          if (canBack) void page.navigator.maybePop();
        }}
      >
        رجوع
      </button>
    </div>
  );
}

/**
 * The hero's height in pixels. Hero applies it as an inline style and the collapse threshold is
 * computed from it, so the two stay in step when it changes.
 */
const HEADER = 248;
/**
 * Enters only the collapse threshold here: the part of the hero's height that need not scroll away
 * before the bar changes its look.
 */
const BAR = 56;

/**
 * Lays out the loaded season inside the pull-to-refresh list. The bar is the first child of that
 * same list, followed by the hero and the cards, and it learns of scrolling only through the
 * collapsed flag.
 */
function Content({
  data,
  onRefresh,
  onCompare,
}: {
  data: PlayerSeason;
  onRefresh: () => void;
  onCompare: () => void;
}) {
  const page = usePage();
  const canBack = page.navigator.stack.value.indexOf(page.entry) > 0;
  // Written by onScroll and read as the bar's data-collapsed attribute, which leaves the visual
  // change to the stylesheet.
  const [collapsed, setCollapsed] = useState(false);
  // The list inside the pull is what scrolls; a scroll event does not reach its parents.
  const onScroll = (list: HTMLDivElement) => {
    // With 248 and 56 the bar collapses from 191 pixels on: 190 gives false, 191 gives true. The
    // one pixel of slack lets a fractional scroll position just short of 192 count. Storing an
    // unchanged boolean costs little, so this can run on every scroll event.
    setCollapsed(list.scrollTop >= HEADER - BAR - 1);
  };
  return (
    <div className={styles.scroller}>
      <PullToRefresh onRefresh={onRefresh} onScroll={onScroll} color="#D60000" className={styles.list}>
        <header className={styles.bar} data-collapsed={collapsed}>
          {canBack ? <BackButton className={styles.iconButton} /> : <span className={styles.iconSpace} />}
          <h1 className={styles.barTitle}>
            <ServerText text={data.name} />
          </h1>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="قارِنه بغيره"
            title="قارِنه بغيره"
            onClick={onCompare}
          >
            <Icon src={BALANCE} size={22} color="#E5E7EB" />
          </button>
        </header>
        <Hero data={data} />
        <div className={styles.cards}>
          <Numbers data={data} />
          <section className={styles.card}>
            <SeasonFingerprint matches={data.log} />
          </section>
          <DisciplineBar discipline={data.discipline} />
          <MatchLog log={data.log} />
          <Source data={data} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Shows who the player is. Each tag appears only when its value is present, and the shirt number
 * is compared with null, so a 0 is still drawn.
 */
function Hero({ data }: { data: PlayerSeason }) {
  // A missing photo and one of blanks alone both become an empty string, which is falsy and leads
  // to the initial instead of an image request.
  const photo = data.photo?.trim() ?? '';
  // One element serves two cases: it stands in the circle when there is no address, and it is
  // handed to NetImage as the fallback for an address that gives no picture.
  const initial = <span className={styles.initial}>{initialOf(data.name)}</span>;
  return (
    <div className={styles.hero} style={{ height: HEADER }}>
      {data.shirtNo !== null && (
        <span className={styles.shirt} aria-hidden="true">
          {data.shirtNo}
        </span>
      )}
      <div className={styles.identity}>
        <span className={styles.photo}>
          {photo ? (
            <NetImage src={photo} width={96} height={96} round fit="cover" fallback={initial} />
          ) : (
            initial
          )}
        </span>
        <div className={styles.tags}>
          {data.position !== null && <span className={styles.tag}>{positionAr(data.position)}</span>}
          {data.age !== null && <span className={styles.tag}>{`${data.age} سنة`}</span>}
          {data.height !== null && data.height !== '' && (
            <span className={styles.tag}>{`${RLM}${data.height} سم`}</span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps unknown apart from zero: missing official minutes and a missing average print a dash,
 * while 0 goals prints 0. Substitute appearances are the exception, with a dash below 1. The
 * stoppage pill needs a figure above 0. A per-90 map wins over the note, even an empty one, and a
 * missing entry reads as 0: goals 0.41 alone still prints both figures.
 */
function Numbers({ data }: { data: PlayerSeason }) {
  // Holds only the rankings found in the reply, so a lookup can be undefined; the children expect
  // null for that.
  const { ranks } = data;
  return (
    <section className={styles.card} data-testid="numbers-card">
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>📊 أرقام الموسم</h2>
        <span className={styles.muted}>{`${data.apps} مباراة · ${data.starts} أساسيّاً`}</span>
      </div>
      <div className={styles.minutes}>
        <span className={styles.bigFigure}>{`${RLM}${data.minutesOfficial ?? '—'}`}</span>
        <span>دقيقة رسميّة</span>
        {data.minutesExtra !== null && data.minutesExtra > 0 && (
          <span className={styles.goldPill}>
            {RLM}
            {matchLtr(`+${data.minutesExtra}`)} بدل ضائع
          </span>
        )}
      </div>
      {data.minutesShare !== null && <Share x={data.minutesShare} rank={ranks.minutes ?? null} />}
      <div className={styles.boxes}>
        <Box symbol="⚽" value={String(data.goals)} label="أهداف" rank={ranks.goals ?? null} />
        <Box symbol="🅰️" value={String(data.assists)} label="صناعة" rank={ranks.assists ?? null} />
        <Box symbol="🔁" value={data.subs < 1 ? '—' : String(data.subs)} label="بديلاً" rank={null} />
        <Box
          symbol="⏱️"
          value={data.avgPerApp === null ? '—' : `${RLM}${per90Text(data.avgPerApp)}`}
          label="لكلّ مباراة"
          rank={null}
        />
      </div>
      {data.per90 !== null ? (
        <div className={styles.per90} data-testid="per90">
          <Icon src={speedometerOutline} size={18} color="#D60000" />
          <span>لكلّ 90 دقيقة</span>
          <span className={styles.per90Values}>
            {`${RLM}⚽ ${per90Text(data.per90.get('goals') ?? 0)}   🅰️ ${per90Text(data.per90.get('assists') ?? 0)}`}
          </span>
        </div>
      ) : data.per90Note !== null ? (
        <p className={styles.note}>
          {'ℹ️ '}
          <ServerText text={data.per90Note} />
        </p>
      ) : null}
    </section>
  );
}

/**
 * Draws the player's share of the minutes as a text and a bar. The rank is optional, and without
 * it the line keeps only the share text.
 */
function Share({ x, rank }: { x: number; rank: PlayerRank | null }) {
  // Text, colour and bar length come from one call, so they cannot disagree. The fill is a
  // fraction: 0.5 becomes a width of 50%.
  const look = shareLook(x);
  // A missing rank compares as false. A shared first place still counts: pos 1 with tied 2 gets
  // both the medal and the label's tie word.
  const first = rank?.pos === 1;
  return (
    <div className={styles.share} data-testid="minutes-share">
      <div className={styles.shareLine}>
        <span style={{ color: look.color }}>{look.text}</span>
        {rank && (
          <span className={first ? styles.rankGold : styles.rankPlain}>
            {`${first ? '🥇 ' : ''}${PlayerRank.label(rank)} في الدقائق`}
          </span>
        )}
      </div>
      <div className={styles.track}>
        <span className={styles.fill} style={{ width: `${look.fill * 100}%`, background: look.color }} />
      </div>
    </div>
  );
}

/**
 * Prints a finished text. The caller decides on dashes and number format, and passes a null rank
 * for figures that are not ranked, which rules out the medal.
 */
function Box({
  symbol,
  value,
  label,
  rank,
}: {
  symbol: string;
  value: string;
  label: string;
  rank: PlayerRank | null;
}) {
  return (
    <div className={styles.box}>
      <span aria-hidden="true">{symbol}</span>
      <span className={styles.boxValue}>{value}</span>
      <span className={styles.boxLabel}>{label}</span>
      {rank?.pos === 1 && <span className={styles.medal}>🥇</span>}
    </div>
  );
}

/**
 * Rows keep the order of the log, and an empty log leaves just the headings. Index keys work
 * because LogRow holds no state that could end up on another match.
 */
function MatchLog({ log }: { log: readonly PlayerMatch[] }) {
  return (
    <section className={styles.card} data-testid="match-log">
      <h2 className={styles.cardTitle}>📋 سجلّ المباريات</h2>
      <p className={styles.muted}>كلّ لقاء: دقائقه، ومتى دخل أو خرج، وما صنع</p>
      {log.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the log has no unique key of its own.
        <LogRow key={i} m={m} />
      ))}
    </section>
  );
}

function LogRow({ m }: { m: PlayerMatch }) {
  // The colour must be a six-digit hex value, because two alpha digits are appended to it: 1F is
  // 31/255, about 12%, for the background, and 80 is about 50% for the border. A colour name or an
  // rgb() value would break both.
  const color = resultColor(m.result);
  // Null and 0 both hide the stoppage figure; 3 shows as +3, in gold when its source is "manual"
  // and in faded grey otherwise.
  const extra = m.minExtra !== null && m.minExtra > 0;
  return (
    <div className={styles.row} data-testid="log-row">
      <span className={styles.badge} style={{ color, background: `${color}1F`, borderColor: `${color}80` }}>
        {resultLetter(m.result)}
      </span>
      <div className={styles.rowMain}>
        <div className={styles.rowTop}>
          <span className={styles.opponent}>
            {m.home ? '🏠' : '✈️'} <ServerText text={m.opponent} />
          </span>
          <span className={styles.score}>
            {RLM}
            <bdi>{m.score}</bdi>
          </span>
        </div>
        <span className={styles.rowSub}>{participation(m)}</span>
      </div>
      <span className={styles.events}>{eventSymbols(m).join('')}</span>
      <span className={styles.rowMinutes}>
        <span>{m.minOfficial === null ? '—' : `${RLM}${m.minOfficial}′`}</span>
        {extra && (
          <span
            className={styles.rowExtra}
            data-confirmed={m.extraSrc === 'manual'}
            style={{ color: m.extraSrc === 'manual' ? GOLD : 'rgb(148 163 184 / 70%)' }}
          >
            {RLM}
            {matchLtr(`+${m.minExtra}`)}
          </span>
        )}
      </span>
    </div>
  );
}

function Source({ data }: { data: PlayerSeason }) {
  // Exactly three lines are taken and drawn, so a further line from sourceLines would not appear.
  // The confirmed count is worked out here and passed in.
  const [a, b, c] = sourceLines(data, PlayerSeason.confirmedExtra(data));
  return (
    <section className={styles.card} data-testid="source-card">
      <h2 className={styles.cardTitle}>🔎 من أين تأتي هذه الأرقام؟</h2>
      <p className={styles.sourceText}>
        {a}
        <br />
        {b}
        <br />
        {c}
      </p>
    </section>
  );
}

/*
 * Loads one season's insights and draws them as a column of sections under pull-to-refresh, with a
 * spinner while loading and an empty message when there is no story. Each section receives its own
 * part of the loaded data and is left out when that part is null, except the referees entry, which
 * needs no data and comes with any story. Wording, colours and bar fractions are mostly worked out
 * by the storyText helpers, so the components here chiefly lay out what those return. The only
 * state kept here is the show-all flag of the newsroom, which the caller may hold instead. Taps
 * lead to the clipboard, with a notice, or to the player and referee pages.
 */
import { book, chevronBack, copyOutline, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { clipboard } from '../../../core/platform/clipboard';
import { ltrIsolate, ltrScoresIn } from '../../../core/utils/bidi';
import { RLM } from '../../../core/utils/numbers';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import {
  type BrokenStreak,
  type Insights,
  InsightsService,
  NewsFact,
  type NewsroomData,
  type OnThisDayData,
  type RelianceData,
  type ReliancePlayer,
  type Streak,
  StreaksData,
} from '../insights';
import {
  BAD,
  formSquares,
  GOOD,
  hasStory,
  NEUTRAL,
  newsroomView,
  riskColor,
  SHOWN_PLAYERS,
  streakView,
  toneColor,
  weightView,
} from '../storyText';
import styles from './InsightsTab.module.css';

/**
 * A single emoji made of a person, a zero-width joiner, scales and a variation selector. The
 * escapes keep the invisible joiner in view; without it the person and the scales would be drawn
 * as two symbols.
 */
const JUDGE = '\u{1F9D1}\u200D\u2696\uFE0F';
export const COPIED = 'نُسِخت الجملةُ ومصدرُها';
export const COPY_FAILED = 'تعذّر النسخ';

/**
 * The story of the season: the sentences of the day, the streaks, the players the club leans
 * on, the referees' entry and this day in the club's record. Only the newest load may show: a
 * season chosen while an older season's story is still coming makes that one stale.
 */
export function InsightsTab({
  season,
  showAll: heldShowAll,
  onShowAll,
}: {
  /**
   * Null is passed on as it is, to the load and to the pages opened from here; in the data-season
   * attribute it becomes an empty string.
   */
  season: number | null;
  /**
   * The show-all flag, when the page keeps it: the statistics page draws its spinner in place
   * of the tabs while a season loads, and the flag must outlive that.
   */
  showAll?: boolean;
  /**
   * Told the new value at each toggle, whether or not the caller also passes showAll.
   */
  onShowAll?: (showAll: boolean) => void;
}) {
  // Never reset: an expanded newsroom stays expanded across reloads and seasons.
  const [ownShowAll, setOwnShowAll] = useState(false);
  // The caller's flag wins whenever it is given, even when it is false; with || a held false would
  // fall through to the local flag.
  const showAll = heldShowAll ?? ownShowAll;
  // Writes both places: the local state serves a caller that holds no flag, and the callback
  // serves one that does.
  const setShowAll = (v: boolean) => {
    setOwnShowAll(v);
    onShowAll?.(v);
  };
  // A change of season starts a new load, while a render with the same season does not. The catch
  // sits inside the loader, so a failed load counts as an answer of null and the loading ends.
  const {
    data: insights,
    loading,
    refresh,
  } = useLatest<Insights | null>(
    // A document that arrived but cannot be read: nothing of this load is shown.
    () => InsightsService.load(season).catch(() => null),
    [season],
  );

  // This return takes the sections off the screen during a load, so state kept inside them would
  // be lost. The show-all flag lives above this branch for that reason.
  if (loading) {
    return (
      <div className={styles.center} data-testid="insights-tab" data-season={season ?? ''}>
        <Spinner color="#D60000" />
      </div>
    );
  }

  // The empty view stays inside the pull wrapper because its message asks the user to pull.
  // hasStory also rules out null, which is why the parts can be read without another check. The
  // toggle negates the flag in effect, not the local one, so it stays right when the caller holds
  // it.
  return (
    <PullToRefresh onRefresh={refresh} color="#D60000">
      <div data-testid="insights-tab" data-season={season ?? ''}>
        {hasStory(insights) ? (
          <div className={styles.column}>
            {insights.newsroom && (
              <Newsroom n={insights.newsroom} showAll={showAll} onToggle={() => setShowAll(!showAll)} />
            )}
            {insights.streaks && <Streaks d={insights.streaks} />}
            {insights.reliance && <Reliance d={insights.reliance} season={season} />}
            <RefereesEntry season={season} />
            {insights.onThisDay && <OnThisDay d={insights.onThisDay} />}
          </div>
        ) : (
          <div className={styles.empty} role="status">
            <Icon src={book} size={56} color={NEUTRAL} />
            <p>لا قصّةَ بعد — اسحب للتحديث</p>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The subtitle goes through ServerText because one caller passes a date from the loaded data; the
 * titles are all fixed texts of this module.
 */
function Header({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <header className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>
        <ServerText text={subtitle} />
      </p>
    </header>
  );
}

/**
 * Takes one string; callers with several notes join them with newlines before passing them in.
 */
function NoteBox({ text }: { text: string }) {
  return (
    <div className={styles.note} role="note">
      <Icon src={informationCircleOutline} size={16} color={NEUTRAL} className={styles.noteIcon} />
      <ServerText text={text} />
    </div>
  );
}

/**
 * Keeps no state: newsroomView turns the facts and the flag into the tiles to draw, the button's
 * label and whether the disclaimer shows. With seven facts the collapsed view has five tiles and a
 * button reading 'المزيد (2)', and the expanded view has all seven and 'إخفاء'. A null label means
 * no button.
 */
function Newsroom({ n, showAll, onToggle }: { n: NewsroomData; showAll: boolean; onToggle: () => void }) {
  const view = newsroomView(n, showAll);
  return (
    <section className={styles.section} aria-label="جملةُ اليوم" data-testid="newsroom">
      <Header title={'\u{1F399}\uFE0F جملةُ اليوم'} subtitle="جملٌ جاهزةٌ للقولِ — ومعها مصدرُها" />
      {view.facts.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sentences have no key of their own here.
        <FactTile key={i} f={f} />
      ))}
      {view.toggle !== null && (
        <button type="button" className={styles.more} onClick={onToggle} aria-expanded={showAll}>
          {view.toggle}
        </button>
      )}
      {view.warn && (
        <div className={styles.warnBox} data-testid="newsroom-warning">
          <ServerText text={n.disclaimer} />
        </div>
      )}
    </section>
  );
}

function FactTile({ f }: { f: NewsFact }) {
  // Built once for both the line on screen and the copied text, so the two cannot drift apart.
  const attribution = NewsFact.attribution(f);
  const copy = async () => {
    // The result tells success from refusal: a backend that rejects ends up here as a falsy value,
    // not as an exception, so the failure notice is reached without a try block. The newline puts
    // the source on a line of its own.
    const ok = await clipboard.write(`${f.text}\n${attribution}`);
    appMessenger.show(ok ? COPIED : COPY_FAILED, { durationMs: 1400 });
  };
  // An unverified fact gets an amber border and a warning line at the bottom. For a verified one
  // the undefined colour leaves the border to the stylesheet.
  return (
    <article
      className={styles.fact}
      style={{ borderColor: f.verified ? undefined : 'rgb(245 158 11 / 50%)' }}
      data-testid="fact-tile"
      data-verified={f.verified}
    >
      <div className={styles.factRow}>
        <span className={styles.toneBar} style={{ background: toneColor(f.tone) }} />
        <p className={styles.factText}>
          <ServerText text={f.text} />
        </p>
        <button
          type="button"
          className={styles.copy}
          aria-label="نسخ"
          title="نسخ"
          onClick={() => void copy()}
        >
          <Icon src={copyOutline} size={18} color={NEUTRAL} />
        </button>
      </div>
      <p className={styles.attribution}>
        <ServerText text={attribution} />
      </p>
      {!f.verified && <p className={styles.review}>{'\u26A0\uFE0F بحاجةٍ إلى مراجعةٍ قبل النشر'}</p>}
    </article>
  );
}

/**
 * Draws the recent form, then the streaks broken in the last match, then the running ones. The
 * form row is skipped when it has no results, and the sentence saying that nothing is worth
 * mentioning needs both streak lists to be empty, so a broken streak alone suppresses it. The
 * closing note isolates the first date as left-to-right text, so that its parts keep their order
 * within the Arabic sentence.
 */
function Streaks({ d }: { d: StreaksData }) {
  // The list to draw comes from this call, and the empty check below tests the same list, so the
  // message and the tiles cannot contradict each other.
  const display = StreaksData.display(d);
  return (
    <section className={styles.section} aria-label="السلاسل" data-testid="streaks">
      <Header title="🔥 السلاسل" subtitle="ما يجري الآن ومكانُه في سجلّنا" />
      {d.formLast5.length > 0 && (
        <div className={styles.form} data-testid="form-row">
          <span className={styles.formLabel}>آخرُ خمس:</span>
          {formSquares(d.formLast5).map((s, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: results repeat.
              key={i}
              className={styles.formSquare}
              style={{ background: s.color }}
              data-testid="form-square"
            >
              {s.letter}
            </span>
          ))}
        </div>
      )}
      {d.brokenLastMatch.length > 0 && (
        <div className={styles.stack}>
          {d.brokenLastMatch.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
            <BrokenTile key={i} b={b} scope={d.claimScope} />
          ))}
        </div>
      )}
      {display.length === 0 && d.brokenLastMatch.length === 0 && (
        <p className={styles.muted}>لا سلسلةَ جاريةً تستحقّ الذكرَ (ثلاثُ مبارياتٍ فأكثر).</p>
      )}
      {display.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the display order.
        <StreakTile key={i} s={s} scope={d.claimScope} />
      ))}
      <NoteBox text={`${d.note}\n${d.coverageMatches} مباراةً من ${ltrIsolate(d.firstDate)}.`} />
    </section>
  );
}

function StreakTile({ s, scope }: { s: Streak; scope: string }) {
  // Progress is a fraction that becomes the bar's width, so 0.75 gives 75%. A golden streak gets a
  // gold border, a gold bar and a chip with the record's label but no number; the others show the
  // label followed by the record. The count keeps its tone colour in both cases. A null toGo
  // leaves that text out.
  const v = streakView(s);
  return (
    <article
      className={styles.streak}
      style={{ borderColor: v.golden ? 'rgb(212 175 55 / 60%)' : undefined }}
      data-testid="streak-tile"
      data-golden={v.golden}
    >
      <div className={styles.streakRow}>
        <span className={styles.streakLabel}>
          <ServerText text={s.label} />
        </span>
        <span className={styles.streakCount} style={{ color: v.tone }} data-testid="streak-count">
          {`${RLM}${s.current}`}
        </span>
      </div>
      <div className={styles.track}>
        <span
          className={styles.fill}
          data-testid="streak-bar"
          style={{ width: `${v.progress * 100}%`, background: v.golden ? '#D4AF37' : v.tone }}
        />
      </div>
      <div className={styles.streakRow}>
        {v.golden ? (
          <span className={styles.chip}>
            {'🏆 '}
            <ServerText text={s.recordLabel} />
          </span>
        ) : (
          <span className={styles.recordLine}>
            <ServerText text={s.recordLabel} />
            {`: ${RLM}${s.record}`}
          </span>
        )}
        <span className={styles.spacer} />
        {v.toGo !== null && <span className={styles.toGo}>{v.toGo}</span>}
      </div>
      <p className={styles.scope}>
        <ServerText text={scope} />
      </p>
    </article>
  );
}

function BrokenTile({ b, scope }: { b: BrokenStreak; scope: string }) {
  // The colours look reversed but follow the news, not the streak: the end of a positive run is
  // bad, the end of a negative one is good. A positive run of 5 reads 'انقطعت' with 'عند 5', a
  // negative one 'انتهت' with 'بعد 5'.
  const color = b.positive ? BAD : GOOD;
  // Background and border are the same colour at 9% and 35%, so choosing the one colour above
  // restyles the whole tile. The record line is added only when the streak that ended had been the
  // longest, and it names the scope of that claim.
  return (
    <div
      className={styles.tinted}
      style={{
        background: `color-mix(in srgb, ${color} 9%, transparent)`,
        borderColor: `color-mix(in srgb, ${color} 35%, transparent)`,
      }}
      data-testid="broken-tile"
    >
      <p className={b.positive ? styles.bold : undefined} style={{ color }}>
        {b.positive ? '💔 انقطعت: ' : '✅ انتهت: '}
        <ServerText text={b.label} />
        {`${b.positive ? ' عند ' : ' بعد '}${RLM}${b.length}`}
      </p>
      {b.wasRecord && (
        <p className={styles.goldLine}>
          {'🏆 وكانت الأطولَ في سجلّنا ('}
          <ServerText text={scope} />)
        </p>
      )}
    </div>
  );
}

/**
 * Risks come first, without those of level 'low', and then the players in the order received, cut
 * to SHOWN_PLAYERS: seven players give six tiles. Nothing is sorted here, so the data has to
 * arrive with the players that matter at the front. The full stop after the weight formula is
 * added here.
 */
function Reliance({ d, season }: { d: RelianceData; season: number | null }) {
  return (
    <section className={styles.section} aria-label="على مَن يقوم الفريق" data-testid="reliance">
      <Header title="🧭 على مَن يقوم الفريق" subtitle="ثقلُ كلِّ لاعبٍ وعمقُ مركزِه" />
      {d.positionRisk
        .filter((r) => r.level !== 'low')
        .map((r, i) => {
          // The colour depends on the level and on whether the risk is structural, and the latter
          // also swaps the warning sign for an information sign.
          const color = riskColor(r.level, r.structural);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
              key={i}
              className={styles.tinted}
              style={{
                background: `color-mix(in srgb, ${color} 9%, transparent)`,
                borderColor: `color-mix(in srgb, ${color} 35%, transparent)`,
              }}
              data-testid="risk-tile"
              data-color={color}
            >
              <p>
                {r.structural ? '\u2139\uFE0F ' : '\u26A0\uFE0F '}
                <ServerText text={r.text} />
              </p>
            </div>
          );
        })}
      {d.players.slice(0, SHOWN_PLAYERS).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a roster may list an id twice.
        <WeightTile key={i} p={p} season={season} />
      ))}
      <NoteBox text={`${d.weightFormula}.\n${d.note}\n${d.caveat}`} />
    </section>
  );
}

/**
 * Draws one player's weight, bar and summary line, tappable only when there is a usable id. A null
 * shirt number is left out, while 0 would still be drawn.
 */
function WeightTile({ p, season }: { p: ReliancePlayer; season: number | null }) {
  const v = weightView(p);
  // Shared by the two wrappers below. It is made of spans because a button may hold only phrasing
  // content, so block elements such as div or p do not belong in it.
  const content = (
    <>
      <span className={styles.weightRow}>
        {p.shirt !== null && <span className={styles.shirt}>{p.shirt}</span>}
        <span className={styles.weightName}>
          <ServerText text={p.name} />
        </span>
        <span className={styles.weight} data-testid="weight">
          {v.weight}
        </span>
      </span>
      <span className={styles.track}>
        <span className={styles.fill} style={{ width: `${v.bar * 100}%`, background: '#D60000' }} />
      </span>
      <span className={styles.weightLine}>
        <ServerText text={v.line} />
      </span>
      {v.ppg && (
        <span className={styles.ppgLine} style={{ color: v.ppg.color }}>
          <ServerText text={v.ppg.text} />
        </span>
      )}
    </>
  );
  // Ids start to be tappable at 1: id 0 gets this plain div, id 1 the button. Both carry the same
  // test id, so the tile count covers them alike.
  if (p.playerId < 1) {
    return (
      <div className={styles.weightTile} data-testid="weight-tile">
        {content}
      </div>
    );
  }
  // The profile opens for the season shown here, not just for the player.
  return (
    <button
      type="button"
      className={styles.weightTile}
      onClick={() => void appNavigator.pushNamed('player-profile', { playerId: p.playerId, season })}
      data-testid="weight-tile"
    >
      {content}
    </button>
  );
}

/**
 * Takes nothing from the loaded insights; it only passes the season on to the referees page. The
 * emoji in the button is hidden from screen readers because the text beside it already says what
 * the entry is.
 */
function RefereesEntry({ season }: { season: number | null }) {
  return (
    <section className={styles.section} aria-label="طاقم التحكيم" data-testid="referees-entry">
      <Header title={`${JUDGE} طاقم التحكيم`} subtitle="سجلُّنا مع الحكّام — ومعه معدَّلُنا العامّ" />
      <button
        type="button"
        className={styles.entry}
        onClick={() => void appNavigator.pushNamed('referees', { season })}
      >
        <span className={styles.entryEmoji} aria-hidden="true">
          {JUDGE}
        </span>
        <span className={styles.entryText}>
          <span className={styles.entryTitle}>من أدار مبارياتِنا</span>
          <span className={styles.entrySub}>
            الطاقمُ كاملاً · كلُّ بطاقةٍ بدقيقتِها وصاحبِها · الديارُ والخارجُ والمواسمُ · ومقارنة
          </span>
        </span>
        <Icon src={chevronBack} size={20} color={NEUTRAL} />
      </button>
    </section>
  );
}

/**
 * The matches keep the order received. The dot is green-or-good for 'W', neutral for 'D' and BAD
 * for every other value, so an unexpected result code is coloured as a loss. Scores inside a match
 * text are marked left-to-right before it is drawn, since the sentence around them is Arabic.
 */
function OnThisDay({ d }: { d: OnThisDayData }) {
  return (
    <section className={styles.section} aria-label="هذا اليومَ في سجلّنا" data-testid="on-this-day">
      <Header title="📅 هذا اليومَ في سجلّنا" subtitle={d.date} />
      <div className={styles.memories}>
        <p className={styles.summary}>
          <ServerText text={d.summary} />
        </p>
        {d.matches.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
          <p key={i} className={styles.memory}>
            <span
              className={styles.dot}
              style={{ background: m.result === 'W' ? GOOD : m.result === 'D' ? NEUTRAL : BAD }}
            />
            <ServerText text={ltrScoresIn(m.text)} />
          </p>
        ))}
      </div>
      <NoteBox text={d.note} />
    </section>
  );
}

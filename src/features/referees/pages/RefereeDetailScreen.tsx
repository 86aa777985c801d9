/*
 * Shows the club's record under one referee, fetched by id and season through
 * `RefereeService.detail`. The request's outcome is folded into one tagged state, and that state
 * picks a spinner, a failure with a retry, a no-record message or the full column of cards. The
 * cards below it are plain functions of the loaded data, with wording, colours and bar sizes taken
 * from the helpers in `../texts`. The set of open fixture ids lives in the screen, and each match
 * tile receives its open flag and its toggle as props.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { matchLtr } from '../../../core/utils/bidi';
import { RLM, realText } from '../../../core/utils/numbers';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { FailureView } from '../../../core/widgets/StatusView';
import { RefereeService } from '../api';
import { Card, CenterState, Loading, Note } from '../components/RefKit';
import type { DisciplineDetail, Referee, RefereeDetail, RefMatch, RefRates } from '../model';
import {
  AMBER,
  crewKnownView,
  eventMark,
  GREY,
  heroComparison,
  LIGHT_RED,
  minuteText,
  monthLabel,
  phaseLabel,
  ppgText,
  RED,
  redLine,
  resultColor,
  roleLabel,
  whenBars,
} from '../texts';
import styles from './RefereeDetailScreen.module.css';

/**
 * Kept apart from the no-record message because the two outcomes differ: this one means the load
 * gave null and can be retried, the other means an answer came back without a referee in it.
 */
export const DETAIL_FAILED = 'تعذّر تحميل سجلِّ الحكم';

/**
 * `done` promises only that an answer arrived. Its `detail.referee` can still be null, so code
 * that needs a record must check that as well.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; detail: RefereeDetail };

/**
 * The club's whole record under one referee: the headline figures against the club's average,
 * home and away, when the cards come and to whom, the breakdowns, and every match he ran.
 */
export default function RefereeDetailScreen({
  id,
  name,
  season = null,
}: {
  /**
   * Identifies the record to fetch; together with `season` it decides when the page loads again.
   */
  id: number;
  /**
   * Stands in as the title while no record is loaded, so the page has a heading during loading,
   * after a failure and when there is no record. The loaded name replaces it.
   */
  name: string;
  /**
   * Null asks for no particular season; the list screen passes it on when its "all seasons" chip
   * is selected.
   */
  season?: number | null;
}) {
  // Both values the request uses are also in the dependency list. Leaving one out would let the
  // page keep showing a record fetched for the earlier id or season.
  const loaded = useLatest(() => RefereeService.detail(id, season), [id, season]);
  // Holds fixture ids rather than tile positions, so several tiles can be open at once and tiles
  // sharing an id open and close together. The initializer function creates the set once instead
  // of on each render.
  const [openSet, setOpenSet] = useState<ReadonlySet<number>>(() => new Set());
  const load = loaded.reload;
  // Loading is tested before the data, so a null seen while the request is still running is not
  // reported as a failure.
  const state: Loaded = loaded.loading
    ? { kind: 'loading' }
    : loaded.data === null
      ? { kind: 'failed' }
      : { kind: 'done', detail: loaded.data };

  // Toggles one id and leaves the others alone: from {1}, flipping 2 gives {1, 2}, and then
  // flipping 1 gives {2}. The updater form works from the latest set, so two quick taps do not
  // overwrite each other.
  const flip = (fixtureId: number) =>
    setOpenSet((s) => {
      // A new set is needed because React compares state by identity; changing `s` in place and
      // returning it would not trigger a render.
      const next = new Set(s);
      if (next.has(fixtureId)) next.delete(fixtureId);
      else next.add(fixtureId);
      return next;
    });

  // Null here covers loading, failure and an answer without a record alike. That is enough for the
  // title, but the body has to look at `state.kind` first to tell the three apart.
  const referee = state.kind === 'done' ? state.detail.referee : null;
  let body: React.ReactNode;
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'failed') {
    body = <FailureView text={DETAIL_FAILED} onRetry={load} />;
  } else if (referee === null) {
    // No retry is offered, since the request itself succeeded.
    body = <CenterState text="لا سجلَّ لهذا الحكم" />;
  } else {
    // Loading and failure are ruled out by now, which is what lets TypeScript read `state.detail`
    // here.
    const { disclaimer, cards_rule } = state.detail;
    // The two discipline cards need `discipline_detail` and are left out without it, while the
    // breakdown cards hide themselves when they have no entries. Match keys join the fixture id
    // with the index to stay unique when ids repeat, but the open flag looks up the id alone.
    body = (
      <div className={styles.list}>
        <Hero r={referee} />
        <SplitCard r={referee} />
        {referee.discipline_detail && <WhenCard d={referee.discipline_detail} />}
        {referee.discipline_detail && <PlayersCard d={referee.discipline_detail} />}
        <AxisCard title={'\u{1F5D3}\uFE0F بالموسم'} entries={referee.by_season} label={(k) => k} />
        <AxisCard title="📆 بالشهر" entries={referee.by_month} label={monthLabel} />
        <AxisCard title="🔁 بالمرحلة" entries={referee.by_phase} label={phaseLabel} />
        <div className={styles.matchesHeader}>
          <h2 className={styles.matchesTitle}>{`📋 المباريات (${referee.matches.length})`}</h2>
          <span className={styles.hint}>اضغط للطاقم والأحداث</span>
        </div>
        {referee.matches.map((m, i) => (
          <MatchTile
            // biome-ignore lint/suspicious/noArrayIndexKey: matches may share a fixture id.
            key={`${m.fixture_id}-${i}`}
            m={m}
            open={openSet.has(m.fixture_id)}
            onFlip={() => flip(m.fixture_id)}
          />
        ))}
        <Note text={disclaimer} testId="disclaimer-note" />
        {cards_rule !== '' && <Note text={cards_rule} testId="cards-rule-note" />}
      </div>
    );
  }

  return (
    <PageScaffold title={<ServerText text={referee?.name ?? name} />}>
      <div className={styles.page} data-testid="referee-page">
        {body}
      </div>
    </PageScaffold>
  );
}

/**
 * Draws the four headline figures, then at most one line below them: the comparison with the
 * club's average if there is one, otherwise the server's reason for its absence, otherwise
 * nothing.
 */
function Hero({ r }: { r: Referee }) {
  const o = r.overall;
  const cmp = heroComparison(r);
  // The caption doubles as the React key, so the captions must stay distinct. `RLM` puts a
  // right-to-left mark before the digits so that they keep their place in Arabic text.
  const figures: [string, string][] = [
    [`${RLM}${o.matches}`, 'مباراة'],
    [ppgText(o.ppg), 'نقطة/مب'],
    [o.record, 'ف-ت-خ'],
    [`${RLM}${o.gf}:${o.ga}`, 'أهدافنا:علينا'],
  ];
  // The amber line tells the reader that the name is still in Latin script and was not translated
  // by guesswork. It depends on the server's flag, not on an inspection of the name.
  return (
    <section className={styles.hero} data-testid="hero">
      {r.needs_arabic_name && (
        <p className={styles.latin} style={{ color: AMBER }}>
          اسمُه مسجَّلٌ لاتينيّاً — لم يُترجَم تخميناً
        </p>
      )}
      <div className={styles.figures}>
        {figures.map(([value, caption]) => (
          <div key={caption} className={styles.figure}>
            <span className={styles.figureValue}>{value}</span>
            <span className={styles.figureCaption}>{caption}</span>
          </div>
        ))}
      </div>
      {cmp !== null ? (
        <p className={styles.compare} style={{ color: cmp.color }} data-testid="hero-compare">
          {cmp.text}
        </p>
      ) : (
        o.reason !== null && (
          <p className={styles.reason} data-testid="hero-reason">
            <ServerText text={o.reason} />
          </p>
        )
      )}
    </section>
  );
}

/**
 * Both sides go through the same box, so home and away treat a missing average in the same way.
 */
function SplitCard({ r }: { r: Referee }) {
  return (
    <Card title={'\u{1F3DF}\uFE0F الديار والخارج'} testId="split-card">
      <div className={styles.split}>
        <SideBox caption="في الديار" rates={r.home} />
        <SideBox caption="خارج الديار" rates={r.away} />
      </div>
    </Card>
  );
}

/**
 * A null `ppg` means there is no average to show, not an average of zero: `ppgText` gives a dash,
 * which is greyed, and the server's reason follows if it sent one. A reason that arrives beside a
 * real figure is not shown.
 */
function SideBox({ caption, rates }: { caption: string; rates: RefRates }) {
  // The match count and the record are separate pieces because the record, such as "2-1-1", needs
  // its own left-to-right run; inside an Arabic line its numbers could otherwise appear in reverse
  // order.
  return (
    <div className={styles.side}>
      <span className={styles.sideCaption}>{caption}</span>
      <span className={styles.sidePpg} style={rates.ppg === null ? { color: GREY } : undefined}>
        {ppgText(rates.ppg)}
      </span>
      <span className={styles.sideSub}>
        {`${RLM}${rates.matches} مباراة · `}
        {matchLtr(rates.record)}
      </span>
      {rates.ppg === null && rates.reason !== null && (
        <span className={styles.reason}>
          <ServerText text={rates.reason} />
        </span>
      )}
    </div>
  );
}

/**
 * Charts our cards beside the opponent's for each time bucket. The note at the bottom is drawn
 * whether or not there is anything to chart.
 */
function WhenCard({ d }: { d: DisciplineDetail }) {
  // Labels, counts, bar heights and opacities all arrive ready from `whenBars`; this component
  // only places them. An empty result removes the legend, the chart and the first-card average
  // together.
  const columns = whenBars(d);
  // Each column draws our bar first and the opponent's second, in the order of the legend. A count
  // is printed from 1 upwards, so a zero leaves its label blank. The first-card average also needs
  // a non-null value, and it states how many matches it rests on.
  return (
    <Card title={'\u23F1\uFE0F متى يُشهِر؟'} testId="when-card">
      {columns.length > 0 && (
        <>
          <div className={styles.legend}>
            <span className={styles.swatch} style={{ background: AMBER }} />
            <span>بطاقاتُنا</span>
            <span className={styles.swatch} style={{ background: GREY }} />
            <span>بطاقاتُ الخصم</span>
          </div>
          <div className={styles.chart} data-testid="when-chart">
            {columns.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: buckets are the server's, in its order.
              <div key={i} className={styles.column}>
                <div className={styles.bars}>
                  {[
                    { bar: c.us, color: AMBER, who: 'us' },
                    { bar: c.them, color: GREY, who: 'them' },
                  ].map(({ bar, color, who }) => (
                    <div key={who} className={styles.barSlot}>
                      <span className={styles.barCount}>{bar.count >= 1 ? `${RLM}${bar.count}` : ''}</span>
                      <span
                        className={styles.bar}
                        data-testid={`bar-${who}`}
                        style={{ height: bar.height, background: color, opacity: bar.opacity }}
                      />
                    </div>
                  ))}
                </div>
                <span className={styles.bucket}>
                  <ServerText text={c.label} />
                </span>
              </div>
            ))}
          </div>
          {d.first_card_avg !== null && (
            <p className={styles.line}>
              {`متوسّطُ أوّلِ بطاقةٍ في مبارياتِه: الدقيقة ${RLM}${realText(d.first_card_avg)} (من ${RLM}${d.first_card_n} مباراة)`}
            </p>
          )}
        </>
      )}
      <p className={styles.small}>
        <ServerText text={d.note} />
      </p>
    </Card>
  );
}

/**
 * Lists our players' cards under this referee. The empty message says that no known card is tied
 * to a particular player, which is weaker than saying there were no cards.
 */
function PlayersCard({ d }: { d: DisciplineDetail }) {
  // A colour with a zero count gets no tag: two yellows and no red give a single amber tag. The
  // individual red cards follow the player totals, each worded by `redLine`.
  return (
    <Card title="🟨 لاعبونا معه" testId="players-card">
      {d.our_players.length === 0 ? (
        <p className={styles.small}>لا بطاقةَ معلومةً منسوبةً إلى لاعبٍ بعينه.</p>
      ) : (
        <>
          {d.our_players.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
            <div key={i} className={styles.playerLine}>
              <span className={styles.playerName}>
                <ServerText text={p.name} />
              </span>
              {p.yellow > 0 && <Tag text={`🟨 ${RLM}${p.yellow}`} color={AMBER} />}
              {p.red > 0 && <Tag text={`🟥 ${RLM}${p.red}`} color={RED} />}
            </div>
          ))}
          {d.reds.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
            <p key={i} className={styles.redLine} style={{ color: RED }}>
              <ServerText text={redLine(item)} />
            </p>
          ))}
        </>
      )}
    </Card>
  );
}

/**
 * The background is the text colour mixed at 15% with transparent, so one `color` value sets both
 * and a new tag colour needs no second shade.
 */
function Tag({ text, color }: { text: string; color: string }) {
  return (
    <span
      className={styles.tag}
      style={{ color, background: `color-mix(in srgb, ${color} 15%, transparent)` }}
    >
      {text}
    </span>
  );
}

/**
 * Draws one breakdown of the record, by season, month or phase, with one line for each entry.
 */
function AxisCard({
  title,
  entries,
  label,
}: {
  title: string;
  /**
   * Pairs keep the order they are given in. A plain object would not: JavaScript lists
   * integer-like keys such as "2024" first, in ascending order.
   */
  entries: readonly (readonly [string, RefRates])[];
  /**
   * Turns the raw key into display text. Seasons pass through unchanged, while months and phases
   * have their own wording.
   */
  label: (key: string) => string;
}) {
  // Hiding itself when empty lets the screen place all three breakdowns without checking each one
  // first.
  if (entries.length === 0) return null;
  return (
    <Card title={title} testId="axis-card">
      {entries.map(([key, r], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's keys, in its order.
        <div key={i} className={styles.axisLine}>
          <span className={styles.axisLabel}>
            <ServerText text={label(key)} />
          </span>
          <span>{`${RLM}${r.matches} مب`}</span>
          <span>{r.record}</span>
          <span className={styles.axisPpg} style={r.ppg === null ? { color: GREY } : undefined}>
            {ppgText(r.ppg)}
          </span>
        </div>
      ))}
    </Card>
  );
}

/**
 * The tile keeps no open state of its own. It reports a tap through `onFlip` and waits for the new
 * `open`, which is how two tiles with the same fixture id stay in step.
 */
function MatchTile({ m, open, onFlip }: { m: RefMatch; open: boolean; onFlip: () => void }) {
  // One colour serves both the side bar and the score, so they cannot disagree about the result.
  const color = resultColor(m.result);
  const crew = crewKnownView(m.crew_known);
  // The crew and events are rendered only while the tile is open. Events have three cases:
  // `cards_known` false gives a warning even if some events were sent, known with an empty list
  // says the match had no card or penalty, and otherwise the events are listed. Testing
  // `cards_known` first keeps missing data from reading as a match without cards.
  return (
    <section className={styles.tile} data-testid="match-tile" data-open={open}>
      <button type="button" className={styles.tileHead} aria-expanded={open} onClick={onFlip}>
        <span className={styles.resultBar} style={{ background: color }} />
        <span className={styles.tileMain}>
          <span className={styles.opponent}>
            <ServerText text={m.opponent} />
          </span>
          <span className={styles.tileSub}>
            <ServerText text={`${m.date} · ${m.home ? 'الديار' : 'الخارج'} · ${phaseLabel(m.phase)}`} />
          </span>
        </span>
        <span className={styles.score} style={{ color }}>{`${RLM}${m.score[0]}-${m.score[1]}`}</span>
        <Icon src={open ? chevronUp : chevronDown} size={18} color={GREY} />
      </button>
      {open && (
        <div className={styles.tileBody}>
          <div className={styles.crewHead}>
            <span>الطاقم</span>
            <span style={{ color: crew.color }} data-testid="crew-known">
              {crew.text}
            </span>
          </div>
          {m.crew.map(([role, member], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's roles, in its order.
            <div key={i} className={styles.crewLine}>
              <span className={styles.role}>
                <ServerText text={roleLabel(role)} />
              </span>
              <ServerText text={member.name} />
              {member.source === 'manual' && <span title="أُدخل يدويّاً">{'\u270D\uFE0F'}</span>}
            </div>
          ))}
          <hr className={styles.divider} />
          {m.cards_known ? (
            m.events.length === 0 ? (
              <p className={styles.small}>مباراةٌ بلا بطاقةٍ ولا ركلةِ جزاء.</p>
            ) : (
              m.events.map((e, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
                <div key={i} className={styles.event} data-testid="event-line">
                  <span>{eventMark(e.kind)}</span>
                  <span className={styles.minute}>{minuteText(e.minute, e.extra)}</span>
                  {e.ours ? (
                    <span
                      className={styles.side2}
                      style={{ color: LIGHT_RED, background: 'rgb(214 0 0 / 16%)' }}
                    >
                      لنا
                    </span>
                  ) : (
                    <span
                      className={styles.side2}
                      style={{ color: GREY, background: 'rgb(148 163 184 / 16%)' }}
                    >
                      للخصم
                    </span>
                  )}
                  {e.player === null ? (
                    <span className={styles.unknownPlayer}>لاعبٌ غيرُ محدَّد</span>
                  ) : (
                    <span className={styles.eventPlayer}>
                      <ServerText text={e.player} />
                    </span>
                  )}
                </div>
              ))
            )
          ) : (
            <p className={styles.warn} style={{ color: AMBER }} data-testid="cards-unknown">
              {
                '\u26A0\uFE0F أحداثُ هذه المباراةِ غيرُ محفوظةٍ عندنا (المزوّدُ لم يرسل البطاقاتِ قبل 2023) — فلا تُعرَض صفراً ولا تدخل أيَّ معدَّل.'
              }
            </p>
          )}
        </div>
      )}
    </section>
  );
}

/*
 * Keeps the comparison page's state and draws it: the roster, the chosen sides with their mode,
 * and the outcome of the latest request. The roster loads first and decides whether the opening
 * player may stay in the first slot. A pick or a mode tap then goes through `change`, which stores
 * the sides and hands them to `run`; `run` builds the arguments, asks `CompareService` and fills
 * `outcome`. From that outcome one of spinner, error, hint or result is drawn. The components
 * below the page hold no state and draw what they are given.
 */
import { add, personOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { RLM } from '../../../core/utils/numbers';
import { useTurns } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { BALANCE, InsightsService, type ReliancePlayer } from '../../stats';
import { CompareMetric, type CompareMode, type CompareResult, CompareService } from '../compare';
import {
  barShares,
  type CompareState,
  compareArgs,
  goldSide,
  keptFirst,
  rosterOf,
  shownMetrics,
} from '../compareLogic';
import { openPlayerProfile } from '../navigation';
import { AMBER, GOLD, GREEN, GREY } from '../profileText';
import styles from './CompareScreen.module.css';

/**
 * Button order on the page. The `mode` value is also what the request sends, so it must stay a
 * word the server knows; the label is free to change.
 */
const MODES: readonly { mode: CompareMode; label: string }[] = [
  { mode: 'player', label: 'لاعبان' },
  { mode: 'position', label: 'ضدّ متوسّط مركزه' },
  { mode: 'season', label: 'موسمان' },
];

/**
 * Drawn in the order running, error, result. With all three empty the page shows the hint, so a
 * failure must carry an error text or it would look like an unfinished choice.
 */
interface Outcome {
  running: boolean;
  result: CompareResult | null;
  error: string | null;
}

const IDLE: Outcome = { running: false, result: null, error: null };

/**
 * One club player against another, against his position's average, or against his previous
 * season, as the server judges it. Only the newest comparison may show: a pick or a mode
 * change made while one runs makes the older answer stale. Nothing changes after the page
 * has closed.
 */
export default function CompareScreen({
  season = null,
  playerId = null,
}: {
  /**
   * Null leaves the season out of the request, and the season the server reports is remembered
   * instead.
   */
  season?: number | null;
  /**
   * The opening first side; it is kept only if the loaded roster holds this id.
   */
  playerId?: number | null;
}) {
  const [roster, setRoster] = useState<readonly ReliancePlayer[]>([]);
  const [rosterLoading, setRosterLoading] = useState(true);
  const [rosterFailed, setRosterFailed] = useState(false);
  // Starts in player mode without a second side, which is not enough for a request, so nothing is
  // compared until the fan taps something.
  const [sides, setSides] = useState<CompareState>({ mode: 'player', first: playerId, second: null });
  const [outcome, setOutcome] = useState<Outcome>(IDLE);
  // One gate for the roster, one for the comparison, one for the player picker: each lets
  // only its newest turn land, and none lands once the page has closed.
  const rosterGate = useTurns();
  const compareGate = useTurns();
  const pickGate = useTurns();
  // The season the server said it used, for a page opened without one.
  const knownSeason = useRef<number | null>(null);
  // Updated on each render so that code resuming after a wait, such as the picker, reads the
  // current sides and not the ones captured when it started.
  const sidesRef = useRef(sides);
  sidesRef.current = sides;

  // `firstLoad` is true from the effect and false from the retry button. It decides whether an
  // empty first side stays empty or gets the page's opening player back.
  const loadRoster = useCallback(
    (firstLoad: boolean) => {
      // Starting a turn makes an earlier load stale, for example when the season changes while the
      // roster is still on its way.
      const turn = rosterGate.begin();
      setRosterLoading(true);
      setRosterFailed(false);
      // A rejection is turned into null, so a failed load and insights without a roster end in the
      // same branch below.
      InsightsService.load(season)
        .then(
          (ins) => ins.reliance,
          () => null,
        )
        .then((reliance) => {
          if (!turn.isCurrent()) return;
          const players = reliance?.players ?? [];
          // The loose comparison also covers undefined, which is what a null `reliance` gives
          // here. The value is stored even when the page has its own season, because `compareArgs`
          // prefers the page's.
          if (reliance?.season != null) knownSeason.current = reliance.season;
          setRoster(players);
          // Only a missing roster is a failure; a roster with no players shows no error message.
          setRosterFailed(reliance === null);
          // A player the roster does not know cannot be shown in a slot; a roster that comes back
          // on a retry gets the player the page was opened with once more.
          setSides((s) => ({ ...s, first: keptFirst(players, firstLoad ? s.first : (s.first ?? playerId)) }));
          // The slots stay hidden until this is set, after the first side has been checked against
          // the roster.
          setRosterLoading(false);
        });
    },
    [season, playerId, rosterGate.begin],
  );

  // Runs again when `season` or `playerId` changes, since either gives `loadRoster` a new
  // identity. This relies on `rosterGate.begin` keeping its identity between renders; otherwise
  // the roster would reload after each one.
  useEffect(() => loadRoster(true), [loadRoster]);

  // Takes the sides as an argument because a state update made in the same handler is not yet
  // visible in `sides`.
  const run = useCallback(
    (s: CompareState) => {
      // The turn begins before the arguments are checked. Switching to an incomplete choice
      // therefore also makes a running request stale; otherwise its answer would later replace the
      // hint.
      const turn = compareGate.begin();
      const args = compareArgs(s, season, knownSeason.current);
      if (!args) {
        setOutcome(IDLE);
        return;
      }
      // Drops the previous result at once, so an old comparison is not shown under newly chosen
      // sides.
      setOutcome({ running: true, result: null, error: null });
      // There is no rejection handler: this relies on `load` answering failures as an error text.
      void CompareService.load(args).then((answer) => {
        if (!turn.isCurrent()) return;
        // Only a page opened without a season learns it from the answer. If the server names 2024,
        // a later tap on the season mode asks for 2023 as the second season.
        if (answer.result?.season != null && season === null) knownSeason.current = answer.result.season;
        setOutcome({ running: false, result: answer.result, error: answer.error });
      });
    },
    [season, compareGate.begin],
  );

  // The same object goes to the state and to the request, so what is shown and what is asked
  // cannot differ.
  const change = (next: CompareState) => {
    setSides(next);
    run(next);
  };

  // `first` tells which slot is being filled. The sheet is awaited, so the sides are read twice:
  // once to open it and again to apply the choice.
  const pick = async (first: boolean) => {
    const turn = pickGate.begin();
    const s = sidesRef.current;
    // The player in the other slot is disabled in the sheet, which keeps a player from being
    // compared with himself. Null disables nobody.
    const other = first ? s.second : s.first;
    const chosen = await showBottomSheet<number>(
      (close) => <PickerSheet roster={roster} disabled={other} onPick={close} />,
      { title: 'اختر لاعباً', bare: true },
    );
    // Undefined means the sheet was closed without a choice. The turn check drops a choice from an
    // older sheet or one made after the page has closed.
    if (chosen === undefined || !turn.isCurrent()) return;
    // Only the picked side is replaced; the mode and the other side are taken as they are now, not
    // as they were when the sheet opened.
    const now = sidesRef.current;
    change(first ? { ...now, first: chosen } : { ...now, second: chosen });
  };

  // Null for an empty side and for an id the roster lacks; both are drawn as an empty slot.
  const firstPlayer = rosterOf(roster, sides.first);
  const secondPlayer = rosterOf(roster, sides.second);

  let area: React.ReactNode;
  // Checked before the error and the result. The order of the next two matters as well: a failed
  // outcome also has a null result and would otherwise show the hint.
  if (outcome.running) {
    area = (
      <div className={styles.center}>
        <Spinner color="#D60000" />
      </div>
    );
  } else if (outcome.error !== null) {
    // The retry sends the sides as they stand at the tap.
    area = (
      <div className={styles.errorArea}>
        <InfoBox text={outcome.error} />
        <button type="button" className={styles.retry} onClick={() => run(sidesRef.current)}>
          أعد المحاولة
        </button>
      </div>
    );
  } else if (outcome.result === null) {
    area = <Hint />;
  } else {
    area = <Result r={outcome.result} season={season} />;
  }

  // While the roster loads, the spinner replaces the mode buttons and slots too, so no new
  // comparison can be started from this page before the first side is settled.
  return (
    <PageScaffold title="⚖️ المقارنة">
      <div className={styles.page} data-testid="compare-page" data-season={season ?? ''}>
        {rosterLoading ? (
          <div className={styles.center}>
            <Spinner color="#D60000" />
          </div>
        ) : (
          <div className={styles.column}>
            {rosterFailed && (
              <div className={styles.errorArea}>
                <InfoBox text="تعذّر تحميل قائمة اللاعبين" />
                <button type="button" className={styles.retry} onClick={() => loadRoster(false)}>
                  أعد المحاولة
                </button>
              </div>
            )}
            <fieldset className={styles.modes} aria-label="نوع المقارنة">
              {MODES.map((m) => (
                <button
                  key={m.mode}
                  type="button"
                  className={styles.mode}
                  aria-pressed={sides.mode === m.mode}
                  onClick={() => change({ ...sidesRef.current, mode: m.mode })}
                >
                  {m.label}
                </button>
              ))}
            </fieldset>
            <div className={styles.slots}>
              <Slot player={firstPlayer} label="الطرف الأوّل" onTap={() => void pick(true)} />
              <span className={styles.versus}>ضدّ</span>
              {sides.mode === 'player' ? (
                <Slot player={secondPlayer} label="الطرف الثاني" onTap={() => void pick(false)} />
              ) : (
                <div className={styles.fixedSlot} data-testid="fixed-slot">
                  {sides.mode === 'position'
                    ? firstPlayer
                      ? `متوسّط ${firstPlayer.positionAr}`
                      : 'متوسّط المركز'
                    : 'الموسم السابق'}
                </div>
              )}
            </div>
            <div className={styles.area} data-testid="compare-area">
              {area}
            </div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * Both forms are buttons that call `onTap`, so a filled slot can be tapped to choose another
 * player.
 */
function Slot({ player, label, onTap }: { player: ReliancePlayer | null; label: string; onTap: () => void }) {
  // Two empty slots would read the same, so the label is added to the accessible name to tell the
  // sides apart.
  if (!player) {
    return (
      <button type="button" className={styles.slot} aria-label={`${label}: اختر لاعباً`} onClick={onTap}>
        <Icon src={add} size={22} color={GREY} />
        <span>اختر لاعباً</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.slot} ${styles.slotFilled}`}
      onClick={onTap}
      data-testid="player-slot"
    >
      <span className={styles.slotShirt}>{player.shirt === null ? '—' : `#${player.shirt}`}</span>
      <span className={styles.slotName}>
        <ServerText text={player.name} />
      </span>
      <span className={styles.slotMinutes}>{`${RLM}${player.minutes} دقيقة`}</span>
    </button>
  );
}

function PickerSheet({
  roster,
  disabled,
  onPick,
}: {
  /**
   * The list as it was when the sheet opened.
   */
  roster: readonly ReliancePlayer[];
  /**
   * Compared by id, so a player listed twice is disabled in both rows.
   */
  disabled: number | null;
  /**
   * The page passes the sheet's own `close` here: one tap closes the sheet and hands the id back
   * to `pick`.
   */
  onPick: (id: number) => void;
}) {
  return (
    <div className={styles.sheet} dir="rtl">
      <SheetTitle className={styles.sheetTitle}>اختر لاعباً</SheetTitle>
      <div className={styles.sheetList}>
        {roster.map((p, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a roster may list an id twice.
            key={`${p.playerId}-${i}`}
            type="button"
            className={styles.pickRow}
            disabled={p.playerId === disabled}
            onClick={() => onPick(p.playerId)}
          >
            <span className={styles.pickShirt}>{p.shirt === null ? '—' : p.shirt}</span>
            <span className={styles.pickText}>
              <span className={styles.pickName}>
                <ServerText text={p.name} />
              </span>
              <span className={styles.pickSub}>{`${p.positionAr} · ${RLM}${p.minutes} دقيقة`}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

function Hint() {
  return (
    <div className={styles.hint} data-testid="compare-hint">
      <Icon src={BALANCE} size={46} color={GREY} />
      <p className={styles.hintTitle}>اختر طرفَي المقارنة</p>
      <p className={styles.hintSub}>المجاميعُ تحكي من لعب أكثر · و«لكلِّ 90» من أنتجَ أكثر</p>
    </div>
  );
}

/**
 * Shared by the roster error, the comparison error and the server's warnings, so the text may be
 * the app's own or the server's.
 */
function InfoBox({ text }: { text: string }) {
  return (
    <div className={styles.info} role="note" data-testid="info-box">
      <span aria-hidden="true">ℹ️</span>
      <ServerText text={text} />
    </div>
  );
}

/**
 * `season` is the page's own, not the one in the result. It goes to the profile button, so a page
 * opened without a season opens the profile without one too.
 */
function Result({ r, season }: { r: CompareResult; season: number | null }) {
  // Null when side a came without a readable id; the profile button is then left out.
  const firstId = r.a.playerId;
  return (
    <div className={styles.result} data-testid="compare-result">
      <ScoreCard r={r} />
      {r.warnings.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: warnings may repeat.
        <InfoBox key={i} text={w} />
      ))}
      {shownMetrics(r).map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: metrics have no key of their own here.
        <MetricRow key={i} m={m} />
      ))}
      <div className={styles.note}>
        <ServerText text={r.note} />
      </div>
      {firstId !== null && (
        <button
          type="button"
          className={styles.profileButton}
          onClick={() => openPlayerProfile(firstId, season)}
        >
          <Icon src={personOutline} size={18} color="#E5E7EB" />
          <span>
            {'بطاقةُ '}
            <ServerText text={r.a.name} />
          </span>
        </button>
      )}
    </div>
  );
}

function ScoreCard({ r }: { r: CompareResult }) {
  // Null without a verdict or with equal counts, and then neither side is highlighted.
  const gold = goldSide(r);
  // The number of players is added only for an average whose pool is known; a pool of 11 puts "(11
  // لاعبين)" on a second line.
  const secondName =
    r.b.isAverage && r.b.pool !== null ? (
      <>
        <ServerText text={r.b.name} />
        <br />
        {`(${r.b.pool} لاعبين)`}
      </>
    ) : (
      <ServerText text={r.b.name} />
    );
  // Without a verdict the card gives a reason in its place: differing positions when the server
  // flagged them, otherwise too small a sample.
  return (
    <section className={styles.scoreCard} data-testid="score-card">
      <div className={styles.scoreColumns}>
        <ScoreSide
          name={<ServerText text={r.a.name} />}
          count={r.scoreA}
          gold={gold === 'a'}
          testId="score-a"
        />
        <div className={styles.scoreMiddle}>
          <ServerText text={r.modeLabel} />
          <span className={styles.tie}>{`${RLM}${r.tie}`}</span>
          <span className={styles.tieLabel}>تعادل</span>
        </div>
        <ScoreSide name={secondName} count={r.scoreB} gold={gold === 'b'} testId="score-b" />
      </div>
      {r.verdict !== null ? (
        <p className={styles.verdict} data-testid="verdict">
          <ServerText text={r.verdict} />
        </p>
      ) : (
        <p className={styles.verdict} style={{ color: AMBER }} data-testid="verdict">
          {r.positionMismatch ? 'لا حكمَ: المركزان مختلفان' : 'لا حكمَ: العيّنةُ لا تكفي'}
        </p>
      )}
    </section>
  );
}

function ScoreSide({
  name,
  count,
  gold,
  testId,
}: {
  /**
   * A node and not a string, because the second side's name may span two lines.
   */
  name: React.ReactNode;
  count: number;
  gold: boolean;
  testId: string;
}) {
  return (
    <div className={styles.scoreSide} data-testid={testId} data-gold={gold}>
      <span className={styles.sideName} style={{ color: gold ? GOLD : '#E5E7EB' }}>
        {name}
      </span>
      <span className={styles.sideCount} style={{ color: gold ? GOLD : GREY }}>{`${RLM}${count}`}</span>
    </div>
  );
}

/**
 * Shows both values in either case. The bars need `available`; without it the server's reason
 * takes their place, or a fixed text when it gives none.
 */
function MetricRow({ m }: { m: CompareMetric }) {
  // The colour follows the server's `lead`, not the larger number. With a = 2, b = 5 and lead 'a',
  // side a is green although its bar is the shorter one. A lead that names neither side leaves
  // both grey.
  const colorA = m.lead === 'a' ? GREEN : GREY;
  const colorB = m.lead === 'b' ? GREEN : GREY;
  // Shares run from 0.02 to 1 and become widths in percent: 2 against 5 gives 40% and 100%, and an
  // empty side still gets 2%.
  const [shareA, shareB] = barShares(m);
  return (
    <div className={styles.metric} data-testid="metric-row">
      <div className={styles.metricTop}>
        <span className={styles.value} style={{ color: colorA }} data-testid="metric-a">
          {CompareMetric.fmt(m.a)}
        </span>
        <span className={styles.metricLabel}>
          <ServerText text={m.label} />
          {m.polarity === -1 && <span className={styles.lowerBetter}>الأقلُّ أفضل</span>}
        </span>
        <span className={styles.value} style={{ color: colorB }} data-testid="metric-b">
          {CompareMetric.fmt(m.b)}
        </span>
      </div>
      {m.available ? (
        <div className={styles.bars}>
          <span className={styles.half}>
            <span className={styles.barA} style={{ width: `${shareA * 100}%`, background: colorA }} />
          </span>
          <span className={styles.half}>
            <span className={styles.barB} style={{ width: `${shareB * 100}%`, background: colorB }} />
          </span>
        </div>
      ) : (
        <p className={styles.reason}>{m.reason === null ? 'غيرُ متاح' : <ServerText text={m.reason} />}</p>
      )}
    </div>
  );
}

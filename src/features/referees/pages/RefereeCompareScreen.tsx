/*
 * Lets the fan choose two referees and shows their records next to each other. The two chosen ids
 * are the page's state; they and the season drive one request, and its data, loading flag and
 * reload decide what the lower area shows. Tapping a slot opens a sheet with the list the page was
 * given, and the id it returns replaces that side, which asks for a new comparison. Names in the
 * slots come from that list, while the compared figures come from the reply.
 */
import { type ReactNode, useRef, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { matchLtr } from '../../../core/utils/bidi';
import { RLM, realText } from '../../../core/utils/numbers';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { BALANCE } from '../../stats';
import { RefereeService } from '../api';
import type { Referee, RefereeCompare, RefRates } from '../model';
import { GREY, rateRowNote } from '../texts';
import styles from './RefereeCompareScreen.module.css';

export const COMPARE_FAILED = 'تعذّرت المقارنة';

/** The first referee of the list with this id; none for no id or when none has it. */
export function refereeOf(referees: readonly Referee[], id: number | null): Referee | null {
  // Compares with null and not by truth, so an id of 0, which the parser gives for an unreadable
  // id, is still looked up.
  return id === null ? null : (referees.find((r) => r.id === id) ?? null);
}

/**
 * Limited to the members that exist both in RefRates and in the diff, so one key can index the two
 * sides and their difference.
 */
type Rate = 'ppg' | 'win_pct' | 'cards_diff_pm';
const RATE_ROWS: readonly [string, Rate][] = [
  ['نقطة لكلِّ مباراة', 'ppg'],
  ['نسبةُ الفوز ٪', 'win_pct'],
  ['فرقُ البطاقاتِ لكلِّ مباراة', 'cards_diff_pm'],
];
/**
 * These rows print the member as it is, without a check for null, so just members that are always
 * numbers belong here.
 */
const COUNT_ROWS: readonly [string, keyof RefRates][] = [
  ['المباريات', 'matches'],
  ['أهدافُنا', 'gf'],
  ['أهدافٌ علينا', 'ga'],
  ['ركلاتُ جزاءٍ لنا', 'pens_us'],
  ['ركلاتُ جزاءٍ للخصم', 'pens_them'],
];

/**
 * The club's record under two referees side by side, as the server compares them. Only the
 * newest comparison may show: one asked for before the fan picked again is dropped when it
 * answers late, and nothing changes after the page has closed.
 */
export default function RefereeCompareScreen({
  referees,
  season = null,
}: {
  referees: readonly Referee[];
  season?: number | null;
}) {
  // The page opens with the first two referees already chosen, or null where the list is too
  // short. The list is read for this once; a later change of the prop does not move the choice.
  const [first, setFirst] = useState<number | null>(referees[0]?.id ?? null);
  const [second, setSecond] = useState<number | null>(referees[1]?.id ?? null);
  // Two different ids are needed. If the list opens with the same id twice, nothing is requested
  // and the hint is shown.
  const asked = first !== null && second !== null && first !== second;
  // The null check inside repeats part of asked because TypeScript cannot narrow the two ids
  // through it.
  const compared = useLatest(
    () =>
      first === null || second === null
        ? Promise.resolve(null)
        : RefereeService.compare(first, second, season),
    [first, second, season],
    { enabled: asked },
  );
  const result: RefereeCompare | null = compared.data;
  const running = compared.loading;
  // compare answers null for every kind of failure, so null after a request that was made and has
  // ended means failed. Without asked, an incomplete choice would look like an error.
  const failed = asked && !running && result === null;
  // A pick made in a sheet that outlived the page changes nothing.
  const page = usePageOpen();
  // Refreshed on every render, so pick reads the sides when it runs and not those of the render
  // that created it.
  const sides = useRef({ first, second });
  sides.current = { first, second };

  const pick = (isFirst: boolean) =>
    page.run(async () => {
      // The other side's id is disabled in the sheet, which keeps the two from becoming equal:
      // with 3 and 5 chosen, tapping the first slot disables 5.
      const other = isFirst ? sides.current.second : sides.current.first;
      const chosen = await page.step(
        showBottomSheet<number>(
          (close) => <PickSheet referees={referees} disabled={other} onPick={close} />,
          {
            title: 'اختر حكماً',
            bare: true,
          },
        ),
      );
      // No id came back, for instance from a sheet closed without a choice, so both sides stay as
      // they are.
      if (chosen === undefined) return;
      if (isFirst) setFirst(chosen);
      else setSecond(chosen);
    });

  let area: React.ReactNode;
  // The order matters. Loading comes first, so a new request hides the earlier outcome; failure
  // comes next, so a null result that gets past it can only mean that no valid pair is chosen,
  // which is the hint's case.
  if (running) {
    area = (
      <div className={styles.center}>
        <Spinner color="#D60000" />
      </div>
    );
  } else if (failed) {
    area = <FailureView text={COMPARE_FAILED} onRetry={compared.reload} />;
  } else if (result === null) {
    area = (
      <div className={styles.center} data-testid="compare-hint">
        <Icon src={BALANCE} size={40} color={GREY} />
        <p className={styles.hint}>اختر طرفَي المقارنة</p>
      </div>
    );
  } else {
    area = <Result r={result} />;
  }

  return (
    <PageScaffold title="⚖️ مقارنةُ حكمَين">
      <div className={styles.page} data-testid="referee-compare-page">
        <div className={styles.column}>
          <div className={styles.slots}>
            <Slot
              referee={refereeOf(referees, first)}
              sample={result?.diff.samples.a}
              label="الطرف الأوّل"
              onTap={() => void pick(true)}
            />
            <span className={styles.versus}>مقابل</span>
            <Slot
              referee={refereeOf(referees, second)}
              sample={result?.diff.samples.b}
              label="الطرف الثاني"
              onTap={() => void pick(false)}
            />
          </div>
          <div data-testid="compare-area">{area}</div>
        </div>
      </div>
    </PageScaffold>
  );
}

function Slot({
  referee,
  sample,
  label,
  onTap,
}: {
  referee: Referee | null;
  sample: number | undefined;
  label: string;
  onTap: () => void;
}) {
  // The compared sample wins once there is one, and a sample of 0 is kept because ?? passes over
  // just null and undefined. Before that the count is the referee's overall matches, and an empty
  // slot shows no count.
  const count = sample ?? referee?.overall.matches;
  return (
    <button
      type="button"
      className={`${styles.slot} ${referee ? styles.slotFilled : ''}`}
      aria-label={referee ? undefined : `${label}: اختر حكماً`}
      onClick={onTap}
      data-testid="referee-slot"
    >
      <span className={styles.slotName}>{referee ? <ServerText text={referee.name} /> : 'اختر حكماً'}</span>
      {count !== undefined && <span className={styles.slotCount}>{`${RLM}${count} مباراة`}</span>}
    </button>
  );
}

/**
 * Rows are disabled by id, so a referee listed twice is blocked in both rows. Choosing a row hands
 * its id to onPick, which closes the sheet with that id as its result.
 */
function PickSheet({
  referees,
  disabled,
  onPick,
}: {
  referees: readonly Referee[];
  disabled: number | null;
  onPick: (id: number) => void;
}) {
  return (
    <div className={styles.sheet} dir="rtl">
      <SheetTitle className={styles.sheetTitle}>اختر حكماً</SheetTitle>
      <div className={styles.sheetList}>
        {referees.map((r, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may name a referee twice.
            key={`${r.id}-${i}`}
            type="button"
            className={styles.pickRow}
            disabled={r.id === disabled}
            onClick={() => onPick(r.id)}
          >
            <span className={styles.pickName}>
              <ServerText text={r.name} />
            </span>
            <span
              className={styles.pickSub}
            >{`${RLM}${r.overall.matches} مباراة · ${r.overall.record}`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// A rate may be negative: the sign stays before its number on screen.
const value = (v: number | null): ReactNode =>
  v === null ? (
    '—'
  ) : (
    <>
      {RLM}
      {matchLtr(realText(v))}
    </>
  );

/**
 * Both columns are read from the overall records in the reply; the diff adds the differences, the
 * comparable flag and the note. Figures are still shown when the two are not comparable, with a
 * caution above them.
 */
function Result({ r }: { r: RefereeCompare }) {
  const a = r.a.overall;
  const b = r.b.overall;
  return (
    <div className={styles.result} data-testid="compare-result">
      {!r.diff.comparable && <Warn text="العيّنةُ لا تكفي لمقارنةٍ ذاتِ معنى." testId="not-comparable" />}
      {RATE_ROWS.map(([label, key]) => {
        // Gets both values and the server's difference, any of which may be null; the line under
        // the row is left out when it answers null.
        const note = rateRowNote(a[key], b[key], r.diff[key]);
        return (
          <div key={key} className={styles.rateRow} data-testid="rate-row">
            <div className={styles.rowLine}>
              <span className={styles.value} style={a[key] === null ? { color: GREY } : undefined}>
                {value(a[key])}
              </span>
              <span className={styles.label}>{label}</span>
              <span className={styles.value} style={b[key] === null ? { color: GREY } : undefined}>
                {value(b[key])}
              </span>
            </div>
            {note !== null && <span className={styles.diff}>{note}</span>}
          </div>
        );
      })}
      {COUNT_ROWS.map(([label, key]) => (
        <div key={key} className={styles.rowLine} data-testid="count-row">
          <span className={styles.value}>{`${RLM}${a[key]}`}</span>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{`${RLM}${b[key]}`}</span>
        </div>
      ))}
      <Warn text={r.diff.note} testId="compare-note" />
    </div>
  );
}

/**
 * Carries both the page's own caution and the note sent by the server, told apart by testId.
 */
function Warn({ text, testId }: { text: string; testId: string }) {
  return (
    <div className={styles.warn} role="note" data-testid={testId}>
      <ServerText text={text} />
    </div>
  );
}

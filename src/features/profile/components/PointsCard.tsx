/*
 * Draws the points total as a card and, on a tap, a bottom sheet that explains it section by
 * section. Both work from the same figures object and keep no state of their own. A pure function
 * turns the figures into sections of rows, which the sheet then draws. The total is read from the
 * counters and never summed from the rows, so changing a weight here alters the displayed sum of a
 * row but not the total.
 */
import { chevronBack, flame, receiptOutline, star, warning } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { ltrNumbers } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { openPointsHistory } from '../../points';
import { type BreakdownKey, type CounterKey, dayWord } from '../model';
import styles from './PointsCard.module.css';
import { Handle } from './sheetKit';

/** What the card and the sheet show: the profile reply's counters, breakdown and news counters. */
export interface PointsFigures {
  /**
   * Besides the counts that are multiplied by weights, this holds `points`, the total shown on
   * both the card and the sheet.
   */
  counters: Record<CounterKey, number>;
  /**
   * Holds counts together with points that are already worked out, including the streak's days and
   * points.
   */
  breakdown: Record<BreakdownKey, number>;
  newsComments: number;
  newsReactions: number;
}

/**
 * The `kind` tag decides how a row gets its value. A weighted row is multiplied out when drawn; a
 * direct row shows its `points` untouched, and its `count` is only for display.
 */
type Row =
  | { kind: 'weighted'; label: string; icon: string; count: number; weight: number }
  | { kind: 'direct'; label: string; icon: string; count: number; points: number };

interface Section {
  /**
   * Doubles as the React key of the section, so titles must differ. Row labels need to be unique
   * only within their section, which is why the posts label can appear in two of them.
   */
  title: string;
  rows: Row[];
  /** A line under the rows (the prediction streak). */
  after?: string | null;
}

/**
 * Use this when the value is simply count times a fixed weight. The product is not stored, so the
 * row and its printed formula cannot disagree.
 */
const w = (label: string, icon: string, count: number, weight: number): Row => ({
  kind: 'weighted',
  label,
  icon,
  count,
  weight,
});
/**
 * Use this when the points arrive ready-made and cannot be derived here from the count.
 */
const d = (label: string, icon: string, count: number, points: number): Row => ({
  kind: 'direct',
  label,
  icon,
  count,
  points,
});

/** The sheet's sections and rows, in order; the weights are fixed here, the total is the server's. */
export function pointSections(f: PointsFigures): Section[] {
  const c = f.counters;
  const b = f.breakdown;
  // Array order is display order. With 3 community posts the first row reads "3 × 5 = 15", while 3
  // replies in the match room give "3 × 1 = 3", since weights differ between sections. The streak
  // line under the score predictions needs at least 2 correct ones in a row: a streak of 1 yields
  // null and draws nothing.
  return [
    {
      title: `مجتمع ${BRAND.dazazode} 🔴⚪`,
      rows: [
        w('المنشورات', '📝', c.cm_posts, 5),
        w('التعليقات', '💬', c.cm_comments, 2),
        w('الردود', '↩️', c.cm_replies, 2),
        w('التفاعلات', '❤️', c.cm_reactions, 2),
        w('إعجابات التعليقات', '👍', c.cm_comment_likes, 2),
      ],
    },
    {
      title: 'غرفة المباراة',
      rows: [
        w('التعليقات', '💬', c.comments, 2),
        w('الردود', '↩️', c.replies, 1),
        w('التفاعلات', '🔥', c.reactions, 1),
        w('المنشورات', '📝', c.posts, 5),
      ],
    },
    {
      title: 'الأخبار',
      rows: [w('تعليقات الأخبار', '📰', f.newsComments, 2), w('تفاعلات الأخبار', '👏', f.newsReactions, 1)],
    },
    { title: 'عام', rows: [w('توقعات صحيحة', '🎯', c.correct_predictions, 10)] },
    { title: `${BRAND.Zizodiz} 1917 🎯`, rows: [d('مهام مكتملة', '✅', b.missions_done, b.mission_points)] },
    { title: 'توقّع التشكيلة 🎮', rows: [d('توقّعات مقيّمة', '📋', b.lineup_predictions, b.lineup_points)] },
    {
      title: 'توقّع النتيجة 🔮',
      rows: [
        d(
          `توقّعات صحيحة (${b.predict_correct}/${b.predict_scored})`,
          '⚽',
          b.predict_correct,
          b.predict_points,
        ),
      ],
      after: b.predict_streak >= 2 ? `🔥 سلسلة ${b.predict_streak} توقّعات صحيحة متتالية` : null,
    },
    {
      title: `اليوم مع ${BRAND.dazazode} 📅`,
      rows: [
        d('تصويت اليوم', '🗳️', b.poll_votes, b.poll_points),
        w('تفاعلات اليوم', '❤️', b.daily_reactions, 1),
        w('تعليقات اليوم', '💬', b.daily_comments, 2),
        d('أيام مكتملة 🎯', '🏁', b.daily_bonus_days, b.daily_bonus_points),
      ],
    },
  ];
}

/**
 * A weighted row prints its formula even at zero, as in "0 × 5 = 0". A direct row drops the count
 * text at zero and leaves just the points.
 */
function RowView({ row }: { row: Row }) {
  return (
    <li className={styles.row}>
      <span className={styles.rowIcon}>{row.icon}</span>
      <span className={styles.rowLabel}>{row.label}</span>
      {row.kind === 'weighted' ? (
        // The sum is one left-to-right run, drawn in the order it is written: "5 × 2 = 10".
        <span className={styles.sum} dir="ltr">
          <span className={styles.math}>{`${row.count} × ${row.weight} = `}</span>
          <span className={styles.value}>{row.count * row.weight}</span>
        </span>
      ) : (
        <>
          {row.count > 0 && <span className={styles.math}>{`${row.count} مهمة • `}</span>}
          <span className={styles.value}>{row.points}</span>
        </>
      )}
    </li>
  );
}

/** The daily check-in card at the top of the sheet. */
export function StreakCard({ breakdown: b }: { breakdown: Record<BreakdownKey, number> }) {
  // One flag switches the colours, the texts and the lower part together: a progress bar from the
  // first day on, a warning box at 0 days. The longest streak does not depend on it and can still
  // show after the current one has ended.
  const active = b.streak_days >= 1;
  // The bar is clamped to the 30-day goal while the labels are not. 12 days fill 12 / 30 = 40%; 45
  // days fill 100% and report 30 to assistive technology, yet the text still says 45.
  return (
    <div className={active ? styles.streakActive : styles.streakIdle} data-testid="streak-card">
      <div className={styles.streakTop}>
        <Icon src={flame} size={20} color={active ? '#f59e0b' : '#4b5563'} />
        <span>الدخول اليومي</span>
        {active && <span className={styles.chip}>{`${b.streak_points} نقطة`}</span>}
      </div>
      <div className={styles.streakMain}>
        <div>
          <div className={active ? styles.streakDays : styles.faint}>
            {active ? `${b.streak_days} يوم متواصل` : 'لا توجد سلسلة حالية'}
          </div>
          <div className={styles.small}>
            {ltrNumbers(active ? '+5 نقاط يومياً — الهدف 30 يوم' : 'ادخل كل يوم لكسب +5 نقاط')}
          </div>
        </div>
        {b.longest_streak > 0 && (
          <div className={styles.longest}>
            <span className={styles.longestValue}>{b.longest_streak}</span>
            <span className={styles.tiny}>أطول سلسلة</span>
          </div>
        )}
      </div>
      {active ? (
        <>
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={30}
            aria-valuenow={Math.min(30, b.streak_days)}
            aria-label="الدخول اليومي"
          >
            <div
              className={styles.fill}
              style={{ width: `${Math.min(1, Math.max(0, b.streak_days / 30)) * 100}%` }}
            />
          </div>
          <div className={styles.trackLabels}>
            <span>{`اليوم ${b.streak_days}`}</span>
            <span>الهدف 30 يوم</span>
          </div>
        </>
      ) : (
        <div className={styles.warnBox}>
          <Icon src={warning} size={18} color="#f87171" />
          <span>تفتقد يوماً واحداً تُمسح كل نقاط السلسلة — ادخل يومياً!</span>
        </div>
      )}
    </div>
  );
}

/**
 * Works on the figures it was opened with. The check-in line at the bottom names a part of the
 * total, so it must not be added on top of it.
 */
function PointsSheet({ figures, close }: { figures: PointsFigures; close: () => void }) {
  const b = figures.breakdown;
  const points = figures.counters.points;
  return (
    <div className={styles.sheet}>
      <Handle />
      <SheetTitle className={styles.title}>تفاصيل النقاط</SheetTitle>
      <button
        type="button"
        className={styles.historyBtn}
        onClick={() => {
          // The sheet is dismissed first, so that the history does not open on top of it.
          close();
          openPointsHistory();
        }}
      >
        <Icon src={receiptOutline} size={18} />
        سجلّ نقاطي الكامل
      </button>
      <StreakCard breakdown={b} />
      {pointSections(figures).map((s) => (
        <section key={s.title}>
          <div className={styles.divider}>
            <span />
            <em>{s.title}</em>
            <span />
          </div>
          <ul className={styles.rows}>
            {s.rows.map((r) => (
              <RowView key={r.label} row={r} />
            ))}
          </ul>
          {s.after && <p className={styles.gold}>{s.after}</p>}
        </section>
      ))}
      <hr className={styles.hr} />
      <div className={styles.totalLine}>
        <span>المجموع الكلي</span>
        <span className={styles.red} data-testid="sheet-total">{`${points} نقطة`}</span>
      </div>
      {b.streak_points > 0 && (
        <div className={styles.totalLine}>
          <span className={styles.pre}>{'  منها نقاط الدخول اليومي'}</span>
          <span className={styles.goldText}>{`${b.streak_points} نقطة`}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The wrapper calls `close` without a value, so the promise carries no result; the card ignores it
 * and uses this only to open the sheet.
 */
export function _openPointsSheet(figures: PointsFigures): Promise<unknown> {
  return showBottomSheet((close) => <PointsSheet figures={figures} close={() => close()} />, {
    title: 'تفاصيل النقاط',
    bare: true,
  });
}

/** The total and the check-in streak; a tap explains them. */
export function PointsCard({ figures }: { figures: PointsFigures }) {
  // The streak line is left out at 0 days, so the card then shows the total alone. The day count
  // is also passed to `dayWord`, which supplies the word that follows the number.
  const b = figures.breakdown;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void _openPointsSheet(figures)}
      data-testid="points-card"
    >
      <span className={styles.starTile}>
        <Icon src={star} size={22} color="#ffd54f" />
      </span>
      <span className={styles.cardText}>
        <span className={styles.small}>إجمالي النقاط</span>
        <span className={styles.big}>{`${figures.counters.points} نقطة`}</span>
        {b.streak_days > 0 && (
          <span className={styles.streakLine}>
            <Icon src={flame} size={14} color="#f59e0b" />
            <span className={styles.goldText}>{`سلسلة ${b.streak_days} ${dayWord(b.streak_days)}`}</span>
            <span className={styles.grey}>{`• ${b.streak_points} نقطة`}</span>
          </span>
        )}
      </span>
      <Icon src={chevronBack} size={18} color="#fff" />
    </button>
  );
}

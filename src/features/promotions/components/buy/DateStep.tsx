/*
 * Draws step 1 for plans that are not sold by match: a row of days, the end date, and the text
 * fields the plan's kind calls for. It keeps no state of its own; values come in as props and each
 * change goes out through a callback, so the texts survive moving between steps. Push plans get a
 * title, a body and a live preview, post plans a caption with its counter, and other kinds the
 * dates alone.
 */
import { checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { BRAND } from '../../../../core/constants/brand';
import { Icon } from '../../../../core/widgets/Icon';
import { captionCounter, dayChips, endDate, sameDay, shortDate } from '../../buyLogic';
import type { PromoPlan } from '../../plans';
import styles from '../PromoBuySheet.module.css';
import { TextInput } from './parts';

/** The start date, and the texts of a push notification or a community post. */
export function DateStep({
  plan,
  opened,
  start,
  onStart,
  title,
  body,
  caption,
  onTitle,
  onBody,
  onCaption,
}: {
  /**
   * Its kind selects the text fields, and its duration gives the end line: a start on 5 January
   * with 3 days shows 8 January.
   */
  plan: PromoPlan;
  /**
   * The days count from this moment and not from the current time, so the row does not shift if
   * midnight passes while the sheet is open.
   */
  opened: Date;
  /**
   * Until a day is tapped this is the opening moment itself, time of day included; afterwards it
   * is the tapped day's midnight.
   */
  start: Date;
  onStart: (d: Date) => void;
  /**
   * Kept as typed, spaces included; the main button asks for 5 characters after trimming, and 10
   * for the body.
   */
  title: string;
  body: string;
  caption: string;
  onTitle: (t: string) => void;
  onBody: (t: string) => void;
  onCaption: (t: string) => void;
}) {
  // Uses the same limit as the main button for a post, 10 characters after trimming, so the ready
  // mark and the button change together. It is worked out for every kind but drawn only for a
  // post.
  const counter = captionCounter(caption);
  return (
    <div>
      <h3 className={styles.heading}>متى يبدأ؟</h3>
      <div className={styles.chips}>
        {dayChips(opened).map((c) => {
          // Compares calendar days, not timestamps: a sheet opened at 10:00 on 5 January starts
          // with that time, while the chip holds midnight, and today's chip must still show as
          // pressed.
          const on = sameDay(c.date, start);
          return (
            <button
              key={c.date.getTime()}
              type="button"
              aria-pressed={on}
              className={`${styles.chip} ${on ? styles.chipOn : ''}`}
              onClick={() => onStart(c.date)}
            >
              <span>{c.top}</span>
              <strong>{c.day}</strong>
              <span>{c.month}</span>
            </button>
          );
        })}
      </div>
      <p className={styles.hint}>ينتهي في {shortDate(endDate(start, plan.durationDays))}</p>
      {plan.kind === 'push' && (
        <>
          <h3 className={styles.heading}>نصّ الإشعار</h3>
          <p className={styles.hint}>سيصل لآلاف المستخدمين — اكتبه بعناية. تُحذف أرقام الاتّصال تلقائيّاً.</p>
          <TextInput
            value={title}
            onChange={onTitle}
            placeholder={`العنوان (مثال: تخفيضات ${BRAND.dazazode} 🔴⚪)`}
            max={60}
            lines={1}
          />
          <TextInput
            value={body}
            onChange={onBody}
            placeholder="النصّ (مثال: خصم 30% على كلّ القمصان اليوم فقط)"
            max={120}
            lines={2}
          />
          <div className={styles.preview} data-testid="push-preview">
            <span className={styles.previewTile}>🔴</span>
            <span className={styles.productText}>
              <span className={`${styles.oneLine} ${title ? '' : styles.dim}`}>
                {title || 'عنوان الإشعار'}
              </span>
              <span className={`${styles.twoLines} ${body ? '' : styles.dim}`}>
                {body || 'نصّ الإشعار يظهر هنا'}
              </span>
            </span>
          </div>
        </>
      )}
      {plan.kind === 'post' && (
        <>
          <h3 className={styles.heading}>نصّ المنشور</h3>
          <p className={styles.hint}>
            يظهر فوق بطاقة منتجك في صفحة المجتمع. تُحجَب أرقام الاتّصال والروابط تلقائيّاً — البيع يتمّ داخل
            التطبيق.
          </p>
          <TextInput
            value={caption}
            onChange={onCaption}
            placeholder={`مثال: 🔥 عرض خاصّ لجمهور ${BRAND.zevaradod} — الكميّة محدودة!`}
            max={220}
            lines={3}
          />
          <p className={counter.ready ? styles.ready : styles.hint}>
            <Icon
              src={counter.ready ? checkmarkCircle : informationCircleOutline}
              size={16}
              color={counter.ready ? '#34D399' : '#94A3B8'}
            />
            {counter.text}
          </p>
        </>
      )}
    </div>
  );
}

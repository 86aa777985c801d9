/*
 * Renders the match step of a sponsorship purchase without keeping state of its own: loading,
 * error, slots, the picked match and the caption come in as props, and changes go back through
 * callbacks. One body is shown at a time, tested in the order loading, error, empty list, slot
 * list. Picking a card sends its fixture id up; once the parent returns a picked slot, the caption
 * input appears under the list. Card texts and tones come from the shared buying logic.
 */
import { calendarClearOutline } from 'ionicons/icons';
import { Spinner } from '../../../../core/widgets/Spinner';
import { FailureView, StatusView } from '../../../../core/widgets/StatusView';
import { matchDate, slotStatus, specialTag, versus } from '../../buyLogic';
import { type MatchSlot, venueLabel } from '../../plans';
import styles from '../PromoBuySheet.module.css';
import { TextInput } from './parts';

/** The match of a sponsorship, and the optional text of its banner. */
export function MatchStep({
  loading,
  error,
  slots,
  picked,
  caption,
  onRetry,
  onPick,
  onCaption,
}: {
  loading: boolean;
  /**
   * Null means no failure. The test is against null, so an empty text would still show the failure
   * view, and an error wins over slots that are also passed.
   */
  error: string | null;
  slots: readonly MatchSlot[];
  /**
   * Matched to the cards by fixtureId, not by object identity, so a slot list loaded again still
   * marks the same match. While it is null the caption input stays hidden.
   */
  picked: MatchSlot | null;
  caption: string;
  onRetry: () => void;
  onPick: (fixtureId: number) => void;
  onCaption: (t: string) => void;
}) {
  return (
    <div>
      {loading ? (
        <div className={styles.centre}>
          <Spinner label="جارٍ التحميل" />
        </div>
      ) : error !== null ? (
        <FailureView text={error} onRetry={onRetry} />
      ) : slots.length === 0 ? (
        <StatusView
          icon={calendarClearOutline}
          text="لا مباريات متاحة للرعاية حاليّاً — عُد قريباً قبل الجولة القادمة."
        />
      ) : (
        <>
          <h3 className={styles.heading}>اختر المباراة</h3>
          <p className={styles.hint}>
            رعايتك تظهر في غرفة المباراة من 24 ساعة قبل الانطلاق إلى 48 ساعة بعده — ويحتفل شريطك بكلّ هدف
            للكورفانو.
          </p>
          <div className={styles.list}>
            {slots.map((s) => (
              <MatchCard key={s.fixtureId} slot={s} on={s.fixtureId === picked?.fixtureId} onPick={onPick} />
            ))}
          </div>
          {picked && (
            <>
              <hr className={styles.divider} />
              <h3 className={styles.heading}>نصّ الشريط (اختياريّ)</h3>
              <p className={styles.hint}>يظهر في شريط الرعاية داخل الغرفة. تُحجَب أرقام الاتّصال.</p>
              <TextInput
                value={caption}
                onChange={onCaption}
                placeholder="مثال: عرض يوم المباراة 🔴⚪"
                max={60}
                lines={1}
              />
            </>
          )}
        </>
      )}
    </div>
  );
}

/**
 * One selectable match. An unavailable slot stays in the list, faded, with its status text still
 * readable.
 */
function MatchCard({ slot, on, onPick }: { slot: MatchSlot; on: boolean; onPick: (id: number) => void }) {
  // Null for an ordinary match. A tag adds the chip beside the team names and also turns the price
  // gold.
  const tag = specialTag(slot);
  const status = slotStatus(slot);
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-disabled={!slot.available}
      className={`${styles.matchCard} ${on ? styles.chosen : ''} ${slot.available ? '' : styles.faded}`}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // check is what keeps an unavailable slot from being picked.
        if (slot.available) onPick(slot.fixtureId);
      }}
    >
      <span className={`${styles.mark} ${on ? styles.markOn : ''}`} />
      <span className={styles.productText}>
        <span className={styles.oneLine}>
          {versus(slot)}
          {tag !== null && <span className={styles.tag}>{tag}</span>}
        </span>
        <span className={styles.figures}>
          {matchDate(slot)} · {venueLabel(slot)}
        </span>
      </span>
      <span className={styles.end}>
        <span className={tag !== null ? styles.gold : undefined}>{slot.price} دج</span>
        <span className={styles[status.tone]}>{status.text}</span>
      </span>
    </button>
  );
}

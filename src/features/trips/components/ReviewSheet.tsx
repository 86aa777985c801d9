/*
 * Asks for a star rating, two optional remarks and a few words about a trip, in a bottom sheet.
 * ReviewSheet collects the answers in local state and passes them out through close in one piece;
 * showReviewSheet turns that into a promise. Nothing is sent to a server here, so the caller has
 * to submit the result.
 */
import { useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { fanText } from '../../../core/utils/fanText';
import { StarRow } from '../../../core/widgets/StarRow';
import { COLORS } from '../model';
import styles from './trips.module.css';

/**
 * Built only when the send button is pressed, which requires at least one star, so a rating of 0
 * does not leave the sheet.
 */
export interface ReviewAnswer {
  rating: number;
  /**
   * Either true or null, never false: a chip left off says nothing about punctuality instead of
   * denying it. The comfort field works the same way.
   */
  punctual: true | null;
  comfort: true | null;
  /**
   * An empty string when fanText returns null or undefined for the typed text, so the field is
   * always present.
   */
  body: string;
}

function ReviewSheet({ close }: { close: (a?: ReviewAnswer) => void }) {
  // Zero stands for no star chosen yet and keeps the send button disabled.
  const [rating, setRating] = useState(0);
  const [punctual, setPunctual] = useState<true | null>(null);
  const [comfort, setComfort] = useState<true | null>(null);
  const [body, setBody] = useState('');
  // A plain function called during rendering, not a component, so it must not use hooks. A second
  // tap on a lit chip sets null again and withdraws the remark.
  const chip = (label: string, on: boolean, set: (v: true | null) => void) => (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={on}
      style={on ? { borderColor: COLORS.green, background: `${COLORS.green}38` } : undefined}
      onClick={() => set(on ? null : true)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.sheet} data-testid="review-sheet">
      <p className={styles.title} style={{ margin: '8px 0 0' }}>
        كيف كانت الرحلة؟
      </p>
      <p className={styles.muted} style={{ margin: '2px 0 10px' }}>
        تقييمُك يساعد غيرَك يختار.
      </p>
      <StarRow
        value={rating}
        onRate={setRating}
        size={32}
        litColor={COLORS.gold}
        dimColor="#9ca3af"
        starLabel={(n) => `${n} نجوم`}
        className={styles.row}
        style={{ justifyContent: 'center' }}
        starClassName={styles.rateStar}
      />
      <div className={styles.chips} style={{ justifyContent: 'center' }}>
        {chip('جاء في وقتِه', punctual === true, setPunctual)}
        {chip('مركبةٌ مريحة', comfort === true, setComfort)}
      </div>
      <textarea
        className={styles.field}
        rows={3}
        maxLength={600}
        placeholder="كلمةٌ للمنظّمِ (اختياريّة)"
        aria-label="كلمةٌ للمنظّمِ (اختياريّة)"
        value={body}
        onChange={(e) => setBody(e.target.value)}
        style={{ marginTop: 8, resize: 'none' }}
      />
      <button
        type="button"
        className={`${styles.button} ${styles.wide}`}
        style={{ marginTop: 12 }}
        disabled={rating === 0}
        onClick={() => close({ rating, punctual, comfort, body: fanText(body) ?? '' })}
      >
        أرسِل التقييم
      </button>
    </div>
  );
}

export async function showReviewSheet(): Promise<ReviewAnswer | null> {
  const r = await showBottomSheet<ReviewAnswer>((close) => <ReviewSheet close={close} />, {
    title: 'كيف كانت الرحلة؟',
    bare: true,
  });
  // Dismissing the sheet yields null, and whatever was typed is lost with the component's state.
  return r ?? null;
}

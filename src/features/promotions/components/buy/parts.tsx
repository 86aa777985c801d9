/*
 * Small presentational pieces of the buying sheet, all driven by props. The text input is
 * controlled: it reports each edit and shows the new text only once the caller passes it back.
 */
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../../core/widgets/Icon';
import styles from '../PromoBuySheet.module.css';

/** The steps row, a label/value row of the review, and a counted text input: the sheet's small parts. */
export function StepsRow({ labels, current }: { labels: string[]; current: number }) {
  // Labels serve as React keys, so they must differ from one another.
  return (
    <ol className={styles.steps} aria-label="الخطوات">
      {labels.map((label, i) => {
        // With three labels and current 1, the first step shows a check, the second is lit with
        // the number 2, and the third is unlit with 3. A connector lights only when the step
        // before it is passed, so here just the first one does.
        const passed = i < current;
        const on = i <= current;
        return (
          <li
            key={label}
            className={`${styles.stepItem} ${on ? styles.stepOn : ''}`}
            aria-current={i === current ? 'step' : undefined}
          >
            <span className={styles.stepNo}>
              {passed ? <Icon src={checkmark} size={14} color="#fff" /> : i + 1}
            </span>
            <span>{label}</span>
            {i < labels.length - 1 && (
              <span className={`${styles.connector} ${passed ? styles.stepOn : ''}`} />
            )}
          </li>
        );
      })}
    </ol>
  );
}

export function Row({
  label,
  value,
  gold,
  bold,
  tone,
}: {
  label: string;
  value: ReactNode;
  gold?: boolean;
  bold?: boolean;
  tone?: 'red';
}) {
  // Unset options give empty strings, which the filter drops so that the class attribute has no
  // stray blanks.
  const cls = [styles.value, gold ? styles.gold : '', bold ? styles.bold : '', tone ? styles.lightRed : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={cls}>{value}</span>
    </div>
  );
}

export function TextInput({
  value,
  onChange,
  placeholder,
  max,
  lines,
}: {
  value: string;
  onChange: (t: string) => void;
  placeholder: string;
  /**
   * Counted in UTF-16 units by both maxLength and the counter, so the two agree; an emoji such as
   * 🔴 uses two.
   */
  max: number;
  lines: number;
}) {
  // Exactly one line gives an input, which cannot hold line breaks; other values give a textarea
  // with that many rows. The placeholder doubles as the accessible name, as there is no visible
  // label.
  return (
    <div className={styles.field}>
      {lines === 1 ? (
        <input
          className={styles.input}
          value={value}
          maxLength={max}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <textarea
          className={styles.input}
          value={value}
          maxLength={max}
          rows={lines}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      <span className={styles.counter}>
        {value.length}/{max}
      </span>
    </div>
  );
}

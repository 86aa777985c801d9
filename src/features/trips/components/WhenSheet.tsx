import { useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { clockText, type DayDate, type DayTime } from '../tripForm';
import styles from './trips.module.css';

/**
 * The organiser's date and time pickers: a sheet with the browser's own date or time field and a
 * confirm button, so that a help line can sit above it. Values are the phone's local time.
 */

const two = (n: number) => String(n).padStart(2, '0');
const dateValue = (d: DayDate) => `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;

function readDate(v: string): DayDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

function readTime(v: string): DayTime | null {
  const m = /^(\d{2}):(\d{2})/.exec(v);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

function WhenBody<T>({
  title,
  help,
  type,
  start,
  min,
  max,
  read,
  close,
}: {
  title: string;
  help?: string;
  type: 'date' | 'time';
  start: string;
  min?: string;
  max?: string;
  read: (v: string) => T | null;
  close: (v?: T) => void;
}) {
  const [value, setValue] = useState(start);
  const picked = read(value);
  const inRange = picked !== null && (!min || value >= min) && (!max || value <= max);
  return (
    <div className={styles.sheet} style={{ paddingBottom: 24 }} data-testid="when-sheet">
      <p style={{ margin: '4px 0 8px', fontWeight: 800 }}>{title}</p>
      {help && <p className={styles.muted}>{help}</p>}
      <input
        type={type}
        aria-label={title}
        className={styles.field}
        dir="ltr"
        value={value}
        min={min}
        max={max}
        onChange={(e) => setValue(e.target.value)}
        style={{ marginTop: 8 }}
      />
      <div className={styles.row} style={{ justifyContent: 'flex-end', marginTop: 14 }}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={() => close()}>
          إلغاء
        </button>
        <button
          type="button"
          className={styles.button}
          disabled={!inRange}
          onClick={() => (picked !== null ? close(picked) : undefined)}
        >
          تمّ
        </button>
      </div>
    </div>
  );
}

export const WhenSheet = {
  /** A time of day, starting at `start`; null when the organiser backs out. */
  async time(title: string, start: DayTime, help?: string): Promise<DayTime | null> {
    const r = await showBottomSheet<DayTime>(
      (close) => (
        <WhenBody
          title={title}
          help={help}
          type="time"
          start={clockText(start)}
          read={readTime}
          close={close}
        />
      ),
      { title },
    );
    return r ?? null;
  },
  /** A date between `first` and `last`, starting at `start`; null when the organiser backs out. */
  async date(title: string, start: DayDate, first: DayDate, last: DayDate): Promise<DayDate | null> {
    const r = await showBottomSheet<DayDate>(
      (close) => (
        <WhenBody
          title={title}
          type="date"
          start={dateValue(start)}
          min={dateValue(first)}
          max={dateValue(last)}
          read={readDate}
          close={close}
        />
      ),
      { title },
    );
    return r ?? null;
  },
};

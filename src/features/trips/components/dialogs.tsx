import { useState } from 'react';
import { showAppDialog } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { COLORS } from '../model';
import styles from './trips.module.css';

export interface AskReasonOptions {
  title: string;
  /** Whether the trimmed text must have at least `minLen` characters. */
  required?: boolean;
  minLen?: number;
}

function ReasonDialog({
  title,
  required,
  minLen,
  close,
}: Required<AskReasonOptions> & { close: (v?: string) => void }) {
  const [text, setText] = useState('');
  const trimmed = text.trim();
  const acceptable = !required || trimmed.length >= minLen;
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        // "تأكيد" does nothing until the reason is long enough.
        if (acceptable) close(trimmed);
      }}
    >
      <p style={{ margin: '0 0 12px', fontWeight: 700 }}>{title}</p>
      <input
        ref={(el) => el?.focus()}
        className={styles.field}
        maxLength={255}
        value={text}
        aria-label={title}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.row} style={{ justifyContent: 'flex-end', marginTop: 14 }}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={() => close()}>
          تراجع
        </button>
        <button type="submit" className={styles.button} aria-disabled={!acceptable}>
          تأكيد
        </button>
      </div>
    </form>
  );
}

/** Asks for a reason; the trimmed text confirmed (possibly empty), or null when the fan backed out. */
export async function tripsAskReason(options: AskReasonOptions): Promise<string | null> {
  const o = { required: false, minLen: 0, ...options };
  const r = await showAppDialog<string>((close) => <ReasonDialog {...o} close={close} />, { title: o.title });
  return typeof r === 'string' ? r : null;
}

/**
 * The green or red outcome notice, amber for an outcome that stayed unknown; nothing once the
 * screen that asked is gone. The screens that send something keep theirs up for `durationMs`;
 * the rest use the messenger's own time.
 */
export function tripsSnack(
  alive: { readonly current: boolean },
  text: string,
  ok: boolean | 'unknown',
  durationMs?: number,
): void {
  if (!alive.current) return;
  const background = ok === 'unknown' ? COLORS.amber : ok ? COLORS.green : COLORS.error;
  appMessenger.show(text, { background, durationMs });
}

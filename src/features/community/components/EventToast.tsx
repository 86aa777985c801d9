/*
 * Shows one match event as a toast and tells its host when the time is over. Two timers start
 * together on mount: at 4500 ms the leaving class is set, and at 4880 ms onDone is called. The
 * toast does not remove itself; it stays drawn until the host takes it away.
 */
import { useEffect, useState } from 'react';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { eventLine, eventLook, eventMinute } from '../matchStripModel';
import styles from './EventToast.module.css';

export const TOAST_SHOWN_MS = 4500;
/**
 * The gap between the leaving class and onDone, which gives the slide out time to be seen.
 */
export const TOAST_MOTION_MS = 380;

/** One match event sliding in at the top of the display for 4.5 s, then out. */
export function EventToast({ event, onDone }: { event: JsonMap; onDone: () => void }) {
  const [leaving, setLeaving] = useState(false);
  // Depends on onDone, so a host passing a new function at each render would restart both timers
  // each time; it should keep the function stable.
  useEffect(() => {
    const out = setTimeout(() => setLeaving(true), TOAST_SHOWN_MS);
    const done = setTimeout(onDone, TOAST_SHOWN_MS + TOAST_MOTION_MS);
    return () => {
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [onDone]);
  // The border appends 8c to look.color as its alpha, 140 of 255 or about 55 %, which needs a
  // six-digit hex colour.
  const look = eventLook(event);
  const minute = eventMinute(event);
  // A missing team or logo ends as an empty string, and then no image is drawn.
  const logo = isJsonObject(event.team) ? String(event.team.logo ?? '') : '';
  return (
    <div
      className={`${styles.toast} ${leaving ? styles.leaving : ''}`}
      style={{ borderColor: `${look.color}8c` }}
      role="status"
      data-testid="event-toast"
    >
      <span className={styles.emoji} aria-hidden="true">
        {look.emoji}
      </span>
      <div className={styles.column}>
        <div className={styles.top}>
          <span className={styles.label} style={{ color: look.color }}>
            {look.label}
          </span>
          {minute !== '' && (
            <span className={styles.minute} dir="ltr">
              {`${minute}'`}
            </span>
          )}
        </div>
        <div className={styles.line}>
          <ServerText text={eventLine(event)} />
        </div>
      </div>
      {logo !== '' && <NetImage src={logo} width={26} height={26} fit="contain" fallback={<span />} />}
    </div>
  );
}

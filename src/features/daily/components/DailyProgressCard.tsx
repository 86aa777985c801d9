/*
 * Fetches the fan's progress for the day and draws it as a ring, a streak line and a row of
 * stations. The same record drives every part, and `completed` switches colours and texts
 * together. If the answer says a bonus was awarded, a message is shown as well, once per fetch and
 * not per redraw, because it is raised inside the loader.
 */
import { checkmarkCircle, heartOutline, logInOutline, shareSocialOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { ballotBoxOutline, headThoughtOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { DailyProgressService } from '../api';
import type { DailyProgress } from '../model';
import styles from './DailyProgressCard.module.css';
import { DailyShare, STATIONS } from './dailyShare';

/**
 * The keys match the `key` values in `STATIONS`, which also name the done flags in the progress
 * record. A new station therefore needs an icon here and a flag there.
 */
const ICONS = {
  checkin: logInOutline,
  mission: headThoughtOutline,
  poll: ballotBoxOutline,
  interact: heartOutline,
};

export function bonusText(points: number): string {
  return `🎉 أكملت يومك مع ${BRAND.dazazode}! +${points} نقطة`;
}

/** The ring's fill, 0 to 1. */
export const ringFill = (p: DailyProgress) => Math.min(1, Math.max(0, p.done_count / p.total));

/**
 * Draws the arc with a dash as long as the whole circle and then shifts it by the part not yet
 * done.
 */
function Ring({ p, accent }: { p: DailyProgress; accent: string }) {
  // Begins empty and takes the real fill in the next animation frame, so the arc has a starting
  // point to move from. `data-fill` carries the final value from the first draw.
  const [fill, setFill] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setFill(ringFill(p)));
    // Cancels a frame still waiting when the record changes or the ring goes away, so an old fill
    // cannot land after a newer one.
    return () => cancelAnimationFrame(id);
  }, [p]);
  const r = 30;
  // The circumference, about 188.5 for a radius of 30. With 3 of 4 stations done the fill is 0.75
  // and the offset 188.5 × 0.25, about 47, which leaves a quarter of the ring open. The rotation
  // by -90 degrees makes the arc start at the top.
  const c = 2 * Math.PI * r;
  return (
    <div className={styles.ring} data-testid="daily-ring" data-fill={ringFill(p)}>
      <svg width="66" height="66" viewBox="0 0 66 66" aria-hidden="true">
        <circle cx="33" cy="33" r={r} fill="none" stroke="rgba(255,255,255,0.08)" strokeWidth="6" />
        <circle
          className={styles.arc}
          cx="33"
          cy="33"
          r={r}
          fill="none"
          stroke={accent}
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray={c}
          strokeDashoffset={c * (1 - fill)}
          transform="rotate(-90 33 33)"
        />
      </svg>
      <span className={styles.ringText} dir="ltr">
        {p.completed ? '🎉' : `${p.done_count}/${p.total}`}
      </span>
    </div>
  );
}

/** How far the fan has come through the day's four stations, with a share of the day. */
export function DailyProgressCard() {
  const latest = useLatest<DailyProgress | null>(async (signal) => {
    const p = await DailyProgressService.get();
    // The signal is read twice, here after the request and again inside the frame, because the
    // load can be aborted during either wait. Without the second look the message could appear for
    // a card that is already gone.
    if (p?.bonus_awarded && !signal.aborted) {
      requestAnimationFrame(() => {
        if (!signal.aborted)
          appMessenger.show(bonusText(p.bonus_points), {
            durationMs: 3000,
            background: '#13692f',
            weight: 700,
          });
      });
    }
    return p;
  }, []);

  const p = latest.data;
  if (!p) return null;
  // Must stay a six-digit hex colour: the border below appends `73` to it as an alpha of 115/255,
  // about 45%. A colour name or `rgba()` would make that border invalid.
  const accent = p.completed ? '#c9a227' : '#d60000';
  const look = {
    '--accent': accent,
    borderColor: `${accent}73`,
    background: p.completed
      ? 'linear-gradient(135deg, rgba(12,84,36,0.35), #141c2b)'
      : 'linear-gradient(135deg, rgba(214,0,0,0.16), #141018)',
  } as CSSProperties;
  return (
    <div className={styles.card} style={look} data-testid="daily-progress" data-completed={p.completed}>
      <div className={styles.top}>
        <Ring p={p} accent={accent} />
        <div className={styles.texts}>
          <div className={styles.title}>
            {p.completed ? 'أكملت يومك! 🔴⚪' : `أكمِل يومك مع ${BRAND.dazazode}`}
          </div>
          {p.streak_days < 1 ? (
            <div className={styles.hint}>
              {p.completed ? 'عُد غداً لتبدأ سلسلتك 🔥' : 'أنجز 4 محطّات واحصد مكافأتك'}
            </div>
          ) : (
            <div className={styles.streak}>{`🔥 سلسلتك ${p.streak_days} يوم`}</div>
          )}
        </div>
        <button
          type="button"
          className={styles.share}
          title="شارك"
          aria-label="شارك"
          onClick={() => void DailyShare.share(p)}
        >
          <Icon src={shareSocialOutline} size={22} color={accent} />
        </button>
      </div>
      <div className={styles.stations}>
        {STATIONS.map((s) => {
          // Station keys double as field names of the record, so the done flag is looked up
          // without a case for each station.
          const done = p[s.key];
          return (
            <div key={s.key} className={styles.station} data-done={done} data-testid="daily-station">
              <Icon
                src={done ? checkmarkCircle : ICONS[s.key]}
                size={18}
                color={done ? '#2ecc71' : '#94a3b8'}
              />
              <span>{s.label}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/*
 * Turns one day's progress record into an image card and a caption, and hands both to the system
 * share. `DailyShare.share` is the entry: it gives `shareOffscreen` the card element, and the
 * caption travels beside it as plain text. Card and caption each derive their wording from the
 * same `DailyProgress`, so the completion and streak rules appear in both and must change
 * together. Nothing is kept here between shares.
 */
import { checkmark, lockClosedOutline } from 'ionicons/icons';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { Icon } from '../../../core/widgets/Icon';
import { shareOffscreen } from '../../../core/widgets/offscreenCapture';
import type { DailyProgress } from '../model';
import styles from './dailyShare.module.css';

export const DAY_FILE = 'velmora_day.png';
/**
 * The caption tests spell out this tag and the line breaks letter by letter, so a change to either
 * must be made there too.
 */
export const HASHTAG = '#فلمورة_للأبد';

/** The four stations in their order: label and the progress flag that marks each done. */
export const STATIONS = [
  { label: 'دخول', key: 'checkin' },
  { label: 'مهمة', key: 'mission' },
  { label: 'تصويت', key: 'poll' },
  { label: 'تفاعل', key: 'interact' },
] as const;

/** The text that travels with the day's image. */
export function dayCaption(p: DailyProgress, linkHost: string = runtime().linkHost): string {
  // Only `completed` picks the headline. A record with `done_count` 4 of 4 but `completed` false
  // still gets the plain one.
  const head = p.completed ? `أكملت يومي مع ${BRAND.dazazode} 🔴⚪🔥` : `عِشتُ يومي مع ${BRAND.dazazode} 🔴⚪`;
  // A missing or unreadable streak has been read as 0, so it drops out here instead of showing
  // "0".
  const streak = p.streak_days >= 1 ? ` — سلسلتي ${p.streak_days} يوم` : '';
  return `${head}${streak}\n\nمَن يتحدّاني؟ 🔴⚪\n${linkHost}  ·  ${HASHTAG}`;
}

/** The share card, 620 px wide; drawn off screen only while it is captured. */
export function DailyShareCard({ p }: { p: DailyProgress }) {
  // Read from the same setting as the caption's default host, so the image and its text name the
  // same address.
  const host = runtime().linkHost;
  // Emoji, headline and count colour follow `completed`, while the count shows `done_count` over
  // `total`. The count sits in its own left-to-right span, since inside right-to-left text "3/4"
  // could be laid out the other way round.
  return (
    <div className={styles.card} data-testid="daily-share-card">
      <div className={styles.watermark} aria-hidden="true">
        {BRAND.appName}
      </div>
      <div className={styles.content}>
        <div className={styles.header}>
          <span className={styles.badge}>📅</span>
          <div>
            <div className={styles.title}>{`اليوم مع ${BRAND.dazazode}`}</div>
            <div className={styles.subtitle}>كورفانو دالميرا 🔴⚪</div>
          </div>
        </div>
        <div className={styles.rule} />
        <div className={styles.centre}>
          <div className={styles.big}>{p.completed ? '🎉' : '💪'}</div>
          <div className={styles.headline}>{p.completed ? 'أكملتُ يومي!' : `يومي مع ${BRAND.dazazode}`}</div>
          <div
            className={styles.count}
            style={{ color: p.completed ? '#2ecc71' : '#c9a227' }}
            data-testid="share-count"
          >
            <span dir="ltr">{`${p.done_count}/${p.total}`}</span> محطّات
          </div>
        </div>
        <div style={{ height: 22 }} />
        {p.streak_days >= 1 && (
          <div className={styles.streakRow}>
            <span className={styles.streak}>{`🔥 سلسلة ${p.streak_days} يوم متواصل`}</span>
          </div>
        )}
        <div style={{ height: 26 }} />
        <div className={styles.stations}>
          {STATIONS.map((s) => {
            // Each station reads its own flag, independent of `completed` and `done_count`. `as
            // const` on the list keeps the keys literal, so the compiler refuses a key that is no
            // field of the record.
            const done = p[s.key];
            return (
              <div key={s.key} className={styles.station} data-done={done}>
                <span className={styles.circle}>
                  <Icon
                    src={done ? checkmark : lockClosedOutline}
                    size={28}
                    color={done ? '#2ecc71' : 'rgba(255,255,255,0.24)'}
                  />
                </span>
                <span className={styles.stationLabel}>{s.label}</span>
              </div>
            );
          })}
        </div>
        <div style={{ height: 28 }} />
        <div className={styles.footer}>
          <span className={styles.flags}>🔴⚪</span>
          <span className={styles.footerText}>{`${BRAND.dazazode} — تطبيق أنصار كورفانو دالميرا`}</span>
          <span className={styles.host}>{host}</span>
        </div>
      </div>
    </div>
  );
}

export const DailyShare = {
  /** Shares the day's progress as an image; quiet on every failure. */
  async share(p: DailyProgress): Promise<void> {
    // No catch stands here, so the quiet on failure comes from `shareOffscreen`. At a ratio of 3
    // the 620 px card gives an image 1860 px wide. The test advances its clock by exactly the
    // settle time, so the two numbers must stay equal.
    await shareOffscreen(<DailyShareCard p={p} />, {
      fileName: DAY_FILE,
      caption: dayCaption(p),
      settleMs: 120,
      pixelRatio: 3,
    });
  },
};

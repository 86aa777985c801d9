/*
 * Draws a store's trust figures from one review summary: three headline metrics, then a notice,
 * badges, star rows and tags. It keeps no state; colours, shares and the reply text come from
 * model helpers, and the markup only chooses what to show. The notice, badges, star rows and tags
 * are left out entirely when the summary has nothing for them, so a store without ratings is
 * reduced mostly to its headline row.
 */
import { checkmarkCircle, flash, shield, shieldCheckmark, sparkles, star } from 'ionicons/icons';
import { roundAway } from '../../../core/utils/numbers';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { type ReviewSummary, starCount } from '../../reviews';
import { successColor } from '../dashboardModel';
import { withKeys } from '../shellModel';
import { barColor, barShare, replyValue } from '../trustModel';
import styles from './StoreTrustBar.module.css';

/**
 * One figure above its label, with icon and value in the same colour. The bdi element isolates the
 * value, so a text such as "95%" keeps its own order inside the Arabic layout.
 */
function Metric({
  color,
  icon,
  label,
  value,
}: {
  color: string;
  icon: string;
  label: string;
  /**
   * Printed as it stands, so the caller adds any unit or placeholder dash.
   */
  value: string;
}) {
  return (
    <div className={styles.metric}>
      <span className={styles.value} style={{ color }}>
        <Icon src={icon} size={16} color={color} />
        <bdi>{value}</bdi>
      </span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/** How far a store can be trusted: rating, success rate, reply speed, badges, stars and tags. */
export function StoreTrustBar({ summary }: { summary: ReviewSummary }) {
  const s = summary;
  // Shown only when the store is not new; a new one gets a word in place of a percentage. The
  // protected flag leaves this number in place, but changes its icon to a shield and adds the
  // notice under the metrics.
  const rate = s.successRate;
  // A rating of 0 or less is drawn as a dash. Otherwise it is rounded to one decimal, and toFixed
  // keeps the decimal on whole numbers, so 4 reads "4.0".
  return (
    <div className={styles.bar} data-testid="trust-bar">
      <div className={styles.metrics}>
        <Metric
          color="#D4AF37"
          icon={star}
          value={s.rating > 0 ? roundAway(s.rating, 1).toFixed(1) : '—'}
          label={s.count < 1 ? 'لا تقييمات' : `${s.count} تقييم`}
        />
        <span className={styles.divider} />
        {s.isNew ? (
          <Metric color="#9CA3AF" icon={sparkles} value="جديد" label="لا سجلّ كافٍ" />
        ) : (
          <Metric
            color={successColor(rate)}
            icon={s.protected ? shield : checkmarkCircle}
            value={`${rate}%`}
            label="نسبة النجاح"
          />
        )}
        <span className={styles.divider} />
        <Metric color="#29B6F6" icon={flash} value={replyValue(s.replyMedian)} label="سرعة الردّ" />
      </div>
      {s.protected && (
        <div className={styles.frozen}>
          <Icon src={shieldCheckmark} size={14} color="#29B6F6" />
          النسبة مجمَّدة مؤقّتاً — إلغاءات غير معتادة قيد المراجعة
        </div>
      )}
      {s.badges.length > 0 && (
        <div className={styles.badges}>
          {withKeys(s.badges, (b) => b.key).map(({ item: b, key }) => (
            <span key={key} className={styles.badge}>
              <ServerText text={b.icon} />
              <ServerText text={b.label} className={styles.badgeLabel} />
            </span>
          ))}
        </div>
      )}
      {s.count > 0 && (
        <div className={styles.rows}>
          {([5, 4, 3, 2, 1] as const).map((stars) => {
            // These rows are drawn only when the summary's count is above 0, so barShare is not
            // asked to divide among no ratings. Its result is multiplied by 100 for the width: a
            // share of 0.4 fills 40%.
            const n = starCount(s, stars);
            // Must be a six-digit hex colour, because the gradient appends "bf" to it as an alpha
            // of about 75%.
            const color = barColor(stars);
            // The fill time grows with the stars: 500 + 60 × 5 = 800 ms for the top row, down to
            // 560 ms for the last.
            return (
              <div key={stars} className={styles.row} data-testid="star-row">
                <span className={styles.stars}>
                  {stars}
                  <span className={styles.faintStar}>★</span>
                </span>
                <span className={styles.track}>
                  <span
                    className={styles.fill}
                    style={{
                      width: `${barShare(n, s.count) * 100}%`,
                      background: `linear-gradient(90deg, ${color}bf, ${color})`,
                      animationDuration: `${500 + 60 * stars}ms`,
                    }}
                  />
                </span>
                <span className={styles.count}>{n}</span>
              </div>
            );
          })}
        </div>
      )}
      {s.tags.length > 0 && (
        <>
          <hr className={styles.rule} />
          <div className={styles.tags}>
            {withKeys(s.tags, (t) => t.label).map(({ item: t, key }) => (
              <span key={key} className={styles.tag}>
                <ServerText text={t.label} />
                <b className={styles.tagCount}>{`×${t.count}`}</b>
              </span>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

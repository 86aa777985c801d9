/*
 * Turns an organiser's figures into two small displays that keep no state. A raw level string
 * passes through trustLevel before a table is indexed, in the pill and in colorOf alike, so both
 * give the same colour for the same level. The rating line takes its numbers as they come and
 * leaves the wording and colour choice to the model's helpers.
 */
import { bus, checkmarkCircle, navigate, phonePortrait, shieldCheckmark, star } from 'ionicons/icons';
import { ltrIsolate } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { COLORS, commitmentColor, ratingText, TRUST_LEVELS, trustLevel } from '../model';
import styles from './trips.module.css';

/**
 * Must cover each key trustLevel can return: the badge indexes it with no fallback icon.
 */
const ICONS = { identity: shieldCheckmark, vehicle: bus, phone: phonePortrait } as const;

/** An organiser's verification level as a pill; compact shows the icon only. */
export function TrustBadge({ level, compact = false }: { level: string; compact?: boolean }) {
  const key = trustLevel(level);
  // The pill appends two hex digits to this colour as its alpha: 24 is 36/255, about 14%, for the
  // background, and 73 is 115/255, about 45%, for the border. That works only for colours written
  // as #rrggbb.
  const { color, text } = TRUST_LEVELS[key];
  return (
    <span
      data-testid="trust-badge"
      data-level={key}
      title={text}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        flex: 'none',
        borderRadius: 999,
        padding: compact ? '2px 6px' : '4px 8px',
        background: `${color}24`,
        border: `1px solid ${color}73`,
        color,
        fontSize: 11,
        fontWeight: 600,
      }}
    >
      <Icon src={ICONS[key]} size={compact ? 11 : 13} color={color} label={compact ? text : undefined} />
      {!compact && text}
    </span>
  );
}

TrustBadge.colorOf = (level: string): string => TRUST_LEVELS[trustLevel(level)].color;

/** An organiser's reputation: rating, commitment rate and trips done, in one wrapping line. */
export function TrustLine({
  ratingAvg,
  ratingCount,
  successRate,
  tripsDone,
}: {
  ratingAvg: number;
  ratingCount: number;
  /**
   * Printed as it comes with a percent sign, without rounding: 87.5 reads 87.5%.
   */
  successRate: number;
  /**
   * At 0 the trips part is left out instead of showing a zero.
   */
  tripsDone: number;
}) {
  const c = commitmentColor(successRate);
  return (
    <div className={styles.wrap} style={{ fontSize: 11, color: '#9ca3af' }} data-testid="trust-line">
      <span className={styles.row} style={{ gap: 3 }}>
        <Icon src={star} size={12} color={COLORS.gold} />
        {ratingText(ratingAvg, ratingCount)}
      </span>
      <span className={styles.row} style={{ gap: 3, color: c }} data-testid="commitment">
        <Icon src={checkmarkCircle} size={12} color={c} />
        {`التزام ${ltrIsolate(`${successRate}%`)}`}
      </span>
      {tripsDone > 0 && (
        <span className={styles.row} style={{ gap: 3 }}>
          <Icon src={navigate} size={12} />
          {`${ltrIsolate(tripsDone)} رحلة`}
        </span>
      )}
    </div>
  );
}

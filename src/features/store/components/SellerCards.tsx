import {
  analytics,
  arrowBack,
  chevronBack,
  flash,
  medal,
  rocket,
  sparkles,
  star,
  trendingDown,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { Icon } from '../../../core/widgets/Icon';
import { sealTick } from '../../../core/widgets/sealIcon';
import { type AdviceIcon, attentionOf, COLORS, healthOf } from '../dashboardModel';
import { bellRingingOutline } from '../icons';
import styles from './SellerCards.module.css';

const ADVICE_ICONS: Record<AdviceIcon, string> = {
  rocket,
  trendDown: trendingDown,
  bolt: flash,
  celebrate: sparkles,
  medal,
};

/** A colour with an alpha, as "#rrggbbaa". */
export const tint = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

/** What waits for the seller, with the time left on the oldest pending order; none when nothing waits. */
export function AttentionCard({ store, onOpen }: { store: JsonMap; onOpen: () => void }) {
  // Measured when drawn; the card does not tick.
  const look = attentionOf(store, Date.now());
  if (!look) return null;
  const { color } = look;
  return (
    <div
      className={styles.attention}
      style={{
        background: `linear-gradient(135deg, ${tint(color, 0.2)}, var(--c-surface))`,
        borderColor: tint(color, 0.6),
      }}
      data-testid="attention-card"
      data-color={color === COLORS.red ? 'red' : 'amber'}
    >
      {/* A tap anywhere on the card opens the orders, like its button. */}
      <button
        type="button"
        className={styles.tapArea}
        tabIndex={-1}
        aria-label="ينتظرك الآن"
        onClick={onOpen}
      />
      <div className={styles.attentionHead}>
        <Icon src={bellRingingOutline} size={22} color={color} />
        <span className={styles.attentionTitle}>ينتظرك الآن</span>
        <span className={styles.pill} style={{ background: color }}>
          {look.total}
        </span>
      </div>
      {look.lines.map((l) => (
        <div key={l} className={styles.line}>
          {l}
        </div>
      ))}
      {look.deadline && (
        <div className={styles.deadline} style={{ color }} data-testid="attention-deadline">
          {look.deadline}
        </div>
      )}
      <button type="button" className={styles.attentionButton} style={{ background: color }} onClick={onOpen}>
        <Icon src={arrowBack} size={18} color="#111" />
        افتح الطلبات الآن
      </button>
    </div>
  );
}

function HealthMetric({
  icon,
  color,
  value,
  label,
}: {
  icon: string;
  color: string;
  value: string;
  label: string;
}) {
  return (
    <div className={styles.metric}>
      <span className={styles.metricValue} style={{ color }}>
        <Icon src={icon} size={16} color={color} />
        <bdi>{value}</bdi>
      </span>
      <span className={styles.metricLabel}>{label}</span>
    </div>
  );
}

/**
 * An advice drawn with its thresholds ("4.5+", "90%+") each read left to right as written: in
 * an Arabic line the plus would otherwise stand before the number.
 */
function withThresholds(text: string): ReactNode {
  const parts = text.split(/(\d+(?:\.\d+)?%?\+)/);
  if (parts.length === 1) return text;
  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text.
  return parts.map((part, i) => (i % 2 === 1 ? <span key={i}>{matchLtr(part)}</span> : part));
}

/** Rating, success rate and reply speed, the badges earned, and one piece of advice. */
export function HealthCard({ store, onOpen }: { store: JsonMap; onOpen: () => void }) {
  const h = healthOf(store);
  const { advice } = h;
  return (
    <button type="button" className={styles.health} onClick={onOpen} data-testid="health-card">
      <span className={styles.healthHead}>
        <Icon src={analytics} size={20} color="#e5e7eb" />
        <span className={styles.healthTitle}>صحّة متجري</span>
        <span className={styles.link}>
          · التحليلات الكاملة
          <Icon src={chevronBack} size={12} color="#FF3B3B" />
        </span>
        <span className={styles.flex} />
        <span className={styles.badges}>{h.badges.join('')}</span>
      </span>
      <span className={styles.metrics}>
        <HealthMetric icon={star} color={COLORS.gold} value={h.rating} label={h.ratingLabel} />
        <span className={styles.divider} />
        <HealthMetric icon={sealTick} color={h.rateColor} value={h.rate} label="نسبة النجاح" />
        <span className={styles.divider} />
        <HealthMetric icon={flash} color={COLORS.blue} value={h.reply} label="سرعة الردّ" />
      </span>
      <span
        className={styles.advice}
        style={{ background: tint(advice.color, 0.08), borderColor: tint(advice.color, 0.25) }}
        data-testid="health-advice"
        data-icon={advice.icon}
      >
        <Icon src={ADVICE_ICONS[advice.icon]} size={18} color={advice.color} />
        <span>{withThresholds(advice.text)}</span>
      </span>
    </button>
  );
}

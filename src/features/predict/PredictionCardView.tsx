import { person } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { ltrRanges, matchLtr } from '../../core/utils/bidi';
import { Icon } from '../../core/widgets/Icon';
import { NetImage } from '../../core/widgets/NetImage';
import { CardFixture, type CardSize, type CardTier, type CardUser, PredictionCard } from './cardModel';
import styles from './PredictionCardView.module.css';

export interface TierLook {
  colours: readonly [string, string, string];
  accent: string;
  glow: string;
  name: string;
}

/** The look of each tier, shared by the card, its share image and the results' groups. */
export const TierStyle: Record<CardTier, TierLook> = {
  legendary: {
    colours: ['#3D2B00', '#7A5A12', '#2A1D00'],
    accent: '#D4AF37',
    glow: '#D4AF3766',
    name: 'أسطوريّة',
  },
  rare: { colours: ['#10233D', '#1E3E63', '#0C1A2E'], accent: '#7DB3E8', glow: '#7DB3E844', name: 'نادرة' },
  common: { colours: ['#151D2B', '#1D2738', '#111827'], accent: '#64748B', glow: '#64748B22', name: 'عاديّة' },
};

const HEIGHT: Record<CardSize, number> = { full: 300, tile: 178, mini: 132 };

/** A colour "#RRGGBB" at an opacity. */
export function alpha(hex: string, opacity: number): string {
  return `${hex.slice(0, 7)}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

/** A round avatar, or a grey person icon when there is none or it fails. */
export function CardAvatar({
  src,
  size,
  iconScale = 0.55,
}: {
  src: string;
  size: number;
  iconScale?: number;
}) {
  const icon = <Icon src={person} size={Math.round(size * iconScale)} color="#9CA3AF" />;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {src !== '' ? (
        <NetImage src={src} width={size} height={size} round fit="cover" fallback={icon} />
      ) : (
        icon
      )}
    </span>
  );
}

/** One collectible prediction card; a tap anywhere runs `onTap`. Legendary cards shine. */
export function PredictionCardView({
  card,
  owner,
  size,
  onTap,
  style,
  matchClearLeft = 0,
}: {
  card: PredictionCard;
  owner?: CardUser | null;
  size: CardSize;
  onTap?: () => void;
  style?: CSSProperties;
  /** Room kept free at the match line's left, for a button laid over the card's bottom-left corner. */
  matchClearLeft?: number;
}) {
  // Whether the card shines is decided once, when the view is made.
  const [shines] = useState(card.tier === 'legendary');
  const look = TierStyle[card.tier];
  const vars = {
    '--accent': look.accent,
    '--accent-55': alpha(look.accent, 0.55),
    '--accent-40': alpha(look.accent, 0.4),
    '--accent-22': alpha(look.accent, 0.22),
    '--accent-50': alpha(look.accent, 0.5),
    '--accent-25': alpha(look.accent, 0.25),
    '--accent-16': alpha(look.accent, 0.16),
    height: HEIGHT[size],
    background: `linear-gradient(to bottom left, ${look.colours.join(', ')})`,
    boxShadow: `0 0 ${card.tier === 'legendary' ? 16 : 8}px ${look.glow}`,
    ...style,
  } as CSSProperties;
  const body = (
    <>
      <svg className={styles.guilloche} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
        {[1, 2, 3, 4, 5, 6].map((i) => (
          <ellipse
            key={i}
            cx={82}
            cy={28}
            rx={7.5 * i}
            ry={((7.5 * i) / HEIGHT[size]) * 214}
            fill="none"
            stroke={alpha(look.accent, 0.07)}
            strokeWidth={0.7}
            vectorEffect="non-scaling-stroke"
          />
        ))}
      </svg>
      {shines && <span className={styles.shine} data-testid="card-shine" aria-hidden="true" />}
      <span className={styles.content}>
        <span className={styles.head}>
          <span className={styles.emoji}>{card.emoji}</span>
          <span className={styles.titles}>
            <span className={styles.label} data-testid="card-label">
              {card.label}
            </span>
            <span className={styles.tier}>{look.name}</span>
          </span>
          {card.serial > 0 && (
            // Read right to left like the rest of the card: "#1 من 6", not its parts reversed.
            <span className={styles.serial} dir="rtl">
              {PredictionCard.serialText(card)}
            </span>
          )}
        </span>
        <span className={styles.grow} />
        <span className={styles.body}>
          {owner && (
            <span className={styles.owner}>
              <CardAvatar src={owner.avatar} size={size === 'mini' ? 20 : 26} />
              <span className={styles.ownerName}>{owner.username}</span>
            </span>
          )}
          <span className={styles.achievement}>{ltrRanges(PredictionCard.achievement(card))}</span>
          <span className={styles.pills}>
            <span className={`${styles.pill} ${styles.filled}`}>{`${card.points} نقطة`}</span>
            {card.topPct < 100 && <span className={styles.pill}>أعلى {matchLtr(`${card.topPct}%`)}</span>}
          </span>
        </span>
        {card.fixture && size !== 'mini' && (
          // Left to right: the home club, the score, the away club. Each name keeps its start
          // and is cut at its own end; the score always shows.
          <span
            className={styles.match}
            dir="ltr"
            data-testid="card-match"
            style={matchClearLeft > 0 ? { marginLeft: matchClearLeft } : undefined}
          >
            <bdi className={styles.team}>{card.fixture.homeName}</bdi>
            <span className={styles.score}>{matchLtr(CardFixture.scoreText(card.fixture))}</span>
            <bdi className={styles.team}>{card.fixture.awayName}</bdi>
          </span>
        )}
      </span>
    </>
  );
  const className = `${styles.card} ${styles[size]}`;
  return onTap ? (
    <button
      type="button"
      className={className}
      style={vars}
      onClick={onTap}
      data-testid="prediction-card"
      data-tier={card.tier}
    >
      {body}
    </button>
  ) : (
    <div className={className} style={vars} data-testid="prediction-card" data-tier={card.tier}>
      {body}
    </div>
  );
}

import type { CSSProperties } from 'react';
import { NetImage } from '../../core/widgets/NetImage';
import type { CardSize, CardUser, PredictionCard } from './cardModel';
import styles from './PredictionCardView.module.css';

/** One collectible prediction card; a tap anywhere runs `onTap`. */
export function PredictionCardView({
  card,
  owner,
  size,
  onTap,
  style,
}: {
  card: PredictionCard;
  owner: CardUser | null;
  size: CardSize;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles[card.tier]} ${styles[size]}`}
      style={style}
      onClick={onTap}
      data-testid="prediction-card"
    >
      <span className={styles.emoji}>{card.emoji}</span>
      <span className={styles.label}>{card.label}</span>
      <span className={styles.points}>{`+${card.points}`}</span>
      {owner && (
        <span className={styles.owner}>
          {owner.avatar !== '' && <NetImage src={owner.avatar} width={22} height={22} round fit="cover" />}
          <bdi>{owner.username}</bdi>
        </span>
      )}
    </button>
  );
}

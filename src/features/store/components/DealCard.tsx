import { flash, star, timerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useShown } from '../../../core/navigation';
import { secondClock, useTimeLeft, wholeSecondsLeft } from '../../../core/utils/secondClock';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import type { DealOfDay } from '../deal';
import { oneDecimal } from '../model';
import styles from './DealCard.module.css';
import { dealClock, dealUrgent, nextEnd } from './dealClock';
import { CoverImage } from './ProductCard';

/** The deal of the day with its countdown; a tap anywhere runs `onTap`. */
export function DealCard({ deal, onTap }: { deal: DealOfDay; onTap: () => void }) {
  // The clock counts to a fixed end read from the wall clock, not by its ticks: a phone that
  // sleeps or a tab in the background delays ticks, and the deal still ends on time.
  const [clock, setClock] = useState(() => {
    const takenAt = secondClock.now();
    return { promoId: deal.promoId, endsAt: takenAt + deal.secondsLeft * 1000, takenAt };
  });
  // Given again by the store home: only another promotion restarts the clock.
  if (clock.promoId !== deal.promoId) {
    const takenAt = secondClock.now();
    setClock({ promoId: deal.promoId, endsAt: nextEnd(clock, deal, takenAt), takenAt });
  }
  // On the app's one second clock, drawn only while in sight; it opens on the server's figure.
  const left = wholeSecondsLeft(useTimeLeft(clock.endsAt, useShown(), clock.takenAt));
  const urgent = dealUrgent(left);
  const { price, comparePrice, discountPct, stock } = deal;
  const saving = (comparePrice ?? price) - price;
  return (
    <div className={styles.card} data-testid="deal-card">
      <button type="button" className={styles.tapArea} onClick={onTap} aria-label={deal.title} />
      <div className={styles.header}>
        <span className={urgent ? styles.fireUrgent : styles.fire} aria-hidden="true">
          🔥
        </span>
        <span className={styles.heading}>صفقة اليوم</span>
        <span
          className={urgent ? styles.chipUrgent : styles.chip}
          data-testid="deal-clock"
          data-urgent={urgent ? 'true' : 'false'}
        >
          <Icon src={timerOutline} size={14} color={urgent ? '#ef4444' : '#94a3b8'} />
          <span dir="ltr">{dealClock(left)}</span>
        </span>
      </div>
      <div className={styles.body}>
        <div className={styles.cover}>
          <CoverImage src={deal.cover ?? ''} size={96} />
          {discountPct > 0 && (
            <span className={styles.discount} dir="ltr">
              -{discountPct}%
            </span>
          )}
        </div>
        <div className={styles.column}>
          {/* The card's tap area reads the title; drawn here, it is not read a second time. */}
          <div className={styles.title} aria-hidden="true">
            <ServerText text={deal.title} />
          </div>
          <div className={styles.priceRow}>
            <span className={styles.price}>{price}</span>
            <span className={styles.currency}>دج</span>
            {comparePrice !== null && discountPct > 0 && <s className={styles.compare}>{comparePrice}</s>}
          </div>
          {saving >= 1 && <div className={styles.saving}>توفّر {saving} دج</div>}
          <div className={styles.meta}>
            {stock > 5 ? (
              <span className={styles.stock}>{stock} متوفّر</span>
            ) : (
              <span className={styles.few}>🔴 بقيت {stock} قطع</span>
            )}
            {deal.ratingCount > 0 && (
              <span className={styles.rating}>
                <Icon src={star} size={12} color="#d4af37" />
                {oneDecimal(deal.rating)}
              </span>
            )}
            <span className={styles.store}>
              <ServerText text={deal.storeName} />
            </span>
          </div>
        </div>
      </div>
      <button type="button" className={styles.buy} onClick={onTap}>
        <Icon src={flash} size={16} color="#fff" />
        اشترِ الآن قبل انتهاء الوقت
      </button>
    </div>
  );
}

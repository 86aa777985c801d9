/*
 * Draws the card that the share sheet shows and turns into an image. It has no data access of its
 * own: the texts arrive finished, and ltrRanges handles their left-to-right stretches before they
 * are placed.
 */
import { useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { ltrRanges } from '../../../core/utils/bidi';
import { seasonLabelAr } from '../../../core/utils/season';
import styles from './StatCard.module.css';

/**
 * Fixed, so that the card's width does not follow the screen: at the share ratio of 2.6 these 340
 * pixels become 884 in the image.
 */
export const STAT_CARD_WIDTH = 340;

/** The club's logo; nothing at all when it cannot be loaded. */
function Logo() {
  // Set by the image's error event and not cleared, so a broken-image mark does not end up in the
  // shared picture.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.logo}
      src={logoUrl}
      alt=""
      width={34}
      height={34}
      onError={() => setFailed(true)}
    />
  );
}

/** One season figure told as a short story, as the share sheet previews and captures it. */
export function StatCard({
  season,
  headline,
  pill,
  tag,
}: {
  /**
   * The year in which the season starts: 2024 is shown as 'موسم 2024-2025'.
   */
  season: number;
  headline: string;
  pill: string;
  tag: string;
}) {
  // The direction is set on the card itself, so it does not depend on the page around it.
  return (
    <div className={styles.card} dir="rtl" style={{ width: STAT_CARD_WIDTH }} data-testid="stat-card">
      <div className={styles.header}>
        <Logo />
        <span className={styles.club}>كورفانو دالميرا</span>
        <span className={styles.chip} data-testid="stat-card-season">
          {ltrRanges(seasonLabelAr(season))}
        </span>
      </div>
      <p className={styles.headline}>{ltrRanges(headline)}</p>
      <div className={styles.pillRow}>
        <span className={styles.pill}>{ltrRanges(pill)}</span>
      </div>
      <p className={styles.tag}>{ltrRanges(tag)}</p>
      <hr className={styles.divider} />
      <p className={styles.footer}>{`${BRAND.zuzezIdedarav} 🔴⚪  ·  أرقامٌ من أحداث المباريات`}</p>
    </div>
  );
}

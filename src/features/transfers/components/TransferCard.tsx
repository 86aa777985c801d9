/*
 * Draws one transfer as a card: the player with chips for the known details, a direction badge,
 * the two clubs and a footer with type and date. The direction picks one colour that runs through
 * the borders, badge and arrows. Missing or broken pictures fall back to an icon, except the flag,
 * which disappears. The card loads nothing itself and takes its labels ready-made from the
 * transfer.
 */
import { arrowBack, arrowDown, arrowUp, calendar, football, gift, person, shield } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import type { Transfer } from '../model';
import styles from './TransferCard.module.css';

/**
 * Both colours must stay in six-digit hex form, because the card appends two hex digits for
 * opacity: 40 gives #22C55E40, about 25%, and 80 about 50%.
 */
const IN = '#22C55E';
const OUT = '#F59E0B';

/**
 * The colour and label helpers make the same two-way choice, so whatever is not an arrival is
 * drawn as a departure in both.
 */
export const dirColor = (t: Transfer) => (t.direction === 'in' ? IN : OUT);
export const dirLabel = (t: Transfer) => (t.direction === 'in' ? 'مُستقدَم' : 'مُسرَّح');

/** The flag picture; nothing at all when there is none or it cannot be loaded. */
function Flag({ src }: { src: string }) {
  // Set by the image's error event. From then on the component renders nothing, so the nationality
  // chip keeps its text without a broken picture.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.flag}
      src={src}
      alt=""
      width={18}
      height={12}
      referrerPolicy="no-referrer"
      data-testid="flag"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One side of the move. A missing club name shows as a dash, so both sides keep their place around
 * the arrow.
 */
function ClubBlock({ label, name, logo }: { label: string; name: string | null; logo: string | null }) {
  // Serves two cases: it stands in directly when the club has no logo, and it is the fallback
  // handed to the image when there is one.
  const emblem = <Icon src={shield} size={18} color="rgb(255 255 255 / 30%)" />;
  return (
    <div className={styles.club}>
      <span className={styles.clubLabel}>{label}</span>
      <span className={styles.clubLogo}>
        {logo ? <NetImage src={logo} width={30} height={30} fallback={emblem} /> : emblem}
      </span>
      <bdi className={styles.oneLine}>{name ?? '—'}</bdi>
    </div>
  );
}

/** One arrival or departure. */
export function TransferCard({ transfer: t }: { transfer: Transfer }) {
  // Worked out once, then reused with different opacity endings for the card border, the avatar
  // ring and the badge.
  const colour = dirColor(t);
  // Like the club emblem, it covers both a player without a photo and a photo that does not load.
  const noPhoto = <Icon src={person} size={28} color="#6B7280" />;
  return (
    <article
      className={styles.card}
      style={{ borderColor: `${colour}40` }}
      data-testid="transfer-card"
      data-direction={t.direction}
    >
      <div className={styles.top}>
        <span className={styles.avatar} style={{ borderColor: `${colour}99` }}>
          {t.playerPhoto ? (
            <NetImage src={t.playerPhoto} width={52} height={52} round fit="cover" fallback={noPhoto} />
          ) : (
            noPhoto
          )}
        </span>
        <div className={styles.who}>
          <bdi className={`${styles.oneLine} ${styles.name}`}>{t.playerName}</bdi>
          <div className={styles.chips}>
            {t.position && t.position !== '' && (
              <span className={styles.chip}>
                <Icon src={football} size={12} />
                {t.position}
              </span>
            )}
            {t.age !== null && (
              <span className={styles.chip} data-testid="age-chip">
                <Icon src={gift} size={12} />
                {`${t.age} سنة`}
              </span>
            )}
            {t.nationality && t.nationality !== '' && (
              <span className={styles.chip} data-testid="nationality-chip">
                {t.flagUrl && <Flag src={t.flagUrl} />}
                {t.nationality}
              </span>
            )}
          </div>
        </div>
        <span
          className={styles.badge}
          style={{ color: colour, background: `${colour}26`, borderColor: `${colour}80` }}
        >
          {/* Turned a quarter: towards the lower left for an arrival, the upper right for a departure. */}
          <Icon
            src={t.direction === 'in' ? arrowDown : arrowUp}
            size={16}
            color={colour}
            style={{ transform: 'rotate(45deg)' }}
          />
          {dirLabel(t)}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.clubs}>
        <ClubBlock label="من" name={t.clubFrom} logo={t.clubFromLogo} />
        <Icon src={arrowBack} size={20} color={colour} />
        <ClubBlock label="إلى" name={t.clubTo} logo={t.clubToLogo} />
      </div>
      <div className={styles.bottom}>
        <span className={styles.type} data-testid="transfer-type">
          {t.typeLabel}
        </span>
        <span className={styles.date} data-testid="transfer-date">
          <Icon src={calendar} size={14} />
          <bdi dir="ltr">{t.dateLabel}</bdi>
        </span>
      </div>
    </article>
  );
}

/*
 * Shows a team's venue as an optional photo card above a grid of fact tiles. The photo and the
 * facts are worked out by two plain functions, which can be tested without rendering; the
 * components only lay out the results. The card opens the stadium page and keeps the one piece of
 * state here, whether its image failed.
 */
import { business, chevronBack, globe, location, people, reload, time } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { Stadium } from '../../stadium';
import type { TeamData } from '../model';
import styles from './VenueTab.module.css';

/** A stadium's bowl: its ring of stands over its outer wall (the icon set has no stadium). */
export const STADIUM =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='black' fill-rule='evenodd' d='M12 4c5.5 0 10 2.2 10 5s-4.5 5-10 5S2 11.8 2 9s4.5-5 10-5zm0 2.4c-3.6 0-6.5 1.2-6.5 2.6s2.9 2.6 6.5 2.6 6.5-1.2 6.5-2.6-2.9-2.6-6.5-2.6z'/><path fill='black' d='M2 11.2v3.8c0 2.8 4.5 5 10 5s10-2.2 10-5v-3.8c-1.2 2.4-5.3 4.1-10 4.1s-8.8-1.7-10-4.1z'/></svg>";

/** The picture the venue card shows: the current ground's first photo, else the team's venue image. */
export function venuePhoto(
  data: TeamData,
  current: Pick<Stadium, 'photos'> = Stadium.current,
): string | null {
  // Index 0 of an empty list is undefined, so `??` moves on to the team's image, and a null team
  // ends in null.
  return current.photos[0] ?? data.team?.venueImage ?? null;
}

/**
 * `label` doubles as the React key of its tile, so two facts must not share one.
 */
export interface VenueFact {
  icon: string;
  label: string;
  value: string;
}

/** The fact tiles in their order; a fact without a value is left out. */
export function venueFacts(data: TeamData): VenueFact[] {
  const t = data.team;
  // Array order is tile order. Capacity is compared with null instead of tested for truth, so a
  // capacity of 0 would still be printed. The last two values do not depend on the record.
  const all: [string, string, string | null | undefined][] = [
    [STADIUM, 'الملعب', t?.venueName],
    [business, 'المدينة', t?.venueCity],
    [people, 'الطاقة', t?.venueCapacity != null ? `${t.venueCapacity} متفرج` : null],
    [location, 'العنوان', t?.venueAddress],
    [globe, 'الدولة', t?.country],
    [time, 'التأسيس', 'سنة 1917'],
    [reload, 'إعادة الإحياء', 'سنة 1946'],
  ];
  // The truth test drops null, undefined and empty texts alike; the type guard then lets the next
  // step treat the value as a plain string.
  return all
    .filter((f): f is [string, string, string] => !!f[2])
    .map(([icon, label, value]) => ({ icon, label, value }));
}

export function VenueTab({ data }: { data: TeamData }) {
  const photo = venuePhoto(data);
  return (
    <div className={styles.tab}>
      {photo && <PhotoCard src={photo} />}
      <div className={styles.tiles}>
        {venueFacts(data).map((f) => (
          <div key={f.label} className={styles.tile}>
            <Icon src={f.icon} size={20} color="#D60000" />
            <span className={styles.tileText}>
              <span className={styles.tileLabel}>{f.label}</span>
              <span className={styles.tileValue}>{f.value}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A failed image swaps the picture for the stadium icon, while the button, its name band and the
 * navigation stay usable.
 */
function PhotoCard({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.card} onClick={() => void appNavigator.pushNamed('/stadium')}>
      {failed ? (
        <span className={styles.cardFallback}>
          <Icon src={STADIUM} size={64} color="rgb(255 255 255 / 12%)" />
        </span>
      ) : (
        <img
          className={styles.cardImg}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
        />
      )}
      <span className={styles.band}>
        <Icon src={STADIUM} size={16} color="#fff" />
        <span className={styles.stadiumName}>{Stadium.current.nameAr}</span>
        <span className={styles.details}>
          التفاصيل
          <Icon src={chevronBack} size={14} color="#D4AF37" />
        </span>
      </span>
    </button>
  );
}

import { business, chevronBack, flag, football, location, people, reload, time } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { Stadium } from '../../stadium';
import type { TeamData } from '../model';
import styles from './VenueTab.module.css';

/** The picture the venue card shows: the current ground's first photo, else the team's venue image. */
export function venuePhoto(
  data: TeamData,
  current: Pick<Stadium, 'photos'> = Stadium.current,
): string | null {
  return current.photos[0] ?? data.team?.venueImage ?? null;
}

export interface VenueFact {
  icon: string;
  label: string;
  value: string;
}

/** The fact tiles in their order; a fact without a value is left out. */
export function venueFacts(data: TeamData): VenueFact[] {
  const t = data.team;
  const all: [string, string, string | null | undefined][] = [
    [football, 'الملعب', t?.venueName],
    [business, 'المدينة', t?.venueCity],
    [people, 'الطاقة', t?.venueCapacity != null ? `${t.venueCapacity} متفرج` : null],
    [location, 'العنوان', t?.venueAddress],
    [flag, 'الدولة', t?.country],
    [time, 'التأسيس', 'سنة 1917'],
    [reload, 'إعادة الإحياء', 'سنة 1946'],
  ];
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

function PhotoCard({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.card} onClick={() => void appNavigator.pushNamed('/stadium')}>
      {failed ? (
        <span className={styles.cardFallback}>
          <Icon src={football} size={64} color="rgb(255 255 255 / 12%)" />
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
        <Icon src={football} size={16} color="#fff" />
        <span className={styles.stadiumName}>{Stadium.current.nameAr}</span>
        <span className={styles.details}>
          التفاصيل
          <Icon src={chevronBack} size={14} color="#D4AF37" />
        </span>
      </span>
    </button>
  );
}

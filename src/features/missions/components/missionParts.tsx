import { person } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { placeText } from '../missionModel';
import styles from './missions.module.css';

export const MISSION_RED = '#d60000';

/** A fan's picture in a small circle, or a person icon without one. */
export function MissionAvatar({ src }: { src: string }) {
  const icon = <Icon src={person} size={20} color="#9ca3af" />;
  return (
    <span className={styles.avatar}>
      {src.trim() === '' ? icon : <NetImage src={src} width={36} height={36} fit="cover" fallback={icon} />}
    </span>
  );
}

/** The place column of a ranking row. */
export function MissionPlace({ rank }: { rank: number }) {
  return <span className={styles.place}>{placeText(rank)}</span>;
}

/** A large dim icon over a grey centred text. */
export function MissionEmpty({ icon, text, testId }: { icon: string; text: string; testId?: string }) {
  return (
    <div className={styles.centre} data-testid={testId}>
      <Icon src={icon} size={64} color="#9ca3af" className={styles.bigIcon} />
      <span>{text}</span>
    </div>
  );
}

export function MissionSpinner() {
  return (
    <div className={styles.centre}>
      <Spinner color={MISSION_RED} />
    </div>
  );
}

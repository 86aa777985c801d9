import { globe, logoFacebook, tv, tvOutline } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import type { LiveSourceType } from '../model';
import styles from './liveBits.module.css';

/** The red "LIVE" pill with its white dot. */
export function LiveBadge() {
  return (
    <span className={styles.liveBadge}>
      <span className={styles.dot} aria-hidden="true" />
      LIVE
    </span>
  );
}

/** The icon of a source kind: a television, a screen with a play sign, the social network's mark, a globe. */
export function sourceIcon(kind: LiveSourceType): string {
  if (kind === 'youtube') return tvOutline;
  if (kind === 'facebook') return logoFacebook;
  if (kind === 'web') return globe;
  return tv;
}

export function SourceIcon({ kind, size = 28 }: { kind: LiveSourceType; size?: number }) {
  return <Icon src={sourceIcon(kind)} size={size} color="#ff3b3b" />;
}

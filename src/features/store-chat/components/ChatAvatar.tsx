import { person, storefront } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import styles from './ChatAvatar.module.css';

/**
 * The other party's round picture: the image when there is an address, otherwise (and when
 * it fails) a person for a buyer or a storefront for a store; a green dot when online.
 */
export function ChatAvatar({
  src,
  buyer,
  online,
  size,
}: {
  src: string | null;
  buyer: boolean;
  online: boolean;
  size: number;
}) {
  const fallback = <Icon src={buyer ? person : storefront} size={size * 0.5} color="#fff" />;
  return (
    <span
      className={`${styles.avatar} ${buyer ? styles.buyer : styles.store}`}
      style={{ width: size, height: size }}
    >
      {src ? (
        <NetImage src={src} width={size} height={size} round fit="cover" fallback={fallback} />
      ) : (
        fallback
      )}
      {online && <span className={styles.dot} data-testid="chat-online" />}
    </span>
  );
}

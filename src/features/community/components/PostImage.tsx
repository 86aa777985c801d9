import { useEffect, useState } from 'react';
import { netImageAddress } from '../../../core/widgets/netImageCache';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './CommunityPostCard.module.css';

/**
 * A post's picture at the card's full width and its own height. While it loads a placeholder
 * holds its place; one that fails leaves nothing, not even space.
 */
export function PostImage({ src, onTap }: { src: string; onTap?: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    let alive = true;
    setLook('loading');
    setUrl(null);
    void netImageAddress(src).then((u) => {
      if (alive) setUrl(u);
    });
    return () => {
      alive = false;
    };
  }, [src]);
  if (look === 'failed') return null;
  return (
    <div className={styles.imageBox}>
      {look === 'loading' && (
        <div className={styles.imageLoading}>
          <Spinner size={24} decorative />
        </div>
      )}
      {url && (
        <button
          type="button"
          className={styles.imageButton}
          onClick={onTap}
          disabled={!onTap}
          aria-label="فتح المنشور"
        >
          <img
            src={url}
            alt=""
            className={look === 'shown' ? styles.image : styles.imageHidden}
            onLoad={() => setLook('shown')}
            onError={() => setLook('failed')}
          />
        </button>
      )}
    </div>
  );
}

import logoUrl from '../../../assets/logo_white.svg';
import { NetImage } from '../../../core/widgets/NetImage';
import styles from './NewsPicture.module.css';

/**
 * An article's picture at 16:9 across its box. Without a picture worth showing, while it loads
 * and when it fails: the club's logo over a caption, faint, on a dark ground.
 */
export function NewsPicture({
  src,
  caption,
  logoHeight,
  opacity,
  className,
}: {
  src: string | null;
  caption: string;
  logoHeight: number;
  opacity: number;
  className?: string;
}) {
  const fallback = (
    <span className={styles.fallback} style={{ opacity }} data-testid="news-picture-fallback">
      <img src={logoUrl} alt="" height={logoHeight} />
      <span>{caption}</span>
    </span>
  );
  return (
    <span className={`${styles.frame} ${className ?? ''}`}>
      {src === null ? (
        fallback
      ) : (
        <NetImage src={src} width="100%" height="100%" fit="cover" fallback={fallback} />
      )}
    </span>
  );
}

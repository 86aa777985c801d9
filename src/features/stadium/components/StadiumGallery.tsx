import { useState } from 'react';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './StadiumGallery.module.css';

/**
 * The hero's pictures, one a page, swiped sideways; the dots in the corner follow the swipes.
 * A picture that fails shows the hero's own fallback; the others are unaffected.
 */
export function StadiumGallery({
  images,
  fallback,
}: {
  images: readonly string[];
  fallback: React.ReactNode;
}) {
  const [page, setPage] = useState(0);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const at = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
    if (at !== page) setPage(Math.min(images.length - 1, at));
  };
  if (images.length === 0) return <>{fallback}</>;
  return (
    <div className={styles.gallery}>
      {/* Reachable by the keyboard, so the pictures can be paged with the arrow keys too. */}
      <section
        className={styles.pager}
        onScroll={onScroll}
        data-testid="stadium-gallery"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip of pictures has no other focusable content.
        tabIndex={0}
        aria-label="صور الملعب"
      >
        {images.map((src, i) => (
          <div key={src} className={styles.slide} aria-hidden={i !== page}>
            <NetImage
              src={src}
              width="100%"
              height="100%"
              fit="cover"
              fallback={fallback}
              loading={
                <span className={styles.loading}>
                  <Spinner size={20} thickness={2} />
                </span>
              }
            />
          </div>
        ))}
      </section>
      {images.length > 1 && (
        <div className={styles.dots} aria-hidden="true" data-testid="stadium-dots">
          {images.map((src, i) => (
            <span key={src} className={i === page ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

import { useEffect } from 'react';
import { useNotifier } from '../../../core/utils/notifier';
import { BROKEN_IMAGE } from '../../../core/widgets/brokenImage';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { flightName, openImageTag } from '../flight';
import { preloadFullImageView } from '../navigation';
import styles from './ItemImage.module.css';

/**
 * An item's picture across the full width at its own height: a faint box with a red spinner
 * while it loads, and when it fails a box with the broken-image icon (or nothing, without
 * `failedHeight`).
 */
export function ItemImage({
  url,
  loadingHeight,
  failedHeight,
  iconAlpha = 0.12,
}: {
  url: string;
  loadingHeight: number;
  failedHeight: number | null;
  iconAlpha?: number;
}) {
  return (
    <NetImage
      src={url}
      width="100%"
      height="auto"
      fit="cover"
      className={styles.image}
      loading={
        <span className={styles.box} style={{ height: loadingHeight }}>
          <Spinner color="#d60000" size={24} />
        </span>
      }
      fallback={
        failedHeight === null ? (
          <span />
        ) : (
          <span className={styles.box} style={{ height: failedHeight }}>
            <Icon src={BROKEN_IMAGE} size={44} color={`rgba(255,255,255,${iconAlpha})`} />
          </span>
        )
      }
    />
  );
}

/** An item page's picture that opens the full image view. */
export function ZoomableImage({
  url,
  tag,
  onOpen,
  className,
  children,
  ...image
}: Parameters<typeof ItemImage>[0] & {
  tag: string;
  onOpen: () => void;
  className?: string;
  children?: React.ReactNode;
}) {
  // The photo keeps its flight name except while its full view is open.
  const flying = useNotifier(openImageTag) === tag;
  useEffect(() => preloadFullImageView(), []);
  return (
    <button
      type="button"
      className={className}
      data-tag={tag}
      aria-label="اضغط للتكبير"
      onClick={onOpen}
      style={{ viewTransitionName: flying ? undefined : flightName(tag) }}
    >
      <ItemImage url={url} {...image} />
      {children}
    </button>
  );
}

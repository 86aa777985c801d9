import {
  flash,
  football,
  handLeft,
  key,
  list,
  locate,
  shield,
  square,
  star,
  swapHorizontal,
  time,
  timer,
} from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { BackButton as CoreBackButton } from '../../../core/widgets/BackButton';
import { FailureView } from '../../../core/widgets/StatusView';
import type { StatIcon } from '../player';
import styles from './common.module.css';

/** A birthday cake with its candle: the age and the date of birth (the icon set has none). */
export const CAKE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='black' d='M12 1.5c1.1 1.4 1.7 2.4 1.7 3.3a1.7 1.7 0 0 1-3.4 0c0-.9.6-1.9 1.7-3.3zM11.2 7.5h1.6V11h-1.6zM6 11.5h12a2 2 0 0 1 2 2v2.2H4v-2.2a2 2 0 0 1 2-2zM4 17.2h16V22H4z'/></svg>";

/** A height: a vertical arrow between two bars (the icon set has none). */
export const HEIGHT =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='black' d='M5 2h14v1.8H5zM5 20.2h14V22H5zM12 5l3.6 3.6H13v6.8h2.6L12 19l-3.6-3.6H11V8.6H8.4z'/></svg>";

export const STAT_ICONS: Record<StatIcon, string> = {
  clock: time,
  hand: handLeft,
  football,
  shield,
  assist: flash,
  star,
  list,
  timer,
  key,
  crosshair: locate,
  arrows: swapHorizontal,
  card: square,
};

/**
 * A network picture that gives way to `fallback` while it has no address or when it fails.
 * Pictures are plain image requests: they carry no session token to any host.
 */
export function Photo({
  src,
  size,
  round = true,
  fallback = null,
  className,
  style,
  hideOnFail = false,
}: {
  src: string | null | undefined;
  size: number;
  round?: boolean;
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Draw nothing at all when the picture fails (small logos beside a text). */
  hideOnFail?: boolean;
}) {
  // Remembers which address failed, so a new address gets its own try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = !!src && failedSrc === src;
  const box: CSSProperties = { width: size, height: size, borderRadius: round ? '50%' : 0, ...style };
  if (failed && hideOnFail) return null;
  if (!src || failed) {
    return (
      <span className={`${styles.photoBox} ${className ?? ''}`} style={box} aria-hidden="true">
        {fallback}
      </span>
    );
  }
  return (
    <img
      className={`${styles.photo} ${className ?? ''}`}
      style={box}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailedSrc(src)}
    />
  );
}

/** A round back button that closes the page when there is one below it. */
export function BackButton({ className }: { className?: string }) {
  return <CoreBackButton className={`${styles.back} ${className ?? ''}`} size={22} color="#fff" />;
}

/** The error view of the team and player pages: a fixed text and a retry, never the failure's own text. */
export function LoadError({ onRetry, back = false }: { onRetry: () => void; back?: boolean }) {
  return (
    <div className={styles.errorPage}>
      {back && (
        <div className={styles.errorTop}>
          <BackButton />
        </div>
      )}
      <FailureView text={'تعذّر تحميل البيانات'} onRetry={onRetry} />
    </div>
  );
}

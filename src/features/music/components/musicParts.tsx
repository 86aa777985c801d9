import { musicalNote } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import type { MusicTrack } from '../model';
import styles from './musicParts.module.css';

/** The red square with a note that stands in for a missing or broken cover. */
function ArtPlaceholder({ size }: { size: number }) {
  return (
    <span
      className={styles.artPlaceholder}
      style={{ width: size, height: size }}
      data-testid="music-art-placeholder"
    >
      <Icon src={musicalNote} size={size / 2} color="#fff" />
    </span>
  );
}

/** A track's cover at `size`, cropped to fill the square; the placeholder without one. */
export function musicArt(track: MusicTrack | null, size: number, style?: CSSProperties) {
  const thumb = track?.thumb ?? '';
  return (
    <span className={styles.art} style={{ width: size, height: size, ...style }}>
      {thumb === '' ? (
        <ArtPlaceholder size={size} />
      ) : (
        <NetImage
          src={thumb}
          width={size}
          height={size}
          fit="cover"
          fallback={<ArtPlaceholder size={size} />}
        />
      )}
    </span>
  );
}

/** Four bars rising and falling out of step while something plays. */
export function MusicBars({ h }: { h: number }) {
  return (
    <span className={styles.bars} style={{ height: h }} aria-hidden="true" data-testid="music-bars">
      {[0, 1, 2, 3].map((i) => (
        // Each bar runs the same 900 ms wave, 1.3 rad behind the one before it.
        <span
          key={i}
          className={styles.bar}
          style={{ animationDelay: `${-((1.3 * i) / (2 * Math.PI)) * 900}ms` }}
        />
      ))}
    </span>
  );
}

/** The progress ring round the pill's disc: a faint full circle and a red arc from the top, clockwise. */
export function ProgressRing({ p }: { p: number }) {
  // The circle's rectangle is inset 1.5 from the square's edges; the stroke is centred on it.
  const r = 21 - 1.5;
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} width={42} height={42} viewBox="0 0 42 42" aria-hidden="true">
      <circle cx={21} cy={21} r={r} fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth={2.5} />
      {p > 0 && (
        <circle
          cx={21}
          cy={21}
          r={r}
          fill="none"
          stroke="#e10600"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${p * length} ${length}`}
          transform="rotate(-90 21 21)"
          data-testid="music-ring-arc"
        />
      )}
    </svg>
  );
}

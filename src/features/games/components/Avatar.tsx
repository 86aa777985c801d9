/*
 * Draws a ranking row's round picture, with the same person icon standing in for a missing address
 * and serving as the image's fallback.
 */
import { person } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';

/**
 * The icon takes 55% of the circle, so the default size of 40 gives 22.
 */
const personIcon = (size: number) => (
  <span
    style={{
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: '100%',
      height: '100%',
      background: '#374151',
    }}
  >
    <Icon src={person} size={size * 0.55} color="#9ca3af" />
  </span>
);

/** A fan's round picture in a ranking row; a grey person without one. */
export function Avatar({ src, size = 40 }: { src: string | null; size?: number }) {
  // An address of nothing but spaces counts as missing too, so no image is requested for it.
  if (!src || src.trim() === '') {
    return (
      <span
        data-testid="rank-avatar-none"
        style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
      >
        {personIcon(size)}
      </span>
    );
  }
  return <NetImage src={src} width={size} height={size} round fit="cover" fallback={personIcon(size)} />;
}

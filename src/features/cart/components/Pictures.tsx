import { image as brokenImage, cube, storefront } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';

/** A line's picture: a box when it has none, a broken image when it fails to load. */
export function LineThumb({ src, size }: { src: string | null; size: number }) {
  const icon = Math.round(size * 0.42);
  if (!src) return <Icon src={cube} size={icon} color="#9ca3af" />;
  return (
    <NetImage
      src={src}
      width={size}
      height={size}
      fit="cover"
      fallback={<Icon src={brokenImage} size={icon} color="#9ca3af" />}
    />
  );
}

/** A store's logo in a circle; a shop icon when there is none or it fails to load. */
export function StoreLogo({ src, size }: { src: string | null; size: number }) {
  const shop = <Icon src={storefront} size={Math.round(size * 0.55)} color="#9ca3af" />;
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#1f2937',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {src ? <NetImage src={src} width={size} height={size} fit="cover" round fallback={shop} /> : shop}
    </span>
  );
}

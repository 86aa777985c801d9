import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import placeholderUrl from '../../assets/image_placeholder.svg';
import { knownNetImageAddress, netImageAddress } from './netImageCache';

type Look = 'loading' | 'shown' | 'failed';
type Shown = { src: string; url: string };

/** An address already settled is used at once: the image goes in with its row. */
function knownShown(address: string): Shown | null {
  const url = address === '' ? null : knownNetImageAddress(address);
  return url === null ? null : { src: address, url };
}

/**
 * A network image with its cache. An empty address or one that fails shows the fallback (by
 * default a bundled picture, never an outside placeholder service); the fallback also stands
 * in while the image loads.
 */
export function NetImage({
  src,
  alt = '',
  width,
  height,
  fit = 'contain',
  round = false,
  fallback,
  loading,
  className,
  style,
}: {
  src: string;
  alt?: string;
  width: number | string;
  height: number | string;
  fit?: 'contain' | 'cover';
  round?: boolean;
  fallback?: ReactNode;
  /** Stands in while the image loads; default: the fallback. */
  loading?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const address = src.trim();
  const [shown, setShown] = useState<Shown | null>(() => knownShown(address));
  // What the image of one address did. An image drawn at mount may load before this
  // component's effect runs: its look is kept, since no second load event would come.
  const [settled, setSettled] = useState<{ src: string; look: Look } | null>(null);
  const look: Look = address === '' ? 'failed' : settled?.src === address ? settled.look : 'loading';

  useEffect(() => {
    setSettled((before) => (before !== null && before.src !== address ? null : before));
    const now = knownShown(address);
    // Kept as it is when it already holds this address: no second drawing at mount.
    setShown((before) => (before !== null && before.src === address && now !== null ? before : now));
    if (address === '' || now !== null) return;
    let alive = true;
    void netImageAddress(address).then((url) => {
      if (alive) setShown({ src: address, url });
    });
    return () => {
      alive = false;
    };
  }, [address]);

  const frame: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width,
    height,
    overflow: 'hidden',
    borderRadius: round ? '50%' : undefined,
    ...style,
  };
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: fit, display: 'block' };
  const url = shown?.src === address ? shown.url : null;
  return (
    <span className={className} style={frame} data-net-image={look}>
      {look === 'loading' && loading !== undefined
        ? loading
        : look !== 'shown' &&
          (fallback ?? <img src={placeholderUrl} alt={alt} style={fill} draggable={false} />)}
      {url !== null && look !== 'failed' && (
        <img
          src={url}
          alt={alt}
          aria-hidden={look === 'shown' ? undefined : true}
          draggable={false}
          decoding="async"
          style={look === 'shown' ? fill : { ...fill, position: 'absolute', opacity: 0 }}
          onLoad={() => setSettled({ src: address, look: 'shown' })}
          onError={() => setSettled({ src: address, look: 'failed' })}
        />
      )}
    </span>
  );
}

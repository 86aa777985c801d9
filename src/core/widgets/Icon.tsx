import type { CSSProperties } from 'react';

/**
 * An icon drawn from an SVG data address (the ionicons set) in a colour of our choosing: the
 * SVG is the mask, the colour fills it.
 */
export function Icon({
  src,
  size = 24,
  color = 'currentColor',
  label,
  className,
  style,
}: {
  src: string;
  size?: number;
  color?: string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  const look: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
    ...style,
  };
  if (label) return <span role="img" aria-label={label} className={className} style={look} />;
  return <span aria-hidden="true" className={className} style={look} />;
}

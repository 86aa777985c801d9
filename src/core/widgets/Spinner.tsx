import styles from './Spinner.module.css';

/**
 * A round progress indicator: a ring of the colour with a gap. Decorative ones (inside a
 * button that already says it is busy) are hidden from assistive technology.
 */
export function Spinner({
  size = 28,
  color = 'var(--c-primary)',
  thickness = 3,
  label,
  decorative = false,
}: {
  size?: number;
  color?: string;
  thickness?: number;
  label?: string;
  decorative?: boolean;
}) {
  const look = { width: size, height: size, borderWidth: thickness, color };
  if (decorative) return <span aria-hidden="true" className={styles.spinner} style={look} />;
  return (
    <span role="progressbar" aria-label={label ?? 'جارٍ التحميل'} className={styles.spinner} style={look} />
  );
}

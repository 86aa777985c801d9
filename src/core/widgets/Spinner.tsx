import styles from './Spinner.module.css';

/** A round progress indicator. */
export function Spinner({
  size = 28,
  color = 'var(--c-primary)',
  label,
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label ?? 'جارٍ التحميل'}
      className={styles.spinner}
      style={{ width: size, height: size, borderTopColor: color, borderRightColor: color }}
    />
  );
}

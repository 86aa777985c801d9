import { BRAND } from '../constants/brand';
import styles from './ThemeToggleButton.module.css';

/** The palette switch of the home header. There is one palette, so tapping changes nothing. */
export function ThemeToggleButton({ size = 20, padding = 8 }: { size?: number; padding?: number }) {
  return (
    <button
      type="button"
      className={`${styles.button} tap-area`}
      style={{ padding }}
      aria-label={`ألوان ${BRAND.dazazode} الفاتحة`}
      onClick={() => {}}
    >
      <span className={styles.disc} style={{ width: size, height: size }} />
    </button>
  );
}

import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePage } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import styles from './ShadedBar.module.css';

/**
 * The bar over the museum and the viewer: a white cross that closes the page at the start,
 * shaded from black at `shade` to transparent, with the page's own pieces after it.
 */
export function ShadedBar({ shade, children }: { shade: number; children: ReactNode }) {
  const page = usePage();
  return (
    <header
      className={styles.bar}
      style={{ background: `linear-gradient(to bottom, rgb(0 0 0 / ${shade * 100}%), transparent)` }}
    >
      <button
        type="button"
        className={styles.close}
        aria-label="إغلاق"
        onClick={() => void page.navigator.maybePop()}
      >
        <Icon src={close} size={26} color="#fff" />
      </button>
      {children}
    </header>
  );
}

export { styles as barStyles };

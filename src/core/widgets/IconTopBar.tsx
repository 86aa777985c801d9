import type { ReactNode } from 'react';
import { appNavigator } from '../navigation';
import { BackChevron } from './Chevrons';
import { Icon } from './Icon';
import styles from './IconTopBar.module.css';

/**
 * The football pages' header: a back button, the page's icon in red and its title, and the
 * page's own icon buttons at the far end (use `IconTopBar.Button`).
 */
export function IconTopBar({ icon, title, children }: { icon: string; title: string; children?: ReactNode }) {
  return (
    <header className={styles.topBar}>
      <button
        type="button"
        className={styles.iconBtn}
        aria-label="رجوع"
        onClick={() => void appNavigator.maybePop()}
      >
        <BackChevron size={22} color="#fff" />
      </button>
      <Icon src={icon} size={20} color="#d60000" />
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}

IconTopBar.Button = function TopBarButton({
  icon,
  label,
  onClick,
  disabled,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.iconBtn}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon src={icon} size={20} color="#fff" />
    </button>
  );
};

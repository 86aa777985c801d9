import type { ReactNode } from 'react';
import { PageMain } from '../../../core/navigation';
import { BackButton } from '../../../core/widgets/BackButton';
import styles from './GameHeader.module.css';

/** The games' own top bar: back, an emoji, the title, and whatever stands at the far end. */
export function GameHeader({ emoji, title, end }: { emoji: string; title: string; end?: ReactNode }) {
  return (
    <header className={styles.bar}>
      <BackButton className={styles.back} />
      <span className={styles.emoji} aria-hidden="true">
        {emoji}
      </span>
      <h1 className={styles.title}>{title}</h1>
      {end !== undefined && <span className={styles.end}>{end}</span>}
    </header>
  );
}

/** A round icon button for the header's far end. */
export function HeaderIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.back} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** A page of the games: the header above a body that fills the rest. */
export function GamePage({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.page}>
      {header}
      <PageMain className={styles.body}>{children}</PageMain>
    </div>
  );
}

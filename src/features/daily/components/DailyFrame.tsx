import type { ReactNode } from 'react';
import { BackButton } from '../../../core/widgets/BackButton';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './DailyFrame.module.css';

/** The frame of the daily pages: back arrow, emoji and title, a divider, then the page's body. */
export function DailyFrame({
  emoji,
  title,
  children,
  titleColor,
  testId,
}: {
  emoji: string;
  title: string;
  children: ReactNode;
  titleColor?: string;
  testId?: string;
}) {
  return (
    <div className={styles.frame} data-testid={testId}>
      <header className={styles.header}>
        <BackButton className={styles.back} />
        <span className={styles.emoji} aria-hidden="true">
          {emoji}
        </span>
        <h1 className={styles.title} style={{ color: titleColor }}>
          {title}
        </h1>
      </header>
      <div className={styles.divider} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A page waiting for its first answer. */
export function DailyWaiting() {
  return (
    <div className={styles.waiting}>
      <Spinner color="#d60000" />
    </div>
  );
}

/** The scrolling list of a daily page's blocks. */
export function DailyBlocks({ children }: { children: ReactNode }) {
  return <div className={styles.blocks}>{children}</div>;
}

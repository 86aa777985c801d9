/*
 * Holds the layout pieces the statistics tabs are built from: an empty message, the refreshable
 * list, a titled card, a split bar and label-value cells. They keep no state and fetch nothing;
 * the callers pass finished values in, and only the bar works something out, through `barWeights`.
 */
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { barWeights } from '../figures';
import styles from './kit.module.css';

/** The small card kit the statistics tabs share. */

export function EmptyMessage({ text }: { text: string }) {
  // The `status` role is a polite live region, so a screen reader can announce the text without
  // moving focus.
  return (
    <div className={styles.empty} role="status">
      {text}
    </div>
  );
}

/** A data tab's list: pull down to reload the page's two documents. */
export function TabList({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={onRefresh} color="#D60000">
      <div className={styles.list}>{children}</div>
    </PullToRefresh>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name. `trailing`
 * may be null or false, which React skips, so callers can pass a condition directly.
 */
export function Panel({
  title,
  trailing,
  children,
  testId,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.panel} data-testid={testId} aria-label={title}>
      <header className={styles.panelHead}>
        <h2 className={styles.panelTitle}>{title}</h2>
        {trailing}
      </header>
      {children}
    </section>
  );
}

/** Two counts side by side with a bar split between them (green first, red second). */
export function BarRow({ a, aLabel, b, bLabel }: { a: number; aLabel: string; b: number; bLabel: string }) {
  // Counts of 3 and 1 weigh 76 and 26; two zeros weigh 1 and 1 and split the bar evenly. The
  // labels above keep the real counts.
  const [wa, wb] = barWeights(a, b);
  return (
    <div className={styles.barRow}>
      <div className={styles.barLabels}>
        <span>{`${aLabel} ${a}`}</span>
        <span>{`${bLabel} ${b}`}</span>
      </div>
      <div className={styles.bar}>
        <span style={{ flexGrow: wa, background: '#22C55E' }} data-weight={wa} />
        <span style={{ flexGrow: wb, background: '#D60000' }} data-weight={wb} />
      </div>
    </div>
  );
}

export function KvRow({ children }: { children: ReactNode }) {
  return <div className={styles.kvRow}>{children}</div>;
}

export function KvCell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.kv}>
      <span className={styles.kvValue}>{value}</span>
      <span className={styles.kvLabel}>{label}</span>
    </div>
  );
}

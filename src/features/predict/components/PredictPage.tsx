import type { CSSProperties, ReactNode } from 'react';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './PredictPage.module.css';

/** The prediction pages' frame: the dark-red bar (or another colour) over the night background. */
export function PredictPage({ title, children, bar }: { title: string; children: ReactNode; bar?: string }) {
  const style = bar ? ({ '--c-app-bar-background': bar } as CSSProperties) : undefined;
  return (
    <div className={styles.page} style={style}>
      <PageScaffold title={title}>{children}</PageScaffold>
    </div>
  );
}

/** A page body waiting for its first answer. */
export function PageSpinner() {
  return (
    <div className={styles.centre}>
      <Spinner color="#D60000" />
    </div>
  );
}

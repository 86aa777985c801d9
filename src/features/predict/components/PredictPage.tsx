import type { ReactNode } from 'react';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './PredictPage.module.css';

/** The prediction pages' frame: the dark-red bar over the night background. */
export function PredictPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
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

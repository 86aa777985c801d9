/*
 * Loads the transfer market once when the screen mounts and lists one row per move. The list state
 * drives the view: a spinner while it is null, a notice when it is empty, rows otherwise. Each row
 * names the other club, the one left for an arrival and the one joined for a departure.
 */
import { useEffect, useState } from 'react';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { Spinner } from '../../core/widgets/Spinner';
import { TransferService } from './api';
import type { Transfer } from './model';
import styles from './TransfersScreen.module.css';

/** The transfer market, latest first. */
export default function TransfersScreen() {
  const [list, setList] = useState<Transfer[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later no longer sets state.
    let shown = true;
    // The service turns a failure into an empty list, so no rejection needs handling here.
    void TransferService.fetch().then((l) => {
      if (shown) setList(l);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <PageScaffold title="سوق الانتقالات">
      <div className={styles.list}>
        {list === null ? (
          <Spinner size={24} />
        ) : list.length === 0 ? (
          <p className={styles.empty}>لا توجد انتقالات حالياً</p>
        ) : (
          list.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the market has no ids; the list never reorders
            <div key={i} className={styles.row}>
              <bdi className={styles.name}>{t.playerName}</bdi>
              <span className={styles.meta}>
                {`${t.typeLabel} · `}
                {t.direction === 'in' ? 'قادم من ' : 'انتقل إلى '}
                <bdi>{(t.direction === 'in' ? t.clubFrom : t.clubTo) ?? '—'}</bdi>
              </span>
            </div>
          ))
        )}
      </div>
    </PageScaffold>
  );
}

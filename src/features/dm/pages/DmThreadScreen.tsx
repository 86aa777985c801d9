import { useEffect } from 'react';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { DmThreadScreenState } from '../services/dmService';
import styles from './DmThreadScreen.module.css';

export interface DmThreadProps {
  /** 0 opens the conversation with the peer. */
  convId: number;
  peerId: number;
  peerName?: string | null;
  peerAvatar?: string | null;
}

/** One direct-message conversation; its messages come with the messages feature. */
export default function DmThreadScreen({ convId, peerId, peerName, peerAvatar }: DmThreadProps) {
  useEffect(() => {
    if (convId <= 0) return;
    // The banner and the router skip the thread on screen; presence reports it.
    DmThreadScreenState.openConvId = convId;
    return () => {
      if (DmThreadScreenState.openConvId === convId) DmThreadScreenState.openConvId = 0;
    };
  }, [convId]);
  const name = peerName && peerName !== '' ? peerName : 'فلموري';
  return (
    <PageScaffold title={name}>
      <div className={styles.body} data-peer-id={peerId} data-conv-id={convId}>
        {peerAvatar ? (
          <img className={styles.avatar} src={peerAvatar} alt="" />
        ) : (
          <span className={styles.avatar} aria-hidden="true" />
        )}
        <p className={styles.line}>المحادثات الخاصة قيد التجهيز</p>
      </div>
    </PageScaffold>
  );
}

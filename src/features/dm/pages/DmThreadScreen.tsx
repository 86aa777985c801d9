import { PageScaffold } from '../../../core/widgets/PageScaffold';
import styles from './DmThreadScreen.module.css';

export interface DmThreadProps {
  /** 0 opens the conversation with the peer. */
  convId: number;
  peerId: number;
  peerName?: string | null;
  peerAvatar?: string | null;
}

/** One direct-message conversation; its messages come with the messages feature. */
export default function DmThreadScreen({ peerId, peerName, peerAvatar }: DmThreadProps) {
  const name = peerName && peerName !== '' ? peerName : 'فلموري';
  return (
    <PageScaffold title={name}>
      <div className={styles.body} data-peer-id={peerId}>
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

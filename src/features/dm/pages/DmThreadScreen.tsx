import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';
import { useEffect } from 'react';
import { DmThreadScreenState } from '../services/dmService';

/** DmThreadScreen: opened from notifications and app links; its content comes with its section. */
export default function DmThreadScreen({
  convId,
  peerId,
  peerName,
}: {
  convId: number;
  peerId: number;
  peerName?: string;
  peerAvatar?: string;
}) {
  useEffect(() => {
    if (convId <= 0) return;
    // The banner and the router skip the thread on screen; presence reports it.
    DmThreadScreenState.openConvId = convId;
    return () => {
      if (DmThreadScreenState.openConvId === convId) DmThreadScreenState.openConvId = 0;
    };
  }, [convId]);
  return (
    <PageScaffold title={peerName ?? 'محادثة'}>
      <p hidden data-testid="page-detail">{`thread ${convId} peer ${peerId}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

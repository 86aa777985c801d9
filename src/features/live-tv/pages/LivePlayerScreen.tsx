import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';
import type { LiveChannel } from '../model';

/** LivePlayerScreen: opened from notifications; the player comes with live TV. */
export default function LivePlayerScreen({ channel }: { channel: LiveChannel }) {
  return (
    <PageScaffold title={channel.name || 'البث المباشر'}>
      <p hidden data-testid="page-detail">{`live channel ${channel.streamId}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

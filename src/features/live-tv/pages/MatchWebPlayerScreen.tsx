import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';
import type { LiveSourceType } from '../model';

/** MatchWebPlayerScreen: opened from notifications; the player comes with live TV. */
export default function MatchWebPlayerScreen({
  kind,
  url,
  title,
}: {
  kind: LiveSourceType;
  url: string;
  title: string;
}) {
  return (
    <PageScaffold title={title || 'البث المباشر'}>
      <p hidden data-testid="page-detail">{`web player ${kind} ${url}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

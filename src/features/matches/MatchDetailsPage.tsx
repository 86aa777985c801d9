/*
 * Shows the pending section under a fixed title; the match id goes no further than a
 * `data-match-id` attribute.
 */
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** The details page of one match. */
export default function MatchDetailsPage({ matchId }: { matchId: number }) {
  return (
    <PageScaffold title="تفاصيل المباراة">
      <div data-match-id={matchId} style={{ height: '100%' }}>
        <PendingSection />
      </div>
    </PageScaffold>
  );
}

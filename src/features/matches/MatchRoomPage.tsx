import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** The live match room of one match, as the API server sent the match. */
export default function MatchRoomPage({ match }: { match: Record<string, unknown> }) {
  const home = typeof match.home_name === 'string' ? match.home_name : '';
  const away = typeof match.away_name === 'string' ? match.away_name : '';
  return (
    <PageScaffold title={home && away ? `${home} - ${away}` : 'غرفة المباراة'}>
      <PendingSection />
    </PageScaffold>
  );
}

import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** A player's season profile; its figures come with the profile's own data. */
export default function PlayerProfileScreen({
  playerId,
  season,
}: {
  playerId: number;
  season: number | null;
}) {
  return (
    <PageScaffold title="ملف اللاعب">
      <div
        data-testid="player-profile"
        data-player={playerId}
        data-season={season ?? ''}
        style={{ height: '100%' }}
      >
        <PendingSection />
      </div>
    </PageScaffold>
  );
}

import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** TripDetailScreen: opened from notifications and app links; its content comes with its section. */
export default function TripDetailScreen({ tripId }: { tripId: number }) {
  return (
    <PageScaffold title={`الرحلة #${tripId}`}>
      <p hidden data-testid="page-detail">{`trip ${tripId}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

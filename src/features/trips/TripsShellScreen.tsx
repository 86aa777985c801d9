import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** The fan trips shell; `tab` is 0 browse, 1 my bookings, 2 organiser. */
export function TripsShellScreen(_props: { tab?: number }) {
  return (
    <PageScaffold title="تنقّلات الأنصار 🚍">
      <PendingSection />
    </PageScaffold>
  );
}

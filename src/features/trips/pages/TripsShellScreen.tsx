import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** TripsShellScreen: opened from notifications and app links; its content comes with its section. */
export default function TripsShellScreen({ tab }: { tab: 0 | 1 }) {
  return (
    <PageScaffold title={tab === 1 ? 'حجوزاتي' : 'رحلات الأنصار'}>
      <p hidden data-testid="page-detail">{`trips tab ${tab}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

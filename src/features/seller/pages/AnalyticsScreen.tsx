import { storefront } from 'ionicons/icons';
import { ComingSoonScreen } from '../../../core/widgets/ComingSoonScreen';

/** The store's analytics: no screen yet. */
export default function AnalyticsScreen() {
  return <ComingSoonScreen title="التحليلات" icon={storefront} />;
}

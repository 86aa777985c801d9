import { carOutline } from 'ionicons/icons';
import { ComingSoonScreen } from '../../../core/widgets/ComingSoonScreen';

/** The seller's delivery prices per wilaya: no screen yet. */
export default function DeliveryScreen() {
  return <ComingSoonScreen title="تسعير التوصيل" icon={carOutline} />;
}

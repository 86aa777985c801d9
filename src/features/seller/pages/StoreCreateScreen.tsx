import { storefront } from 'ionicons/icons';
import { ComingSoonScreen } from '../../../core/widgets/ComingSoonScreen';

/** Opening a store of one's own: no screen yet. */
export default function StoreCreateScreen() {
  return <ComingSoonScreen title="افتح متجرك" icon={storefront} />;
}

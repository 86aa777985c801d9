import { bus } from 'ionicons/icons';
import type { JsonMap } from '../../../core/utils/json';
import { ComingSoonScreen } from '../../../core/widgets/ComingSoonScreen';

/** The organiser's new-trip form; `fleet` is the whole fleet as the dashboard received it. */
export default function TripCreateScreen(_props: { fleet: readonly JsonMap[] }) {
  return <ComingSoonScreen title="رحلةٌ جديدة" icon={bus} />;
}

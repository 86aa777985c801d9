import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** OrdersScreen: opened from notifications and app links; its content comes with its section. */
export default function OrdersScreen({
  role,
  embedded = false,
}: {
  role: 'buyer' | 'seller';
  embedded?: boolean;
}) {
  return (
    <PageScaffold title={role === 'seller' ? 'طلبات المتجر' : 'طلباتي'}>
      <p hidden data-testid="page-detail">{`orders ${role}${embedded ? ' embedded' : ''}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

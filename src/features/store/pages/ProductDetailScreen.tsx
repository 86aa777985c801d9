import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** ProductDetailScreen: opened from notifications and app links; its content comes with its section. */
export default function ProductDetailScreen({ productId }: { productId: number }) {
  return (
    <PageScaffold title={`المنتج #${productId}`}>
      <p hidden data-testid="page-detail">{`product ${productId}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}

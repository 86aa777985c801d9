import { BRAND } from '../../core/constants/brand';
import { lazyPage } from '../../core/navigation/lazyPage';
import { PageScaffold } from '../../core/widgets/PageScaffold';

const StoreHomeTab = lazyPage(() => import('./pages/StoreHomeTab'));

/** The store's main page; `tab` is 0 home, 1 categories, 2 the fan's store, 3 orders, 4 messages. */
export function StoreShellScreen(_props: { tab?: number }) {
  return (
    <PageScaffold title={BRAND.zozoRedizizu}>
      <StoreHomeTab />
    </PageScaffold>
  );
}

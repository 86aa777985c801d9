import { lazy, Suspense } from 'react';
import { BRAND } from '../../core/constants/brand';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { Spinner } from '../../core/widgets/Spinner';

const StoreHomeTab = lazy(() => import('./pages/StoreHomeTab'));

/** The store's main page; `tab` is 0 home, 1 categories, 2 the fan's store, 3 orders, 4 messages. */
export function StoreShellScreen(_props: { tab?: number }) {
  return (
    <PageScaffold title={BRAND.zozoRedizizu}>
      <Suspense fallback={<Spinner color="#D60000" />}>
        <StoreHomeTab />
      </Suspense>
    </PageScaffold>
  );
}

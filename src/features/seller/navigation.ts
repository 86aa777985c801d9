import { lazyPage } from '../../core/navigation/lazyPage';

// The seller's own pages, opened from within the workspace; each keeps its own chunk.
export const ProductCreateScreen = lazyPage(() => import('./pages/ProductCreateScreen'));
export const ProductEditScreen = lazyPage<{ productId: number }>(() => import('./pages/ProductEditScreen'));
export const DeliveryScreen = lazyPage(() => import('./pages/DeliveryScreen'));

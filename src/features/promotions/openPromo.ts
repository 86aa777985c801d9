import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const PromoScreen = lazyPage(() => import('./pages/PromoScreen'));

/** The promotions page, for a product chosen ahead (0: none) or none; settles when it closes. */
export function openPromoScreen(productId = 0, productTitle?: string): Promise<void> {
  return appNavigator
    .push(createElement(PromoScreen, { productId, productTitle }), {
      name: 'PromoScreen',
      args: { productId, productTitle },
    })
    .then(() => undefined);
}

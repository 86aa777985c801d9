import { rocket } from 'ionicons/icons';
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { ComingSoonScreen } from '../../core/widgets/ComingSoonScreen';

/**
 * The promotions page, for a product chosen ahead (0: none) or none; settles when it closes.
 * The plans and the buy sheet come with the promotions section; until then the page says so.
 */
export function openPromoScreen(productId = 0, productTitle?: string): Promise<void> {
  return appNavigator
    .push(createElement(ComingSoonScreen, { title: 'ترويج متجري', icon: rocket }), {
      name: 'PromoScreen',
      args: { productId, productTitle },
    })
    .then(() => undefined);
}

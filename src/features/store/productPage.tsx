import { bagHandleOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { ComingSoonScreen } from '../../core/widgets/ComingSoonScreen';

/** Opens the store's page of one product on top of the current page. */
export function openProductPage(productId: number): void {
  void appNavigator.push(createElement(ComingSoonScreen, { title: 'المنتج', icon: bagHandleOutline }), {
    name: 'store-product',
    args: { productId },
  });
}

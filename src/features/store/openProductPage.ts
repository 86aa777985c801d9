/*
 * Pushes ComingSoonScreen on the app navigator for a whole product id of 1 or more; other ids,
 * fractions and NaN included, open nothing.
 */
import { bagHandle } from 'ionicons/icons';
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { ComingSoonScreen } from '../../core/widgets/ComingSoonScreen';

/** Opens the page of one product. */
export function openProductPage(productId: number): void {
  if (!Number.isInteger(productId) || productId < 1) return;
  void appNavigator.push(createElement(ComingSoonScreen, { title: 'المنتج', icon: bagHandle }), {
    name: 'product',
    args: productId,
  });
}

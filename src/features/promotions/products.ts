import type { PromotableProduct } from './buyLogic';

/** The seller's products with their figures, for the buy sheet's product step. */
export async function loadPromotableProducts(): Promise<readonly PromotableProduct[]> {
  return [];
}

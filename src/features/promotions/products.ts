import type { PromotableProduct } from './buyLogic';

/**
 * The seller's products with their figures, for the buy sheet's product step; a failure
 * answers an empty list. The seller's workspace opens this page too, so its code is fetched
 * only when a sheet asks.
 */
export async function loadPromotableProducts(): Promise<readonly PromotableProduct[]> {
  try {
    const { AnalyticsService } = await import('../seller');
    return (await AnalyticsService.fetch()).products;
  } catch {
    return [];
  }
}

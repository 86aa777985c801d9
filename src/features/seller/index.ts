// The seller's workspace opens by route name (settings, products, wallet top-up, invoices,
// analytics); other features may read the store's figures.
export type { ProductStats, ProductTip, StoreStats } from './analyticsModel';
export { type AnalyticsAnswer, AnalyticsService } from './analyticsService';

// The seller's workspace opens by route name (settings, products, wallet top-up, invoices,
// analytics); the promotions read the store's figures.
export { AnalyticsService } from './analyticsService';

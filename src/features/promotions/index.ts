export { type DealOfDay, dealFromJson } from './model';
export { PromoService } from './promoService';

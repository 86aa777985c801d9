/** What other features may use of promotions: the deal of the day, the match sponsors, the promotions page. */
export { type DealOfDay, dealFromJson } from './deal';
export {
  discountPercent,
  discountText,
  formatPrice,
  groupDigits,
  type MatchSponsor,
  matchSponsorFromJson,
} from './model';
export type { MatchSlot, PromoPlan, Promotion } from './plans';
export { PromoService } from './promoService';
export { MatchSlotService } from './slotService';
export { MatchSponsorService } from './sponsorService';

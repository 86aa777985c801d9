/** What other features may use of promotions: the deal of the day and the match sponsors. */
export { type DealOfDay, dealFromJson } from './deal';
export {
  discountPercent,
  discountText,
  formatPrice,
  groupDigits,
  type MatchSponsor,
  matchSponsorFromJson,
} from './model';
export { openPromoScreen } from './openPromo';
export { PromoService } from './promoService';
export { MatchSponsorService } from './sponsorService';

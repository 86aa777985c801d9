/** What other features may use of promotions: the deal of the day and the match sponsors (the page opens by route name). */
export { type DealOfDay, dealFromJson } from './deal';
export {
  discountPercent,
  discountText,
  groupDigits,
  type MatchSponsor,
  matchSponsorFromJson,
} from './model';
export { PromoService } from './promoService';
export { MatchSponsorService } from './sponsorService';

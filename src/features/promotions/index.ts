/** What other features may use of promotions: the match sponsors (the page opens by route name). */
export {
  discountPercent,
  discountText,
  groupDigits,
  type MatchSponsor,
  matchSponsorFromJson,
} from './model';
export { PromoService } from './promoService';
export { MatchSponsorService } from './sponsorService';

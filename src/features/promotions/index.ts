/** What other features may use of promotions: the match sponsors. */
export {
  discountPercent,
  discountText,
  formatPrice,
  groupDigits,
  type MatchSponsor,
  matchSponsorFromJson,
} from './model';
export { MatchSponsorService } from './sponsorService';

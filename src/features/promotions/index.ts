/** What other features may use of promotions: the match sponsors. */
export {
  discountPercent,
  discountText,
  formatPrice,
  type MatchSponsor,
  matchSponsorFromJson,
} from './model';
export { MatchSponsorService } from './sponsorService';

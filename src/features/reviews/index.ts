export { ReviewList } from './components/ReviewList';
export { type Review, type ReviewSummary, replyLabel, reviewSummaryFromJson } from './model';
export { type ReviewPage, ReviewService } from './reviewService';

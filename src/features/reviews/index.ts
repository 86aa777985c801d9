export { ReviewList } from './components/ReviewList';
export { showReviewSheet } from './components/ReviewSheet';
export { type Review, type ReviewSummary, replyLabel, starCount } from './model';
export { ReviewService } from './reviewService';

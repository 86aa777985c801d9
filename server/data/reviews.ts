import { now } from '../clock';
import { defineSlot } from '../state';
import { serverTime } from './notifications';

/** The buyers' reviews of the sample stores, with invented fans and texts. */

export interface SampleReviewTag {
  key: string;
  label: string;
}

export interface SampleReview {
  id: number;
  store_id: number;
  product_id: number;
  /** The order it rates (0 for the seeded ones); one review per order. */
  order_id: number;
  author_id: number;
  stars: number;
  body: string | null;
  /** A picture name under /images/store/, a stored upload ("upload:<id>"), "" or null. */
  image: string | null;
  author: string | null;
  verified: boolean;
  edited: boolean;
  created_at: string;
  tags: SampleReviewTag[];
  seller_reply: string | null;
}

export const POSITIVE_TAGS: SampleReviewTag[] = [
  { key: 'fast_delivery', label: 'توصيل سريع' },
  { key: 'as_described', label: 'مطابق للوصف' },
  { key: 'good_quality', label: 'جودة ممتازة' },
  { key: 'good_packing', label: 'تغليف جيّد' },
  { key: 'kind_seller', label: 'بائع محترم' },
  { key: 'fair_price', label: 'سعر مناسب' },
  { key: 'quick_reply', label: 'ردّ سريع' },
];

export const NEGATIVE_TAGS: SampleReviewTag[] = [
  { key: 'late_delivery', label: 'تأخّر التوصيل' },
  { key: 'not_described', label: 'غير مطابق للوصف' },
  { key: 'poor_quality', label: 'جودة ضعيفة' },
  { key: 'bad_packing', label: 'تغليف سيّئ' },
  { key: 'no_reply', label: 'لا يردّ' },
];

const ALL_TAGS = [...POSITIVE_TAGS, ...NEGATIVE_TAGS];

export function tagOf(key: string): SampleReviewTag | undefined {
  return ALL_TAGS.find((t) => t.key === key);
}

export interface ReviewsState {
  reviews: SampleReview[];
  nextId: number;
  /** Uploaded photos by review id. */
  photos: Map<number, Buffer>;
  /** Reports received: review id and reporter. */
  reports: { review_id: number; fan_id: number }[];
  /** Control: the catalogue of "meta" answers with a broken shape. */
  malformedMeta: boolean;
  /** Control: the listing answers a number as text. */
  malformedList: boolean;
  /** Control: the next create is refused with this message. */
  refuseCreate: string | null;
}

const DAY = 86_400_000;
const ago = (ms: number) => serverTime(now() - ms);

function seed(): ReviewsState {
  const base = { order_id: 0, product_id: 101, store_id: 11, edited: false, seller_reply: null };
  return {
    reviews: [
      {
        ...base,
        id: 1,
        author_id: 21,
        stars: 5,
        body: 'جودة ممتازة ووصل في الموعد.',
        image: 'shirt-red',
        author: 'سليم بوزيد',
        verified: true,
        created_at: ago(3 * 3_600_000),
        tags: [POSITIVE_TAGS[0]!, POSITIVE_TAGS[2]!],
        seller_reply: 'شكراً لثقتك يا سليم، نراك في المباراة القادمة!',
      },
      {
        ...base,
        id: 2,
        author_id: 22,
        stars: 3,
        body: 'المقاس مضبوط لكن التوصيل تأخّر يومين.',
        image: '',
        author: 'نوال حمّادي',
        verified: true,
        edited: true,
        created_at: ago(12 * DAY),
        tags: [POSITIVE_TAGS[1]!, NEGATIVE_TAGS[0]!],
      },
      {
        ...base,
        id: 3,
        author_id: 23,
        stars: 2,
        body: null,
        image: null,
        author: '🦅 أنصار وهران',
        verified: false,
        created_at: ago(45 * DAY),
        tags: [],
      },
      {
        ...base,
        id: 4,
        product_id: 103,
        author_id: 24,
        stars: 4,
        body: 'قبّعة خفيفة ومريحة.',
        image: null,
        author: null,
        verified: false,
        created_at: ago(70 * DAY),
        tags: [],
      },
    ],
    nextId: 5,
    photos: new Map(),
    reports: [],
    malformedMeta: false,
    malformedList: false,
    refuseCreate: null,
  };
}

const reviewsSlot = defineSlot<ReviewsState>('reviews', seed);

export function reviewsState(): ReviewsState {
  return reviewsSlot.get();
}

/** The average of a list of reviews' stars, with one decimal; 0 without reviews. */
export function ratingOf(list: readonly SampleReview[]): number {
  return list.length ? Math.round((list.reduce((s, r) => s + r.stars, 0) / list.length) * 10) / 10 : 0;
}

/** A product's stars as its reviews give them, so its chip and its list of reviews agree. */
export function productStars(productId: number): { rating: number; rating_count: number } {
  const list = reviewsState().reviews.filter((r) => r.product_id === productId);
  return { rating: ratingOf(list), rating_count: list.length };
}

import type { PickedPhoto } from '../../core/platform/photos';
import { fileFingerprint, Intents, outcomeUnknown, REQUEST_ID_FIELD } from '../../core/services/intent';
import { fanText } from '../../core/utils/fanText';
import { reviewsApi } from './api';
import {
  catalogueFromJson,
  EMPTY_CATALOGUE,
  type Review,
  type ReviewSummary,
  reviewFromJson,
  reviewSummaryFromJson,
  type TagCatalogue,
} from './model';

export interface ReviewPage {
  summary: ReviewSummary | null;
  reviews: Review[];
}

/** The outcome of a create or a report, with the words to show either way. */
export interface ReviewOutcome {
  ok: boolean;
  message: string;
}

const NOTHING: ReviewPage = Object.freeze({ summary: null, reviews: [] }) as ReviewPage;
const SIGN_IN = 'سجّل الدخول';
const NO_SERVER = 'تعذّر الاتّصال بالخادم';
export const REVIEW_UNKNOWN_TEXT = 'لم يتأكّد نشر تقييمك… تحقّق من اتّصالك ثمّ أعد المحاولة: لن يُنشر مرّتين';
/** What an accepted reply without words of its own shows (a refusal's words never go on green). */
const DONE = 'تمّ';

const messageOf = (v: unknown, fallback: string) =>
  v === undefined || v === null ? fallback : typeof v === 'string' ? v : JSON.stringify(v);

/** The tag catalogue of the first accepted, well-formed reply: kept for the rest of the run. */
let kept: TagCatalogue | null = null;

/** The reviews' server calls. None of them throws: every failure is a value. */
export const ReviewService = {
  /** The summary and the first page of reviews; any malformed part fails the whole call. */
  async list({
    productId = 0,
    storeId = 0,
  }: {
    productId?: number;
    storeId?: number;
  } = {}): Promise<ReviewPage> {
    const r = await reviewsApi.list(storeId, productId);
    if (!r.ok || r.data.status !== true) return NOTHING;
    const { summary: s, reviews: list } = r.data;
    let summary: ReviewSummary | null = null;
    if (s !== undefined && s !== null) {
      if (typeof s !== 'object' || Array.isArray(s)) return NOTHING;
      summary = reviewSummaryFromJson(s as Record<string, unknown>);
      if (!summary) return NOTHING;
    }
    if (list === undefined || list === null) return { summary, reviews: [] };
    if (!Array.isArray(list)) return NOTHING;
    const reviews: Review[] = [];
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
      const review = reviewFromJson(item as Record<string, unknown>);
      if (!review) return NOTHING;
      reviews.push(review);
    }
    return { summary, reviews };
  },

  /**
   * Sends a review of one order: the tag keys in the order chosen ("[]" for none), the body
   * trimmed and only when something remains, the photo as the file part `image`.
   */
  async create(
    orderId: number,
    stars: number,
    tagKeys: readonly string[],
    body: string,
    photo: PickedPhoto | null,
  ): Promise<ReviewOutcome & { storeRating: number; unknown: boolean }> {
    const fields: Record<string, string> = {
      order_id: String(orderId),
      stars: String(stars),
      tags: JSON.stringify([...tagKeys]),
    };
    const trimmed = fanText(body);
    if (trimmed !== null) fields.body = trimmed;
    const what = { fields, photo: photo ? { name: photo.name, ...fileFingerprint(photo.blob) } : null };
    const r = await Intents.run(
      `review:${orderId}`,
      what,
      (id) => reviewsApi.create({ ...fields, [REQUEST_ID_FIELD]: id }, photo),
      outcomeUnknown,
    );
    if (r === 'signed-out') return { ok: false, message: SIGN_IN, storeRating: 0, unknown: false };
    if (!r.ok) {
      const unknown = outcomeUnknown(r);
      return { ok: false, message: unknown ? REVIEW_UNKNOWN_TEXT : NO_SERVER, storeRating: 0, unknown };
    }
    const rating = r.data.store_rating;
    if (rating !== undefined && rating !== null && (typeof rating !== 'number' || !Number.isFinite(rating)))
      return { ok: false, message: NO_SERVER, storeRating: 0, unknown: false };
    const ok = r.data.status === true;
    return {
      ok,
      message: messageOf(r.data.message, ok ? DONE : 'تعذّر إرسال التقييم'),
      storeRating: typeof rating === 'number' ? rating : 0,
      unknown: false,
    };
  },

  /** Reports a review; a report carries only its id. */
  report(reviewId: number): Promise<ReviewOutcome> {
    return act(reviewId, 'report');
  },

  /** The tag catalogue: from memory once one arrived, else from the server. */
  async meta(): Promise<TagCatalogue> {
    if (kept) return kept;
    const r = await reviewsApi.meta();
    if (!r.ok || r.data.status !== true) return kept ?? EMPTY_CATALOGUE;
    const catalogue = catalogueFromJson(r.data);
    if (!catalogue) return kept ?? EMPTY_CATALOGUE;
    kept = catalogue;
    return catalogue;
  },

  resetForTests(): void {
    kept = null;
  },
};

async function act(
  reviewId: number,
  action: string,
  extra: Record<string, string> = {},
): Promise<ReviewOutcome> {
  const r = await reviewsApi.act(reviewId, action, extra);
  if (r === 'signed-out') return { ok: false, message: SIGN_IN };
  if (!r.ok) return { ok: false, message: NO_SERVER };
  const ok = r.data.status === true;
  return { ok, message: messageOf(r.data.message, ok ? DONE : 'تعذّر التنفيذ') };
}

/*
 * Serves store reviews from in-memory state: a filtered listing with its summary, uploaded photos,
 * new reviews, reports and the tag catalogue. A new review passes through multipart reading, the
 * repeat check, the session check and the order check before anything is stored, and it then
 * appears in the listing and the store's rating. Uploaded photos are kept by review id, apart from
 * the review rows, and reach the client as links built from the request. Flags in the same state
 * let the control route distort or refuse answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { now } from '../clock';
import { serverTime } from '../data/notifications';
import { ordersState } from '../data/orders';
import {
  NEGATIVE_TAGS,
  POSITIVE_TAGS,
  ratingOf,
  reviewsState,
  type SampleReview,
  tagOf,
} from '../data/reviews';
import { STORE_PICTURES, storeState } from '../data/store';
import { claimRepeat, digestOf } from '../repeats';
import { state } from '../state';

/**
 * Picture links are absolute and follow the host the client used, with loopback as the fallback
 * when the header is missing.
 */
const baseOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

function imageOf(req: FastifyRequest, r: SampleReview): string | null {
  // Null and the empty string pass through as they are, so a client can meet either. An `upload:`
  // value becomes a link by review id, and an unknown picture name becomes the empty string.
  if (r.image === null || r.image === '') return r.image;
  if (r.image.startsWith('upload:')) return `${baseOf(req)}/images/reviews/${r.id}.jpg`;
  // `hasOwn` keeps inherited names such as `toString` from passing as a known picture.
  return Object.hasOwn(STORE_PICTURES, r.image) ? `${baseOf(req)}/images/store/${r.image}.png` : '';
}

function reviewMap(req: FastifyRequest, r: SampleReview) {
  return {
    id: r.id,
    stars: r.stars,
    body: r.body,
    image: imageOf(req, r),
    // A fan who chose to stay unnamed has no author key at all.
    ...(r.author !== null ? { author: r.author } : {}),
    verified: r.verified,
    edited: r.edited,
    created_at: r.created_at,
    tags: r.tags,
    seller_reply: r.seller_reply,
  };
}

/** The average of a store's reviews, one decimal. */
/** Reviews: the list with its summary, a new review per completed order, reports and the tag catalogue. */
export function registerReviews(app: FastifyInstance): void {
  app.get('/store/reviews.php', async (req) => {
    // Zero means no filter on that field, so a missing id widens the list. When both ids are
    // given, a review must match both.
    const productId = idOrZero(optionalText(req.query, 'product_id'));
    const storeId = idOrZero(optionalText(req.query, 'store_id'));
    const st = reviewsState();
    // `filter` makes a new array, so sorting newest id first leaves the stored order alone.
    const list = st.reviews
      .filter(
        (r) => (productId === 0 || r.product_id === productId) && (storeId === 0 || r.store_id === storeId),
      )
      .sort((a, b) => b.id - a.id);
    // Only star values that occur get a key: reviews of 5, 5 and 3 stars give 5 → 2 and 3 → 1,
    // with no entry for the others.
    const distribution: Record<string, number> = {};
    for (const r of list) distribution[String(r.stars)] = (distribution[String(r.stars)] ?? 0) + 1;
    const tagCounts = new Map<string, number>();
    for (const r of list) for (const t of r.tags) tagCounts.set(t.label, (tagCounts.get(t.label) ?? 0) + 1);
    // Seller figures exist only when the list is narrowed to one store. Otherwise the summary
    // falls back to a success rate of 100, no reply median and no badges.
    const seller = storeId > 0 ? storeState().stores.find((s) => s.id === storeId)?.seller : undefined;
    const count = list.length;
    return {
      status: true,
      summary: {
        rating: ratingOf(list),
        count: st.malformedList ? String(count) : count,
        success_rate: seller?.success_rate ?? 100,
        reply_median: seller?.reply_median ?? null,
        is_new: count < 3,
        protected: false,
        distribution,
        tags: [...tagCounts].map(([label, n]) => ({ label, count: n })),
        badges:
          Array.isArray(seller?.badges) && seller.badges.includes('fast')
            ? [{ icon: '⚡', key: 'fast', label: 'ردّ سريع' }]
            : [],
      },
      reviews: list.map((r) => reviewMap(req, r)),
    };
  });

  app.get<{ Params: { id: string } }>('/images/reviews/:id', async (req, reply) => {
    // The name must be one to nine digits followed by .jpg. Anything else gets the same 404 as a
    // review without a photo.
    const m = /^(\d{1,9})\.jpg$/.exec(req.params.id);
    const bytes = m ? reviewsState().photos.get(Number(m[1])) : undefined;
    if (!bytes) return reply.code(404).send({ status: false });
    return reply.type('image/jpeg').send(bytes);
  });

  app.post('/store/review_create.php', { config: { multipart: true } }, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    const fields: Record<string, string> = {};
    let photo: Buffer | null = null;
    try {
      for await (const part of req.parts({ limits: { fileSize: 5_000_000, fields: 20, files: 1 } })) {
        if (part.type === 'file') {
          // A file is read to the end even when its field is not `image`, because the parts after
          // it cannot be reached until it is consumed. A file over the size limit throws here and
          // ends in the 413 below.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'image' && bytes.length > 0) photo = bytes;
        } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    } catch {
      return reply.code(413).send({ status: false, message: 'الصورة كبيرة جداً' });
    }
    // This has to wait until the whole form is read, since the comparison covers all fields. The
    // photo takes part through its digest, so the same text with another picture is a different
    // request. A truthy result ends the handler before anything is stored.
    if (await claimRepeat(req, reply, { ...fields, image: photo ? digestOf(photo) : '' })) return reply;
    // The fan is the token's, and the user id sent beside it must be his.
    const fanId = state.sessions.get(fields.token ?? '');
    if (fanId === undefined || fields.user_id !== String(fanId)) return reply.code(401).send(NOT_SIGNED_IN);
    const fan = state.fans.get(fanId);
    const st = reviewsState();
    // The forced refusal works once: it is cleared before answering, so the next attempt goes
    // through the normal checks.
    if (st.refuseCreate !== null) {
      const message = st.refuseCreate;
      st.refuseCreate = null;
      return { status: false, message };
    }
    const orderId = idOrZero(fields.order_id);
    // Only the buyer of a completed order rates it, once.
    const order = ordersState().orders.find((o) => o.id === orderId && o.buyer_id === fanId);
    // An unknown order and another fan's order both leave `order` undefined, so they get the same
    // answer as an unfinished one.
    if (order?.status !== 'completed') return { status: false, message: 'لا يمكنك تقييم هذا الطلب' };
    // Either sign is enough: the flag on the order, or a stored review that names it.
    if (order.rated || st.reviews.some((r) => r.order_id === orderId))
      return { status: false, message: 'قيّمت هذا الطلب من قبل' };
    const stars = idOrZero(fields.stars);
    // Missing or unreadable stars become 0 and are refused here as well.
    if (stars < 1 || stars > 5) return { status: false, message: 'اختر عدد النجوم' };
    let keys: unknown;
    try {
      // Tags arrive as a JSON array in a text field, and a missing field counts as an empty list.
      // Broken JSON and valid JSON that is not an array are both refused below.
      keys = JSON.parse(fields.tags ?? '[]');
    } catch {
      keys = null;
    }
    if (!Array.isArray(keys)) return { status: false, message: 'وسوم غير صالحة' };
    // Duplicates go before the cut to six, so they do not use up places. Unknown keys are dropped
    // after it, so they do: six unknown keys followed by a good one leave no tags.
    const tags = [...new Set(keys.filter((k): k is string => typeof k === 'string'))]
      .slice(0, 6)
      .map(tagOf)
      .filter((t) => t !== undefined);
    const body = (fields.body ?? '').trim().slice(0, 1000);
    // The id is taken before the row is built because the photo's key and the `upload:` marker
    // both need it.
    const id = st.nextId++;
    if (photo) st.photos.set(id, photo);
    // The review belongs to the store and the order, not to a product. With `product_id` 0 it
    // appears in a store's listing but not in one filtered by product.
    st.reviews.push({
      id,
      store_id: order.store_id,
      product_id: 0,
      order_id: orderId,
      author_id: fanId,
      stars,
      body: body === '' ? null : body,
      image: photo ? `upload:${id}` : null,
      author: fan?.username ?? null,
      verified: true,
      edited: false,
      created_at: serverTime(now()),
      tags,
      seller_reply: null,
    });
    // There is no await between the rated check and this line, so two requests for the same order
    // cannot both get past the check.
    order.rated = true;
    // Computed after the push, so the returned store rating already includes this review.
    const rating = ratingOf(st.reviews.filter((r) => r.store_id === order.store_id));
    return { status: true, message: 'شكراً! نُشر تقييمك ✓', store_rating: rating };
  });

  app.get('/store/review_action.php', async (req) => {
    if (optionalText(req.query, 'action') !== 'meta') return { status: false, message: 'إجراء غير معروف' };
    // Here `positive` is a string instead of a list, which lets a test see how a client copes with
    // a wrong shape.
    if (reviewsState().malformedMeta)
      return { status: true, tags: { positive: 'x', negative: [] }, edit_days: 7 };
    return { status: true, tags: { positive: POSITIVE_TAGS, negative: NEGATIVE_TAGS }, edit_days: 7 };
  });

  app.post('/store/review_action.php', async (req) => {
    const fan = fanOf(req);
    // Unlike the create route, this sends the refusal without setting a 401 status.
    if (!fan) return NOT_SIGNED_IN;
    const action = optionalText(req.body, 'action');
    if (action !== 'report') return { status: false, message: 'إجراء غير معروف' };
    const st = reviewsState();
    const review = st.reviews.find((r) => r.id === idOrZero(optionalText(req.body, 'review_id')));
    if (!review) return { status: false, message: 'المراجعة غير موجودة' };
    if (review.author_id === fan.id) return { status: false, message: 'لا يمكنك الإبلاغ عن مراجعتك' };
    // A fan can report a given review once, while other fans can still report it.
    if (st.reports.some((r) => r.review_id === review.id && r.fan_id === fan.id))
      return { status: false, message: 'أبلغت عن هذه المراجعة من قبل' };
    st.reports.push({ review_id: review.id, fan_id: fan.id });
    return { status: true, message: 'شكراً، وصلنا بلاغك وستراجعه الإدارة' };
  });

  /**
   * Tests change the reviews: `{ malformed_meta }` and `{ malformed_list }` (booleans) break
   * the catalogue's or the listing's shape; `{ refuse_create }` refuses the next review with
   * that message; `{ remove_review }` deletes one (a reload then shows the list without it).
   */
  app.post('/__control/reviews', async (req) => {
    // Each key is applied only when it has the expected type, so one call can change several
    // settings and leave the rest as they were.
    const b = isRecord(req.body) ? req.body : {};
    const st = reviewsState();
    if (typeof b.malformed_meta === 'boolean') st.malformedMeta = b.malformed_meta;
    if (typeof b.malformed_list === 'boolean') st.malformedList = b.malformed_list;
    if (typeof b.refuse_create === 'string') st.refuseCreate = b.refuse_create;
    // Only the review row goes. An order rated through the create route stays rated, so its buyer
    // still cannot review it again.
    if (typeof b.remove_review === 'number') st.reviews = st.reviews.filter((r) => r.id !== b.remove_review);
    return { status: true, reports: st.reports.length };
  });
}

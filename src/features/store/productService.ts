/*
 * Turns each product operation of the store into one call of the shared store helpers, then maps
 * the outcome (ok, refused, signed out or no usable answer) to a small result the screens can
 * show. Reads go through `storeGet` or `storeForm`, and uploads through the multipart helpers with
 * at most three pictures. The only state held here is the product meta, kept in memory after its
 * first successful load.
 */
import type { JsonMap } from '../../core/utils/json';
import {
  isUnknown,
  messageOf,
  NO_SERVER_TEXT,
  objectEntries,
  type Sent,
  SIGNED_OUT_TEXT,
  sentOf,
  storeForm,
  storeGet,
  storeMultipart,
  storeMultipartOnce,
  storeSignedIn,
  strictInt,
} from './api';

/** The catalogue, or why there is none: a failure is not an empty catalogue. */
export type Catalog = { ok: true; products: JsonMap[] } | { ok: false };

/**
 * `message` is null on success and holds the text to show in the other cases, where `products` is
 * empty.
 */
export interface MyProducts {
  ok: boolean;
  products: JsonMap[];
  message: string | null;
}

export interface Created extends Sent {
  needTopup: boolean;
  /** No answer said whether it was published: a retry of the same product sends the same id. */
  unknown: boolean;
}

/**
 * The promise in this text, that a retry neither publishes nor charges twice, rests on `create`
 * going through `storeMultipartOnce`, which repeats the request id after a lost reply.
 */
export const PUBLISH_UNKNOWN_TEXT =
  'لم يتأكّد نشر المنتج… تحقّق من اتّصالك ثمّ أعد المحاولة: لن يُنشر مرّتين ولن يُخصم الرسم مرّتين';

/** What saving an edit would cost, or that it could not be checked (never taken for free). */
export type FeePreview =
  { ok: true; fee: number; feeReason: string; balance: number } | { ok: false; message: string };

/** Bytes of an upload sent so far, of the total. */
export type UploadProgress = (sent: number, total: number) => void;

export const FEE_UNCHECKED_TEXT = 'تعذّر التحقّق من رسوم التعديل';

/**
 * Applied on the device when an upload is built, independently of the `max_images` the server may
 * give in the meta: raising that number alone does not let more pictures through.
 */
export const MAX_UPLOAD_IMAGES = 3;

/**
 * Builds a new object on each call, so a caller that changes its copy does not alter the defaults
 * of the next one.
 */
export function metaDefaults(): JsonMap {
  return {
    types: [],
    colors: [],
    audiences: [],
    conditions: [],
    publish_fee: 30,
    max_products: 100,
    max_images: 3,
  };
}

/**
 * Filled only from a successful reply, so the defaults are never stored here and a failed load is
 * tried again on the next call.
 */
let keptMeta: JsonMap | null = null;

/**
 * Pictures past the third are dropped silently. Names follow the position, from image_1.jpg to
 * image_3.jpg.
 */
const images = (list: readonly Blob[]) =>
  list
    .slice(0, MAX_UPLOAD_IMAGES)
    .map((file, i) => ({ name: 'images[]', file, fileName: `image_${i + 1}.jpg` }));

/** The client of the product scripts. No operation throws. */
export const ProductService = {
  async catalog(): Promise<Catalog> {
    const r = await storeGet('store/products.php', { page: '1' }, 15_000);
    if (r.kind !== 'ok') return { ok: false };
    const raw = r.reply.products;
    // A missing or null list passes and gives an empty catalogue, but any other value that is not
    // an array is reported as a failure.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) return { ok: false };
    return { ok: true, products: objectEntries(raw) };
  },

  async myProducts(): Promise<MyProducts> {
    const r = await storeForm('store/products.php', { mine: '1', page: '1' }, 15_000);
    switch (r.kind) {
      case 'ok':
        return { ok: true, products: objectEntries(r.reply.products), message: null };
      case 'refused':
        return { ok: false, products: [], message: messageOf(r.reply, 'تعذّر الجلب') };
      case 'signedOut':
        return { ok: false, products: [], message: SIGNED_OUT_TEXT };
      default:
        return { ok: false, products: [], message: NO_SERVER_TEXT };
    }
  },

  /** One product with its store; as owner (when signed in) by a post, else as a guest. */
  async detail(productId: number, asOwner = false, wilaya = ''): Promise<JsonMap | null> {
    const fields: Record<string, string> = { product_id: String(productId) };
    if (wilaya !== '') fields.wilaya = wilaya;
    // The session is looked up only when the owner's view is asked for. An owner who is signed out
    // gets the guest reply instead of an error.
    const r =
      asOwner && (await storeSignedIn())
        ? await storeForm('store/product.php', fields, 15_000)
        : await storeGet('store/product.php', fields, 15_000);
    return r.kind === 'ok' ? r.reply : null;
  },

  async meta(): Promise<JsonMap> {
    if (keptMeta) return keptMeta;
    const r = await storeGet('store/product_meta.php', {}, 12_000);
    if (r.kind === 'ok') {
      // Every later caller receives this same object, so it must be treated as read-only.
      keptMeta = r.reply;
      return keptMeta;
    }
    // Another call may have filled the memory while this one was waiting; its answer is preferred
    // to the defaults.
    return keptMeta ?? metaDefaults();
  },

  async create(
    fields: Record<string, string>,
    pictures: readonly Blob[],
    variants: readonly JsonMap[],
    onProgress?: UploadProgress,
  ): Promise<Created> {
    // Copied because `variants` may be added below, and the caller's own object must stay as it
    // was.
    const body = { ...fields };
    if (variants.length > 0) body.variants = JSON.stringify(variants);
    // The first argument names the slot under which the request id is remembered between attempts.
    // The 60 second limit, against 15 for the plain forms, leaves time for the pictures.
    const r = await storeMultipartOnce(
      'product:new',
      'store/product_create.php',
      body,
      images(pictures),
      60_000,
      onProgress,
    );
    // Has to come before `sentOf`: an attempt without an answer must not be shown as a plain
    // failure, since the product may already be published.
    if (isUnknown(r)) return { ok: false, message: PUBLISH_UNKNOWN_TEXT, needTopup: false, unknown: true };
    const sent = sentOf(r, 'تعذّر النشر');
    // Only an ok or refused outcome carries a reply to read the flag from.
    const needTopup = (r.kind === 'ok' || r.kind === 'refused') && r.reply.need_topup === true;
    return { ...sent, needTopup, unknown: false };
  },

  async update(
    fields: Record<string, string>,
    newImages: readonly Blob[],
    productId: number,
    variants: readonly JsonMap[] | null,
    onProgress?: UploadProgress,
  ): Promise<Sent> {
    // The id is written after the spread, so it wins over any `product_id` already in `fields`.
    const body: Record<string, string> = { ...fields, product_id: String(productId) };
    // An empty array is truthy, so it is sent as "[]"; only null leaves the field out and means
    // unchanged variants.
    if (variants) body.variants = JSON.stringify(variants);
    return sentOf(
      await storeMultipart('store/product_update.php', body, images(newImages), 60_000, onProgress),
      'تعذّر الحفظ',
    );
  },

  // Posts to the same script as `update`, with `preview` set to 1 and a flag in place of the new
  // pictures, so no files are uploaded just to learn the price.
  async previewUpdateFee(
    fields: Record<string, string>,
    imagesReplaced: boolean,
    productId: number,
    variants: readonly JsonMap[] | null,
  ): Promise<FeePreview> {
    const body: Record<string, string> = { ...fields, product_id: String(productId), preview: '1' };
    if (imagesReplaced) body.images_replaced = '1';
    if (variants) body.variants = JSON.stringify(variants);
    const r = await storeForm('store/product_update.php', body, 15_000);
    if (r.kind === 'signedOut') return { ok: false, message: SIGNED_OUT_TEXT };
    if (r.kind !== 'ok') return { ok: false, message: FEE_UNCHECKED_TEXT };
    const fee = strictInt(r.reply.fee);
    const balance = strictInt(r.reply.balance);
    // Null marks a value that is present but not a number, such as "120". An absent one gets past
    // this check and becomes 0 below.
    if (fee === null || balance === null) return { ok: false, message: FEE_UNCHECKED_TEXT };
    const reason = r.reply.fee_reason;
    return {
      ok: true,
      fee: fee ?? 0,
      feeReason: reason === undefined || reason === null ? '' : String(reason),
      balance: balance ?? 0,
    };
  },

  async delete(productId: number): Promise<Sent> {
    return sentOf(
      await storeForm('store/product_delete.php', { product_id: String(productId) }, 15_000),
      'تعذّر الحذف',
    );
  },

  resetForTests(): void {
    // The meta outlives a single test, so without this a later test would see the values loaded by
    // an earlier one.
    keptMeta = null;
  },
};

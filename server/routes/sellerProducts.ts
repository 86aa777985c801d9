/*
 * Lets a seller publish, edit and delete products, paying fees from a wallet kept as the balance
 * on the store dashboard. A request is read into flat text fields and images, tied to a fan,
 * checked for ownership and valid values, and only then charged and written. Helpers report a
 * refusal as a string in place of a result, so callers test the type before going on. Products,
 * uploads and the pending edit fee live in shared state, and the dashboard is changed in place
 * through dashboardOf.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { PUBLISH_FEE, sellerProductsState } from '../data/sellerProducts';
import { type SampleProduct, type SampleVariant, storeState } from '../data/store';
import { claimRepeat, digestOf } from '../repeats';
import { state } from '../state';
import { dashboardOf, ownStoreIdOf } from './store';

/** A multipart body read whole: its text fields and its `images[]` files. */
interface Parts {
  fields: Record<string, string>;
  images: { bytes: Buffer; type: string }[];
}

/**
 * Used twice: as the multipart file limit and as the cap in keepUploads.
 */
const MAX_IMAGES = 3;

/**
 * Gathers the body into memory. A repeated text field keeps its last value, and any error thrown
 * while reading, not just an oversized file, comes back as 'too-large', which callers answer with
 * 413.
 */
async function readParts(req: FastifyRequest): Promise<Parts | 'too-large'> {
  const parts: Parts = { fields: {}, images: [] };
  try {
    for await (const part of req.parts({ limits: { fileSize: 5_000_000, fields: 30, files: MAX_IMAGES } })) {
      if (part.type === 'file') {
        // The file is drained before its field name is looked at, because the multipart iterator
        // does not move on while a file stream is left unread.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'images[]' && bytes.length > 0)
          parts.images.push({ bytes, type: part.mimetype || 'image/jpeg' });
      } else if (typeof part.value === 'string') parts.fields[part.fieldname] = part.value;
    }
  } catch {
    return 'too-large';
  }
  return parts;
}

/** The fan of a multipart body: its token and user id must agree. */
export function fanOfParts(fields: Record<string, string>): number | null {
  // The token alone decides who the fan is; user_id is then compared as text, so "07" does not
  // match fan 7.
  const fanId = state.sessions.get(fields.token ?? '');
  return fanId !== undefined && fields.user_id === String(fanId) ? fanId : null;
}

const BAD_STOCK = 'الكميّة عددٌ صحيحٌ من 0 فما فوق';

/**
 * Accepts one to nine digits with optional blanks around them: " 12 " gives 12, while "-100",
 * "2.5" and an empty text give null. The length cap keeps the result an exact integer.
 */
const whole = (v: string | undefined): number | null =>
  v !== undefined && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null;

/** The variants as sent (JSON text of a list); entries without a colour or size are dropped. */
function variantsOf(text: string | undefined): SampleVariant[] | null {
  // Null means the field was not sent, which lets an edit keep its variants. Unreadable JSON or a
  // value that is not a list gives an empty list instead, and that replaces them.
  if (text === undefined) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(isRecord).flatMap((v) => {
      const color = typeof v.color === 'string' ? v.color.trim().slice(0, 40) : '';
      const size = typeof v.size === 'string' ? v.size.trim().slice(0, 20) : '';
      const hex =
        typeof v.color_hex === 'string' && /^#[0-9A-Fa-f]{6}$/.test(v.color_hex) ? v.color_hex : '#888888';
      // The stock must be a JSON number: 2 is kept, while "2", -1 and 2.5 all become 0 without
      // refusing the variant.
      const stock = typeof v.stock === 'number' && Number.isInteger(v.stock) && v.stock >= 0 ? v.stock : 0;
      return color && size ? [{ color, color_hex: hex, size, stock }] : [];
    });
  } catch {
    return [];
  }
}

/**
 * Stores each image under the next counter value and returns names such as "up/12". The part after
 * the slash is the key that /images/seller/12.jpg looks up.
 */
function keepUploads(images: Parts['images']): string[] {
  const st = sellerProductsState();
  return images.slice(0, MAX_IMAGES).map((img) => {
    const name = String(st.nextUpload++);
    st.uploads.set(name, img);
    return `up/${name}`;
  });
}

/**
 * Percentage off the earlier price, rounded: price 1500 against 2000 gives 100 * 500 / 2000 = 25.
 * An earlier price that is missing or not above the price gives 0.
 */
const discountOf = (price: number, compare: number | undefined) =>
  compare !== undefined && compare > price && price > 0 ? Math.round((100 * (compare - price)) / compare) : 0;

/** What the fields say about a product, or why they cannot be taken. */
function checked(f: Record<string, string>): { title: string; price: number; compare?: number } | string {
  const title = (f.title ?? '').trim();
  // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
  // counts once.
  if ([...title].length < 3 || [...title].length > 120) return 'اسم المنتج غير صالح';
  const price = whole(f.price);
  if (price === null || price < 1) return 'السعر غير صالح';
  const compareText = (f.compare_at_price ?? '').trim();
  // Three outcomes are kept apart: undefined for a blank field, null for malformed text and a
  // number otherwise. A 0 passes but is dropped below, as if no earlier price had been given.
  const compare = compareText === '' ? undefined : whole(compareText);
  if (compare === null) return 'السعر قبل الخصم غير صالح';
  return compare !== undefined && compare > 0 ? { title, price, compare } : { title, price };
}

/**
 * A fan without a dashboard, or with a balance that is not a number, counts as having 0.
 */
function balanceOf(fanId: number): number {
  const b = dashboardOf(fanId)?.balance;
  return typeof b === 'number' ? b : 0;
}

/**
 * Subtracts without checking for enough money, so callers must compare balanceOf with the amount
 * first.
 */
function charge(fanId: number, amount: number): void {
  const d = dashboardOf(fanId);
  if (d) d.balance = balanceOf(fanId) - amount;
}

/** The owner's product, or the refusal to send. */
function ownProduct(fanId: number, productId: number): SampleProduct | string {
  const p = storeState().products.find((x) => x.id === productId);
  if (!p) return 'المنتج غير موجود';
  // The owner is found through the store, since a product carries a store id and no fan id.
  return p.store_id === ownStoreIdOf(fanId) ? p : 'هذا المنتج ليس من متجرك';
}

/** The seller's product scripts: publish, preview and save an edit, delete; and their control. */
export function registerSellerProducts(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/images/seller/:file', async (req, reply) => {
    // Only a number of up to nine digits with .jpg is looked up; the reply's type comes from the
    // upload, not from that extension.
    const m = /^(\d{1,9})\.jpg$/.exec(req.params.file);
    const img = m ? sellerProductsState().uploads.get(m[1]!) : undefined;
    if (!img) return reply.code(404).send({ status: false });
    return reply.type(img.type).send(img.bytes);
  });

  app.post('/store/product_create.php', { config: { multipart: true } }, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    const parts = await readParts(req);
    if (parts === 'too-large') return reply.code(413).send({ status: false, message: 'الصورة كبيرة جداً' });
    // Each image is represented by a digest of its bytes, so two requests with equal text but
    // different pictures stay distinct to the repeat check.
    const sent = { ...parts.fields, 'images[]': parts.images.map((i) => digestOf(i.bytes)) };
    // This has to come before the charge: when the repeat check takes over the request, the
    // handler stops here and no second fee or product results.
    if (await claimRepeat(req, reply, sent)) return reply;
    const fanId = fanOfParts(parts.fields);
    if (fanId === null) return reply.code(401).send(NOT_SIGNED_IN);
    const storeId = ownStoreIdOf(fanId);
    if (storeId === null) return { status: false, message: 'لا متجر لك' };
    const f = parts.fields;
    const ok = checked(f);
    if (typeof ok === 'string') return { status: false, message: ok };
    if (parts.images.length === 0) return { status: false, message: 'أضِف صورة واحدة على الأقلّ' };
    // A balance equal to the fee is enough. The need_topup flag sets this refusal apart from the
    // others.
    if (balanceOf(fanId) < PUBLISH_FEE)
      return {
        status: false,
        need_topup: true,
        message: `رصيد المحفظة لا يكفي لرسم النشر (${PUBLISH_FEE} دج)`,
      };
    // A negative or fractional stock is refused before the fee is charged, never read as 0.
    if (f.stock !== undefined && whole(f.stock) === null) return { status: false, message: BAD_STOCK };
    const variants = variantsOf(f.variants) ?? [];
    const stock = whole(f.stock) ?? 0;
    // Every refusal has been passed by now, so the fee is not taken for a product that is then
    // turned down.
    charge(fanId, PUBLISH_FEE);
    const st = sellerProductsState();
    const product: SampleProduct = {
      id: st.nextProductId++,
      store_id: storeId,
      title: ok.title,
      price: ok.price,
      ...(ok.compare !== undefined ? { compare_price: ok.compare } : {}),
      discount_pct: discountOf(ok.price, ok.compare),
      images: keepUploads(parts.images),
      stock,
      cond: f.cond ?? 'new',
      audience: f.audience ?? 'unisex',
      is_negotiable: f.is_negotiable === '1',
      boosted: false,
      views: 0,
      description: (f.description ?? '').slice(0, 2000),
      variants,
      product_type: f.product_type ?? 'other',
      status: 'active',
      orders_count: 0,
    };
    // Added at the front, so lists that follow the array's order show the newest product first.
    storeState().products.unshift(product);
    return { status: true, message: 'تمّ نشر المنتج ✅', product_id: product.id };
  });

  // Handles preview and save for multipart and plain bodies alike. Both are reduced to the same
  // text fields and fan id, after which a single path applies.
  const update = async (req: FastifyRequest, reply: FastifyReply) => {
    let fields: Record<string, string>;
    let images: Parts['images'] = [];
    let fanId: number | null;
    if (req.isMultipart()) {
      const parts = await readParts(req);
      if (parts === 'too-large') return reply.code(413).send({ status: false, message: 'الصورة كبيرة جداً' });
      fields = parts.fields;
      images = parts.images;
      fanId = fanOfParts(fields);
    } else {
      fields = {};
      const body = isRecord(req.body) ? req.body : {};
      for (const key of Object.keys(body)) {
        const v = optionalText(body, key);
        if (v !== undefined) fields[key] = v;
      }
      fanId = fanOf(req)?.id ?? null;
    }
    if (fanId === null) return reply.code(401).send(NOT_SIGNED_IN);
    const p = ownProduct(fanId, idOrZero(fields.product_id));
    if (typeof p === 'string') return { status: false, message: p };
    const st = sellerProductsState();
    // The pending fee is one shared value, not tied to a fan or product, so whichever paid save
    // comes first uses it. None pending means a free edit.
    const quote = st.nextFee ?? { fee: 0, reason: '' };
    // A preview returns before the fields are validated, so an unfinished form still gets its
    // quote.
    if (fields.preview === '1')
      return { status: true, fee: quote.fee, fee_reason: quote.reason, balance: balanceOf(fanId) };

    const ok = checked(fields);
    if (typeof ok === 'string') return { status: false, message: ok };
    if (fields.stock !== undefined && whole(fields.stock) === null)
      return { status: false, message: BAD_STOCK };
    if (quote.fee > 0) {
      if (balanceOf(fanId) < quote.fee) return { status: false, message: 'الرصيد غير كافٍ لرسم التعديل' };
      charge(fanId, quote.fee);
      // The fee applies to one save. With 200 pending and a balance of 250, the save leaves 50 and
      // the following edit costs 0.
      st.nextFee = null;
    }
    p.title = ok.title;
    p.price = ok.price;
    // A save without an earlier price removes the old one, unlike stock or description, which keep
    // their value when not sent.
    if (ok.compare !== undefined) p.compare_price = ok.compare;
    else delete p.compare_price;
    p.discount_pct = discountOf(ok.price, ok.compare);
    p.description = (fields.description ?? p.description).slice(0, 2000);
    // Malformed stock was refused above, so null here means not sent. The ?? operator lets a sent
    // 0 through, where || would restore the old stock.
    p.stock = whole(fields.stock) ?? p.stock;
    if (fields.product_type) p.product_type = fields.product_type;
    if (fields.audience) p.audience = fields.audience;
    if (fields.cond) p.cond = fields.cond;
    if (fields.status) p.status = fields.status;
    // Not sending this field switches negotiation off; it does not keep the former setting.
    p.is_negotiable = fields.is_negotiable === '1';
    const variants = variantsOf(fields.variants);
    if (variants) p.variants = variants;
    // New pictures replace the whole set, and an edit without any keeps the current ones.
    if (images.length > 0) p.images = keepUploads(images);
    return { status: true, message: 'تمّ حفظ التعديلات ✅' };
  };
  app.post('/store/product_update.php', { config: { multipart: true } }, update);

  app.post('/store/product_delete.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const p = ownProduct(fan.id, idOrZero(optionalText(req.body, 'product_id')));
    if (typeof p === 'string') return { status: false, message: p };
    const st = storeState();
    // Builds a new array, so a reference to the former products list taken earlier would still
    // hold the deleted item.
    st.products = st.products.filter((x) => x !== p);
    return { status: true, message: 'تمّ حذف المنتج' };
  });

  /**
   * Tests set what the next edit costs (`next_fee`, `fee_reason`; 0 for free) and a fan's wallet
   * (`balance`, or `empty_wallet` for 0).
   */
  app.post('/__control/seller-products', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    const st = sellerProductsState();
    // A number above 0 sets the pending fee, 0 or less clears it, and leaving next_fee out keeps
    // what was set.
    if (typeof b.next_fee === 'number')
      st.nextFee =
        b.next_fee > 0
          ? { fee: b.next_fee, reason: typeof b.fee_reason === 'string' ? b.fee_reason : '' }
          : null;
    if (typeof b.balance === 'number' || b.empty_wallet === true) {
      const fanId = typeof b.fan_id === 'number' ? b.fan_id : 7;
      const d = dashboardOf(fanId);
      if (!d) return reply.code(400).send({ status: false, message: 'the fan has no store' });
      // When both are sent, empty_wallet wins over balance.
      d.balance = b.empty_wallet === true ? 0 : b.balance;
    }
    return { status: true };
  });
}

/*
 * Serves the shop: product lists and pages, store pages, the seller's dashboard and settings, and
 * control endpoints that put this data into chosen states. Handlers read the shared store state
 * afresh and shape it through small mappers that turn picture names into full addresses. A fan's
 * dashboard may come from a control override or from the sample store the fan owns, and
 * dashboardOf settles which. It returns the live object, so writing to its result changes the
 * stored dashboard.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { solidPng } from '../data/profiles';
import { productStars } from '../data/reviews';
import { type SampleProduct, type SampleStore, STORE_PICTURES, storeState } from '../data/store';
import { storeSetupState } from '../data/storeSetup';
import { state } from '../state';

/**
 * The Host header is used so that picture links lead back to the address the caller reached;
 * without one the loopback address stands in.
 */
function baseOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A field of the form, the JSON body or the query. */
function field(req: FastifyRequest, key: string): string | undefined {
  // The body wins when a key is in both places, which lets one handler serve GET and POST.
  return optionalText(req.body, key) ?? optionalText(req.query, key);
}

/** A picture's address: a seeded colour under /images/store/, a seller's upload ("up/<n>") under /images/seller/. */
const picture = (req: FastifyRequest, name: string | null) => {
  if (!name) return null;
  // Drops the three characters "up/", so "up/12" becomes /images/seller/12.jpg, a route registered
  // with the seller product scripts.
  if (name.startsWith('up/')) return `${baseOf(req)}/images/seller/${name.slice(3)}.jpg`;
  return `${baseOf(req)}/images/store/${name}.png`;
};

function storeOf(id: number): SampleStore | undefined {
  return storeState().stores.find((s) => s.id === id);
}

/**
 * Counted on demand, so publishing or deleting a product needs no counter to be updated.
 */
function productCount(storeId: number): number {
  return storeState().products.filter((p) => p.store_id === storeId).length;
}

function deliverySummary(s: SampleStore) {
  // Fees of 400 and 700 give count 2, min 400 and max 700. With no rows Math.min would return
  // Infinity, hence the explicit null.
  const fees = s.delivery.map((d) => d.fee);
  return {
    count: s.delivery.length,
    min: fees.length ? Math.min(...fees) : null,
    max: fees.length ? Math.max(...fees) : null,
  };
}

function storeMap(req: FastifyRequest, s: SampleStore) {
  return {
    id: s.id,
    name: s.name,
    logo: picture(req, s.logo),
    wilaya: s.wilaya,
    city: s.city,
    products_count: productCount(s.id),
  };
}

/**
 * The short form used in lists. A product whose store cannot be found still gets a card, with an
 * empty store name and a null logo.
 */
function cardOf(req: FastifyRequest, p: SampleProduct) {
  const s = storeOf(p.store_id);
  return {
    id: p.id,
    title: p.title,
    price: p.price,
    ...(p.compare_price !== undefined ? { compare_price: p.compare_price } : {}),
    discount_pct: p.discount_pct,
    cover: picture(req, p.images[0] ?? null),
    stock: p.stock,
    cond: p.cond,
    boosted: p.boosted,
    ...productStars(p.id),
    has_variants: p.variants.length > 0,
    store_id: p.store_id,
    store_name: s?.name ?? '',
    store_logo: s ? picture(req, s.logo) : null,
  };
}

function productOf(req: FastifyRequest, p: SampleProduct) {
  // Takes the store id out of the product page and passes on the other stored fields, so a field
  // added to SampleProduct shows up in this reply by itself.
  const { store_id: _s, images, ...rest } = p;
  return { ...rest, ...productStars(p.id), images: images.map((i) => picture(req, i)) };
}

/** The dashboard of a fan's store: the control API's, else that of the store the fan owns. */
export function dashboardOf(fanId: number): Record<string, unknown> | null {
  const st = storeState();
  // Presence is tested with has because a stored null is meaningful: it says the fan has no store,
  // even when a sample store names that fan as owner.
  if (st.ownStores.has(fanId)) return st.ownStores.get(fanId) ?? null;
  return st.stores.find((x) => x.owner_id === fanId)?.seller ?? null;
}

/** The id of the store a fan runs: the sample store it owns, else the one the control API gave it. */
export function ownStoreIdOf(fanId: number): number | null {
  const owned = storeState().stores.find((x) => x.owner_id === fanId);
  if (owned) return owned.id;
  // Stores that exist only through the control API get 900 plus the fan id, such as 907 for fan 7.
  // ownStoreOf repeats this sum, so both must change together or published products would carry
  // another id than the store shown.
  return dashboardOf(fanId) ? 900 + fanId : null;
}

function ownStoreOf(req: FastifyRequest, fanId: number): Record<string, unknown> | null {
  const dashboard = dashboardOf(fanId);
  if (!dashboard) return null;
  const s = storeState().stores.find((x) => x.owner_id === fanId);
  const base = s ? storeMap(req, s) : { id: 900 + fanId, name: 'متجري', logo: null };
  const logo = typeof dashboard.logo === 'string' ? picture(req, dashboard.logo) : base.logo;
  // Dashboard keys override the base ones, so a name saved there is the one shown. The logo comes
  // last because the dashboard holds a bare picture name, not an address.
  return { ...base, ...dashboard, logo };
}

/**
 * These keys are copied from the settings form by store/update.php; a field outside this list is
 * ignored unless the handler treats it by itself.
 */
const STORE_SETTING_KEYS = [
  'category',
  'wilaya',
  'city',
  'address',
  'maps_url',
  'delivery_mode',
  'contact_phone',
  'contact_whatsapp',
] as const;

/** The store's scripts: catalogue, product pages with a delivery quote, delivery prices, reviews, deal. */
export function registerStore(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/images/store/:file', async (req, reply) => {
    const m = /^([a-z-]{1,40})\.png$/.exec(req.params.file);
    // Object.hasOwn is needed because a name like "constructor" fits the pattern and would
    // otherwise find an inherited property instead of a colour.
    const color = m && Object.hasOwn(STORE_PICTURES, m[1]!) ? STORE_PICTURES[m[1]!] : null;
    if (!color) return reply.code(404).send({ status: false });
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(solidPng(color, 240));
  });

  app.get('/store/products.php', async (req) => ({
    status: true,
    products: storeState().products.map((p) => cardOf(req, p)),
  }));

  app.post('/store/products.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    // For a fan without a store this is null, which equals no product's store id, so the list
    // comes back empty.
    const mine = ownStoreIdOf(fan.id);
    return {
      status: true,
      products: storeState()
        .products.filter((p) => p.store_id === mine)
        .map((p) => ({
          ...cardOf(req, p),
          views: p.views,
          orders_count: p.orders_count ?? 0,
          is_negotiable: p.is_negotiable,
        })),
    };
  });

  // Answers both GET and POST. The store part stays null when the product's store cannot be found,
  // and the product is still sent.
  const product = async (req: FastifyRequest) => {
    const p = storeState().products.find((x) => x.id === idOrZero(field(req, 'product_id')));
    if (!p) return { status: false, message: 'المنتج غير موجود' };
    const s = storeOf(p.store_id);
    const wilaya = field(req, 'wilaya');
    let store: Record<string, unknown> | null = null;
    if (s) {
      const delivery: Record<string, unknown> = { summary: deliverySummary(s) };
      // A quote is added only when a wilaya was asked for and the store has delivery rows. No row
      // for that wilaya gives ok false with a reason, while no quote key at all means the question
      // did not arise.
      if (wilaya && s.delivery.length > 0) {
        const row = s.delivery.find((d) => d.wilaya === wilaya);
        delivery.quote = row
          ? {
              ok: true,
              fee: row.fee,
              days_min: row.days_min,
              days_max: row.days_max,
              wilaya: row.wilaya,
              desk: row.desk,
            }
          : { ok: false, reason: `لا يوصّل هذا المتجر إلى ${wilaya}`, wilaya };
      }
      store = { ...storeMap(req, s), delivery };
    }
    return { status: true, product: productOf(req, p), store };
  };
  app.get('/store/product.php', product);
  app.post('/store/product.php', product);

  // Fixed values, not read from the publishing code: max_images has to agree with MAX_IMAGES
  // there, and publish_fee with PUBLISH_FEE, the amount actually charged.
  app.get('/store/product_meta.php', async () => ({
    status: true,
    types: [
      { key: 'shirt', label: 'قميص', sizes: ['S', 'M', 'L', 'XL'] },
      { key: 'shoes', label: 'حذاء', sizes: ['40', '41', '42', '43', '44'] },
      { key: 'scarf', label: 'وشاح', sizes: [] },
    ],
    colors: [
      { name: 'أحمر', hex: '#D60000' },
      { name: 'أبيض', hex: '#F1F5F9' },
    ],
    audiences: ['men', 'women', 'kids', 'unisex'],
    conditions: ['new', 'like_new', 'used'],
    publish_fee: 30,
    max_products: 100,
    max_images: 3,
  }));

  app.get('/store/categories.php', async () => ({
    status: true,
    categories: [
      { key: 'sport', label: 'رياضة', icon: 'sports_soccer', active: true, note: null },
      { key: 'clothes', label: 'ملابس', icon: 'checkroom', active: true, note: null },
      { key: 'food', label: 'أكل', icon: 'restaurant', active: false, note: 'قريباً' },
    ],
  }));

  // The store is null for a fan without one, and the request still succeeds.
  app.post('/store/my.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    return {
      status: true,
      kyc_required: true,
      activation_min: 1000,
      topup_min: 100,
      store: ownStoreOf(req, fan.id),
    };
  });

  app.post('/store/resubmit.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const dashboard = dashboardOf(fan.id);
    if (!dashboard) return { status: false, message: 'لا متجر لك' };
    // Only a rejected store can be sent again. Since the status changes to pending_review below, a
    // second call is refused here.
    if (dashboard.status !== 'rejected') return { status: false, message: 'طلبك ليس مرفوضاً' };
    dashboard.status = 'pending_review';
    delete dashboard.rejected_reason;
    return { status: true, message: 'أُعيد إرسال طلبك للمراجعة ✅' };
  });

  // Credentials arrive as form fields, so the whole body is read before the fan is known. Nothing
  // is saved until the session, the store and the name have passed.
  app.post('/store/update.php', { config: { multipart: true } }, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    const fields: Record<string, string> = {};
    let logoSent = false;
    try {
      for await (const part of req.parts({ limits: { fileSize: 2_000_000, fields: 20, files: 1 } })) {
        // The file is read before its field name is compared, because an unread stream would stall
        // the loop. An empty file, or one under another name, does not count as a logo.
        if (part.type === 'file') logoSent = (await part.toBuffer()).length > 0 && part.fieldname === 'logo';
        else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    } catch {
      return reply.code(413).send({ status: false, message: 'الصورة كبيرة جداً' });
    }
    const fanId = state.sessions.get(fields.token ?? '');
    if (fanId === undefined || fields.user_id !== String(fanId)) return reply.code(401).send(NOT_SIGNED_IN);
    const dashboard = dashboardOf(fanId);
    if (!dashboard) return { status: false, message: 'لا متجر لك' };
    const name = (fields.name ?? '').trim();
    // The limit of 60 counts code points, and the name is trimmed first, so blanks alone are
    // refused.
    if (name === '' || [...name].length > 60) return { status: false, message: 'اسم المتجر غير صالح' };
    const st = storeState();
    const owned = st.stores.find((x) => x.owner_id === fanId);
    // An owned store without an override is renamed on the store itself, so product cards and the
    // public page follow. With an override the name goes to the dashboard, which is where my.php
    // looks first.
    if (owned && !st.ownStores.has(fanId)) owned.name = name;
    else dashboard.name = name;
    // Unlike the settings below, a description that was not sent is cleared. Anything past 500
    // characters is cut off.
    dashboard.description = (fields.description ?? '').slice(0, 500);
    // The rest of the settings: each kept as sent when present; the phone stays unless sent.
    for (const key of STORE_SETTING_KEYS) if (key in fields) dashboard[key] = fields[key]!.slice(0, 300);
    // The uploaded bytes are not kept. A fixed picture name takes their place, and ownStoreOf
    // turns it into an address.
    if (logoSent) dashboard.logo = 'cap';
    // Records which fields the form carried, without the credentials, for the control endpoint
    // that reads them back.
    storeSetupState().lastUpdateKeys = Object.keys(fields).filter((k) => k !== 'user_id' && k !== 'token');
    return { status: true, message: 'تمّ حفظ الإعدادات ✅' };
  });

  app.post('/store/delivery_options.php', async (req) => {
    const s = storeOf(idOrZero(field(req, 'store_id')));
    if (!s) return { status: false, message: 'المتجر غير موجود' };
    return { status: true, data: { summary: deliverySummary(s), options: s.delivery } };
  });

  app.get('/store/store_public.php', async (req) => {
    const s = storeOf(idOrZero(field(req, 'store_id')));
    // An unknown store is not an error here: the reply succeeds with a null store and no products.
    if (!s) return { status: true, store: null, products: [] };
    return {
      status: true,
      store: { ...storeMap(req, s), ...s.page },
      products: storeState()
        .products.filter((p) => p.store_id === s.id)
        .map((p) => cardOf(req, p)),
    };
  });

  app.post('/store/promo_live.php', async (req) => {
    const d = storeState().deal;
    // The deal refers to a product by id, so once that product is deleted the reply falls back to
    // having no deal.
    const p = d ? storeState().products.find((x) => x.id === d.product_id) : undefined;
    if (!d || !p) return { status: true, banners: [] };
    return {
      status: true,
      banners: [],
      deal: {
        promo_id: d.promo_id,
        product_id: p.id,
        title: p.title,
        cover: picture(req, p.images[0] ?? null),
        price: p.price,
        ...(p.compare_price !== undefined ? { compare_price: p.compare_price } : {}),
        discount_pct: p.discount_pct,
        stock: p.stock,
        store_name: storeOf(p.store_id)?.name ?? '',
        ...productStars(p.id),
        seconds_left: d.seconds_left,
      },
    };
  });

  /**
   * Sets a fan's own store as my.php answers it: `store` null for none, a map to replace the
   * dashboard, or with `merge` to change some of its keys (status, attention, health ...).
   */
  app.get('/__control/store/update', async () => ({ status: true, keys: storeSetupState().lastUpdateKeys }));

  app.post('/__control/store/my', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const fanId = typeof body.fan_id === 'number' && Number.isInteger(body.fan_id) ? body.fan_id : null;
    // An explicit null is accepted as "no store", but a missing store key is refused, so leaving
    // it out cannot remove one by accident.
    if (fanId === null || !(body.store === null || isRecord(body.store)))
      return reply.code(400).send({ status: false, message: 'fan_id and store are required' });
    const st = storeState();
    if (body.store === null) {
      st.ownStores.set(fanId, null);
      return { status: true };
    }
    // Merging starts from whatever dashboardOf finds, including the seller data of an owned store.
    // Sending status alone with merge keeps the balance; without merge the balance is gone.
    const current = body.merge === true ? (dashboardOf(fanId) ?? {}) : {};
    // A new object is stored, so the sample store's own seller data stays unchanged and is merely
    // hidden by the override. The merge is shallow: a nested value is replaced whole.
    st.ownStores.set(fanId, { ...current, ...body.store });
    return { status: true };
  });

  /** Sends a product's price or title as given (text, a negative number ...), as a faulty server might. */
  app.post('/__control/store/product', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    // Compared strictly with numeric ids, so a product_id sent as text finds nothing and gets the
    // 400 below.
    const p = storeState().products.find((x) => x.id === body.product_id);
    if (!p || !('price' in body || typeof body.title === 'string'))
      return reply.code(400).send({ status: false, message: 'product_id and a price or title are required' });
    // The cast lets a value of any type replace the numeric price, which is the purpose of this
    // endpoint.
    if ('price' in body) (p as { price: unknown }).price = body.price;
    if (typeof body.title === 'string') p.title = body.title;
    return { status: true };
  });

  /** Changes what a store's public page shows (its contacts, map link, online dot ...). */
  app.post('/__control/store/page', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const s = typeof body.store_id === 'number' ? storeOf(body.store_id) : undefined;
    if (!s || !isRecord(body.page))
      return reply.code(400).send({ status: false, message: 'store_id and page are required' });
    // Keys not sent keep their value. Because store_public.php spreads the page over the basic
    // store fields, a key such as name set here also replaces the basic one in that reply.
    s.page = { ...s.page, ...body.page };
    return { status: true };
  });

  /** Tests set the deal of the day (or none) and change a product's stock. */
  app.post<{ Body: { promo_id?: number; product_id?: number; seconds_left?: number; none?: boolean } }>(
    '/__control/store/deal',
    async (req) => {
      const b = req.body;
      // With none set the other values are ignored. Otherwise each omitted value gets its default,
      // so an empty object yields promo 1 on product 104 with 3725 seconds left.
      storeState().deal = b.none
        ? null
        : {
            promo_id: b.promo_id ?? 1,
            product_id: b.product_id ?? 104,
            seconds_left: b.seconds_left ?? 3725,
          };
      return { status: true };
    },
  );
}

/*
 * Builds the sample shops' data and hands it out through one named slot. The seed makes two
 * stores, five products and one running deal. Records point to each other by number: a product
 * names its store in store_id, and the deal names its product in product_id. Callers reach the
 * state through storeState, the one export that reads the slot, so a store or product that is
 * added or removed needs its ids kept in step across these lists.
 */
import { defineSlot } from '../state';

/** The sample store: invented shops and products with Arabic names. */

export interface SampleVariant {
  /**
   * A variant may differ by size alone: the scarf's variants have no colour. Where the seed gives
   * a colour name it gives the hex value too.
   */
  color?: string;
  color_hex?: string;
  size?: string;
  /**
   * Pieces left of this variant. A variant at 0 stays in the list, as the white XL shirt does, so
   * being listed does not mean it can be bought.
   */
  stock: number;
}

export interface SampleProduct {
  id: number;
  store_id: number;
  title: string;
  price: number;
  /**
   * The price before the cut, left out when there is none; the seed sets it just where
   * discount_pct is above 0.
   */
  compare_price?: number;
  /**
   * Stored, not worked out here, so it has to be changed together with the prices. For 3500
   * against 4500 the cut is 1000 / 4500 = 22.2 per cent, kept as 22; for 2400 against 3000 it is
   * exactly 20.
   */
  discount_pct: number;
  /** Picture names under /images/store/, with their colours. */
  images: string[];
  /**
   * With variants, the seed keeps this equal to their sum: 3 + 2 + 2 + 0 = 7 for the shirt and 4 +
   * 2 = 6 for the scarf. With an empty variants list it is the product's own count.
   */
  stock: number;
  cond: string;
  audience: string;
  is_negotiable: boolean;
  boosted: boolean;
  views: number;
  description: string;
  variants: SampleVariant[];
  /** The seller's own keys: the type's key, "active" or "hidden", orders so far. */
  product_type?: string;
  /**
   * The seed leaves this and its two neighbours unset on its products, so a reader has to handle
   * undefined.
   */
  status?: string;
  orders_count?: number;
}

export interface SampleDeliveryRow {
  wilaya: string;
  /**
   * Zero is a real fee, as in the row for تلمسان, so test for a missing value rather than for a
   * falsy one.
   */
  fee: number;
  /**
   * Left out in the seeded row whose desk flag is false; the rows that have a desk carry it, below
   * the home fee.
   */
  desk_fee?: number;
  /**
   * Never above days_max in the seeded rows; nothing in the type enforces that order.
   */
  days_min: number;
  days_max: number;
  home: boolean;
  desk: boolean;
}

export interface SampleStore {
  id: number;
  owner_id: number;
  name: string;
  /**
   * A key of STORE_PICTURES rather than a file path, or null when the store has no logo.
   */
  logo: string | null;
  wilaya: string;
  city: string;
  /**
   * Empty for a store without delivery rows, such as store 12, whose page gives its mode as
   * pickup.
   */
  delivery: SampleDeliveryRow[];
  /** What the public page shows besides the name and place. */
  page: Record<string, unknown>;
  /** The owner's dashboard: status, wallet, waiting orders and health. */
  seller: Record<string, unknown>;
}

export interface StoreState {
  stores: SampleStore[];
  products: SampleProduct[];
  /**
   * Null when no deal runs. The time left is a plain number of seconds, not an end time: the
   * seeded 3725 is 1 hour, 2 minutes and 5 seconds.
   */
  deal: { promo_id: number; product_id: number; seconds_left: number } | null;
  /** Dashboards the control API gave fans who own no sample store (null: no store). */
  ownStores: Map<number, Record<string, unknown> | null>;
}

/** Picture colours by name; the server draws each as a plain PNG. */
export const STORE_PICTURES: Record<string, string> = {
  'shirt-red': '#d60000',
  'shirt-white': '#f1f5f9',
  scarf: '#7f1d1d',
  cap: '#1e3a8a',
  ball: '#f59e0b',
  bag: '#065f46',
  'logo-wafaa': '#c8102e',
  'logo-ansar': '#334155',
};

/**
 * Each call builds new arrays, objects and a new Map, so changing one state cannot alter the next
 * one seeded.
 */
function seed(): StoreState {
  return {
    stores: [
      {
        id: 11,
        owner_id: 9,
        name: 'متجر الوفاء الرياضي',
        logo: 'logo-wafaa',
        wilaya: 'وهران',
        city: 'بئر الجير',
        delivery: [
          { wilaya: 'وهران', fee: 300, desk_fee: 250, days_min: 1, days_max: 2, home: false, desk: true },
          { wilaya: 'الجزائر', fee: 600, desk_fee: 450, days_min: 2, days_max: 4, home: true, desk: true },
          { wilaya: 'تلمسان', fee: 0, days_min: 2, days_max: 3, home: true, desk: false },
        ],
        page: {
          online: true,
          address: 'شارع الاستقلال رقم 14',
          maps_url: '',
          delivery_mode: 'both',
          since: 'مارس 2025',
          description: 'كلّ ما يحتاجه المشجّع من أقمصة ووشاحات بجودة عالية.',
          delivery_note: 'التوصيل خلال يومين في وهران، والاستلام من المحلّ ممكن.',
          phone: '0550 12 34 56',
          whatsapp: '0550 12 34 56',
        },
        seller: {
          status: 'active',
          category: 'sport',
          balance: 1500,
          activation_min: 1000,
          min_balance: 50,
          low_balance: false,
          can_topup: true,
          attention: { pending: 1, to_ship: 2, cancel_req: 0, total: 1 },
          rating_avg: 4.5,
          rating_count: 2,
          success_rate: 96,
          reply_median: 25,
          orders_done: 12,
          badges: ['fast'],
        },
      },
      {
        id: 12,
        owner_id: 8,
        name: 'ركن الأنصار',
        logo: 'logo-ansar',
        wilaya: 'سطيف',
        city: 'العلمة',
        delivery: [],
        page: { online: false, delivery_mode: 'pickup', since: 'جانفي 2026', phone: '', whatsapp: '' },
        seller: { status: 'pending_review', category: 'sport', balance: 0 },
      },
    ],
    products: [
      {
        id: 101,
        store_id: 11,
        title: 'قميص الفريق الأحمر 2026',
        price: 3500,
        compare_price: 4500,
        discount_pct: 22,
        images: ['shirt-red', 'shirt-white'],
        stock: 7,
        cond: 'new',
        audience: 'unisex',
        is_negotiable: false,
        boosted: true,
        views: 245,
        description: 'قميص رسمي بقماش خفيف يسمح بمرور الهواء.',
        variants: [
          { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3 },
          { color: 'أحمر', color_hex: '#D60000', size: 'L', stock: 2 },
          { color: 'أبيض', color_hex: '#F1F5F9', size: 'M', stock: 2 },
          { color: 'أبيض', color_hex: '#F1F5F9', size: 'XL', stock: 0 },
        ],
      },
      {
        id: 102,
        store_id: 11,
        title: 'وشاح المدرّجات',
        price: 1200,
        discount_pct: 0,
        images: ['scarf'],
        stock: 6,
        cond: 'new',
        audience: 'unisex',
        is_negotiable: false,
        boosted: false,
        views: 88,
        description: 'وشاح منسوج بألوان النادي.',
        variants: [
          { size: 'قصير', stock: 4 },
          { size: 'طويل', stock: 2 },
        ],
      },
      {
        id: 103,
        store_id: 12,
        title: 'قبّعة الملعب',
        price: 900,
        discount_pct: 0,
        images: ['cap'],
        stock: 0,
        cond: 'like_new',
        audience: 'men',
        is_negotiable: false,
        boosted: false,
        views: 30,
        description: '',
        variants: [],
      },
      {
        id: 104,
        store_id: 12,
        title: 'كرة تدريب مقاس 5',
        price: 2400,
        compare_price: 3000,
        discount_pct: 20,
        images: ['ball'],
        stock: 4,
        cond: 'new',
        audience: 'kids',
        is_negotiable: true,
        boosted: false,
        views: 120,
        description: 'كرة بخياطة متينة للملاعب الترابية والعشبية.',
        variants: [],
      },
      {
        id: 105,
        store_id: 11,
        title: 'حقيبة رياضية',
        price: 20000,
        discount_pct: 0,
        images: ['bag'],
        stock: 5,
        cond: 'used',
        audience: 'women',
        is_negotiable: false,
        boosted: false,
        views: 12,
        description: '',
        variants: [],
      },
    ],
    deal: { promo_id: 1, product_id: 104, seconds_left: 3725 },
    ownStores: new Map(),
  };
}

/**
 * The seed function itself is passed, not its result, which leaves the building of the state to
 * the slot.
 */
const storeSlot = defineSlot<StoreState>('store', seed);

export function storeState(): StoreState {
  return storeSlot.get();
}

import { defineSlot } from '../state';

/** The store set-up scripts: store requests, and what tests tell them to do. */

export interface StoreRequestSeen {
  fan_id: number;
  /** Field names in the order they arrived (never their values: ID and payout numbers stay out of logs). */
  field_order: string[];
  /** File part names in the order they arrived. */
  file_parts: string[];
  name: string;
  city: string;
}

export interface StoreSetupState {
  /** A refusal message for the next store requests, or null to accept them. */
  createRefusal: string | null;
  requests: StoreRequestSeen[];
  /** The field names of the last settings save (never their values). */
  lastUpdateKeys: string[];
  /** Each seller's delivery terms by wilaya code, once the seller's page has been read or saved. */
  delivery: Map<number, Map<number, DeliveryTerms>>;
  deliveryLimits: { fee_max: number; days_max: number };
  /** The rows of each delivery save, as they arrived. */
  deliverySaves: unknown[][];
  /** How store/analytics.php answers: its figures, a loss, a count sent as text, or no store figures. */
  analytics: 'normal' | 'loss' | 'text-number' | 'no-store';
  /** The store's conversion in per cent, as the analytics script reports it. */
  analyticsConversion: number;
}

/** A seller's terms for one wilaya, as the delivery scripts keep them. */
export interface DeliveryTerms {
  fee: number;
  desk_fee: number | null;
  days_min: number;
  days_max: number;
  home: boolean;
  desk: boolean;
  active: boolean;
}

const slot = defineSlot<StoreSetupState>('store-setup', () => ({
  createRefusal: null,
  requests: [],
  lastUpdateKeys: [],
  delivery: new Map(),
  deliveryLimits: { fee_max: 20000, days_max: 30 },
  deliverySaves: [],
  analytics: 'normal',
  analyticsConversion: 1.9,
}));

export function storeSetupState(): StoreSetupState {
  return slot.get();
}

/** Wilayas from this code on were created last: the seller's page tags them new. */
export const FIRST_NEW_WILAYA = 59;

/** A seller's products as the analytics script reports them (ids of the sample store's products). */
export const ANALYTICS_PRODUCTS = [
  {
    id: 101,
    title: 'قميص الفريق الأحمر 2026',
    price: 3500,
    stock: 7,
    status: 'active',
    views: 245,
    views_7d: 31,
    sales: 9,
    conversion: 3.67,
    rating: 4.5,
    rating_count: 2,
    boosted: true,
    tip: {
      key: 'star',
      icon: 'local_fire_department',
      text: 'منتجك الأفضل أداءً — ثبّته ليبقى في الواجهة.',
      action: 'boost',
    },
  },
  {
    id: 102,
    title: 'وشاح المدرّجات',
    price: 1200,
    stock: 6,
    status: 'active',
    views: 88,
    views_7d: 0,
    sales: 0,
    conversion: 0,
    rating: 0,
    rating_count: 0,
    boosted: false,
    tip: {
      key: 'no_sales',
      icon: 'psychology',
      text: 'شاهده 88 مشجّعاً ولم يشترِه أحد — جرّب صوراً أوضح أو سعراً أقرب.',
      action: 'improve',
    },
  },
  {
    id: 105,
    title: 'حقيبة رياضية',
    price: 2800,
    stock: 0,
    status: 'active',
    views: 12,
    views_7d: 2,
    sales: 1,
    conversion: 8.3,
    rating: 0,
    rating_count: 0,
    boosted: false,
    tip: {
      key: 'out_of_stock',
      icon: 'inventory',
      text: 'نفد المخزون — أضف قطعاً ليعود للبيع.',
      action: 'improve',
    },
  },
  {
    id: 106,
    title: 'شارة القائد',
    price: 400,
    stock: 3,
    status: 'hidden',
    views: 4,
    views_7d: 0,
    sales: 0,
    conversion: 0,
    rating: 0,
    rating_count: 0,
    boosted: false,
  },
] as const;

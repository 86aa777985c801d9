import { DzGeo } from '../../core/services/dzGeo';
import type { JsonMap } from '../../core/utils/json';

/** The store request form and the store settings: their choices, checks and what they send. */

export const PHONE_RE = /^0[567][0-9]{8}$/;
export const PHONE_TEXT = 'رقم هاتف جزائريّ صالح (05/06/07)';

export const DELIVERY_MODES: readonly (readonly [key: string, text: string])[] = [
  ['both', 'توصيل + استلام'],
  ['delivery', 'توصيل فقط'],
  ['pickup', 'استلام فقط'],
];

export const PAYOUT_METHODS: readonly (readonly [key: string, text: string])[] = [
  ['ccp', 'CCP'],
  ['baridimob', 'BaridiMob'],
  ['rip', 'RIP'],
  ['none', 'لاحقاً'],
];

export const STEP_TITLES = ['المتجر', 'الصاحب', 'مراجعة'] as const;

/** The photo picker's settings for the request's three pictures and for the settings' logo. */
export const REQUEST_PHOTO = { quality: 82, maxWidth: 1400 } as const;
export const LOGO_PHOTO = { quality: 85, maxWidth: 900 } as const;

/** The request form's eleven text inputs and its choices, as typed (not yet trimmed). */
export interface StoreRequest {
  name: string;
  category: string;
  description: string;
  wilaya: string;
  city: string;
  address: string;
  maps_url: string;
  delivery_mode: string;
  full_name: string;
  national_id: string;
  contact_phone: string;
  contact_whatsapp: string;
  payout_method: string;
  payout_number: string;
  owner_address: string;
}

export function emptyRequest(): StoreRequest {
  return {
    name: '',
    category: 'sport',
    description: '',
    wilaya: 'وهران',
    city: '',
    address: '',
    maps_url: '',
    delivery_mode: 'both',
    full_name: '',
    national_id: '',
    contact_phone: '',
    contact_whatsapp: '',
    payout_method: 'ccp',
    payout_number: '',
    owner_address: '',
  };
}

const REQUEST_KEYS: readonly (keyof StoreRequest)[] = [
  'name',
  'category',
  'description',
  'wilaya',
  'city',
  'address',
  'maps_url',
  'delivery_mode',
  'full_name',
  'national_id',
  'contact_phone',
  'contact_whatsapp',
  'payout_method',
  'payout_number',
  'owner_address',
];

/** The fifteen fields of the request, in the order the server reads them, trimmed, empty ones kept. */
export function requestFields(r: StoreRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of REQUEST_KEYS) out[k] = r[k].trim();
  return out;
}

const chars = (s: string) => [...s.trim()].length;

/** Why a step cannot be passed (the first failing check), or null. */
export function stepProblem(
  step: number,
  r: StoreRequest,
  idPhotos: { required: boolean; front: boolean; back: boolean },
): string | null {
  if (step === 0) return chars(r.name) < 3 ? 'اسم المتجر من 3 حروف على الأقلّ' : null;
  if (step === 1) {
    if (chars(r.full_name) < 3) return 'اسم صاحب المتجر مطلوب';
    if (!PHONE_RE.test(r.contact_phone.trim())) return PHONE_TEXT;
    if (idPhotos.required && !(idPhotos.front && idPhotos.back))
      return 'صورتا بطاقة التعريف (الوجهان) مطلوبتان';
  }
  return null;
}

/** A category is offered only when its `active` is the JSON true. */
export const isActiveCategory = (c: JsonMap) => c.active === true;

export const categoryKey = (c: JsonMap) => (c.key === undefined || c.key === null ? '' : String(c.key));
export const categoryLabel = (c: JsonMap) =>
  c.label === undefined || c.label === null ? '' : String(c.label);

/** The category a new request starts on: the first active one, else the one it had. */
export function firstActiveCategory(categories: readonly JsonMap[], current: string): string {
  const first = categories.find(isActiveCategory);
  return first ? categoryKey(first) : current;
}

export const inactiveCategoryText = (label: string) => `قسم «${label}» غير متاح حاليّاً — قريباً 🔒`;

/** The review's rows: label and value ("" shows as "—"). */
export function reviewRows(
  r: StoreRequest,
  categories: readonly JsonMap[],
  idPhotosRequired: boolean,
): [string, string][] {
  const cat = categories.find((c) => categoryKey(c) === r.category);
  const rows: [string, string][] = [
    ['اسم المتجر', r.name.trim()],
    ['القسم', cat ? categoryLabel(cat) : r.category],
    ['الولاية', r.wilaya],
    ['صاحب المتجر', r.full_name.trim()],
    ['الهاتف', r.contact_phone.trim()],
  ];
  if (idPhotosRequired) rows.push(['بطاقة التعريف', 'مرفقة (وجهان) ✓']);
  return rows;
}

/** Why the request page closes at start, from the fan's store (any status), or null. */
export function existingStoreText(fetch: { ok: boolean; store: JsonMap | null }): string | null {
  if (!fetch.ok || !fetch.store) return null;
  return fetch.store.status === 'pending_review' ? 'لديك طلب فتح متجر قيد المراجعة' : 'لديك متجر بالفعل';
}

/** The settings page's editable values. */
export interface StoreSettings {
  name: string;
  description: string;
  category: string;
  wilaya: string;
  city: string;
  address: string;
  maps_url: string;
  delivery_mode: string;
  contact_phone: string;
  contact_whatsapp: string;
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The settings as the store map gives them; an unknown wilaya or delivery mode falls back. */
export function settingsOf(store: JsonMap): StoreSettings {
  const wilaya = typeof store.wilaya === 'string' && DzGeo.codeOf(store.wilaya) > 0 ? store.wilaya : 'وهران';
  const mode = DELIVERY_MODES.some(([k]) => k === store.delivery_mode) ? String(store.delivery_mode) : 'both';
  return {
    name: shown(store.name),
    description: shown(store.description),
    category: store.category === undefined || store.category === null ? 'sport' : String(store.category),
    wilaya,
    city: shown(store.city),
    address: shown(store.address),
    maps_url: shown(store.maps_url),
    delivery_mode: mode,
    contact_phone: shown(store.contact_phone),
    contact_whatsapp: shown(store.contact_whatsapp),
  };
}

/** Why the settings cannot be saved, or null. */
export function settingsProblem(s: StoreSettings): string | null {
  if (chars(s.name) < 3) return 'اسم المتجر من 3 حروف';
  const phone = s.contact_phone.trim();
  if (phone !== '' && !PHONE_RE.test(phone)) return PHONE_TEXT;
  return null;
}

/** The saved fields in order; the phone only when given, WhatsApp always. */
export function settingsFields(s: StoreSettings): Record<string, string> {
  const out: Record<string, string> = {
    name: s.name.trim(),
    description: s.description.trim(),
    category: s.category,
    wilaya: s.wilaya,
    city: s.city.trim(),
    address: s.address.trim(),
    maps_url: s.maps_url.trim(),
    delivery_mode: s.delivery_mode,
  };
  const phone = s.contact_phone.trim();
  if (phone !== '') out.contact_phone = phone;
  out.contact_whatsapp = s.contact_whatsapp.trim();
  return out;
}

/*
 * Turns the store endpoints' replies into plain results that a screen can show. The request
 * helpers first sort an answer into kinds such as signed out, failed, refused or ok, and each
 * operation maps these to its own texts or defaults. Two values are shared by the whole module:
 * the attention count, which a successful fetchMyStore sets, and the categories, kept once a
 * non-empty list arrives. The sign-out reset of the count works only after followSession was
 * called.
 */
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import {
  isUnknown,
  NO_SERVER_TEXT,
  objectEntries,
  type Sent,
  SIGNED_OUT_TEXT,
  type StoreReply,
  sentOf,
  storeForm,
  storeGet,
  storeMultipart,
  storeMultipartOnce,
  storeSignedIn,
  strictInt,
  type UploadFile,
} from './api';

/**
 * `ok` with a null store is a valid result: the server answered but sent no store. `message` is
 * null on success and holds the text to show otherwise.
 */
export interface StoreFetch {
  ok: boolean;
  store: JsonMap | null;
  message: string | null;
}

export interface StoreConfig {
  kyc_required: boolean;
  activation_min: number;
  topup_min: number;
}

export interface PayInfo {
  min: number;
  methods: JsonMap[];
}

/**
 * Handed out as a spread copy, so that a caller's change cannot alter the defaults.
 */
const CONFIG_DEFAULTS: StoreConfig = { kyc_required: true, activation_min: 1000, topup_min: 100 };

/** Shown when the server has no categories for us: the one the store always has. */
export function builtInCategories(): JsonMap[] {
  return [{ key: 'sport', label: 'رياضة', icon: 'sports_soccer', active: true, note: null }];
}

const attention = new Notifier<number>(0);
/**
 * Null until a non-empty list has arrived; from then on it is reused without asking again.
 */
let keptCategories: JsonMap[] | null = null;

/** The attention total of a store map; null when `total` is there but not a JSON number. */
function attentionOf(store: JsonMap | null): number | null {
  if (!store || !isJsonObject(store.attention)) return 0;
  // strictInt has three outcomes: a number, undefined when the value is missing (counted as 0),
  // and null for another type, which is passed on so the caller can reject the reply.
  const total = strictInt(store.attention.total);
  return total === undefined ? 0 : total;
}

/**
 * The promise that a retry is not recorded twice rests on topup repeating the same request id.
 */
export const TOPUP_UNKNOWN_TEXT =
  'لم يتأكّد إرسال طلب التعبئة… تحقّق من اتّصالك ثمّ أعد المحاولة: لن يُسجَّل الطلب مرّتين';

function topupSent(r: StoreReply): Sent {
  // An accepted request without words is still a success, never the refusal's text.
  if (r.kind === 'ok' && (r.reply.message === undefined || r.reply.message === null))
    return { ok: true, message: 'تمّ' };
  return sentOf(r, 'تعذّر الإرسال');
}

/** The client of the fan's own store and the store-wide lists. No operation throws. */
export const StoreService = {
  /** The seller's count of things waiting for them (the badge on the own-store button). */
  attention,

  async fetchMyStore(): Promise<StoreFetch> {
    const r = await storeForm('store/my.php', {}, 12_000);
    if (r.kind === 'signedOut') return { ok: false, store: null, message: SIGNED_OUT_TEXT };
    if (r.kind === 'failed') return { ok: false, store: null, message: NO_SERVER_TEXT };
    if (r.kind === 'refused') {
      const m = r.reply.message;
      return { ok: false, store: null, message: m === undefined || m === null ? 'تعذّر الجلب' : String(m) };
    }
    // A shallow copy: top-level changes stay out of the reply, but nested objects are shared with
    // it.
    const store = isJsonObject(r.reply.store) ? { ...r.reply.store } : null;
    const total = attentionOf(store);
    // A total sent as text is a reply of the wrong shape: the whole fetch failed.
    if (total === null) return { ok: false, store: null, message: NO_SERVER_TEXT };
    // Reached only past every failure return, so a failed fetch leaves the earlier count standing.
    attention.value = total;
    return { ok: true, store, message: null };
  },

  async myStore(): Promise<JsonMap | null> {
    // Null means either a failed fetch or no store; use fetchMyStore to tell them apart.
    return (await StoreService.fetchMyStore()).store;
  },

  async refreshAttention(): Promise<void> {
    await StoreService.fetchMyStore();
  },

  async fetchCategories(): Promise<JsonMap[]> {
    if (keptCategories) return keptCategories;
    const r = await storeGet('store/categories.php', {}, 12_000);
    if (r.kind === 'ok') {
      const raw = r.reply.categories;
      // Missing gives an empty list, an array its object entries, anything else null. Neither
      // empty nor null is kept, so the next call asks again.
      const list = raw === undefined || raw === null ? [] : Array.isArray(raw) ? objectEntries(raw) : null;
      if (list && list.length > 0) {
        keptCategories = list.map((c) => ({ ...c }));
        return keptCategories;
      }
    }
    // Another call may have filled the list while this one was waiting, so it is checked again
    // before the built-in list is used.
    return keptCategories ?? builtInCategories();
  },

  async config(): Promise<StoreConfig> {
    if (!(await storeSignedIn())) return { ...CONFIG_DEFAULTS };
    // The same endpoint as fetchMyStore, but the attention count is not touched here.
    const r = await storeForm('store/my.php', {}, 12_000);
    if (r.kind !== 'ok') return { ...CONFIG_DEFAULTS };
    const store = isJsonObject(r.reply.store) ? r.reply.store : {};
    // Presence decides, not value: a key at the top level hides the store's one even when it holds
    // null.
    const find = (key: string): unknown => (key in r.reply ? r.reply[key] : store[key]);
    const kyc = find('kyc_required');
    const activation = strictInt(find('activation_min'));
    const topup = strictInt(find('topup_min'));
    // One minimum of the wrong type discards the whole reply, so activation_min "2000" also loses
    // a valid top-up minimum.
    if (activation === null || topup === null) return { ...CONFIG_DEFAULTS };
    return {
      kyc_required: kyc === undefined ? true : kyc === true,
      activation_min: activation ?? CONFIG_DEFAULTS.activation_min,
      topup_min: topup ?? CONFIG_DEFAULTS.topup_min,
    };
  },

  async createStore(
    fields: Record<string, string>,
    idCardFront?: Blob | null,
    idCardBack?: Blob | null,
    logo?: Blob | null,
  ): Promise<Sent> {
    const files: UploadFile[] = [];
    // The order of these pushes is the order of the file parts; an absent image adds none.
    if (logo) files.push({ name: 'logo', file: logo });
    if (idCardFront) files.push({ name: 'id_card', file: idCardFront });
    if (idCardBack) files.push({ name: 'id_card_back', file: idCardBack });
    return sentOf(await storeMultipart('store/create.php', fields, files, 40_000), 'تعذّر الإنشاء');
  },

  async updateStore(fields: Record<string, string>, logo?: Blob | null): Promise<Sent> {
    const files: UploadFile[] = logo ? [{ name: 'logo', file: logo }] : [];
    return sentOf(await storeMultipart('store/update.php', fields, files, 40_000), 'تعذّر الحفظ');
  },

  async resubmit(): Promise<Sent> {
    return sentOf(await storeForm('store/resubmit.php', {}, 12_000), 'تعذّر الإرسال');
  },

  /** `unknown`: no answer said whether the request was recorded; a retry sends the same id. */
  async topup(fields: Record<string, string>, proofImage: Blob): Promise<Sent & { unknown: boolean }> {
    const files = [{ name: 'proof_image', file: proofImage }];
    const r = await storeMultipartOnce('store-topup', 'store/topup.php', fields, files, 40_000);
    // Tested before topupSent, which has no way to say that the outcome is unknown.
    if (isUnknown(r)) return { ok: false, message: TOPUP_UNKNOWN_TEXT, unknown: true };
    return { ...topupSent(r), unknown: false };
  },

  async payInfo(): Promise<PayInfo> {
    const fallback = { min: 1000, methods: [] };
    const r = await storeGet('store/pay_info.php', {}, 12_000);
    if (r.kind !== 'ok') return fallback;
    const min = strictInt(r.reply.min);
    const methods = r.reply.methods;
    // A wrong type in either field gives the full fallback, whereas a missing minimum becomes 1000
    // and leaves the methods in use.
    if (min === null || (methods !== undefined && methods !== null && !Array.isArray(methods)))
      return fallback;
    return { min: min ?? 1000, methods: objectEntries(methods) };
  },

  async invoices(): Promise<JsonMap | null> {
    const r = await storeForm('store/invoices.php', {}, 15_000);
    return r.kind === 'ok' ? r.reply : null;
  },

  /** The attention count belongs to the signed-in seller: it goes back to 0 at sign-out. */
  followSession(): () => void {
    // Gives back what onSignedOut returns, so the caller holds the means to end the subscription.
    return SessionService.onSignedOut(() => {
      attention.value = 0;
    });
  },

  resetForTests(): void {
    attention.value = 0;
    keptCategories = null;
  },
};

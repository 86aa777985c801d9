import { truncatedJsonNumber, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import {
  messageOf,
  NO_SERVER_TEXT,
  objectEntries,
  SIGNED_OUT_TEXT,
  storeForm,
  storeJsonPost,
  storeOpenForm,
} from './api';

/**
 * Delivery terms per wilaya: the buyer's side (`StoreDelivery`, `DeliveryOption`) and the
 * seller's (`WilayaRate`, `DeliveryData`). Integers here are read leniently: a number is
 * truncated, a text must be a whole decimal number.
 */
export function lenientInt(v: unknown): number | null {
  return truncatedJsonNumber(v) ?? wholeFromText(v);
}

function unit(daysMax: number): string {
  return daysMax > 2 ? 'أيّام' : 'يوم';
}

function daysText(min: number, max: number, dash: string): string {
  return min === max ? String(min) : `${min}${dash}${max}`;
}

/** The buyer's delivery time, as "1–3 أيّام" (en dash) or "2 يوم". */
export function daysLabel(daysMin: number, daysMax: number): string {
  return `${daysText(daysMin, daysMax, '–')} ${unit(daysMax)}`;
}

export interface DeliveryOption {
  wilaya: string;
  fee: number;
  deskFee: number;
  daysMin: number;
  daysMax: number;
  home: boolean;
  desk: boolean;
  daysLabel: string;
}

export const DeliveryOption = {
  fromJson(m: JsonMap): DeliveryOption {
    const fee = lenientInt(m.fee) ?? 0;
    const daysMin = lenientInt(m.days_min) ?? 1;
    const daysMax = lenientInt(m.days_max) ?? 3;
    return {
      wilaya: m.wilaya === undefined || m.wilaya === null ? '' : String(m.wilaya),
      fee,
      deskFee: lenientInt(m.desk_fee) ?? fee,
      daysMin,
      daysMax,
      home: m.home !== false,
      desk: m.desk === true,
      daysLabel: daysLabel(daysMin, daysMax),
    };
  },
};

export interface StoreDelivery {
  count: number;
  minFee: number | null;
  maxFee: number | null;
  options: DeliveryOption[];
}

export const StoreDelivery = {
  empty(): StoreDelivery {
    return { count: 0, minFee: null, maxFee: null, options: [] };
  },
  /** The option of exactly that wilaya name (no trimming), or null. */
  forWilaya(d: StoreDelivery, name: string | null | undefined): DeliveryOption | null {
    if (!name) return null;
    return d.options.find((o) => o.wilaya === name) ?? null;
  },
};

export interface WilayaRate {
  code: number;
  name: string;
  isNew: boolean;
  priced: boolean;
  fee: number | null;
  deskFee: number | null;
  daysMin: number | null;
  daysMax: number | null;
  home: boolean;
  desk: boolean;
  active: boolean;
}

export const WilayaRate = {
  fromJson(m: JsonMap): WilayaRate {
    return {
      code: lenientInt(m.code) ?? 0,
      name: m.name === undefined || m.name === null ? '' : String(m.name),
      isNew: m.is_new === true,
      priced: m.has === true,
      fee: lenientInt(m.fee),
      deskFee: lenientInt(m.desk_fee),
      daysMin: lenientInt(m.days_min),
      daysMax: lenientInt(m.days_max),
      home: m.home !== false,
      desk: m.desk !== false,
      active: m.active === true,
    };
  },

  toRow(r: WilayaRate): JsonMap {
    const row: JsonMap = { w: r.code, fee: r.fee ?? 0 };
    if (r.deskFee !== null) row.desk_fee = r.deskFee;
    row.days_min = r.daysMin ?? 1;
    row.days_max = r.daysMax ?? 3;
    row.home = r.home;
    row.desk = r.desk;
    row.active = r.active;
    return row;
  },

  /** The line under a wilaya on the seller's page, as "400 دج · 1-2 يوم" (hyphen). */
  summary(r: WilayaRate): string {
    if (!r.priced) return 'لم تُسعَّر';
    if (!r.active) return 'لا أوصّل';
    // A priced row always carries both days; a missing one stands for the other, else for 1.
    const max = r.daysMax ?? r.daysMin ?? 1;
    const min = r.daysMin ?? max;
    return `${r.fee ?? 0} دج · ${daysText(min, max, '-')} ${unit(r.daysMax ?? 1)}`;
  },
};

export interface DeliveryData {
  rows: WilayaRate[];
  feeMax: number;
  daysMax: number;
}

export interface DeliverySaved {
  enabled: number;
  msg: string;
  ok: boolean;
}

/** The client of the three delivery scripts. No operation throws. */
export const DeliveryService = {
  async load(): Promise<DeliveryData | null> {
    const r = await storeForm('store/delivery_get.php', {}, 15_000);
    if (r.kind !== 'ok' || !isJsonObject(r.reply.data)) return null;
    const data = r.reply.data;
    const limits = isJsonObject(data.limits) ? data.limits : {};
    return {
      rows: objectEntries(data.wilayas).map(WilayaRate.fromJson),
      feeMax: lenientInt(limits.fee_max) ?? 20000,
      daysMax: lenientInt(limits.days_max) ?? 30,
    };
  },

  async save(rows: readonly WilayaRate[]): Promise<DeliverySaved> {
    if (rows.length === 0) return { enabled: -1, msg: 'لا تغييرات', ok: false };
    return DeliveryService.post({ rows: rows.map(WilayaRate.toRow) });
  },

  async post(body: JsonMap): Promise<DeliverySaved> {
    const r = await storeJsonPost('store/delivery_save.php', body, 20_000);
    if (r === 'signed-out') return { enabled: -1, msg: SIGNED_OUT_TEXT, ok: false };
    if (!r.ok) return { enabled: -1, msg: NO_SERVER_TEXT, ok: false };
    const reply = r.data;
    if (isJsonObject(reply) && reply.status === true) {
      return { enabled: lenientInt(reply.enabled) ?? -1, msg: messageOf(reply, 'تمّ الحفظ'), ok: true };
    }
    return {
      enabled: -1,
      msg: isJsonObject(reply) ? messageOf(reply, 'تعذّر الحفظ') : 'تعذّر الحفظ',
      ok: false,
    };
  },

  /** A store's delivery terms for buyers; empty on a refusal, null when the server was not reached. */
  async options(storeId: number): Promise<StoreDelivery | null> {
    if (storeId < 1) return StoreDelivery.empty();
    const r = await storeOpenForm('store/delivery_options.php', { store_id: String(storeId) }, 15_000);
    if (!r.ok) return null;
    const reply = r.data;
    if (!isJsonObject(reply) || reply.status !== true) return StoreDelivery.empty();
    const d = isJsonObject(reply.data) ? reply.data : reply;
    const summary = isJsonObject(d.summary) ? d.summary : {};
    return {
      count: lenientInt(summary.count) ?? 0,
      minFee: lenientInt(summary.min),
      maxFee: lenientInt(summary.max),
      options: objectEntries(d.options)
        .map(DeliveryOption.fromJson)
        .filter((o) => o.wilaya !== '' && (o.home || o.desk)),
    };
  },
};

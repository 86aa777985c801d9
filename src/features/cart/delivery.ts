import { listOf, objectOrNull, truncatedOrWholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { fetchDeliveryOptions } from './api';

// A store's delivery terms per wilaya as the buyer sees them at checkout (the seller sets them
// in the store's workspace). Integers here are read with `truncatedOrWholeFromText`: a number is
// truncated, a text must be a whole decimal number.

/** The word after a number of days. */
export function dayUnit(daysMax: number): string {
  return daysMax > 2 ? 'أيّام' : 'يوم';
}

/** A span of days, one number when both ends are the same. */
export function daysText(min: number, max: number, dash: string): string {
  return min === max ? String(min) : `${min}${dash}${max}`;
}

/** The buyer's delivery time, as "1–3 أيّام" (en dash) or "2 يوم". */
export function daysLabel(daysMin: number, daysMax: number): string {
  return `${daysText(daysMin, daysMax, '–')} ${dayUnit(daysMax)}`;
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
    const fee = truncatedOrWholeFromText(m.fee) ?? 0;
    const daysMin = truncatedOrWholeFromText(m.days_min) ?? 1;
    const daysMax = truncatedOrWholeFromText(m.days_max) ?? 3;
    return {
      wilaya: m.wilaya === undefined || m.wilaya === null ? '' : String(m.wilaya),
      fee,
      deskFee: truncatedOrWholeFromText(m.desk_fee) ?? fee,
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

/** A store's delivery terms for buyers; empty on a refusal, null when the server was not reached. */
export async function storeDeliveryOptions(storeId: number): Promise<StoreDelivery | null> {
  if (storeId < 1) return StoreDelivery.empty();
  const r = await fetchDeliveryOptions(storeId);
  if (!r.ok) return null;
  const reply = r.data;
  if (!isJsonObject(reply) || reply.status !== true) return StoreDelivery.empty();
  const d = isJsonObject(reply.data) ? reply.data : reply;
  const summary = isJsonObject(d.summary) ? d.summary : {};
  return {
    count: truncatedOrWholeFromText(summary.count) ?? 0,
    minFee: truncatedOrWholeFromText(summary.min),
    maxFee: truncatedOrWholeFromText(summary.max),
    options: listOf(objectOrNull)(d.options)
      .map(DeliveryOption.fromJson)
      .filter((o) => o.wilaya !== '' && (o.home || o.desk)),
  };
}

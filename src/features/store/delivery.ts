import { truncatedOrWholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { DeliveryOption, daysLabel, daysText, dayUnit, StoreDelivery, storeDeliveryOptions } from '../cart';
import { messageOf, NO_SERVER_TEXT, objectEntries, SIGNED_OUT_TEXT, storeForm, storeJsonPost } from './api';

/**
 * The seller's delivery terms per wilaya (`WilayaRate`, `DeliveryData`); the buyer's side
 * (`StoreDelivery`, `DeliveryOption`) is the checkout's, read with the same lenient integers.
 */
export { DeliveryOption, daysLabel, StoreDelivery };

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
      code: truncatedOrWholeFromText(m.code) ?? 0,
      name: m.name === undefined || m.name === null ? '' : String(m.name),
      isNew: m.is_new === true,
      priced: m.has === true,
      fee: truncatedOrWholeFromText(m.fee),
      deskFee: truncatedOrWholeFromText(m.desk_fee),
      daysMin: truncatedOrWholeFromText(m.days_min),
      daysMax: truncatedOrWholeFromText(m.days_max),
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
    return `${r.fee ?? 0} دج · ${daysText(min, max, '-')} ${dayUnit(r.daysMax ?? 1)}`;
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
      feeMax: truncatedOrWholeFromText(limits.fee_max) ?? 20000,
      daysMax: truncatedOrWholeFromText(limits.days_max) ?? 30,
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
      return {
        enabled: truncatedOrWholeFromText(reply.enabled) ?? -1,
        msg: messageOf(reply, 'تمّ الحفظ'),
        ok: true,
      };
    }
    return {
      enabled: -1,
      msg: isJsonObject(reply) ? messageOf(reply, 'تعذّر الحفظ') : 'تعذّر الحفظ',
      ok: false,
    };
  },

  /** A store's delivery terms for buyers; empty on a refusal, null when the server was not reached. */
  options(storeId: number): Promise<StoreDelivery | null> {
    return storeDeliveryOptions(storeId);
  },
};

import { or, truncatedNumber } from '../../core/data/read';
import type { DzCommune } from '../../core/services/dzGeo';
import { DzGeo } from '../../core/services/dzGeo';
import type { JsonMap } from '../../core/utils/json';
import type { DeliveryOption, StoreDelivery } from './delivery';

/** The checkout's rules, apart from the page so that they can be read and tested as tables. */

export type Mode = 'delivery' | 'pickup';

export interface Terms {
  mode: Mode;
  delivery: StoreDelivery | null;
  loadingDelivery: boolean;
  wilaya: string | null;
  desk: boolean;
}

function forWilaya(d: StoreDelivery, name: string | null): DeliveryOption | null {
  if (!name) return null;
  return d.options.find((o) => o.wilaya === name) ?? null;
}

/** The store's option for the chosen wilaya, in delivery mode once the terms are here. */
export function optionOf(t: Terms): DeliveryOption | null {
  if (t.mode !== 'delivery' || !t.delivery) return null;
  return forWilaya(t.delivery, t.wilaya);
}

/** 0 in pickup; null when the price is to be agreed with the store; else the chosen drop's fee. */
export function feeOf(t: Terms): number | null {
  if (t.mode !== 'delivery') return 0;
  const opt = optionOf(t);
  if (!opt) return null;
  return t.desk ? opt.deskFee : opt.fee;
}

export function grandOf(total: number, t: Terms): number {
  return total + (feeOf(t) ?? 0);
}

export type DeliveryRow =
  { left: string; right: string; tone: 'green' | 'grey' | 'plain' } | { left: string; spinner: true };

/** The summary's delivery row, the first condition that holds. */
export function deliveryRow(t: Terms): DeliveryRow {
  const fee = feeOf(t);
  if (t.mode === 'pickup') return { left: 'التوصيل', right: 'لا توصيل — استلامٌ من المحل', tone: 'green' };
  if (t.loadingDelivery) return { left: 'التوصيل', spinner: true };
  if (fee === null) {
    if (t.delivery && t.delivery.count >= 1 && !t.wilaya)
      return { left: 'التوصيل', right: 'اختر ولايتك', tone: 'grey' };
    return { left: 'التوصيل', right: 'يُتّفق عليه مع المتجر', tone: 'grey' };
  }
  const days = optionOf(t)?.daysLabel ?? '';
  if (fee === 0) return { left: `التوصيل · ${days}`, right: 'مجّاناً', tone: 'green' };
  return { left: `التوصيل · ${days}`, right: `${fee} دج`, tone: 'plain' };
}

/**
 * The drop after the terms arrive or a wilaya is picked: the desk is left when the option does
 * not offer it, and taken when the option offers no home delivery. No option: unchanged.
 */
export function syncDrop(delivery: StoreDelivery | null, wilaya: string | null, desk: boolean): boolean {
  const opt = delivery ? forWilaya(delivery, wilaya) : null;
  if (!opt) return desk;
  let d = desk;
  if (d && !opt.desk) d = false;
  if (!d && !opt.home) d = true;
  return d;
}

export interface Prefill {
  name: string;
  phone: string;
  address: string;
  wilaya: string | null;
  commune: DzCommune | null;
}

/** The form from the saved delivery details and the signed-in fan. */
export function prefillOf(saved: Record<string, string>, user: JsonMap | null): Prefill {
  const username = user && typeof user.username === 'string' ? user.username : '';
  const wilaya = saved.wilaya !== undefined && DzGeo.codeOf(saved.wilaya) > 0 ? saved.wilaya : null;
  let commune: DzCommune | null = null;
  const id = /^\d+$/.test(saved.commune_id ?? '') ? Number(saved.commune_id) : 0;
  if (wilaya && id > 0 && (saved.commune ?? '') !== '')
    commune = { id, name: saved.commune ?? '', nameFr: '' };
  return {
    name: saved.name ? saved.name : username,
    phone: saved.phone ?? '',
    address: saved.address ?? '',
    wilaya,
    commune,
  };
}

export const PHONE = /^0[567][0-9]{8}$/;

/** The form's messages for the trimmed texts, by field; no entry where the field passes. */
export function formErrors(
  name: string,
  phone: string,
  address: string,
  mode: Mode,
): { name?: string; phone?: string; address?: string } {
  const out: { name?: string; phone?: string; address?: string } = {};
  if ([...name.trim()].length < 3) out.name = 'أدخل اسمك الكامل';
  if (!PHONE.test(phone.trim())) out.phone = 'رقم جزائريّ صالح مطلوب (05/06/07)';
  if (mode === 'delivery' && [...address.trim()].length < 5) out.address = 'أدخل عنواناً واضحاً للتوصيل';
  return out;
}

/** A number or numeric text of the created order as whole dinars; anything else 0. */
export const wholeDinars = or(truncatedNumber, 0);

/** The confirmation's cost line, only when the order carries a delivery fee. */
export function costLine(order: JsonMap): string | null {
  const fee = wholeDinars(order.delivery_fee);
  if (fee <= 0) return null;
  return `المنتجات ${wholeDinars(order.subtotal)} + التوصيل ${fee} = ${wholeDinars(order.total)} دج`;
}

import { truncatedNumber } from '../../core/data/read';
import { Tint } from '../../core/theme/palette';
import type { JsonMap } from '../../core/utils/json';
import { OrderService } from './orderService';

/**
 * The order record as "store/orders.php" sends it, read for the orders screen, its cards and
 * the details sheet. Order times are the phone's local time (unlike most server times).
 */
export type OrdersRole = 'buyer' | 'seller';

/** The whole part of `id`, `total` or `commission` (a number, or digit text); 0 when missing. */
export const intPart = (v: unknown): number => truncatedNumber(v) ?? 0;
export const hasNumber = (v: unknown): boolean => truncatedNumber(v) !== null;

export const textOf = (v: unknown): string =>
  v === undefined || v === null
    ? ''
    : typeof v === 'string'
      ? v
      : typeof v === 'object'
        ? JSON.stringify(v)
        : String(v);

/** The item records of an order (entries that are not maps skipped). */
export const itemsOf = (o: JsonMap): JsonMap[] =>
  Array.isArray(o.items)
    ? o.items.filter((i): i is JsonMap => i !== null && typeof i === 'object' && !Array.isArray(i))
    : [];

const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** "2026-03-01 10:00:00" read with its first blank as "T"; without a zone, the phone's local time. */
export function orderTime(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const t = v.trim().replace(' ', 'T');
  if (!TIME.test(t)) return null;
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

interface StatusLook {
  color: string;
  label: string;
  seller?: string;
}

const STATUSES: Record<string, StatusLook> = {
  pending: { color: '#D4AF37', label: 'بانتظار تأكيد المتجر', seller: 'بانتظار قرارك' },
  confirmed: { color: '#29B6F6', label: 'مؤكَّد' },
  shipped: { color: '#8B5CF6', label: 'في الطريق' },
  completed: { color: '#34D399', label: 'مكتمل' },
  cancelled: { color: '#6B7280', label: 'ملغى' },
  rejected: { color: '#EF4444', label: 'مرفوض' },
};

/** The pill of a status: its label for the role and its colour; an unknown status shows itself in grey. */
export function statusLabel(status: string, role: OrdersRole): { label: string; color: string } {
  const s = Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;
  if (!s) return { label: status, color: '#6B7280' };
  return { label: (role === 'seller' && s.seller) || s.label, color: s.color };
}

export const TRACKER_STEPS = ['أُرسل', 'مؤكَّد', 'في الطريق', 'اكتمل'];
export const trackerPosition = (status: string): number =>
  ['pending', 'confirmed', 'shipped', 'completed'].indexOf(status);

const ACTIVE = new Set(['pending', 'confirmed', 'shipped']);
export const statusOf = (o: JsonMap): string => textOf(o.status);

export interface Filter {
  key: string;
  label: string;
}

export function filtersFor(role: OrdersRole): Filter[] {
  const seller = role === 'seller';
  return [
    { key: 'all', label: 'الكلّ' },
    { key: 'active', label: 'جارية' },
    { key: 'pending', label: seller ? 'بانتظار قرارك' : 'بانتظار التأكيد' },
    ...(seller ? [{ key: 'confirmed', label: 'للشحن' }] : []),
    { key: 'shipped', label: 'في الطريق' },
    { key: 'completed', label: 'مكتملة' },
    { key: 'cancelled', label: 'ملغاة' },
    { key: 'rejected', label: 'مرفوضة' },
  ];
}

function shows(key: string, o: JsonMap): boolean {
  if (key === 'all') return true;
  if (key === 'active') return ACTIVE.has(statusOf(o));
  return statusOf(o) === key;
}

export const visibleOrders = (orders: readonly JsonMap[], key: string): JsonMap[] =>
  orders.filter((o) => shows(key, o));
export const countFor = (orders: readonly JsonMap[], key: string): number =>
  orders.filter((o) => shows(key, o)).length;
export const chipText = (label: string, count: number): string => (count > 0 ? `${label} (${count})` : label);

/** The seller's first filter: pending orders first, then those to ship; null keeps "all". */
export function preselection(orders: readonly JsonMap[]): string | null {
  if (orders.some((o) => statusOf(o) === 'pending')) return 'pending';
  if (orders.some((o) => statusOf(o) === 'confirmed')) return 'confirmed';
  return null;
}

/** What the store keeps of an order: the total less the commission (the total without one). */
export function net(o: JsonMap): number {
  return intPart(o.total) - (hasNumber(o.commission) ? intPart(o.commission) : 0);
}

/** Completed orders placed in the phone clock's month, and their nets summed. */
export function monthNet(orders: readonly JsonMap[], now: Date): { count: number; sum: number } {
  let count = 0;
  let sum = 0;
  for (const o of orders) {
    if (statusOf(o) !== 'completed') continue;
    const at = orderTime(o.created_at);
    if (!at || at.getFullYear() !== now.getFullYear() || at.getMonth() !== now.getMonth()) continue;
    count += 1;
    sum += net(o);
  }
  return { count, sum };
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** A time left, as "1 ي 6 س", "2 يوم", "5 س 7 د" or "12 دقيقة". */
export function dur(ms: number): string {
  const h = Math.floor(Math.max(0, ms) / HOUR);
  const m = Math.floor(Math.max(0, ms) / MINUTE);
  if (h >= 24) {
    const d = Math.floor(h / 24);
    const r = h - 24 * d;
    return r === 0 ? `${d} يوم` : `${d} ي ${r} س`;
  }
  if (h >= 1) return `${h} س ${m % 60} د`;
  return `${Math.min(59, Math.max(1, m))} دقيقة`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** How long ago an order time was: "الآن", "منذ 5 د", "منذ 3 س", "منذ 2 يوم", else "2026/03/07". */
export function ago(v: unknown, now: Date): string {
  const at = orderTime(v);
  if (!at) return '';
  const d = now.getTime() - at.getTime();
  const m = Math.floor(d / MINUTE);
  if (m < 1) return 'الآن';
  if (m < 60) return `منذ ${m} د`;
  if (d < DAY) return `منذ ${Math.floor(d / HOUR)} س`;
  if (d < 30 * DAY) return `منذ ${Math.floor(d / DAY)} يوم`;
  return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`;
}

export function unreachableReady(o: JsonMap, now: Date): boolean {
  const at = orderTime(o.unreachable_from);
  return at !== null && now.getTime() > at.getTime();
}

export interface Hint {
  color: string;
  icon: 'timer' | 'parcel' | 'lorry';
  text: string;
}

const DECIDE =
  'قرّر الآن: اقبل إن كان المنتج متوفّراً، أو ارفض بسبب واضح. رقم المشتري وعنوانه يظهران بعد القبول.';

/** The seller's next step on an order, or null when there is none. */
export function nextStep(o: JsonMap, now: Date): Hint | null {
  const status = statusOf(o);
  if (status === 'pending') {
    const until = orderTime(o.expires_at);
    if (!until) return { color: '#D4AF37', icon: 'timer', text: DECIDE };
    const left = until.getTime() - now.getTime();
    if (left <= 0) return { color: '#EF4444', icon: 'timer', text: `${DECIDE} انتهت المهلة.` };
    return {
      color: Math.floor(left / HOUR) >= 12 ? '#D4AF37' : '#EF4444',
      icon: 'timer',
      text: `${DECIDE} يُلغى تلقائيّاً بعد ${dur(left)} ويُحسب عليك.`,
    };
  }
  if (status === 'confirmed') {
    const confirmed = o.buyer_confirmed;
    if (confirmed === undefined || confirmed === null)
      return {
        color: '#3B82F6',
        icon: 'parcel',
        text: 'جهّز الطرد وسلّمه للناقل، ثمّ اضغط «تمّ الإرسال» ليعرف المشتري.',
      };
    if (confirmed === true)
      return {
        color: '#15803D',
        icon: 'parcel',
        text: '✋ أكّد المشتري طلبه — جهّز الطرد وسلّمه للناقل، ثمّ اضغط «تمّ الإرسال».',
      };
    if (unreachableReady(o, now))
      return {
        color: '#6B7280',
        icon: 'parcel',
        text: 'لم يؤكّد المشتري بعد. إن تعذّر التواصل معه فاضغط «لا يردّ» — تُسترجع عمولتك كاملةً.',
      };
    return {
      color: '#3B82F6',
      icon: 'parcel',
      text: 'بانتظار تأكيد المشتري داخل التطبيق. يمكنك تجهيز الطرد، أو مراسلته عبر الدردشة.',
    };
  }
  if (status === 'shipped')
    return { color: '#8B5CF6', icon: 'lorry', text: 'في الطريق — يكتمل الطلب عند تأكيد المشتري للاستلام.' };
  return null;
}

export interface Banner {
  kind: 'dispute' | 'answer' | 'awaiting';
  color: string;
  title: string;
  text: string;
  reason: string | null;
}

/** The cancel negotiation's banner, or null. */
export function cancelBanner(o: JsonMap, disputeText: string): Banner | null {
  const c = OrderService.cancelState(o);
  const reason = c.reason !== null && c.reason !== '' ? c.reason : null;
  if (c.inDispute)
    return { kind: 'dispute', color: '#EF4444', title: 'نزاع لدى الإدارة', text: disputeText, reason };
  if (c.mustAnswer)
    return {
      kind: 'answer',
      color: '#F59E0B',
      title: `طلب ${c.requestedBy === 'store' ? 'المتجر' : 'المشتري'} إلغاء الطلب`,
      text: 'وافق فيُلغى بالتراضي بلا أثر على أحد، أو ارفض فتفصل الإدارة.',
      reason,
    };
  if (c.awaitingOther)
    return {
      kind: 'awaiting',
      color: '#29B6F6',
      title: 'طلب الإلغاء أُرسل',
      text: 'بانتظار ردّ الطرف الآخر. لن يُلغى الطلب قبل موافقته.',
      reason,
    };
  return null;
}

export type ActionKey =
  | 'decline_cancel'
  | 'agree_cancel'
  | 'request_cancel'
  | 'reject'
  | 'accept'
  | 'unreachable'
  | 'ship'
  | 'cancel'
  | 'buyer_confirm'
  | 'receive'
  | 'rate';

export interface ActionButton {
  key: ActionKey;
  label: string;
  color: string;
}

const DARK_RED = '#7F1D1D';
const GREY = '#6B7280';

/** The buttons a role gets on an order in its state, in their order. */
export function actionsFor(o: JsonMap, role: OrdersRole, now: Date): ActionButton[] {
  const c = OrderService.cancelState(o);
  if (c.mustAnswer)
    return [
      { key: 'decline_cancel', label: 'رفض', color: DARK_RED },
      { key: 'agree_cancel', label: 'موافقة', color: Tint.forest },
    ];
  if (c.awaitingOther || c.inDispute) return [];
  const out: ActionButton[] = [];
  if (c.canRequest) out.push({ key: 'request_cancel', label: 'طلب إلغاء', color: GREY });
  const status = statusOf(o);
  if (role === 'seller') {
    if (status === 'pending')
      out.push(
        { key: 'reject', label: 'رفض', color: DARK_RED },
        { key: 'accept', label: 'قبول', color: Tint.forest },
      );
    else if (status === 'confirmed') {
      if (unreachableReady(o, now)) out.push({ key: 'unreachable', label: 'لا يردّ', color: GREY });
      out.push({ key: 'ship', label: 'تمّ الإرسال', color: '#D60000' });
    }
    return out;
  }
  if (status === 'pending') out.push({ key: 'cancel', label: 'إلغاء', color: DARK_RED });
  else if (status === 'confirmed' || status === 'shipped') {
    if (o.buyer_confirmed === false) out.push({ key: 'buyer_confirm', label: 'أؤكّد طلبي', color: Tint.gold });
    else out.push({ key: 'receive', label: 'تأكيد الاستلام', color: Tint.forest });
  } else if (status === 'completed' && o.rated !== true)
    out.push({ key: 'rate', label: 'قيّم المتجر', color: Tint.gold });
  return out;
}

/** Whether a receipt address lies under the API server's own base ("<base>/…"), so a look-alike host never passes. */
export function receiptAllowed(url: unknown, apiBase: string): url is string {
  if (typeof url !== 'string') return false;
  const base = apiBase.replace(/\/+$/, '');
  return base !== '' && url.startsWith(`${base}/`);
}

import { runtime } from '../../core/config/runtime';
import { listOf, objectOrNull, truncatedJsonNumber } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** The wallet pages' rules: the top-up's methods and checks, the invoices' reading. */

/** Built-in chip labels by method key, in this order. */
export const SHORT_LABEL: ReadonlyMap<string, string> = new Map([
  ['flexi', 'Flexy'],
  ['baridimob', 'BaridiMob'],
  ['ccp', 'CCP'],
]);

const keyOf = (m: JsonMap): string => (m.key === undefined || m.key === null ? '' : String(m.key));

/** The chips: the built-in ones without server methods, else one per server key in list order. */
export function methodChips(methods: readonly JsonMap[]): [string, string][] {
  if (methods.length === 0) return [...SHORT_LABEL];
  const chips = new Map<string, string>();
  for (const m of methods) {
    const key = keyOf(m);
    if (!chips.has(key)) chips.set(key, SHORT_LABEL.get(key) ?? key);
  }
  return [...chips];
}

/** The method chosen once the server's list arrives: the current one when listed, else the first. */
export function methodAfterLoad(current: string, methods: readonly JsonMap[]): string {
  if (methods.length === 0 || methods.some((m) => keyOf(m) === current)) return current;
  return keyOf(methods[0]!);
}

export function selectedInfo(method: string, methods: readonly JsonMap[]): JsonMap | null {
  return methods.find((m) => keyOf(m) === method) ?? null;
}

/** The typed amount as a whole number, 0 when empty or not a whole number. */
export function amountOf(text: string): number {
  const t = text.trim();
  return /^\d{1,12}$/.test(t) ? Number(t) : 0;
}

/** What stops a send, amount first, then the proof; null when it may go. */
export function topupProblem(amount: number, min: number, hasProof: boolean): string | null {
  if (amount < min) return `المبلغ الأدنى ${min} دج`;
  if (!hasProof) return 'أرفق صورة إثبات الدفع';
  return null;
}

/** The four fields of a request, always all present. */
export function topupFields(
  amount: number,
  method: string,
  reference: string,
  phone: string,
): Record<string, string> {
  return { amount: String(amount), method, reference: reference.trim(), phone: phone.trim() };
}

const KINDS: Record<string, string> = {
  topup: 'تعبئة رصيد',
  commission: 'عمولة',
  adjust: 'تعديل إداريّ',
  refund: 'استرجاع',
  boost: 'ترويج',
  fee: 'رسوم',
};

const STATUSES: Record<string, { badge: string; color: string }> = {
  pending: { badge: 'قيد المراجعة', color: '#D4AF37' },
  approved: { badge: 'مقبول', color: '#34D399' },
  rejected: { badge: 'مرفوض', color: '#EF4444' },
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface InvoiceRow {
  badge: string;
  amountText: string;
  credit: boolean;
  number: string;
  issuedAt: string;
  method: string | null;
  note: string | null;
  balanceAfter: string | null;
  viewUrl: string | null;
}

export function invoiceRow(m: JsonMap): InvoiceRow {
  const amount = truncatedJsonNumber(m.amount) ?? 0;
  const credit = amount >= 0;
  const title = text(m.title);
  const type = text(m.type);
  const note = text(m.note);
  const url = text(m.view_url);
  return {
    badge: title !== '' ? title : (KINDS[type] ?? type),
    amountText: `${credit ? '+' : ''}${amount} دج`,
    credit,
    number: text(m.invoice_no),
    issuedAt: text(m.issued_at).replaceAll('T', ' '),
    method: m.method === undefined || m.method === null || m.method === '' ? null : text(m.method),
    note: note === '' || note === 'تمت الموافقة' ? null : note,
    balanceAfter: m.balance_after === undefined || m.balance_after === null ? null : text(m.balance_after),
    viewUrl: url.startsWith('https://') ? url : null,
  };
}

export interface RequestCard {
  badge: string;
  color: string;
  amount: string;
  line: string;
  sent: string;
  reviewed: string | null;
  adminNote: string | null;
}

export function requestCard(m: JsonMap): RequestCard {
  const st = STATUSES[text(m.status)] ?? { badge: '—', color: '#9CA3AF' };
  const method = text(m.method);
  const note = text(m.admin_note);
  return {
    ...st,
    amount: `${text(m.amount)} دج`,
    line: `الطريقة: ${method === '' ? '-' : method} · طلب #${text(m.id)}`,
    sent: `أُرسل: ${text(m.created_at)}`,
    reviewed: m.reviewed_at === undefined || m.reviewed_at === null ? null : `روجِع: ${text(m.reviewed_at)}`,
    adminNote: note === '' ? null : note,
  };
}

export interface WalletHistory {
  summary: { balance: string; totalTopup: string; count: string };
  invoices: InvoiceRow[];
  requests: RequestCard[];
}

/** The reply, read as far as it can be: entries that are not objects are left out. */
export function walletHistory(reply: JsonMap): WalletHistory {
  const s = isJsonObject(reply.summary) ? reply.summary : {};
  const shown = (v: unknown) => (v === undefined || v === null ? '0' : String(v));
  const list = listOf(objectOrNull);
  return {
    summary: { balance: shown(s.balance), totalTopup: shown(s.total_topup), count: shown(s.invoices_count) },
    invoices: list(reply.invoices).map(invoiceRow),
    requests: list(reply.requests).map(requestCard),
  };
}

/**
 * An invoice address may be opened only when it parses and its host is exactly the API
 * server's: parsed, never compared as text, so "api.host.evil.org" or "api.host@evil.org" fail.
 */
export function invoiceUrlOk(address: string, apiBase = runtime().apiBase): boolean {
  let url: URL;
  let api: URL;
  try {
    url = new URL(address);
    api = new URL(apiBase);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' && url.hostname === api.hostname && url.username === '' && url.password === ''
  );
}

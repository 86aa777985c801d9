import type { WilayaRate } from '../store';

/** The seller's delivery prices page: its filters, the edit sheet's checks, and what an edit does. */

export type DeliveryFilter = 'all' | 'priced' | 'unpriced' | 'off';

export const FILTERS: readonly (readonly [DeliveryFilter, string])[] = [
  ['all', 'الكلّ'],
  ['priced', 'أوصّل'],
  ['unpriced', 'لم تُسعَّر'],
  ['off', 'لا أوصّل'],
];

/** The store delivers there: priced and switched on. */
export const delivered = (r: WilayaRate): boolean => r.priced && r.active;

const PASSES: Record<DeliveryFilter, (r: WilayaRate) => boolean> = {
  all: () => true,
  priced: delivered,
  unpriced: (r) => !r.priced,
  off: (r) => r.priced && !r.active,
};

export function filterCounts(rows: readonly WilayaRate[]): Record<DeliveryFilter, number> {
  const count = (f: DeliveryFilter) => rows.filter(PASSES[f]).length;
  return { all: rows.length, priced: count('priced'), unpriced: count('unpriced'), off: count('off') };
}

/** The rows shown: the name holds the trimmed search as typed (no folding), and the filter passes. */
export function visibleRows(
  rows: readonly WilayaRate[],
  filter: DeliveryFilter,
  search: string,
): WilayaRate[] {
  const q = search.trim();
  return rows.filter((r) => (q === '' || r.name.includes(q)) && PASSES[filter](r));
}

/** The edit sheet's fields as typed and its switches. */
export interface SheetValues {
  fee: string;
  deskFee: string;
  daysMin: string;
  daysMax: string;
  home: boolean;
  desk: boolean;
  deliver: boolean;
}

export function sheetStart(single: WilayaRate | null): SheetValues {
  if (!single)
    return { fee: '', deskFee: '', daysMin: '1', daysMax: '3', home: true, desk: true, deliver: true };
  return {
    fee: single.fee === null ? '' : String(single.fee),
    deskFee: single.deskFee === null ? '' : String(single.deskFee),
    daysMin: String(single.daysMin ?? 1),
    daysMax: String(single.daysMax ?? 3),
    home: single.home,
    desk: single.desk,
    deliver: single.active,
  };
}

/** What an applied sheet writes into each of its rows. */
export interface DeliveryEdit {
  fee: number;
  deskFee: number | null;
  daysMin: number;
  daysMax: number;
  home: boolean;
  desk: boolean;
  active: boolean;
}

const wholeOrNull = (text: string): number | null => {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
};

/** A number field keeps digits only, six at most. */
export const digitsOnly = (typed: string): string => typed.replace(/\D/g, '').slice(0, 6);

/** The sheet's four checks in order (only while delivering): the first failure's words, or the edit. */
export function checkSheet(
  v: SheetValues,
  limits: { feeMax: number; daysMax: number },
): { error: string } | { edit: DeliveryEdit } {
  const fee = wholeOrNull(v.fee);
  const from = wholeOrNull(v.daysMin) ?? 1;
  const to = wholeOrNull(v.daysMax) ?? 3;
  const deskFee = v.deskFee.trim() === '' ? null : wholeOrNull(v.deskFee);
  if (v.deliver) {
    if (fee === null || fee > limits.feeMax) return { error: `سعرٌ غير صالح (0 إلى ${limits.feeMax} دج)` };
    if (!(from >= 1 && from <= to && to <= limits.daysMax))
      return { error: `مدّةٌ غير صالحة (1 إلى ${limits.daysMax} يوماً، والأدنى ≤ الأقصى)` };
    if (!v.home && !v.desk) return { error: 'اختر المنزل أو المكتب' };
    if (v.deskFee.trim() !== '' && (deskFee === null || deskFee > limits.feeMax))
      return { error: 'سعر المكتب غير صالح' };
  }
  return {
    edit: {
      fee: fee ?? 0,
      deskFee,
      daysMin: from,
      daysMax: to,
      home: v.home,
      desk: v.desk,
      active: v.deliver,
    },
  };
}

/** Every row of `codes` replaced by a priced row with the edit's terms; the others kept as they are. */
export function applyEdit(
  rows: readonly WilayaRate[],
  codes: ReadonlySet<number>,
  e: DeliveryEdit,
): WilayaRate[] {
  return rows.map((r) => (codes.has(r.code) ? { ...r, priced: true, ...e } : r));
}

/**
 * The marks left after a save the server took: a row edited again while the save ran is a new
 * row object, so it stays marked for the next save; only rows sent and unchanged since go.
 */
export function dirtyAfterSave(
  dirty: ReadonlySet<number>,
  sent: readonly WilayaRate[],
  rows: readonly WilayaRate[],
): Set<number> {
  const now = new Map(rows.map((r) => [r.code, r]));
  const next = new Set(dirty);
  for (const r of sent) if (now.get(r.code) === r) next.delete(r.code);
  return next;
}

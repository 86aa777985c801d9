import { runtime } from '../../core/config/runtime';
import { printedOrNull, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

export type TransferDirection = 'in' | 'out';

export interface Transfer {
  readonly playerName: string;
  readonly playerPhoto: string | null;
  readonly age: number | null;
  readonly nationality: string | null;
  readonly nationalityCode: string | null;
  readonly position: string | null;
  readonly direction: TransferDirection;
  /** The kind of move (a loan, a free transfer) or a fee, as the server writes it. */
  readonly transferType: string | null;
  /** Expected as year-month-day. */
  readonly transferDate: string | null;
  readonly clubFrom: string | null;
  readonly clubFromLogo: string | null;
  readonly clubTo: string | null;
  readonly clubToLogo: string | null;
  readonly typeLabel: string;
  readonly dateLabel: string;
  /** The nationality's flag, 40 pixels wide; null without a code. */
  readonly flagUrl: string | null;
}

const opt = printedOrNull;
/** A JSON integer, or a text of decimal digits; null otherwise. */
const optInt = wholeFromText;

/**
 * The Arabic kind of a transfer from the server's free-form type. The order matters: "loan"
 * and "free" are tested before the fee signs, so "Permanent" (which holds an "m") still reads
 * as a permanent move and "Free" is never taken for a fee.
 */
export function typeLabelOf(rawType: string | null, direction: TransferDirection): string {
  const t = (rawType ?? '').trim().toLowerCase();
  if (t === '' || t === 'n/a') return direction === 'in' ? 'انتقال' : 'رحيل';
  if (t.includes('loan')) return 'إعارة';
  if (t.includes('free')) return 'انتقال حر';
  if (['€', '$', 'm', 'k'].some((c) => t.includes(c))) return 'انتقال نهائي';
  return rawType ?? '';
}

/** "2024-07-15" → "15/07/2024"; "—" when missing or too short; other shapes as they are. */
export function dateLabelOf(date: string | null): string {
  if (date === null || date.length < 10) return '—';
  const parts = date.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : date;
}

/** The flag picture of a country code from the flag service, 40 pixels wide. */
export function flagUrlOf(code: string | null): string | null {
  if (code === null || code === '') return null;
  return `${runtime().flagBase}/w40/${code.toLowerCase()}.png`;
}

export const Transfer = {
  fromJson(j: JsonMap): Transfer {
    const direction: TransferDirection = opt(j.direction) === 'out' ? 'out' : 'in';
    const transferType = opt(j.transfer_type);
    const transferDate = opt(j.transfer_date);
    const nationalityCode = opt(j.nationality_code);
    return {
      playerName: opt(j.player_name) ?? 'لاعب',
      playerPhoto: opt(j.player_photo),
      age: optInt(j.age),
      nationality: opt(j.nationality),
      nationalityCode,
      position: opt(j.position),
      direction,
      transferType,
      transferDate,
      clubFrom: opt(j.club_from),
      clubFromLogo: opt(j.club_from_logo),
      clubTo: opt(j.club_to),
      clubToLogo: opt(j.club_to_logo),
      typeLabel: typeLabelOf(transferType, direction),
      dateLabel: dateLabelOf(transferDate),
      flagUrl: flagUrlOf(nationalityCode),
    };
  },
  listFrom(v: unknown): Transfer[] {
    return Array.isArray(v) ? v.filter(isJsonObject).map(Transfer.fromJson) : [];
  },
};

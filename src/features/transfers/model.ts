import { isJsonObject, type JsonMap } from '../../core/utils/json';

export type TransferDirection = 'in' | 'out';

export interface Transfer {
  playerName: string;
  playerPhoto: string | null;
  direction: TransferDirection;
  clubFrom: string | null;
  clubTo: string | null;
  transferType: string;
  typeLabel: string;
}

function opt(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

/** The Arabic kind of a transfer from the server's free-form type. */
export function typeLabelOf(rawType: string, direction: TransferDirection): string {
  const t = rawType.trim().toLowerCase();
  if (t === '' || t === 'n/a') return direction === 'in' ? 'انتقال' : 'رحيل';
  if (t.includes('loan')) return 'إعارة';
  if (t.includes('free')) return 'انتقال حر';
  if (['€', '$', 'm', 'k'].some((c) => t.includes(c))) return 'انتقال نهائي';
  return rawType;
}

export const Transfer = {
  fromJson(j: JsonMap): Transfer {
    const direction: TransferDirection = j.direction === 'out' ? 'out' : 'in';
    const transferType =
      j.transfer_type === undefined || j.transfer_type === null ? '' : String(j.transfer_type);
    return {
      playerName: j.player_name === undefined || j.player_name === null ? 'لاعب' : String(j.player_name),
      playerPhoto: opt(j.player_photo),
      direction,
      clubFrom: opt(j.club_from),
      clubTo: opt(j.club_to),
      transferType,
      typeLabel: typeLabelOf(transferType, direction),
    };
  },
  listFrom(v: unknown): Transfer[] {
    return Array.isArray(v) ? v.filter(isJsonObject).map(Transfer.fromJson) : [];
  },
};

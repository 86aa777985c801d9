import { BRAND } from '../../../core/constants/brand';

const THRESHOLDS = [1150, 1300, 1500];

/** How far the MMR has come toward the next rank, and the line under the bar. */
export function rankProgress(mmr: number): { progress: number; line: string; next: number | null } {
  const next = THRESHOLDS.find((t) => t > mmr) ?? null;
  const floor = [...THRESHOLDS].reverse().find((t) => t <= mmr) ?? 600;
  if (next === null) return { progress: 1, line: `بلغتَ أعلى رتبة — أسطورة ${BRAND.dazazode}`, next };
  const progress = Math.min(1, Math.max(0, (mmr - floor) / (next - floor)));
  return { progress, line: `باقٍ ${next - mmr} للرتبة التالية`, next };
}

/** An MMR change with its sign: +0 for none. */
export const deltaText = (d: number) => (d >= 0 ? `+${d}` : String(d));

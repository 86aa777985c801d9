import { printedText } from '../../core/data/read';
import { Tint } from '../../core/theme/palette';
import { ltrIsolate } from '../../core/utils/bidi';
import { fixedText, RLM, realText } from '../../core/utils/numbers';
import { ALGERIAN_MONTHS } from '../../core/utils/time';
import type { DisciplineDetail, RefRates } from './model';

/** How the referee pages write their figures and colour their signs, apart from drawing. */

export const GOLD = Tint.gold;
export const GREY = '#94A3B8';
export const LIGHT_GREY = '#9CA3AF';
export const LIGHT = '#E5E7EB';
export const AMBER = '#F59E0B';
export const GREEN = Tint.green;
export const RED = Tint.error;
export const PRIMARY = '#D60000';
export const LIGHT_RED = '#FF3B3B';

/** A sign only for a value above 0; a negative one carries its own minus. */
const plus = (v: number) => (v > 0 ? '+' : '');

/** The difference from the club's average: two decimals, gold only above 0.05. */
export function deltaView(delta: number): { text: string; color: string } {
  return { text: ltrIsolate(`${plus(delta)}${fixedText(delta, 2)}`), color: delta > 0.05 ? GOLD : GREY };
}

/** A real with RLM before it, or the dash for an absent one. */
export function ppgText(v: number | null): string {
  return v === null ? '—' : `${RLM}${realText(v)}`;
}

/** The cards line's difference: "الفرق " RLM "+0.5/مب", the signed rate one left-to-right run. */
export function cardsDiffText(v: number): string {
  return `الفرق ${RLM}${ltrIsolate(`${plus(v)}${realText(v)}`)}/مب`;
}

/** What a comparison's rate row says under its values. */
export function rateRowNote(a: number | null, b: number | null, diff: number | null): string | null {
  if (a === null || b === null) return 'أحدُ الطرفَين عيّنتُه لا تكفي';
  if (diff === null) return null;
  return `الفرق ${ltrIsolate(`${plus(diff)}${realText(diff)}`)}`;
}

/** The baseline comparison under a referee's figures, when the server gave both values. */
export function heroComparison(r: {
  vs_baseline: { ppg: number | null; baseline_ppg: number | null; delta: number | null };
}): { text: string; color: string } | null {
  const { ppg, baseline_ppg, delta } = r.vs_baseline;
  if (delta === null || baseline_ppg === null) return null;
  // Without the referee's own figure the sentence still names the baseline and the gap.
  const own = ppg === null ? '—' : `${RLM}${realText(ppg)}`;
  const d = deltaView(delta);
  return {
    text: `معه ${own} مقابل معدَّلِنا العامِّ ${RLM}${realText(baseline_ppg)} (${d.text})`,
    color: delta > 0.05 ? GOLD : LIGHT_GREY,
  };
}

export function resultColor(result: string): string {
  return result === 'W' ? GREEN : result === 'D' ? GREY : RED;
}

export function phaseLabel(key: string): string {
  return key === 'first' ? 'الذهاب' : key === 'second' ? 'العودة' : 'غير محدّدة';
}

const ROLES: Record<string, string> = {
  main: 'الحكم الرئيسيّ',
  ar1: 'المساعد الأوّل',
  ar2: 'المساعد الثاني',
  fourth: 'الحكم الرابع',
  var: 'حكم الفار',
  avar: 'مساعد الفار',
};

export function roleLabel(key: string): string {
  return Object.hasOwn(ROLES, key) ? ROLES[key]! : key;
}

export function monthLabel(key: string): string {
  const m = /^(0[1-9]|1[0-2])$/.test(key) ? Number(key) : 0;
  return m ? ALGERIAN_MONTHS[m - 1]! : key;
}

const MARKS: Record<string, string> = { yellow: '🟨', red: '🟥', penalty: '⚽', var: '📺' };

export function eventMark(kind: string): string {
  return Object.hasOwn(MARKS, kind) ? MARKS[kind]! : '•';
}

/** "د‏90", then "+4" for stoppage minutes. */
export function minuteText(minute: number, extra: number): string {
  return `د${RLM}${minute}${extra >= 1 ? `+${extra}` : ''}`;
}

export function crewKnownView(n: number): { text: string; color: string } {
  return { text: `${RLM}${n}/6 معروف`, color: n === 6 ? GREEN : GREY };
}

export interface Bar {
  count: number;
  height: number;
  opacity: number;
}

/**
 * The cards-timing columns: each count against the largest of all (at least 1), up to 62 px;
 * a count of 0 (or below, which the server should never send) is a faint 2 px stub.
 */
export function whenBars(d: DisciplineDetail): { label: string; us: Bar; them: Bar }[] {
  const peak = Math.max(1, ...d.by_quarter.flatMap((q) => [q.us, q.them]));
  const bar = (n: number): Bar =>
    n > 0 ? { count: n, height: (n / peak) * 62, opacity: 0.85 } : { count: n, height: 2, opacity: 0.35 };
  return d.by_quarter.map((q) => ({ label: q.label, us: bar(q.us), them: bar(q.them) }));
}

/** A red card's line on the players card. */
export function redLine(item: Record<string, unknown>): string {
  const side = item.ours === true ? 'لنا' : 'للخصم';
  const minute = item.minute === undefined || item.minute === null ? '—' : printedText(item.minute);
  const player = typeof item.player === 'string' && item.player !== '' ? item.player : 'لاعبٌ غيرُ محدَّد';
  const opponent = typeof item.opponent === 'string' ? item.opponent : '—';
  return `🟥 ${side} · د${RLM}${minute} · ${player} (${opponent})`;
}

/** The row under a referee's name: matches, record and the wilaya when known. */
export function rowSubtitle(overall: RefRates, wilaya: string | null): string {
  const base = `${RLM}${overall.matches} مباراة · ${overall.record}`;
  return wilaya ? `${base} · ${wilaya}` : base;
}

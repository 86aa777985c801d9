/** What the season profile writes and how its two charts are laid out, apart from drawing. */
import { Tint } from '../../core/theme/palette';
import { clamp, fixedText, RLM, realText } from '../../core/utils/numbers';
import { MatchMoment, type PlayerDiscipline, type PlayerMatch, type PlayerSeason } from './playerSeason';

export const GREEN = Tint.green;
export const RED = Tint.error;
export const GOLD = Tint.gold;
export const GREY = '#94A3B8';
export const AMBER = '#F59E0B';
export const SOFT_GREY = '#9CA3AF';

/** A match result's colour: win green, defeat red, anything else grey. */
export function resultColor(result: string): string {
  return result === 'W' ? GREEN : result === 'L' ? RED : GREY;
}

export function resultLetter(result: string): string {
  return result === 'W' ? 'ف' : result === 'L' ? 'خ' : 'ت';
}

const POSITIONS: Record<string, string> = {
  goalkeeper: 'حارس مرمى',
  defender: 'مدافع',
  midfielder: 'وسط ميدان',
  attacker: 'مهاجم',
};

export function positionAr(position: string): string {
  return POSITIONS[position.toLowerCase()] ?? position;
}

/** The first letter as the reader sees it (a whole grapheme), or "؟" for no name. */
export function initialOf(name: string): string {
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of seg.segment(name)) return segment;
  return '؟';
}

/** The share of available minutes: its colour and its text. */
export function shareLook(x: number): { color: string; text: string; fill: number } {
  const color = x >= 85 ? GREEN : x >= 55 ? GOLD : GREY;
  const shown = Number.isInteger(x) ? String(x) : fixedText(x, 1);
  return { color, text: `${RLM}${shown}٪ من الدقائق المتاحة`, fill: clamp(x / 100, 0, 1) };
}

/** A real as the per-90 strip writes it: 0.45, 1.0. */
export const per90Text = realText;

/** How the player took part in one match. */
export function participation(m: PlayerMatch): string {
  if (m.started) return m.wentOut ? `أساسيّ · خرج ${MatchMoment.label(m.wentOut)}` : 'أساسيّ · أكمل';
  return m.cameIn ? `بديل · دخل ${MatchMoment.label(m.cameIn)}` : 'لم يشارك';
}

/** A match's event symbols: a ball per goal, an A per assist, one card of each colour shown. */
export function eventSymbols(m: PlayerMatch): string[] {
  const out: string[] = [];
  for (let i = 0; i < m.goals; i++) out.push('⚽');
  for (let i = 0; i < m.assists; i++) out.push('🅰️');
  if (m.yellow > 0) out.push('🟨');
  if (m.red > 0) out.push('🟥');
  return out;
}

/** The three lines on where the figures come from. */
export function sourceLines(s: PlayerSeason, confirmed: number): [string, string, string] {
  return [
    'الوقت الرسميّ محسوبٌ من التشكيلة الرسميّة وأحداث كلّ مباراة — مُتحقَّقٌ منه حسابيّاً (مجموع دقائق الفريق = 11×90 في كلّ لقاء).',
    `وبدل الضائع مؤكَّدٌ في ${confirmed} من ${s.log.length} مباراة، ومقدَّرٌ أو ناقصٌ فيما عداها.`,
    `والنسبة من ${s.measuredMatches} مباراة نعرف تشكيلتها.`,
  ];
}

// ---------------------------------------------------------------------------------------------
// The season fingerprint.

export const CHART_HEIGHT = 98;
export const BAR_AREA = 76;

/** Gap and bar width for n matches in a chart of the given width; each match gets an equal share. */
export function fingerprintLayout(n: number, width: number): { gap: number; bar: number; share: number } {
  if (n <= 0) return { gap: 0, bar: 0, share: 0 };
  const gap = n <= 12 ? 5 : 3;
  const share = Math.max(0, width) / n;
  const bar = Math.min(clamp((width - gap * (n - 1)) / n, 6, 34), share);
  return { gap, bar, share };
}

/** The symbol above a bar: the first of goal, assist, red card, yellow card. */
export function fingerprintSymbol(m: PlayerMatch): string {
  if (m.goals > 0) return '⚽';
  if (m.assists > 0) return '🅰️';
  if (m.red > 0) return '🟥';
  if (m.yellow > 0) return '🟨';
  return '';
}

/** A bar's height (a stub of 3 at least) and whether it glows (more than 81 minutes); null: not measured. */
export function fingerprintBar(m: PlayerMatch): { height: number; glow: boolean } | null {
  if (m.minOfficial === null) return null;
  const r = clamp(m.minOfficial / 90, 0, 1);
  return { height: clamp(r * BAR_AREA, 3, BAR_AREA), glow: r > 0.9 };
}

// ---------------------------------------------------------------------------------------------
// The discipline bar.

export type SlotLook = 'filled' | 'danger' | 'empty';

/** One look per slot of the yellow-card cycle, from the server's threshold. */
export function disciplineSlots(d: PlayerDiscipline): SlotLook[] {
  const out: SlotLook[] = [];
  for (let i = 0; i < d.threshold; i++) {
    out.push(i < d.cycle ? 'filled' : i === d.cycle && d.atRisk ? 'danger' : 'empty');
  }
  return out;
}

export function disciplineStatus(d: PlayerDiscipline): { text: string; color: string; bold: boolean } {
  if (d.atRisk) return { text: '⚠️ إنذارٌ واحدٌ ويغيب عن اللقاء المقبل', color: AMBER, bold: true };
  if (d.yellowTotal > 0 && d.cycle === 0) {
    return { text: `⛔ بلغ ${d.threshold} إنذارات — التنفيذ بقرار الرابطة`, color: RED, bold: true };
  }
  if (d.cycle !== 0) return { text: `بقي ${d.remaining} إنذارات حتّى الإيقاف`, color: SOFT_GREY, bold: false };
  return { text: '✅ رصيدٌ نظيف', color: SOFT_GREY, bold: false };
}

/** The season's total, when it says more than the cycle does. */
export function disciplineSeasonLine(d: PlayerDiscipline): string | null {
  if (!(d.yellowTotal > d.threshold || d.bansEarned > 0)) return null;
  const bans = d.bansEarned >= 1 ? ` · ${d.bansEarned} إيقافاً مستحقّاً` : '';
  return `المجموع هذا الموسم: ${d.yellowTotal} إنذاراً${bans}`;
}

export function redChipText(redTotal: number): string | null {
  if (redTotal <= 0) return null;
  return redTotal === 1 ? '🟥 طرد' : `🟥 ${redTotal} طرد`;
}

/**
 * The rule under the cycle, stated with the server's threshold so that it matches the slots
 * drawn above it (a league that suspends after five cards shows five slots and says five).
 */
export function disciplineFooter(d: PlayerDiscipline): string {
  // No cycle at all (a threshold of 0) leaves the league's usual rule of four.
  const n = d.threshold >= 1 ? d.threshold : 4;
  return `القاعدة: ${n} إنذارات في كلّ المنافسات = إيقاف مباراة واحدة.`;
}

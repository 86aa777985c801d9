import { Tint } from '../../core/theme/palette';
import { clamp, fixedText, RLM, roundAway } from '../../core/utils/numbers';
import type { Insights, NewsroomData, ReliancePlayer, Streak } from './insights';

/** What the story tab writes and how it sizes its bars, apart from drawing. */

export const GOOD = '#22C55E';
export const BAD = '#EF4444';
export const NEUTRAL = '#94A3B8';
export const AMBER = '#F59E0B';
export const GOLD = Tint.gold;

export const SHOWN_FACTS = 5;
export const SHOWN_PLAYERS = 6;

/** Whether the tab has anything to tell: one part is enough. */
export function hasStory(i: Insights | null): i is Insights {
  return (
    i !== null && (i.streaks !== null || i.newsroom !== null || i.reliance !== null || i.onThisDay !== null)
  );
}

/** The sentences shown, and the toggle's text when there are more than five. */
export function newsroomView(n: NewsroomData, showAll: boolean) {
  const hidden = n.facts.length - SHOWN_FACTS;
  return {
    facts: showAll ? n.facts : n.facts.slice(0, SHOWN_FACTS),
    toggle: hidden > 0 ? (showAll ? 'إخفاء' : `المزيد (${hidden})`) : null,
    warn: n.unverified > 0,
  };
}

export function toneColor(tone: string): string {
  return tone === 'good' ? GOOD : tone === 'bad' ? BAD : NEUTRAL;
}

/** The last results, latest first next to the label: W a win, D a draw, anything else a defeat. */
export function formSquares(form: readonly string[]): { letter: string; color: string }[] {
  return [...form]
    .reverse()
    .map((r) =>
      r === 'W'
        ? { letter: 'ف', color: GOOD }
        : r === 'D'
          ? { letter: 'ت', color: NEUTRAL }
          : { letter: 'خ', color: BAD },
    );
}

export interface StreakView {
  golden: boolean;
  tone: string;
  progress: number;
  /** "باقٍ ‏n" for a good streak still short of the record. */
  toGo: string | null;
}

export function streakView(s: Streak): StreakView {
  const golden = s.isRecord && s.positive;
  return {
    golden,
    tone: s.positive ? GOOD : BAD,
    progress: s.record >= 1 ? clamp(s.current / s.record, 0, 1) : 0,
    toGo: s.positive && !s.isRecord && s.toRecord > 0 ? `باقٍ ${RLM}${s.toRecord}` : null,
  };
}

export function riskColor(level: string, structural: boolean): string {
  if (level !== 'high') return NEUTRAL;
  return structural ? AMBER : BAD;
}

export interface WeightView {
  weight: string;
  bar: number;
  line: string;
  ppg: { text: string; color: string } | null;
}

export function weightView(p: ReliancePlayer): WeightView {
  let ppg: WeightView['ppg'] = null;
  if (p.ppgDelta !== null && p.ppgWith !== null && p.ppgWithout !== null) {
    ppg = {
      text: `بحضورِه ${RLM}${fixedText(p.ppgWith, 2)} نقطةً للمباراة · دونه ${RLM}${fixedText(p.ppgWithout, 2)}`,
      color: p.ppgDelta > 0 ? GOOD : NEUTRAL,
    };
  } else if (p.ppgDelta === null && p.ppgReason !== null) {
    ppg = { text: `«معه ودونه» غيرُ محسوب: ${p.ppgReason}`, color: NEUTRAL };
  }
  // A difference without both of its values cannot be written as a comparison: no line.
  return {
    weight: `${RLM}${roundAway(p.weight)}`,
    bar: clamp(p.weight / 100, 0, 1),
    line: `${p.positionAr} · ${RLM}${roundAway(p.minutesSharePct)}٪ من الدقائق · أساسيّاً ${RLM}${p.starts}/${p.apps + p.matchesMissed}`,
    ppg,
  };
}

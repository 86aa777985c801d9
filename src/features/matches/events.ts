import { C } from './colors';
import { asMap, asText, type Json } from './model';

/**
 * How match events are told apart and drawn. `type` and `detail` are compared in lower case,
 * `detail` by substring. A goal event whose detail is a missed penalty is not a goal: it is
 * left out of the scorers and drawn as a miss wherever it is shown. The statistics summary
 * counts goal events as such, the missed penalty among them, so that a match whose only event
 * is one still gets its summary instead of the empty state.
 */

const lower = (value: unknown) => asText(value).toLowerCase();

export type Side = 'home' | 'away';

/** Home only when the event's team is written exactly as the home team's name. */
export function sideOf(event: Json, homeName: string): Side {
  return asText(event.team) === homeName ? 'home' : 'away';
}

export function isMissedPenalty(event: Json): boolean {
  const detail = lower(event.detail);
  return detail.includes('penalty') && detail.includes('miss');
}

/** The goal events that put a ball in the net, in reply order. */
export function scoredGoals(goals: Json[]): Json[] {
  return goals.filter((g) => !isMissedPenalty(g));
}

/** The name of the player who went off in a substitution: `assist.name`, or `assist` as text. */
export function assistName(assist: unknown): string {
  if (assist !== null && typeof assist === 'object' && !Array.isArray(assist))
    return asText(asMap(assist).name);
  return asText(assist);
}

/** "12'"; an empty minute shows the apostrophe alone. */
export const minuteLabel = (event: Json): string => `${asText(event.display_minute)}'`;

export interface OverviewKind {
  mark: string;
  color: string;
  title: string;
  sub: string;
}

/** A row of the overview's running story of the match. */
export function overviewKind(event: Json): OverviewKind {
  const type = lower(event.type);
  const detail = lower(event.detail);
  const player = asText(event.player);
  switch (type) {
    case 'goal':
      if (isMissedPenalty(event)) return { mark: '❌', color: C.red, title: 'ركلة جزاء ضائعة', sub: '' };
      if (detail.includes('own')) return { mark: '🔴', color: C.green, title: player, sub: 'هدف عكسي' };
      if (detail.includes('penalty')) return { mark: '🥅', color: C.green, title: player, sub: 'هدف' };
      return { mark: '⚽', color: C.green, title: player, sub: 'هدف' };
    case 'card':
      if (detail.includes('red')) return { mark: '🟥', color: C.red, title: player, sub: 'طرد' };
      return { mark: '🟨', color: C.gold, title: player, sub: 'إنذار' };
    case 'subst': {
      // Only an object names the player who went off here; a plain text gives the generic line.
      const off = asText(asMap(event.assist).name);
      return {
        mark: '🔄',
        color: C.subst,
        title: `دخول: ${player}`,
        sub: off !== '' ? `خروج: ${off}` : 'تبديل',
      };
    }
    case 'var': {
      const raw = asText(event.detail);
      if (detail.includes('cancel') || detail.includes('disallow')) {
        return { mark: '❌', color: C.red, title: 'هدف مُلغى (VAR)', sub: raw };
      }
      return { mark: '🟦', color: C.subst, title: 'مراجعة VAR', sub: raw };
    }
    default:
      return { mark: '•', color: C.muted, title: player, sub: '' };
  }
}

export type TimelineIcon = 'football' | 'miss' | 'card' | 'swap' | 'video' | 'circle';

export interface TimelineKind {
  icon: TimelineIcon;
  color: string;
  label: string;
}

/** A card of the events tab. */
export function timelineKind(event: Json): TimelineKind {
  const type = lower(event.type);
  const detail = lower(event.detail);
  switch (type) {
    case 'goal':
      if (isMissedPenalty(event)) return { icon: 'miss', color: C.red, label: 'ركلة جزاء ضائعة' };
      if (detail.includes('penalty')) {
        return {
          icon: 'football',
          color: detail.includes('own') ? C.red : C.green,
          label: 'هدف من ركلة جزاء',
        };
      }
      if (detail.includes('own')) return { icon: 'football', color: C.red, label: 'هدف عكسي' };
      return { icon: 'football', color: C.green, label: 'هدف' };
    case 'card':
      if (detail.includes('red')) return { icon: 'card', color: C.red, label: 'بطاقة حمراء' };
      return { icon: 'card', color: C.yellow, label: 'بطاقة صفراء' };
    case 'subst':
      return { icon: 'swap', color: C.blue, label: 'تغيير' };
    case 'var':
      return { icon: 'video', color: C.muted, label: 'VAR' };
    default:
      return { icon: 'circle', color: C.dim, label: type };
  }
}

/** The mark of a scored goal in the goals block; an own goal wins over a penalty. */
export function goalMark(event: Json): { mark: string; color: string } {
  const detail = lower(event.detail);
  if (detail.includes('own')) return { mark: '⚽', color: C.red };
  if (detail.includes('penalty')) return { mark: '🥅', color: C.gold };
  return { mark: '⚽', color: C.green };
}

export const cardColor = (event: Json): string => (lower(event.detail).includes('red') ? C.red : C.yellow);

export interface SideCounts {
  goals: number;
  yellow: number;
  red: number;
  substitutions: number;
}

/**
 * Per-side counts for the statistics tab's fallback when the competition has no statistics;
 * null when the match has no events or nothing to count.
 */
export function eventsSummary(
  goals: Json[],
  cards: Json[],
  timeline: Json[],
  homeName: string,
): { home: SideCounts; away: SideCounts } | null {
  if (timeline.length === 0) return null;
  const zero = (): SideCounts => ({ goals: 0, yellow: 0, red: 0, substitutions: 0 });
  const counts = { home: zero(), away: zero() };
  for (const g of goals) counts[sideOf(g, homeName)].goals++;
  for (const c of cards) {
    if (lower(c.detail).includes('red')) counts[sideOf(c, homeName)].red++;
    else counts[sideOf(c, homeName)].yellow++;
  }
  for (const e of timeline) if (lower(e.type).includes('subst')) counts[sideOf(e, homeName)].substitutions++;
  const all = [counts.home, counts.away].flatMap((c) => [c.goals, c.yellow, c.red, c.substitutions]);
  return all.every((n) => n === 0) ? null : counts;
}

/*
 * Turns the loosely typed team, league and stats parts of the home summary into one flat record
 * with no undefined fields, ready for the card to draw. Each part is first narrowed to an object,
 * with an empty one standing in when that fails, so the reads after it cannot throw on a missing
 * part. Counts pass through `wholeOr`, and texts that need a default pass through `nonEmpty` or a
 * null check. Played matches, win percentage and progress are worked out from those counts, and
 * `progressTone` later maps the progress fraction to a colour.
 */
import { objectOrNull, printedText, wholeFromText } from '../../../core/data/read';
import type { JsonMap } from '../../../core/utils/json';

const map = (v: unknown): JsonMap => objectOrNull(v) ?? {};
const text = (v: unknown): string => printedText(v);

/** The value written as text and read as a whole number; `fallback` when that fails. */
export function wholeOr(v: unknown, fallback: number): number {
  return wholeFromText(v) ?? fallback;
}

function nonEmpty(v: unknown): string | null {
  const t = text(v);
  return v === undefined || v === null || t === '' ? null : t;
}

/**
 * An array keeps one text per item, while a string is split into its characters, so "WDL" and
 * ['W', 'D', 'L'] give the same list.
 */
export function parseForm(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text);
  if (typeof v === 'string') return [...v];
  return [];
}

export type FormTone = 'win' | 'draw' | 'loss' | 'other';

export function formTone(entry: string): FormTone {
  const u = entry.toUpperCase();
  // Case is ignored but the whole entry must be the single letter: "w" is a win, "Win" is 'other'.
  return u === 'W' ? 'win' : u === 'D' ? 'draw' : u === 'L' ? 'loss' : 'other';
}

export interface QuickStats {
  clubName: string;
  clubLogo: string;
  leagueName: string;
  leagueLogo: string;
  country: string;
  seasonStart: string;
  seasonEnd: string;
  position: number;
  points: number;
  /** Null when the server gave no usable leader's points: the comparison line is then hidden. */
  leaderPoints: number | null;
  wins: number;
  draws: number;
  losses: number;
  gapTop: number;
  updated: string;
  form: string[];
  formStatus: string;
  played: number;
  winPercent: number;
  progress: number;
  showStats: boolean;
}

/** Everything the quick statistics card shows, from the home summary's team, league and stats. */
export function quickStats(data: { team?: unknown; league?: unknown; stats?: unknown }): QuickStats {
  const team = map(data.team);
  const league = map(data.league);
  const stats = map(data.stats);
  const season = map(league.season);
  const year = text(season.year);
  const start = nonEmpty(season.start) ?? (year !== '' ? year : '-');
  // Without an end date, an all-digit year gives the next one ("2025" becomes "2026"); a year such
  // as "2025/26" is kept as it stands, and no year gives '-'.
  const end =
    nonEmpty(season.end) ??
    (year !== '' ? (/^\d+$/.test(year.trim()) ? String(Number(year) + 1) : year) : '-');
  const points = wholeOr(stats.points, 0);
  const leader = wholeOr(stats.leader_points, 0);
  const wins = wholeOr(stats.wins, 0);
  const draws = wholeOr(stats.draws, 0);
  const losses = wholeOr(stats.losses, 0);
  const position = wholeOr(stats.position, 0);
  const played = wins + draws + losses;
  // Zero and negative values count as no leader, which also keeps the division below away from
  // zero.
  const leaderPoints = leader > 0 ? leader : null;
  let progress = 0;
  // 30 points against a leader's 40 give 0.75. The clamp holds the result at 1 when the team has
  // more points than the leader's figure, and points without a known leader fill the bar.
  if (points > 0) progress = leaderPoints === null ? 1 : Math.min(1, Math.max(0, points / leaderPoints));
  // Five wins in eight matches round to 63 percent. An explicit `season_started` of false hides
  // the stats even when counts are present; otherwise one positive value among position, points
  // and played is enough to show them.
  return {
    clubName: team.name === undefined || team.name === null ? 'Club' : text(team.name),
    clubLogo: text(team.logo),
    leagueName: nonEmpty(league.name) ?? 'Ligue Pro 1 Mobilis',
    leagueLogo: text(league.logo),
    country: nonEmpty(map(league.country).name) ?? 'Algérie',
    seasonStart: start,
    seasonEnd: end,
    position,
    points,
    leaderPoints,
    wins,
    draws,
    losses,
    gapTop: wholeOr(stats.gap_top, 0),
    updated:
      stats.updated_at === undefined || stats.updated_at === null ? 'Just now' : text(stats.updated_at),
    form: parseForm(stats.form),
    formStatus: text(stats.form_status),
    played,
    winPercent: played === 0 ? 0 : Math.round((100 * wins) / played),
    progress,
    showStats: stats.season_started === false ? false : position > 0 || points > 0 || played > 0,
  };
}

export function progressTone(progress: number): string {
  // Both bounds are exclusive: exactly 0.7 takes the middle colour and exactly 0.4 the last one.
  return progress > 0.7 ? '#4CAF50' : progress > 0.4 ? '#FF9800' : '#FF5252';
}

export const QS_LABELS = {
  en: {
    pos: 'Pos',
    pts: 'Pts',
    gap: 'Gap',
    vsLeader: 'Points vs Leader',
    w: 'W',
    d: 'D',
    l: 'L',
    noStats: 'Stats appear after the first match',
    last5: 'Last 5',
  },
  ar: {
    pos: 'المركز',
    pts: 'النقاط',
    gap: 'الفارق',
    vsLeader: 'النقاط مقارنة بالصدارة',
    w: 'ف',
    d: 'ت',
    l: 'خ',
    noStats: 'الإحصائيّات تظهر بعد أوّل مباراة في الموسم',
    last5: 'آخر 5 مباريات',
  },
} as const;

export const QS_FLIP_MS = 30_000;

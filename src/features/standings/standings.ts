import { BRAND } from '../../core/constants/brand';
import { ltrIsolate } from '../../core/utils/bidi';
import { seasonLabel, seasonLabelAr, seasonYearsLabel } from '../../core/utils/season';
import type { CrvSummary, StandingRow, StandingsData } from './model';

export const COLOURS = {
  gold: '#D4AF37',
  green: '#22C55E',
  red: '#EF4444',
  grey: '#94A3B8',
  greyBox: '#9CA3AF',
  amber: '#F59E0B',
} as const;

/** The season the phone is in: it turns on 1 July, by the phone's own date. */
export function currentSeason(now: Date): number {
  return now.getMonth() >= 6 ? now.getFullYear() : now.getFullYear() - 1;
}

/** The sixteen latest seasons plus any the server offers, newest first, each once. */
export function seasonOptions(now: Date, data: StandingsData | null): number[] {
  const s = currentSeason(now);
  const years = new Set<number>(Array.from({ length: 16 }, (_, i) => s - i));
  for (const y of data?.seasons ?? []) years.add(y);
  return [...years].sort((a, b) => b - a);
}

/** A number, range or signed gap inside Arabic text, as one left-to-right run. */
export const ltr = ltrIsolate;

/** "2024 / 2025", as the season drop-downs list them. */
export function seasonOptionLabel(y: number): string {
  return ltr(seasonYearsLabel(y));
}

/** The comparison's two seasons from the one on screen: it, and the newest other one. */
export function compareSeasons(
  options: readonly number[],
  selected: number | null,
): { a: number; b: number } {
  const a = selected ?? options[0] ?? 0;
  const b = options.find((y) => y !== a) ?? a;
  return { a, b };
}

export type Zone = 'leader' | 'top' | 'bottom' | 'middle';

/** A row's zone by its rank field (not its position) against the number of rows. */
export function zoneOf(rank: number, rows: number): Zone {
  if (rank === 1) return 'leader';
  if (rank <= 3) return 'top';
  if (rank > rows - 3) return 'bottom';
  return 'middle';
}

export const ZONE_COLOURS: Record<Zone, string> = {
  leader: COLOURS.gold,
  top: COLOURS.green,
  bottom: COLOURS.red,
  middle: COLOURS.grey,
};

/** "+7", "+0", "-3". */
export function signed(n: number): string {
  return n >= 0 ? `+${n}` : String(n);
}

export interface ClubBox {
  icon: 'trophy' | 'warning' | 'shield';
  label: string;
  value: string;
  colour: string;
}

export function leaderBox(c: CrvSummary): ClubBox {
  return c.gapToFirst === 0
    ? { icon: 'trophy', label: 'عن المتصدّر', value: 'المتصدّر 👑', colour: COLOURS.gold }
    : {
        icon: 'trophy',
        label: 'عن المتصدّر',
        value: `${ltr(`-${c.gapToFirst}`)} نقطة`,
        colour: COLOURS.greyBox,
      };
}

export function relegationBox(c: CrvSummary): ClubBox {
  const gap = c.gapToRelegation;
  if (c.inRelegation) {
    return {
      icon: 'warning',
      label: 'داخل منطقة السقوط',
      value: gap === null ? '—' : `${ltr(String(gap))} نقطة`,
      colour: COLOURS.red,
    };
  }
  return {
    icon: 'shield',
    label: 'عن السقوط',
    value: gap === null ? '—' : `${ltr(`+${gap}`)} نقطة`,
    colour: gap !== null && gap <= 3 ? COLOURS.amber : COLOURS.green,
  };
}

/** The club's row of a season: the first one flagged as the club's. */
export function crvRow(data: StandingsData | null): StandingRow | null {
  return data?.table.find((r) => r.isCrv) ?? null;
}

/** The season's leader: the first row as the server sends it. */
export function champion(data: StandingsData | null): StandingRow | null {
  return data?.table[0] ?? null;
}

export interface Verdict {
  icon: 'info' | 'balance' | 'trend';
  text: string;
  colour: string;
}

/** Which season was better for the club: the rank decides, then the points; goals never. */
export function verdict(
  a: { season: number; row: StandingRow | null },
  b: { season: number; row: StandingRow | null },
): Verdict {
  if (!a.row || !b.row) return { icon: 'info', text: 'بيانات أحد الموسمين غير متوفرة', colour: COLOURS.grey };
  if (a.row.rank === b.row.rank && a.row.points === b.row.points) {
    return { icon: 'balance', text: 'أداء متماثل في الموسمين', colour: COLOURS.gold };
  }
  const aBetter = a.row.rank < b.row.rank || (a.row.rank === b.row.rank && a.row.points > b.row.points);
  const w = aBetter ? a.season : b.season;
  return {
    icon: 'trend',
    text: `الموسم الأفضل لكورفانو دالميرا: ${ltr(seasonLabel(w))} 🔴`,
    colour: COLOURS.green,
  };
}

export interface Metric {
  label: string;
  a: number | null;
  b: number | null;
  higherIsBetter: boolean;
}

const METRICS: readonly [string, (r: StandingRow) => number, boolean][] = [
  ['المركز', (r) => r.rank, false],
  ['النقاط', (r) => r.points, true],
  ['لعب', (r) => r.played, true],
  ['فوز', (r) => r.won, true],
  ['تعادل', (r) => r.drawn, true],
  ['خسارة', (r) => r.lost, false],
  ['أهداف له', (r) => r.goalsFor, true],
  ['أهداف عليه', (r) => r.goalsAgainst, false],
  ['فارق الأهداف', (r) => r.goalsDiff, true],
];

export const GOAL_DIFF_LABEL = 'فارق الأهداف';

export function metrics(a: StandingRow | null, b: StandingRow | null): Metric[] {
  return METRICS.map(([label, read, higherIsBetter]) => ({
    label,
    a: a ? read(a) : null,
    b: b ? read(b) : null,
    higherIsBetter,
  }));
}

/** Which side of a metric is better, if the two differ and both are known. */
export function betterSide(m: Metric): 'a' | 'b' | null {
  if (m.a === null || m.b === null || m.a === m.b) return null;
  const aWins = m.higherIsBetter ? m.a > m.b : m.a < m.b;
  return aWins ? 'a' : 'b';
}

export function metricValue(m: Metric, v: number | null): string {
  if (v === null) return '—';
  return m.label === GOAL_DIFF_LABEL ? signed(v) : String(v);
}

/** "2024/2025", the comparison table's header. */
export function compactSeason(y: number): string {
  return `${y}/${y + 1}`;
}

/**
 * Numbers the loads of one screen: only the newest load may show what it got, so a slow
 * reply for an older pick never replaces the answer to the last one.
 */
export class LatestLoad {
  private _n = 0;
  begin(): () => boolean {
    const mine = ++this._n;
    return () => mine === this._n;
  }
  /** Makes every running load stale (the screen closed). */
  cancel(): void {
    this._n++;
  }
}

export const posterFileName = (season: number) => `standings_${season}.png`;

export function posterCaption(season: number): string {
  return `جدول ترتيب البطولة 🏆 ${seasonLabelAr(season)}\nعبر تطبيق ${BRAND.appName} ❤️ #فلمورة`;
}

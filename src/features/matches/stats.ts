import { asMap, asText, type Json } from './model';

/** One team's statistics as name → value; a repeated name keeps its first place, its last value. */
export function statsMap(list: Json[]): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const entry of list) out.set(asText(entry.type), entry.value);
  return out;
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A statistic's value as a number: "55%" reads 55, anything unreadable 0. */
export function statValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const text = String(value).replaceAll('%', '').trim();
  return REAL.test(text) ? Number(text) : 0;
}

/** A whole number without decimals, any other with one, rounded: 7 → "7", 1.37 → "1.4". */
export function fmtStat(n: number): string {
  return Number.isInteger(n) ? String(n === 0 ? 0 : n) : n.toFixed(1);
}

/** The home side's share of a comparison bar, kept off the very ends. */
export function homeShare(home: number, away: number): number {
  const sum = home + away;
  if (sum === 0) return 0.5;
  return Math.min(0.95, Math.max(0.05, home / sum));
}

/** The two parts of the bar as whole percentages, each rounded on its own. */
export function barParts(share: number): [number, number] {
  return [Math.round(share * 100), Math.round((1 - share) * 100)];
}

const LABELS: Readonly<Record<string, string>> = {
  'shots on goal': 'تسديدات على المرمى',
  'shots off goal': 'تسديدات خارج المرمى',
  'total shots': 'مجموع التسديدات',
  'blocked shots': 'تسديدات محظورة',
  'shots insidebox': 'تسديدات داخل القوس',
  'shots outsidebox': 'تسديدات خارج القوس',
  fouls: 'الأخطاء',
  'corner kicks': 'الركنيات',
  offsides: 'التسللات',
  'ball possession': 'الاستحواذ',
  'yellow cards': 'البطاقات الصفراء',
  'red cards': 'البطاقات الحمراء',
  'goalkeeper saves': 'تصديات الحارس',
  'total passes': 'مجموع التمريرات',
  'passes accurate': 'التمريرات الدقيقة',
  'passes %': 'دقة التمريرات',
  'expected goals': 'الأهداف المتوقعة',
};

export function statLabel(name: string): string {
  const key = name.toLowerCase();
  return Object.hasOwn(LABELS, key) ? LABELS[key]! : name;
}

export interface StatRow {
  name: string;
  home: number;
  away: number;
}

/** Rows in the home team's order, then the names only the away team has. */
export function statRows(home: Json[], away: Json[]): StatRow[] {
  const h = statsMap(home);
  const a = statsMap(away);
  const names = [...h.keys(), ...[...a.keys()].filter((k) => !h.has(k))];
  return names.map((name) => ({ name, home: statValue(h.get(name)), away: statValue(a.get(name)) }));
}

/** Wins, draws and losses of this page's home team over the past meetings. */
export function h2hTally(
  meetings: Json[],
  homeName: string,
): { wins: number; draws: number; losses: number } {
  const tally = { wins: 0, draws: 0, losses: 0 };
  for (const m of meetings) {
    const home = asMap(m.home);
    const winner = home.winner;
    if (winner === null || winner === undefined) {
      tally.draws++;
      continue;
    }
    // The meeting's home side won (or not); it is our side when its name is ours.
    const homeWon = winner === true;
    const ours = asText(home.name) === homeName;
    if (homeWon === ours) tally.wins++;
    else tally.losses++;
  }
  return tally;
}

/** A meeting's date without the time that may follow it. */
export function h2hDate(value: unknown): string {
  const text = asText(value);
  const space = text.indexOf(' ');
  return space >= 0 ? text.slice(0, space) : text;
}

/** A meeting's score side; a missing one shows "-". */
export function h2hGoal(value: unknown): string {
  return value === null || value === undefined ? '-' : asText(value);
}

import { defineSlot } from '../state';

/** The sample's games: the shoot-out against the server's keeper, the quiz standing, the photo puzzle. */

export type GameName = 'penalty' | 'quiz' | 'puzzle';

export interface PenMatch {
  id: number;
  fanId: number;
  /** The number of the next kick, both sides counted together from 1. */
  kick: number;
  userGoals: number;
  botGoals: number;
  /** The fan's role in odd kicks. */
  firstTurn: 'shoot' | 'keep';
  done: boolean;
}

export interface PenProfile {
  mmr: number;
  streak: number;
  wins: number;
}

/** One forced kick: its outcome, and the server side's cell. */
export interface ForcedKick {
  outcome: 'goal' | 'save' | 'miss';
  dir?: number;
}

export interface PuzzleScore {
  fanId: number;
  points: number;
  seconds: number;
  day: string;
}

export const PEN_TIERS = [
  { from: 1500, key: 'legend', name: 'أسطورة', emoji: '🏆' },
  { from: 1300, key: 'star', name: 'نجم', emoji: '🥇' },
  { from: 1150, key: 'pro', name: 'محترف', emoji: '🥈' },
  { from: Number.NEGATIVE_INFINITY, key: 'amateur', name: 'هاوٍ', emoji: '🥉' },
] as const;

export function tierOf(mmr: number) {
  const t = PEN_TIERS.find((x) => mmr >= x.from)!;
  return { key: t.key, name: t.name, emoji: t.emoji };
}

export const PUZZLE_SQUAD = [
  { id: 101, name: 'يونس بلقاسم', number: 9, position: 'مهاجم', colour: '#b3121b' },
  { id: 102, name: 'رياض حمدي', number: 10, position: 'وسط', colour: '#0b5e8c' },
  { id: 103, name: 'سفيان قادري', number: 1, position: 'حارس', colour: '#1f7a3b' },
  { id: 104, name: 'مراد عيساوي', number: 4, position: 'مدافع', colour: '#6b2f9e' },
  { id: 105, name: 'أنيس بوزيد', number: 7, position: 'جناح', colour: '#c26a00' },
  { id: 106, name: 'نبيل شريف', number: null, position: '', colour: '#374151' },
] as const;

export const PUZZLE_DAILY_ID = 102;

/** A square picture with a distinct look in each part, so that a shuffled board shows. */
export function puzzlePhotoSvg(colour: string, label: string): string {
  const cells: string[] = [];
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 5; c++) {
      const o = (0.15 + ((r * 5 + c) % 7) * 0.1).toFixed(2);
      cells.push(`<rect x="${c * 64}" y="${r * 64}" width="64" height="64" fill="#fff" opacity="${o}"/>`);
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><rect width="320" height="320" fill="${colour}"/>${cells.join('')}<circle cx="160" cy="130" r="70" fill="#f5d0a9"/><rect x="70" y="210" width="180" height="110" rx="30" fill="#111"/><text x="160" y="290" font-size="64" font-family="sans-serif" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}

/** Other (invented) fans in the rankings. */
export const RANK_FANS = [
  { username: 'هشام العربي', mmr: 1620, wins: 88 },
  { username: 'إيمان سعدي', mmr: 1410, wins: 61 },
  { username: 'وليد مناصري', mmr: 1225, wins: 40 },
  { username: 'صبرينة لعلى', mmr: 1180, wins: 35 },
] as const;

export const gamesSlot = defineSlot('games', () => ({
  nextMatchId: 500,
  matches: new Map<number, PenMatch>(),
  penalty: new Map<number, PenProfile>(),
  /** Fans for whom a game is closed. */
  closed: { penalty: new Set<number>(), quiz: new Set<number>(), puzzle: new Set<number>() },
  questionsAvailable: 120,
  forced: [] as ForcedKick[],
  /** When set, every regulation kick is forced to keep the match level. */
  forceSuddenDeath: false,
  ratings: new Map<string, number>(),
  puzzleScores: [] as PuzzleScore[],
  puzzleDaily: new Map<number, string>(),
  /** One period's ranking answered this much later (ms), for tab races. */
  slowPeriod: null as { period: string; ms: number } | null,
  lastKick: null as { dir: number; pow: number } | null,
  lastSubmit: null as { mode: string; server_points: number; points_added: number } | null,
  calls: { kick: 0, start: 0, submit: 0, rate: 0, board: 0, leaderboard: 0, penaltyMe: 0, quizMe: 0 },
}));

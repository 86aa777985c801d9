import {
  finiteJsonNumber,
  listOf,
  objectOf,
  objectOrNull,
  or,
  scalarText,
  strictFlag,
  wholeFromText,
} from '../../core/data/read';
import type { Argb } from '../../core/theme/palette';
import type { JsonMap } from '../../core/utils/json';
import { UserBadge } from '../../core/widgets/userBadge';

/*
 * The games' records. The game scripts send integers as numbers or as digit text and flags as
 * JSON true; a field that cannot be read takes its default and the rest of the reply is read.
 */

/** An integer: a JSON integer, or text holding a whole decimal number; anything else 0. */
export const intField = or(wholeFromText, 0);

/** The value's text form when present and not null, else `fallback`. */
export const textField: (value: unknown, fallback: string) => string = scalarText;

/** Text, or null when missing or null. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textField(value, '');
}

/** Only JSON true. */
export const flag = strictFlag;

/** A JSON number (integer or decimal) as a decimal; anything else 0. */
export const decimalField = or(finiteJsonNumber, 0);

/** A nested record's source: the object, or an empty one so every field takes its default. */
function nested(value: unknown): JsonMap {
  return objectOrNull(value) ?? {};
}

/** The fan's place: none when missing or null, else an integer or digit text, none when unreadable. */
export function placeOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return wholeFromText(value);
}

// ---------------------------------------------------------------- rank tiers and ratings

/** A rank tier as the server names it (the penalty and quiz games share the shape). */
export interface GameRank {
  readonly key: string;
  readonly name: string;
  readonly emoji: string;
}

export function readRank(value: unknown): GameRank {
  const m = nested(value);
  return {
    key: textField(m.key, 'amateur'),
    name: textField(m.name, 'هاوٍ'),
    emoji: textField(m.emoji, '🥉'),
  };
}

export const DEFAULT_RANK: GameRank = readRank(null);

export interface GameRating {
  readonly avg: number;
  readonly count: number;
  readonly mine: number;
}

function readRating(value: unknown): GameRating {
  const r = objectOrNull(value);
  if (!r) return { avg: 0, count: 0, mine: 0 };
  return { avg: decimalField(r.avg), count: intField(r.count), mine: intField(r.mine) };
}

// ---------------------------------------------------------------- penalty

export type PenRank = GameRank;

export interface PenMe {
  readonly mmr: number;
  readonly rank: PenRank;
  /** Off only for the JSON literal false. */
  readonly enabled: boolean;
  readonly rating: GameRating;
}

export function readPenMe(value: unknown): PenMe {
  const m = nested(value);
  return {
    mmr: intField(m.mmr),
    rank: readRank(m.rank),
    enabled: m.enabled !== false,
    rating: readRating(m.rating),
  };
}

export interface PenSummary {
  readonly result: string;
  readonly userGoals: number;
  readonly botGoals: number;
  readonly mmr: number;
  readonly mmrDelta: number;
  readonly points: number;
  readonly streak: number;
  readonly rank: PenRank;
}

export function readPenSummary(value: unknown): PenSummary {
  const m = nested(value);
  return {
    result: textField(m.result, 'draw'),
    userGoals: intField(m.user_goals),
    botGoals: intField(m.bot_goals),
    mmr: intField(m.mmr),
    mmrDelta: intField(m.mmr_delta),
    points: intField(m.points),
    streak: intField(m.streak),
    rank: readRank(m.rank),
  };
}

export const isWin = (s: PenSummary): boolean => s.result === 'win';

const summaryOrNull = (value: unknown): PenSummary | null =>
  objectOrNull(value) ? readPenSummary(value) : null;

export interface PenStart {
  readonly matchId: number;
  readonly yourTurn: string;
  readonly me: PenMe;
  readonly forfeit: PenSummary | null;
}

export function readPenStart(value: unknown): PenStart {
  const m = nested(value);
  return {
    matchId: intField(m.match_id),
    yourTurn: textField(m.your_turn, 'shoot'),
    me: readPenMe(m.me),
    forfeit: summaryOrNull(m.forfeit),
  };
}

export interface PenKick {
  readonly you: string;
  readonly outcome: string;
  readonly botDir: number;
  readonly botPow: number;
  readonly botCurve: number;
  readonly userGoals: number;
  readonly botGoals: number;
  readonly done: boolean;
  readonly nextKick: number;
  readonly nextTurn: string;
  readonly suddenDeath: boolean;
  readonly summary: PenSummary | null;
}

export function readPenKick(value: unknown): PenKick {
  const m = nested(value);
  const bot = nested(m.bot);
  return {
    you: textField(m.you, 'shoot'),
    outcome: textField(m.outcome, 'goal'),
    botDir: intField(bot.dir),
    botPow: intField(bot.pow),
    botCurve: intField(bot.curve),
    userGoals: intField(m.user_goals),
    botGoals: intField(m.bot_goals),
    done: flag(m.done),
    nextKick: intField(m.next_kick),
    nextTurn: textField(m.next_turn, 'shoot'),
    suddenDeath: flag(m.sudden_death),
    summary: summaryOrNull(m.summary),
  };
}

/** One row of the penalty or the quiz ranking (the two share the shape). */
export interface GameLeaderRow {
  readonly rankNo: number;
  readonly username: string;
  readonly avatar: string | null;
  readonly mmr: number;
  readonly wins: number;
  readonly rank: GameRank;
}

export function readLeaderRow(m: JsonMap): GameLeaderRow {
  return {
    rankNo: intField(m.rank_no),
    username: textField(m.username, 'فلموري'),
    avatar: textOrNull(m.avatar),
    mmr: intField(m.mmr),
    wins: intField(m.wins),
    rank: readRank(m.rank),
  };
}

export type PenLeaderRow = GameLeaderRow;

/** The rows of a ranking's `top` (objects only, in order) and the fan's place. */
export function readRanking(data: JsonMap): { rows: GameLeaderRow[]; myRank: number | null } {
  return { rows: listOf(objectOf(readLeaderRow))(data.top), myRank: placeOrNull(data.my_rank) };
}

/** A rival club of the shoot-out: decoration only, never sent to the server. */
export interface PenOpponent {
  readonly name: string;
  readonly primary: Argb;
  readonly secondary: Argb;
}

/** The eight rivals, in the order of their kit colours. The names are the app's own inventions. */
export const PEN_OPPONENTS: readonly PenOpponent[] = [
  { name: 'نجم الرمال', primary: 0xffc8102e, secondary: 0xff111111 },
  { name: 'شباب الواحات', primary: 0xfff2c500, secondary: 0xff0b7a3b },
  { name: 'أهلي السهوب', primary: 0xff0b7a3b, secondary: 0xffc8102e },
  { name: 'اتحاد الصخور', primary: 0xff111111, secondary: 0xfff5f5f5 },
  { name: 'مولودية المرجان', primary: 0xffb0121b, secondary: 0xfff5f5f5 },
  { name: 'وداد الأرز', primary: 0xff0e5e2e, secondary: 0xff111111 },
  { name: 'نادي الموج الأزرق', primary: 0xff1f4fa0, secondary: 0xfff5f5f5 },
  { name: 'رائد الكثبان', primary: 0xfff07f1b, secondary: 0xff14284b },
];

/** A rival drawn uniformly at random; `random` is for tests. */
export function pickOpponent(random: () => number = Math.random): PenOpponent {
  const i = Math.min(PEN_OPPONENTS.length - 1, Math.floor(random() * PEN_OPPONENTS.length));
  return PEN_OPPONENTS[i]!;
}

// ---------------------------------------------------------------- quiz

export type QzRank = GameRank;

export interface QzMe {
  readonly mmr: number;
  readonly rank: QzRank;
  readonly rankNo: number;
  readonly wins: number;
  readonly losses: number;
  readonly streak: number;
  readonly questionsAvailable: number;
  readonly enabled: boolean;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly ratingMine: number;
}

export function readQzMe(value: unknown): QzMe {
  const m = nested(value);
  const r = readRating(m.rating);
  return {
    mmr: intField(m.mmr),
    rank: readRank(m.rank),
    rankNo: intField(m.rank_no),
    wins: intField(m.wins),
    losses: intField(m.losses),
    streak: intField(m.streak),
    questionsAvailable: intField(m.questions_available),
    enabled: m.enabled !== false,
    ratingAvg: r.avg,
    ratingCount: r.count,
    ratingMine: r.mine,
  };
}

export type QzLeaderRow = GameLeaderRow;

export interface QzSummary {
  readonly mmr: number;
  readonly mmrDelta: number;
  readonly points: number;
  readonly streak: number;
  readonly rank: QzRank;
}

export function readQzSummary(value: unknown): QzSummary {
  const m = nested(value);
  return {
    mmr: intField(m.mmr),
    mmrDelta: intField(m.mmr_delta),
    points: intField(m.points),
    streak: intField(m.streak),
    rank: readRank(m.rank),
  };
}

// ---------------------------------------------------------------- puzzle

/** Where a player without a photo of the club's own gets one. */
export const PLAYER_PHOTO_BASE = 'https://media.api-sports.io/';

export interface PuzzlePlayer {
  readonly id: number;
  readonly name: string;
  readonly number: number | null;
  readonly position: string;
  readonly photo: string;
}

export function readPuzzlePlayer(m: JsonMap): PuzzlePlayer {
  const id = intField(m.id);
  const photo = textField(m.photo, '');
  return {
    id,
    name: textField(m.name, ''),
    number: m.number === undefined || m.number === null ? null : intField(m.number),
    position: textField(m.position, ''),
    photo: photo !== '' ? photo : `${PLAYER_PHOTO_BASE}football/players/${id}.png`,
  };
}

export interface PuzzleBoard {
  readonly enabled: boolean;
  readonly dailyPlayer: PuzzlePlayer | null;
  readonly squad: readonly PuzzlePlayer[];
  readonly alreadyPlayed: boolean;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  /** The home screen overwrites it with the star the fan taps. */
  myRating: number;
}

export function readPuzzleBoard(value: unknown): PuzzleBoard {
  const m = nested(value);
  const r = readRating(m.rating);
  return {
    enabled: flag(m.enabled),
    dailyPlayer: objectOf(readPuzzlePlayer)(m.daily_player),
    squad: listOf(objectOf(readPuzzlePlayer))(m.squad),
    alreadyPlayed: flag(m.already_played),
    ratingAvg: r.avg,
    ratingCount: r.count,
    myRating: r.mine,
  };
}

export interface PuzzleLeaderRow {
  readonly rank: number;
  readonly username: string;
  readonly avatar: string | null;
  readonly badges: UserBadge;
  readonly points: number;
  readonly seconds: number;
  readonly isMe: boolean;
}

export function readPuzzleLeaderRow(m: JsonMap): PuzzleLeaderRow {
  return {
    rank: intField(m.rank),
    username: textField(m.username, 'فلموري'),
    avatar: textOrNull(m.avatar),
    badges: UserBadge.fromJson(objectOrNull(m.badges)),
    points: intField(m.points),
    seconds: intField(m.seconds),
    isMe: flag(m.is_me),
  };
}

export interface PuzzleSubmitResult {
  readonly pointsAdded: number;
  readonly serverPoints: number;
  readonly rank: number;
  readonly streak: number;
}

export function readPuzzleSubmit(value: unknown): PuzzleSubmitResult {
  const m = nested(value);
  return {
    pointsAdded: intField(m.points_added),
    serverPoints: intField(m.server_points),
    rank: intField(m.rank),
    streak: intField(m.streak),
  };
}

// ---------------------------------------------------------------- shared texts

/** mm:ss with at least two digits of minutes (75 → 01:15, 6000 → 100:00). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** A rating average in its shortest exact form, always with a point: 4 → "4.0", 4.25 → "4.25". */
export function averageText(avg: number): string {
  const t = String(avg);
  return /[.eE]/.test(t) || !Number.isFinite(avg) ? t : `${t}.0`;
}

/** The place marker of a ranking row. */
export function placeMarker(place: number): string {
  return place === 1 ? '🥇' : place === 2 ? '🥈' : place === 3 ? '🥉' : `#${place}`;
}

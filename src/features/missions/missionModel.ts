import { listOf, objectOrNull, presentOr, printedText, truncatedJsonNumber } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import type { JsonMap } from '../../core/utils/json';

/*
 * The daily mission's records. Mission replies carry numbers as JSON numbers only: a number
 * field holding text or a flag makes a record unreadable (the readers answer null), while the
 * screens that read plain reply objects take such a value as the field's default.
 */

/** Gold, the colour of anything whose colour text does not read. */
export const MISSION_GOLD = 0xffd4af37;

/** A server colour text ("#" and six or eight hex digits) as ARGB; gold when it does not parse. */
export function hexColor(value: unknown): number {
  const text = `FF${textOf(value, 'null').replaceAll('#', '')}`.trim();
  // Longer than 64 bits does not parse as one integer.
  if (!/^[0-9a-fA-F]{1,16}$/.test(text)) return MISSION_GOLD;
  return Number(BigInt(`0x${text}`) & 0xffffffffn);
}

/** The colour with its alpha replaced by a fraction of full opacity, as CSS. */
export function tint(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgb(${r} ${g} ${b} / ${Math.round(a * 1000) / 10}%)`;
}

/** Any JSON value as its text (objects as their JSON); missing and null take the fallback. */
export const textOf = printedText;

/** A JSON number truncated toward zero; missing and null are none, any other kind throws. */
const presentInt = presentOr(truncatedJsonNumber, null);

/** A JSON number truncated toward zero, or the fallback for anything else (screens never fail). */
export function intOr(value: unknown, fallback: number): number {
  return truncatedJsonNumber(value) ?? fallback;
}

/** A JSON number truncated toward zero, or none for anything else. */
export const intOrNone = truncatedJsonNumber;

/** A list of the objects in a value (other elements dropped); anything but a list is empty. */
export const objectsIn = listOf(objectOrNull);

/** An object value, or none. */
export const objectIn = objectOrNull;

/** A number field as the reply wrote it (its JSON text), or the fallback when missing. */
export function shownNumber(value: unknown, fallback = '0'): string {
  if (value === undefined || value === null) return fallback;
  return textOf(value);
}

export interface TodayMission {
  readonly type: string;
  readonly rewardPoints: number;
  readonly endsAt: string;
  readonly serverNow: string;
  readonly participants: number;
  readonly userStatus: string;
  readonly userScore: number | null;
  readonly userPoints: number | null;
  readonly userPercentile: number | null;
  readonly inProgress: boolean;
  readonly isCompleted: boolean;
}

/** Today's mission; null when one of its numbers is not a JSON number. */
export function todayMissionFromJson(m: JsonMap): TodayMission | null {
  let numbers: (number | null)[];
  try {
    numbers = [m.reward_points, m.participants, m.user_score, m.user_points, m.user_percentile].map(
      presentInt,
    );
  } catch (e) {
    if (e instanceof UnreadableReply) return null;
    throw e;
  }
  const [reward, participants, score, points, percentile] = numbers;
  const userStatus = textOf(m.user_status, 'not_started');
  return {
    type: textOf(m.type, 'trivia'),
    rewardPoints: reward ?? 0,
    endsAt: textOf(m.ends_at),
    serverNow: textOf(m.server_now),
    participants: participants ?? 0,
    userStatus,
    userScore: score ?? null,
    userPoints: points ?? null,
    userPercentile: percentile ?? null,
    inProgress: userStatus === 'in_progress',
    isCompleted: userStatus === 'completed',
  };
}

export interface MissionLevel {
  readonly name: string;
  readonly color: string;
}

export function missionLevelFromJson(m: JsonMap): MissionLevel {
  return { name: textOf(m.name, 'برونزي'), color: textOf(m.color, '#CD7F32') };
}

/** The stage on offer in an attempt state. */
export interface MissionStage {
  readonly stageId: number | null;
  readonly question: string;
  readonly options: readonly string[];
  readonly difficulty: string;
  readonly timeLimitSec: number;
  readonly mediaUrl: string;
  readonly hint: string;
}

export const DEFAULT_STAGE_SECONDS = 25;

export function missionStageFromJson(m: JsonMap): MissionStage {
  return {
    stageId: intOrNone(m.stage_id),
    question: textOf(m.question),
    options: Array.isArray(m.options) ? m.options.map((o) => textOf(o, 'null')) : [],
    difficulty: textOf(m.difficulty),
    timeLimitSec: intOr(m.time_limit_sec, DEFAULT_STAGE_SECONDS),
    mediaUrl: textOf(m.media_url),
    hint: textOf(m.hint),
  };
}

/** The difficulty chip: "expert", "medium", anything else easy. */
export function difficultyLook(difficulty: string): { label: string; color: number } {
  if (difficulty === 'expert') return { label: 'خبير', color: 0xffef4444 };
  if (difficulty === 'medium') return { label: 'متوسط', color: 0xfff59e0b };
  return { label: 'سهل', color: 0xff22c55e };
}

/** The mission type chip: anything outside the four known types reads as trivia. */
export function typeLook(type: string): { label: string; color: number } {
  switch (type) {
    case 'pre_match':
      return { label: 'قبل المباراة', color: 0xff5ac8fa };
    case 'live':
      return { label: 'مباشر', color: 0xffef4444 };
    case 'post_match':
      return { label: 'بعد المباراة', color: 0xff22c55e };
    default:
      return { label: 'معلومات', color: MISSION_GOLD };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A duration in whole seconds as HH:MM:SS, the hours not capped at 24. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The league's time left: "{H}س {M}د" below a day, "{D}ي {h}س" from one day. */
export function leagueLeftText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3600);
  if (days >= 1) return `${days}ي ${hours}س`;
  return `${hours}س ${Math.floor((s % 3600) / 60)}د`;
}

/** Whole number with "," between groups of three digits: 1234567 → "1,234,567". */
export function groupedNumber(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}

/** The longest league countdown the view shows. */
export const LEAGUE_CAP_S = 999_999;

/** Seconds from the server's now (or the phone's, when missing) to the week's end, capped. */
export function leagueSecondsLeft(reply: JsonMap, phoneNowMs: number): number {
  const end = intOr(reply.week_end_ts, 0);
  const now = intOrNone(reply.server_now_ts) ?? Math.floor(phoneNowMs / 1000);
  return Math.min(LEAGUE_CAP_S, Math.max(0, end - now));
}

/** Place of a ranking row: medals for the first three, else the number. */
export function placeText(rank: number): string {
  return rank === 1 ? '🥇' : rank === 2 ? '🥈' : rank === 3 ? '🥉' : String(rank);
}

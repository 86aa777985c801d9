import { listOf, objectOf, or, strictFlag, textOf, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { parseServerTime } from '../../core/utils/time';

/**
 * The daily records. The daily scripts send integers as numbers or digit text and count a flag
 * only when it is JSON `true`; a field that cannot be read takes its default and never costs
 * the rest of the record.
 */

/** An integer as a whole number or digit text; a fraction or anything else is 0. */
export const int = or(wholeFromText, 0);

/** The value's text (a number as its digits), or null when absent, null or of another kind. */
export function textOrNone(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Every key as text and every value as an integer (0 when unreadable); not an object: empty. */
export function countsOf(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) out[k] = int(v);
  return out;
}

export interface DailyPlayer {
  name: string;
  firstname: string;
  lastname: string;
  photo: string;
  position: string;
  nationality: string;
  age: number | null;
  appearances: number;
  goals: number;
  assists: number;
  minutes: number;
  yellow: number;
  red: number;
  rating: string | null;
}

export function dailyPlayerFromJson(j: JsonMap): DailyPlayer {
  const rating = textOrNone(j.rating);
  return {
    name: textOf(j.name),
    firstname: textOf(j.firstname),
    lastname: textOf(j.lastname),
    photo: textOf(j.photo),
    position: textOf(j.position),
    nationality: textOf(j.nationality),
    age: j.age === undefined || j.age === null ? null : int(j.age),
    appearances: int(j.appearances),
    goals: int(j.goals),
    assists: int(j.assists),
    minutes: int(j.minutes),
    yellow: int(j.yellow),
    red: int(j.red),
    rating: rating === null || rating === '' || rating === 'null' ? null : rating,
  };
}

/**
 * One item of the day. `reactions`, `my_reaction`, `reactions_total` and `comment_count` are
 * changed in place by the reactions row and the comments sheet, so that every view holding the
 * same record shows the same counts (they redraw through `itemChanges`).
 */
export interface DailyItem {
  id: number;
  type: string;
  title: string | null;
  body: string | null;
  year: string | null;
  media_url: string | null;
  media_kind: string | null;
  youtube_id: string | null;
  player: DailyPlayer | null;
  reactions: Record<string, number>;
  my_reaction: string | null;
  reactions_total: number;
  comment_count: number;
  views_count: number;
}

export function dailyItemFromJson(j: JsonMap): DailyItem {
  return {
    id: int(j.id),
    type: textOf(j.type),
    title: textOrNone(j.title),
    body: textOrNone(j.body),
    year: textOrNone(j.year),
    media_url: textOrNone(j.media_url),
    media_kind: textOrNone(j.media_kind),
    youtube_id: textOrNone(j.youtube_id),
    player: isJsonObject(j.player) ? dailyPlayerFromJson(j.player) : null,
    reactions: countsOf(j.reactions),
    my_reaction: textOrNone(j.my_reaction),
    reactions_total: int(j.reactions_total),
    comment_count: int(j.comment_count),
    views_count: int(j.views_count),
  };
}

/** The objects of a list as items; anything else in it is skipped. */
export const dailyItemsOf = listOf(objectOf(dailyItemFromJson));

export interface PollOption {
  id: number;
  label: string;
  percent: number;
  winner: boolean;
}

export function pollOptionFromJson(j: JsonMap): PollOption {
  return { id: int(j.id), label: textOf(j.label), percent: int(j.percent), winner: strictFlag(j.winner) };
}

export interface DailyPoll {
  id: number;
  question: string;
  options: PollOption[];
  voted: boolean;
  reveal: boolean;
  my_option: number;
  total_votes: number;
  vote_points: number;
  closed: boolean;
  closes_at: Date | null;
}

export const pollOptionsOf = listOf(objectOf(pollOptionFromJson));

export function dailyPollFromJson(j: JsonMap): DailyPoll {
  return {
    id: int(j.id),
    question: textOf(j.question),
    options: pollOptionsOf(j.options),
    voted: strictFlag(j.voted),
    reveal: strictFlag(j.reveal),
    my_option: int(j.my_option),
    total_votes: int(j.total_votes),
    vote_points: int(j.vote_points),
    closed: strictFlag(j.closed),
    closes_at: parseServerTime(j.closes_at),
  };
}

/** The poll after the fan's vote: results shown, the fan's option kept. */
export function pollAfterVote(
  poll: DailyPoll,
  myOption: number,
  options: PollOption[],
  totalVotes: number,
): DailyPoll {
  return { ...poll, my_option: myOption, options, total_votes: totalVotes, voted: true, reveal: true };
}

export interface DailyProgress {
  checkin: boolean;
  mission: boolean;
  poll: boolean;
  interact: boolean;
  completed: boolean;
  bonus_awarded: boolean;
  done_count: number;
  /** Never 0: a missing, zero or unreadable total is the four stations. */
  total: number;
  bonus_points: number;
  streak_days: number;
}

export function dailyProgressFromJson(j: JsonMap): DailyProgress {
  const total = int(j.total);
  return {
    checkin: strictFlag(j.checkin),
    mission: strictFlag(j.mission),
    poll: strictFlag(j.poll),
    interact: strictFlag(j.interact),
    completed: strictFlag(j.completed),
    bonus_awarded: strictFlag(j.bonus_awarded),
    done_count: int(j.done_count),
    total: total === 0 ? 4 : total,
    bonus_points: int(j.bonus_points),
    streak_days: int(j.streak_days),
  };
}

/** The item types of the library's filter, in the order shown. */
export const ARCHIVE_FILTERS: readonly { type: string; label: string; emoji: string }[] = [
  { type: '', label: 'الكل', emoji: '📚' },
  { type: 'photo', label: 'صور', emoji: '📸' },
  { type: 'video', label: 'فيديو', emoji: '🎬' },
  { type: 'player', label: 'لاعب', emoji: '⭐' },
  { type: 'history', label: 'أرشيف', emoji: '📜' },
  { type: 'on_this_day', label: 'في مثل هذا اليوم', emoji: '📅' },
];

/** A count shortened for the eye: 999, 1.5k, 2k, 1999 → 2.0k, 1.2m. */
export function shortCount(n: number): string {
  const unit = (value: number, div: number, suffix: string) =>
    value % div === 0 ? `${value / div}${suffix}` : `${(value / div).toFixed(1)}${suffix}`;
  if (n < 1000) return String(n);
  if (n < 1_000_000) return unit(n, 1000, 'k');
  return unit(n, 1_000_000, 'm');
}

/** A player's position in Arabic (compared in lower case); any other text as received. */
export function positionAr(position: string): string {
  switch (position.toLowerCase()) {
    case 'goalkeeper':
      return 'حارس مرمى';
    case 'defender':
      return 'مدافع';
    case 'midfielder':
      return 'وسط ميدان';
    case 'attacker':
      return 'مهاجم';
    default:
      return position;
  }
}

/** The position chip of the player page, with its emoji. */
export function positionChip(position: string): string {
  const emoji: Record<string, string> = {
    goalkeeper: '🧤 ',
    defender: '🛡️ ',
    midfielder: '⚙️ ',
    attacker: '⚡ ',
  };
  return `${emoji[position.toLowerCase()] ?? ''}${positionAr(position)}`;
}

/** "first last" trimmed when either is given, else the display name. */
export function playerName(p: DailyPlayer): string {
  if (p.firstname !== '' || p.lastname !== '') return `${p.firstname} ${p.lastname}`.trim();
  return p.name;
}

export type RatingTone = 'green' | 'gold' | 'red';

/** A rating that reads as a number: its text with one decimal and its tone; else null. */
export function ratingBadge(rating: string | null): { text: string; tone: RatingTone } | null {
  if (rating === null) return null;
  const t = rating.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const v = Number(t);
  return { text: v.toFixed(1), tone: v >= 7.5 ? 'green' : v >= 6.5 ? 'gold' : 'red' };
}

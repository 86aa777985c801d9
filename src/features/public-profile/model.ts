import {
  printedOrNull as optText,
  printedText,
  strictFlag,
  truncatedJsonNumber,
  wholeFromExactTextOrZero,
  wholeFromText,
} from '../../core/data/read';
import { darkPalette } from '../../core/theme/palette';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { ALGERIAN_MONTHS } from '../../core/utils/time';

export type { JsonMap };

export const DEFAULT_FAN_NAME = 'فلموري';

/**
 * The profile replies' integers: a JSON integer, or digit text exactly as sent (so "12" is 12
 * while 12.5, "12.0", " 12" and "abc" are 0); absent is 0.
 */

/** A fan id in a list or a suggestion: a number cut to a whole number, or trimmed digit text; else 0. */
export function entryId(v: unknown): number {
  return truncatedJsonNumber(v) ?? wholeFromText(v) ?? 0;
}

/** A fan's name as lists and suggestions show it. */
export function nameOf(v: unknown): string {
  return printedText(v, DEFAULT_FAN_NAME);
}

export interface PublicProfile {
  userId: number;
  username: string;
  avatar: string | null;
  badges: JsonMap;
  points: number;
  level: JsonMap | null;
  joinedAt: string | null;
  /** The one field the page changes: it follows the fan's follow and unfollow at once. */
  followers: number;
  following: number;
  isFollowing: boolean;
  isMe: boolean;
  isFollowable: boolean;
  comments: number;
  missions: number;
  predictions: number;
  cmPosts: number;
  country: string | null;
  region: string | null;
}

/** The `data` object of a profile reply; flags count only as the JSON value true. */
export function publicProfileFromJson(json: JsonMap): PublicProfile {
  const stats = isJsonObject(json.stats) ? json.stats : {};
  return {
    userId: wholeFromExactTextOrZero(json.user_id),
    username: nameOf(json.username),
    avatar: optText(json.avatar),
    badges: isJsonObject(json.badges) ? { ...json.badges } : {},
    points: wholeFromExactTextOrZero(json.points),
    level: isJsonObject(json.level) ? { ...json.level } : null,
    joinedAt: optText(json.joined_at),
    followers: wholeFromExactTextOrZero(json.followers),
    following: wholeFromExactTextOrZero(json.following),
    isFollowing: strictFlag(json.is_following),
    isMe: strictFlag(json.is_me),
    isFollowable: strictFlag(json.is_followable),
    comments: wholeFromExactTextOrZero(stats.comments),
    missions: wholeFromExactTextOrZero(stats.missions),
    predictions: wholeFromExactTextOrZero(stats.predictions),
    cmPosts: wholeFromExactTextOrZero(stats.cm_posts),
    country: optText(json.country),
    region: optText(json.region),
  };
}

export const PublicProfile = { fromJson: publicProfileFromJson };

export const GOLD = darkPalette.gold;

/**
 * A level's or badge's colour: "#RRGGBB" is opaque ("#D4AF37" is 0xFFD4AF37), "#AARRGGBB" keeps
 * its alpha; anything else the fallback (a short form such as "#abc" would read as an all but
 * invisible colour).
 */
export function colorOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const t = printedText(value);
  if (!/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(t)) return fallback;
  return Number(BigInt(`0xFF${t.slice(1)}`) & 0xffffffffn);
}

/** "عضو منذ " and the month and year of a server date (as written, no change of zone). */
export function joinedLine(joinedAt: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/.exec(
    joinedAt.trim(),
  );
  const month = m ? Number(m[2]) : 0;
  const day = m ? Number(m[3]) : 0;
  if (!m || month < 1 || month > 12 || day < 1 || day > 31) return 'عضو منذ ';
  return `عضو منذ ${ALGERIAN_MONTHS[month - 1]} ${m[1]}`;
}

/** The place line: the non-empty ones of region and country, region first. */
export function placeLine(region: string | null, country: string | null): string {
  return [region, country].filter((p): p is string => !!p && p !== '').join('، ');
}

/** The level chip's or line's text. */
export function levelText(level: JsonMap, points: unknown): string {
  const name = level.name === undefined || level.name === null ? '' : printedText(level.name);
  const pts = points === undefined || points === null ? '0' : printedText(points);
  return `⭐ ${name} · ${pts} نقطة`;
}

/** One fan of a follow list, as its tile reads it. */
export interface FollowEntry {
  userId: number;
  username: string;
  avatar: string | null;
  badges: unknown;
  level: JsonMap | null;
  points: unknown;
  isFollowing: boolean;
  showFollow: boolean;
}

export function followEntry(m: JsonMap): FollowEntry {
  const avatar = m.avatar === undefined || m.avatar === null ? '' : printedText(m.avatar);
  return {
    userId: entryId(m.user_id),
    username: nameOf(m.username),
    avatar: avatar === '' ? null : avatar,
    badges: m.badges,
    level: isJsonObject(m.level) ? m.level : null,
    points: m.points,
    isFollowing: strictFlag(m.is_following),
    showFollow: m.is_me !== true && strictFlag(m.is_followable),
  };
}

import { COUNTRIES, type Country } from '../../core/data/countries';
import { LocationData } from '../../core/data/locationData';
import { wholeFromText } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { codeDigits } from '../../core/utils/digits';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { UserBadge } from '../../core/widgets/userBadge';

/** A generic user image, shown before the profile loads and when it has no picture. */
export const DEFAULT_AVATAR = '/images/default-avatar.svg';

/**
 * An integer read leniently: a JSON integer as it is, anything else by its text as a whole
 * decimal number; missing or unreadable (12.5, and 12.0 once parsed as a number) gives 0.
 */
export function _safeInt(v: unknown): number {
  return wholeFromText(v) ?? 0;
}

export const BREAKDOWN_KEYS = [
  'streak_days',
  'streak_points',
  'longest_streak',
  'mission_points',
  'missions_done',
  'lineup_points',
  'lineup_predictions',
  'predict_points',
  'predict_scored',
  'predict_correct',
  'predict_streak',
  'poll_points',
  'poll_votes',
  'daily_reactions',
  'daily_comments',
  'daily_bonus_points',
  'daily_bonus_days',
] as const;
export type BreakdownKey = (typeof BREAKDOWN_KEYS)[number];

export const COUNTER_KEYS = [
  'likes',
  'comments',
  'reactions',
  'posts',
  'replies',
  'correct_predictions',
  'points',
  'cm_posts',
  'cm_comments',
  'cm_replies',
  'cm_reactions',
  'cm_comment_likes',
] as const;
export type CounterKey = (typeof COUNTER_KEYS)[number];

export interface OwnProfile {
  id: number;
  username: string;
  email: string;
  avatar: string;
  badges: UserBadge;
  counters: Record<CounterKey, number>;
  breakdown: Record<BreakdownKey, number>;
  countryAr: string;
  region: string;
  daysRemaining: number;
  nextDate: string;
}

/** A field that must be text when present: anything else makes the reply unreadable. */
function textField(data: JsonMap, key: string, fallback: string): string {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new UnreadableReply(`${key} is not text`);
  return v;
}

/** The profile from the `data` of "get_profile.php"; throws for a field of the wrong type. */
export function ownProfileFromJson(raw: unknown): OwnProfile {
  const data = isJsonObject(raw) ? raw : {};
  const bd = isJsonObject(data.points_breakdown) ? data.points_breakdown : {};
  const avatar = textField(data, 'avatar', '');
  return {
    id: _safeInt(data.id),
    username: textField(data, 'username', 'مستخدم'),
    email: textField(data, 'email', ''),
    avatar: avatar === '' ? DEFAULT_AVATAR : avatar,
    badges: UserBadge.fromJson(data.badges),
    counters: Object.fromEntries(COUNTER_KEYS.map((k) => [k, _safeInt(data[k])])) as Record<
      CounterKey,
      number
    >,
    breakdown: Object.fromEntries(BREAKDOWN_KEYS.map((k) => [k, _safeInt(bd[k])])) as Record<
      BreakdownKey,
      number
    >,
    countryAr: textField(data, 'country_ar', '').trim(),
    region: textField(data, 'region', '').trim(),
    daysRemaining: _safeInt(data.location_days_remaining),
    nextDate: textField(data, 'location_next_date', '').trim(),
  };
}

export interface Level {
  label: string;
  color: string;
  icon: 'trophy' | 'medal' | 'diamond' | 'flame';
}

/** The fan's level by points. */
export function _level(points: number): Level {
  if (points < 250) return { label: 'برونزي 🥉', color: '#CD7F32', icon: 'trophy' };
  if (points < 750) return { label: 'فضّي ⚪', color: '#C0C0C0', icon: 'medal' };
  if (points < 2000) return { label: 'ذهبي 🟡', color: '#D4AF37', icon: 'medal' };
  if (points < 5000) return { label: 'بلاتيني 💎', color: '#5AC8FA', icon: 'diamond' };
  return { label: 'أسطوري 🔥', color: '#EF4444', icon: 'flame' };
}

/** The flag of the country whose Arabic name is exactly `name`; "🌍" when none is. */
export function _countryFlag(name: string): string {
  return COUNTRIES.find((c) => c.name === name)?.flag ?? '🌍';
}

export function countryByArabicName(name: string): Country | null {
  return name === '' ? null : (COUNTRIES.find((c) => c.name === name) ?? null);
}

export function regionsOf(country: Country): string[] {
  return LocationData.getRegions(country.code);
}

/** Countries whose Arabic name, or English name in lower case, contains the trimmed lower-case query. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...COUNTRIES];
  return COUNTRIES.filter((c) => c.name.includes(q) || c.nameEn.toLowerCase().includes(q));
}

/** Regions containing the trimmed query, case kept. */
export function searchRegions(regions: readonly string[], query: string): string[] {
  const q = query.trim();
  return q === '' ? [...regions] : regions.filter((r) => r.includes(q));
}

/** The region kept when the country changes: only one that the new country has. */
export function regionAfterCountryChange(region: string | null, country: Country): string | null {
  return region !== null && regionsOf(country).includes(region) ? region : null;
}

/** "يوم" for exactly one, "أيام" otherwise. */
export const dayWord = (n: number) => (n === 1 ? 'يوم' : 'أيام');

// ----- the account sheets' rules -----

export const NAME_MAX = 30;

/** What the name field lets through: the Arabic block, Latin letters, digits, space, "_" and ".", at most 30. */
export function filterName(text: string): string {
  return Array.from(text.replace(/[^\u0600-\u06FFA-Za-z0-9 _.]/g, ''))
    .slice(0, NAME_MAX)
    .join('');
}

export type NameCheck = { kind: 'none' } | { kind: 'error'; text: string } | { kind: 'send'; name: string };

export function checkName(typed: string, current: string): NameCheck {
  const name = typed.trim();
  if (name === '' || name === current) return { kind: 'none' };
  const length = Array.from(name).length;
  if (length < 3) return { kind: 'error', text: 'الاسم قصير جداً (3 أحرف على الأقل)' };
  if (length > NAME_MAX) return { kind: 'error', text: 'الاسم طويل جداً (30 حرف كحد أقصى)' };
  return { kind: 'send', name };
}

/** The e-mail sheet's first step: both fields filled (the server judges the address). */
export function checkEmailRequest(address: string, password: string): string | null {
  return address.trim() === '' || password === '' ? 'أكمل جميع الحقول' : null;
}

export function checkCode(code: string): string | null {
  return code.trim().length === 6 ? null : 'الرمز 6 أرقام';
}

/** The password sheet: filled, matching, at least 8; letters and digits are the server's to judge. */
export function checkPasswordChange(current: string, next: string, confirm: string): string | null {
  if (current === '' || next === '' || confirm === '') return 'أكمل جميع الحقول';
  if (next !== confirm) return 'كلمتا المرور غير متطابقتين';
  if (next.length < 8) return '8 أحرف على الأقل';
  return null;
}

/** The forgotten-password sheet's second step. */
export function checkReset(code: string, next: string, confirm: string): string | null {
  const bad = checkCode(code);
  if (bad) return bad;
  if (next.length < 8) return '8 أحرف على الأقل';
  if (next !== confirm) return 'كلمتا المرور غير متطابقتين';
  if (!/[A-Za-z]/.test(next) || !/[0-9]/.test(next)) return 'يجب أن تحتوي على حروف وأرقام';
  return null;
}

/** Digits only (Arabic-Indic ones as Western), at most 6, for the code fields. */
export const filterCode = (text: string) => codeDigits(text, 6);

/** The message of a reply as text, or the fallback when it has none. */
export function messageOr(reply: JsonMap | null, fallback: string): string {
  const m = reply?.message;
  if (m === undefined || m === null) return fallback;
  const text = String(m);
  return text === '' ? fallback : text;
}

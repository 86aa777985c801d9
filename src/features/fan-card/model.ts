import { runtime } from '../../core/config/runtime';
import { wholeFromExactText } from '../../core/data/read';
import { ALGERIAN_MONTHS } from '../../core/utils/time';
import type { UserBadge } from '../../core/widgets/userBadge';

/** The signed-in fan's card: everything on it that is data rather than drawing. */
export interface FanCardData {
  readonly holderName: string;
  readonly avatar: string | null;
  readonly badges: UserBadge;
  /** Above 0. */
  readonly userId: number;
  /** The server's date text ("2024-03-15 10:00:00"), or empty. */
  readonly memberSince: string;
  readonly streakDays: number;
}

/** The year the club was founded: the card number's first group and the founders' count. */
export const FOUNDING_YEAR = 1917;

/** The four groups of the card number: 1917, then the id padded to 12 digits in three groups. */
export function numberGroups(userId: number): [string, string, string, string] {
  const s = String(userId).padStart(12, '0');
  return [String(FOUNDING_YEAR), s.slice(0, 4), s.slice(4, 8), s.slice(8, 12)];
}

/** "2024-03-15 10:00:00" → "03/24"; a bare year stays; anything shorter is "——". */
export function sinceShort(memberSince: string): string {
  if (memberSince.length >= 7) return `${memberSince.slice(5, 7)}/${memberSince.slice(2, 4)}`;
  if (memberSince.length >= 4) return memberSince.slice(0, 4);
  return '——';
}

export function holder(name: string): string {
  return name.trim().toUpperCase();
}

export function tierLatin(b: UserBadge): string {
  return b.founder ? 'FOUNDER' : 'CLASSIC';
}

export function tierArabic(b: UserBadge): string {
  if (!b.founder) return 'مشجّع';
  return b.founderNo === null ? 'مؤسّس' : `مؤسّس · #${b.founderNo}`;
}

export const SEAL_FROM_DAYS = 7;

/** The streak seal's emoji, or none below 7 days. */
export function sealEmoji(days: number): string | null {
  if (days < SEAL_FROM_DAYS) return null;
  if (days < 30) return '🔥';
  if (days < 50) return '⭐';
  return '👑';
}

export function sealText(days: number): string {
  return days > 10 ? `${days} يوماً` : `${days} أيّام`;
}

/** "2024-03-15 …" → "مارس 2024"; anything that does not read as a year and a month gives an empty text. */
export function sinceArabic(memberSince: string): string {
  if (memberSince.length <= 6) return '';
  const year = wholeFromExactText(memberSince.slice(0, 4));
  const month = wholeFromExactText(memberSince.slice(5, 7));
  if (year === null || month === null || month < 1 || month > 12) return '';
  return `${ALGERIAN_MONTHS[month - 1]} ${year}`;
}

export function streakArabic(days: number): string {
  return days > 10 ? `${days} يوماً بلا انقطاع` : `${days} أيّام بلا انقطاع`;
}

/** The caption that goes with a shared card, up to five lines. */
export function buildShareText(data: FanCardData): string {
  const n = data.badges.founder ? data.badges.founderNo : null;
  const numbered = n !== null && n > 0;
  const lines = [numbered ? `أنا الفلموري رقم ${n} من ${FOUNDING_YEAR} 🔴⚪` : 'بطاقتي الفلموريّة 🔴⚪'];
  const details: string[] = [];
  const since = sinceArabic(data.memberSince);
  if (since !== '') details.push(`عضوٌ منذ ${since}`);
  if (data.streakDays >= SEAL_FROM_DAYS) details.push(streakArabic(data.streakDays));
  if (details.length > 0) lines.push(details.join(' · '));
  lines.push(numbered ? 'أرِنا رقمك يا فلمورة' : 'أرِنا بطاقتك يا فلمورة');
  lines.push(runtime().linkHost);
  lines.push('#فلمورة #كورفانو_دالميرا');
  return lines.join('\n');
}

export const FanCardShareText = { build: buildShareText, sinceArabic, streakArabic };

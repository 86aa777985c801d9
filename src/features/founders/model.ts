import { BRAND } from '../../core/constants/brand';
import {
  finiteNumber,
  objectOrNull,
  or,
  strictFlag,
  textOf,
  wholeFromTextOrZero,
} from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';
import { UserBadge } from '../../core/widgets/userBadge';

export const FOUNDERS_PAGE_SIZE = 30;
export const DEFAULT_CAP = 1917;

export interface Founder {
  userId: number;
  founderNo: number;
  username: string;
  avatar: string | null;
  badges: UserBadge;
}

export interface FoundersPage {
  cap: number;
  taken: number;
  remaining: number;
  percent: number;
  isClosed: boolean;
  hasMore: boolean;
  founders: Founder[];
}

/** A share of the cap: a JSON number, or the same read from text as the counts are. */
const percentOf = or(finiteNumber, 0);

const shownOrNull = (v: unknown): string | null =>
  v === undefined || v === null ? null : textOf(v, String(v));

export function founderFromJson(m: JsonMap): Founder {
  return {
    userId: wholeFromTextOrZero(m.user_id),
    founderNo: wholeFromTextOrZero(m.founder_no),
    username: shownOrNull(m.username) ?? 'فلموري',
    avatar: shownOrNull(m.avatar),
    badges: UserBadge.fromJson(objectOrNull(m.badges)),
  };
}

export function foundersPageOf(d: JsonMap): FoundersPage {
  const cap = wholeFromTextOrZero(d.cap);
  return {
    cap: cap === 0 ? DEFAULT_CAP : cap,
    taken: wholeFromTextOrZero(d.taken),
    remaining: wholeFromTextOrZero(d.remaining),
    percent: percentOf(d.percent),
    isClosed: strictFlag(d.is_closed),
    hasMore: strictFlag(d.has_more),
    founders: (Array.isArray(d.founders) ? d.founders : [])
      .map(objectOrNull)
      .filter((m): m is JsonMap => m !== null)
      .map(founderFromJson),
  };
}

/** The bar's fill: percent of the cap as a fraction, kept within the track, never thinner than a sliver. */
export function barFraction(percent: number): number {
  return Math.max(0.015, Math.min(1, percent / 100));
}

/** The invitation a fan shares; `site` is the app's web address. */
export function shareText(own: Founder | null, site: string): string {
  if (own)
    return (
      `🏅 أنا المؤسس رقم ${own.founderNo} في مجتمع ${BRAND.dazazode}!\n\n` +
      'من أوائل 1917 عضواً — عدد سنة تأسيس كورفانو دالميرا 🔴⚪\n' +
      'شارة لا تتكرّر، احجز رقمك قبل اكتمال العدد:\n' +
      site
    );
  return (
    `🏅 شارة «مؤسس 1917» — لأوائل 1917 عضواً في مجتمع ${BRAND.dazazode}!\n\n` +
    '1917 = سنة تأسيس كورفانو دالميرا 🔴⚪\n' +
    'احجز رقمك قبل اكتمال العدد:\n' +
    site
  );
}

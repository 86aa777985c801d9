/*
 * Turns the server's untyped verification reply into a status, chooses the card face and badge
 * look from it, and sends the fan's request for a badge. A reply that cannot be read becomes null,
 * which `faceOf` maps to 'none'. Nothing is cached: each service call asks the server again.
 */
import { objectOrNull, printedOrNull, readData } from '../../core/data/read';
import { fetchVerifyStatus, postVerifyRequest } from './api';

/**
 * `requestStatus` and `adminReply` are both null when the reply holds no request object.
 */
export interface VerifyStatus {
  hasBadge: boolean;
  badge: string | null;
  badgeDesc: string | null;
  requestStatus: string | null;
  adminReply: string | null;
}

export const isPending = (s: VerifyStatus) => s.requestStatus === 'pending';
export const isRejected = (s: VerifyStatus) => s.requestStatus === 'rejected';

export interface BadgeMeta {
  emoji: string;
  label: string;
  color: string;
}

export const kBadgeMeta: Readonly<Record<string, BadgeMeta>> = {
  journalist: { emoji: '📝', label: 'صحفي موثّق', color: '#1D9BF6' },
  ultras: { emoji: '🔥', label: 'ألتراس', color: '#FF2D2D' },
  player: { emoji: '⚽', label: 'لاعب', color: '#2ECC71' },
  ex_player: { emoji: '🎖️', label: 'لاعب سابق', color: '#16A085' },
  admin: { emoji: '🛡️', label: 'الإدارة الرسمية', color: '#D4AF37' },
};
const FALLBACK_META: BadgeMeta = { emoji: '✅', label: 'موثّق', color: '#D60000' };

/** The kinds a fan may ask for, in the sheet's order; "admin" is the server's to grant. */
export const REQUESTABLE = ['journalist', 'ultras', 'player', 'ex_player'] as const;

/**
 * The own-key check keeps inherited names such as 'toString' from matching; unknown kinds and null
 * get the fallback.
 */
export function badgeMeta(kind: string | null): BadgeMeta {
  return kind !== null && Object.hasOwn(kBadgeMeta, kind) ? kBadgeMeta[kind]! : FALLBACK_META;
}

export type VerifyFace = 'none' | 'verified' | 'pending' | 'rejected' | 'invite';

/**
 * Order matters: a badge outranks an old rejected request. A request that is neither pending nor
 * rejected, such as 'approved' without a badge, falls through to 'invite'.
 */
export function faceOf(s: VerifyStatus | null): VerifyFace {
  if (!s) return 'none';
  if (s.hasBadge) return 'verified';
  if (isPending(s)) return 'pending';
  if (isRejected(s)) return 'rejected';
  return 'invite';
}

const textOrNone = printedOrNull;

export function verifyStatusOf(data: unknown): VerifyStatus | null {
  const map = objectOrNull(data);
  if (!map) return null;
  const req = objectOrNull(map.request);
  // Only a literal `true` counts as a badge; 1 or 'true' does not.
  return {
    hasBadge: map.has_badge === true,
    badge: textOrNone(map.badge),
    badgeDesc: textOrNone(map.badge_desc),
    requestStatus: req ? textOrNone(req.status) : null,
    adminReply: req ? textOrNone(req.admin_reply) : null,
  };
}

/** The fan's verification badge and request, through the shared client (the token names the fan). */
export const VerifyService = {
  // A failed call and an unreadable reply both give null, so callers cannot tell them apart.
  async status(): Promise<VerifyStatus | null> {
    const r = readData(await fetchVerifyStatus(), verifyStatusOf);
    return r.ok ? r.data : null;
  },

  async request(badgeType: string, note: string): Promise<{ ok: boolean; message: string }> {
    const r = await postVerifyRequest(badgeType, note);
    const data = objectOrNull(r.data);
    // Both levels must be exactly `true`: an accepted call can still carry an inner refusal.
    if (r.status === true && data && data.status === true) {
      return { ok: true, message: textOrNone(data.message) ?? 'أُرسل طلبك' };
    }
    // The outer message wins over the inner one, and the fixed text is used only when both are
    // null.
    return { ok: false, message: textOrNone(r.message) ?? textOrNone(data?.message) ?? 'تعذّر الإرسال' };
  },
};

import { objectOrNull, truncatedJsonNumber, wholeFromText } from '../../core/data/read';
import { SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';
import { UserBadge } from '../../core/widgets/userBadge';
import { fetchCardProfile } from './api';
import type { FanCardData } from './model';

export const FAN_CARD_TIMEOUT_MS = 12_000;
const DEFAULT_NAME = 'فلموري';

let timeoutMs = FAN_CARD_TIMEOUT_MS;
let stored: { userId: number; card: FanCardData } | null = null;

/** A value that counts: its non-empty text form; else none. */
function present(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = typeof v === 'string' ? v : String(v);
  return t === '' ? null : t;
}

/** A number cut to a whole number, or digit text; else 0. */
function countOf(v: unknown): number {
  return truncatedJsonNumber(v) ?? wholeFromText(v) ?? 0;
}

async function fetchProfile(): Promise<JsonMap | null> {
  const res = await fetchCardProfile(timeoutMs);
  if (res === 'signed-out' || !res.ok || res.data.status !== true) return null;
  return objectOrNull(res.data.data);
}

/** The card's values, gathered once per run and account from the session and the server. */
export const FanCardService = {
  async load(): Promise<FanCardData | null> {
    const user = await SessionService.getUser();
    if (!user) return null;
    const userId = countOf(user.id);
    if (userId <= 0) return null;
    if (stored && stored.userId === userId) return stored.card;

    let holderName = present(user.username) ?? DEFAULT_NAME;
    let avatar = present(user.avatar);
    let memberSince = present(user.created_at) ?? '';
    let badges = UserBadge.empty;
    let streakDays = 0;
    try {
      const data = await fetchProfile();
      if (data) {
        holderName = present(data.username) ?? holderName;
        avatar = present(data.avatar) ?? avatar;
        memberSince = present(data.created_at) ?? memberSince;
        const badgeMap = objectOrNull(data.badges);
        badges = badgeMap ? UserBadge.fromJson(badgeMap) : UserBadge.empty;
        const breakdown = objectOrNull(data.points_breakdown);
        if (breakdown) streakDays = countOf(breakdown.streak_days);
      }
    } catch {
      // No connection, the time-out or a body that is no JSON: the card shows its session values.
      badges = UserBadge.empty;
      streakDays = 0;
    }
    const card: FanCardData = Object.freeze({ holderName, avatar, badges, userId, memberSince, streakDays });
    stored = { userId, card };
    return card;
  },

  resetForTests(): void {
    stored = null;
    timeoutMs = FAN_CARD_TIMEOUT_MS;
  },

  setTimeoutForTests(ms: number): void {
    timeoutMs = ms;
  },
};

import { ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { isJsonObject } from '../../core/utils/json';
import { UserBadge } from '../../core/widgets/userBadge';
import type { FanCardData } from './model';

export const FAN_CARD_TIMEOUT_MS = 12_000;
const DEFAULT_NAME = 'فلموري';

let timeoutMs = FAN_CARD_TIMEOUT_MS;
let stored: { userId: number; card: FanCardData } | null = null;

type JsonMap = Record<string, unknown>;

/** A value that counts: its non-empty text form; else none. */
function present(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = typeof v === 'string' ? v : String(v);
  return t === '' ? null : t;
}

/** A number cut to a whole number; anything else read from its text as a decimal integer; else 0. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v === undefined || v === null) return 0;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

async function fetchProfile(): Promise<JsonMap | null> {
  // A form post of its own, without the shared client's headers; only the body counts.
  const res = await ApiService.signedIn.formReply('get_profile.php', {}, timeoutMs);
  if (res === 'signed-out' || !res.ok || res.data.status !== true || !isJsonObject(res.data.data))
    return null;
  return res.data.data;
}

/** The card's values, gathered once per run and account from the session and the server. */
export const FanCardService = {
  async load(): Promise<FanCardData | null> {
    const user = await SessionService.getUser();
    if (!user) return null;
    const userId = wholeNumber(user.id);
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
        badges = isJsonObject(data.badges) ? UserBadge.fromJson(data.badges) : UserBadge.empty;
        if (isJsonObject(data.points_breakdown)) streakDays = wholeNumber(data.points_breakdown.streak_days);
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

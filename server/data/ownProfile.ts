import { defineSlot } from '../state';

/** What the own profile shows beyond the account (invented sample data). */
export interface OwnExtra {
  counters: Record<string, number>;
  breakdown: Record<string, number>;
  /** When the location may change again (server clock, ms); 0: now. */
  location_locked_until: number;
}

export interface VerifyState {
  badge: string | null;
  badge_desc: string | null;
  request: { status: string; admin_reply: string | null; badge_type: string; note: string } | null;
}

/** How "update_avatar.php" answers: normally, with a 201, or a success without an address. */
export type AvatarMode = 'normal' | '201' | 'no-url';

export interface OwnProfileState {
  extras: Map<number, OwnExtra>;
  /** The new address waiting for its code, by fan. */
  pendingEmail: Map<number, string>;
  /** Fans who asked for a reset code. */
  pendingReset: Set<number>;
  uploads: Map<string, Buffer>;
  uploadCount: number;
  verify: Map<number, VerifyState>;
  avatarMode: AvatarMode;
  calls: Record<string, number>;
}

/** The code every sample e-mail carries; a development server sends no mail. */
export const SAMPLE_CODE = '246810';
export const LOCATION_LOCK_DAYS = 30;

function seedExtra(id: number): OwnExtra {
  if (id !== 7) return { counters: { points: 120 }, breakdown: {}, location_locked_until: 0 };
  return {
    counters: {
      likes: 41,
      comments: 34,
      reactions: 57,
      // The fan's posts are his community posts: the page shows one count.
      posts: 5,
      replies: 12,
      correct_predictions: 9,
      points: 1240,
      cm_posts: 5,
      cm_comments: 22,
      cm_replies: 8,
      cm_reactions: 61,
      cm_comment_likes: 14,
    },
    breakdown: {
      streak_days: 12,
      streak_points: 60,
      longest_streak: 19,
      mission_points: 150,
      missions_done: 15,
      lineup_points: 80,
      lineup_predictions: 4,
      predict_points: 90,
      predict_scored: 11,
      predict_correct: 6,
      predict_streak: 3,
      poll_points: 20,
      poll_votes: 10,
      daily_reactions: 18,
      daily_comments: 7,
      daily_bonus_points: 30,
      daily_bonus_days: 3,
    },
    location_locked_until: 0,
  };
}

const slot = defineSlot<OwnProfileState>('own-profile', () => ({
  extras: new Map(),
  pendingEmail: new Map(),
  pendingReset: new Set(),
  uploads: new Map(),
  uploadCount: 0,
  verify: new Map(),
  avatarMode: 'normal',
  calls: {},
}));

export function ownProfileState(): OwnProfileState {
  return slot.get();
}

export function ownExtra(id: number): OwnExtra {
  const s = slot.get();
  let e = s.extras.get(id);
  if (!e) {
    e = seedExtra(id);
    s.extras.set(id, e);
  }
  return e;
}

export function verifyOf(id: number): VerifyState {
  const s = slot.get();
  let v = s.verify.get(id);
  if (!v) {
    v = { badge: null, badge_desc: null, request: null };
    s.verify.set(id, v);
  }
  return v;
}

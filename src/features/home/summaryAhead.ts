import type { ApiResult } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { HomeApi } from './api';

// A summary asked for ahead is used only while this fresh; an older one is asked for again.
export const SUMMARY_AHEAD_FRESH_MS = 30_000;

// Asked for once per app start; handed out at most once.
let asked = false;
let ahead: { at: number; reply: Promise<ApiResult> } | null = null;
let unfollow: (() => void) | null = null;

/** Lets go of the summary asked for ahead, and stops following the session. */
function spendAhead(): void {
  ahead = null;
  unfollow?.();
  unfollow = null;
}

/**
 * Asks for the home summary while the splash still plays for a signed-in fan, so that home
 * draws its cards as soon as it shows instead of asking only then. Once per app start.
 */
export function fetchSummaryAhead(now: () => number = Date.now): void {
  if (asked) return;
  asked = true;
  const reply = HomeApi.summary().catch((): ApiResult => ({ status: false, kind: 'unknown' }));
  ahead = { at: now(), reply };
  // Asked for one fan, it is never handed to another: a sign-out or a new sign-in drops it.
  unfollow = SessionService.follow({ signedIn: spendAhead, signedOut: spendAhead });
}

/**
 * The summary asked for ahead, handed out once: null when none was asked for, when it is no
 * longer fresh or when it failed (the feed then asks the server itself, as it always did).
 */
export async function takeSummaryAhead(now: () => number = Date.now): Promise<ApiResult | null> {
  const taken = ahead;
  if (!taken) return null;
  spendAhead();
  if (now() - taken.at > SUMMARY_AHEAD_FRESH_MS) return null;
  const result = await taken.reply;
  return result.status === true ? result : null;
}

/** For tests: forgets what was asked for ahead. */
export function resetSummaryAhead(): void {
  spendAhead();
  asked = false;
}

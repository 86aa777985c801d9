import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalText } from './body';
import type { SampleFan } from './data/fans';
import { state } from './state';

/**
 * The reads whose scripts take the session token from the query, as the club's server does;
 * every other path ignores a token there (addresses end up in logs and histories).
 */
export const QUERY_TOKEN_PATHS: ReadonlySet<string> = new Set([
  // Documents opened in the phone's browser: their address carries the viewer's token.
  '/store/receipt.php',
  '/store/invoice_view.php',
  '/community/feed.php',
  '/community/home_feed.php',
  '/community/post.php',
  '/community/user_posts.php',
  '/community/search.php',
  '/community/comments.php',
  '/community/video_stand.php',
  '/news/comments.php',
  '/daily/feed.php',
  '/daily/poll.php',
  '/daily/polls.php',
  '/public_profile.php',
  '/follow_list.php',
  '/suggested_users.php',
  '/contact.php',
  '/analysis/boards.php',
  '/mom/get.php',
  '/mom/season.php',
  '/trips/trip.php',
  '/trips/my_bookings.php',
  '/trips/trips_list.php',
  '/trips/track_live.php',
  '/trips/organizer_me.php',
  '/trips/wallet.php',
  '/games/penalty_me.php',
  '/games/penalty_leaderboard.php',
  '/games/quiz_me.php',
  '/games/quiz_leaderboard.php',
  '/games/puzzle_board.php',
  '/games/puzzle_leaderboard.php',
  '/predict/squad.php',
  '/predict/results.php',
  '/tv/rate.json',
]);

/** The token a request carries where its path reads it: the bearer, the body, or the query. */
export function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
  const path = req.url.split('?')[0] ?? '';
  const inQuery = req.method === 'GET' && QUERY_TOKEN_PATHS.has(path);
  return (
    bearer || optionalText(req.body, 'token') || (inQuery ? optionalText(req.query, 'token') : undefined)
  );
}

/**
 * The fan a request speaks for: from the bearer token, the `token` field of the body, or the
 * query where the path reads it there. A `user_id` sent alongside must be that fan's; it is
 * never trusted alone.
 */
export function fanOf(req: FastifyRequest): SampleFan | null {
  const token = tokenOf(req);
  if (!token) return null;
  const id = state.sessions.get(token);
  if (id === undefined) return null;
  const claimed = optionalText(req.body, 'user_id') ?? optionalText(req.query, 'user_id');
  if (claimed !== undefined && claimed !== String(id)) return null;
  return state.fans.get(id) ?? null;
}

export function byEmail(email: string): SampleFan | undefined {
  const wanted = email.trim().toLowerCase();
  return [...state.fans.values()].find((f) => f.email.toLowerCase() === wanted);
}

export const NOT_SIGNED_IN = { status: false, message: 'Authentication error (no token)' };

/** Every session token a request carries, wherever it put it: the bearer, the body, the query. */
function carriedTokens(req: FastifyRequest): string[] {
  const header = req.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
  return [bearer, optionalText(req.body, 'token'), optionalText(req.query, 'token')].filter(
    (t): t is string => t !== undefined && t !== '',
  );
}

function refusal(payload: unknown): boolean {
  if (typeof payload !== 'string') return false;
  try {
    const v: unknown = JSON.parse(payload);
    return typeof v === 'object' && v !== null && (v as Record<string, unknown>).status === false;
  } catch {
    return false;
  }
}

/**
 * A refusal of a request whose session this server does not know (forgotten, as by a restart,
 * or never opened) goes out as HTTP 401 whatever the script's own wording, so the app can tell
 * a dead session from a script's own refusal. Answers that are not refusals keep their status
 * (scripts open to visitors answer an unknown session as a visitor).
 */
export function installSessionRefusals(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode !== 200) return payload;
    const tokens = carriedTokens(req);
    if (tokens.length === 0 || tokens.some((t) => state.sessions.has(t))) return payload;
    if (refusal(payload)) reply.code(401);
    return payload;
  });
}

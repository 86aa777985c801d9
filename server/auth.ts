import type { FastifyRequest } from 'fastify';
import { optionalText } from './body';
import type { SampleFan } from './data/fans';
import { state } from './state';

/**
 * The fan a request speaks for: from the bearer token, or the `token` field of the body or
 * query. A `user_id` sent alongside must be that fan's; it is never trusted alone.
 */
export function fanOf(req: FastifyRequest): SampleFan | null {
  const header = req.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
  const token = bearer || optionalText(req.body, 'token') || optionalText(req.query, 'token');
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

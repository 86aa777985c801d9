import type { FastifyRequest } from 'fastify';
import type { SampleFan } from './data/fans';
import { state } from './state';

function field(source: unknown, key: string): string | undefined {
  if (source && typeof source === 'object') {
    const v = (source as Record<string, unknown>)[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
  }
  return undefined;
}

/**
 * The fan a request speaks for: from the bearer token, or the `token` field of the body or
 * query. A `user_id` sent alongside must be that fan's; it is never trusted alone.
 */
export function fanOf(req: FastifyRequest): SampleFan | null {
  const header = req.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
  const token = bearer || field(req.body, 'token') || field(req.query, 'token');
  if (!token) return null;
  const id = state.sessions.get(token);
  if (id === undefined) return null;
  const claimed = field(req.body, 'user_id') ?? field(req.query, 'user_id');
  if (claimed !== undefined && claimed !== String(id)) return null;
  return state.fans.get(id) ?? null;
}

export const NOT_SIGNED_IN = { status: false, message: 'Authentication error (no token)' };

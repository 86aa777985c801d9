import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { state } from '../state';

/** Account scripts at the API root. */
export function registerAccount(app: FastifyInstance): void {
  // Sign-out: the session's token stops working and the phone gets no more pushes for the fan.
  app.post<{ Body: Record<string, string> | undefined }>('/logout.php', async (req) => {
    const fan = fanOf(req);
    const token = req.body?.token;
    if (!fan || typeof token !== 'string' || state.sessions.get(token) !== fan.id) return NOT_SIGNED_IN;
    state.sessions.delete(token);
    (state.extra.get('push_tokens') as Map<number, string> | undefined)?.delete(fan.id);
    return { status: true };
  });
}

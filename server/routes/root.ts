import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { state } from '../state';

/** Scripts at the API root: push-token registration, e-mail verification status. */
export function registerRoot(app: FastifyInstance): void {
  app.post<{ Body: Record<string, string> }>('/save_token.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const tokens =
      (state.extra.get('push_tokens') as Map<number, string> | undefined) ?? new Map<number, string>();
    tokens.set(fan.id, String(req.body.fcm_token ?? ''));
    state.extra.set('push_tokens', tokens);
    return { status: true };
  });

  app.get('/email_verify_status.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    return { status: true, data: { required: fan.email_verify_required, verified: fan.email_verified } };
  });
}

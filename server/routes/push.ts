import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { optionalText } from '../body';
import { defineSlot } from '../state';

/** The phone's push token of each fan, by fan id. */
const pushTokens = defineSlot('push.tokens', () => new Map<number, string>());

/** After a sign-out the fan's phone gets no more pushes. */
export function forgetPushToken(fanId: number): void {
  pushTokens.get().delete(fanId);
}

/** Push-token registration (a form post at the API root). */
export function registerPush(app: FastifyInstance): void {
  app.post('/save_token.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const token = optionalText(req.body, 'fcm_token');
    if (token === undefined) return reply.code(400).send({ status: false, message: 'fcm_token is required' });
    pushTokens.get().set(fan.id, token);
    return { status: true };
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicUser } from './data/fans';
import { type Fault, faults, type WsFault, wsFault } from './faults';
import { openSession, resetState, state } from './state';
import { userChannel } from './ws/userChannel';

function fromLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/**
 * The control API for fault tests, reachable only from this machine. Feature families add
 * their own control paths through `controlRoutes`.
 */
export function registerControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__control') && !fromLoopback(req))
      return reply.code(403).send({ status: false });
  });

  app.post<{ Body: { path: string } & Fault }>('/__control/fault', async (req) => {
    const { path, ...fault } = req.body;
    faults.set(path.replace(/^\/+/, ''), fault as Fault);
    return { status: true };
  });
  app.post('/__control/clear', async () => {
    faults.clear();
    wsFault.value = 'none';
    return { status: true };
  });
  app.post('/__control/reset', async () => {
    faults.clear();
    wsFault.value = 'none';
    resetState();
    return { status: true };
  });
  app.post<{ Body: { mode: WsFault } }>('/__control/ws', async (req) => {
    wsFault.value = req.body.mode;
    if (req.body.mode === 'drop') userChannel.dropAll();
    return { status: true };
  });
  app.post<{ Body: { fan_id: number; message: Record<string, unknown> } }>(
    '/__control/ws/send',
    async (req) => {
      return { status: true, delivered: userChannel.send(req.body.fan_id, req.body.message) };
    },
  );
  app.get<{ Querystring: { fan_id: string } }>('/__control/ws/subscribed', async (req) => {
    return { status: true, count: userChannel.subscribed(Number(req.query.fan_id)) };
  });
  /** A signed-in session for a seeded fan, as sign-in would give it. */
  app.post<{ Body: { fan_id: number } }>('/__control/session', async (req, reply) => {
    const fan = state.fans.get(req.body.fan_id);
    if (!fan) return reply.code(404).send({ status: false });
    return { status: true, token: openSession(fan.id), user: publicUser(fan) };
  });
  app.patch<{ Body: { fan_id: number } & Record<string, unknown> }>('/__control/fan', async (req, reply) => {
    const fan = state.fans.get(req.body.fan_id);
    if (!fan) return reply.code(404).send({ status: false });
    const { fan_id: _id, ...changes } = req.body;
    Object.assign(fan, changes);
    return { status: true };
  });
}

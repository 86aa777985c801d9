import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { isRecord } from './body';
import { advanceClock } from './clock';
import { fromLoopback, isControlPath, isControlRequest, unforgeable } from './controlGuard';
import { publicUser } from './data/fans';
import { type Fault, faultsSlot, type WsFault, wsFaultSlot } from './faults';
import { openSession, resetState, state } from './state';
import { userChannel } from './ws/userChannel';

const FAULT_MODES = new Set(['slow', '500', 'invalid-json', 'html', 'down', 'cut-reply']);
const WS_MODES = new Set<WsFault>(['none', 'refuse', 'drop', 'silent']);

function refuseRemote(reply: FastifyReply) {
  return reply.code(403).send({ status: false, message: 'control API answers this machine only' });
}

function refuseForgeable(reply: FastifyReply) {
  return reply
    .code(415)
    .send({ status: false, message: 'control API takes a JSON body or its own header only' });
}

/** The control API's own guard, on every control route whatever spelling reached it. */
const loopbackOnly: onRequestHookHandler = async (req, reply) => {
  if (!fromLoopback(req)) return refuseRemote(reply);
  if (!unforgeable(req)) return refuseForgeable(reply);
};

export function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: false, message });
}

const body = (req: FastifyRequest): Record<string, unknown> => (isRecord(req.body) ? req.body : {});

function fanIdOf(req: FastifyRequest): number | null {
  const id = body(req).fan_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * The control API for fault tests, reachable only from this machine. Feature route files add
 * their own control paths under "/__control"; each is guarded as it is declared.
 */
export function registerControl(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!isControlPath(route.url)) return;
    const own = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [loopbackOnly, ...own];
  });
  // Also before routing, so that no spelling of a control address gets further than this.
  app.addHook('onRequest', async (req, reply) => {
    if (!isControlRequest(req)) return;
    if (!fromLoopback(req)) return refuseRemote(reply);
    if (!unforgeable(req)) return refuseForgeable(reply);
  });

  app.post('/__control/fault', async (req, reply) => {
    const { path, ...fault } = body(req);
    if (typeof path !== 'string' || path === '') return badRequest(reply, 'path is required');
    if (typeof fault.mode !== 'string' || !FAULT_MODES.has(fault.mode)) {
      return badRequest(reply, 'mode must be one of slow, 500, invalid-json, html, down, cut-reply');
    }
    if (fault.mode === 'slow' && (typeof fault.ms !== 'number' || !(fault.ms >= 0))) {
      return badRequest(reply, 'a slow fault needs ms');
    }
    faultsSlot.get().set(path.replace(/^\/+/, ''), fault as Fault);
    return { status: true };
  });
  app.post('/__control/clear', async () => {
    faultsSlot.reset();
    wsFaultSlot.reset();
    return { status: true };
  });
  app.post('/__control/reset', async () => {
    resetState();
    return { status: true };
  });
  /** Moves the server's clock forward: code lifetimes and attempt windows pass without waiting. */
  app.post('/__control/clock', async (req, reply) => {
    const ms = body(req).advance_ms;
    if (typeof ms !== 'number' || !(ms >= 0)) return badRequest(reply, 'advance_ms is required');
    advanceClock(ms);
    return { status: true };
  });
  app.post('/__control/ws', async (req, reply) => {
    const mode = body(req).mode as WsFault;
    if (!WS_MODES.has(mode)) return badRequest(reply, 'mode must be one of none, refuse, drop, silent');
    wsFaultSlot.get().value = mode;
    if (mode === 'drop') userChannel.dropAll();
    return { status: true };
  });
  app.post('/__control/ws/send', async (req, reply) => {
    const id = fanIdOf(req);
    const { message, messages } = body(req);
    // `messages`: a burst, every frame written in one go (a flood as a busy server sends it).
    if (id !== null && Array.isArray(messages) && messages.length <= 5000 && messages.every(isRecord)) {
      let delivered = 0;
      for (const m of messages) delivered += userChannel.send(id, m);
      return { status: true, delivered };
    }
    if (id === null || !isRecord(message)) return badRequest(reply, 'fan_id and message are required');
    return { status: true, delivered: userChannel.send(id, message) };
  });
  app.get<{ Querystring: { fan_id?: string } }>('/__control/ws/subscribed', async (req) => {
    return { status: true, count: userChannel.subscribed(Number(req.query.fan_id)) };
  });
  /** Every open session is forgotten, as by a restart of a server that keeps them in memory. */
  app.post('/__control/sessions/forget', async () => {
    state.sessions.clear();
    return { status: true };
  });
  /** A signed-in session for a seeded fan, as sign-in would give it. */
  app.post('/__control/session', async (req, reply) => {
    const id = fanIdOf(req);
    if (id === null) return badRequest(reply, 'fan_id is required');
    const fan = state.fans.get(id);
    if (!fan) return reply.code(404).send({ status: false });
    return { status: true, token: openSession(fan.id), user: publicUser(fan) };
  });
  /** Changes fields of a fan's record; only fields it has, each keeping its kind. */
  app.patch('/__control/fan', async (req, reply) => {
    const id = fanIdOf(req);
    if (id === null) return badRequest(reply, 'fan_id is required');
    const fan = state.fans.get(id);
    if (!fan) return reply.code(404).send({ status: false });
    const { fan_id: _id, ...changes } = body(req);
    const record = fan as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      const now = record[key];
      const fits =
        key in record &&
        (typeof value === typeof now ||
          (key === 'device_id' && (value === null || typeof value === 'string')));
      if (!fits || (value !== null && typeof value === 'object')) {
        return badRequest(reply, `${key} cannot be set`);
      }
    }
    Object.assign(fan, changes);
    return { status: true };
  });
}

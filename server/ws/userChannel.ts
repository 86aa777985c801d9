import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { wsFaultSlot, wsSilent } from '../faults';
import { defineSlot, state } from '../state';
import { roomConnection } from './matchRoom';

/** Open per-user sockets, by fan id, once they subscribed with a valid token. */
const subscribers = new Map<number, Set<WebSocket>>();
const allSockets = new Set<WebSocket>();
const subscribeLog = defineSlot('ws.subscribe-log', () => [] as { user_id: unknown; valid: boolean }[]);
/** Typing signals of subscribed fans: who typed in which conversation. */
const typingLog = defineSlot('ws.typing-log', () => [] as { fan_id: number; conv_id: number }[]);
let typingListener: ((fanId: number, convId: number) => void) | null = null;

export const userChannel = {
  send(fanId: number, message: Record<string, unknown>): number {
    const set = subscribers.get(fanId);
    if (!set || wsSilent()) return 0;
    const text = JSON.stringify(message);
    for (const s of set) s.send(text);
    return set.size;
  },
  dropAll(): void {
    for (const s of allSockets) s.terminate();
  },
  subscribed(fanId: number): number {
    return subscribers.get(fanId)?.size ?? 0;
  },
  /** Who hears the typing signals (the messages routes pass them on to the other fan). */
  onTyping(listener: (fanId: number, convId: number) => void): void {
    typingListener = listener;
  },
  get typing(): { fan_id: number; conv_id: number }[] {
    return typingLog.get();
  },
  /** Every subscribe frame received, for tests to read (token masked). */
  get log(): { user_id: unknown; valid: boolean }[] {
    return subscribeLog.get();
  },
};

export function registerUserChannel(app: FastifyInstance): void {
  app.route({
    method: 'GET',
    url: '/',
    preValidation: async (req, reply) => {
      if (req.headers.upgrade?.toLowerCase() === 'websocket' && wsFaultSlot.get().value === 'refuse') {
        return reply.code(503).send('refused');
      }
    },
    handler: async (_req, reply) => reply.send({ status: true, service: 'velmora-sample' }),
    wsHandler: (socket) => {
      if (wsFaultSlot.get().value === 'drop') {
        socket.terminate();
        return;
      }
      allSockets.add(socket);
      let fanId: number | null = null;
      // The same server carries the match rooms: their frames go to the room side.
      const room = roomConnection(socket);
      socket.on('message', (raw) => {
        if (wsSilent()) return;
        let msg: Record<string, unknown>;
        try {
          const parsed: unknown = JSON.parse(String(raw));
          if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
          msg = parsed as Record<string, unknown>;
        } catch {
          return;
        }
        if (msg.type === 'ping') {
          // The rooms' liveness probe: the cheapest answer there is.
          socket.send('{"type":"pong"}');
          return;
        }
        if (msg.type !== 'subscribe_notifications' && msg.type !== 'dm_typing') {
          room.handle(msg);
          return;
        }
        if (msg.type === 'subscribe_notifications') {
          const id = typeof msg.user_id === 'number' ? msg.user_id : Number.NaN;
          const tokenFan = typeof msg.token === 'string' ? state.sessions.get(msg.token) : undefined;
          const valid = tokenFan !== undefined && tokenFan === id;
          userChannel.log.push({ user_id: msg.user_id, valid });
          if (!valid) {
            socket.close(4001, 'unauthorised');
            return;
          }
          fanId = id;
          const set = subscribers.get(id) ?? new Set<WebSocket>();
          subscribers.set(id, set);
          set.add(socket);
        } else if (msg.type === 'dm_typing' && fanId !== null) {
          // Only a subscribed socket speaks for a fan; the conversation id must be a number.
          if (typeof msg.conv_id === 'number' && msg.conv_id > 0) {
            typingLog.get().push({ fan_id: fanId, conv_id: Math.trunc(msg.conv_id) });
            typingListener?.(fanId, Math.trunc(msg.conv_id));
          }
        }
      });
      socket.on('close', () => {
        room.close();
        allSockets.delete(socket);
        if (fanId !== null) subscribers.get(fanId)?.delete(socket);
      });
    },
  });
}

import type { FastifyInstance, FastifyReply } from 'fastify';
import { idOf, isRecord } from '../body';
import { badRequest } from '../control';
import { type JsonMap, roomSlot } from '../data/matchRoom';
import { postAs, pushToRoom, roomHistory, roomMembers } from '../ws/matchRoom';

/** The room's match as the match endpoint answers it with a fixture id (public data). */
export function roomMatchReply(fixtureId: unknown, reply: FastifyReply) {
  const id = idOf(fixtureId);
  const match = id === null ? undefined : roomSlot.get().matches.get(id);
  if (!match) return reply.code(404).send({ status: false, message: 'المباراة غير موجودة' });
  return { status: true, data: { match } };
}

// Presence frames too, so that a test can show a crowd (or a malformed count) without many sockets.
const LIVE_FRAMES = new Set(['match_update', 'match_event', 'room_presence', 'home_update']);

/** The live match rooms' HTTP side: the chat history and the control calls of the tests. */
export function registerMatchRoom(app: FastifyInstance): void {
  app.get<{ Querystring: { room_id?: string; user_id?: string } }>(
    '/get_messages.php',
    async (req, reply) => {
      const roomId = idOf(req.query.room_id);
      if (roomId === null) return reply.code(400).send({ status: false, message: 'room_id مطلوب' });
      return { status: true, data: roomHistory(roomId, idOf(req.query.user_id)) };
    },
  );

  /** Pushes a "match_update" or "match_event" frame into a room, as the live feed would. */
  app.post('/__control/match-room/push', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const roomId = idOf(body.room_id);
    const frame = body.frame;
    if (
      roomId === null ||
      !isRecord(frame) ||
      typeof frame.type !== 'string' ||
      !LIVE_FRAMES.has(frame.type)
    ) {
      return badRequest(reply, 'room_id and a match, event or presence frame are required');
    }
    return { status: true, delivered: pushToRoom(roomId, frame) };
  });

  /** A chat message from a seeded fan into a room, without a socket of its own. */
  app.post('/__control/match-room/say', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const roomId = idOf(body.room_id);
    const fanId = idOf(body.fan_id);
    if (roomId === null || fanId === null || typeof body.message !== 'string') {
      return badRequest(reply, 'room_id, fan_id and message are required');
    }
    return { status: postAs(roomId, fanId, body.message) };
  });

  /** Replaces what the match endpoint answers for a room (null: no such match). */
  app.post('/__control/match-room/match', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const roomId = idOf(body.room_id);
    if (roomId === null) return badRequest(reply, 'room_id is required');
    if (body.match === null) roomSlot.get().matches.delete(roomId);
    else if (isRecord(body.match)) roomSlot.get().matches.set(roomId, body.match as JsonMap);
    else return badRequest(reply, 'match must be an object or null');
    return { status: true };
  });

  app.get<{ Querystring: { room_id?: string } }>('/__control/match-room', async (req) => {
    const roomId = idOf(req.query.room_id) ?? 0;
    const messages = roomSlot.get().messages.filter((m) => m.room_id === roomId);
    return {
      status: true,
      members: roomMembers(roomId),
      messages: messages.map((m) => ({
        id: m.id,
        user_id: m.user_id,
        parent_id: m.parent_id,
        message: m.message,
      })),
    };
  });
}

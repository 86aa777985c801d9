/*
 * Runs the live chat of the match rooms. Each connection gets a handler whose join frame ties it
 * to a fan and a room; later frames change the messages kept in `roomSlot` and are then broadcast
 * to that room. `postAs` and `pushToRoom` feed the same broadcast without a connection of their
 * own. Joined connections are kept in `rooms`, outside the resettable slots, so resetting state
 * leaves them joined. `publicMessage` gives live frames and history one common shape.
 */
import type { WebSocket } from 'ws';
import { isRecord } from '../body';
import { now } from '../clock';
import { algiersText, type JsonMap, type RoomMessage, roomSlot } from '../data/matchRoom';
import { wsSilent } from '../faults';
import { state } from '../state';

/**
 * `counts` lists the same five keys as its zeros, so a reaction added here belongs there too.
 */
const REACTIONS = new Set(['like', 'love', 'haha', 'wow', 'angry']);
/**
 * Counted in code points, not in `length` units: an emoji such as 🔥 counts as one, though its
 * `length` is 2.
 */
const MAX_TEXT = 500;

/**
 * Stands for one joined connection, so a fan on two devices has two members.
 */
interface Member {
  socket: WebSocket;
  fanId: number;
  roomId: number;
  avatar: string;
}

/** Joined connections by room. */
const rooms = new Map<number, Set<Member>>();

/**
 * Accepts real integers only; the string "7" or 7.5 gives null, which the callers treat as no
 * match.
 */
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/**
 * Returns how many connections the frame was sent to: 0 for a room nobody has joined, and 0 while
 * `wsSilent()` holds. The frame is serialised once, so every member receives identical text and it
 * cannot carry anything personal to one fan.
 */
function broadcast(roomId: number, frame: JsonMap): number {
  const members = rooms.get(roomId);
  if (!members || wsSilent()) return 0;
  const text = JSON.stringify(frame);
  for (const m of members) m.socket.send(text);
  return members.size;
}

/**
 * `online_count` counts distinct fans, not connections: two connections of fan 7 and one of fan 9
 * give 2. At most ten avatars are listed.
 */
function presence(roomId: number): void {
  const members = [...(rooms.get(roomId) ?? [])];
  broadcast(roomId, {
    type: 'room_presence',
    online_count: new Set(members.map((m) => m.fanId)).size,
    live_users: members.slice(0, 10).map((m) => ({ avatar: m.avatar })),
  });
}

/**
 * Starting from zeros keeps a reaction in the frame after its last holder takes it back, so
 * clients see `love: 0` and not a missing key.
 */
function counts(m: RoomMessage): Record<string, number> {
  const out: Record<string, number> = { like: 0, love: 0, haha: 0, wow: 0, angry: 0 };
  for (const r of m.reactions.values()) out[r] = (out[r] ?? 0) + 1;
  return out;
}

function badgesOf(fanId: number): JsonMap {
  // One sample fan carries a verification badge.
  return fanId === 9
    ? { verified: { key: 'ultras', label: 'ألتراس', emoji: '🔥', color: '#D60000' }, is_founder: false }
    : {};
}

/** A message as frames and the history carry it, seen by one fan. */
export function publicMessage(m: RoomMessage, viewer: number | null): JsonMap {
  // Replies are expanded for a top-level message only, so the recursion stops after one level. A
  // null `viewer` leaves `my_reaction` null, as broadcasts need, since one text goes to the whole
  // room.
  const replies = roomSlot.get().messages.filter((r) => r.parent_id === m.id);
  return {
    id: m.id,
    user_id: m.user_id,
    parent_id: m.parent_id,
    username: m.username,
    avatar: m.avatar,
    message: m.message,
    time: m.time,
    my_reaction: viewer === null ? null : (m.reactions.get(viewer) ?? null),
    badges: badgesOf(m.user_id),
    reply_count: replies.length,
    reactions: counts(m),
    replies: m.parent_id === null ? replies.map((r) => publicMessage(r, viewer)) : [],
  };
}

/** The history of a room: top-level messages, newest first, each with its replies. */
export function roomHistory(roomId: number, viewer: number | null): JsonMap[] {
  // `filter` returns a new array, so the sort leaves the stored order alone. Ids are handed out in
  // rising order, which makes the highest id the newest message.
  return roomSlot
    .get()
    .messages.filter((m) => m.room_id === roomId && m.parent_id === null)
    .sort((a, b) => b.id - a.id)
    .map((m) => publicMessage(m, viewer));
}

/**
 * One websocket connection's part in the match rooms. The join frame's token decides who the
 * connection speaks for; later frames naming another user are ignored, and so are frames
 * before a valid join.
 */
export function roomConnection(socket: WebSocket) {
  let member: Member | null = null;

  // Does nothing before a join, so it can serve directly as the close handler. The member is taken
  // out before `presence` runs, so the remaining fans get a count without it.
  const leave = () => {
    if (!member) return;
    const set = rooms.get(member.roomId);
    set?.delete(member);
    const roomId = member.roomId;
    member = null;
    presence(roomId);
  };

  const join = (msg: JsonMap) => {
    const roomId = intOf(msg.room_id);
    const userId = intOf(msg.user_id);
    const fanId = typeof msg.token === 'string' ? state.sessions.get(msg.token) : undefined;
    // The session behind the token must belong to the very fan named in `user_id`; an unknown
    // token gives undefined and is refused the same way.
    if (roomId === null || roomId <= 0 || userId === null || fanId === undefined || fanId !== userId) {
      socket.close(4001, 'unauthorised');
      return;
    }
    // A second join moves the connection: it leaves its old room first, so it is a member of at
    // most one room.
    leave();
    const fan = state.fans.get(fanId);
    member = { socket, fanId, roomId, avatar: fan?.avatar ?? '' };
    const set = rooms.get(roomId) ?? new Set<Member>();
    rooms.set(roomId, set);
    // Added before `presence`, so the joining connection receives that frame as well.
    set.add(member);
    presence(roomId);
  };

  // Frames that fail a check are dropped without an answer. Text is trimmed before it is measured,
  // so blank messages count as empty.
  const post = (me: Member, msg: JsonMap, asReply: boolean) => {
    if (intOf(msg.user_id) !== me.fanId || intOf(msg.room_id) !== me.roomId) return;
    const text = typeof msg.message === 'string' ? msg.message.trim() : '';
    if (text === '' || Array.from(text).length > MAX_TEXT) return;
    const slot = roomSlot.get();
    let parent: RoomMessage | undefined;
    if (asReply) {
      const parentId = intOf(msg.parent_id);
      // A reply needs a parent in the same room; an unknown id, or one from another room, drops
      // it.
      parent = slot.messages.find((m) => m.id === parentId && m.room_id === me.roomId);
      if (!parent) return;
    }
    const fan = state.fans.get(me.fanId);
    const record: RoomMessage = {
      id: slot.nextId++,
      room_id: me.roomId,
      user_id: me.fanId,
      parent_id: parent ? parent.id : null,
      username: fan?.username ?? 'fan',
      avatar: fan?.avatar ?? '',
      message: text,
      time: algiersText(now()),
      reactions: new Map(),
    };
    slot.messages.push(record);
    broadcast(me.roomId, { type: asReply ? 'new_reply' : 'message', ...publicMessage(record, null) });
    // The replied-to author comes from our own records, never from the frame's parent_owner_id.
    if (parent && parent.user_id !== me.fanId) {
      // Goes to each connection the author has in this room, and to none if the author is
      // elsewhere. Fans who reply to themselves get no notice.
      const notice = JSON.stringify({
        type: 'notification',
        notif_type: 'reply',
        from_avatar: record.avatar,
        message: `${record.username} ردّ على تعليقك: ${text.slice(0, 120)}`,
      });
      for (const m of rooms.get(me.roomId) ?? [])
        if (m.fanId === parent.user_id && !wsSilent()) m.socket.send(notice);
    }
  };

  const react = (me: Member, msg: JsonMap) => {
    if (intOf(msg.user_id) !== me.fanId || intOf(msg.room_id) !== me.roomId) return;
    const key = msg.reaction;
    if (typeof key !== 'string' || !REACTIONS.has(key)) return;
    const target = roomSlot
      .get()
      .messages.find((m) => m.id === intOf(msg.message_id) && m.room_id === me.roomId);
    if (!target) return;
    // One reaction per fan, used as a toggle: `love` then `wow` leaves `wow`, while `love` then
    // `love` leaves nothing.
    if (target.reactions.get(me.fanId) === key) target.reactions.delete(me.fanId);
    else target.reactions.set(me.fanId, key);
    broadcast(me.roomId, { type: 'reaction_update', message_id: target.id, counts: counts(target) });
  };

  const remove = (me: Member, msg: JsonMap) => {
    if (intOf(msg.room_id) !== me.roomId) return;
    const slot = roomSlot.get();
    const target = slot.messages.find((m) => m.id === intOf(msg.message_id) && m.room_id === me.roomId);
    // Only the sender's own message: the author is the fan who joined on this connection.
    if (!target || target.user_id !== me.fanId) return;
    // Direct replies go with their parent: deleting message 5 also removes those whose `parent_id`
    // is 5. Only the one `message_deleted` frame is sent for them all.
    slot.messages = slot.messages.filter((m) => m.id !== target.id && m.parent_id !== target.id);
    broadcast(me.roomId, {
      type: 'message_deleted',
      message_id: target.id,
      ...(target.parent_id !== null ? { parent_id: target.parent_id } : {}),
    });
  };

  return {
    handle(msg: JsonMap): void {
      if (msg.type === 'join') {
        join(msg);
        return;
      }
      // Null until a join succeeds, which is how frames before a join are ignored.
      const me = member;
      if (!me) return;
      if (msg.type === 'message') post(me, msg, false);
      else if (msg.type === 'reply') post(me, msg, true);
      else if (msg.type === 'reaction') react(me, msg);
      else if (msg.type === 'delete') remove(me, msg);
    },
    close: leave,
  };
}

/** A chat message from a fan, as if sent on the fan's socket (the busy-room benchmark's feed). */
export function postAs(roomId: number, fanId: number, text: string): boolean {
  // The fan needs no connection in the room. An unknown fan, blank text or text over the limit
  // gives false and stores nothing.
  const fan = state.fans.get(fanId);
  const message = text.trim();
  if (!fan || message === '' || Array.from(message).length > MAX_TEXT) return false;
  const slot = roomSlot.get();
  const record: RoomMessage = {
    id: slot.nextId++,
    room_id: roomId,
    user_id: fan.id,
    parent_id: null,
    username: fan.username,
    avatar: fan.avatar,
    message,
    time: algiersText(now()),
    reactions: new Map(),
  };
  slot.messages.push(record);
  // The benchmark's hundreds of messages stay out of the history it never reloads.
  if (slot.messages.length > 2000) slot.messages.splice(0, slot.messages.length - 2000);
  broadcast(roomId, { type: 'message', ...publicMessage(record, null) });
  return true;
}

/** The control API's live pushes: a match update or event to every fan in the room. */
export function pushToRoom(roomId: number, frame: JsonMap): number {
  // Merged over what is already kept for this room, field by field at the top level: a push of
  // `status` alone leaves the other fields as they were. This happens even when nobody is
  // connected to receive the frame.
  if (isRecord(frame.match)) {
    const slot = roomSlot.get();
    slot.matches.set(roomId, { ...(slot.matches.get(roomId) ?? {}), ...frame.match });
  }
  return broadcast(roomId, frame);
}

/**
 * Counts connections, unlike the `online_count` of the presence frame.
 */
export function roomMembers(roomId: number): number {
  return rooms.get(roomId)?.size ?? 0;
}

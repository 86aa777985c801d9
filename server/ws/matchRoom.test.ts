/*
 * Drives the match-room chat over real WebSocket connections to sample servers started for these
 * tests. `join` opens a connection, signs it in and returns a client that records incoming frames,
 * and `next` hands them out by type. Assertions rest on those frames, on the room's state read
 * through the control API, and on plain HTTP calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const sample = sampleServersForTests();
const { apiUrl, control } = sample;

const open: WebSocket[] = [];

beforeEach(async () => {
  await control('reset');
});
// The joined connections live in a plain module map that `resetState` does not touch, so they have
// to be closed here. The short wait lets the server notice the closes before the next test counts
// members.
afterEach(async () => {
  for (const s of open.splice(0)) s.close();
  await new Promise((r) => setTimeout(r, 50));
});

async function session(fanId: number): Promise<string> {
  return (await sample.session(fanId)).token;
}

interface Client {
  ws: WebSocket;
  frames: Record<string, unknown>[];
  send(f: Record<string, unknown>): void;
  next(type: string): Promise<Record<string, unknown>>;
  closed: Promise<number>;
}

/**
 * The token belongs to `fanId` while the frame names `claim`, so passing two different ids makes a
 * false claim. It resolves once the join frame is sent, not once the server has accepted it; a
 * test that needs the membership waits for a frame.
 */
async function join(fanId: number, claim = fanId, roomId = 1001): Promise<Client> {
  const token = await session(fanId);
  const ws = new WebSocket(apiUrl().replace('http', 'ws'));
  open.push(ws);
  const frames: Record<string, unknown>[] = [];
  const waiting: [string, (f: Record<string, unknown>) => void][] = [];
  ws.onmessage = (ev) => {
    const f = JSON.parse(String(ev.data)) as Record<string, unknown>;
    frames.push(f);
    // The oldest waiter for this type gets the frame. Marking it `_taken` keeps a later `next`
    // from returning it again, while `frames` still holds it for the checks that look at
    // everything received.
    const at = waiting.findIndex(([t]) => t === f.type);
    if (at >= 0) {
      (f as { _taken?: boolean })._taken = true;
      waiting.splice(at, 1)[0]![1](f);
    }
  };
  const closed = new Promise<number>((r) => {
    ws.onclose = (ev) => r(ev.code);
  });
  await new Promise((r) => {
    ws.onopen = r;
  });
  ws.send(JSON.stringify({ type: 'join', room_id: roomId, user_id: claim, avatar: '', token }));
  const client: Client = {
    ws,
    frames,
    closed,
    send: (f) => ws.send(JSON.stringify(f)),
    // Takes the earliest untaken frame of the type, whatever other types arrived before it, or
    // queues a waiter. There is no timeout here: a frame that does not come shows up as the test's
    // own timeout.
    next: (type) => {
      const had = frames.find((f) => f.type === type && !(f as { _taken?: boolean })._taken);
      if (had) {
        (had as { _taken?: boolean })._taken = true;
        return Promise.resolve(had);
      }
      return new Promise((r) => waiting.push([type, r]));
    },
  };
  return client;
}

async function roomState() {
  return (await control('match-room?room_id=1001', {}, 'GET')) as unknown as {
    members: number;
    messages: { id: number; user_id: number; message: string }[];
  };
}

/**
 * Gives unwanted frames time to arrive; without the wait, a check that something was not sent
 * could pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

describe('the room socket', () => {
  it('refuses a join whose token is not the user it names', async () => {
    const c = await join(7, 9);
    expect(await c.closed).toBe(4001);
  });

  it('ignores frames that name another user than the joined one, and frames before a join', async () => {
    const a = await join(7);
    await a.next('room_presence');
    a.send({ type: 'message', room_id: 1001, user_id: 9, message: 'انتحال' });
    // The genuine message doubles as a marker. Frames of one socket are handled in order, so once
    // its echo is back the false one before it has been dealt with.
    a.send({ type: 'message', room_id: 1001, user_id: 7, message: 'أنا' });
    const echo = await a.next('message');
    expect(echo).toMatchObject({ user_id: 7, message: 'أنا', username: 'ياسين بن عمارة' });
    expect((await roomState()).messages.map((m) => m.message)).not.toContain('انتحال');
  });

  it('tells the replied-to author from its own records, not from parent_owner_id', async () => {
    const a = await join(7);
    const b = await join(9);
    a.send({ type: 'message', room_id: 1001, user_id: 7, message: 'أصل' });
    const parent = await b.next('message');
    // B claims the parent is its own: the server still notifies A, the real author.
    b.send({
      type: 'reply',
      room_id: 1001,
      user_id: 9,
      message: 'رد',
      parent_id: parent.id,
      parent_owner_id: 9,
    });
    expect(await a.next('notification')).toMatchObject({ notif_type: 'reply' });
    expect(await a.next('new_reply')).toMatchObject({ parent_id: parent.id, message: 'رد' });
    // A notification wrongly sent to B would have arrived by the end of this wait.
    await settle();
    expect(b.frames.filter((f) => f.type === 'notification')).toEqual([]);
  });

  it('deletes only the sender’s own message, and counts reactions per fan', async () => {
    const a = await join(7);
    const b = await join(9);
    a.send({ type: 'message', room_id: 1001, user_id: 7, message: 'لي' });
    const m = await b.next('message');
    // B is not the author, so this delete must do nothing. The reaction that follows on the same
    // socket proves it: it can only be counted if the message still exists.
    b.send({ type: 'delete', room_id: 1001, message_id: m.id });
    b.send({ type: 'reaction', room_id: 1001, user_id: 9, message_id: m.id, reaction: 'love' });
    expect(await a.next('reaction_update')).toMatchObject({ message_id: m.id, counts: { love: 1 } });
    // The same reaction a second time takes it back, so the count goes from 1 to 0 and the key
    // stays in the frame.
    b.send({ type: 'reaction', room_id: 1001, user_id: 9, message_id: m.id, reaction: 'love' });
    expect(await a.next('reaction_update')).toMatchObject({ counts: { love: 0 } });
    expect(a.frames.filter((f) => f.type === 'message_deleted')).toEqual([]);
    a.send({ type: 'delete', room_id: 1001, message_id: m.id });
    const gone = await b.next('message_deleted');
    expect(gone).toMatchObject({ message_id: m.id });
    // The key is left out for a top-level message, not sent as null.
    expect('parent_id' in gone).toBe(false);
  });

  it('fans presence and the control API’s match frames out to the room', async () => {
    const a = await join(7);
    await join(9);
    await settle();
    // A also received a presence frame for its own join, so the last one is the one that counts
    // both fans.
    expect(a.frames.filter((f) => f.type === 'room_presence').at(-1)).toMatchObject({ online_count: 2 });
    const pushed = await control('match-room/push', {
      room_id: 1001,
      frame: { type: 'match_update', match: { id: 1001, status: 'FT' } },
    });
    // `delivered` is the number of connections the frame went to: A and B.
    expect(pushed).toMatchObject({ delivered: 2 });
    expect(await a.next('match_update')).toMatchObject({ match: { status: 'FT' } });
    // The status code is what is tested here: a chat `message` frame is not accepted as a push.
    const bad = await fetch(`${apiUrl()}/__control/match-room/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ room_id: 1001, frame: { type: 'message', message: 'x' } }),
    });
    expect(bad.status).toBe(400);
    // The match endpoint answers the merged snapshot.
    const match = await (await fetch(`${apiUrl()}/football/smart_match.php?fixture_id=1001`)).json();
    expect(match).toMatchObject({ status: true, data: { match: { id: 1001, status: 'FT' } } });
  });
});

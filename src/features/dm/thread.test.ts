/*
 * Exercises the list functions of a conversation: what its bottom bar offers, how local and server
 * copies of a message merge into one, and how rows, ticks, reactions and deletions are worked out.
 * `msg`, `page` and `local` build the inputs through the model's own classes, so the results also
 * depend on how those read JSON. Functions such as `withIncoming` return a new list, or null when
 * nothing changes, and several cases check that the list passed in stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { DmMessage, DmPending, DmThread } from './model';
import {
  canDeleteForAll,
  layoutRows,
  mergePage,
  reactionLine,
  threadPermission,
  tickOf,
  withDeleted,
  withDelivered,
  withFailed,
  withIncoming,
  withReaction,
} from './thread';

const ME = 7;
/**
 * A server message, from the peer unless `extra` names another sender.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) =>
  DmMessage.fromJson({ id, sender_id: 9, ...extra }, ME);
/**
 * An undefined `conv` gives the page of a peer with whom no conversation exists yet.
 */
const page = (conv: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) =>
  DmThread.fromJson({ conv, peer: { user_id: 9 }, ...extra }, ME);
/**
 * A message as the outbox shows it before the server has answered: pending, and found by its
 * client id.
 */
const local = (
  clientId: string,
  kind: string,
  body = '',
  extra: Partial<ConstructorParameters<typeof DmPending>[0]> = {},
) => new DmPending({ clientId, convId: 1, peerId: 9, kind, body, ...extra }).asLocal(ME);

describe('what the bottom of a conversation offers', () => {
  it.each([
    ['no page yet', null, 'ok'],
    ['the fan blocked the peer', page({ conv_id: 1, state: 'active', i_blocked: true }), 'i_blocked'],
    ['no conversation yet, as the server says', page(undefined, { permission: 'request' }), 'request'],
    ['a request the fan sent', page({ conv_id: 1, state: 'request', mine_request: true }), 'waiting'],
    ['a request the fan received', page({ conv_id: 1, state: 'request' }), 'incoming'],
    ['a declined request', page({ conv_id: 1, state: 'declined' }), 'unavailable'],
    [
      'a peer who blocked the fan',
      page({ conv_id: 1, state: 'active' }, { permission: 'blocked' }),
      'unavailable',
    ],
    ['an active conversation', page({ conv_id: 1, state: 'active' }), 'ok'],
  ])('%s', (_name, t, expected) => {
    // The state is looked at before the 'blocked' permission, so an active conversation still
    // falls through to 'unavailable'. With no conversation the server's word passes through
    // unchanged: 'request' in, 'request' out.
    expect(threadPermission(t)).toBe(expected);
  });
});

describe('one copy of each message', () => {
  it('the socket copy of my text replaces the pending text with the same words, not another one', () => {
    const list = [local('a', 'text', 'أوّل'), local('b', 'text', 'ثاني')];
    // The words equal those of the second pending text, so the server's copy takes index 1 and 'a'
    // keeps its place. Taking the first pending text instead would swallow the wrong message.
    const next = withIncoming(list, msg(20, { sender_id: ME, body: 'ثاني' })) ?? [];
    expect(next.map((m) => m.clientId ?? m.id)).toEqual(['a', 20]);
    // The send's later answer finds its id listed and only drops the local copy.
    expect(withDelivered(next, 'b', msg(20, { sender_id: ME, body: 'ثاني' }))).toBeNull();
    // No local 'b' was left, hence the null above. Here both 'a' and 20 are listed, so ['a', 20]
    // becomes [20] and not [20, 20].
    expect(withDelivered(next, 'a', msg(20, { sender_id: ME }))?.map((m) => m.id)).toEqual([20]);
  });

  it('a second socket copy changes nothing; a peer message is appended', () => {
    const list = [msg(5)];
    expect(withIncoming(list, msg(5))).toBeNull();
    expect(withIncoming(list, msg(6))?.map((m) => m.id)).toEqual([5, 6]);
  });

  it('stickers match by id and images by size', () => {
    const list = [
      local('s', 'sticker', '', { sticker: 'goal' }),
      local('i', 'image', '', { local: 'f', w: 4, h: 3 }),
    ];
    // 'hi' does not match the pending 'goal', so the message is appended to the two local ones: 2
    // + 1 = 3.
    expect(
      withIncoming(list, msg(7, { sender_id: ME, kind: 'sticker', meta: { sticker: 'hi' } }))?.length,
    ).toBe(3);
    // Both images are 4 by 3, so the server's copy takes the local one's place. Of several pending
    // images with equal size, the first listed would be replaced.
    expect(
      withIncoming(list, msg(8, { sender_id: ME, kind: 'image', meta: { w: 4, h: 3 } }))?.map(
        (m) => m.clientId ?? m.id,
      ),
    ).toEqual(['s', 8]);
  });

  it('a page keeps the local messages after it and adds the outbox entries not yet shown', () => {
    const shown = [msg(1), local('a', 'text', 'x')];
    const entries = [
      new DmPending({ clientId: 'a', convId: 1, peerId: 9, kind: 'text' }),
      new DmPending({ clientId: 'b', convId: 0, peerId: 9, kind: 'text' }),
    ];
    // The page supplies 1 and 2. 'a' is kept from the screen and therefore skipped in the outbox,
    // while 'b' is added although its `convId` is 0: `mergePage` takes the entries it is given
    // without filtering them by conversation.
    const merged = mergePage(shown, page({ conv_id: 1 }, { messages: [{ id: 1 }, { id: 2 }] }), entries, ME);
    expect(merged.map((m) => m.clientId ?? m.id)).toEqual([1, 2, 'a', 'b']);
  });
});

describe('bubbles', () => {
  // Built in local time because day breaks compare local dates; a fixed UTC text could fall on
  // another day in some time zones. Month 5 is June.
  const at = (h: number, m: number, d = 5) => new Date(2026, 5, d, h, m).toISOString();

  it('groups a sender within 3 minutes on one day', () => {
    const rows = layoutRows([
      msg(1, { created_at: at(23, 50) }),
      msg(2, { created_at: at(23, 51) }),
      msg(3, { created_at: at(23, 52) }),
      msg(4, { created_at: at(23, 55) }),
      msg(5, { created_at: at(23, 55), sender_id: ME }),
      msg(6, { created_at: at(0, 1, 6) }),
    ]);
    // The gap is measured to the message just before, not to the start of the group: 1 minute
    // groups, 3 does not. Message 5 comes in the same minute but from another sender, and message
    // 6 opens a new day.
    expect(rows.map((r) => [r.day, r.grouped])).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, false],
      [false, false],
      [true, false],
    ]);
  });

  it.each([
    ['pending', local('a', 'text'), 0, 'pending'],
    ['delivered', msg(5, { sender_id: ME }), 4, 'delivered'],
    ['read', msg(5, { sender_id: ME }), 5, 'read'],
  ])('tick %s', (_n, m, readUpTo, tick) => {
    // A read mark of 4 leaves message 5 delivered and a mark of 5 makes it read, so the mark
    // includes its own message.
    expect(tickOf(m, readUpTo)).toBe(tick);
  });

  it('deleting for both is offered for my own messages under 10 minutes old', () => {
    // One `now` serves for building and checking, so time passing during the test cannot move the
    // 10-minute edge.
    const now = Date.now();
    const mine = (minsAgo: number) =>
      msg(1, { sender_id: ME, created_at: new Date(now - minsAgo * 60_000).toISOString() });
    // Minutes are floored: 9.9 gives 9 and is allowed, exactly 10 is too late. The last message is
    // the peer's, so its age does not matter.
    expect([
      canDeleteForAll(mine(9.9), now),
      canDeleteForAll(mine(10), now),
      canDeleteForAll(msg(1), now),
    ]).toEqual([true, false, false]);
  });

  it('reactions: a user has one, an empty emoji removes it, counts follow first appearance', () => {
    const first = [msg(1)];
    let list = first;
    for (const [user, emoji] of [
      [7, '❤️'],
      [8, '😂'],
      [9, '❤️'],
    ] as const)
      list = withReaction(list, 1, user, emoji) ?? [];
    expect(reactionLine(list[0]?.reactions ?? [])).toBe('❤️2 😂');
    // Taking back 8's reaction leaves the hearts of 7 and 9. Then 7's heart is dropped and the
    // fire added at the end, so 9's heart comes first.
    list = withReaction(withReaction(list, 1, 8, '') ?? [], 1, 7, '🔥') ?? [];
    expect(reactionLine(list[0]?.reactions ?? [])).toBe('❤️ 🔥');
    expect(withReaction(list, 99, 7, '❤️')).toBeNull();
    // The list that was shown is left as it was.
    expect(first[0]?.reactions).toEqual([]);
  });

  it('a failed send and a deletion for both change a copy; the copy keeps what the message can tell', () => {
    const list = [local('a', 'text', 'مرحبا'), msg(5, { body: 'سرّ' })];
    const failed = withFailed(list, 'a', 'مرفوض') ?? [];
    expect([failed[0]?.status, failed[0]?.error, list[0]?.status]).toEqual(['failed', 'مرفوض', 'pending']);
    // `changed` copies onto the same prototype; a plain object spread would lose it and fail here.
    expect(failed[0]).toBeInstanceOf(DmMessage);
    // Messages that are not touched stay the same objects.
    expect(failed[1]).toBe(list[1]);
    expect(withFailed(list, 'zz', 'x')).toBeNull();
    const deleted = withDeleted(list, 5) ?? [];
    expect([deleted[1]?.kind, deleted[1]?.body, deleted[1]?.mine, list[1]?.body]).toEqual([
      'deleted',
      '',
      false,
      'سرّ',
    ]);
    expect(withDeleted(list, 6)).toBeNull();
  });
});

/*
 * Feeds raw server frames through the chat's state functions and checks the state that comes back.
 * Most tests build a list with fill, apply one or two frames and compare ids, counts or reactions;
 * a null result means the frame changed nothing. States are never edited in place, so one empty
 * state can serve as the start of them all. Time is passed in as plain numbers, so no clock is
 * faked. Only the set of animated ids outlives a call, and the last test depends on finding it
 * without id 5.
 */
import { describe, expect, it } from 'vitest';
import {
  addMessage,
  addReply,
  applyLocalReaction,
  type ChatState,
  claimEntryAnimation,
  historyToChat,
  onDeleted,
  onReactionUpdate,
  ReactionDebounce,
  removeMessage,
  throttleText,
} from './chat';
import { chatMessageFromMap, type JsonMap } from './model';

const ME = 7;
const empty: ChatState = { messages: [], seen: new Set() };
/**
 * The sender is 9, not ME, so these are other fans' messages. Fields in extra are spread last and
 * win over the defaults.
 */
const msg = (id: number, extra: JsonMap = {}) => ({ id, user_id: 9, message: `m${id}`, ...extra });

function fill(n: number): ChatState {
  // Adds ids 1 to n in turn, which leaves n at the top. The ids differ, so addMessage does not
  // return null here.
  let s = empty;
  for (let i = 1; i <= n; i++) s = addMessage(s, msg(i), ME)!;
  return s;
}

describe('live messages', () => {
  it('puts the newest on top and ignores an id already shown', () => {
    const s = fill(2);
    expect(s.messages.map((m) => m.id)).toEqual([2, 1]);
    expect(addMessage(s, msg(2), ME)).toBeNull();
  });

  it('counts a frame without an id as id 0, so a second one is ignored', () => {
    const s = addMessage(empty, { message: 'a' }, ME)!;
    expect(addMessage(s, { message: 'b' }, ME)).toBeNull();
  });

  it('keeps 300 live messages, dropping the oldest, but keeps a longer history whole', () => {
    // Message 1 falls off the end of the list, but its id stays in seen, because only the messages
    // are cut.
    const s = addMessage(fill(300), msg(301), ME)!;
    expect(s.messages).toHaveLength(300);
    expect(s.messages[0]?.id).toBe(301);
    expect(s.messages.at(-1)?.id).toBe(2);
    // Ids 400 down to 81. historyToChat does not cut; the cap applies when a live message or reply
    // is put on top.
    const history = historyToChat(
      Array.from({ length: 320 }, (_, i) => msg(400 - i)),
      ME,
    );
    expect(history.messages).toHaveLength(320);
  });

  it('keeps the first copy of an id in the history and only top-level ids as seen', () => {
    // The second 5 is skipped as a duplicate and 'x' because it is not an object. Reply 6 stays
    // inside message 4 and is not added to seen.
    const h = historyToChat(
      [msg(5, { message: 'first' }), msg(5, { message: 'second' }), msg(4, { replies: [msg(6)] }), 'x'],
      ME,
    );
    expect(h.messages.map((m) => m.message)).toEqual(['first', 'm4']);
    expect([...h.seen]).toEqual([5, 4]);
  });
});

describe('replies', () => {
  it('go into a top-level parent and set its count to the replies held', () => {
    const s = addReply(fill(2), msg(10, { parent_id: 1 }), ME)!;
    expect(s.messages.map((m) => m.id)).toEqual([2, 1]);
    expect(s.messages[1]).toMatchObject({ replyCount: 1 });
    expect(s.messages[1]?.replies[0]?.id).toBe(10);
    // The reply's id went into seen with the first call, so the repeat is refused before its
    // parent is looked up.
    expect(addReply(s, msg(10, { parent_id: 1 }), ME)).toBeNull();
  });

  it('whose parent is a reply (or not loaded) show at the top as messages of their own', () => {
    let s = addReply(fill(1), msg(10, { parent_id: 1 }), ME)!;
    // Reply 10 sits inside message 1, and the parent search looks at top-level messages only, so
    // 11 finds no parent.
    s = addReply(s, msg(11, { parent_id: 10 }), ME)!;
    expect(s.messages.map((m) => m.id)).toEqual([11, 1]);
  });

  // Message 1 is on screen, so the first row is refused for its id alone. The last row's absent
  // parent_id reads as 0.
  it.each([[{ id: 0, parent_id: 1 }], [{ id: 12, parent_id: 0 }], [{ id: 12 }]])(
    'without both ids are ignored: %j',
    (frame) => {
      expect(addReply(fill(1), frame, ME)).toBeNull();
    },
  );
});

describe('deletes', () => {
  it('of a reply lower the parent count; of a message remove it and forget its id', () => {
    let s = addReply(fill(2), msg(10, { parent_id: 1 }), ME)!;
    s = addReply(s, msg(11, { parent_id: 1 }), ME)!;
    // The id comes as text and is read as the number 10. The count is taken again from the replies
    // left: two held, one removed, 1.
    s = onDeleted(s, { message_id: '10', parent_id: 1 });
    expect(s.messages[1]).toMatchObject({ replyCount: 1 });
    expect(s.seen.has(10)).toBe(false);
    s = removeMessage(s, 2, null);
    expect(s.messages.map((m) => m.id)).toEqual([1]);
    // Its id is free again: the same id may come back.
    expect(addMessage(s, msg(2), ME)).not.toBeNull();
  });

  it('of an id not on screen change nothing', () => {
    const s = fill(2);
    // An unknown id still yields a new state object with equal messages, hence toEqual; id 0
    // returns the very same state, hence toBe.
    expect(onDeleted(s, { message_id: 99 }).messages).toEqual(s.messages);
    expect(onDeleted(s, { message_id: 0 })).toBe(s);
  });
});

describe('reactions', () => {
  const base = (counts: JsonMap, mine: string | null = null) =>
    chatMessageFromMap({ id: 1, user_id: 9, reactions: counts, my_reaction: mine }, ME);
  // In the last row taking one from 0 would give -1, which the clamp lifts back to 0, while wow
  // still gains its one.
  it.each([
    ['a first like', {}, null, 'like', { like: 1 }, 'like'],
    ['like again takes it back', { like: 3 }, 'like', 'like', { like: 2 }, null],
    ['like to wow in one step', { like: 2, wow: 1 }, 'like', 'wow', { like: 1, wow: 2 }, 'wow'],
    ['a like count of 0 stays 0', { like: 0 }, 'like', 'wow', { like: 0, wow: 1 }, 'wow'],
  ] as const)('%s', (_name, counts, mine, key, expected, after) => {
    const m = applyLocalReaction(base(counts, mine), key);
    expect(m.reactions).toMatchObject(expected);
    expect(m.myReaction).toBe(after);
  });

  it('take the server counts for the first message with the id, replies included, keeping my reaction', () => {
    let s = addReply(fill(2), msg(10, { parent_id: 1, my_reaction: 'love' }), ME)!;
    // The frame's counts replace the old ones whole: '4' is read as 4, while the unreadable 'x'
    // and the keys left out become 0.
    s = onReactionUpdate(s, { message_id: 10, counts: { love: '4', haha: 'x' } })!;
    expect(s.messages[1]?.replies[0]?.reactions).toEqual({ like: 0, love: 4, haha: 0, wow: 0, angry: 0 });
    expect(s.messages[1]?.replies[0]?.myReaction).toBe('love');
    expect(onReactionUpdate(s, { message_id: 77, counts: {} })).toBeNull();
    expect(onReactionUpdate(s, { counts: {} })).toBeNull();
  });

  it('count taps on one message within 600 ms once', () => {
    const d = new ReactionDebounce();
    expect(d.accept(1, 1000)).toBe(true);
    expect(d.accept(1, 1599)).toBe(false);
    expect(d.accept(2, 1599)).toBe(true);
    // 1600 - 1000 is exactly 600, which is enough. The refused tap at 1599 did not restart the
    // wait, or this one would be refused too.
    expect(d.accept(1, 1600)).toBe(true);
  });

  it('forget taps older than 120 s once more than 300 messages were tapped', () => {
    const d = new ReactionDebounce();
    // 300 entries are still within the limit. The 301st sets off the clearing: the others are 130
    // s old and go, and only the new tap stays.
    for (let i = 0; i < 300; i++) d.accept(i, 0);
    d.accept(1000, 130_000);
    expect(d.size).toBe(1);
  });
});

describe('throttle and entry animation', () => {
  // 2000 - 700 leaves 1300 ms, shown as 1.3. At 1999 a single millisecond is left, which rounds to
  // 0.0.
  it.each([
    [700, 'تمهّل قليلاً… 1.3 ثانية'],
    [0, 'تمهّل قليلاً… 2.0 ثانية'],
    [1999, 'تمهّل قليلاً… 0.0 ثانية'],
  ])('%i ms after the last send: %s', (since, text) => {
    expect(throttleText(since)).toBe(text);
  });

  it('animates each id once per run and keeps the set between 200 and 400', () => {
    expect(claimEntryAnimation(5)).toBe(true);
    expect(claimEntryAnimation(5)).toBe(false);
    expect(claimEntryAnimation(0)).toBe(false);
    // With 5 already held, id 1399 is the 401st entry. The set is then cut to its newest 200, 1200
    // to 1399, so 5 is free again and 1399 is not.
    for (let i = 1000; i < 1400; i++) claimEntryAnimation(i);
    // The oldest were dropped: 5 animates again.
    expect(claimEntryAnimation(5)).toBe(true);
    expect(claimEntryAnimation(1399)).toBe(false);
  });
});

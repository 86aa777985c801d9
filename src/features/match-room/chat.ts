import {
  type ChatMessage,
  chatMessageFromMap,
  intOf,
  intOrNone,
  type JsonMap,
  type ReactionCounts,
  type ReactionKey,
  readCounts,
} from './model';

/** The live list keeps this many top-level messages after each insert. */
export const CHAT_CAP = 300;
/** Longest chat text a frame carries. */
export const MAX_TEXT = 500;
/** Shortest time between two chat texts. */
export const SEND_GAP_MS = 2000;
/** Repeated taps on one message's reactions within this time count once. */
export const REACTION_DEBOUNCE_MS = 600;

export interface ChatState {
  readonly messages: readonly ChatMessage[];
  readonly seen: ReadonlySet<number>;
}

/** The history's items as the list: the server's order, the first copy of an id wins. */
export function historyToChat(items: unknown[], myUserId: number): ChatState {
  const seen = new Set<number>();
  const messages: ChatMessage[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const m = chatMessageFromMap(item as JsonMap, myUserId);
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    messages.push(m);
  }
  return { messages, seen };
}

/** A "message" frame: a new top-level message at the top; none when it changes nothing. */
export function addMessage(state: ChatState, frame: JsonMap, myUserId: number): ChatState | null {
  const id = intOf(frame.id);
  if (state.seen.has(id)) return null;
  const seen = new Set(state.seen).add(id);
  const message = chatMessageFromMap(frame, myUserId);
  return { messages: [message, ...state.messages].slice(0, CHAT_CAP), seen };
}

/**
 * A "new_reply" frame: into its parent's thread when the parent is a top-level message on
 * screen, else at the top as a message of its own.
 */
export function addReply(state: ChatState, frame: JsonMap, myUserId: number): ChatState | null {
  const id = intOf(frame.id);
  const parentId = intOf(frame.parent_id);
  if (id === 0 || parentId === 0 || state.seen.has(id)) return null;
  const seen = new Set(state.seen).add(id);
  const reply = chatMessageFromMap(frame, myUserId);
  const at = state.messages.findIndex((m) => m.id === parentId);
  if (at < 0) return { messages: [reply, ...state.messages].slice(0, CHAT_CAP), seen };
  const parent = state.messages[at]!;
  const replies = [...parent.replies, reply];
  const messages = [...state.messages];
  messages[at] = { ...parent, replies, replyCount: replies.length };
  return { messages, seen };
}

/** Removes a message (or, with a parent id, one reply of that parent) and forgets its id. */
export function removeMessage(state: ChatState, messageId: number, parentId: number | null): ChatState {
  if (messageId === 0) return state;
  let messages: ChatMessage[];
  if (parentId === null) {
    messages = state.messages.filter((m) => m.id !== messageId);
  } else {
    messages = [...state.messages];
    const at = messages.findIndex((m) => m.id === parentId);
    if (at >= 0) {
      const parent = messages[at]!;
      const replies = parent.replies.filter((r) => r.id !== messageId);
      messages[at] = { ...parent, replies, replyCount: replies.length };
    }
  }
  const seen = new Set(state.seen);
  seen.delete(messageId);
  return { messages, seen };
}

/** A "message_deleted" frame. */
export function onDeleted(state: ChatState, frame: JsonMap): ChatState {
  return removeMessage(state, intOf(frame.message_id), intOrNone(frame.parent_id));
}

/**
 * New counts for the first message with the id: the walk of a list stops there, and every
 * message passed on the way has its replies walked too. The fan's own reaction stays.
 */
export function updateReactionsInList(
  list: readonly ChatMessage[],
  messageId: number,
  counts: ReactionCounts,
): readonly ChatMessage[] {
  let changed = false;
  const out = [...list];
  for (let i = 0; i < out.length; i++) {
    const m = out[i]!;
    if (m.id === messageId) {
      out[i] = { ...m, reactions: counts };
      changed = true;
      break;
    }
    if (m.replies.length > 0) {
      const replies = updateReactionsInList(m.replies, messageId, counts);
      if (replies !== m.replies) {
        out[i] = { ...m, replies };
        changed = true;
      }
    }
  }
  return changed ? out : list;
}

export function onReactionUpdate(state: ChatState, frame: JsonMap): ChatState | null {
  const id = intOf(frame.message_id);
  if (id === 0) return null;
  const messages = updateReactionsInList(state.messages, id, readCounts(frame.counts));
  return messages === state.messages ? null : { ...state, messages };
}

const clampCount = (n: number) => Math.min(9999, Math.max(0, n));

/**
 * The fan's pick applied at once: the same reaction again takes it back, another one moves the
 * fan's count from the old reaction to the new.
 */
export function applyLocalReaction(m: ChatMessage, key: ReactionKey): ChatMessage {
  const counts: Record<string, number> = { ...m.reactions };
  const had = m.myReaction;
  if (had === key) {
    counts[key] = clampCount((counts[key] ?? 1) - 1);
    return { ...m, reactions: counts as ReactionCounts, myReaction: null };
  }
  if (had !== null && had in counts) counts[had] = clampCount((counts[had] ?? 1) - 1);
  counts[key] = clampCount((counts[key] ?? 0) + 1);
  return { ...m, reactions: counts as ReactionCounts, myReaction: key };
}

/** Replaces the message with the id (top-level or reply) by `change(message)`. */
export function mapMessage(
  list: readonly ChatMessage[],
  id: number,
  change: (m: ChatMessage) => ChatMessage,
): readonly ChatMessage[] {
  return list.map((m) => {
    if (m.id === id) return change(m);
    if (m.replies.some((r) => r.id === id))
      return { ...m, replies: m.replies.map((r) => (r.id === id ? change(r) : r)) };
    return m;
  });
}

/** The throttle notice: the remaining wait with one decimal. */
export function throttleText(sinceLastMs: number): string {
  const left = Math.max(0, SEND_GAP_MS - Math.floor(sinceLastMs)) / 1000;
  return `تمهّل قليلاً… ${left.toFixed(1)} ثانية`;
}

/**
 * The times of recent reaction taps per message: a tap within 600 ms of the last one on the
 * same message is refused. Past 300 ids the entries older than 120 s are dropped.
 */
export class ReactionDebounce {
  private readonly times = new Map<number, number>();

  accept(messageId: number, now: number): boolean {
    const last = this.times.get(messageId);
    if (last !== undefined && now - last < REACTION_DEBOUNCE_MS) return false;
    this.times.set(messageId, now);
    if (this.times.size > 300) {
      for (const [id, at] of this.times) if (now - at > 120_000) this.times.delete(id);
    }
    return true;
  }

  get size(): number {
    return this.times.size;
  }
}

/**
 * Ids whose entry animation has played, for the whole run of the app: a message animates once,
 * also across reopened rooms. Kept between 200 and 400 ids.
 */
const animatedIds = new Set<number>();

export function claimEntryAnimation(id: number): boolean {
  if (id <= 0 || animatedIds.has(id)) return false;
  animatedIds.add(id);
  if (animatedIds.size > 400) {
    const keep = [...animatedIds].slice(-200);
    animatedIds.clear();
    for (const k of keep) animatedIds.add(k);
  }
  return true;
}

export function resetAnimatedIdsForTests(): void {
  animatedIds.clear();
}

import type { JsonMap } from '../../core/utils/json';
import { DmMessage, type DmPending, type DmThread } from './model';

/** What the bottom of a conversation offers, from its last page. */
export function threadPermission(t: DmThread | null): string {
  if (!t) return 'ok';
  if (t.iBlocked) return 'i_blocked';
  if (t.convId === 0) return t.permission;
  if (t.state === 'request') return t.mineRequest ? 'waiting' : 'incoming';
  if (t.state === 'declined') return 'unavailable';
  if (t.permission === 'blocked') return 'unavailable';
  return 'ok';
}

/**
 * The messages after a page arrives: the page, then the local messages (pending or failed)
 * that were on screen, then the outbox's entries of this conversation not yet shown.
 */
export function mergePage(
  shown: DmMessage[],
  page: DmThread,
  outbox: DmPending[],
  myId: number,
): DmMessage[] {
  const local = shown.filter((m) => m.status !== 'sent');
  const ids = new Set(page.messages.map((m) => m.id));
  // A local copy whose server message is on the page is settled.
  const keep = local.filter((m) => !(m.id > 0 && ids.has(m.id)));
  return [...page.messages, ...withOutbox(keep, outbox, myId)];
}

/** `list`, then the outbox's entries not in it yet (as local copies); `list` itself when none. */
export function withOutbox(list: DmMessage[], outbox: DmPending[], myId: number): DmMessage[] {
  let out = list;
  for (const p of outbox) {
    if (out.some((m) => m.clientId === p.clientId)) continue;
    if (out === list) out = [...list];
    out.push(p.asLocal(myId));
  }
  return out;
}

function sameContent(local: DmMessage, m: DmMessage): boolean {
  if (local.kind !== m.kind) return false;
  if (m.kind === 'image') return local.imageW === m.imageW && local.imageH === m.imageH;
  // A text is matched by its words and a sticker by its id: two texts without stickers are
  // not the same message.
  if (m.kind === 'sticker') return local.sticker === m.sticker;
  return local.body === m.body;
}

/** A server message arrives on the socket: the list with it, or null when nothing changes. */
export function withIncoming(list: DmMessage[], m: DmMessage): DmMessage[] | null {
  if (list.some((x) => x.id === m.id)) return null;
  if (m.mine) {
    const i = list.findIndex((x) => x.status === 'pending' && sameContent(x, m));
    if (i >= 0) return [...list.slice(0, i), m, ...list.slice(i + 1)];
  }
  return [...list, m];
}

/** The server's copy of a local message (by client id): replaces it, or removes it when already listed. */
export function withDelivered(list: DmMessage[], clientId: string, m: DmMessage | null): DmMessage[] | null {
  const i = list.findIndex((x) => x.clientId === clientId);
  if (i < 0) return null;
  if (m === null || list.some((x) => x.id === m.id)) return [...list.slice(0, i), ...list.slice(i + 1)];
  return [...list.slice(0, i), m, ...list.slice(i + 1)];
}

/** A copy of a message with some of its fields changed; the shown list never changes in place. */
export function changed(
  m: DmMessage,
  patch: Partial<Pick<DmMessage, 'status' | 'error' | 'kind' | 'body' | 'reactions'>>,
): DmMessage {
  return Object.assign(Object.create(Object.getPrototypeOf(m) as object) as DmMessage, m, patch);
}

function withChanged(list: DmMessage[], at: number, patch: Parameters<typeof changed>[1]): DmMessage[] {
  return list.map((x, i) => (i === at ? changed(x, patch) : x));
}

/** A local message whose send failed for good: marked with the reason, or null when not listed. */
export function withFailed(list: DmMessage[], clientId: string, error: string): DmMessage[] | null {
  const i = list.findIndex((x) => x.clientId === clientId);
  return i < 0 ? null : withChanged(list, i, { status: 'failed', error });
}

/** A user's reaction: one each, an empty emoji takes it back; null when the message is not listed. */
export function withReaction(
  list: DmMessage[],
  msgId: number,
  userId: unknown,
  emoji: unknown,
): DmMessage[] | null {
  const i = list.findIndex((x) => x.id === msgId);
  const m = list[i];
  if (!m) return null;
  const reactions = m.reactions.filter((r) => r.user_id !== userId);
  if (typeof emoji === 'string' && emoji !== '') reactions.push({ user_id: userId, emoji } as JsonMap);
  return withChanged(list, i, { reactions });
}

/** A message deleted for both fans shows as deleted; null when it is not listed. */
export function withDeleted(list: DmMessage[], msgId: number): DmMessage[] | null {
  const i = list.findIndex((x) => x.id === msgId);
  return i < 0 ? null : withChanged(list, i, { kind: 'deleted', body: '' });
}

/** The last message from the peer that the server has, to mark the conversation read up to it. */
export function lastFromPeer(list: DmMessage[]): DmMessage | undefined {
  return [...list].reverse().find((m) => !m.mine && m.id >= 1);
}

/** The reactions chip: emojis in first-seen order, each with its count above 1. */
export function reactionLine(reactions: JsonMap[]): string {
  const counts = new Map<string, number>();
  for (const r of reactions) {
    const e = String(r.emoji ?? '');
    if (e === '') continue;
    counts.set(e, (counts.get(e) ?? 0) + 1);
  }
  return [...counts].map(([e, n]) => (n > 1 ? `${e}${n}` : e)).join(' ');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface Row {
  message: DmMessage;
  day: boolean;
  grouped: boolean;
}

/** Day separators and grouping, oldest first. */
export function layoutRows(list: DmMessage[]): Row[] {
  return list.map((message, i) => {
    const prev = i > 0 ? list[i - 1] : undefined;
    const day = !prev || !sameDay(prev.createdAt, message.createdAt);
    const grouped =
      !!prev &&
      !day &&
      prev.senderId === message.senderId &&
      Math.floor((message.createdAt.getTime() - prev.createdAt.getTime()) / 60_000) < 3;
    return { message, day, grouped };
  });
}

export type Tick = 'pending' | 'failed' | 'read' | 'delivered';

export function tickOf(m: DmMessage, peerReadUpTo: number): Tick {
  if (m.status === 'pending') return 'pending';
  if (m.status === 'failed') return 'failed';
  if (m.id >= 1 && m.id <= peerReadUpTo) return 'read';
  return 'delivered';
}

/** Deleting for both fans is offered within 10 minutes of one's own message. */
export function canDeleteForAll(m: DmMessage, now = Date.now()): boolean {
  return m.mine && Math.floor((now - m.createdAt.getTime()) / 60_000) < 10;
}

export { DmMessage };

import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** One person the fan can call: the peer of an active conversation. */
export interface PickerContact {
  userId: number;
  name: string;
  avatar: string | null;
  online: boolean;
}

/** The most people the fan can pick: the group's size less the fan. */
export function pickerLimit(config: JsonMap): number {
  const max =
    typeof config.group_max === 'number' && Number.isFinite(config.group_max) ? config.group_max : 8;
  return Math.max(0, Math.trunc(max) - 1);
}

export function videoOffered(config: JsonMap): boolean {
  return config.video !== false;
}

/**
 * The contacts of the messages inbox: the peers of its active conversations, in inbox order,
 * each person once.
 */
export function contactsFromInbox(inbox: unknown): PickerContact[] {
  if (!isJsonObject(inbox) && !(typeof inbox === 'object' && inbox !== null)) return [];
  const chats = (inbox as { chats?: unknown }).chats;
  if (!Array.isArray(chats)) return [];
  const out: PickerContact[] = [];
  for (const chat of chats as unknown[]) {
    if (typeof chat !== 'object' || chat === null) continue;
    const c = chat as { state?: unknown; peer?: unknown };
    if (c.state !== 'active' || typeof c.peer !== 'object' || c.peer === null) continue;
    const p = c.peer as { userId?: unknown; username?: unknown; avatar?: unknown; online?: unknown };
    const id = typeof p.userId === 'number' && Number.isSafeInteger(p.userId) ? p.userId : 0;
    if (id <= 0 || out.some((o) => o.userId === id)) continue;
    out.push({
      userId: id,
      name: typeof p.username === 'string' ? p.username : '',
      avatar: typeof p.avatar === 'string' && p.avatar !== '' ? p.avatar : null,
      online: p.online === true,
    });
  }
  return out;
}

/** The selection after a tap on a row: ticked rows untick; others tick while room is left. */
export function toggled(selection: readonly number[], id: number, limit: number): number[] {
  if (selection.includes(id)) return selection.filter((x) => x !== id);
  return selection.length < limit ? [...selection, id] : [...selection];
}

export function callKeyLabel(picked: number): string {
  return picked <= 1 ? 'اتّصل' : `اتّصل بـ${picked} أشخاص`;
}

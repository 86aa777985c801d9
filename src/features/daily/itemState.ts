import { wholeFromText } from '../../core/data/read';
import { SharedRecords, useRecord } from '../../core/utils/sharedRecords';
import { appMessenger } from '../../core/widgets/appMessenger';
import { clampCount } from '../community';
import { DailyService } from './api';
import { countsOf, type DailyItem } from './model';

/**
 * One item record is shared by its card, its page and its comments sheet. Whoever changes its
 * counts calls `touchItem`, and every view drawn with `useDailyItem` redraws from the record.
 */
const items = new SharedRecords<DailyItem>({ idOf: (i) => i.id });
let busy = new WeakSet<DailyItem>();

export function resetDailyItemsForTests(): void {
  items.reset();
  busy = new WeakSet();
}

export function touchItem(item: DailyItem): void {
  items.change(item);
}

/** The record's change count; a component that reads it redraws on every change of the item. */
export function useDailyItem(item: DailyItem): number {
  return useRecord(items, item);
}

/** The three reactions of every item, in their order (the heart with its variation selector). */
export const DAILY_REACTIONS = ['\u2764\uFE0F', '😂', '😠'] as const;

export const REACT_FAILED = 'تعذّر تسجيل تفاعلك';

export interface ReactionCounts {
  reactions: Record<string, number>;
  my_reaction: string | null;
  reactions_total: number;
}

const countsOfItem = (i: DailyItem): ReactionCounts => ({
  reactions: { ...i.reactions },
  my_reaction: i.my_reaction,
  reactions_total: i.reactions_total,
});

function setCounts(item: DailyItem, c: ReactionCounts): void {
  item.reactions = { ...c.reactions };
  item.my_reaction = c.my_reaction;
  item.reactions_total = c.reactions_total;
}

/**
 * The counts right after a tap: the previous reaction loses one (an absent count counts as
 * one), a tap on it takes it back, another emoji gains one and becomes the fan's; the total is
 * the sum of all counts.
 */
export function tapped(c: ReactionCounts, emoji: string): ReactionCounts {
  const reactions = { ...c.reactions };
  const previous = c.my_reaction;
  let mine: string | null = emoji;
  if (previous !== null) reactions[previous] = clampCount((reactions[previous] ?? 1) - 1);
  if (previous === emoji) mine = null;
  else reactions[emoji] = clampCount((reactions[emoji] ?? 0) + 1);
  const total = Object.values(reactions).reduce((a, b) => a + b, 0);
  return { reactions, my_reaction: mine, reactions_total: total };
}

/** The server's counts over the optimistic ones: its map, its reaction, its total when a number. */
export function settled(c: ReactionCounts, answer: Record<string, unknown>): ReactionCounts {
  const total = answer.total;
  const mine = answer.my_reaction;
  return {
    reactions: countsOf(answer.reactions),
    my_reaction: mine === undefined || mine === null ? null : String(mine),
    reactions_total: wholeFromText(total) ?? c.reactions_total,
  };
}

/** Whether a reaction of this item is on its way; taps wait for it. */
export function isReacting(item: DailyItem): boolean {
  return busy.has(item);
}

/**
 * A tap on a reaction: shown at once, then the server's counts; a reaction the server did not
 * take is put back as it was, with a short notice. One at a time per item.
 */
export async function reactTo(item: DailyItem, emoji: string, stillShown: () => boolean): Promise<void> {
  if (busy.has(item)) return;
  busy.add(item);
  const before = countsOfItem(item);
  setCounts(item, tapped(before, emoji));
  touchItem(item);
  const answer = await DailyService.react(item.id, emoji);
  busy.delete(item);
  if (answer) setCounts(item, settled(countsOfItem(item), answer));
  else {
    setCounts(item, before);
    if (stillShown()) appMessenger.show(REACT_FAILED);
  }
  touchItem(item);
}

/** The comment count after a local add or delete, kept within 0 and 2^30. */
export function addComments(item: DailyItem, delta: number): void {
  item.comment_count = clampCount(item.comment_count + delta);
  touchItem(item);
}

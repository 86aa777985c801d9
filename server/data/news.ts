import { defineSlot } from '../state';

/** Each fan's reactions and comments on news (invented sample figures). */
const slot = defineSlot(
  'news.user-stats',
  () => new Map<number, { reactions: number; comments: number }>([[7, { reactions: 23, comments: 9 }]]),
);

export function newsStatsOf(fanId: number): { reactions: number; comments: number } {
  return slot.get().get(fanId) ?? { reactions: 0, comments: 0 };
}

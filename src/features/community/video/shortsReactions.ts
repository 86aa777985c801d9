import { clampCount, type ReactionState } from '../postActions';

/** One less of an emoji: a missing entry counts as 1, and an entry below 1 goes. */
function dropOne(reactions: Record<string, number>, emoji: string): void {
  const left = (reactions[emoji] ?? 1) - 1;
  if (left < 1) delete reactions[emoji];
  else reactions[emoji] = left;
}

/**
 * A short's reaction bubble pressed: a first reaction, a switch, or taking it back. Zero counts
 * leave the map, so a bubble without any shows no number.
 */
export function shortsReact(s: ReactionState, emoji: string): { next: ReactionState; first: boolean } {
  const previous = s.my_reaction;
  const reactions = { ...s.reactions };
  let likes = s.likes_count;
  let mine: string | null = emoji;
  if (previous === emoji) {
    dropOne(reactions, emoji);
    mine = null;
    likes = clampCount(likes - 1);
  } else {
    if (previous === null) likes = clampCount(likes + 1);
    else dropOne(reactions, previous);
    reactions[emoji] = clampCount((reactions[emoji] ?? 0) + 1);
  }
  return { next: { my_reaction: mine, likes_count: likes, reactions }, first: previous === null };
}

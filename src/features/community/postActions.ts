import { objectOrNull, printedOrNull, truncatedJsonNumber, wholeFromTextOrZero } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';
import { SharedRecords } from '../../core/utils/sharedRecords';
import type { CmPoll, CmPollOption, CmPost } from './model';

/**
 * The post records the cards draw: a post's page and every list that shows it hold the same
 * record, changed in place through this kit (reactions, pin, text, poll, comment count), and
 * every card of it redraws from it.
 */
export const postRecords = new SharedRecords<CmPost>({ idOf: (p) => p.id });

/** The reactions a card offers, in their order. The heart carries its variation selector. */
export const REACTIONS = ['\u2764\uFE0F', '😂', '😠'] as const;

/** The largest count a record holds; every count stays within 0 and this. */
export const COUNT_MAX = 2 ** 30;
export const clampCount = (n: number) => Math.min(COUNT_MAX, Math.max(0, n));

/** The short notice of a reaction put back because the server did not take it. */
export const REACT_FAILED = 'تعذّر تسجيل تفاعلك';

/** What a reaction changes on a post; kept to put back when the server says no. */
export interface ReactionState {
  my_reaction: string | null;
  likes_count: number;
  reactions: Record<string, number>;
}

export const reactionStateOf = (p: CmPost): ReactionState => ({
  my_reaction: p.my_reaction,
  likes_count: p.likes_count,
  reactions: { ...p.reactions },
});

export function setReactionState(p: CmPost, s: ReactionState): void {
  postRecords.change(p, (post) => {
    post.my_reaction = s.my_reaction;
    post.likes_count = s.likes_count;
    post.reactions = { ...s.reactions };
  });
}

/**
 * The state after a tap on `emoji`: a first reaction, a switch, or taking it back.
 * `firstReaction` says whether the plus-points popup shows.
 */
export function tapReaction(
  s: ReactionState,
  emoji: string,
): { next: ReactionState; firstReaction: boolean } {
  const previous = s.my_reaction;
  const reactions = { ...s.reactions };
  let likes = s.likes_count;
  let mine: string | null;
  if (previous !== null) reactions[previous] = clampCount((reactions[previous] ?? 0) - 1);
  if (previous === emoji) {
    mine = null;
    likes = clampCount(likes - 1);
  } else {
    if (previous === null) likes = clampCount(likes + 1);
    reactions[emoji] = clampCount((reactions[emoji] ?? 0) + 1);
    mine = emoji;
  }
  return { next: { my_reaction: mine, likes_count: likes, reactions }, firstReaction: previous === null };
}

/**
 * The state after the server's answer: its reaction, total and counts where it gives them.
 * No answer (a failure or a refusal) puts back what the post showed before the tap.
 */
export function settleReaction(
  optimistic: ReactionState,
  before: ReactionState,
  answer: JsonMap | null,
): ReactionState {
  if (answer === null) return { ...before, reactions: { ...before.reactions } };
  const mine = answer.my_reaction;
  const total = answer.total;
  let reactions = optimistic.reactions;
  const sent = objectOrNull(answer.reactions);
  if (sent) {
    reactions = {};
    for (const [k, v] of Object.entries(sent)) reactions[k] = wholeFromTextOrZero(v);
  }
  return {
    my_reaction: printedOrNull(mine),
    likes_count: truncatedJsonNumber(total) ?? optimistic.likes_count,
    reactions,
  };
}

/** Casts a vote on the poll in place: the option's votes and the total go up by one. */
export function applyVote(poll: CmPoll, optionId: number): void {
  poll.my_vote = optionId;
  const option = poll.options.find((o: CmPollOption) => o.id === optionId);
  if (option) option.votes += 1;
  poll.total_votes += 1;
}

/** Takes a vote that the server did not accept back out of the poll. */
export function undoVote(poll: CmPoll, optionId: number): void {
  poll.my_vote = null;
  const option = poll.options.find((o) => o.id === optionId);
  if (option) option.votes = Math.max(0, option.votes - 1);
  poll.total_votes = Math.max(0, poll.total_votes - 1);
}

/** An option's share of the votes, 0 to 1. */
export function shareOf(option: CmPollOption, total: number): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, option.votes / total));
}

/** A view count shortened: 999, 1k, 1.5k, 12.3k, 2m, 2.5m. */
export function fmtCount(n: number): string {
  if (n < 1000) return String(n);
  if (n < 1_000_000) return n % 1000 === 0 ? `${n / 1000}k` : `${(n / 1000).toFixed(1)}k`;
  return n % 1_000_000 === 0 ? `${n / 1_000_000}m` : `${(n / 1_000_000).toFixed(1)}m`;
}

export const LONG_TEXT = 240;

/** A post text as a list shows it: a long one is cut to its first 240 units, with "…". */
export function shownText(text: string, expanded: boolean, detail: boolean): { text: string; long: boolean } {
  const long = text.length > LONG_TEXT;
  if (!long || expanded || detail) return { text, long };
  // A cut through an emoji's surrogate pair would leave half a character: stop before it.
  const high = text.charCodeAt(LONG_TEXT - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? LONG_TEXT - 1 : LONG_TEXT;
  return { text: `${text.slice(0, end).trimEnd()}…`, long };
}

/** The number of characters as the fan sees them: an emoji or a letter with its marks is one. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of new Intl.Segmenter().segment(text)) n++;
  return n;
}

/** The text cut to at most `max` characters as the fan sees them. */
export function limitGraphemes(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const s of new Intl.Segmenter().segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end = s.index + s.segment.length;
  }
  return text;
}

/** Which items the post menu offers, in their order. */
export type MenuItem = 'pin' | 'edit' | 'delete' | 'report';

export function menuItems(post: Pick<CmPost, 'is_mine'>, canPin: boolean): MenuItem[] {
  const items: MenuItem[] = [];
  if (canPin) items.push('pin');
  if (post.is_mine) items.push('edit', 'delete');
  else items.push('report');
  return items;
}

/** What the edit sheet allows for a post. */
export function editLimits(post: Pick<CmPost, 'type' | 'image'>): {
  max: number;
  minLines: number;
  hint: string;
} {
  if (post.type === 'poll') return { max: 300, minLines: 1, hint: 'عدّل سؤال الاستطلاع…' };
  if (post.image) return { max: 3000, minLines: 3, hint: 'عدّل التعليق…' };
  return { max: 3000, minLines: 3, hint: 'عدّل نص منشورك…' };
}

/** A poll post that has votes cannot be edited any more. */
export const editBlocked = (post: Pick<CmPost, 'type' | 'poll'>) =>
  post.type === 'poll' && (post.poll?.total_votes ?? 0) > 0;

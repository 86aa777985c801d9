import { wholeFromText } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';
import { type DailyPoll, pollAfterVote, pollOptionsOf } from './model';

/** Closed by the server's flag, or by the clock once its closing time has passed. */
export function isClosed(p: DailyPoll, now: Date): boolean {
  return p.closed || (p.closes_at !== null && p.closes_at.getTime() < now.getTime());
}

/** The results show after a vote, once closed, or earlier when the server allows it. */
export function reveals(p: DailyPoll, now: Date): boolean {
  return p.reveal || p.voted || isClosed(p, now);
}

/** The time left as the pill says it; null when closed, without a closing time, or past it. */
export function countdown(p: DailyPoll, now: Date): string | null {
  if (isClosed(p, now) || p.closes_at === null) return null;
  const left = p.closes_at.getTime() - now.getTime();
  if (left < 0) return null;
  const totalMinutes = Math.floor(left / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours < 1 && totalMinutes < 1) return 'يُغلق خلال أقل من دقيقة';
  if (hours < 1) return `يُغلق خلال ${minutes} دقيقة`;
  return `يُغلق خلال ${hours} س ${minutes} د`;
}

/** A percent as the bars draw it: within 0 and 100. */
export const clampPercent = (n: number) => Math.min(100, Math.max(0, n));

/** The poll after the server took the vote: its options and total (the previous total when it gives none). */
export function afterVote(p: DailyPoll, optionId: number, answer: JsonMap): DailyPoll {
  return pollAfterVote(
    p,
    optionId,
    pollOptionsOf(answer.options),
    wholeFromText(answer.total_votes) ?? p.total_votes,
  );
}

/** The snack bar after a vote: the server's message on a first vote, else none. */
export function voteNotice(answer: JsonMap): string | null {
  if (answer.first_vote !== true) return null;
  const m = answer.message;
  return typeof m === 'string' && m !== '' ? m : 'تم تسجيل صوتك';
}

/** The polls with the one asked for first, the rest in the server's order. */
export function withFirst(polls: DailyPoll[], id: number | null): DailyPoll[] {
  if (id === null) return polls;
  const at = polls.findIndex((p) => p.id === id);
  if (at <= 0) return polls;
  return [polls[at]!, ...polls.slice(0, at), ...polls.slice(at + 1)];
}

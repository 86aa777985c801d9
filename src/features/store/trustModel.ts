import { roundAway } from '../../core/utils/numbers';

/** How fast a store answers: "45 د", "2 س", "1 ي"; "—" without a median. */
export function replyValue(minutes: number | null): string {
  if (minutes === null) return '—';
  if (minutes < 60) return `${minutes} د`;
  const hours = roundAway(minutes / 60);
  if (hours < 24) return `${hours} س`;
  return `${roundAway(hours / 24)} ي`;
}

/** One star row's share of the review count (not of the distribution's sum), 0 to 1. */
export function barShare(reviews: number, total: number): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, reviews / total));
}

/** The colour of a star row: green for 4 and 5, gold for 3, red for 1 and 2. */
export function barColor(stars: number): string {
  if (stars >= 4) return '#34D399';
  if (stars === 3) return '#D4AF37';
  return '#EF4444';
}

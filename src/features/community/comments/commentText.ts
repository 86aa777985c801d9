import { ltrIsolate } from '../../../core/utils/bidi';
/** How long a comment may be before it is cut, in characters. */
export const COMMENT_CUT = 220;

/** A comment text as its tile shows it: a long one, while closed, cut to 220 characters. */
export function commentShownText(text: string, open: boolean): { text: string; long: boolean } {
  const chars = Array.from(text);
  const long = chars.length > COMMENT_CUT;
  if (!long || open) return { text, long };
  return { text: chars.slice(0, COMMENT_CUT).join('').trimEnd(), long };
}

/** The replies toggle of a top-level tile. */
export function repliesToggleLabel(count: number, expanded: boolean): string {
  if (expanded) return 'إخفاء الردود';
  return `عرض ${ltrIsolate(count)} ${count === 1 ? 'رد' : 'ردود'}`;
}

/** How long a comment may be before it is cut, in characters. */
export const COMMENT_CUT = 220;
const LRM = '\u200E';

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
  return `عرض ${LRM}${count}${LRM} ${count === 1 ? 'رد' : 'ردود'}`;
}

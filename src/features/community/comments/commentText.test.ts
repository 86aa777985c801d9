/*
 * Checks where a long comment is cut and how the replies toggle is worded. Both tables feed pure
 * functions, so a row holds its whole input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { commentShownText, repliesToggleLabel } from './commentText';

describe('comment text', () => {
  // In the spaces row the text has 218 + 3 + 5 = 226 characters; the cut at 220 keeps 218 letters
  // and two spaces, which are then trimmed.
  it.each([
    ['exactly 220 characters, whole', 'ب'.repeat(220), false, 'ب'.repeat(220), false],
    ['221 characters, cut to 220', 'ب'.repeat(221), false, 'ب'.repeat(220), true],
    ['a long text opened, whole', 'ب'.repeat(221), true, 'ب'.repeat(221), true],
    ['emoji count as one character and are never split', '⚽'.repeat(221), false, '⚽'.repeat(220), true],
    [
      'trailing spaces at the cut are dropped',
      `${'ب'.repeat(218)}   ${'ج'.repeat(5)}`,
      false,
      'ب'.repeat(218),
      true,
    ],
  ])('%s', (_, text, open, shown, long) => {
    expect(commentShownText(text, open)).toEqual({ text: shown, long });
  });

  it.each([
    [1, false, 'عرض \u20661\u2069 رد'],
    [2, false, 'عرض \u20662\u2069 ردود'],
    [11, false, 'عرض \u206611\u2069 ردود'],
    [3, true, 'إخفاء الردود'],
  ])('replies toggle for %i (expanded %s)', (count, expanded, label) => {
    expect(repliesToggleLabel(count, expanded)).toBe(label);
  });
});

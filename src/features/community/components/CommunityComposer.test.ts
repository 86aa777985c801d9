/*
 * Checks when the composer lets a post go out and which poll options it sends. Both functions read
 * plain values, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { canPublish, pollOptionsOf } from './CommunityComposer';

const fields = (...texts: string[]) => texts.map((text) => ({ text }));

describe('the composer', () => {
  // Columns are text, poll mode, options, picked image and the expected answer. An image can
  // replace the text of a plain post, but not a poll's missing option.
  it.each([
    ['spaces only, no image', '   ', false, fields('', ''), false, false],
    ['an image without text', '', false, fields('', ''), true, true],
    ['a text', 'نص', false, fields('', ''), false, true],
    ['a poll with one filled option', 'سؤال', true, fields('أ', '  '), false, false],
    ['a poll with two filled options', 'سؤال', true, fields('أ', 'ب'), false, true],
    ['a poll without a question', ' ', true, fields('أ', 'ب'), false, false],
    ['a poll ignores a picked image', 'سؤال', true, fields('أ'), true, false],
    ['zero-width characters only, no image', '\u200B\u200D\uFEFF', false, fields('', ''), false, false],
    ['a poll whose second option is invisible', 'سؤال', true, fields('أ', '\u200B'), false, false],
  ])('%s: %j', (_case, text, poll, options, image, can) => {
    expect(canPublish(text, poll, options, image)).toBe(can);
  });

  it('sends the options trimmed, without the blank ones, in order', () => {
    // The word joiner counts as blank and drops out, while the control character is stripped from
    // its option.
    expect(pollOptionsOf(fields(' أ ', '', 'ب', '   ', '\u2060', 'ج\u0007'))).toEqual(['أ', 'ب', 'ج']);
  });
});

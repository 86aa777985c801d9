/*
 * Pins the notice for each save outcome; null, when no image file was made, reads like a failure.
 */
import { describe, expect, it } from 'vitest';
import { saveNotice } from './ShareSheet';

describe('the story notice', () => {
  it.each([
    ['saved', '✅ حُفظت في المعرض'],
    ['shared', 'لم تُحفظ في المعرض: فُتحت المشاركة بدلاً منها'],
    ['failed', 'تعذّر الحفظ'],
    [null, 'تعذّر الحفظ'],
  ] as const)('%s', (outcome, text) => {
    expect(saveNotice(outcome)).toBe(text);
  });
});

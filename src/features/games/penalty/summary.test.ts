/*
 * Checks the rank bar's progress and text on both sides of each threshold, and the sign of a
 * change.
 */
import { describe, expect, it } from 'vitest';
import { deltaText, rankProgress } from './summary';

describe('rank progress', () => {
  // Below 1150 the floor is 600, so 1000 gives 400/550, while 450 clamps to 0.
  it.each([
    [450, 0, 'باقٍ 700 للرتبة التالية'],
    [1000, 400 / 550, 'باقٍ 150 للرتبة التالية'],
    [1150, 0, 'باقٍ 150 للرتبة التالية'],
    [1300, 0, 'باقٍ 200 للرتبة التالية'],
    [1499, 199 / 200, 'باقٍ 1 للرتبة التالية'],
    [1500, 1, 'بلغتَ أعلى رتبة — أسطورة dazazode'],
    [1620, 1, 'بلغتَ أعلى رتبة — أسطورة dazazode'],
  ])('MMR %i', (mmr, progress, line) => {
    const r = rankProgress(mmr);
    expect(r.progress).toBeCloseTo(progress, 9);
    expect(r.line).toBe(line);
  });

  it('signs the change', () =>
    expect([deltaText(0), deltaText(25), deltaText(-15)]).toEqual(['+0', '+25', '-15']));
});

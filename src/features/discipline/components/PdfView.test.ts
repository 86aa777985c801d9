/*
 * Tables the page picking of pageAt: a middle inside a gap, such as 510 between 508 and 516, stays
 * on the page above.
 */
import { describe, expect, it } from 'vitest';
import { pageAt } from './PdfView';

describe('the page on screen', () => {
  // Three pages 500 high with a gap of 8.
  const tops = [8, 516, 1024];
  const heights = [500, 500, 500];
  it.each([
    [0, 0],
    [300, 0],
    [510, 0],
    [516, 1],
    [1100, 2],
    [5000, 2],
  ])('the middle of the view at %d is on page %d', (middle, page) => {
    expect(pageAt(tops, heights, middle)).toBe(page);
  });
});

/*
 * Checks badgeColumns around its steps: 141 / 140 rounds up to 2, while width 0 still gives 1.
 */
import { describe, expect, it } from 'vitest';
import { badgeColumns } from './BadgesView';

describe('the badge grid', () => {
  it.each([
    [358, 3],
    [280, 2],
    [130, 1],
    [141, 2],
    [0, 1],
  ])('a row %d wide holds %d columns of tiles at most 130 wide', (width, columns) => {
    expect(badgeColumns(width)).toBe(columns);
  });
});

/*
 * Runs both labels over the same start years; a year below 1 must drop the Arabic prefix along
 * with the years.
 */
import { describe, expect, it } from 'vitest';
import { seasonLabel, seasonLabelAr } from './season';

describe('season labels', () => {
  it.each([
    [2024, '2024-2025', 'موسم 2024-2025'],
    [1917, '1917-1918', 'موسم 1917-1918'],
    [1, '1-2', 'موسم 1-2'],
    [0, '', ''],
    [-3, '', ''],
  ])('%i → %s / %s', (year, label, labelAr) => {
    expect(seasonLabel(year)).toBe(label);
    expect(seasonLabelAr(year)).toBe(labelAr);
  });
});

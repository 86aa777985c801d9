/*
 * Checks both steps from a link to the statistics page: `statsLinkData` turns an address into tap
 * data, and `statsTarget` turns tap data into a tab and season.
 */
import { describe, expect, it } from 'vitest';
import { statsLinkData, statsTarget } from './statsLink';

describe('the statistics page as a tap target', () => {
  // Unusable values fall back instead of failing: tab '1.5' becomes 0, and season '0' or -4
  // becomes null.
  it.each([
    [
      { screen: 'stats', tab: '2', season: '2023' },
      { tab: 2, season: 2023 },
    ],
    [
      { screen: 'stats', tab: 'x', season: 'y' },
      { tab: 0, season: null },
    ],
    [
      { screen: 'stats', season: '0' },
      { tab: 0, season: null },
    ],
    [
      { screen: 'stats', tab: '1.5', season: -4 },
      { tab: 0, season: null },
    ],
    [{ screen: 'discipline' }, null],
  ])('%j opens %j', (data, target) => {
    expect(statsTarget(data)).toEqual(target);
  });

  // Values stay text here; turning '1' into a number is left to `statsTarget`.
  it.each([
    ['https://corvano.example/stats?tab=1&season=2024', { screen: 'stats', tab: '1', season: '2024' }],
    ['https://corvano.example/stats/', { screen: 'stats' }],
    ['corvano://stats?tab=2', { screen: 'stats', tab: '2' }],
    ['https://corvano.example/statsx', null],
    ['not a link', null],
  ])('the link %s reads as %j', (url, data) => {
    expect(statsLinkData(url)).toEqual(data);
  });
});

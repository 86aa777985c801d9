/*
 * Runs the pure cup helpers over tables of inputs and expected results, with no rendering or
 * network. It covers unwrapping a reply, grouping matches by season, labelling rounds, reading
 * phases and clamping the chosen index. Several rows hold malformed values, because the helpers
 * read server maps whose fields have no checked type.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, isFinalRound, phaseOf, roundLabel, seasonGroups, unwrapCups } from './model';

const cup = { name: 'كأس الجمهورية' };

describe('reading the cups', () => {
  // The number is how many cups survive, and null means the load counts as failed. `[cup, 'x',
  // null]` gives 1, as entries that are not objects are dropped.
  it.each<[string, unknown, number | null]>([
    ['nested once more under data', { data: { cups: [cup, cup] } }, 2],
    ['at the top level', { cups: [cup, 'x', null] }, 1],
    ['cups null with an inner data', { cups: null, data: { cups: [cup] } }, 1],
    ['an empty list', { cups: [] }, null],
    ['no cups at all', { other: 1 }, null],
    ['cups that are not a list', { cups: { a: cup } }, null],
    ['data that is a list', [cup], null],
  ])('%s', (_name, data, count) => {
    const r = unwrapCups(data);
    expect(r === null ? null : r.length).toBe(count);
  });
});

describe('the path by season', () => {
  it('newest first, the reply order inside a season, no season last; seasons as text read too', () => {
    const f = (id: number, season?: unknown) => ({ id, season });
    // Match 3 has no season and 2023.5 is not a whole number, so matches 3 and 6 both read as
    // season 0 and share the last group.
    const groups = seasonGroups([f(1, 2022), f(2, 2024), f(3), f(4, '2023'), f(5, 2024), f(6, 2023.5)]);
    expect(groups.map(([s, list]) => [s, list.map((m) => m.id)])).toEqual([
      [2024, [2, 5]],
      [2023, [4]],
      [2022, [1]],
      [0, [3, 6]],
    ]);
  });
});

describe('rounds and match phases', () => {
  it.each([
    ['Final', 'النهائي', true],
    ['8th Finals', 'ثمن النهائي', false],
    ['Round of 16', 'ثمن النهائي', false],
    ['Play-off', 'Play-off', false],
    [undefined, '', false],
  ])('%s → %s', (round, label, final) => {
    expect(roundLabel(round)).toBe(label);
    expect(isFinalRound(round)).toBe(final);
  });

  it.each([
    ['FT', 'finished'],
    ['PEN', 'finished'],
    ['HT', 'live'],
    ['P', 'live'],
    ['NS', 'upcoming'],
    [null, 'upcoming'],
  ])('%s is %s', (code, phase) => {
    expect(phaseOf(code)).toBe(phase);
  });

  // Index 4 of 3 cups falls back to 2, the last one; with no cups the answer is 0, not -1.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [4, 3, 2],
    [1, 0, 0],
  ])('the chosen cup %i of %i stays at %i', (i, n, at) => {
    expect(clampIndex(i, n)).toBe(at);
  });
});

/*
 * Pins down how loosely typed JSON becomes the national team's records, from single table rows
 * through groups to the whole document. The common rule is that a bad field falls back to its
 * default and a bad list entry is dropped, while only a document that is not an object gives null.
 * The nested players, fixtures and team are checked just enough to show that they are passed on to
 * their own readers.
 */
import { describe, expect, it } from 'vitest';
import { NationalData, NationalGroup, NationalStandRow } from './model';

const row = (j: Record<string, unknown>) => NationalStandRow.fromJson(j);

describe('NationalStandRow', () => {
  // Each case sets a single key and leaves the others missing. Numbers must be whole, as a number
  // or as exact text with an optional sign: '+2' reads 2, but '3.0' and 3.5 both read 0. An empty
  // logo stays an empty string, and only null stays null.
  it.each<[string, unknown, keyof NationalStandRow, unknown]>([
    ['rank', 3, 'rank', 3],
    ['rank', '2', 'rank', 2],
    ['rank', null, 'rank', 0],
    ['rank', 'first', 'rank', 0],
    ['goals_diff', '-3', 'goalsDiff', -3],
    ['goals_diff', -5, 'goalsDiff', -5],
    ['goals_diff', '+2', 'goalsDiff', 2],
    ['goals_diff', 3.5, 'goalsDiff', 0],
    ['points', '3.0', 'points', 0],
    ['points', true, 'points', 0],
    ['played', '4', 'played', 4],
    ['team_name', 12, 'teamName', '12'],
    ['team_name', null, 'teamName', ''],
    ['team_logo', '', 'teamLogo', ''],
    ['team_logo', null, 'teamLogo', null],
    ['is_dz', true, 'isDz', true],
    ['is_dz', 1, 'isDz', false],
    ['is_dz', '1', 'isDz', false],
    ['is_dz', 'true', 'isDz', false],
  ])('%s = %j reads %s %j', (key, value, field, expected) => {
    expect(row({ [key]: value })[field]).toEqual(expected);
  });

  it('an empty row takes every default and drops the win, draw and loss counts', () => {
    const r = row({ win: 3, draw: 1, lose: 0 });
    // toEqual compares the whole object, so a win, draw or lose field carried over from the input
    // would fail here.
    expect(r).toEqual({
      rank: 0,
      teamName: '',
      teamLogo: null,
      played: 0,
      goalsDiff: 0,
      points: 0,
      isDz: false,
    });
  });
});

describe('NationalGroup', () => {
  // The default name replaces only a missing or null group; an empty string is kept as the name. A
  // season such as '2024/2025' is not one whole number and reads 0.
  it.each<[Record<string, unknown>, string, number]>([
    [{}, 'المجموعة', 0],
    [{ group: null, season: null }, 'المجموعة', 0],
    [{ group: 'المجموعة ب', season: '2025' }, 'المجموعة ب', 2025],
    [{ group: 'C', season: 2024 }, 'C', 2024],
    [{ group: '', season: '2024/2025' }, '', 0],
    [{ group: 7, season: 2024.5 }, '7', 0],
  ])('%j is named %j of season %j', (json, name, season) => {
    const g = NationalGroup.fromJson(json);
    expect([g.group, g.season]).toEqual([name, season]);
  });

  it('keeps the object rows in order and skips the rest; rows of another type give none', () => {
    // The array [1] is skipped too: it is an object to JavaScript, but not a JSON object for the
    // reader.
    const g = NationalGroup.fromJson({ rows: [{ team_name: 'أ' }, 'x', null, [1], { team_name: 'ب' }] });
    expect(g.rows.map((r) => r.teamName)).toEqual(['أ', 'ب']);
    expect(NationalGroup.fromJson({ rows: { team_name: 'أ' } }).rows).toEqual([]);
  });
});

describe('NationalData.fromJson', () => {
  // The extra brackets are needed because it.each spreads each inner array into arguments: [[]]
  // passes one empty array, where [] would pass nothing.
  it.each([[[]], [[{ team: {} }]], ['x'], [null], [undefined], [3]])('data %j is no document', (data) => {
    expect(NationalData.fromJson(data)).toBeNull();
  });

  it('an empty document has no team, no stars and empty lists', () => {
    expect(NationalData.fromJson({})).toEqual({
      team: null,
      players: [],
      topScorer: null,
      topAssist: null,
      topRated: null,
      mostApps: null,
      fixtures: [],
      groups: [],
    });
  });

  it('reads groups and fixtures from lists of objects only', () => {
    // Three lists are tested at once: standings and fixtures lose their non-object entries, while
    // players, an object instead of a list, reads as empty.
    const d = NationalData.fromJson({
      standings: ['نص', { group: 'أ' }, { group: 'ب' }],
      fixtures: [{ fixture_id: 5, status_short: 'FT' }, 7],
      players: { name: 'not a list' },
    })!;
    expect(d.groups.map((g) => g.group)).toEqual(['أ', 'ب']);
    expect(d.fixtures.map((f) => [f.fixtureId, f.statusShort])).toEqual([[5, 'FT']]);
    expect(d.players).toEqual([]);
    expect(NationalData.fromJson({ standings: { group: 'أ' } })!.groups).toEqual([]);
  });

  it('with only a top scorer, one star is read and three are empty', () => {
    // The text in top_assist must give null for that star alone, without costing the valid top
    // scorer beside it.
    const d = NationalData.fromJson({
      stars: { top_scorer: { name: 'هدّاف', goals: '6' }, top_assist: 'x' },
    })!;
    expect(d.topScorer?.name).toBe('هدّاف');
    expect(d.topScorer?.goals).toBe(6);
    expect([d.topAssist, d.topRated, d.mostApps]).toEqual([null, null, null]);
  });

  it('stars as a list give no stars at all', () => {
    // A list under stars is treated as an empty object, so every star lookup misses, while the
    // team beside it is still read.
    const d = NationalData.fromJson({ stars: [{ name: 'x' }], team: { name: 'الجزائر', founded: '1962' } })!;
    expect([d.topScorer, d.topAssist, d.topRated, d.mostApps]).toEqual([null, null, null, null]);
    expect(d.team).toMatchObject({ name: 'الجزائر', founded: 1962, coachName: null });
  });
});

/*
 * Checks how a starting eleven becomes rows on a drawn pitch, and how the board, chips and names
 * are sized. The three row builders are tested on their own first, then through `pitchRows`, which
 * falls from grid to formation to roles only while the map is still empty. `_col` exists only to
 * order players inside a row and is gone from the final result, so the builder tests read it
 * through `shape` while the `pitchRows` tests look at names and order.
 */
import { describe, expect, it } from 'vitest';
import {
  boardRatio,
  chipDiameter,
  type PitchRows,
  pitchRows,
  rowsFromFormation,
  rowsFromGrid,
  rowsFromPositions,
  shortName,
} from './pitch';

const p = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra });
/**
 * `keeperAt` is a zero-based index while names and numbers start at 1, so `squad(5, 4)` makes p5
 * the goalkeeper.
 */
const squad = (n: number, keeperAt = 0) =>
  Array.from({ length: n }, (_, i) => p(`p${i + 1}`, { number: i + 1, pos: i === keeperAt ? 'G' : 'D' }));

/** Row number → names with their columns, for reading. */
const shape = (rows: PitchRows) =>
  Object.fromEntries([...rows].map(([row, players]) => [row, players.map((x) => `${x.name}@${x._col}`)]));

describe('rows from the grid', () => {
  it('places only players with a row:column place', () => {
    const rows = rowsFromGrid([
      p('a', { grid: '1:1' }),
      p('b', { grid: '0:2' }),
      p('c', { grid: '3' }),
      p('d', { grid: 'a:b' }),
      p('e', { grid: '1:2:3' }),
      p('f', { grid: '2:x' }),
      p('g'),
      p('h', { grid: ' 2 : 3 ' }),
    ]);
    // b and d drop out because their row reads as 0, c and e because they don't split into exactly
    // two parts. An unreadable column is tolerated: f stays in row 2 at column 0.
    expect(shape(rows)).toEqual({ 1: ['a@1'], 2: ['f@0', 'h@3'] });
  });
});

describe('rows from the formation', () => {
  // The keeper leaves ten players and 4-4 uses eight, so p10 and p11 get columns 90 and 91, which
  // sort after the line's own 0 to 3.
  it('4-4 with eleven players: the last two join the last line', () => {
    expect(shape(rowsFromFormation(squad(11), '4-4'))).toEqual({
      1: ['p1@0'],
      2: ['p2@0', 'p3@1', 'p4@2', 'p5@3'],
      3: ['p6@0', 'p7@1', 'p8@2', 'p9@3', 'p10@90', 'p11@91'],
    });
  });

  // After the keeper seven remain: four, then three, then an empty slice that must not use up a
  // row number.
  it('4-3-3 with eight players makes no empty row', () => {
    const rows = rowsFromFormation(squad(8), '4-3-3');
    expect([...rows.keys()]).toEqual([1, 2, 3]);
    expect(rows.get(3)!.length).toBe(3);
  });

  // The keeper is taken out of the list before the lines are cut, so p5 can't appear twice.
  it('the goalkeeper is the first "G", else the first player', () => {
    const keeperLast = squad(5, 4);
    expect(shape(rowsFromFormation(keeperLast, '2-2'))[1]).toEqual(['p5@0']);
    const noKeeper = squad(3).map((x) => ({ ...x, pos: 'M' }));
    expect(shape(rowsFromFormation(noKeeper, '2'))).toEqual({ 1: ['p1@0'], 2: ['p2@0', 'p3@1'] });
  });

  it('any separators; no numbers put everyone in one line; no lines leaves them with the keeper', () => {
    expect([...rowsFromFormation(squad(11), '4 / 2 / 3 / 1').keys()]).toEqual([1, 2, 3, 4, 5]);
    // Neither "x" nor "0-0" gives a positive line size, so the players after the keeper form a
    // single line in row 2.
    expect(shape(rowsFromFormation(squad(4), 'x'))).toEqual({ 1: ['p1@0'], 2: ['p2@0', 'p3@1', 'p4@2'] });
    expect(shape(rowsFromFormation(squad(3), '0-0'))).toEqual({ 1: ['p1@0'], 2: ['p2@0', 'p3@1'] });
    expect(rowsFromFormation([], '4-4-2').size).toBe(0);
  });
});

describe('rows from the roles', () => {
  it('G, D, M and F in any case; other roles stay off', () => {
    const rows = rowsFromPositions([
      p('a', { pos: 'g' }),
      p('b', { pos: 'D' }),
      p('c', { pos: 'X' }),
      p('d', { pos: 'd' }),
      p('e', { pos: 'F' }),
      p('f'),
    ]);
    // A column is the number of players already in that row, so d gets 1 despite c between them.
    // Row 3 is absent, not empty.
    expect(shape(rows)).toEqual({ 1: ['a@0'], 2: ['b@0', 'd@1'], 4: ['e@0'] });
    expect(rowsFromPositions([p('a', { pos: 'W' })]).size).toBe(0);
  });
});

describe('choosing the rows', () => {
  // Player b has a role and a formation is given, yet neither is consulted once the grid has
  // placed someone.
  it('one usable grid wins: the others stay off the pitch', () => {
    const rows = pitchRows([p('a', { grid: '1:1', pos: 'G' }), p('b', { pos: 'D' })], '4-4-2');
    expect(rows).toEqual([[{ name: 'a', number: 0, photo: '' }]]);
  });

  it('rows go up by number, each by column; equal columns keep list order', () => {
    const rows = pitchRows(
      [
        p('c', { grid: '3:2' }),
        p('b', { grid: '3:1' }),
        p('a', { grid: '1:1', number: '1', photo: 'x.png' }),
        p('d', { grid: '3:1' }),
      ],
      '',
    );
    // Row 2 doesn't exist, so row 3 comes second in the result; b and d share column 1 and rely on
    // the sort being stable.
    expect(rows!.map((r) => r.map((x) => x.name))).toEqual([['a'], ['b', 'd', 'c']]);
    expect(rows![0]![0]).toEqual({ name: 'a', number: 1, photo: 'x.png' });
  });

  it('without formation or grid: the roles; without usable roles: no board', () => {
    expect(pitchRows([p('a', { pos: 'M' })], '')!.length).toBe(1);
    expect(pitchRows([p('a', { pos: 'W' })], '')).toBeNull();
  });
});

describe('board sizes and names', () => {
  it.each([
    [1, 0.95],
    [3, 0.95],
    [4, 0.86],
    [5, 0.8],
    [6, 0.8],
  ])('%i rows → ratio %d', (rows, ratio) => expect(boardRatio(rows)).toBe(ratio));

  // The width is scaled by 0.86 before clamping: 10 gives 8.6, raised to 26, and 200 gives 172,
  // cut to 46.
  it('chips between 26 and 46 across', () => {
    expect(chipDiameter(10)).toBe(26);
    expect(chipDiameter(40)).toBeCloseTo(34.4);
    expect(chipDiameter(200)).toBe(46);
  });

  // A last word of two characters or fewer, such as "Sa", brings back the whole name with its
  // spaces collapsed.
  it.each([
    ['ياسين', 'ياسين'],
    ['رضا بن سالم', 'سالم'],
    ['Ali  de  Sa', 'Ali de Sa'],
    ['  وليد   شريف ', 'شريف'],
    ['   ', ''],
    ['', ''],
  ])('short name of %j is %j', (name, short) => expect(shortName(name)).toBe(short));
});

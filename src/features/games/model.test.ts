/*
 * Pins down how `./model` turns loosely typed replies into records, and how it formats clocks,
 * averages and places and draws an opponent. Raw values go straight into the readers and the
 * assertions name the exact result, so a changed default or conversion rule in the model fails
 * here. No service or network takes part, and the random source is passed in as a function, which
 * keeps the draw repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  averageText,
  clockText,
  intField,
  PEN_OPPONENTS,
  pickOpponent,
  placeMarker,
  placeOrNull,
  readPenKick,
  readPenMe,
  readPenStart,
  readPuzzleBoard,
  readPuzzleLeaderRow,
  readPuzzlePlayer,
  readQzMe,
  readRanking,
} from './model';

describe('lenient readers', () => {
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    ['-3', -3],
    [7.5, 0],
    ['7.5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['abc', 0],
  ])('integer field %j gives %d', (v, n) => expect(intField(v)).toBe(n));

  // Unlike `intField`, an unreadable place stays null: 'x' gives 0 there but null here, so a fan
  // without a place is not shown as number 0.
  it.each<[unknown, number | null]>([
    ['7', 7],
    [7, 7],
    [null, null],
    [undefined, null],
    ['x', null],
    [12.5, null],
  ])('my_rank %j gives %j', (v, n) => expect(placeOrNull(v)).toBe(n));

  it('reads the two enabled rules: on unless false for penalty and quiz, off unless true for the puzzle', () => {
    // A row holds the raw value, the result for penalty and quiz, then the result for the puzzle.
    // The number 1 separates the rules: it is not false, so the ranked games are on, and it is not
    // true, so the puzzle is off.
    const cases: [unknown, boolean, boolean][] = [
      [undefined, true, false],
      [0, true, false],
      ['0', true, false],
      [null, true, false],
      [1, true, false],
      [false, false, false],
      [true, true, true],
    ];
    for (const [v, ranked, puzzle] of cases) {
      // `undefined` stands for a missing key, so the source is built without `enabled`; the null
      // row covers a key that is present but empty.
      const src = v === undefined ? {} : { enabled: v };
      expect(readPenMe(src).enabled, `penalty ${String(v)}`).toBe(ranked);
      expect(readQzMe(src).enabled, `quiz ${String(v)}`).toBe(ranked);
      expect(readPuzzleBoard({ ...src, squad: [] }).enabled, `puzzle ${String(v)}`).toBe(puzzle);
    }
  });

  it('reads ratings: a number average, text average as 0, counts from digit text', () => {
    expect(readPenMe({ rating: { avg: 4, count: '12', mine: 3 } }).rating).toEqual({
      avg: 4,
      count: 12,
      mine: 3,
    });
    expect(readPenMe({ rating: { avg: '4.5' } }).rating.avg).toBe(0);
    // A rating that is no object gives three zeros instead of an error. The quiz and puzzle
    // readers spread the rating over flat fields, while the penalty reader keeps it nested.
    expect(readQzMe({ rating: 'x' })).toMatchObject({ ratingAvg: 0, ratingCount: 0, ratingMine: 0 });
    expect(readPuzzleBoard({ rating: { avg: 4.5, count: 2, mine: 5 } })).toMatchObject({
      ratingAvg: 4.5,
      ratingCount: 2,
      myRating: 5,
    });
  });

  it('reads a start with its defaults, a digit-text match id and a partial forfeit', () => {
    expect(readPenStart({ match_id: '42' })).toMatchObject({ matchId: 42, yourTurn: 'shoot', forfeit: null });
    // Text is no object, so there is no forfeit at all; an object with a single field, as below,
    // gives a full summary with defaults for the rest.
    expect(readPenStart({ forfeit: 'lost' }).forfeit).toBeNull();
    expect(readPenStart({ forfeit: { mmr_delta: -12 } }).forfeit).toEqual({
      result: 'draw',
      userGoals: 0,
      botGoals: 0,
      mmr: 0,
      mmrDelta: -12,
      points: 0,
      streak: 0,
      // A forfeit without a rank shows the first one.
      rank: { key: 'amateur', name: 'هاوٍ', emoji: '🥉' },
    });
  });

  it('reads a kick without bot, outcome or a true done', () => {
    // The number 1 does not count as JSON true. The missing `bot` is read as an empty object,
    // which is where its three zeros come from.
    expect(readPenKick({ done: 1 })).toMatchObject({
      botDir: 0,
      botPow: 0,
      botCurve: 0,
      outcome: 'goal',
      done: false,
      summary: null,
    });
    expect(
      readPenKick({ bot: { dir: '5', pow: 1, curve: -1 }, done: true, summary: { result: 'win' } }),
    ).toMatchObject({ botDir: 5, botPow: 1, botCurve: -1, done: true, summary: { result: 'win' } });
  });

  it('reads a ranking: objects only, default names, avatar text', () => {
    // The bare 1 in `top` is dropped and the two objects keep their order. The avatar 5 becomes
    // the text '5', but null stays null.
    const r = readRanking({ top: [1, { avatar: 5 }, { username: 'سمير', avatar: null }], my_rank: '7' });
    expect(r.myRank).toBe(7);
    expect(r.rows.map((x) => [x.username, x.avatar])).toEqual([
      ['فلموري', '5'],
      ['سمير', null],
    ]);
    expect(readRanking({ top: 'x' }).rows).toEqual([]);
  });

  it('reads puzzle players with the fallback photo and the number rules', () => {
    const bare = readPuzzlePlayer({});
    expect(bare.photo).toMatch(/football\/players\/0\.png$/);
    expect(bare.number).toBeNull();
    // An empty photo text counts as no photo, so the address is built from the id; the bare player
    // above has id 0 and therefore ends in 0.png.
    expect(readPuzzlePlayer({ id: 9, photo: '' }).photo).toMatch(/players\/9\.png$/);
    expect(readPuzzlePlayer({ number: '10' }).number).toBe(10);
    // Only a missing or null `number` gives null; one that is present but unreadable becomes 0.
    expect(readPuzzlePlayer({ number: 'x' }).number).toBe(0);
    const b = readPuzzleBoard({ enabled: true, squad: [{ id: 1 }, 2, { id: 3 }], daily_player: 'x' });
    expect(b.squad.map((p) => p.id)).toEqual([1, 3]);
    expect(b.dailyPlayer).toBeNull();
  });

  it('reads puzzle rows: default name, is_me only for true', () => {
    expect(readPuzzleLeaderRow({ is_me: 1 })).toMatchObject({ username: 'فلموري', isMe: false, points: 0 });
    expect(readPuzzleLeaderRow({ is_me: true, seconds: '75' })).toMatchObject({ isMe: true, seconds: 75 });
  });
});

describe('texts', () => {
  // Minutes do not roll over into hours: 6000 / 60 gives 100, and padding to two digits leaves
  // longer numbers alone.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('clock %d → %s', (s, t) => expect(clockText(s)).toBe(t));

  it.each([
    [4, '4.0'],
    [4.25, '4.25'],
    [0, '0.0'],
    [3.5, '3.5'],
  ])('average %d → %s', (a, t) => expect(averageText(a)).toBe(t));

  it('marks the three first places with medals', () => {
    expect([1, 2, 3, 4, 0].map(placeMarker)).toEqual(['🥇', '🥈', '🥉', '#4', '#0']);
  });
});

describe('opponents', () => {
  it('holds the eight kit pairs in order and picks uniformly', () => {
    expect(PEN_OPPONENTS.map((o) => [o.primary, o.secondary])).toEqual([
      [0xffc8102e, 0xff111111],
      [0xfff2c500, 0xff0b7a3b],
      [0xff0b7a3b, 0xffc8102e],
      [0xff111111, 0xfff5f5f5],
      [0xffb0121b, 0xfff5f5f5],
      [0xff0e5e2e, 0xff111111],
      [0xff1f4fa0, 0xfff5f5f5],
      [0xfff07f1b, 0xff14284b],
    ]);
    // A set drops duplicates, so a size of 8 proves that no two rivals share a name.
    expect(new Set(PEN_OPPONENTS.map((o) => o.name)).size).toBe(8);
    expect(pickOpponent(() => 0)).toBe(PEN_OPPONENTS[0]);
    // 0.999999 × 8 is 7.999992, which is floored to 7, the last index.
    expect(pickOpponent(() => 0.999999)).toBe(PEN_OPPONENTS[7]);
  });
});

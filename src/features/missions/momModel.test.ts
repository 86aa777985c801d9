/*
 * Checks how the vote and season readers treat missing, oddly typed and malformed fields, and when
 * the home feed shows a vote. The readers are pure functions, so each test passes a plain object
 * and looks at the record or the error that comes out. Lenient fields fall back to defaults,
 * whereas a picture address or a list of the wrong kind fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import {
  type MomState,
  momInt,
  momOptInt,
  momSeasonFromJson,
  momStateFromJson,
  posAr,
  worthHome,
} from './momModel';

describe('integer fields', () => {
  // Each row gives the value, then the required and the optional reading. They differ only for
  // undefined and null; text such as 'abc' is present, so it reads 0 in both.
  it.each<[unknown, number, number | null]>([
    [12, 12, 12],
    ['12', 12, 12],
    ['90', 90, 90],
    [89.6, 0, 0],
    ['12.5', 0, 0],
    [true, 0, 0],
    ['abc', 0, 0],
    [undefined, 0, null],
    [null, 0, null],
  ])('%j reads %j, optional %j', (value, int, opt) => {
    expect(momInt(value)).toBe(int);
    expect(momOptInt(value)).toBe(opt);
  });
});

describe('a vote read from its reply', () => {
  it('takes defaults for a bare reply', () => {
    const s = momStateFromJson({});
    expect(s.fixture).toMatchObject({ fixtureId: 0, home: '—', away: '—', score: '', homeLogo: null });
    expect(s).toMatchObject({
      state: 'none',
      secondsLeft: 0,
      canVote: false,
      myVote: null,
      winner: null,
      taste: null,
    });
    expect(s.players).toEqual([]);
  });

  it('reads flags strictly, my_vote optionally and skips list items that are not objects', () => {
    // The vote 'x' reads 0 rather than null, so it still counts as a vote cast wherever null means
    // not voted.
    const s = momStateFromJson({
      window: { state: 'open', seconds_left: '90', announce_ts: 1700000000 },
      can_vote: 1,
      revealed: true,
      my_vote: 'x',
      players: [{ player_id: '7', name: 'يونس', started: 'true', photo: '  ', percent: 140 }, 5, null],
      winner: 'nope',
      taste: { decided: 3, hits: '2', pct: 66 },
    });
    expect(s).toMatchObject({ state: 'open', secondsLeft: 90, canVote: false, revealed: true, myVote: 0 });
    expect(s.players).toHaveLength(1);
    // A blank photo becomes null, a percent above 100 is kept unclamped, and votes missing from
    // the reply stay null instead of 0.
    expect(s.players[0]).toMatchObject({
      playerId: 7,
      started: false,
      photo: null,
      percent: 140,
      votes: null,
    });
    expect(s.winner).toBeNull();
    expect(s.taste).toEqual({ decided: 3, hits: 2, pct: 66 });
  });

  // One bad picture deep inside a player or the fixture is enough to reject everything.
  it.each<[string, Record<string, unknown>]>([
    ['players not a list', { players: {} }],
    ['a photo that is not text', { players: [{ photo: 5 }] }],
    ['a logo that is not text', { fixture: { home_logo: ['x'] } }],
  ])('cannot be read with %s', (_name, reply) => {
    expect(() => momStateFromJson(reply)).toThrow(UnreadableReply);
  });

  it('reads the season, keeping the server order', () => {
    const s = momSeasonFromJson({
      totals: { votes: '120', voters: 40 },
      players: [{ name: 'أ', votes: 9, stars: 2 }, { name: 'ب' }],
    });
    expect(s).toMatchObject({ votes: 120, voters: 40, matches: 0, taste: null });
    expect(s.players.map((p) => [p.name, p.votes, p.stars])).toEqual([
      ['أ', 9, 2],
      ['ب', 0, 0],
    ]);
    expect(() => momSeasonFromJson({ players: 'x' })).toThrow(UnreadableReply);
  });

  it.each([
    ['g', 'حارس'],
    ['D', 'مدافع'],
    ['m', 'وسط'],
    ['F', 'مهاجم'],
    ['X', ''],
    ['', ''],
  ])('position %s reads %s', (p, ar) => expect(posAr(p)).toBe(ar));
});

describe('worthHome', () => {
  // The bare state has neither a vote nor a winner, so each row patches only the fields its case
  // depends on.
  const base = momStateFromJson({});
  const w = { playerId: 1, votes: 1, total: 1, percent: 100 };
  // With a winner and myVote 1 both conditions for showing fail, although the state is still live;
  // 'Open' fails earlier because states are compared exactly.
  it.each<[string, Partial<MomState>, boolean]>([
    ['open, not voted', { state: 'open' }, true],
    ['revealed, voted, no winner', { state: 'revealed', myVote: 3 }, true],
    ['announced, not voted', { state: 'revealed', winner: w }, true],
    ['announced, voted', { state: 'revealed', winner: w, myVote: 1 }, false],
    ['closed', { state: 'closed' }, false],
    ['none', { state: 'none' }, false],
    ['case matters', { state: 'Open' }, false],
  ])('%s: %s', (_n, patch, expected) => expect(worthHome({ ...base, ...patch })).toBe(expected));
});

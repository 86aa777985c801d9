/*
 * Checks how the server's replies become the model. The squad reply is strict: a field of the
 * wrong type, such as a numeric text, rejects it whole. The predictors reply is lenient, dropping
 * or blanking just the part that does not read. The kick-off cases compare unzoned texts by local
 * clock and zoned ones in UTC, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import { kickoffLocal, readPredictors, SquadData } from './model';

/**
 * The spread over this reply is shallow: a case that overrides window or fixture replaces that
 * whole object, so its other keys go missing and fall back to their defaults.
 */
const base = {
  fixture: { id: 9, kickoff: '2026-08-16 20:45', home: { name: 'أ' }, away: { name: 'ب' } },
  window: { phase: 'open', seconds_left: 90 },
  squad: [{ id: 1, name: 'لاعب', pos: 'GK' }],
};

describe('the squad reply, read strictly', () => {
  it.each([
    ['seconds_left as text', { window: { phase: 'open', seconds_left: '7200' } }],
    ['a player id as text', { squad: [{ id: '1' }] }],
    ['squad that is no list', { squad: { 0: { id: 1 } } }],
    ['saved players that are no list', { my_prediction: { players: 'none' } }],
    ['home that is no object', { fixture: { id: 9, home: 'أ' } }],
    ['a team id as text', { fixture: { id: 9, away: { id: '4' } } }],
    ['predictors_count as text', { predictors_count: '3' }],
    ['closes_at as text', { window: { closes_at: '17000' } }],
  ])('%s fails the whole reply', (_name, over) => {
    // Naming the class matters: a stray TypeError from the reader would fail the case.
    expect(() => SquadData.fromJson({ ...base, ...over })).toThrow(UnreadableReply);
  });

  it('truncates reals, defaults what is missing and skips entries that are no objects', () => {
    const d = SquadData.fromJson({
      ...base,
      window: { phase: 'open', seconds_left: 7200.9, is_open: 'yes' },
      squad: [{ id: 4.7, name: 'بلا مركز', number: 10.2 }, 3, 'x', null],
      fixture: { id: 9 },
      formations: { '4-3-3': {}, '3-5-2': 1, '4-2-3-1': null },
      my_prediction: { players: [{ id: 1, slot: 'GK' }, 7], scored: 1 },
    });
    // 7200.9 is cut to 7200, and is_open is not read, so its text value does no harm.
    expect(d.window).toEqual({ phase: 'open', secondsLeft: 7200 });
    expect(d.squad).toEqual([
      { id: 4, name: 'بلا مركز', number: 10, age: null, pos: 'MID', posFull: '', photo: '', slot: '' },
    ]);
    // A missing team gives blank texts, whereas a team present with the wrong type throws.
    expect(d.fixture?.home).toEqual({ name: '', logo: '' });
    // The keys alone count, so the values 1 and null still leave their formations on offer.
    expect(d.formations).toEqual(['4-3-3', '3-5-2', '4-2-3-1']);
    expect(d.myPrediction).toMatchObject({ formation: '4-3-3', scored: false, pointsAwarded: 0 });
    expect(d.myPrediction?.players).toHaveLength(1);
  });

  it('reads an empty reply as no match, no window, no saved prediction', () => {
    // A list for formations and a text for window count as absent here instead of failing the
    // reply.
    expect(SquadData.fromJson({ formations: ['4-3-3'], window: 'open' })).toEqual({
      fixture: null,
      window: null,
      squad: [],
      formations: [],
      myPrediction: null,
    });
    expect(SquadData.fromJson({ window: {} }).window).toEqual({ phase: 'upcoming', secondsLeft: 0 });
  });
});

describe('the local kick-off', () => {
  it('keeps the clock time of an unzoned kick-off and converts one with a zone', () => {
    const plain = kickoffLocal('2026-08-16 20:45');
    expect([plain?.getDate(), plain?.getHours(), plain?.getMinutes()]).toEqual([16, 20, 45]);
    expect(kickoffLocal('2026-08-16T20:45:00')?.getHours()).toBe(20);
    expect(kickoffLocal('2026-08-16T19:45:00Z')?.toISOString()).toBe('2026-08-16T19:45:00.000Z');
    expect(kickoffLocal('2026-08-16 20:45:00+01:00')?.toISOString()).toBe('2026-08-16T19:45:00.000Z');
  });

  // Month 13 fits the pattern but fails the range check; without that check Date would roll it
  // over into January 2027.
  it.each(['', 'غداً', '2026-13-01 10:00', '16/08/2026 20:45'])('%j gives none', (text) => {
    expect(kickoffLocal(text)).toBeNull();
  });
});

describe('the predictors reply', () => {
  it('reveals only for JSON true and reads a predictors value that is no list as nobody', () => {
    expect(readPredictors({ reveal: 1, predictors: [{ username: 'أ' }] }).reveal).toBe(false);
    expect(readPredictors({ reveal: 'true', predictors: [] }).reveal).toBe(false);
    expect(readPredictors({ reveal: true, predictors: [] }).reveal).toBe(true);
    expect(readPredictors({ reveal: true, predictors: { a: 1 } }).entries).toEqual([]);
    expect(readPredictors(null)).toEqual({ reveal: false, entries: [] });
  });

  it('reads an entry where it is shown, players that are no list as none', () => {
    const [a, b] = readPredictors({
      predictors: [
        { scored: true, points: 12, correct: 7, players: 'x', avatar: '' },
        { username: 'سليمة', scored: 1, formation: '3-5-2', players: [{ id: 1, slot: 'GK' }, { id: '2' }] },
        5,
      ],
    }).entries;
    expect(a).toMatchObject({
      username: 'مشجع',
      avatar: null,
      scored: true,
      points: '12',
      correct: '7',
      players: [],
    });
    expect(b).toMatchObject({ username: 'سليمة', scored: false, formation: '3-5-2' });
    // The text id '2' makes the strict player reader throw; the error is caught per player, so
    // player 1 survives.
    expect(b?.players.map((p) => p.id)).toEqual([1]);
  });
});

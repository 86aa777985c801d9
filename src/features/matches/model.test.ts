/*
 * Checks that a loosely typed reply is turned into predictable values. The small readers come
 * first, since they define what null, wrong types and malformed numbers become. The merge of event
 * lists and the parsing of a whole reply follow, where one broken section must not spoil the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { asInt, asList, asMap, asText, covers, goalText, mergeEvents, parseMatchCore } from './model';

describe('lenient readers', () => {
  // Arrays are objects to `typeof`, so they are tested separately: neither a map nor a list entry
  // may be one.
  it('maps and lists keep only JSON objects', () => {
    expect(asMap({ a: 1 })).toEqual({ a: 1 });
    for (const v of [null, undefined, [], 'x', 3, true]) expect(asMap(v)).toEqual({});
    expect(asList([{ a: 1 }, 2, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    for (const v of [null, {}, 'x', 3]) expect(asList(v)).toEqual([]);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['نص', 'نص'],
    [12, '12'],
    [false, 'false'],
  ])('text of %j is %j', (v, t) => expect(asText(v)).toBe(t));

  // Whole numbers alone are accepted, with a sign and outer spaces allowed in text. Fractions give
  // 0 instead of being rounded, and "12a" gives 0 where `parseInt` would read 12.
  it.each([
    [null, 0],
    [undefined, 0],
    [45, 45],
    [-3, -3],
    ['45', 45],
    [' +7 ', 7],
    ['-2', -2],
    [45.5, 0],
    ['45.5', 0],
    ['12a', 0],
    ['', 0],
    [true, 0],
    [{}, 0],
  ])('integer of %j is %i', (v, n) => expect(asInt(v)).toBe(n));

  it('a missing score side shows 0, any other as it arrives', () => {
    expect([goalText(undefined), goalText(null), goalText(2), goalText('3')]).toEqual(['0', '0', '2', '3']);
  });

  // An absent key means covered; a key that is present must be exactly `true`.
  it.each([
    [{}, true],
    [{ events: true }, true],
    [{ events: false }, false],
    [{ events: 1 }, false],
    [{ events: '1' }, false],
    [{ events: null }, false],
  ])('coverage %j covers events: %s', (coverage, expected) => {
    expect(covers(coverage, 'events')).toBe(expected);
  });
});

describe('merged events', () => {
  // Order within a minute follows the argument order, and each list keeps its own: at minute 30
  // goal1 and goal3 precede card1 and sub1.
  it('sorts by minute and keeps goals, cards, substitutions, VAR within a minute', () => {
    const ev = (kind: string, minute: unknown, n = 1) => ({ kind: `${kind}${n}`, minute });
    const merged = mergeEvents(
      [ev('goal', 30), ev('goal', 10, 2), ev('goal', 30, 3)],
      [ev('card', 30), ev('card', '10')],
      [ev('sub', 30), ev('sub', null)],
      [ev('var', 10), ev('var', 45.5)],
    );
    expect(merged.map((e) => e.kind)).toEqual([
      'sub1', // null minute reads 0
      'var1', // 45.5 reads 0 and stays after the substitution of minute 0
      'goal2',
      'card1',
      'var1',
      'goal1',
      'goal3',
      'card1',
      'sub1',
    ]);
  });
});

describe('the reply', () => {
  // Wrong types turn into empty values and stray entries are dropped, without throwing.
  it('reads every section leniently and the phase minute from a text', () => {
    const core = parseMatchCore(
      {
        match: { status: '1H', phase: { minute: '45' } },
        teams: 'broken',
        events: { goals: [{ minute: 5 }, 'x'], cards: null, substitutions: [{ minute: 2 }] },
        statistics: [{ stats: [{ type: 'Fouls', value: 3 }] }],
        meta: { coverage: { lineups: false } },
        h2h: [{}, 7],
      },
      1234,
    );
    expect(core.phaseMinute).toBe(45);
    expect(core.teams).toEqual({});
    expect(core.goalEvents).toEqual([{ minute: 5 }]);
    expect(core.cardEvents).toEqual([]);
    expect(core.timeline).toEqual([{ minute: 2 }, { minute: 5 }]);
    // One statistics entry is not enough: the tab falls back on the events.
    expect(core.statistics).toBeNull();
    expect(core.coverage).toEqual({ lineups: false });
    expect(core.h2h).toEqual([{}]);
    expect(core.fetchedAt).toBe(1234);
    expect(parseMatchCore({ match: { phase: { minute: 45.5 } } }, 0).phaseMinute).toBe(0);
  });

  // Non-objects are dropped before positions count: "junk" goes, so the entry with the unreadable
  // `stats` becomes away and yields an empty list. The last entry is ignored.
  it('takes the first two statistics entries as home and away', () => {
    const core = parseMatchCore(
      { statistics: [{ stats: [{ type: 'a', value: 1 }] }, 'junk', { stats: 'none' }, { stats: [{}] }] },
      0,
    );
    expect(core.statistics).toEqual({ home: [{ type: 'a', value: 1 }], away: [] });
  });
});

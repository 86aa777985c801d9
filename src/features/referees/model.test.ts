/*
 * Pins down how the referee documents are read, by feeding plain objects to the fromJson parsers
 * without any request. The cases separate two kinds of bad input: a scalar that does not parse
 * falls back to 0, null, false or empty text, while a member of the wrong structure makes the
 * whole parse throw. Two builders give a valid base record, and each case overrides just the
 * member it is about.
 */
import { describe, expect, it } from 'vitest';
import { DisciplineDetail, RefereeCompare, RefereeDetail, RefereeList, RefMatch, splitScore } from './model';

/**
 * The spread comes last, so a case can replace a default: rates({ w: '7' }) keeps matches at 3 and
 * sends w as text.
 */
const rates = (extra: Record<string, unknown> = {}) => ({ matches: 3, w: 2, d: 1, l: 0, ...extra });
/**
 * Valid as it stands, so when a case overrides one member and the parse throws, that member is the
 * cause.
 */
const referee = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'حكم',
  overall: rates(),
  home: rates(),
  away: rates(),
  ...extra,
});

describe('RefMatch', () => {
  // Each part is parsed on its own: in "x-2" the first gives 0 and the second is still 2. "1.5" is
  // not a whole number, so it gives 0 and is not rounded.
  it.each([
    ['2-1', [2, 1]],
    ['3', [3, 0]],
    ['', [0, 0]],
    [undefined, [0, 0]],
    ['1-2-3', [1, 2]],
    ['x-2', [0, 2]],
    ['1.5-2', [0, 2]],
  ])('splits the score %j', (score, want) => {
    expect(splitScore(score)).toEqual(want);
  });

  // A readable count wins over the crew's size, as with 5 against one listed role. Otherwise the
  // listed roles are counted, even an empty one: main and ar1 with "x" as the count give 2.
  it.each([
    [{ main: { name: 'a' }, ar1: { name: 'b' }, ar2: { name: 'c' }, var: { name: 'd' } }, undefined, 4],
    [{ main: { name: 'a' } }, 5, 5],
    [{ main: { name: 'a' } }, 5.0, 5],
    [{ main: { name: 'a' }, ar1: {} }, 'x', 2],
    [undefined, undefined, 0],
  ])('crew %j with crew_known %j knows %i roles', (crew, crewKnown, want) => {
    expect(RefMatch.fromJson({ crew, crew_known: crewKnown }).crew_known).toBe(want);
  });

  it('keeps the crew in the server’s order and reads events strictly', () => {
    // Numbers sent as text are accepted ("17", "90"), but a flag sent as 1 is not true, so home
    // reads false.
    const m = RefMatch.fromJson({
      fixture_id: '17',
      home: 1,
      cards_known: true,
      crew: { var: { name: 'ب', source: 'manual' }, main: { name: 'أ' } },
      events: [{ kind: 'red', minute: '90', extra: 4, ours: true, player: null }],
    });
    expect(m.fixture_id).toBe(17);
    expect(m.home).toBe(false);
    expect(m.cards_known).toBe(true);
    expect(m.crew.map(([role]) => role)).toEqual(['var', 'main']);
    expect(m.events[0]).toEqual({ kind: 'red', minute: 90, extra: 4, ours: true, player: null });
    // The player is an optional text, so null passes and the number 9 throws; an event that is not
    // an object throws as well.
    expect(() => RefMatch.fromJson({ events: [{ player: 9 }] })).toThrow();
    expect(() => RefMatch.fromJson({ events: ['x'] })).toThrow();
  });
});

describe('strict members', () => {
  // Each row breaks one member at a different depth. The throw is not caught on the way up, so
  // even one bad crew entry inside one match makes the whole list fail.
  it.each([
    ['a referee without overall', { referees: [{ id: 1, home: rates(), away: rates() }] }],
    ['a referee whose home is a list', { referees: [referee({ home: [] })] }],
    ['referees as an object', { referees: {} }],
    ['a by_month value that is no object', { referees: [referee({ by_month: { '01': 3 } })] }],
    ['a by_season value that is null', { referees: [referee({ by_season: { '2024': null } })] }],
    ['a crew entry that is text', { referees: [referee({ matches: [{ crew: { main: 'x' } }] })] }],
    ['a wilaya that is a number', { referees: [referee({ wilaya: 16 })] }],
    ['baseline as a list', { baseline: [] }],
    [
      'a by_quarter value that is a number',
      { referees: [referee({ discipline_detail: { by_quarter: { a: 1 } } })] },
    ],
  ])('%s makes the list unreadable', (_name, json) => {
    expect(() => RefereeList.fromJson(json)).toThrow();
  });

  // This member is the exception to the strict rule: any value that is no object gives null. Once
  // it is an object its own members are strict again, as the by_quarter row above shows.
  it.each([
    ['a list', []],
    ['a text', 'none'],
  ])('a discipline_detail that is %s reads as absent', (_n, value) => {
    expect(
      RefereeList.fromJson({ referees: [referee({ discipline_detail: value })] }).referees[0]!
        .discipline_detail,
    ).toBeNull();
  });
});

describe('RefereeList', () => {
  // Missing lists and maps are accepted as empty, unlike ones of the wrong type. The baseline rate
  // stays null, so that no data is not mistaken for a rate of 0.
  it('an empty reply reads as an empty list with its defaults', () => {
    expect(RefereeList.fromJson({ status: true })).toEqual({
      referees: [],
      count: 0,
      needs_arabic_name: 0,
      baseline: { ppg: null, matches: 0 },
      disclaimer: '',
      scope_note: '',
      cards_rule: '',
    });
  });

  // The same member name is read in two ways: as a whole number on the list, and on a referee as a
  // flag where 1 is false and just the boolean true counts.
  it('needs_arabic_name is a count in the list and a flag per referee', () => {
    const list = RefereeList.fromJson({
      needs_arabic_name: 3,
      referees: [referee({ needs_arabic_name: 1 }), referee({ needs_arabic_name: true })],
    });
    expect(list.needs_arabic_name).toBe(3);
    expect(list.referees.map((r) => r.needs_arabic_name)).toEqual([false, true]);
  });

  // Text must be a plain whole number: "17" passes, while "17.0" gives 0 although its value is
  // whole.
  it.each([
    ['17', 17],
    [17.5, 0],
    ['17.0', 0],
    [true, 0],
  ])('an id sent as %j reads as %i', (id, want) => {
    expect(RefereeList.fromJson({ referees: [referee({ id })] }).referees[0]!.id).toBe(want);
  });

  // The record is built from the parsed numbers, so the text "7" and the numbers 2 and 3 join to
  // "7-2-3".
  it('keeps the maps in the server’s order and derives the record', () => {
    const r = RefereeList.fromJson({
      referees: [
        referee({ overall: rates({ w: '7', d: 2, l: 3 }), by_month: { '09': rates(), '01': rates() } }),
      ],
    }).referees[0]!;
    expect(r.overall.record).toBe('7-2-3');
    expect(r.by_month.map(([k]) => k)).toEqual(['09', '01']);
  });

  it('a vs_baseline that is no object leaves its three values absent', () => {
    const r = RefereeList.fromJson({ referees: [referee({ vs_baseline: [1, 2] })] }).referees[0]!;
    expect(r.vs_baseline).toEqual({ ppg: null, baseline_ppg: null, delta: null });
  });
});

describe('DisciplineDetail', () => {
  // A value that does not parse ("x") and a missing one (them in the second quarter) both become
  // 0, while the red cards pass through unchanged.
  it('reads both maps as ordered pairs, 0 for what does not parse', () => {
    const d = DisciplineDetail.fromJson({
      by_quarter: { '76-90': { us: 3, them: '2' }, '0-15': { us: 'x' } },
      our_players: { لاعب: { yellow: 2 } },
      reds: [{ minute: 80 }],
    });
    expect(d.by_quarter).toEqual([
      { label: '76-90', us: 3, them: 2 },
      { label: '0-15', us: 0, them: 0 },
    ]);
    expect(d.our_players).toEqual([{ name: 'لاعب', yellow: 2, red: 0 }]);
    expect(d.reds).toEqual([{ minute: 80 }]);
  });
});

describe('RefereeCompare and RefereeDetail', () => {
  // A null side is treated like a missing one. The diff may be left out, but a list in its place
  // throws.
  it.each([
    ['a missing b', { a: referee() }],
    ['a null a', { a: null, b: referee() }],
    ['diff as a list', { a: referee(), b: referee(), diff: [] }],
  ])('%s makes the comparison unreadable', (_n, json) => {
    expect(() => RefereeCompare.fromJson(json)).toThrow();
  });

  it('missing samples read as 0 and comparable needs the boolean true', () => {
    // The rate sent as text, "0.25", is parsed to a number, and the rates left out stay null. With
    // comparable sent as 1 the result is false, so the doubtful case counts as not comparable.
    const c = RefereeCompare.fromJson({ a: referee(), b: referee(), diff: { comparable: 1, ppg: '0.25' } });
    expect(c.diff).toEqual({
      ppg: 0.25,
      win_pct: null,
      cards_diff_pm: null,
      samples: { a: 0, b: 0 },
      comparable: false,
      note: '',
    });
  });

  // Missing and null are both a valid answer here, whereas in a comparison the same values for a
  // or b throw.
  it('a detail with no referee is a record the server does not have; a referee that is no object is broken', () => {
    expect(RefereeDetail.fromJson({ status: true }).referee).toBeNull();
    expect(RefereeDetail.fromJson({ referee: null, rules: { cards_rule: 'قاعدة' } }).cards_rule).toBe(
      'قاعدة',
    );
    expect(() => RefereeDetail.fromJson({ referee: 'x' })).toThrow();
  });
});

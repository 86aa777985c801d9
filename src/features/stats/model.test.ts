/*
 * Pins how the season document and the player table are read from JSON, calling the readers
 * directly on small hand-made objects. Two behaviours are kept apart: a malformed scalar takes its
 * default or becomes null, while a section or list of the wrong JSON type throws
 * `UnreadableReply`. The number readers are tested first and later expectations rest on them;
 * metric states, the two documents and the season list merged from both follow.
 */
import { describe, expect, it } from 'vitest';
import { finiteNumber, wholeFromText } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { MetricState, PlayersStats, seasonList, TeamSeason } from './model';

describe('lenient number readers', () => {
  // Surrounding spaces and a leading plus are accepted, but a fraction is refused instead of
  // rounded, and a boolean does not turn into 1.
  it.each([
    [12, 12],
    ['12', 12],
    [' -3 ', -3],
    ['+4', 4],
    [12.5, null],
    ['12.5', null],
    [true, null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('whole number from %j is %j', (v, n) => {
    expect(wholeFromText(v)).toBe(n);
  });

  // Exponent notation is read, while the texts NaN and Infinity give null, so they cannot enter
  // the statistics as numbers.
  it.each([
    [3, 3],
    ['0.45', 0.45],
    ['1.8', 1.8],
    ['1e2', 100],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
    ['x', null],
  ])('real from %j is %j', (v, n) => {
    expect(finiteNumber(v)).toBe(n);
  });
});

describe('MetricState', () => {
  // Matching is exact, so a capital letter is enough to fall back to `unavailable`.
  it.each([
    ['verified', 'verified'],
    ['partial', 'partial'],
    ['conflict', 'conflict'],
    ['unavailable', 'unavailable'],
    ['Verified', 'unavailable'],
    [1, 'unavailable'],
    [null, 'unavailable'],
    [undefined, 'unavailable'],
  ])('from %j is %s', (v, s) => {
    expect(MetricState.from(v)).toBe(s);
  });

  it('orders, labels and names the states', () => {
    // The index follows the position in `values`, so reordering that list would break the label
    // expectation below.
    expect(MetricState.values.map((s) => MetricState.index(s))).toEqual([0, 1, 2, 3]);
    expect(MetricState.values.map(MetricState.label)).toEqual(['مُتحقَّق', 'من الأحداث', 'غير متاح', 'تعارض']);
    expect(MetricState.text('conflict')).toBe('MetricState.conflict');
  });
});

/**
 * Builds a season from the members a test cares about; `extra` is spread last, so a test can
 * replace the empty `record`.
 */
const season = (extra: Record<string, unknown>) => TeamSeason.fromJson({ record: {}, ...extra });

describe('TeamSeason', () => {
  it('reads an empty document with every default', () => {
    const t = season({});
    expect(t.season).toBe(0);
    expect(t.record).toEqual({
      played: 0,
      win: 0,
      draw: 0,
      lose: 0,
      gf: 0,
      ga: 0,
      points: 0,
      pointsPerMatch: 0,
      winPercent: 0,
    });
    // Unknown facts stay null here, whereas counts and tallies fall back to 0.
    expect([t.officialRank, t.verified, t.biggestWin, t.heaviestDefeat]).toEqual([null, null, null, null]);
    expect(t.afterScoringFirst).toEqual({ W: 0, D: 0, L: 0 });
    expect(t.afterConcedingFirst).toEqual({ W: 0, D: 0, L: 0 });
    expect([t.goalsForByMinute.size, t.goalsAgainstByMinute.size, t.last5, t.verificationNote]).toEqual([
      0,
      0,
      '',
      '',
    ]);
    // An empty season has zero defeats after scoring first, yet the last flag is false because
    // `scoredFirst` must be at least 1.
    expect([t.yellowState, t.timingBalanced, t.neverLostScoringFirst]).toEqual(['unavailable', false, false]);
    expect(t.seasonsAvailable).toEqual([]);
  });

  it('reads scalars leniently', () => {
    const t = season({ record: { win_percent: '55', points_per_match: '1.8', played: 'x' } });
    expect([t.record.winPercent, t.record.pointsPerMatch, t.record.played]).toEqual([55, 1.8, 0]);
    // `winPercent` goes through the whole-number reader, so 55.5 becomes 0 and not 55 or 56.
    expect(season({ record: { win_percent: 55.5 } }).record.winPercent).toBe(0);
  });

  // Three outcomes are possible: true, false, and null when the document gives no real boolean.
  it.each([
    [{ verification: { verified: 'true' } }, null],
    [{ verification: { verified: 1 } }, null],
    [{ verification: { verified: false } }, false],
    [{ verification: { verified: true } }, true],
  ])('keeps the verification flag only as a JSON boolean: %j', (doc, v) => {
    expect(season(doc).verified).toBe(v);
  });

  it('reads the official rank, and a rank that is no object as absent', () => {
    expect(season({ official: 3 }).officialRank).toBeNull();
    expect(season({ official: { rank: '4' } }).officialRank).toBe(4);
  });

  // `state` may be an object with an entry per card colour or a single text for the whole section;
  // both forms are accepted.
  it.each([
    [{ state: { yellow: 'partial', red: 'verified' } }, 'partial'],
    [{ state: 'conflict' }, 'conflict'],
    [{}, 'unavailable'],
  ])('the yellow cards’ state from %j is %s', (discipline, s) => {
    expect(season({ discipline }).yellowState).toBe(s);
  });

  // The text '1' counts as a defeat and clears the flag, and so does never having scored first. A
  // tally that is no object reads as zero defeats, so the last case stays true.
  it.each([
    [{ scored_first: 6, after_scoring_first: { W: 4, D: 2 } }, true],
    [{ scored_first: 6, after_scoring_first: { W: 4, D: 2, L: '1' } }, false],
    [{ scored_first: 0, after_scoring_first: { W: 4 } }, false],
    [{ scored_first: 2, after_scoring_first: 'x' }, true],
  ])('never lost scoring first with %j: %s', (first_goal, v) => {
    expect(season({ first_goal }).neverLostScoringFirst).toBe(v);
  });

  // 0, -1, 'x' and 2022.5 all end below 1 and are dropped; the repeated 2024 stays, since removing
  // duplicates is left to `seasonList`.
  it('keeps the seasons of 1 or more, in order, duplicates included', () => {
    expect(season({ seasons_available: [2024, '2023', 0, 'x', 2022.5, -1, 2024] }).seasonsAvailable).toEqual([
      2024, 2023, 2024,
    ]);
  });

  // An array is not accepted as a bucket map, but it gives an empty map without throwing, unlike
  // the sections in the failure table below.
  it('reads buckets in order, with unreadable counts as 0, and anything but an object as empty', () => {
    const t = season({ goal_timing: { for: { '1-15': '2', '90+': 'x' }, against: [1, 2] } });
    expect([...t.goalsForByMinute]).toEqual([
      ['1-15', 2],
      ['90+', 0],
    ]);
    expect(t.goalsAgainstByMinute.size).toBe(0);
  });

  it('balances the timing only when both sides are true', () => {
    expect(season({ goal_timing: { balance: { for: true, against: true } } }).timingBalanced).toBe(true);
    expect(season({ goal_timing: { balance: { for: true, against: 1 } } }).timingBalanced).toBe(false);
  });

  it('reads the extremes, and a line that is no object as absent', () => {
    const t = season({
      extremes: {
        biggest_win: { opponent: 'نجم', home: 1, score: { crv: '5', opp: 0 } },
        heaviest_defeat: 'x',
      },
    });
    // `home: 1` is no true flag and reads as false; the goals come from `crv` and `opp`.
    expect(t.biggestWin).toEqual({ opponent: 'نجم', home: false, goalsFor: 5, goalsAgainst: 0 });
    expect(t.heaviestDefeat).toBeNull();
  });

  // The first column serves the test title alone. The `score` case sits in a form list that is
  // read but not kept, and it must still fail the document.
  it.each([
    ['home', { home: [] }],
    ['away', { away: 'x' }],
    ['goal_timing', { goal_timing: 3 }],
    ['goal_timing.by_half.for', { goal_timing: { by_half: { for: [] } } }],
    ['first_goal', { first_goal: [] }],
    ['splits', { splits: 'x' }],
    ['verification', { verification: true }],
    ['extremes', { extremes: [] }],
    ['form.matches', { form: { matches: {} } }],
    ['score', { form: { results: [{ score: [] }] } }],
    ['seasons_available', { seasons_available: 2024 }],
  ])('fails the whole document when %s has the wrong JSON type', (_member, doc) => {
    expect(() => season(doc)).toThrow(UnreadableReply);
  });

  it('reads a null member as absent', () => {
    expect(season({ home: null, extremes: null }).home.played).toBe(0);
  });
});

describe('PlayersStats', () => {
  it('skips players that are no objects and leaves optional fields absent', () => {
    const s = PlayersStats.fromJson({ players: [{ player_id: 9, name: 'A' }, 5, null] });
    // The 5 and the null are skipped without an error. Shirt, appearances and minutes stay null
    // when absent, while goals and cards become 0.
    expect(s.players).toEqual([
      {
        playerId: 9,
        name: 'A',
        shirtNo: null,
        matchesInvolved: 0,
        appearances: null,
        minutes: null,
        minutesOfficial: null,
        minutesExtra: null,
        minutesShare: null,
        goals: 0,
        assists: 0,
        yellow: 0,
        red: 0,
        goalsPer90: null,
      },
    ]);
  });

  it('reads per-90 only from an object', () => {
    const read = (per90: unknown) => PlayersStats.fromJson({ players: [{ per90 }] }).players[0]?.goalsPer90;
    expect(read(0.5)).toBeNull();
    expect(read({ goals: '0.5' })).toBe(0.5);
  });

  it('maps the metrics through MetricState', () => {
    const s = PlayersStats.fromJson({
      coverage: { metrics: { goals: 'verified', assists: 1 }, minutes_known: 1 },
    });
    expect([...s.metrics]).toEqual([
      ['goals', 'verified'],
      ['assists', 'unavailable'],
    ]);
    // The number 1 does not pass for a true flag.
    expect(s.minutesKnown).toBe(false);
  });

  // Bad elements inside `players` are skipped, but a `players` that is not a list fails the
  // document.
  it.each([[{ players: {} }], [{ coverage: [] }], [{ coverage: { metrics: 'goals' } }]])(
    'fails on %j',
    (doc) => {
      expect(() => PlayersStats.fromJson(doc)).toThrow(UnreadableReply);
    },
  );
});

describe('the season list', () => {
  // 2023 is in both documents and must come out once; two missing documents give an empty list.
  it('merges both documents’ seasons, newest first, once each', () => {
    const t = season({ seasons_available: [2024, 2023] });
    const p = PlayersStats.fromJson({ seasons_available: [2023, 2022] });
    expect(seasonList(t, p)).toEqual([2024, 2023, 2022]);
    expect(seasonList(null, null)).toEqual([]);
  });
});

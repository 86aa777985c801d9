/*
 * Pins down how raw replies become team and player records, mostly with malformed input. The first
 * group fixes the reader rules on single values; the later ones check that `Player`, `TeamData`
 * and `PlayerFull` apply them field by field and that the derived labels, picture addresses and
 * totals follow. Inputs use the reply's snake_case keys, while expectations use the records'
 * camelCase names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { finiteFromExactText, or, wholeFromExactText } from '../../core/data/read';
import { Player, PlayerFull, TeamData, textOrNull } from './model';

// The readers these records use: whole numbers and numbers from their exact text, texts as
// they print with empty as missing.
const _i = or(wholeFromExactText, 0);
/**
 * Keeps null for an unreadable number, where the reader above turns it into 0.
 */
const _in = wholeFromExactText;
const _d = finiteFromExactText;
const _s = textOrNull;

// A fixed media host makes the fallback picture addresses predictable, and resetting before each
// test keeps settings from leaking between them.
beforeEach(() => resetRuntimeSettingsForTests({ footballMediaBase: 'https://media.test' }));

describe('field readers', () => {
  // The rows mark the edges: 2.5 is not rounded to a whole number, a leading space makes ' 5'
  // unreadable as a number, and `true` does not count as 1. The text reader accepts all of these
  // and prints an object as JSON.
  it.each([
    // value, _i, _in, _d, _s
    [12, 12, 12, 12, '12'],
    ['12', 12, 12, 12, '12'],
    [2.5, 0, null, 2.5, '2.5'],
    ['7.25', 0, null, 7.25, '7.25'],
    ['-3', -3, -3, -3, '-3'],
    ['ten', 0, null, null, 'ten'],
    ['', 0, null, null, null],
    [' 5', 0, null, null, ' 5'],
    [null, 0, null, null, null],
    [undefined, 0, null, null, null],
    [true, 0, null, null, 'true'],
    [{ a: 1 }, 0, null, null, '{"a":1}'],
  ])('%j reads %j / %j / %j / %j', (v, i, iN, d, s) => {
    expect(_i(v)).toBe(i);
    expect(_in(v)).toBe(iN);
    expect(_d(v)).toBe(d);
    expect(_s(v)).toBe(s);
  });
});

describe('Player.fromJson', () => {
  // `captain: 1` gives false because a flag must be the boolean `true`, while number texts such as
  // '77' are accepted. The entries 5 and 'x' vanish from `per_league`, leaving two objects.
  it('reads lenient numbers, strict flags and the default name', () => {
    const p = Player.fromJson({
      player_id: '77',
      number: '10',
      goals: '3',
      captain: 1,
      injured: true,
      rating: '',
      per_league: [{ league_id: 1 }, 5, 'x', { league_id: 2 }],
    });
    expect(p).toMatchObject({
      id: 77,
      name: 'لاعب',
      number: 10,
      goals: 3,
      captain: false,
      injured: true,
      rating: null,
    });
    expect(p.perLeague).toEqual([{ league_id: 1 }, { league_id: 2 }]);
  });

  // Each row holds the reply, the record field to look at and its expected value. A lone object in
  // place of the `per_league` list gives an empty list and is not wrapped.
  it.each([
    [{ number: 'ten' }, 'number', null],
    [{ name: '' }, 'name', 'لاعب'],
    [{ captain: 'true' }, 'captain', false],
    [{ captain: true }, 'captain', true],
    [{ rating: 'x' }, 'rating', null],
    [{ rating: 6 }, 'rating', 6],
    [{ per_league: { league_id: 1 } }, 'perLeague', []],
  ])('%j gives %s = %j', (json, key, value) => {
    expect(Player.fromJson(json)[key as keyof Player]).toEqual(value);
  });

  // A missing photo and an empty one both lead to the address built from the id. Position names
  // match by exact case, so 'attacker' passes through untranslated, and null becomes a dash.
  it('falls back to the provider picture and names positions in Arabic', () => {
    expect(Player.photoUrl(Player.fromJson({ player_id: 42 }))).toBe(
      'https://media.test/football/players/42.png',
    );
    expect(Player.photoUrl(Player.fromJson({ player_id: 42, photo: '' }))).toBe(
      'https://media.test/football/players/42.png',
    );
    expect(Player.photoUrl(Player.fromJson({ player_id: 42, photo: 'https://img/x.png' }))).toBe(
      'https://img/x.png',
    );
    const label = (position: unknown) => Player.positionAr(Player.fromJson({ position }));
    expect([
      label('Goalkeeper'),
      label('Attacker'),
      label('attacker'),
      label('Forward'),
      label(null),
    ]).toEqual(['حارس مرمى', 'مهاجم', 'attacker', 'Forward', '—']);
  });
});

describe('TeamData.fromJson', () => {
  // The unreadable 'x' stays as 0 and is not dropped, unlike in the lists of objects below. A
  // single text is not taken as a one-item list.
  it('keeps the seasons in order, unreadable ones as 0', () => {
    expect(TeamData.fromJson({ seasons: [2024, '2023', 'x'] }).seasons).toEqual([2024, 2023, 0]);
    expect(TeamData.fromJson({ seasons: '2024' }).seasons).toEqual([]);
  });

  it('keeps only the object entries of its lists', () => {
    const d = TeamData.fromJson({ players: [{ name: 'أ' }, { name: 'ب' }, 3, 'x'], injuries: {} });
    expect(d.players.map((p) => p.name)).toEqual(['أ', 'ب']);
    expect(d.injuries).toEqual([]);
    expect(TeamData.fromJson({ players: { a: {} } }).players).toEqual([]);
  });

  // The four booleans stand for scorer, assist, rated and most appearances, in that order. The
  // last row shows that one bad star leaves its neighbours readable.
  it.each([
    ['missing', undefined, [false, false, false, false]],
    ['an array', [{ name: 'x' }], [false, false, false, false]],
    [
      'one malformed star',
      { top_scorer: { name: 'x' }, top_assist: 'y', top_rated: { name: 'z' } },
      [true, false, true, false],
    ],
  ])('stars %s', (_label, stars, set) => {
    const d = TeamData.fromJson({ stars });
    expect([d.topScorer, d.topAssist, d.topRated, d.mostApps].map((s) => s !== null)).toEqual(set);
  });

  // `top_rated` at the top level fills `topRatedList`; the single star of the same name is read
  // from inside `stars`.
  it('reads a whole record without failing on junk', () => {
    const d = TeamData.fromJson({
      season: '2023',
      team: 'not an object',
      comp_stats: [{ league_name: null, wins: '5', form: '' }],
      competitions: [{ league_id: '186', name: null }],
      top_rated: [{ name: 'x', rating: '7.5' }],
    });
    expect(d.season).toBe(2023);
    expect(d.team).toBeNull();
    expect(d.compStats[0]).toMatchObject({ leagueName: '', wins: 5, form: null, played: 0 });
    expect(d.competitions[0]).toEqual({ leagueId: 186, name: '', logo: null });
    expect(d.topRatedList[0]!.rating).toBe(7.5);
  });
});

describe('PlayerFull.fromJson', () => {
  // Two defaults are told apart: no player object gives the dash, while an empty object is still
  // read as a player and gets the generic name.
  it('stands in a placeholder player when none came', () => {
    const d = PlayerFull.fromJson({});
    expect(d.player).toMatchObject({ id: 0, name: '—', appearances: 0, captain: false, perLeague: [] });
    expect(PlayerFull.fromJson({ player: {} }).player.name).toBe('لاعب');
  });

  // The entries 3 and 'x' are dropped, so the object lands at index 0. Its 12.5 appearances are
  // not a whole number and become 0, while the rating keeps its fraction.
  it('reads seasons, career lines and their numbers', () => {
    const d = PlayerFull.fromJson({
      seasons: [2024, '2023', 'x'],
      career: [3, 'x', { rating: '7.35', saves: 3.0, appearances: 12.5, league_name: null }],
      sidelined: [{ type: 'x' }],
    });
    expect(d.seasons).toEqual([2024, 2023, 0]);
    expect(d.career).toHaveLength(1);
    expect(d.career[0]).toMatchObject({ rating: 7.35, leagueName: '', teamName: '', appearances: 0 });
    // 3.0 is the integer 3 once parsed (the project's number ruling).
    expect(d.career[0]!.saves).toBe(3);
    // The spells are accepted in the reply but do not reach the record.
    expect(d).not.toHaveProperty('sidelined');
  });

  // Matches are 10 + 5 = 15 and goals 3 + 2 = 5; the second line has no assists, so it adds 0 to
  // the 1. A different case or a trailing space disqualifies a title, which leaves one of the
  // five.
  it('totals the whole career and counts only exact titles', () => {
    const d = PlayerFull.fromJson({
      career: [
        { appearances: 10, goals: 3, assists: 1 },
        { appearances: '5', goals: '2' },
      ],
      trophies: [{ place: 'Winner' }, { place: 'winner' }, { place: 'Winner ' }, {}, { place: '2nd Place' }],
    });
    expect([PlayerFull.totalMatches(d), PlayerFull.totalGoals(d), PlayerFull.totalAssists(d)]).toEqual([
      15, 5, 1,
    ]);
    expect(PlayerFull.trophyCount(d)).toBe(1);
    expect(PlayerFull.totalMatches(PlayerFull.fromJson({}))).toBe(0);
  });
});

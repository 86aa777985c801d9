/*
 * Checks the pure helpers that group the squad, split the matches, pick the stars and sign goal
 * differences. Most inputs pass through the fromJson parsers first, so the expectations cover
 * reading a raw reply together with the sorting and formatting that follow.
 */
import { describe, expect, it } from 'vitest';
import { Fixture } from '../fixtures';
import { Player } from '../team';
import { NationalData } from './model';
import { goalDiffText, splitMatches, squadGroups, starsOf } from './sections';

const player = (name: string, position?: unknown) => Player.fromJson({ name, position });

describe('squadGroups', () => {
  // "Forward" is not one of the known position keys, so that player lands among the others beside
  // the one without a position. No midfielder is given, hence no midfield heading.
  it('puts the lines in their fixed order, each in the squad order, others last', () => {
    const squad = [
      player('م1', 'Attacker'),
      player('ح1', 'Goalkeeper'),
      player('آ1', 'Forward'),
      player('د1', 'Defender'),
      player('م2', 'Attacker'),
      player('آ2'),
    ];
    expect(squadGroups(squad).map((g) => [g.title, g.players.map((p) => p.name)])).toEqual([
      ['🧤 حراس المرمى', ['ح1']],
      ['🛡️ المدافعون', ['د1']],
      ['🎯 المهاجمون', ['م1', 'م2']],
      ['لاعبون آخرون', ['آ1', 'آ2']],
    ]);
  });

  // A lower-case first letter or a trailing space is enough to miss a known position.
  it('a squad of no known position shows only the others; the match is exact', () => {
    const squad = [player('أ', ''), player('ب', 'goalkeeper'), player('ج', null), player('د', 'Midfielder ')];
    expect(squadGroups(squad).map((g) => [g.title, g.players.length])).toEqual([['لاعبون آخرون', 4]]);
    expect(squadGroups([])).toEqual([]);
  });
});

describe('splitMatches', () => {
  const fx = (id: number, timestamp: number, status_short?: string) =>
    Fixture.fromJson({ fixture_id: id, timestamp, status_short });

  it('lists what is to come soonest first, then live and finished latest first', () => {
    const { upcoming, results } = splitMatches([
      fx(1, 100, 'FT'),
      fx(2, 900, 'NS'),
      fx(3, 500, '2H'),
      fx(4, 700),
      fx(5, 300, 'PEN'),
      fx(6, 800, 'PST'),
    ]);
    // By time: 700, 800, 900. The match without a status (4) and the one marked PST (6) count as
    // still to come.
    expect(upcoming.map((f) => f.fixtureId)).toEqual([4, 6, 2]);
    // The live match is the latest of the results: it comes first.
    expect(results.map((f) => f.fixtureId)).toEqual([3, 5, 1]);
  });

  it('leaves the results empty when every match is still to come', () => {
    expect(splitMatches([fx(1, 5), fx(2, 1, 'TBD')])).toEqual({
      upcoming: [expect.objectContaining({ fixtureId: 2 }), expect.objectContaining({ fixtureId: 1 })],
      results: [],
    });
  });
});

describe('starsOf', () => {
  it('gives each star its value line, in the fixed order, dropping stars without a player', () => {
    const d = NationalData.fromJson({
      stars: {
        most_apps: { name: 'د', appearances: '12' },
        top_rated: { name: 'ج', rating: '7.456' },
        top_scorer: { name: 'أ', goals: 6 },
      },
    })!;
    // The input names the stars in another order and has no top assist; the output follows the
    // fixed order and skips it. The rating text 7.456 is rounded to 7.46.
    expect(starsOf(d).map((s) => [s.label, s.player.name, s.value])).toEqual([
      ['أفضل هدّاف', 'أ', '6 هدف'],
      ['أعلى تقييم', 'ج', '7.46'],
      ['الأكثر مشاركة', 'د', '12 مباراة'],
    ]);
  });

  it.each<[unknown, string]>([
    [7, '7.00'],
    ['6.5', '6.50'],
    [null, '-'],
    ['high', '-'],
  ])('a top rating of %j reads %j', (rating, text) => {
    // A star with nothing but a rating still yields a player, so the first entry exists even when
    // the rating is unreadable.
    const d = NationalData.fromJson({ stars: { top_rated: { rating } } })!;
    expect(starsOf(d)[0]?.value).toBe(text);
  });

  it('no stars at all gives an empty section', () => {
    expect(starsOf(NationalData.fromJson({ stars: 'x' })!)).toEqual([]);
  });
});

it.each([
  [0, '+0'],
  [4, '+4'],
  [-3, '-3'],
])('goal difference %d reads %s', (n, text) => {
  expect(goalDiffText(n)).toBe(text);
});

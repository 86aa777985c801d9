/*
 * Checks the squad tab's pure helpers from chip and search filtering, grouping and star cards down
 * to the small texts and colours in a row, plus the season chip's label. Players and teams are
 * built from raw JSON through the model's own readers, so the defaults for missing fields and
 * numbers sent as text take part in the results. Most cases sit in tables that list input and
 * expected output side by side. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { seasonYearsLabel } from '../../core/utils/season';
import { Player, TeamData } from './model';
import {
  filterSquad,
  formLetters,
  goalDifference,
  groupSquad,
  miniStats,
  positionStyle,
  seasonStars,
  squadRatingColor,
  topValue,
} from './squad';

/**
 * Fields left out of the JSON take the model's defaults, and several cases below rely on that,
 * such as a player with no rating or no position.
 */
const p = (json: Record<string, unknown>) => Player.fromJson(json);
const names = (list: readonly Player[]) => list.map((x) => x.name);

describe('filterSquad', () => {
  // Each player covers one way of counting as having played. Karim's entry has zero appearances
  // and Sofiane's has no count, which reads as 0, so chip 2 (league 20) drops both. Nabil's id and
  // count come as text and still match, while fabio played in both leagues and passes either chip.
  const data = TeamData.fromJson({
    competitions: [
      { league_id: 10, name: 'A' },
      { league_id: 20, name: 'B' },
    ],
    players: [
      { name: 'Abel', per_league: [{ league_id: 10, appearances: 3 }] },
      {
        name: 'fabio',
        per_league: [
          { league_id: 20, appearances: 2 },
          { league_id: 10, appearances: 1 },
        ],
      },
      { name: 'Karim', per_league: [{ league_id: 20, appearances: 0 }] },
      { name: 'Nabil', per_league: [{ league_id: '20', appearances: '4' }] },
      { name: 'Sofiane', per_league: [{ league_id: 20 }] },
    ],
  });

  // Chip 0 applies no competition filter. Chip and search add up: chip 2 leaves fabio and Nabil,
  // and "ab" then matches inside both names, not just at the start.
  it.each([
    [0, '', ['Abel', 'fabio', 'Karim', 'Nabil', 'Sofiane']],
    [1, '', ['Abel', 'fabio']],
    [2, '', ['fabio', 'Nabil']],
    // A chip past the last competition filters nothing.
    [3, '', ['Abel', 'fabio', 'Karim', 'Nabil', 'Sofiane']],
    [0, 'ab', ['Abel', 'fabio', 'Nabil']],
    [0, 'AB', ['Abel', 'fabio', 'Nabil']],
    [2, 'ab', ['fabio', 'Nabil']],
    [1, 'zz', []],
  ])('chip %i with search %j', (comp, query, expected) => {
    expect(names(filterSquad(data, comp, query))).toEqual(expected);
  });
});

describe('groupSquad', () => {
  it('sorts by shirt number, 99 for none', () => {
    // Each name repeats the shirt number. The player without one sorts as 99, so he lands after 16
    // but before 120.
    const g = groupSquad([
      p({ name: 'none', position: 'Goalkeeper' }),
      p({ name: '16', position: 'Goalkeeper', number: 16 }),
      p({ name: '120', position: 'Goalkeeper', number: 120 }),
      p({ name: '1', position: 'Goalkeeper', number: '1' }),
    ]);
    expect(g.map((x) => [x.key, names(x.players)])).toEqual([['Goalkeeper', ['1', '16', 'none', '120']]]);
  });

  it('puts the four positions first, then others as met', () => {
    // The player without a position falls into the catch-all group. That group is met after
    // Forward, so it comes last here by order of meeting, not by a rule of its own.
    const g = groupSquad([
      p({ name: 'a', position: 'Attacker' }),
      p({ name: 'f', position: 'Forward' }),
      p({ name: 'n' }),
      p({ name: 'g', position: 'Goalkeeper' }),
      p({ name: 'f2', position: 'Forward' }),
    ]);
    expect(g.map((x) => positionStyle(x.key).title)).toEqual(['حراس المرمى', 'المهاجمون', 'Forward', 'أخرى']);
    expect(names(g[2]!.players)).toEqual(['f', 'f2']);
    // An unknown position keeps its own text as the title and gets the neutral code and colour.
    expect(positionStyle('Forward')).toEqual({ title: 'Forward', code: '—', color: '#94A3B8' });
  });
});

describe('seasonStars', () => {
  // Most appearances alone gives no cards, but it does join once another star is set. Cards follow
  // the fixed order scorer, assist, rated, appearances, whatever the order in the JSON.
  it.each([
    [{ most_apps: { name: 'm' } }, []],
    [
      { top_scorer: { name: 's', goals: 14 }, most_apps: { name: 'm', appearances: 30 } },
      ['الهداف:14', 'الأداوم:30'],
    ],
    [{ top_rated: { name: 'r' } }, ['الأفضل:—']],
    [
      { top_rated: { name: 'r', rating: 7.78 }, top_assist: { name: 'a', assists: 9 } },
      ['الصانع:9', 'الأفضل:7.8'],
    ],
  ])('%j', (stars, cards) => {
    expect(seasonStars(TeamData.fromJson({ stars })).map((s) => `${s.label}:${s.value}`)).toEqual(cards);
  });
});

describe('row figures', () => {
  // Appearances show only when goals and assists are both 0, so 20 appearances vanish beside 3
  // goals.
  it.each([
    [{ goals: 3, assists: 0, appearances: 20 }, ['goals:3']],
    [{ goals: 0, assists: 0, appearances: 20 }, ['apps:20م']],
    [{ goals: 0, assists: 2, appearances: 20, rating: 6.5 }, ['assists:2', 'rating:6.5']],
    [{}, []],
  ])('%j', (json, figures) => {
    expect(miniStats(p(json)).map((m) => `${m.kind}:${m.text}`)).toEqual(figures);
  });

  // Both limits are inclusive: 7.5 is already green and 7.49 still amber.
  it.each([
    [7.5, '#22C55E'],
    [7.49, '#F59E0B'],
    [6.5, '#F59E0B'],
    [6.49, '#EF4444'],
  ])('rating %d is %s', (r, c) => expect(squadRatingColor(r)).toBe(c));
});

describe('statistics tab values', () => {
  // A level difference takes the green colour but no plus sign.
  it.each([
    [15, 12, '+3', '#22C55E'],
    [12, 12, '0', '#22C55E'],
    [10, 12, '-2', '#EF4444'],
  ])('goal difference %i - %i', (f, a, text, color) => expect(goalDifference(f, a)).toEqual({ text, color }));

  it('shows the first five results of a form', () => {
    // The sixth result is cut off. Any letter other than W or D reads as a loss, hence the red for
    // "x".
    expect(formLetters('WDLLWW').map((f) => f.letter)).toEqual(['ف', 'ت', 'خ', 'خ', 'ف']);
    expect(formLetters('x')[0]!.color).toBe('#EF4444');
  });

  it('writes ranked values', () => {
    const pl = p({ goals: 4, assists: 2, rating: 7 });
    // A key outside the three ranked ones gives a dash, and a whole rating still prints one
    // decimal.
    expect(['goals', 'assists', 'rating', 'minutes'].map((k) => topValue(pl, k))).toEqual([
      '4',
      '2',
      '7.0',
      '—',
    ]);
    expect(topValue(p({}), 'rating')).toBe('—');
  });

  it('labels a season chip with both years', () => expect(seasonYearsLabel(2024)).toBe('2024 / 2025'));
});

/*
 * Pins down the rules by which player records become cells, colours and groups on the player page.
 * Inputs are raw JSON passed through the model's `fromJson`, so the expected values also depend on
 * how the model fills in absent fields. Most cases sit on a boundary: a rating just under a limit,
 * a zero against a missing value, or a position in another letter case.
 */
import { describe, expect, it } from 'vitest';
import { Player, PlayerCareerStat, PlayerFull } from './model';
import {
  careerBySeason,
  currentSeasonCells,
  leagueLines,
  leagueSections,
  positionColors,
  ratingColor,
  splitTrophies,
  transferKind,
} from './player';

/**
 * Fields left out of the JSON take the model's defaults, such as 0 appearances and an empty league
 * name, so a case lists only what it is about.
 */
const line = (json: Record<string, unknown>) => PlayerCareerStat.fromJson(json);
/**
 * Joins label and value so that one comparison checks content and order together. Icons and
 * colours aren't covered here.
 */
const cells = (json: Record<string, unknown>) =>
  currentSeasonCells(Player.fromJson(json)).map((c) => `${c.label}=${c.value}`);

describe('the current-season row', () => {
  // The keeper "with nothing" has only the appearances cell, which is below the minimum of two, so
  // goals are added even at 0. With saves there are already two cells and goals stay out.
  // 'Forward' and lower-case 'goalkeeper' both take the outfield branch, where the 3 saves are not
  // shown.
  it.each([
    [
      'a goalkeeper with saves only',
      { position: 'Goalkeeper', appearances: 9, saves: 5 },
      ['مباريات=9', 'تصديات=5'],
    ],
    [
      'a goalkeeper with nothing',
      { position: 'Goalkeeper', appearances: 9, goals: 0 },
      ['مباريات=9', 'أهداف=0'],
    ],
    [
      'a goalkeeper with everything',
      { position: 'Goalkeeper', appearances: 9, saves: 5, goals_conceded: 7, clean_sheets: 2, rating: 7 },
      ['مباريات=9', 'تصديات=5', 'أهداف استقبل=7', 'شباك نظيفة=2', 'التقييم=7.0'],
    ],
    [
      'an outfield player with a rating',
      { position: 'Attacker', appearances: 20, goals: 8, assists: 2, rating: 6.49 },
      ['مباريات=20', 'أهداف=8', 'تمريرات حاسمة=2', 'التقييم=6.5'],
    ],
    ['a position outside the four', { position: 'Forward' }, ['مباريات=0', 'أهداف=0', 'تمريرات حاسمة=0']],
    [
      '"goalkeeper" in lower case',
      { position: 'goalkeeper', saves: 3 },
      ['مباريات=0', 'أهداف=0', 'تمريرات حاسمة=0'],
    ],
  ])('%s', (_label, json, expected) => expect(cells(json)).toEqual(expected));

  it('colours ratings by the scale (6.49 rounds to 6.5 on screen but stays red)', () => {
    // Each limit is tested at its exact value and 0.01 below it: 7.5 is green and 7.49 amber, 6.5
    // is amber and 6.49 red.
    expect([7.5, 7.49, 6.5, 6.49].map(ratingColor)).toEqual(['#34D399', '#F59E0B', '#F59E0B', '#EF4444']);
    // The rating is pushed last for an outfield player, so `at(-1)` finds it. Its text is rounded
    // but its colour comes from the unrounded number.
    const r = currentSeasonCells(Player.fromJson({ rating: 6.49 })).at(-1);
    expect(r).toMatchObject({ value: '6.5', color: '#EF4444' });
  });

  it('gives unknown positions the grey set', () => {
    expect(positionColors('Forward')).toEqual({ chip: '#94A3B8', ring: '#94A3B8', tint: '#374151' });
    expect(positionColors('Goalkeeper').ring).toBe('#D4AF37');
    // 'constructor' exists on plain objects by inheritance. A bare lookup would find that function
    // and give no `ring`, so this case guards the own-property check.
    expect(positionColors('constructor').ring).toBe('#94A3B8');
  });
});

describe('competition cards', () => {
  it('keep the line with most appearances per name, the earliest on a tie', () => {
    // For 'A' the line with 12 replaces the one with 10, and the second line with 12 doesn't
    // replace the first, leaving 2 goals. 'A' still comes before 'B' because it occurred first.
    // The line without a league name forms its own entry under ''.
    const career = [
      line({ league_name: 'A', appearances: 10, goals: 1 }),
      line({ league_name: 'B', appearances: 4 }),
      line({ league_name: 'A', appearances: 12, goals: 2 }),
      line({ league_name: 'A', appearances: 12, goals: 3 }),
      line({ appearances: 1 }),
    ];
    expect(leagueLines(career).map((c) => [c.name, c.line.goals])).toEqual([
      ['A', 2],
      ['B', 0],
      ['', 0],
    ]);
  });

  // Collects the cell labels of each section. The section titles themselves are not compared.
  const titles = (s: ReturnType<typeof leagueSections>) => s.map((x) => x.cells.map((c) => c.label));

  // Zero is treated in two ways. A keeper's 0 clean sheets hide the cell, while 0 key passes or
  // shots on target are shown, because those are only hidden when the figure is missing.
  it.each([
    [
      'a goalkeeper with no clean sheets or saves',
      { clean_sheets: 0, appearances: 3 },
      'Goalkeeper',
      [['عدد المباريات التي لعبها'], ['أهداف سجّل'], ['بطاقات صفراء', 'بطاقات حمراء (طرد)']],
    ],
    [
      'an outfield line with key passes 0 and every presence figure',
      { passes_key: 0, lineups: 2, minutes: 200, shots_on_target: 0 },
      'Midfielder',
      [
        ['عدد المباريات التي لعبها', 'بداية في التشكيلة الأساسية', 'دقيقة في الملعب'],
        ['أهداف سجّلها', 'تمريرات أدت لهدف', 'تمريرات مفتاحية في المباراة'],
        ['تسديدات على إطار المرمى', 'بطاقات صفراء', 'بطاقات حمراء (طرد)'],
      ],
    ],
    [
      'an outfield line without key passes',
      {},
      'goalkeeper',
      [
        ['عدد المباريات التي لعبها'],
        ['أهداف سجّلها', 'تمريرات أدت لهدف'],
        ['بطاقات صفراء', 'بطاقات حمراء (طرد)'],
      ],
    ],
  ])('%s', (_label, json, position, expected) => {
    expect(titles(leagueSections(line(json), position))).toEqual(expected);
  });
});

describe('careerBySeason', () => {
  it('orders seasons newest first, an unreadable one last, lines in server order', () => {
    // The text '2024' is read as the number 2024 and joins the group of 'b', while 'x' is read as
    // 0 and goes last.
    const career = [
      line({ season: 2022, team_name: 'a' }),
      line({ season: 2024, team_name: 'b' }),
      line({ season: 'x', team_name: 'z' }),
      line({ season: 2023, team_name: 'c' }),
      line({ season: '2024', team_name: 'd' }),
    ];
    // Joining the team letters exposes the order within a group: 'bd' means the line that came
    // first stayed first.
    expect(careerBySeason(career).map((g) => [g.season, g.lines.map((l) => l.teamName).join('')])).toEqual([
      [2024, 'bd'],
      [2023, 'c'],
      [2022, 'a'],
      [0, 'z'],
    ]);
  });
});

describe('transferKind', () => {
  // 'free transfer' isn't exactly "free", so it is shown as written, while 'Loan Return' only has
  // to contain "loan". A missing type becomes a dash.
  it.each([
    ['Free', 'مجاناً', '#34D399'],
    ['FREE', 'مجاناً', '#34D399'],
    ['free transfer', 'free transfer', '#60A5FA'],
    ['Loan', 'إعارة', '#F59E0B'],
    ['on loan', 'إعارة', '#F59E0B'],
    ['Loan Return', 'إعارة', '#F59E0B'],
    ['€ 350K', '€ 350K', '#60A5FA'],
    [null, '—', '#60A5FA'],
  ])('%j', (type, label, color) => expect(transferKind(type)).toEqual({ label, color }));
});

describe('splitTrophies', () => {
  it('splits by the exact "Winner" and agrees with the trophy count', () => {
    // Only the first entry counts as a title. The second place, the entry without a place and the
    // lower-case 'winner' make up the other three.
    const d = PlayerFull.fromJson({
      trophies: [{ place: 'Winner', league: 'a' }, { place: '2nd Place' }, {}, { place: 'winner' }],
    });
    const { winners, others } = splitTrophies(d.trophies);
    expect([winners.length, others.length]).toEqual([1, 3]);
    // The hero shows the count and the trophies tab shows the list, so the two must use the same
    // test for a title.
    expect(winners.length).toBe(PlayerFull.trophyCount(d));
  });
});

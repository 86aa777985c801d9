/*
 * Checks the pure rules behind the standings pages: which seasons are offered, how rows and club
 * boxes are coloured, how two seasons compare, and what a poster is called. Rows and summaries are
 * built through their fromJson readers, so the cases use the server's field names. Dates are
 * passed in, which keeps the season cases independent of the day they run. LatestLoad is the one
 * piece with state, and its case depends on the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { CrvSummary, StandingRow, StandingsData } from './model';
import {
  betterSide,
  COLOURS,
  compareSeasons,
  LatestLoad,
  leaderBox,
  metrics,
  metricValue,
  posterCaption,
  posterFileName,
  relegationBox,
  seasonOptionLabel,
  seasonOptions,
  verdict,
  ZONE_COLOURS,
  zoneOf,
} from './standings';

/**
 * The club flag comes first, so a case can override it through its own fields.
 */
const row = (j: Record<string, unknown>) => StandingRow.fromJson({ is_crv: true, ...j });
/** The text as read, without the direction marks around its numbers. */
const plain = (t: string) => t.replace(/[\u2066\u2069]/g, '');

describe('season options', () => {
  // Months count from 0, so 5 is June and 6 is July. On 30 June 2025 the season is still 2024, and
  // sixteen seasons reach back to 2024 - 15 = 2009.
  it.each([
    ['30 June', new Date(2025, 5, 30, 23, 59), 2024, 2009],
    ['1 July', new Date(2025, 6, 1, 0, 1), 2025, 2010],
  ])('on %s the newest is %i and the oldest %i', (_n, now, newest, oldest) => {
    const o = seasonOptions(now, null);
    expect(o).toHaveLength(16);
    expect([o[0], o.at(-1)]).toEqual([newest, oldest]);
  });

  it("adds the server's extra seasons once, newest first", () => {
    // On 1 July 2025 the built-in range is 2025 to 2010. 2024 is already in it, so only 2005 and
    // 2030 are added: 16 + 2 = 18.
    const data = StandingsData.fromJson({ seasons: [2005, 2024, 2030] });
    const o = seasonOptions(new Date(2025, 6, 1), data);
    expect(o[0]).toBe(2030);
    expect(o.at(-1)).toBe(2005);
    expect(o.filter((y) => y === 2024)).toHaveLength(1);
    expect(o).toHaveLength(18);
    expect(seasonOptionLabel(2024)).toBe('\u20662024 / 2025\u2069');
  });

  it.each([
    ['the newest selected', 2025, { a: 2025, b: 2024 }],
    ['an older one selected', 2019, { a: 2019, b: 2025 }],
    ['none selected', null, { a: 2025, b: 2024 }],
  ])('the comparison opens on %s', (_n, selected, ab) => {
    const options = seasonOptions(new Date(2025, 8, 1), null);
    // Side b is the first option that differs from side a: with 2025 selected that is 2024, with
    // 2019 selected it is 2025.
    expect(compareSeasons(options, selected)).toEqual(ab);
  });

  it('a single option compares with itself', () => {
    // No other option exists, so side b falls back to side a instead of being undefined.
    expect(compareSeasons([2024], 2024)).toEqual({ a: 2024, b: 2024 });
  });
});

describe('zone colours', () => {
  it.each([
    [16, [1, 2, 3, 4, 13, 14, 15, 16], ['gold', 'green', 'green', 'grey', 'grey', 'red', 'red', 'red']],
    [5, [1, 2, 3, 4, 5], ['gold', 'green', 'green', 'red', 'red']],
  ] as const)('a table of %i rows', (n, ranks, colours) => {
    // With 16 rows the bottom zone starts above 16 - 3 = 13, so rank 13 is grey and 14 is red.
    // With 5 rows it would start at rank 3, but the top zone is tested first and keeps 3 green.
    expect(ranks.map((r) => ZONE_COLOURS[zoneOf(r, n)])).toEqual(colours.map((c) => COLOURS[c]));
  });
});

describe('club card boxes', () => {
  const crv = (j: Record<string, unknown>) => CrvSummary.fromJson(j);
  it.each([
    [{ gap_to_first: 0 }, 'المتصدّر 👑', COLOURS.gold],
    [{ gap_to_first: 4 }, '-4 نقطة', COLOURS.greyBox],
  ])('leader box of %j', (j, value, colour) => {
    const box = leaderBox(crv(j));
    expect({ ...box, value: plain(box.value) }).toMatchObject({ value, colour, label: 'عن المتصدّر' });
  });

  // Inside the drop zone the gap is printed with the sign it came with; outside it a plus is put
  // in front, even for 0. Amber covers gaps up to 3, so 4 is green, and an unknown gap shows a
  // dash and stays green.
  it.each([
    [{ in_relegation: true, gap_to_relegation: -2 }, 'داخل منطقة السقوط', '-2 نقطة', COLOURS.red],
    [{ in_relegation: true }, 'داخل منطقة السقوط', '—', COLOURS.red],
    [{ gap_to_relegation: 3 }, 'عن السقوط', '+3 نقطة', COLOURS.amber],
    [{ gap_to_relegation: 0 }, 'عن السقوط', '+0 نقطة', COLOURS.amber],
    [{ gap_to_relegation: 4 }, 'عن السقوط', '+4 نقطة', COLOURS.green],
    [{}, 'عن السقوط', '—', COLOURS.green],
    // "1" is no flag: the club is not counted in the drop zone.
    [{ in_relegation: 1, gap_to_relegation: 9 }, 'عن السقوط', '+9 نقطة', COLOURS.green],
  ])('relegation box of %j', (j, label, value, colour) => {
    const box = relegationBox(crv(j));
    expect({ ...box, value: plain(box.value) }).toMatchObject({ label, value, colour });
  });
});

describe('season comparison', () => {
  it.each([
    [
      'rank decides before points',
      { rank: 3, points: 50 },
      { rank: 5, points: 56 },
      'الموسم الأفضل لكورفانو دالميرا: 2024-2025 🔴',
    ],
    [
      'equal ranks: more points',
      { rank: 4, points: 48 },
      { rank: 4, points: 51 },
      'الموسم الأفضل لكورفانو دالميرا: 2023-2024 🔴',
    ],
    [
      'equal in both',
      { rank: 4, points: 48 },
      { rank: 4, points: 48, goals_for: 90 },
      'أداء متماثل في الموسمين',
    ],
    ['one side missing', { rank: 4, points: 48 }, null, 'بيانات أحد الموسمين غير متوفرة'],
  ])('%s', (_n, a, b, text) => {
    // The first row is labelled 2024 and the second 2023, so the season in the text tells which
    // side won. The extra goals_for of 90 must not break a tie.
    const v = verdict({ season: 2024, row: row(a) }, { season: 2023, row: b ? row(b) : null });
    expect(plain(v.text)).toBe(text);
  });

  it("marks the better value by each line's direction", () => {
    // Fewer losses win for a (3 against 8) and fewer goals conceded win for b (15 against 20).
    // Equal points mark neither side, and a difference of 0 beats -3.
    const a = row({ rank: 2, points: 60, lose: 3, goals_against: 20, goals_diff: -3 });
    const b = row({ rank: 6, points: 60, lose: 8, goals_against: 15, goals_diff: 0 });
    const m = metrics(a, b);
    expect(m.map((x) => x.label)).toEqual([
      'المركز',
      'النقاط',
      'لعب',
      'فوز',
      'تعادل',
      'خسارة',
      'أهداف له',
      'أهداف عليه',
      'فارق الأهداف',
    ]);
    const side = Object.fromEntries(m.map((x) => [x.label, betterSide(x)]));
    expect(side).toMatchObject({
      المركز: 'a',
      النقاط: null,
      خسارة: 'a',
      'أهداف عليه': 'b',
      'فارق الأهداف': 'b',
    });
    const diff = m.at(-1)!;
    // Only the goal difference carries a sign, so 0 reads '+0' there; an unknown value gives a
    // dash on any line.
    expect([metricValue(diff, diff.a), metricValue(diff, diff.b), metricValue(m[0]!, null)]).toEqual([
      '-3',
      '+0',
      '—',
    ]);
  });

  it('a side without the club row marks nothing', () => {
    const m = metrics(row({ rank: 1 }), null);
    expect(m.every((x) => x.b === null && betterSide(x) === null)).toBe(true);
  });
});

describe('LatestLoad', () => {
  it('only the newest load may show what it got; closing makes all stale', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    const second = loads.begin();
    // Both checks run after the second begin: the counter stands at 2, so the first load's number
    // 1 no longer matches. Cancelling moves it to 3, which makes the second stale too.
    expect([first(), second()]).toEqual([false, true]);
    loads.cancel();
    expect(second()).toBe(false);
  });
});

describe('poster', () => {
  it('names its file by season and captions it', () => {
    expect(posterFileName(2024)).toBe('standings_2024.png');
    expect(posterCaption(2024)).toBe('جدول ترتيب البطولة 🏆 موسم 2024-2025\nعبر تطبيق VELMORA ❤️ #فلمورة');
    // Season 0 adds no season text, but the space before it stays in front of the line break.
    expect(posterCaption(0)).toBe('جدول ترتيب البطولة 🏆 \nعبر تطبيق VELMORA ❤️ #فلمورة');
  });
});

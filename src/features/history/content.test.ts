/*
 * Pins the built-in club history to written-out values: events, milestones, title totals, featured
 * legends and header figures. Editing the content may mean changing the expected value here too.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, EVENTS, headerFigures, LEGENDS, totalTitles, yearsOfGlory } from './content';

describe('the club history', () => {
  it('fifteen events, the milestones where the story turns', () => {
    expect(EVENTS).toHaveLength(15);
    expect(EVENTS.filter((e) => e.milestone).map((e) => e.year)).toEqual([
      '1917',
      '1946',
      '1971',
      '1984–1985',
      '1988',
      '1989',
      '1992–1993',
    ]);
  });

  it('twelve titles counted from the categories, not their chips; nine national in the header', () => {
    expect(totalTitles()).toBe(12);
    expect(CATEGORIES.find((c) => c.name === 'كأس الكؤوس العربية')).toMatchObject({
      count: 2,
      entries: ['إنجاز عربي بارز ×2'],
    });
    expect(headerFigures(new Date(Date.UTC(2026, 5, 1)))[1]).toEqual(['9', 'ألقاب وطنية']);
    // The featured legends must also be the first two in the list.
    expect(LEGENDS.filter((l) => l.featured)).toEqual(LEGENDS.slice(0, 2));
  });

  // 22:59 UTC is 23:59 in Algiers, still 2026, so 2026 − 1917 = 109.
  it.each([
    // Algiers is an hour ahead of UTC: 23:30 UTC on 31 December is already the new year there.
    [Date.UTC(2026, 11, 31, 22, 59), 109],
    [Date.UTC(2026, 11, 31, 23, 30), 110],
    [Date.UTC(2027, 5, 1), 110],
  ])('years of glory at %i: %i', (at, years) => {
    expect(yearsOfGlory(new Date(at))).toBe(years);
  });

  it('the ground agrees with the stadiums page', () => {
    // The last event is the opening of the ground whose capacity the header quotes.
    expect(EVENTS.at(-1)?.year).toBe('2023');
    expect(headerFigures(new Date(Date.UTC(2026, 0, 1)))[3]).toEqual(['40k', 'سعة الملعب']);
  });
});

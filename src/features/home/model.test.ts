/*
 * Runs the pure functions of the home model on small literal inputs: replies go through the
 * parsers, counts and dates through the formatters, and tab numbers through tabTap. The code under
 * test reads no clock or server, so the cases share no state and can run in any order. Most groups
 * are tables with the expected value last, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeLabel,
  countdownUnits,
  hasQuickStats,
  parseCurrentMatch,
  parseHomeSummary,
  remainingMs,
  tabTap,
  widgetLines,
} from './model';

const ok = (data: unknown) => ({ status: true, data });

describe('the current match', () => {
  // The first key that is neither missing nor null ends the search, whatever it holds. So 'abc'
  // becomes 0, the match counts as none, and event_id 3 is not tried.
  it.each([
    ['no match key', ok({}), null],
    ['match not a map', ok({ match: [1] }), null],
    ['refused', { status: false, message: 'x' }, null],
    ['all ids missing or null', ok({ match: { id: null, event_id: null } }), null],
    ['id null, event_id 5', ok({ match: { id: null, event_id: 5 } }), 5],
    ['id 0 wins over event_id', ok({ match: { id: 0, event_id: 9 } }), null],
    ['room_id alone', ok({ match: { room_id: 44 } }), 44],
    ['numeric text', ok({ match: { id: '812' } }), 812],
    ['non-numeric text', ok({ match: { id: 'abc', event_id: 3 } }), null],
  ])('%s', (_name, result, id) => {
    const m = parseCurrentMatch(result);
    expect(m?.id ?? null).toBe(id);
  });

  // The chosen id is written over a copy of the match: event_id 5 stays and also appears as id 5.
  it('keeps every other field of the match', () => {
    const m = parseCurrentMatch(ok({ match: { event_id: 5, status: 'NS', teams: { home: { name: 'أ' } } } }));
    expect(m).toEqual({ id: 5, event_id: 5, status: 'NS', teams: { home: { name: 'أ' } } });
  });
});

describe('the home summary', () => {
  it('keeps only map entries of news and matches; lists that are not lists give nothing', () => {
    const s = parseHomeSummary(ok({ team: {}, news: [{ title: 'a' }, 'x', null], matches: 'nope' }));
    expect(s?.news).toEqual([{ title: 'a' }]);
    expect(s?.matches).toEqual([]);
    // The absent league and stats must come out as null rather than undefined, since hasQuickStats
    // compares with null alone and would take undefined for a present part.
    expect(s?.homeData).toEqual({ team: {}, league: null, stats: null });
  });

  it.each([
    ['refused', { status: false }],
    ['data not a map', ok([1, 2])],
  ])('%s fails', (_n, r) => expect(parseHomeSummary(r)).toBeNull());

  it('the quick statistics need team, league and stats', () => {
    expect(hasQuickStats({ team: {}, league: {}, stats: {} })).toBe(true);
    expect(hasQuickStats({ team: {}, league: null, stats: {} })).toBe(false);
    expect(hasQuickStats(null)).toBe(false);
  });
});

describe('the widget lines', () => {
  // Rank 0 gives a line because the code tests for null and undefined, not for a falsy value.
  it.each([
    ['first title and rank', [{ title: 'خبر' }, { title: 'ثان' }], { stats: { rank: 3 } }, 'خبر', 'المركز 3'],
    ['no news, no summary yet', [], null, '', ''],
    ['news without a title, null rank', [{ id: 1 }], { stats: { rank: null } }, '', ''],
    ['stats not a map', [{ title: 't' }], { stats: 'x' }, 't', ''],
    ['rank 0 still counts', [], { stats: { rank: 0 } }, '', 'المركز 0'],
  ])('%s', (_n, news, data, newsLine, rankLine) => {
    // A null row stays null, standing for a summary not loaded yet; other rows are filled up to a
    // whole HomeData.
    const homeData = data ? { team: null, league: null, ...data } : null;
    expect(widgetLines(news, homeData)).toEqual({ news: newsLine, rank: rankLine });
  });
});

describe('the bell badge', () => {
  it.each([
    [0, null],
    [7, { text: '7', round: true }],
    [42, { text: '42', round: false }],
    [150, { text: '99+', round: false }],
    [-3, null],
  ])('%i', (count, label) => expect(badgeLabel(count)).toEqual(label));
});

describe('the countdown', () => {
  const now = new Date(2026, 0, 1, 12, 0, 0);
  const at = (ms: number) => new Date(now.getTime() + ms);

  it('1 day 2 hours 3 minutes 4 seconds ahead', () => {
    // 26 h 3 min 4 s is 93,784 seconds: 1,563 minutes with 4 s over, 26 hours with 3 min over, 1
    // day with 2 h over.
    const left = remainingMs(at(((26 * 60 + 3) * 60 + 4) * 1000), now);
    expect(countdownUnits(left)).toEqual({ days: '01', hours: '02', minutes: '03', seconds: '04' });
  });

  // Padding sets a minimum width of two, so a third digit is kept.
  it('120 days ahead shows 120 days', () => {
    expect(countdownUnits(remainingMs(at(120 * 86_400_000), now)).days).toBe('120');
  });

  // A start 5 seconds ago gives -5000, which is clamped to 0.
  it.each([
    ['exactly now', at(0)],
    ['in the past', at(-5000)],
    ['no start date', null],
  ])('%s leaves nothing', (_n, start) => expect(remainingMs(start, now)).toBe(0));

  it('rounds partial seconds down', () => {
    expect(countdownUnits(59_999)).toEqual({ days: '00', hours: '00', minutes: '00', seconds: '59' });
  });
});

describe('the bottom bar', () => {
  // Only a tap on the tab already shown can refresh, and only tabs 0 and 2 do; tapping 0 from 2
  // merely selects it.
  it.each([
    [0, 0, { kind: 'refreshHome' }],
    [2, 2, { kind: 'refreshCommunity' }],
    [1, 1, { kind: 'none' }],
    [3, 3, { kind: 'none' }],
    [0, 2, { kind: 'select', index: 2 }],
    [2, 0, { kind: 'select', index: 0 }],
  ])('current %i, tapped %i', (current, tapped, outcome) => expect(tabTap(current, tapped)).toEqual(outcome));
});

/*
 * Checks the functions that turn the story tab's data into texts, colours and bar lengths. Most
 * inputs pass through the `fromJson` readers first, so a case also depends on how absent fields
 * are read. Nothing is rendered: the returned values are compared directly, including the `RLM`
 * mark that stands before numbers in the Arabic texts.
 */
import { describe, expect, it } from 'vitest';
import { RLM } from '../../core/utils/numbers';
import { NewsroomData, ReliancePlayer, Streak } from './insights';
import {
  BAD,
  formSquares,
  GOOD,
  hasStory,
  NEUTRAL,
  newsroomView,
  riskColor,
  streakView,
  weightView,
} from './storyText';

/**
 * `extra` is spread last at the top level, beside `facts`, so a `facts` key in it would replace
 * the generated sentences.
 */
const facts = (n: number, extra: Record<string, unknown> = {}) =>
  NewsroomData.fromJson({ facts: Array.from({ length: n }, (_, i) => ({ text: `جملة ${i}` })), ...extra });

describe('newsroomView', () => {
  // Five sentences are shown at first: 6 leave 1 hidden and 14 leave 9, while exactly 5 leave none
  // and so no toggle. Showing all changes the toggle's text but does not remove it.
  it.each([
    [5, false, 5, null],
    [6, false, 5, 'المزيد (1)'],
    [6, true, 6, 'إخفاء'],
    [14, false, 5, 'المزيد (9)'],
    [0, false, 0, null],
  ])('%i sentences, show all %s: %i shown, toggle %j', (n, all, shown, toggle) => {
    const v = newsroomView(facts(n), all);
    expect(v.facts).toHaveLength(shown);
    expect(v.toggle).toBe(toggle);
  });

  it('the warning box follows the unverified count, not the disclaimer', () => {
    // A disclaimer is present but the count is 0, so there is no box. The next case has a count of
    // 2 and no disclaimer, and the box appears.
    expect(
      newsroomView(facts(1, { counts: { unverified: 0 }, coverage: { disclaimer: 'x' } }), false).warn,
    ).toBe(false);
    expect(newsroomView(facts(1, { counts: { unverified: 2 } }), false).warn).toBe(true);
  });
});

describe('streaks', () => {
  const streak = (j: Record<string, unknown>) => streakView(Streak.fromJson(j));

  // Gold needs both a record and a positive streak. The bar is current over record: 5/10 gives
  // 0.5, and 12/8 gives 1.5, cut to 1. A record of 0 skips the division and gives 0. The first
  // case has 2 to go, yet shows no distance because it is already a record.
  it.each([
    [
      'a positive record is golden, without the distance to it',
      { is_record: true, positive: true, current: 7, record: 7, to_record: 2 },
      true,
      GOOD,
      1,
      null,
    ],
    [
      'a negative record is not golden',
      { is_record: true, positive: false, current: 4, record: 4 },
      false,
      BAD,
      1,
      null,
    ],
    ['record 0 leaves the bar empty', { positive: true, current: 3, record: 0 }, false, GOOD, 0, null],
    [
      'a streak past its record fills the bar',
      { positive: true, current: 12, record: 8, to_record: 0 },
      false,
      GOOD,
      1,
      null,
    ],
    [
      'a good streak short of the record says how far',
      { positive: true, current: 5, record: 10, to_record: 5 },
      false,
      GOOD,
      0.5,
      `باقٍ ${RLM}5`,
    ],
  ])('%s', (_n, j, golden, tone, progress, toGo) => {
    expect(streak(j)).toEqual({ golden, tone, progress, toGo });
  });

  it('the form row puts the latest result next to its label', () => {
    // The input runs from oldest to latest and is reversed, so the final L comes first as خ.
    expect(formSquares(['W', 'D', 'L']).map((s) => s.letter)).toEqual(['خ', 'ت', 'ف']);
    // The text 'null' is neither W nor D, so it takes the defeat's colour.
    expect(formSquares(['null', 'W']).map((s) => s.color)).toEqual([GOOD, BAD]);
  });
});

describe('reliance', () => {
  const player = (j: Record<string, unknown>) => weightView(ReliancePlayer.fromJson(j));

  // The text is rounded but not limited, while the bar uses the unrounded weight and is kept
  // within 0 and 1. So 49.5 reads 50 with a bar of 0.495, and 135 reads 135 with a full bar.
  it.each([
    [49.5, `${RLM}50`, 0.495],
    [135, `${RLM}135`, 1],
    [-4, `${RLM}-4`, 0],
    [0.4, `${RLM}0`, 0.004],
  ])('weight %d reads %s with the bar at %d', (weight, text, bar) => {
    const v = player({ weight });
    expect(v.weight).toBe(text);
    expect(v.bar).toBeCloseTo(bar);
  });

  it('the line adds the missed matches to the appearances', () => {
    // 20 appearances plus 5 missed matches give the 25 in 18/25, and 72.5 is rounded up to 73.
    expect(
      player({ position_ar: 'وسط', minutes_share_pct: 72.5, starts: 18, apps: 20, matches_missed: 5 }).line,
    ).toBe(`وسط · ${RLM}73٪ من الدقائق · أساسيّاً ${RLM}18/25`);
  });

  // The colour follows `ppg_delta` alone: 0.67 is green, and -0.5 is neutral rather than red. A
  // reason is written only when there is no difference.
  it.each([
    [
      { ppg_with: 2, ppg_without: 1.333, ppg_delta: 0.67 },
      `بحضورِه ${RLM}2.00 نقطةً للمباراة · دونه ${RLM}1.33`,
      GOOD,
    ],
    [
      { ppg_with: 1, ppg_without: 1.5, ppg_delta: -0.5 },
      `بحضورِه ${RLM}1.00 نقطةً للمباراة · دونه ${RLM}1.50`,
      NEUTRAL,
    ],
    [{ ppg_reason: 'لم يغب' }, '«معه ودونه» غيرُ محسوب: لم يغب', NEUTRAL],
  ])('the with-and-without line of %j', (j, text, color) => {
    expect(player(j).ppg).toEqual({ text, color });
  });

  // The first player has neither a difference nor a reason. The second has a difference but lacks
  // `ppg_without`, so no comparison can be written.
  it.each([[{}], [{ ppg_delta: 0.4, ppg_with: 2 }]])('no with-and-without line for %j', (j) => {
    expect(player(j).ppg).toBeNull();
  });

  // The structural flag matters only for a high risk, where it turns red into amber.
  it.each([
    ['high', false, BAD],
    ['high', true, '#F59E0B'],
    ['medium', false, NEUTRAL],
  ])('a %s risk (structural %s)', (level, structural, color) => {
    expect(riskColor(level, structural)).toBe(color);
  });
});

describe('hasStory', () => {
  it('one part present is enough for the sections', () => {
    // A part counts as present when it is not null, so the `onThisDay` below is enough although
    // its texts and matches are empty.
    const none = { streaks: null, newsroom: null, reliance: null, onThisDay: null };
    expect(hasStory(null)).toBe(false);
    expect(hasStory(none)).toBe(false);
    expect(hasStory({ ...none, onThisDay: { date: '', summary: '', note: '', matches: [] } })).toBe(true);
  });
});

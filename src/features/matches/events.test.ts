/*
 * Pins how raw match events are classified, labelled, assigned to a side and counted. The tables
 * run one event per case through the overview row, the events-tab card and the goals-block mark,
 * which treat the same detail differently in places. The later groups cover exact team matching
 * and the summary that stands in for missing statistics. Events are plain literals, and colours
 * are compared through the shared constants, so a changed shade does not break a case.
 */
import { describe, expect, it } from 'vitest';
import { C } from './colors';
import {
  assistName,
  eventsSummary,
  goalMark,
  isMissedPenalty,
  minuteLabel,
  overviewKind,
  scoredGoals,
  sideOf,
  timelineKind,
} from './events';

/**
 * `extra` is spread last, so it can override the type, detail or player.
 */
const goal = (detail: string, extra = {}) => ({ type: 'goal', detail, player: 'أ', ...extra });

describe('event kinds', () => {
  // Order of the checks matters here: a missed penalty also contains "penalty" and must be caught
  // first. "Second Yellow card" stays a caution because the card check looks for "red". A
  // substitution names the player going off when `assist` is an object; as plain text it gives the
  // generic line.
  it.each([
    [goal('Missed Penalty'), '❌', C.red, 'ركلة جزاء ضائعة', ''],
    [goal('Penalty missed'), '❌', C.red, 'ركلة جزاء ضائعة', ''],
    [goal('Own Goal'), '🔴', C.green, 'أ', 'هدف عكسي'],
    [goal('Penalty'), '🥅', C.green, 'أ', 'هدف'],
    [goal('Normal Goal'), '⚽', C.green, 'أ', 'هدف'],
    [{ type: 'GOAL', detail: 'normal' }, '⚽', C.green, '', 'هدف'],
    [{ type: 'card', detail: 'Red Card', player: 'ب' }, '🟥', C.red, 'ب', 'طرد'],
    [{ type: 'card', detail: 'Second Yellow card', player: 'ب' }, '🟨', C.gold, 'ب', 'إنذار'],
    [{ type: 'subst', player: 'A', assist: { name: 'B' } }, '🔄', C.subst, 'دخول: A', 'خروج: B'],
    [{ type: 'subst', player: 'A', assist: 'B' }, '🔄', C.subst, 'دخول: A', 'تبديل'],
    [
      { type: 'var', detail: 'Goal Disallowed - offside' },
      '❌',
      C.red,
      'هدف مُلغى (VAR)',
      'Goal Disallowed - offside',
    ],
    [{ type: 'var', detail: 'Goal cancelled' }, '❌', C.red, 'هدف مُلغى (VAR)', 'Goal cancelled'],
    [{ type: 'var', detail: 'Penalty confirmed' }, '🟦', C.subst, 'مراجعة VAR', 'Penalty confirmed'],
    [{ type: 'var' }, '🟦', C.subst, 'مراجعة VAR', ''],
    [{ type: 'Injury', player: 'ج' }, '•', C.muted, 'ج', ''],
  ])('overview row of %j', (event, mark, color, title, sub) => {
    expect(overviewKind(event)).toEqual({ mark, color, title, sub });
  });

  // An own goal from a penalty keeps the penalty label but turns red. An unknown type is labelled
  // with its own text in lower case, as "Injury" becomes "injury".
  it.each([
    // A missed penalty is a miss here too, not a penalty goal.
    [goal('Missed Penalty'), 'miss', C.red, 'ركلة جزاء ضائعة'],
    [goal('Penalty'), 'football', C.green, 'هدف من ركلة جزاء'],
    [goal('Own Goal Penalty'), 'football', C.red, 'هدف من ركلة جزاء'],
    [goal('Own Goal'), 'football', C.red, 'هدف عكسي'],
    [goal('Normal Goal'), 'football', C.green, 'هدف'],
    [{ type: 'card', detail: 'Red Card' }, 'card', C.red, 'بطاقة حمراء'],
    [{ type: 'card', detail: 'Yellow Card' }, 'card', C.yellow, 'بطاقة صفراء'],
    [{ type: 'subst' }, 'swap', C.blue, 'تغيير'],
    [{ type: 'VAR' }, 'video', C.muted, 'VAR'],
    [{ type: 'Injury' }, 'circle', C.dim, 'injury'],
  ])('events-tab card of %j', (event, icon, color, label) => {
    expect(timelineKind(event)).toEqual({ icon, color, label });
  });

  // Here "own" is tested before "penalty", so a detail holding both gets the own-goal mark.
  it.each([
    ['Normal Goal', '⚽', C.green],
    ['Penalty', '🥅', C.gold],
    ['Own Goal', '⚽', C.red],
    ['own goal from penalty', '⚽', C.red],
  ])('goals-block mark of %s', (detail, mark, color) => {
    expect(goalMark({ detail })).toEqual({ mark, color });
  });

  it('a missed penalty scored nothing: left out of the goals', () => {
    const goals = [goal('Normal Goal'), goal('Missed Penalty'), goal('Penalty')];
    expect(scoredGoals(goals).map((g) => g.detail)).toEqual(['Normal Goal', 'Penalty']);
    // "Miss" without "penalty" is not enough; both words must be present.
    expect(isMissedPenalty({ detail: 'Miss' })).toBe(false);
  });
});

describe('sides, minutes and names', () => {
  // The comparison neither trims nor folds case, so a trailing space or a different capital sends
  // the event to the away side. There is no third result for an unknown team: a missing one reads
  // as empty text.
  it('the home side only for the exact home name', () => {
    expect(sideOf({ team: 'كورفانو' }, 'كورفانو')).toBe('home');
    expect(sideOf({ team: 'كورفانو ' }, 'كورفانو')).toBe('away');
    expect(sideOf({ team: 'corvano' }, 'Corvano')).toBe('away');
    expect(sideOf({}, 'كورفانو')).toBe('away');
    expect(sideOf({}, '')).toBe('home');
  });

  it('minutes and the player who went off', () => {
    expect(minuteLabel({ display_minute: '90+2' })).toBe("90+2'");
    expect(minuteLabel({})).toBe("'");
    expect(assistName({ name: 'B' })).toBe('B');
    // A bare text is taken as the name here, though the overview row ignores it.
    expect(assistName('B')).toBe('B');
    expect(assistName(null)).toBe('');
  });
});

describe('summary from events', () => {
  const home = 'الدار';
  // Home gets 2 goals because the missed penalty counts, and 2 yellows because the second yellow
  // is not a red.
  it('counts by side, every goal event included', () => {
    const goals = [
      { type: 'goal', detail: 'Normal Goal', team: home },
      { type: 'goal', detail: 'Missed Penalty', team: home },
      { type: 'goal', detail: 'Penalty', team: 'الضيف' },
    ];
    const cards = [
      { type: 'card', detail: 'Yellow Card', team: home },
      { type: 'card', detail: 'Second Yellow card', team: home },
      { type: 'card', detail: 'Red Card', team: 'الضيف' },
    ];
    const subs = [{ type: 'subst', team: 'الضيف' }];
    // The timeline repeats the goals and cards, yet they are not counted twice: just substitutions
    // are read from it.
    const summary = eventsSummary(goals, cards, [...goals, ...cards, ...subs], home);
    expect(summary).toEqual({
      home: { goals: 2, yellow: 2, red: 0, substitutions: 0 },
      away: { goals: 1, yellow: 0, red: 1, substitutions: 1 },
    });
  });

  // Null is reached in two ways: an empty timeline returns at once, while a lone VAR event passes
  // that check and then leaves all eight counts at zero.
  it('nothing to count gives no summary', () => {
    expect(eventsSummary([], [], [], home)).toBeNull();
    const vars = [{ type: 'var', detail: 'check' }];
    expect(eventsSummary([], [], vars, home)).toBeNull();
  });

  // Leaving missed penalties out of the count would make this summary null and bring up the empty
  // state.
  it('a match whose one event is a missed penalty still has its summary', () => {
    const missed = [{ type: 'goal', detail: 'Missed Penalty', team: home }];
    expect(eventsSummary(missed, [], missed, home)).toEqual({
      home: { goals: 1, yellow: 0, red: 0, substitutions: 0 },
      away: { goals: 0, yellow: 0, red: 0, substitutions: 0 },
    });
  });
});

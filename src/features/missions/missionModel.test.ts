/*
 * Pins down how the mission model reads server JSON, how it words times and counts, and how the
 * two countdowns and the result animation behave. The cases are mostly tables of input and
 * expected output, with emphasis on the edges: missing fields, wrong types, times already past and
 * caps. The card's time calculation is tested here too, fed with missions built by the model's own
 * reader.
 */
import { describe, expect, it } from 'vitest';
import { missionMsLeft } from './components/MissionHomeCard';
import {
  clockText,
  groupedNumber,
  hexColor,
  leagueLeftText,
  leagueSecondsLeft,
  missionLevelFromJson,
  missionStageFromJson,
  todayMissionFromJson,
} from './missionModel';
import { easeOut, elasticOut, starScale } from './missionMotion';

describe('hexColor', () => {
  // Six digits get an opaque alpha, with or without the hash; eight digits carry their alpha
  // first. Everything else, whether not hex, of the wrong length or no text at all, gives the
  // gold.
  it.each<[unknown, number]>([
    ['#D4AF37', 0xffd4af37],
    ['#CD7F32', 0xffcd7f32],
    ['CD7F32', 0xffcd7f32],
    ['#80FF0000', 0x80ff0000],
    ['zz', 0xffd4af37],
    ['bronze', 0xffd4af37],
    [null, 0xffd4af37],
    [undefined, 0xffd4af37],
    ['#1234567890ABCDEF', 0xffd4af37],
  ])('%s → %s', (text, argb) => {
    expect(hexColor(text)).toBe(argb);
  });
});

describe('TodayMission', () => {
  // Missing fields take defaults, unlike fields of the wrong type, which make the whole mission
  // unreadable.
  it('defaults a bare mission to an unstarted trivia mission', () => {
    const m = todayMissionFromJson({})!;
    expect(m).toMatchObject({
      type: 'trivia',
      rewardPoints: 0,
      participants: 0,
      userStatus: 'not_started',
      userScore: null,
      inProgress: false,
      isCompleted: false,
    });
  });

  it('reads whole numbers by truncation and compares the status exactly', () => {
    const m = todayMissionFromJson({
      reward_points: 50.9,
      user_status: 'completed',
      user_percentile: 12,
      type: 7,
    })!;
    expect(m).toMatchObject({ rewardPoints: 50, isCompleted: true, userPercentile: 12, type: '7' });
    // The capital letter is enough for the mission not to count as completed.
    expect(todayMissionFromJson({ user_status: 'Completed' })!.isCompleted).toBe(false);
  });

  // One field of the wrong type turns the whole mission into null, and the home card then has no
  // mission to draw.
  it.each<[string, Record<string, unknown>]>([
    ['a score in text', { user_score: '80' }],
    ['participants as a flag', { participants: true }],
    ['a reward as an object', { reward_points: {} }],
  ])('cannot read %s', (_n, json) => {
    expect(todayMissionFromJson(json)).toBeNull();
  });

  it('levels default to bronze', () => {
    expect(missionLevelFromJson({})).toEqual({ name: 'برونزي', color: '#CD7F32' });
  });

  it('stages default to 25 s and no options', () => {
    expect(missionStageFromJson({ stage_id: 4 })).toMatchObject({
      timeLimitSec: 25,
      options: [],
      stageId: 4,
    });
    // An explicit 0 is kept rather than replaced by the default 25, and an id sent as text reads
    // as null, not as 4.
    expect(missionStageFromJson({ stage_id: '4', time_limit_sec: 0 })).toMatchObject({
      timeLimitSec: 0,
      stageId: null,
    });
  });
});

describe('texts', () => {
  // Hours run past 24 instead of turning into days.
  it.each<[number, string]>([
    [30 * 3600 + 5, '30:00:05'],
    [0, '00:00:00'],
    [2 * 3600 - 1, '01:59:59'],
  ])('clock %s → %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  // From a day up the text has days and hours, below that hours and minutes, and the rest is
  // dropped: 999,999 s is 11 days and 49,599 s, hence 13 hours.
  it.each<[number, string]>([
    [999_999, '11ي 13س'],
    [0, '0س 0د'],
    [5 * 3600 + 7 * 60 + 59, '5س 7د'],
    [86_400 + 2 * 3600 + 40 * 60, '1ي 2س'],
  ])('league %s → %s', (s, text) => {
    expect(leagueLeftText(s)).toBe(text);
  });

  it.each<[number, string]>([
    [1_234_567, '1,234,567'],
    [1234, '1,234'],
    [999, '999'],
    [0, '0'],
  ])('participants %s → %s', (n, text) => {
    expect(groupedNumber(n)).toBe(text);
  });
});

describe('countdowns', () => {
  it('the league measures from the server, caps at 999,999 s and never goes negative', () => {
    // The phone's time is in milliseconds while the server's stamps are in seconds, so this stands
    // for 5,000,000 s.
    const phone = 5_000_000_000;
    expect(leagueSecondsLeft({ week_end_ts: 2_000_000, server_now_ts: 1_000_000 }, phone)).toBe(999_999);
    expect(leagueSecondsLeft({ week_end_ts: 10, server_now_ts: 20 }, phone)).toBe(0);
    // The fraction is cut: 100.7 s left reads as 100.
    expect(leagueSecondsLeft({ week_end_ts: 1_000_100.7, server_now_ts: 1_000_000 }, phone)).toBe(100);
    // Without a server time the phone's is used: 5,000,060 − 5,000,000 = 60.
    expect(leagueSecondsLeft({ week_end_ts: 5_000_060 }, phone)).toBe(60);
  });

  it('the card measures between the two server times, or from the phone without a server now', () => {
    const base = todayMissionFromJson({ ends_at: '2026-03-01 14:00:00', server_now: '2026-03-01 12:00:00' })!;
    // The phone's time is passed as 0, so the result would be decades off if it were used in place
    // of the server's.
    expect(missionMsLeft(base, 0)).toBe(2 * 3600_000);
    const past = todayMissionFromJson({ ends_at: '2026-03-01 11:00:00', server_now: '2026-03-01 12:00:00' })!;
    expect(missionMsLeft(past, 0)).toBe(0);
    // Algiers 14:00 is 13:00 UTC.
    const phone = todayMissionFromJson({ ends_at: '2026-03-01 14:00:00', server_now: '' })!;
    // With a blank server time, the phone's 12:30 UTC is what leaves 30 minutes.
    expect(missionMsLeft(phone, Date.parse('2026-03-01T12:30:00Z'))).toBe(30 * 60_000);
    const bad = todayMissionFromJson({ ends_at: 'soon', server_now: '2026-03-01 12:00:00' })!;
    expect(missionMsLeft(bad, 0)).toBeNull();
  });
});

describe('result motion', () => {
  it('stars pop in their own stretches and the curves end on 1', () => {
    // At 0.15 only the first star has begun to grow; by 0.75 all three are at full size.
    expect([0, 1, 2].map((i) => starScale(0.15, i))).toEqual([1 / 3, 0, 0]);
    expect([0, 1, 2].map((i) => starScale(0.75, i))).toEqual([1, 1, 1]);
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // The elastic curve overshoots its final size before settling on 1, so a star is briefly drawn
    // larger than it ends up.
    expect(Math.max(...[0.2, 0.3, 0.4].map(elasticOut))).toBeGreaterThan(1);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

/*
 * Pins the pure functions that turn server data for a matchday into what the screens show: the
 * road line, the source link, the merged state after a load, trip badges and prices, the strip's
 * chip and the opponent. Many rows feed values of the wrong type, such as numbers sent as text,
 * because the expected outcome differs by field. No rendering or network is involved; load results
 * are built by the small helpers below.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import {
  afterLoad,
  type MatchdayState,
  opponent,
  roadLine,
  sourceToOpen,
  stripChip,
  tileBadges,
  tilePrice,
} from './matchday';
import { COLORS, type TripsResult } from './model';

/**
 * Removes the invisible direction marks U+2066 and U+2069, so a price can be compared as readable
 * text.
 */
const plain = (t: string) => t.replace(/[\u2066\u2069]/g, '');
const ok = (data: JsonMap): TripsResult => ({ ok: true, data: { status: true, ...data }, message: null });
const bad = (message: string): TripsResult => ({ ok: false, data: {}, message });

describe('the plan card', () => {
  // 135 minutes is 2 × 60 + 15, hence 2 hours 15. A distance sent as text is still accepted, but
  // minutes sent as text drop the whole line, and under an hour the hour is written as 0.
  it.each<[JsonMap, string | null]>([
    [{ road: { km: 412, minutes: 135 } }, 'بالطريق ≈ 412 كم · 2 س 15 د'],
    [{ road: { km: '38', minutes: 59 } }, 'بالطريق ≈ 38 كم · 0 س 59 د'],
    [{ road: { km: 5, minutes: '135' } }, null],
    [{}, null],
  ])('road %j', (plan, line) => {
    expect(roadLine(plan)).toBe(line);
  });

  // Only https with a host opens; a bare scheme gives null like the other refused forms.
  it.each<[string, string | null]>([
    ['https://transport.example.dz/horaires', 'https://transport.example.dz/horaires'],
    ['http://transport.example.dz/horaires', null],
    ['https://', null],
    ['javascript:alert(1)', null],
  ])('source %s', (url, opens) => {
    expect(sourceToOpen({ source_url: url })).toBe(opens);
  });
});

describe('a load', () => {
  const before: MatchdayState = { match: { home: 'أ' }, plan: { stadium: 'قديم' }, trips: [{}], error: null };
  it('keeps the old plan when the plan fails, and everything when the matchday fails', () => {
    // The failed plan leaves the old one in place and raises no error, and the 3 among the trips
    // is dropped because it is not an object.
    expect(afterLoad(before, ok({ match: { home: 'ب' }, trips: [{ trip_id: 1 }, 3] }), bad('x'))).toEqual({
      match: { home: 'ب' },
      plan: { stadium: 'قديم' },
      trips: [{ trip_id: 1 }],
      error: null,
    });
    // A successful answer with malformed parts still replaces the old ones: the match becomes null
    // and the trips empty.
    expect(afterLoad(before, ok({ match: 'x', trips: 'y' }), ok({ plan: { stadium: 'جديد' } }))).toEqual({
      match: null,
      plan: { stadium: 'جديد' },
      trips: [],
      error: null,
    });
    // The plan did load here, yet it is ignored: once the matchday fails, only the error changes.
    expect(afterLoad(before, bad('لا اتّصالَ بالإنترنت'), ok({ plan: {} }))).toEqual({
      ...before,
      error: 'لا اتّصالَ بالإنترنت',
    });
  });
});

describe('trip tiles', () => {
  // Missing seats_left counts as 0 and so as full. The distance 2.36 is shown to one decimal as
  // 2.4, and the text 'true' does not switch a badge on.
  it.each<[string, JsonMap, string[]]>([
    ['full, nothing else', {}, ['⛔ ممتلئة']],
    ['three left', { seats_left: 3 }, ['🎟️ بقي 3']],
    [
      'every badge in order',
      { door_for_me: true, nearest_stop_km: 2.36, whistle_return: true, women_only: true, seats_left: 0 },
      ['🚪 يستلمك من بابك', '📍 أقربُ محطّة 2.4 كم', '🔔 عودةٌ مع الصافرة', '👩 للنساء', '⛔ ممتلئة'],
    ],
    [
      'a distance that is text is none',
      { nearest_stop_km: '2', door_for_me: 'true', seats_left: 1 },
      ['🎟️ بقي 1'],
    ],
  ])('%s', (_name, trip, badges) => {
    expect(tileBadges(trip).map((b) => b.text)).toEqual(badges);
  });

  it('is free at 0 or without a price', () => {
    expect(tilePrice({ price_seat: 0 })).toBe('مجّاناً');
    expect(tilePrice({})).toBe('مجّاناً');
    expect(plain(tilePrice({ price_seat: 1500 }))).toBe('1,500 دج');
  });
});

describe('the strip', () => {
  // Postponement is decided before the trips are counted. A missing trips object reads as no trip,
  // and a count of 3.7 is shown as 3.
  it.each<[string, JsonMap, string, string]>([
    ['postponed wins over trips', { state: 'postponed', trips: { count: 4 } }, '🟠 مؤجّلة', COLORS.amber],
    ['away, no trip', { crv_home: false, trips: { count: 0 } }, '🧭 خطّةُ السفر', COLORS.blue],
    ['home, no trip', { crv_home: true }, 'لا رحلة بعد', COLORS.grey],
    ['three trips', { crv_home: true, trips: { count: 3.7 } }, '🚍 3 رحلة', COLORS.green],
  ])('%s', (_name, match, text, color) => {
    expect(stripChip(match)).toEqual({ text, color });
  });

  it('names the other side', () => {
    const m = { home: 'كورفانو', away: 'نجم الواحات', home_logo: 'h.svg', away_logo: 'a.svg' };
    expect(opponent({ ...m, crv_home: true })).toEqual({
      name: 'نجم الواحات',
      logo: 'a.svg',
      line: 'ضدّ نجم الواحات',
    });
    // The text 'true' is not the boolean true, so the match is treated as away and the home side
    // becomes the opponent.
    expect(opponent({ ...m, home: 'اتحاد الساحل', crv_home: 'true' })).toEqual({
      name: 'اتحاد الساحل',
      logo: 'h.svg',
      line: 'عند اتحاد الساحل',
    });
  });
});

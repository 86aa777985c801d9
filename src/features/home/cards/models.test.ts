/*
 * Checks the parsing, wording and timing rules behind the home cards without drawing a component.
 * Many cases are tables pairing raw reply fields with the expected result, which shows how absent,
 * null, text and wrongly typed values are treated. The deck cases build their players through
 * `DeckPlayer.fromJson`, so they exercise the reader together with the text functions. The strip's
 * auto-scroll runs on a fake clock, and its expected times follow from the 5 s tick and the 12 s
 * pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coinAt, dailyMessage, glowBackground, monthTexts, sparkAt } from './checkin';
import {
  cmp,
  DeckData,
  DeckPlayer,
  deckInt,
  playerShareText,
  posterSubLine,
  pulseMax,
  seasonLabel,
  shareText,
} from './deck';
import { FollowStates, followFailureText } from './followState';
import { nextStripOffset, parseStrip, STRIP_RESUME_MS, STRIP_TICK_MS, StripAutoScroll } from './predictStrip';
import { quickStats } from './quickStats';
import { shortName } from './statsStrip';
import { WeatherInfo } from './weather';

describe('WeatherInfo.fromJson', () => {
  // Each row names one field to look at. An absent temperature reads as 0 but an absent humidity
  // as null, so a humidity of 0 stays distinguishable from none at all.
  it.each([
    [{ temp: 19.6 }, 'temp', 20],
    [{ temp: '19' }, 'temp', 19],
    [{ temp: 'warm' }, 'temp', 0],
    [{}, 'temp', 0],
    [{ is_day: true }, 'isDay', true],
    [{ is_day: 1 }, 'isDay', true],
    [{ is_day: '1' }, 'isDay', true],
    [{ is_day: 0 }, 'isDay', false],
    [{}, 'isDay', false],
    [{ humidity: 0 }, 'humidity', 0],
    [{}, 'humidity', null],
    [{ humidity: null }, 'humidity', null],
    [{ wind: 'gusty' }, 'wind', 0],
    [{ region: 'الهضاب' }, 'place', 'الهضاب'],
    [{ city: 'دالميرا', region: 'الهضاب' }, 'place', 'دالميرا'],
    [{}, 'place', ''],
    [{}, 'emoji', '⛅'],
  ] as const)('%j gives %s = %j', (json, key, expected) => {
    // The spread turns the readonly `as const` row into a plain object that `fromJson` can take.
    expect(WeatherInfo.fromJson({ ...json })[key]).toBe(expected);
  });
});

describe('quick statistics', () => {
  const qs = (stats: Record<string, unknown>, league: Record<string, unknown> = {}) =>
    quickStats({ team: {}, league, stats });

  // The expected figures are wins over all matches, rounded: 5 of 10 is 50, 1 of 3 is 33, 2 of 3
  // is 67. A missing count adds nothing, and no matches at all gives 0, not NaN.
  it.each([
    [{ wins: 5, draws: 3, losses: 2 }, 50],
    [{ wins: 1, draws: 1, losses: 1 }, 33],
    [{ wins: 2, draws: 1 }, 67],
    [{}, 0],
  ])('win share of %j is %i', (stats, pct) => {
    expect(qs(stats).winPercent).toBe(pct);
  });

  // Progress is the club's points over the leader's: 12 of 24 is 0.5. It stops at 1 when the club
  // has more, as with 40 against 30, and a leader on 0 points is treated like a missing one.
  it('hides the comparison with the leader when his points are missing or 0', () => {
    expect(qs({ points: 12 }).leaderPoints).toBeNull();
    expect(qs({ points: 12, leader_points: 0 }).leaderPoints).toBeNull();
    expect(qs({ points: 12, leader_points: '24' })).toMatchObject({ leaderPoints: 24, progress: 0.5 });
    expect(qs({ points: 0, leader_points: 30 }).progress).toBe(0);
    expect(qs({ points: 40, leader_points: 30 }).progress).toBe(1);
  });

  // A numeric year ends one year later, while a text year stands for both ends. A given start date
  // replaces the year, but an empty end falls back to the derived 2025.
  it.each([
    [{ year: 2024 }, '2024', '2025'],
    [{ year: '24/25' }, '24/25', '24/25'],
    [{}, '-', '-'],
    [{ year: 2024, start: '2024-08-01', end: '' }, '2024-08-01', '2025'],
  ])('season %j spans %s → %s', (season, start, end) => {
    expect(qs({}, { season })).toMatchObject({ seasonStart: start, seasonEnd: end });
  });

  // A text is split into letters with their case and unknown letters kept, and a list of six is
  // not shortened. Any other type gives an empty form.
  it('reads the form from a text or a list, and decides when statistics show', () => {
    expect(qs({ form: 'wdlWX' }).form).toEqual(['w', 'd', 'l', 'W', 'X']);
    expect(qs({ form: ['W', 'W', 'L', 'D', 'W', 'L'] }).form).toHaveLength(6);
    expect(qs({ form: 5 }).form).toEqual([]);
    // `season_started: false` wins over existing points; without that flag, a position alone is
    // enough to show the statistics.
    expect(qs({ points: 10, season_started: false }).showStats).toBe(false);
    expect(qs({}).showStats).toBe(false);
    expect(qs({ position: 3 }).showStats).toBe(true);
  });

  it('fills the defaults of a bare summary', () => {
    expect(quickStats({})).toMatchObject({
      clubName: 'Club',
      leagueName: 'Ligue Pro 1 Mobilis',
      country: 'Algérie',
      updated: 'Just now',
    });
  });
});

describe('suggested fans follow state', () => {
  // Fan 3 being busy does not block fan 5, since each id has its own entry. A failure removes the
  // entry, so fan 5 reads idle and could be followed again at once, and `forget` does the same for
  // a followed fan.
  it('keys the state by fan: two quick follows, a failure and a second tap', () => {
    const s = new FollowStates();
    expect(s.begin(3)).toBe(true);
    expect(s.begin(3)).toBe(false); // the second tap finds the button busy
    expect(s.begin(5)).toBe(true);
    s.succeed(3);
    s.fail(5);
    expect(s.look(3)).toBe('followed');
    expect(s.look(5)).toBe('idle');
    expect(s.look(8)).toBe('idle'); // the card moving into a dropped place keeps its own state
    s.forget(3);
    expect(s.look(3)).toBe('idle');
  });

  // The last error is trimmed first, so one made of blanks falls back to the general text just as
  // null does.
  it.each([
    [null, 'تعذّرت المتابعة، حاول لاحقاً'],
    ['   ', 'تعذّرت المتابعة، حاول لاحقاً'],
    ['لا يمكنك متابعة نفسك', 'لا يمكنك متابعة نفسك'],
  ])('failure text for %j', (last, text) => {
    expect(followFailureText(last)).toBe(text);
  });
});

describe('winners strip', () => {
  const card = { id: 1, points: 10 };
  // The away score is left out on purpose, to reach the dash. `visible` plays no part in these
  // cases: `loadStrip` checks it, not `parseStrip`.
  const ok = {
    visible: true,
    fixture: { id: 9, home: { name: 'أ' }, away: { name: 'ب' }, score: { home: 2 } },
    cards: [{ card, owner: { id: 4 } }],
  };

  it('reads a good reply and writes a dash for half a score', () => {
    const d = parseStrip(ok);
    expect(d).toMatchObject({ fixtureId: 9, scoreText: '—', winners: 0, homeName: 'أ' });
    expect(d.cards[0]?.owner.username).toBe('مشجع');
    expect(parseStrip({ fixture: { score: { home: 1, away: 0 } } }).scoreText).toBe('1-0');
    expect(parseStrip({}).fixtureId).toBe(0);
  });

  // Unlike the deck's lenient reader, this one refuses a number sent as text: '9' throws here,
  // where `deckInt` would return 9. The wrong card points and owner id are rejected by
  // `PredictionCard` and `CardUser`, as `parseStrip` only checks that their containers are
  // objects.
  it.each([
    ['fixture id as text', { fixture: { id: '9' } }],
    ['winners as text', { winners: '3' }],
    ['cards not a list', { cards: {} }],
    ['a card element not an object', { cards: [3] }],
    ['a card number as text', { cards: [{ card: { points: '10' } }] }],
    ['an owner id as text', { cards: [{ owner: { id: '4' } }] }],
    ['home not an object', { fixture: { home: 'أ' } }],
  ])('rejects %s', (_name, data) => {
    expect(() => parseStrip(data)).toThrow();
  });

  // One step is 224 px, and a target within 4 px of the end wraps. From 776 the target is 1000,
  // past 996, so it returns to 0; from 700 it is 924 and stands.
  it('wraps to the start near the end', () => {
    expect(nextStripOffset(0, 1000)).toBe(224);
    expect(nextStripOffset(776, 1000)).toBe(0);
    expect(nextStripOffset(700, 1000)).toBe(924);
  });

  describe('auto-scroll', () => {
    // The fake clock must be in place before `start()` creates its interval, or advancing the time
    // would not reach it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // On the clock: a tick at 5 s, a manual scroll at 7 s and another at 13 s. The pause then ends
    // at 25 s, and the restarted interval first fires at 30 s.
    it('ticks every 5 s, pauses 12 s after the last manual scroll, and stops', () => {
      const tick = vi.fn();
      const a = new StripAutoScroll(3, tick);
      a.start();
      vi.advanceTimersByTime(5000);
      expect(tick).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2000);
      a.manual();
      vi.advanceTimersByTime(6000);
      a.manual(); // still moving by hand: the 12 s count again from here
      vi.advanceTimersByTime(11_999);
      expect(tick).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1 + 5000);
      expect(tick).toHaveBeenCalledTimes(2);
      a.stop();
      vi.advanceTimersByTime(60_000);
      expect(tick).toHaveBeenCalledTimes(2);
    });

    // Both rows must end alike by different routes. While ticking, hiding clears the interval and
    // notes that it was running. After a manual scroll there is no interval to clear; the pause
    // runs out while hidden, and `start()` leaves the same note instead of a timer.
    it.each([
      ['while ticking', false],
      ['during the pause after a manual scroll', true],
    ])('out of sight %s: no timer runs, and back in sight one card 5 s later', (_name, byHand) => {
      const tick = vi.fn();
      const a = new StripAutoScroll(3, tick);
      a.start();
      if (byHand) a.manual();
      vi.advanceTimersByTime(3000);
      a.setShown(false);
      // The manual pause runs out meanwhile, starting nothing.
      vi.advanceTimersByTime(STRIP_RESUME_MS);
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(60_000);
      // The 3 s that passed before hiding are not credited: the interval starts afresh, so the
      // next step needs the full 5 s.
      a.setShown(true);
      vi.advanceTimersByTime(STRIP_TICK_MS - 1);
      expect(tick).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(tick).toHaveBeenCalledTimes(1);
      a.stop();
    });

    // `manual()` has already cleared the interval and the restart note, so showing the strip again
    // starts nothing. The pause begun at 0 ends at 12 s and the first tick falls at 17 s; the
    // advances here stop at 16.999 s, then add the last millisecond.
    it('back in sight during the pause after a manual scroll, the pause still holds', () => {
      const tick = vi.fn();
      const a = new StripAutoScroll(3, tick);
      a.start();
      a.manual();
      a.setShown(false);
      vi.advanceTimersByTime(4000);
      a.setShown(true);
      vi.advanceTimersByTime(STRIP_RESUME_MS - 4000 + STRIP_TICK_MS - 1);
      expect(tick).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(tick).toHaveBeenCalledTimes(1);
      a.stop();
    });

    // `start()` creates its interval only for more than one card.
    it('never moves a single card', () => {
      const tick = vi.fn();
      new StripAutoScroll(1, tick).start();
      vi.advanceTimersByTime(60_000);
      expect(tick).not.toHaveBeenCalled();
    });
  });
});

describe('check-in overlay texts', () => {
  // A reset streak takes precedence over the day count, so 20 days still get the new-streak text.
  // The change at seven days is pinned from both sides, with 6 and 7.
  it.each([
    [{ streakReset: true, streakDays: 20 }, 'سلسلة جديدة! ابدأ من جديد 🔥'],
    [{ streakReset: false, streakDays: 6 }, 'أحسنت! دخلت اليوم 👋'],
    [{ streakReset: false, streakDays: 7 }, 'أسبوع كامل! واصل الإنجاز 🌟'],
  ])('%j shows %s', (r, msg) => {
    expect(dailyMessage(r)).toBe(msg);
  });

  // The counter ends at five points a day: 30 days give 150 and 90 give 450. One cycle has wording
  // of its own, while 0 shares the counted form with 3.
  it('words the month celebration by the number of cycles', () => {
    expect(monthTexts(1, 30)).toMatchObject({
      pill: '🏅 شهر كامل من الإخلاص',
      title: 'مبروك بطل الأحمر! 🔴⚪',
      line: 'دخلت كل يوم لمدة 30 يوماً متواصلاً\nبدون أن تترك يوماً واحداً!',
      counterEnd: 150,
    });
    const three = monthTexts(3, 90);
    expect(three).toMatchObject({
      pill: '🏅 3 أشهر من الإخلاص',
      title: 'أسطورة فلمورية! 🏆',
      days: '90 يوم × 5 نقاط',
      counterEnd: 450,
    });
    expect(three.line.startsWith('أتممت 90 يوماً متواصلاً!')).toBe(true);
    expect(monthTexts(0, 0)).toMatchObject({ pill: '🏅 0 أشهر من الإخلاص', counterEnd: 0 });
  });

  // Before its delay of 0.2 a spark has no look at all, hence null; at the end it still has one,
  // with opacity 0.
  it('keeps a spark hidden before its delay and invisible at the end', () => {
    const s = { angle: 0, reach: 0.5, size: 10, delay: 0.2, spin: 0, color: '#fff', shaped: false };
    expect(sparkAt(s, 0.1, 400, 800)).toBeNull();
    expect(sparkAt(s, 1, 400, 800)?.opacity).toBe(0);
  });
});

/**
 * `over` is spread last, so a case can replace even the id or name. Id 9 is the one that ends up
 * in the share link below.
 */
const player = (over: Record<string, unknown> = {}) => DeckPlayer.fromJson({ id: 9, name: 'سفيان', ...over });

describe('DeckData', () => {
  it('reads integers leniently and keeps absent ones absent', () => {
    expect(deckInt(7)).toBe(7);
    expect(deckInt('7')).toBe(7);
    expect(deckInt(7.5)).toBeNull();
    expect(deckInt('x')).toBeNull();
    // One player mixes the cases: a number sent as text is read, an unreadable `min_extra` becomes
    // null, and a `prev` that is not an object counts as no previous season.
    const p = player({ apps: '12', min_extra: 'x', share: '37.5', prev: 3, career: { since: 2023 } });
    expect(p).toMatchObject({ apps: 12, minExtra: null, share: 37.5, prev: null, pos: 'oth', no: null });
    expect(p.career).toEqual({ seasons: 0, since: 2023, goals: 0, assists: 0 });
  });

  it('skips non-objects in lists and refuses a list field of another type', () => {
    const d = DeckData.fromJson({ players: [1, { id: 3 }, 'x'], pulse_matches: [{ gf: '2', ga: 1 }] });
    expect(d.players.map((p) => p.id)).toEqual([3]);
    expect(d.pulseMatches).toEqual([{ gf: 2, ga: 1, oppId: 0 }]);
    expect(d).toMatchObject({ phase: 'season', season: 0, label: '' });
    // The last two rows put the wrong list inside a single player. Nothing catches it on the way
    // up, so one such player makes the whole deck unreadable.
    for (const bad of [
      { players: {} },
      { pulse_matches: 'x' },
      { players: [{ pulse: 5 }] },
      { players: [{ badges: {} }] },
    ])
      expect(() => DeckData.fromJson(bad)).toThrow();
  });

  it.each([
    [2024, '2024/25'],
    [2008, '2008/9'],
    [2099, '2099/0'],
    [0, ''],
  ])('season %i reads %s', (y, label) => {
    expect(seasonLabel(y)).toBe(label);
  });

  // The scale comes from all the players passed in: one match of 120 raises it for the player who
  // has only 75 as well.
  it('scales pulses over the whole deck, 90 at least', () => {
    expect(pulseMax([player({ pulse: [{ m: 75 }] })])).toBe(90);
    expect(pulseMax([player({ pulse: [{ m: 75 }] }), player({ pulse: [{ m: 120 }] })])).toBe(120);
  });

  it.each([
    [37.5, '38٪'],
    [null, '—'],
    [12, '12٪'],
  ])('minute share %j shows %s', (share, text) => {
    expect(shareText(share)).toBe(text);
  });
});

// The last two rows swap the direction, as for cards: going from 3 down to 1 is better, and from 1
// up to 3 is worse.
describe('_cmp arrows', () => {
  it.each([
    [5, 3, false, 'better'],
    [3, 5, false, 'worse'],
    [4, 4, false, 'same'],
    [1, 3, true, 'better'],
    [3, 1, true, 'worse'],
  ] as const)('%i against %i (lower better: %s) is %s', (cur, prev, lower, mark) => {
    expect(cmp(cur, prev, lower)).toBe(mark);
  });
});

describe('player share text', () => {
  // The host comes from the runtime configuration through `webHost()`, so these cases rely on its
  // `linkHost` being velmora.app under test.
  const link = '\nvelmora.app/j/9\n#dazazode #كورفانو_دالميرا';
  // Between them the rows cover each optional part: no appearances, missing minutes written as 0,
  // one goal against several in wording, and assists without a goal part in front.
  it.each([
    [{}, `🃏 سفيان${link}`],
    [{ apps: 4 }, `🃏 سفيان — هذا الموسم: 4 مباراة · 0 دقيقة رسميّة${link}`],
    [
      { apps: 4, min_official: 300, goals: 1 },
      `🃏 سفيان — هذا الموسم: 4 مباراة · 300 دقيقة رسميّة · 1 هدف${link}`,
    ],
    [
      { apps: 4, min_official: 300, goals: 3, assists: 2 },
      `🃏 سفيان — هذا الموسم: 4 مباراة · 300 دقيقة رسميّة · 3 أهداف · 2 صناعة${link}`,
    ],
    [{ apps: 4, assists: 1 }, `🃏 سفيان — هذا الموسم: 4 مباراة · 0 دقيقة رسميّة · 1 صناعة${link}`],
  ])('%j', (over, text) => {
    expect(playerShareText(player(over))).toBe(text);
  });

  // A bare player and a deck without a season leave no part to join, so the result is empty, with
  // no stray separators.
  it('joins the poster sub line from the parts that exist', () => {
    const deck = DeckData.fromJson({ season: 2025 });
    expect(posterSubLine(player({ pos_ar: 'مهاجم', no: 9 }), deck)).toBe('مهاجم  ·  رقم 9  ·  موسم 2025/26');
    expect(posterSubLine(player(), DeckData.fromJson({}))).toBe('');
  });
});

describe('statistics strip', () => {
  // The leading blanks must go before the name is cut at the first gap; otherwise the first row
  // would give an empty name.
  it.each([
    ['  رياض   حمداوي ', 'رياض'],
    ['سفيان', 'سفيان'],
  ])('short name of %j is %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe("the check-in coin's spin", () => {
  // The rows agree with c as the cosine of the turn and rays as 0.5 + 0.3 × c: a quarter turn has
  // c 0 and rays 0.5, a half turn c -1 and rays 0.2. The glow rises from 0.8 to 1.2, slowly at
  // first, with only 0.025 gained in the first quarter.
  it.each([
    // spin, sheen sweep c, glow, ray opacity at full coin opacity
    [0, 1, 0.8, 0.8],
    [0.25, 0, 0.825, 0.5],
    [0.5, -1, 1.0, 0.2],
    [1, 1, 1.2, 0.8],
  ])('at %f of a turn: c %f, glow %f, rays %f', (spin, c, glow, rays) => {
    const look = coinAt(spin, 1);
    expect(look.c).toBeCloseTo(c, 6);
    expect(look.glow).toBeCloseTo(glow, 6);
    expect(look.rayOpacity).toBeCloseTo(rays, 6);
    // Halving the coin's opacity must halve the rays too, so that they fade together with the
    // coin.
    expect(coinAt(spin, 0.5).rayOpacity).toBeCloseTo(rays / 2, 6);
  });

  // For the same 400, half the intensity halves the circle from 220 to 110 px. At 0 the red is
  // still written, but fully transparent.
  it('the screen glow grows and brightens with its intensity', () => {
    expect(glowBackground(400, 1)).toContain('circle 220.0px');
    expect(glowBackground(400, 1)).toContain('rgba(255, 215, 0, 0.250)');
    expect(glowBackground(400, 0.5)).toContain('circle 110.0px');
    expect(glowBackground(400, 0)).toContain('rgba(225, 6, 0, 0.000)');
  });
});

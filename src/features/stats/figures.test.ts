/*
 * Checks the texts, weights and choices of `figures` without rendering anything. Most inputs are
 * small JSON objects turned into model values by the real `fromJson` methods, so these tests also
 * depend on how the model reads its keys and fills in absent ones. Expected strings are written
 * out in full, direction marks included, so a changed word or space in a label fails here.
 */
import { describe, expect, it } from 'vitest';
import { RLM } from '../../core/utils/numbers';
import {
  attributionBadge,
  barWeights,
  countChips,
  firstGoalStory,
  formCircles,
  halvesShare,
  keptPlayers,
  outcomeWeights,
  playerFacts,
  rankText,
  shareCaption,
  shareFileName,
  timingBadge,
  timingBars,
  unattributedNote,
  verificationBadge,
} from './figures';
import { PlayerStat, PlayersStats, TeamSeason } from './model';

const player = (j: Record<string, unknown>) => PlayerStat.fromJson(j);
/**
 * The spread comes after the empty `record`, so a test can still pass a record of its own.
 */
const season = (j: Record<string, unknown>) => TeamSeason.fromJson({ record: {}, ...j });

describe('bar weights', () => {
  // Three and 1 give 75 and 25, plus 1 each. One and 2 are cut down to 33 and 66 first, so the sum
  // is not fixed. For 20000 the total stops at 9999, and 2000000 / 9999 gives 200, plus 1.
  it.each([
    [0, 0, [1, 1]],
    [3, 1, [76, 26]],
    [1, 2, [34, 67]],
    [20000, 0, [201, 1]],
  ])('two-sided bar %i / %i weighs %j', (a, b, w) => {
    expect(barWeights(a, b)).toEqual(w);
  });

  it.each([
    [{ W: 0, D: 0, L: 0 }, [1, 1, 1]],
    [{ W: 3, D: 1, L: 0 }, [76, 26, 1]],
    // The outcome bar clamps its total to 999, not 9999.
    [{ W: 2000, D: 0, L: 0 }, [201, 1, 1]],
  ])('outcome bar %j weighs %j', (r, w) => {
    expect(outcomeWeights(r)).toEqual(w);
  });
});

describe('scorers', () => {
  // Player 1 has appearances but no minutes, and player 3 has 0 minutes, below the required 1;
  // neither is kept.
  it('keeps a player with a goal, an assist, a card or a minute only', () => {
    const kept = keptPlayers([
      player({ player_id: 1, appearances: 5 }),
      player({ player_id: 2, appearances: 5, minutes: 12 }),
      player({ player_id: 3, minutes: 0 }),
      player({ player_id: 4, red: 1 }),
      player({ player_id: 5, assists: 1 }),
    ]);
    expect(kept.map((p) => p.playerId)).toEqual([2, 4, 5]);
  });

  it('ranks with medals, then digits', () => {
    // Positions count from 0, so index 3 is written as place 4.
    expect([0, 1, 2, 3].map((i) => rankText(i).text)).toEqual(['🥇', '🥈', '🥉', '4']);
  });

  // Official minutes come before plain `minutes`, and the extra part is added only from 1 minute
  // up.
  it.each([
    [{ minutes_official: 1260, minutes_extra: 14 }, `${RLM}1260 د${RLM} + 14 بدل`],
    [{ minutes_official: 1260, minutes_extra: 0 }, `${RLM}1260 د`],
    [{ minutes: 900 }, `${RLM}900 د`],
  ])('writes the minutes of %j as %s', (j, text) => {
    // Only the first fact is compared, because a matches fact follows even for a player without
    // appearances.
    expect(playerFacts(player(j))[0]).toEqual({ icon: 'timer', text });
  });

  it('writes share, matches and per-90 facts', () => {
    // A share of 66.5 rounds up to 67. Known appearances take the place of the matches with an
    // event, so the two never stand together.
    expect(playerFacts(player({ minutes_share: 66.5, appearances: 20, per90: { goals: 1 } }))).toEqual([
      { icon: 'pie', text: `${RLM}67٪ من الدقائق` },
      { icon: 'calendar', text: '20 مباراة' },
      { icon: 'speed', text: '1.0/90' },
    ]);
    expect(playerFacts(player({ matches_involved: 7, per90: { goals: 0.45 } }))).toEqual([
      { icon: 'flash', text: '7 مباراة بحدث' },
      { icon: 'speed', text: '0.45/90' },
    ]);
  });

  it('shows the goals chip always, the others above 0', () => {
    expect(countChips(player({ goals: 3 })).map((c) => `${c.emoji}${c.count}`)).toEqual(['⚽3']);
    expect(countChips(player({ yellow: 2 })).map((c) => `${c.emoji}${c.count}`)).toEqual(['⚽0', '🟨2']);
  });

  it('builds the attribution badge’s lines', () => {
    const stats = (coverage: Record<string, unknown>) => PlayersStats.fromJson({ coverage });
    // The badge's state is that of the `goals` metric alone; the partial `assists` metric only
    // adds a line to the notes.
    const full = attributionBadge(
      stats({
        metrics: { goals: 'conflict', assists: 'partial' },
        goals_scored: 40,
        goals_attributed: 36,
        goals_unknown: 4,
        collected_matches: 24,
        finished_matches: 30,
        attribution_percent: 90,
        note: 'ملاحظة',
      }),
    );
    expect(full).toEqual({
      title: 'دقّة الإسناد',
      value: '90٪',
      state: 'conflict',
      notes: [
        'أهداف الموسم: 40 · عُرف صاحبها: 36',
        '4 هدفاً لم يُنسَب بعدُ إلى لاعبٍ بعينه',
        'مباريات في سجلّنا: 24 من 30',
        'صناعة الأهداف: من الأحداث',
        'ملاحظة',
      ],
    });
    // Without a `goals` metric the state falls back to `partial`. Unavailable assists, no unknown
    // goals and an empty note add no line, which leaves the two that are always written.
    const bare = attributionBadge(stats({ metrics: { assists: 'unavailable' } }));
    expect(bare.state).toBe('partial');
    expect(bare.notes).toEqual(['أهداف الموسم: 0 · عُرف صاحبها: 0', 'مباريات في سجلّنا: 0 من 0']);
  });
});

describe('team', () => {
  it('shows the verification badge only when the server says', () => {
    // An absent `verification` gives null, which is not the same as the explicit false below.
    expect(verificationBadge(season({}))).toBeNull();
    expect(verificationBadge(season({ verification: { verified: false, note: 'n' } }))).toMatchObject({
      value: '⚠',
      state: 'conflict',
      notes: ['n'],
    });
  });

  it('writes the form as circles, any other letter a defeat', () => {
    expect(formCircles('WDLWX').map((c) => c.letter)).toEqual(['ف', 'ت', 'خ', 'ف', 'خ']);
    expect(formCircles('')).toEqual([]);
  });

  it('tells the first-goal story only when no such match was lost', () => {
    // The match count comes from `scored_first`, not from adding 4 and 1.
    const story = firstGoalStory(
      season({ season: 2024, first_goal: { scored_first: 5, after_scoring_first: { W: 4, D: 1, L: 0 } } }),
    );
    expect(story?.line).toBe('4 فوز · 1 تعادل · 0 هزيمة — من 5 مباراة');
    expect(story?.share).toEqual({
      pill: '4 فوز · 1 تعادل · 0 هزيمة',
      headline: 'لم تخسر zevaradod حين سجّلت أوّلاً',
      season: 2024,
      tag: 'من 5 مباراةٍ سجّلنا فيها الهدف الأوّل',
    });
    // One defeat is enough to drop the story, share texts included.
    expect(
      firstGoalStory(season({ first_goal: { scored_first: 5, after_scoring_first: { L: 1 } } })),
    ).toBeNull();
  });

  it('notes unattributed cards only when there are some', () => {
    expect(unattributedNote(season({ discipline: { unattributed: 0 } }))).toBeNull();
    expect(unattributedNote(season({ discipline: { unattributed: 6, attribution_percent: 88 } }))).toBe(
      'مجموع البطاقات صحيحٌ للفريق، لكنّ 6 منها لم تُنسَب بعدُ إلى لاعبٍ بعينه (88٪ منسوبة).',
    );
  });
});

describe('timing', () => {
  it('says whether the minutes add up to the results', () => {
    const balanced = timingBadge(
      season({ goal_timing: { balance: { for: true, against: true }, coverage_matches: 30 } }),
    );
    expect(balanced.notes).toEqual(['مجموع الأهداف موزّعةً على الدقائق يساوي نتائج الموسم تماماً (30 مباراة).']);
    // A season without `goal_timing` counts as not balanced, with a coverage of 0.
    expect(timingBadge(season({}))).toMatchObject({ title: 'تغطيةٌ ناقصة', value: '0٪', state: 'partial' });
  });

  // Sets only the goals scored in each half, the one side `halvesShare` looks at.
  const halves = (first: number, second: number, year = 2024) =>
    halvesShare(season({ season: year, goal_timing: { by_half: { for: { first, second } } } }));

  it('offers the halves share only when the second half brings more', () => {
    // 2000 / 32 is 62.5, and whole division cuts it to 62 rather than rounding up.
    expect(halves(12, 20)).toEqual({
      pill: '20 من 32 هدفاً',
      headline: '62٪ من أهدافنا في الشوط الثاني',
      season: 2024,
      tag: 'موسم 2024-2025 — dazazode لا يستسلمون',
    });
    // Equal halves are not enough; the second must be strictly larger.
    expect(halves(10, 10)).toBeNull();
    expect(halves(11, 10)).toBeNull();
    expect(halves(0, 1)?.headline).toBe('100٪ من أهدافنا في الشوط الثاني');
    // Season 0 has an empty label, so the tag begins with the space before the dash.
    expect(halves(0, 1, 0)?.tag).toBe(' — dazazode لا يستسلمون');
  });

  const map = (o: Record<string, number>) => new Map(Object.entries(o));

  it('draws nothing without a goal in the eight buckets', () => {
    expect(timingBars(map({}))).toBeNull();
    // The map holds 6 goals, but `0-15` and `90+3` are not chart labels, so the total is 0.
    expect(timingBars(map({ '1-15': 0, '0-15': 4, '90+3': 2 }))).toBeNull();
  });

  it('raises small bars to 3, highlights only the first peak and ignores other labels', () => {
    // The 9 goals under `0-15` affect neither the total nor the scale. The peak stays at 2, and
    // both buckets holding 2 reach the full height of 78.
    const chart = timingBars(map({ '76-90': 2, '1-15': 2, '0-15': 9 }));
    expect(chart?.total).toBe(4);
    expect(chart?.bars.map((b) => b.label)).toEqual([
      '1-15',
      '16-30',
      '31-45',
      '45+',
      '46-60',
      '61-75',
      '76-90',
      '90+',
    ]);
    expect(chart?.bars.filter((b) => b.peak).map((b) => b.label)).toEqual(['1-15']);
    expect(chart?.bars.map((b) => b.height)).toEqual([78, 0, 0, 0, 0, 0, 78, 0]);
    // One goal against a peak of 40 would be 1.95 high, so it is lifted to 3; empty buckets stay
    // at 0.
    const small = timingBars(map({ '1-15': 40, '90+': 1 }));
    expect(small?.bars[7]?.height).toBe(3);
  });
});

describe('share image', () => {
  it('captions the headline and names the file by the time', () => {
    expect(shareCaption('H')).toBe('📊 H\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا');
    // The time is passed in rather than read from a clock, which keeps the name predictable here.
    expect(shareFileName(1734567890123)).toBe('crv_stat_1734567890123.png');
  });
});

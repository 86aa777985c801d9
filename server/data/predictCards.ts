/** The sample fan's cabinet of prediction cards over two seasons (invented clubs and names). */

export const CABINET_FAN_ID = 7;
/**
 * The cards below are generated from a season and an index i alone, with no randomness and no
 * stored state, so the same season gives the same cards on each call.
 */
export const CABINET_PAGE = 12;
export const CURRENT_SEASON = 2025;
export const SEASONS = [2025, 2024] as const;

type Json = Record<string, unknown>;

/**
 * Order matters twice: cardOf walks these entries by i % 4, and byKind reports its groups in the
 * same order. The source value also decides which shape of meta a card carries.
 */
const KINDS = [
  { kind: 'exact_score', label: 'النتيجة بالضبط', emoji: '🎯', source: 'score' },
  { kind: 'lineup', label: 'تشكيلة قويّة', emoji: '🧩', source: 'lineup' },
  { kind: 'winner', label: 'الفائز والفارق', emoji: '⚽', source: 'score' },
  { kind: 'mom', label: 'فلموري المباراة', emoji: '👑', source: 'best' },
] as const;

const RIVALS = ['نجم الصحراء', 'شباب الواحة', 'اتّحاد السهول', 'أمل الساحل', 'نادي الجبل الأزرق'];

/**
 * The score uses the same arithmetic as the pred text in cardOf, so a score card's prediction
 * equals its match result. For i = 2 both give 3-0.
 */
function fixtureOf(id: number, i: number): Json {
  return {
    id,
    home: { name: 'كورفانو دالميرا', logo: '' },
    away: { name: RIVALS[i % RIVALS.length], logo: '' },
    score: { home: 1 + (i % 3), away: i % 2 },
  };
}

/** The n-th card of a season: kinds in turn, a legendary every fifth, a few without their match. */
function cardOf(season: number, i: number): Json {
  const k = KINDS[i % KINDS.length]!;
  // Ids stay unique across seasons while a season has fewer than 1000 cards: 2025 with i = 0 gives
  // 25001, 2024 with i = 7 gives 24008.
  const id = (season - 2000) * 1000 + i + 1;
  // The newest card of the current season is the one the results page of the sample shows.
  const fixtureId = season === CURRENT_SEASON && i < 4 ? 5120 : 5000 + (season - 2000) * 10 + i;
  // The legendary test runs first, so i = 15, divisible by both 5 and 3, is legendary and not
  // rare.
  const tier = i % 5 === 0 ? 'legendary' : i % 3 === 0 ? 'rare' : 'common';
  const meta =
    k.source === 'lineup'
      ? { correct: 7 + (i % 4) }
      : k.source === 'score'
        ? { pred: `${1 + (i % 3)}-${i % 2}` }
        : { total: 30 + i };
  // When i % 7 is 3 (i = 3, 10, 17, 24) the fixture key is left out altogether, while fixture_id
  // is still sent.
  return {
    id,
    kind: k.kind,
    label: k.label,
    emoji: k.emoji,
    source: k.source,
    tier,
    points: 10 + (i % 4) * 5,
    serial: 1 + (i % 6),
    total_same: 6 + (i % 9),
    top_pct: 1 + (i % 20),
    meta,
    fixture_id: fixtureId,
    season,
    ...(i % 7 === 3 ? {} : { fixture: fixtureOf(fixtureId, i) }),
  };
}

/**
 * These totals are repeated by hand as badges in STATS and as the collector progress in
 * achievements, so change them together. A season missing here has no cards.
 */
const SEASON_CARDS: Record<number, number> = { 2025: 30, 2024: 8 };

export function seasonCards(season: number): Json[] {
  return Array.from({ length: SEASON_CARDS[season] ?? 0 }, (_, i) => cardOf(season, i));
}

/**
 * Kinds without a card are dropped, so an empty input gives an empty list. The 30 cards of 2025
 * split into 8, 8, 7 and 7.
 */
export function byKind(cards: readonly Json[]): Json[] {
  return KINDS.map((k) => ({
    kind: k.kind,
    label: k.label,
    emoji: k.emoji,
    tier: 'common',
    count: cards.filter((c) => c.kind === k.kind).length,
  })).filter((k) => k.count > 0);
}

/**
 * Written by hand, not summed from the cards. In both seasons score_points plus lineup_points
 * equals total_points, as in 190 + 128 = 318.
 */
const STATS: Record<number, Json> = {
  2025: {
    rank: 2,
    of: 214,
    total_points: 318,
    score_points: 190,
    lineup_points: 128,
    matches: 17,
    badges: 30,
    legendary: 6,
    current_streak: 3,
    best_streak: 5,
  },
  2024: {
    rank: 11,
    of: 163,
    total_points: 142,
    score_points: 90,
    lineup_points: 52,
    matches: 9,
    badges: 8,
    legendary: 2,
    current_streak: 0,
    best_streak: 2,
  },
};

/**
 * Hands out the shared STATS object itself, so a caller that changes it changes later answers too.
 * An unlisted season gets an empty object.
 */
export function seasonStats(season: number): Json {
  return STATS[season] ?? {};
}

export function achievements(season: number): Json[] {
  const current = season === CURRENT_SEASON;
  // Progress is capped at need and percent is rounded down, so 100 appears only once the row is
  // unlocked: 2 of 3 gives 66, while 8 of 5 gives progress 5 and percent 100. The division
  // requires a need above zero.
  const row = (
    code: string,
    label: string,
    emoji: string,
    desc: string,
    tier: string,
    need: number,
    progress: number,
  ) => ({
    code,
    label,
    emoji,
    desc,
    tier,
    need,
    progress: Math.min(progress, need),
    percent: Math.min(100, Math.floor((progress / need) * 100)),
    unlocked: progress >= need,
    unlocked_at: progress >= need ? '2025-11-02 21:40:00' : null,
  });
  // The progress figures restate data from above: 30 and 8 are the card totals, 6 and 2 the
  // legendary counts, 5 and 2 the best streaks.
  return [
    row('first_card', 'أوّل بطاقة', '🥇', 'اربح بطاقتك الأولى', 'common', 1, current ? 1 : 1),
    row('sniper', 'القنّاص', '🎯', 'خمس نتائج بالضبط في موسم واحد', 'rare', 5, current ? 8 : 2),
    row('legend', 'أسطورة المدرّجات', '👑', 'ثلاث بطاقات أسطوريّة', 'legendary', 3, current ? 6 : 2),
    row('streak', 'سلسلة ذهبيّة', '🔥', 'سلسلة من عشر مباريات', 'legendary', 10, current ? 5 : 2),
    row('collector', 'جامع البطاقات', '🗂️', 'خمسون بطاقة', 'rare', 50, current ? 30 : 8),
  ];
}

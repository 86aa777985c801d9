/*
 * Serves the results of one scored match and a paged cabinet of prediction cards. The results are
 * fixed data that anyone may read, with a personal part added for fan 7; the cabinet needs a live
 * session and cuts its pages from the season's card list. Both read the same switch, set by the
 * control route, which sends a total as text so that a client can be tried against either type.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN, tokenOf } from '../auth';
import { isRecord, optionalText } from '../body';
import {
  achievements,
  byKind,
  CABINET_FAN_ID,
  CABINET_PAGE,
  CURRENT_SEASON,
  SEASONS,
  seasonCards,
  seasonStats,
} from '../data/predictCards';
import { defineSlot, state } from '../state';

/** The results of the sample's last scored match (invented fans). */
const RESULTS_FIXTURE_ID = 5120;

const user = (id: number, username: string) => ({ id, username, avatar: '', is_founder: false });
const fixture = {
  id: RESULTS_FIXTURE_ID,
  home: { name: 'كورفانو دالميرا', logo: '' },
  away: { name: 'نجم الصحراء', logo: '' },
  score: { home: 2, away: 1 },
};

/**
 * `over` is spread last, so its fields win over these defaults and it may add new ones, as the
 * best-player card does with `fixture`. A card with no overrides is a common exact-score card
 * worth 10 points.
 */
function card(id: number, over: Record<string, unknown>) {
  return {
    id,
    kind: 'exact_score',
    label: 'النتيجة بالضبط',
    emoji: '🎯',
    source: 'score',
    tier: 'common',
    points: 10,
    serial: 1,
    total_same: 1,
    top_pct: 100,
    meta: {},
    fixture_id: RESULTS_FIXTURE_ID,
    season: 2025,
    ...over,
  };
}

/**
 * The switch reaches just two values: `participants` in the results and `total` in the cabinet.
 * The other numbers stay numbers.
 */
const cardsSlot = defineSlot('predict.cards', () => ({ numbersAsText: false }));

/**
 * `fanId` is null for a signed-out caller. Anyone but fan 7 gets a reply without the `me` key, not
 * one with an empty `me`.
 */
function results(fanId: number | null) {
  const s = cardsSlot.get();
  // The figures depend on one another, so change them together. `badges` is the sum of the group
  // counts, 6 + 3 + 29 = 38, and a group's `top_pct` is its count over the 214 participants,
  // rounded: 29 / 214 gives 14. Podium totals add score and line-up points, 25 + 10 = 35 for fan
  // 7, whose `me` part repeats those 25 and 10. The tie at 35 shares rank 2, so the next rank is
  // 4.
  return {
    fixture,
    participants: s.numbersAsText ? '214' : 214,
    badges: 38,
    total: 214,
    mom: {
      user: user(103, 'سليمة قادري'),
      card: card(9001, {
        kind: 'mom',
        label: 'فلموري المباراة',
        emoji: '👑',
        source: 'best',
        tier: 'legendary',
        points: 42,
        meta: { total: 42 },
        fixture,
      }),
    },
    podium: [
      { rank: 1, user: user(103, 'سليمة قادري'), total: 42, score_points: 30, lineup_points: 12 },
      { rank: 2, user: user(7, 'ياسين بن عمارة'), total: 35, score_points: 25, lineup_points: 10 },
      { rank: 2, user: user(104, 'كريم زروقي'), total: 35, score_points: 20, lineup_points: 15 },
      { rank: 4, user: user(105, 'نسرين بلقاسم'), total: 20, score_points: 10, lineup_points: 10 },
    ],
    groups: [
      {
        label: 'تشكيلة شبه كاملة',
        emoji: '🧩',
        source: 'lineup',
        tier: 'rare',
        count: 6,
        top_pct: 3,
        more: 4,
        winners: [
          { user: user(104, 'كريم زروقي'), serial: 1, points: 15, meta: { correct: 10 } },
          { user: user(106, 'عبد الحق مداني'), serial: 2, points: 12, meta: {} },
        ],
      },
      {
        label: 'النتيجة بالضبط',
        emoji: '🎯',
        source: 'score',
        tier: 'legendary',
        count: 3,
        top_pct: 1,
        more: 0,
        winners: [
          { user: user(103, 'سليمة قادري'), serial: 1, points: 30, meta: { pred: '2-1' } },
          { user: user(7, 'ياسين بن عمارة'), serial: 2, points: 25, meta: { pred: '2-1' } },
        ],
      },
      {
        label: 'الفائز والفارق',
        emoji: '🎯',
        source: 'score',
        tier: 'common',
        count: 29,
        top_pct: 14,
        more: 28,
        winners: [{ user: user(105, 'نسرين بلقاسم'), serial: 1, points: 10, meta: { pred: '3-2' } }],
      },
    ],
    ...(fanId === 7
      ? {
          me: {
            cards: [
              card(7001, {
                kind: 'exact_score',
                tier: 'legendary',
                points: 25,
                serial: 2,
                total_same: 3,
                top_pct: 1,
                meta: { pred: '2-1' },
              }),
              card(7002, {
                kind: 'lineup',
                label: 'تشكيلة قويّة',
                emoji: '🧩',
                source: 'lineup',
                tier: 'rare',
                points: 10,
                serial: 5,
                total_same: 40,
                top_pct: 9,
                meta: { correct: 8 },
              }),
            ],
            score: { pred: '2-1', points: 25 },
            lineup: { correct: 8, points: 10 },
            season: { rank: 2, of: 214, total_points: 318, badges: 9, best_streak: 4 },
          },
        }
      : {}),
  };
}

/** A whole number from the query; absent is `fallback`, anything else not a whole number is null. */
function wholeQuery(query: unknown, key: string, fallback: number): number | null {
  const v = optionalText(query, key);
  if (v === undefined || v === '') return fallback;
  // One to nine digits keep the value an exact whole number; "-1", "1.5" and a ten-digit text all
  // give null.
  return /^\d{1,9}$/.test(v) ? Number(v) : null;
}

/** One page of a fan's cabinet; fans other than the sample one have none. */
function cabinet(userId: number, offset: number, wanted: number | null) {
  const s = cardsSlot.get();
  // An id with no known fan is not an error: the cabinet still answers, under a general name.
  const fan = state.fans.get(userId);
  const season = wanted ?? CURRENT_SEASON;
  const own = userId === CABINET_FAN_ID;
  // An empty list for other fans carries through to a total of 0, no cards and `has_more` false.
  const all = own ? seasonCards(season) : [];
  // An offset past the end gives an empty page. `has_more` adds the real page length: with 30
  // cards and pages of 12, offset 24 holds 6, and 24 + 6 is not below 30.
  const page = all.slice(offset, offset + CABINET_PAGE);
  return {
    user: { id: userId, username: fan?.username ?? 'مشجع', avatar: fan?.avatar ?? '', is_founder: false },
    season,
    seasons: own ? [...SEASONS] : [CURRENT_SEASON],
    stats: own ? seasonStats(season) : {},
    by_kind: byKind(all),
    cards: page,
    achievements: own ? achievements(season) : [],
    total: s.numbersAsText ? String(all.length) : all.length,
    has_more: offset + page.length < all.length,
  };
}

/** The prediction results of a match and the fans' cards. */
export function registerPredictCards(app: FastifyInstance): void {
  app.get<{ Querystring: { latest?: string; fixture_id?: string } }>('/predict/results.php', async (req) => {
    // The session is optional here and only decides whether the personal part is added.
    const fan = fanOf(req);
    // `latest=1` wins over `fixture_id`. Without either, Number(undefined) is NaN, which equals
    // nothing, so the request gets the no-results reply.
    const wanted = req.query.latest === '1' ? RESULTS_FIXTURE_ID : Number(req.query.fixture_id);
    if (wanted !== RESULTS_FIXTURE_ID) return { status: false, message: 'لا توجد نتائج' };
    return { status: true, data: results(fan?.id ?? null) };
  });

  // The bearer token is the only credential; `user_id` names whose cabinet is shown.
  app.get<{ Querystring: Record<string, string> }>('/predict/cards.php', async (req, reply) => {
    const token = tokenOf(req);
    if (!token || !state.sessions.has(token)) return reply.code(401).send(NOT_SIGNED_IN);
    // The fallback of 0 lets a missing user fail the same `!userId` test as an unreadable one.
    const userId = wholeQuery(req.query, 'user_id', 0);
    const offset = wholeQuery(req.query, 'offset', 0);
    // Here 0 stands for no season asked; it is passed on as null, and the cabinet then takes the
    // current season.
    const season = wholeQuery(req.query, 'season', 0);
    // The offset is compared with null because 0 is a valid value, the first page.
    if (!userId || offset === null || season === null)
      return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    return { status: true, data: cabinet(userId, offset, season === 0 ? null : season) };
  });

  app.post('/__control/predict/cards', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.numbers_as_text === 'boolean') cardsSlot.get().numbersAsText = b.numbers_as_text;
    return { status: true };
  });
}

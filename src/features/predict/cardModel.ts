/*
 * Turns the JSON of the prediction scripts into typed records and derives the short texts shown
 * for them. `MatchResults.fromJson` and `UserCabinet.fromJson` are the two entry points; they call
 * the smaller readers from the outside in, so an error thrown deep inside rejects the whole reply.
 * Missing values become defaults, while certain optional blocks become null when they are not
 * objects. Contents of `meta` are not checked on reading, only when a text is made from them.
 */
import { presentList, presentObject, requiredObject } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import type { JsonMap } from '../../core/utils/json';
import { isJsonObject } from '../../core/utils/json';
import { strictInt, strictText } from './strict';

/** A prediction card or its owner sent with a field of the wrong type. */

export type CardTier = 'legendary' | 'rare' | 'common';

/** A tier read by exact comparison: "Legendary" is common. */
export function cardTier(j: JsonMap): CardTier {
  // An absent tier takes the 'common' fallback before the comparison.
  const t = strictText(j, 'tier', 'common');
  // Unknown names also end as common, so a lookup such as `TierStyle[card.tier]` meets only the
  // three declared keys.
  return t === 'legendary' || t === 'rare' ? t : 'common';
}

/**
 * The type and the constant below share a name, so one import gives both the union and its values.
 */
export type CardSize = 'full' | 'tile' | 'mini';
export const CardSize = { full: 'full', tile: 'tile', mini: 'mini' } as const;

/** A nested object: missing or null is empty; anything else but an object fails the reply. */
function nested(j: JsonMap, key: string): JsonMap {
  // For blocks a record cannot do without: the caller gets an empty object and its fields fall to
  // their defaults, so no null check is needed.
  return presentObject(j[key], key);
}

/** A list of records: missing or null is empty; an element that is no object fails the reply. */
function records<T>(j: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  // Each element is checked before `read` sees it, and a bad one is not skipped: one broken record
  // rejects the list and with it the reply.
  return presentList(j[key], key).map((item) => read(requiredObject(item, key)));
}

/**
 * Absent numbers become 0 here. Where "unknown" must differ from 0, as with goals or correct
 * line-up players, the readers call `strictInt` with null instead.
 */
const int = (j: JsonMap, key: string, fallback = 0) => strictInt(j, key, fallback);
const emoji = (j: JsonMap) => strictText(j, 'emoji', '🏅');

/**
 * Goals are null while unknown; 0 is a real score. Names and logos are '' when absent, which
 * `TeamLogo` tests for.
 */
export interface CardFixture {
  homeName: string;
  homeLogo: string;
  awayName: string;
  awayLogo: string;
  homeGoals: number | null;
  awayGoals: number | null;
}

export const CardFixture = {
  fromJson(j: JsonMap): CardFixture {
    // All three blocks may be absent, giving a fixture of empty names and null goals instead of an
    // error.
    const home = nested(j, 'home');
    const away = nested(j, 'away');
    const score = nested(j, 'score');
    return {
      homeName: strictText(home, 'name'),
      homeLogo: strictText(home, 'logo'),
      awayName: strictText(away, 'name'),
      awayLogo: strictText(away, 'logo'),
      homeGoals: strictInt(score, 'home', null),
      awayGoals: strictInt(score, 'away', null),
    };
  },
  /** "2 - 1", or "—" while either score is missing. */
  scoreText(f: CardFixture): string {
    // Compared with null rather than by truthiness, so a goalless match prints "0 - 0".
    return f.homeGoals !== null && f.awayGoals !== null ? `${f.homeGoals} - ${f.awayGoals}` : '—';
  },
};

/**
 * What `meta` holds depends on `source`: `correct` for 'lineup', `pred` for 'score', `total` for
 * the rest. A `totalSame` of 0 means the number of copies is unknown, and `topPct` defaults to
 * 100, which the share image treats as nothing to boast of.
 */
export interface PredictionCard {
  id: number;
  kind: string;
  label: string;
  emoji: string;
  source: string;
  tier: CardTier;
  points: number;
  serial: number;
  totalSame: number;
  topPct: number;
  meta: JsonMap;
  fixtureId: number;
  season: number;
  fixture: CardFixture | null;
}

/** A number inside `meta`, cut toward zero; a value that is no number is shown as it came. */
function metaNumber(meta: JsonMap, key: string): string | null {
  // Absent and null are treated alike, and the null result lets callers choose their own fallback
  // wording.
  const v = meta[key];
  if (v === undefined || v === null) return null;
  // 9.7 gives "9" and -1.5 gives "-1".
  if (typeof v === 'number' && Number.isFinite(v)) return String(Math.trunc(v));
  // Text is returned without quotes; a boolean or an object is shown as its JSON, so true gives
  // "true".
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export const PredictionCard = {
  fromJson(j: JsonMap): PredictionCard {
    return {
      id: int(j, 'id'),
      kind: strictText(j, 'kind'),
      label: strictText(j, 'label'),
      emoji: emoji(j),
      source: strictText(j, 'source'),
      tier: cardTier(j),
      points: int(j, 'points'),
      serial: int(j, 'serial'),
      totalSame: int(j, 'total_same'),
      topPct: int(j, 'top_pct', 100),
      meta: nested(j, 'meta'),
      fixtureId: int(j, 'fixture_id'),
      season: int(j, 'season'),
      fixture: isJsonObject(j.fixture) ? CardFixture.fromJson(j.fixture) : null,
    };
  },
  /** "#12 من 40", or "#7" when the number of copies is unknown. */
  serialText(c: PredictionCard): string {
    // With serial 7, a `totalSame` of 0 gives "#7", and 40 adds the "of 40" part. Callers decide
    // whether a serial of 0 is worth showing at all.
    return c.totalSame < 1 ? `#${c.serial}` : `#${c.serial} من ${c.totalSame}`;
  },
  /** What the card rewards, by the prediction that won it. */
  achievement(c: PredictionCard): string {
    // 'lineup' and 'score' are matched exactly; every other source, the empty one included, falls
    // through to the total at the end.
    if (c.source === 'lineup') {
      // Tested against null below, so 0 correct players is still stated as a result.
      const correct = metaNumber(c.meta, 'correct');
      return correct !== null ? `${correct} من 11 لاعباً` : 'توقّع التشكيلة';
    }
    if (c.source === 'score') {
      // An absent prediction reads as '', which selects the general wording.
      const pred = strictText(c.meta, 'pred');
      return pred !== '' ? `توقّع ${pred}` : 'توقّع النتيجة';
    }
    const total = metaNumber(c.meta, 'total');
    return total !== null ? `أعلى مجموع: ${total} نقطة` : 'أفضل متوقّع';
  },
};

/**
 * A missing owner still gives a usable record: id 0, the default name, no avatar.
 */
export interface CardUser {
  id: number;
  username: string;
  avatar: string;
  isFounder: boolean;
}

export const CardUser = {
  fromJson(j: JsonMap): CardUser {
    return {
      id: int(j, 'id'),
      username: strictText(j, 'username', 'مشجع'),
      avatar: strictText(j, 'avatar'),
      isFounder: j.is_founder === true,
    };
  },
};

/**
 * A missing block reads as all zeros. Rank 0 therefore stands for "no standing", and both the
 * share image and `profileSubtitle` test `rank > 0` before showing it.
 */
export interface SeasonStats {
  rank: number;
  of: number;
  totalPoints: number;
  scorePoints: number;
  lineupPoints: number;
  matches: number;
  badges: number;
  legendary: number;
  currentStreak: number;
  bestStreak: number;
}

export const SeasonStats = {
  fromJson(j: JsonMap): SeasonStats {
    return {
      rank: int(j, 'rank'),
      of: int(j, 'of'),
      totalPoints: int(j, 'total_points'),
      scorePoints: int(j, 'score_points'),
      lineupPoints: int(j, 'lineup_points'),
      matches: int(j, 'matches'),
      badges: int(j, 'badges'),
      legendary: int(j, 'legendary'),
      currentStreak: int(j, 'current_streak'),
      bestStreak: int(j, 'best_streak'),
    };
  },
};

/**
 * `meta` cannot be interpreted alone: `winnerDetail` needs the `source` of the group that holds
 * the winner.
 */
export interface CardWinner {
  user: CardUser;
  serial: number;
  points: number;
  meta: JsonMap;
}

/**
 * The reader stays private to the module; other files get the type, and winners are read only
 * through their group.
 */
const CardWinner = {
  fromJson(j: JsonMap): CardWinner {
    return {
      user: CardUser.fromJson(nested(j, 'user')),
      serial: int(j, 'serial'),
      points: int(j, 'points'),
      meta: nested(j, 'meta'),
    };
  },
};

export interface CardGroup {
  label: string;
  emoji: string;
  source: string;
  tier: CardTier;
  count: number;
  topPct: number;
  more: number;
  winners: CardWinner[];
}

const CardGroup = {
  fromJson(j: JsonMap): CardGroup {
    return {
      label: strictText(j, 'label'),
      emoji: emoji(j),
      source: strictText(j, 'source'),
      tier: cardTier(j),
      count: int(j, 'count'),
      topPct: int(j, 'top_pct', 100),
      more: int(j, 'more'),
      winners: records(j, 'winners', CardWinner.fromJson),
    };
  },
};

export interface PodiumEntry {
  rank: number;
  user: CardUser;
  total: number;
}

const PodiumEntry = {
  fromJson(j: JsonMap): PodiumEntry {
    // These two values are read and dropped. The reads still matter: a wrongly typed one throws,
    // while an absent one passes because of the null fallback.
    strictInt(j, 'score_points', null);
    strictInt(j, 'lineup_points', null);
    return { rank: int(j, 'rank'), user: CardUser.fromJson(nested(j, 'user')), total: int(j, 'total') };
  },
};

export interface MyResult {
  cards: PredictionCard[];
  /** The score prediction's text; null when there is none. */
  scorePred: string | null;
  scorePoints: number;
  /**
   * Null without a line-up block or without its count; 0 means a line-up was predicted with nobody
   * correct.
   */
  lineupCorrect: number | null;
  lineupPoints: number;
  season: SeasonStats;
}

export const MyResult = {
  fromJson(j: JsonMap): MyResult {
    // A score or line-up that is no object counts as "not predicted" here and does not throw,
    // unlike the season block, which goes through `nested`.
    const score = isJsonObject(j.score) ? j.score : null;
    const lineup = isJsonObject(j.lineup) ? j.lineup : null;
    return {
      cards: records(j, 'cards', PredictionCard.fromJson),
      // A score block without its prediction reads as an empty prediction.
      scorePred: score ? strictText(score, 'pred') : null,
      scorePoints: score ? int(score, 'points') : 0,
      lineupCorrect: lineup ? strictInt(lineup, 'correct', null) : null,
      lineupPoints: lineup ? int(lineup, 'points') : 0,
      season: SeasonStats.fromJson(nested(j, 'season')),
    };
  },
  hasAny(m: MyResult): boolean {
    // Compared with null, not by truthiness: an empty prediction text or 0 correct still means the
    // fan took part. Points and season are ignored.
    return m.cards.length > 0 || m.scorePred !== null || m.lineupCorrect !== null;
  },
};

export interface MatchResults {
  fixture: CardFixture;
  participants: number;
  badges: number;
  mom: { user: CardUser; card: PredictionCard } | null;
  podium: PodiumEntry[];
  groups: CardGroup[];
  me: MyResult | null;
}

export const MatchResults = {
  /** Throws `UnreadableReply` on a reply that breaks the reading rules. */
  fromJson(j: JsonMap): MatchResults {
    // Checked for type only; the value is not kept in the result.
    strictInt(j, 'total', null);
    // Only the outer block is lenient. Once `mom` is an object, its user and card are read
    // strictly, so a `meta` list inside it rejects the whole reply.
    const mom = isJsonObject(j.mom) ? j.mom : null;
    return {
      fixture: CardFixture.fromJson(nested(j, 'fixture')),
      participants: int(j, 'participants'),
      badges: int(j, 'badges'),
      mom: mom
        ? { user: CardUser.fromJson(nested(mom, 'user')), card: PredictionCard.fromJson(nested(mom, 'card')) }
        : null,
      podium: records(j, 'podium', PodiumEntry.fromJson),
      groups: records(j, 'groups', CardGroup.fromJson),
      me: isJsonObject(j.me) ? MyResult.fromJson(j.me) : null,
    };
  },
};

/** The groups with those of the focused source first, each part in reply order. */
export function orderedGroups(groups: readonly CardGroup[], focus: string | null): CardGroup[] {
  // Null and '' both mean no focus. A copy is returned, so the caller may reorder it without
  // touching the readonly input.
  if (!focus) return [...groups];
  // Two complementary filters place each group exactly once and keep the order within both halves;
  // a focus that matches nothing leaves the list as it was.
  return [...groups.filter((g) => g.source === focus), ...groups.filter((g) => g.source !== focus)];
}

/** The detail of a winner row: "<correct>/11" for line-ups, else the predicted score; null to hide. */
export function winnerDetail(group: CardGroup, winner: CardWinner): string | null {
  const text =
    group.source === 'lineup'
      ? `${metaNumber(winner.meta, 'correct') ?? '-'}/11`
      : strictText(winner.meta, 'pred');
  // The test is on the finished text, so a prediction of "-" hides the detail, while a line-up
  // without a count becomes "-/11" and stays visible.
  return text === '' || text === '-' ? null : text;
}

export interface Achievement {
  label: string;
  emoji: string;
  desc: string;
  tier: CardTier;
  need: number;
  progress: number;
  percent: number;
  unlocked: boolean;
}

const Achievement = {
  fromJson(j: JsonMap): Achievement {
    return {
      label: strictText(j, 'label'),
      emoji: emoji(j),
      desc: strictText(j, 'desc'),
      tier: cardTier(j),
      need: int(j, 'need'),
      progress: int(j, 'progress'),
      percent: int(j, 'percent'),
      unlocked: j.unlocked === true,
    };
  },
};

/**
 * Both numbers are printed as received, with no cap: progress 12 of 10 reads "12 / 10".
 */
export function progressText(a: Achievement): string {
  return `${a.progress} / ${a.need}`;
}

export interface KindCount {
  kind: string;
  label: string;
  emoji: string;
  count: number;
}

/**
 * As read, `cards` is one page, not the full collection; `CabinetController` overlays the joined
 * pages and their `hasMore` on the first page's record.
 */
export interface UserCabinet {
  user: CardUser;
  season: number;
  seasons: number[];
  stats: SeasonStats;
  byKind: KindCount[];
  cards: PredictionCard[];
  achievements: Achievement[];
  total: number;
  hasMore: boolean;
}

export const UserCabinet = {
  /** Throws `UnreadableReply` on a reply that breaks the reading rules. */
  fromJson(j: JsonMap): UserCabinet {
    const seasons = j.seasons;
    // The seasons are plain numbers, so `records`, which demands objects, cannot read them. Absent
    // or null passes as an empty list; any other non-list throws.
    if (seasons !== undefined && seasons !== null && !Array.isArray(seasons))
      throw new UnreadableReply('seasons is not a list');
    // Each season is wrapped as `{ v }` so that `strictInt` applies its usual rules to a bare
    // element: 2025 is kept and '2024' as text throws. `hasMore` needs exactly true, so an unclear
    // flag ends the paging.
    return {
      user: CardUser.fromJson(nested(j, 'user')),
      season: int(j, 'season'),
      seasons: ((seasons ?? []) as unknown[]).map((v) => strictInt({ v }, 'v', 0)),
      stats: SeasonStats.fromJson(nested(j, 'stats')),
      byKind: records(j, 'by_kind', (k) => ({
        kind: strictText(k, 'kind'),
        label: strictText(k, 'label'),
        emoji: emoji(k),
        count: int(k, 'count'),
      })),
      cards: records(j, 'cards', PredictionCard.fromJson),
      achievements: records(j, 'achievements', Achievement.fromJson),
      total: int(j, 'total'),
      hasMore: j.has_more === true,
    };
  },
};

import type { FastifyInstance } from 'fastify';
import { idOf, isRecord } from '../body';
import { newsroomDoc, onThisDayDoc, relianceDoc, streaksDoc } from '../data/insights';
import { compareDoc, playerSeasonDoc } from '../data/players';
import { STATS_DEFAULT_SEASON, STATS_SEASONS } from '../data/stats';
import { defineSlot } from '../state';

/**
 * The public documents behind the player season profile, the comparison and the season's
 * story: "football/player_season.php", "football/compare.php", "football/streaks.php",
 * "football/newsroom.php", "football/reliance.php", "football/onthisday.php". They answer with
 * `status` true beside the payload, without a `data` wrapper; refusals carry a `message`.
 */

type Json = Record<string, unknown>;

interface PlayersVariant {
  /** Sends the reliance document's `players` as an object: a document the app cannot read. */
  brokenReliance: boolean;
}

const variantSlot = defineSlot<PlayersVariant>('players.variant', () => ({ brokenReliance: false }));

/** A season in the query: absent is the default season; anything the data does not hold is null. */
function seasonOf(raw: unknown): number | null {
  if (raw === undefined || raw === '') return STATS_DEFAULT_SEASON;
  const n = Number(raw);
  return (STATS_SEASONS as readonly number[]).includes(n) ? n : null;
}

const noSeason = { status: false, message: 'الموسم غير متوفر' };

export function registerPlayers(app: FastifyInstance): void {
  app.get<{ Querystring: Json }>('/football/player_season.php', async (req) => {
    const id = idOf(req.query.id);
    const season = seasonOf(req.query.season);
    if (id === null) return { status: false, message: 'معرّف اللاعب ناقص' };
    if (season === null) return noSeason;
    return playerSeasonDoc(id, season) ?? { status: false, message: 'اللاعب غير موجود في هذا الموسم' };
  });

  app.get<{ Querystring: Json }>('/football/compare.php', async (req) => {
    const a = idOf(req.query.a);
    const season = seasonOf(req.query.season);
    if (a === null) return { status: false, message: 'اختر اللاعب الأوّل' };
    if (season === null) return noSeason;
    const rawB = req.query.season_b;
    const seasonB = rawB === undefined || rawB === '' ? null : seasonOf(rawB);
    if (rawB !== undefined && rawB !== '' && seasonB === null) {
      return { status: false, message: `لا أرقام لموسم ${String(rawB)}` };
    }
    return compareDoc({ a, b: idOf(req.query.b), mode: String(req.query.mode ?? ''), season, seasonB });
  });

  app.get<{ Querystring: Json }>('/football/streaks.php', async (req) => {
    const season = seasonOf(req.query.season);
    return season === null ? noSeason : streaksDoc(season);
  });

  app.get<{ Querystring: Json }>('/football/newsroom.php', async (req) => {
    const season = seasonOf(req.query.season);
    const limit = Math.max(1, Math.min(30, Number.parseInt(String(req.query.limit ?? '14'), 10) || 14));
    return season === null ? noSeason : newsroomDoc(season, limit);
  });

  app.get<{ Querystring: Json }>('/football/reliance.php', async (req) => {
    const season = seasonOf(req.query.season);
    if (season === null) return noSeason;
    const doc = relianceDoc(season);
    if (variantSlot.get().brokenReliance) doc.players = {};
    return doc;
  });

  app.get('/football/onthisday.php', async () => onThisDayDoc());

  /** Browser tests: `{ "broken_reliance": true }`; an empty body restores. */
  app.post('/__control/players', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    variantSlot.get().brokenReliance = body.broken_reliance === true;
    return { status: true };
  });
}

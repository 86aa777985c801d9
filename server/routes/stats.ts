import type { FastifyInstance, FastifyReply } from 'fastify';
import { isRecord } from '../body';
import { badRequest } from '../control';
import { playersDoc, STATS_DEFAULT_SEASON, STATS_SEASONS, teamSeasonDoc } from '../data/stats';
import { defineSlot } from '../state';

/**
 * The club's season statistics ("football/team_season.php", "football/players.php"): public
 * documents, no session needed. The default season answers inside `data`; 2023 answers bare,
 * with `success` at the top level, as older parts of the feed do.
 */

interface StatsVariant {
  /** Sends `home` as a list: a document the app must refuse to read. */
  homeList: boolean;
  /** Offers only these seasons in `seasons_available` (null: all of them). */
  seasons: number[] | null;
}

const variantSlot = defineSlot<StatsVariant>('stats.variant', () => ({ homeList: false, seasons: null }));

type Json = Record<string, unknown>;

function seasonOf(raw: unknown): number | null | 'bad' {
  if (raw === undefined || raw === '') return null;
  const n = Number(raw);
  return (STATS_SEASONS as readonly number[]).includes(n) ? n : 'bad';
}

function refuse(reply: FastifyReply) {
  return reply.send({ status: false, message: 'الموسم غير متوفر' });
}

function withVariant(doc: Json): Json {
  const v = variantSlot.get();
  const out = { ...doc };
  if (v.seasons) out.seasons_available = v.seasons;
  return out;
}

export function registerStats(app: FastifyInstance): void {
  app.get<{ Querystring: Json }>('/football/team_season.php', async (req, reply) => {
    const season = seasonOf(req.query.season);
    if (season === 'bad') return refuse(reply);
    const year = season ?? STATS_DEFAULT_SEASON;
    const doc = withVariant(teamSeasonDoc(year));
    if (variantSlot.get().homeList) doc.home = [];
    return year === 2023 ? { success: true, ...doc } : { status: true, data: doc };
  });

  app.get<{ Querystring: Json }>('/football/players.php', async (req, reply) => {
    const season = seasonOf(req.query.season);
    if (season === 'bad') return refuse(reply);
    const limit = Math.max(1, Math.min(100, Number.parseInt(String(req.query.limit ?? '60'), 10) || 60));
    const year = season ?? STATS_DEFAULT_SEASON;
    return { status: true, data: withVariant(playersDoc(year, limit)) };
  });

  /** Browser tests: `{ "home_list": true }`, `{ "seasons": [2024] }`; an empty body restores. */
  app.post('/__control/stats', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const seasons = body.seasons;
    if (seasons !== undefined && !(Array.isArray(seasons) && seasons.every((s) => Number.isInteger(s)))) {
      return badRequest(reply, 'seasons must be a list of years');
    }
    variantSlot.get().homeList = body.home_list === true;
    variantSlot.get().seasons = Array.isArray(seasons) ? (seasons as number[]) : null;
    return { status: true };
  });
}

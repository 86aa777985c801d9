/*
 * Answers fixture queries by checking each parameter, fetching the season's whole list and then
 * narrowing it by club, by filter and last by limit. Season lists live in a shared slot and are
 * handed out without copying, so a handler must filter or copy a list before sorting it. The logo
 * route works apart from this and draws a picture from the team number in the file name.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now } from '../clock';
import {
  algiersDayStart,
  buildSeason,
  CRV_ID,
  CURRENT_ROUND,
  type SampleFixture,
  seasonOf,
  teamLogoSvg,
} from '../data/fixtures';
import { defineSlot } from '../state';

/**
 * The league's and the club's fixtures ("football/fixtures.php") and the team logos they point
 * at. Public data: no session is needed. A malformed scope, filter, season, round or limit is
 * refused with a message; a season without data answers an empty list.
 */

const FIRST_SEASON = 2019;
const DAY = 86_400_000;

/** Seasons built so far, by "season|day|origin", so that a day's answers stay the same. */
const built = defineSlot('fixtures.seasons', () => new Map<string, SampleFixture[]>());

/**
 * The base goes into `buildSeason` and into the cache key, so requests arriving under different
 * hosts get separate lists.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function seasonFixtures(season: number, base: string): SampleFixture[] {
  const t = now();
  const current = seasonOf(t);
  // Only the current season and the one before it have data. If the current one is 2025, then 2025
  // and 2024 are built and 2023 gives an empty list.
  if (season !== current && season !== current - 1) return [];
  const key = `${season}|${algiersDayStart(t)}|${base}`;
  const cache = built.get();
  let list = cache.get(key);
  if (!list) {
    list = buildSeason(season, t, base, season === current);
    cache.set(key, list);
  }
  // This is the cached array itself, so changing it in place would alter later answers of the same
  // day.
  return list;
}

const FINISHED = new Set(['FT', 'AET', 'PEN']);
/**
 * Takes the first run of digits, so "Regular Season - 19" gives 19; a name without digits gives 0
 * and sorts before round 1.
 */
const roundOf = (f: SampleFixture) => Number(/\d+/.exec(f.round)?.[0] ?? 0);
const byTime = (a: SampleFixture, b: SampleFixture) => a.timestamp - b.timestamp;

type Q = Record<string, string | undefined>;

function refuse(message: string) {
  return { status: false, message };
}

export function registerFixtures(app: FastifyInstance): void {
  app.get<{ Querystring: Q }>('/football/fixtures.php', async (req) => {
    const q = req.query;
    const scope = q.scope ?? 'league';
    const filter = q.filter ?? 'all';
    if (scope !== 'league' && scope !== 'crv') return refuse('نطاق غير معروف');
    // The filters depend on the scope: `today` is accepted for the league but refused for the
    // club.
    const filters =
      scope === 'league' ? ['all', 'today', 'tomorrow', 'week', 'round'] : ['upcoming', 'finished', 'all'];
    if (!filters.includes(filter)) return refuse('تصفية غير معروفة');
    const current = seasonOf(now());
    let season = current;
    if (q.season !== undefined && q.season !== '') {
      if (!/^\d{4}$/.test(q.season)) return refuse('موسم غير صالح');
      season = Number(q.season);
      if (season < FIRST_SEASON || season > current) return refuse('موسم غير صالح');
    }
    let limit: number | null = null;
    if (q.limit !== undefined && q.limit !== '') {
      // Accepts 1 to 999. "-1" fails the pattern, while "0" passes it and is stopped by the second
      // test.
      if (!/^\d{1,3}$/.test(q.limit) || Number(q.limit) < 1) return refuse('حدّ غير صالح');
      limit = Number(q.limit);
    }
    let list = seasonFixtures(season, origin(req));
    if (scope === 'crv') list = list.filter((f) => f.home.id === CRV_ID || f.away.id === CRV_ID);
    // The day start is in milliseconds and the fixtures' timestamps are in seconds, hence the
    // division.
    const start = algiersDayStart(now()) / 1000;
    // The window includes its start and excludes its end, so a match at midnight falls in one day
    // only. `inDays(1, 1)` runs from start + 86400 up to, but not including, start + 172800.
    const inDays = (from: number, days: number) => (f: SampleFixture) =>
      f.timestamp >= start + from * (DAY / 1000) && f.timestamp < start + (from + days) * (DAY / 1000);
    switch (filter) {
      case 'today':
        list = list.filter(inDays(0, 1));
        break;
      case 'tomorrow':
        list = list.filter(inDays(1, 1));
        break;
      case 'week':
        list = list.filter(inDays(0, 7));
        break;
      case 'round': {
        const wanted = q.round === undefined || q.round === 'current' ? null : q.round;
        if (wanted !== null && !/^\d{1,2}$/.test(wanted)) return refuse('جولة غير صالحة');
        // `every` is true for an empty list, so the length test keeps a season without data from
        // counting as played.
        const played = list.length > 0 && list.every((f) => FINISHED.has(f.status_short));
        // An explicit round wins; otherwise a fully played season shows its round 30 and a running
        // one shows `CURRENT_ROUND`.
        const round = wanted !== null ? Number(wanted) : played ? 30 : CURRENT_ROUND;
        list = list.filter((f) => roundOf(f) === round);
        break;
      }
      case 'upcoming':
        list = list.filter((f) => !FINISHED.has(f.status_short)).sort(byTime);
        break;
      case 'finished':
        // The most recent first.
        list = list.filter((f) => FINISHED.has(f.status_short)).sort((a, b) => b.timestamp - a.timestamp);
        break;
      default:
        // For the league scope `list` is still the cached array here, so it is copied before the
        // in-place sort.
        list = [...list].sort((a, b) => roundOf(a) - roundOf(b) || byTime(a, b));
    }
    // Cutting comes after sorting, so `finished` with a limit of 5 gives the five latest matches.
    if (limit !== null) list = list.slice(0, limit);
    return { status: true, data: { season, scope, filter, fixtures: list } };
  });

  app.get<{ Params: { file: string } }>('/media/fixtures/teams/:file', async (req, reply) => {
    // Only one to six digits followed by ".svg" reach `teamLogoSvg`; other names take the same 404
    // path as an unknown team.
    const m = /^(\d{1,6})\.svg$/.exec(req.params.file);
    const svg = m ? teamLogoSvg(Number(m[1])) : null;
    if (!svg) return reply.code(404).send({ status: false, message: 'not found' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}

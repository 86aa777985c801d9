/*
 * Builds one JSON document about a national team from sample data, afresh for each request. The
 * route works out the address the client used and hands it down as base, from which the picture
 * links are made. Only the match times depend on the clock, so the fixtures move along with the
 * current day while the rest stays fixed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now } from '../clock';
import {
  DZ,
  NATIONAL_COACH,
  NATIONAL_GROUPS,
  NATIONAL_MATCHES,
  NATIONAL_PLAYERS,
  RIVALS,
  type SampleNationalPlayer,
} from '../data/national';

/**
 * The national team's document ("football/national.php"): identity and coach, squad, stars,
 * matches and the groups of its competition, under `data` with `status: true`. Public data:
 * no session is needed, and the module keeps no state between requests.
 */

type Json = Record<string, unknown>;

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * A photo link needs both the photo flag and an id, since the file is named after the id;
 * otherwise photo is an empty string. A player without an id gets no player_id key at all, not a
 * null one.
 */
function playerJson(p: SampleNationalPlayer, base: string): Json {
  const j: Json = {
    name: p.name,
    number: p.number,
    position: p.position,
    photo: p.photo && p.id !== null ? `${base}/media/football/players/${p.id}.png` : '',
    nationality: 'الجزائر',
    appearances: p.appearances,
    goals: p.goals,
    assists: p.assists,
    rating: p.rating,
    captain: p.number === 10,
    injured: false,
  };
  if (p.id !== null) j.player_id = p.id;
  return j;
}

function byId(id: number, base: string): Json {
  // The id must exist in NATIONAL_PLAYERS. With an unknown one, find gives undefined and
  // playerJson throws, which fails the whole document.
  return playerJson(NATIONAL_PLAYERS.find((p) => p.id === id)!, base);
}

function fixtures(base: string): Json[] {
  // Cutting the current time down to whole days gives midnight UTC. For second 1,000,000 that is
  // 11 days or 950,400, and adding 68,400 puts the kick-off at 1,018,800.
  const day = 86_400;
  // Matches at 20:00 Algiers time (19:00 UTC) around today, the live one an hour ago.
  const today = Math.floor(now() / 1000 / day) * day + 19 * 3600;
  return NATIONAL_MATCHES.map((m) => {
    const rival = RIVALS[m.rival];
    const dz = { id: DZ.id, name: DZ.name, logo: `${base}/media/club/logo.png` };
    const other = { id: rival.id, name: rival.name, logo: null };
    const [home, away] = m.home ? [dz, other] : [other, dz];
    // Sample goals are stored with this team's own first, so they are swapped when it plays away:
    // [2, 1] becomes home 1, away 2. Without a score both sides are null.
    const goals = m.goals ? (m.home ? m.goals : [m.goals[1], m.goals[0]]) : [null, null];
    // A match with status 2H ignores its days value and starts 3600 seconds before now, so it
    // looks under way at any hour.
    return {
      fixture_id: m.id,
      timestamp: m.status === '2H' ? Math.floor(now() / 1000) - 3600 : today + m.days * day,
      round: m.round,
      status_short: m.status,
      elapsed: m.elapsed ?? null,
      venue_name: m.home ? 'ملعب الخامس من جويلية' : null,
      venue_city: m.home ? 'الجزائر' : null,
      referee: null,
      home,
      away,
      goals: { home: goals[0], away: goals[1] },
      is_crv: false,
    };
  });
}

export function nationalDocument(base: string): Json {
  // The players list ends with a plain string, so a reader has to cope with an entry that is not
  // an object. The stars are built by the same function as the squad and carry the same fields.
  return {
    season: 2025,
    seasons: [2025, 2024],
    team: {
      id: DZ.id,
      name: DZ.name,
      code: 'ALG',
      country: 'الجزائر',
      founded: '1962',
      national: true,
      logo: `${base}/media/club/logo.png`,
      coach_name: NATIONAL_COACH.name,
      coach_photo: '',
      coach_age: NATIONAL_COACH.age,
      coach_nationality: NATIONAL_COACH.nationality,
    },
    players: [...NATIONAL_PLAYERS.map((p) => playerJson(p, base)), 'not a player'],
    stars: {
      top_scorer: byId(9110, base),
      top_assist: byId(9306, base),
      top_rated: byId(9307, base),
      most_apps: byId(9301, base),
    },
    fixtures: fixtures(base),
    standings: NATIONAL_GROUPS.map((g) => {
      const j: Json = {
        league: 'تصفيات كأس القارّة',
        season: g.season,
        rows: g.rows.map((r) => ({
          rank: r.rank,
          team_name: r.name,
          team_logo: r.isDz === true ? `${base}/media/club/logo.png` : null,
          played: r.played,
          win: 0,
          draw: 0,
          lose: 0,
          goals_diff: r.diff,
          points: r.points,
          is_dz: r.isDz,
        })),
      };
      // As with player_id, the key is left out when there is no group.
      if (g.group !== null) j.group = g.group;
      return j;
    }),
  };
}

export function registerNational(app: FastifyInstance): void {
  app.get('/football/national.php', async (req) => ({ status: true, data: nationalDocument(origin(req)) }));
}

/*
 * Turns the static sample data into season-dependent team and player records, and registers the
 * Fastify routes that serve them along with generated PNG pictures. A record route resolves the
 * season and the request's base address, then hands both to the team or player builder. Both
 * builders send players through the same JSON shaping, so a player looks alike in squads, star
 * slots, rankings and on his own page. Counts are scaled from one set of base numbers per season,
 * while absolute picture addresses point back at the image routes registered here.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CLUBS,
  COACH,
  CUP,
  DEFAULT_SEASON,
  LEAGUE,
  PLAYERS,
  type SamplePlayer,
  seasonFactor,
  TEAM_SEASONS,
} from '../data/team';

/**
 * The team and player records ("football/team_full.php", "football/player_full.php") and the
 * pictures they point at. Both answer `status: "ok"` with the record under `data`, or a
 * refusal with a message. The records are public: no session is needed to read them,
 * and the module keeps no state between requests.
 */

type Json = Record<string, unknown>;

/**
 * The base comes from the request itself, so picture addresses use whatever protocol and host the
 * client used to reach the server.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * Three outcomes: null when the season is absent or empty, the number when it is listed in
 * TEAM_SEASONS, and 'bad' for anything else. Text such as "abc" becomes NaN, which is not in the
 * list, so it also ends as 'bad'. Callers must test for 'bad' before applying their default with
 * ??.
 */
function seasonOf(q: Json): number | null | 'bad' {
  const raw = q.season;
  if (raw === undefined || raw === '') return null;
  const n = Number(raw);
  return (TEAM_SEASONS as readonly number[]).includes(n) ? n : 'bad';
}

/**
 * Each count is rounded on its own, so a total has to be added up from scaled parts, not scaled as
 * a whole, if it is to agree with the parts shown beside it.
 */
function scale(n: number, season: number): number {
  return Math.round(n * seasonFactor(season));
}

/** The squad of a season: the two youngest players joined in 2024. */
function squad(season: number): SamplePlayer[] {
  // The filter returns the same objects that PLAYERS holds, and playerFull and careerOf rely on
  // that: they test membership with includes, which compares identity. Mapping to copies here
  // would make every such test fail.
  return PLAYERS.filter((p) => season === 2024 || (p.id !== 9103 && p.id !== 9113));
}

/**
 * Shapes one player for a season. Age moves back one year per season before the default, so a
 * player aged 27 there is 26 a season earlier. The total of appearances is league plus cup,
 * matching the two per_league rows, whereas minutes count league games only, at 78 each. The value
 * of yellow is just the id modulo 4: 9107 gives 3 and 9104 gives 0.
 */
function playerJson(p: SamplePlayer, season: number, base: string): Json {
  const apps = scale(p.apps, season);
  const cup = scale(p.cupApps, season);
  const j: Json = {
    player_id: p.id,
    name: p.name,
    firstname: p.name.split(' ')[0],
    age: p.age - (DEFAULT_SEASON - season),
    birth_date: p.birth,
    nationality: p.nationality,
    height: p.height,
    weight: p.weight,
    // One player's picture is hosted by the club; the rest fall back to the provider's.
    photo: p.id === 9107 ? `${base}/media/club/players/${p.id}.png` : '',
    number: p.number,
    position: p.position,
    // The feed sends some counts as text.
    appearances: p.id % 2 ? String(apps + cup) : apps + cup,
    goals: p.id === 9110 ? String(scale(p.goals, season)) : scale(p.goals, season),
    assists: scale(p.assists, season),
    rating: p.rating === null ? null : p.id === 9108 ? String(p.rating) : p.rating,
    captain: p.captain === true,
    injured: p.injured === true && season === DEFAULT_SEASON,
    league_name: LEAGUE.name,
    league_id: LEAGUE.id,
    season,
    per_league: [
      { league_id: LEAGUE.id, league_name: LEAGUE.name, appearances: apps, goals: scale(p.goals, season) },
      { league_id: CUP.id, league_name: CUP.name, appearances: cup, goals: 0 },
    ],
    minutes: apps * 78,
    yellow: p.id % 4,
    red: p.id === 9104 ? 1 : 0,
  };
  // The three keeper fields exist only on goalkeepers. A figure missing from the sample becomes
  // null, which keeps "unknown" distinct from a real 0.
  if (p.position === 'Goalkeeper') {
    j.saves = p.saves === undefined ? null : scale(p.saves, season);
    j.goals_conceded = p.conceded === undefined ? null : scale(p.conceded, season);
    j.clean_sheets = p.clean === undefined ? null : scale(p.clean, season);
  }
  return j;
}

/**
 * League figures scale with the season, while the other competitions are fixed. Points are built
 * from the rounded wins and draws so that they agree with the row: a factor of 0.9 gives 14 wins,
 * 7 draws and 49 points, where scaling the full 56 would give 50. Draws are sent as text.
 */
function compStats(season: number): Json[] {
  const f = seasonFactor(season);
  const league = {
    league_id: LEAGUE.id,
    league_name: LEAGUE.name,
    league_logo: null,
    played: Math.round(30 * f),
    wins: Math.round(16 * f),
    draws: String(Math.round(8 * f)),
    losses: Math.round(6 * f),
    goals_for: Math.round(44 * f),
    goals_against: Math.round(27 * f),
    points: Math.round(16 * f) * 3 + Math.round(8 * f),
    form: season === 2024 ? 'WWDLW' : 'DLWWL',
    most_formation: '4-2-3-1',
  };
  const cup = {
    league_id: CUP.id,
    league_name: CUP.name,
    played: 4,
    wins: 3,
    draws: 0,
    losses: 1,
    goals_for: 7,
    goals_against: 8,
    points: 9,
    form: 'WWWL',
  };
  // The 2022 season has no cup record, and careerOf and the competitions list in teamFull make the
  // same exception, so the three must change together.
  if (season === 2022) return [league];
  if (season === 2023) return [league, cup];
  // The default season has more records than the header shows (it shows the first three).
  const confed = {
    league_name: 'كأس الكونفدرالية',
    played: '6',
    wins: 2,
    draws: 2,
    losses: 2,
    goals_for: 6,
    goals_against: 6,
    points: 8,
  };
  // Like the record before it, this one has no league_id, and it also leaves out draws and losses,
  // so a reader cannot count on those keys being present.
  const superCup = {
    league_name: 'الكأس الممتازة',
    played: 1,
    wins: 1,
    goals_for: 2,
    goals_against: 1,
    points: 3,
    form: 'W',
  };
  return [league, cup, confed, superCup];
}

/**
 * Returns at most five players, ranked by the unscaled numbers; playerJson scales them afterwards.
 * Equal values keep their squad order because the sort is stable, and the filter's new array keeps
 * the sort from reordering the caller's squad.
 */
function top(
  list: SamplePlayer[],
  key: 'goals' | 'assists' | 'rating',
  season: number,
  base: string,
): Json[] {
  // A null rating counts as -1, so the "greater than 0" filter drops unrated players instead of
  // ranking them last.
  const val = (p: SamplePlayer) => (key === 'rating' ? (p.rating ?? -1) : p[key]);
  return list
    .filter((p) => val(p) > 0)
    .sort((a, b) => val(b) - val(a))
    .slice(0, 5)
    .map((p) => playerJson(p, season, base));
}

export function teamFull(season: number, base: string): Json {
  const players = squad(season);
  const json = (p: SamplePlayer) => playerJson(p, season, base);
  // The assertion holds only for ids present in every season's squad. It is used for 9107 and
  // 9110, which squad never filters out; an id such as 9113 would be undefined before 2024 and
  // playerJson would throw.
  const byId = (id: number) => json(players.find((p) => p.id === id)!);
  return {
    season,
    seasons: [...TEAM_SEASONS],
    team: {
      id: 4101,
      name: 'كورفانو دالميرا',
      code: 'CRV',
      country: 'الجزائر',
      founded: 1917,
      national: false,
      logo: `${base}/media/club/logo.png`,
      venue_name: 'ملعب عبد القادر بن ساسي الأولمبي',
      venue_address: 'طريق المركّب الأولمبي، حي الياسمين',
      venue_city: 'وهران',
      venue_capacity: '40000',
      venue_image: `${base}/media/club/venue.png`,
      coach_name: COACH.name,
      coach_photo: season === 2022 ? null : `${base}/media/club/coach.png`,
      coach_age: COACH.age - (DEFAULT_SEASON - season),
      coach_nationality: COACH.nationality,
      coach_career_start: '2021-07-01',
    },
    players: players.map(json),
    injuries:
      season === DEFAULT_SEASON
        ? [
            {
              player_id: 9105,
              player_name: 'Abel Tronsard',
              player_photo: `${base}/media/football/players/9105.png`,
              type: 'Missing Fixture',
              reason: 'إصابة في الركبة',
            },
            {
              player_id: 9111,
              player_name: 'نبيل شرفاوي',
              player_photo: null,
              type: 'Questionable',
              reason: 'شدّ عضلي',
            },
          ]
        : [],
    comp_stats: compStats(season),
    competitions: [
      {
        league_id: LEAGUE.id,
        name: LEAGUE.name,
        logo: null,
        country: 'الجزائر',
        type: 'League',
        is_current: true,
      },
      ...(season === 2022
        ? []
        : [{ league_id: CUP.id, name: CUP.name, logo: null, country: 'الجزائر', type: 'Cup' }]),
    ],
    stars: {
      top_scorer: byId(9110),
      top_assist: byId(9107),
      top_rated: byId(9110),
      most_apps: byId(9107),
    },
    top_scorers: top(players, 'goals', season, base),
    top_assists: top(players, 'assists', season, base),
    top_rated: top(players, 'rating', season, base),
    most_apps: [byId(9107)],
  };
}

/**
 * Builds one league line per season the player was in the squad, plus a cup line where he has cup
 * games, in TEAM_SEASONS order. Two fixed lines with fewer keys follow for every player.
 */
function careerOf(p: SamplePlayer, base: string): Json[] {
  const lines: Json[] = [];
  const logo = `${base}/media/club/logo.png`;
  for (const season of TEAM_SEASONS) {
    if (!squad(season).includes(p)) continue;
    const apps = scale(p.apps, season);
    // The rating drops by 0.1 for each season before the default and is sent as text: 7.5 becomes
    // "7.30" two seasons back. Starts are three fewer than appearances but never below 0. Key
    // passes and shots are multiplied before rounding, so they need not be exact multiples of the
    // scaled assists or goals. Null marks a statistic that does not apply to the position.
    const line = (league: { id: number; name: string }, n: number, goals: number) => ({
      season,
      league_id: league.id,
      league_name: league.name,
      league_logo: null,
      league_country: 'الجزائر',
      team_id: 4101,
      team_name: CLUBS.home,
      team_logo: logo,
      appearances: n,
      lineups: Math.max(0, n - 3),
      minutes: n * 78,
      goals,
      assists: league.id === LEAGUE.id ? scale(p.assists, season) : 0,
      yellow: p.id % 4,
      red: p.id === 9104 && season === 2024 ? 1 : 0,
      rating: p.rating === null ? null : String((p.rating - (DEFAULT_SEASON - season) * 0.1).toFixed(2)),
      passes_key: p.position === 'Goalkeeper' ? null : scale(p.assists * 3, season),
      shots_on_target: p.position === 'Attacker' ? scale(p.goals * 2, season) : null,
      dribbles_success: p.position === 'Midfielder' ? 0 : null,
      saves: p.saves === undefined ? null : scale(p.saves, season),
      clean_sheets: p.clean === undefined ? null : scale(p.clean, season),
    });
    lines.push(line(LEAGUE, apps, scale(p.goals, season)));
    if (p.cupApps > 0 && season !== 2022) lines.push(line(CUP, scale(p.cupApps, season), 0));
  }
  // A loan spell before he settled, and a line whose season the feed lost.
  lines.push({
    season: 2021,
    league_name: 'الرابطة الثانية',
    team_name: CLUBS.south,
    appearances: '12',
    goals: 1,
    assists: 2,
    minutes: 900,
    yellow: 2,
  });
  // Here season is text where the other lines hold a number, so sorting or grouping by it must
  // allow for both.
  lines.push({
    season: 'غير معروف',
    league_name: 'بطولة الآمال',
    team_name: CLUBS.home,
    appearances: 8,
    goals: 0,
  });
  return lines;
}

/**
 * The fee depends on the id: 9105 divides by 3 and gets '€ 350K', while 9107 gets 'Free'. The
 * later entries carry fewer keys, and the last has nulls for its date, type and origin club.
 */
function transfersOf(p: SamplePlayer, base: string): Json[] {
  const logo = `${base}/media/club/logo.png`;
  return [
    {
      date: '2022-07-01',
      type: p.id % 3 === 0 ? '€ 350K' : 'Free',
      from_team_id: 4201,
      from_team_name: CLUBS.east,
      from_team_logo: null,
      to_team_id: 4101,
      to_team_name: CLUBS.home,
      to_team_logo: logo,
    },
    { date: '2021-08-15', type: 'Loan', from_team_name: CLUBS.home, to_team_name: CLUBS.south },
    { date: null, type: null, from_team_name: null, to_team_name: CLUBS.coast },
  ];
}

/**
 * The list is the same for whoever receives it. Seasons come as a span, a single year or null, and
 * the place appears both as 'Winner' and 'winner', so matching on it has to ignore case.
 */
function trophiesOf(): Json[] {
  return [
    { league: 'كأس الجمهورية', country: 'الجزائر', season: '2023/2024', place: 'Winner' },
    { league: 'الرابطة المحترفة الأولى', country: 'الجزائر', season: '2023/2024', place: '2nd Place' },
    { league: 'كأس الرابطة', country: 'الجزائر', season: '2022', place: 'Winner' },
    { league: 'الكأس الممتازة', country: null, season: null, place: 'winner' },
  ];
}

/**
 * A valid season in which the player was not in the squad is not refused: his header falls back to
 * the default season, so 9113 asked for 2022 reports the default in its season field. Career and
 * seasons cover all his years either way. The sidelined entry ignores the season, unlike the
 * injured flag in playerJson.
 */
export function playerFull(p: SamplePlayer, season: number, base: string): Json {
  const inSquad = squad(season).includes(p);
  return {
    player: playerJson(p, inSquad ? season : DEFAULT_SEASON, base),
    seasons: TEAM_SEASONS.filter((s) => squad(s).includes(p)),
    career: careerOf(p, base),
    transfers: p.id === 9113 ? [] : transfersOf(p, base),
    trophies: p.id === 9113 ? [] : trophiesOf(),
    sidelined: p.injured ? [{ type: 'إصابة في الركبة', start: '2024-11-02', end: null }] : [],
  };
}

// A tiny PNG of one colour, so the pictures need no files on disk.
function png(r: number, g: number, b: number, size = 64): Buffer {
  // A PNG chunk is a big-endian length, a four-letter type, the data and a CRC. The length counts
  // the data alone, but the CRC covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 2 mean plain RGB with three bytes a pixel. The remaining three
  // header bytes stay 0 from the allocation, selecting the standard compression and filtering
  // without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Every scanline starts with a filter byte, 0 for none. At the default size a row is 1 + 64 × 3
  // = 193 bytes, and 64 such rows make 12,352 bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Gives a repeatable colour for a seed. For whole seeds from 0 up, each channel lies between 60
 * and 219, avoiding near-black and near-white: 9107 gives 219, 171, 157.
 */
function colourOf(seed: number): [number, number, number] {
  return [60 + ((seed * 37) % 160), 60 + ((seed * 53) % 160), 60 + ((seed * 91) % 160)];
}

export function registerTeam(app: FastifyInstance): void {
  app.get('/football/team_full.php', async (req) => {
    const season = seasonOf(req.query as Json);
    if (season === 'bad') return { status: 'error', message: 'Season not available' };
    return { status: 'ok', data: teamFull(season ?? DEFAULT_SEASON, origin(req)) };
  });

  // The player is checked before the season, so a request wrong in both gets 'Player not found'. A
  // missing player parameter becomes NaN, which equals no id. Refusals still go out with HTTP 200.
  app.get('/football/player_full.php', async (req) => {
    const q = req.query as Json;
    const season = seasonOf(q);
    const id = Number(q.player);
    const p = PLAYERS.find((x) => x.id === id);
    if (!p) return { status: 'error', message: 'Player not found' };
    if (season === 'bad') return { status: 'error', message: 'Season not available' };
    return { status: 'ok', data: playerFull(p, season ?? DEFAULT_SEASON, origin(req)) };
  });

  // Pictures: the provider's player photos and the club's own images.
  app.get<{ Params: { file: string } }>('/media/football/players/:file', async (req, reply) => {
    // One to nine digits are accepted whether or not such a player exists, so any numeric id gets
    // a picture; other names get an empty 404.
    const m = /^(\d{1,9})\.png$/.exec(req.params.file);
    if (!m) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(png(...colourOf(Number(m[1]))));
  });
  app.get<{ Params: { file: string } }>('/media/club/:file', async (req, reply) => {
    const known: Record<string, [number, number, number]> = {
      'logo.png': [214, 0, 0],
      'venue.png': [30, 90, 50],
      'coach.png': [120, 100, 80],
    };
    const c = known[req.params.file];
    if (!c) return reply.code(404).send();
    return reply.type('image/png').send(png(...c));
  });
  app.get<{ Params: { file: string } }>('/media/club/players/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.png$/.exec(req.params.file);
    if (!m) return reply.code(404).send();
    // Shifting the seed by 7 gives the club's picture a different colour from the provider's
    // picture of the same id, so one can tell which source was used.
    return reply.type('image/png').send(png(...colourOf(Number(m[1]) + 7)));
  });
}

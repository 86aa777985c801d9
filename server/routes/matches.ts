/*
 * Serves a match's details by fixture id, together with the crest and player drawings. The lookup
 * tries the full sample matches, then the home feed's current match, then the tiles of the cups
 * page, and answers 404 when none has the id. The two fallbacks reshape their source into the
 * input of linkedFixtureCore. Before the reply goes out, its relative image paths get this
 * server's origin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cupsDoc } from '../data/heritage';
import { homeState } from '../data/home';
import { algiersKickoff, CRESTS, dayText, linkedFixtureCore, matchCore } from '../data/matches';

type Json = Record<string, unknown>;

/**
 * Null, arrays and plain values all become an empty object, so nested reads further down give
 * undefined instead of throwing.
 */
const obj = (v: unknown): Json =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The home feed's current match, when it is this fixture. */
function homeFixture(id: number): Json | null {
  const m = homeState().match;
  // The match answers to three ids, held as numbers or numeric text: "42" matches 42.
  if (!m || ![m.id, m.event_id, m.room_id].some((v) => Number(v) === id)) return null;
  const league = obj(m.league);
  const teams = obj(m.teams);
  const score = obj(m.score);
  const venue = obj(m.venue);
  return linkedFixtureCore({
    id,
    status: text(m.status) || 'NS',
    minute: typeof m.elapsed === 'number' ? m.elapsed : 0,
    dateText: typeof m.timestamp === 'number' ? algiersKickoff(m.timestamp) : '',
    league: { name: text(league.name), round: text(league.round), logo: '' },
    home: obj(teams.home),
    away: obj(teams.away),
    goals: { home: score.home ?? null, away: score.away ?? null },
    venue: { name: text(venue.name), city: text(venue.city) },
  });
}

/** A match tile of the cups page, when it is this fixture. */
function cupFixture(id: number, origin: string): Json | null {
  // The list sits under two nested data objects; a missing level ends in no cups rather than an
  // error.
  const cups = obj(obj(obj(cupsDoc(origin)).data).data).cups;
  for (const cup of Array.isArray(cups) ? cups.map(obj) : []) {
    const rounds = obj(cup.bracket).rounds;
    // A tile may stand in the cup's fixture list or in a bracket round. The list comes first, so
    // its copy wins when both hold the id.
    const tiles = [
      ...(Array.isArray(cup.fixtures) ? cup.fixtures : []),
      ...(Array.isArray(rounds) ? rounds.flatMap((r) => obj(r).matches ?? []) : []),
    ].map(obj);
    const t = tiles.find((x) => x.id === id);
    if (!t) continue;
    // Without a shoot-out this is an empty object, and the penalties key is then left out of the
    // result.
    const penalty = obj(t.penalty);
    return linkedFixtureCore({
      id,
      status: text(t.status_short),
      minute: typeof t.elapsed === 'number' ? t.elapsed : 0,
      dateText: dayText(text(t.date)),
      league: { name: text(cup.name), round: text(t.round), logo: text(cup.logo) },
      home: { name: text(obj(t.home).name), logo: text(obj(t.home).logo) },
      away: { name: text(obj(t.away).name), logo: text(obj(t.away).logo) },
      goals: obj(t.goals) as { home: unknown; away: unknown },
      venue: { name: '', city: '' },
      ...('home' in penalty ? { penalties: { home: penalty.home, away: penalty.away } } : {}),
    });
  }
  return null;
}

/** Puts this server's origin in front of every image path in a reply. */
function withOrigin(value: unknown, origin: string): unknown {
  // Full addresses do not start with /media/ and pass unchanged, so an origin is not added twice.
  if (typeof value === 'string') return value.startsWith('/media/') ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    // Builds new objects instead of editing in place, so sample data shared between requests keeps
    // its relative paths.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

function crestSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M32 4 56 12v18c0 15-10 25-24 30C18 55 8 45 8 30V12z" fill="${colour}" stroke="#fff" stroke-width="3"/><circle cx="32" cy="30" r="9" fill="#fff" opacity=".85"/></svg>`;
}

function playerSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#2b3550"/><circle cx="32" cy="24" r="12" fill="#c8a27a"/><path d="M8 64c2-14 12-22 24-22s22 8 24 22z" fill="#d60000"/></svg>';
}

/** The match-core script: one fixture's whole details page in one public reply. */
export function registerMatches(app: FastifyInstance): void {
  app.get<{ Querystring: { id?: string } }>('/football/match_core.php', async (req, reply) => {
    // A missing or non-numeric id gives NaN, which skips the lookups and ends in the 404 below.
    // Leading digits are enough: "12abc" reads as 12.
    const id = Number.parseInt(String(req.query.id ?? ''), 10);
    // Every fixture the other sample documents link to has its page; the full ones first.
    const data = Number.isInteger(id)
      ? (matchCore(id) ?? homeFixture(id) ?? cupFixture(id, originOf(req)))
      : null;
    if (!data) return reply.code(404).send({ status: false, message: 'المباراة غير موجودة' });
    return withOrigin(data, originOf(req));
  });

  app.get<{ Params: { name: string } }>('/media/matches/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '');
    // The own-key check keeps inherited names such as "constructor" from being taken for a crest.
    const svg = Object.hasOwn(CRESTS, name)
      ? crestSvg(CRESTS[name]!)
      : name === 'player-6'
        ? playerSvg()
        : null;
    if (!svg) return reply.code(404).send({ status: false });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}

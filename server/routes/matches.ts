import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CRESTS, matchCore } from '../data/matches';

/** Puts this server's origin in front of every image path in a reply. */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/media/') ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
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
    const id = Number.parseInt(String(req.query.id ?? ''), 10);
    const data = Number.isInteger(id) ? matchCore(id) : null;
    if (!data) return reply.code(404).send({ status: false, message: 'المباراة غير موجودة' });
    return withOrigin(data, originOf(req));
  });

  app.get<{ Params: { name: string } }>('/media/matches/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '');
    const svg = Object.hasOwn(CRESTS, name)
      ? crestSvg(CRESTS[name]!)
      : name === 'player-6'
        ? playerSvg()
        : null;
    if (!svg) return reply.code(404).send({ status: false });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}

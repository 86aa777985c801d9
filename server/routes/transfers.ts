/*
 * Serves the transfer list with absolute picture addresses, plus single-colour flag images, and
 * lets a control route swap the list held in shared state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { solidPng } from '../data/profiles';
import { transfersState } from '../data/transfers';

const PICTURES = ['player_photo', 'club_from_logo', 'club_to_logo'] as const;

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** A few flag colours by country code; any other code gets a grey picture. */
const FLAGS: Record<string, string> = { dz: '#0b8f3a', tn: '#e70013', ma: '#c1272d', fr: '#0055a4' };

/** The transfer market, latest first, and the flag pictures its cards show. */
export function registerTransfers(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string } }>('/football/transfers.php', async (req) => {
    // A missing, non-numeric, zero or negative limit yields the whole list; "5" yields the first
    // five in stored order.
    const n = Number.parseInt(String(req.query.limit ?? ''), 10);
    const base = origin(req);
    const all = transfersState().transfers.map((t) => {
      // Addresses are rewritten on a copy, so the stored paths stay relative and a later request
      // can use another host.
      const out = { ...t };
      for (const key of PICTURES) {
        const v = out[key];
        if (typeof v === 'string' && v.startsWith('/media/')) out[key] = `${base}${v}`;
      }
      return out;
    });
    return { status: true, data: { transfers: Number.isFinite(n) && n > 0 ? all.slice(0, n) : all } };
  });

  app.get<{ Params: { file: string } }>('/media/flags/w40/:file', async (req, reply) => {
    // Exactly two lowercase letters are accepted, so "DZ.png" gets 404.
    const m = /^([a-z]{2})\.png$/.exec(req.params.file);
    if (!m) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(solidPng(FLAGS[m[1]!] ?? '#888888', 40));
  });

  app.post<{ Body: { transfers: Record<string, unknown>[] } }>('/__control/transfers', async (req) => {
    // This replaces the entire list rather than adding to it.
    transfersState().transfers = req.body.transfers;
    return { status: true };
  });
}

import type { FastifyInstance } from 'fastify';
import { transfersState } from '../data/transfers';

/** The transfer market, latest first. */
export function registerTransfers(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string } }>('/football/transfers.php', async (req) => {
    const n = Number.parseInt(String(req.query.limit ?? ''), 10);
    const all = transfersState().transfers;
    return { status: true, data: { transfers: Number.isFinite(n) && n > 0 ? all.slice(0, n) : all } };
  });

  app.post<{ Body: { transfers: Record<string, unknown>[] } }>('/__control/transfers', async (req) => {
    transfersState().transfers = req.body.transfers;
    return { status: true };
  });
}

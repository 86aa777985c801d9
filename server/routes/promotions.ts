import type { FastifyInstance } from 'fastify';
import { idOf, isRecord } from '../body';
import { badRequest } from '../control';
import { type JsonMap, sponsorsSlot } from '../data/promotions';

/** Match sponsorship: the sponsor cards of a match (public data). */
export function registerPromotions(app: FastifyInstance): void {
  app.get<{ Querystring: { fixture_id?: string } }>('/store/match_sponsors.php', async (req) => {
    const id = idOf(req.query.fixture_id);
    return { status: true, sponsors: id === null ? [] : (sponsorsSlot.get().get(id) ?? []) };
  });

  /** Replaces the sponsors of a fixture. */
  app.post('/__control/promotions/sponsors', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const id = idOf(body.fixture_id);
    if (id === null || !Array.isArray(body.sponsors))
      return badRequest(reply, 'fixture_id and sponsors are required');
    sponsorsSlot.get().set(id, body.sponsors as JsonMap[]);
    return { status: true };
  });
}

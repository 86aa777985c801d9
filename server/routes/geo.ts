/*
 * Looks up the communes of one wilaya by its code, from 1 to 69; a code without an entry gives an
 * empty list.
 */
import type { FastifyInstance } from 'fastify';
import { COMMUNES } from '../data/geo';

/** The public place tree: communes of one wilaya. */
export function registerGeo(app: FastifyInstance): void {
  app.get<{ Querystring: { level?: string; wilaya?: string } }>('/geo/tree.php', async (req) => {
    // A missing code becomes NaN and an empty one 0, so both are refused below.
    const code = Number(req.query.wilaya);
    if (req.query.level !== 'communes' || !Number.isInteger(code) || code < 1 || code > 69) {
      return { status: false, message: 'طلب غير صالح' };
    }
    return { status: true, items: COMMUNES[code] ?? [] };
  });
}

/*
 * Collects the view and section reports that signed-in fans post, and hands everything gathered so
 * far back through a control route.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { defineSlot } from '../state';

/** The view reports received, for the browser tests. */
const viewsSlot = defineSlot('views', () => ({ views: [] as unknown[], sections: [] as unknown[] }));

export function registerViews(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/views/track.php', async (req, reply) => {
    if (!fanOf(req)) return reply.code(401).send(NOT_SIGNED_IN);
    const s = viewsSlot.get();
    const b = req.body ?? {};
    // At most 50 entries of each kind are taken from one request, and the rest are dropped without
    // an error. A value that is not an array is ignored.
    if (Array.isArray(b.views)) s.views.push(...b.views.slice(0, 50));
    if (Array.isArray(b.sections)) s.sections.push(...b.sections.slice(0, 50));
    return { status: true };
  });
  app.get('/__control/views', async () => ({ status: true, ...viewsSlot.get() }));
}

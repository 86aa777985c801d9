import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { defineSlot } from '../state';

/** Views reported by fans, for tests to read. */
const viewsSlot = defineSlot('views', () => [] as { fan_id: number; type: string; id: number }[]);

/** View reports of single items (sponsor cards seen and opened). */
export function registerViews(app: FastifyInstance): void {
  app.post('/views/track.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const raw = (req.body as Record<string, unknown> | undefined)?.views;
    let list: unknown;
    try {
      list = typeof raw === 'string' ? JSON.parse(raw) : [];
    } catch {
      list = [];
    }
    if (Array.isArray(list)) {
      for (const v of list.slice(0, 100)) {
        if (v && typeof v === 'object' && typeof v.type === 'string' && Number.isSafeInteger(v.id)) {
          viewsSlot.get().push({ fan_id: fan.id, type: v.type.slice(0, 40), id: v.id });
        }
      }
    }
    return { status: true };
  });
  app.get('/__control/views', async () => ({ status: true, views: viewsSlot.get() }));
}

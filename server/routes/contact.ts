/*
 * Keeps support tickets in the shared contact state. A signed-in fan reads back their own tickets
 * and files new ones, and both fan routes answer NOT_SIGNED_IN before touching the state when no
 * fan is found. A control route picks how the reply to a new ticket carries its id.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { CONTACT_CATEGORIES, type ContactState, contactState } from '../data/contact';

const MAX_MESSAGE = 2000;

/** The support tickets of the signed-in fan: the list, and a new ticket. */
export function registerContact(app: FastifyInstance): void {
  app.get('/contact.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    // The filter builds a new array, so the sort leaves the stored order alone.
    const messages = contactState()
      .tickets.filter((t) => t.fan_id === fan.id)
      .sort((a, b) => b.id - a.id)
      .map(({ fan_id: _f, ...t }) => ({ ...t, category_label: CONTACT_CATEGORIES[t.category] ?? '' }));
    return { status: true, data: { messages } };
  });

  app.post<{ Body: Record<string, unknown> }>('/contact.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const category = String(req.body?.category ?? '');
    const message = String(req.body?.message ?? '').trim();
    if (!(category in CONTACT_CATEGORIES)) return { status: false, message: 'نوع الرسالة غير صالح' };
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly
    // 2000 passes.
    if (message === '' || [...message].length > MAX_MESSAGE)
      return { status: false, message: 'الرسالة فارغة أو طويلة جداً' };
    const id = contactState().nextId++;
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    contactState().tickets.push({
      id,
      fan_id: fan.id,
      category,
      message,
      status: 'open',
      admin_reply: null,
      created_at: now,
      replied_at: null,
    });
    // The ticket is already stored here; the mode only changes the reply.
    if (contactState().idMode === 'none') return { status: true };
    return { status: true, id: contactState().idMode === 'text' ? `T-${id}` : id };
  });

  app.post<{ Body: { mode: ContactState['idMode'] } }>('/__control/contact/id-mode', async (req) => {
    contactState().idMode = req.body.mode;
    return { status: true };
  });
}

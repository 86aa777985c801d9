import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { homeState, type JsonMap, resetHomeState } from '../data/home';

interface HomeControl {
  /** Replaces the current match; null sends a reply without one. */
  match?: JsonMap | null;
  /** Replaces parts of the home summary (a key set to null is sent as null). */
  summary?: JsonMap;
  unread?: { fan_id: number; count: number };
  checkin_points?: number;
}

/** The home feed's endpoints: the summary, the current match, the header's counters, the check-in. */
export function registerHome(app: FastifyInstance): void {
  app.get('/home/home.php', async (req, reply) => {
    const s = homeState();
    s.calls.summary++;
    if (!fanOf(req)) return reply.code(401).send(NOT_SIGNED_IN);
    return { status: true, data: s.summary };
  });

  app.get('/football/smart_match.php', async (req, reply) => {
    const s = homeState();
    s.calls.match++;
    if (!fanOf(req)) return reply.code(401).send(NOT_SIGNED_IN);
    return { status: true, data: s.match ? { match: s.match } : { match: null, reason: 'no_fixture' } };
  });

  app.post('/get_notifications.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    return { status: true, unread_count: homeState().unread.get(fan.id) ?? 0, notifications: [] };
  });

  app.get('/dm/api.php', async (req, reply) => {
    if (!fanOf(req)) return reply.code(401).send(NOT_SIGNED_IN);
    return { status: true, ...homeState().dmUnread };
  });

  app.post<{ Body: { day?: string } }>('/daily_checkin.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send({ status: false, message: 'انتهت جلستك — أعد تسجيل الدخول' });
    const s = homeState();
    const today = new Date().toISOString().slice(0, 10);
    if (s.checkins.get(fan.id) === today) return { status: true, already_done: true, points_added: 0 };
    s.checkins.set(fan.id, today);
    return {
      status: true,
      already_done: false,
      points_added: s.checkinPoints,
      streak_days: 3,
      streak_points: 0,
      total_points: 240,
      streak_reset: false,
      month_completed: false,
      month_cycle: 0,
    };
  });

  app.post<{ Body: HomeControl }>('/__control/home', async (req) => {
    const s = homeState();
    const b = req.body ?? {};
    if (b.match !== undefined) s.match = b.match;
    if (b.summary) s.summary = { ...s.summary, ...b.summary };
    if (b.unread) s.unread.set(b.unread.fan_id, b.unread.count);
    if (typeof b.checkin_points === 'number') s.checkinPoints = b.checkin_points;
    return { status: true };
  });
  app.get('/__control/home', async () => ({ status: true, calls: homeState().calls }));
  app.post('/__control/home/reset', async () => {
    resetHomeState();
    return { status: true };
  });
}

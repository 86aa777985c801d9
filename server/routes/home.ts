import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { homeState, type JsonMap, resetHomeState } from '../data/home';
import { pointsState } from '../data/points';
import { roomMatchReply } from './matchRoom';

interface HomeControl {
  /** Replaces the current match; null sends a reply without one. */
  match?: JsonMap | null;
  /** Replaces parts of the home summary (a key set to null is sent as null). */
  summary?: JsonMap;
  unread?: { fan_id: number; count: number };
  checkin_points?: number;
}

/** The home feed's endpoints: the summary, the current match, the header's counters. */
export function registerHome(app: FastifyInstance): void {
  app.get('/home/home.php', async (req, reply) => {
    const s = homeState();
    s.calls.summary++;
    if (!fanOf(req)) return reply.code(401).send(NOT_SIGNED_IN);
    return { status: true, data: s.summary };
  });

  app.get<{ Querystring: { fixture_id?: string } }>('/football/smart_match.php', async (req, reply) => {
    // With a fixture id it is the match room's public load of one match.
    if (req.query.fixture_id !== undefined) return roomMatchReply(req.query.fixture_id, reply);
    const s = homeState();
    s.calls.match++;
    if (!fanOf(req)) return reply.code(401).send(NOT_SIGNED_IN);
    return { status: true, data: s.match ? { match: s.match } : { match: null, reason: 'no_fixture' } };
  });

  app.post<{ Body: HomeControl }>('/__control/home', async (req) => {
    const s = homeState();
    const b = req.body ?? {};
    if (b.match !== undefined) s.match = b.match;
    if (b.summary) s.summary = { ...s.summary, ...b.summary };
    if (b.unread) s.unread.set(b.unread.fan_id, b.unread.count);
    if (typeof b.checkin_points === 'number') pointsState().checkinPoints = b.checkin_points;
    return { status: true };
  });
  app.get('/__control/home', async () => ({ status: true, calls: homeState().calls }));
  app.post('/__control/home/reset', async () => {
    resetHomeState();
    return { status: true };
  });
}

/*
 * Answers a daily check-in and a paged points history, both driven by the one mutable record that
 * pointsState() hands out. Tests post to the control route first, to pick a failure mode, a point
 * value or a list size, and the public routes read that record on their next call. A check-in is
 * claimed once per fan and day, while the history is cut from a sample list that belongs to fan 7.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf } from '../auth';
import { isRecord, text } from '../body';
import { ownExtra } from '../data/ownProfile';
import { type CheckinMode, historyTotals, pointsState, sampleEntries, sampleSources } from '../data/points';

const MODES = new Set<CheckinMode>(['normal', '401', '404', '429', '500']);

/** The daily check-in and the points history. */
export function registerPoints(app: FastifyInstance): void {
  app.post('/daily_checkin.php', async (req, reply) => {
    const s = pointsState();
    // Counted before the mode and the session are looked at, so forced failures and signed-out
    // calls show in `checkin_calls` too.
    s.checkinCalls++;
    // 'normal' has no case and falls through to the real check-in below.
    switch (s.checkinMode) {
      case '401':
        return reply.code(401).send({ status: false });
      case '404':
        return reply.code(404).type('text/html').send('<h1>Not Found</h1>');
      case '429':
        return reply.code(429).send({ status: false });
      case '500':
        return reply.code(500).send({ status: false, message: 'قاعدة البيانات غير متاحة' });
    }
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send({ status: false, message: 'انتهت جلستك — أعد تسجيل الدخول' });
    // The day is taken in UTC, so a new check-in opens at midnight UTC, whatever the fan's time
    // zone.
    const today = new Date().toISOString().slice(0, 10);
    if (s.checkins.get(fan.id) === today) return { status: true, already_done: true, points_added: 0 };
    s.checkins.set(fan.id, today);
    return {
      status: true,
      already_done: false,
      points_added: s.checkinPoints,
      streak_days: 3,
      streak_points: 15,
      total_points: 240,
      streak_reset: false,
      month_completed: false,
      month_cycle: 0,
    };
  });

  app.post('/points_history.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return { status: false, message: 'Authentication error (no token)' };
    const s = pointsState();
    // Text that is no number, and "0", become 30 through the `||`; the bounds then turn "-5" into
    // 1 and "200" into 50.
    const limit = Math.min(50, Math.max(1, Number.parseInt(text(req.body, 'limit'), 10) || 30));
    const offset = Math.max(0, Number.parseInt(text(req.body, 'offset'), 10) || 0);
    const all = fan.id === 7 ? sampleEntries(s.historySize) : [];
    const entries = all.slice(offset, offset + limit);
    // The history explains the balance the profile shows: its total is that balance.
    const sources = fan.id === 7 ? sampleSources() : null;
    const reply = {
      status: true,
      data: {
        ...historyTotals(ownExtra(fan.id).counters.points ?? 0, sources),
        in_sync: true,
        ...(sources ?? { types: [], derived: [] }),
        entries,
        // The sample server, like the real one, may say more follow at the very end.
        has_more: offset + limit <= all.length,
      },
    };
    // The wrapped shape nests the whole reply, its own `status` and `data` included, so nothing
    // but `data` is left at the top.
    return s.historyWrapped ? { data: reply } : reply;
  });

  /** Tests switch the check-in's failures and the history's shape. */
  app.post('/__control/points', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const s = pointsState();
    // An unknown mode is ignored and the current one stays.
    if (typeof b.checkin_mode === 'string' && MODES.has(b.checkin_mode as CheckinMode))
      s.checkinMode = b.checkin_mode as CheckinMode;
    if (typeof b.checkin_points === 'number') s.checkinPoints = b.checkin_points;
    if (typeof b.history_size === 'number') s.historySize = Math.max(0, Math.min(500, b.history_size));
    if (typeof b.history_wrapped === 'boolean') s.historyWrapped = b.history_wrapped;
    return { status: true };
  });
  app.get('/__control/points', async () => ({ status: true, checkin_calls: pointsState().checkinCalls }));
}

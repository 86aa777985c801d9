/*
 * Keeps one exact-score pick per fan and fixture and reads it back beside the consensus of that
 * fixture's picks. Saving runs through session, number, fixture and closing-time checks before it
 * writes, so a refused save leaves the stored picks as they were. Both routes count their calls
 * before any check, and the control route reports those counts.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { now } from '../clock';
import { homeState } from '../data/home';
import { consensusOf, predictSlot } from '../data/predict';

const GOALS_MAX = 30;

/**
 * Accepts 2 and "2" alike; -1, 1.5, "" and "2a" give null, as does a number too large to be held
 * exactly.
 */
const wholeOf = (v: unknown): number | null => {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
};

/**
 * The fixture's kick-off in seconds as this server knows it (the home feed's current match):
 * the closing time is the server's, never the kick-off a request carries.
 */
function kickoffOf(fixtureId: number): number | null {
  // Only the home feed's current match has a known kick-off, so a save for another fixture is
  // refused as not found.
  const m = homeState().match;
  if (!m || wholeOf(m.id) !== fixtureId) return null;
  return wholeOf(m.timestamp);
}

/** The exact-score predictions of the next match. */
export function registerPredict(app: FastifyInstance): void {
  app.get<{ Querystring: { fixture_id?: string } }>('/predict_score/get.php', async (req, reply) => {
    const s = predictSlot.get();
    s.calls.get++;
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const id = wholeOf(req.query.fixture_id);
    // Zero passes wholeOf but is no usable id, so it is refused here.
    if (id === null || id === 0) return reply.code(400).send({ status: false, message: 'fixture_id مطلوب' });
    const picks = s.picks.get(id) ?? new Map();
    const mine = picks.get(fan.id);
    return {
      status: true,
      data: {
        mine: mine ? { home: mine.home, away: mine.away, scored: false, points: 0 } : null,
        consensus: consensusOf(picks.values()),
        streak: s.streaks.get(fan.id) ?? 0,
      },
    };
  });

  app.post('/predict_score/save.php', async (req, reply) => {
    const s = predictSlot.get();
    s.calls.save++;
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const body = isRecord(req.body) ? req.body : {};
    const id = wholeOf(body.fixture_id);
    const home = wholeOf(body.home);
    const away = wholeOf(body.away);
    if (id === null || home === null || away === null || home > GOALS_MAX || away > GOALS_MAX) {
      return { status: false, message: 'توقّع غير صالح' };
    }
    const kickoff = kickoffOf(id);
    if (kickoff === null) return { status: false, message: 'المباراة غير موجودة' };
    // Closed from the kick-off second itself: with a kick-off at 1000, 999.9 s still floors to 999
    // and is open, 1000 is not.
    if (Math.floor(now() / 1000) >= kickoff)
      return { status: false, message: 'أُغلق التوقّع، انطلقت المباراة' };
    const picks = s.picks.get(id) ?? new Map();
    s.picks.set(id, picks);
    // Keyed by fan, so saving again replaces the earlier pick and the fan still counts once in the
    // consensus.
    picks.set(fan.id, { home, away });
    return { status: true };
  });

  app.get('/__control/predict', async () => ({ status: true, calls: predictSlot.get().calls }));
}

/*
 * Runs the line-up prediction game on one shared slot that holds the window, the saved line-ups by
 * fan, the scores and the call counters. The squad route reports the window and the caller's own
 * line-up, the save route checks and stores an eleven, and the list route shows the sample
 * predictors followed by the fans who saved. The control route changes that slot; a countdown set
 * there starts again at the next squad request, so the order of these calls decides how much time
 * is left.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf } from '../auth';
import { isRecord } from '../body';
import { now } from '../clock';
import { badRequest } from '../control';
import {
  FORMATIONS,
  FULL_433,
  LINEUP_FIXTURE_ID,
  type LineupPick,
  type LineupSlot,
  lineupSlot,
  PREDICTORS,
  phaseOf,
  SQUAD,
  secondsLeft,
} from '../data/predictLineup';
import { state } from '../state';

/** The slot ids of a formation, as the app and this server both name them ("GK", "DEF03"). */
function slotIds(formation: string): Set<string> {
  // "4-3-3" gives GK, DEF00 to DEF03, MID10 to MID12 and FWD20 to FWD22, eleven ids: the role, the
  // line's index, then the place in that line. A part that is no number becomes 0 and is dropped,
  // which moves later lines up by one index.
  const lines = formation
    .split('-')
    .map((p) => (/^\s*\d+\s*$/.test(p) ? Number.parseInt(p, 10) : 0))
    .filter((n) => n >= 1);
  // Without a usable line there is not even a goalkeeper, so no slot can match.
  if (lines.length === 0) return new Set();
  const ids = ['GK'];
  lines.forEach((n, i) => {
    // The first line is tested before the last, so a single line counts as defence. Lines between
    // the two are all MID and differ by index: "4-2-3-1" has MID10 and MID20.
    const role = i === 0 ? 'DEF' : i === lines.length - 1 ? 'FWD' : 'MID';
    for (let j = 0; j < n; j++) ids.push(`${role}${i}${j}`);
  });
  return new Set(ids);
}

const byId = new Map(SQUAD.map((p) => [p.id, p]));

/**
 * Adds the squad member's details to each pick; an id the squad does not hold is left out rather
 * than sent half filled.
 */
function lineupOf(players: LineupPick['players']) {
  return players.flatMap((p) => {
    const member = byId.get(p.id);
    return member ? [{ ...member, slot: p.slot }] : [];
  });
}

function kickoffText(): string {
  // Kick-off in three days, written in Algiers time with its zone.
  const algiers = new Date(now() + 3 * 24 * 3600 * 1000 + 3600 * 1000);
  // The hour added above makes the UTC text read as Algiers time: 10:20 UTC prints as 11:20 with
  // +01:00 behind it. Seconds are cut and written as 00.
  return `${algiers.toISOString().slice(0, 16)}:00+01:00`;
}

/**
 * `closesAt` is in milliseconds and the reply in seconds. The other times hang on the close: it
 * opens 24 hours before and kicks off one hour after, so a close at 100000 gives 13600 and 103600.
 */
function windowOf(s: LineupSlot) {
  const left = secondsLeft(s);
  const seconds = s.numbersAsText ? String(left) : left;
  const closes = Math.floor(s.closesAt / 1000);
  return {
    phase: phaseOf(s),
    seconds_left: seconds,
    opens_at: closes - 24 * 3600,
    closes_at: closes,
    kickoff_ts: closes + 3600,
    is_open: phaseOf(s) === 'open',
  };
}

/**
 * Game refusals go out with HTTP 200; a client has to read `status`.
 */
function refuse(message: string) {
  return { status: false, message };
}

/** The line-up prediction game: the squad and window, saving a predicted eleven, the predictors. */
export function registerPredictLineup(app: FastifyInstance): void {
  app.get('/predict/squad.php', async (req) => {
    const s = lineupSlot.get();
    s.calls.squad++;
    // Restarts an armed countdown at this request, so time spent before the page loads is not
    // lost: 5 seconds armed 8 seconds ago still leave 5. Clearing it keeps later requests from
    // pushing the close back again.
    if (s.armedSeconds !== null) {
      s.closesAt = now() + s.armedSeconds * 1000;
      s.armedSeconds = null;
    }
    const fan = fanOf(req);
    const mine = fan ? s.saved.get(fan.id) : undefined;
    // Stays undefined until the control route scores the fan; the reply then shows 0 points and
    // `scored` false.
    const score = fan ? s.scores.get(fan.id) : undefined;
    return {
      status: true,
      data: {
        fixture: {
          id: LINEUP_FIXTURE_ID,
          kickoff: kickoffText(),
          timestamp: Math.floor(now() / 1000) + 3 * 24 * 3600,
          league: 'الرابطة المحترفة الأولى',
          round: 'الجولة 14',
          venue: 'ملعب الأمير',
          home: { id: 907, name: 'كورفانو دالميرا', logo: '' },
          away: { id: 412, name: 'نجم الصفصاف', logo: '' },
        },
        window: windowOf(s),
        squad: SQUAD,
        formations: FORMATIONS,
        predictors_count: PREDICTORS.length + s.saved.size,
        ...(mine
          ? {
              my_prediction: {
                formation: mine.formation,
                players: lineupOf(mine.players),
                points_awarded: score?.points ?? 0,
                correct_count: score?.correct ?? 0,
                scored: score !== undefined,
              },
            }
          : {}),
      },
    };
  });

  app.post('/predict/save.php', async (req) => {
    const s = lineupSlot.get();
    s.calls.save++;
    const fan = fanOf(req);
    if (!fan) return refuse('سجّل الدخول أولاً');
    const body = isRecord(req.body) ? req.body : {};
    if (body.fixture_id !== LINEUP_FIXTURE_ID) return refuse('المباراة غير موجودة');
    // The phase is read again at save time, so a squad reply fetched while the window was open
    // does not keep it open.
    if (phaseOf(s) !== 'open') return refuse('أُغلق التوقّع');
    const formation = typeof body.formation === 'string' ? body.formation : '';
    if (!(formation in FORMATIONS)) return refuse('خطة غير معروفة');
    const players = Array.isArray(body.players) ? body.players : [];
    if (players.length !== 11) return refuse('اختر 11 لاعباً');
    const slots = slotIds(formation);
    const picks: LineupPick['players'] = [];
    for (const p of players) {
      if (!isRecord(p) || typeof p.id !== 'number' || typeof p.slot !== 'string')
        return refuse('توقّع غير صالح');
      if (!byId.has(p.id)) return refuse('لاعب غير معروف');
      // A slot must belong to the chosen formation: MID13 does not exist in "4-3-3".
      if (!slots.has(p.slot)) return refuse('مركز غير معروف');
      // Only the id and the slot are copied, so extra fields in the request are not stored.
      picks.push({ id: p.id, slot: p.slot });
    }
    // Eleven entries could still repeat a player or a slot. When a formation has eleven slots,
    // eleven different ones also mean that none is left empty.
    if (new Set(picks.map((p) => p.id)).size !== 11 || new Set(picks.map((p) => p.slot)).size !== 11)
      return refuse('لاعب أو مركز مكرّر');
    s.saved.set(fan.id, { formation, players: picks });
    return { status: true };
  });

  app.get<{ Querystring: { fixture_id?: string } }>('/predict/list.php', async (req) => {
    const s = lineupSlot.get();
    s.calls.list++;
    // Another fixture, or none, is answered as a success with no predictors, not as a refusal.
    if (Number(req.query.fixture_id) !== LINEUP_FIXTURE_ID)
      return { status: true, data: { reveal: s.reveal, predictors: [] } };
    const fans = [...s.saved].map(([id, pick]) => ({
      username: state.fans.get(id)?.username ?? 'مشجع',
      avatar: '',
      formation: pick.formation,
      players: pick.players,
      scored: false,
      points: 0,
      correct: 0,
    }));
    // Before the reveal the names still go out, but the line-ups do not: an undefined `formation`
    // is dropped from the JSON and `players` is empty.
    const predictors = [...PREDICTORS, ...fans].map((p) => ({
      ...p,
      formation: s.reveal ? p.formation : undefined,
      players: s.reveal ? lineupOf(p.players) : [],
    }));
    return { status: true, data: { reveal: s.reveal, predictors } };
  });

  /**
   * Sets the window (its phase; the seconds to its close, counted from the next squad request),
   * the reveal and the number-as-text switch; `score` scores a fan's line-up (saving a full
   * 4-3-3 for the fan when none is saved).
   */
  app.post('/__control/predict/lineup', async (req, reply) => {
    const s = lineupSlot.get();
    const b = isRecord(req.body) ? req.body : {};
    if (b.phase !== undefined && typeof b.phase !== 'string') return badRequest(reply, 'phase is text');
    if (b.seconds !== undefined && (typeof b.seconds !== 'number' || b.seconds < 0))
      return badRequest(reply, 'seconds is a number');
    if (typeof b.phase === 'string') s.phase = b.phase;
    if (typeof b.seconds === 'number') {
      // The close is set at once as well as armed, so a save sent before any squad request already
      // sees the new window.
      s.closesAt = now() + b.seconds * 1000;
      s.armedSeconds = b.seconds;
    }
    if (typeof b.reveal === 'boolean') s.reveal = b.reveal;
    if (typeof b.numbers_as_text === 'boolean') s.numbersAsText = b.numbers_as_text;
    if (isRecord(b.score)) {
      const { fan_id, points, correct } = b.score;
      if (typeof fan_id !== 'number' || typeof points !== 'number' || typeof correct !== 'number')
        return badRequest(reply, 'score needs fan_id, points and correct');
      // The squad reply shows a score only inside a saved line-up, so a fan without one needs it
      // for the score to appear. A line-up the fan already saved is kept.
      if (!s.saved.has(fan_id)) s.saved.set(fan_id, { formation: '4-3-3', players: FULL_433 });
      s.scores.set(fan_id, { points, correct });
    }
    return { status: true, calls: s.calls };
  });
}

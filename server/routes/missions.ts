/*
 * Plays the daily mission for a signed-in fan: start.php opens an attempt, answer.php takes the
 * stages in order, and the last answer fixes the result that today.php and history.php then show.
 * Attempts live in missionsSlot by fan id, next to the call log and the switches the tests set.
 * The script wrapper logs each call and checks the sign-in before a handler runs. Leaderboard,
 * league and badges are built from sample rows and do not depend on attempts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf } from '../auth';
import { isRecord, text } from '../body';
import { now } from '../clock';
import type { SampleFan } from '../data/fans';
import {
  BADGES,
  LEAGUE_ROWS,
  MISSION_BOARD_ALL,
  MISSION_BOARD_TODAY,
  MISSION_STAGES,
  type MissionAttempt,
  missionImageSvg,
  missionsSlot,
} from '../data/missions';

const DAY_END_H = 23;
const NOT_SIGNED_IN = { status: false, message: 'انتهت الجلسة، سجّل الدخول من جديد' };

/** A server time in Algiers wall time without a zone, as the club's scripts write it. */
function algiersText(ms: number): string {
  // Adds a fixed hour and reads the result as UTC, so the host's own time zone has no effect:
  // 12:00 UTC becomes "13:00:00". The slice drops the milliseconds and the Z.
  return new Date(ms + 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The end of the sample's mission day: 23:59:59 Algiers time, at least two hours away. */
function endsAt(): number {
  // The time is shifted by an hour, set with UTC setters and shifted back, which again keeps the
  // host's zone out of it.
  const wall = new Date(now() + 3600_000);
  wall.setUTCHours(DAY_END_H, 59, 59, 0);
  const end = wall.getTime() - 3600_000;
  // At 22:30 in Algiers only 1 h 29 min 59 s remain, so the end moves to the next day, 25 h 29 min
  // 59 s away.
  return end - now() < 2 * 3600_000 ? end + 86_400_000 : end;
}

function fields(req: FastifyRequest): Record<string, string> {
  const b = isRecord(req.body) ? req.body : {};
  const out: Record<string, string> = {};
  // The token is left out so that it does not reach the call log. Values that are not text are
  // dropped too, so an attempt_id sent as a JSON number counts as missing.
  for (const [k, v] of Object.entries(b)) if (k !== 'token' && typeof v === 'string') out[k] = v;
  return out;
}

/**
 * The index must be within MISSION_STAGES, as the assertion below checks nothing at run time.
 * Image names count from 1, so index 0 gets 1.svg; the stage at index 2 has no image.
 */
function stageOut(i: number, base: string) {
  const s = MISSION_STAGES[i]!;
  const limits = missionsSlot.get().limits;
  // A stored null means "send no limit" while a missing entry means "use the stage's own", so has
  // is needed to tell them apart.
  const limit = limits.has(s.stage_id) ? limits.get(s.stage_id) : s.time_limit_sec;
  return {
    stage_id: s.stage_id,
    question: s.question,
    options: s.options,
    difficulty: s.difficulty,
    ...(limit === null || limit === undefined ? {} : { time_limit_sec: limit }),
    media_url: i === 2 ? '' : `${base}/media/missions/${i + 1}.svg`,
    hint: s.hint,
  };
}

function attemptState(a: MissionAttempt, base: string) {
  if (a.completed) return { status: true, state: 'completed', attempt_id: a.attemptId };
  // The number of answers given is also the index of the next stage: after two answers i is 2 and
  // current is 3. The completed check has to come first, since a finished attempt would point past
  // the last stage.
  const i = a.answers.length;
  return {
    status: true,
    state: 'playing',
    attempt_id: a.attemptId,
    total_stages: MISSION_STAGES.length,
    current: i + 1,
    stage: stageOut(i, base),
  };
}

function resultOf(a: MissionAttempt) {
  // Answers are matched to stages by position, which works because answer.php accepts only the
  // current stage.
  const correct = a.answers.filter((x, i) => MISSION_STAGES[i]?.correct === x.chosen).length;
  // With three stages, two right answers give 67 (66.67 rounded), two stars and 50 points.
  const score = Math.round((correct * 100) / MISSION_STAGES.length);
  return {
    score,
    stars: correct,
    points_earned: correct * 25,
    percentile: 12,
    correct_count: correct,
    total_stages: MISSION_STAGES.length,
    level: { name: 'فضّي', color: '#C0C0C0', multiplier: 1.5 },
    new_badges: correct > 0 ? [{ emoji: '🎯', name: 'أوّل مهمة' }, { name: 'سريع البديهة' }] : [],
  };
}

type Handler = (fan: SampleFan, req: FastifyRequest) => unknown;

/** The daily mission scripts: form posts with the fan's token in the body. */
export function registerMissions(app: FastifyInstance): void {
  const script = (name: string, handle: Handler) =>
    app.post(`/missions/${name}`, async (req) => {
      const s = missionsSlot.get();
      // Logged before the sign-in check, so the tests also see calls that were turned away.
      s.calls.push({ script: name, fields: fields(req), at: now() });
      const fan = fanOf(req);
      if (!fan) return NOT_SIGNED_IN;
      return handle(fan, req);
    });
  const base = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

  app.get('/media/missions/:n', async (req, reply) => {
    // Image numbers start at 1, hence n - 1 below. A name that is not a number gives NaN, finds no
    // stage and ends in the 404.
    const n = Number((req.params as { n: string }).n.replace(/\.svg$/, ''));
    const stage = MISSION_STAGES[n - 1];
    if (!stage) return reply.code(404).send({ status: false });
    return reply.type('image/svg+xml').send(missionImageSvg(stage.colour, n));
  });

  script('today.php', (fan) => {
    // Only looks the attempt up, so viewing the mission leaves it not_started until start.php is
    // called.
    const a = missionsSlot.get().attempts.get(fan.id);
    const result = a?.result;
    return {
      status: true,
      mission: {
        type: 'pre_match',
        reward_points: 75,
        ends_at: algiersText(endsAt()),
        server_now: algiersText(now()),
        participants: 1234 + (a?.completed ? 1 : 0),
        user_status: a?.completed ? 'completed' : a ? 'in_progress' : 'not_started',
        ...(result
          ? {
              user_score: result.score,
              user_points: result.points_earned,
              user_percentile: result.percentile,
            }
          : {}),
      },
      level: { name: 'فضّي', color: '#C0C0C0' },
    };
  });

  script('start.php', (fan, req) => {
    const s = missionsSlot.get();
    // An empty refusal still refuses, just without a message; only null lets the call through. The
    // check precedes the lookup, so a refusal also blocks resuming an attempt.
    if (s.refusal !== null) return { status: false, ...(s.refusal === '' ? {} : { message: s.refusal }) };
    // Starting again returns the existing attempt at its current stage, or as completed, so
    // progress survives a repeated call.
    let a = s.attempts.get(fan.id);
    if (!a) {
      a = { attemptId: s.nextAttempt++, answers: [], completed: false, result: null };
      s.attempts.set(fan.id, a);
    }
    return attemptState(a, base(req));
  });

  script('answer.php', (fan, req) => {
    const a = missionsSlot.get().attempts.get(fan.id);
    const f = fields(req);
    if (!a || String(a.attemptId) !== f.attempt_id) return { status: false, message: 'محاولة غير معروفة' };
    // Must precede the stage lookup, which would find nothing once all stages are answered.
    if (a.completed) return { status: false, message: 'أكملت مهمة اليوم' };
    const stage = MISSION_STAGES[a.answers.length]!;
    // Only the current stage is accepted, so sending the same answer twice fails the second time
    // instead of counting for the next stage.
    if (String(stage.stage_id) !== f.stage_id) return { status: false, message: 'المرحلة غير متاحة' };
    const chosen = Number(f.chosen);
    const ms = Number(f.answer_ms);
    // Missing fields turn into NaN and are refused here. A choice of -1 is allowed, anything lower
    // is not.
    if (!Number.isInteger(chosen) || chosen < -1 || !Number.isInteger(ms) || ms < 0) {
      return { status: false, message: 'إجابة غير صالحة' };
    }
    a.answers.push({ stage_id: stage.stage_id, chosen, answer_ms: ms });
    if (a.answers.length < MISSION_STAGES.length) return attemptState(a, base(req));
    a.completed = true;
    // Kept on the attempt so that later calls show the same result without scoring again.
    a.result = resultOf(a);
    return { status: true, state: 'completed', attempt_id: a.attemptId, result: a.result };
  });

  script('history.php', (fan) => {
    const r = missionsSlot.get().attempts.get(fan.id)?.result;
    // A finished attempt adds one row, which also raises missions_done from 14 to 15.
    const today = r ? [{ title: 'مهمة اليوم', date: algiersText(now()).slice(0, 10), ...pick(r) }] : [];
    return {
      status: true,
      stats: {
        level: { name: 'فضّي', color: '#C0C0C0', level: 4, level_into: 340, level_need: 500, progress: 0.68 },
        total_points: 1540,
        rank: 3,
        missions_done: 14 + today.length,
        success_rate: 72,
        best_score: 100,
        mission_points: 860,
      },
      history: [
        ...today,
        { title: 'مهمة الديربي', date: '2026-12-20', score: 67, stars: 2, points_earned: 50 },
        { date: '2026-12-18', score: 100, stars: 3, points_earned: 75, percentile: 5 },
      ],
    };
  });

  script('leaderboard.php', (fan, req) => {
    const today = text(req.body, 'scope') === 'today';
    // Rank is the row's position, so the sample rows must already be in ranking order.
    const rows = (today ? MISSION_BOARD_TODAY : MISSION_BOARD_ALL).map((r, i) => {
      const { username, ...rest } = r;
      return {
        rank: i + 1,
        ...rest,
        ...(username === null ? {} : { username }),
        avatar: '',
        badges: r.user_id === 8 ? { verified: { key: 'ultras', label: 'ألتراس', color: '#EF4444' } } : null,
        is_me: r.user_id === fan.id,
      };
    });
    // A fan who is not on the board gets no my_rank field.
    const mine = rows.find((r) => r.is_me);
    return { status: true, leaderboard: rows, ...(mine ? { my_rank: mine.rank } : {}) };
  });

  script('league.php', () => {
    // The league's times are in seconds, unlike the clock's milliseconds. Without an override the
    // week ends in 192,600 seconds, and an override of 0 is kept.
    const nowS = Math.floor(now() / 1000);
    return {
      status: true,
      division: { name: 'الدوري الفضّي', color: '#C0C0C0', is_top: false },
      promote_count: 2,
      relegate_count: 1,
      my_rank: 3,
      my_zone: 'safe',
      members: LEAGUE_ROWS.length,
      my_points: 300,
      week_end_ts: nowS + (missionsSlot.get().leagueLeft ?? 2 * 86_400 + 5 * 3600 + 30 * 60),
      server_now_ts: nowS,
      leaderboard: LEAGUE_ROWS.map((r, i) => ({
        rank: i + 1,
        zone: r.zone,
        is_me: r.me === true,
        avatar: '',
        ...(r.username === null ? {} : { username: r.username }),
        points: r.points,
      })),
    };
  });

  script('badges.php', () => ({
    status: true,
    earned_count: BADGES.filter((b) => b.earned).length,
    total_count: BADGES.length,
    badges: BADGES,
  }));

  /**
   * The test controls: `fresh` forgets every attempt, `limits` sets stage time limits by stage
   * id (null sends none), `refusal` makes start.php refuse (a text, "" for no message, null off),
   * `league_left` puts the league week's end that many seconds away.
   */
  app.post('/__control/missions', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const s = missionsSlot.get();
    // Clears attempts only. The id counter runs on, so an attempt_id from before no longer matches
    // a new attempt.
    if (b.fresh === true) s.attempts.clear();
    if (isRecord(b.limits)) {
      // JSON keys are text, so "2" is turned into 2 to match stage_id. Stages not named keep their
      // earlier setting.
      for (const [id, v] of Object.entries(b.limits))
        if (v === null || typeof v === 'number') s.limits.set(Number(id), v);
    }
    // An absent key leaves the setting alone, while a present one that is not a number clears it.
    if ('league_left' in b) s.leagueLeft = typeof b.league_left === 'number' ? b.league_left : null;
    if ('refusal' in b) s.refusal = typeof b.refusal === 'string' ? b.refusal : null;
    return { status: true };
  });
  app.get('/__control/missions', async () => ({ status: true, calls: missionsSlot.get().calls }));
}

/**
 * Narrows a result to the fields of a history row, leaving out the level, badges and counts.
 */
function pick(r: Record<string, unknown>) {
  return { score: r.score, stars: r.stars, points_earned: r.points_earned, percentile: r.percentile };
}

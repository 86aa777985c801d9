/*
 * Runs three fan games on state kept in one shared slot. A penalty match is opened by the start
 * route, moved on one kick at a time by `playKick`, and closed by `finish`, which changes the
 * fan's lasting profile. The leaderboards mix the fan's own standing or scores with fixed sample
 * rows. The control routes change the same slot, so they can script kick outcomes, close a game
 * for a fan or delay a leaderboard, and they report the call counters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOf, isRecord, optionalText, text } from '../body';
import { now } from '../clock';
import {
  type ForcedKick,
  type GameName,
  gamesSlot,
  type PenMatch,
  type PenProfile,
  PUZZLE_DAILY_ID,
  PUZZLE_SQUAD,
  puzzlePhotoSvg,
  RANK_FANS,
  tierOf,
} from '../data/games';
import { quizTierOf, standingOf } from '../data/quiz';

const START_MMR = 1000;
const GAMES: readonly GameName[] = ['penalty', 'quiz', 'puzzle'];
/** Ratings other fans gave, before this fan's own. */
const SEED_RATINGS: Record<GameName, { sum: number; count: number }> = {
  penalty: { sum: 45, count: 10 },
  quiz: { sum: 38, count: 9 },
  puzzle: { sum: 36, count: 8 },
};

const s = () => gamesSlot.get();
/**
 * Cells run from 0 to 8, the same range the kick route accepts for `dir`.
 */
const cell = () => Math.floor(Math.random() * 9);
/**
 * Adds an offset of 1 to 8 and wraps at 9, so for a cell from 0 to 8 the result is never `not`
 * itself. With `not` 7 and a random part of 4, (7 + 1 + 4) % 9 gives 3.
 */
const otherCell = (not: number) => (not + 1 + Math.floor(Math.random() * 8)) % 9;
/**
 * `toISOString` is in UTC, so the day used for the daily puzzle changes at midnight UTC.
 */
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Accepts whole numbers given as a number or as text: " 12 " gives 12, while "2.5", an empty
 * string and other types give null. Negative values pass, so callers check the range themselves.
 */
const wholeOf = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(t) ? Number(t) : null;
};

/**
 * Creates the profile on first use, so even a read leaves a stored one with 1000 points. The
 * stored object itself is returned, and callers change it directly.
 */
function profileOf(fanId: number): PenProfile {
  let p = s().penalty.get(fanId);
  if (!p) {
    p = { mmr: START_MMR, streak: 0, wins: 0 };
    s().penalty.set(fanId, p);
  }
  return p;
}

/**
 * Averages the seed ratings with the stored ones, rounded to one decimal. For `penalty`, one fan
 * giving 1 star makes (45 + 1) / 11 = 4.18, shown as 4.2. The seed counts are above zero, so there
 * is no division by zero, and `mine` is 0 when the fan has not rated.
 */
function ratingOf(game: GameName, fanId: number | null) {
  const seed = SEED_RATINGS[game];
  let sum = seed.sum;
  let count = seed.count;
  for (const [key, stars] of s().ratings) {
    if (!key.startsWith(`${game}:`)) continue;
    sum += stars;
    count++;
  }
  const mine = fanId === null ? 0 : (s().ratings.get(`${game}:${fanId}`) ?? 0);
  return { avg: Math.round((sum / count) * 10) / 10, count, mine };
}

function penMe(fanId: number) {
  const p = profileOf(fanId);
  return {
    mmr: p.mmr,
    rank: tierOf(p.mmr),
    enabled: !s().closed.penalty.has(fanId),
    rating: ratingOf('penalty', fanId),
  };
}

/** The fan's role in kick `k` of a match. */
const roleIn = (m: PenMatch, k: number): 'shoot' | 'keep' =>
  k % 2 === 1 ? m.firstTurn : m.firstTurn === 'shoot' ? 'keep' : 'shoot';

/**
 * Settles a match and must run once per match, since each call moves the rating; callers check
 * `done` first. Only a strictly higher score wins, so a level score, possible in a forfeited
 * match, counts as a loss. The rating stops at 0: a fan at 10 who loses ends at 0, not -5.
 */
function finish(m: PenMatch, fanId: number) {
  m.done = true;
  const p = profileOf(fanId);
  const win = m.userGoals > m.botGoals;
  const delta = win ? 25 : -15;
  p.mmr = Math.max(0, p.mmr + delta);
  p.streak = win ? p.streak + 1 : 0;
  if (win) p.wins++;
  return {
    result: win ? 'win' : 'loss',
    user_goals: m.userGoals,
    bot_goals: m.botGoals,
    mmr: p.mmr,
    mmr_delta: delta,
    points: win ? 10 : 0,
    streak: p.streak,
    rank: tierOf(p.mmr),
  };
}

/** Whether the shoot-out is decided after kick `k`. */
function decided(m: PenMatch, k: number): boolean {
  // Past kick 10 the match can end only on an even kick, when both sides have shot equally often.
  if (k > 10) return k % 2 === 0 && m.userGoals !== m.botGoals;
  let userShots = 0;
  for (let i = 1; i <= k; i++) if (roleIn(m, i) === 'shoot') userShots++;
  const botShots = k - userShots;
  // Within the first ten kicks it ends early once a side cannot catch up even by scoring all its
  // remaining shots. At 3-0 after six kicks the bot has two shots left, and 0 + 2 < 3 decides it.
  return m.userGoals + (5 - userShots) < m.botGoals || m.botGoals + (5 - botShots) < m.userGoals;
}

function playKick(m: PenMatch, fanId: number, dir: number, pow: number) {
  const k = m.kick;
  const you = roleIn(m, k);
  // A scripted kick is taken off the shared queue first. Otherwise forced sudden death turns each
  // of the first ten kicks into a goal, which leads to 5-5 and no decision at kick 10.
  const forced: ForcedKick | undefined =
    s().forced.shift() ?? (s().forceSuddenDeath && k <= 10 ? { outcome: 'goal' } : undefined);
  let outcome: 'goal' | 'save' | 'miss';
  let botDir: number;
  const botPow = you === 'keep' && Math.random() < 0.3 ? 1 : 0;
  if (forced) {
    outcome = forced.outcome;
    // Without a scripted direction, the bot's cell is chosen to agree with the outcome: the fan's
    // own cell for a save, a different one for a goal or miss.
    botDir = forced.dir ?? (outcome === 'save' ? dir : otherCell(dir));
  } else if (you === 'shoot') {
    botDir = cell();
    // The same cell means the bot saves. Otherwise only a shot with `pow` 1 can miss, with a 15%
    // chance.
    outcome = botDir === dir ? 'save' : pow === 1 && Math.random() < 0.15 ? 'miss' : 'goal';
  } else {
    botDir = cell();
    // The roles are swapped here: the bot shoots, so a matching cell is the fan's save, and
    // otherwise the bot misses one time in ten.
    outcome = botDir === dir ? 'save' : Math.random() < 0.1 ? 'miss' : 'goal';
  }
  if (outcome === 'goal') {
    if (you === 'shoot') m.userGoals++;
    else m.botGoals++;
  }
  // The goal must be counted before this test, and `finish` must follow it, because both read the
  // score.
  const done = decided(m, k);
  m.kick = k + 1;
  const summary = done ? finish(m, fanId) : null;
  // `sudden_death` becomes true when kick 10 leaves the match open and stays true for later kicks;
  // a match decided at kick 10 reports false.
  return {
    status: true,
    you,
    outcome,
    bot: { dir: botDir, pow: botPow, curve: you === 'keep' ? Math.floor(Math.random() * 3) - 1 : 0 },
    user_goals: m.userGoals,
    bot_goals: m.botGoals,
    done,
    next_kick: m.kick,
    next_turn: roleIn(m, m.kick),
    sudden_death: k >= 10 && (!done || k > 10),
    ...(summary ? { summary } : {}),
  };
}

/**
 * Keeps the latest answer of each match for retries. The weak key lets an answer go once its match
 * object is no longer held elsewhere.
 */
const lastAnswers = new WeakMap<PenMatch, { kick: number; answer: unknown }>();

function rankingRows(
  mmrOf: (fanId: number) => number,
  winsOf: (fanId: number) => number,
  fanId: number | null,
) {
  const rows: { username: string; avatar: string | null; mmr: number; wins: number; fanId: number | null }[] =
    RANK_FANS.map((f) => ({ username: f.username, avatar: null, mmr: f.mmr, wins: f.wins, fanId: null }));
  // The fan's row gets an empty name here, which `ranking` fills in; a visitor who is not signed
  // in adds no row.
  if (fanId !== null)
    rows.push({ username: '', avatar: null, mmr: mmrOf(fanId), wins: winsOf(fanId), fanId });
  // The sort is stable and the fan's row was added last, so on equal points the fan stands below
  // the sample fans.
  rows.sort((a, b) => b.mmr - a.mmr);
  return rows.map((r, i) => ({ ...r, rank_no: i + 1, rank: tierOf(r.mmr) }));
}

function ranking(req: FastifyRequest, mmrOf: (id: number) => number, winsOf: (id: number) => number) {
  const fan = fanOf(req);
  const rows = rankingRows(mmrOf, winsOf, fan?.id ?? null);
  const mine = rows.find((r) => r.fanId !== null);
  // `fanId` is removed from the rows before they are sent. `my_rank` is text and is left out when
  // nobody is signed in.
  return {
    status: true,
    top: rows.map(({ fanId, ...r }) => (fanId !== null && fan ? { ...r, username: fan.username } : r)),
    ...(mine ? { my_rank: String(mine.rank_no) } : {}),
  };
}

/**
 * Starts from 20 points per tile and takes off 2 per move and 1 per second, but never gives less
 * than 20. A 3x3 grid with 20 moves in 45 seconds gives 180 - 40 - 45 = 95.
 */
function puzzleServerPoints(grid: number, moves: number, seconds: number): number {
  const top = 20 * grid * grid;
  return Math.max(20, Math.min(top, top - 2 * moves - seconds));
}

/** The games' scripts: the shoot-out against the server's side, the quiz standing, the photo puzzle. */
export function registerGames(app: FastifyInstance): void {
  app.get('/media/games/puzzle/:id', async (req, reply) => {
    // The ending is optional, so a photo can be asked for with or without ".svg".
    const id = idOf((req.params as { id: string }).id.replace(/\.svg$/, ''));
    const p = PUZZLE_SQUAD.find((x) => x.id === id);
    if (!p) return reply.code(404).send({ status: false, message: 'not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(puzzlePhotoSvg(p.colour, String(p.number ?? '?')));
  });

  app.post('/games/penalty_start.php', async (req) => {
    // Counted before the sign-in check, so refused calls are included; the other counted routes
    // here do the same.
    s().calls.start++;
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    if (s().closed.penalty.has(fan.id)) return { status: false, message: 'اللعبة مغلقة حالياً' };
    let forfeit: unknown;
    for (const m of s().matches.values()) {
      if (m.fanId === fan.id && !m.done) {
        // An open match with at least one kick played is settled at its current score and reported
        // as a forfeit. An untouched one is closed with no effect on the rating.
        if (m.kick > 1) forfeit = finish(m, fan.id);
        else m.done = true;
      }
    }
    const m: PenMatch = {
      id: s().nextMatchId++,
      fanId: fan.id,
      kick: 1,
      userGoals: 0,
      botGoals: 0,
      firstTurn: 'shoot',
      done: false,
    };
    s().matches.set(m.id, m);
    return {
      status: true,
      match_id: m.id,
      your_turn: m.firstTurn,
      me: penMe(fan.id),
      ...(forfeit ? { forfeit } : {}),
    };
  });

  app.post('/games/penalty_kick.php', async (req) => {
    s().calls.kick++;
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const m = s().matches.get(idOf(text(req.body, 'match_id')) ?? 0);
    // Another fan's match gets the same reply as one that does not exist.
    if (!m || m.fanId !== fan.id) return { status: false, message: 'المباراة غير موجودة' };
    const kickNo = wholeOf(optionalText(req.body, 'kick'));
    const last = lastAnswers.get(m);
    // A retried kick that already landed gets its first answer again.
    if (kickNo !== null && last && last.kick === kickNo) return last.answer;
    // Tested after the retry check, so repeating the deciding kick still returns its summary and
    // not this refusal.
    if (m.done) return { status: false, message: 'انتهت المباراة' };
    // The kick number is optional; without one, neither number check applies and the next kick is
    // simply played.
    if (kickNo !== null && kickNo !== m.kick) return { status: false, message: 'رقم الركلة غير متوقّع' };
    const dir = wholeOf(optionalText(req.body, 'dir'));
    const pow = wholeOf(optionalText(req.body, 'pow'));
    if (dir === null || dir < 0 || dir > 8) return { status: false, message: 'اتجاه غير صالح' };
    // Read before `playKick`, which moves `m.kick` on; the answer must be stored under the number
    // the client sent.
    const kicked = m.kick;
    s().lastKick = { dir, pow: pow === 1 ? 1 : 0 };
    const answer = playKick(m, fan.id, dir, pow === 1 ? 1 : 0);
    lastAnswers.set(m, { kick: kicked, answer });
    return answer;
  });

  app.get('/games/penalty_me.php', async (req) => {
    s().calls.penaltyMe++;
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    return { status: true, data: penMe(fan.id) };
  });

  app.get('/games/penalty_leaderboard.php', async (req) => {
    // The penalty, quiz and puzzle leaderboards share this one counter.
    s().calls.leaderboard++;
    return ranking(
      req,
      (id) => profileOf(id).mmr,
      (id) => profileOf(id).wins,
    );
  });

  app.get('/games/quiz_me.php', async (req) => {
    s().calls.quizMe++;
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const q = standingOf(fan.id);
    return {
      status: true,
      mmr: q.mmr,
      rank: quizTierOf(q.mmr),
      rank_no: 1 + RANK_FANS.filter((f) => f.mmr > q.mmr).length,
      wins: q.wins,
      losses: q.losses,
      streak: q.streak,
      questions_available: s().questionsAvailable,
      enabled: !s().closed.quiz.has(fan.id),
      rating: ratingOf('quiz', fan.id),
    };
  });

  app.get('/games/quiz_leaderboard.php', async (req) => {
    s().calls.leaderboard++;
    return ranking(
      req,
      (id) => standingOf(id).mmr,
      (id) => standingOf(id).wins,
    );
  });

  // Works without a session too: the game then shows as enabled, not yet played, and with no
  // rating of the visitor's own.
  app.get('/games/puzzle_board.php', async (req) => {
    s().calls.board++;
    const fan = fanOf(req);
    const base = `${req.protocol}://${req.host}`;
    const player = (p: (typeof PUZZLE_SQUAD)[number]) => ({
      id: p.id,
      name: p.name,
      number: p.number,
      position: p.position,
      photo: `${base}/media/games/puzzle/${p.id}.svg`,
    });
    // `PUZZLE_DAILY_ID` must belong to a member of the squad, or `player` would fail on undefined.
    const daily = PUZZLE_SQUAD.find((p) => p.id === PUZZLE_DAILY_ID)!;
    return {
      status: true,
      enabled: fan ? !s().closed.puzzle.has(fan.id) : true,
      daily_player: player(daily),
      squad: PUZZLE_SQUAD.map(player),
      already_played: fan ? s().puzzleDaily.get(fan.id) === dayOf(now()) : false,
      rating: ratingOf('puzzle', fan?.id ?? null),
    };
  });

  app.post('/games/puzzle_submit.php', async (req) => {
    s().calls.submit++;
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const grid = wholeOf(optionalText(req.body, 'grid'));
    const moves = wholeOf(optionalText(req.body, 'moves'));
    const seconds = wholeOf(optionalText(req.body, 'seconds'));
    if (
      grid === null ||
      ![3, 4, 5].includes(grid) ||
      moves === null ||
      moves < 0 ||
      seconds === null ||
      seconds < 0
    )
      return { status: false, message: 'نتيجة غير صالحة' };
    const daily = text(req.body, 'mode') === 'daily';
    const today = dayOf(now());
    const serverPoints = puzzleServerPoints(grid, moves, seconds);
    let added = 0;
    // Only the first daily result of a day earns its points and enters the scores. A second one
    // adds 0, while free play adds 3 each time and is not recorded.
    if (daily && s().puzzleDaily.get(fan.id) !== today) {
      s().puzzleDaily.set(fan.id, today);
      added = serverPoints;
      s().puzzleScores.push({ fanId: fan.id, points: serverPoints, seconds, day: today });
    } else if (!daily) added = 3;
    s().lastSubmit = { mode: daily ? 'daily' : 'free', server_points: serverPoints, points_added: added };
    // The comparison is strict, so the score just stored does not count against itself. One better
    // score today gives rank 4.
    const better = s().puzzleScores.filter((x) => x.day === today && x.points > serverPoints).length;
    return { status: true, points_added: added, server_points: serverPoints, rank: better + 3, streak: 4 };
  });

  app.get('/games/puzzle_leaderboard.php', async (req) => {
    s().calls.leaderboard++;
    const fan = fanOf(req);
    const period = text(req.query, 'period') === 'week' ? 'week' : 'today';
    const slow = s().slowPeriod;
    // Only the chosen period is delayed, so a request for the other one can be answered first.
    if (slow && slow.period === period) await new Promise((r) => setTimeout(r, slow.ms));
    const seeded =
      period === 'week'
        ? [
            { username: 'هشام العربي', points: 2140, seconds: 6000 },
            { username: 'إيمان سعدي', points: 1720, seconds: 75 },
            { username: 'وليد مناصري', points: 990, seconds: 59 },
            { username: 'مريم حداد', points: 400, seconds: 44 },
          ]
        : [
            { username: 'صبرينة لعلى', points: 460, seconds: 41 },
            { username: 'أمين دحماني', points: 430, seconds: 63 },
          ];
    const today = dayOf(now());
    // Each stored score stays a row of its own, so a fan may appear several times in the weekly
    // list.
    const own = fan
      ? s()
          .puzzleScores.filter((x) => x.fanId === fan.id && (period === 'week' || x.day === today))
          .map((x) => ({ username: fan.username, points: x.points, seconds: x.seconds, is_me: true }))
      : [];
    const rows = [...seeded.map((r) => ({ ...r, is_me: false })), ...own].sort((a, b) => b.points - a.points);
    // The rows are sorted by now, so the first own row is the fan's best; -1 becomes a `my_rank`
    // of 0.
    const mine = rows.findIndex((r) => r.is_me);
    return {
      status: true,
      top: rows.map((r, i) => ({
        rank: i + 1,
        avatar: null,
        badges:
          r.username === 'هشام العربي'
            ? { verified: { key: 'ultras', label: 'ألتراس', color: '#e10600' } }
            : null,
        ...r,
      })),
      my_rank: mine >= 0 ? mine + 1 : 0,
    };
  });

  app.post('/games/rate.php', async (req) => {
    s().calls.rate++;
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const game = text(req.body, 'game') as GameName;
    const stars = wholeOf(optionalText(req.body, 'stars'));
    // This test makes the cast of `game` above hold, as it lets only the three known names
    // through.
    if (!GAMES.includes(game) || stars === null || stars < 1 || stars > 5)
      return { status: false, message: 'تقييم غير صالح' };
    // The key holds one rating per fan and game, so rating again replaces the old stars and does
    // not raise the count.
    s().ratings.set(`${game}:${fan.id}`, stars);
    const r = ratingOf(game, fan.id);
    return { status: true, avg: r.avg, count: r.count, message: 'شكراً، وصلنا تقييمك ⭐' };
  });

  app.post('/__control/games', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    // Without a numeric `fan_id`, closing a game and setting the rating apply to fan 7.
    const fanId = typeof b.fan_id === 'number' ? b.fan_id : 7;
    if (typeof b.close === 'string' && (GAMES as readonly string[]).includes(b.close))
      s().closed[b.close as GameName].add(fanId);
    if (typeof b.questions_available === 'number') s().questionsAvailable = b.questions_available;
    // Replaces the whole queue. An outcome other than "save" or "miss" becomes a goal, and entries
    // that are not objects are dropped.
    if (Array.isArray(b.next_kicks))
      s().forced = b.next_kicks.filter(isRecord).map((k) => ({
        outcome: k.outcome === 'save' || k.outcome === 'miss' ? k.outcome : 'goal',
        ...(typeof k.dir === 'number' ? { dir: k.dir } : {}),
      }));
    if (typeof b.sudden_death === 'boolean') s().forceSuddenDeath = b.sudden_death;
    // Null removes the delay, a period name sets it with 1500 ms by default, and leaving the field
    // out changes nothing.
    if (b.slow_period === null) s().slowPeriod = null;
    else if (typeof b.slow_period === 'string')
      s().slowPeriod = { period: b.slow_period, ms: typeof b.slow_ms === 'number' ? b.slow_ms : 1500 };
    if (typeof b.mmr === 'number') profileOf(fanId).mmr = b.mmr;
    return { status: true };
  });

  app.get('/__control/games', async () => ({
    status: true,
    calls: { ...s().calls },
    last_submit: s().lastSubmit,
    last_kick: s().lastKick,
  }));
}

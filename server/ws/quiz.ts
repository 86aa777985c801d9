/*
 * Pairs signed-in fans and runs their duels on timers. Incoming frames pass through `handle`, and
 * random search, tickets and lobby challenges all end in `startDuel`. From there `nextQuestion`
 * and `reveal` schedule each other until the questions run out and `endDuel` settles the
 * standings. Connections, searches and waits live in this module's own collections, while
 * settings, stored challenges and the lobby's id counter come from `quizSlot`. A closing socket
 * goes through `leave`, which clears that fan's entries in those collections.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { isRecord } from '../body';
import {
  createChallenge,
  QUIZ_QUESTIONS,
  type QuizQuestion,
  quizSlot,
  quizTierOf,
  standingOf,
} from '../data/quiz';
import { wsSilent } from '../faults';
import { newToken, state } from '../state';

/**
 * The quiz duels' socket at "/quiz": one JSON object per text frame, typed by `t`. A fan signs
 * in with "auth" (the token decides who the connection speaks for; a `user_id` of another fan
 * is refused), then is matched at random (with a bot after a short wait), joins a duel by a
 * ticket from an accepted challenge, or challenges a fan from the lobby of connected fans.
 */

type Frame = Record<string, unknown>;

/**
 * One signed-in connection. `duel` is set while a duel runs and cleared by `stopDuel`; `find` and
 * `challenge` use it to tell who is busy.
 */
interface Player {
  socket: WebSocket;
  fanId: number;
  name: string;
  avatar: string | null;
  duel: Duel | null;
}

/**
 * `player` is null for the bot. `answered` applies to the current question and is cleared when the
 * next one starts.
 */
interface Side {
  player: Player | null;
  name: string;
  avatar: string | null;
  isBot: boolean;
  score: number;
  correct: number;
  answered: boolean;
}

/**
 * `index` is -1 during the intro, and the phase `over` is final. `timers` holds every pending
 * step, so stopping the duel can cancel them all.
 */
interface Duel {
  sides: [Side, Side];
  questions: QuizQuestion[];
  index: number;
  phase: 'intro' | 'question' | 'reveal' | 'over';
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Lives until it is answered, its timer runs out, or either player leaves; each of these removes
 * it from `lobbyChallenges`.
 */
interface LobbyChallenge {
  id: number;
  from: Player;
  to: Player;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Frames announce this total while the duel ends at `questions.length`, so `QUIZ_QUESTIONS` must
 * hold at least this many.
 */
const TOTAL = 7;
const players = new Set<Player>();
/**
 * In order of arrival, so the player who has waited longest is matched first.
 */
const searching: Player[] = [];
const searchTimers = new Map<Player, ReturnType<typeof setTimeout>>();
/** ticket → the player waiting on it, and the wait's timer. */
const ticketWaits = new Map<string, { player: Player; timer: ReturnType<typeof setTimeout> }>();
/**
 * Challenges between connected fans only; those made through the API are kept in `quizSlot`.
 */
const lobbyChallenges = new Map<number, LobbyChallenge>();

/**
 * Read afresh at each use, so a change through the control API also reaches duels already running.
 */
const settings = () => quizSlot.get().settings;
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/**
 * Does nothing for a null player, which lets duel code address the bot's side like any other.
 */
function send(p: Player | null, frame: Frame): void {
  if (!p || p.socket.readyState !== p.socket.OPEN || wsSilent()) return;
  p.socket.send(JSON.stringify(frame));
}

function online(uid: number): Player | undefined {
  return [...players].find((p) => p.fanId === uid);
}

/** Whether a fan has a signed-in quiz connection now. */
export function quizOnline(fanId: number): boolean {
  return online(fanId) !== undefined;
}

/**
 * Fisher–Yates on a copy, so the shared question list keeps its order.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

function side(p: Player | null, bot = false): Side {
  return {
    player: p,
    name: p ? p.name : 'منافس ذكيّ 🤖',
    avatar: p ? p.avatar : null,
    isBot: bot,
    score: 0,
    correct: 0,
    answered: false,
  };
}

/**
 * The timer leaves the set before `run`, so the set holds only steps still to come. Duel steps
 * belong here and not in a bare `setTimeout`, or `stopDuel` could not cancel them.
 */
function later(duel: Duel, ms: number, run: () => void): void {
  const t = setTimeout(() => {
    duel.timers.delete(t);
    run();
  }, ms);
  duel.timers.add(t);
}

/**
 * Frees both players for a new duel. Once the phase is `over`, `nextQuestion` and `answer` return
 * without effect.
 */
function stopDuel(duel: Duel): void {
  duel.phase = 'over';
  for (const t of duel.timers) clearTimeout(t);
  duel.timers.clear();
  for (const s of duel.sides) if (s.player?.duel === duel) s.player.duel = null;
}

/**
 * A null `b` means the bot, which then takes the second side; the bot's timer in `nextQuestion`
 * answers for side 1 and relies on that.
 */
function startDuel(a: Player, b: Player | null): void {
  const duel: Duel = {
    sides: [side(a), b ? side(b) : side(null, true)],
    questions: shuffled(QUIZ_QUESTIONS).slice(0, TOTAL),
    index: -1,
    phase: 'intro',
    timers: new Set(),
  };
  for (const [i, s] of duel.sides.entries()) {
    if (!s.player) continue;
    s.player.duel = duel;
    const o = duel.sides[1 - i]!;
    send(s.player, {
      t: 'match_found',
      opponent: { name: o.name, avatar: o.avatar, is_bot: o.isBot },
      total_q: TOTAL,
    });
  }
  later(duel, 1200, () => nextQuestion(duel));
}

/**
 * Leaves out the index of the right choice, which clients learn from the reveal.
 */
function questionFrame(duel: Duel, index: number): Frame {
  const q = duel.questions[index]!;
  return {
    t: 'question',
    index,
    total: TOTAL,
    category: q.category,
    question: q.question,
    choices: q.choices,
    deadline_ms: settings().questionMs,
  };
}

/** The reveal names its question too, so that a client can tell a late copy from the current one. */
function revealFrame(duel: Duel, index: number, who: number): Frame {
  // Scores are given from the view of side `who`, so each player gets a frame of their own.
  const s = duel.sides[who]!;
  return {
    t: 'reveal',
    index,
    correct_index: duel.questions[index]!.correct,
    your_score: s.score,
    opp_score: duel.sides[1 - who]!.score,
  };
}

function nextQuestion(duel: Duel): void {
  if (duel.phase === 'over') return;
  // Starts at -1, so the first call opens question 0. With seven questions the eighth call reaches
  // 7 and ends the duel.
  duel.index++;
  if (duel.index >= duel.questions.length) {
    endDuel(duel);
    return;
  }
  const q = duel.questions[duel.index]!;
  duel.phase = 'question';
  const ms = settings().questionMs;
  for (const s of duel.sides) {
    s.answered = false;
    send(s.player, questionFrame(duel, duel.index));
  }
  if (settings().repeatPrevious && duel.index > 0) {
    // Cleared before sending, so the repeat happens once: the first duel to reach its second
    // question uses it up.
    settings().repeatPrevious = false;
    const before = duel.index - 1;
    for (const [i, s] of duel.sides.entries()) {
      send(s.player, questionFrame(duel, before));
      send(s.player, revealFrame(duel, before, i));
    }
  }
  const bot = duel.sides.find((s) => s.isBot);
  if (bot) {
    // The bot's timer may fire after the duel has moved on, so it remembers which question it was
    // set for.
    const at = duel.index;
    later(duel, Math.min(settings().botAnswerMs, ms), () => {
      if (duel.index !== at || duel.phase !== 'question') return;
      // The wrong answer is the next choice, wrapping round: with four choices and 3 correct, the
      // bot picks 0.
      const choice = settings().botCorrect ? q.correct : (q.correct + 1) % q.choices.length;
      answer(duel, 1, choice, settings().botAnswerMs);
    });
  }
  const at = duel.index;
  // Reveals the question if someone has not answered 300 ms after the deadline. When both have
  // answered, the phase or index has changed by then and nothing happens.
  later(duel, ms + 300, () => {
    if (duel.index === at && duel.phase === 'question') reveal(duel);
  });
}

function answer(duel: Duel, who: 0 | 1, choice: number, ms: number): void {
  const s = duel.sides[who];
  // The first answer to a question stands; repeats, and answers outside the question phase, are
  // dropped.
  if (duel.phase !== 'question' || s.answered) return;
  s.answered = true;
  const q = duel.questions[duel.index]!;
  if (choice === q.correct) {
    const deadline = settings().questionMs;
    // The share of the time left, kept between 0 and 1. With a deadline of 300 ms, a right answer
    // at 50 ms gives 0.83, so 100 + 42 = 142 points; at or after the deadline it is 100.
    const quick = Math.max(0, Math.min(1, 1 - ms / deadline));
    s.score += 100 + Math.round(50 * quick);
    s.correct++;
  }
  send(duel.sides[1 - who]!.player, { t: 'opp_answered' });
  // Whoever answers last brings the reveal forward.
  if (duel.sides.every((x) => x.answered)) reveal(duel);
}

function reveal(duel: Duel): void {
  duel.phase = 'reveal';
  for (const [i, s] of duel.sides.entries()) send(s.player, revealFrame(duel, duel.index, i));
  later(duel, settings().revealMs, () => nextQuestion(duel));
}

/**
 * Changes the fan's standing and returns the summary for the end frame, so it must run once per
 * fan and duel. The rating does not drop below 0. A draw leaves wins, losses and streak as they
 * are.
 */
function settle(fanId: number, result: 'win' | 'draw' | 'loss') {
  const st = standingOf(fanId);
  const delta = result === 'win' ? 20 : result === 'draw' ? 0 : -12;
  st.mmr = Math.max(0, st.mmr + delta);
  if (result === 'win') {
    st.wins++;
    st.streak++;
  } else if (result === 'loss') {
    st.losses++;
    st.streak = 0;
  }
  // The streak has already been raised here, so the extra 10 points start with the second win in a
  // row.
  const points = result === 'win' ? 50 + (st.streak >= 2 ? 10 : 0) : result === 'draw' ? 10 : 0;
  return { mmr: st.mmr, mmr_delta: delta, points, streak: st.streak, rank: quizTierOf(st.mmr) };
}

function endDuel(duel: Duel): void {
  const [a, b] = duel.sides;
  const results = [a, b].map((s, i) => {
    const o = duel.sides[1 - i]!;
    return s.score > o.score ? 'win' : s.score < o.score ? 'loss' : 'draw';
  }) as ('win' | 'draw' | 'loss')[];
  // Stopped before the `end` frames go out, so a player who answers one with a new `find` is free
  // to be matched.
  stopDuel(duel);
  for (const [i, s] of duel.sides.entries()) {
    if (!s.player) continue;
    send(s.player, {
      t: 'end',
      result: results[i],
      your_score: s.score,
      opp_score: duel.sides[1 - i]!.score,
      correct: s.correct,
      summary: settle(s.player.fanId, results[i]!),
    });
  }
}

/** A fan who leaves a duel loses it; the other side hears that the opponent withdrew. */
function leaveDuel(p: Player): void {
  const duel = p.duel;
  if (!duel || duel.phase === 'over') return;
  // Against the bot the other side has no player, and the notice below goes nowhere. A human
  // opponent's standing is not changed.
  const other = duel.sides.find((s) => s.player !== p);
  stopDuel(duel);
  settle(p.fanId, 'loss');
  send(other?.player ?? null, { t: 'challenge_gone' });
}

/**
 * Can be called for a player who is not searching. The list entry and the bot timer go together.
 */
function stopSearching(p: Player): void {
  const i = searching.indexOf(p);
  if (i >= 0) searching.splice(i, 1);
  const t = searchTimers.get(p);
  if (t) clearTimeout(t);
  searchTimers.delete(p);
}

function find(p: Player): void {
  if (p.duel) return;
  // A repeated `find` starts the search over, with a new wait for the bot.
  stopSearching(p);
  send(p, { t: 'searching' });
  // Two connections of the same fan are not matched with each other.
  const other = searching.find((x) => x !== p && x.fanId !== p.fanId);
  if (other) {
    stopSearching(other);
    startDuel(other, p);
    return;
  }
  searching.push(p);
  searchTimers.set(
    p,
    setTimeout(() => {
      stopSearching(p);
      // The player may have entered a duel by ticket or challenge during the wait; then no bot
      // duel starts.
      if (players.has(p) && !p.duel) startDuel(p, null);
    }, settings().botDelayMs),
  );
}

function join(p: Player, ticket: string): void {
  // The ticket must come from an accepted challenge, and this fan must be one of its two parties.
  const challenge = [...quizSlot.get().challenges.values()].find(
    (c) => c.ticket === ticket && c.state === 'accepted' && (c.fromId === p.fanId || c.toId === p.fanId),
  );
  if (!challenge || ticket === '') {
    send(p, { t: 'ticket_invalid' });
    return;
  }
  const waiting = ticketWaits.get(ticket);
  // The duel starts when the other fan of the pair is already waiting and still connected. The
  // same fan joining again only replaces the earlier wait.
  if (waiting && waiting.player !== p && players.has(waiting.player) && waiting.player.fanId !== p.fanId) {
    clearTimeout(waiting.timer);
    ticketWaits.delete(ticket);
    // A ticket admits to one duel.
    quizSlot.get().challenges.delete(challenge.id);
    startDuel(waiting.player, p);
    return;
  }
  if (waiting) clearTimeout(waiting.timer);
  send(p, { t: 'ticket_waiting' });
  ticketWaits.set(ticket, {
    player: p,
    timer: setTimeout(() => {
      // Only the wait ends: the challenge stays stored, so the ticket can be presented again.
      ticketWaits.delete(ticket);
      send(p, { t: 'ticket_timeout' });
    }, settings().ticketWaitMs),
  });
}

function challenge(p: Player, targetUid: number | null): void {
  const target = targetUid === null ? undefined : online(targetUid);
  const fan = targetUid === null ? undefined : state.fans.get(targetUid);
  // A fan in a duel is reported as offline too. For a known fan other than the challenger, the
  // challenge is then handed to `createChallenge` with a new token.
  if (!target || target.duel || target === p) {
    send(p, { t: 'challenge_offline', name: fan?.username ?? 'اللاعب' });
    if (fan && fan.id !== p.fanId) createChallenge(p.fanId, p.name, fan.id, newToken());
    return;
  }
  const slot = quizSlot.get();
  const id = slot.nextChallengeId++;
  const c: LobbyChallenge = {
    id,
    from: p,
    to: target,
    timer: setTimeout(() => {
      lobbyChallenges.delete(id);
      send(p, { t: 'challenge_timeout', name: target.name });
      send(target, { t: 'challenge_expired' });
    }, settings().challengeMs),
  };
  lobbyChallenges.set(id, c);
  send(p, { t: 'challenge_sent', name: target.name });
  send(target, { t: 'challenged', challenge_id: id, from: { name: p.name } });
}

function answerChallenge(p: Player, rawId: unknown, accept: boolean): void {
  const id = typeof rawId === 'string' && /^\d+$/.test(rawId) ? Number(rawId) : null;
  const c = id === null ? undefined : lobbyChallenges.get(id);
  // Only the connection that was challenged may answer; an unknown or finished challenge gets the
  // same reply.
  if (!c || c.to !== p) {
    send(p, { t: 'challenge_expired' });
    return;
  }
  // Cancelled before anything else, so the expiry notice cannot follow an answer.
  clearTimeout(c.timer);
  lobbyChallenges.delete(c.id);
  if (!accept) {
    send(c.from, { t: 'challenge_declined', name: p.name });
    return;
  }
  // The challenger may have started another duel in the meantime.
  if (!players.has(c.from) || c.from.duel) {
    send(p, { t: 'challenge_gone' });
    return;
  }
  send(c.from, { t: 'challenge_accepted', name: p.name });
  startDuel(c.from, p);
}

function leave(p: Player): void {
  // Removed first, so `online` and the `players.has` checks already treat the player as gone
  // during the rest of the clean-up.
  players.delete(p);
  stopSearching(p);
  for (const [ticket, w] of ticketWaits)
    if (w.player === p) {
      clearTimeout(w.timer);
      ticketWaits.delete(ticket);
    }
  // Deleting the current entry while iterating a Map is well defined in JavaScript. The other
  // party is told either way, with a different frame depending on who left.
  for (const c of lobbyChallenges.values()) {
    if (c.from === p) {
      clearTimeout(c.timer);
      lobbyChallenges.delete(c.id);
      send(c.to, { t: 'challenge_cancelled' });
    } else if (c.to === p) {
      clearTimeout(c.timer);
      lobbyChallenges.delete(c.id);
      send(c.from, { t: 'challenge_gone' });
    }
  }
  leaveDuel(p);
}

/**
 * Null means refused: the token must have a session, its fan must exist, and `user_id` must name
 * that fan. The name comes from the fan's record, while a non-empty avatar in the frame takes
 * precedence over the stored one.
 */
function authOf(socket: WebSocket, msg: Frame): Player | null {
  const userId = intOf(msg.user_id);
  const fanId = typeof msg.token === 'string' ? state.sessions.get(msg.token) : undefined;
  const fan = fanId === undefined ? undefined : state.fans.get(fanId);
  if (!fan || userId !== fan.id) return null;
  const avatar = typeof msg.avatar === 'string' && msg.avatar !== '' ? msg.avatar : fan.avatar || null;
  return { socket, fanId: fan.id, name: fan.username, avatar, duel: null };
}

/**
 * Returns the player this connection speaks for from now on, which the caller keeps for the next
 * frame.
 */
function handle(socket: WebSocket, me: Player | null, msg: Frame): Player | null {
  if (msg.t === 'auth') {
    // A second `auth` is ignored, so a connection stays with the fan it first signed in as.
    if (me) return me;
    const p = authOf(socket, msg);
    if (!p) {
      // Sent on the socket directly, because `send` needs a player and there is none yet.
      socket.send(JSON.stringify({ t: 'auth_fail' }));
      return null;
    }
    players.add(p);
    send(p, { t: 'auth_ok' });
    return p;
  }
  if (!me) return null;
  switch (msg.t) {
    case 'online':
      // Lists fans who are free to be challenged, without the asking fan and with one entry for a
      // fan on several connections.
      send(me, {
        t: 'online_list',
        users: [...players]
          .filter((p) => p.fanId !== me.fanId && !p.duel)
          .filter((p, i, all) => all.findIndex((x) => x.fanId === p.fanId) === i)
          .map((p) => ({ uid: p.fanId, name: p.name, avatar: p.avatar })),
      });
      break;
    case 'find':
      find(me);
      break;
    case 'join':
      if (typeof msg.ticket === 'string') join(me, msg.ticket);
      else send(me, { t: 'ticket_invalid' });
      break;
    case 'challenge':
      challenge(me, intOf(msg.target_uid));
      break;
    case 'challenge_accept':
    case 'challenge_decline':
      answerChallenge(me, msg.challenge_id, msg.t === 'challenge_accept');
      break;
    case 'answer': {
      const duel = me.duel;
      const q = intOf(msg.q);
      const choice = intOf(msg.choice);
      const ms = intOf(msg.ms);
      // An answer has to name the current question, so one that arrives late for an earlier
      // question is not counted against this one.
      if (!duel || q !== duel.index || choice === null || ms === null || ms < 0) break;
      answer(duel, duel.sides[0].player === me ? 0 : 1, choice, ms);
      break;
    }
    default:
      break;
  }
  return me;
}

/** Drops every quiz socket, as a broken network would. */
export function dropQuizSockets(): number {
  // Copied first, because the close handlers take players out of the set; the count stays that of
  // the sockets dropped.
  const all = [...players];
  for (const p of all) p.socket.terminate();
  return all.length;
}

export function registerQuizSocket(app: FastifyInstance): void {
  app.get('/quiz', { websocket: true }, (socket: WebSocket) => {
    // Each connection has its own player, null until `auth` succeeds.
    let me: Player | null = null;
    socket.on('message', (raw) => {
      // A half-open link: what the fan sends never arrives.
      if (wsSilent()) return;
      let msg: unknown;
      try {
        msg = JSON.parse(String(raw));
      } catch {
        // Text that is not JSON is ignored and the connection stays open.
        return;
      }
      if (isRecord(msg)) me = handle(socket, me, msg);
    });
    socket.on('close', () => {
      // A connection that has not signed in has nothing to clean up.
      if (me) leave(me);
      me = null;
    });
  });
}

import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOf, isRecord, text } from '../body';
import { createChallenge, type QuizSettings, quizSlot, recordPush } from '../data/quiz';
import { newToken, state } from '../state';
import { dropQuizSockets, quizOnline } from '../ws/quiz';
import { userChannel } from '../ws/userChannel';

/** Whether a fan is in the app now: on the quiz socket or on the per-user socket. */
export function fanOnline(fanId: number): boolean {
  return quizOnline(fanId) || userChannel.subscribed(fanId) > 0;
}

const SETTING_KEYS: Record<string, keyof QuizSettings> = {
  bot_delay_ms: 'botDelayMs',
  question_ms: 'questionMs',
  bot_answer_ms: 'botAnswerMs',
  reveal_ms: 'revealMs',
  ticket_wait_ms: 'ticketWaitMs',
  challenge_ms: 'challengeMs',
};

/** The quiz challenges over the API server; the duels themselves run on the "/quiz" socket. */
export function registerQuiz(app: FastifyInstance): void {
  app.post('/games/quiz_challenge.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const body = isRecord(req.body) ? req.body : {};
    const target = idOf(body.target_uid);
    const to = target === null ? undefined : state.fans.get(target);
    if (!to) return { status: false, message: 'اللاعب غير موجود' };
    if (to.id === fan.id) return { status: false, message: 'لا يمكنك تحدّي نفسك' };
    const c = createChallenge(fan.id, fan.username, to.id, newToken());
    return { status: true, online: fanOnline(to.id), challenge_id: c.id };
  });

  app.post('/games/quiz_challenge_respond.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const body = isRecord(req.body) ? req.body : {};
    const c = quizSlot.get().challenges.get(idOf(body.challenge_id) ?? 0);
    const action = text(body, 'action');
    // Only the challenged fan answers, and only once.
    if (!c || c.toId !== fan.id || c.state !== 'pending' || (action !== 'accept' && action !== 'decline'))
      return { status: false, message: 'انتهت صلاحية التحدّي' };
    if (action === 'decline') {
      c.state = 'declined';
      recordPush(c.fromId, { type: 'quiz_challenge_declined', opp_name: fan.username });
      return { status: true, declined: true };
    }
    c.state = 'accepted';
    recordPush(c.fromId, { type: 'quiz_challenge_accepted', screen: 'quiz', ticket: c.ticket });
    return { status: true, ticket: c.ticket };
  });

  /**
   * Duel timings (bot delay, question time...), the bot's accuracy, dropping every quiz socket, and
   * `repeat_previous`: the next question is followed by its predecessor's frames again.
   */
  app.post('/__control/quiz', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const settings = quizSlot.get().settings;
    for (const [key, field] of Object.entries(SETTING_KEYS)) {
      const v = b[key];
      if (typeof v === 'number' && v >= 0) settings[field] = v as never;
    }
    if (typeof b.bot_correct === 'boolean') settings.botCorrect = b.bot_correct;
    if (b.repeat_previous === true) settings.repeatPrevious = true;
    const dropped = b.drop === true ? dropQuizSockets() : 0;
    return { status: true, dropped };
  });

  /** The pushes the server would have sent a fan; handed out once. */
  app.get<{ Querystring: { fan_id?: string } }>('/__control/quiz/pushes', async (req) => {
    const id = idOf(req.query.fan_id);
    const slot = quizSlot.get();
    const mine = slot.pushes.filter((p) => p.fan_id === id);
    slot.pushes = slot.pushes.filter((p) => p.fan_id !== id);
    return { status: true, pushes: mine.map((p) => p.data) };
  });
}

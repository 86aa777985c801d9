/*
 * Drives the quiz duel's state functions with hand-made messages and clock readings, so no socket
 * or timer runs. A message goes through duelHandle with a state and a context, and the tests look
 * at the state that comes back, the effects for the page, or both. The clock and answer functions
 * then work on a state in its question phase, measuring from the arrival time stored there. The
 * last group chains several messages, because whether a late copy is ignored depends on what the
 * duel has already seen.
 */
import { describe, expect, it } from 'vitest';
import {
  clockColour,
  type DuelContext,
  type DuelState,
  deltaText,
  duelHandle,
  initialDuel,
  ringFraction,
  SILENT_LINK_MS,
  secondsShown,
  silentLinkDue,
  tapAnswer,
  tick,
} from './duel';

const quick: DuelContext = { mode: 'quick', ticket: null, now: 1000 };
/**
 * Starts from a fresh "connecting" state with its clock at 0; a test overrides just the fields it
 * depends on.
 */
const start = (over: Partial<DuelState> = {}): DuelState => ({ ...initialDuel(0), ...over });

describe('duelHandle, one table over messages and phases', () => {
  // Each row gives a title, the message, the context, the expected phase and the full list of
  // effects in order. A notice comes before the request for the online list because the page runs
  // effects in sequence.
  it.each([
    [
      'auth_ok with a ticket joins',
      { t: 'auth_ok' },
      { mode: 'lobby', ticket: 'T1', now: 0 },
      'searching',
      [{ kind: 'join', ticket: 'T1' }],
    ],
    [
      'auth_ok in quick mode searches',
      { t: 'auth_ok' },
      quick,
      'searching',
      [{ kind: 'send', frame: 'find' }],
    ],
    [
      'auth_ok in the lobby asks who is online',
      { t: 'auth_ok' },
      { mode: 'lobby', ticket: null, now: 0 },
      'lobby',
      [{ kind: 'send', frame: 'online' }],
    ],
    ['ticket_waiting searches', { t: 'ticket_waiting' }, quick, 'searching', []],
    ['challenge_sent waits', { t: 'challenge_sent', name: 'سليم' }, quick, 'waiting', []],
    [
      'challenge_gone goes back to the lobby',
      { t: 'challenge_gone' },
      quick,
      'lobby',
      [
        { kind: 'toast', text: 'انسحب الخصم.' },
        { kind: 'send', frame: 'online' },
      ],
    ],
    [
      'challenge_timeout goes back',
      { t: 'challenge_timeout' },
      quick,
      'lobby',
      [
        { kind: 'toast', text: 'الخصم لم يردّ — جرّب لاعباً آخر.', color: '#D4AF37' },
        { kind: 'send', frame: 'online' },
      ],
    ],
    [
      'challenge_offline goes back',
      { t: 'challenge_offline' },
      quick,
      'lobby',
      [
        { kind: 'toast', text: 'اللاعب غير متصل — أُرسل له إشعار للدخول.', color: '#D4AF37' },
        { kind: 'send', frame: 'online' },
      ],
    ],
    [
      'challenge_cancelled keeps the phase',
      { t: 'challenge_cancelled' },
      quick,
      'question',
      [{ kind: 'closeIncoming' }, { kind: 'toast', text: 'أُلغي التحدّي.' }],
    ],
    [
      'challenged shows the prompt; an id 42 becomes "42"',
      { t: 'challenged', challenge_id: 42, from: 'x' },
      quick,
      'question',
      [{ kind: 'incoming', id: '42', name: 'فلموري' }],
    ],
    ['an unknown type does nothing', { t: 'what' }, quick, 'question', []],
  ] as const)('%s', (_name, message, ctx, phase, effects) => {
    // The duel starts in "question", so a row that expects "question" proves that the message left
    // the phase alone, while the other rows prove a real change.
    const r = duelHandle(start({ phase: 'question' }), { ...message }, ctx as DuelContext);
    expect(r.state.phase).toBe(phase);
    expect(r.effects).toEqual(effects);
  });

  // These messages end in the error view whatever their wording; an error without its own text
  // falls back to a general word.
  it.each([
    ['ticket_invalid', { t: 'ticket_invalid' }, 'انتهت صلاحية التحدّي أو غير صالح'],
    ['ticket_timeout', { t: 'ticket_timeout' }, 'لم يدخل الخصم في الوقت المحدّد'],
    ['auth_fail', { t: 'auth_fail' }, 'تعذّرت المصادقة'],
    ['a server error', { t: 'error', msg: 'مشغول' }, 'مشغول'],
    ['a server error without text', { t: 'error' }, 'خطأ'],
    ['disconnected mid-question', { t: 'disconnected' }, 'انقطع الاتصال'],
  ])('%s shows the error view', (_name, message, text) => {
    const r = duelHandle(start({ phase: 'question' }), message, quick);
    expect([r.state.phase, r.state.errorText]).toEqual(['error', text]);
  });

  it('keeps the end view when the socket closes after "end"', () => {
    // The message carries no opponent score, so the 0 already in the state is kept instead of
    // being replaced by a default.
    const ended = duelHandle(
      start({ phase: 'reveal' }),
      { t: 'end', result: 'win', your_score: 450, correct: 4, summary: { mmr_delta: 20, streak: 3 } },
      quick,
    ).state;
    expect([ended.phase, ended.myScore, ended.oppScore, ended.summary?.mmrDelta]).toEqual([
      'ended',
      450,
      0,
      20,
    ]);
    // Identity, not equality, is checked: the closing socket must return the very same state, or
    // the result would give way to a connection error.
    expect(duelHandle(ended, { t: 'disconnected' }, quick).state).toBe(ended);
  });

  it('reads match_found and question with their defaults, and starts the clock at the arrival', () => {
    // Only a literal true marks a bot, so is_bot 1 reads as false, and the missing question count
    // becomes 7.
    const found = duelHandle(
      start(),
      { t: 'match_found', opponent: { name: 'بوت', is_bot: 1 } },
      quick,
    ).state;
    expect([found.phase, found.oppName, found.oppBot, found.total]).toEqual(['intro', 'بوت', false, 7]);
    // Index 6 is accepted as the first question because match_found set the newest index to −1.
    // The deadline sent as text is not taken as a number, so 12000 applies, while the numeric
    // choice 2 is turned into text.
    const q = duelHandle(
      found,
      { t: 'question', index: 6, choices: ['أ', 2], deadline_ms: '5000' },
      { ...quick, now: 777 },
    );
    expect(q.state).toMatchObject({
      phase: 'question',
      index: 6,
      choices: ['أ', '2'],
      deadline: 12000,
      remaining: 12000,
      questionStart: 777,
      myChoice: -1,
      locked: false,
    });
    // The effects also hold a stopTimer ahead of this one, so a clock left from the question
    // before cannot run on beside the new one.
    expect(q.effects).toContainEqual({ kind: 'startTimer' });
  });

  it('reveal stops the clock where it stood and keeps a score that is missing', () => {
    // The reveal names no question, which counts as meaning the open one. It never writes the
    // remaining time, so 3300 stays on the clock, and the absent own score keeps 120.
    const r = duelHandle(
      start({ phase: 'question', remaining: 3300, myScore: 120 }),
      { t: 'reveal', correct_index: 2, opp_score: 90 },
      quick,
    );
    expect(r.state).toMatchObject({
      phase: 'reveal',
      remaining: 3300,
      correctIndex: 2,
      myScore: 120,
      oppScore: 90,
    });
    expect(r.effects[0]).toEqual({ kind: 'stopTimer' });
  });
});

describe('the question clock and the answer', () => {
  // Arrival at 1000 plus a deadline of 12000 puts the end of this clock at 13000.
  const asked = start({
    phase: 'question',
    questionStart: 1000,
    deadline: 12000,
    remaining: 12000,
    index: 3,
  });

  it('counts from the arrival, stops below 1 ms and stays at 0', () => {
    // The elapsed 3140.9 ms is cut to 3140 before the subtraction, which leaves 8860.
    expect(tick(asked, 4140.9)).toEqual({ state: { ...asked, remaining: 8860 }, stop: false });
    // Here 1 ms is left, and the clock stops only below 1.
    expect(tick(asked, 12999).stop).toBe(false);
    expect(tick(asked, 13000)).toEqual({ state: { ...asked, remaining: 0 }, stop: true });
    expect(tick(asked, 20000).state.remaining).toBe(0);
    // A reading from before the arrival gives 12500 left, which is clamped to the deadline so the
    // clock never shows more than the full time.
    expect(tick(asked, 500).state.remaining).toBe(12000);
  });

  // The colour follows the rounded-up seconds, not the milliseconds: 3400 shows 4 and stays red,
  // while 3000 shows 3 and turns coral.
  it.each([
    [12000, 12, '#D60000'],
    [3400, 4, '#D60000'],
    [3000, 3, '#FF5A5F'],
    [1, 1, '#FF5A5F'],
    [0, 0, '#FF5A5F'],
  ])('%i ms left shows %i in %s', (ms, seconds, colour) => {
    expect([secondsShown(ms), clockColour(ms)]).toEqual([seconds, colour]);
  });

  it('keeps the ring between empty and full', () => {
    // The last case has no deadline to divide by; it gives an empty ring, where 5 ÷ 0 would have
    // been clamped to a full one.
    expect([
      ringFraction(6000, 12000),
      ringFraction(-5, 12000),
      ringFraction(15000, 12000),
      ringFraction(5, 0),
    ]).toEqual([0.5, 0, 1, 0]);
  });

  it('takes one answer per question with its whole milliseconds, and none outside a question', () => {
    // The question number comes from the state's index, and the 3140.7 ms since arrival are cut to
    // whole milliseconds.
    const first = tapAnswer(asked, 2, 4140.7);
    expect(first?.answer).toEqual({ q: 3, choice: 2, ms: 3140 });
    // The first tap locked the state it returned, so later taps must be given that state for the
    // lock to hold.
    expect(tapAnswer(first!.state, 1, 5000)).toBeNull();
    expect(tapAnswer({ ...asked, phase: 'reveal' }, 1, 5000)).toBeNull();
    // After the clock ran out the answer still goes while the question is open.
    expect(tapAnswer({ ...asked, remaining: 0 }, 0, 20000)?.answer.ms).toBe(19000);
  });

  it('writes the rating change with its sign, a plus before 0', () => {
    expect([deltaText(20), deltaText(0), deltaText(-12)]).toEqual(['+20', '+0', '-12']);
  });
});

describe('late copies of frames and a silent link', () => {
  const found = duelHandle(start(), { t: 'match_found', total_q: 7 }, quick).state;
  // Both helpers return the state alone, so calls can be nested to play a duel in order, innermost
  // first.
  const ask = (s: DuelState, index: number, now = 1000) =>
    duelHandle(s, { t: 'question', index, question: `س${index}`, deadline_ms: 5000 }, { ...quick, now })
      .state;
  // The extra fields are spread last, so a test can add an index or replace the score.
  const reveal = (s: DuelState, extra: Record<string, unknown> = {}) =>
    duelHandle(s, { t: 'reveal', correct_index: 1, your_score: 100, opp_score: 50, ...extra }, quick).state;

  it('keeps the duel on its question when an earlier question or its reveal comes again', () => {
    // Question 0 is asked and revealed, then question 1 arrives at 9000, so any index up to 1 now
    // counts as a late copy.
    const second = ask(reveal(ask(found, 0)), 1, 9000);
    expect([second.index, second.question, second.phase]).toEqual([1, 'س1', 'question']);
    // The first question again, the open one again, and the first one's reveal naming it: nothing changes.
    for (const late of [ask(second, 0), ask(second, 1), reveal(second, { index: 0 })])
      expect(late).toBe(second);
    // A second reveal of the same question changes nothing either.
    const revealed = reveal(second);
    // The phase is no longer "question", so the new score of 999 is dropped with the rest of the
    // message.
    expect(reveal(revealed, { your_score: 999 })).toBe(revealed);
    expect(tapAnswer(ask(second, 0), 2, 9500)?.answer.q).toBe(1);
    // A reveal that names the open question, or none, closes it.
    expect(reveal(second, { index: 1 }).phase).toBe('reveal');
    // A new duel starts counting again from its first question.
    const again = duelHandle(second, { t: 'match_found' }, quick).state;
    // Index 0 would be refused after question 1; it passes because match_found put the newest
    // index back to −1.
    expect(ask(again, 0).phase).toBe('question');
  });

  it('watches the link from the clock’s end, or from the last frame after it, in a question only', () => {
    const q = ask(found, 2, 1000);
    // The clock ends at 6000, later than the last frame at 1000, so the wait counts from 6000 and
    // is due at 16000.
    expect(silentLinkDue(q, 1000)).toBe(1000 + 5000 + SILENT_LINK_MS);
    // A frame at 9000 came after the clock's end, so it moves the due time to 19000.
    expect(silentLinkDue(q, 9000)).toBe(9000 + SILENT_LINK_MS);
    expect(silentLinkDue(reveal(q), 9000)).toBeNull();
    expect(silentLinkDue(found, 0)).toBeNull();
  });
});

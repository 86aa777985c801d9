import { objectOrNull, wholeNumber } from '../../../core/data/read';
import { Tint } from '../../../core/theme/palette';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { intField, type QzSummary, readQzSummary, textField, textOrNull } from '../model';

/*
 * The duel page's state and how each message of the quiz socket changes it: one table for
 * every phase (only "disconnected" looks at the phase). What the page must do beyond the
 * state (send a frame, show a notice, the incoming dialog, the phone's vibration, the clock)
 * comes back as effects, run by the page in order.
 */

export type DuelPhase =
  'connecting' | 'lobby' | 'searching' | 'waiting' | 'intro' | 'question' | 'reveal' | 'ended' | 'error';

export interface OnlineFan {
  uid: number;
  name: string;
  avatar: string | null;
}

export interface DuelState {
  phase: DuelPhase;
  errorText: string;
  oppName: string;
  oppAvatar: string | null;
  oppBot: boolean;
  total: number;
  index: number;
  /** The index of the newest question of this duel that arrived, -1 before the first. */
  asked: number;
  myScore: number;
  oppScore: number;
  category: string;
  question: string;
  choices: string[];
  myChoice: number;
  locked: boolean;
  oppAnswered: boolean;
  /** The phone's clock (ms) when the current question arrived. */
  questionStart: number;
  deadline: number;
  remaining: number;
  correctIndex: number;
  summary: QzSummary | null;
  result: string;
  correctCount: number;
  online: OnlineFan[];
  waitingName: string;
}

export const DEFAULT_DEADLINE_MS = 12000;

export function initialDuel(now: number): DuelState {
  return {
    phase: 'connecting',
    errorText: '',
    oppName: 'الخصم',
    oppAvatar: null,
    oppBot: false,
    total: 7,
    index: 0,
    asked: -1,
    myScore: 0,
    oppScore: 0,
    category: '',
    question: '',
    choices: [],
    myChoice: -1,
    locked: false,
    oppAnswered: false,
    questionStart: now,
    deadline: DEFAULT_DEADLINE_MS,
    remaining: DEFAULT_DEADLINE_MS,
    correctIndex: -1,
    summary: null,
    result: 'draw',
    correctCount: 0,
    online: [],
    waitingName: '',
  };
}

export const GREEN = Tint.emerald;
export const CORAL = '#FF5A5F';
export const GOLD = Tint.gold;
export const RED = Tint.red;

export type DuelEffect =
  | { kind: 'send'; frame: 'find' | 'online' }
  | { kind: 'join'; ticket: string }
  | { kind: 'toast'; text: string; color?: string }
  | { kind: 'incoming'; id: string; name: string }
  | { kind: 'closeIncoming' }
  | { kind: 'haptic'; weight: 'light' | 'medium' | 'heavy' | 'selection' }
  | { kind: 'startTimer' }
  | { kind: 'stopTimer' };

export interface DuelContext {
  mode: 'quick' | 'lobby';
  ticket: string | null;
  now: number;
}

const intOr = (v: unknown, fallback: number) => wholeNumber(v) ?? fallback;
const objectOf = (v: unknown): JsonMap => objectOrNull(v) ?? {};

/** A uid as an integer, or digit text; 0 otherwise. */
const uidOf = intField;

export function readOnline(users: unknown): OnlineFan[] {
  if (!Array.isArray(users)) return [];
  return users.filter(isJsonObject).map((u) => ({
    uid: uidOf(u.uid),
    name: textField(u.name, 'فلموري'),
    avatar: textOrNull(u.avatar),
  }));
}

/** Back to the lobby: its phase, and a fresh list of connected fans. */
function lobby(s: DuelState): [DuelState, DuelEffect[]] {
  return [{ ...s, phase: 'lobby' }, [{ kind: 'send', frame: 'online' }]];
}

const toError = (s: DuelState, text: string): [DuelState, DuelEffect[]] => [
  { ...s, phase: 'error', errorText: text },
  [],
];

/** What one message of the socket (or one notice of the client) does to the page. */
export function duelHandle(
  s: DuelState,
  m: JsonMap,
  ctx: DuelContext,
): { state: DuelState; effects: DuelEffect[] } {
  const [state, effects] = step(s, m, ctx);
  return { state, effects };
}

function step(s: DuelState, m: JsonMap, ctx: DuelContext): [DuelState, DuelEffect[]] {
  const name = (fallback: string) => textField(m.name, fallback);
  switch (m.t) {
    case 'auth_ok':
      if (ctx.ticket) return [{ ...s, phase: 'searching' }, [{ kind: 'join', ticket: ctx.ticket }]];
      if (ctx.mode === 'quick') return [{ ...s, phase: 'searching' }, [{ kind: 'send', frame: 'find' }]];
      return lobby(s);
    case 'ticket_waiting':
    case 'searching':
      return [{ ...s, phase: 'searching' }, []];
    case 'ticket_invalid':
      return toError(s, 'انتهت صلاحية التحدّي أو غير صالح');
    case 'ticket_timeout':
      return toError(s, 'لم يدخل الخصم في الوقت المحدّد');
    case 'auth_fail':
      return toError(s, 'تعذّرت المصادقة');
    case 'online_list':
      return [{ ...s, online: readOnline(m.users) }, []];
    case 'challenge_sent':
      return [{ ...s, phase: 'waiting', waitingName: name('') }, []];
    case 'challenge_accepted':
      return [s, [{ kind: 'toast', text: `${name('الخصم')} قَبِل التحدّي! يبدأ الآن…`, color: GREEN }]];
    case 'challenge_declined': {
      const [next, fx] = lobby(s);
      return [
        next,
        [
          { kind: 'closeIncoming' },
          { kind: 'toast', text: `${name('الخصم')} رفض التحدّي.`, color: CORAL },
          ...fx,
        ],
      ];
    }
    case 'challenge_cancelled':
      return [s, [{ kind: 'closeIncoming' }, { kind: 'toast', text: 'أُلغي التحدّي.' }]];
    case 'challenge_timeout': {
      const [next, fx] = lobby(s);
      return [
        next,
        [{ kind: 'toast', text: `${name('الخصم')} لم يردّ — جرّب لاعباً آخر.`, color: GOLD }, ...fx],
      ];
    }
    case 'challenge_offline': {
      const [next, fx] = lobby(s);
      return [
        next,
        [{ kind: 'toast', text: `${name('اللاعب')} غير متصل — أُرسل له إشعار للدخول.`, color: GOLD }, ...fx],
      ];
    }
    case 'challenge_expired':
      return [s, [{ kind: 'closeIncoming' }]];
    case 'challenge_gone': {
      const [next, fx] = lobby(s);
      return [next, [{ kind: 'toast', text: 'انسحب الخصم.' }, ...fx]];
    }
    case 'challenged': {
      const id = m.challenge_id === undefined || m.challenge_id === null ? '' : textField(m.challenge_id, '');
      return [s, [{ kind: 'incoming', id, name: textField(objectOf(m.from).name, 'فلموري') }]];
    }
    case 'match_found': {
      const o = objectOf(m.opponent);
      return [
        {
          ...s,
          phase: 'intro',
          oppName: textField(o.name, 'الخصم'),
          oppAvatar: textOrNull(o.avatar),
          oppBot: o.is_bot === true,
          total: intOr(m.total_q, 7),
          asked: -1,
        },
        [{ kind: 'haptic', weight: 'light' }],
      ];
    }
    case 'question': {
      const index = intOr(m.index, 0);
      // A late copy of a question already asked would put the duel back and send the next answer
      // for the wrong question.
      if (index <= s.asked) return [s, []];
      const deadline = intOr(m.deadline_ms, DEFAULT_DEADLINE_MS);
      return [
        {
          ...s,
          phase: 'question',
          index,
          asked: index,
          total: intOr(m.total, s.total),
          category: textField(m.category, ''),
          question: textField(m.question, ''),
          choices: Array.isArray(m.choices) ? m.choices.map((c) => textField(c, '')) : [],
          deadline,
          remaining: deadline,
          myChoice: -1,
          locked: false,
          oppAnswered: false,
          correctIndex: -1,
          questionStart: ctx.now,
        },
        [{ kind: 'stopTimer' }, { kind: 'startTimer' }],
      ];
    }
    case 'opp_answered':
      return [{ ...s, oppAnswered: true }, []];
    case 'reveal': {
      // A reveal closes the open question only; a second one, or one naming another question, is a late copy.
      const of = wholeNumber(m.index);
      if (s.phase !== 'question' || (of !== null && of !== s.index)) return [s, []];
      return [
        {
          ...s,
          phase: 'reveal',
          correctIndex: intOr(m.correct_index, -1),
          myScore: intOr(m.your_score, s.myScore),
          oppScore: intOr(m.opp_score, s.oppScore),
        },
        [{ kind: 'stopTimer' }, { kind: 'haptic', weight: 'selection' }],
      ];
    }
    case 'end':
      return [
        {
          ...s,
          phase: 'ended',
          result: textField(m.result, 'draw'),
          myScore: intOr(m.your_score, s.myScore),
          oppScore: intOr(m.opp_score, s.oppScore),
          correctCount: intOr(m.correct, 0),
          summary: isJsonObject(m.summary) ? readQzSummary(m.summary) : null,
        },
        [{ kind: 'stopTimer' }, { kind: 'haptic', weight: 'heavy' }],
      ];
    case 'error':
      return toError(s, textField(m.msg, 'خطأ'));
    case 'disconnected':
      return s.phase === 'ended' ? [s, []] : toError(s, 'انقطع الاتصال');
    default:
      return [s, []];
  }
}

/** A new connection: the phase "connecting", no summary, both scores 0; nothing else resets. */
export function reconnecting(s: DuelState): DuelState {
  return { ...s, phase: 'connecting', summary: null, myScore: 0, oppScore: 0 };
}

/**
 * After a question's clock ran out the server's "reveal" is due at once. A link on which nothing
 * arrives for this long after that (a half-open socket) counts as broken.
 */
export const SILENT_LINK_MS = 10_000;

/**
 * When the link counts as broken if no frame arrives before: the later of the clock's end and the
 * last frame, plus the allowance; null outside a question, where the duel waits on nothing.
 */
export function silentLinkDue(s: DuelState, lastFrameAt: number): number | null {
  if (s.phase !== 'question') return null;
  return Math.max(s.questionStart + s.deadline, lastFrameAt) + SILENT_LINK_MS;
}

/** One tick of the question's clock: the time left, clamped, and whether the clock stops. */
export function tick(s: DuelState, now: number): { state: DuelState; stop: boolean } {
  const left = s.deadline - Math.trunc(now - s.questionStart);
  const remaining = Math.max(0, Math.min(s.deadline, left));
  return { state: { ...s, remaining }, stop: left < 1 };
}

/** The fan's tap on an answer: the frame's fields, or null when the tap is ignored. */
export function tapAnswer(
  s: DuelState,
  choice: number,
  now: number,
): { state: DuelState; answer: { q: number; choice: number; ms: number } } | null {
  if (s.locked || s.phase !== 'question') return null;
  const ms = Math.trunc(now - s.questionStart);
  return { state: { ...s, myChoice: choice, locked: true }, answer: { q: s.index, choice, ms } };
}

/** The seconds the clock shows: rounded up. */
export const secondsShown = (remainingMs: number) => Math.ceil(remainingMs / 1000);

/** The ring is coral from 3 seconds shown, red above. */
export const clockColour = (remainingMs: number) => (secondsShown(remainingMs) <= 3 ? CORAL : RED);

/** The ring's filled part: remaining ÷ deadline, kept between 0 and 1. */
export function ringFraction(remaining: number, deadline: number): number {
  if (!(deadline > 0)) return 0;
  return Math.max(0, Math.min(1, remaining / deadline));
}

/** Phases in which leaving asks first (the duel counts as lost). */
export const asksBeforeLeaving = (phase: DuelPhase) =>
  phase === 'intro' || phase === 'question' || phase === 'reveal';

/** The end view's rating change: "+" before 0 or more. */
export const deltaText = (delta: number) => (delta >= 0 ? `+${delta}` : String(delta));

import { defineSlot } from '../state';

/** The sample's quiz duels: questions, the fans' standings, challenges, tickets and the pushes. */

export interface QuizQuestion {
  category: string;
  question: string;
  choices: string[];
  correct: number;
}

/** Invented questions about the club and the game (ruling 4: no real clubs or people). */
export const QUIZ_QUESTIONS: readonly QuizQuestion[] = [
  {
    category: 'تاريخ النادي',
    question: 'في أيّ سنة تأسّس كورفانو دالميرا؟',
    choices: ['1917', '1921', '1930', '1909'],
    correct: 0,
  },
  {
    category: 'الألوان',
    question: 'ما لونا قميص النادي؟',
    choices: ['الأزرق والأصفر', 'الأحمر والأبيض', 'الأخضر والأسود', 'البرتقالي'],
    correct: 1,
  },
  {
    category: 'الملعب',
    question: 'كم مقعداً يتّسع ملعب النادي تقريباً؟',
    choices: ['12 ألفاً', '25 ألفاً', '40 ألفاً', '60 ألفاً'],
    correct: 2,
  },
  {
    category: 'الأنصار',
    question: 'ماذا يُسمّى أنصار النادي؟',
    choices: ['الفلموريّون', 'النسور', 'الذئاب', 'الصقور'],
    correct: 0,
  },
  {
    category: 'القواعد',
    question: 'كم لاعباً لكل فريق داخل الملعب؟',
    choices: ['9', '10', '11', '12'],
    correct: 2,
  },
  {
    category: 'القواعد',
    question: 'كم دقيقة يدوم الشوط الواحد؟',
    choices: ['40', '45', '50', '35'],
    correct: 1,
  },
  {
    category: 'الألقاب',
    question: 'كم مرّة فاز النادي بكأس الجمهورية في عيّنتنا؟',
    choices: ['مرّة', 'ثلاث مرّات', 'خمس مرّات', 'لم يفز'],
    correct: 1,
  },
  {
    category: 'القواعد',
    question: 'من أين تُنفَّذ ركلة الجزاء؟',
    choices: ['11 متراً', '9 أمتار', '16 متراً', '5 أمتار'],
    correct: 0,
  },
  {
    category: 'الملعب',
    question: 'ما اسم المدرّج الشمالي عند الأنصار؟',
    choices: ['الفيراج', 'المنصّة', 'الشرفة', 'البوّابة'],
    correct: 0,
  },
];

export const QUIZ_TIERS = [
  { from: 1500, key: 'legend', name: 'أسطورة dazazode', emoji: '👑' },
  { from: 1300, key: 'star', name: 'نجم الغرب', emoji: '🥇' },
  { from: 1150, key: 'pro', name: 'محترف', emoji: '🥈' },
  { from: Number.NEGATIVE_INFINITY, key: 'amateur', name: 'هاوٍ', emoji: '🥉' },
] as const;

export function quizTierOf(mmr: number) {
  const t = QUIZ_TIERS.find((x) => mmr >= x.from)!;
  return { key: t.key, name: t.name, emoji: t.emoji };
}

export interface QuizStanding {
  mmr: number;
  wins: number;
  losses: number;
  streak: number;
}

/** Every sample fan starts where the standing card of the sample shows them. */
export const START_STANDING: QuizStanding = { mmr: 1080, wins: 12, losses: 7, streak: 2 };

export interface ApiChallenge {
  id: number;
  fromId: number;
  toId: number;
  ticket: string;
  state: 'pending' | 'accepted' | 'declined';
}

export interface RecordedPush {
  fan_id: number;
  data: Record<string, string>;
}

export interface QuizSettings {
  /** How long "find" waits for another fan before a bot is supplied. */
  botDelayMs: number;
  /** The answer time of each question (`deadline_ms`). */
  questionMs: number;
  /** How long the bot takes to answer. */
  botAnswerMs: number;
  /** Whether the bot always answers right (else always wrong). */
  botCorrect: boolean;
  /** The pause between a reveal and the next question. */
  revealMs: number;
  /** How long a ticket waits for the other fan. */
  ticketWaitMs: number;
  /** How long a lobby challenge waits for its answer. */
  challengeMs: number;
  /** Once: right after the next question, its predecessor's frame and reveal go out again (a link that duplicates). */
  repeatPrevious: boolean;
}

export const DEFAULT_SETTINGS: QuizSettings = {
  botDelayMs: 1500,
  questionMs: 12000,
  botAnswerMs: 2500,
  botCorrect: false,
  revealMs: 1500,
  ticketWaitMs: 60000,
  challengeMs: 30000,
  repeatPrevious: false,
};

export const quizSlot = defineSlot('quiz', () => ({
  settings: { ...DEFAULT_SETTINGS },
  standings: new Map<number, QuizStanding>(),
  nextChallengeId: 40,
  challenges: new Map<number, ApiChallenge>(),
  /** Pushes the server would have sent, waiting for the test to deliver them. */
  pushes: [] as RecordedPush[],
}));

export function standingOf(fanId: number): QuizStanding {
  const slot = quizSlot.get();
  let s = slot.standings.get(fanId);
  if (!s) {
    s = { ...START_STANDING };
    slot.standings.set(fanId, s);
  }
  return s;
}

export function recordPush(fanId: number, data: Record<string, string>): void {
  quizSlot.get().pushes.push({ fan_id: fanId, data });
}

/**
 * A challenge through the API server: a ticket both fans' duel pages join once it is
 * accepted, and the push the challenged fan would get.
 */
export function createChallenge(
  fromId: number,
  fromName: string,
  toId: number,
  ticket: string,
): ApiChallenge {
  const slot = quizSlot.get();
  const c: ApiChallenge = { id: slot.nextChallengeId++, fromId, toId, ticket, state: 'pending' };
  slot.challenges.set(c.id, c);
  recordPush(toId, {
    type: 'quiz_challenge',
    screen: 'quiz',
    challenge_id: String(c.id),
    ticket,
    from_name: fromName,
    title: '📩 تحدٍّ جديد!',
    body: `${fromName} يتحدّاك في المسابقة`,
  });
  return c;
}

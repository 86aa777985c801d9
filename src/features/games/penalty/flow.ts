import { CRIMSON } from '../../../core/theme/palette';
import { Notifier } from '../../../core/utils/notifier';
import {
  PEN_OPPONENTS,
  type PenKick,
  type PenMe,
  type PenOpponent,
  type PenStart,
  type PenSummary,
} from '../model';
import type { PenGeo, Pt } from './geometry';

export type Phase = 'intro' | 'aim' | 'anim' | 'result' | 'done';

export interface MatchState {
  loading: boolean;
  error: string | null;
  matchId: number;
  profile: PenMe | null;
  turn: string;
  shooting: boolean;
  kickNo: number;
  userGoals: number;
  botGoals: number;
  suddenDeath: boolean;
  summary: PenSummary | null;
  phase: Phase;
  opponent: PenOpponent;
  userMarks: readonly boolean[];
  botMarks: readonly boolean[];
  ballCell: number;
  keeperCell: number;
  power: number;
  outcome: string | null;
  tappedCell: number | null;
  hint: string | null;
  /** Whether the fan shot first in this match (the intro's last line). */
  fanFirst: boolean;
}

export const INITIAL: MatchState = {
  loading: true,
  error: null,
  matchId: 0,
  profile: null,
  turn: 'shoot',
  shooting: true,
  kickNo: 1,
  userGoals: 0,
  botGoals: 0,
  suddenDeath: false,
  summary: null,
  phase: 'intro',
  opponent: PEN_OPPONENTS[0]!,
  userMarks: [],
  botMarks: [],
  ballCell: 4,
  keeperCell: 4,
  power: 0,
  outcome: null,
  tappedCell: null,
  hint: null,
  fanFirst: true,
};

export const HINTS = {
  swipeUp: 'اسحب للأعلى نحو المرمى',
  tapInside: 'المس جهةً داخل المرمى',
  failed: 'خطأ في الاتصال — أعد المحاولة',
} as const;

/** What a finished swipe asks for: a hint, or a kick at a cell with a power flag. */
export type SwipeVerdict = { hint: string } | { cell: number; power: number };

/** The swipe rules: long enough (28) and rising (more than 12); fast ones (above 1.45 px/ms) are power shots. */
export function classifySwipe(
  g: PenGeo,
  from: Pt,
  to: Pt,
  durationMs: number,
  shooting: boolean,
): SwipeVerdict {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const L = Math.hypot(dx, dy);
  if (L < 28 || dy > -12) return { hint: HINTS.swipeUp };
  const cell = g.cellAt(g.aimFromSwipe(from, to));
  const ms = Math.min(5000, Math.max(1, Math.round(durationMs)));
  return { cell, power: shooting && L / ms > 1.45 ? 1 : 0 };
}

/** Whether an outcome went the fan's way. */
export function goodForFan(s: Pick<MatchState, 'shooting' | 'outcome'>): boolean {
  if (s.outcome === null) return false;
  return s.shooting ? s.outcome === 'goal' : s.outcome !== 'goal';
}

/** The kick label under the score. */
export const kickLabel = (s: Pick<MatchState, 'suddenDeath' | 'kickNo'>) =>
  s.suddenDeath ? 'موتٌ مفاجئ' : `الركلة ${Math.floor((s.kickNo + 1) / 2)}/5`;

/** The dots of one side's marks: its kicks, plus one in sudden death, 5 to 8. */
export function markDots(marks: readonly boolean[], suddenDeath: boolean): (boolean | null)[] {
  const n = Math.min(8, Math.max(5, marks.length + (suddenDeath ? 1 : 0)));
  return Array.from({ length: n }, (_, i) => (i < marks.length ? marks[i]! : null));
}

export interface BannerLook {
  title: string;
  line: string;
  colour: number;
}

/** The result banner for the fan's role and the outcome. */
export function bannerFor(s: Pick<MatchState, 'shooting' | 'outcome' | 'power' | 'opponent'>): BannerLook {
  if (s.shooting) {
    if (s.outcome === 'goal')
      return { title: 'هــــدف!', line: s.power === 1 ? 'قذيفةٌ لا تُصدّ' : 'في الشباك بهدوء', colour: CRIMSON };
    if (s.outcome === 'save') return { title: 'تصدٍّ!', line: 'قرأ الحارس تسديدتك', colour: 0xffd4af37 };
    return { title: 'خارج المرمى', line: 'ضاعت الفرصة', colour: 0xffffab40 };
  }
  if (s.outcome === 'goal')
    return { title: `سجّل ${s.opponent.name}`, line: 'الكرة في الشباك', colour: 0xff8a94a6 };
  if (s.outcome === 'save') return { title: 'تصدٍّ فلموريّ!', line: 'جدارٌ في المرمى', colour: CRIMSON };
  return { title: 'أهدرها الخصم!', line: 'الكرة بعيدةٌ عن المرمى', colour: CRIMSON };
}

/** What the match needs from the screen around it: the server, the clock and the animations. */
export interface FlowDeps {
  start(): Promise<PenStart | null>;
  kick(matchId: number, cell: number, power: number): Promise<PenKick | null>;
  /** Sets the shot timeline. */
  setShot(value: number): void;
  /** Runs the shot timeline to `to` over `ms`; resolves at its end or when cut short. */
  animateShot(to: number, ms: number): Promise<void>;
  setFx(value: number): void;
  runFx(): void;
  runIntro(): Promise<void>;
  wait(ms: number): Promise<void>;
  haptic(kind: 'selection' | 'heavy' | 'medium'): void;
  pickOpponent(): PenOpponent;
}

/**
 * One screen's shoot-out: the phases, the swipes and taps, and the kicks the server decides.
 * After every wait it checks that the screen is still open; closing sends nothing.
 */
export class MatchFlow {
  readonly state = new Notifier<MatchState>(INITIAL);
  private closed = false;
  dragStart: Pt | null = null;
  dragNow: Pt | null = null;
  private dragTime: number | null = null;

  constructor(private readonly deps: FlowDeps) {}

  get s(): MatchState {
    return this.state.value;
  }

  private set(patch: Partial<MatchState>): void {
    if (!this.closed) this.state.value = { ...this.state.value, ...patch };
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async start(): Promise<void> {
    this.set({ loading: true, error: null });
    const st = await this.deps.start();
    if (this.closed) return;
    if (!st) {
      this.set({ loading: false, error: 'تعذّر بدء المباراة' });
      return;
    }
    const shooting = st.yourTurn === 'shoot';
    this.set({
      loading: false,
      matchId: st.matchId,
      turn: st.yourTurn,
      profile: st.me,
      kickNo: 1,
      userGoals: 0,
      botGoals: 0,
      summary: null,
      suddenDeath: false,
      userMarks: [],
      botMarks: [],
      outcome: null,
      tappedCell: null,
      hint: null,
      shooting,
      fanFirst: shooting,
      opponent: this.deps.pickOpponent(),
      phase: 'intro',
    });
    this.deps.setShot(0);
    this.deps.setFx(0);
    await this.deps.runIntro();
    if (this.closed) return;
    this.set({ phase: 'aim' });
  }

  swipeStart(p: Pt, time: number): void {
    if (this.s.phase !== 'aim' || this.s.loading) return;
    this.dragStart = p;
    this.dragNow = p;
    this.dragTime = time;
    if (this.s.hint !== null) this.set({ hint: null });
  }

  swipeMove(p: Pt): void {
    if (this.dragStart) this.dragNow = p;
  }

  /** Ends a swipe; false when there was none to end (a tap). */
  swipeEnd(time: number, g: PenGeo): boolean {
    const from = this.dragStart;
    const to = this.dragNow;
    const t0 = this.dragTime;
    this.dragStart = null;
    this.dragNow = null;
    this.dragTime = null;
    if (!from || !to || t0 === null || this.s.phase !== 'aim') return false;
    const verdict = classifySwipe(g, from, to, time - t0, this.s.shooting);
    if ('hint' in verdict) this.set({ hint: verdict.hint });
    else void this.commit(verdict.cell, verdict.power);
    return true;
  }

  /** A tap on the scene: the keeper's dive, inside the mouth grown by 6 % of the goal width. */
  tap(p: Pt, g: PenGeo): void {
    if (this.s.phase !== 'aim' || this.s.shooting) return;
    if (!g.inMouth(p, 0.06)) {
      this.set({ hint: HINTS.tapInside });
      return;
    }
    const cell = g.cellAt(p);
    this.set({ tappedCell: cell });
    void this.commit(cell, 0);
  }

  async commit(cell: number, power: number): Promise<void> {
    if (this.s.phase !== 'aim') return;
    const shooting = this.s.shooting;
    this.deps.haptic('selection');
    this.set({ phase: 'anim', outcome: null, power, hint: null });
    this.deps.setShot(0);
    const [, answer] = await Promise.all([
      this.deps.animateShot(0.3, 640),
      this.deps.kick(this.s.matchId, cell, shooting ? power : 0),
    ]);
    if (this.closed) return;
    if (!answer) {
      this.deps.setShot(0);
      this.set({ phase: 'aim', tappedCell: null, hint: HINTS.failed });
      return;
    }
    this.set(
      shooting
        ? { ballCell: cell, keeperCell: answer.botDir, outcome: answer.outcome }
        : { ballCell: answer.botDir, keeperCell: cell, power: answer.botPow, outcome: answer.outcome },
    );
    await this.deps.animateShot(1, 1470);
    if (this.closed) return;
    this.deps.haptic('heavy');
    const goal = answer.outcome === 'goal';
    this.set({
      phase: 'result',
      userGoals: answer.userGoals,
      botGoals: answer.botGoals,
      ...(shooting ? { userMarks: [...this.s.userMarks, goal] } : { botMarks: [...this.s.botMarks, goal] }),
    });
    this.deps.runFx();
    if (goodForFan(this.s)) this.deps.haptic('medium');
    await this.deps.wait(1600);
    if (this.closed) return;
    if (answer.done && answer.summary) {
      this.set({ phase: 'done', summary: answer.summary, profile: null });
      return;
    }
    this.deps.setShot(0);
    this.deps.setFx(0);
    this.set({
      turn: answer.nextTurn,
      shooting: answer.nextTurn === 'shoot',
      kickNo: answer.nextKick,
      suddenDeath: answer.suddenDeath,
      outcome: null,
      tappedCell: null,
      phase: 'aim',
    });
  }
}

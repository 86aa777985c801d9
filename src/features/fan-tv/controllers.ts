import { haptics } from '../../core/platform/haptics';
import { Emitter, type Listenable, Notifier } from '../../core/utils/notifier';
import { TvMatchApi, TvPulseApi, TvVoteApi } from './api';
import {
  EMPTY_PULSE,
  PULSE_KINDS,
  rateFor,
  type TvFloat,
  type TvMatch,
  type TvPulse,
  type TvVote,
} from './model';

/**
 * A poller that notifies: `start` polls at once and then every period on its own timer, `stop`
 * cancels the timer and makes replies still in flight land nowhere. Views follow its snapshot,
 * which is a new object at every notification.
 */
abstract class Poller<S> implements Listenable<S> {
  private changes = new Emitter<void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  protected running = false;
  private snapshot: S | null = null;

  constructor(private readonly periodMs: number) {}

  protected abstract view(): S;
  protected abstract poll(): Promise<void>;

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.poll();
    this.timer = setInterval(() => void this.poll(), this.periodMs);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.changes.clear();
  }

  protected notify(): void {
    this.snapshot = this.view();
    this.changes.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
  getSnapshot = (): S => {
    this.snapshot ??= this.view();
    return this.snapshot;
  };
}

export const SCORE_GLOW_MS = 12_000;
/**
 * Reads in a row that got no answer before what is shown counts as stale: the server may have
 * stopped, and the last score must not go on looking live.
 */
export const STALE_AFTER_MISSES = 2;

/** The live match bar's poller: the last match read, and when a score last changed. */
export class TvMatchController extends Poller<{ match: TvMatch | null }> {
  match: TvMatch | null = null;
  /** The last match is old news: the latest reads all went unanswered. Cleared by the next answer. */
  readonly stale = new Notifier(false);
  private scoredAt: number | null = null;
  private misses = 0;

  constructor(
    private readonly read: () => Promise<TvMatch | null> = TvMatchApi.read,
    periodMs = 15_000,
  ) {
    super(periodMs);
  }

  protected view() {
    return { match: this.match };
  }

  /** Fewer than 12 whole seconds since a score change between two live reads. */
  get justScored(): boolean {
    if (this.scoredAt === null) return false;
    return Math.floor((Date.now() - this.scoredAt) / 1000) < SCORE_GLOW_MS / 1000;
  }

  protected async poll(): Promise<void> {
    const m = await this.read();
    if (!this.running) return;
    if (!m) {
      this.misses += 1;
      if (this.misses >= STALE_AFTER_MISSES) this.stale.value = true;
      return;
    }
    this.misses = 0;
    this.stale.value = false;
    const prev = this.match;
    this.match = m;
    if (prev?.live && m.live && (prev.home.goals !== m.home.goals || prev.away.goals !== m.away.goals))
      this.scoredAt = Date.now();
    this.notify();
  }
}

export interface VoteApi {
  read: () => Promise<TvVote | null>;
  mine: (itemId?: number) => Promise<TvVote | null>;
}

/** The vote round as this fan sees it: the public document every 5 s, the own view once a round. */
export class TvVoteController extends Poller<{ vote: TvVote | null }> {
  vote: TvVote | null = null;
  private knownRound = 0;

  constructor(
    private readonly api: VoteApi = TvVoteApi,
    periodMs = 5000,
  ) {
    super(periodMs);
  }

  protected view() {
    return { vote: this.vote };
  }

  protected async poll(): Promise<void> {
    const pub = await this.api.read();
    if (!this.running || !pub) return;
    if (pub.roundId !== null && pub.roundId !== this.knownRound) {
      const own = await this.api.mine();
      if (!this.running) return;
      if (own) {
        this.knownRound = own.roundId ?? 0;
        this.vote = own;
        this.notify();
        return;
      }
    }
    const held = this.vote;
    this.vote =
      pub.roundId !== null && pub.roundId === this.knownRound && held ? { ...pub, mine: held.mine } : pub;
    this.notify();
  }

  /** The fan's vote, shown at once and taken back when the server does not take it. */
  async cast(itemId: number): Promise<boolean> {
    void haptics.selection();
    const before = this.vote;
    if (before) {
      this.vote = { ...before, mine: itemId, total: before.mine === 0 ? before.total + 1 : before.total };
      this.notify();
    }
    const answer = await this.api.mine(itemId);
    if (!answer) {
      this.vote = before;
      this.notify();
      return false;
    }
    this.knownRound = answer.roundId ?? 0;
    this.vote = answer;
    this.notify();
    return true;
  }
}

export const MAX_FLOATS = 18;
const PULSE_PERIOD_MS = 3000;

export interface PulseApi {
  read: () => Promise<TvPulse | null>;
  send: (kind: string) => Promise<boolean>;
}

/** The reaction counters and the emoji floating over the picture. */
export class TvPulseController extends Poller<{ pulse: TvPulse; floats: readonly TvFloat[] }> {
  pulse: TvPulse = EMPTY_PULSE;
  floats: TvFloat[] = [];
  private sequence = 0;

  constructor(
    private readonly api: PulseApi = TvPulseApi,
    private readonly random: () => number = Math.random,
    periodMs = PULSE_PERIOD_MS,
  ) {
    super(periodMs);
  }

  protected view() {
    return { pulse: this.pulse, floats: [...this.floats] };
  }

  protected async poll(): Promise<void> {
    const p = await this.api.read();
    if (!this.running) return;
    if (p) {
      this.pulse = p;
      for (const kind of PULSE_KINDS) {
        const n = rateFor(p, kind, PULSE_PERIOD_MS, this.random);
        for (let i = 0; i < n; i++) this.spawn(kind, false);
      }
    }
    this.notify();
  }

  private spawn(kind: string, own: boolean): void {
    if (this.floats.length >= MAX_FLOATS) this.floats.shift();
    this.sequence += 1;
    const r1 = this.random();
    const r2 = this.random();
    const r3 = own ? 0 : this.random();
    const k = Math.floor(this.random() * 700);
    this.floats.push({
      id: this.sequence,
      kind,
      x: own ? 0.5 + (r1 - 0.5) * 0.12 : r1,
      drift: (r2 - 0.5) * 0.22,
      scale: own ? 1.25 : 0.8 + r3 * 0.35,
      ms: 1500 + k,
    });
  }

  /** The fan's reaction: its emoji rises at once, whatever the server answers. */
  tap(kind: string): Promise<boolean> {
    void haptics.impact('light');
    this.spawn(kind, true);
    this.notify();
    return this.api.send(kind);
  }

  /** A float whose flight ended; it leaves at the next redraw. */
  remove(id: number): void {
    this.floats = this.floats.filter((f) => f.id !== id);
  }
}

/*
 * Relays a penalty shoot-out between a page that draws it and a server that decides it.
 * `onMessage` parses the page's text into a typed message and dispatches it, and results go back
 * through `deps.call`. A match starts on ready; a kick then runs commit, resolve, kickDone and
 * next, until an answer that is done and has a summary ends it. `score` holds the running match,
 * `pending` the answer between resolve and kickDone, and `state` what the screen shows. Calling
 * `boot` first gets the chant loading early.
 */
import type { LiveChantFile } from '../../../core/platform/game3dServer';
import { Notifier } from '../../../core/utils/notifier';
import { PEN_OPPONENTS, type PenKick, type PenOpponent, type PenStart, type PenSummary } from '../model';

/** The channel name that every message between the screen and the game's page carries. */
export const BRIDGE_CHANNEL = 'VelmoraBridge';
/**
 * Goes to the page with the cancel call, whereas the two texts below end up in the screen's
 * `error`.
 */
export const CANCEL_TEXT = 'تعذّر الاتصال — أعد المحاولة';
export const START_FAILED = 'تعذّر بدء المباراة';
export const LOAD_FAILED = 'تعذّر تحميل الملعب';
const DEFAULT_FAN = 'VELMORI';

/** What the page may say; anything else is dropped unanswered. */
export type PageMessage =
  | { t: 'ready' }
  | { t: 'nogl' }
  | { t: 'kickDone' }
  | { t: 'commit'; cell: number; power: number; curve: number }
  | { t: 'fx'; good: boolean };

/** The calls the screen makes into the page, as structured messages (never script text). */
export type GameCall = 'start' | 'resolve' | 'cancel' | 'next' | 'pause' | 'resume';

/** Reads one message of the page: the text of a JSON object whose `t` names its type. */
export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON can also be a number, a list or null, and `typeof null` is 'object', so these are
  // ruled out before fields are read.
  if (typeof m !== 'object' || m === null || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  // Tells an absent field, which takes the default, from a bad one, which gives null. JSON such as
  // 1e999 parses to Infinity and counts as bad.
  const num = (v: unknown, missing: number): number | null =>
    v === undefined ? missing : typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  switch (o.t) {
    case 'ready':
    case 'nogl':
    case 'kickDone':
      return { t: o.t };
    case 'fx':
      return { t: 'fx', good: o.good === true };
    case 'commit': {
      // The default -1 lies outside the board, so a commit without a cell parses but is turned
      // away later by `commit`.
      const cell = num(o.cell, -1);
      const power = num(o.power, 0);
      const curve = num(o.curve, 0);
      if (cell === null || power === null || curve === null) return null;
      return { t: 'commit', cell, power, curve };
    }
    default:
      return null;
  }
}

/** "#rrggbb" of an ARGB colour, alpha dropped. */
export const hexColour = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The first 12 UTF-16 units of a name, one less when the cut would split a surrogate pair. */
export function cutName(name: string): string {
  if (name.length <= 12) return name;
  const last = name.charCodeAt(11);
  // A high surrogate at index 11 has its other half at index 12, so the cut moves back to 11 and
  // drops the pair whole.
  return name.slice(0, last >= 0xd800 && last <= 0xdbff ? 11 : 12);
}

/** The fan's name and avatar from the stored user. */
export function fanOfUser(user: Record<string, unknown> | null): { name: string; avatar: string } {
  const name = user && user.username !== undefined && user.username !== null ? String(user.username) : '';
  const avatar = user && user.avatar !== undefined && user.avatar !== null ? String(user.avatar) : '';
  // `||` rather than `??`, so an empty stored name also gets the default.
  return { name: name || DEFAULT_FAN, avatar };
}

/**
 * The running match as the page sees it: `kick` counts from 1 over both sides, `ug` and `bg` are
 * the server's goal counts, and `mine` and `theirs` hold one boolean per kick taken, true for a
 * goal.
 */
export interface MatchScore {
  turn: string;
  kick: number;
  ug: number;
  bg: number;
  mine: readonly boolean[];
  theirs: readonly boolean[];
  sudden: boolean;
}

/**
 * Copies the mark lists, so the receiver holds no reference to the bridge's own score.
 */
export const nextState = (s: MatchScore) => ({
  turn: s.turn,
  kick: s.kick,
  ug: s.ug,
  bg: s.bg,
  mine: [...s.mine],
  theirs: [...s.theirs],
  sudden: s.sudden,
});

/**
 * Builds the opening state for a fresh match: kick 1, no goals, no marks. An avatar that is not
 * https is left out as a key instead of being sent empty.
 */
export function startState(
  turn: string,
  opp: PenOpponent,
  audio: Record<string, unknown>,
  fan: { name: string; avatar: string },
) {
  return {
    ...nextState({ turn, kick: 1, ug: 0, bg: 0, mine: [], theirs: [], sudden: false }),
    opp: { name: opp.name, c1: hexColour(opp.primary), c2: hexColour(opp.secondary) },
    audio,
    fan: { name: cutName(fan.name), ...(fan.avatar.startsWith('https://') ? { avatar: fan.avatar } : {}) },
  };
}

/**
 * The shooter's side supplies ball, power and curve, the other side the keeper's cell. If the fan
 * shoots at 2 and `botDir` is 3, the ball goes to 2 and the keeper to 3; with the fan in goal the
 * two swap.
 */
export function kickResult(shooting: boolean, c: { cell: number; power: number; curve: number }, k: PenKick) {
  return shooting
    ? { outcome: k.outcome, ballCell: c.cell, keeperCell: k.botDir, power: c.power, curve: c.curve }
    : { outcome: k.outcome, ballCell: k.botDir, keeperCell: c.cell, power: k.botPow, curve: k.botCurve };
}

/** The chant configuration as the page gets it, with the file the game server serves live. */
export interface ChantLoad {
  config: Record<string, unknown>;
  file: LiveChantFile | null;
}

/**
 * The bridge's whole outside world, so tests can replace it. A null from `start` or `kick` means
 * failure and is shown to the fan; `random` is expected to give a fraction from 0 up to 1.
 */
export interface Bridge3dDeps {
  start(): Promise<PenStart | null>;
  kick(matchId: number, dir: number, pow: number, kick: number, curve: number): Promise<PenKick | null>;
  getUser(): Promise<Record<string, unknown> | null>;
  loadChant(): Promise<ChantLoad>;
  setLiveChant(file: LiveChantFile | null): Promise<void>;
  call(name: GameCall, arg?: unknown): void;
  haptic(good: boolean): void;
  forfeit(text: string): void;
  fallback(): void;
  random(): number;
}

/**
 * `starting` covers the wait for a new match; `busy` runs from an accepted commit to the page's
 * kickDone, or to a failed answer.
 */
export interface Screen3dState {
  ready: boolean;
  starting: boolean;
  busy: boolean;
  error: string | null;
  summary: PenSummary | null;
  opponent: PenOpponent;
  fanName: string;
}

/** The 3D screen's match: the page collects the fan's choices, the server decides, this relays. */
export class Bridge3d {
  readonly state = new Notifier<Screen3dState>({
    ready: false,
    starting: false,
    busy: false,
    error: null,
    summary: null,
    opponent: PEN_OPPONENTS[0]!,
    fanName: DEFAULT_FAN,
  });
  private closed = false;
  /**
   * 0 means that no match has started, which `commit` and `inMatch` both test for.
   */
  private matchId = 0;
  private score: MatchScore = { turn: 'shoot', kick: 1, ug: 0, bg: 0, mine: [], theirs: [], sudden: false };
  /**
   * Kept back so that turn and kick number move on after the page has finished its animation, not
   * when the server answers.
   */
  private pending: PenKick | null = null;
  private pendingChant: Promise<ChantLoad> | null = null;

  constructor(private readonly deps: Bridge3dDeps) {}

  private get s(): Screen3dState {
    return this.state.value;
  }

  private set(patch: Partial<Screen3dState>): void {
    // Once closed, late answers can no longer change the state. Each patch makes a new object and
    // leaves the earlier one as it was.
    if (!this.closed) this.state.value = { ...this.state.value, ...patch };
  }

  /** Starts loading the chant at boot; the first match waits for it. */
  boot(): void {
    this.pendingChant = this.deps.loadChant();
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A fan who leaves now loses the match: one started, not finished, with a kick played. */
  get inMatch(): boolean {
    return (
      this.matchId > 0 &&
      this.s.summary === null &&
      (this.score.mine.length > 0 || this.score.theirs.length > 0)
    );
  }

  onMessage(text: unknown): void {
    if (this.closed) return;
    const m = readPageMessage(text);
    if (!m) return;
    switch (m.t) {
      case 'ready':
        // Must come before `newMatch`, which returns at once while `ready` is false.
        this.set({ ready: true });
        void this.newMatch();
        return;
      case 'nogl':
        this.deps.fallback();
        return;
      case 'commit':
        void this.commit(m);
        return;
      case 'kickDone':
        this.afterKick();
        return;
      case 'fx':
        this.deps.haptic(m.good);
        return;
    }
  }

  setLoadError(): void {
    this.set({ error: LOAD_FAILED });
  }

  async newMatch(): Promise<void> {
    // The `starting` flag is set before the first await, so a second call made during the load
    // stops here.
    if (this.s.starting || !this.s.ready || this.closed) return;
    this.set({ starting: true, error: null, summary: null });
    const st = await this.deps.start();
    if (this.closed) return;
    if (!st) {
      this.set({ starting: false, error: START_FAILED });
      return;
    }
    const user = await this.deps.getUser();
    // The promise from `boot` serves one match; after that the field is null and each new match
    // loads the chant again.
    const chant = await (this.pendingChant ?? this.deps.loadChant());
    this.pendingChant = null;
    if (this.closed) return;
    // Awaited before the start call, so the live file is set by the time the page receives its
    // audio config.
    await this.deps.setLiveChant(chant.file);
    if (this.closed) return;
    const fan = fanOfUser(user);
    // The cap matters if `random` gives exactly 1: with eight rivals the product is 8, one past
    // the last index 7.
    const i = Math.min(PEN_OPPONENTS.length - 1, Math.floor(this.deps.random() * PEN_OPPONENTS.length));
    const opponent = PEN_OPPONENTS[i]!;
    this.matchId = st.matchId;
    this.score = { turn: st.yourTurn, kick: 1, ug: 0, bg: 0, mine: [], theirs: [], sudden: false };
    // Drops an answer left from the earlier match, so a late kickDone cannot advance the new one.
    this.pending = null;
    this.set({ starting: false, busy: false, opponent, fanName: fan.name });
    if (st.forfeit) this.deps.forfeit(`انسحابك من المباراة السابقة حُسب خسارة (${st.forfeit.mmrDelta})`);
    this.deps.call('start', startState(st.yourTurn, opponent, chant.config, fan));
  }

  async commit(c: { cell: number; power: number; curve: number }): Promise<void> {
    // Cells run from 0 to 8. The busy check lets one kick at a time reach the server, and a
    // finished match takes no more.
    if (this.s.busy || this.s.summary !== null || this.matchId === 0 || c.cell < 0 || c.cell > 8) return;
    this.set({ busy: true });
    const shooting = this.score.turn === 'shoot';
    // The power flag is 1 for a shot with power exactly 1; a power of 2 is sent as 0, though the
    // page gets its 2 back on resolve. In goal, both power and curve are sent as 0.
    const answer = await this.deps.kick(
      this.matchId,
      c.cell,
      shooting && c.power === 1 ? 1 : 0,
      this.score.kick,
      shooting ? c.curve : 0,
    );
    if (this.closed) return;
    if (!answer) {
      // Score and kick number are untouched, so the fan's next commit repeats the same kick.
      this.set({ busy: false });
      this.deps.call('cancel', CANCEL_TEXT);
      return;
    }
    // Stored before the resolve call, so a kickDone that follows it finds the answer.
    this.pending = answer;
    const goal = answer.outcome === 'goal';
    // Goals are taken from the server and not counted here. Turn and kick number stay as they were
    // until `afterKick`.
    this.score = {
      ...this.score,
      ug: answer.userGoals,
      bg: answer.botGoals,
      ...(answer.you === 'shoot'
        ? { mine: [...this.score.mine, goal] }
        : { theirs: [...this.score.theirs, goal] }),
    };
    this.deps.call('resolve', kickResult(shooting, c, answer));
  }

  afterKick(): void {
    this.set({ busy: false });
    const k = this.pending;
    if (!k) return;
    // Cleared first, so a repeated kickDone does not advance the match twice.
    this.pending = null;
    // Both are needed to finish: a done answer without a summary has nothing to show, so play goes
    // on.
    if (k.done && k.summary) {
      this.set({ summary: k.summary });
      return;
    }
    this.score = { ...this.score, turn: k.nextTurn, kick: k.nextKick, sudden: k.suddenDeath };
    this.deps.call('next', nextState(this.score));
  }
}

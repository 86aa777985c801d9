import { runtime } from '../../core/config/runtime';
import { isOlderSnapshot } from '../../core/data/matchOrder';
import { AppConfigService } from '../../core/services/appConfig';
import { SessionService } from '../../core/services/session';
import { AppLogger } from '../../core/utils/logger';
import { Notifier } from '../../core/utils/notifier';
import { secondClock } from '../../core/utils/secondClock';
import { LatestGate } from '../../core/utils/useLatest';
import { appMessenger } from '../../core/widgets/appMessenger';
import { asInt, asText, type Json } from './model';
import {
  type ClockState,
  isOwnMatch,
  kickoffOf,
  kickoffSeconds,
  matchIdOf,
  normalizeMatch,
  readCardFrame as readFrame,
  roomPhase,
  STOPPED_CLOCK,
  syncClock,
  tickClock,
} from './nextMatch';
import { MatchReminderService, REMINDER_OFF, REMINDER_ON } from './reminder';

export const RECONNECT_MS = 3000;
export const NOTICE_MS = 4000;

export interface CardView {
  /** Empty until the card has read the session. */
  normalized: Json;
  reminded: boolean | null;
  busy: boolean;
  onlineCount: number;
  liveUsers: Json[];
  override: Json | null;
  clock: ClockState;
  notice: string | null;
}

export interface CardDeps {
  getUser(): Promise<Json | null>;
  getToken(): Promise<string | null>;
  openSocket(url: string): WebSocket;
  wsBase(): string;
  openBeforeMs(): number;
  closeAfterMs(): number;
  reminderStatus(id: number): Promise<boolean | null>;
  reminderToggle(id: number, on: boolean, kickoffTs: number): Promise<boolean | null>;
  notify(text: string): void;
  log(line: string): void;
}

export const defaultCardDeps: CardDeps = {
  getUser: () => SessionService.getUser(),
  getToken: () => SessionService.getToken(),
  openSocket: (url) => new WebSocket(url),
  wsBase: () => runtime().wsBase,
  openBeforeMs: () => AppConfigService.roomOpenBefore,
  closeAfterMs: () => AppConfigService.roomCloseAfter,
  reminderStatus: (id) => MatchReminderService.status(id),
  reminderToggle: (id, on, ts) => MatchReminderService.toggle(id, on, ts),
  notify: (text) => appMessenger.replace(text, '#1E1E1E', 'plain', 2000),
  log: (line) => AppLogger.info(line),
};

const initialView = (): CardView => ({
  normalized: {},
  reminded: null,
  busy: false,
  onlineCount: 0,
  liveUsers: [],
  override: null,
  clock: STOPPED_CLOCK,
  notice: null,
});

/**
 * Everything the next-match card does besides drawing: the countdown, the room window and the
 * card's own room connection (join frame only, a fixed 3 s retry), the live clock the room's
 * match frames drive, event notices and the reminder toggle. `remaining` changes every second;
 * `view` only on events, so the once-a-second tick redraws only the countdown.
 */
export class NextMatchCardModel {
  readonly view = new Notifier<CardView>(initialView());
  private given: Json;
  private alive = true;
  /** A new turn on every new match, so that answers for an older one are dropped. */
  private readonly matches = new LatestGate();
  private turn = this.matches.begin();
  private userId: number | null = null;
  private avatar = '';
  private token = '';
  private kickoff: Date | null = null;
  private inWindow = false;
  private reconnectPending = false;
  private socket: WebSocket | null = null;
  private timers: {
    countdown?: () => void;
    clock?: () => void;
    reconnect?: ReturnType<typeof setTimeout>;
    notice?: ReturnType<typeof setTimeout>;
  } = {};

  constructor(
    match: Json,
    private readonly deps: CardDeps = defaultCardDeps,
  ) {
    this.given = match;
  }

  get match(): Json {
    return this.given;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The card's match id, or 0 before the card has read the session. */
  get matchId(): number {
    return asInt(this.view.value.normalized.id);
  }

  start(): void {
    void this.init().catch(() => {});
  }

  /** A new map from the home feed: the same id only redraws; another id starts over. */
  setMatch(next: Json): void {
    const previous = this.given;
    this.given = next;
    if (Object.is(previous.id, next.id) || asText(previous.id) === asText(next.id)) {
      // Same match: the card shows the new status, score and names; the kick-off it counts
      // down to and the room window stay as read when the card started.
      if (Object.keys(this.view.value.normalized).length > 0) this.set({ normalized: normalizeMatch(next) });
      return;
    }
    this.turn = this.matches.begin();
    this.stopTimer('countdown');
    this.stopTimer('clock');
    this.stopTimer('notice');
    this.inWindow = false;
    this.closeSocket();
    this.set({ override: null, clock: STOPPED_CLOCK, notice: null });
    void this.init().catch(() => {});
  }

  dispose(): void {
    this.alive = false;
    this.matches.cancel();
    for (const key of Object.keys(this.timers) as (keyof typeof this.timers)[]) this.stopTimer(key);
    this.reconnectPending = false;
    this.closeSocket();
  }

  private set(change: Partial<CardView>): void {
    if (!this.alive) return;
    this.view.value = { ...this.view.value, ...change };
  }

  private stopTimer(key: keyof NextMatchCardModel['timers']): void {
    const t = this.timers[key];
    if (typeof t === 'function') t();
    else if (t !== undefined) clearTimeout(t);
    delete this.timers[key];
  }

  private async init(): Promise<void> {
    const turn = this.turn;
    const user = await this.deps.getUser();
    const token = await this.deps.getToken();
    if (!this.alive || !turn.isCurrent()) return;
    const id = user ? asInt(user.id) : 0;
    this.userId = id > 0 ? id : null;
    this.avatar = user && user.avatar !== undefined && user.avatar !== null ? String(user.avatar) : '';
    this.token = token ?? '';
    // The kick-off first: the card drawn for the new view counts down to it.
    this.kickoff = kickoffOf(this.given);
    const normalized = normalizeMatch(this.given);
    this.set({ normalized });
    this.startCountdown();
    this.evaluateWindow();
    const ts = kickoffSeconds(this.given);
    if (ts !== null && Date.now() < ts * 1000 && matchIdOf(this.given) !== 0) void this.loadReminder(turn);
  }

  private startCountdown(): void {
    this.stopTimer('countdown');
    const k = this.kickoff;
    if (!k) return;
    this.timers.countdown = secondClock.subscribe(() => {
      if (this.alive) this.evaluateWindow();
    });
  }

  /** Milliseconds from `now` to the kick-off the card counts down to, never below 0. */
  remainingAt(now: number): number {
    return this.kickoff ? Math.max(0, this.kickoff.getTime() - now) : 0;
  }

  /** Opens the connection when the window is entered and closes it when it is left. */
  private evaluateWindow(): void {
    const open =
      roomPhase(this.kickoff, Date.now(), this.deps.openBeforeMs(), this.deps.closeAfterMs()) === 'open';
    if (open && !this.inWindow) {
      this.inWindow = true;
      this.connect();
    } else if (!open && this.inWindow) {
      this.inWindow = false;
      this.closeSocket();
    }
  }

  private connect(): void {
    this.closeSocket();
    const roomId = this.matchId;
    if (roomId === 0 || this.userId === null) return;
    let ws: WebSocket;
    try {
      ws = this.deps.openSocket(`${this.deps.wsBase()}/`);
    } catch (e) {
      this.deps.log(`❌ WS error: ${String(e)}`);
      this.reconnect();
      return;
    }
    this.socket = ws;
    const join = JSON.stringify({
      type: 'join',
      room_id: roomId,
      user_id: this.userId,
      avatar: this.avatar,
      token: this.token,
    });
    ws.onopen = () => {
      try {
        ws.send(join);
      } catch {
        // The close that follows retries.
      }
    };
    ws.onmessage = (ev) => {
      if (this.socket === ws) this.onFrame(ev.data);
    };
    // The first failure ends the subscription: an error and the close after it retry once.
    const fail = (line: string) => {
      if (this.socket !== ws) return;
      this.deps.log(line);
      this.detach(ws);
      this.reconnect();
    };
    ws.onerror = (e) => fail(`❌ WS error: ${e instanceof Event ? e.type : String(e)}`);
    ws.onclose = () => fail('⚠️ WS closed → reconnecting…');
  }

  private reconnect(): void {
    if (this.reconnectPending || !this.alive) return;
    this.reconnectPending = true;
    this.timers.reconnect = setTimeout(() => {
      delete this.timers.reconnect;
      this.reconnectPending = false;
      // A window left meanwhile has closed the room for this card: no connection outside it.
      if (this.alive && this.inWindow) this.connect();
    }, RECONNECT_MS);
  }

  private detach(ws: WebSocket): void {
    ws.onopen = null;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
  }

  private closeSocket(): void {
    const ws = this.socket;
    this.socket = null;
    if (!ws) return;
    this.detach(ws);
    try {
      ws.close();
    } catch {
      // Already closed.
    }
  }

  private onFrame(data: unknown): void {
    if (!this.alive) return;
    const f = readFrame(data);
    if (f.kind === 'malformed') {
      this.deps.log(`❌ WS parse error: ${f.error}`);
      return;
    }
    if (f.kind === 'presence') {
      this.set({ onlineCount: f.count, liveUsers: f.users });
      return;
    }
    if (f.kind !== 'match') return;
    // Frames can overtake each other: one behind the match already shown is an old one.
    if (f.match && isOwnMatch(f.match, this.matchId) && !isOlderSnapshot(f.match, this.view.value.override)) {
      const clock = syncClock(f.match, Date.now());
      this.set({ override: f.match, ...(clock ? { clock } : {}) });
      if (clock) this.startLiveClock();
    }
    if (f.message !== null) this.showNotice(f.message);
  }

  private startLiveClock(): void {
    this.stopTimer('clock');
    this.timers.clock = secondClock.subscribe((now) => {
      if (!this.alive) return;
      const next = tickClock(this.view.value.clock, now);
      if (next.minute !== this.view.value.clock.minute) this.set({ clock: next });
    });
  }

  private showNotice(text: string): void {
    this.stopTimer('notice');
    this.set({ notice: text });
    this.timers.notice = setTimeout(() => {
      delete this.timers.notice;
      this.set({ notice: null });
    }, NOTICE_MS);
  }

  private async loadReminder(turn: { isCurrent: () => boolean }): Promise<void> {
    const answer = await this.deps.reminderStatus(this.matchId);
    if (!this.alive || !turn.isCurrent() || answer === null) return;
    this.set({ reminded: answer });
  }

  /** The reminder button's tap. */
  async toggleReminder(): Promise<void> {
    const id = this.matchId;
    const ts = kickoffSeconds(this.given);
    if (id === 0 || ts === null || this.view.value.busy) return;
    const wanted = !(this.view.value.reminded ?? false);
    this.set({ reminded: wanted, busy: true });
    const answer = await this.deps.reminderToggle(id, wanted, ts);
    if (!this.alive) return;
    this.set({ busy: false, reminded: answer ?? !wanted });
    if (answer === true) this.deps.notify(REMINDER_ON);
    else if (answer === false) this.deps.notify(REMINDER_OFF);
  }

  /** The room button: "open" pushes the room, the others say why not. */
  roomPhaseNow(effective: Json): ReturnType<typeof roomPhase> {
    return roomPhase(kickoffOf(effective), Date.now(), this.deps.openBeforeMs(), this.deps.closeAfterMs());
  }

  /** The id the details link opens: the card's own, or before it has read the session the map's. */
  detailsId(): number {
    const n = this.view.value.normalized;
    const firstOf = (...vs: unknown[]) => vs.find((v) => v !== null && v !== undefined);
    const raw = firstOf(n.id, n.event_id, n.room_id, this.given.id, this.given.event_id);
    return asInt(raw);
  }
}

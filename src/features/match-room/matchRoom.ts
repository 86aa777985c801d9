/*
 * Keeps the state of one match room and folds websocket frames, loads, timers and the fan's
 * actions into a single view value that is replaced, not edited. Starting reads the user, loads
 * chat and match side by side, and connects the socket after that. Snapshots from a load or a
 * frame pass the same age check before they touch score, status or clock, and events from both
 * sources share one set of keys so that a repeat is dropped. Own messages show under negative
 * local ids until an echo replaces them or a timeout hands the text back. Once the room is
 * disposed, the closed flag keeps late timers and promises from changing the view.
 */
import { isOlderSnapshot } from '../../core/data/matchOrder';
import { SessionService } from '../../core/services/session';
import { fanText } from '../../core/utils/fanText';
import { Emitter, Notifier } from '../../core/utils/notifier';
import { fetchChatHistory, fetchRoomMatch } from './api';
import {
  addMessage,
  addReply,
  applyLocalReaction,
  type ChatState,
  historyToChat,
  MAX_TEXT,
  mapMessage,
  onDeleted,
  onReactionUpdate,
  ReactionDebounce,
  removeMessage,
  SEND_GAP_MS,
  throttleText,
} from './chat';
import {
  belongsToRoom,
  type ChatMessage,
  clockCeiling,
  clubIsHome,
  clubLeads,
  currentScore,
  decideGoal,
  dedupKey,
  eventFromApi,
  eventFromWs,
  FINISHED_CODES,
  type GoalCall,
  intOf,
  intOrNone,
  isMap,
  type JsonMap,
  kickoffOf,
  LIVE_CODES,
  type MatchEvent,
  PAUSED_CODES,
  type ReactionKey,
  type RoomMatchStatus,
  roomStatus,
  sortEventsNewestFirst,
} from './model';
import { RoomSocket } from './roomSocket';

/** Everything the room page draws, as one value that changes as a whole. */
export interface RoomView {
  /**
   * True once both first loads have returned and the socket was told to connect; it does not say
   * that the link is up.
   */
  readonly ready: boolean;
  readonly chat: ChatState;
  /** The last history load failed: an empty chat shows the failure with a retry. */
  readonly historyFailed: boolean;
  /**
   * The message the next send answers. It is cleared after a frame went out and kept when the send
   * is refused.
   */
  readonly replyTarget: ChatMessage | null;
  readonly replyNotice: JsonMap | null;
  readonly events: readonly MatchEvent[];
  readonly statistics: readonly JsonMap[];
  readonly toastEvent: MatchEvent | null;
  readonly match: JsonMap;
  /**
   * Counted on locally between snapshots, see startClock.
   */
  readonly clockMinute: number;
  readonly addedMinutes: number;
  readonly statusCode: string;
  readonly onlineCount: number;
  readonly myUserId: number;
  readonly myAvatar: string;
  /** Moves on with the 60 s repaint, so that the status read from the kick-off moves too. */
  readonly tick: number;
}

/**
 * Only 'sent' changes the room: the other outcomes leave the last send time and the reply target
 * as they were, so the same call can be repeated.
 */
export type SendOutcome =
  { kind: 'empty' } | { kind: 'throttled'; notice: string } | { kind: 'offline' } | { kind: 'sent' };

/**
 * 'ignored' means that no frame was tried; 'offline' means that the socket refused it and the chat
 * list was left alone.
 */
export type ActionOutcome = 'done' | 'ignored' | 'offline';

/**
 * What the room reaches outside itself. Replacing now() moves the throttle and the match clock but
 * not the timers, which run on the real setTimeout and setInterval.
 */
export interface RoomDeps {
  loadHistory(roomId: number, userId: number): Promise<unknown[] | null>;
  loadMatch(roomId: number): Promise<JsonMap | null>;
  getUser(): Promise<JsonMap | null>;
  getToken(): Promise<string | null>;
  now(): number;
  /** The goal celebration over every screen. */
  celebrate(call: GoalCall): void;
  /** No signed-in fan: the page gives way to sign-in. */
  signIn(): void;
}

const defaultDeps = (): Omit<RoomDeps, 'celebrate' | 'signIn'> => ({
  loadHistory: fetchChatHistory,
  loadMatch: fetchRoomMatch,
  // Wrapped in an arrow so that the method is still called on SessionService; a bare reference
  // would lose its this.
  getUser: () => SessionService.getUser(),
  getToken: () => SessionService.getToken(),
  now: () => Date.now(),
});

const EVENTS_RELOAD_MS = 300_000;
const REPAINT_MS = 60_000;
const TOAST_MS = 5000;
const REPLY_NOTICE_MS = 6000;
/** An own message without the server's echo within this time goes back into the input. */
export const ECHO_MS = 5000;

/**
 * One own message waiting for its echo. The text is the one that went out, after the cut to
 * MAX_TEXT, because confirm compares it exactly.
 */
interface Unconfirmed {
  localId: number;
  text: string;
  parentId: number | null;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The live room of one match: its chat, events, statistics, clock and celebrations, fed by the
 * first two loads and the room's websocket frames. The page draws `view` and calls the fan's
 * actions; everything stops at `dispose`.
 */
function markPending(chat: ChatState, id: number): ChatState {
  // Builds a new message object, since the previous view value may still hold the old one.
  return { ...chat, messages: mapMessage(chat.messages, id, (m) => ({ ...m, pending: true })) };
}

export class MatchRoom {
  readonly view: Notifier<RoomView>;
  /** "goal:1", "win:2", ...: each club goal or win, for the sponsor strip. */
  readonly celebration = new Notifier<string | null>(null);
  readonly socket: RoomSocket;
  /** The text of an own message the server never echoed, for the input to take back. */
  readonly returned = new Emitter<string>();

  private readonly deps: RoomDeps;
  private readonly openedMatch: JsonMap;
  /**
   * Keys of the events already in the view, shared by the history load and the live frames.
   */
  private readonly eventKeys = new Set<string>();
  private readonly debounce = new ReactionDebounce();
  private closed = false;
  private celebrationCount = 0;
  /**
   * Set once a win was announced, so that a status leaving and re-entering a finished code does
   * not announce it again.
   */
  private winCelebrated = false;
  private lastSend: number | null = null;
  /**
   * The time of the last live snapshot. It belongs together with anchorMinute: the clock is worked
   * out from the pair, so both must be set in the same step.
   */
  private clockAnchor: number | null = null;
  private unconfirmed: Unconfirmed[] = [];
  /**
   * Counts down from -1, which keeps local ids apart from positive message ids.
   */
  private nextLocalId = -1;
  /**
   * The number of the newest history load; an answer to an earlier one is thrown away.
   */
  private historyLoads = 0;
  private anchorMinute = 0;
  private timers = {
    toast: null as ReturnType<typeof setTimeout> | null,
    notice: null as ReturnType<typeof setTimeout> | null,
    clock: null as ReturnType<typeof setInterval> | null,
    reload: null as ReturnType<typeof setInterval> | null,
    repaint: null as ReturnType<typeof setInterval> | null,
  };

  constructor(
    readonly roomId: number,
    match: JsonMap,
    deps: Partial<RoomDeps> & Pick<RoomDeps, 'celebrate' | 'signIn'>,
    socket?: RoomSocket,
  ) {
    // Given deps win over the defaults. A key passed with the value undefined wins too and would
    // leave that call without a function.
    this.deps = { ...defaultDeps(), ...deps };
    this.openedMatch = { ...match };
    // Only the default socket is wired to onWsMessage here. Whoever passes a socket in has to hand
    // its frames to onWsMessage; onReconnect is set in both cases.
    this.socket = socket ?? new RoomSocket((text) => this.onWsMessage(text));
    // What was said while the link was down comes with the history.
    this.socket.onReconnect = () => void this.loadMessages().catch(() => {});
    this.view = new Notifier<RoomView>({
      ready: false,
      chat: { messages: [], seen: new Set() },
      historyFailed: false,
      replyTarget: null,
      replyNotice: null,
      events: [],
      statistics: [],
      toastEvent: null,
      match: { ...match },
      clockMinute: 0,
      addedMinutes: 0,
      statusCode:
        match.status === undefined || match.status === null ? '' : String(match.status).toUpperCase(),
      onlineCount: 0,
      myUserId: 0,
      myAvatar: '',
      tick: 0,
    });
  }

  /**
   * Read from the match as it was opened, so a date in a later snapshot does not move it.
   */
  get kickoff(): Date | null {
    return kickoffOf(this.openedMatch);
  }

  /**
   * Worked out on each read from the current code, the kick-off and the time, so it can change
   * without a new snapshot; the repaint tick makes the page read it again.
   */
  get status(): RoomMatchStatus {
    return roomStatus(this.view.value.statusCode, this.kickoff, new Date(this.deps.now()));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The one place that writes the view after construction. The merge is shallow: a given field,
   * such as chat, replaces the old one as a whole. After closing it does nothing, so timers and
   * late answers may call it freely.
   */
  private set(change: Partial<RoomView>): void {
    if (this.closed) return;
    this.view.value = { ...this.view.value, ...change };
  }

  /**
   * Call it once per room: a second call would overwrite the handle of the first repaint interval,
   * and dispose could no longer clear it.
   */
  start(): void {
    this.timers.repaint = setInterval(() => this.set({ tick: this.view.value.tick + 1 }), REPAINT_MS);
    void this.init().catch(() => {});
  }

  private async init(): Promise<void> {
    const user = await this.deps.getUser();
    // The page may have gone while the user was read; without this check a closed room could still
    // send the fan to sign-in.
    if (this.closed) return;
    const id = intOf(user?.id);
    // A user without a positive id is treated like no user at all.
    if (!user || id <= 0) {
      this.deps.signIn();
      return;
    }
    const avatar = user.avatar === undefined || user.avatar === null ? '' : String(user.avatar);
    // Must come before the loads: loadMessages takes the user id from the view, both for the
    // request and for reading the history.
    this.set({ myUserId: id, myAvatar: avatar });
    const token = (await this.deps.getToken()) ?? '';
    await Promise.all([this.loadMessages(), this.loadHistoricalEvents()]);
    if (this.closed) return;
    this.socket.connect({ type: 'join', room_id: this.roomId, user_id: id, avatar, token });
    // Tested once, after the match load, so the answer rests on the fetched status. A room entered
    // before kick-off gets no reload interval.
    if (this.status === 'live') {
      this.timers.reload = setInterval(
        () => void this.loadHistoricalEvents().catch(() => {}),
        EVENTS_RELOAD_MS,
      );
    }
    this.set({ ready: true });
  }

  private async loadMessages(): Promise<void> {
    const load = ++this.historyLoads;
    const items = await this.deps.loadHistory(this.roomId, this.view.value.myUserId);
    // Loads can overlap when a retry meets a reconnect. If load 1 answers after load 2 began, 1
    // differs from the counter 2 and its result is dropped, even a failure.
    if (this.closed || load !== this.historyLoads) return;
    if (items === null) {
      // Messages already shown stay; only the flag changes.
      this.set({ historyFailed: true });
      return;
    }
    const history = historyToChat(items, this.view.value.myUserId);
    // Live messages (and own ones on their way) that the history does not hold yet stay on top.
    const newer = this.view.value.chat.messages.filter((m) => !history.seen.has(m.id));
    // Rebuilt from the history and the kept messages, so an id found in neither is forgotten.
    const seen = new Set(history.seen);
    for (const m of newer) seen.add(m.id);
    this.set({ chat: { messages: [...newer, ...history.messages], seen }, historyFailed: false });
  }

  /** The retry of a failed history load. */
  retryHistory(): void {
    // Cleared before the load, so the failure gives way while the retry runs; another null answer
    // sets it again.
    this.set({ historyFailed: false });
    void this.loadMessages().catch(() => {});
  }

  /**
   * Takes the snapshot, the statistics and the events of one reply in turn. Events are only added,
   * and an empty statistics list keeps the one on show. A snapshot dropped as older does not stop
   * the other two.
   */
  async loadHistoricalEvents(): Promise<void> {
    const match = await this.deps.loadMatch(this.roomId);
    if (match === null || this.closed) return;
    this.applySnapshot(match);
    const stats = Array.isArray(match.statistics) ? match.statistics.filter(isMap) : [];
    if (stats.length > 0) this.set({ statistics: stats.map((r) => ({ ...r })) });
    // A history item that cannot be read ends the load here, as a reply of the wrong shape would.
    let rows: MatchEvent[];
    try {
      // The whole list is mapped before the key loop, so an item that throws halfway leaves no
      // keys behind for events that were not shown.
      rows = (Array.isArray(match.events) ? match.events : []).filter(isMap).map(eventFromApi);
    } catch {
      return;
    }
    const kept: MatchEvent[] = [];
    for (const e of rows) {
      const key = dedupKey(e);
      if (this.eventKeys.has(key)) continue;
      this.eventKeys.add(key);
      kept.push(e);
    }
    // Sorted together with the events on show, since a reload can bring in one that is older than
    // the newest live event.
    if (kept.length > 0) this.set({ events: sortEventsNewestFirst([...this.view.value.events, ...kept]) });
  }

  /** Merges a snapshot into the match; one older than what is shown is dropped (false). */
  applySnapshot(snapshot: JsonMap): boolean {
    if (isOlderSnapshot(snapshot, this.view.value.match)) return false;
    // Read before the set below, which may already replace the status code.
    const wasFinished = FINISHED_CODES.has(this.view.value.statusCode);
    const code =
      snapshot.status === undefined || snapshot.status === null ? '' : String(snapshot.status).toUpperCase();
    this.set({
      match: { ...this.view.value.match, ...snapshot },
      ...(code !== '' ? { statusCode: code } : {}),
    });
    // Has to follow the set: syncClock reads the status code from the view, not from the snapshot.
    this.syncClock(snapshot);
    // Only the step into a finished code counts, so a room opened with a finished status
    // celebrates nothing.
    if (!wasFinished && FINISHED_CODES.has(this.view.value.statusCode)) this.maybeCelebrateWin();
    return true;
  }

  /**
   * Chooses between a break (clock stopped), a live minute (clock anchored and running) and
   * everything else (clock stopped).
   */
  private syncClock(snapshot: JsonMap): void {
    // A zero falls through to the second field: elapsed 0 with minute 12 gives 12.
    const minute = intOf(snapshot.elapsed) || intOf(snapshot.minute);
    const added = intOf(snapshot.extra) || intOf(snapshot.extra_time);
    const code = this.view.value.statusCode;
    if (PAUSED_CODES.has(code)) {
      this.stopClock();
      // A break that comes without a minute shows 45.
      this.set({ clockMinute: minute > 0 ? minute : 45, addedMinutes: 0 });
      return;
    }
    if (minute > 0 && LIVE_CODES.has(code)) {
      this.clockAnchor = this.deps.now();
      this.anchorMinute = minute;
      this.set({ clockMinute: minute, addedMinutes: added });
      this.startClock();
      return;
    }
    this.stopClock();
    // With a live code but no minute, the last shown minute stays; any other code takes the
    // snapshot's minute, even 0.
    if (!LIVE_CODES.has(code)) this.set({ clockMinute: minute });
  }

  private startClock(): void {
    // Clearing first keeps at most one clock interval alive, however many snapshots arrive.
    this.stopClock();
    this.timers.clock = setInterval(() => {
      if (this.closed || this.clockAnchor === null) return;
      const code = this.view.value.statusCode;
      if (!LIVE_CODES.has(code) || PAUSED_CODES.has(code)) {
        this.stopClock();
        return;
      }
      // Measured from the anchor instead of counting ticks, so a delayed timer catches up.
      // Anchored at minute 67, 150 seconds later gives floor(2.5) = 2 and shows 69, unless the
      // ceiling of the period is lower.
      const elapsed = Math.floor((this.deps.now() - this.clockAnchor) / 60_000);
      const next = Math.min(clockCeiling(code), Math.max(0, this.anchorMinute + elapsed));
      // The interval runs each second, but the view is replaced only when the minute changes.
      if (next !== this.view.value.clockMinute) this.set({ clockMinute: next });
    }, 1000);
  }

  private stopClock(): void {
    if (this.timers.clock) clearInterval(this.timers.clock);
    this.timers.clock = null;
  }

  onWsMessage(text: string): void {
    if (this.closed) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(frame)) return;
    const type = frame.type === undefined || frame.type === null ? '' : String(frame.type);
    const v = this.view.value;
    const me = v.myUserId;
    switch (type) {
      case 'message': {
        // The local copy goes before the server's message comes in, otherwise the same text would
        // stand in the list twice.
        const base = this.confirm(v.chat, frame);
        const next = addMessage(base, frame, me);
        // addMessage may add nothing, yet the removal of the local copy must still be stored;
        // hence the fallback to base.
        if (next || base !== v.chat) this.set({ chat: next ?? base });
        return;
      }
      case 'new_reply': {
        const base = this.confirm(v.chat, frame);
        const next = addReply(base, frame, me);
        if (next || base !== v.chat) this.set({ chat: next ?? base });
        return;
      }
      case 'message_deleted':
        this.set({ chat: onDeleted(v.chat, frame) });
        return;
      case 'reaction_update': {
        const next = onReactionUpdate(v.chat, frame);
        if (next) this.set({ chat: next });
        return;
      }
      case 'notification':
        if (frame.notif_type === 'reply') this.showReplyNotice(frame);
        return;
      case 'room_presence':
      case 'home_update': {
        const n = frame.online_count;
        // Truncated before comparing: 12.7 with 12 on show changes nothing and causes no repaint.
        if (typeof n === 'number' && Number.isFinite(n) && Math.trunc(n) !== v.onlineCount) {
          this.set({ onlineCount: Math.trunc(n) });
        }
        return;
      }
      case 'match_update':
        if (isMap(frame.match) && belongsToRoom(frame.match, this.roomId)) this.applySnapshot(frame.match);
        return;
      case 'match_event':
        if (isMap(frame.match) && belongsToRoom(frame.match, this.roomId)) {
          // The score on show before this frame. onMatchEvent compares it with the merged match:
          // 0-0 before and 1-0 after means that the home side scored.
          const before = currentScore(v.match);
          this.applySnapshot(frame.match);
          this.onMatchEvent(frame, before);
        }
        return;
      default:
        return;
    }
  }

  private onMatchEvent(frame: JsonMap, before: { home: number; away: number }): void {
    const event = eventFromWs(frame);
    const key = dedupKey(event);
    // A repeated event stops here, before the list, the toast and the celebration.
    if (this.eventKeys.has(key)) return;
    this.eventKeys.add(key);
    this.set({ events: [event, ...this.view.value.events] });
    this.showToast(event);
    const call = decideGoal(event.type, event.detail, before, this.view.value.match);
    // celebrate reaches outside the room, where the closed check inside set does not help.
    if (!call || this.closed) return;
    this.deps.celebrate(call);
    if (call.ours) this.fireCelebrate('goal');
  }

  private showToast(event: MatchEvent): void {
    // Without this the older timer would cut the new toast short: toasts at 0 s and 3 s would both
    // vanish at 5 s.
    if (this.timers.toast) clearTimeout(this.timers.toast);
    this.set({ toastEvent: event });
    this.timers.toast = setTimeout(() => this.set({ toastEvent: null }), TOAST_MS);
  }

  private maybeCelebrateWin(): void {
    // Null means that the club is not one of the two teams, so there is no win to announce.
    if (this.winCelebrated || clubIsHome(this.view.value.match) === null) return;
    if (!clubLeads(this.view.value.match)) return;
    this.winCelebrated = true;
    this.fireCelebrate('win');
  }

  private fireCelebrate(kind: 'goal' | 'win'): void {
    this.celebrationCount += 1;
    // The running number makes two goals in a row differ: goal:1, then goal:2.
    this.celebration.value = `${kind}:${this.celebrationCount}`;
  }

  private showReplyNotice(frame: JsonMap): void {
    if (this.timers.notice) clearTimeout(this.timers.notice);
    this.set({ replyNotice: frame });
    this.timers.notice = setTimeout(() => this.set({ replyNotice: null }), REPLY_NOTICE_MS);
  }

  clearReplyNotice(): void {
    if (this.timers.notice) clearTimeout(this.timers.notice);
    this.set({ replyNotice: null });
  }

  setReplyTarget(message: ChatMessage | null): void {
    this.set({ replyTarget: message });
  }

  /**
   * Sends the fan's text. Throttled within 2 s of the last send; refused while the room is not
   * connected, so that the caller keeps the text in the input.
   */
  send(input: string): SendOutcome {
    const text = fanText(input);
    if (text === null) return { kind: 'empty' };
    const now = this.deps.now();
    // Measured from the last frame that went out; refused sends do not count, and null means
    // nothing was sent yet.
    if (this.lastSend !== null && now - this.lastSend < SEND_GAP_MS) {
      return { kind: 'throttled', notice: throttleText(now - this.lastSend) };
    }
    const v = this.view.value;
    const target = v.replyTarget;
    // The text is cut by code points, so a character made of two UTF-16 units is not split at the
    // limit.
    const base = {
      room_id: this.roomId,
      user_id: v.myUserId,
      message: Array.from(text).slice(0, MAX_TEXT).join(''),
    };
    const frame = target
      ? { type: 'reply', ...base, parent_id: target.id, parent_owner_id: target.userId }
      : { type: 'message', ...base };
    if (!this.socket.send(frame)) return { kind: 'offline' };
    this.lastSend = now;
    // Gets the cut text, not the typed one, because the echo is matched against what was sent.
    this.showUnconfirmed(base.message, target);
    this.set({ replyTarget: null });
    return { kind: 'sent' };
  }

  /** The sent message shows at once, marked as on its way, until its echo comes back. */
  private showUnconfirmed(text: string, target: ChatMessage | null): void {
    const v = this.view.value;
    const localId = this.nextLocalId--;
    const parentId = target ? target.id : null;
    // Shaped like a server frame so that it passes through the same addReply and addMessage as
    // live messages.
    const local = {
      id: localId,
      user_id: v.myUserId,
      parent_id: parentId,
      avatar: v.myAvatar,
      message: text,
      time: '',
    };
    const next = target ? addReply(v.chat, local, v.myUserId) : addMessage(v.chat, local, v.myUserId);
    if (next) this.set({ chat: markPending(next, localId) });
    const timer = setTimeout(() => this.unechoed(localId), ECHO_MS);
    this.unconfirmed.push({ localId, text, parentId, timer });
  }

  /** An own message the server never echoed: off the list and back into the input. */
  private unechoed(localId: number): void {
    // Not found means that confirm already took the entry out.
    const at = this.unconfirmed.findIndex((u) => u.localId === localId);
    if (at < 0 || this.closed) return;
    const [u] = this.unconfirmed.splice(at, 1);
    // Removed before the text is emitted, so a listener does not find it in the list and in the
    // input at once.
    this.set({ chat: removeMessage(this.view.value.chat, localId, u!.parentId) });
    this.returned.emit(u!.text);
    this.socket.checkLink();
  }

  /** The chat without the on-its-way copy that this echo of an own message confirms. */
  private confirm(chat: ChatState, frame: JsonMap): ChatState {
    if (this.unconfirmed.length === 0 || intOf(frame.user_id) !== this.view.value.myUserId) return chat;
    const parentId = intOrNone(frame.parent_id);
    const text = frame.message === undefined || frame.message === null ? '' : String(frame.message);
    // For two equal texts under the same parent, the one sent first is confirmed first.
    const at = this.unconfirmed.findIndex((u) => u.text === text && u.parentId === parentId);
    // Handing back the very same object tells the callers, who compare by identity, that nothing
    // was confirmed.
    if (at < 0) return chat;
    const [u] = this.unconfirmed.splice(at, 1);
    clearTimeout(u!.timer);
    return removeMessage(chat, u!.localId, u!.parentId);
  }

  /** The fan's reaction: shown at once, but only when its frame went out. */
  react(message: ChatMessage, key: ReactionKey): ActionOutcome {
    if (!this.debounce.accept(message.id, this.deps.now())) return 'ignored';
    const sent = this.socket.send({
      type: 'reaction',
      room_id: this.roomId,
      user_id: this.view.value.myUserId,
      message_id: message.id,
      reaction: key,
    });
    if (!sent) return 'offline';
    // Read after the send, so the reaction is applied to the chat as it stands now.
    const chat = this.view.value.chat;
    this.set({
      chat: { ...chat, messages: mapMessage(chat.messages, message.id, (m) => applyLocalReaction(m, key)) },
    });
    return 'done';
  }

  /** Deletes an own message: removed from the list only when its frame went out. */
  remove(message: ChatMessage): ActionOutcome {
    if (!message.isMine) return 'ignored';
    const sent = this.socket.send({ type: 'delete', room_id: this.roomId, message_id: message.id });
    if (!sent) return 'offline';
    this.set({ chat: removeMessage(this.view.value.chat, message.id, message.parentId) });
    return 'done';
  }

  dispose(): void {
    if (this.closed) return;
    // Set before the socket is disposed, so that anything it still reports finds the room closed.
    this.closed = true;
    this.socket.dispose();
    // Texts still waiting for an echo are dropped here, not handed back to the input.
    for (const u of this.unconfirmed) clearTimeout(u.timer);
    this.unconfirmed = [];
    for (const t of [this.timers.toast, this.timers.notice]) if (t) clearTimeout(t);
    for (const t of [this.timers.clock, this.timers.reload, this.timers.repaint]) if (t) clearInterval(t);
  }
}

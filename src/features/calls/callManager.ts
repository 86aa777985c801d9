/*
 * Keeps the phone's single call in `current` and takes it from placing or accepting, through the
 * media room, to its end. An outgoing call begins in `start`, while an incoming one is rung by
 * `showIncoming` and answered through `_acceptIncoming`; both then join the room in `_connect`,
 * whose events drive the phase. Server call events come from the user socket or a push and meet in
 * `_onServerEvent`. An ending goes through `_finish`, except a start the server refused, which
 * clears `current` itself. After an await the code compares `current` with the session it began
 * with, because the call can end or be replaced meanwhile. `init` has to come first for screens
 * and toasts, which need its navigator.
 */
import { BRAND } from '../../core/constants/brand';
import { wholeFromText } from '../../core/data/read';
import type { AppNavigator } from '../../core/navigation';
import {
  createMediaRoom,
  type MediaRoom,
  type MediaRoomEvent,
  mediaPermissions,
} from '../../core/platform/mediaRoom';
import { prefs } from '../../core/platform/prefs';
import { type CallScreenEvent, systemCallScreen } from '../../core/platform/ringing';
import { SessionService } from '../../core/services/session';
import { UserWsService } from '../../core/services/userWs';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { Emitter, Notifier } from '../../core/utils/notifier';
import { appMessenger } from '../../core/widgets/appMessenger';
import { CallApi, type CallResp } from './api';
import {
  type CallKind,
  CallMember,
  CallSession,
  callIdFromUuid,
  DEFAULT_NAME,
  intOf,
  jsonNumber,
  objectsOf,
  textOf,
  uuidFor,
} from './model';
import { CallScreenPage, pushCallScreen } from './navigation';

/**
 * Stands in both for a ring push without `expires` and for a start reply without `ring_seconds`.
 */
const DEFAULT_RING_S = 40;
/**
 * Added to the ring time on the caller's side: 40 s of ringing gives up after 46 s, so a server
 * event sent at the end of the ring has time to arrive first.
 */
const NO_ANSWER_GRACE_MS = 6000;
/**
 * A ring with less time left than this is not shown; expired rings, whose time left is negative,
 * fall under it too.
 */
const MIN_RING_LEFT_MS = 3000;
/**
 * How long an ended call stays in `current` with its reason before the screen closes. A new call
 * cannot be placed until then.
 */
const END_HOLD_MS = 1300;
/** At most this many early events are kept for a call being placed (a group call has a few). */
const EARLY_EVENTS_KEPT = 32;
const APP_NAME = BRAND.dazazode;
const FSI_ASKED_KEY = 'calls_fsi_asked';

export const END = {
  hungUp: 'انتهت المكالمة',
  noAnswer: 'لا يردّ',
  declined: 'رُفضت المكالمة',
  busy: 'مشغول',
  lost: 'انقطع الاتّصال',
  joinFailed: 'تعذّر الاتّصال — تحقّق من الإنترنت',
  gone: 'انتهت المكالمة قبل الردّ',
} as const;

/** Read afresh after an await: the call may have ended meanwhile. */
const isEnded = (s: CallSession) => s.phase === 'ended';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The ringing time left of a ring: until its `expires` (Unix seconds), else 40 s. */
export function ringLeftMs(data: JsonMap, nowMs: number): number {
  // With `expires` 1000 and `nowMs` 990000 this gives 10000 ms. A ring already past gives a
  // negative number, which the caller has to refuse; a value below 1 counts as absent.
  const expires = intOf(data.expires);
  return expires >= 1 ? expires * 1000 - nowMs : DEFAULT_RING_S * 1000;
}

/**
 * Push values are read as text, so the group flag is compared with '1', and a group without a
 * readable count is announced as 2 people.
 */
export function ringSubtitle(data: JsonMap): string {
  if (textOf(data.group) === '1') {
    return `مكالمة جماعيّة · ${wholeFromText(data.count) ?? 2} أشخاص`;
  }
  return textOf(data.kind) === 'video' ? 'مكالمة فيديو 🎥' : 'مكالمة صوتيّة 📞';
}

/**
 * Null and undefined are dropped, since `String` would turn them into the words "null" and
 * "undefined". `_acceptIncoming` reads `kind` and `group` back from this map when the call is
 * answered.
 */
function stringMap(data: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

/**
 * The tail brings its own leading space, as nothing is put between the two parts.
 */
function permissionText(video: boolean, tail: string): string {
  return `اسمح بالميكروفون${video ? ' والكاميرا' : ''}${tail}`;
}

/**
 * The one call the phone can be in: placing calls, ringing for incoming ones, the media room,
 * the server's call events and the single way a call ends.
 */
class CallManagerImpl {
  /**
   * Null means no call. Sessions are compared by identity, so replacing the object also stops work
   * that was begun for the old one.
   */
  readonly current = new Notifier<CallSession | null>(null);
  /** Call ids already rung in this run. */
  readonly shownRings = new Set<number>();
  /**
   * Empty until the first successful `refreshConfig`, so readers need a fallback of their own.
   */
  config: JsonMap = {};
  /**
   * 0 while the account is unknown or signed out.
   */
  myId = 0;
  private navigator: AppNavigator | null = null;
  private offs: (() => void)[] = [];
  private subscribed = false;
  /**
   * Detaches the handler from the latest room; called before another room is listened to and when
   * the call ends.
   */
  private roomListener: (() => void) | null = null;
  /** Rooms the fan got into: only their disconnect is a lost connection. */
  private readonly joinedRooms = new WeakSet<MediaRoom>();
  private ringTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set while an end is running, including its closing pause, and handed to later callers of
   * `_finish`.
   */
  private finishing: Promise<void> | null = null;
  /**
   * Key of the call page on the navigator's stack, or 0 when this manager has none open.
   */
  private screenKey = 0;
  /** The server's call events as they arrive, for the loopback media room. */
  private readonly serverEvents = new Emitter<JsonMap>();
  /**
   * Events for a call this phone is placing that came before the start's reply named the call
   * (a callee who declines at once can beat it): applied once the reply is read.
   */
  private early: JsonMap[] = [];

  uuidFor = uuidFor;
  callIdFromUuid = callIdFromUuid;

  /**
   * Can run again: the navigator, account and config are refreshed and accepted calls are looked
   * for anew, but the listeners are attached once.
   */
  async init(nav: AppNavigator): Promise<void> {
    this.navigator = nav;
    if (!this.subscribed) {
      // Set before any await, so an overlapping `init` cannot attach the listeners twice.
      this.subscribed = true;
      // A call's screen must show the moment it is needed: its code is fetched now.
      void CallScreenPage.preload();
      this.offs.push(
        UserWsService.onFrame('dm', (frame) => {
          if (textOf(frame.event) === 'call') this._onServerEvent(frame);
        }),
        // The next account on this phone must never see itself as another member.
        SessionService.onSignedOut(() => {
          this.myId = 0;
          void this.hangUp();
        }),
      );
      try {
        const handle = await systemCallScreen().addListener('callEvent', (e) => void this._onCallkit(e));
        this.offs.push(() => void handle.remove().catch(() => {}));
      } catch {
        // No call screen here: calls still work from inside the app.
      }
    }
    await this._loadMe();
    // Not awaited: a slow config reply must not hold up a call that was already accepted.
    void this.refreshConfig();
    try {
      // Picks up a call answered on the system screen before the listener above was there to hear
      // it. Once one is taken, `current` is set and the others are passed over.
      const { calls } = await systemCallScreen().activeCalls();
      for (const call of calls) {
        const id = callIdFromUuid(call.id);
        if (id > 0 && call.accepted && !this.current.value) await this._acceptIncoming(id, call.extra ?? {});
      }
    } catch {
      // A call accepted while the app was closed is then lost; its caller hears nothing.
    }
  }

  /**
   * A failed request or a reply without a config object leaves the previous values in place.
   */
  async refreshConfig(): Promise<void> {
    const r = await CallApi.post('config');
    if (r.ok && isJsonObject(r.data.config)) this.config = { ...r.data.config };
  }

  /**
   * Runs again before each call is placed or accepted, so a change of account is noticed. A failed
   * read gives 0 and does not stop the call.
   */
  async _loadMe(): Promise<void> {
    try {
      this.myId = intOf((await SessionService.getUser())?.id);
    } catch {
      this.myId = 0;
    }
  }

  /**
   * The camera is asked for only in a video call and after the microphone was granted. An error
   * from the platform counts as a refusal.
   */
  async _permissions(video: boolean): Promise<boolean> {
    try {
      if (!(await mediaPermissions().request('microphone'))) return false;
      return !video || (await mediaPermissions().request('camera'));
    } catch {
      return false;
    }
  }

  others(session: CallSession): CallMember[] {
    return session.members.filter((m) => m.id !== this.myId);
  }

  // ---- outgoing ----

  async start(kind: CallKind, names: Record<number, string>, peerIds: number[]): Promise<void> {
    // Also refuses during the 1.3 s in which an ended call is still held.
    if (this.current.value) {
      this._toast('أنت في مكالمةٍ الآن');
      return;
    }
    await this._loadMe();
    const video = kind === 'video';
    if (!(await this._permissions(video))) {
      this._toast(permissionText(video, ' من إعدادات الهاتف لتتّصل'));
      return;
    }
    // A second tap may have placed a call while the permission prompt was up.
    if (this.current.value) {
      this._toast('أنت في مكالمةٍ الآن');
      return;
    }
    // Provisional members for the screen, replaced by the server's list once it replies.
    const members = peerIds.map((id) => new CallMember(id, names[id] ?? '…', null, 'ringing'));
    // Call id 0 marks a call the server has not named yet: `_onServerEvent` holds events back for
    // it, and `_finish` tells neither the server nor the system screen. One peer makes a direct
    // call, two or more a group.
    const first = new CallSession(0, peerIds.length >= 2, kind, members, true, 'connecting');
    this.early = [];
    this.current.value = first;
    this._openScreen();

    const r = await CallApi.post('start', { kind, peer_ids: peerIds });
    // A missing or non-numeric id becomes 0 and is handled as a failed start below.
    const callId = r.ok && typeof r.data.call_id === 'number' ? Math.trunc(r.data.call_id) : 0;
    // While the id was unknown, events of other calls could be kept too, so only those matching
    // the reply are replayed.
    const early = this.early.filter((e) => intOf(e.call_id) === callId);
    this.early = [];
    if (this.current.value !== first || isEnded(first)) {
      // Hung up before the reply: the call the server made is cancelled, and none rings here.
      if (callId > 0) void CallApi.postReliable('cancel', { call_id: callId });
      return;
    }
    if (!r.ok || callId <= 0) {
      // Cleared without `_finish`, because there is no room or system call to close yet; the
      // screen goes at once instead of holding an end reason.
      this.current.value = null;
      this._closeScreen();
      this._toast(r.ok ? 'تعذّر تنفيذ الطلب' : r.message);
      return;
    }
    const second = new CallSession(
      callId,
      r.data.group === true,
      textOf(r.data.kind) ?? kind,
      [],
      true,
      'ringing',
    );
    this._setMembers(second, r.data.members);
    // Has to be in place before the early events are replayed, since `_onServerEvent` matches
    // their id against `current`.
    this.current.value = second;
    void systemCallScreen()
      .startOutgoing({
        id: second.uuid,
        callerName: second.title,
        appName: APP_NAME,
        subtitle: second.isVideo ? 'مكالمة فيديو' : 'مكالمة صوتيّة',
        type: second.isVideo ? 1 : 0,
        extra: { call_id: String(callId) },
      })
      .catch(() => {});
    // The room is made before the first wait of the join, so a member who already accepted
    // reaches it too.
    const joining = this._connect(second, textOf(r.data.url) ?? '', textOf(r.data.token) ?? '');
    // A kept 'declined' for a direct call ends `second` right here. `_finish` then sets its room
    // to null, the pending join sees that and stops, and the check after the join returns before a
    // timer is set.
    for (const e of early) this._onServerEvent(e);
    await joining;
    if (this.current.value !== second || isEnded(second)) return;
    this.clearRingTimer();
    // Counted from the end of the join: `ring_seconds` 30 gives 36000 ms. If someone joined during
    // `_connect` the timer is still set, but the phase is no longer 'ringing' when it fires, so it
    // does nothing.
    const ringMs = jsonNumber(r.data.ring_seconds, DEFAULT_RING_S) * 1000 + NO_ANSWER_GRACE_MS;
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      if (this.current.value === second && second.phase === 'ringing') void this._finish(END.noAnswer);
    }, ringMs);
  }

  /**
   * Replaces the whole list and keeps the first entry of a repeated id. It does not notify; the
   * caller does that or publishes the session afterwards.
   */
  _setMembers(session: CallSession, list: unknown): void {
    const out: CallMember[] = [];
    for (const map of objectsOf(list)) {
      const m = CallMember.fromJson(map);
      if (!out.some((o) => o.id === m.id)) out.push(m);
    }
    session.members = out;
  }

  /**
   * A known member keeps their name and changes state only. An unknown positive id is added, with
   * the default name if the given one is empty; an unknown id of 0 or less is ignored. Listeners
   * are told by the caller.
   */
  _memberState(session: CallSession, id: number, state: string, name?: string): void {
    const m = session.members.find((x) => x.id === id);
    if (m) m.state = state;
    else if (id > 0) session.members.push(new CallMember(id, name || DEFAULT_NAME, null, state));
  }

  // ---- media ----

  async _connect(session: CallSession, url: string, token: string): Promise<void> {
    const room = createMediaRoom(url, {
      videoMaxKbps: jsonNumber(this.config.video_max_kbps, 900),
      loopbackSignals: (listener) => this.serverEvents.on(listener),
    });
    // Set before the first await, so that `_finish` can find and close a room that is still
    // joining.
    session.room = room;
    this.roomListener?.();
    this.roomListener = room.on((e) => this._onRoomEvent(session, e));
    // The call may end while the room joins: then the room goes and nothing more is switched on.
    const gone = () => session.room !== room;
    try {
      await room.connect(url, token);
      // Marked only after a completed join, which lets a later 'disconnected' be told apart from a
      // join that failed.
      this.joinedRooms.add(room);
      // `_finish` may have disconnected while the join was still under way, so the room is closed
      // again now that the join is through.
      if (gone()) return void room.disconnect().catch(() => {});
      // The switches are read from the session now, so a change the fan made during the join takes
      // effect.
      await room.setMicrophoneEnabled(session.micOn);
      if (session.isVideo && session.camOn) await room.setCameraEnabled(true);
      if (gone()) return void room.disconnect().catch(() => {});
      await room.setSpeakerphone(session.speakerOn);
      // Someone already in the room counts as connected at once, without waiting for a
      // 'participantConnected' event.
      if (room.remoteParticipants().length > 0) this._onRemoteJoined(session);
      session.notify();
    } catch {
      // An error after the call has ended is no join failure: the end reason already set must
      // stay.
      if (gone()) return void room.disconnect().catch(() => {});
      void this._finish(END.joinFailed);
    }
  }

  private _onRoomEvent(session: CallSession, e: MediaRoomEvent): void {
    // Late events from a room whose call has ended or been replaced must not touch the current
    // one.
    if (this.current.value !== session || session.phase === 'ended') return;
    const room = session.room;
    switch (e.type) {
      case 'participantConnected':
        this._onRemoteJoined(session);
        return;
      case 'participantDisconnected':
        this._memberState(session, intOf(e.identity), 'left');
        // The last other person leaving ends a direct call, but a group call stays open for the
        // rest to come back.
        if (!session.group && (room?.remoteParticipants().length ?? 0) === 0 && session.phase === 'active') {
          void this._finish(END.hungUp);
        }
        break;
      case 'activeSpeakers':
        session.speaking = new Set(e.identities);
        break;
      case 'tracksChanged':
        break;
      case 'reconnecting':
        // A call still 'connecting' keeps that phase.
        if (session.phase === 'active' || session.phase === 'ringing') session.phase = 'reconnecting';
        break;
      case 'reconnected':
        // An outgoing call nobody has answered goes back to 'ringing', so the no-answer timer can
        // still end it; any other call resumes as 'active'.
        session.phase =
          (room?.remoteParticipants().length ?? 0) === 0 && session.outgoing && session.connectedAt === null
            ? 'ringing'
            : 'active';
        break;
      case 'disconnected':
        // A room that never let the fan in failed to join (the media client reports that as a
        // disconnect too); only a joined room that goes for good is a lost connection.
        if (!this.finishing)
          void this._finish(room && this.joinedRooms.has(room) ? END.lost : END.joinFailed);
        return;
    }
    session.notify();
  }

  /**
   * Reached both from `_connect` and from room events, so it must bear repeats: the phase check
   * skips the system call when already active, and `??=` keeps the first connection time across
   * reconnects.
   */
  _onRemoteJoined(session: CallSession): void {
    this.clearRingTimer();
    if (session.phase !== 'active') {
      session.phase = 'active';
      session.connectedAt ??= Date.now();
      if (!session.outgoing)
        void systemCallScreen()
          .setConnected({ id: session.uuid })
          .catch(() => {});
    }
    // Goes over all participants rather than the newcomer alone, so the member list catches up
    // with anyone missed.
    for (const p of session.room?.remoteParticipants() ?? []) {
      this._memberState(session, intOf(p.identity), 'joined', p.name);
    }
    session.notify();
  }

  // ---- controls ----

  async setMic(on: boolean): Promise<void> {
    const s = this.current.value;
    if (!s) return;
    // Stored before the room is asked: the button changes at once, and a choice made before the
    // join is picked up by `_connect`.
    s.micOn = on;
    s.notify();
    await s.room?.setMicrophoneEnabled(on).catch(() => {});
  }

  async setCamera(on: boolean): Promise<void> {
    const s = this.current.value;
    if (!s) return;
    // Permission is asked here as well, because a call that began as voice has not requested the
    // camera. Switching off needs none.
    if (on && !(await this._cameraAllowed())) {
      this._toast('اسمح بالكاميرا من الإعدادات');
      return;
    }
    s.camOn = on;
    s.notify();
    await s.room?.setCameraEnabled(on).catch(() => {});
    // The first notify went out before the room had switched the camera, so listeners are told
    // again.
    s.notify();
  }

  private async _cameraAllowed(): Promise<boolean> {
    try {
      return await mediaPermissions().request('camera');
    } catch {
      return false;
    }
  }

  async setSpeaker(on: boolean): Promise<void> {
    const s = this.current.value;
    if (!s) return;
    s.speakerOn = on;
    s.notify();
    await s.room?.setSpeakerphone(on).catch(() => {});
  }

  async flipCamera(): Promise<void> {
    const s = this.current.value;
    // Without a local camera the stored direction stays as it is.
    if (!s?.room?.hasLocalCamera()) return;
    s.frontCamera = !s.frontCamera;
    await s.room.switchCamera(s.frontCamera).catch(() => {});
    s.notify();
  }

  /**
   * Resolves after the closing pause, when `current` is free again; `_acceptIncoming` relies on
   * that.
   */
  hangUp(): Promise<void> {
    return this._finish(END.hungUp);
  }

  report(memberId: number, reason: string): Promise<CallResp> {
    // The reported member has a field of its own: the sender stays the signed-in fan.
    return CallApi.post('report', {
      call_id: this.current.value?.callId ?? 0,
      reported_id: memberId,
      reason,
    });
  }

  // ---- the end ----

  /** Ends the current call once; a second call while it runs waits for the same end. */
  _finish(reason: string, { notify = true }: { notify?: boolean } = {}): Promise<void> {
    // The first reason and `notify` win: hanging up while a server-reported decline is closing
    // sends nothing and keeps the declined text.
    const session = this.current.value;
    if (this.finishing) return this.finishing;
    if (!session) return Promise.resolve();
    const run = async () => {
      try {
        this.clearRingTimer();
        session.phase = 'ended';
        session.endReason = reason;
        session.notify();
        // Detached before the disconnect below, so the room's closing events do not come back as a
        // lost connection.
        this.roomListener?.();
        this.roomListener = null;
        const room = session.room;
        // This null is what `_connect` checks to learn that its room is no longer wanted.
        session.room = null;
        if (room) void room.disconnect().catch(() => {});
        if (session.callId > 0)
          void systemCallScreen()
            .endCall({ id: session.uuid })
            .catch(() => {});
        // Callers pass `notify` false when the server reported the end itself or refused the
        // accept, so nothing is sent back to it.
        if (notify && session.callId > 0) {
          // An outgoing call that never connected is cancelled; one that connected, or any
          // incoming one, is left.
          const action = session.outgoing && session.connectedAt === null ? 'cancel' : 'leave';
          void CallApi.postReliable(action, { call_id: session.callId });
        }
        await pause(END_HOLD_MS);
      } finally {
        this.finishing = null;
        // Another session, or none after a reset, may be in place by now and must not be cleared
        // by this older end.
        if (this.current.value === session) {
          this.current.value = null;
          this._closeScreen();
        }
      }
    };
    this.finishing = run();
    return this.finishing;
  }

  private clearRingTimer(): void {
    if (this.ringTimer) clearTimeout(this.ringTimer);
    this.ringTimer = null;
  }

  // ---- incoming ----

  /** Rings the phone for a call push; works without the running app's state. */
  async showIncoming(data: JsonMap): Promise<void> {
    const id = intOf(data.call_id);
    const left = ringLeftMs(data, Date.now());
    if (id <= 0 || left < MIN_RING_LEFT_MS) return;
    const avatar =
      typeof data.caller_avatar === 'string' && data.caller_avatar !== '' ? data.caller_avatar : null;
    try {
      // The system id is derived from the call id alone, so `stopRinging` or an 'ended' event can
      // take this ring down without any stored state.
      await systemCallScreen().showIncoming({
        id: uuidFor(id),
        callerName: textOf(data.caller_name) ?? DEFAULT_NAME,
        appName: APP_NAME,
        avatar,
        subtitle: ringSubtitle(data),
        type: textOf(data.kind) === 'video' ? 1 : 0,
        durationMs: left,
        extra: stringMap(data),
        missedCall: {
          show: true,
          subtitle: 'مكالمة فائتة',
          callbackText: 'معاودة الاتّصال',
          showCallback: false,
        },
        android: {
          ringtone: textOf(data.ringtone) ?? 'ring_velmora_classic',
          backgroundColor: '#1A0B10',
          actionColor: '#C8102E',
          textColor: '#FFFFFF',
          incomingChannelName: `مكالمات ${APP_NAME}`,
          missedChannelName: 'مكالمات فائتة',
          fullScreen: true,
          important: true,
          textAccept: 'ردّ',
          textDecline: 'رفض',
        },
      });
    } catch {
      // No ringing screen on this phone.
    }
  }

  async stopRinging(data: JsonMap): Promise<void> {
    const id = intOf(data.call_id);
    if (id <= 0) return;
    try {
      await systemCallScreen().endCall({ id: uuidFor(id) });
    } catch {
      // Nothing was ringing.
    }
  }

  /** A foreground push of type "call". */
  onPush(data: JsonMap): void {
    // `call_event` comes first because in socket frames `event` holds just the word 'call'.
    const event = textOf(data.call_event) ?? textOf(data.event) ?? '';
    const id = intOf(data.call_id);
    if (id <= 0) return;
    if (event === 'ring') {
      // The same ring can arrive by socket and by push; the second is dropped here, as is a ring
      // for the call already in `current`.
      if (this.shownRings.has(id) || this.current.value?.callId === id) return;
      this.shownRings.add(id);
      void this.showIncoming(data);
      return;
    }
    // The name is copied into `call_event`, the one field `_onServerEvent` reads it from.
    this._onServerEvent({ ...data, call_event: event });
  }

  _onServerEvent(data: JsonMap): void {
    const event = textOf(data.call_event) ?? '';
    const id = intOf(data.call_id);
    const session = this.current.value;
    // `onPush` handles a 'ring' completely and does not pass it back, so the two methods cannot
    // loop.
    if (event === 'ring') {
      this.onPush({ ...data, event: 'ring' });
      return;
    }
    // Done for any call id, since a ring not yet answered has no session in `current`.
    if (event === 'ended' && id > 0)
      void systemCallScreen()
        .endCall({ id: uuidFor(id) })
        .catch(() => {});
    // The reply has not named the call, so it is unknown which events concern it; `start` sorts
    // them out. Beyond the limit, new events are dropped.
    if (session?.outgoing && session.callId === 0 && !isEnded(session) && id > 0) {
      if (this.early.length < EARLY_EVENTS_KEPT) this.early.push(data);
      return;
    }
    if (event === 'ended') {
      if (session && id === session.callId && id > 0) {
        const status = textOf(data.status);
        const reason =
          status === 'missed'
            ? END.noAnswer
            : status === 'declined'
              ? END.declined
              : status === 'busy'
                ? END.busy
                : END.hungUp;
        void this._finish(reason, { notify: false });
      }
      return;
    }
    if (!session || id <= 0 || id !== session.callId || session.phase === 'ended') return;
    const member = intOf(data.user_id);
    if (event === 'declined') {
      this._memberState(session, member, 'declined');
      // One refusal ends a direct call, while in a group it only marks that member.
      if (!session.group) void this._finish(END.declined, { notify: false });
    } else if (event === 'left') {
      this._memberState(session, member, 'left');
    } else if (event === 'accepted') {
      // Only the member's mark changes here. The call turns 'active' once that person is seen in
      // the room, through `_onRemoteJoined`.
      this._memberState(session, member, 'joined');
    }
    session.notify();
    this.serverEvents.emit({ ...data, call_event: event });
  }

  async _onCallkit(e: CallScreenEvent): Promise<void> {
    const id = callIdFromUuid(e.id ?? '');
    if (e.type === 'accept') {
      if (id > 0) await this._acceptIncoming(id, e.extra ?? {});
    } else if (e.type === 'decline') {
      // A call that is only ringing has no session to finish, so the server is told directly.
      if (id > 0) void CallApi.postReliable('decline', { call_id: id });
    } else if (e.type === 'ended') {
      // If this follows an end begun in the app, `hangUp` just returns the one already running.
      if (id > 0 && id === this.current.value?.callId) await this.hangUp();
    } else if (e.type === 'mute') {
      if (this.current.value) await this.setMic(!e.muted);
    }
  }

  async _acceptIncoming(callId: number, extra: Record<string, unknown>): Promise<void> {
    const now = this.current.value;
    if (now) {
      // The same accept can come from both the listener and the `activeCalls` check in `init`.
      if (now.callId === callId) return;
      await this.hangUp();
    }
    // The hang-up above takes over a second, in which a repeated accept may already have taken up
    // this call.
    if (this.current.value?.callId === callId) return;
    await this._loadMe();
    const video = textOf(extra.kind) === 'video';
    if (!(await this._permissions(video))) {
      // Without the permission the call is declined on the server and its system entry closed, so
      // neither is left waiting for an answer.
      void CallApi.postReliable('decline', { call_id: callId });
      await systemCallScreen()
        .endCall({ id: uuidFor(callId) })
        .catch(() => {});
      this._toast(permissionText(video, ' لتستقبل المكالمات'));
      return;
    }
    // Loading the account and the permission prompt both wait, and another call may have begun
    // meanwhile; it keeps its place.
    if (this.current.value) return;
    const session = new CallSession(
      callId,
      textOf(extra.group) === '1',
      video ? 'video' : 'audio',
      [],
      false,
    );
    this.current.value = session;
    this._openScreen();
    const r = await CallApi.post('accept', { call_id: callId });
    if (this.current.value !== session || isEnded(session)) return;
    if (r.ok) {
      this._setMembers(session, r.data.members);
      session.notify();
      await this._connect(session, textOf(r.data.url) ?? '', textOf(r.data.token) ?? '');
      // Skipped when the join failed, as `_finish` has then marked the session ended.
      if (this.current.value === session && !isEnded(session)) {
        await systemCallScreen()
          .setConnected({ id: uuidFor(callId) })
          .catch(() => {});
      }
    } else {
      // The server refused the accept, so no 'leave' is sent. Code 'gone' gets its own text;
      // otherwise the server's message is shown as the reason.
      await this._finish(r.code === 'gone' ? END.gone : r.message, { notify: false });
    }
  }

  // ---- screen and notices ----

  _toast(text: string): void {
    if (this.navigator && text !== '') appMessenger.show(text);
  }

  _openScreen(): void {
    const nav = this.navigator;
    if (!nav) return;
    // A call page still on the stack is reused rather than pushed twice.
    if (this.screenKey && nav.stack.value.some((p) => p.key === this.screenKey)) return;
    const done = pushCallScreen(nav);
    // Read straight after the push, while the new page is on top; another push in between would
    // give the wrong key.
    const key = nav.top?.key ?? 0;
    this.screenKey = key;
    void done.then(() => {
      if (this.screenKey === key) this.screenKey = 0;
    });
  }

  _closeScreen(): void {
    // The key is cleared before the page is removed, so a repeated close finds nothing to do.
    const key = this.screenKey;
    this.screenKey = 0;
    if (key && this.navigator) this.navigator.removePage(key);
  }

  async ensureFullScreenPermission(): Promise<void> {
    try {
      if ((await prefs.getBool(FSI_ASKED_KEY)) === true) return;
      const { granted } = await systemCallScreen().canUseFullScreenIntent();
      if (!granted) await systemCallScreen().requestFullScreenIntent();
      // Stored after the request, so an error on the way leaves the question open. A permission
      // already granted also counts as asked.
      await prefs.setBool(FSI_ASKED_KEY, true);
    } catch {
      // Asked again with the next chance.
    }
  }

  get navigatorForTests(): AppNavigator | null {
    return this.navigator;
  }

  /**
   * Drops the call at once, with no closing pause and no word to the server, and clears
   * `subscribed` so that the next `init` attaches its listeners again.
   */
  resetForTests(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.subscribed = false;
    this.navigator = null;
    this.clearRingTimer();
    this.roomListener?.();
    this.roomListener = null;
    this.finishing = null;
    this.screenKey = 0;
    this.current.value = null;
    this.shownRings.clear();
    this.config = {};
    this.myId = 0;
    this.serverEvents.clear();
  }
}

/**
 * One shared instance, because the rule of a single call holds only if everyone uses the same
 * `current`.
 */
export const CallManager = new CallManagerImpl();

export function resetCallManager(): void {
  CallManager.resetForTests();
}

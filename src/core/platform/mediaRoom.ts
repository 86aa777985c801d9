import { Emitter } from '../utils/notifier';

/**
 * The media room of a call: a room joined with an address and an access token, local
 * microphone and camera, remote participants with an identity, a name and a video track,
 * active speakers and connection events.
 *
 * The SFU client loads only when a call joins a real media server. An address with the scheme
 * "loopback:" (the sample back end's) gets a room inside the app instead: its participants come
 * and go as the server's call events say, and the local camera and microphone are the browser's.
 */
export type MediaRoomEvent =
  | { type: 'participantConnected'; identity: string }
  | { type: 'participantDisconnected'; identity: string }
  | { type: 'activeSpeakers'; identities: string[] }
  | { type: 'tracksChanged' }
  | { type: 'reconnecting' }
  | { type: 'reconnected' }
  | { type: 'disconnected' };

export interface MediaParticipant {
  identity: string;
  name: string;
  /** The first unmuted video, or null. */
  video: MediaStreamTrack | null;
}

export interface MediaRoomOptions {
  /** The cap of the published video, kbit/s. */
  videoMaxKbps: number;
  /**
   * The server's call events of this call, for the loopback room: "accepted" brings the member
   * into the room, "left" takes them out.
   */
  loopbackSignals?: (listener: (event: Record<string, unknown>) => void) => () => void;
}

export interface MediaRoom {
  connect(url: string, token: string): Promise<void>;
  on(listener: (event: MediaRoomEvent) => void): () => void;
  remoteParticipants(): MediaParticipant[];
  localVideo(): MediaStreamTrack | null;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  setCameraEnabled(on: boolean): Promise<void>;
  /** Whether a local camera track is published (the camera can be switched). */
  hasLocalCamera(): boolean;
  switchCamera(front: boolean): Promise<void>;
  setSpeakerphone(on: boolean): Promise<void>;
  disconnect(): Promise<void>;
}

export type MediaRoomFactory = (url: string, options: MediaRoomOptions) => MediaRoom;

export const LOOPBACK_SCHEME = 'loopback:';

async function capture(constraints: MediaStreamConstraints): Promise<MediaStreamTrack | null> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) return null;
  const stream = await devices.getUserMedia(constraints);
  return stream.getTracks()[0] ?? null;
}

interface LoopbackTicket {
  identity: string;
  present: { identity: string; name: string }[];
  callId: string;
}

/** The loopback token: "loopback." and base64 of {call_id, identity, present: [{identity, name}]}. */
export function readLoopbackToken(token: string): LoopbackTicket | null {
  if (!token.startsWith('loopback.')) return null;
  try {
    const v: unknown = JSON.parse(atob(token.slice('loopback.'.length)));
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    const m = v as Record<string, unknown>;
    const present = Array.isArray(m.present) ? m.present : [];
    return {
      identity: String(m.identity ?? ''),
      callId: String(m.call_id ?? ''),
      present: present
        .filter((p): p is Record<string, unknown> => p !== null && typeof p === 'object')
        .map((p) => ({ identity: String(p.identity ?? ''), name: String(p.name ?? '') }))
        .filter((p) => p.identity !== ''),
    };
  } catch {
    return null;
  }
}

/**
 * The room inside the app. Tests drive it with `join`, `leave`, `speakers`, `reconnecting`,
 * `reconnected` and `drop`.
 */
export class LoopbackRoom implements MediaRoom {
  private readonly events = new Emitter<MediaRoomEvent>();
  private readonly remote = new Map<string, MediaParticipant>();
  private mic: MediaStreamTrack | null = null;
  private cam: MediaStreamTrack | null = null;
  private connected = false;
  private offSignals: (() => void) | null = null;
  private callId = '';
  identity = '';
  micEnabled = false;
  speakerphone = false;
  facingFront = true;

  constructor(private readonly options: MediaRoomOptions = { videoMaxKbps: 900 }) {}

  async connect(url: string, token: string): Promise<void> {
    if (!url.startsWith(LOOPBACK_SCHEME)) throw new Error('not a loopback address');
    const ticket = readLoopbackToken(token);
    if (!ticket) throw new Error('unreadable room token');
    this.identity = ticket.identity;
    this.callId = ticket.callId;
    this.connected = true;
    for (const p of ticket.present) {
      if (p.identity !== this.identity) this.remote.set(p.identity, { ...p, video: null });
    }
    this.offSignals =
      this.options.loopbackSignals?.((e) => {
        if (String(e.call_id ?? '') !== this.callId) return;
        const who = String(e.user_id ?? '');
        if (who === '' || who === this.identity) return;
        if (e.call_event === 'accepted') this.join(who, String(e.username ?? ''));
        else if (e.call_event === 'left') this.leave(who);
      }) ?? null;
  }

  on(listener: (event: MediaRoomEvent) => void): () => void {
    return this.events.on(listener);
  }

  remoteParticipants(): MediaParticipant[] {
    return [...this.remote.values()];
  }

  localVideo(): MediaStreamTrack | null {
    return this.cam?.enabled ? this.cam : null;
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    if (on && !this.mic) this.mic = await capture({ audio: true });
    if (this.mic) this.mic.enabled = on;
    this.micEnabled = on;
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    if (on && !this.cam)
      this.cam = await capture({ video: { facingMode: this.facingFront ? 'user' : 'environment' } });
    if (this.cam) this.cam.enabled = on;
    this.events.emit({ type: 'tracksChanged' });
  }

  hasLocalCamera(): boolean {
    return this.cam !== null;
  }

  async switchCamera(front: boolean): Promise<void> {
    this.facingFront = front;
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    this.speakerphone = on;
  }

  async disconnect(): Promise<void> {
    this.offSignals?.();
    this.offSignals = null;
    for (const t of [this.mic, this.cam]) t?.stop();
    this.mic = null;
    this.cam = null;
    this.remote.clear();
    this.connected = false;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  join(identity: string, name = ''): void {
    if (!this.connected || this.remote.has(identity)) return;
    this.remote.set(identity, { identity, name, video: null });
    this.events.emit({ type: 'participantConnected', identity });
  }

  leave(identity: string): void {
    if (!this.remote.delete(identity)) return;
    this.events.emit({ type: 'participantDisconnected', identity });
  }

  speakers(identities: string[]): void {
    this.events.emit({ type: 'activeSpeakers', identities });
  }

  reconnecting(): void {
    this.events.emit({ type: 'reconnecting' });
  }

  reconnected(): void {
    this.events.emit({ type: 'reconnected' });
  }

  /** The connection is lost for good. */
  drop(): void {
    this.connected = false;
    this.events.emit({ type: 'disconnected' });
  }
}

const defaultFactory: MediaRoomFactory = (url, options) =>
  url.startsWith(LOOPBACK_SCHEME) ? new LoopbackRoom(options) : new SfuRoom(options);

let factory: MediaRoomFactory = defaultFactory;

export function createMediaRoom(url: string, options: MediaRoomOptions): MediaRoom {
  return factory(url, options);
}

/** Tests hand out rooms of their own; null restores the default. */
export function setMediaRoomFactory(next: MediaRoomFactory | null): void {
  factory = next ?? defaultFactory;
}

type Sfu = typeof import('livekit-client');
type SfuRoomInstance = InstanceType<Sfu['Room']>;

/** The SFU client, loaded with the first call that joins a media server. */
class SfuRoom implements MediaRoom {
  private readonly events = new Emitter<MediaRoomEvent>();
  private room: SfuRoomInstance | null = null;
  private sfu: Sfu | null = null;

  constructor(private readonly options: MediaRoomOptions) {}

  async connect(url: string, token: string): Promise<void> {
    const sfu = await import('livekit-client');
    this.sfu = sfu;
    const room = new sfu.Room({
      adaptiveStream: true,
      videoCaptureDefaults: {
        resolution: { width: 960, height: 540, frameRate: 25 },
        facingMode: 'user',
      },
      publishDefaults: {
        videoCodec: 'vp8',
        simulcast: true,
        videoEncoding: { maxBitrate: this.options.videoMaxKbps * 1000, maxFramerate: 24 },
      },
    });
    this.room = room;
    const E = sfu.RoomEvent;
    room
      .on(E.ParticipantConnected, (p) =>
        this.events.emit({ type: 'participantConnected', identity: p.identity }),
      )
      .on(E.ParticipantDisconnected, (p) =>
        this.events.emit({ type: 'participantDisconnected', identity: p.identity }),
      )
      .on(E.ActiveSpeakersChanged, (speakers) =>
        this.events.emit({ type: 'activeSpeakers', identities: speakers.map((s) => s.identity) }),
      )
      .on(E.TrackSubscribed, () => this.events.emit({ type: 'tracksChanged' }))
      .on(E.TrackUnsubscribed, () => this.events.emit({ type: 'tracksChanged' }))
      .on(E.TrackMuted, () => this.events.emit({ type: 'tracksChanged' }))
      .on(E.TrackUnmuted, () => this.events.emit({ type: 'tracksChanged' }))
      .on(E.Reconnecting, () => this.events.emit({ type: 'reconnecting' }))
      .on(E.Reconnected, () => this.events.emit({ type: 'reconnected' }))
      .on(E.Disconnected, () => this.events.emit({ type: 'disconnected' }));
    await room.connect(url, token);
  }

  on(listener: (event: MediaRoomEvent) => void): () => void {
    return this.events.on(listener);
  }

  private static videoOf(
    pubs: Iterable<{ videoTrack?: { mediaStreamTrack: MediaStreamTrack } | undefined; isMuted: boolean }>,
  ): MediaStreamTrack | null {
    for (const p of pubs) if (p.videoTrack && !p.isMuted) return p.videoTrack.mediaStreamTrack;
    return null;
  }

  remoteParticipants(): MediaParticipant[] {
    if (!this.room) return [];
    return [...this.room.remoteParticipants.values()].map((p) => ({
      identity: p.identity,
      name: p.name ?? '',
      video: SfuRoom.videoOf(p.videoTrackPublications.values()),
    }));
  }

  localVideo(): MediaStreamTrack | null {
    return this.room ? SfuRoom.videoOf(this.room.localParticipant.videoTrackPublications.values()) : null;
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this.room?.localParticipant.setMicrophoneEnabled(on);
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    await this.room?.localParticipant.setCameraEnabled(on);
  }

  private cameraTrack() {
    const sfu = this.sfu;
    if (!this.room || !sfu) return null;
    for (const p of this.room.localParticipant.videoTrackPublications.values()) {
      if (p.track instanceof sfu.LocalVideoTrack && p.source === sfu.Track.Source.Camera) return p.track;
    }
    return null;
  }

  hasLocalCamera(): boolean {
    return this.cameraTrack() !== null;
  }

  async switchCamera(front: boolean): Promise<void> {
    await this.cameraTrack()?.restartTrack({ facingMode: front ? 'user' : 'environment' });
  }

  async setSpeakerphone(_on: boolean): Promise<void> {
    // A web view plays through the phone's current audio route; it has no earpiece switch of
    // its own, so the key only changes what the call screen shows.
  }

  async disconnect(): Promise<void> {
    const room = this.room;
    this.room = null;
    if (room) {
      room.removeAllListeners();
      await room.disconnect();
    }
  }
}

export interface MediaPermissions {
  request(kind: 'microphone' | 'camera'): Promise<boolean>;
}

/**
 * Asking the browser (or the web view, which asks the phone) for the device: a granted request
 * is released at once; the room captures again when it joins.
 */
const browserPermissions: MediaPermissions = {
  async request(kind) {
    try {
      const track = await capture(kind === 'microphone' ? { audio: true } : { video: true });
      if (!track) return false;
      track.stop();
      return true;
    } catch {
      return false;
    }
  },
};

let permissions: MediaPermissions = browserPermissions;

export function mediaPermissions(): MediaPermissions {
  return permissions;
}

export function setMediaPermissions(next: MediaPermissions | null): void {
  permissions = next ?? browserPermissions;
}

import { Notifier } from '../../../core/utils/notifier';
import { LatestGate } from '../../../core/utils/useLatest';
import { MusicService } from '../../music';
import { VideoService } from './videoService';

/** A network video player as the shorts pages use it. */
export interface CvPlayer {
  readonly address: string;
  /** The element the page shows; the hub owns it and pages only move it into their frame. */
  readonly element: HTMLVideoElement | null;
  prepare(): Promise<void>;
  setLooping(on: boolean): void;
  setVolume(v: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  setSpeed(rate: number): void;
  dispose(): Promise<void>;
  positionMs(): number;
  durationMs(): number;
  bufferedMs(): number;
  /** Width over height, 0 while unknown. */
  aspect(): number;
  onChange(fn: () => void): () => void;
}

export type PlayerFactory = (address: string) => CvPlayer;

/** The browser's own video element behind the player. */
export function htmlPlayer(address: string): CvPlayer {
  const el = document.createElement('video');
  el.playsInline = true;
  el.preload = 'auto';
  el.muted = true;
  el.setAttribute('data-cv-player', address);
  return {
    address,
    element: el,
    prepare: () =>
      new Promise<void>((resolve, reject) => {
        if (el.readyState >= 2) return resolve();
        const done = () => {
          el.removeEventListener('loadeddata', done);
          el.removeEventListener('error', bad);
          resolve();
        };
        const bad = () => {
          el.removeEventListener('loadeddata', done);
          el.removeEventListener('error', bad);
          reject(new Error('cannot open'));
        };
        el.addEventListener('loadeddata', done);
        el.addEventListener('error', bad);
        el.src = address;
        el.load();
      }),
    setLooping(on) {
      el.loop = on;
    },
    async setVolume(v) {
      el.muted = v <= 0;
      el.volume = Math.min(1, Math.max(0, v));
    },
    async play() {
      await el.play();
    },
    async pause() {
      el.pause();
    },
    async seek(ms) {
      el.currentTime = ms / 1000;
    },
    setSpeed(rate) {
      el.playbackRate = rate;
    },
    async dispose() {
      el.pause();
      el.removeAttribute('src');
      el.load();
      el.remove();
    },
    positionMs: () => Math.trunc(el.currentTime * 1000),
    durationMs: () => (Number.isFinite(el.duration) ? Math.trunc(el.duration * 1000) : 0),
    bufferedMs: () =>
      el.buffered.length > 0 ? Math.trunc(el.buffered.end(el.buffered.length - 1) * 1000) : 0,
    aspect: () => (el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 0),
    onChange(fn) {
      const events = ['timeupdate', 'progress', 'play', 'pause', 'loadedmetadata', 'ratechange'];
      for (const e of events) el.addEventListener(e, fn);
      return () => {
        for (const e of events) el.removeEventListener(e, fn);
      };
    },
  };
}

/** Pause then dispose; failures are of no interest to anyone. */
async function dispose(p: CvPlayer): Promise<void> {
  try {
    await p.pause();
  } catch {}
  try {
    await p.dispose();
  } catch {}
}
const disposeLater = (p: CvPlayer) => void dispose(p);

/**
 * The one pool of community video players: the playing one of the page on screen and one
 * silent player prepared for the next clip. Owners are post ids; 0 is nobody. The mute switch
 * is shared by every shorts screen of the run and starts muted.
 */
export class CvPlayerHub {
  static #instance: CvPlayerHub | null = null;
  static get instance(): CvPlayerHub {
    CvPlayerHub.#instance ??= new CvPlayerHub(htmlPlayer);
    return CvPlayerHub.#instance;
  }
  /** Tests start from a fresh pool (and a muted switch) with a player factory of their own. */
  static resetForTests(factory: PlayerFactory = htmlPlayer): CvPlayerHub {
    CvPlayerHub.#instance = new CvPlayerHub(factory);
    return CvPlayerHub.#instance;
  }

  readonly muted = new Notifier<boolean>(true);
  #current: CvPlayer | null = null;
  #owner = 0;
  #preloaded: CvPlayer | null = null;
  #preloadedAddress: string | null = null;
  /** Only the latest preload fills the slot. */
  readonly #preloadGate = new LatestGate();

  constructor(private readonly create: PlayerFactory) {}

  get owner(): number {
    return this.#owner;
  }

  /** Whether this player is still the one the hub handed to this owner. */
  holds(owner: number, player: CvPlayer): boolean {
    return this.#owner === owner && this.#current === player;
  }

  async take(owner: number, address: string): Promise<CvPlayer | null> {
    if (owner === this.#owner && this.#current) return this.#current;
    if (this.#current) disposeLater(this.#current);
    this.#current = null;
    this.#owner = owner;
    let player: CvPlayer;
    if (this.#preloaded && this.#preloadedAddress === address) {
      player = this.#preloaded;
      this.#preloaded = null;
      this.#preloadedAddress = null;
    } else {
      this.#dropPreload();
      player = this.create(address);
      try {
        await player.prepare();
      } catch {
        disposeLater(player);
        return null;
      }
    }
    if (this.#owner === owner && this.#current === null) {
      player.setLooping(true);
      try {
        await player.setVolume(this.muted.value ? 0 : 1);
      } catch {}
      if (this.#owner === owner && this.#current === null) {
        this.#current = player;
        return player;
      }
    }
    disposeLater(player);
    return null;
  }

  async preload(address: string): Promise<void> {
    if (!address || address === this.#preloadedAddress) return;
    this.#dropPreload();
    const turn = this.#preloadGate.begin();
    this.#preloadedAddress = address;
    const player = this.create(address);
    try {
      await player.prepare();
      await player.setVolume(0);
    } catch {
      disposeLater(player);
      if (turn.isCurrent()) this.#preloadedAddress = null;
      return;
    }
    if (!turn.isCurrent() || this.#preloadedAddress !== address) {
      disposeLater(player);
      return;
    }
    this.#preloaded = player;
  }

  #dropPreload(): void {
    this.#preloadGate.cancel();
    if (this.#preloaded) disposeLater(this.#preloaded);
    this.#preloaded = null;
    this.#preloadedAddress = null;
  }

  release(owner: number): void {
    if (owner !== this.#owner) return;
    const p = this.#current;
    this.#current = null;
    this.#owner = 0;
    if (p) disposeLater(p);
  }

  async setMuted(muted: boolean): Promise<void> {
    this.muted.value = muted;
    if (!muted) MusicService.pauseForOtherMedia();
    try {
      await this.#current?.setVolume(muted ? 0 : 1);
    } catch {}
  }

  async disposeAll(): Promise<void> {
    const current = this.#current;
    const preloaded = this.#preloaded;
    this.#current = null;
    this.#owner = 0;
    this.#dropPreload();
    if (current) await dispose(current);
    if (preloaded) await dispose(preloaded);
  }
}

/** How long one visit of a clip was really watched, and its one view report. */
export class CvWatchTracker {
  watched = 0;
  #last: number | null = null;
  #sent = false;

  constructor(
    readonly postId: number,
    readonly durationMs: number,
    private readonly report = VideoService.reportView,
  ) {}

  /** Only small steps forward count: seeks, jumps and a loop's restart add nothing. */
  tick(positionMs: number): void {
    const p = Math.trunc(positionMs);
    if (this.#last !== null) {
      const d = p - this.#last;
      if (d > 0 && d < 1500) this.watched += d;
    }
    this.#last = p;
  }

  async flush(): Promise<void> {
    if (this.#sent || this.watched < 1000) return;
    this.#sent = true;
    const completed = this.durationMs >= 1 && this.watched >= 0.9 * this.durationMs;
    await this.report(this.postId, this.watched, completed);
  }
}

/**
 * The app's network media player: given an address (and, for streams, the HLS hint) it
 * initialises, plays, pauses, seeks, changes the volume and is released, and it reports
 * whether it plays or buffers, its position, length, errors and the picture's size. The web
 * build plays through an `<audio>` or `<video>` element; HLS goes through hls.js (fetched only
 * when an HLS source first plays) unless the browser plays HLS itself. Tests install the
 * scripted double of `mediaEngineFake.ts` with `setMediaEngineFactory`.
 */
import { Emitter } from '../utils/notifier';

export interface MediaSource {
  url: string;
  /** 'hls': an HLS stream; none: a plain file the element plays itself. */
  format?: 'hls';
}

export interface MediaOptions {
  /** A player whose picture is shown (a `<video>` element); otherwise sound only. */
  video?: boolean;
}

export interface MediaState {
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  positionMs: number;
  /** 0 while unknown (and for live streams without an end). */
  durationMs: number;
  /** Why the player failed, or null. */
  error: string | null;
  width: number;
  height: number;
}

export interface MediaEngine {
  readonly state: MediaState;
  /** Called on every change of the state. */
  onChange(listener: (state: MediaState) => void): () => void;
  /** Loads the source until it can tell its length; rejects when it cannot. */
  initialize(): Promise<void>;
  /** Rejects with a `NotAllowedError` DOMException when the browser refuses to play without a gesture. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops and lets go of everything; the engine is unusable afterwards. */
  release(): Promise<void>;
  /** The element that draws the picture (a video engine in the browser), else null. */
  readonly element: HTMLMediaElement | null;
}

export type MediaEngineFactory = (source: MediaSource, options: MediaOptions) => MediaEngine;

export const INITIAL_MEDIA_STATE: MediaState = {
  initialized: false,
  playing: false,
  buffering: false,
  positionMs: 0,
  durationMs: 0,
  error: null,
  width: 0,
  height: 0,
};

/** Whether a failed `play()` was the browser's refusal to play without a gesture. */
export function isPlayRefused(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

type HlsInstance = {
  loadSource(url: string): void;
  attachMedia(el: HTMLMediaElement): void;
  on(event: string, cb: (event: string, data: { fatal?: boolean; details?: string }) => void): void;
  destroy(): void;
};

/** Sound-only players live in one hidden holder of the document, where the page's tools can find them. */
function soundHolder(): HTMLElement {
  let holder = document.getElementById('media-engine-sound');
  if (!holder) {
    holder = document.createElement('div');
    holder.id = 'media-engine-sound';
    holder.hidden = true;
    document.body.appendChild(holder);
  }
  return holder;
}

class ElementEngine implements MediaEngine {
  readonly element: HTMLMediaElement;
  private current: MediaState = { ...INITIAL_MEDIA_STATE };
  private changes = new Emitter<MediaState>();
  private waiting = false;
  private hls: HlsInstance | null = null;
  private released = false;
  /** Settles `initialize` early: a parsed HLS playlist is enough to start playing. */
  private readyNow: (() => void) | null = null;

  constructor(
    private readonly source: MediaSource,
    options: MediaOptions,
  ) {
    const el = document.createElement(options.video ? 'video' : 'audio');
    el.preload = 'auto';
    el.loop = false;
    if (el instanceof HTMLVideoElement) el.playsInline = true;
    else soundHolder().appendChild(el);
    this.element = el;
    const update = () => this.update();
    for (const name of [
      'playing',
      'pause',
      'timeupdate',
      'durationchange',
      'loadedmetadata',
      'ended',
      'seeked',
    ]) {
      el.addEventListener(name, update);
    }
    el.addEventListener('waiting', () => {
      this.waiting = true;
      this.update();
    });
    el.addEventListener('playing', () => {
      this.waiting = false;
      this.update();
    });
    el.addEventListener('error', () => this.fail(el.error?.message || `media error ${el.error?.code ?? ''}`));
  }

  get state(): MediaState {
    return this.current;
  }

  onChange(listener: (state: MediaState) => void): () => void {
    return this.changes.on(listener);
  }

  private set(next: Partial<MediaState>): void {
    if (this.released) return;
    this.current = { ...this.current, ...next };
    this.changes.emit(this.current);
  }

  private update(): void {
    const el = this.element;
    const playing = !el.paused && !el.ended && !this.waiting;
    const video = el instanceof HTMLVideoElement ? el : null;
    this.set({
      playing,
      buffering: this.waiting && !el.paused,
      positionMs: Math.round((el.currentTime || 0) * 1000),
      durationMs: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0,
      width: video?.videoWidth ?? 0,
      height: video?.videoHeight ?? 0,
    });
  }

  private fail(message: string): void {
    this.set({ error: message, playing: false, buffering: false });
  }

  async initialize(): Promise<void> {
    const el = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      const ok = () => {
        off();
        resolve();
      };
      const bad = () => {
        off();
        reject(new Error(this.current.error ?? 'the source could not be loaded'));
      };
      const offError = this.onChange((s) => {
        if (s.error) bad();
      });
      const off = () => {
        el.removeEventListener('loadedmetadata', ok);
        offError();
      };
      el.addEventListener('loadedmetadata', ok);
      this.readyNow = ok;
    });
    if (this.source.format === 'hls') {
      // hls.js first wherever Media Source works: some browsers claim to play HLS themselves
      // ("maybe") and then fail on streams hls.js plays well.
      const { default: Hls } = await import('hls.js');
      if (this.released) throw new Error('released');
      if (Hls.isSupported()) {
        const hls = new Hls() as unknown as HlsInstance;
        hls.on(Hls.Events.ERROR, (_e, data) => {
          if (data.fatal) this.fail(`stream error ${data.details ?? ''}`);
        });
        // hls.js may hold the media back until playing starts; the parsed playlist is ready enough.
        hls.on(Hls.Events.MANIFEST_PARSED, () => this.readyNow?.());
        this.hls = hls;
        hls.loadSource(this.source.url);
        hls.attachMedia(el);
      } else if (el.canPlayType('application/vnd.apple.mpegurl')) {
        el.src = this.source.url;
        el.load();
      } else throw new Error('HLS is not supported here');
    } else {
      el.src = this.source.url;
      el.load();
    }
    await ready;
    this.set({ initialized: true });
    this.update();
  }

  async play(): Promise<void> {
    if (this.released) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seek(ms: number): Promise<void> {
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.element.pause();
    this.released = true;
    this.changes.clear();
    this.hls?.destroy();
    this.hls = null;
    this.element.removeAttribute('src');
    this.element.load();
    if (this.element instanceof HTMLAudioElement) this.element.remove();
  }
}

const browserFactory: MediaEngineFactory = (source, options) => new ElementEngine(source, options);

let factory: MediaEngineFactory = browserFactory;

/** A new player for one source. */
export function createMediaEngine(source: MediaSource, options: MediaOptions = {}): MediaEngine {
  return factory(source, options);
}

/** Tests put the scripted double here; null brings the browser's player back. */
export function setMediaEngineFactory(next: MediaEngineFactory | null): void {
  factory = next ?? browserFactory;
}

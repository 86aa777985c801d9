/**
 * The live player's playback: one channel's start (a fresh stream address each time), its
 * automatic retries, the stop beacon, and what the player reports. Framework-free, so the
 * retry timing is tested with fake timers; the screen draws its state.
 */
import { createMediaEngine, isPlayRefused, type MediaEngine } from '../../core/platform/mediaEngine';
import { Notifier } from '../../core/utils/notifier';
import { LiveService, sendStopBeacon } from './api';
import type { LiveResult, StreamInfo } from './model';

export const MAX_RETRIES = 3;
export const RETRY_TIMER_MS = 3000;
export const RETRY_WAIT_MS = 2000;
export const PLAY_FAILED = 'تعذّر تشغيل القناة';
const START_FAILED = 'تعذّر بدء البث';

export interface PlaybackState {
  loading: boolean;
  buffering: boolean;
  /** The error overlay's text, or while a retry waits the reconnect text. */
  message: string | null;
  retryCount: number;
  /** The last address a start received; kept after later failures. */
  streamUrl: string | null;
  /** Whether the player plays (for the play button and the status pill). */
  playing: boolean;
  /** The current player, once created. */
  player: MediaEngine | null;
}

export const reconnectText = (count: number): string => `إعادة الاتصال... (${count}/${MAX_RETRIES})`;

/** The stop address: the first "/live/" turned into "/stop/", then the first ".m3u8" dropped; none without "/live/". */
export function beaconAddress(streamUrl: string | null): string | null {
  if (!streamUrl?.includes('/live/')) return null;
  return streamUrl.replace('/live/', '/stop/').replace('.m3u8', '');
}

export interface PlaybackDeps {
  stream: (streamId: number) => Promise<LiveResult<StreamInfo>>;
  createPlayer: (url: string) => MediaEngine;
  /** A plain GET, its answer ignored. */
  sendBeacon: (url: string) => void;
}

const defaultDeps: PlaybackDeps = {
  stream: (id) => LiveService.stream(id),
  createPlayer: (url) => createMediaEngine({ url, format: 'hls' }, { video: true }),
  sendBeacon: sendStopBeacon,
};

export class LivePlayback {
  readonly state = new Notifier<PlaybackState>({
    loading: true,
    buffering: false,
    message: null,
    retryCount: 0,
    streamUrl: null,
    playing: false,
    player: null,
  });
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private offPlayer: (() => void) | null = null;
  /** Each start's number: a player event of an earlier start changes nothing. */
  private run = 0;
  private readonly deps: PlaybackDeps;

  constructor(
    private readonly streamId: number,
    deps: Partial<PlaybackDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  private set(next: Partial<PlaybackState>): void {
    this.state.value = { ...this.state.value, ...next };
  }

  private async dropPlayer(): Promise<void> {
    const p = this.state.value.player;
    this.offPlayer?.();
    this.offPlayer = null;
    if (p) {
      this.set({ player: null, playing: false });
      await p.release().catch(() => {});
    }
  }

  /** A start: a new stream address, a new player. `isRetry` waits 2 s first. */
  async start(isRetry = false): Promise<void> {
    if (this.closed) return;
    const run = ++this.run;
    this.set({ loading: true, message: null, buffering: false });
    await this.dropPlayer();
    if (isRetry) {
      await new Promise((r) => setTimeout(r, RETRY_WAIT_MS));
      if (this.closed || run !== this.run) return;
    }
    const answer = await this.deps.stream(this.streamId);
    if (this.closed || run !== this.run) return;
    const url = answer.data?.url ?? '';
    if (answer.message || url === '') {
      this.handleError(answer.message || START_FAILED);
      return;
    }
    this.set({ streamUrl: url });
    let player: MediaEngine | null = null;
    try {
      player = this.deps.createPlayer(url);
      this.set({ player });
      const p = player;
      this.offPlayer = p.onChange((s) => this.onPlayerUpdate(run, s.playing, s.buffering, s.error));
      await p.initialize();
      if (this.closed || run !== this.run) return;
      await p.play();
      if (this.closed || run !== this.run) return;
      this.set({ loading: false, retryCount: 0, playing: p.state.playing });
    } catch (e) {
      if (this.closed || run !== this.run) return;
      // A browser that wants a tap before sound plays: the stream is fine, the play button waits.
      if (player?.state.initialized && isPlayRefused(e))
        this.set({ loading: false, retryCount: 0, playing: false });
      else this.handleError(PLAY_FAILED);
    }
  }

  private onPlayerUpdate(run: number, playing: boolean, buffering: boolean, error: string | null): void {
    if (this.closed || run !== this.run) return;
    const s = this.state.value;
    // A stream that breaks while it plays is a failed start: the same retries, a fresh address.
    if (error && !s.loading && !s.message) {
      this.handleError(PLAY_FAILED);
      return;
    }
    const nextBuffering = buffering && !playing;
    if (nextBuffering !== s.buffering || playing !== s.playing)
      this.set({ buffering: nextBuffering, playing });
  }

  private handleError(message: string): void {
    const count = this.state.value.retryCount;
    if (count >= MAX_RETRIES) {
      this.run++;
      this.offPlayer?.();
      this.offPlayer = null;
      this.set({ loading: false, message, buffering: false });
      return;
    }
    this.set({ message: reconnectText(count + 1), loading: true, retryCount: count + 1 });
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.start(true);
    }, RETRY_TIMER_MS);
  }

  /** "إعادة المحاولة" and the reload icon: the count back to 0, a start without the wait. */
  retryNow(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.set({ retryCount: 0 });
    void this.start(false);
  }

  async togglePlay(): Promise<void> {
    const p = this.state.value.player;
    if (!p) return;
    try {
      if (p.state.playing) await p.pause();
      else await p.play();
    } catch {}
    this.set({ playing: p.state.playing });
  }

  sendStopBeacon(): void {
    const address = beaconAddress(this.state.value.streamUrl);
    if (address) this.deps.sendBeacon(address);
  }

  /** The app went to the background: the picture pauses and the server hears that this phone stopped. */
  paused(): void {
    void this.state.value.player?.pause().catch(() => {});
    this.sendStopBeacon();
  }

  /** Back in the foreground: the same player goes on, unless the error overlay shows. */
  resumed(): void {
    const s = this.state.value;
    if (s.player && !s.message) void s.player.play().catch(() => {});
  }

  close(): void {
    if (this.closed) return;
    this.sendStopBeacon();
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    void this.dropPlayer();
  }
}

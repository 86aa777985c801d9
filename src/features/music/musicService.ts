/**
 * The app's one fan-songs player. It holds the club's list of songs, plays one at a time (a
 * file or HLS stream through the media engine, a video-site track through the video page),
 * moves on at the end of a song and after a failure, counts one play per song per run, starts
 * a song by itself once per run when the server and the fan allow it, and pauses when the app
 * goes to the background or another player starts. Nothing ever resumes it but the fan.
 */

import { lifecycle } from '../../core/platform/lifecycle';
import {
  createMediaEngine,
  isPlayRefused,
  type MediaEngine,
  type MediaState,
} from '../../core/platform/mediaEngine';
import { prefs } from '../../core/platform/prefs';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import { MusicApi } from './api';
import { isYoutube, type MusicTrack, readMusicList } from './model';
import { createVideoPage, type VideoPageController } from './videoPage';

export const TRACKS_CACHE_KEY = 'music_tracks_cache';
export const AUTOPLAY_KEY = 'music_autoplay_user';

const START_LIMIT_MS = 20_000;
const SKIP_AFTER_FAILURE_MS = 2_000;
const ENDED_MARGIN_MS = 400;
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

class StartTimeout extends Error {}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartTimeout('the track did not start in time')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The two screen-wide switches the views share: the full player is open; the home card is in view. */
export const musicHostFlags = {
  big: new Notifier(false),
  cardVisible: new Notifier(false),
};

export class MusicService {
  private static shared: MusicService | null = null;

  static get instance(): MusicService {
    MusicService.shared ??= new MusicService();
    return MusicService.shared;
  }

  /** Pauses the songs (when they play or are loading) before another player makes sound; never resumes them. */
  static pauseForOtherMedia(): void {
    const s = MusicService.instance;
    if (s.playing || s.loading) void s.pause();
  }

  static resetForTests(): void {
    MusicService.shared?.dispose();
    MusicService.shared = null;
    musicHostFlags.big.value = false;
    musicHostFlags.cardVisible.value = false;
  }

  tracks: MusicTrack[] = [];
  enabled = false;
  serverAutoplay = false;
  mode = 'featured';
  userAutoplay = true;
  index = -1;
  playing = false;
  loading = false;
  failed = false;
  /** Milliseconds. */
  position = 0;
  /** Milliseconds; 0 while unknown. */
  duration = 0;
  webController: VideoPageController | null = null;
  pageReady = false;
  pendingVideoId: string | null = null;
  /** The video the page holds now: the one it was built with, then each one loaded into it. */
  private pageVideoId: string | null = null;
  private audio: MediaEngine | null = null;
  private offAudio: (() => void) | null = null;
  private initStarted = false;
  /** The list's first load of the run has ended, with a list or without one. */
  listKnown = false;
  private initRun: Promise<void> | null = null;
  private autoplayTried = false;
  private countedIds = new Set<number>();
  private playToken = 0;
  /** The start that a pause reached while it was still loading: it stays paused once ready. */
  private heldToken = -1;
  private offLifecycle: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private version = 0;
  private readonly listeners = new Set<() => void>();

  // ---- change notices (the views follow `useNotifier(MusicService.instance)`) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch {
        // A faulty view must not keep the others from hearing.
      }
    }
  }

  get current(): MusicTrack | null {
    return this.index >= 0 && this.index < this.tracks.length ? (this.tracks[this.index] ?? null) : null;
  }

  get hasTrack(): boolean {
    return this.current !== null;
  }

  get isYoutubeActive(): boolean {
    const c = this.current;
    return c !== null && isYoutube(c);
  }

  // ---- the list ----

  /** Loads the list once per run: the cached one first, then the server's. Later calls return at once. */
  async init(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    this.initRun = this.runInit();
    await this.initRun;
  }

  private async runInit(): Promise<void> {
    this.offLifecycle = lifecycle.observe((state) => {
      if (state === 'paused' || state === 'detached') void this.pause();
    });
    try {
      this.userAutoplay = (await prefs.getBool(AUTOPLAY_KEY)) ?? true;
      try {
        const cached = await prefs.getString(TRACKS_CACHE_KEY);
        if (cached !== null) {
          const body: unknown = JSON.parse(cached);
          if (isJsonObject(body)) this.apply(body);
        }
      } catch {
        // An unreadable cache is as good as none.
      }
    } catch {
      // Preferences that cannot be read leave autoplay on and skip the cache.
    }
    await this.refresh();
    this.listKnown = true;
    this.notify();
  }

  /** Fetches the list; a reply that is not exactly right changes nothing and is not kept. */
  async refresh(): Promise<void> {
    try {
      const reply = await MusicApi.list();
      if (reply?.status !== 200) return;
      let body: unknown;
      try {
        body = JSON.parse(reply.text);
      } catch {
        return;
      }
      if (!isJsonObject(body) || body.status !== true) return;
      if (!this.apply(body)) return;
      await prefs.setString(TRACKS_CACHE_KEY, reply.text);
    } catch {
      // Nothing retries in this run; what was applied before stays.
    }
  }

  /** Applies a list reply; false when it was dropped whole. */
  private apply(body: JsonMap): boolean {
    const list = readMusicList(body);
    if (!list) return false;
    const currentId = this.current?.id;
    this.tracks = list.tracks;
    this.enabled = list.enabled;
    this.serverAutoplay = list.serverAutoplay;
    this.mode = list.mode;
    if (currentId !== undefined) {
      this.index = this.tracks.findIndex((t) => t.id === currentId);
      // The playing song left the list: silence it too, or it would play on with no control left
      // to pause it.
      if (this.index < 0) this.silence();
    }
    this.notify();
    return true;
  }

  // ---- autoplay ----

  /** Once per run: after the list is in, starts the featured (or a random) song when everyone allows it. */
  async maybeAutoplay(): Promise<void> {
    if (this.autoplayTried) return;
    this.autoplayTried = true;
    if (this.initRun) await this.initRun;
    else await this.init();
    const n = this.tracks.length;
    if (!this.enabled || !this.serverAutoplay || !this.userAutoplay || this.hasTrack || n === 0) return;
    let pick: number;
    if (this.mode === 'random') pick = Math.min(n - 1, Math.floor(Math.random() * n));
    else
      pick = Math.max(
        0,
        this.tracks.findIndex((t) => t.featured),
      );
    await this.playAt(pick);
  }

  // ---- playing ----

  async playAt(i: number): Promise<void> {
    const track = this.tracks[i];
    if (i < 0 || i >= this.tracks.length || !track) return;
    const token = ++this.playToken;
    await this.stopEngines();
    if (token !== this.playToken) return;
    this.index = i;
    this.failed = false;
    this.loading = true;
    this.playing = false;
    this.position = 0;
    this.duration = (track.duration ?? 0) * 1000;
    this.notify();
    if (isYoutube(track)) {
      if (this.playYoutube(track.ytId ?? '', token)) this.countPlay(track.id);
      return;
    }
    let engine: MediaEngine | null = null;
    try {
      engine = createMediaEngine({ url: track.url, format: track.type === 'hls' ? 'hls' : undefined });
      this.audio = engine;
      await withLimit(engine.initialize(), START_LIMIT_MS);
      if (token !== this.playToken) {
        if (this.audio === engine) this.audio = null;
        await engine.release();
        return;
      }
      const e = engine;
      this.offAudio = engine.onChange((s) => this.onAudio(e, s, token));
      if (this.heldToken === token) {
        this.loading = false;
        this.notify();
        return;
      }
      try {
        await engine.play();
      } catch (error) {
        // The browser refused to start sound without a tap: the song waits, paused, for one.
        if (!isPlayRefused(error)) throw error;
        if (token === this.playToken) {
          this.loading = false;
          this.playing = false;
          this.notify();
        }
        return;
      }
      this.countPlay(track.id);
    } catch {
      if (token === this.playToken) this.fail(token);
      else if (engine && this.audio !== engine) void engine.release().catch(() => {});
    }
  }

  private onAudio(engine: MediaEngine, s: MediaState, token: number): void {
    if (engine !== this.audio) return;
    const was = this.playing;
    this.playing = s.playing;
    this.loading = s.buffering && !s.playing;
    this.position = s.positionMs;
    if (s.durationMs > 0) this.duration = s.durationMs;
    if (s.error) {
      this.fail(token);
      return;
    }
    const ended = s.durationMs > 0 && s.positionMs >= s.durationMs - ENDED_MARGIN_MS && !s.playing;
    this.notify();
    if (ended && was) void this.next();
  }

  /** The current track failed: show it, and 2 s later go on unless something else started or stopped. */
  private fail(token: number): void {
    if (token !== this.playToken) return;
    this.failed = true;
    this.loading = false;
    this.playing = false;
    this.notify();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (token === this.playToken) void this.next();
    }, SKIP_AFTER_FAILURE_MS);
    this.timers.add(timer);
  }

  private countPlay(id: number): void {
    if (this.countedIds.has(id)) return;
    this.countedIds.add(id);
    void MusicApi.countPlay(id).catch(() => {});
  }

  /** Lets go of the audio engine and silences the page; the current track stays. */
  private async stopEngines(): Promise<void> {
    const engine = this.audio;
    this.offAudio?.();
    this.offAudio = null;
    this.audio = null;
    if (engine) {
      try {
        await engine.pause();
      } catch {
        // Released below all the same.
      }
      try {
        await engine.release();
      } catch {
        // Nothing more can be done for it.
      }
    }
    this.sendPage('stop');
  }

  /** Drops whatever plays and forgets the current track, without a notice. */
  private silence(): void {
    this.playToken++;
    void this.stopEngines();
    this.index = -1;
    this.playing = false;
    this.loading = false;
    this.failed = false;
    this.position = 0;
  }

  async toggle(): Promise<void> {
    const c = this.current;
    if (!c) {
      if (this.tracks.length > 0) await this.playAt(0);
      return;
    }
    if (isYoutube(c)) {
      this.sendPage(this.playing ? 'pause' : 'play');
      this.playing = !this.playing;
      this.notify();
      return;
    }
    const engine = this.audio;
    if (!engine) {
      await this.playAt(this.index);
      return;
    }
    try {
      if (engine.state.playing) await engine.pause();
      else {
        await engine.play();
        this.countPlay(c.id);
      }
    } catch {
      // A refused or failed start leaves the flags as the engine reports them.
    }
  }

  async pause(): Promise<void> {
    const c = this.current;
    if (!c) return;
    // A song still starting stays paused once it is ready (another player has the sound now).
    if (this.loading) this.heldToken = this.playToken;
    if (isYoutube(c)) {
      this.sendPage('pause');
      this.playing = false;
      this.notify();
      return;
    }
    try {
      await this.audio?.pause();
    } catch {
      // The engine's own report says what it does now.
    }
  }

  async stop(): Promise<void> {
    this.silence();
    this.notify();
  }

  async next(): Promise<void> {
    const n = this.tracks.length;
    if (n === 0) return;
    await this.playAt((this.index + 1) % n);
  }

  async prev(): Promise<void> {
    const n = this.tracks.length;
    if (n === 0) return;
    if (this.position <= 3000 || this.isYoutubeActive || !this.audio) {
      await this.playAt((((this.index + n - 1) % n) + n) % n);
      return;
    }
    try {
      await this.audio.seek(0);
    } catch {
      // The track simply goes on.
    }
  }

  async seek(ms: number): Promise<void> {
    if (this.isYoutubeActive) {
      this.sendPage(`seek:${Math.trunc(ms / 1000)}`);
      return;
    }
    try {
      await this.audio?.seek(ms);
    } catch {
      // The track goes on where it was.
    }
  }

  async setUserAutoplay(value: boolean): Promise<void> {
    this.userAutoplay = value;
    this.notify();
    try {
      await prefs.setBool(AUTOPLAY_KEY, value);
    } catch {
      // The switch holds for this run all the same.
    }
  }

  // ---- the video page ----

  /** Hands a video id to the page; false when the id is unusable (the track then fails). */
  private playYoutube(id: string, token: number): boolean {
    if (!VIDEO_ID.test(id)) {
      this.fail(token);
      return false;
    }
    if (!this.webController) {
      this.pageReady = false;
      this.pendingVideoId = id;
      this.pageVideoId = id;
      this.webController = createVideoPage(id, (m) => this.onPageMessage(m));
      this.notify();
    } else if (this.pageReady) {
      this.loadIntoPage(id);
    } else {
      this.pendingVideoId = id;
    }
    return true;
  }

  private loadIntoPage(id: string): void {
    this.pageVideoId = id;
    this.sendPage(`load:${id}`);
  }

  private sendPage(command: string): void {
    try {
      this.webController?.send(command);
    } catch {
      // A command the page cannot take is dropped.
    }
  }

  /** One message of the page. */
  onPageMessage(message: string): void {
    if (message === 'ready') {
      // Always kept, so that later videos load into the page instead of waiting forever.
      this.pageReady = true;
      this.pendingVideoId = null;
      const c = this.current;
      const id = c && isYoutube(c) ? (c.ytId ?? '') : '';
      if (!VIDEO_ID.test(id)) {
        // The page starts its own video once ready; nobody wants it any more.
        this.sendPage('stop');
        return;
      }
      if (id !== this.pageVideoId) this.loadIntoPage(id);
      if (this.heldToken === this.playToken) this.sendPage('pause');
      return;
    }
    if (!this.isYoutubeActive) return;
    if (message.startsWith('state:')) {
      const rest = message.slice(6);
      const n = /^-?\d+$/.test(rest.trim()) ? Number.parseInt(rest, 10) : -1;
      this.playing = n === 1;
      this.loading = n === 3 || n === -1;
      this.notify();
      if (n === 0) void this.next();
      return;
    }
    if (message.startsWith('t:')) {
      const [, pos, dur] = message.split(':');
      const p = Number(pos);
      this.position = pos !== undefined && pos.trim() !== '' && Number.isFinite(p) ? Math.round(p * 1000) : 0;
      const d = Number(dur);
      if (dur !== undefined && dur.trim() !== '' && Number.isFinite(d) && d > 0)
        this.duration = Math.round(d * 1000);
      this.notify();
      return;
    }
    if (message.startsWith('error:')) this.fail(this.playToken);
  }

  private dispose(): void {
    this.playToken++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.offLifecycle?.();
    this.offAudio?.();
    void this.audio?.release().catch(() => {});
    this.audio = null;
    this.listeners.clear();
  }
}

/**
 * The fan TV screen's state and timers, outside React: the stream with its retries, the state
 * poll, the heat of each airing item, the rating prompt, the watch reports and the controls'
 * hide timer. The page draws `view` and calls the actions; closing stops everything.
 */
import { lifecycle } from '../../core/platform/lifecycle';
import { createMediaEngine, type MediaEngine, type MediaState } from '../../core/platform/mediaEngine';
import { orientation } from '../../core/platform/orientation';
import { setImmersiveBars } from '../../core/platform/systemBars';
import { Notifier } from '../../core/utils/notifier';
import { TvHeatApi, TvRateApi, TvService, tvStreamUrl } from './api';
import { STALE_AFTER_MISSES, TvMatchController, TvPulseController, TvVoteController } from './controllers';
import type { TvHeat, TvRate, TvState } from './model';

export const TRYING_TEXT = 'نُحاول الاتّصال…';
export const UNREACHABLE_TEXT = 'تعذّر الوصولُ إلى القناة — تحقّق من اتّصالك.';
export const BROKEN_TEXT = 'انقطع البثّ';
/**
 * Besides being shown, this text marks the channel-off condition: `loadState` compares the current
 * message with it to know when the notice may go.
 */
export const CHANNEL_OFF_TEXT = 'القناةُ متوقّفةٌ مؤقّتاً — عُد بعد قليل.';
export const SIGN_IN_TEXT = 'سجّل الدخولَ لتتفاعل مع القناة';
export const NO_SERVER_TEXT = 'تعذّر الاتّصالُ بالخادم';

export const STATE_POLL_MS = 10_000;
export const WATCH_MS = 30_000;
export const HIDE_MS = 4000;
export const RATE_OPEN_MS = 40_000;
export const RATE_THANKS_MS = 3000;
/**
 * Counts the first attempt too: failures 1 and 2 lead to another start, failure 3 does not.
 */
const MAX_STARTS = 3;

/**
 * All that the page draws from, in one object. It is replaced as a whole at each change and not
 * altered in place.
 */
export interface TvScreenView {
  state: TvState | null;
  heat: TvHeat | null;
  rate: TvRate | null;
  rateSent: boolean;
  loading: boolean;
  message: string | null;
  controls: boolean;
  full: boolean;
  muted: boolean;
  player: MediaEngine | null;
  /** The installed player's last report. */
  media: MediaState | null;
  /** The state shown is old news: the latest reads of it all went unanswered. */
  stateStale: boolean;
}

export interface TvScreenDeps {
  state: () => Promise<TvState | null>;
  ping: (itemId: number | null) => Promise<void>;
  heat: (item: number) => Promise<TvHeat | null>;
  rateInfo: (item: number) => Promise<TvRate | null>;
  rateVote: (item: number, vote: number) => Promise<TvRate | null>;
  createPlayer: (url: string) => MediaEngine;
  pauseMusic: () => void;
  /** A short floating notice. */
  snack: (text: string) => void;
  signedIn: () => Promise<boolean>;
  match: TvMatchController;
  vote: TvVoteController;
  pulse: TvPulseController;
}

/**
 * Three deps are left out of the type, so the compiler makes the caller supply them.
 */
export function defaultDeps(): Omit<TvScreenDeps, 'pauseMusic' | 'snack' | 'signedIn'> {
  return {
    state: TvService.state,
    ping: TvService.ping,
    heat: TvHeatApi.read,
    rateInfo: TvRateApi.info,
    rateVote: TvRateApi.vote,
    createPlayer: (url) => createMediaEngine({ url, format: 'hls' }, { video: true }),
    match: new TvMatchController(),
    vote: new TvVoteController(),
    pulse: new TvPulseController(),
  };
}

export class TvScreenModel {
  readonly view = new Notifier<TvScreenView>({
    state: null,
    heat: null,
    rate: null,
    rateSent: false,
    loading: true,
    message: null,
    controls: true,
    full: false,
    muted: false,
    player: null,
    media: null,
    stateStale: false,
  });
  /**
   * True between `opened` and `close`. Code that resumes after an await or a timer checks it
   * before it touches the view.
   */
  private open = false;
  /**
   * The item whose heat was last requested; 0 stands for none. It stays when the airing slot
   * empties, so the same item coming back is not read again.
   */
  private heatItem = 0;
  /**
   * The last item a prompt was opened for, and the one a vote is sent for.
   */
  private ratedItem = 0;
  /**
   * Failed starts in a row. A successful start, the retry button and the channel coming back set
   * it to 0.
   */
  private retries = 0;
  private stateMisses = 0;
  /** Each start's number: only the newest start may install its player. */
  private run = 0;
  private offPlayer: (() => void) | null = null;
  private offLife: (() => void) | null = null;
  private offMatch: (() => void) | null = null;
  private statePoll: ReturnType<typeof setInterval> | null = null;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private rateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly deps: TvScreenDeps) {}

  /**
   * Builds a new object even for an empty change, which is how `opened` forces a redraw at a match
   * read.
   */
  private set(next: Partial<TvScreenView>): void {
    this.view.value = { ...this.view.value, ...next };
  }

  get matchLive(): boolean {
    return this.deps.match.match?.live === true;
  }

  /**
   * Repeated calls while open do nothing, so timers and subscriptions exist once.
   */
  opened(): void {
    if (this.open) return;
    this.open = true;
    this.deps.pauseMusic();
    this.offLife = lifecycle.observe((s) => {
      if (s === 'resumed') this.resumed();
      else if (s === 'paused' || s === 'hidden') void this.view.value.player?.pause().catch(() => {});
    });
    void orientation.allowAll();
    void this.loadState();
    void this.start();
    this.statePoll = setInterval(() => void this.loadState(), STATE_POLL_MS);
    // `loadState` has only begun its request at this point, so a first opening reports null as the
    // item.
    void this.deps.ping(this.view.value.state?.now?.itemId ?? null);
    this.deps.pulse.start();
    this.deps.vote.start();
    // The panel gives way to the match bar while a match is live: redraw at every match read.
    this.offMatch = this.deps.match.subscribe(() => {
      if (this.open) this.set({});
    });
    this.deps.match.start();
    // The item is looked up at each tick, so a report names what is airing then. A paused or
    // absent player sends none.
    this.watchTimer = setInterval(() => {
      const { player, state } = this.view.value;
      if (player?.state.playing) void this.deps.ping(state?.now?.itemId ?? null);
    }, WATCH_MS);
    this.armHide();
  }

  /**
   * Clearing `open` comes first, so answers still on their way find the screen closed and leave
   * the view alone. The restart timeouts in `start` and `watch` are not in the lists below; they
   * check `open` when they fire.
   */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.offLife?.();
    this.offMatch?.();
    for (const t of [this.statePoll, this.watchTimer]) if (t !== null) clearInterval(t);
    for (const t of [this.hideTimer, this.rateTimer]) if (t !== null) clearTimeout(t);
    this.deps.pulse.dispose();
    this.deps.vote.dispose();
    this.deps.match.dispose();
    // Unsubscribes before the release, so the player's last reports no longer reach the view.
    this.offPlayer?.();
    void this.view.value.player?.release().catch(() => {});
    void orientation.portraitUp();
    void setImmersiveBars(false);
  }

  private resumed(): void {
    const p = this.view.value.player;
    // A player that is still playing is left alone. With no player installed, a start is either
    // under way or has already failed, and coming back to the front does not add another.
    if (p && !p.state.playing) {
      void this.start();
      void this.loadState();
    }
  }

  /** A fresh player for the stream; two automatic retries after 2 s and 4 s. */
  async start(): Promise<void> {
    if (!this.open) return;
    // Takes the next number; after each await it is compared with the field, and a difference
    // means a newer start has taken over.
    const run = ++this.run;
    this.set({ loading: true, message: null });
    const old = this.view.value.player;
    this.offPlayer?.();
    this.offPlayer = null;
    if (old) {
      // The old player leaves the view before it is released, so the page does not draw from a
      // released one.
      this.set({ player: null, media: null });
      await old.release().catch(() => {});
    }
    let player: MediaEngine | null = null;
    try {
      player = this.deps.createPlayer(tvStreamUrl());
      await player.initialize();
      // Read after initializing, so a mute pressed while the stream was loading still counts.
      await player.setVolume(this.view.value.muted ? 0 : 1);
      await player.play();
    } catch {
      if (player) await player.release().catch(() => {});
      // An outdated failure neither counts as a retry nor overwrites the newer start's message.
      if (!this.open || run !== this.run) return;
      this.retries += 1;
      const again = this.retries < MAX_STARTS;
      this.set({ loading: false, message: again ? TRYING_TEXT : UNREACHABLE_TEXT });
      if (again)
        setTimeout(() => {
          // The wait is 2000 ms after the first failure and 4000 ms after the second. If the retry
          // button starts a new run meanwhile, the number no longer matches and this timer does
          // nothing.
          if (this.open && run === this.run) void this.start();
        }, this.retries * 2000);
      return;
    }
    // The stream did start, but too late: the screen is closed or a newer start exists, so this
    // start releases its own player.
    if (!this.open || run !== this.run) {
      await player.release().catch(() => {});
      return;
    }
    this.retries = 0;
    const p = player;
    this.offPlayer = p.onChange((s) => this.watch(p, s));
    this.set({ player: p, media: p.state, loading: false });
  }

  private watch(p: MediaEngine, s: MediaState): void {
    // Reports from a player that is not, or no longer, the installed one are dropped.
    if (!this.open || this.view.value.player !== p) return;
    this.set({ media: s });
    // Setting the message also guards the timer: repeated error reports find it non-null and
    // schedule no second restart. A channel-off notice blocks the restart in the same way.
    if (s.error !== null && this.view.value.message === null) {
      this.set({ message: BROKEN_TEXT });
      setTimeout(() => {
        if (this.open) void this.start();
      }, 2000);
    }
  }

  /** The retry button: the count starts over. */
  retryNow(): void {
    this.retries = 0;
    void this.start();
    void this.loadState();
  }

  async loadState(): Promise<void> {
    const next = await this.deps.state();
    if (!this.open) return;
    if (!next) {
      // The previous state stays; after a few unanswered reads it is marked as old.
      this.stateMisses += 1;
      if (this.stateMisses >= STALE_AFTER_MISSES && !this.view.value.stateStale)
        this.set({ stateStale: true });
      return;
    }
    this.stateMisses = 0;
    // The previous item has to be read before the new state replaces it. From 12 to 13, a is 12
    // and b is 13: 12 gets a rating prompt and 13 a heat read. From 12 to no item, b is 0, so 12
    // is still prompted for but the heat stays.
    const a = this.view.value.state?.now?.itemId ?? 0;
    const b = next.now?.itemId ?? 0;
    this.set({ state: next, stateStale: false });
    if (a > 0 && a !== b) void this.askRate(a);
    if (b > 0 && b !== this.heatItem) {
      this.heatItem = b;
      this.set({ heat: null });
      void this.deps.heat(b).then((h) => {
        // A slow answer for an earlier item is thrown away, because `heatItem` has moved on by
        // then.
        if (this.open && this.heatItem === b) this.set({ heat: h });
      });
    }
    const { message, player } = this.view.value;
    // The channel-off notice takes only an empty place; a message about a failing stream stays,
    // and a later poll tries again.
    if (!next.on && message === null) {
      this.set({ message: CHANNEL_OFF_TEXT });
      void player?.pause().catch(() => {});
    } else if (next.on && message === CHANNEL_OFF_TEXT) {
      // The channel is back: its notice goes and the stream starts anew.
      this.retries = 0;
      void this.start();
    }
  }

  async askRate(item: number): Promise<void> {
    // Keeps a second prompt for the same item from opening. The item is noted only once a prompt
    // opens, so one without an answer can be asked about again.
    if (item === this.ratedItem) return;
    const r = await this.deps.rateInfo(item);
    if (!this.open || !r?.can || r.mine !== 0) return;
    this.ratedItem = item;
    this.set({ rate: r, rateSent: false });
    this.armRate(RATE_OPEN_MS);
  }

  private armRate(ms: number): void {
    // One timer serves both the open card and the thanks, so the 40 s must be dropped before the 3
    // s begin.
    if (this.rateTimer !== null) clearTimeout(this.rateTimer);
    this.rateTimer = setTimeout(() => this.closeRate(), ms);
  }

  async sendRate(vote: number): Promise<void> {
    // The thanks appear before the server answers. Without an answer the card closes as soon as
    // that is known, otherwise when the 3 s are over.
    this.set({ rateSent: true });
    this.armRate(RATE_THANKS_MS);
    const answer = await this.deps.rateVote(this.ratedItem, vote);
    if (!answer && this.open) this.closeRate();
  }

  closeRate(): void {
    if (this.rateTimer !== null) clearTimeout(this.rateTimer);
    this.rateTimer = null;
    if (this.open) this.set({ rate: null });
  }

  tapScreen(): void {
    const shown = !this.view.value.controls;
    this.set({ controls: shown });
    // Only showing starts the countdown. After hiding, an older timer may still fire, and it
    // merely sets the same false again.
    if (shown) this.armHide();
  }

  /**
   * Each call restarts the full 4 s, so using mute or full screen keeps the controls up a while
   * longer.
   */
  armHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (this.open) this.set({ controls: false });
    }, HIDE_MS);
  }

  toggleMute(): void {
    const muted = !this.view.value.muted;
    this.set({ muted });
    void this.view.value.player?.setVolume(muted ? 0 : 1).catch(() => {});
    this.armHide();
  }

  toggleFull(): void {
    const full = !this.view.value.full;
    this.set({ full });
    void setImmersiveBars(full);
    // Leaving full screen allows all orientations again; the return to portrait waits until the
    // screen closes.
    void (full ? orientation.lockLandscape() : orientation.allowAll());
    this.armHide();
  }

  /** A reaction or vote the server did not take: why, as far as the phone can tell. */
  async refused(): Promise<void> {
    const signedIn = await this.deps.signedIn();
    // The page may have closed during the sign-in check, and then no notice is shown.
    if (this.open) this.deps.snack(signedIn ? NO_SERVER_TEXT : SIGN_IN_TEXT);
  }
}

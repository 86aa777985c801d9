import type { ApiResult } from '../../core/services/api';
import { MatchWidgetService } from '../../core/services/matchWidget';
import { AppLogger } from '../../core/utils/logger';
import { Emitter, Notifier } from '../../core/utils/notifier';
import { LatestGate } from '../../core/utils/useLatest';
import { HomeApi } from './api';
import { type HomeData, type JsonMap, parseCurrentMatch, parseHomeSummary, widgetLines } from './model';
import { takeSummaryAhead } from './summaryAhead';

export const MATCH_REFRESH_MS = 30_000;

export interface FeedState {
  /** The first (non-silent) load of the summary is running. */
  loading: boolean;
  /** The first load failed: nothing to show but the error and its retry. */
  error: boolean;
  homeData: HomeData | null;
  news: JsonMap[];
  matches: JsonMap[];
  match: JsonMap | null;
  /** The opening's match load has answered, whatever it said: the match slot knows its card. */
  matchChecked: boolean;
}

export const INITIAL_FEED: FeedState = {
  loading: true,
  error: false,
  homeData: null,
  news: [],
  matches: [],
  match: null,
  matchChecked: false,
};

export interface FeedDeps {
  api: typeof HomeApi;
  writeWidget: typeof MatchWidgetService.update;
  /** The summary the start-up asked for ahead, if it is here and good. */
  ahead?: () => Promise<ApiResult | null>;
}

/**
 * The home feed's data: the summary and the current match, the 30 s match refresh and the
 * widget write. One per home tab; after an await only the newest load of each kind may land,
 * and nothing lands once the tab has stopped.
 */
export class HomeFeed {
  readonly state = new Notifier<FeedState>(INITIAL_FEED);
  /** Fires after each good summary load (the community preview reloads on it). */
  readonly summaryLoaded = new Emitter<void>();
  /** The span from `start` to `stop`. */
  private readonly life = new LatestGate();
  private lifeTurn: { isCurrent: () => boolean } | null = null;
  private readonly summaries = new LatestGate();
  private readonly matches = new LatestGate();
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the next timed refresh is due; null before the opening loads are done. */
  private nextAt: number | null = null;
  private covered = false;

  constructor(
    private readonly deps: FeedDeps = {
      api: HomeApi,
      writeWidget: MatchWidgetService.update,
      ahead: takeSummaryAhead,
    },
  ) {}

  private patch(p: Partial<FeedState>): void {
    this.state.value = { ...this.state.value, ...p };
  }

  /** Opening: both loads side by side, then the timed match refresh. */
  async start(): Promise<void> {
    const life = this.life.begin();
    this.lifeTurn = life;
    AppLogger.info('🚀 HOME INIT');
    await Promise.all([this.fetchHome(), this.fetchMatchOnly()]);
    if (life.isCurrent() && this.nextAt === null) {
      this.nextAt = Date.now() + MATCH_REFRESH_MS;
      this.schedule();
    }
  }

  stop(): void {
    this.life.cancel();
    this.summaries.cancel();
    this.matches.cancel();
    this.unschedule();
    this.nextAt = null;
  }

  /**
   * Whether a page covers the home screen. Covered, no timed refresh runs (nor any timer for
   * it); uncovered, a refresh that fell due meanwhile runs at once, and one not due yet comes
   * when it is.
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) this.unschedule();
    else this.schedule();
  }

  private unschedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  // Each refresh is due 30 s after the one before; one put off while home was covered runs on
  // its return, and the next comes 30 s after it.
  private schedule(): void {
    this.unschedule();
    if (this.covered || this.nextAt === null || !this.running()) return;
    const wait = this.nextAt - Date.now();
    if (wait <= 0) {
      this.nextAt = Date.now() + MATCH_REFRESH_MS;
      void this.tick();
      this.schedule();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.schedule();
    }, wait);
  }

  /**
   * Loads the summary. A silent load (pull to refresh, the tab re-tap) keeps the feed on
   * screen whatever happens and answers whether it worked, so the caller can tell the fan;
   * only a failed non-silent load moves the feed to its error state.
   */
  async fetchHome({ silent = false }: { silent?: boolean } = {}): Promise<boolean> {
    if (!silent) this.patch({ loading: true, error: false });
    const turn = this.summaries.begin();
    // The first load takes the summary asked for during the splash when it came back good.
    const early = silent || !this.deps.ahead ? null : await this.deps.ahead();
    const result = early ?? (await this.deps.api.summary());
    // A newer load answers for this one; once stopped there is no one to tell.
    if (!turn.isCurrent()) return this.running();
    const summary = parseHomeSummary(result);
    if (!summary) {
      if (!silent) this.patch({ loading: false, error: true });
      return false;
    }
    this.patch({ ...summary, loading: false, error: false });
    this.summaryLoaded.emit();
    return true;
  }

  /** Loads the current match; anything short of a match with a non-zero id keeps the last one. */
  async fetchMatchOnly(): Promise<void> {
    try {
      const turn = this.matches.begin();
      const result = await this.deps.api.currentMatch();
      if (!turn.isCurrent()) return;
      const match = parseCurrentMatch(result);
      if (!match) {
        if (!this.state.value.matchChecked) this.patch({ matchChecked: true });
        return;
      }
      this.patch({ match, matchChecked: true });
      const { news, homeData } = this.state.value;
      const lines = widgetLines(news, homeData);
      await this.deps.writeWidget({ ...match }, lines.news, lines.rank);
    } catch (e) {
      AppLogger.error('MATCH ERROR', e);
      if (this.running() && !this.state.value.matchChecked) this.patch({ matchChecked: true });
    }
  }

  private running(): boolean {
    return this.lifeTurn?.isCurrent() ?? false;
  }

  /** One timed refresh; skipped while the previous one still runs. */
  async tick(): Promise<void> {
    if (this.busy || !this.running()) return;
    this.busy = true;
    try {
      await this.fetchMatchOnly();
    } finally {
      this.busy = false;
    }
  }
}

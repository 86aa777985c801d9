import { useSyncExternalStore } from 'react';
import { Notifier } from './notifier';
import { LatestGate } from './useLatest';

/** One page as the server gave it: its items, and where the next page starts (null: no more). */
export interface Page<T, Cursor> {
  items: T[];
  next: Cursor | null;
}

export interface PagedState<T> {
  items: T[];
  /** The first page is loading (nothing shown yet, or a refresh over what is shown). */
  refreshing: boolean;
  /** A next page is loading. */
  loadingMore: boolean;
  /** More pages exist, as the last reply said. */
  hasMore: boolean;
  /** Why the last load failed (first page or more); what was shown stays. */
  error: string | null;
  /** A first page has been shown at least once (tells "empty" from "not loaded yet"). */
  loaded: boolean;
}

export interface PagedListOptions<T, Cursor> {
  /** Loads the page that starts at `cursor` (null: the first page). Throws on failure. */
  fetch: (cursor: Cursor | null, signal: AbortSignal) => Promise<Page<T, Cursor>>;
  /** The id that tells two items apart; an item already shown is not added twice. */
  idOf: (item: T) => string | number;
  errorText?: (error: unknown) => string;
  /**
   * What a refresh asked for while a load (a refresh or a load-more) still runs does:
   * 'supersede' (the default) drops the running load's reply and reads the first page; 'ignore'
   * drops the refresh itself, so that exactly one load runs at a time. A load-more asked for
   * while busy is dropped in both modes, never queued.
   */
  refreshWhileBusy?: 'supersede' | 'ignore';
}

const initial = <T>(): PagedState<T> => ({
  items: [],
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  error: null,
  loaded: false,
});

/**
 * A list read page by page, where only the newest load may land (the app's `LatestGate`). A
 * refresh supersedes any load still running (its reply, when it comes, is dropped), or with
 * `refreshWhileBusy: 'ignore'` is dropped itself while one runs; a load-more runs only when
 * nothing else does; items are never shown twice; "more pages" is what the server's
 * last reply said. A failed refresh keeps what was shown.
 */
export class PagedList<T, Cursor> {
  readonly state = new Notifier<PagedState<T>>(initial<T>());
  private readonly gate = new LatestGate();
  private cursor: Cursor | null = null;

  constructor(private readonly options: PagedListOptions<T, Cursor>) {}

  get value(): PagedState<T> {
    return this.state.value;
  }

  subscribe = (listener: () => void) => this.state.subscribe(listener);
  getSnapshot = () => this.state.getSnapshot();

  /** Loads the first page again; on success it replaces the list. */
  // Bound, so that a view hands it on as it is (`onNearEnd={list.loadMore}`).
  refresh = async (): Promise<void> => {
    const s = this.state.value;
    if (this.options.refreshWhileBusy === 'ignore' && (s.refreshing || s.loadingMore)) return;
    const turn = this.gate.begin();
    this.set({ refreshing: true, loadingMore: false, error: null });
    try {
      const page = await this.options.fetch(null, turn.signal);
      if (!turn.isCurrent()) return;
      this.cursor = page.next;
      this.set({
        items: dedupe(page.items, this.options.idOf),
        refreshing: false,
        hasMore: page.next !== null,
        loaded: true,
      });
    } catch (e) {
      if (!turn.isCurrent()) return;
      this.set({ refreshing: false, error: this.errorText(e) });
    }
  };

  /** Loads the next page, unless one is loading, a refresh runs, or there are no more pages. */
  loadMore = async (): Promise<void> => {
    const s = this.state.value;
    if (s.loadingMore || s.refreshing || !s.hasMore || !s.loaded) return;
    const turn = this.gate.begin();
    this.set({ loadingMore: true, error: null });
    try {
      const page = await this.options.fetch(this.cursor, turn.signal);
      if (!turn.isCurrent()) return;
      this.cursor = page.next;
      const seen = new Set(this.state.value.items.map(this.options.idOf));
      const fresh = dedupe(page.items, this.options.idOf).filter((i) => !seen.has(this.options.idOf(i)));
      this.set({
        items: [...this.state.value.items, ...fresh],
        loadingMore: false,
        hasMore: page.next !== null,
      });
    } catch (e) {
      if (!turn.isCurrent()) return;
      this.set({ loadingMore: false, error: this.errorText(e) });
    }
  };

  /** Changes items in place (a like, a deletion) without a load. */
  update(change: (items: T[]) => T[]): void {
    this.set({ items: change(this.state.value.items) });
  }

  /** Back to empty; any load still running is dropped. */
  reset(): void {
    this.gate.cancel();
    this.cursor = null;
    this.state.value = initial<T>();
  }

  private set(patch: Partial<PagedState<T>>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  private errorText(e: unknown): string {
    if (this.options.errorText) return this.options.errorText(e);
    return e instanceof Error ? e.message : String(e);
  }
}

function dedupe<T>(items: T[], idOf: (item: T) => string | number): T[] {
  const seen = new Set<string | number>();
  return items.filter((i) => {
    const id = idOf(i);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The list's state for a view, drawn again on each change. */
export function usePaged<T, Cursor>(list: PagedList<T, Cursor>): PagedState<T> {
  return useSyncExternalStore(list.subscribe, list.getSnapshot);
}

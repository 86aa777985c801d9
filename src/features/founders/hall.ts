import { UnreadableReply } from '../../core/data/unreadable';
import { Notifier } from '../../core/utils/notifier';
import { PagedList } from '../../core/utils/pagedList';
import { FoundersService } from './api';
import type { Founder, FoundersPage } from './model';

export interface HallState {
  founders: Founder[];
  /** The newest page that came, for the counter and the end of the list. */
  last: FoundersPage | null;
  /** Nothing has come yet: the hall shows only a spinner. */
  loading: boolean;
  loadingMore: boolean;
}

/**
 * The founders hall, read page by page through a `PagedList` (a refresh supersedes a further
 * page on its way; founders are listed once). The page number is the hall's own: a further
 * page that fails is not asked for again, the next load-more asks for the one after it.
 */
export class FoundersHall {
  readonly state = new Notifier<HallState>({ founders: [], last: null, loading: true, loadingMore: false });
  private pageNo = 1;
  private last: FoundersPage | null = null;
  private readonly list: PagedList<Founder, number>;
  /** Closed pages draw nothing; a load opens it again (a remount). */
  private closed = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<FoundersPage | null> = FoundersService.page,
  ) {
    this.list = new PagedList<Founder, number>({
      fetch: (cursor, signal) => this.page(cursor === null, signal),
      idOf: (f) => f.userId,
    });
    this.list.subscribe(() => this.show());
  }

  get value(): HallState {
    return this.state.value;
  }

  refresh(): Promise<void> {
    this.closed = false;
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The hall has closed: nothing still on its way may land. */
  close(): void {
    this.closed = true;
    this.list.reset();
  }

  private async page(first: boolean, signal: AbortSignal) {
    this.pageNo = first ? 1 : this.pageNo + 1;
    const n = this.pageNo;
    const p = await this.fetchPage(n);
    if (!p) throw new UnreadableReply('page');
    if (!signal.aborted) this.last = p;
    return { items: p.founders, next: p.hasMore ? n + 1 : null };
  }

  private show(): void {
    if (this.closed) return;
    const l = this.list.value;
    this.state.value = {
      founders: l.items,
      last: this.last,
      loading: !l.loaded && (l.refreshing || l.error === null),
      loadingMore: l.loadingMore,
    };
  }
}

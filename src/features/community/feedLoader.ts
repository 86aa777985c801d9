import { UnreadableReply } from '../../core/data/unreadable';
import { Notifier } from '../../core/utils/notifier';
import { type Page, PagedList } from '../../core/utils/pagedList';
import { CommunityService, type FeedPage } from './api';
import type { CmPost } from './model';

export interface FeedView {
  posts: readonly CmPost[];
  /** No page has arrived yet. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last load of an empty feed failed: the tab shows the failure with a retry. */
  failed: boolean;
}

/** A page's posts after the listed ones, each id once (also within the page). */
export function mergePage(listed: readonly CmPost[], page: readonly CmPost[]): CmPost[] {
  const ids = new Set(listed.map((p) => p.id));
  const out = [...listed];
  for (const p of page) {
    if (ids.has(p.id)) continue;
    ids.add(p.id);
    out.push(p);
  }
  return out;
}

/**
 * One feed tab's list and paging. Every refresh supersedes every load begun before it, a
 * pending load-more included; a load-more supersedes nothing, and one runs at a time. A next
 * page that fails stops the paging until a refresh succeeds.
 */
export class FeedLoader {
  readonly view = new Notifier<FeedView>({
    posts: [],
    loading: true,
    loadingMore: false,
    hasMore: true,
    failed: false,
  });
  private stopped = false;
  private readonly list: PagedList<CmPost, number>;
  private readonly unfollow: () => void;

  constructor(
    private readonly scope: string,
    private readonly onCanPost: (canPost: boolean) => void,
    private readonly fetchPage: (beforeId: number, scope: string) => Promise<FeedPage> = (b, s) =>
      CommunityService.feed(b, s),
    /** A refresh failed while posts were shown: they stay, and the fan is told. */
    private readonly onRefreshFailed: () => void = () => {},
  ) {
    this.list = new PagedList<CmPost, number>({
      fetch: (cursor, signal) => this.page(cursor, signal),
      idOf: (p) => p.id,
    });
    this.unfollow = this.list.subscribe(() => this.publish());
  }

  private async page(cursor: number | null, signal: AbortSignal): Promise<Page<CmPost, number>> {
    const page = await this.fetchPage(cursor ?? 0, this.scope);
    // A superseded load lands nowhere: it tells nothing either.
    if (signal.aborted) return { items: [], next: null };
    if (page.failed) {
      if (cursor !== null) this.stopped = true;
      else if (this.list.value.items.length > 0) this.onRefreshFailed();
      // No page came (a failure value of the client): thrown so that the list keeps what it shows.
      throw new UnreadableReply('page');
    }
    if (cursor === null) this.stopped = false;
    this.onCanPost(page.canPost);
    return { items: page.posts, next: page.hasMore ? (page.nextBeforeId ?? cursor ?? 0) : null };
  }

  private publish(): void {
    const s = this.list.value;
    this.view.value = {
      posts: s.items,
      loading: !s.loaded && s.error === null,
      loadingMore: s.loadingMore,
      hasMore: s.hasMore && !this.stopped,
      failed: s.error !== null && s.items.length === 0,
    };
  }

  load(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.loadMore();
  }

  /** The retry of a failed first load: the spinner again, then a fresh load. */
  retry(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    if (!this.view.value.hasMore) return Promise.resolve();
    return this.list.loadMore();
  }

  /** A post the fan just wrote, at the top. */
  insert(post: CmPost): void {
    this.list.update((posts) => [post, ...posts.filter((p) => p.id !== post.id)]);
  }

  remove(postId: number): void {
    this.list.update((posts) => posts.filter((p) => p.id !== postId));
  }

  close(): void {
    this.unfollow();
    this.list.reset();
  }
}

import { Notifier } from '../../core/utils/notifier';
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
 * pending load-more included; a load-more supersedes nothing, and one runs at a time.
 */
export class FeedLoader {
  readonly view = new Notifier<FeedView>({
    posts: [],
    loading: true,
    loadingMore: false,
    hasMore: true,
    failed: false,
  });
  private nextBeforeId = 0;
  private generation = 0;
  private closed = false;

  constructor(
    private readonly scope: string,
    private readonly onCanPost: (canPost: boolean) => void,
    private readonly fetchPage: (beforeId: number, scope: string) => Promise<FeedPage> = (b, s) =>
      CommunityService.feed(b, s),
    /** A refresh failed while posts were shown: they stay, and the fan is told. */
    private readonly onRefreshFailed: () => void = () => {},
  ) {}

  async load(refresh: boolean): Promise<void> {
    if (refresh) this.generation++;
    const mine = this.generation;
    const page = await this.fetchPage(refresh ? 0 : this.nextBeforeId, this.scope);
    if (this.closed || mine !== this.generation) return;
    const v = this.view.value;
    if (page.failed) {
      // Only a reply replaces the list: a failure keeps what was shown.
      const failed = v.posts.length === 0;
      // A failed next page stops the paging; a refresh (or a pull) starts it again.
      this.view.value = { ...v, loading: false, failed, hasMore: refresh ? v.hasMore : false };
      if (refresh && !failed) this.onRefreshFailed();
      return;
    }
    const posts = mergePage(refresh ? [] : v.posts, page.posts);
    if (page.nextBeforeId !== null) this.nextBeforeId = page.nextBeforeId;
    this.view.value = { ...v, posts, hasMore: page.hasMore, loading: false, failed: false };
    this.onCanPost(page.canPost);
  }

  /** The retry of a failed first load: the spinner again, then a fresh load. */
  retry(): Promise<void> {
    this.view.value = { ...this.view.value, loading: true, failed: false };
    return this.load(true);
  }

  async loadMore(): Promise<void> {
    const v = this.view.value;
    if (v.loadingMore || !v.hasMore || v.loading || this.closed) return;
    this.view.value = { ...v, loadingMore: true };
    await this.load(false);
    if (this.closed) return;
    this.view.value = { ...this.view.value, loadingMore: false };
  }

  /** A post the fan just wrote, at the top. */
  insert(post: CmPost): void {
    if (this.closed) return;
    const v = this.view.value;
    this.view.value = { ...v, posts: [post, ...v.posts.filter((p) => p.id !== post.id)] };
  }

  remove(postId: number): void {
    const v = this.view.value;
    this.view.value = { ...v, posts: v.posts.filter((p) => p.id !== postId) };
  }

  close(): void {
    this.closed = true;
  }
}
